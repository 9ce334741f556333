/*
 * Plays the SMS and voice code requests against a scripted gateway and a fake clock. Each test
 * starts with a fresh button state, asks for a code, then answers, fails or holds the request and
 * moves the clock. The outcome is read from the button's face, the toasts, the recorded requests
 * and the number of live timers, which shows a countdown that was doubled or left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { newSmsCodeState, type SmsCodeState } from '@/records/sms';
import type { GatewayReply } from '@/records/gateway';
import { dialogs, flush, gateway, NETWORK_DOWN } from '@/test';
import { disposeSmsCode, getCode, getCode1, isMobile, requestVoiceCode, resetSmsCode, smsButtonFace, voiceOfferShown } from './sms-code';

const OK: GatewayReply = { code: 200, biz_code: 200, biz_msg: '验证码已发送' };
const PHONE = '13800000001';
/**
 * SMS and voice requests go out under this same method, so `sent()` counts both kinds.
 */
const SEND = 10308;
const toasts = dialogs.toasts;
const sent = () => gateway.of(SEND);

let state: SmsCodeState;

beforeEach(() => {
  vi.useFakeTimers();
  state = newSmsCodeState();
});
afterEach(() => {
  // The countdown is cleared while the fake clock is still installed, since its interval id
  // belongs to that clock.
  disposeSmsCode(state);
  vi.useRealTimers();
});

/** The button's face after `ms` more milliseconds. */
async function faceAfter(ms: number): Promise<string> {
  // The async advance also lets promise callbacks run between ticks. Successive calls add up: 1,
  // 59 and 1 seconds make the 61 of the countdown test.
  await vi.advanceTimersByTimeAsync(ms);
  return smsButtonFace(state).text;
}

