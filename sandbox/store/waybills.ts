// Waybills of every account, which one is each account's current order, and the positions the
// phones reported. The home tab answers the current order, the scan pages hand waybills over, the
// waybill tab lists them; taking a plan or an offer adds one with `setCurrentOrder`.
//
// Seeds: the account with both roles has a road order waiting for its pick-up report (its current
// order); the driver, the ship operator and the idle driver start without one, so scanning and
// taking can be shown.
// Hand-over waybills w301 (another driver's, loaded), w302 (the driver-and-ship account's), w303
// (the demo driver's own), w304 (finished). The waybill tab's lists: the demo driver has a waybill in
// every status (unpaid w101-w107, paid and failed w201-w212, a short-haul waybill w106 with ten
// trips; freight checks waiting on w104 and w105), the ship operator one ship waybill (w401);
// receipts and freight checks are kept beside the waybills. Knob `paidWaybills` adds generated paid
// waybills (the long-list benchmark). A waybill's freight (`driver_amount`) is always worked out from
// its price and quantity (`priced`): the price per vehicle, else the price times the received
// quantity, or the loaded one before it was received.
import { DEMO_USER } from '../core/accounts';
import { defineKnob } from '../core/knobs';
import { defineState } from '../core/state';

export type WaybillStatus = 'PICK_GOODS' | 'WAIT_ARRIVAL' | 'COMPLETED' | 'FAILED';
export type PayStatus = 'WAIT_PAYMENT' | 'PART_PAYMENT' | 'FINISH_PAYMENT';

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
  // 32.5 t at 100.00 a ton
  transport_cents: 10000,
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
  receiving_weight: '',
  // 1200 t at 30.00 a ton
  transport_cents: 3000,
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
  receiving_weight: '',
  car_boss_pay_is_show: 'NO',
};

const INSURED_ORDER: Partial<Waybill> = {
  type_of_insurance: 'DRIVER_INSURANCE',
  insurance_company_name: '中国人民财产保险股份有限公司',
  policy_holder_name: '张建国',
  insured_name: '张建国',
  insurance_cost: '15.00',
};

/** The quantity freight is paid on: the received one once it is known, else the loaded one (the volume of a "VOLUME" waybill). */
function paidQuantity(w: Partial<Waybill>): number {
  const received = Number(w.receiving_weight);
  if (w.receiving_weight !== undefined && w.receiving_weight !== '' && Number.isFinite(received) && received > 0) return received;
  return Number(w.valuation_type === 'VOLUME' ? (w.goods_volume ?? w.goods_weight) : w.goods_weight) || 0;
}

/** The freight in cents: the price per vehicle, else the price times the quantity, to the cent. */
export function freightCents(w: Partial<Waybill>): number {
  const price = Number(w.transport_cents ?? 10000) || 0;
  return w.valuation_type === 'VEHICLE' ? price : Math.round(paidQuantity(w) * price);
}

/** The waybill with its freight worked out from its price and quantity. */
export function priced<T extends Partial<Waybill>>(w: T): T {
  w.driver_amount = (freightCents(w) / 100).toFixed(2);
  return w;
}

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
  return priced(order);
}

const HANDOVER_ROUTE = { loading_city: '太原市', loading_area: '小店区', unloading_city: '石家庄市', unloading_area: '长安区' };

