// The withdrawal records (2600579): the request without filters, the newest page read quietly (to
// tell whether a withdrawal whose answer was lost has been booked), how a record shows; and the
// withdrawal detail: the statement of its group (2600511), how its state is marked.
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isOk, isRecord } from '@/core/utils/messages';
import type { WithdrawalStatement } from '@/records/transfer';
import type { StatementFilter, WithdrawalRecord, WithdrawalRecordRequest } from '@/records/wallet';

export const WITHDRAWAL_PAGE_SIZE = 10;
export const NOT_ARRIVED_TEXT = '未到账';
export const NO_STATEMENT_TEXT = '暂无该笔提现的交易信息';

/** Every filter of the record list, "" (none). */
export function withdrawalRecordFilter(): Omit<WithdrawalRecordRequest, 'paging'> {
  return {
    user_name: '',
    account_name: '',
    statement_no: '',
    user_id: '',
    withdraw_type: '',
    bank_card_number: '',
    fee_type: '',
    audit_status: '',
    applicant_end_time: '',
    applicant_start_time: '',
  };
}

export function withdrawalRecordRequest(current: number): WithdrawalRecordRequest {
  return { ...withdrawalRecordFilter(), paging: { current, size: WITHDRAWAL_PAGE_SIZE, total: 0 } };
}

/** The records of a reply's data ({list}); none for anything else. */
export const recordsOf = (data: unknown): WithdrawalRecord[] | undefined => {
  const list = isRecord(data) ? data.list : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
};

/** The first page of withdrawals, without indicator or message; undefined when it was not read. */
export async function recentWithdrawals(): Promise<WithdrawalRecord[] | undefined> {
  const reply = await api(METHOD.WALLET_WITHDRAW_RECORDS, withdrawalRecordRequest(1), false, false, { silent: true });
  return isOk(reply) ? recordsOf(reply.data) : undefined;
}

/** A withdrawal that did not reach the bank: its row says so, with the bank's reason. */
export const notArrived = (r: WithdrawalRecord): boolean => r.status === 'FAIL';

/** The detail's request: the statements of the group, expenses, first page. */
export function withdrawalDetailRequest(groupId: string): StatementFilter {
  return {
    account_name: '',
    account_type: '',
    bank_account_name: '',
    bank_card_number: '',
    end_time: '',
    fee_type: '',
    group_id: groupId,
    max_balance: null,
    min_balance: null,
    paging: { current: 1, size: 10, total: null },
    pay_no: '',
    phone: '',
    platform_fee_types: [],
    start_time: '',
    statement_id: '',
    statement_no: '',
    statement_no_sub: '',
    statement_type: 'OUT_FEE',
    status: '',
    user_id: '',
    user_name: '',
    wallet_type: '',
    waybill_code: '',
  };
}

/** How the detail marks a state: failed and refunded as failure, succeeded, waiting; others plain. */
export function withdrawalTone(status: unknown): 'fail' | 'success' | 'waiting' | '' {
  if (status === 'FAIL' || status === 'REFUND') return 'fail';
  if (status === 'SUCCESS') return 'success';
  if (status === 'PROCESSING') return 'waiting';
  return '';
}

/** The detail's cells: type, purpose and wallet, then the numbers and times (completion only when present). */
export function detailCells(s: WithdrawalStatement): { wallets: Array<[string, unknown]>; numbers: Array<[string, unknown]> } {
  return {
    wallets: [
      ['交易钱包类型', s.wallet_type_text],
      ['业务类型', s.statement_type_text],
      ['用途类型', s.platform_fee_type_text],
    ],
    numbers: [
      ['交易单号', s.statement_no],
      ['交易子单号', s.statement_no_sub],
      ['交易创建时间', s.create_time],
      ...(s.arrival_account_date ? ([['交易完成时间', s.arrival_account_date]] as Array<[string, unknown]>) : []),
    ],
  };
}
