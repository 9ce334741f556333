// What each gateway method takes and answers, by its name in METHOD (src/core/methods.ts):
// `content` is the request's content, `reply` the `data` of a successful reply. `api(METHOD.X, …)`
// reads its types from here; a method without an entry takes any record and answers `unknown` data.
import type { DriverCertRecord } from './cert';
import type { PlatformConfig, SecurityFlags, UiConfigValue, UpdateCheck, UserConfig, WalletInfo } from './config';
import type { AuditStatus, CarOwner, CardWalletEntry, ShipRecord, VehicleRecord } from './capacity';
import type { Paging, YesNo } from './gateway';
import type { GoodsAdjustRequest, GoodsConfirmRequest, GoodsOffer, GoodsTakeRequest, OfferFilter, OfferVehicleChoice, PendingTake } from './goods';
import type { CurrentOrder, PositionReport, ReportRecord, ShortHaulProgress } from './order';
import type { BossCommission, DispatchSubOrder, InsurancePolicy, InsuranceQuote, PlanRecord, PlanTakeRequest, RecentPlanRow, SharedTarget, ShipChoice, SubOrderTakeRequest, VehicleChoice } from './plan';
import type { WechatRechargeReply, WechatRechargeRequest } from './recharge';
import type { FleetJoinRequest, HandoverRequest, HandoverSummary, InviterCard } from './scan';
import type { SmsCodeType } from './sms';
import type { LiveAddress, TrackRequest, WaybillTrack } from './track';
import type { UserInfo } from './user';
import type {
  BankCard,
  BankCardAddRequest,
  MonthReportEntry,
  MonthReportRequest,
  StatementFilter,
  StatementReceipt,
  StatementRecord,
  StatementStatistics,
  WalletRecordRequest,
  WalletRecordRow,
  WalletRecordSum,
  WithdrawalRecord,
  WithdrawalRecordRequest,
  WithdrawRequest,
} from './wallet';
import type { ContractReply, FreightCheckInfo, FreightCheckRequest, LadingBill, PaidListRequest, ReceiptDetail, ShortTrip, WaybillRecord } from './waybill';
import type { FreightChange, HandoverEntry, PaidTotal, TransportStep, WaybillDetail, WaybillPayment } from './waybill-history';

import type { Method, NoContent, NotRead } from './method';
import type { CameraMethods } from './camera';
import type { FleetMethods } from './fleet';
import type { FlowMethods } from './flows';
import type { MyMethods } from './my';
import type { OilMethods } from './oil';
import type { PasswordChangeRequest, SecurityMethods } from './security';
import type { SettingsMethods } from './settings';
import type { TransferMethods } from './transfer';

export type { Method, NoContent, NotRead } from './method';

/**
 * Content of both AUTH_LOGIN and AUTH_IDENTITY_CHANGE, so a field added here changes what both
 * calls may send.
 */
export interface SignInRequest {
  identity: string;
  signature: string;
  source: 'SMALL_PROGRAM';
  account_type?: 'DRIVER';
}

/**
 * The token is optional, so a successful reply still has to be tested for one before it is used.
 */
export interface SignInReply {
  token?: string;
}

/**
 * The two passwords are plain strings to the compiler; that they match has to be checked before
 * the request is built.
 */
export interface RegisterRequest {
  password: string;
  phone: string;
  roles: 'DRIVER';
  second_password: string;
  source: 'SMALL_PROGRAM';
  user_name: string;
  validation_code: string;
}

/**
 * No field is optional: a reset by SMS code must still fill in `old_password` and `user_id` to
 * compile.
 */
export interface PasswordResetRequest {
  code: string;
  new_password: string;
  old_password: string;
  password: string;
  phone: string;
  /** 1: the reset by SMS code */
  type: 1;
  user_id: string;
}

export interface SmsCodeRequest {
  phone: string;
  type: SmsCodeType | string;
  source?: 'SMALL_PROGRAM';
}

/**
 * A coordinate can be a number, '' or left out. 0 is a valid coordinate but as falsy as '', so
 * compare with '' instead of testing truthiness. `type` and `is_end` are independent here: the
 * compiler accepts START together with YES.
 */
export interface ShortTripRequest {
  short_waybill_id?: string | number;
  type: 'START' | 'END';
  lng?: number | '';
  lat?: number | '';
  is_end: YesNo;
}

/**
 * Only `audit_status`, `plate_num` and `paging` can vary. The other filters are required but
 * pinned to one literal, so each request has to spell them out, and using one of them as a real
 * filter means widening its type first. An `audit_status` of '' matches the "全部" entry of
 * AUDIT_STATUS_OPTIONS.
 */
