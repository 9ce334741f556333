// A waybill as the list methods deliver it (2400200 unpaid, 2400201 paid; the detail 2400202 adds
// fields), its enumerations, the freight check, the receipt form and the short-haul trips. Every
// field may be missing; a missing text shows empty.
import type { YesNo } from './gateway';

/** "TRANSPORT" road (truck icon), "SHIPPING" water (ship icon). */
export type TransportType = 'TRANSPORT' | 'SHIPPING';
/** Other values are only displayed (with their `waybill_status_text`). */
export type WaybillStatus = 'PICK_GOODS' | 'WAIT_ARRIVAL' | 'COMPLETED' | 'FAILED';
/** "WAIT_PAYMENT" nothing paid (cancelling allowed), "FINISH_PAYMENT" paid in full (no receipt). */
export type PayStatus = 'WAIT_PAYMENT' | 'FINISH_PAYMENT';
/** Which ends the server counts as covered; any other value or none: neither. */
export type CoverStatus = 'COVER_ALL' | 'COVER_LOADING' | 'COVER_UNLOADING';
export type CarrierType = 'OWNER' | 'CARRIER' | 'AGENT' | 'CAR_BOSS';
/** The driver's answer to a freight check: "确认无误" or "拒绝核对" (a reason is required). */
export type FreightCheckAnswer = 'CHECK' | 'REFUSE_CHECK';
/** `source_contact_other` of a waybill: "CONTACT_PLATFORM", or anything else for the record's own contact. */
export type ContactTarget = 'CONTACT_PLATFORM' | 'CONTACT_OWNER';
export type ValuationType = 'WEIGHT' | 'VOLUME' | 'VEHICLE';

type Amount = string | number;

export interface WaybillRecord {
  /** key of every per-waybill request and route */
  id?: string | number;
  /** shown and copied; key of the freight-check merge, the track page and the lading bill */
  waybill_code?: string;
  transport_type?: TransportType | string;
  waybill_status?: WaybillStatus | string;
  waybill_status_text?: string;
  pay_status?: PayStatus | string;
  pay_status_text?: string;
  /** "CHECKED" hides the receipt upload */
  check_status?: string;
  receipt_status_text?: string;
  cover_status?: CoverStatus | string;
  loading_province?: string;
  loading_city?: string;
  loading_area?: string;
  unloading_province?: string;
  unloading_city?: string;
  unloading_area?: string;
  driver_name?: string;
  driver_phone?: string;
  goods_type_text?: string;
  goods_name?: string;
  /** tonnes */
  receiving_weight?: Amount;
  /** year-month-day hour:minute:second; list rows carry it cut to month-day hour:minute */
  plan_deliver_time?: string;
  plan_receiving_time?: string;
  /** "YES" lets the driver see the unit price and the driver's amount */
  car_boss_pay_is_show?: YesNo | string;
  /** freight unit price, with its unit word */
  transport_amount?: Amount;
  valuation_type_text?: string;
  /** shown as 0 when empty */
  driver_amount?: Amount;
  carrier_type?: CarrierType | string;
  carrier_unit?: string;
  /** the cargo owner, whose contact rule is asked */
  owner_id?: string | number;
  /** dialled when the owner is to be contacted */
  carrier_phone?: string;
  /** plate number (ship number for ships) */
  plate_num?: string;
  is_short_order?: YesNo | string;
  create_time?: string;
  /** "DRIVER_INSURANCE" sends the pick-up report through insurance purchase */
  type_of_insurance?: string;
  /** "INSURED" shows the insured icon on paid cards */
  insurance_status?: string;
  /** "YES" lets the driver cancel */
  is_driver_cancel_waybill?: YesNo | string;
  source_contact_other?: ContactTarget | string;
  // Merged into unpaid rows from their freight-check information (same `waybill_code`).
  /** "YES" shows "运费核对" */
  check_button?: YesNo | string;
  /** freight to be checked, yuan (`apply_amount`) */
  yun?: Amount;
  /** its fuel-card part, yuan (`oil_amount`) */
  oil?: Amount;
  /** id of the freight check, sent with the answer */
  heid?: string | number;
}

