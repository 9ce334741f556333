/*
 * Mounts the SMS-code button with a phone number and a code type, taps it, and checks what a page
 * can observe: the text on its face, the requests that reached the test gateway, the toasts and
 * the `sent` event. Time is faked throughout, so the countdown moves only when a test advances it.
 * Where a request is expected, its answer is queued or held before the tap, because the next face
 * depends on whether that answer is pending, good or failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, refused } from '@/test';
import SmsCodeButton from './SmsCodeButton.vue';

type Handle = { reset: () => void };
const PHONE = '13800000001';

/**
 * The caller's props are spread last, so a test can blank `phone` or unset `type`. `face` and
 * `tap` look the button up again on each call and so act on what is rendered at that moment.
 */
async function button(props: Record<string, unknown>) {
  const page = await mountPage<Handle>(SmsCodeButton, { props: { phone: PHONE, type: 'MODIFY_PASSWORD', ...props } });
  const w = page.wrapper;
  return { page, w, face: () => w.get('button').text(), tap: () => w.get('button').trigger('click') };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the SMS-code button', () => {
  it.each([
    ['link', {}, 'kq-code-link', '获取中', '60秒再获取'],
    ['link with its own busy face', { busy: '获取中...' }, 'kq-code-link', '获取中...', '60秒再获取'],
    ['button', { look: 'button' }, 'kq-code-btn', '获取中', '60秒后重新获取'],
  ])('%s: idle, busy and countdown faces, and only the idle one reacts', async (_, props, cls, busy, countdown) => {
    const held = gateway.hold(10308);
    const { w, face, tap } = await button({ look: 'link', ...props });
    expect(w.get('button').classes()).toContain(cls);
    expect(face()).toBe('获取验证码');
    await tap();
    // This tap falls while the reply is held and must be swallowed: the request list below has
    // exactly one entry.
    await tap();
    expect(face()).toBe(busy);
    expect(w.get('button').attributes('disabled')).toBeDefined();
    expect(gateway.of(10308).map((c) => c.content)).toEqual([{ phone: PHONE, type: 'MODIFY_PASSWORD' }]);
    await held.release(ok(null));
    expect(face()).toBe(countdown);
    await tap();
    await advance(1000);
    expect(face()).toBe(countdown.replace('60', '59'));
    expect(gateway.of(10308)).toHaveLength(1);
    expect(w.emitted('sent')).toHaveLength(1);
  });

  it('comes back idle once the count has run out', async () => {
    gateway.on(10308, ok(null));
    const { face, tap } = await button({});
    await tap();
    await flush();
    // The count passes through 0: sixty ticks lead from 60 to 0, and the idle face needs one
    // second more, 61 in all.
    await advance(60_000);
    expect(face()).toBe('0秒后重新获取');
    await advance(1000);
    expect(face()).toBe('获取验证码');
  });

  it.each([
    ['no number known yet', '', '请输入手机号'],
    ['a number of ten digits', '1380000000', '手机号不正确'],
    ['a number whose second digit is 1', '11800000001', '手机号不正确'],
  ])('%s: the toast, and nothing is sent', async (_, phone, text) => {
    const { face, tap } = await button({ phone });
    await tap();
    expect(dialogs.toasts).toEqual([text]);
    expect(gateway.of(10308)).toEqual([]);
    expect(face()).toBe('获取验证码');
  });

  it.each([
    ['a refusal shows the server text', refused('验证码发送过于频繁'), ['验证码发送过于频繁']],
    ['a send without an answer', NETWORK_DOWN, ['请求超时：当前网络不可用，请检查您的网络']],
  ])('%s and brings the idle face back at once', async (_, answer, toasts) => {
    gateway.on(10308, answer);
    const { w, face, tap } = await button({});
    await tap();
    await flush();
    expect(dialogs.toasts).toEqual(toasts);
    expect(face()).toBe('获取验证码');
    expect(w.emitted('sent')).toBeUndefined();
  });

  it('asks through a method of its own when the page gives one', async () => {
    gateway.on(10555, ok(null));
    // With `ask` given, the empty phone does not block the tap; the page's own call replaces
    // request 10308, and its success starts the same countdown.
    const { face, tap } = await button({ phone: '', type: undefined, ask: () => api(METHOD.WALLET_SMS_CODE_SEND, { business_type_enum: 'TRANSFER' }) });
    await tap();
    await flush();
    expect(gateway.of(10555)).toHaveLength(1);
    expect(gateway.of(10308)).toEqual([]);
    expect(face()).toBe('60秒后重新获取');
  });

  it('reset makes a code askable again at once', async () => {
    gateway.on(10308, ok(null));
    const { w, face, tap } = await button({});
    await tap();
    await flush();
    // No time has been advanced here, so without the reset the countdown would still run and the
    // next tap would send nothing.
    w.vm.reset();
    await flush();
    expect(face()).toBe('获取验证码');
    await tap();
    await flush();
    expect(gateway.of(10308)).toHaveLength(2);
  });
});
