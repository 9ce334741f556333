// Transaction flows, their detail, counterparties and business cards: wire records, snake_case as the server spells them.
import type { StatementRecord } from './wallet';

/** A sub-flow of the wallet: a statement with its own sub-number, completion time, counterparty and business. */
export interface FlowStatement extends StatementRecord {
  statement_no_sub?: string;
  /** when the money arrived */
  arrival_account_date?: string;
  their_user_name?: string;
  /** the counterparty's role, as the server writes it */
  their_account_type?: string;
  their_phone?: string;
  their_account_name?: string;
  their_fee_type_text?: string;
  their_wallet_account?: string;
  their_certificate_no?: string;
  their_bank_name?: string;
  their_bank_card_number?: string;
  /** the tagged business record (`BusinessRecord`); checked before it is shown */
  business?: unknown;
}

/** The kinds of business a statement may carry, by their `tag`. */
export type BusinessTag =
  | 'AccountRechargeBusinessDomain'
  | 'AgentBusinessDomain'
  | 'GoodsBusinessDomain'
  | 'InsuranceBusinessDomain'
  | 'LocationBusinessDomain'
  | 'PlatformRechargeBusinessDomain'
  | 'WaybillBusinessDomain'
  | 'WithdrawBusinessDomain'
  | 'SmsBusinessDomain'
  | 'WalletRechargeBusinessDomain';

/**
 * The business object of a statement: its `tag` and the fields of its kind, every one of them
 * optional and shown as it comes.
 */
export interface BusinessRecord {
  tag?: unknown;
  /** recharges */
  operator?: unknown;
  receipt_url?: unknown;
  pay_company_name?: unknown;
  /** advance payments */
  source_user_name?: unknown;
  source_phone?: unknown;
  source_user_id?: unknown;
  source_account_name?: unknown;
  /** freight offers */
  shipping_code?: unknown;
  shipping_child_code?: unknown;
  carrying_count?: unknown;
  valuation_type?: unknown;
  penalty?: unknown;
  information_fees?: unknown;
  /** insurance */
  insurance_company_name?: unknown;
  insures_type?: unknown;
  insurance_amount?: unknown;
  insurance_cost?: unknown;
  insurance_rate?: unknown;
  goods_price?: unknown;
  policy_holder_name?: unknown;
  common_credentials_type?: unknown;
  policy_holder_num?: unknown;
  common_user_phone?: unknown;
  insured_name?: unknown;
  insured_num?: unknown;
  insured_credentials_type?: unknown;
  insured_user_phone?: unknown;
  /** capacities and waybills */
  capacity_type_text?: unknown;
  plate_num?: unknown;
  driver_name?: unknown;
  driver_phone?: unknown;
  waybill_code?: unknown;
  loading_province?: unknown;
  loading_city?: unknown;
  loading_area?: unknown;
  unloading_province?: unknown;
  unloading_city?: unknown;
  unloading_area?: unknown;
  goods_name?: unknown;
  goods_weight?: unknown;
  goods_type?: unknown;
  create_time?: unknown;
  /** withdrawals */
  no?: unknown;
  withdraw_type_text?: unknown;
  bank_type_text?: unknown;
  account_name?: unknown;
  bank_card_number?: unknown;
  bank_name?: unknown;
  money?: unknown;
  /** text messages */
  sms_phone?: unknown;
  /** incoming payments */
  third_type_text?: unknown;
  third_trade_no?: unknown;
  third_account?: unknown;
  third_phone?: unknown;
}

/** This area's entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FlowMethods {}
