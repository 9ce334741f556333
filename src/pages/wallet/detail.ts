// The statement detail: the statement, then its voucher, and where the voucher opens.
import type { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { recordOf } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import type { StatementReceipt, StatementRecord } from '@/records/wallet';

export type VoucherTarget = { pdf: string } | { image: string };

/** An address holding "pdf" anywhere (as written) opens in the contract viewer, any other as an image. */
export const voucherTarget = (url: string): VoucherTarget => (url.includes('pdf') ? { pdf: url } : { image: url });

/** The colour class of the statement's state: success green, failure red, else none. */
export function statusTone(status: unknown): 'success' | 'fail' | '' {
  return status === 'SUCCESS' ? 'success' : status === 'FAIL' ? 'fail' : '';
}

/**
 * The statement, then (only after it arrived) the voucher by its `task_id`; each undefined when
 * refused or lost. `ask` is the page's own, so nothing is asked once the driver has left.
 */
export async function loadStatement(
  ask: typeof api,
  id: string,
  onStatement: (record: StatementRecord) => void,
): Promise<StatementReceipt | undefined> {
  const record = await unlessQuiet(ask(METHOD.STATEMENT_DETAIL, { id }).then(recordOf));
  if (!record) return undefined;
  onStatement(record);
  return unlessQuiet(ask(METHOD.STATEMENT_RECEIPT, { group_id: record.task_id ?? '' }).then(recordOf));
}
