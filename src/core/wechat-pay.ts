// The WeChat Pay recharge sequence: a login code from the phone, a payment order from the platform
// (method 2600575), then the payment call with the order's signed parameters. The recharge page and
// the premium payments of the insurance and plan pages all run it from here. It holds no guard of
// its own: each caller keeps one guard from the tap until the sequence has ended.
import { log } from '@/platform/log';
import { PAY_OK, requestPayment, wechatLogin, wechatPayAvailable, type WechatPayParams } from '@/platform/wechat';
import type { WalletInfo } from '@/records/config';
import type { WechatPayOrder, WechatRechargeRequest } from '@/records/recharge';
import { api } from './api';
import { compare, parseAmount, parseDecimal } from './decimal';
import { METHOD } from './methods';
import { refreshWalletInfo } from './utils/account';
import { isRecord, isSuccess, toast } from './utils/messages';

export const PAID_TEXT = '支付完成';
export const UNPAID_TEXT = '支付未完成';
export const PREMIUM_INVALID_TEXT = '保费金额有误，请联系平台';
export const PAY_UNAVAILABLE_TEXT = '当前环境不支持微信支付';

/**
 * How a sequence ended: "paid" (toast "支付完成"), "unpaid" (the payment call ended without success,
 * toast "支付未完成"), "refused" (the platform refused the order; its message shown, no payment),
 * "no-login" (no login code; nothing shown), "unavailable" (neither the shell nor a stand-in can
 * pay here; said so, nothing asked), "unknown" (the payment call had not ended when the caller gave
 * up waiting: nothing shown, the caller finds out from the server). A request without an answer
 * rejects quietly after the network toast: no payment was opened.
 */
export type RechargeOutcome = 'paid' | 'unpaid' | 'refused' | 'no-login' | 'unavailable' | 'unknown';

/** The page a sequence runs for (a page's life fits): once it has gone, nothing more is sent, opened or said. */
export interface RechargePage {
  keep<T>(work: PromiseLike<T>): Promise<T>;
  api: typeof api;
  toast(text: string): void;
}

export interface RechargeOptions {
  /** asked as the payment call opens; once its promise settles while the call is still open, the outcome is "unknown" */
  giveUp?: () => PromiseLike<unknown>;
  page?: RechargePage;
}

export function rechargeRequest(code: string, money: string | number): WechatRechargeRequest {
  return { code, money, pay_method: 'WECHAT_PAY', source: 'SMALL_PROGRAM' };
}

const isText = (v: unknown): v is string => typeof v === 'string' && v !== '';

/** The payment call's parameters from the order; undefined when the order lacks one of them. */
export function payParams(order: WechatPayOrder | undefined): WechatPayParams | undefined {
  if (!order || typeof order !== 'object') return undefined;
  const stamp = typeof order.time_stamp === 'number' && Number.isFinite(order.time_stamp) ? String(order.time_stamp) : order.time_stamp;
  if (!isText(stamp) || !isText(order.nonce_str) || !isText(order.prepay_id) || !isText(order.pay_sign)) return undefined;
  return { timeStamp: stamp, nonceStr: order.nonce_str, package: `prepay_id=${order.prepay_id}`, signType: 'MD5', paySign: order.pay_sign };
}

