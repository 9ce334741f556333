// The rules the three take pages share (road plan, ship plan, dispatch sub-order): freight totals
// and unit prices in exact decimals, the car boss's commission, carrier badges, the contact rule,
// the checks before a take and the take requests.
import { copyFix, emptyLocationBlock } from '@/core/location-block';
import type { LocationResult } from '@/core/device';
import { mul, parseDecimal, sub, toFixedText, toPlainText } from '@/core/decimal';
import { textOf } from '@/core/utils/format';
import type { UserConfig } from '@/records/config';
import {
  ROAD_GOODS_FIELDS,
  SHIP_GOODS_FIELDS,
  type BossCommission,
  type EmptyDeviceKeys,
  type PlanGoodsItem,
  type PlanTakeRequest,
  type ShipChoice,
  type ShipDriverEntry,
  type SubOrderTakeRequest,
  type VehicleChoice,
} from '@/records/plan';
import type { PositionKeys } from '@/records/order';

/** Shown where a value cannot be read (never "NaN"). */
export const NO_VALUE = '--';

/**
 * The freight total: for "WEIGHT" weight × amount, for every other type volume × amount, rounded
 * half-up to two decimals and written with two. Undefined when a factor cannot be read.
 */
export function freightTotal(type: unknown, weight: unknown, volume: unknown, amount: unknown): string | undefined {
  const quantity = parseDecimal(type === 'WEIGHT' ? weight : volume);
  const price = parseDecimal(amount);
  if (!quantity || !price) return undefined;
  return toFixedText(mul(quantity, price), 2);
}

/** The "运费金额" value (before "元"): a "VEHICLE" freight is the flat amount, else the total. */
export function freightAmountText(type: unknown, amount: unknown, total: string | undefined): string {
  if (type === 'VEHICLE') return textOf(amount) || NO_VALUE;
  return total ?? NO_VALUE;
}

/** The quantity row: a "VOLUME" quantity with its unit word ("托" road, "方" ship), else tonnes. */
export function quantityText(type: unknown, weight: unknown, volume: unknown, volumeUnit: '托' | '方'): string {
  return type === 'VOLUME' ? `${textOf(volume)}${volumeUnit}` : `${textOf(weight)}吨`;
}

export interface Commission {
  /** on exactly when the type is "UNIT_TON" */
  on: boolean;
  type: string;
  amount: unknown;
}

export const NO_COMMISSION: Commission = Object.freeze({ on: false, type: '', amount: '' });

/** The car boss's commission from the first entry of `vehicle_boss_list`; an empty list turns it off. */
export function commissionOf(list: unknown): Commission {
  const first = Array.isArray(list) ? (list[0] as BossCommission | undefined) : undefined;
  if (!first || typeof first !== 'object') return NO_COMMISSION;
  const type = textOf(first.commission_type);
  return { on: type === 'UNIT_TON', type, amount: first.commission };
}

/**
 * The unit price shown: with the commission on, the exact difference amount − commission (not
 * rounded); otherwise the plain amount. A commission that cannot be read leaves the plain amount.
 */
export function unitPrice(amount: unknown, commission: Commission): string {
  if (commission.on) {
    const a = parseDecimal(amount);
    const c = parseDecimal(commission.amount);
    if (a && c) return toPlainText(sub(a, c));
  }
  return textOf(amount);
}

export const PLAN_BADGES: Readonly<Record<string, string>> = { OWNER: '货', CARRIER: '承', AGENT: '经' };
export const SUB_ORDER_BADGES: Readonly<Record<string, string>> = { CARRIER: '承', AGENT: '经', CAR_BOSS: '车' };

/** The carrier badge character; "" (no badge) for a type the table does not name. */
export function carrierBadge(type: unknown, table: Readonly<Record<string, string>>): string {
  return typeof type === 'string' && Object.hasOwn(table, type) ? table[type] : '';
}

