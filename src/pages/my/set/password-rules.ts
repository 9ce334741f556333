// The password rules the security pages share: the length rule of login and of pay passwords (the
// warning on leaving a field uses the same), the check chains of the first setting and of a change,
// and the change request with all its keys.
import type { PasswordChangeRequest } from '@/records/security';

export interface LengthRule {
  ok: (text: string) => boolean;
  text: string;
}

/** Login passwords: at least six characters (the server decides the rest). */
export const LOGIN_LENGTH: LengthRule = { ok: (s) => s.length >= 6, text: '密码最少六位数' };
/** Pay passwords: exactly six characters. */
export const PAY_LENGTH: LengthRule = { ok: (s) => s.length === 6, text: '支付为密码六位数' };

export type PasswordKind = 'login' | 'pay';
export const RULES: Record<PasswordKind, LengthRule> = { login: LOGIN_LENGTH, pay: PAY_LENGTH };

/** The warning when a field loses focus, or "" when its length is right. */
export const blurWarning = (value: string, rule: LengthRule): string => (rule.ok(value) ? '' : rule.text);

export interface FirstForm {
  password: string;
  second_password: string;
}

const FIRST_TEXTS: Record<PasswordKind, { empty: string; repeat: string; rule?: LengthRule }> = {
  // The first login password has no length rule on the device: the server's answer decides.
  login: { empty: '请输入登录密码', repeat: '请确认登录密码' },
  pay: { empty: '请输入支付密码', repeat: '请确认支付密码', rule: PAY_LENGTH },
};

/** The first setting's checks in their order: the first failure's text, or "" when it can go. */
export function firstCheck(form: FirstForm, kind: PasswordKind): string {
  const t = FIRST_TEXTS[kind];
  if (!form.password) return t.empty;
  if (!form.second_password) return t.repeat;
  if (form.password !== form.second_password) return '两次密码输入不一致';
  if (t.rule && !(t.rule.ok(form.password) && t.rule.ok(form.second_password))) return t.rule.text;
  return '';
}

/** With the current password (type 0) or with an SMS code (type 1). */
export type ChangeWay = 'password' | 'code';

export interface ChangeForm {
  old_password: string;
  code: string;
  /** the new password */
  password: string;
  /** its repetition */
  new_password: string;
}

export function emptyChangeForm(): ChangeForm {
  return { old_password: '', code: '', password: '', new_password: '' };
}

/** A change's checks in their order: the first failure's text, or "" when it can go. */
export function changeCheck(form: ChangeForm, way: ChangeWay, rule: LengthRule): string {
  if (way === 'password') {
    if (!form.old_password) return '请输入原密码';
    if (!rule.ok(form.old_password)) return rule.text;
  } else if (!form.code) return '请输入验证码';
  if (!form.password) return '请输入新密码';
  if (!form.new_password) return '请输入确认密码';
  // Equality before length: two short passwords that differ are said to differ.
  if (form.password !== form.new_password) return '两次密码输入不一致';
  if (!(rule.ok(form.password) && rule.ok(form.new_password))) return rule.text;
  return '';
}

/** The change request, all seven keys; what the way does not use goes as "". */
export function changeRequest(form: ChangeForm, way: ChangeWay, realPhone: string): PasswordChangeRequest {
  const byCode = way === 'code';
  return {
    code: byCode ? form.code : '',
    new_password: form.new_password,
    old_password: byCode ? '' : form.old_password,
    password: form.password,
    phone: byCode ? realPhone : '',
    type: byCode ? 1 : 0,
    user_id: '',
  };
}
