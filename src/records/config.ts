import type { OpenSwitch, YesNo } from './gateway';

/** The reply of method 2000000: the display configuration as JSON text. */
export interface UiConfigValue {
  value?: string;
}

/** The tenant's display configuration (parsed from `value` of method 2000000). */
export interface UiConfig {
  title?: string;
  wxlogo?: string;
  wxlogo1?: string;
  mobile?: string;
  mobile2?: string;
  wxUrl?: string;
  transportCompany?: string;
  transportBank?: string;
  transportAccount?: string;
  transportContact?: string;
  feeCompany?: string;
  feeBank?: string;
  feeAccount?: string;
  feeContact?: string;
}

/** The platform switches (method 10050); a switch is on when its value is "OPEN". */
export interface PlatformConfig {
  is_open_owner_auth?: OpenSwitch | string;
  is_open_driver_register_validate_code?: OpenSwitch | string;
  is_open_affiliated_agreement?: OpenSwitch | string;
  is_open_road_business_license?: OpenSwitch | string;
  is_open_enterprise_tax?: OpenSwitch | string;
  is_open_tax_registration_no?: OpenSwitch | string;
  is_open_water_mark?: OpenSwitch | string;
  is_show_recommend_route?: string;
  payment_channel_content?: string;
  oil_give_amount?: string;
  oil_give_amount_one?: string | number;
  oil_give_amount_two?: string | number;
}

export type ContractConfirmType = 'SIGNED' | 'CONFIRM' | string;

/** The user configuration (method 10280). */
export interface UserConfig {
  contract_confirm_type?: ContractConfirmType;
  collecting_person?: number | string;
  is_open_myself_payment?: OpenSwitch | string;
  run_line?: number | string;
  source_contact_other?: string;
  is_open_short_order?: string;
}

/** Which credentials are set (method 10208). */
export interface SecurityFlags {
  set_login_password?: YesNo | string;
  set_pay_password?: YesNo | string;
  set_question?: YesNo | string;
}

/** Wire values of a channel wallet's `wallet_type`. */
export type WalletType = 'CASH' | 'MY_BANK' | 'LIAN_LIAN' | 'MY_BANK_V2';

/** The wallet's funds accounts; amounts in yuan. */
export interface WalletMainInfo {
  balance?: number | string;
  freight_fee?: number | string;
  info_fee?: number | string;
  frozen_fee?: number | string;
  oil_fee?: number | string;
  real_transport_fee?: number | string;
}

/** One channel wallet the user has opened. */
export interface ChannelWallet {
  wallet_type?: WalletType | string;
  wallet_type_text?: string;
  fee?: number | string;
  card_no?: string;
}

/** The wallet record (method 2600553). */
export interface WalletInfo {
  wallet_main_info?: WalletMainInfo;
  wallet_child_infos?: ChannelWallet[];
}

/** The resource update check (method 2000001). */
export interface UpdateCheck {
  is_update?: boolean;
  update_url?: string;
  message?: string;
  /** hex SHA-256 of the package */
  sha256?: string;
}

export const isOpen = (v: unknown): boolean => v === 'OPEN';
