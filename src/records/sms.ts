/** Page state behind an SMS-code button. */
export interface SmsCodeState {
  /**
   * Handle that clearInterval needs; undefined in a new state.
   */
  timer: ReturnType<typeof setInterval> | undefined;
  loading: boolean;
  showBtn: boolean;
  count: number;
  showVoice: boolean;
}

export type SmsCodeType =
  | 'LOGIN'
  | 'LOGIN_LISTEN'
  | 'REGISTER'
  | 'REGISTER_LISTEN'
  | 'MODIFY_PASSWORD'
  | 'MODIFY_PHONE'
  | 'CHECK_AUTH_MODIFY_PHONE'
  | 'CHECK_AUTH'
  | 'MODIFY_PAY_PASSWORD'
  | 'SET_PASSWORD_CHECK_AUTH'
  | 'SET_PAY_PASSWORD';

/**
 * Builds a fresh object per call, so two buttons do not share a timer or count; the count starts
 * at 60 with no timer set.
 */
export function newSmsCodeState(): SmsCodeState {
  return { timer: undefined, loading: false, showBtn: false, count: 60, showVoice: false };
}
