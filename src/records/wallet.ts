// The wallet's records: bank cards, the withdrawal, the month report, statements (bills) with their
// filter, totals and payment voucher, and the rows of the older bill list. Amounts are yuan, as
// numbers or texts as the server writes them.
import type { Paging } from './gateway';

/** One bank card of the user (2600570); the add request (2600569) carries every key. */
export interface BankCard {
  id?: string | number;
  account_name?: string;
  account_type?: string;
  bank_card_number?: string;
  bank_name?: string;
  is_default?: boolean | string;
}

/** The content of 2600569 `BANK_CARD_ADD`, all keys sent. */
export interface BankCardAddRequest {
  id: '';
  account_name: string;
  account_type: 'PERSONAL';
  bank_card_number: string;
  bank_name: string;
  bank_no: '';
  bank_code: '';
  bank_province: '1';
  bank_province_code: '1';
  bank_city: '1';
  bank_city_code: '1';
  bank_county: '1';
  bank_county_code: '1';
  bank_address: '';
  branch_name: '';
  branch_code: '';
  is_default: 'false';
  is_untying: 'true';
}

/** The content of 2600558 `WALLET_WITHDRAW`. */
export interface WithdrawRequest {
  bank_card_id: string | number;
  withdraw_type: 'FREIGHT';
  /** yuan: the typed text, or the balance number after "全部提现" */
  amount: string | number;
  pay_pwd: string;
}

/** One withdrawal of 2600579 `WALLET_WITHDRAW_RECORDS` (its `data` is {list}). */
export interface WithdrawalRecord {
  withdraw_type_text?: string;
  /** yuan */
  cash_fee?: number | string;
  wallet_type_text?: string;
  third_date?: string;
  /** "FAIL": the money did not reach the bank */
  status?: string;
  third_msg?: string;
}

/** The content of 2600579: every filter "" (none). */
export interface WithdrawalRecordRequest {
  user_name: '';
  account_name: '';
  statement_no: '';
  user_id: '';
  withdraw_type: '';
  bank_card_number: '';
  fee_type: '';
  audit_status: '';
  applicant_end_time: '';
  applicant_start_time: '';
  paging: { current: number; size: number; total: number };
}

/** The content of 10923 `STATEMENT_MONTH_REPORT`. */
export interface MonthReportRequest {
  /** YYYY-MM */
  day: string;
  report_type_enum: 'REPORT';
  template_key: string;
}

/** One entry of the month report: `statement_type` 1 income, 2 expenses. */
export interface MonthReportEntry {
  statement_type?: number | string;
  fee?: number | string;
}

export type StatementType = 'IN_FEE' | 'OUT_FEE';
export type FundsAccount = 'FREIGHT_FEE' | 'INFO_FEE' | 'COMMISSION_FEE' | 'FROZEN_FEE' | 'SERVICE_FEE' | 'OIL_FEE' | 'WITHDRAW_FEE' | 'TEMP_FEE';
export type StatementStatus = 'PROCESSING' | 'SUCCESS' | 'FAIL' | 'REFUND' | 'PART';

/** One statement (a bill): rows of 2600511, the whole record of 2600513. */
export interface StatementRecord {
  id?: string | number;
  group_id?: string | number;
  task_id?: string | number;
  statement_no?: string;
  statement_type?: StatementType | string;
  statement_type_text?: string;
  fee_type_text?: string;
  platform_fee_type_text?: string;
  wallet_type_text?: string;
  income_type?: string;
  income_type_text?: string;
  fee?: number | string;
  status?: StatementStatus | string;
  status_text?: string;
  third_msg?: string;
  is_refund?: boolean;
  is_real?: boolean;
  create_time?: string;
  arrival_date?: string;
  refund_date?: string;
}

/**
 * The content of 2600511 `STATEMENT_LIST` and 2600521 `STATEMENT_STATISTICS`: every key a page uses
 * is sent, empty unless set.
 */
export interface StatementFilter {
  account_name: string;
  account_type: string;
  /** the withdrawal records' keys; the bill list does not send them */
  bank_account_name?: string;
  bank_card_number?: string;
  max_balance?: number | null;
  min_balance?: number | null;
  /** YYYY-MM-DD HH:MM:SS; empty leaves that end open */
  start_time: string;
  end_time: string;
  fee_type: FundsAccount | '';
  group_id: string;
  pay_no: string;
  phone: string;
  user_id: string;
  user_name: string;
  waybill_code: string;
  platform_fee_types: string[];
  statement_no: string;
  statement_type: StatementType | '';
  status: StatementStatus | '';
  /** the bill list sends it; the withdrawal detail leaves it out */
  wallet_account?: string;
  /** the withdrawal detail sends these two empty */
  statement_id?: string;
  statement_no_sub?: string;
  wallet_type: string;
  paging: Paging;
}

export interface StatementStatistics {
  basic_statement_statistics?: {
    sum_count?: number | string;
    sum_out_money?: number | string;
    sum_in_money?: number | string;
  };
}

/** The payment voucher of a statement (2600524). */
export interface StatementReceipt {
  third_no?: string;
  mybank_url?: string;
}

/** Business types of the older bill list (key `business_type` of 10530). */
export type RecordBusinessType = '' | 'COMMISSION' | 'CASH' | 'TRANSFER' | 'RECHARGE' | 'CONSUME' | 'REFUND' | 'SERVICE';

/** The content of 10530 `WALLET_RECORD_LIST` and 10508 `WALLET_RECORD_SUM`. */
export interface WalletRecordRequest {
  business_no: '';
  business_type: RecordBusinessType;
  end_time: '';
  max_amount: null;
  min_amount: null;
  fee_type_enum: '';
  payee_info: '';
  /** empty, or the picked day YYYY-MM-DD */
  start_time: string;
  statement_no: '';
  status: '';
  wallet_type: '';
  statement_type: '';
  paging: Paging;
  year: number;
  month: number;
}

export interface WalletRecordRow {
  id?: string | number;
  group_id?: string | number;
  fee_type_text?: string;
  platform_fee_type_text?: string;
  create_time?: string;
  statement_type?: StatementType | string;
  fee?: number | string;
  status_text?: string;
}

export interface WalletRecordSum {
  in_fee_sum?: number | string;
  out_fee_sum?: number | string;
}
