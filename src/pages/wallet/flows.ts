// The sub-flow lists (the wallet's transaction flows and the sub-orders of one statement): the
// filter they send, the picker labels, the statistics card and how a row's amount and state show.
import { amountText } from '@/core/amount';
import { isRecord } from '@/core/utils/messages';
import type { FundsAccount, StatementFilter, StatementRecord, StatementStatistics } from '@/records/wallet';
import type { RoutePath } from '@/routes';
import { dayText, textOr } from './bill';

/** The filter of both sub-flow lists: every key they send but `paging`. */
export type FlowFilter = Required<Pick<StatementFilter, 'statement_id' | 'statement_no_sub'>> &
  Omit<StatementFilter, 'paging' | 'wallet_account' | 'bank_account_name' | 'bank_card_number' | 'max_balance' | 'min_balance'>;

export const FLOW_PAGE_SIZE = 10;

/** Where a tapped sub-flow opens (with `way_id`). */
export const FLOW_DETAIL_ROUTE = 'pages/wallet/wallet_detail_flow' satisfies RoutePath;

/** Every key empty; the sub-orders give their statement. */
export function flowFilter(statementId = ''): FlowFilter {
  return {
    account_name: '',
    account_type: '',
    end_time: '',
    fee_type: '',
    group_id: '',
    pay_no: '',
    phone: '',
    platform_fee_types: [],
    start_time: '',
    statement_id: statementId,
    statement_no: '',
    statement_no_sub: '',
    statement_type: '',
    status: '',
    user_id: '',
    user_name: '',
    wallet_type: '',
    waybill_code: '',
  };
}

/** The filter as a request carries it: a copy, so the list of purposes is never shared. */
export const flowContent = (f: FlowFilter): FlowFilter => ({ ...f, platform_fee_types: [...f.platform_fee_types] });

export interface PickerRow<V extends string> {
  label: string;
  value: V;
}

/** The funds accounts the sub-flow list filters by, "全部资金账户" (none) first. */
export const FUNDS_ACCOUNTS: ReadonlyArray<PickerRow<FundsAccount | ''>> = [
  { label: '全部资金账户', value: '' },
  { label: '运费账户', value: 'FREIGHT_FEE' },
  { label: '信息费账户', value: 'INFO_FEE' },
  { label: '佣金账户', value: 'COMMISSION_FEE' },
  { label: '冻结账户', value: 'FROZEN_FEE' },
  { label: '服务费账户', value: 'SERVICE_FEE' },
  { label: '油卡账户', value: 'OIL_FEE' },
  { label: '提现账户', value: 'WITHDRAW_FEE' },
  { label: '临时过渡账户', value: 'TEMP_FEE' },
];

/** The channel wallets the sub-flow list filters by, "全部钱包" (none) first. */
export const WALLET_TYPES: ReadonlyArray<PickerRow<'' | 'CASH' | 'MY_BANK' | 'LIAN_LIAN' | 'MY_BANK_V2'>> = [
  { label: '全部钱包', value: '' },
  { label: '现金钱包', value: 'CASH' },
  { label: '网商钱包1.0', value: 'MY_BANK' },
  { label: '连连钱包', value: 'LIAN_LIAN' },
  { label: '网商钱包2.0', value: 'MY_BANK_V2' },
];

/** The row at a picked position; position 0 (none) for one outside the list. */
export function pickedRow<V extends string>(rows: ReadonlyArray<PickerRow<V>>, index: number): { index: number; row: PickerRow<V> } {
  const i = Number.isInteger(index) && index >= 0 && index < rows.length ? index : 0;
  return { index: i, row: rows[i] };
}

/** The start of a picked day as the filter carries it. */
export const dayStart = (day: Date): string => `${dayText(day)} 00:00:00`;

/** The start day's year and month joined by "." ("2026.03"); "" while no day is picked. */
export function monthLabel(startTime: string): string {
  const m = /^(\d{4})-(\d{2})-\d{2}/.exec(startTime);
  return m ? `${m[1]}.${m[2]}` : '';
}

/** The day of a filter time, for the date picker; undefined for none. */
export function dayOf(time: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(time);
  if (!m) return undefined;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export interface FlowTotals {
  count: string;
  out: string;
  in: string;
}

const asSent = (v: unknown): string => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');

/** The statistics card: the figures as they come (an expense total keeps its sign); empty before any reply. */
export function flowTotals(costs: StatementStatistics | undefined): FlowTotals {
  const s = isRecord(costs) && isRecord(costs.basic_statement_statistics) ? costs.basic_statement_statistics : {};
  return { count: asSent(s.sum_count), out: asSent(s.sum_out_money), in: asSent(s.sum_in_money) };
}

/** A sub-flow's amount: "+" only before income, the figure with thousands commas and ".00" when whole. */
export function flowFee(row: StatementRecord): string {
  return `${row.statement_type === 'IN_FEE' ? '+' : ''}${amountText(row.fee, '')}`;
}

/** The colour of a sub-flow's state: success green, failure red, any other uncoloured. */
export function flowTone(status: unknown): 'success' | 'fail' | '' {
  return status === 'SUCCESS' ? 'success' : status === 'FAIL' ? 'fail' : '';
}

export const NO_FAIL_REASON = '暂无失败原因';

/** Why a sub-flow failed, or that no reason was given. */
export const failReason = (row: StatementRecord): string => textOr(row.third_msg, NO_FAIL_REASON);

/** The colour of a sub-order's amount: income green, expense dark, any other plain. */
export function orderFeeTone(type: unknown): 'in' | 'out' | '' {
  return type === 'IN_FEE' ? 'in' : type === 'OUT_FEE' ? 'out' : '';
}

/** A sub-order's status line: waiting amber, success green, failure red; none for any other state. */
export function orderStatusTone(status: unknown): 'waiting' | 'success' | 'fail' | undefined {
  switch (status) {
    case 'PROCESSING':
    case 'REFUND':
    case 'PART':
      return 'waiting';
    case 'SUCCESS':
      return 'success';
    case 'FAIL':
      return 'fail';
    default:
      return undefined;
  }
}
