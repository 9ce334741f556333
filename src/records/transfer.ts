// Transfers between own wallets and to other users, recharge, withdrawal records: wire records, snake_case as the server spells them.
import type { Method, NotRead } from './method';
import type { StatementRecord } from './wallet';

/** Content of 2600562 `TRANSFER_BETWEEN_WALLETS`. */
export interface WalletTransferRequest {
  in_wallet_type: string;
  out_wallet_type: string;
  /** yuan, the typed text */
  fee: string;
  pay_pwd: string;
}

/** Content of 2600557 `TRANSFER_FREIGHT_TO_INFO_FEE`. */
export interface FreightTransferRequest {
  /** yuan, the typed text */
  fee: string;
  pay_pwd: string;
}

/** `role_type` of a wallet account; any other value shows no badge letter. */
export type AccountRoleType = 'HUO_ZHU' | 'CHENG_YUN_FANG' | 'JING_JI_REN' | 'SI_JI';

/** One hit of 10507 `WALLET_ACCOUNT_SEARCH`. */
export interface WalletAccountEntry {
  /** the account number, the key of a transfer */
  wallet_account?: string;
  nike_name?: string;
  user_name?: string;
  /** as the server shows it */
  phone?: string;
  role_type?: AccountRoleType | string;
}

export type WalletSmsBusiness = 'TRANSFER';

/** Content of 10513 `TRANSFER_TO_USER`. */
export interface UserTransferRequest {
  wallet_account: string;
  /** yuan, the typed text */
  fee: string;
  remark: string;
  /** the SMS code */
  code: string;
  pay_pwd: string;
  payer_fee_type: 'TRANSPORT';
  receiver_fee_type: 'TRANSPORT';
}

/** The `data` of 2600200 `WALLET_RECHARGE_SETTINGS`. */
export interface RechargeSettings {
  wx_setting?: {
    /** truthy when WeChat recharge is offered */
    is_weixin?: boolean | string | number;
  };
}

/** A withdrawal's statement as its detail shows it: a statement with the sub-flow fields. */
export interface WithdrawalStatement extends StatementRecord {
  statement_no_sub?: string;
  /** when the sub-flow completed */
  arrival_account_date?: string;
}

/** This area's entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
export interface TransferMethods {
  TRANSFER_BETWEEN_WALLETS: Method<WalletTransferRequest, NotRead>;
  TRANSFER_FREIGHT_TO_INFO_FEE: Method<FreightTransferRequest, NotRead>;
  WALLET_ACCOUNT_SEARCH: Method<{ keyword: string }, WalletAccountEntry[]>;
  WALLET_SMS_CODE_SEND: Method<{ business_type_enum: WalletSmsBusiness }, NotRead>;
  WALLET_SMS_CODE_CHECK: Method<{ business_type_enum: WalletSmsBusiness; var_code: string }, NotRead>;
  TRANSFER_TO_USER: Method<UserTransferRequest, NotRead>;
  WALLET_RECHARGE_SETTINGS: Method<{ type: 1 }, RechargeSettings>;
}
