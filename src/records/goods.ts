// Freight offers of the market, the driver's takes of them (child orders that are not yet
// waybills), the market's filter, the vehicles the deal forms offer, and the deal requests.
import type { YesNo } from './gateway';
import type { PositionKeys } from './order';
import type { EmptyDeviceKeys, PlanPlaces, ValuationType } from './plan';

type Amount = number | string;

/** One freight offer: a row of the market (2100027) or of a share (2100042), or the detail (2100019). */
export interface GoodsOffer extends PlanPlaces {
  id?: string | number;
  shipping_code?: string;
  /** year-month-day hour:minute:second; on list rows only month-day */
  plan_deliver_time?: string;
  plan_receiving_time?: string;
  is_band_price?: YesNo | string;
  band_price?: Amount;
  valuation_type?: ValuationType | string;
  valuation_type_text?: string;
  inventory_count?: Amount;
  goods_name?: string;
  goods_type_text?: string;
  goods_weight?: Amount;
  goods_volume?: Amount;
  goods_number?: Amount;
  goods_price?: Amount;
  is_car_type?: YesNo | string;
  /** vehicle type words; "不限" means any type */
  car_type_list?: string[];
  /** metres; "不限" means any length */
  car_length?: Amount;
  is_off_line?: YesNo | string;
  off_line_time?: string;
  is_close?: YesNo | string;
  close_time?: string;
  close_reason?: string;
  auth_status?: string;
  account_type?: string;
  /** "SIMPLE": a contact-only offer */
  temporary_shipping_type?: string;
  is_penalty?: YesNo | string;
  penalty?: Amount;
  is_information_fees?: YesNo | string;
  information_fees?: Amount;
  owner_company_name?: string;
  is_insurance_text?: string;
  is_billing_cycle?: YesNo | string;
  billing_cycle_text?: string;
  business_connector?: string;
  business_connector_mobile?: string;
  source_contact_other?: string;
}

/** `confirm_status` of a take the driver changed and the owner has not yet confirmed. */
export const WAIT_OWNER_CONFIRMED = 'WAIT_OWNER_CONFIRMED';

/** One of the driver's takes (2100028); the take detail (2100020) adds the offer's fields. */
export interface PendingTake extends GoodsOffer {
  shipping_child_code?: string;
  create_time?: string;
  carrying_count?: Amount;
  owner_business_phone?: string;
  owner_business_connecter?: string;
  confirm_status?: string;
  confirm_status_text?: string;
}

/** `goods_type_list` values with the filter sheet's labels, in the sheet's order. */
export const GOODS_CATEGORIES = [
  { value: 'AUTOMOBILE', label: '商品汽车' },
  { value: 'BULK_CARGO', label: '大宗' },
  { value: 'COLD_CARGO', label: '冷藏' },
  { value: 'FAST_MOVING_CONSUMER_GOODS', label: '快消' },
  { value: 'ELECTRONIC_PRODUCT', label: '电子' },
  { value: 'AGRICULTURAL_PRODUCTS', label: '农产品' },
  { value: 'OTHER', label: '其他' },
] as const;
export type GoodsCategory = (typeof GOODS_CATEGORIES)[number]['value'];

/** The vehicle type words of the filter sheet, sent as they stand. */
export const VEHICLE_TYPE_WORDS = ['平板', '高栏', '厢式', '自卸', '冷藏', '保温箱', '高低板', '面包车', '棉被车', '爬梯车', '飞翼车', '依维柯'] as const;

export type SortOrder = '' | 'UP' | 'DOWN';

/** The market's query: the content of 2100027 without its paging. */
export interface OfferFilter {
  band_price_order_by: SortOrder;
  reserve_number_order_by: SortOrder;
  create_time_order_by: SortOrder;
  car_type_list: string[];
  goods_type_list: string[];
  is_band_price: YesNo | '';
  loading_province: string;
  loading_city: string;
  loading_area: string;
  unloading_province: string;
  unloading_city: string;
  unloading_area: string;
  original_lat: number | null;
  original_lon: number | null;
  is_run_line: YesNo;
}

/** One of the driver's vehicles as the deal forms offer it (2300036). */
export interface OfferVehicleChoice {
  vehicle_id?: string | number;
  plate_num?: string;
  driver_id?: string | number;
  driver_name?: string;
  driver_phone?: string;
}

/** The vehicle part of every deal request: the chosen entry's five fields. */
export type DealVehicle = Pick<OfferVehicleChoice, 'vehicle_id' | 'plate_num' | 'driver_id' | 'driver_name' | 'driver_phone'>;

/** 2100007: take an offer at its price, or bid for it. */
export interface GoodsTakeRequest extends DealVehicle {
  id: string | number;
  band_price: Amount | undefined;
  carrying_count: Amount;
}

/** 2100013: accept a take whose terms the owner changed; the fix without `location_method`. */
export interface GoodsConfirmRequest extends DealVehicle, PositionKeys, EmptyDeviceKeys {
  id: string | number;
}

/** 2100015: change price and quantity of a pending take. */
export interface GoodsAdjustRequest {
  id: string | number;
  band_price: Amount | undefined;
  carrying_count: Amount | undefined;
}
