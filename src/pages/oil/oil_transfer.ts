// The freight-to-fuel-card transfer's rules: the promotion's total shown on the keyboard (the amount
// and the bonus for each full step, in exact decimals), and the checks of "确认转入".
import { centsOf, exceeds } from '@/core/amount';
import { add, mul, parseDecimal, toFixedText, toPlainText, type Decimal } from '@/core/decimal';
import type { PlatformConfig } from '@/records/config';

export const NO_AMOUNT_TEXT = '请输入金额';
export const OVER_FREIGHT_TEXT = '转入金额不能大于运费金额';

/** The promotion runs while `oil_give_amount` is "HAS". */
export const promotionOn = (config: PlatformConfig | undefined): boolean => config?.oil_give_amount === 'HAS';

/** The typed amount without a point left at its end. */
export const typedAmount = (amount: string): string => (amount.endsWith('.') ? amount.slice(0, -1) : amount);

/** How many whole steps go into the amount. */
function stepsIn(amount: Decimal, step: Decimal): bigint {
  return (amount.units * 10n ** BigInt(step.scale)) / (step.units * 10n ** BigInt(amount.scale));
}

/**
 * What the keyboard shows: with the promotion on, the amount and `oil_give_amount_two` for every
 * whole `oil_give_amount_one` in it, with two decimals when there is a fraction and as a whole
 * number otherwise (250 → "270", 250.5 → "270.50"); otherwise the amount as typed. A promotion
 * without a usable step adds nothing.
 */
export function keyboardAmount(amount: string, config: PlatformConfig | undefined): string {
  const typed = typedAmount(amount);
  const a = parseDecimal(typed);
  if (!promotionOn(config) || !a) return typed;
  const step = parseDecimal(config?.oil_give_amount_one);
  if (!step || step.units <= 0n) return typed;
  const bonus = parseDecimal(config?.oil_give_amount_two) ?? { units: 0n, scale: 0 };
  const total = add(a, mul(bonus, { units: stepsIn(a, step), scale: 0 }));
  const plain = toPlainText(total);
  return plain.includes('.') ? toFixedText(total, 2) : plain;
}

/** The checks in order: an amount (not empty, not 0), not more than the freight that may be moved (equal passes). */
export function transferCheck(amount: string, freight: unknown): string | undefined {
  if (!centsOf(amount)) return NO_AMOUNT_TEXT;
  if (exceeds(amount, freight)) return OVER_FREIGHT_TEXT;
  return undefined;
}

/**
 * Whether a transfer of `amount` sent after `before` was read has been booked: the freight that
 * may be moved fell by it and the fuel card rose by at least it. Never taken as booked on less.
 */
export function transferBooked(before: { real_transport_fee?: unknown; oil_fee?: unknown }, now: { real_transport_fee?: unknown; oil_fee?: unknown }, amount: unknown): boolean {
  const cents = centsOf(amount);
  const [fb, fn, ob, on] = [centsOf(before.real_transport_fee), centsOf(now.real_transport_fee), centsOf(before.oil_fee), centsOf(now.oil_fee)];
  if (cents === undefined || fb === undefined || fn === undefined || ob === undefined || on === undefined) return false;
  return fb - fn >= cents && on - ob >= cents;
}
