// The home tab: current order, position address and reports, pick-up and arrival reports,
// short-haul trips, recent plans and their QR record, shared ids, fleet and boss invitations.
//
// Knobs (POST /__sandbox/config), each keyed by demo account ("driver", "ship", "both",
// "newDriver") or phone, or given as one value for every account:
// - `currentOrder`: {driver: {page_index: 2}} sets that account's current order (fields override
//   the seed; `short: true` makes it a short-haul order, `insurance: true` one that needs driver
//   insurance); null or {page_index: 0} removes it. Applied once per value, so reports move it on.
// - `fleetInvites`, `bossInvites`: number of pending fleet / boss invitations (applied once per value).
// - `pendingReceipts`, `uncertifiedCapacity`, `recentPlans`: counts read at every call.
// - `shortProgressStep`: how far each progress poll moves a running short-haul trip (default 25).
import type { ServerResponse } from 'node:http';
import { DEMO_ACCOUNTS, findAccount } from '../core/accounts';
import { knob } from '../core/knobs';
import type { HttpRoute } from '../core/server';
import { defineState } from '../core/state';
import { fail, ok, paged, type CallContext, type MethodDef, type Reply } from '../core/types';

// ---- QR texts of dispatch codes, for tests ------------------------------------------------------

export type QrKindLetter = 'A' | 'W' | 'P' | 'S' | 'T' | 'L';

/**
 * With no option set, the text holds plain JSON after the "=".
 */
export interface QrTextOptions {
  /** the part before the "=" (default a dispatch link) */
  prefix?: string;
  /** percent-escape braces, quotes and blanks, as some printers do */
  escape?: boolean;
  /** also percent-escape colons and commas: such a code no longer parses */
  escapeReserved?: boolean;
  /** write the kind letter in lower case */
  lower?: boolean;
}

