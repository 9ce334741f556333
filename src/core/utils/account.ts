// The cached user record, the configuration fetches, and role tests.
import { navigateTo, type RouteTarget } from '@/platform/pages';
import { log } from '@/platform/log';
import { removeStorageSync, setStorageSync } from '@/platform/storage';
import type { SecurityFlags, UiConfig, WalletInfo } from '@/records/config';
import type { UserInfo } from '@/records/user';
import { LOGIN_ROUTE } from '@/routes';
import { api } from '../api';
import { field } from '../field';
import { METHOD } from '../methods';
import { isOk, isRecord, isSuccess, showModal } from './messages';
import { back, reLaunch } from './navigation';
import { getLoginInfo, getStorage, getToken } from './storage';

/** The calling page; the shared functions take it first, as every page passes itself. */
export type PageContext = unknown;

/**
 * The token sits under a key whose name is itself stored in `tokenKey`, so the name is read first:
 * with `tokenKey` holding 'token1688', the entry 'token1688' is removed. Without a stored name
 * only the user record goes. Both removals come before the relaunch, so the sign-in page starts
 * without them.
 */
export function loginOut(): Promise<boolean> {
  const key = getStorage('tokenKey');
  if (key) removeStorageSync(key);
  removeStorageSync(field.userInfoKey);
  return reLaunch(LOGIN_ROUTE);
}

export async function refreshLoginInfo(_page: PageContext, callback?: (info: UserInfo) => void): Promise<void> {
  const token = getToken();
  if (!token) return;
  const reply = await api(METHOD.USER_INFO, null, false);
  // Signed out (or in as someone else) while it was on its way: the record is no longer this sign-in's.
  if (getToken() !== token) {
    log('user record of an ended sign-in dropped');
    return;
  }
  const data = isSuccess(reply);
  if (data === undefined) return;
  // A success without a record (no data, a list, a text) would cache empty fields for every page.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    log('user record reply without a record, cached record kept');
    return;
  }
  setStorageSync(field.userInfoKey, JSON.stringify(data));
  callback?.(data);
}

/** Parses a configuration text; an unreadable one counts as absent. */
function parseValue<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || !text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    // Valid JSON can still be no record: `"4008001234"`, `5` and `null` all parse and are dropped
    // here. An array passes, since its typeof is 'object'.
    return v !== null && typeof v === 'object' ? (v as T) : undefined;
  } catch {
    log('configuration value does not parse');
    return undefined;
  }
}

/** Quietly: a refusal or no answer shows nothing and calls nothing back (the caller may still end in a quiet failure). */
export async function refreshUiConfig(_page: PageContext, callback?: (config: UiConfig) => void): Promise<void> {
  const reply = await api(METHOD.CONFIG_UI, null, false, false, { silent: true });
  if (!isOk(reply)) return;
  const config = parseValue<UiConfig>(isRecord(reply.data) ? reply.data.value : undefined);
  if (config) callback?.(config);
}

export async function refreshConfig<T = unknown>(
  _page: PageContext,
  method: number | string,
  content: object | null | undefined,
  callback?: (config: T) => void,
): Promise<void> {
  const reply = await api(method, content, false);
  const data = isSuccess(reply);
  if (data === undefined) return;
  const record = reply.data;
  const value = isRecord(record) && 'value' in record ? parseValue<T>(record.value) : undefined;
  // A parsed `value` wins: `{ value: '{"run_line":5}' }` gives `{ run_line: 5 }`. Without a
  // `value` key, or when its text does not parse to an object, the whole data is handed on, so the
  // type `T` is the caller's claim and is not checked.
  callback?.((value ?? data) as T);
}

/** The wallet record, quietly; a success without a record is handed on as undefined. */
export async function refreshWalletInfo(_page: PageContext, callback?: (wallet: WalletInfo | undefined) => void): Promise<void> {
  if (!getToken()) return;
  const reply = await api(METHOD.WALLET_INFO, { is_admin: false, is_platform: false }, false);
  if (isOk(reply)) callback?.(isRecord(reply.data) ? reply.data : undefined);
}

export const SET_PAY_ROUTE = '/pages/my/set/set_pwd_pay' satisfies RouteTarget;
const PAY_PASSWORD_MISSING_TEXT = '您还未设置支付密码，请前往设置';

/** The page a gate runs for (a page's life fits): once it has gone, nothing is asked and no page is popped. */
export interface GatePage {
  api: typeof api;
  confirm(text: string): Promise<boolean>;
  navigateTo(url: typeof SET_PAY_ROUTE): Promise<boolean>;
  back(): Promise<boolean>;
}

export async function isSetPay(_page: PageContext, callback?: (flags: SecurityFlags) => void, page?: GatePage): Promise<void> {
  const reply = await (page?.api ?? api)(METHOD.AUTH_SECURITY_FLAGS, null, false);
  const data = reply.data;
  if (!data || typeof data !== 'object') return;
  if (data.set_pay_password === 'YES') {
    callback?.(data);
    return;
  }
  const go = await (page ? page.confirm(PAY_PASSWORD_MISSING_TEXT) : showModal(PAY_PASSWORD_MISSING_TEXT));
  if (go) void (page ? page.navigateTo(SET_PAY_ROUTE) : navigateTo(SET_PAY_ROUTE));
  else void (page ? page.back() : back());
}

/**
 * False without a cached record or when `role_codes` is no list. The record is read again at each
 * call, so a refresh or sign-out takes effect at once.
 */
export function checkRole(code: string): boolean {
  const info = getLoginInfo();
  return Array.isArray(info?.role_codes) && info.role_codes.includes(code);
}

export const isDRIVER = (): boolean => checkRole('DRIVER');
export const isSHIP = (): boolean => checkRole('SHIP');
