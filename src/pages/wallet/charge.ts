// The rules of the information-fee recharge: whether WeChat recharge is offered, the check of
// "确认", and whether a recharge whose payment never reported back has reached the balance.
import { centsOf } from '@/core/amount';
import { parseDecimal } from '@/core/decimal';
import type { WalletInfo } from '@/records/config';
import type { RechargeSettings } from '@/records/transfer';

export const RECHARGE_AMOUNT_TEXT = '请输入正确的充值金额';
export const TIP_TEXT = '温馨提示：如未充值成功，请与我们客服联系。';

/** The recharge methods: WeChat Pay, or an offline transfer (no controls here). */
export type RechargeMethod = 'WECHAT_PAY' | 'UP_LINE_INFO';

/** Whether the settings offer WeChat recharge: `wx_setting.is_weixin` truthy ("false" and "0" are not). */
export function wechatOffered(settings: RechargeSettings | undefined): boolean {
  const v = settings?.wx_setting?.is_weixin;
  if (typeof v === 'string') return v !== '' && v !== 'false' && v !== '0';
  return Boolean(v);
}

/** The check of "确认": a WeChat recharge of an amount above 0, or the text. */
export function rechargeCheck(method: RechargeMethod, money: string): string | undefined {
  if (method !== 'WECHAT_PAY') return RECHARGE_AMOUNT_TEXT;
  const cents = centsOf(money);
  return cents === undefined || cents <= 0n ? RECHARGE_AMOUNT_TEXT : undefined;
}

/** The information-fee balance in cents; undefined when the record holds none that reads. */
export function infoFeeCents(wallet: WalletInfo | undefined): bigint | undefined {
  const d = parseDecimal(wallet?.wallet_main_info?.info_fee);
  if (!d || d.scale > 2) return undefined;
  return d.units * 10n ** BigInt(2 - d.scale);
}

/** A recharge of `money` has reached the balance when it rose by at least that much since `before`. */
export function rechargeBooked(before: bigint, now: bigint, money: unknown): boolean {
  const cents = centsOf(money);
  return cents !== undefined && cents > 0n && now - before >= cents;
}
