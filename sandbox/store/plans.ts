// Freight plans the accounts can take (by scanning a plan code or from the recent list), the
// dispatch sub-orders behind codes of kind "T" and "L", the owners' contact rules, and the shared
// ids a shared link resolves to.
import { defineState } from '../core/state';
import type { FreightPlaces } from '../core/types';

/**
 * One cargo line of a plan. Quantities, prices and rates are decimal strings that a caller must
 * convert before calculating; only `billing_cycle` is a number.
 */
export interface PlanGoods {
  goods_type: string;
  goods_type_text: string;
  goods_name: string;
  /**
   * Holds the quantity in the item's own valuation unit, whatever the field name says: the first
   * item of P1002 has '26' with the text 托, and those of P1003 have '1' with 车.
   */
  goods_weight: string;
  valuation_type: string;
  valuation_type_text: string;
  transport_amount: string;
  goods_price: string;
  goods_unit_price: string;
  billing_cycle: number;
  is_billing_cycle: 'YES' | 'NO';
  reasonable_loss: string;
}

/**
 * The loading and unloading fields come from `FreightPlaces`. A plan carries its own valuation,
 * quantity and rate beside those of its goods items, and neither level is derived from the other,
 * so a change to a seed may have to be made in both.
 */
export interface Plan extends FreightPlaces {
  id: string;
  /**
   * Decides which of `roadPlans` and `shipPlans` lists the plan.
   */
  transport_type: 'TRANSPORT' | 'SHIP';
  plan_code: string;
  owner_unit: string;
  /** the detail 2400204 answers (the take pages read it) */
  owner_id: string;
  scanning_times: number;
  valuation_type: 'WEIGHT' | 'VOLUME' | 'VEHICLE';
  valuation_type_text: string;
  /**
   * In the seeds the valuation decides which quantity is filled: P1001, by weight, has '32.125'
   * here and an empty volume, while P1002, by volume, has '26' there and an empty weight. P1003,
   * charged per vehicle, keeps its '1' in `goods_volume`.
   */
  goods_weight: string;
  goods_volume: string;
  transport_amount: string;
  remark: string;
  carrier_type: 'OWNER' | 'CARRIER' | 'AGENT';
  carrier_unit: string;
  /**
   * May be empty, as on P1003, so a reader cannot count on a number to dial.
   */
  create_user_phone: string;
  is_short_order: 'YES' | 'NO';
  /**
   * With 'NONE' the name and cost fields below are empty strings, not absent keys.
   */
  type_of_insurance: 'DRIVER_INSURANCE' | 'NONE';
  insurance_company_name: string;
  policy_holder_name: string;
  insured_name: string;
  /** yuan, as the server writes it */
  insurance_cost: string;
  /**
   * May be empty, as on P1006, so the first item can be undefined.
   */
  goods_info_list: PlanGoods[];
}

/** A dispatch sub-order behind a code of kind "T" or "L" (2100103). */
export interface SubOrder extends FreightPlaces {
  id: string;
  /** the code's `ct`, which the page sends as `code_type` */
  code_type: string;
  shipping_code: string;
  goods_type_text: string;
  goods_name: string;
  /**
   * Filled on every seeded sub-order, even SC5002, which is valued by volume and also has a
   * `waybill_volume` of '24'. The volume is an empty string on the other two.
   */
  waybill_weight: string;
  waybill_volume: string;
  valuation_type: 'WEIGHT' | 'VOLUME' | 'VEHICLE';
  valuation_type_text: string;
  transport_amount: string;
  /**
   * Not the same set as a plan's `carrier_type`: 'CAR_BOSS' exists only here and 'OWNER' only
   * there.
   */
  carrier_type: 'CARRIER' | 'AGENT' | 'CAR_BOSS';
  /**
   * Holds a person's name instead of a company's when the carrier is a car boss (SC5003).
   */
  carrier_company_name: string;
  carrier_business_phone: string;
}

/** The cargo owners who publish the plans, with the contact rule of their configuration (10280 with `user_id`). */
export const PLAN_OWNERS: Readonly<Record<string, { source_contact_other: string }>> = {
  o501: { source_contact_other: 'CONTACT_OWNER' },
  o502: { source_contact_other: 'CONTACT_PLATFORM' },
};

/**
 * Fills in a goods item from defaults for coal-like freight by weight. `g` is spread last, so
 * whatever a seed passes wins; an item valued by volume or vehicle has to pass both
 * `valuation_type` and its text, because the text is not derived here as it is in `plan`.
 */
