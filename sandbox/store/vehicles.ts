// The accounts' vehicles (road capacity). `car_driver_id` is the driver's link to the vehicle that
// orders and take requests name. Add the fields your pages read to `Vehicle` and to the seeds.
//
// Seeds: the demo driver has 苏C12345 (certified, default, two payee cards, a contract, a fleet
// join), 苏C67890 (not certified, no card, both certificates expired), 苏E24680 (refused, one card,
// road transport certificate expired) and 苏A13579 (waiting, one card); the account with both roles
// drives 苏C12345 too; the waiting, the refused and the expired driver have the vehicle of their
// certification (the expired one with both certificates expired); the idle driver has 苏A52018
// (certified, default); the ship operator and the new driver have none. Pictures are sandbox
// addresses (`/demo-docs/...`) answered with the sandbox's origin.
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';
import type { DriverIdentity } from './certification';

/** `audit_status` of capacity records, with its text. */
export const AUDIT_TEXT = { NONE: '未认证', FAIL: '认证未通过', SUCCESS: '认证通过', WAIT: '待审核' } as const;
export type AuditStatus = keyof typeof AUDIT_TEXT;

/** The vehicle types and plate colours the server knows, with their texts. */
export const CAR_TYPE_TEXT: Readonly<Record<string, string>> = {
  HEAVY_SEMI_TRAILER: '重型半挂牵引车',
  SMALL_CAR: '小型轿车',
  SMALL_ORDINARY: '小型普通客车',
  HEAVY_DUMP_TRUCK: '重型自卸货车',
  HEAVY_BARN_TYPE_SEMI_TRAILER: '重型仓栅式半挂车',
  HEAVY_ORDINARY_TRUCK: '重型普通货车',
  HEAVY_TRAILER: '重型全挂牵引车',
  HEAVY_GENERAL_SEMI_TRAILER: '重型普通半挂车',
  LARGE_UNLOADED_WORK_CAR: '大型非载货专项作业车',
  MEDIUM_DUMP_TRUCK: '中型自卸货车',
  LIGHT_WAREHOUSE_GRID_TRUCK: '轻型仓栅式货车',
  LIGHT_TRAILER: '轻型全挂牵引车',
  MINIVAN: '小型面包车',
  HEAVY_SILO_TRUCK: '重型仓栅式货车',
  VAN: '轻型厢式货车',
  HEAVY_FLAT_DUMP_TRUCK: '重型平板自卸车',
  HEAVY_VAN: '重型厢式货车',
  HEAVY_BOX_TRUCK: '重型箱式货车',
  LIGHT_ORDINARY_TRUCK: '轻型普通货车',
  OTHER: '其它',
};
export const PLATE_COLOR_TEXT: Readonly<Record<string, string>> = { YELLOW: '黄色', BLUE: '蓝色', GRADUAL_GREEN: '渐变绿色', YELLOW_GREEN_GRADIERNT_COLOR: '黄绿渐变色' };

/** A payee card as a capacity record stores it. */
export interface StoredPayeeCard {
  id: string;
  account_name: string;
  identity_card: string;
  phone: string;
  account_bank: string;
  bank_card_num: string;
  bank_card_image: string;
  bank_address_province: string;
  bank_address_city: string;
  bank_address_area: string;
  branch_name: string;
  is_default: 'YES' | 'NO';
  [key: string]: unknown;
}

export interface CarOwnerBlock {
  id?: string;
  car_owner_name: string;
  car_owner_identity_card: string;
  car_owner_identity_card_address: string;
  car_owner_phone: string;
  car_owner_card_image: string;
}

export interface Vehicle extends DriverIdentity {
  id: string;
  car_driver_id: string;
  user_id: string;
  plate_num: string;
  plate_color: string;
  plate_color_text: string;
  audit_status: AuditStatus;
  audit_status_text: string;
  fail_reasons: string;
  is_default: 'YES' | 'NO';
  create_time: string;
  car_type: string;
  car_length: string;
  load_carrying: string;
  engine_num: string | null;
  exercise_image: string;
  exercise_copy_image: string;
  licence: string;
  exercise_gua_image: string;
  car_image: string;
  road_business_license?: string;
  phone: string;
  sign: string | null;
  car_owner: CarOwnerBlock | null;
  car_message_info: { is_attached: 'YES' | 'NO' } | null;
  bank_card_list: StoredPayeeCard[];
  is_licence_expire: string;
  is_qualification_certificate_expire: string;
  join_information: Array<{ role: string; ent: string; user_name: string }>;
  contract_image: string[];
  /** any further key a form sent, kept as it came */
  [key: string]: unknown;
}

