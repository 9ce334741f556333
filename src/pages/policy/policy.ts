// The driver's policies: the paged list with its search, and the detail of one policy.
import { textOf } from '@/core/utils/format';
import type { InsurancePolicy } from '@/records/plan';

export const SEARCH_PLACEHOLDER = '保险编号/司机姓名/车牌号/运单编号';
export const BAD_POLICY_TEXT = '保单信息有误';

/** A value as it is shown: text as it came, "" for nothing. */
export const shown = textOf;

/** The policy number, or "--" while the policy has none. */
export const policyCode = (p: InsurancePolicy): string => shown(p.insurance_code) || '--';

const POLICY_FIELDS = [
  'insurance_code',
  'create_time',
  'waybill_code',
  'plate_num',
  'goods_type_text',
  'goods_name',
  'goods_price',
  'driver_name',
  'driver_phone',
  'insurance_amount',
  'insurance_cost',
  'insurance_company_name',
  'policy_holder_name',
  'insured_name',
  'insure_pdf_url',
] as const;

/**
 * The detail's query record: the fields it shows are texts, numbers or absent. The list hands on
 * the whole row, so the server's further fields may be anything.
 */
export function isPolicy(v: object): boolean {
  const r = v as Record<string, unknown>;
  return !Array.isArray(v) && POLICY_FIELDS.every((k) => r[k] === undefined || r[k] === null || ['string', 'number'].includes(typeof r[k]));
}
