// Wallets of the accounts, their bills (statements: money in and out) and withdrawals. Amounts are
// kept in integer cents and turned into yuan only in replies, so a withdrawal or a payment
// subtracts exactly; `walletRecordOf` is the record 2600553 answers, `statementOf` a bill as the
// statement methods answer it.
//
// Seeds: the demo driver, the ship operator, the account with both roles and the idle driver have
// wallets (the driver with a cash, a bank and a third-party channel wallet, the account with both
// roles with a bank channel wallet that has no account number yet), the driver with expired
// certificates a seven-digit whole balance; the accounts not certified yet have none (no wallet
// opened). A wallet's total is always the sum of its funds accounts and the sum of its channel
// wallets: money moves through `moveMoney`, which keeps both. The driver's bills cover four months counted back from today (so the bill list's
// default range, this month, always has some): income and expenses of every funds account, one
// not counted ("不计入"), one refunded, one still processing, with and without payment vouchers;
// the month two back holds eleven, more than one page.
import { DEMO_USER } from '../core/accounts';
import { bankCardOf } from './bank-cards';
import { defineKnob } from '../core/knobs';
import { defineState } from '../core/state';
import { text } from '../core/types';
import { addGeneratedBills } from './long-lists';
import { accountById } from './users';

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
  /** the sub-flow's own fields: sub-number, completion time, counterparty, business (`flowFieldsOf`) */
  flow?: FlowFields;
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

/** The funds accounts whose sum is the wallet's total. */
export const FUNDS_FIELDS = ['freight_fee', 'info_fee', 'frozen_fee', 'oil_fee'] as const;
type FundsField = (typeof FUNDS_FIELDS)[number];

/** A wallet whose total is the sum of its funds accounts; the channel wallets must hold the same. */
function wallet(user_id: string, funds: Record<FundsField, number>, real_transport_fee: number, channels: ChannelWallet[]): Wallet {
  const balance = FUNDS_FIELDS.reduce((sum, k) => sum + funds[k], 0);
  const held = channels.reduce((sum, c) => sum + c.fee_cents, 0);
  if (held !== balance) throw new Error(`wallet seed of ${user_id}: channels hold ${held}, funds make ${balance}`);
  return { user_id, main: { balance, ...funds, real_transport_fee }, channels };
}

function seedWallets(): Wallet[] {
  return [
    // 10,260.50 freight + 100.00 information fee + 500.00 held back = 10,860.50
    wallet(DEMO_USER.driver, { freight_fee: 1026050, info_fee: 10000, frozen_fee: 50000, oil_fee: 0 }, 600000, [
      { ...CASH, fee_cents: 186050 },
      { wallet_type: 'MY_BANK_V2', wallet_type_text: '网商钱包2.0', fee_cents: 800000, card_no: '8888020000012345' },
      { wallet_type: 'LIAN_LIAN', wallet_type_text: '连连钱包', fee_cents: 100000, card_no: '' },
    ]),
    wallet(DEMO_USER.ship, { freight_fee: 500000, info_fee: 2000, frozen_fee: 0, oil_fee: 0 }, 300000, [{ ...CASH, fee_cents: 502000 }]),
    wallet(DEMO_USER.both, { freight_fee: 60000, info_fee: 0, frozen_fee: 20000, oil_fee: 0 }, 40000, [
      { ...CASH, fee_cents: 50000 },
      // A bank channel wallet whose account number the bank has not sent yet.
      { wallet_type: 'MY_BANK', wallet_type_text: '网商钱包1.0', fee_cents: 30000, card_no: '' },
    ]),
    wallet(DEMO_USER.expiredDriver, { freight_fee: 123456700, info_fee: 0, frozen_fee: 0, oil_fee: 0 }, 123456700, [{ ...CASH, fee_cents: 123456700 }]),
    wallet(DEMO_USER.idleDriver, { freight_fee: 120000, info_fee: 30000, frozen_fee: 0, oil_fee: 0 }, 0, [{ ...CASH, fee_cents: 150000 }]),
  ];
}

/**
 * Moves money into (positive) or out of (negative) one funds account: the total moves with it, and
 * so do the channel wallets (money comes into the first, the cash wallet, and leaves them in their
 * order), so the parts keep adding up.
 */
