// WeChat login code and WeChat Pay. Inside the native shell both go to its host object; in a plain
// browser of a development or sandbox build a stand-in answers whose outcome is a setting (build
// default VITE_WECHAT_STANDIN_*, overridden by tests through window.__WECHAT_STANDIN__). A build
// without the shell and without the stand-in fails both: nothing may pretend a payment was made.
import { absoluteBase, settings } from '@/settings';
import { nativeHost } from './host';
import { requestJson } from './http';
import { log } from './log';

/** The five parameters of the payment call, as the provider expects them. */
export interface WechatPayParams {
  timeStamp: string;
  nonceStr: string;
  /** "prepay_id=" followed by the prepayment id */
  package: string;
  signType: 'MD5';
  paySign: string;
}

export interface WechatFailure {
  errMsg: string;
}

/** The result of a payment that went through; anything else is a failure. */
export const PAY_OK = 'requestPayment:ok';
export const PAY_CANCEL = 'requestPayment:fail cancel';
export const LOGIN_PROVIDER = 'weixin';

export type StandInLogin = 'ok' | 'fail';
export type StandInPay = 'paid' | 'cancelled' | 'failed' | 'silent';

export interface WechatStandIn {
  login?: StandInLogin;
  pay?: StandInPay;
}

export type WechatCall = { action: 'login'; provider: string } | { action: 'pay'; params: WechatPayParams };

declare global {
  interface Window {
    __WECHAT_STANDIN__?: WechatStandIn;
    __WECHAT_CALLS__?: WechatCall[];
  }
}

const standInEnabled = (): boolean => settings.nativeStandIn.enabled;

function standInSetting(): Required<WechatStandIn> {
  const o = typeof window !== 'undefined' ? window.__WECHAT_STANDIN__ : undefined;
  return { login: o?.login ?? settings.wechatStandIn.login, pay: o?.pay ?? settings.wechatStandIn.pay };
}

function record(call: WechatCall): void {
  (window.__WECHAT_CALLS__ ??= []).push(call);
}

function failure(kind: string, e: unknown): WechatFailure {
  const msg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined;
  if (typeof msg === 'string' && msg) return { errMsg: msg };
  return { errMsg: `${kind}:fail ${e instanceof Error ? e.message : String(e)}` };
}

let standInCodes = 0;

/**
 * Whether WeChat Pay can be offered at all: the shell can log in to WeChat and pay, or this build
 * has the stand-in. A production build in a plain browser cannot.
 */
export function wechatPayAvailable(): boolean {
  const host = nativeHost();
  if (typeof host?.wechatLogin === 'function' && typeof host?.wechatPay === 'function') return true;
  return standInEnabled();
}

/**
 * A one-time WeChat login code (provider "weixin"). Rejects { errMsg } when the login fails or the
 * driver refuses it.
 */
export async function wechatLogin(): Promise<{ code: string }> {
  const host = nativeHost();
  try {
    if (typeof host?.wechatLogin === 'function') {
      const answer = await host.wechatLogin(LOGIN_PROVIDER);
      const code = answer && typeof answer === 'object' ? (answer as { code?: unknown }).code : undefined;
      if (typeof code !== 'string' || !code) throw { errMsg: 'login:fail no code' } satisfies WechatFailure;
      return { code };
    }
    if (!standInEnabled()) throw { errMsg: 'login:fail no native shell' } satisfies WechatFailure;
    record({ action: 'login', provider: LOGIN_PROVIDER });
    await Promise.resolve();
    if (standInSetting().login === 'fail') throw { errMsg: 'login:fail stand-in' } satisfies WechatFailure;
    standInCodes += 1;
    return { code: `standin-wx-${Date.now().toString(36)}-${standInCodes}` };
  } catch (e) {
    const f = failure('login', e);
    log('wechat login failed', f.errMsg);
    throw f;
  }
}

/** Tells the sandbox that the stand-in's payment went through, as the provider's notice would. */
async function notifyPaid(params: WechatPayParams): Promise<void> {
  const url = absoluteBase(settings.wechatStandIn.notify);
  if (!url) return;
  try {
    await requestJson(url, { prepay_id: params.package.replace(/^prepay_id=/, '') });
  } catch (e) {
    log('stand-in payment notice not delivered', e);
  }
}

/**
 * Opens the WeChat payment. Resolves { errMsg: PAY_OK } once paid; rejects { errMsg } when the
 * payment fails or is cancelled (PAY_CANCEL).
 */
export async function requestPayment(params: WechatPayParams): Promise<{ errMsg: typeof PAY_OK }> {
  const host = nativeHost();
  try {
    if (typeof host?.wechatPay === 'function') {
      const answer = await host.wechatPay({ ...params });
      const msg = answer && typeof answer === 'object' ? (answer as { errMsg?: unknown }).errMsg : undefined;
      if (msg !== PAY_OK) throw { errMsg: typeof msg === 'string' && msg ? msg : 'requestPayment:fail no result' } satisfies WechatFailure;
      return { errMsg: PAY_OK };
    }
    if (!standInEnabled()) throw { errMsg: 'requestPayment:fail no native shell' } satisfies WechatFailure;
    record({ action: 'pay', params: { ...params } });
    const outcome = standInSetting().pay;
    if (outcome === 'silent') return await new Promise<never>(() => undefined);
    await Promise.resolve();
    if (outcome === 'cancelled') throw { errMsg: PAY_CANCEL } satisfies WechatFailure;
    if (outcome === 'failed') throw { errMsg: 'requestPayment:fail stand-in' } satisfies WechatFailure;
    await notifyPaid(params);
    return { errMsg: PAY_OK };
  } catch (e) {
    const f = failure('requestPayment', e);
    log('wechat payment not completed', f.errMsg);
    throw f;
  }
}
