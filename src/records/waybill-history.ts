// What the record pages of a waybill read: hand-overs, transport steps, freight changes, payments.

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