export function moveMoney(w: Wallet, field: FundsField, cents: number): void {
  w.main[field] += cents;
  w.main.balance += cents;
  if (cents >= 0) {
    if (w.channels[0]) w.channels[0].fee_cents += cents;
    return;
  }
  let rest = -cents;
  for (const c of w.channels) {
    const take = Math.min(rest, Math.max(c.fee_cents, 0));
    c.fee_cents -= take;
    rest -= take;
  }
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

// The demo's fuel cards start empty (the wallet home's three funds accounts then add up to its
// total); a test or a walk of the fuel pages fills one from the account's freight.
const fuelCard = defineKnob<number>({
  name: 'fuelCard',
  default: 0,
  description: "cents moved from an account's freight onto its fuel card at its next wallet read, e.g. {driver: 200000}",
});

export function walletOf(userId: string | undefined): Wallet | undefined {
  const w = userId ? walletState().wallets.find((x) => x.user_id === userId) : undefined;
  if (w && userId) {
    fuelCard.once(userId, (cents) => {
      const c = Math.min(Math.max(Math.trunc(Number(cents) || 0), 0), w.main.freight_fee);
      w.main.freight_fee -= c;
      w.main.oil_fee += c;
    });
  }
  return w;
}

/** The wallet money leaves once the account's pay password matches; else the server's refusal text. */
export function payerWallet(userId: string | undefined, payPwd: unknown): Wallet | string {
  const account = accountById(userId);
  const wallet = walletOf(userId);
  if (!account || !wallet) return '尚未开通钱包';
  if (!account.pay_password) return '请先设置支付密码';
  if (text(payPwd) !== account.pay_password) return '支付密码错误';
  return wallet;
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
    ...flowFieldsOf(b),
  };
}

/**
 * Takes a freight withdrawal out of the wallet: the freight account and the total, and the channel
 * wallets in their order (cash first); records the withdrawal and its bill, still processing.
 * The caller has checked the amount against the freight balance.
 */
export function withdrawFreight(w: Wallet, card: { id: string; bank_name: string; bank_card_number: string }, cents: number, now = new Date()): Withdrawal {
  const s = walletState();
  moveMoney(w, 'freight_fee', -cents);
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
    flow: withdrawalFlow(withdrawal),
  });
  return withdrawal;
}

// ---- Wallet accounts, transfers and the withdrawal history --------------------------------------
//
// Wallet accounts: the number a transfer to another user is sent to, for every account with a
// wallet and for three people of the platform who have no account here (a carrier, a cargo owner,
// a broker), whose received money is kept on their entry. Transfers move integer cents exactly:
// between the driver's own channel wallets (the funds accounts stay), from the freight to the
// information fee (the channels stay), and to another user (the freight leaves, cash first from
// the channels). Each leaves its bills; the moves between own accounts are not counted ("不计入").
//
// The withdrawal history of the demo driver: the withdrawals behind the seeded withdrawal bills
// and twenty older ones, five to nine months back, in every state, with their bills (a
// withdrawal `W` has the bill group `GW`). It joins each fresh wallet state right after it is
// seeded (the area below is declared after the wallets, and areas are seeded in that order).

export interface WalletAccount {
  wallet_account: string;
  user_id: string;
  nike_name: string;
  user_name: string;
  phone: string;
  user_code: string;
  /** `AccountRoleType`; "CHUAN_ZHU" has no badge letter */
  role_type: string;
  /** what someone without a wallet here has received */
  received_cents: number;
}

function seedWalletAccounts(): WalletAccount[] {
  const entry = (wallet_account: string, user_id: string, nike_name: string, user_name: string, phone: string, role_type: string): WalletAccount => ({
    wallet_account,
    user_id,
    nike_name,
    user_name,
    phone,
    user_code: `M${user_id.replace(/\D/g, '').padStart(6, '0')}`,
    role_type,
    received_cents: 0,
  });
  return [
    entry('6688000000000001', DEMO_USER.driver, '建国运输', '张建国', '13800000001', 'SI_JI'),
    entry('6688000000000002', DEMO_USER.ship, '海生航运', '李海生', '13800000002', 'CHUAN_ZHU'),
    entry('6688000000000003', DEMO_USER.both, '运达', '王运达', '13800000003', 'SI_JI'),
    entry('6688000000000010', DEMO_USER.expiredDriver, '长顺', '周长顺', '13800000010', 'SI_JI'),
    entry('6688000000000201', 'c201', '晋通物流', '赵志强', '13912346621', 'CHENG_YUN_FANG'),
    entry('6688000000000301', 'c301', '晋丰煤业', '刘德顺', '13512345678', 'HUO_ZHU'),
    entry('6688000000000302', 'c302', '东顺货代', '马晓东', '13612345679', 'JING_JI_REN'),
  ];
}

