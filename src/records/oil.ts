// Fuel stations, pay codes, fuel orders and the fuel-card account: wire records, snake_case as the server spells them.
import type { Paging } from './gateway';
import type { Method, NoContent, NotRead } from './method';

/** Payment ways of a station: "0" the driver enters the order (one-click), "1" the station scans the pay code. */
export type PayWay = '0' | '1';

/** One product a station sells. */
export interface FuelProduct {
  id?: string | number;
  name?: string;
  /** the platform price the driver pays per unit ("平台价"), yuan */
  driver_price?: number | string;
  public_price?: number | string;
  /** the pump numbers that serve it */
  gun_no?: Array<string | number>;
}

/** A partner filling station (2600100 rows, 2600101 with its products). */
export interface FuelStation {
  station_id?: string | number;
  station_name?: string;
  latitude?: number | string;
  longitude?: number | string;
  address_detail?: string;
  /** kilometres from the position sent, as the server computes it */
  distance?: number | string;
  /** the fuel partner that runs it: "HYT" or "TYY" */
  third_name?: string;
  third_name_text?: string;
  pay_types?: Array<PayWay | string>;
  /** picture of the station ("TYY" stations) */
  img?: string;
  link_mobile?: string;
  status_text?: string;
  goods_list?: FuelProduct[];
}

/** A position as the station methods take it: the phone's fix or a station's own (as it came), or left empty. */
export interface Position {
  latitude?: number | string;
  longitude?: number | string;
}

/** The station list's filter (the list page's `request` without its paging). */
export interface StationFilter extends Position {
  type: string;
  mode: string;
  type_text?: string;
  mode_text?: string;
  station_name?: string;
}

export interface StationListRequest extends Position {
  type?: string;
  mode?: string;
  type_text?: string;
  mode_text?: string;
  station_name?: string;
  paging: Paging;
}

export interface StationDetailRequest extends Position {
  station_id: string | number;
}

/** What the pay-code page is opened with: the station's own position and its payment ways. */
export interface StationSummary {
  station_id: string | number;
  station_name: string;
  latitude: number | string;
  longitude: number | string;
  pay_types: Array<PayWay | string>;
}

/** A pay code (2600104). */
export interface PayCode {
  /** the pay-code order number, the key of everything that follows */
  internal_order_no?: string;
  /** address of the QR picture to show */
  file_custom_url?: string;
}

/**
 * The order a station entered against a pay code (2600106 once it exists). It travels on, unknown
 * fields and all, in the payment request.
 */
export interface PayCodeOrder {
  internal_order_no?: string;
  goods_name?: string;
  /** "0" litres; anything else kilograms */
  goods_type?: string | number;
  unit_price?: number | string;
  quantity?: number | string;
  /** the amount to pay, yuan */
  operate_money?: number | string;
  station_id?: string | number;
  station_name?: string;
  [key: string]: unknown;
}

/** One plate the driver may fuel for. */
export interface PlateChoice {
  plate_num?: string;
  is_default?: string;
}

/** 2400214: the driver's plates and who the driver is. */
export interface PlateChoices {
  driver_info_list?: PlateChoice[];
  driver_name?: string;
  driver_phone?: string;
}

/** The pay-code payment (2600105): the order as received with the driver's part. */
export interface CodePayRequest extends PayCodeOrder {
  internal_order_no: string;
  station_id: string | number;
  station_name: string;
  plate_no: string | null;
  driver_name: string;
  driver_phone: string;
  password: string;
}

/** The one-click order form: the station request (2600101) and the payment (2600102). */
export interface FuelOrderForm {
  latitude: number | '';
  longitude: number | '';
  station_id: string;
  driver_price: number | string | null;
  goods_id: string | number;
  gun_no: string;
  name: string;
  plate_no: string | null;
  public_price: number | string | null;
  station_name: string;
  driver_name: string;
  driver_phone: string;
  operate_money: number | null;
  password: string;
}

/** One fuel-card consumption record (2600107 rows). */
export interface FuelRecord {
  id?: string | number;
  station_name?: string;
  oil_name?: string;
  /** yuan, shown with a leading "-" */
  fee?: number | string;
  oil_status_text?: string;
  total_volume?: string | number;
  statement_no?: string;
  create_time?: string;
  payment_time?: string;
}

export interface FuelRecordRequest {
  /** "YYYY-MM-DD", "" while not chosen */
  create_time_start: string;
  create_time_end: string;
  paging: Paging;
}

/** Freight balance to the fuel card (2600621): the amount typed; the bonus is the platform's to add. */
export interface FuelTransferRequest {
  fee: number;
  pay_pwd: string;
}

/** This area's entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
export interface OilMethods {
  OIL_STATION_LIST: Method<StationListRequest, FuelStation[]>;
  /** the one-click order page sends its whole form, which holds the position and the station */
  OIL_STATION_DETAIL: Method<StationDetailRequest | FuelOrderForm, FuelStation>;
  OIL_ORDER_PAY: Method<FuelOrderForm, NotRead>;
  OIL_PAY_CODE: Method<StationDetailRequest, PayCode>;
  OIL_CODE_ORDER_POLL: Method<{ internal_order_no: string }, PayCodeOrder>;
  OIL_CODE_ORDER_PAY: Method<CodePayRequest, NotRead>;
  OIL_RECORD_LIST: Method<FuelRecordRequest, FuelRecord[]>;
  OIL_RECORD_DETAIL: Method<{ id: string | number }, FuelRecord>;
  TRANSFER_FREIGHT_TO_OIL: Method<FuelTransferRequest, NotRead>;
  VEHICLE_PLATE_CHOICES: Method<NoContent, PlateChoices>;
}