/** Which number the carrier line's phone icon dials: the owner's own or the platform's. */
export function contactsOwner(config: UserConfig | undefined): boolean {
  return config?.source_contact_other === 'CONTACT_OWNER';
}

/** Route card: "city area" of either end. */
export function placeLine(city: unknown, area: unknown): string {
  return [textOf(city), textOf(area)].filter(Boolean).join(' ');
}

/** The route card's goods line once an item is chosen: type, name, quantity directly followed by its unit. */
export function goodsSummary(item: PlanGoodsItem): string[] {
  return [textOf(item.goods_type_text), textOf(item.goods_name), `${textOf(item.goods_weight)}${textOf(item.valuation_type_text)}`];
}

/** An item counts as chosen only with a goods name. */
export function isGoodsChosen(item: PlanGoodsItem | undefined): item is PlanGoodsItem {
  return Boolean(item && textOf(item.goods_name));
}

export const CHOOSE_VEHICLE_TEXT = '请选择车辆';
export const CHOOSE_SHIP_TEXT = '请选择船舶';
export const CHOOSE_GOODS_TEXT = '请选择货物';

/**
 * The first missing choice of a take, as its toast text; undefined when everything is chosen.
 * `goods` null: the take has no goods item (dispatch sub-order).
 */
export function missingChoice(carrier: unknown, goods: PlanGoodsItem | undefined | null, carrierText = CHOOSE_VEHICLE_TEXT): string | undefined {
  if (!carrier) return carrierText;
  if (goods !== null && !isGoodsChosen(goods)) return CHOOSE_GOODS_TEXT;
  return undefined;
}

/** The ship form of the driver entry, field by field. */
export function shipDriverEntry(ship: ShipChoice): ShipDriverEntry {
  return {
    car_driver_id: ship.id,
    driver_id: ship.captain_id,
    driver_name: ship.identity_name,
    driver_phone: ship.phone,
    plate_num: ship.ship_num,
    nine_yard: ship.nine_yard,
  };
}

type Block = { location_method?: string } & PositionKeys & EmptyDeviceKeys;

function goodsFields(item: PlanGoodsItem, fields: readonly (keyof PlanGoodsItem)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of fields) out[f] = item[f];
  return out;
}

function locationPart(fix: LocationResult | undefined): Block {
  const block = emptyLocationBlock() as Block;
  return fix ? copyFix(block, fix) : block;
}

/** The road take (`PLAN_TAKE`): plan id, the vehicle as received, the fix, the ten goods fields. */
export function roadTakeRequest(id: string, vehicle: VehicleChoice, item: PlanGoodsItem, fix: LocationResult): PlanTakeRequest {
  const { location_method, ...position } = locationPart(fix);
  return { id, driver_info_list: [vehicle], location_method: location_method ?? 'APP', ...position, ...goodsFields(item, ROAD_GOODS_FIELDS) } as PlanTakeRequest;
}

/** The ship take: no fix ("" and -1), the ship entry, nine goods fields (no `reasonable_loss`). */
export function shipTakeRequest(id: string, ship: ShipChoice, item: PlanGoodsItem): PlanTakeRequest {
  const { location_method, ...position } = locationPart(undefined);
  return { id, driver_info_list: [shipDriverEntry(ship)], location_method: location_method ?? 'APP', ...position, ...goodsFields(item, SHIP_GOODS_FIELDS) } as PlanTakeRequest;
}

/** The sub-order take (`GOODS_SEND_CODE_TAKE`): id, code type, the vehicle as received, the fix; no goods. */
export function subOrderTakeRequest(id: string, codeType: string, vehicle: VehicleChoice, fix: LocationResult): SubOrderTakeRequest {
  const { location_method, ...position } = locationPart(fix);
  return { id, code_type: codeType, driver_info_list: [vehicle], location_method: location_method ?? 'APP', ...position } as SubOrderTakeRequest;
}
