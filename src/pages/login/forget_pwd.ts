// Password recovery rules: the field checks and the reset request.
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import type { PasswordResetRequest } from '@/records/methods';

export const PASSWORD_MAX = 30;

export interface RecoveryForm {
  phone: string;
  code: string;
  password: string;
  new_password: string;
}

export function emptyRecoveryForm(): RecoveryForm {
  return { phone: '', code: '', password: '', new_password: '' };
}

/** The first failing check, or "" when the form can be sent. */
export function recoveryCheck(form: RecoveryForm): string {
  if (!form.phone) return '请输入注册手机号';
  if (!form.code) return '请输入手机验证码';
  if (!form.password) return '请输入新密码';
  if (!form.new_password) return '请输入确认密码';
  if (form.password !== form.new_password) return '两次密码输入不一致';
  return '';
}

/** Fields in the order the server documents them; type 1 is the reset by SMS code. */
export function recoveryRequest(form: RecoveryForm): PasswordResetRequest {
  return {
    code: form.code,
    new_password: form.new_password,
    old_password: '',
    password: form.password,
    phone: form.phone,
    type: 1,
    user_id: '',
  };
}

/** Resets the login password (method 10216); the server's message on success, else undefined. */
export async function resetPassword(form: RecoveryForm, ask: typeof api = api): Promise<string | undefined> {
  const reply = await ask(METHOD.AUTH_LOGIN_PASSWORD_UPDATE, recoveryRequest(form));
  if (isSuccess(reply) === undefined) return undefined;
  return String(reply.biz_msg ?? '');
}