export const walletAccountState = defineState('walletAccounts', () => ({ accounts: seedWalletAccounts() }));

/** The phone as the server shows it to another user: the middle four hidden. */
export const shownPhone = (phone: string): string => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone);

export function walletAccountByNo(no: string): WalletAccount | undefined {
  return walletAccountState().accounts.find((a) => a.wallet_account === no);
}

/**
 * The wallet accounts a search finds, others than the searcher's own: by the account number, the
 * user id or code, or the phone exactly, or a part of the name or nickname.
 */
export function findWalletAccounts(keyword: string, searcher: string | undefined): WalletAccount[] {
  const k = keyword.trim();
  if (!k) return [];
  return walletAccountState().accounts.filter(
    (a) => a.user_id !== searcher && ([a.wallet_account, a.user_id, a.user_code, a.phone].includes(k) || a.user_name.includes(k) || a.nike_name.includes(k)),
  );
}

function nowText(now: Date): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

/** A bill of a transfer, newest first. */
function addTransferBill(userId: string, tag: string, b: Omit<Bill, 'id' | 'user_id' | 'create_time' | 'status_text'>, now: Date): void {
  const s = walletState();
  const n = s.nextId++;
  s.bills.unshift({ id: `B${tag}${n}`, user_id: userId, group_id: `G${tag}${n}`, task_id: `T${tag}${n}`, statement_no: `ST${tag}${n}`, ...DONE, status_text: '成功', create_time: nowText(now), arrival_date: nowText(now), ...b });
}

/** The part of the freight that may go to the fuel card never exceeds the freight. */
function capTransport(w: Wallet): void {
  w.main.real_transport_fee = Math.min(w.main.real_transport_fee, w.main.freight_fee);
}

/** Moves money between two of the wallet's channels; the caller has checked the outgoing balance. */
export function transferBetweenWallets(w: Wallet, outType: string, inType: string, cents: number, now = new Date()): void {
  const out = w.channels.find((c) => c.wallet_type === outType)!;
  const into = w.channels.find((c) => c.wallet_type === inType)!;
  out.fee_cents -= cents;
  into.fee_cents += cents;
  const common = { ...FREIGHT, platform_fee_type_text: '钱包间转账', business_type: 'TRANSFER', is_real: false, income_type: 'WALLET', income_type_text: '钱包' };
  addTransferBill(w.user_id, 'WT', { ...common, statement_type: 'OUT_FEE', statement_type_text: '支出', wallet_type: out.wallet_type, wallet_type_text: out.wallet_type_text, fee_cents: -cents }, now);
  addTransferBill(w.user_id, 'WT', { ...common, statement_type: 'IN_FEE', statement_type_text: '收入', wallet_type: into.wallet_type, wallet_type_text: into.wallet_type_text, fee_cents: cents }, now);
}

/** Moves freight to the information fee; the caller has checked the freight balance. */
export function transferFreightToInfo(w: Wallet, cents: number, now = new Date()): void {
  w.main.freight_fee -= cents;
  w.main.info_fee += cents;
  capTransport(w);
  const common = { platform_fee_type_text: '运费转信息费', business_type: 'TRANSFER', is_real: false, wallet_type: 'CASH', wallet_type_text: '现金钱包', income_type: 'WALLET', income_type_text: '钱包' };
  addTransferBill(w.user_id, 'FT', { ...FREIGHT, ...common, statement_type: 'OUT_FEE', statement_type_text: '支出', fee_cents: -cents }, now);
  addTransferBill(w.user_id, 'FT', { ...INFO, ...common, statement_type: 'IN_FEE', statement_type_text: '收入', fee_cents: cents }, now);
}

/**
 * Moves freight to another user's wallet account: out of the payer's freight, total and channels
 * (cash first), into the receiver's freight, total and cash wallet, or onto the entry of someone
 * without a wallet here. The caller has checked the freight balance.
 */
