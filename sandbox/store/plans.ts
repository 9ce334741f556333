// Freight plans the accounts can take (by scanning a plan code or from the recent list), and the
// shared ids a shared link resolves to.
import { defineState } from '../core/state';

export interface Plan {
  id: string;
  transport_type: 'TRANSPORT' | 'SHIP';
  plan_code: string;
  loading_province: string;
  loading_city: string;
  loading_area: string;
  unloading_province: string;
  unloading_city: string;
  unloading_area: string;
  owner_unit: string;
}

/** The plans; the first three are road plans, the last a ship plan. */
function seedPlans(): Plan[] {
  return [
    { id: 'P1001', transport_type: 'TRANSPORT', plan_code: 'JH20260301001', loading_province: '江苏省', loading_city: '徐州市', loading_area: '铜山区', unloading_province: '江苏省', unloading_city: '南京市', unloading_area: '江宁区', owner_unit: '徐州华能煤业有限公司' },
    { id: 'P1002', transport_type: 'TRANSPORT', plan_code: 'JH20260301002', loading_province: '内蒙古自治区', loading_city: '鄂尔多斯市', loading_area: '准格尔旗', unloading_province: '河北省', unloading_city: '唐山市', unloading_area: '曹妃甸区', owner_unit: '鄂尔多斯伊泰能源有限公司' },
    { id: 'P1003', transport_type: 'TRANSPORT', plan_code: 'JH20260302003', loading_province: '江苏省', loading_city: '连云港市', loading_area: '海州区', unloading_province: '上海市', unloading_city: '上海市', unloading_area: '浦东新区', owner_unit: '连云港港口物流有限公司' },
    { id: 'S2001', transport_type: 'SHIP', plan_code: 'CJH20260303001', loading_province: '安徽省', loading_city: '芜湖市', loading_area: '三山区', unloading_province: '江苏省', unloading_city: '南通市', unloading_area: '如皋市', owner_unit: '芜湖长江航运有限公司' },
  ];
}

export const planState = defineState('plans', () => ({
  plans: seedPlans(),
  /** shared ids that method 32147 resolves (what a shared link would leave under `scene`) */
  shares: {
    'SH-ROAD': { type: 1, id: 'P1001' },
    'SH-SHIP': { type: 2, id: 'S2001' },
    'SH-LIST': {},
    'SH-ODD': { type: 9, id: 'X1' },
  } as Record<string, Record<string, unknown>>,
}));

export function planById(id: string): Plan | undefined {
  return planState().plans.find((p) => p.id === id);
}

export const roadPlans = (): Plan[] => planState().plans.filter((p) => p.transport_type === 'TRANSPORT');
export const shipPlans = (): Plan[] => planState().plans.filter((p) => p.transport_type === 'SHIP');
