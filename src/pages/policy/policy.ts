// The driver's policies: the paged list with its search, and the detail of one policy.
import type { InsurancePolicy } from '@/records/plan';

export const SEARCH_PLACEHOLDER = '保险编号/司机姓名/车牌号/运单编号';
export const BAD_POLICY_TEXT = '保单信息有误';

/** A value as it is shown: text as it came, "" for nothing. */
export const shown = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/** The policy number, or "--" while the policy has none. */
export const policyCode = (p: InsurancePolicy): string => shown(p.insurance_code) || '--';

/** The detail's query record: a policy's fields are texts, numbers or absent. */
export function isPolicy(v: object): boolean {
  return !Array.isArray(v) && Object.values(v).every((x) => x === null || ['string', 'number', 'undefined'].includes(typeof x));
}