const doc = (name: string): string => `/demo-docs/${name}.svg`;

/** The driver part and papers of the demo driver, as his certification left them. */
const DRIVER_PART = {
  driver_name: '张建国',
  identity_card: '110101199003071234',
  province: '北京市东城区景山前街4号',
  card_image: doc('id-front'),
  card_back_image: doc('id-back'),
  driver_license_image: doc('driver-licence'),
  qualification_certificate_number: doc('qualification'),
  phone: '13800000001',
};

/** Another driver's driver part, the papers as the demo driver's. */
function driverPart(driver_name: string, identity_card: string, province: string, phone: string): Partial<Vehicle> {
  return { ...DRIVER_PART, driver_name, identity_card, province, phone };
}

export function payeeCard(c: Partial<StoredPayeeCard> & Pick<StoredPayeeCard, 'id' | 'account_name' | 'bank_card_num' | 'account_bank'>): StoredPayeeCard {
  return {
    identity_card: '',
    phone: '',
    bank_card_image: doc('bank-card'),
    bank_address_province: '',
    bank_address_city: '',
    bank_address_area: '',
    branch_name: '',
    is_default: 'NO',
    ...c,
  };
}

type VehicleSeed = Pick<Vehicle, 'id' | 'car_driver_id' | 'user_id' | 'plate_num' | 'audit_status' | 'is_default'> & Partial<Vehicle>;

export function vehicle(v: VehicleSeed): Vehicle {
  const record: Vehicle = {
    plate_color: 'YELLOW',
    plate_color_text: '黄色',
    audit_status_text: AUDIT_TEXT[v.audit_status],
    fail_reasons: '',
    create_time: '2026-03-01 10:00:00',
    car_type: 'HEAVY_SEMI_TRAILER',
    car_length: '13.7',
    load_carrying: '32',
    engine_num: null,
    exercise_image: doc('licence-front'),
    exercise_copy_image: doc('licence-copy'),
    licence: doc('transport-cert'),
    exercise_gua_image: '',
    car_image: '',
    ...DRIVER_PART,
    sign: null,
    affiliated_agreement: '',
    car_owner: null,
    car_message_info: null,
    bank_card_list: [],
    is_licence_expire: 'NORMAL',
    is_qualification_certificate_expire: 'NORMAL',
    join_information: [],
    contract_image: [],
    ...v,
  };
  record.plate_color_text = PLATE_COLOR_TEXT[record.plate_color] ?? '';
  return record;
}