describe('mobile-number rule', () => {
  it.each([
    ['13800000001', true],
    ['19999999999', true],
    ['12000000000', true],
    ['11000000000', false],
    ['10800000001', false],
    ['23800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['1380000000a', false],
    ['', false],
  ])('%s -> %s', (phone, ok) => expect(isMobile(phone)).toBe(ok));
});

// Both functions share the phone check, the loading guard and the countdown, and differ in how
// they read a refusal; the common rules are therefore run against each.
describe.each([
  ['getCode', (phone: string) => getCode(phone, 'MODIFY_PASSWORD', state)],
  ['getCode1', (phone: string) => getCode1(phone, 'LOGIN', state)],
])('%s', (_name, ask) => {
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号不正确'],
    ['11800000001', '手机号不正确'],
  ])('refuses the phone "%s" with "%s" and sends nothing', async (phone, msg) => {
    expect(await ask(phone)).toBe(false);
    expect(toasts).toEqual([msg]);
    expect(sent()).toHaveLength(0);
    expect(state.loading).toBe(false);
  });

  it('counts 60 down to 0 and returns on the 61st second, with one countdown however often it is tapped', async () => {
    gateway.on(SEND, OK);
    // Not awaited: `loading` is set before the first await inside, so the busy face can be checked
    // while the request is still running.
    const first = ask(PHONE);
    expect(smsButtonFace(state)).toEqual({ text: '获取中', disabled: true });
    expect(await ask(PHONE)).toBe(false); // tapped again while the request runs
    expect(await first).toBe(true);
    expect(smsButtonFace(state)).toEqual({ text: '60秒后重新获取', disabled: true });
    expect(await ask(PHONE)).toBe(false); // and during the countdown
    expect(await faceAfter(1000)).toBe('59秒后重新获取');
    // Sixty ticks bring the count to 0, but the timer is cleared by the tick after that. For this
    // one second the button shows 0 and a tap is still refused.
    expect(await faceAfter(59_000)).toBe('0秒后重新获取');
    expect(await ask(PHONE)).toBe(false);
    expect(await faceAfter(1000)).toBe('获取验证码');
    expect(state.timer).toBeUndefined();
    // One request in total: the three refused taps never reached the gateway.
    expect(sent().map((c) => c.content)).toEqual([{ phone: PHONE, type: expect.any(String) }]);
    // After the cycle a new code can be asked, and the countdown starts over.
    expect(await ask(PHONE)).toBe(true);
    expect(smsButtonFace(state).text).toBe('60秒后重新获取');
    expect(vi.getTimerCount()).toBe(1);
  });

  it('ends the loading state when the request gets no answer', async () => {
    gateway.on(SEND, NETWORK_DOWN);
    expect(await ask(PHONE)).toBe(false);
    expect(smsButtonFace(state)).toEqual({ text: '获取验证码', disabled: false });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no countdown when the page has gone before the reply', async () => {
    const held = gateway.hold(SEND);
    const pending = ask(PHONE);
    // Disposing raises the state's generation. The reply then finds a different number from the
    // one noted when the request began, and is dropped before it can start a timer.
    disposeSmsCode(state);
    await held.release(OK);
    expect(await pending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('server refusals', () => {
  it('getCode shows the refusal through the common reading, long ones in a dialog', async () => {
    gateway.on(SEND, { code: 200, biz_code: 500, biz_msg: '不存在该用户' });
    expect(await getCode(PHONE, 'MODIFY_PASSWORD', state)).toBe(false);
    expect(toasts).toEqual(['不存在该用户']);
    expect(smsButtonFace(state).disabled).toBe(false);
  });

  it('getCode1 answers 205 with the message and the voice offer at once, without a countdown', async () => {
    const onVoice = vi.fn();
    // The code comes as text here; `getCode1` takes 205 as a number or as a string.
    gateway.on(SEND, { code: 200, biz_code: '205', biz_msg: '短信发送失败，请尝试语音验证码' });
    expect(await getCode1(PHONE, 'LOGIN', state, onVoice)).toBe(false);
    expect(toasts).toEqual(['短信发送失败，请尝试语音验证码']);
    expect(onVoice).toHaveBeenCalledOnce();
    expect(voiceOfferShown(state)).toBe(true);
    expect(smsButtonFace(state)).toEqual({ text: '获取验证码', disabled: false });
  });

  it('getCode1 shows any other refusal as a toast and offers nothing', async () => {
    const onVoice = vi.fn();
    gateway.on(SEND, { code: 200, biz_code: 500, biz_msg: '发送过于频繁' });
    await getCode1(PHONE, 'LOGIN', state, onVoice);
    expect(toasts).toEqual(['发送过于频繁']);
    expect(onVoice).not.toHaveBeenCalled();
    expect(voiceOfferShown(state)).toBe(false);
  });
});

describe('voice code', () => {
  it('is offered from the 29th second down to the 1st', async () => {
    gateway.on(SEND, OK);
    await getCode1(PHONE, 'LOGIN', state);
    const shown: number[] = [];
    for (let t = 0; t <= 61; t++) {
      // The count is read before the clock moves, so t = 31 sees 29, t = 59 sees 1 and t = 60 sees
      // 0, which ends the offer.
      if (voiceOfferShown(state)) shown.push(state.count);
      await vi.advanceTimersByTimeAsync(1000);
    }
    expect(shown[0]).toBe(29);
    expect(shown.at(-1)).toBe(1);
    expect(shown).toHaveLength(29);
  });

  it('is asked by phone call after confirmation, with the phone as typed', async () => {
    // "138" would fail the phone check of `getCode`; the voice request skips that check and leaves
    // the judgement to the server.
    gateway.on(SEND, OK);
    // Awaiting here would hang, because the promise waits for the dialog that is answered below.
    const asked = requestVoiceCode('138', 'REGISTER_LISTEN');
    await flush();
    expect(sent()).toHaveLength(0);
    await dialogs.modal().confirm();
    expect(await asked).toBe(true);
    expect(sent().map((c) => c.content)).toEqual([{ phone: '138', source: 'SMALL_PROGRAM', type: 'REGISTER_LISTEN' }]);
    expect(toasts).toEqual(['语音验证码已发送，请注意接听来电']);
  });

  // The pending flag is set after the confirmation, so a cancel leaves nothing to release.
  it('sends nothing when the driver cancels', async () => {
    const asked = requestVoiceCode(PHONE, 'LOGIN_LISTEN');
    await flush();
    await dialogs.modal().cancel();
    expect(await asked).toBe(false);
    expect(sent()).toHaveLength(0);
  });

  it('a call whose page left while it was asked says nothing, and the next page can ask again', async () => {
    const held = gateway.hold(SEND);
    // Stands for a page that has left: its `keep` never settles, so the code after it, toast
    // included, never runs.
    const gone = { confirm: () => Promise.resolve(true), keep: () => new Promise<never>(() => undefined) };
    void requestVoiceCode(PHONE, 'LOGIN_LISTEN', gone);
    await flush();
    await held.release(OK);
    expect(toasts).toEqual([]);
    gateway.on(SEND, OK);
    // The pending flag is shared by all pages and is freed by the request itself. Were it freed
    // after `keep`, this second call would be refused.
    const again = requestVoiceCode(PHONE, 'REGISTER_LISTEN');
    await flush();
    await dialogs.modal().confirm();
    expect(await again).toBe(true);
    expect(sent()).toHaveLength(2);
  });
});

describe('reset', () => {
  it('lets a code be asked at once, and a reply still on its way changes nothing', async () => {
    gateway.on(SEND, OK);
    await getCode1(PHONE, 'REGISTER', state);
    await vi.advanceTimersByTimeAsync(5000);
    // Five seconds in, the count is 55 and a timer runs; the reset must undo both for the next
    // request to be accepted.
    resetSmsCode(state);
    expect(state).toMatchObject({ count: 60, showBtn: false, loading: false, timer: undefined });
    const held = gateway.hold(SEND);
    const pending = getCode1('13800000002', 'REGISTER', state);
    expect(sent()).toHaveLength(2);
    // This second reset comes while the request is in flight, so its successful reply belongs to
    // an older generation and starts no countdown.
    resetSmsCode(state);
    await held.release(OK);
    expect(await pending).toBe(false);
    expect(state.showBtn).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
