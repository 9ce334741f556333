// The SMS-code button logic shared by every page that asks for a code: the phone check, the request
// (method 10308) and the one-second countdown kept in the page's `SmsCodeState`.
import { log } from '@/platform/log';
import type { GatewayReply } from '@/records/gateway';
import type { SmsCodeState, SmsCodeType } from '@/records/sms';
import { api } from './api';
import { METHOD } from './methods';
import { failureText, isOk, isSuccess, showModal, toast } from './utils/messages';

/** 11 digits, the first "1", the second 2 to 9. */
export const MOBILE_RULE = /^1[2-9]\d{9}$/;

export function isMobile(phone: unknown): boolean {
  return typeof phone === 'string' && MOBILE_RULE.test(phone);
}

/** The toast for a phone that cannot receive a code, or "" when it can. */
export function phoneProblem(phone: string): string {
  if (!phone) return '请输入手机号';
  if (!isMobile(phone)) return '手机号不正确';
  return '';
}

export const COUNTDOWN_START = 60;
const TICK_MS = 1000;
/** The server's answer that the SMS did not go out and a voice code may be asked instead. */
export const VOICE_OFFER_CODE = 205;

export const VOICE_CONFIRM_TEXT = '系统将通过电话语音告知验证码，请留意接听稍后呼入的电话！';
export const VOICE_SENT_TEXT = '语音验证码已发送，请注意接听来电';

// A reset or an unloaded page makes a reply that is still on its way stale: it must neither start a
// countdown for a phone that was cleared nor a timer on a page that is gone.
const generations = new WeakMap<SmsCodeState, number>();
const generationOf = (state: SmsCodeState) => generations.get(state) ?? 0;

function stopTimer(state: SmsCodeState): void {
  if (state.timer !== undefined) clearInterval(state.timer);
  state.timer = undefined;
}

function startCountdown(state: SmsCodeState): void {
  // One countdown per page: a reply that arrives while one runs starts no second timer.
  if (state.timer !== undefined) return;
  state.count = COUNTDOWN_START;
  state.showBtn = true;
  state.timer = setInterval(() => {
    if (state.count > 0 && state.count <= COUNTDOWN_START) {
      state.count -= 1;
      return;
    }
    state.showBtn = false;
    stopTimer(state);
  }, TICK_MS);
}

/** A code can be asked when no request is under way and no countdown runs. */
export function canRequestCode(state: SmsCodeState): boolean {
  return !state.loading && state.timer === undefined;
}

type ReplyHandler = (reply: GatewayReply, state: SmsCodeState) => boolean;

async function requestCode(phone: string, type: SmsCodeType | string, state: SmsCodeState, handle: ReplyHandler): Promise<boolean> {
  const problem = phoneProblem(phone);
  if (problem) {
    toast(problem);
    return false;
  }
  return askCode(state, () => api(METHOD.AUTH_SMS_CODE_SEND, { phone, type }), handle, type);
}

async function askCode(state: SmsCodeState, ask: () => Promise<GatewayReply>, handle: ReplyHandler, what: string): Promise<boolean> {
  if (!canRequestCode(state)) return false;
  const gen = generationOf(state);
  state.loading = true;
  let reply: GatewayReply;
  try {
    reply = await ask();
  } catch (e) {
    // The network toast is shown already; the button must become tappable again.
    if (gen === generationOf(state)) state.loading = false;
    log('SMS code request failed', what, e);
    return false;
  }
  if (gen !== generationOf(state)) return false;
  state.loading = false;
  return handle(reply, state);
}

/**
 * A code asked by a method of its own (the wallet's, say) on the same button and countdown: one
 * request at a time, the countdown on success, the failure through the common reply reading.
 */
export function getCodeBy(state: SmsCodeState, ask: () => Promise<GatewayReply>): Promise<boolean> {
  return askCode(
    state,
    ask,
    (reply, s) => {
      if (isSuccess(reply) === undefined) return false;
      startCountdown(s);
      return true;
    },
    'own method',
  );
}

/** Asks an SMS code of the given type for the phone and runs the page's countdown on success. */
export function getCode(phone: string, type: SmsCodeType | string, state: SmsCodeState): Promise<boolean> {
  return requestCode(phone, type, state, (reply, s) => {
    if (isSuccess(reply) === undefined) return false;
    startCountdown(s);
    return true;
  });
}

/**
 * As `getCode`, where a voice code can be offered: the server's 205 shows its message, turns the
 * voice offer on and tells the page through `onVoice`.
 */
export function getCode1(phone: string, type: SmsCodeType | string, state: SmsCodeState, onVoice?: () => void): Promise<boolean> {
  return requestCode(phone, type, state, (reply, s) => {
    if (isOk(reply)) {
      startCountdown(s);
      return true;
    }
    toast(failureText(reply));
    if (reply.biz_code === VOICE_OFFER_CODE || reply.biz_code === String(VOICE_OFFER_CODE)) {
      s.showVoice = true;
      onVoice?.();
    }
    return false;
  });
}

/** The voice offer shows late in the countdown, or when the server offered it. */
export function voiceOfferShown(state: SmsCodeState): boolean {
  return state.showVoice || (state.count >= 1 && state.count <= 29);
}

let voicePending = false;

/** The question and the wait of a voice code; a page passes its own, so both end with it. */
export interface VoiceAsk {
  confirm: (text: string) => Promise<boolean>;
  keep: <T>(work: PromiseLike<T>) => Promise<T>;
}

const unbound: VoiceAsk = { confirm: showModal, keep: (work) => Promise.resolve(work) };

/**
 * Asks for the code by phone call after the driver confirms. The phone goes as typed: the server
 * is the judge of it here.
 */
export async function requestVoiceCode(phone: string, type: SmsCodeType | string, via: VoiceAsk = unbound): Promise<boolean> {
  if (voicePending) return false;
  if (!(await via.confirm(VOICE_CONFIRM_TEXT))) return false;
  if (voicePending) return false;
  voicePending = true;
  // Freed by the request itself: a page that left meanwhile must not block the next page's call.
  const sent = api(METHOD.AUTH_SMS_CODE_SEND, { phone, source: 'SMALL_PROGRAM', type });
  const free = () => void (voicePending = false);
  void sent.then(free, free);
  try {
    const reply = await via.keep(sent);
    if (isSuccess(reply) === undefined) return false;
    toast(VOICE_SENT_TEXT);
    return true;
  } catch (e) {
    log('voice code request failed', type, e);
    return false;
  }
}

/** Stops the countdown and makes a code askable again at once (the clear icons of the forms). */
export function resetSmsCode(state: SmsCodeState): void {
  generations.set(state, generationOf(state) + 1);
  stopTimer(state);
  state.showBtn = false;
  state.loading = false;
  state.count = COUNTDOWN_START;
}

/** Ends the countdown with its page; a reply that arrives later changes nothing. */
export function disposeSmsCode(state: SmsCodeState): void {
  generations.set(state, generationOf(state) + 1);
  stopTimer(state);
}

export interface SmsButtonFace {
  text: string;
  disabled: boolean;
}

/** The button's three faces; the recovery page counts down with "秒再获取", some pages say "获取中..." while busy. */
export function smsButtonFace(state: SmsCodeState, suffix = '秒后重新获取', busy = '获取中'): SmsButtonFace {
  if (state.loading) return { text: busy, disabled: true };
  if (state.showBtn) return { text: `${state.count}${suffix}`, disabled: true };
  return { text: '获取验证码', disabled: false };
}