const goods = (g: Partial<PlanGoods> & Pick<PlanGoods, 'goods_type' | 'goods_type_text' | 'goods_name' | 'goods_weight'>): PlanGoods => ({
  valuation_type: 'WEIGHT',
  valuation_type_text: '吨',
  transport_amount: '85',
  goods_price: '650',
  goods_unit_price: '650',
  billing_cycle: 30,
  is_billing_cycle: 'YES',
  reasonable_loss: '0.2',
  ...g,
});

/**
 * `as const` keeps 'NONE' a literal type; widened to string, it would no longer fit the
 * `type_of_insurance` union when `plan` spreads it.
 */
const NO_INSURANCE = { type_of_insurance: 'NONE', insurance_company_name: '', policy_holder_name: '', insured_name: '', insurance_cost: '' } as const;
/**
 * Leaves out `insurance_cost` on purpose of the types: each insured seed gives its own, and one
 * that forgot it would compile and keep the empty cost from `NO_INSURANCE`.
 */
const INSURED = { type_of_insurance: 'DRIVER_INSURANCE', insurance_company_name: '中国人民财产保险股份有限公司', policy_holder_name: '徐州华能煤业有限公司', insured_name: '张建国' } as const;

/**
 * The default route. Seeds override it field by field, not as a block: one that sets only
 * province, city and area keeps the addresses, names and phones given here.
 */
const XUZHOU = {
  loading_province: '江苏省',
  loading_city: '徐州市',
  loading_area: '铜山区',
  loading_address: '铜山区柳新镇华能煤场',
  loading_supplement_address: '3号门',
  loading_name: '刘德明',
  loading_phone: '13952001234',
  unloading_province: '江苏省',
  unloading_city: '南京市',
  unloading_area: '江宁区',
  unloading_address: '江宁区滨江开发区电厂路8号',
  unloading_supplement_address: '',
  unloading_name: '陈卫东',
  unloading_phone: '13851005678',
};

/**
 * The six picked fields are exactly those `plan` has no default for, so the compiler rejects a
 * seed that lacks one.
 */
type PlanSeed = Pick<Plan, 'id' | 'transport_type' | 'plan_code' | 'owner_unit' | 'valuation_type' | 'goods_info_list'> & Partial<Plan>;

/**
 * Builds a full plan in layers, later ones winning: the default route, the general defaults, no
 * insurance, then the seed. `carrier_unit` falls back to the seed's `owner_unit`, and the unit
 * text follows its `valuation_type`, so 'VEHICLE' gives 车 unless the seed names a text itself.
 */
function plan(p: PlanSeed): Plan {
  // `...p` must stay last. Placed before `NO_INSURANCE`, it would lose the insurance fields of
  // P1004 and P1005. A key passed explicitly as undefined would also replace its default.
  return {
    ...XUZHOU,
    owner_id: 'o501',
    scanning_times: 3,
    valuation_type_text: p.valuation_type === 'VOLUME' ? '托' : p.valuation_type === 'VEHICLE' ? '车' : '吨',
    goods_weight: '',
    goods_volume: '',
    transport_amount: '85',
    remark: '',
    carrier_type: 'OWNER',
    carrier_unit: p.owner_unit,
    create_user_phone: '13952008888',
    is_short_order: 'NO',
    ...NO_INSURANCE,
    ...p,
  };
}

/**
 * The plans. Road: P1001 by weight with one goods item (a total with a tie at the third decimal),
 * P1002 by volume with three items, P1003 per vehicle and short-haul, P1004 insured with a premium
 * above the demo driver's information fee, P1005 insured and covered by it, P1006 without goods.
 * Ship: S2001 by weight with one item, S2002 by volume with two.
 */
