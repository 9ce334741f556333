// What the detail and the record pages of a waybill read: the detail record, hand-overs, transport
// steps, freight changes, payments.
import type { YesNo } from './gateway';
import type { WaybillRecord } from './waybill';

/** A row of 2400123: the driver who handed the waybill on, where and when. */
export interface HandoverEntry {
  driver_name?: string;
  driver_phone?: string;
  change_address?: string;
  create_time?: string;
}

/** The hand-over code of 2400153 with type "W". */
export interface HandoverCode {
  image_url?: string;
}

/** A row of 2400220. */
export interface TransportStep {
  /** name of the step */
  status?: string;
  date?: string;
  message?: string;
  /** picture addresses */
  photo?: string[] | string;
}

/** A row of 2400210: the freight before and after, yuan. */
export interface FreightChange {
  total_amount?: string | number;
  update_total_amount?: string | number;
  /** year-month-day hour:minute:second */
  create_time?: string;
}

/** A row of 2600024. */
export interface WaybillPayment {
  fee?: string | number;
  arrival_account_date?: string;
  third_no?: string;
  /** the electronic bank receipt, a document */
  mybank_url?: string;
}

/** 2600025. */
export interface PaidTotal {
  amount?: string | number;
}

/** The detail record of 2400202: a waybill with the detail's own fields. */
export interface WaybillDetail extends WaybillRecord {
  /** tonnes */
  goods_weight?: string | number;
  is_billing_cycle?: YesNo | string;
  billing_cycle_text?: string;
  remark?: string;
  loading_name?: string;
  loading_phone?: string;
  loading_address?: string;
  loading_supplement_address?: string;
  unloading_name?: string;
  unloading_phone?: string;
  unloading_address?: string;
  unloading_supplement_address?: string;
  /** freight the driver has received so far, yuan */
  driver_received_amount?: string | number;
  pick_goods_time?: string;
  arrive_time?: string;
}
