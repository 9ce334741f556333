// The bill list's rules: the filter it sends (every key, empty unless set), its default range,
// the chips of the filter popup, the totals and how a statement's amount and marks are shown. The
// statement detail shows the amount the same way.
import { absoluteAmount } from '@/core/amount';
import { isRecord } from '@/core/utils/messages';
import type { FundsAccount, StatementFilter, StatementRecord, StatementStatistics, StatementType } from '@/records/wallet';

export type BillFilter = Omit<StatementFilter, 'paging'>;

export interface Chip<V extends string> {
  label: string;
  value: V;
}

export const STATEMENT_TYPE_CHIPS: ReadonlyArray<Chip<StatementType | ''>> = [
  { label: '全部', value: '' },
  { label: '支出', value: 'OUT_FEE' },
  { label: '收入', value: 'IN_FEE' },
];

export const FUNDS_CHIPS: ReadonlyArray<Chip<FundsAccount | ''>> = [
  { label: '全部', value: '' },
  { label: '运费账户', value: 'FREIGHT_FEE' },
  { label: '信息费账户', value: 'INFO_FEE' },
  { label: '佣金账户', value: 'COMMISSION_FEE' },
  { label: '冻结账户', value: 'FROZEN_FEE' },
];

/** What the filter popup hands back: every key of the page's filter it was shown with, or only the two it sets. */
export type PopupFilter = Partial<BillFilter> & { statement_type: StatementType | ''; fee_type: FundsAccount | '' };

export const PAGE_SIZE = 10;

/** Every key of the bill list's statement filter, empty (the withdrawal records' own keys are not among them). */
export function emptyFilter(): BillFilter {
  return {
    account_name: '',
    account_type: '',
    start_time: '',
    end_time: '',
    fee_type: '',
    group_id: '',
    pay_no: '',
    phone: '',
    user_id: '',
    user_name: '',
    waybill_code: '',
    platform_fee_types: [],
    statement_no: '',
    statement_type: '',
    status: '',
    wallet_account: '',
    wallet_type: '',
  };
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** YYYY-MM-DD of a day. */
export const dayText = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The first day of the month of `now` as YYYY-MM-DD. */
export const monthStart = (now: Date): string => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;

/** A range of days as the filter carries it: from the first day's start to the last day's end. */
export function rangeOf(startDay: string, endDay: string): Pick<BillFilter, 'start_time' | 'end_time'> {
  return { start_time: `${startDay} 00:00:00`, end_time: `${endDay} 23:59:59` };
}

/** The default range: this month up to today. */
export const currentMonth = (now: Date) => rangeOf(monthStart(now), dayText(now));

/** The date part (YYYY-MM-DD) of a filter time; "" for none. */
export const datePart = (time: string): string => time.slice(0, 10);

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The range page's return {type "1", time {start_time, end_time}}; undefined for anything else. */
export function returnedRange(payload: unknown): { start: string; end: string } | undefined {
  if (!isRecord(payload) || String(payload.type) !== '1' || !isRecord(payload.time)) return undefined;
  const { start_time: start, end_time: end } = payload.time;
  return typeof start === 'string' && typeof end === 'string' && DAY.test(start) && DAY.test(end) ? { start, end } : undefined;
}

/** The amount of a statement: "+" before it unless it is an expense; 0 when missing. */
export function signedFee(row: StatementRecord): string {
  const fee = row.fee === undefined || row.fee === null || row.fee === '' ? 0 : row.fee;
  return `${row.statement_type === 'OUT_FEE' ? '' : '+'}${String(fee)}`;
}

export interface BillTotals {
  count: string;
  out: string;
  in: string;
}

const shown = (v: unknown): string => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? String(v) : '0');

/** The summary card: the count, the expenses without their sign, the income as sent; 0 for what is missing. */
export function billTotals(costs: StatementStatistics | undefined): BillTotals {
  const s = isRecord(costs) && isRecord(costs.basic_statement_statistics) ? costs.basic_statement_statistics : {};
  return { count: shown(s.sum_count), out: absoluteAmount(s.sum_out_money), in: shown(s.sum_in_money) };
}

/** A text as the list shows it, with its own fallback when empty. */
export const textOr = (v: unknown, fallback: string): string => (v === undefined || v === null || v === '' ? fallback : String(v));