/** A waybill on the road: the seed's order fields under the given ones. */
function onTheRoad(fields: Partial<Waybill> & Pick<Waybill, 'id' | 'waybill_code' | 'driver_id' | 'waybill_status'>): Waybill {
  const done = fields.waybill_status === 'COMPLETED';
  return priced({ ...ROAD_ORDER, car_driver_id: '', page_index: done ? 4 : 2, ...HANDOVER_ROUTE, ...fields } as Waybill);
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

// ---- the waybill tab's waybills --------------------------------------------------------------

/** Fields of a listed waybill; the seeds of the current order leave them out (the list has defaults). */
export interface ListFields {
  transport_type: 'TRANSPORT' | 'SHIPPING';
  pay_status: PayStatus;
  /** "CHECKED" once the driver confirmed the freight check */
  check_status: string;
  cover_status: string;
  loading_province: string;
  unloading_province: string;
  driver_name: string;
  driver_phone: string;
  receiving_weight: string;
  valuation_type: 'WEIGHT' | 'VOLUME' | 'VEHICLE';
  /** unit price in cents per unit (per vehicle for VEHICLE) */
  transport_cents: number;
  carrier_type: string;
  owner_id: string;
  carrier_phone: string;
  create_time: string;
  insurance_status: string;
  is_driver_cancel_waybill: 'YES' | 'NO';
  /** a transport contract exists */
  contract: boolean;
  /** the short-haul waybill a trip belongs to */
  short_waybill_code?: string;
  goods_volume?: string;
}

/** A freight check the platform asks the driver to answer (amounts in cents). */
export interface FreightCheck {
  id: string;
  waybill_id: string;
  apply_cents: number;
  oil_cents: number;
  state: 'PENDING' | 'CHECK' | 'REFUSE_CHECK';
  refuse_reason: string;
}

/** The receipt terms of a waybill and what the driver sent (amounts in cents). */
export interface Receipt {
  waybill_id: string;
  auto_loss: 'YES' | 'NO';
  reasonable_loss: string;
  goods_unit_cents: number;
  repair_cents: number;
  deduct_cents: number;
  can_update: boolean;
  yes_or_no: 'YES' | 'NO';
  out_receipt: string;
  in_receipt: string;
  loading_img: string;
  unloading_img: string;
  /** the last submission as it came, undefined before any */
  submitted?: Record<string, unknown>;
}

const DRIVER_ROAD: Partial<Waybill> & ListFields = {
  ...ROAD_ORDER,
  car_driver_id: 'CD00101',
  transport_type: 'TRANSPORT',
  pay_status: 'WAIT_PAYMENT',
  check_status: 'UNCHECKED',
  cover_status: 'COVER_ALL',
  loading_province: '江苏省',
  unloading_province: '江苏省',
  driver_name: '张建国',
  driver_phone: '13800000001',
  receiving_weight: '32.5',
  valuation_type: 'WEIGHT',
  transport_cents: 10000,
  carrier_type: 'CARRIER',
  owner_id: 'o501',
  carrier_phone: '02583216666',
  create_time: '2026-03-04 09:12:30',
  insurance_status: 'NONE',
  is_driver_cancel_waybill: 'YES',
  contract: true,
};

function listed(fields: Partial<Waybill> & Partial<ListFields> & Pick<Waybill, 'id' | 'waybill_code' | 'waybill_status'>): Waybill {
  const page_index = fields.waybill_status === 'PICK_GOODS' ? 1 : fields.waybill_status === 'WAIT_ARRIVAL' ? 2 : 4;
  return priced({ ...DRIVER_ROAD, driver_id: DEMO_USER.driver, page_index, ...fields } as Waybill);
}

const PAID_ROUTES = [
  { loading_province: '山西省', loading_city: '太原市', loading_area: '小店区', unloading_province: '河北省', unloading_city: '石家庄市', unloading_area: '长安区', goods_name: '焦炭' },
  { loading_province: '内蒙古自治区', loading_city: '鄂尔多斯市', loading_area: '康巴什区', unloading_province: '河北省', unloading_city: '唐山市', unloading_area: '曹妃甸区', goods_name: '动力煤' },
  { loading_province: '安徽省', loading_city: '芜湖市', loading_area: '三山区', unloading_province: '江苏省', unloading_city: '南京市', unloading_area: '江宁区', goods_name: '黄沙' },
];

/** The n-th paid waybill of a generated series (seeds and the `paidWaybills` knob). */
export function paidWaybill(userId: string, n: number, prefix: string, day: number): Waybill {
  const route = PAID_ROUTES[n % PAID_ROUTES.length];
  const dd = String(((day - 1) % 28) + 1).padStart(2, '0');
  return listed({
    id: `${prefix}${n}`,
    waybill_code: `YD202602${dd}${prefix.toUpperCase()}${String(n).padStart(4, '0')}`,
    driver_id: userId,
    waybill_status: 'COMPLETED',
    pay_status: 'FINISH_PAYMENT',
    check_status: 'CHECKED',
    ...route,
    goods_type_text: '煤炭及制品',
    receiving_weight: (30 + (n % 5) * 0.5).toFixed(1),
    plan_deliver_time: `2026-02-${dd} 08:00:00`,
    plan_receiving_time: `2026-02-${dd} 20:00:00`,
    create_time: `2026-02-${dd} 07:${String(n % 60).padStart(2, '0')}:00`,
    insurance_status: n % 3 === 0 ? 'INSURED' : 'NONE',
    is_driver_cancel_waybill: 'NO',
  });
}

function seedListWaybills(): Waybill[] {
  const d = DEMO_USER.driver;
  const short = listed({ id: 'w106', waybill_code: 'YD20260303000106', waybill_status: 'WAIT_ARRIVAL', is_short_order: 'YES', short_waybill_status: 'START', ...SHORT_ORDER, loading_province: '河北省', unloading_province: '河北省', create_time: '2026-03-03 07:40:00', count: 10 });
  const trips = Array.from({ length: 10 }, (_, i) =>
    listed({
      id: `w106-${i + 1}`,
      waybill_code: `YD20260303000106-${String(i + 1).padStart(2, '0')}`,
      waybill_status: 'COMPLETED',
      is_short_order: 'YES',
      short_waybill_code: 'YD20260303000106',
      pick_goods_time: i === 9 ? '' : `2026-03-03 ${String(8 + i).padStart(2, '0')}:05:00`,
      arrive_time: i >= 8 ? '' : `2026-03-03 ${String(8 + i).padStart(2, '0')}:50:00`,
      ...SHORT_ORDER,
      create_time: '2026-03-03 07:40:00',
    }),
  );
  return [
    listed({ id: 'w101', waybill_code: 'YD20260304000101', waybill_status: 'PICK_GOODS', create_time: '2026-03-04 09:12:30' }),
    listed({ id: 'w102', waybill_code: 'YD20260304000102', waybill_status: 'PICK_GOODS', cover_status: 'COVER_LOADING', ...INSURED_ORDER, goods_name: '无烟煤', create_time: '2026-03-04 08:30:00' }),
    listed({ id: 'w103', waybill_code: 'YD20260303000103', waybill_status: 'WAIT_ARRIVAL', cover_status: 'COVER_UNLOADING', contract: false, carrier_type: 'OWNER', create_time: '2026-03-03 16:20:00' }),
    listed({ id: 'w104', waybill_code: 'YD20260302000104', waybill_status: 'COMPLETED', cover_status: 'NONE', carrier_type: 'AGENT', create_time: '2026-03-02 10:00:00' }),
    listed({ id: 'w105', waybill_code: 'YD20260301000105', waybill_status: 'COMPLETED', valuation_type: 'VOLUME', valuation_type_text: '方', goods_volume: '40', goods_name: '石灰石', receiving_weight: '40', transport_cents: 8000, create_time: '2026-03-01 11:00:00' }),
    short,
    listed({ id: 'w107', waybill_code: 'YD20260228000107', waybill_status: 'COMPLETED', valuation_type: 'VEHICLE', valuation_type_text: '车', transport_cents: 300000, car_boss_pay_is_show: 'NO', is_driver_cancel_waybill: 'NO', create_time: '2026-02-28 15:00:00' }),
    ...trips,
    listed({ id: 'w201', waybill_code: 'YD20260227000201', waybill_status: 'COMPLETED', pay_status: 'PART_PAYMENT', check_status: 'UNCHECKED', is_driver_cancel_waybill: 'NO', create_time: '2026-02-27 09:00:00' }),
    listed({ id: 'w202', waybill_code: 'YD20260226000202', waybill_status: 'FAILED', is_driver_cancel_waybill: 'NO', create_time: '2026-02-26 09:00:00' }),
    ...Array.from({ length: 10 }, (_, i) => paidWaybill(d, i + 3, 'w2', 25 - i)),
    listed({ id: 'w401', waybill_code: 'YD20260302000401', driver_id: DEMO_USER.ship, waybill_status: 'WAIT_ARRIVAL', transport_type: 'SHIPPING', ...SHIP_ORDER, driver_name: '王海', driver_phone: '13800000002', loading_province: '安徽省', unloading_province: '江苏省', create_time: '2026-03-02 06:00:00' }),
  ];
}

function seedFreightChecks(): FreightCheck[] {
  return [
    { id: 'FC104', waybill_id: 'w104', apply_cents: 325000, oil_cents: 20000, state: 'PENDING', refuse_reason: '' },
    // the freight of each waybill, 40 方 at 80.00 for w105
    { id: 'FC105', waybill_id: 'w105', apply_cents: 320000, oil_cents: 0, state: 'PENDING', refuse_reason: '' },
  ];
}

export const waybillState = defineState('waybills', () => ({
  waybills: [...seedWaybills(), ...seedListWaybills()],
  /** freight checks by id */
  freightChecks: new Map(seedFreightChecks().map((c) => [c.id, c])),
  /** receipts by waybill id (terms and what was sent); a waybill without one has default terms */
  receipts: new Map<string, Receipt>([
    // Picture addresses starting with "/" are the sandbox's own; replies make them absolute.
    ['w104', { ...defaultReceipt('w104'), out_receipt: '/demo-waybill/out-note.png', in_receipt: '/demo-waybill/in-note.png,/demo-waybill/loading.png', submitted: { receiving_weight: '32.3' } }],
    ['w201', { ...defaultReceipt('w201'), yes_or_no: 'NO', can_update: false }],
  ]),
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

const paidWaybillsKnob = defineKnob<number | Record<string, number>>({
  name: 'paidWaybills',
  default: 0,
  description: 'per account: that many generated paid waybills are added once to its list (the long-list benchmark)',
});

/** Every waybill the account drives, in the store's order, after the `paidWaybills` knob. */
export function waybillsOf(userId: string): Waybill[] {
  paidWaybillsKnob.once(userId, (value) => {
    const n = Math.min(5000, Math.max(0, Math.floor(Number(value) || 0)));
    for (let i = 1; i <= n; i++) putWaybill(paidWaybill(userId, i, 'g', 24 - Math.floor(i / 50)));
  });
  return waybillState().waybills.filter((w) => w.driver_id === userId);
}

/** The account's waybill with that id. */
export function waybillOf(userId: string, id: unknown): Waybill | undefined {
  const key = typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  return waybillsOf(userId).find((w) => w.id === key);
}

export function removeWaybill(id: string): void {
  const s = waybillState();
  s.waybills = s.waybills.filter((w) => w.id !== id);
  for (const [user, current] of s.current) if (current === id) s.current.set(user, null);
}

/** The default receipt terms: the loss is deducted beyond 0.2, lost goods at 500 yuan a unit. */
export function defaultReceipt(waybillId: string): Receipt {
  return { waybill_id: waybillId, auto_loss: 'YES', reasonable_loss: '0.2', goods_unit_cents: 50000, repair_cents: 0, deduct_cents: 0, can_update: true, yes_or_no: 'YES', out_receipt: '', in_receipt: '', loading_img: '', unloading_img: '' };
}

/** The waybill's receipt, created with the default terms on first use. */
export function receiptOf(waybillId: string): Receipt {
  const receipts = waybillState().receipts;
  let r = receipts.get(waybillId);
  if (!r) {
    r = defaultReceipt(waybillId);
    receipts.set(waybillId, r);
  }
  return r;
}

/** The freight check of a waybill, if the platform asked for one. */
export function freightCheckOf(waybillId: string): FreightCheck | undefined {
  for (const c of waybillState().freightChecks.values()) if (c.waybill_id === waybillId) return c;
  return undefined;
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