export function transferToUser(w: Wallet, to: WalletAccount, cents: number, now = new Date()): void {
  moveMoney(w, 'freight_fee', -cents);
  capTransport(w);
  const common = { ...FREIGHT, platform_fee_type_text: '转账', business_type: 'TRANSFER', wallet_type: 'CASH', wallet_type_text: '现金钱包', income_type: 'WALLET', income_type_text: '钱包' };
  addTransferBill(w.user_id, 'UT', { ...common, statement_type: 'OUT_FEE', statement_type_text: '支出', fee_cents: -cents }, now);
  const receiver = walletOf(to.user_id);
  if (!receiver) {
    to.received_cents += cents;
    return;
  }
  receiver.main.freight_fee += cents;
  receiver.main.balance += cents;
  let cash = receiver.channels.find((c) => c.wallet_type === 'CASH');
  if (!cash) {
    cash = { ...CASH, fee_cents: 0 };
    receiver.channels.unshift(cash);
  }
  cash.fee_cents += cents;
  addTransferBill(receiver.user_id, 'UT', { ...common, statement_type: 'IN_FEE', statement_type_text: '收入', fee_cents: cents }, now);
}

/** Reasons the bank gives for a withdrawal that did not arrive. */
const BANK_REFUSALS = ['收款账户已销户', '户名与卡号不符', '收款行系统维护，请稍后重试'];

function seedWithdrawalHistory(now: Date): { withdrawals: Withdrawal[]; bills: Bill[] } {
  const u = DEMO_USER.driver;
  const withdrawal = (id: string, cents: number, time: string, status: string, third_msg = ''): Withdrawal => ({
    id,
    user_id: u,
    bank_card_id: 'BC101',
    withdraw_type: 'FREIGHT',
    withdraw_type_text: '运费',
    cash_fee_cents: cents,
    wallet_type_text: '现金钱包',
    third_date: time,
    status,
    third_msg,
  });
  const withdrawals: Withdrawal[] = [];
  const bills: Bill[] = [];
  // Twenty older ones, oldest first: every fifth did not arrive, one of those was refunded.
  for (let i = 0; i < 20; i++) {
    const id = `WH${pad(i + 1)}`;
    const back = 9 - Math.floor(i / 4);
    const day = 3 + (i % 4) * 7;
    const cents = 80000 + i * 2500;
    const time = seedTime(now, back, day, '15:30');
    const failed = i % 5 === 2;
    const reason = failed ? BANK_REFUSALS[Math.floor(i / 5) % BANK_REFUSALS.length] : '';
    const refunded = failed && i === 12;
    withdrawals.push(withdrawal(id, cents, time, failed ? 'FAIL' : 'SUCCESS', reason));
    bills.push({
      id: `B${id}`,
      user_id: u,
      group_id: `G${id}`,
      task_id: `T${id}`,
      statement_no: `ST${id}`,
      ...FREIGHT,
      ...OUT_BANK,
      fee_cents: -cents,
      platform_fee_type_text: '提现',
      business_type: refunded ? 'REFUND' : 'CASH',
      create_time: seedTime(now, back, day, '09:30'),
      ...(failed
        ? refunded
          ? { status: 'REFUND', status_text: '已退款', is_refund: true, third_msg: reason, refund_date: time }
          : { status: 'FAIL', status_text: '失败', third_msg: reason }
        : { ...DONE, arrival_date: time }),
    });
  }
  // The withdrawals behind the seeded withdrawal bills: refunded last month, done and still
  // processing this month.
  const billed = walletState().bills;
  const of = (id: string) => billed.find((b) => b.id === id);
  for (const [id, status] of [
    ['B9102', 'FAIL'],
    ['B9002', 'SUCCESS'],
    ['B9004', 'PROCESSING'],
  ] as const) {
    const b = of(id);
    if (b) withdrawals.push(withdrawal(id, -b.fee_cents, b.refund_date ?? b.arrival_date ?? b.create_time, status, status === 'FAIL' ? (b.third_msg ?? '') : ''));
  }
  return { withdrawals, bills };
}

defineState('withdrawalHistory', () => {
  const s = walletState();
  const { withdrawals, bills } = seedWithdrawalHistory(new Date());
  s.withdrawals.unshift(...withdrawals);
  s.bills.push(...bills);
  return { withdrawals: withdrawals.length };
});

/**
 * A fuel payment out of the fuel card: the fuel account, the total and the channel wallets (cash
 * first) go down by the amount. The caller has checked it against the fuel balance.
 */
