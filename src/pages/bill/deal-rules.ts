// The rules of the deal forms (take at the posted price, bid, confirm a changed deal) and of the
// adjust form: quantity limit, fee and penalty totals, price steps, checks and requests. Every
// sum and product is an exact decimal; what the driver types is cleaned to digits and one ".".
import { add, compare, mul, parseDecimal, sub, toFixedText, toPlainText, type Decimal } from '@/core/decimal';
import type { LocationBlock } from '@/core/location-block';
import type { DealVehicle, GoodsAdjustRequest, GoodsConfirmRequest, GoodsOffer, GoodsTakeRequest, OfferVehicleChoice, PendingTake } from '@/records/goods';
import { textOf } from '@/core/utils/format';

export type DealKind = 'take' | 'bid' | 'confirm';

export const OVER_INVENTORY_TEXT = '不能大于可接单数';
export const PRICE_FLOOR_TEXT = '不能小于等于0';
export const PRICE_MISSING_TEXT = '请输入价格';
export const VEHICLE_MISSING_TEXT = '请选择车辆';
export const WEIGHT_MISSING_TEXT = '请输入重量';
export const COUNT_MISSING_TEXT = '请输入数量';
export const BAD_RECORD_TEXT = '货源信息有误，请返回重新选择';

const ZERO: Decimal = { units: 0n, scale: 0 };
const ONE: Decimal = { units: 1n, scale: 0 };

export const isVehicleValuation = (r: GoodsOffer): boolean => r.valuation_type === 'VEHICLE';

/**
 * What may stand in a number field: digits and one "." (a second one and everything else is dropped),
 * at most `places` decimals when given, at most `max` characters.
 */
export function cleanNumber(text: string, max?: number, places?: number): string {
  let out = '';
  let dot = -1;
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') {
      if (places !== undefined && dot >= 0 && out.length - dot > places) continue;
      out += ch;
    } else if (ch === '.' && dot < 0) {
      dot = out.length;
      out += ch;
    }
  }
  return max === undefined ? out : out.slice(0, max);
}

/** A typed value as the server gets it: the number it reads as, else the text as typed. */
export function typedNumber(text: string): number | string {
  const d = parseDecimal(text);
  return d ? Number(toPlainText(d)) : text;
}

/** Whether a field holds no usable amount: empty, unreadable (a lone "."), or 0. */
export function isMissing(text: string): boolean {
  const d = parseDecimal(text);
  return d === undefined || compare(d, ZERO) === 0;
}

/** Whether the quantity is above what is open for taking (compared exactly; unreadable values are not). */
export function isOverInventory(quantity: string, inventory: unknown): boolean {
  const q = parseDecimal(quantity);
  const open = parseDecimal(inventory);
  return q !== undefined && open !== undefined && compare(q, open) > 0;
}

/** per-unit value × quantity, exactly; with `places` written with that many decimals. Unreadable: 0. */
export function product(perUnit: unknown, quantity: unknown, places?: number): string {
  const a = parseDecimal(perUnit);
  const b = parseDecimal(quantity);
  const p = a && b ? mul(a, b) : ZERO;
  return places === undefined ? toPlainText(p) : toFixedText(p, places);
}

export interface Totals {
  information_fees_total: string;
  penalty_total: string;
}

export const ZERO_TOTALS: Totals = { information_fees_total: '0', penalty_total: '0' };

/**
 * The fee and penalty totals for a quantity. A per-vehicle offer has its per-unit values as
 * delivered; the bid form writes the fee total with two decimals.
 */
export function totalsFor(kind: DealKind, record: GoodsOffer, quantity: unknown): Totals {
  if (kind !== 'confirm' && isVehicleValuation(record)) return { information_fees_total: textOf(record.information_fees), penalty_total: textOf(record.penalty) };
  return { information_fees_total: product(record.information_fees, quantity, kind === 'bid' ? 2 : undefined), penalty_total: product(record.penalty, quantity) };
}

export type Step = { value: string } | { refused: string };

