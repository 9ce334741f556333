// Wallets of the accounts, their bills (statements: money in and out) and withdrawals. Amounts are
// kept in integer cents and turned into yuan only in replies, so a withdrawal or a payment
// subtracts exactly; `walletRecordOf` is the record 2600553 answers, `statementOf` a bill as the
// statement methods answer it.
//
// Seeds: the demo driver, the ship operator and the account with both roles have wallets (the
// driver with a cash, a bank and a third-party channel wallet, the account with both roles with a
// bank channel wallet that has no account number yet), the driver with expired
// certificates a seven-digit whole balance; the accounts not certified yet have none (no wallet
// opened). The driver's bills cover four months counted back from today (so the bill list's
// default range, this month, always has some): income and expenses of every funds account, one
// not counted ("不计入"), one refunded, one still processing, with and without payment vouchers;
// the month two back holds eleven, more than one page.
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';
import { addGeneratedBills } from './long-lists';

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
  /** statement fields; `statementOf` fills what a bill leaves out */
  group_id?: string;
  task_id?: string;
  statement_no?: string;
  /** "IN_FEE" or "OUT_FEE"; by default after the sign of `fee_cents` */
  statement_type?: string;
  statement_type_text?: string;
  /** the funds account (`FundsAccount`) */
  fee_type?: string;
  platform_fee_type_text?: string;
  wallet_type?: string;
  wallet_type_text?: string;
  income_type?: string;
  income_type_text?: string;
  status?: string;
  third_msg?: string;
  is_refund?: boolean;
  /** false: not counted in the totals ("不计入") */
  is_real?: boolean;
  arrival_date?: string;
  refund_date?: string;
  /** the business type of the older bill list (10530) */
  business_type?: string;
  /** the payment voucher (2600524), when the bank has issued one */
  receipt?: { third_no: string; mybank_url: string };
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

