import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { useSmsCode, type SmsCode } from './useSmsCode';

const api = vi.hoisted(() => vi.fn());
vi.mock('@/core/api', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/core/api')>()), api }));

afterEach(() => vi.useRealTimers());

function mountButton() {
  let sms!: SmsCode;
  const w = mount(
    defineComponent({
      setup() {
        sms = useSmsCode({ suffix: '秒再获取' });
        return () => h('button', { disabled: sms.face.value.disabled }, sms.face.value.text);
      },
    }),
  );
  return { w, sms: () => sms };
}

describe('useSmsCode', () => {
  it('renders the countdown as it runs and stops its timer when the page goes', async () => {
    vi.useFakeTimers();
    api.mockResolvedValue({ biz_code: 200 });
    const { w, sms } = mountButton();
    expect(w.text()).toBe('获取验证码');
    await sms().send('13800000001', 'MODIFY_PASSWORD');
    await nextTick();
    expect(w.text()).toBe('60秒再获取');
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.text()).toBe('57秒再获取');
    expect(w.get('button').attributes('disabled')).toBeDefined();
    expect(vi.getTimerCount()).toBe(1);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