export const vehicleState = defineState('vehicles', () => ({
  vehicles: [
    vehicle({
      id: 'V1001',
      car_driver_id: 'CD00101',
      user_id: DEMO_USER.driver,
      plate_num: '苏C12345',
      audit_status: 'SUCCESS',
      is_default: 'YES',
      create_time: '2026-03-01 10:00:00',
      exercise_gua_image: doc('trailer'),
      car_image: doc('with-vehicle'),
      engine_num: 'WP12.430E201',
      car_owner: { car_owner_name: '张建国', car_owner_identity_card: '110101199003071234', car_owner_identity_card_address: '北京市东城区景山前街4号', car_owner_phone: '13800000001', car_owner_card_image: doc('id-front') },
      car_message_info: { is_attached: 'NO' },
      bank_card_list: [
        payeeCard({ id: 'BC11', account_name: '张建国', identity_card: '110101199003071234', phone: '13800000001', account_bank: '中国工商银行', bank_card_num: '6222020200112233445', bank_address_province: '江苏省', bank_address_city: '徐州市', bank_address_area: '铜山区', is_default: 'YES' }),
        payeeCard({ id: 'BC12', account_name: '张丽', identity_card: '320302198806152345', phone: '13912340002', account_bank: '中国农业银行', bank_card_num: '6228480402564890018' }),
      ],
      join_information: [{ role: '承运商', ent: '晋通物流有限公司', user_name: 'jintong01' }],
      contract_image: ['/demo-docs/contract-V1001.pdf'],
    }),
    vehicle({
      id: 'V1002',
      car_driver_id: 'CD00102',
      user_id: DEMO_USER.driver,
      plate_num: '苏C67890',
      audit_status: 'NONE',
      is_default: 'NO',
      create_time: '2026-03-05 14:20:00',
      car_type: 'HEAVY_DUMP_TRUCK',
      plate_color: 'BLUE',
      car_length: '8.6',
      load_carrying: '18',
      is_licence_expire: 'EXPIRE',
      is_qualification_certificate_expire: 'EXPIRE',
    }),
    // The idle driver's one certified vehicle, free for the market.
    vehicle({ id: 'V1011', car_driver_id: 'CD01101', user_id: DEMO_USER.idleDriver, plate_num: '苏A52018', audit_status: 'SUCCESS', is_default: 'YES', ...driverPart('吴立新', '320102199205184412', '江苏省南京市玄武区中山路88号', '13800000011') }),
    vehicle({
      id: 'V1004',
      car_driver_id: 'CD00104',
      user_id: DEMO_USER.driver,
      plate_num: '苏E24680',
      audit_status: 'FAIL',
      is_default: 'NO',
      create_time: '2026-03-08 09:15:00',
      fail_reasons: '行驶证照片模糊，请重新上传',
      car_type: 'VAN',
      car_length: '4.2',
      load_carrying: '1.5',
      is_licence_expire: 'EXPIRE',
      bank_card_list: [payeeCard({ id: 'BC41', account_name: '张建国', identity_card: '110101199003071234', phone: '13800000001', account_bank: '中国建设银行', bank_card_num: '6217001210024455667' })],
    }),
    vehicle({
      id: 'V1005',
      car_driver_id: 'CD00105',
      user_id: DEMO_USER.driver,
      plate_num: '苏A13579',
      audit_status: 'WAIT',
      is_default: 'NO',
      create_time: '2026-03-10 16:40:00',
      car_type: 'HEAVY_VAN',
      plate_color: 'YELLOW_GREEN_GRADIERNT_COLOR',
      bank_card_list: [payeeCard({ id: 'BC51', account_name: '张建国', identity_card: '110101199003071234', phone: '13800000001', account_bank: '中国工商银行', bank_card_num: '6222020200112233445' })],
    }),
    vehicle({ id: 'V1003', car_driver_id: 'CD00301', user_id: DEMO_USER.both, plate_num: '苏C12345', audit_status: 'SUCCESS', is_default: 'YES', driver_name: '王运达', phone: '13800000003' }),
    // The vehicles the certifications of the waiting, the refused and the expired driver name.
    vehicle({ id: 'V1006', car_driver_id: 'CD00601', user_id: DEMO_USER.waitDriver, plate_num: '豫A36925', audit_status: 'WAIT', is_default: 'YES', ...driverPart('刘志远', '410102198906121538', '河南省郑州市中原区建设路21号', '13800000006') }),
    vehicle({
      id: 'V1008',
      car_driver_id: 'CD00801',
      user_id: DEMO_USER.failDriver,
      plate_num: '冀A58214',
      audit_status: 'FAIL',
      is_default: 'YES',
      fail_reasons: '身份证照片模糊，请重新上传清晰的身份证正反面',
      ...driverPart('赵国强', '130102198703211216', '河北省石家庄市长安区中山东路9号', '13800000008'),
      bank_card_list: [payeeCard({ id: 'BC81', account_name: '赵国强', identity_card: '130102198703211216', phone: '13800000008', account_bank: '中国银行', bank_card_num: '6216610200016587321' })],
    }),
    vehicle({
      id: 'V1010',
      car_driver_id: 'CD01001',
      user_id: DEMO_USER.expiredDriver,
      plate_num: '鲁A77821',
      audit_status: 'SUCCESS',
      is_default: 'YES',
      ...driverPart('周长顺', '370102198212083315', '山东省济南市历下区泉城路15号', '13800000010'),
      is_licence_expire: 'EXPIRE',
      is_qualification_certificate_expire: 'EXPIRE',
    }),
  ],
  nextId: 1100,
  nextCardId: 1,
}));

/** The key of a payee card a save stores new. */
export function nextCardId(): string {
  return `NC${vehicleState().nextCardId++}`;
}

export function vehiclesOf(userId: string): Vehicle[] {
  return vehicleState().vehicles.filter((v) => v.user_id === userId);
}

export function vehicleOf(userId: string, id: unknown): Vehicle | undefined {
  return vehiclesOf(userId).find((v) => v.id === String(id ?? ''));
}
