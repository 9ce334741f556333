// The withdrawal records (2600579): the request without filters, and the newest page read quietly
// (to tell whether a withdrawal whose answer was lost has been booked).
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isOk, isRecord } from '@/core/utils/messages';
import type { WithdrawalRecord, WithdrawalRecordRequest } from '@/records/wallet';

export const WITHDRAWAL_PAGE_SIZE = 10;

export function withdrawalRecordRequest(current: number): WithdrawalRecordRequest {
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
    paging: { current, size: WITHDRAWAL_PAGE_SIZE, total: 0 },
  };
}

/** The first page of withdrawals, without indicator or message; undefined when it was not read. */
export async function recentWithdrawals(): Promise<WithdrawalRecord[] | undefined> {
  const reply = await api(METHOD.WALLET_WITHDRAW_RECORDS, withdrawalRecordRequest(1), false, false, { silent: true });
  if (!isOk(reply)) return undefined;
  const list = isRecord(reply.data) ? reply.data.list : undefined;
  return Array.isArray(list) ? list.filter(isRecord) : undefined;
}
