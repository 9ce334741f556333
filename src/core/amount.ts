// Money amounts of the wallet pages: what the driver may type, how an amount is compared with a
// balance (exactly, in cents, never in floating point), what a money request sends and how an
// amount is shown. Every money page takes these from here.
import { compare, parseDecimal, toPlainText, type Decimal } from './decimal';
import { filter } from './utils/format';

/** What a hidden amount shows. */
export const HIDDEN_AMOUNT = '******';

const TYPED = /^\d+(?:\.\d{0,2})?/;

/**
 * The typed amount after a keystroke: its leading digits with an optional point and at most two
 * decimals; what follows is cut off. A leading point reads as "0." (".5" is "0.5"); a lone "." stays
 * as typed, so the next digit lands after it, and is still no amount. Nothing of that kind (a letter
 * first) is "".
 */
export function amountInput(text: unknown): string {
  if (typeof text !== 'string' && typeof text !== 'number') return '';
  const typed = String(text).trim();
  if (!typed.startsWith('.')) return TYPED.exec(typed)?.[0] ?? '';
  const kept = TYPED.exec(`0${typed}`)?.[0] ?? '';
  return kept === '0.' ? '.' : kept;
}

/** A typed or sent amount: digits with at most two decimals ("12." counts as 12); a wire number too. */
function amountDecimal(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? parseAmountText(String(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  return parseAmountText(value.trim());
}

function parseAmountText(text: string): Decimal | undefined {
  if (!/^\d+(?:\.\d{0,2})?$/.test(text)) return undefined;
  return parseDecimal(text.endsWith('.') ? text.slice(0, -1) : text);
}

/** The amount in integer cents; undefined for what is no amount (empty, a lone ".", three decimals, a sign). */
export function centsOf(value: unknown): bigint | undefined {
  const d = amountDecimal(value);
  return d === undefined ? undefined : d.units * 10n ** BigInt(2 - d.scale);
}

/**
 * Empty as a money page's check reads it: nothing typed, a lone "." (no digit yet), or the number 0
 * that "全部提现" puts in for a zero balance.
 */
export function isEmptyAmount(value: unknown): boolean {
  return value === '' || value === '.' || value === 0 || value === null || value === undefined;
}

/**
 * Whether the amount is more than the limit (a balance as the server sent it). The comparison is
 * exact; a limit that is missing or unreadable counts as 0, an amount that is no amount as more.
 */
export function exceeds(amount: unknown, limit: unknown): boolean {
  const a = typeof amount === 'number' && amount >= 0 ? parseDecimal(amount) : amountDecimal(amount);
  if (!a) return true;
  const l = parseDecimal(limit) ?? { units: 0n, scale: 0 };
  return compare(a, l) > 0;
}

/**
 * The amount as a money request carries it: the typed text (without a point left at its end, "12."
 * is sent as "12"), or the balance number "全部提现" put in, unchanged.
 */
export function amountToSend(value: string | number): string | number {
  return typeof value === 'string' && value.endsWith('.') ? value.slice(0, -1) : value;
}

/** The balance a money page offers: the wire value as it came, 0 when missing. */
export function balanceValue(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}

/**
 * An amount shown through `filter` "amount" (thousands commas, ".00" for a whole number), a missing
 * value counting as 0, with the prefix before it ("￥" unless given).
 */
export function amountText(value: unknown, prefix = '￥'): string {
  const v = value === undefined || value === null || value === '' ? 0 : value;
  return `${prefix}${String(filter('amount', v))}`;
}

/** `amountText`, or the hidden mark while the amounts are hidden. */
export function shownAmount(value: unknown, open: boolean, prefix = '￥'): string {
  return open ? amountText(value, prefix) : HIDDEN_AMOUNT;
}

/** The absolute value of a wire amount, exactly and without trailing zeros ("-12.50" → "12.5"); 0 when it is no number. */
export function absoluteAmount(value: unknown): string {
  const d = typeof value === 'number' || typeof value === 'string' ? parseDecimal(value) : undefined;
  if (!d) return '0';
  return toPlainText(d.units < 0n ? { units: -d.units, scale: d.scale } : d);
}
