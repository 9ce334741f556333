// Registration rules: the field checks, the registration and automatic sign-in requests.
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isSuccess, recordOf, toast } from '@/core/utils/messages';
import type { PlatformConfig } from '@/records/config';
import type { RegisterRequest, SignInRequest } from '@/records/methods';
import { completeSignIn, tokenOf } from './login';

export const PASSWORD_MAX = 30;
export const REGISTERED_TEXT = '注册成功，即将登录系统';
/** ms between the success toast and the automatic sign-in */
export const AUTO_SIGN_IN_DELAY = 1000;

export interface RegisterForm {
  user_name: string;
  phone: string;
  validation_code: string;
  password: string;
  second_password: string;
}

export function emptyRegisterForm(): RegisterForm {
  return { user_name: '', phone: '', validation_code: '', password: '', second_password: '' };
}

/** The first failing check, or "" when the form can be sent. */
export function registerCheck(form: RegisterForm, codeRequired: boolean): string {
  if (!form.user_name) return '请输入用户名';
  if (!form.phone) return '请输入手机号';
  if (codeRequired && !form.validation_code) return '请输入6位验证码';
  if (!form.password) return '请输入密码';
  if (form.second_password !== form.password) return '两次密码输入不一致！';
  return '';
}

/** Fields in the order the server documents them; no code goes when none is required. */
export function registerRequest(form: RegisterForm, codeRequired: boolean): RegisterRequest {
  return {
    password: form.password,
    phone: form.phone,
    roles: 'DRIVER',
    second_password: form.second_password,
    source: 'SMALL_PROGRAM',
    user_name: form.user_name,
    validation_code: codeRequired ? form.validation_code : '',
  };
}

/** Unlike the sign-in page, the automatic sign-in carries no account type. */
export function autoSignInRequest(form: RegisterForm): SignInRequest {
  return { identity: form.phone, signature: form.second_password, source: 'SMALL_PROGRAM' };
}

/** Only "CLOSE" lets registration go without an SMS code. */
export const codeRequiredBy = (config: PlatformConfig | undefined): boolean => config?.is_open_driver_register_validate_code !== 'CLOSE';

/** Asks the platform switches (method 10050); a failed fetch keeps the code required. */
export async function fetchCodeRequired(ask: typeof api = api): Promise<boolean> {
  try {
    return codeRequiredBy(recordOf(await ask(METHOD.CONFIG_PLATFORM, { type: 'NO' })));
  } catch {
    return true;
  }
}

export async function register(form: RegisterForm, codeRequired: boolean, ask: typeof api = api): Promise<boolean> {
  return isSuccess(await ask(METHOD.AUTH_REGISTER, registerRequest(form, codeRequired))) !== undefined;
}

/** Signs the new account in and keeps its phone as the sign-in name. */
export async function autoSignIn(form: RegisterForm, ask: typeof api = api): Promise<boolean> {
  const data = isSuccess(await ask(METHOD.AUTH_LOGIN, autoSignInRequest(form)));
  if (data === undefined) return false;
  const token = tokenOf(data);
  if (!token) {
    toast('登录失败，请前往登录页登录');
    return false;
  }
  return completeSignIn(token, form.phone);
}
