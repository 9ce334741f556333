// Capacity records: the carrier's vehicles and ships with their payee cards, and the picker tables
// the capacity and certification forms share.
import type { AuthState } from './user';
import type { YesNo } from './gateway';

/** Audit state of a capacity record. */
export type AuditStatus = 'NONE' | 'FAIL' | 'SUCCESS' | 'WAIT';

export type ExpireFlag = 'EXPIRE' | string;

/** The registered owner of a vehicle. */
export interface CarOwner {
  id?: string | number;
  car_owner_name?: string;
  car_owner_identity_card?: string;
  car_owner_identity_card_address?: string;
  car_owner_phone?: string;
  car_owner_card_image?: string;
}

/** One payee card (收款人) of a vehicle or ship; `flag` and `address` are page aids that travel along. */
export interface PayeeCard {
  id?: string | number | null;
  /** true on a card picked from the card wallet, false on a row added in a vehicle form */
  flag?: boolean;
  account_name?: string;
  identity_card?: string;
  phone?: string;
  account_bank?: string;
  bank_card_num?: string;
  bank_card_image?: string;
  bank_address_province?: string;
  bank_address_city?: string;
  bank_address_area?: string;
  branch_name?: string;
  is_default?: YesNo | string;
  /** [province, city, area] for display */
  address?: string[];
  /** keys of a merged bank-card recognition block */
  bank_card_number?: string;
  bank_name?: string;
}

/** One stored payee card of the user (method 2300069); `checked` is the wallet page's tick. */
export interface CardWalletEntry {
  id: string | number;
  account_name?: string;
  identity_card?: string;
  bank_card_number?: string;
  phone?: string;
  bank_name?: string;
  bank_card_image?: string;
  checked?: boolean;
}

export interface CarMessageInfo {
  is_attached?: YesNo | string;
  is_attached_text?: string;
}

export interface JoinInformation {
  role?: string;
  ent?: string;
  user_name?: string;
}

/** A vehicle (capacity record); the driver part is filled by the certification form. */
export interface VehicleRecord {
  id?: string | number;
  plate_num?: string;
  plate_color?: string;
  plate_color_text?: string;
  car_type?: string;
  car_type_text?: string;
  car_length?: string | number | null;
  load_carrying?: string | number | null;
  engine_num?: string | null;
  exercise_image?: string;
  exercise_copy_image?: string;
  licence?: string;
  exercise_gua_image?: string;
  car_image?: string;
  road_business_license?: string;
  driver_name?: string;
  identity_card?: string;
  province?: string;
  card_image?: string;
  card_back_image?: string;
  driver_license_image?: string;
  qualification_certificate_number?: string;
  user_id?: string | number;
  phone?: string;
  is_auth?: AuthState | string;
  sign?: string | null;
  affiliated_agreement?: string;
  car_owner?: CarOwner | null;
  car_message_info?: CarMessageInfo | null;
  bank_card_list?: PayeeCard[] | null;
  audit_status?: AuditStatus | string;
  audit_status_text?: string;
  fail_reasons?: string;
  create_time?: string;
  is_default?: YesNo | string;
  /** 20: no payee card is bound */
  is_bank_card?: number | string;
  is_licence_expire?: ExpireFlag;
  is_licence_expire_text?: string;
  is_qualification_certificate_expire?: ExpireFlag;
  is_qualification_certificate_expire_text?: string;
  join_information?: JoinInformation[] | null;
  contract_image?: string[] | null;
}

/** A ship (capacity record of a ship operator). */
export interface ShipRecord {
  id?: string | number;
  vehicle_id?: string | number;
  ship_id?: string;
  caption_id?: string;
  create_time?: string;
  source?: string;
  identity_name?: string;
  identity_code?: string;
  identity_just_images?: string;
  identity_back_images?: string;
  eligibility_image?: string;
  survey_image?: string;
  ais_image?: string;
  ship_num?: string;
  load_carrying?: string | number | null;
  nine_yard?: string;
  survey_num?: string;
  registration_num?: string;
  type?: string;
  type_text?: string;
  length?: string | number | null;
  wide?: string | number | null;
  high?: string | number | null;
  full_water?: string | number | null;
  attached_units?: string;
  shipowner_name?: string;
  shipowner_mobile?: string;
  bank_card_list?: PayeeCard[] | null;
  sign?: string | null;
  phone?: string;
  is_auth?: AuthState | string;
  audit_status?: AuditStatus | string;
  audit_status_text?: string;
  fail_reasons?: string;
  user_id?: string | number;
}

