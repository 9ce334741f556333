// The freight withdrawal's rules: the withdrawal types and their balances, which card is chosen
// after the card list reloads, the checks of "确认提现" in their order.
import { centsOf, exceeds, isEmptyAmount } from '@/core/amount';
import type { WalletInfo, WalletMainInfo } from '@/records/config';
import type { BankCard, WithdrawalRecord } from '@/records/wallet';

export const NO_CARD_TEXT = '请选择银行卡';
export const NO_AMOUNT_TEXT = '请输入金额';
export const OVER_BALANCE_TEXT = '超过可提现余额';

export interface FeeType {
  label: string;
  value: 'FREIGHT';
}

/** The withdrawal types; the balance of each is `wallet_main_info` "<value in lower case>_fee". */
export const FEE_TYPES: readonly FeeType[] = [{ label: '运费', value: 'FREIGHT' }];

export const balanceKey = (type: string): keyof WalletMainInfo => `${type.toLowerCase()}_fee` as keyof WalletMainInfo;

/** The available balance of the type as the server sent it; 0 when missing. */
export function restFee(wallet: WalletInfo | undefined, type: string): number | string {
  const v = wallet?.wallet_main_info?.[balanceKey(type)];
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0;
}

export const typeLabel = (type: string): string => FEE_TYPES.find((t) => t.value === type)?.label ?? '';

/** The last four characters of the card number. */
export const cardTail = (card: BankCard): string => String(card.bank_card_number ?? '').slice(-4);

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);
const isDefault = (c: BankCard) => c.is_default === true || c.is_default === 'true';

/**
 * The choice after the card list arrived: the current card while the list still holds it, else the
 * default card, else the first; none for an empty list.
 */
export function chooseCard(list: readonly BankCard[], current: BankCard): BankCard | undefined {
  if (!list.length) return undefined;
  if (list.some((c) => sameId(c.id, current.id))) return current;
  return list.find(isDefault) ?? list[0];
}

/** The first failing check of "确认提现", or undefined. */
export function withdrawCheck(card: BankCard, amount: string | number, balance: unknown): string | undefined {
  if (card.id === undefined || card.id === null || card.id === '') return NO_CARD_TEXT;
  if (isEmptyAmount(amount)) return NO_AMOUNT_TEXT;
  if (exceeds(amount, balance)) return OVER_BALANCE_TEXT;
  return undefined;
}

/** The picker's tick after its list arrived: the card of the query's id (none when no card has it), or the first without an id. */
export function tickedIndex(list: readonly BankCard[], id: string | undefined): number {
  if (id === undefined || id === '') return list.length ? 0 : -1;
  return list.findIndex((c) => sameId(c.id, id));
}

/**
 * Whether a withdrawal of `amount` sent after `before` was read has been booked: the newest
 * withdrawals `now` hold more of that amount than they did. A lost answer is never taken as booked
 * on less.
 */
export function withdrawalBooked(before: readonly WithdrawalRecord[], now: readonly WithdrawalRecord[], amount: unknown): boolean {
  const cents = centsOf(amount);
  if (cents === undefined) return false;
  const count = (rows: readonly WithdrawalRecord[]) => rows.filter((r) => centsOf(r?.cash_fee) === cents).length;
  return count(now) > count(before);
}
