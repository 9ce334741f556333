// The older bill list (methods 10530 and 10508): its request, its business types and how a row's
// amount is signed.
import type { RecordBusinessType, WalletRecordRequest, WalletRecordRow } from '@/records/wallet';
import { PAGE_SIZE } from './bill';

export const BUSINESS_TYPES: ReadonlyArray<{ label: string; value: RecordBusinessType }> = [
  { label: '全部', value: '' },
  { label: '佣金', value: 'COMMISSION' },
  { label: '提现', value: 'CASH' },
  { label: '转账', value: 'TRANSFER' },
  { label: '充值', value: 'RECHARGE' },
  { label: '消费', value: 'CONSUME' },
  { label: '退款', value: 'REFUND' },
  { label: '服务费', value: 'SERVICE' },
];

/**
 * The request: the business type, the picked day, this year and month. `paging` holds the first
 * page, as the sums ask it, in its place among the keys; the list loader puts the page it asks there.
 */
export function recordRequest(now: Date, businessType: RecordBusinessType, startTime: string): WalletRecordRequest {
  return {
    business_no: '',
    business_type: businessType,
    end_time: '',
    max_amount: null,
    min_amount: null,
    fee_type_enum: '',
    payee_info: '',
    start_time: startTime,
    statement_no: '',
    status: '',
    wallet_type: '',
    statement_type: '',
    paging: { size: PAGE_SIZE, current: 1, total: 0 },
    year: now.getFullYear(),
    month: now.getMonth() + 1,
  };
}

/** "-" before an expense, "+" before income, no sign otherwise. */
export function recordFee(row: WalletRecordRow): string {
  const sign = row.statement_type === 'OUT_FEE' ? '-' : row.statement_type === 'IN_FEE' ? '+' : '';
  return `${sign}${row.fee ?? ''}`;
}

/** The earliest day of the date picker: today sixty years ago. */
export const earliestDay = (now: Date): Date => new Date(now.getFullYear() - 60, now.getMonth(), now.getDate());
