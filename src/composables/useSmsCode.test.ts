/*
 * Mounts a one-button page around `useSmsCode` and follows the button's text against a stubbed
 * gateway and fake timers. One case sends a code, counts down and unloads the page; the other
 * passes its own request to `sendBy` and takes it through a refusal, then a success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { flush, gateway, mountPage, refused } from '@/test';
import { useSmsCode, type SmsCode } from './useSmsCode';

afterEach(() => vi.useRealTimers());

async function mountButton() {
  // Filled by `setup` during the mount, so it may be read only once `mountPage` has resolved.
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
    // One pending timer here gives the zero after the unload its meaning: the countdown was still
    // running when the page went.
    expect(vi.getTimerCount()).toBe(1);
    await page.unload();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a code asked by a method of its own runs on the same countdown, one request at a time; a refusal frees the button', async () => {
    vi.useFakeTimers();
    const held = gateway.hold(10555);
    const { w, sms } = await mountButton();
    const ask = () => api(METHOD.WALLET_SMS_CODE_SEND, { business_type_enum: 'TRANSFER' });
    void sms().sendBy(ask);
    // The reply is held, so this call arrives while the first is unanswered and must send nothing.
    void sms().sendBy(ask);
    await flush();
    expect(gateway.of(10555)).toHaveLength(1);
    expect(w.text()).toBe('获取中');
    await held.release(refused('发送过于频繁'));
    expect(w.text()).toBe('获取验证码');
    gateway.on(10555, { biz_code: 200 });
    await sms().sendBy(ask);
    await flush();
    expect(w.text()).toBe('60秒再获取');
  });
});

