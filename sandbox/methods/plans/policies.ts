// The driver's insurance policies (2500008), searched by policy number, driver name, plate or
// waybill number. An insured take adds one.
import { DEMO_USER } from '../../core/accounts';
import { defineState } from '../../core/state';
import { paged, text, type MethodDef } from '../../core/types';
import { nextNumber } from './numbers';

export interface Policy {
  user_id: string;
  insurance_code: string;
  create_time: string;
  waybill_code: string;
  plate_num: string;
  goods_type_text: string;
  goods_name: string;
  goods_price: string;
  driver_name: string;
  driver_phone: string;
  /** in 万元 */
  insurance_amount: string;
  insurance_cost: string;
  insurance_company_name: string;
  policy_holder_name: string;
  insured_name: string;
  insure_pdf_url: string;
}

/** Twelve policies of the demo driver (two pages), the newest first; one without a policy number yet. */
function seedPolicies(): Policy[] {
  const goods = [
    ['煤炭及制品', '动力煤', '650'],
    ['钢材', '螺纹钢', '4200'],
    ['矿产品', '铁精粉', '980'],
  ];
  // Index 0 is the newest: the day 28 - i runs from 28 down to 17, so the array is already in
  // newest-first order. At i = 1 the policy number is empty and the cost is 12 + 1.5 = 13.50. Rows
  // 3, 7 and 11 carry the second plate, so a plate search for it finds three of the twelve.
  return Array.from({ length: 12 }, (_, i) => {
    const [goods_type_text, goods_name, goods_price] = goods[i % 3];
    const day = String(28 - i).padStart(2, '0');
    return {
      user_id: DEMO_USER.driver,
      insurance_code: i === 1 ? '' : `BD2026020${String(100 + i)}`,
      create_time: `2026-02-${day} 09:${String(10 + i)}:00`,
      waybill_code: `YD202602${day}00${i}`,
      plate_num: i % 4 === 3 ? '苏C67890' : '苏C12345',
      goods_type_text,
      goods_name,
      goods_price,
      driver_name: '张建国',
      driver_phone: '13800000001',
      insurance_amount: '50',
      insurance_cost: (12 + i * 1.5).toFixed(2),
      insurance_company_name: '中国人民财产保险股份有限公司',
      policy_holder_name: '徐州华能煤业有限公司',
      insured_name: '张建国',
      insure_pdf_url: i % 2 === 0 ? `https://docs.example.com/policy/${i}.pdf` : '',
    };
  });
}

const policyState = defineState('policies', () => ({ policies: seedPolicies() }));

/**
 * The number and the time come from one reading of the clock, so they agree on year and month.
 */
export function addPolicy(p: Omit<Policy, 'insurance_code' | 'create_time' | 'insure_pdf_url'>): Policy {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const policy: Policy = {
    ...p,
    insurance_code: `BD${now.getFullYear()}${pad(now.getMonth() + 1)}${nextNumber()}`,
    create_time: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`,
    insure_pdf_url: '',
  };
  // Goes to the front because the list method does not sort: array order is reply order.
  policyState().policies.unshift(policy);
  return policy;
}

function matches(p: Policy, search: string): boolean {
  // An empty search keeps the row. Otherwise one field containing the text is enough,
  // case-sensitively, so a policy whose number is still empty can be found by its other three
  // fields.
  return !search || [p.insurance_code, p.driver_name, p.plate_num, p.waybill_code].some((v) => v.includes(search));
}

export const methods: MethodDef[] = [
  {
    code: 2500008,
    name: 'INSURANCE_POLICY_LIST',
    required: ['search_info', 'paging'],
    handle: ({ userId, content }) => {
      const search = text(content.search_info).trim();
      // Filtering by user comes with the search, before paging, so pages are cut from the caller's
      // own matches. user_id serves this filter and is left out of the reply rows.
      const rows = policyState()
        .policies.filter((p) => p.user_id === userId && matches(p, search))
        .map(({ user_id: _u, ...row }) => row);
      return paged(rows, content);
    },
  },
];
