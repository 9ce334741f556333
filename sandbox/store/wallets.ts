// Wallets of the accounts, their bills (money in and out) and withdrawals. Amounts are kept in
// integer cents and turned into yuan only in replies, so a withdrawal or a payment subtracts
// exactly; `walletRecordOf` is the record 2600553 answers.
//
// Seeds: the demo driver, the ship operator and the account with both roles have wallets (the
// driver with a cash and a bank channel wallet), the driver with expired certificates a seven-digit
// whole balance; the accounts not certified yet have none (no wallet opened).
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';

export const MAIN_FIELDS = ['balance', 'freight_fee', 'info_fee', 'frozen_fee', 'oil_fee', 'real_transport_fee'] as const;
export type MainField = (typeof MAIN_FIELDS)[number];

export interface ChannelWallet {
  wallet_type: string;
  wallet_type_text: string;
  fee_cents: number;
  card_no: string;
}

export interface Wallet {
  user_id: string;
  /** cents by field of `wallet_main_info` */
  main: Record<MainField, number>;
  channels: ChannelWallet[];
}

export interface Bill {
  id: string;
  user_id: string;
  fee_type_text: string;
  /** signed: money in is positive */
  fee_cents: number;
  create_time: string;
  status_text: string;
}

export interface Withdrawal {
  id: string;
  user_id: string;
  bank_card_id: string;
  withdraw_type: string;
  withdraw_type_text: string;
  cash_fee_cents: number;
  wallet_type_text: string;
  third_date: string;
  status: string;
  third_msg: string;
}

/** The reply shapes, in yuan. */
export interface WalletRecord {
  wallet_main_info: Record<MainField, number>;
  wallet_child_infos: Array<{ wallet_type: string; wallet_type_text: string; fee: number; card_no: string }>;
}

/** Yuan as the server writes them (a number) from cents. */
export const yuan = (cents: number): number => cents / 100;

const CASH = { wallet_type: 'CASH', wallet_type_text: '现金钱包', card_no: '' };

function wallet(user_id: string, main: Record<MainField, number>, channels: ChannelWallet[]): Wallet {
  return { user_id, main, channels };
}

function seedWallets(): Wallet[] {
  return [
    wallet(DEMO_USER.driver, { balance: 1286050, freight_fee: 1026050, info_fee: 10000, frozen_fee: 50000, oil_fee: 200000, real_transport_fee: 600000 }, [
      { ...CASH, fee_cents: 286050 },
      { wallet_type: 'MY_BANK_V2', wallet_type_text: '网商钱包2.0', fee_cents: 1000000, card_no: '8888020000012345' },
    ]),
    wallet(DEMO_USER.ship, { balance: 532000, freight_fee: 500000, info_fee: 2000, frozen_fee: 0, oil_fee: 30000, real_transport_fee: 300000 }, [{ ...CASH, fee_cents: 532000 }]),
    wallet(DEMO_USER.both, { balance: 80000, freight_fee: 60000, info_fee: 0, frozen_fee: 20000, oil_fee: 0, real_transport_fee: 40000 }, [{ ...CASH, fee_cents: 80000 }]),
    wallet(DEMO_USER.expiredDriver, { balance: 123456700, freight_fee: 123456700, info_fee: 0, frozen_fee: 0, oil_fee: 0, real_transport_fee: 123456700 }, [{ ...CASH, fee_cents: 123456700 }]),
  ];
}

export const walletState = defineState('wallets', () => ({
  wallets: seedWallets(),
  bills: [
    { id: 'B9001', user_id: DEMO_USER.driver, fee_type_text: '运费收入', fee_cents: 325000, create_time: '2026-03-03 16:20:00', status_text: '已到账' },
    { id: 'B9002', user_id: DEMO_USER.driver, fee_type_text: '提现', fee_cents: -100000, create_time: '2026-03-04 09:10:00', status_text: '已完成' },
  ] as Bill[],
  withdrawals: [] as Withdrawal[],
  nextId: 1,
}));

export function walletOf(userId: string | undefined): Wallet | undefined {
  return userId ? walletState().wallets.find((w) => w.user_id === userId) : undefined;
}

export function walletRecordOf(w: Wallet): WalletRecord {
  return {
    wallet_main_info: Object.fromEntries(MAIN_FIELDS.map((k) => [k, yuan(w.main[k])])) as Record<MainField, number>,
    wallet_child_infos: w.channels.map((c) => ({ wallet_type: c.wallet_type, wallet_type_text: c.wallet_type_text, fee: yuan(c.fee_cents), card_no: c.card_no })),
  };
}

export function billsOf(userId: string): Bill[] {
  return walletState().bills.filter((b) => b.user_id === userId);
}