/** The text of a dispatch code: a prefix, one "=", then {t, d: {id, ct}} as JSON. */
export function qrText(kind: QrKindLetter | string, id: string, ct = '', opts: QrTextOptions = {}): string {
  const letter = opts.lower ? kind.toLowerCase() : kind;
  // A blank is put after each comma so that `escape` has blanks to work on. A comma inside `id`
  // gets one too.
  let json = JSON.stringify({ t: letter, d: { id, ct } }).replace(/,/g, ', ');
  // Each character becomes "%" and two hex digits: "{" turns into %7B, a quote into %22, a blank
  // into %20. `escapeReserved` includes this step even when `escape` is not set.
  if (opts.escape || opts.escapeReserved) json = json.replace(/[{}" ]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  if (opts.escapeReserved) json = json.replace(/:/g, '%3A').replace(/,/g, '%2C');
  return `${opts.prefix ?? 'https://h5.example.com/dispatch?code'}=${json}`;
}

/** One code of every kind, with the ids the sandbox knows. */
export function qrTexts(): Record<QrKindLetter, string> {
  // `HOME_PLANS` is declared further down, which is fine as long as this runs after the module has
  // loaded. The positions matter: index 0 has to be a road plan and index 3 the ship plan.
  return {
    A: qrText('A', 'FI3001', 'DRIVER_CAR_BOSS'),
    W: qrText('W', 'HO4001'),
    P: qrText('P', HOME_PLANS[0].id),
    S: qrText('S', HOME_PLANS[3].id),
    T: qrText('T', 'SC5001', 'SEND_CODE'),
    L: qrText('L', 'SC5002', 'LINE_CODE'),
  };
}

// ---- seed data ---------------------------------------------------------------------------------

export interface HomePlan {
  /**
   * Also the key for 2400153 and part of the picture address that method returns.
   */
  id: string;
  /**
   * TRANSPORT marks a road plan, SHIP a ship plan.
   */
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

/** The recent plans; the first three are road plans, the last a ship plan. */
export const HOME_PLANS: readonly HomePlan[] = [
  { id: 'P1001', transport_type: 'TRANSPORT', plan_code: 'JH20260301001', loading_province: '江苏省', loading_city: '徐州市', loading_area: '铜山区', unloading_province: '江苏省', unloading_city: '南京市', unloading_area: '江宁区', owner_unit: '徐州华能煤业有限公司' },
  { id: 'P1002', transport_type: 'TRANSPORT', plan_code: 'JH20260301002', loading_province: '内蒙古自治区', loading_city: '鄂尔多斯市', loading_area: '准格尔旗', unloading_province: '河北省', unloading_city: '唐山市', unloading_area: '曹妃甸区', owner_unit: '鄂尔多斯伊泰能源有限公司' },
  { id: 'P1003', transport_type: 'TRANSPORT', plan_code: 'JH20260302003', loading_province: '江苏省', loading_city: '连云港市', loading_area: '海州区', unloading_province: '上海市', unloading_city: '上海市', unloading_area: '浦东新区', owner_unit: '连云港港口物流有限公司' },
  { id: 'S2001', transport_type: 'SHIP', plan_code: 'CJH20260303001', loading_province: '安徽省', loading_city: '芜湖市', loading_area: '三山区', unloading_province: '江苏省', unloading_city: '南通市', unloading_area: '如皋市', owner_unit: '芜湖长江航运有限公司' },
];

/** Shared ids that method 32147 resolves (what a shared link would leave under `scene`). */
export const SHARES: Record<string, Record<string, unknown>> = {
  'SH-ROAD': { type: 1, id: 'P1001' },
  'SH-SHIP': { type: 2, id: 'S2001' },
  'SH-LIST': {},
  'SH-ODD': { type: 9, id: 'X1' },
};

/**
 * An account's current order as kept in the state. Report and trip methods change it in place, and
 * `orderView` decides what the app gets to see.
 */
export interface HomeOrder {
  /**
   * Built from the account's digits, so an account has one id for its ordinary order and one for
   * its short-haul order.
   */
  id: string;
  waybill_code: string;
  /**
   * The stage of the order. A pick-up report needs 1 and sets 2; an arrival report needs 2 or 3
   * and sets 4. A reply with 0 means there is no order.
   */
  page_index: number;
  car_driver_id: string;
  is_short_order: 'YES' | 'NO';
  /**
   * Empty for an ordinary order. A short-haul order alternates between START, ready to depart, and
   * RUNNING, under way.
   */
  short_waybill_status: string;
  carrier_unit: string;
  loading_city: string;
  loading_area: string;
  unloading_city: string;
  unloading_area: string;
  goods_type_text: string;
  goods_name: string;
  goods_weight: number;
  plan_deliver_time: string;
  plan_receiving_time: string;
  plate_num: string;
  car_boss_pay_is_show: 'YES' | 'NO';
  /**
   * An amount as text with two decimals, unlike `goods_weight`, which is a number.
   */
  driver_amount: string;
  type_of_insurance: string;
  insurance_company_name: string;
  policy_holder_name: string;
  insured_name: string;
  insurance_cost: string;
  /** short-haul progress (method 56020) */
  schedule: number;
  /**
   * Finished short-haul trips; it goes up by one each time a complete trip is closed.
   */
  count: number;
  /**
   * Lets the `currentOrder` knob add fields that are not declared here.
   */
  [key: string]: unknown;
}

/**
 * The base of every order. The three omitted fields depend on the account and are filled in by
 * `buildOrder`.
 */
const ROAD_ORDER: Omit<HomeOrder, 'id' | 'waybill_code' | 'car_driver_id'> = {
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

/**
 * Laid over the road order for the ship account; what it leaves out, such as the planned times,
 * stays as in the road order.
 */
const SHIP_ORDER: Partial<HomeOrder> = {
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

/**
 * Laid over the road or ship order. It sets no carrier or plate, so those remain the account's
 * own.
 */
const SHORT_ORDER: Partial<HomeOrder> = {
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

/**
 * Replaces the NONE insurance of the base order.
 */
const INSURED_ORDER: Partial<HomeOrder> = {
  type_of_insurance: 'DRIVER_INSURANCE',
  insurance_company_name: '中国人民财产保险股份有限公司',
  policy_holder_name: '张建国',
  insured_name: '张建国',
  insurance_cost: '15.00',
};

export interface FleetRelationRow {
  id: string;
  /**
   * An answer to an invitation is matched against this list, not against `id`.
   */
  ids: string[];
  user_id: string;
  fleet_name: string;
  user_role: string;
  user_role_text: string;
  /**
   * NOT_JOIN is a pending invitation and the only state that can be answered. A REMOVE row stays
   * stored but is no longer listed.
   */
  join_status: 'JOIN' | 'NOT_JOIN' | 'REMOVE';
  /**
   * Stored beside `join_status`, so whoever changes one has to set the other from `JOIN_TEXT`.
   */
  join_status_text: string;
  inviter_name: string;
  inviter_phone: string;
  create_time: string;
}

/**
 * Unlike a fleet row it carries no status text and is answered by its single `id`.
 */
export interface BossRelationRow {
  id: string;
  user_id: string;
  boss_name: string;
  boss_phone: string;
  plate_num: string;
  join_status: 'NOT_JOIN' | 'JOIN' | 'REMOVE';
  create_time: string;
}

export interface PositionRecord {
  /**
   * Server time in milliseconds, not the `location_time` sent by the app.
   */
  at: number;
  userId: string;
  /**
   * The request content as received; order reports add a `report` field holding "pickup" or
   * "arrival".
   */
  content: Record<string, unknown>;
}

/**
 * Invitations take these in turn, so three or more pending ones cover every role.
 */
const INVITER_ROLES = [
  { user_role: 'CARRIER', user_role_text: '承运商', name: '江苏顺达物流有限公司' },
  { user_role: 'AGENT', user_role_text: '经纪人', name: '刘经纪' },
  { user_role: 'OWNER', user_role_text: '货主', name: '徐州华能煤业有限公司' },
];

const JOIN_TEXT: Record<string, string> = { JOIN: '已加入', NOT_JOIN: '未加入', REMOVE: '已拒绝' };

/**
 * One fleet already joined by u1. The `fleetInvites` knob replaces pending rows only, so this one
 * survives it.
 */
function seedFleet(): FleetRelationRow[] {
  return [
    {
      id: 'FR100',
      ids: ['FR100'],
      user_id: 'u1',
      fleet_name: '顺达一队',
      user_role: 'CARRIER',
      user_role_text: '承运商',
      join_status: 'JOIN',
      join_status_text: JOIN_TEXT.JOIN,
      inviter_name: '江苏顺达物流有限公司',
      inviter_phone: '025-84561200',
      create_time: '2026-02-20 10:00:00',
    },
  ];
}

/**
 * An account without an entry and one stored as null both read as having no order.
 */
function seedOrders(): Map<string, HomeOrder | null> {
  // The driver and the ship operator start without an order (so scanning and taking can be shown);
  // the account with both roles has a road order waiting for its pick-up report.
  return new Map<string, HomeOrder | null>([['u3', buildOrder('u3', {})]]);
}

/**
 * Everything the home methods change. `nextId` is shared by both kinds of invitation: two fleet
 * invitations and then one boss invitation get FR1, FR2 and BR3.
 */
const homeState = defineState('home', () => ({
  orders: seedOrders(),
  /** knob values already applied, by knob and account */
  applied: new Map<string, string>(),
  positions: [] as PositionRecord[],
  fleet: seedFleet(),
  boss: [] as BossRelationRow[],
  nextId: 1,
}));

// ---- helpers -----------------------------------------------------------------------------------

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/**
 * Takes a demo key such as "driver" first and otherwise treats the key as a phone. Undefined means
 * that it names no account, which is how `knobFor` tells a per-account map from a plain value.
 */
function userIdOfKey(key: string): string | undefined {
  const demo = DEMO_ACCOUNTS.find((a) => a.key === key);
  return findAccount(demo ? demo.phone : key)?.id;
}

/**
 * The knob's value for this account. An object whose keys all name accounts is a per-account
 * map; any other value holds for every account.
 */
function knobFor<T>(name: string, userId: string, fallback: T): T {
  const v = knob<unknown>(name, undefined);
  if (v === undefined) return fallback;
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) {
    const entries = Object.entries(v as Record<string, unknown>);
    // All keys must name accounts. {driver: {page_index: 2}} is a map, while {page_index: 2} is
    // one order for everybody. An empty object has no keys to judge by and counts as a plain
    // value.
    if (entries.length > 0 && entries.every(([k]) => userIdOfKey(k) !== undefined)) {
      const hit = entries.find(([k]) => userIdOfKey(k) === userId);
      // An account that the map leaves out gets the fallback, not another account's value.
      return hit ? (hit[1] as T) : fallback;
    }
  }
  return v as T;
}

/** Applies a knob's value once: a changed value is applied again, an unchanged one is left alone. */
function once(name: string, userId: string, apply: (value: unknown) => void): void {
  const value = knobFor<unknown>(name, userId, undefined);
  if (value === undefined) return;
  const key = `${name}:${userId}`;
  // The signature covers this account's value only, so changing another account's entry in the map
  // does not apply this one again.
  const sig = JSON.stringify(value);
  const s = homeState();
  // Without this test each read would put the knob's order back and undo the reports made since.
  if (s.applied.get(key) === sig) return;
  s.applied.set(key, sig);
  apply(value);
}

/**
 * Compares ids rather than phones, since callers have only the user id. The account with both
 * roles is not included.
 */
function isShipOnly(userId: string): boolean {
  const a = DEMO_ACCOUNTS.find((d) => findAccount(d.phone)?.id === userId);
  return a?.key === 'ship';
}

/** A seeded order for the account with the given overrides. */
export function buildOrder(userId: string, fields: Record<string, unknown>): HomeOrder {
  // The two switches are taken out so that they do not end up as fields of the order.
  const { short, insurance, ...rest } = fields;
  // Keeps the digits and pads them to three: u3 gives 003, so its order is WB0031, its short-haul
  // order WB0032 and its `car_driver_id` CD00301.
  const n = userId.replace(/\D/g, '').padStart(3, '0');
  // Later layers win: road, ship, short-haul, insurance, then the derived ids. A short-haul order
  // for the ship account thus has the short-haul route and goods but the ship's plate.
  const base = {
    ...ROAD_ORDER,
    ...(isShipOnly(userId) ? SHIP_ORDER : {}),
    ...(short ? SHORT_ORDER : {}),
    ...(insurance ? INSURED_ORDER : {}),
    id: `WB${n}${short ? '2' : '1'}`,
    waybill_code: `YD20260305${n}${short ? '2' : '1'}`,
    car_driver_id: `CD${n}01`,
  } as HomeOrder;
  // The caller's fields come last and may replace even the derived ids.
  return { ...base, ...rest } as HomeOrder;
}

/** The account's current order after any `currentOrder` knob; null when there is none. */
export function currentOrderOf(userId: string): HomeOrder | null {
  // The knob is applied on reading, so a value set but not yet applied replaces an order stored in
  // the meantime. Methods should get the order through here rather than from `orders`.
  once('currentOrder', userId, (value) => setCurrentOrder(userId, value === null ? null : (value as Record<string, unknown>)));
  return homeState().orders.get(userId) ?? null;
}

/**
 * Sets (or with null / page_index 0 removes) an account's current order. Other modules call it
 * when an order is taken (plan and sub-order taking).
 */
export function setCurrentOrder(userId: string, fields: Record<string, unknown> | null): HomeOrder | null {
  const s = homeState();
  // A `page_index` of 0, "0" or null removes the order. A missing one gives NaN, which is not 0,
  // so {} builds the default order.
  if (!fields || Number(fields.page_index) === 0) {
    s.orders.set(userId, null);
    return null;
  }
  // Always built afresh from the seed: fields of the previous order are dropped, not merged.
  const order = buildOrder(userId, fields);
  s.orders.set(userId, order);
  return order;
}

/** The order as the app reads it (the short-haul progress stays on the server). */
function orderView(order: HomeOrder | null): Record<string, unknown> {
  // The app is given a record with stage 0 rather than null when there is no order.
  if (!order) return { page_index: 0 };
  const { schedule: _s, count: _c, ...view } = order;
  return view;
}

/**
 * Brings the pending invitations in line with the two knobs. The list methods call it before
 * reading; the answer methods do not, so invitations from a knob exist only once a list has been
 * asked for.
 */
function syncInvites(userId: string): void {
  const s = homeState();
  once('fleetInvites', userId, (value) => {
    // Clears pending rows first, so a knob raised from 2 to 3 leaves 3 rows and not 5. Joined and
    // refused rows are kept.
    s.fleet = s.fleet.filter((r) => !(r.user_id === userId && r.join_status === 'NOT_JOIN'));
    // Text that is no number and negative values give 0, which just clears the pending rows.
    const n = Math.max(0, Number(value) || 0);
    for (let i = 0; i < n; i++) {
      // The index wraps around: the fourth invitation has the first role again.
      const role = INVITER_ROLES[i % INVITER_ROLES.length];
      const id = `FR${s.nextId++}`;
      s.fleet.push({
        id,
        ids: [id],
        user_id: userId,
        fleet_name: `${role.name}车队`,
        user_role: role.user_role,
        user_role_text: role.user_role_text,
        join_status: 'NOT_JOIN',
        join_status_text: JOIN_TEXT.NOT_JOIN,
        inviter_name: role.name,
        inviter_phone: `1390000000${i % 10}`,
        create_time: '2026-03-04 09:00:00',
      });
    }
  });
  once('bossInvites', userId, (value) => {
    // The same replacement as for fleets: only this account's unanswered rows go.
    s.boss = s.boss.filter((r) => !(r.user_id === userId && r.join_status === 'NOT_JOIN'));
    const n = Math.max(0, Number(value) || 0);
    const bosses = ['王志强', '陈立军', '赵德胜'];
    for (let i = 0; i < n; i++) {
      s.boss.push({
        id: `BR${s.nextId++}`,
        user_id: userId,
        boss_name: bosses[i % bosses.length],
        boss_phone: `1370000000${i % 10}`,
        plate_num: i % 2 ? '苏C67890' : '苏C12345',
        join_status: 'NOT_JOIN',
        create_time: '2026-03-04 09:30:00',
      });
    }
  });
}

/**
 * Counts used while no knob speaks for the account; an account missing here has 0.
 */
const DEFAULT_COUNTS: Record<string, Record<string, number>> = {
  pendingReceipts: { u1: 2, u3: 1 },
  uncertifiedCapacity: { u1: 1 },
  recentPlans: { u1: 3, u2: 1, u3: 3 },
};

function countFor(name: string, userId: string): number {
  const v = knobFor<unknown>(name, userId, DEFAULT_COUNTS[name]?.[userId] ?? 0);
  // Rounds down and never goes below 0: 2.7 gives 2, while -1 and "abc" give 0.
  return Math.max(0, Math.floor(Number(v) || 0));
}

function recentPlansOf(userId: string): HomePlan[] {
  const n = countFor('recentPlans', userId);
  // The ship account gets the ship plan first, so a count of 1 shows S2001 there and P1001
  // elsewhere.
  const pool = isShipOnly(userId) ? [HOME_PLANS[3], ...HOME_PLANS.slice(0, 3)] : HOME_PLANS;
  const out: HomePlan[] = [];
  // The plans repeat once the four are used up: a count of 5 ends with the first plan again, so
  // ids in the list are not unique.
  for (let i = 0; i < n; i++) out.push(pool[i % pool.length]);
  return out;
}

interface Place {
  lat: number;
  lng: number;
  address: string;
}

const PLACES: Place[] = [
  { lat: 32.06, lng: 118.8, address: '江苏省南京市玄武区中山路' },
  { lat: 31.95, lng: 118.84, address: '江苏省南京市江宁区双龙大道' },
  { lat: 34.26, lng: 117.18, address: '江苏省徐州市铜山区北京路' },
  { lat: 31.23, lng: 121.47, address: '上海市黄浦区南京东路' },
  { lat: 39.63, lng: 118.18, address: '河北省唐山市路北区建设路' },
  { lat: 39.9, lng: 116.4, address: '北京市东城区长安街' },
  { lat: 31.33, lng: 118.43, address: '安徽省芜湖市镜湖区中山路' },
  { lat: 39.61, lng: 109.78, address: '内蒙古自治区鄂尔多斯市康巴什区' },
  { lat: 34.6, lng: 119.22, address: '江苏省连云港市海州区通灌路' },
];

/** The nearest known place; the address the map service would give for a WGS-84 position. */
export function addressOf(lat: number, lng: number): string {
  let best = PLACES[0];
  let bestD = Infinity;
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
    // The strict comparison keeps the earlier place on a tie.
    if (d < bestD) {
      best = p;
      bestD = d;
    }
  }
  return `${best.address}附近`;
}

const asNumber = (v: unknown): number | undefined => {
  // Blank text has to be sorted out first, because `Number('')` is 0 and would pass as a real
  // coordinate.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  // NaN and the infinities become undefined, so callers have one value to test for.
  return Number.isFinite(n) ? n : undefined;
};

function userOf(ctx: CallContext): string {
  return ctx.userId ?? '';
}

/**
 * Shared by the pick-up and arrival methods. It changes the stored order only after all checks
 * have passed, so a refused report leaves the stage as it was and records nothing.
 */
function reportOn(ctx: CallContext, kind: 'pickup' | 'arrival'): Reply {
  const userId = userOf(ctx);
  const order = currentOrderOf(userId);
  const ids = Array.isArray(ctx.content.id_list) ? ctx.content.id_list.map(text) : [];
  // The report must name the account's own current order; other ids in the list are ignored.
  if (!order || !ids.includes(order.id)) return fail('运单不存在');
  if (ctx.content.location_method !== 'APP') return fail('定位方式错误');
  if (kind === 'pickup' && order.page_index !== 1) return fail('当前运单状态不能报告提货');
  if (kind === 'arrival' && order.page_index !== 2 && order.page_index !== 3) return fail('当前运单状态不能报告运抵');
  // Changes the stored order in place: 1 becomes 2 on pick-up, 2 or 3 becomes 4 on arrival. A
  // repeated report fails because the stage has moved on.
  order.page_index = kind === 'pickup' ? 2 : 4;
  // Kept in the same list as plain position reports; `report` tells them apart.
  homeState().positions.push({ at: Date.now(), userId, content: { ...ctx.content, report: kind } });
  return ok(orderView(order), { biz_msg: kind === 'pickup' ? '报告提货成功' : '报告运抵成功' });
}

/**
 * Gives the order only if it is short-haul and has the id asked for, so one failure reply covers
 * every other case.
 */
function shortOrderFor(ctx: CallContext, id: unknown): HomeOrder | undefined {
  const order = currentOrderOf(userOf(ctx));
  return order && order.is_short_order === 'YES' && order.id === text(id) ? order : undefined;
}

// ---- methods -----------------------------------------------------------------------------------

export const methods: MethodDef[] = [
  {
    code: 2400206,
    name: 'WAYBILL_CURRENT',
    handle: (ctx) => ok(orderView(currentOrderOf(userOf(ctx)))),
  },
  {
    code: 2400215,
    name: 'RECEIPT_PENDING_COUNT',
    handle: (ctx) => ok({ receipt_status: countFor('pendingReceipts', userOf(ctx)) }),
  },
  {
    code: 56020,
    name: 'WAYBILL_SHORT_PROGRESS',
    required: ['business_no', 'vehicle_id'],
    handle: (ctx) => {
      const order = currentOrderOf(userOf(ctx));
      if (!order || order.is_short_order !== 'YES' || order.waybill_code !== text(ctx.content.business_no)) return fail('短倒运单不存在');
      // Each poll moves a running trip on. The default step of 25 reaches 100 on the fourth poll;
      // a step of 40 gives 40, 80, 100. A step of 0 falls back to 25, and a negative one counts as
      // 1.
      if (order.short_waybill_status === 'RUNNING') order.schedule = Math.min(100, order.schedule + Math.max(1, Number(knob('shortProgressStep', 25)) || 25));
      return ok({ schedule: order.schedule, count: order.count });
    },
  },
  {
    code: 2400208,
    name: 'LOCATION_ADDRESS',
    required: ['lng', 'lat'],
    handle: ({ content }) => {
      const lat = asNumber(content.lat);
      const lng = asNumber(content.lng);
      // The ranges are checked here because `addressOf` would find a nearest place for any number.
      if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('位置信息不正确');
      return ok({ address: addressOf(lat, lng) });
    },
  },
  {
    code: 56010,
    name: 'LOCATION_REPORT',
    required: ['business_no', 'vehicle_id', 'lat', 'lng', 'location_method', 'location_time', 'id_list'],
    handle: (ctx) => {
      // Both coordinates must be finite numbers, given as numbers or as text. The account needs no
      // current order to report.
      if (asNumber(ctx.content.lat) === undefined || asNumber(ctx.content.lng) === undefined) return fail('位置信息不正确');
      homeState().positions.push({ at: Date.now(), userId: userOf(ctx), content: { ...ctx.content } });
      return ok(null, { biz_msg: '上报成功' });
    },
  },
  {
    code: 2300068,
    name: 'VEHICLE_UNCERTIFIED_COUNT',
    handle: (ctx) => ok({ vehicle_count: countFor('uncertifiedCapacity', userOf(ctx)) }),
  },
  {
    code: 2400158,
    name: 'PLAN_RECENT_LIST',
    handle: (ctx) =>
      ok(
        recentPlansOf(userOf(ctx)).map((p) => ({
          id: p.id,
          loading_city: p.loading_city,
          loading_area: p.loading_area,
          unloading_city: p.unloading_city,
          unloading_area: p.unloading_area,
        })),
      ),
  },
  {
    code: '2400153',
    name: 'QR_CODE_INFO',
    required: ['type', 'id'],
    handle: ({ content, origin }) => {
      // Accepts the letter in either case, since a code may be printed in lower case.
      if (text(content.type).toLowerCase() !== 'p') return fail('二维码类型错误');
      const plan = HOME_PLANS.find((p) => p.id === text(content.id));
      if (!plan) return fail('计划单不存在');
      // The address leads to the picture route at the end, which decodes the id again.
      return ok({ ...plan, image_url: `${origin}/__home/plan-qr/${encodeURIComponent(plan.id)}.svg` });
    },
  },
  {
    code: 32147,
    name: 'PLAN_SHARE_RESOLVE',
    required: ['id'],
    handle: ({ content }) => {
      const share = SHARES[text(content.id)];
      // An empty share such as SH-LIST is still an object and so succeeds with an empty record;
      // only an unknown id fails.
      return share ? ok({ ...share }) : fail('分享内容不存在或已失效');
    },
  },
  {
    code: 2300750,
    name: 'FLEET_LIST',
    required: ['join_status', 'paging'],
    handle: (ctx) => {
      const userId = userOf(ctx);
      // Has to come before the filter, because it replaces the `fleet` array when the knob has
      // changed.
      syncInvites(userId);
      const status = text(ctx.content.join_status);
      const role = text(ctx.content.user_role);
      const search = text(ctx.content.search_content).trim();
      // An empty status, role or search text sets no limit. Refused rows stay out even if REMOVE
      // is asked for.
      const rows = homeState().fleet.filter(
        (r) =>
          r.user_id === userId &&
          r.join_status !== 'REMOVE' &&
          (!status || r.join_status === status) &&
          (!role || r.user_role === role) &&
          (!search || r.fleet_name.includes(search) || r.inviter_name.includes(search)),
      );
      return paged(
        rows.map((r) => ({ ...r })),
        ctx.content,
      );
    },
  },
  {
    code: 2300752,
    name: 'FLEET_INVITE_ANSWER',
    required: ['join_status_enum', 'ids'],
    handle: (ctx) => {
      const answer = text(ctx.content.join_status_enum);
      if (answer !== 'JOIN' && answer !== 'REMOVE') return fail('操作类型错误');
      const ids = Array.isArray(ctx.content.ids) ? ctx.content.ids.map(text) : [];
      // One row is answered per call: the account's first that shares an id with the request.
      const row = homeState().fleet.find((r) => r.user_id === userOf(ctx) && r.ids.some((id) => ids.includes(id)));
      // An answered invitation cannot be answered again, so a joined fleet cannot be left by
      // sending REMOVE.
      if (!row || row.join_status !== 'NOT_JOIN') return fail('邀请不存在或已处理');
      row.join_status = answer;
      row.join_status_text = JOIN_TEXT[answer];
      return ok({ ...row }, { biz_msg: answer === 'JOIN' ? '已加入车队' : '已拒绝邀请' });
    },
  },
  {
    code: 2300213,
    name: 'BOSS_INVITE_LIST',
    handle: (ctx) => {
      const userId = userOf(ctx);
      syncInvites(userId);
      // Lists pending invitations only; once answered, a row disappears from here.
      return ok(homeState().boss.filter((r) => r.user_id === userId && r.join_status === 'NOT_JOIN').map((r) => ({ ...r })));
    },
  },
  {
    code: 2300210,
    name: 'BOSS_INVITE_ANSWER',
    required: ['relation_id', 'join_status'],
    handle: (ctx) => {
      const answer = text(ctx.content.join_status);
      if (answer !== 'JOIN' && answer !== 'REMOVE') return fail('操作类型错误');
      // The row must belong to the caller; the id of another account's invitation fails like an
      // unknown one.
      const row = homeState().boss.find((r) => r.user_id === userOf(ctx) && r.id === text(ctx.content.relation_id));
      if (!row || row.join_status !== 'NOT_JOIN') return fail('邀请不存在或已处理');
      row.join_status = answer;
      return ok(null, { biz_msg: answer === 'JOIN' ? '签订成功，已加入该车老板' : '已拒绝签订' });
    },
  },
  {
    code: 2400109,
    name: 'WAYBILL_REPORT_PICKUP',
    required: ['id_list', 'location_method'],
    handle: (ctx) => reportOn(ctx, 'pickup'),
  },
  {
    code: 2400118,
    name: 'WAYBILL_REPORT_ARRIVAL',
    required: ['id_list', 'location_method'],
    handle: (ctx) => reportOn(ctx, 'arrival'),
  },
  {
    code: 2400230,
    name: 'WAYBILL_SHORT_TRIP',
    required: ['short_waybill_id', 'type', 'is_end'],
    // One short-haul order runs through many trips: START departs, END with NO closes a finished
    // trip, END with YES ends the whole order.
    handle: (ctx) => {
      const order = shortOrderFor(ctx, ctx.content.short_waybill_id);
      if (!order) return fail('短倒运单不存在');
      const type = text(ctx.content.type);
      const isEnd = text(ctx.content.is_end);
      // Tested before the `is_end` check below, which would refuse YES. It works at any progress,
      // even in the middle of a trip.
      if (type === 'END' && isEnd === 'YES') {
        homeState().orders.set(userOf(ctx), null);
        return ok(null, { biz_msg: '短倒运单已结束' });
      }
      if (isEnd !== 'NO') return fail('参数错误: is_end');
      if (type === 'START') {
        if (order.short_waybill_status !== 'START') return fail('当前运单已发车');
        order.short_waybill_status = 'RUNNING';
        order.schedule = 0;
        // Only ever raises the stage, so later trips do not set it back.
        if (order.page_index < 2) order.page_index = 2;
        return ok(null, { biz_msg: '发车成功' });
      }
      if (type === 'END') {
        // The trip must have been polled up to 100 through 56020; nothing else moves `schedule`
        // forward.
        if (order.short_waybill_status !== 'RUNNING' || order.schedule < 100) return fail('本趟运输尚未完成');
        // Back to START, so the next trip can depart on the same order, with `count` one higher.
        order.short_waybill_status = 'START';
        order.schedule = 0;
        order.count += 1;
        return ok(null, { biz_msg: '收车成功' });
      }
      return fail('参数错误: type');
    },
  },
];

// ---- the plan's QR picture ---------------------------------------------------------------------

/** A picture standing for the plan's code (a fixed pattern per id; the sandbox draws no real QR). */
function planQrSvg(id: string): string {
  let h = 2166136261;
  // Mixes each character into a 32-bit value. `Math.imul` keeps the low 32 bits exact, which plain
  // multiplication would lose for large products, and `>>> 0` makes the result unsigned.
  for (const c of id) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  const cells: string[] = [];
  const n = 21;
  // True inside the three 7 by 7 corner squares; the bottom right corner has none.
  const finder = (x: number, y: number) => (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      let on: boolean;
      if (finder(x, y)) {
        // Shifts the right and lower squares back to 0..6 so that one rule draws all three. With n
        // = 21, column 16 becomes 2.
        const fx = x >= n - 7 ? x - (n - 7) : x;
        const fy = y >= n - 7 ? y - (n - 7) : y;
        // A dark border, a light ring and a dark 3 by 3 centre: a cell at 2,3 within the square is
        // dark, one at 1,3 is light.
        on = fx === 0 || fx === 6 || fy === 0 || fy === 6 || (fx >= 2 && fx <= 4 && fy >= 2 && fy <= 4);
      } else {
        // The value carries over from cell to cell, so the loop order is part of the pattern; the
        // same id always gives the same picture.
        h = Math.imul(h ^ (x * 31 + y), 2654435761) >>> 0;
        on = (h & 1) === 1;
      }
      // Moved by 2 to leave a light margin, which is why the view box measures 21 + 4 = 25.
      if (on) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

function sendSvg(res: ServerResponse, body: string): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/svg+xml');
  // Keeps browsers from storing the picture, so each display asks the sandbox again.
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__home\/plan-qr\/([^/]+)\.svg$/,
    // Draws a picture for any id, known plan or not; the check for a plan is made in 2400153.
    handle: (_req, res, match) => sendSvg(res, planQrSvg(decodeURIComponent(match[1]))),
  },
];

/** What the sandbox received as position reports (56010) and order reports, for tests. */
export function positionReports(): readonly PositionRecord[] {
  // Returns the live list, not a copy, so a test that holds on to it sees later reports appear.
  return homeState().positions;
}