export interface VehicleListRequest {
  audit_status: AuditStatus | '';
  plate_num: string;
  create_start_date: '';
  create_end_date: '';
  driver_name: '';
  en_route_status: '';
  start_position: '';
  end_position: '';
  join_status: '';
  phone: '';
  source_enum: 'SMALL_PROGRAM';
  paging: Paging;
}

export interface ShipListRequest {
  audit_status: AuditStatus | '';
  ship_num: string;
  paging: Paging;
}

/** Each area's methods are listed in its own records file and joined here. */
export interface MethodTypes
  extends SecurityMethods,
    SettingsMethods,
    FleetMethods,
    TransferMethods,
    FlowMethods,
    OilMethods,
    MyMethods,
    CameraMethods {
  /**
   * The switches in the reply are meant for isOpen: 'OPEN' is on, while 'CLOSE', a missing field
   * and any other value count as off.
   */
  CONFIG_PLATFORM: Method<{ type: 'NO' }, PlatformConfig>;
  /**
   * The reply holds JSON text, not a UiConfig; parsing it, and coping with text that is absent or
   * malformed, is left to the caller.
   */
  CONFIG_UI: Method<NoContent, UiConfigValue>;
  /** with `user_id`: that cargo owner's configuration */
  CONFIG_USER: Method<{ config_type: 'USER_CONFIG'; user_id?: string | number }, UserConfig>;
  /**
   * `update_url` and `sha256` are optional even when `is_update` is true, so test both before
   * using them.
   */
  APP_UPGRADE_CHECK: Method<{ platform: 'WGT'; version: string }, UpdateCheck>;

  AUTH_LOGIN: Method<SignInRequest, SignInReply>;
  AUTH_IDENTITY_CHANGE: Method<SignInRequest, NotRead>;
  AUTH_REGISTER: Method<RegisterRequest, NotRead>;
  AUTH_LOGIN_PASSWORD_UPDATE: Method<PasswordResetRequest | PasswordChangeRequest, NotRead>;
  AUTH_SMS_CODE_SEND: Method<SmsCodeRequest, NotRead>;
  AUTH_SECURITY_FLAGS: Method<NoContent, SecurityFlags>;

  USER_INFO: Method<NoContent, UserInfo>;
  USER_CARD_INFO: Method<{ user_id: string }, InviterCard>;
  /**
   * Amounts in the reply may be numbers or strings. Convert them before adding: '10' + 5 gives
   * '105', not 15.
   */
  WALLET_INFO: Method<{ is_admin: boolean; is_platform: boolean }, WalletInfo>;
  WALLET_WECHAT_RECHARGE: Method<WechatRechargeRequest, WechatRechargeReply>;

  // wallet: bank cards, withdrawal, month report, statements
  BANK_CARD_LIST: Method<NoContent, BankCard[]>;
  BANK_CARD_UNBIND: Method<{ id: string | number }, NotRead>;
  BANK_CARD_ADD: Method<BankCardAddRequest, NotRead>;
  /** `car_no` (spelled so): the first six digits of the card number */
  BANK_CARD_BIN_QUERY: Method<{ car_no: string }, { bank_name?: string }>;
  WALLET_WITHDRAW: Method<WithdrawRequest, NotRead>;
  WALLET_WITHDRAW_RECORDS: Method<WithdrawalRecordRequest, { list?: WithdrawalRecord[] }>;
  STATEMENT_MONTH_REPORT: Method<MonthReportRequest, MonthReportEntry[]>;
  STATEMENT_LIST: Method<StatementFilter, StatementRecord[]>;
  STATEMENT_STATISTICS: Method<StatementFilter & { exclude_real?: 'true' }, StatementStatistics>;
  STATEMENT_DETAIL: Method<{ id: string }, StatementRecord>;
  /** `group_id`: the statement's `task_id` as it came */
  STATEMENT_RECEIPT: Method<{ group_id: string | number }, StatementReceipt>;
  WALLET_RECORD_LIST: Method<WalletRecordRequest, WalletRecordRow[]>;
  WALLET_RECORD_SUM: Method<WalletRecordRequest, WalletRecordSum>;

  FLEET_JOIN: Method<FleetJoinRequest, NotRead>;
  /**
   * The count may arrive as a string, and '0' is truthy, so convert it before testing for none.
   */
  VEHICLE_UNCERTIFIED_COUNT: Method<NoContent, { vehicle_count?: number | string }>;

  // capacity: vehicles, ships and the card wallet
  VEHICLE_LIST: Method<VehicleListRequest, VehicleRecord[]>;
  /**
   * Wants the id as a string, although VehicleRecord allows a number: a row with id 42 has to be
   * asked for as '42'.
   */
  VEHICLE_DETAIL: Method<{ id: string }, VehicleRecord>;
  /**
   * VehicleRecord has only optional fields, so even {} compiles. Completeness has to be checked
   * before saving.
   */
  VEHICLE_SAVE: Method<VehicleRecord, VehicleRecord>;
  VEHICLE_SET_DEFAULT: Method<{ vehicle_id: string | number }, NotRead>;
  VEHICLE_UNBIND: Method<{ id: string | number }, NotRead>;
  VEHICLE_OWNER_LOOKUP: Method<{ car_owner_phone: string }, CarOwner>;
  PAYEE_CARD_LIST: Method<NoContent, CardWalletEntry[]>;
  SHIP_LIST: Method<ShipListRequest, ShipRecord[]>;
  SHIP_DETAIL: Method<{ vehicle_id: string }, ShipRecord>;
  /**
   * Shares its types with SHIP_UPDATE, so the compiler cannot tell when one is called in place of
   * the other.
   */
  SHIP_ADD: Method<ShipRecord, ShipRecord>;
  SHIP_UPDATE: Method<ShipRecord, ShipRecord>;
  /** read without isSuccess: biz_code "200" registered (data the ship), "300" free */
  SHIP_NUMBER_CHECK: Method<{ ship_num: string }, ShipRecord>;

  // certification
  CERT_DRIVER_INFO: Method<NoContent, DriverCertRecord>;
  /**
   * Takes the same type that CERT_DRIVER_INFO answers, so the record read can be edited and sent
   * back whole, keeping the fields a form does not show.
   */
  CERT_DRIVER_SAVE: Method<DriverCertRecord, NotRead>;
  CERT_SHIP_INFO: Method<NoContent, ShipRecord>;

  PLAN_RECENT_LIST: Method<NoContent, RecentPlanRow[]>;
  PLAN_SHARE_RESOLVE: Method<{ id: string }, SharedTarget>;
  /** `type` "p": the plan behind a dispatch code */
  /** type "p" a plan's code (the plan record), "W" a waybill's hand-over code (`image_url`) */
  QR_CODE_INFO: Method<{ type: 'p' | 'W'; id: unknown }, PlanRecord>;
  PLAN_DETAIL: Method<{ id: string }, PlanRecord>;
  PLAN_TAKE: Method<PlanTakeRequest, NotRead>;
  MESSAGE_TEMPLATE_LIST: Method<{ applet_type: 'SMALL_PROGRAM' }, NotRead>;
  VEHICLE_TAKE_CHOICES: Method<NoContent, VehicleChoice[]>;
  SHIP_TAKE_CHOICES: Method<NoContent, ShipChoice[]>;
  BOSS_PAY_VISIBILITY: Method<{ car_boss_pay_is_show: 'YES'; vehicle_id?: string | number }, { car_boss_pay_is_show?: string }>;
  /**
   * The list admits undefined because a vehicle choice may lack its id. JSON.stringify writes such
   * an entry as null, [7, undefined] becoming [7,null], so filter the list if that is not wanted.
   */
  BOSS_COMMISSION: Method<{ vehicle_id_list: Array<string | number | undefined> }, { vehicle_boss_list?: BossCommission[] }>;
  GOODS_SEND_CODE_INFO: Method<{ code_type: string; id: string }, DispatchSubOrder>;
  GOODS_SEND_CODE_TAKE: Method<SubOrderTakeRequest, NotRead>;
  INSURANCE_QUOTE: Method<{ id: string | number }, InsuranceQuote>;
  INSURANCE_POLICY_LIST: Method<{ search_info: string; paging: Paging }, InsurancePolicy[]>;

  WAYBILL_CURRENT: Method<NoContent, CurrentOrder>;
  WAYBILL_SHORT_PROGRESS: Method<{ business_no?: string; vehicle_id?: string | number }, ShortHaulProgress>;
  WAYBILL_SHORT_TRIP: Method<ShortTripRequest, NotRead>;
  /**
   * Answers the same type as WAYBILL_CURRENT, as the arrival report does, so the reply can replace
   * the order held by the caller.
   */
  WAYBILL_REPORT_PICKUP: Method<ReportRecord, CurrentOrder>;
  WAYBILL_REPORT_ARRIVAL: Method<ReportRecord, CurrentOrder>;
  WAYBILL_HANDOVER_INFO: Method<{ id: string }, HandoverSummary>;
  WAYBILL_HANDOVER_CONFIRM: Method<HandoverRequest, NotRead>;
  RECEIPT_PENDING_COUNT: Method<NoContent, { receipt_status?: number | string }>;
  RECEIPT_DETAIL: Method<{ id: string | number }, ReceiptDetail>;
  RECEIPT_SUBMIT: Method<ReceiptDetail, NotRead>;

  WAYBILL_LIST_UNPAID: Method<NoContent, WaybillRecord[]>;
  /**
   * The reply type promises neither the order of the codes sent nor one entry for each.
   */
  WAYBILL_FREIGHT_CHECK_INFO: Method<{ waybill_codes: string[] }, FreightCheckInfo[]>;
  /**
   * The row total is not part of this reply type; it comes as `data_total` on the envelope, beside
   * `data`.
   */
  WAYBILL_LIST_PAID: Method<PaidListRequest & { paging: Paging }, WaybillRecord[]>;
  /** the reply's fields are merged into the row */
  WAYBILL_CANCEL: Method<{ id: string | number; cancel_remark: string }, WaybillRecord>;
  WAYBILL_FREIGHT_CHECK: Method<FreightCheckRequest, NotRead>;
  /** `is_new` on the detail page only: the new (true) or the old (false) contract */
  WAYBILL_CONTRACT: Method<{ current_type: 'DRIVER'; id: string | number; is_new?: boolean }, ContractReply>;
  /**
   * `id` is an array here but a single value in WAYBILL_CANCEL: deleting waybill 5 sends { id: [5]
   * }.
   */
  WAYBILL_DELETE: Method<{ id: Array<string | number> }, NotRead>;
  WAYBILL_LADING_BILL: Method<{ waybill_code: string }, LadingBill>;
  WAYBILL_SHORT_LIST: Method<{ short_waybill_code: string }, ShortTrip[]>;

  GOODS_TAKE_LIST: Method<NoContent, PendingTake[]>;
  /**
   * OfferFilter has no optional fields, so a filter that is not set is still present, as '', null
   * or an empty list.
   */
  GOODS_OFFER_LIST: Method<OfferFilter & { paging: Paging }, GoodsOffer[]>;
  GOODS_SHARE_OFFERS: Method<{ share_id: string }, GoodsOffer[]>;
  GOODS_OFFER_DETAIL: Method<{ id: string; shipping_code?: string }, GoodsOffer>;
  GOODS_TAKE_DETAIL: Method<{ id: string }, PendingTake>;
  GOODS_TAKE_CANCEL: Method<{ id: string | number }, NotRead>;
  GOODS_TAKE: Method<GoodsTakeRequest, NotRead>;
  GOODS_TAKE_CONFIRM: Method<GoodsConfirmRequest, NotRead>;
  /**
   * Both amounts may be undefined but their keys are required: { id: 1, carrying_count: 3 } fails
   * to compile until `band_price` is written out, so an omission has to be deliberate.
   */
  GOODS_TAKE_ADJUST: Method<GoodsAdjustRequest, NotRead>;
  VEHICLE_OFFER_CHOICES: Method<NoContent, OfferVehicleChoice[]>;
  /** read raw: any data present means a vehicle of the driver is on the road */
  VEHICLE_IN_TRANSIT: Method<NoContent, unknown>;

  /**
   * With all four fields optional, {} compiles, and so does one coordinate without the other; the
   * caller has to keep `lng` and `lat` together.
   */
  LOCATION_ADDRESS: Method<{ id?: string; lng?: number | ''; lat?: number | ''; speed?: number }, LiveAddress>;
  WAYBILL_TRACK: Method<TrackRequest, WaybillTrack>;
  WAYBILL_DETAIL: Method<{ id: string }, WaybillDetail>;
  WAYBILL_HANDOVER_RECORDS: Method<{ id: string }, HandoverEntry[]>;
  WAYBILL_STEPS: Method<{ waybill_id: string }, TransportStep[]>;
  WAYBILL_PRICE_CHANGES: Method<{ id: string }, FreightChange[]>;
  /**
   * Keyed by the waybill's code, like the paid total below, while the entries above use `id` or
   * `waybill_id`. All are strings, so passing an id as the code goes unnoticed by the compiler.
   */
  WAYBILL_PAYMENT_LIST: Method<{ waybill_code: string }, WaybillPayment[]>;
  WAYBILL_PAID_TOTAL: Method<{ waybill_code: string }, PaidTotal>;
  LOCATION_REPORT: Method<PositionReport, NotRead>;
}
