// The gateway's envelope and replies, and the shapes shared by every request.

export type MethodCode = number | string;

export interface GatewayRequest {
  method: MethodCode;
  app_id?: string;
  source: 'APP';
  version: 102;
  content: Record<string, unknown>;
  token?: string;
}

export interface GatewayReply<T = unknown> {
  code?: number | string;
  biz_code?: number | string;
  biz_msg?: string;
  data?: T;
  /** paged lists: the number of rows of the whole query */
  data_total?: number;
}

export type PagedReply<Row> = GatewayReply<Row[]>;

export interface Paging {
  size: number;
  current: number;
  total?: number | null;
}

/** List state shown by the list footer: 0 more to load, 2 complete. */
export type LoadingType = 0 | 2;

export type RecognitionType = 'IDENTITY_CARD_INFO' | 'DRIVER_LICENSE_INFO' | 'DRIVING_LICENSE_INFO' | 'BANK_CARD_INFO';

export interface IdentityCardBlock {
  name?: string;
  id_number?: string;
  address?: string;
}
export interface DrivingLicenseBlock {
  license_number?: string;
}
export interface BankCardBlock {
  bank_card_number?: string;
  bank_name?: string;
}
export type RecognitionResult = IdentityCardBlock | DrivingLicenseBlock | BankCardBlock | Record<string, unknown>;

export interface UploadResult {
  oss_file_url?: string;
  file_custom_url?: string;
  identity_card_domain?: IdentityCardBlock;
  driving_license_domain?: DrivingLicenseBlock;
  driver_license_domain?: Record<string, unknown>;
  bank_card_domain?: BankCardBlock;
}

/** The key of a recognition block: the type's third word replaced by "DOMAIN", lower case. */
export function recognitionKey(type: RecognitionType | string): string {
  const words = String(type).split('_');
  if (words.length >= 3) words[2] = 'DOMAIN';
  return words.join('_').toLowerCase();
}

/** What a page hands to the page below when it closes; `type` is read by the receiving page. */
export interface BackPayload {
  type?: number | string;
  [key: string]: unknown;
}

export type YesNo = 'YES' | 'NO';
export type OpenSwitch = 'OPEN' | 'CLOSE';
export type RequestSource = 'APP' | 'SMALL_PROGRAM';
