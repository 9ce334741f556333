// The phone change: which proof the driver may take, the new number's checks, and the way back
// to the basic-information page, three pages down on either road.
import type { SecurityFlags } from '@/records/config';
import type { RoutePath } from '@/routes';

export const PHONE_CHANGE_WARNING = '修改手机号后，旧手机号将不能用于此账号登录，也不能用于此账号任何操作。请谨慎操作！';
export const NO_QUESTIONS_TEXT = '未设置密保问题，请前往安全设置-设置密保问题';

/** The second cell: the questions page only when the flags say "YES" (not before they came). */
export function questionsRoad(flags: SecurityFlags): { route: RoutePath } | { text: string } {
  return flags.set_question === 'YES' ? { route: 'pages/my/set/secret_insurance' } : { text: NO_QUESTIONS_TEXT };
}

export interface NewPhone {
  phone: string;
  code: string;
}

/** The new number is checked for its form only when a code is asked for it. */
export function newPhoneCheck(form: NewPhone): string {
  if (!form.phone) return '请输入新的手机号';
  if (!form.code) return '请输入验证码';
  return '';
}

/** From the new-number page back to the page the change began on. */
export const PAGES_BACK = 3;
/** How long after the success the pages close. */
export const BACK_DELAY = 360;