function seedPlans(): Plan[] {
  // One object shared by P1001, P1004 and P1005, so changing it through one plan changes all
  // three. With P1001's rate of 85 it gives 32.125 × 85 = 2730.625, halfway between two cents,
  // which exercises rounding.
  const coal = goods({ goods_type: 'COAL', goods_type_text: '煤炭及制品', goods_name: '动力煤', goods_weight: '32.125' });
  return [
    plan({
      loading_province: '江苏省', loading_city: '徐州市', loading_area: '铜山区', unloading_province: '江苏省', unloading_city: '南京市', unloading_area: '江宁区',
      id: 'P1001',
      transport_type: 'TRANSPORT',
      plan_code: 'JH20260301001',
      owner_unit: '徐州华能煤业有限公司',
      valuation_type: 'WEIGHT',
      goods_weight: '32.125',
      transport_amount: '85',
      remark: '请按时到场装货，装货前联系现场负责人',
      goods_info_list: [coal],
    }),
    plan({
      loading_province: '内蒙古自治区', loading_city: '鄂尔多斯市', loading_area: '准格尔旗', loading_address: '准格尔旗薛家湾镇伊泰物流园', loading_name: '王立新', loading_phone: '13947701122',
      unloading_province: '河北省', unloading_city: '唐山市', unloading_area: '曹妃甸区', unloading_address: '曹妃甸港区煤码头', unloading_name: '赵海波', unloading_phone: '13831503344',
      id: 'P1002',
      transport_type: 'TRANSPORT',
      plan_code: 'JH20260301002',
      owner_unit: '鄂尔多斯伊泰能源有限公司',
      owner_id: 'o502',
      valuation_type: 'VOLUME',
      goods_volume: '26',
      transport_amount: '55.5',
      carrier_type: 'CARRIER',
      carrier_unit: '鄂尔多斯顺通运输有限公司',
      goods_info_list: [
        goods({ goods_type: 'COAL', goods_type_text: '煤炭及制品', goods_name: '块煤', goods_weight: '26', valuation_type: 'VOLUME', valuation_type_text: '托', transport_amount: '55.5' }),
        goods({ goods_type: 'COAL', goods_type_text: '煤炭及制品', goods_name: '末煤', goods_weight: '24', valuation_type: 'VOLUME', valuation_type_text: '托', transport_amount: '55.5' }),
        goods({ goods_type: 'COKE', goods_type_text: '煤炭及制品', goods_name: '焦炭', goods_weight: '20', valuation_type: 'VOLUME', valuation_type_text: '托', transport_amount: '55.5' }),
      ],
    }),
    plan({
      loading_province: '江苏省', loading_city: '连云港市', loading_area: '海州区', unloading_province: '上海市', unloading_city: '上海市', unloading_area: '浦东新区',
      id: 'P1003',
      transport_type: 'TRANSPORT',
      plan_code: 'JH20260302003',
      owner_unit: '连云港港口物流有限公司',
      valuation_type: 'VEHICLE',
      transport_amount: '1800',
      goods_volume: '1',
      carrier_type: 'AGENT',
      carrier_unit: '连云港通达货运代理有限公司',
      create_user_phone: '',
      is_short_order: 'YES',
      goods_info_list: [
        goods({ goods_type: 'STEEL', goods_type_text: '钢材', goods_name: '卷钢', goods_weight: '1', valuation_type: 'VEHICLE', valuation_type_text: '车', transport_amount: '1800' }),
        goods({ goods_type: 'STEEL', goods_type_text: '钢材', goods_name: '螺纹钢', goods_weight: '1', valuation_type: 'VEHICLE', valuation_type_text: '车', transport_amount: '1800' }),
      ],
    }),
    plan({ ...INSURED, id: 'P1004', transport_type: 'TRANSPORT', plan_code: 'JH20260303004', owner_unit: '徐州华能煤业有限公司', valuation_type: 'WEIGHT', goods_weight: '32.125', insurance_cost: '150.00', goods_info_list: [coal] }),
    plan({ ...INSURED, id: 'P1005', transport_type: 'TRANSPORT', plan_code: 'JH20260303005', owner_unit: '徐州华能煤业有限公司', valuation_type: 'WEIGHT', goods_weight: '30', is_short_order: 'YES', insurance_cost: '50.00', goods_info_list: [coal] }),
    plan({ id: 'P1006', transport_type: 'TRANSPORT', plan_code: 'JH20260303006', owner_unit: '徐州华能煤业有限公司', valuation_type: 'WEIGHT', goods_weight: '30', goods_info_list: [] }),
    plan({
      loading_province: '安徽省', loading_city: '芜湖市', loading_area: '三山区', loading_address: '三山港区散货码头', loading_name: '吴建华', loading_phone: '13955301234',
      unloading_province: '江苏省', unloading_city: '南通市', unloading_area: '如皋市', unloading_address: '如皋港区通用码头', unloading_name: '顾立强', unloading_phone: '13962705566',
      id: 'S2001',
      transport_type: 'SHIP',
      plan_code: 'CJH20260303001',
      owner_unit: '芜湖长江航运有限公司',
      owner_id: 'o502',
      valuation_type: 'WEIGHT',
      goods_weight: '1200',
      transport_amount: '30',
      carrier_type: 'CARRIER',
      carrier_unit: '芜湖长江航运有限公司',
      goods_info_list: [goods({ goods_type: 'SAND', goods_type_text: '矿建材料', goods_name: '黄沙', goods_weight: '1200', transport_amount: '30', reasonable_loss: '0.5' })],
    }),
    plan({
      loading_province: '湖北省', loading_city: '武汉市', loading_area: '青山区', unloading_province: '上海市', unloading_city: '上海市', unloading_area: '宝山区',
      id: 'S2002',
      transport_type: 'SHIP',
      plan_code: 'CJH20260304002',
      owner_unit: '武汉钢联物流有限公司',
      valuation_type: 'VOLUME',
      goods_volume: '850.5',
      transport_amount: '22.5',
      goods_info_list: [
        goods({ goods_type: 'ORE', goods_type_text: '矿产品', goods_name: '铁矿石', goods_weight: '850.5', valuation_type: 'VOLUME', valuation_type_text: '方', transport_amount: '22.5' }),
        goods({ goods_type: 'ORE', goods_type_text: '矿产品', goods_name: '锰矿', goods_weight: '600', valuation_type: 'VOLUME', valuation_type_text: '方', transport_amount: '22.5' }),
      ],
    }),
  ];
}