/** "-" of the take form: one less, but a price of 1 or less stays. */
export function priceDown(price: string): Step {
  const p = parseDecimal(price) ?? ZERO;
  if (compare(p, ONE) <= 0) return { refused: PRICE_FLOOR_TEXT };
  return { value: toPlainText(sub(p, ONE)) };
}

/** "+" (and every step of the adjust form): one more or one less, without bounds. */
export function stepBy(value: string, delta: 1 | -1): string {
  const v = parseDecimal(value) ?? ZERO;
  return toPlainText(delta > 0 ? add(v, ONE) : sub(v, ONE));
}

/** What the driver has entered on a deal form. */
export interface DealInput {
  quantity: string;
  /** the quantity rule set it to 0 */
  quantityZeroed: boolean;
  price: string;
  /** typed or stepped (otherwise the record's price goes out) */
  priceTouched: boolean;
  vehicle?: DealVehicle;
}

/** The first check that fails, as its message; undefined when the form may be sent. */
export function dealCheck(kind: DealKind, record: GoodsOffer, input: DealInput): string | undefined {
  if (kind !== 'confirm') {
    if (!isVehicleValuation(record) && (input.quantityZeroed || parseDecimal(input.quantity) === undefined)) return kind === 'take' ? WEIGHT_MISSING_TEXT : COUNT_MISSING_TEXT;
    if (isMissing(input.price)) return PRICE_MISSING_TEXT;
  }
  if (!input.vehicle) return VEHICLE_MISSING_TEXT;
  return undefined;
}

/** The five fields of the chosen vehicle's entry. */
export function vehicleOf(list: readonly OfferVehicleChoice[], vehicleId: unknown): DealVehicle | undefined {
  const v = list.find((x) => x.vehicle_id !== undefined && String(x.vehicle_id) === String(vehicleId));
  return v && { vehicle_id: v.vehicle_id, driver_id: v.driver_id, driver_name: v.driver_name, driver_phone: v.driver_phone, plate_num: v.plate_num };
}

export function takeRequest(record: GoodsOffer, input: DealInput & { vehicle: DealVehicle }): GoodsTakeRequest {
  return {
    band_price: input.priceTouched ? typedNumber(input.price) : record.band_price,
    carrying_count: isVehicleValuation(record) ? 1 : input.quantity,
    driver_id: input.vehicle.driver_id,
    driver_name: input.vehicle.driver_name,
    driver_phone: input.vehicle.driver_phone,
    id: record.id ?? '',
    plate_num: input.vehicle.plate_num,
    vehicle_id: input.vehicle.vehicle_id,
  };
}

/** 2100013: the vehicle and the take, in the order of the take request, then the fix's block. */
export function confirmRequest(take: PendingTake, vehicle: DealVehicle, block: Omit<LocationBlock, 'location_method'>): GoodsConfirmRequest {
  return {
    driver_id: vehicle.driver_id,
    driver_name: vehicle.driver_name,
    driver_phone: vehicle.driver_phone,
    id: take.id ?? '',
    plate_num: vehicle.plate_num,
    vehicle_id: vehicle.vehicle_id,
    ...block,
  };
}

/** What the adjust form holds: price and quantity, each typed or stepped or as delivered. */
export interface AdjustInput {
  price: string;
  priceTouched: boolean;
  quantity: string;
  quantityTouched: boolean;
}

export function adjustCheck(input: AdjustInput): string | undefined {
  if (isMissing(input.quantity)) return WEIGHT_MISSING_TEXT;
  if (isMissing(input.price)) return PRICE_MISSING_TEXT;
  return undefined;
}

export function adjustRequest(take: PendingTake, input: AdjustInput): GoodsAdjustRequest {
  const vehicle = isVehicleValuation(take);
  return {
    id: take.id ?? '',
    band_price: input.priceTouched ? typedNumber(input.price) : take.band_price,
    carrying_count: !vehicle && input.quantityTouched ? typedNumber(input.quantity) : take.carrying_count,
  };
}