export interface CodeText<C extends string = string> {
  readonly code: C;
  readonly text: string;
}

/** Vehicle types in picker order. */
export const CAR_TYPES: readonly CodeText[] = [
  { code: 'HEAVY_SEMI_TRAILER', text: '重型半挂牵引车' },
  { code: 'SMALL_CAR', text: '小型轿车' },
  { code: 'SMALL_ORDINARY', text: '小型普通客车' },
  { code: 'HEAVY_DUMP_TRUCK', text: '重型自卸货车' },
  { code: 'HEAVY_BARN_TYPE_SEMI_TRAILER', text: '重型仓栅式半挂车' },
  { code: 'HEAVY_ORDINARY_TRUCK', text: '重型普通货车' },
  { code: 'HEAVY_TRAILER', text: '重型全挂牵引车' },
  { code: 'HEAVY_GENERAL_SEMI_TRAILER', text: '重型普通半挂车' },
  { code: 'LARGE_UNLOADED_WORK_CAR', text: '大型非载货专项作业车' },
  { code: 'MEDIUM_DUMP_TRUCK', text: '中型自卸货车' },
  { code: 'LIGHT_WAREHOUSE_GRID_TRUCK', text: '轻型仓栅式货车' },
  { code: 'LIGHT_TRAILER', text: '轻型全挂牵引车' },
  { code: 'MINIVAN', text: '小型面包车' },
  { code: 'HEAVY_SILO_TRUCK', text: '重型仓栅式货车' },
  { code: 'VAN', text: '轻型厢式货车' },
  { code: 'HEAVY_FLAT_DUMP_TRUCK', text: '重型平板自卸车' },
  { code: 'HEAVY_VAN', text: '重型厢式货车' },
  { code: 'HEAVY_BOX_TRUCK', text: '重型箱式货车' },
  { code: 'LIGHT_ORDINARY_TRUCK', text: '轻型普通货车' },
  { code: 'OTHER', text: '其它' },
];

/** Plate colours in picker order (the last code is spelled so on the wire). */
export const PLATE_COLORS: readonly CodeText[] = [
  { code: 'YELLOW', text: '黄色' },
  { code: 'BLUE', text: '蓝色' },
  { code: 'GRADUAL_GREEN', text: '渐变绿色' },
  { code: 'YELLOW_GREEN_GRADIERNT_COLOR', text: '黄绿渐变色' },
];

/** Ship types in picker order. */
export const SHIP_TYPES: readonly CodeText[] = [
  { code: 'VEHICLE_PT_SHIP', text: '普通货船' },
  { code: 'VEHICLE_SH_SHIP', text: '散货船' },
  { code: 'VEHICLE_JZ_SHIP', text: '集装船' },
  { code: 'VEHICLE_Y_SHIP', text: '油船' },
  { code: 'VEHICLE_YH_SHIP', text: '液货船' },
  { code: 'VEHICLE_GZ_SHIP', text: '滚装船' },
  { code: 'VEHICLE_KG_SHIP', text: '客滚船' },
  { code: 'VEHICLE_LCH_SHIP', text: '冷藏货船' },
];

export const AUDIT_STATUS: readonly CodeText<AuditStatus>[] = [
  { code: 'NONE', text: '未认证' },
  { code: 'FAIL', text: '认证未通过' },
  { code: 'SUCCESS', text: '认证通过' },
  { code: 'WAIT', text: '待审核' },
];

/** The capacity lists' status filter: "全部" (empty code) first, then the audit states. */
export const AUDIT_STATUS_OPTIONS: ReadonlyArray<{ text: string; value: AuditStatus | '' }> = [
  { text: '全部', value: '' },
  ...AUDIT_STATUS.map((s) => ({ text: s.text, value: s.code })),
];

/** Position of a code in its table; -1 when it is not there (the picker then shows its placeholder). */
export function tableIndex(table: readonly CodeText[], code: unknown): number {
  return typeof code === 'string' && code ? table.findIndex((row) => row.code === code) : -1;
}

/** The text of a code, or "" when it is not in the table. */
export function tableText(table: readonly CodeText[], code: unknown): string {
  const i = tableIndex(table, code);
  return i < 0 ? '' : table[i].text;
}
