// Shipping plans and dispatch sub-orders as the take pages receive them, the driver's vehicles and
// ships to take them with, and the take requests.
import type { PositionKeys } from './order';
import type { YesNo } from './gateway';

/** `valuation_type`: by weight (tonnes), by volume, or one flat freight per vehicle. */
export type ValuationType = 'WEIGHT' | 'VOLUME' | 'VEHICLE';

/** `carrier_type` of a plan or sub-order. */
export type CarrierType = 'OWNER' | 'CARRIER' | 'AGENT' | 'CAR_BOSS';

type Amount = number | string;

/** A loading or unloading place with its contact, as plans and sub-orders spell them. */
export interface PlanPlaces {
  loading_province?: string;
  loading_city?: string;
  loading_area?: string;
  loading_address?: string;
  loading_supplement_address?: string;
  loading_name?: string;
  loading_phone?: string;
  unloading_province?: string;
  unloading_city?: string;
  unloading_area?: string;
  unloading_address?: string;
  unloading_supplement_address?: string;
  unloading_name?: string;
  unloading_phone?: string;
}

/** One goods item of a plan the driver can choose from. */
export interface PlanGoodsItem {
  goods_type?: string;
  goods_type_text?: string;
  goods_name?: string;
  /** the item's quantity in the unit `valuation_type_text` names */
  goods_weight?: Amount;
  valuation_type?: ValuationType | string;
  valuation_type_text?: string;
  transport_amount?: Amount;
  goods_price?: Amount;
  goods_unit_price?: Amount;
  billing_cycle?: unknown;
  is_billing_cycle?: unknown;
  reasonable_loss?: Amount;
}

/**
 * Method 2400204: a road plan (`transport_type` "TRANSPORT") or a ship plan; also the plan behind a
 * dispatch code (2400153 "p"), which the home tab's plan popup shows.
 */
export interface PlanRecord extends PlanPlaces {
  id?: string | number;
  transport_type?: string;
  owner_id?: string | number;
  plan_code?: string;
  scanning_times?: number | string;
  valuation_type?: ValuationType | string;
  valuation_type_text?: string;
  goods_weight?: Amount;
  goods_volume?: Amount;
  transport_amount?: Amount;
  remark?: string;
  carrier_type?: CarrierType | string;
  carrier_unit?: string;
  create_user_phone?: string;
  is_short_order?: YesNo | string;
  type_of_insurance?: string;
  insurance_company_name?: string;
  policy_holder_name?: string;
  insured_name?: string;
  /** the premium in yuan */
  insurance_cost?: Amount;
  goods_info_list?: PlanGoodsItem[];
  owner_unit?: string;
  image_url?: string;
}

/** A row of the recent-plan list (2400158). */
export interface RecentPlanRow {
  id?: string | number;
  loading_city?: string;
  loading_area?: string;
  unloading_city?: string;
  unloading_area?: string;
}

/** A shared id resolved (32147): `type` 1 a road plan, 2 a ship plan, none the shared offer list. */
export interface SharedTarget {
  type?: number | string | null;
  id?: string | number;
}

/** Method 2300056: one of the driver's vehicles; sent back untouched as the road `DriverInfoEntry`. */
export interface VehicleChoice {
  car_driver_id?: string | number;
  plate_num?: string;
  is_default?: YesNo | string;
  /** the server's further fields, sent back untouched */
  [key: string]: unknown;
}

/** Method 2300314: one of the ship operator's ships. */
export interface ShipChoice {
  id?: string | number;
  captain_id?: string | number;
  identity_name?: string;
  phone?: string;
  ship_num?: string;
  nine_yard?: unknown;
}

/** The ship form of the driver entry of a take, built field by field from a `ShipChoice`. */
export interface ShipDriverEntry {
  car_driver_id?: string | number;
  driver_id?: string | number;
  driver_name?: string;
  driver_phone?: string;
  plate_num?: string;
  nine_yard?: unknown;
}

export type DriverInfoEntry = VehicleChoice | ShipDriverEntry;

/** Method 2300222: the commission of the vehicle's car boss. */
export interface BossCommission {
  commission_type?: string;
  commission?: Amount;
}

/** Method 2100103: a dispatch sub-order ("子发货单"). */
export interface DispatchSubOrder extends PlanPlaces {
  shipping_code?: string;
  goods_type_text?: string;
  goods_name?: string;
  waybill_weight?: Amount;
  waybill_volume?: Amount;
  valuation_type?: ValuationType | string;
  valuation_type_text?: string;
  transport_amount?: Amount;
  carrier_type?: CarrierType | string;
  carrier_company_name?: string;
  carrier_business_phone?: string;
}

/** The device keys a take sends, always empty on these pages. */
export interface EmptyDeviceKeys {
  model: '';
  language: '';
  version: '';
  windowWidth: '';
  windowHeight: '';
  pixelRatio: '';
  networkType: '';
}

/** The goods fields a road take copies from the chosen item (a ship take has no `reasonable_loss`). */
export const ROAD_GOODS_FIELDS = [
  'goods_name',
  'goods_weight',
  'goods_type',
  'goods_price',
  'valuation_type',
  'transport_amount',
  'billing_cycle',
  'is_billing_cycle',
  'goods_unit_price',
  'reasonable_loss',
] as const;
export const SHIP_GOODS_FIELDS = ROAD_GOODS_FIELDS.slice(0, 9) as readonly (typeof ROAD_GOODS_FIELDS)[number][];

export type TakeGoodsFields = Partial<Record<(typeof ROAD_GOODS_FIELDS)[number], unknown>>;

/** Content of method 2400107 `PLAN_TAKE` (road and ship). */
export type PlanTakeRequest = { id: string; driver_info_list: DriverInfoEntry[]; location_method: string } & PositionKeys & EmptyDeviceKeys & TakeGoodsFields;

/** Content of method 2100101 `GOODS_SEND_CODE_TAKE`. */
export type SubOrderTakeRequest = { id: string; code_type: string; driver_info_list: VehicleChoice[]; location_method: string } & PositionKeys & EmptyDeviceKeys;

/** The quote the insurance page shows and settles (query `data`, or method 2400001). */
export interface InsuranceQuote {
  waybill_id?: string | number;
  insurance_company_name?: string;
  policy_holder_name?: string;
  insured_name?: string;
  insurance_cost?: Amount;
}

/** Method 2500008: one of the driver's policies. */
export interface InsurancePolicy {
  insurance_code?: string;
  create_time?: string;
  waybill_code?: string;
  plate_num?: string;
  goods_type_text?: string;
  goods_name?: string;
  goods_price?: Amount;
  driver_name?: string;
  driver_phone?: string;
  /** sum insured in 万元 */
  insurance_amount?: Amount;
  insurance_cost?: Amount;
  insurance_company_name?: string;
  policy_holder_name?: string;
  insured_name?: string;
  insure_pdf_url?: string;
}