/** Runs the sequence for `money` yuan (the caller has checked the amount). */
export async function wechatRecharge(money: string | number, opts: RechargeOptions = {}): Promise<RechargeOutcome> {
  const { page } = opts;
  const say = (text: string) => (page ? page.toast(text) : toast(text));
  if (!wechatPayAvailable()) {
    say(PAY_UNAVAILABLE_TEXT);
    return 'unavailable';
  }
  let code: string;
  try {
    ({ code } = await (page ? page.keep(wechatLogin()) : wechatLogin()));
  } catch {
    return 'no-login';
  }
  const data = isSuccess(await (page?.api ?? api)(METHOD.WALLET_WECHAT_RECHARGE, rechargeRequest(code, money)));
  if (data === undefined) return 'refused';
  const params = payParams(isRecord(data) ? data.res_we_chat_recharge_domain : undefined);
  if (!params) {
    // Without a complete order no payment can open; the driver must not think it went through.
    log('payment order incomplete');
    say(UNPAID_TEXT);
    return 'unpaid';
  }
  const paying = requestPayment(params).then(
    (result) => (result.errMsg === PAY_OK ? 'paid' : 'unpaid'),
    () => 'unpaid' as const,
  );
  const waited = opts.giveUp ? Promise.resolve(opts.giveUp()).then(() => 'unknown' as const) : new Promise<never>(() => undefined);
  const ended = await Promise.race([paying, waited]);
  if (ended === 'unknown') {
    log('payment call without a result');
    return 'unknown';
  }
  say(ended === 'paid' ? PAID_TEXT : UNPAID_TEXT);
  return ended;
}

/**
 * Whether the information-fee balance covers a premium. An absent premium is 0 and covered; a
 * balance that is absent or unreadable covers nothing; a premium that is no amount (digits with
 * at most two decimals) can be neither covered nor paid.
 */
export function premiumDecision(infoFee: unknown, premium: unknown): 'covered' | 'pay' | 'invalid' {
  if (premium === undefined || premium === null || premium === '') return 'covered';
  const cost = parseAmount(premium);
  if (!cost) return 'invalid';
  if (cost.units === 0n) return 'covered';
  const balance = parseDecimal(infoFee);
  if (!balance) return 'pay';
  return compare(balance, cost) < 0 ? 'pay' : 'covered';
}

/**
 * The wallet record, fetched quietly; undefined without a token or on any other answer. A 200
 * without a record is a wallet without a balance.
 */
export async function fetchWallet(): Promise<WalletInfo | undefined> {
  let wallet: WalletInfo | undefined;
  await refreshWalletInfo(undefined, (w) => (wallet = isRecord(w) ? w : {}));
  return wallet;
}

/**
 * Settles a premium before an insured step goes on: the wallet is fetched, `check` may stop the
 * flow (the caller's own checks, run once the wallet has answered), then the premium is covered by
 * the balance or paid by WeChat. "covered" and "paid" go on; "unpaid" means a payment call ended
 * without success; "stopped" that nothing was paid (no wallet, a failed check, an invalid premium,
 * no login, a refused order). With the page's `memory`, a premium it paid before is not paid again;
 * with its `page`, nothing more is asked, paid or said once the page has gone.
 */
export async function settlePremium(premium: unknown, check?: () => boolean, memory?: PremiumMemory, page?: RechargePage): Promise<'covered' | 'paid' | 'unpaid' | 'stopped'> {
  // Paid on this page already (its step failed after): the platform may not have booked the
  // payment yet, so the balance cannot tell; it is never paid twice.
  if (memory?.paid) return !check || check() ? 'covered' : 'stopped';
  // A driver who left while the wallet came must not find a payment opening over another page.
  const wallet = await (page ? page.keep(fetchWallet()) : fetchWallet());
  if (!wallet) return 'stopped';
  if (check && !check()) return 'stopped';
  const decision = premiumDecision(wallet.wallet_main_info?.info_fee, premium);
  if (decision === 'invalid') {
    if (page) page.toast(PREMIUM_INVALID_TEXT);
    else toast(PREMIUM_INVALID_TEXT);
    return 'stopped';
  }
  if (decision === 'covered') return 'covered';
  const outcome = await wechatRecharge(premium as string | number, { page });
  if (outcome === 'paid' && memory) memory.paid = true;
  return outcome === 'paid' || outcome === 'unpaid' ? outcome : 'stopped';
}

/** A page's memory of the premium it paid, so that its retry does not pay again. */
export interface PremiumMemory {
  paid: boolean;
}

export const premiumMemory = (): PremiumMemory => ({ paid: false });
