// Waybills of every account, which one is each account's current order, and the positions the
// phones reported. The home tab answers the current order, the scan pages hand waybills over, the
// waybill tab lists them; taking a plan or an offer adds one with `setCurrentOrder`.
//
// Seeds: the account with both roles has a road order waiting for its pick-up report (its current
// order); the driver and the ship operator start without one, so scanning and taking can be shown.
// Hand-over waybills w301 (another driver's, loaded), w302 (the driver-and-ship account's), w303
// (the demo driver's own), w304 (finished).
import { DEMO_USER } from '../core/accounts';
import { defineKnob } from '../core/knobs';
import { defineState } from '../core/state';

export type WaybillStatus = 'PICK_GOODS' | 'WAIT_ARRIVAL' | 'COMPLETED' | 'FAILED';

export interface Waybill {
  id: string;
  waybill_code: string;
  /** user id of the driver running it */
  driver_id: string;
  waybill_status: WaybillStatus;
  /** the current order's step: 1 taken, 2 and 3 loaded, 4 done */
  page_index: number;
  car_driver_id: string;
  is_short_order: 'YES' | 'NO';
  short_waybill_status: string;
  carrier_unit: string;
  loading_city: string;
  loading_area: string;
  unloading_city: string;
  unloading_area: string;
  goods_type_text: string;
  goods_name: string;
  /** as the seed gives it: the current order a number, the hand-over summary text */
  goods_weight: number | string;
  plan_deliver_time: string;
  plan_receiving_time: string;
  plate_num: string;
  car_boss_pay_is_show: 'YES' | 'NO';
  driver_amount: string;
  type_of_insurance: string;
  insurance_company_name: string;
  policy_holder_name: string;
  insured_name: string;
  insurance_cost: string;
  /** short-haul progress (method 56020) */
  schedule: number;
  count: number;
  [key: string]: unknown;
}

export interface PositionRecord {
  at: number;
  userId: string;
  content: Record<string, unknown>;
}

type OrderFields = Omit<Waybill, 'id' | 'waybill_code' | 'car_driver_id' | 'driver_id'>;

const ROAD_ORDER: OrderFields = {
  waybill_status: 'PICK_GOODS',
  page_index: 1,
  is_short_order: 'NO',
  short_waybill_status: '',
  carrier_unit: '江苏顺达物流有限公司',
  loading_city: '徐州市',
  loading_area: '铜山区',
  unloading_city: '南京市',
  unloading_area: '江宁区',
  goods_type_text: '煤炭及制品',
  goods_name: '动力煤',
  goods_weight: 32.5,
  plan_deliver_time: '2026-03-05 08:30:00',
  plan_receiving_time: '2026-03-06 18:00:00',
  plate_num: '苏C12345',
  car_boss_pay_is_show: 'YES',
  driver_amount: '3250.00',
  type_of_insurance: 'NONE',
  insurance_company_name: '',
  policy_holder_name: '',
  insured_name: '',
  insurance_cost: '',
  schedule: 0,
  count: 0,
};

const SHIP_ORDER: Partial<Waybill> = {
  carrier_unit: '安徽长江船务有限公司',
  loading_city: '芜湖市',
  loading_area: '三山区',
  unloading_city: '南通市',
  unloading_area: '如皋市',
  goods_type_text: '矿建材料',
  goods_name: '黄沙',
  goods_weight: 1200,
  plate_num: '皖芜湖货1234',
  driver_amount: '36000.00',
};

const SHORT_ORDER: Partial<Waybill> = {
  is_short_order: 'YES',
  short_waybill_status: 'START',
  loading_city: '唐山市',
  loading_area: '曹妃甸区',
  unloading_city: '唐山市',
  unloading_area: '丰南区',
  goods_name: '铁精粉',
  goods_weight: 35,
  car_boss_pay_is_show: 'NO',
};

const INSURED_ORDER: Partial<Waybill> = {
  type_of_insurance: 'DRIVER_INSURANCE',
  insurance_company_name: '中国人民财产保险股份有限公司',
  policy_holder_name: '张建国',
  insured_name: '张建国',
  insurance_cost: '15.00',
};

/** The waybill status of a current order's step. */
export function statusOfStep(pageIndex: number): WaybillStatus {
  return pageIndex <= 1 ? 'PICK_GOODS' : pageIndex >= 4 ? 'COMPLETED' : 'WAIT_ARRIVAL';
}

/**
 * A seeded order for the account with the given overrides (`short: true` a short-haul order,
 * `insurance: true` one that needs driver insurance; other fields override the seed).
 */
export function buildOrder(userId: string, fields: Record<string, unknown>): Waybill {
  const { short, insurance, ...rest } = fields;
  const n = userId.replace(/\D/g, '').padStart(3, '0');
  const base = {
    ...ROAD_ORDER,
    ...(userId === DEMO_USER.ship ? SHIP_ORDER : {}),
    ...(short ? SHORT_ORDER : {}),
    ...(insurance ? INSURED_ORDER : {}),
    id: `WB${n}${short ? '2' : '1'}`,
    waybill_code: `YD20260305${n}${short ? '2' : '1'}`,
    car_driver_id: `CD${n}01`,
    driver_id: userId,
  } as Waybill;
  const order = { ...base, ...rest } as Waybill;
  order.waybill_status = statusOfStep(order.page_index);
  return order;
}

