// The driver's current order (method 2400206), its short-haul progress and the position records
// that go with the reports.
import type { YesNo } from './gateway';

/** `page_index`: 0 no order, 1 taken (pick-up due), 2 and 3 loaded (arrival due), 4 done. */
export type OrderStep = 0 | 1 | 2 | 3 | 4;

/** A waybill's route and goods, as every record of a waybill spells them. */
export interface WaybillCargo {
  loading_city?: string;
  loading_area?: string;
  unloading_city?: string;
  unloading_area?: string;
  goods_type_text?: string;
  goods_name?: string;
  /** tonnes */
  goods_weight?: string | number;
  /** planned unloading time */
  plan_receiving_time?: string;
}

export interface CurrentOrder extends WaybillCargo {
  id?: string | number;
  waybill_code?: string;
  /** unknown until the first answer */
  page_index?: OrderStep | number;
  car_driver_id?: string | number;
  is_short_order?: YesNo | string;
  short_waybill_status?: string;
  carrier_unit?: string;
  plan_deliver_time?: string;
  plate_num?: string;
  car_boss_pay_is_show?: YesNo | string;
  driver_amount?: string | number;
  type_of_insurance?: string;
  insurance_company_name?: string;
  policy_holder_name?: string;
  insured_name?: string;
  insurance_cost?: string | number;
}

/** A reply without `waybill_code` and `id` means the driver has no order under way. */
export function hasCurrentOrder(order: CurrentOrder | null | undefined): boolean {
  return Boolean(order && (order.waybill_code || order.id));
}

/** Method 56020: `schedule` is the trip's progress in per cent (100: the trip may end), `count` the trips made. */
export interface ShortHaulProgress {
  schedule?: number;
  count?: number;
}

/** The position keys every position record carries; "" and -1 before the first fix. */
export interface PositionKeys {
  lat?: number | '';
  lng?: number | '';
  speed?: number;
  accuracy?: number;
  altitude?: number;
}

/** The position record a pick-up or arrival report carries whole (a `PositionReport` or a `LocationBlock`). */
export type ReportRecord = PositionKeys & { id_list?: Array<string | number> };

/** The home tab's position record, sent with method 56010 and as the body of its reports. */
export interface PositionReport extends PositionKeys {
  location_method: string;
  location_time: string;
  vehicle_id: string | number;
  business_no: string;
  id_list: Array<string | number>;
  location?: string;
  model: string;
  language: string;
  version: string;
  windowWidth: number | string;
  windowHeight: number | string;
  pixelRatio: number | string;
  networkType: string;
}
