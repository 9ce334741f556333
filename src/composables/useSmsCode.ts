// The SMS-code button of a page: a reactive `SmsCodeState` whose countdown ends with the page.
import { computed, onScopeDispose, reactive, type ComputedRef } from 'vue';
import { disposeSmsCode, getCode, getCode1, getCodeBy, requestVoiceCode, resetSmsCode, smsButtonFace, voiceOfferShown, type SmsButtonFace } from '@/core/sms-code';
import { onUnload } from '@/platform/pages/lifecycle';
import { usePageLife } from './usePageLife';
import type { GatewayReply } from '@/records/gateway';
import { newSmsCodeState, type SmsCodeState, type SmsCodeType } from '@/records/sms';

export interface SmsCode {
  state: SmsCodeState;
  /** the button's face: "获取验证码", "获取中" or the countdown */
  face: ComputedRef<SmsButtonFace>;
  /** whether the voice-code offer shows */
  voiceOffered: ComputedRef<boolean>;
  /** `getCode`: failures through the common reply reading */
  send: (phone: string, type: SmsCodeType) => Promise<boolean>;
  /** `getCode1`: with the voice offer on the server's 205 */
  sendOrOfferVoice: (phone: string, type: SmsCodeType, onVoice?: () => void) => Promise<boolean>;
  requestVoice: (phone: string, type: SmsCodeType) => Promise<boolean>;
  /** a code asked by a method of its own (the wallet's), on the same countdown */
  sendBy: (ask: () => Promise<GatewayReply>) => Promise<boolean>;
  /** stops the countdown so a code can be asked again at once */
  reset: () => void;
}

export function useSmsCode(opts: { suffix?: string; busy?: string } = {}): SmsCode {
  const state = reactive(newSmsCodeState()) as SmsCodeState;
  const life = usePageLife();
  const dispose = () => disposeSmsCode(state);
  onUnload(dispose);
  onScopeDispose(dispose);
  return {
    state,
    face: computed(() => smsButtonFace(state, opts.suffix, opts.busy)),
    voiceOffered: computed(() => voiceOfferShown(state)),
    send: (phone, type) => getCode(phone, type, state),
    sendOrOfferVoice: (phone, type, onVoice) => getCode1(phone, type, state, onVoice),
    requestVoice: (phone, type) => requestVoiceCode(phone, type, { confirm: life.confirm, keep: life.keep }),
    sendBy: (ask) => getCodeBy(state, ask),
    reset: () => resetSmsCode(state),
  };
}