const HANDOVER_ROUTE = { loading_city: '太原市', loading_area: '小店区', unloading_city: '石家庄市', unloading_area: '长安区' };

/** A waybill on the road: the seed's order fields under the given ones. */
function onTheRoad(fields: Partial<Waybill> & Pick<Waybill, 'id' | 'waybill_code' | 'driver_id' | 'waybill_status'>): Waybill {
  const done = fields.waybill_status === 'COMPLETED';
  return { ...ROAD_ORDER, car_driver_id: '', page_index: done ? 4 : 2, ...HANDOVER_ROUTE, ...fields } as Waybill;
}

function seedWaybills(): Waybill[] {
  return [
    buildOrder(DEMO_USER.both, {}),
    onTheRoad({ id: 'w301', waybill_code: 'YD20260415000301', driver_id: 'd901', waybill_status: 'WAIT_ARRIVAL', goods_type_text: '煤炭及制品', goods_name: '动力煤', goods_weight: '32.50', plan_receiving_time: '2026-04-18 18:00' }),
    onTheRoad({
      id: 'w302',
      waybill_code: 'YD20260415000302',
      driver_id: DEMO_USER.both,
      waybill_status: 'WAIT_ARRIVAL',
      loading_city: '唐山市',
      loading_area: '丰润区',
      unloading_city: '天津市',
      unloading_area: '滨海新区',
      goods_type_text: '钢材',
      goods_name: '螺纹钢',
      goods_weight: '30',
      plan_receiving_time: '2026-04-19 12:00',
    }),
    onTheRoad({ id: 'w303', waybill_code: 'YD20260415000303', driver_id: DEMO_USER.driver, waybill_status: 'WAIT_ARRIVAL', goods_type_text: '煤炭及制品', goods_name: '焦炭', goods_weight: '28.00', plan_receiving_time: '2026-04-18 20:00' }),
    onTheRoad({ id: 'w304', waybill_code: 'YD20260410000304', driver_id: 'd901', waybill_status: 'COMPLETED', goods_type_text: '矿产品', goods_name: '铁精粉', goods_weight: '33.10', plan_receiving_time: '2026-04-12 10:00' }),
  ];
}

export const waybillState = defineState('waybills', () => ({
  waybills: seedWaybills(),
  /** user id -> id of the current order (absent or null: none) */
  current: new Map<string, string | null>([[DEMO_USER.both, buildOrder(DEMO_USER.both, {}).id]]),
  /** position reports (56010) and the positions of order reports, oldest first */
  positions: [] as PositionRecord[],
}));

const currentOrderKnob = defineKnob<Record<string, unknown> | null | undefined>({
  name: 'currentOrder',
  default: undefined,
  description:
    'per account: sets its current order ({page_index, short?, insurance?, ...fields over the seed}); null or {page_index: 0} removes it. Applied once per value, so reports move it on.',
});

export function waybillById(id: string): Waybill | undefined {
  return waybillState().waybills.find((w) => w.id === id);
}

/** Adds a waybill, or replaces the one with its id. */
export function putWaybill(w: Waybill): Waybill {
  const list = waybillState().waybills;
  const at = list.findIndex((x) => x.id === w.id);
  if (at >= 0) list[at] = w;
  else list.push(w);
  return w;
}

/** The account's current order after any `currentOrder` knob; null when there is none. */
export function currentOrderOf(userId: string): Waybill | null {
  currentOrderKnob.once(userId, (value) => setCurrentOrder(userId, value ?? null));
  const id = waybillState().current.get(userId);
  return (id && waybillById(id)) || null;
}

/**
 * Makes a new seeded order the account's current order (fields as `buildOrder` takes them), or with
 * null / page_index 0 leaves the account without one. Taking a plan or an offer calls it.
 */
export function setCurrentOrder(userId: string, fields: Record<string, unknown> | null): Waybill | null {
  const s = waybillState();
  if (!fields || Number(fields.page_index) === 0) {
    s.current.set(userId, null);
    return null;
  }
  const order = putWaybill(buildOrder(userId, fields));
  s.current.set(userId, order.id);
  return order;
}

/** Ends the account's current order (the last trip of a short-haul order). */
export function endCurrentOrder(userId: string): void {
  const order = currentOrderOf(userId);
  if (order) order.waybill_status = 'COMPLETED';
  waybillState().current.set(userId, null);
}

export function recordPosition(userId: string, content: Record<string, unknown>): void {
  waybillState().positions.push({ at: Date.now(), userId, content });
}

/** What the sandbox received as position reports (56010) and order reports, for tests. */
export function positionReports(): readonly PositionRecord[] {
  return waybillState().positions;
}