/** Yuan as a text with two decimals ("-1000.00"), as the statistics write their sums. */
export function yuanText(cents: number): string {
  const abs = Math.abs(cents);
  return `${cents < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

const CASH = { wallet_type: 'CASH', wallet_type_text: '现金钱包', card_no: '' };

function wallet(user_id: string, main: Record<MainField, number>, channels: ChannelWallet[]): Wallet {
  return { user_id, main, channels };
}

function seedWallets(): Wallet[] {
  return [
    wallet(DEMO_USER.driver, { balance: 1286050, freight_fee: 1026050, info_fee: 10000, frozen_fee: 50000, oil_fee: 200000, real_transport_fee: 600000 }, [
      { ...CASH, fee_cents: 186050 },
      { wallet_type: 'MY_BANK_V2', wallet_type_text: '网商钱包2.0', fee_cents: 1000000, card_no: '8888020000012345' },
      { wallet_type: 'LIAN_LIAN', wallet_type_text: '连连钱包', fee_cents: 100000, card_no: '' },
    ]),
    wallet(DEMO_USER.ship, { balance: 532000, freight_fee: 500000, info_fee: 2000, frozen_fee: 0, oil_fee: 30000, real_transport_fee: 300000 }, [{ ...CASH, fee_cents: 532000 }]),
    wallet(DEMO_USER.both, { balance: 80000, freight_fee: 60000, info_fee: 0, frozen_fee: 20000, oil_fee: 0, real_transport_fee: 40000 }, [
      { ...CASH, fee_cents: 50000 },
      // A bank channel wallet whose account number the bank has not sent yet.
      { wallet_type: 'MY_BANK', wallet_type_text: '网商钱包1.0', fee_cents: 30000, card_no: '' },
    ]),
    wallet(DEMO_USER.expiredDriver, { balance: 123456700, freight_fee: 123456700, info_fee: 0, frozen_fee: 0, oil_fee: 0, real_transport_fee: 123456700 }, [{ ...CASH, fee_cents: 123456700 }]),
  ];
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * "YYYY-MM-DD hh:mm:ss" of a day and time `back` months before `now`. This month's times past now
 * move to just before it, in the order of their days: early in a month or a day the bills keep
 * their order and none lies ahead of a new one.
 */
export function seedTime(now: Date, back: number, day: number, time: string): string {
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const days = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const [h, m] = time.split(':').map(Number);
  let at = new Date(first.getFullYear(), first.getMonth(), Math.min(day, days), h, m);
  if (back === 0 && at > now) at = new Date(Math.max(first.getTime() + day * 1000, now.getTime() - (32 - day) * 1000));
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

const FREIGHT = { fee_type: 'FREIGHT_FEE', fee_type_text: '运费账户' };
const INFO = { fee_type: 'INFO_FEE', fee_type_text: '信息费账户' };
const COMMISSION = { fee_type: 'COMMISSION_FEE', fee_type_text: '佣金账户' };
const FROZEN = { fee_type: 'FROZEN_FEE', fee_type_text: '冻结账户' };
const IN_CASH = { statement_type: 'IN_FEE', statement_type_text: '收入', wallet_type: 'CASH', wallet_type_text: '现金钱包', income_type: 'WALLET', income_type_text: '钱包' };
const OUT_BANK = { statement_type: 'OUT_FEE', statement_type_text: '支出', wallet_type: 'CASH', wallet_type_text: '现金钱包', income_type: 'BANK_CAR', income_type_text: '银行卡' };
const DONE = { status: 'SUCCESS', status_text: '成功' };

/** A voucher served by the sandbox: an image, or a PDF (`.pdf` in the path). */
export const receiptUrl = (no: string, kind: 'svg' | 'pdf') => `/demo-receipts/${no}.${kind}`;

function seedBills(now: Date): Bill[] {
  const u = DEMO_USER.driver;
  const bill = (id: string, b: Omit<Bill, 'id' | 'user_id' | 'status_text'> & { status_text?: string }): Bill => ({
    id,
    user_id: u,
    group_id: `G${id}`,
    task_id: `T${id}`,
    statement_no: `ST2026${id.slice(1)}`,
    status_text: '成功',
    ...b,
  });
  const freight = (id: string, back: number, day: number, cents: number, waybill: string): Bill =>
    bill(id, { ...FREIGHT, ...IN_CASH, ...DONE, fee_cents: cents, platform_fee_type_text: '运费', business_type: 'TRANSFER', create_time: seedTime(now, back, day, '10:00'), arrival_date: seedTime(now, back, day, '10:05'), statement_no: `ST${waybill}` });
  const older = Array.from({ length: 11 }, (_v, i) => freight(`B93${pad(i + 1)}`, 2, 28 - 2 * i, 150000 + i * 1000, `WB2${pad(i + 1)}`));
  return [
    bill('B9001', { ...FREIGHT, ...IN_CASH, ...DONE, fee_cents: 325000, platform_fee_type_text: '运费', business_type: 'TRANSFER', create_time: seedTime(now, 0, 1, '16:20'), arrival_date: seedTime(now, 0, 1, '16:21'), receipt: { third_no: 'MB2026000325', mybank_url: receiptUrl('MB2026000325', 'svg') } }),
    bill('B9002', { ...FREIGHT, ...OUT_BANK, ...DONE, fee_cents: -100000, fee_type_text: '运费账户', platform_fee_type_text: '提现', business_type: 'CASH', create_time: seedTime(now, 0, 2, '09:10'), arrival_date: seedTime(now, 0, 2, '11:00'), receipt: { third_no: 'MB2026000100', mybank_url: receiptUrl('MB2026000100', 'pdf') } }),
    bill('B9003', { ...INFO, ...OUT_BANK, ...DONE, fee_cents: -2000, platform_fee_type_text: '保费', business_type: 'CONSUME', income_type: 'WALLET', income_type_text: '钱包', is_real: false, create_time: seedTime(now, 0, 3, '08:30') }),
    bill('B9004', { ...FREIGHT, ...OUT_BANK, fee_cents: -50000, platform_fee_type_text: '提现', business_type: 'CASH', status: 'PROCESSING', status_text: '处理中', create_time: seedTime(now, 0, 4, '18:45') }),
    bill('B9101', { ...FREIGHT, ...IN_CASH, ...DONE, fee_cents: 560000, platform_fee_type_text: '运费', business_type: 'TRANSFER', wallet_type: 'MY_BANK_V2', wallet_type_text: '网商钱包2.0', create_time: seedTime(now, 1, 12, '14:00'), arrival_date: seedTime(now, 1, 12, '14:02'), receipt: { third_no: 'MB2026000560', mybank_url: receiptUrl('MB2026000560', 'svg') } }),
    bill('B9102', { ...FREIGHT, ...OUT_BANK, fee_cents: -30000, platform_fee_type_text: '提现', business_type: 'REFUND', status: 'REFUND', status_text: '已退款', is_refund: true, third_msg: '银行退回：户名与卡号不符', create_time: seedTime(now, 1, 15, '09:00'), refund_date: seedTime(now, 1, 16, '10:30') }),
    bill('B9103', { ...COMMISSION, ...OUT_BANK, ...DONE, fee_cents: -8880, platform_fee_type_text: '服务费', business_type: 'SERVICE', income_type: 'WALLET', income_type_text: '钱包', create_time: seedTime(now, 1, 20, '11:11') }),
    bill('B9104', { ...FROZEN, ...IN_CASH, fee_cents: 50000, platform_fee_type_text: '运费冻结', business_type: 'TRANSFER', status: 'FAIL', status_text: '失败', third_msg: '运单审核中', create_time: seedTime(now, 1, 25, '17:30') }),
    ...older,
    bill('B9401', { ...INFO, ...IN_CASH, ...DONE, fee_cents: 10000, platform_fee_type_text: '充值', business_type: 'RECHARGE', create_time: seedTime(now, 3, 8, '08:00') }),
    bill('B9402', { ...FREIGHT, ...IN_CASH, ...DONE, fee_cents: 88800, platform_fee_type_text: '运费', business_type: 'TRANSFER', create_time: seedTime(now, 3, 18, '12:00') }),
  ];
}

export const walletState = defineState('wallets', () => ({
  wallets: seedWallets(),
  bills: seedBills(new Date()),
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
  addGeneratedBills(userId, walletState().bills);
  return walletState().bills.filter((b) => b.user_id === userId);
}

/** A bill as the statement methods answer it (yuan, every field present). */
export function statementOf(b: Bill): Record<string, unknown> {
  const statementType = b.statement_type ?? (b.fee_cents < 0 ? 'OUT_FEE' : 'IN_FEE');
  return {
    id: b.id,
    group_id: b.group_id ?? b.id,
    task_id: b.task_id ?? b.id,
    statement_no: b.statement_no ?? b.id,
    statement_type: statementType,
    statement_type_text: b.statement_type_text ?? (statementType === 'OUT_FEE' ? '支出' : '收入'),
    fee_type: b.fee_type ?? 'FREIGHT_FEE',
    fee_type_text: b.fee_type_text,
    platform_fee_type_text: b.platform_fee_type_text ?? '',
    wallet_type: b.wallet_type ?? 'CASH',
    wallet_type_text: b.wallet_type_text ?? '现金钱包',
    income_type: b.income_type ?? 'WALLET',
    income_type_text: b.income_type_text ?? '钱包',
    fee: yuan(b.fee_cents),
    status: b.status ?? 'SUCCESS',
    status_text: b.status_text,
    third_msg: b.third_msg ?? '',
    is_refund: b.is_refund ?? false,
    is_real: b.is_real ?? true,
    create_time: b.create_time,
    ...(b.arrival_date ? { arrival_date: b.arrival_date } : {}),
    ...(b.refund_date ? { refund_date: b.refund_date } : {}),
  };
}

/**
 * Takes a freight withdrawal out of the wallet: the freight account and the total, and the channel
 * wallets in their order (cash first); records the withdrawal and its bill, still processing.
 * The caller has checked the amount against the freight balance.
 */
export function withdrawFreight(w: Wallet, card: { id: string; bank_name: string; bank_card_number: string }, cents: number, now = new Date()): Withdrawal {
  const s = walletState();
  w.main.freight_fee -= cents;
  w.main.balance -= cents;
  let rest = cents;
  for (const c of w.channels) {
    const take = Math.min(rest, Math.max(c.fee_cents, 0));
    c.fee_cents -= take;
    rest -= take;
  }
  const n = s.nextId++;
  const time = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  const withdrawal: Withdrawal = {
    id: `W${n}`,
    user_id: w.user_id,
    bank_card_id: card.id,
    withdraw_type: 'FREIGHT',
    withdraw_type_text: '运费',
    cash_fee_cents: cents,
    wallet_type_text: '现金钱包',
    third_date: time,
    status: 'PROCESSING',
    third_msg: '',
  };
  s.withdrawals.push(withdrawal);
  s.bills.unshift({
    id: `BW${n}`,
    user_id: w.user_id,
    group_id: `GW${n}`,
    task_id: `TW${n}`,
    statement_no: `STW${n}`,
    ...FREIGHT,
    ...OUT_BANK,
    fee_cents: -cents,
    platform_fee_type_text: '提现',
    business_type: 'CASH',
    status: 'PROCESSING',
    status_text: '处理中',
    create_time: time,
  });
  return withdrawal;
}