/** One entry of method 2600073. */
export interface FreightCheckInfo {
  waybill_code?: string;
  check_button?: YesNo | string;
  apply_amount?: Amount;
  oil_amount?: Amount;
  id?: string | number;
}

/** Content of method 2600072. */
export interface FreightCheckRequest {
  check_status: FreightCheckAnswer | '';
  id: string | number | '';
  refuse_reason: string;
}

/** Content of 2400201 (and the paid-waybill page). */
export interface PaidListRequest {
  search_content: string | null;
  plate_num: string | null;
}

/** Reply of 2400113. */
export interface ContractReply {
  contract_url?: string;
}

/** The lading bill of the coal edition (2400612), handed to its page as JSON text. */
export interface LadingBill {
  bill_no?: string;
  bill_status_code?: string | number;
  bill_url?: string;
  coal_name?: string;
  colliery_name?: string;
  image_url?: string;
  plate_num?: string;
  waybill_code?: string;
}

/** One trip of a short-haul waybill (2400231). */
export interface ShortTrip {
  /** the trip's waybill id, the receipt page's `way_id` */
  id?: string | number;
  waybill_code?: string;
  pick_goods_time?: string;
  arrive_time?: string;
}

/**
 * The receipt (2400213): the page's own keys, every field of the receipt detail (2400110) over
 * them, then the driver's edits and the position. Unknown detail fields travel back unchanged.
 */
export interface ReceiptForm {
  id?: string | number;
  /** picture addresses joined by "," */
  out_receipt?: string;
  in_receipt?: string;
  loading_img?: string;
  unloading_img?: string;
  goods_weight?: Amount;
  /** the dispatched quantity of a "VOLUME" waybill; the server may send null */
  goods_volume?: Amount | null;
  receiving_weight?: Amount | null;
  reasonable_loss?: Amount;
  loss_weight?: number;
  auto_loss?: YesNo | string;
  valuation_type?: ValuationType | string;
  valuation_type_text?: string;
  transport_amount?: Amount;
  goods_unit_price?: Amount;
  repair_amount?: Amount;
  deduct_amount?: Amount;
  is_short_order?: YesNo | string;
  can_update?: boolean | string;
  yes_or_no?: YesNo | string;
  location_method?: string;
  lat?: number | '';
  lng?: number | '';
  speed?: number;
  accuracy?: number;
  altitude?: number;
  model?: string;
  language?: string;
  version?: string;
  window_width?: string;
  window_height?: string;
  pixel_ratio?: string;
  network_type?: string;
}

/** The receipt detail (2400110) and the form sent back (2400213): fields the page does not know travel back unchanged. */
export type ReceiptDetail = ReceiptForm & { [key: string]: unknown };

// ---- rules every waybill page reads --------------------------------------------------------------

export const coversLoading = (w: Pick<WaybillRecord, 'cover_status'>): boolean => w.cover_status === 'COVER_ALL' || w.cover_status === 'COVER_LOADING';
export const coversUnloading = (w: Pick<WaybillRecord, 'cover_status'>): boolean => w.cover_status === 'COVER_ALL' || w.cover_status === 'COVER_UNLOADING';

const BADGES: Record<string, string> = { OWNER: '货', CARRIER: '承', AGENT: '经' };

/** The carrier badge on waybill cards; other types show none. */
export function carrierBadge(type: unknown): string {
  return typeof type === 'string' ? (BADGES[type] ?? '') : '';
}

/** A plan time as list cards show it: the 11 characters from the sixth on (month-day hour:minute). */
export function cutPlanTime(time: unknown): string {
  return typeof time === 'string' ? time.substring(5, 16) : '';
}

/** A list row as it arrives: both plan times cut once. */
export function withCutTimes<T extends WaybillRecord>(row: T): T {
  return { ...row, plan_deliver_time: cutPlanTime(row.plan_deliver_time), plan_receiving_time: cutPlanTime(row.plan_receiving_time) };
}

/** The driver's freight, 0 when empty. */
export function driverAmountText(w: Pick<WaybillRecord, 'driver_amount'>): string {
  const a = w.driver_amount;
  return a === undefined || a === null || a === '' ? '0' : String(a);
}
