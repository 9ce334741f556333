// The rules of the two transfers between the driver's own accounts: from one channel wallet to
// another, and from the freight to the information fee. The choice of the two wallets and the checks
// of "确认转入" in their order, each against the balance the page last read.
import { balanceValue, exceeds, isEmptyAmount } from '@/core/amount';
import type { ChannelWallet, WalletInfo } from '@/records/config';
import type { StatementKind } from './statement-probe';

export const NO_OUT_WALLET_TEXT = '请选择转出钱包';
export const NO_IN_WALLET_TEXT = '请选择转入钱包';
export const NO_AMOUNT_TEXT = '请输入金额';
export const OUT_WALLET_SHORT_TEXT = '转出钱包余额不足';
export const FREIGHT_SHORT_TEXT = '运费可用余额不足';
export const SAME_WALLET_TEXT = '转出钱包与转入钱包不可选择一样的';
export const NO_WALLET_CHOSEN = '请选择钱包';

/** What the wallet-to-wallet page has chosen and typed: positions in the wallet list, -1 for none. */
export interface WalletChoice {
  index: number;
  index2: number;
  fee: string;
}

/** The channel wallets both pickers offer, in the order received. */
export const channelWallets = (wallet: WalletInfo | undefined): ChannelWallet[] =>
  Array.isArray(wallet?.wallet_child_infos) ? wallet.wallet_child_infos.filter((c) => c !== null && typeof c === 'object') : [];

/** The balance of the wallet at `index` as received; 0 while none is chosen or it has none. */
export const walletFee = (list: readonly ChannelWallet[], index: number): number | string => balanceValue(list[index]?.fee);

/**
 * A wallet chosen on one side: its position, or -1 (with the toast) when the other side holds the
 * same entry.
 */
export function pickSide(chosen: number, other: number): { index: number; refused?: string } {
  return chosen === other ? { index: -1, refused: SAME_WALLET_TEXT } : { index: chosen };
}

/** The first failing check of the wallet-to-wallet "确认转入", or undefined. */
export function walletTransferCheck(list: readonly ChannelWallet[], choice: WalletChoice): string | undefined {
  if (!list[choice.index]?.wallet_type) return NO_OUT_WALLET_TEXT;
  if (!list[choice.index2]?.wallet_type) return NO_IN_WALLET_TEXT;
  if (isEmptyAmount(choice.fee)) return NO_AMOUNT_TEXT;
  if (exceeds(choice.fee, list[choice.index]?.fee)) return OUT_WALLET_SHORT_TEXT;
  return undefined;
}

/** The freight balance as received; 0 while the wallet has not arrived. */
export const freightFee = (wallet: WalletInfo | undefined): number | string => balanceValue(wallet?.wallet_main_info?.freight_fee);

/** The first failing check of the freight page's "确认转入", or undefined. */
export function freightTransferCheck(fee: string, wallet: WalletInfo | undefined): string | undefined {
  if (isEmptyAmount(fee)) return NO_AMOUNT_TEXT;
  if (exceeds(fee, freightFee(wallet))) return FREIGHT_SHORT_TEXT;
  return undefined;
}

/** Where each transfer leaves its expense among the bills. */
export const walletTransferKind = (outType: string): StatementKind => ({ statement_type: 'OUT_FEE', wallet_type: outType });
export const FREIGHT_TRANSFER_KIND: StatementKind = { statement_type: 'OUT_FEE', fee_type: 'FREIGHT_FEE' };

/**
 * The position of a wallet type in a list read again (the wallets may come in another order);
 * -1 when it is no longer there.
 */
export const positionOf = (list: readonly ChannelWallet[], type: string | undefined): number =>
  type ? list.findIndex((c) => c.wallet_type === type) : -1;