/**
 * The route all seeded sub-orders share; none of them overrides a field of it.
 */
const SUB_ORDER_PLACES = {
  loading_province: '山西省',
  loading_city: '太原市',
  loading_area: '小店区',
  loading_address: '小店区晋阳街煤运站',
  loading_supplement_address: '东门',
  loading_name: '赵志强',
  loading_phone: '13912346621',
  unloading_province: '河北省',
  unloading_city: '石家庄市',
  unloading_area: '长安区',
  unloading_address: '长安区建华北大街物流园',
  unloading_supplement_address: '',
  unloading_name: '马俊',
  unloading_phone: '13833107788',
};

/** Sub-orders: SC5001 by weight (code type SEND_CODE), SC5002 by volume (LINE_CODE), SC5003 per vehicle from a car boss. */
function seedSubOrders(): SubOrder[] {
  // `as const` keeps 'CARRIER' a literal that fits the `carrier_type` union.
  const base = { ...SUB_ORDER_PLACES, goods_type_text: '煤炭及制品', carrier_type: 'CARRIER', carrier_company_name: '晋通物流有限公司', carrier_business_phone: '03517654321' } as const;
  // Fields written after `...base` replace the shared ones: SC5002 changes only the carrier type,
  // SC5003 the type, name and phone of the carrier.
  return [
    { ...base, id: 'SC5001', code_type: 'SEND_CODE', shipping_code: 'ZFH20260305001', goods_name: '焦炭', waybill_weight: '31.5', waybill_volume: '', valuation_type: 'WEIGHT', valuation_type_text: '吨', transport_amount: '92.8' },
    { ...base, id: 'SC5002', code_type: 'LINE_CODE', shipping_code: 'ZFH20260305002', goods_name: '块煤', waybill_weight: '30', waybill_volume: '24', valuation_type: 'VOLUME', valuation_type_text: '托', transport_amount: '60', carrier_type: 'AGENT' },
    { ...base, id: 'SC5003', code_type: 'SEND_CODE', shipping_code: 'ZFH20260305003', goods_name: '原煤', waybill_weight: '33', waybill_volume: '', valuation_type: 'VEHICLE', valuation_type_text: '车', transport_amount: '2600', carrier_type: 'CAR_BOSS', carrier_company_name: '孙有福', carrier_business_phone: '' },
  ];
}

/**
 * The seeds are built inside the factory, so each run of it yields new plan and sub-order objects.
 * Among the shares, type 1 goes with a road plan and type 2 with a ship plan; SH-LIST carries
 * neither type nor id, and SH-ODD names X1, an id no seeded plan has.
 */
export const planState = defineState('plans', () => ({
  plans: seedPlans(),
  subOrders: seedSubOrders(),
  /** shared ids that method 32147 resolves (what a shared link would leave under `scene`) */
  shares: {
    'SH-ROAD': { type: 1, id: 'P1001' },
    'SH-SHIP': { type: 2, id: 'S2001' },
    'SH-LIST': {},
    'SH-ODD': { type: 9, id: 'X1' },
  } as Record<string, Record<string, unknown>>,
}));

/**
 * Matches the `id`, not the `shipping_code`: 'SC5001' is found, 'ZFH20260305001' gives undefined.
 */
export function subOrderById(id: string): SubOrder | undefined {
  return planState().subOrders.find((o) => o.id === id);
}

/**
 * Searches road and ship plans alike by exact `id`; a `plan_code` such as 'JH20260301001' gives
 * undefined. The result is the stored object, so writing to it changes the store.
 */
export function planById(id: string): Plan | undefined {
  return planState().plans.find((p) => p.id === id);
}

/**
 * A new array on each call, in store order, holding the stored plans themselves: sorting it leaves
 * the store alone, editing a plan in it does not.
 */
export const roadPlans = (): Plan[] => planState().plans.filter((p) => p.transport_type === 'TRANSPORT');
export const shipPlans = (): Plan[] => planState().plans.filter((p) => p.transport_type === 'SHIP');
