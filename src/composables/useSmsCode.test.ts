/*
 * Mounts a button bound to `useSmsCode` and follows its text and timer through a send, three
 * seconds of countdown and the unload of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flush, gateway, mountPage } from '@/test';
import { useSmsCode, type SmsCode } from './useSmsCode';

afterEach(() => vi.useRealTimers());

async function mountButton() {
  // Assigned inside `setup`, which has run once `mountPage` resolves.
  let sms!: SmsCode;
  const page = await mountPage(
    defineComponent({
      setup() {
        sms = useSmsCode({ suffix: '秒再获取' });
        return () => h('button', { disabled: sms.face.value.disabled }, sms.face.value.text);
      },
    }),
  );
  return { page, w: page.wrapper, sms: () => sms };
}

describe('useSmsCode', () => {
  it('renders the countdown as it runs and stops its timer when the page goes', async () => {
    // Must come before the send, so that the countdown starts on the fake clock; 3000 ms then take
    // 60 down to 57.
    vi.useFakeTimers();
    gateway.on(10308, { biz_code: 200 });
    const { page, w, sms } = await mountButton();
    expect(w.text()).toBe('获取验证码');
    await sms().send('13800000001', 'MODIFY_PASSWORD');
    await flush();
    expect(w.text()).toBe('60秒再获取');
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.text()).toBe('57秒再获取');
    expect(w.get('button').attributes('disabled')).toBeDefined();
    expect(vi.getTimerCount()).toBe(1);
    await page.unload();
    expect(vi.getTimerCount()).toBe(0);
  });
});
