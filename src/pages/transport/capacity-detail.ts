// What the vehicle and ship details show for values that may be missing.
import { asText } from '@/core/utils/format';
import type { PayeeCard, VehicleRecord } from '@/records/capacity';
import { isFilled } from '@/components/capacity-form/filled';

export const DASH = '--';

/** The value followed by its unit, or "--" when there is none. */
export function orDash(v: unknown, unit = ''): string {
  return isFilled(v) ? `${String(v)}${unit}` : DASH;
}

/** The first transport contract, or undefined when the record has none. */
export function firstContract(record: VehicleRecord): string | undefined {
  const list = record.contract_image;
  const first = Array.isArray(list) ? list.find((u) => typeof u === 'string' && u) : undefined;
  return first || undefined;
}

/** "去提交" while the ship is not certified at all, else "去修改". */
export const shipMainAction = (status: unknown): string => (status === 'NONE' ? '去提交' : '去修改');

/** A value as text; absent values show nothing. */
export const textOf = asText;

export interface DetailCell {
  label: string;
  value: string;
}

/** A payee card's cells on a detail; the vehicle detail marks the default card. */
export function payeeCells(card: PayeeCard, markDefault: boolean): DetailCell[] {
  return [
    { label: '收款人姓名', value: textOf(card.account_name) },
    { label: '收款人身份证号', value: textOf(card.identity_card) },
    { label: '手机号', value: textOf(card.phone) },
    { label: '银行名称', value: `${textOf(card.account_bank)}${markDefault && card.is_default === 'YES' ? '（已默认）' : ''}` },
    { label: '银行卡号', value: textOf(card.bank_card_num) },
  ];
}
