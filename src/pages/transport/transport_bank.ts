// The card wallet: the user's stored payee cards, those the calling form holds ticked; the ticked
// ones go back to the form as payee cards.
import type { CardWalletEntry, PayeeCard } from '@/records/capacity';
import { isPicked, walletEntryToCard, type WalletId } from '@/components/capacity-form/payees';

export const EMPTY_WALLET_TEXT = '暂无卡包数据';
export const NOTHING_TICKED_TEXT = '请选择收款人';

/** The entries with the form's cards ticked. */
export function tickEntries(entries: readonly CardWalletEntry[], ids: readonly WalletId[]): CardWalletEntry[] {
  return entries.map((e) => ({ ...e, checked: isPicked(e, ids) }));
}

/** The ticked entries as payee cards, in wallet order. */
export const pickedCards = (entries: readonly CardWalletEntry[]): PayeeCard[] => entries.filter((e) => e.checked).map(walletEntryToCard);