export function payFromFuelCard(w: Wallet, cents: number): void {
  moveMoney(w, 'oil_fee', -cents);
}

/**
 * Freight moved to the fuel card: the freight and its part that may be moved go down by the amount,
 * the fuel card goes up by it and the platform's bonus; the bonus is new money, in the total and the
 * cash wallet. The caller has checked the amount against the part that may be moved.
 */
export function freightToFuelCard(w: Wallet, cents: number, bonusCents: number): void {
  moveMoney(w, 'freight_fee', -cents);
  w.main.real_transport_fee -= cents;
  moveMoney(w, 'oil_fee', cents + bonusCents);
}

// ---- Sub-flows: their numbers, completion times, counterparties, business and sub-orders -------
//
// Every statement is a sub-flow of the wallet with its own sub-number (the statement number and
// "01" unless given) and, once the money arrived, its completion time. A statement may carry its
// counterparty (the `their_` fields) and the tagged business record behind it; a withdrawal gets
// both from its bank card. Sub-orders are the parts of one statement: they are listed only under
// it (`statement_id` of the statement filter), so the bill lists and the month report never count
// them twice. The demo's sub-flow details, business records and sub-orders are seeded by the flows
// area (methods/flows/), which joins each fresh wallet state.

export interface FlowFields {
  statement_no_sub?: string;
  arrival_account_date?: string;
  /** the counterparty: their_user_name, their_account_type, their_phone, ... */
  their?: Record<string, string>;
  /** the tagged business record (`tag` and the fields of its kind) */
  business?: Record<string, unknown>;
}

/** One part of a statement. */
export interface SubOrder extends Bill {
  /** the statement it belongs to */
  statement_id: string;
}

export const subOrderState = defineState('subOrders', () => ({ orders: [] as SubOrder[] }));

/** The sub-flow fields of a statement's reply. */
export function flowFieldsOf(b: Bill): Record<string, unknown> {
  const f = b.flow ?? {};
  const arrival = f.arrival_account_date ?? b.arrival_date;
  return {
    statement_no_sub: f.statement_no_sub ?? `${b.statement_no ?? b.id}01`,
    ...(arrival ? { arrival_account_date: arrival } : {}),
    ...(f.their ?? {}),
    ...(f.business ? { business: f.business } : {}),
  };
}

/** Identity numbers of the demo's card holders, as the server shows them (the middle hidden). */
const HOLDER_IDS: Readonly<Record<string, string>> = {
  张建国: '110101********1234',
  张秀兰: '320302********2345',
  李海生: '340202********3456',
  吴立新: '320102********4412',
};

/**
 * A withdrawal's counterparty and business: the payee card it went to, and the withdrawal itself
 * (the bank's serial number only once it has answered).
 */
export function withdrawalFlow(w: Withdrawal): FlowFields {
  const card = bankCardOf(w.user_id, w.bank_card_id);
  const account = walletAccountState().accounts.find((a) => a.user_id === w.user_id);
  const holder = card?.account_name ?? '';
  return {
    their: {
      their_user_name: account?.user_name ?? holder,
      their_account_type: '司机',
      their_phone: account ? shownPhone(account.phone) : '',
      their_account_name: holder,
      their_certificate_no: HOLDER_IDS[holder] ?? '',
      their_bank_name: card?.bank_name ?? '',
      their_bank_card_number: card?.bank_card_number ?? '',
    },
    business: {
      tag: 'WithdrawBusinessDomain',
      ...(w.status === 'PROCESSING' ? {} : { no: `TX${w.id}` }),
      withdraw_type_text: w.withdraw_type_text,
      bank_type_text: '对私账户',
      account_name: holder,
      bank_card_number: card?.bank_card_number ?? '',
      bank_name: card?.bank_name ?? '',
      money: yuanText(w.cash_fee_cents),
    },
  };
}

/** The statements a filter lists: the sub-orders of the statement it names, else the account's statements. */
export function statementsFor(userId: string, statementId: string): Bill[] {
  if (!statementId) return billsOf(userId);
  return subOrderState().orders.filter((o) => o.user_id === userId && o.statement_id === statementId);
}

/** One of the account's statements or sub-orders by its id. */
export function statementById(userId: string, id: string): Bill | undefined {
  return billsOf(userId).find((b) => b.id === id) ?? subOrderState().orders.find((o) => o.user_id === userId && o.id === id);
}
