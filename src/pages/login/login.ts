// Sign-in rules: the field checks, the sign-in request, and what a reply leads to.
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isRecord, isSuccess, toast } from '@/core/utils/messages';
import { reLaunch } from '@/core/utils/navigation';
import { setStorage, setToken, type TokenRefusal } from '@/core/utils/storage';
import { showModal } from '@/platform/dialogs';
import type { RouteTarget } from '@/platform/pages';
import type { SignInReply, SignInRequest } from '@/records/methods';

export const HOME_ROUTE = '/pages/index/index' satisfies RouteTarget;
export const REGISTER_ROUTE = '/pages/login/register' satisfies RouteTarget;
export const FORGET_ROUTE = '/pages/login/forget_pwd' satisfies RouteTarget;
export const LICENCE_ROUTE = '/pages/licence/index' satisfies RouteTarget;

export const IDENTITY_MAX = 24;
/** As long as registration and recovery allow, so every password that can be set can be typed here. */
export const SECRET_MAX = 30;

export const NO_USER_TEXT = '不存在该用户';
export const DIALOG_TITLE = '提示消息';
export const NOT_REGISTERED_TEXT = '该手机尚未注册，是否前往注册账号';
/** A token that cannot be kept: the tenant configuration has not arrived from the shell. */
export const NO_TENANT_TEXT = '读取APP配置失败，请重新打开APP后登录';
/** A token the phone's storage refused (full, or a token beyond what it keeps). */
export const TOKEN_NOT_KEPT_TEXT = '登录信息无法保存到本机，请清理手机存储空间后重试';

export type LoginRequest = SignInRequest;

/** The first failing field check, or "" when the form can be sent. */
export function loginCheck(identity: string, secret: string): string {
  if (!identity) return '请输入手机号或用户名';
  if (!secret) return '请输入密码或验证码';
  return '';
}

/** Fields in the order the server documents them. */
export function loginRequest(identity: string, signature: string): LoginRequest {
  return { identity, signature, source: 'SMALL_PROGRAM', account_type: 'DRIVER' };
}

/** The token of a successful sign-in's data; "" when it carries none. */
export function tokenOf(data: SignInReply | undefined): string {
  const token = isRecord(data) ? data.token : undefined;
  return typeof token === 'string' ? token : '';
}

/**
 * Keeps the token and the sign-in name, then opens the home tab. Without a tenant key the token
 * would be stored where nobody reads it, and a token the phone refused to store would leave the
 * driver signed out on the home tab: either way the driver is told instead.
 */
export function completeSignIn(token: string, identity: string): boolean {
  let why: TokenRefusal | undefined;
  if (!setToken(token, (w) => (why = w))) {
    toast(why === 'not-written' ? TOKEN_NOT_KEPT_TEXT : NO_TENANT_TEXT);
    return false;
  }
  setStorage('oldName', identity);
  void reLaunch(HOME_ROUTE);
  return true;
}

export interface SignInOutcome {
  signedIn: boolean;
  /** the account exists with another identity: the server's question to add the driver identity */
  otherIdentity?: string;
  /** no account has this identity */
  noUser: boolean;
}

/** One sign-in call (method 10300) and its reading. */
export async function signIn(req: LoginRequest): Promise<SignInOutcome> {
  const reply = await api(METHOD.AUTH_LOGIN, req);
  const data = isSuccess(reply);
  const outcome: SignInOutcome = { signedIn: false, noUser: reply.biz_msg === NO_USER_TEXT };
  if (data === undefined) return outcome;
  const token = tokenOf(data);
  if (token) outcome.signedIn = completeSignIn(token, req.identity);
  else outcome.otherIdentity = String(reply.biz_msg ?? '');
  return outcome;
}

/** Adds the driver identity to the account (method 10228), then signs in again. */
export async function changeIdentity(req: LoginRequest): Promise<boolean> {
  const reply = await api(METHOD.AUTH_IDENTITY_CHANGE, req);
  if (isSuccess(reply) === undefined) return false;
  const again = await api(METHOD.AUTH_LOGIN, req);
  const data = isSuccess(again);
  if (data === undefined) return false;
  const token = tokenOf(data);
  if (!token) {
    // The server still answers without a token: say so rather than leave the driver waiting.
    toast(String(again.biz_msg ?? '') || '登录失败，请稍后重试');
    return false;
  }
  return completeSignIn(token, req.identity);
}

export async function confirmIdentityChange(message: string): Promise<boolean> {
  return (await showModal({ title: DIALOG_TITLE, content: message, showCancel: true })).confirm;
}

export async function confirmRegistration(): Promise<boolean> {
  return (await showModal({ title: DIALOG_TITLE, content: NOT_REGISTERED_TEXT, showCancel: true, confirmText: '前往注册', cancelText: '取消' })).confirm;
}
