// The accounts' ships (water capacity). Add the fields your pages read to `Ship` and to the seeds.
//
// Seeds: the ship operator has 皖芜湖货1234 (certified; its id is the one his orders name as
// `car_driver_id`) and twelve more ships, numbered 皖芜湖货2001 ... 2012, in every audit state (13
// rows: two pages of the list), some with payee cards; 苏南京货8866 is registered by another
// account (a number the ship forms' lookup finds); the waiting and the refused ship operator have
// the ship of their certification; nobody else has a ship. Pictures are sandbox addresses
// (`/demo-docs/...`).
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';
import { AUDIT_TEXT, payeeCard, type AuditStatus, type StoredPayeeCard } from './vehicles';

/** The ship types the server knows, with their texts. */
export const SHIP_TYPE_TEXT: Readonly<Record<string, string>> = {
  VEHICLE_PT_SHIP: '普通货船',
  VEHICLE_SH_SHIP: '散货船',
  VEHICLE_JZ_SHIP: '集装船',
  VEHICLE_Y_SHIP: '油船',
  VEHICLE_YH_SHIP: '液货船',
  VEHICLE_GZ_SHIP: '滚装船',
  VEHICLE_KG_SHIP: '客滚船',
  VEHICLE_LCH_SHIP: '冷藏货船',
};

/** A user of the platform who is no account of the app: the owner of a registered ship. */
export const OTHER_SHIP_OWNER = { id: 'u901', name: '周大海', phone: '13955550901' } as const;

export interface Ship {
  id: string;
  /** user id of the operator */
  user_id: string;
  captain_id: string;
  identity_name: string;
  identity_code: string;
  identity_just_images: string;
  identity_back_images: string;
  phone: string;
  ship_num: string;
  nine_yard: string;
  load_carrying: string;
  survey_num: string;
  registration_num: string;
  eligibility_image: string;
  survey_image: string;
  ais_image: string;
  type: string;
  type_text: string;
  length: string | null;
  wide: string | null;
  high: string | null;
  full_water: string | null;
  attached_units: string;
  shipowner_name: string;
  shipowner_mobile: string;
  sign: string;
  audit_status: AuditStatus;
  audit_status_text: string;
  fail_reasons: string;
  create_time: string;
  bank_card_list: StoredPayeeCard[];
  /** any further key a form sent, kept as it came */
  [key: string]: unknown;
}

const doc = (name: string): string => `/demo-docs/${name}.svg`;

type ShipSeed = Pick<Ship, 'id' | 'ship_num' | 'audit_status'> & Partial<Ship>;

export function ship(s: ShipSeed): Ship {
  const record: Ship = {
    user_id: DEMO_USER.ship,
    captain_id: DEMO_USER.ship,
    identity_name: '李海生',
    identity_code: '340202197806153317',
    identity_just_images: doc('id-front'),
    identity_back_images: doc('id-back'),
    phone: '13800000002',
    nine_yard: '413201234',
    load_carrying: '1200',
    survey_num: 'WH2015Q0001',
    registration_num: 'CN20150003456',
    eligibility_image: doc('seaworthy'),
    survey_image: doc('survey'),
    ais_image: doc('ais'),
    type: 'VEHICLE_SH_SHIP',
    type_text: '',
    length: '68.5',
    wide: '12.8',
    high: '5.2',
    full_water: '3.6',
    attached_units: '芜湖长江航运有限公司',
    shipowner_name: '李海生',
    shipowner_mobile: '13800000002',
    sign: '',
    audit_status_text: AUDIT_TEXT[s.audit_status],
    fail_reasons: '',
    create_time: '2026-02-20 09:00:00',
    bank_card_list: [],
    ...s,
  };
  record.type_text = SHIP_TYPE_TEXT[record.type] ?? '';
  return record;
}

const STATES: AuditStatus[] = ['NONE', 'FAIL', 'WAIT', 'SUCCESS'];

function fleet(): Ship[] {
  const rows = Array.from({ length: 12 }, (_, i) => {
    const n = i + 1;
    const status = STATES[i % STATES.length];
    return ship({
      id: `SH${2000 + n}`,
      ship_num: `皖芜湖货${2000 + n}`,
      audit_status: status,
      fail_reasons: status === 'FAIL' ? 'AIS标识证书与船舶号不符' : '',
      create_time: `2026-03-${String(n).padStart(2, '0')} 08:30:00`,
      nine_yard: `41320${String(2000 + n)}`,
      type: n % 3 === 0 ? '' : 'VEHICLE_PT_SHIP',
      length: n % 2 ? '55' : null,
      bank_card_list:
        n % 4 === 1 ? [payeeCard({ id: `SB${n}`, account_name: '李海生', identity_card: '340202197806153317', phone: '13800000002', account_bank: '中国银行', bank_card_num: `62166108000${String(n).padStart(8, '0')}` })] : [],
    });
  });
  return [
    ship({
      id: 'CD00201',
      ship_num: '皖芜湖货1234',
      audit_status: 'SUCCESS',
      create_time: '2026-02-20 09:00:00',
      bank_card_list: [payeeCard({ id: 'SB01', account_name: '李海生', identity_card: '340202197806153317', phone: '13800000002', account_bank: '中国银行', bank_card_num: '6216610800001234567', is_default: 'YES' })],
    }),
    ...rows,
    // The ships the certifications of the waiting and the refused ship operator name.
    ship({
      id: 'SH8007',
      user_id: DEMO_USER.waitShip,
      captain_id: DEMO_USER.waitShip,
      ship_num: '赣九江货5521',
      audit_status: 'WAIT',
      identity_name: '陈江河',
      identity_code: '360402198103152519',
      phone: '13800000007',
      shipowner_name: '陈江河',
      shipowner_mobile: '13800000007',
      create_time: '2026-03-12 10:00:00',
    }),
    ship({
      id: 'SH8009',
      user_id: DEMO_USER.failShip,
      captain_id: DEMO_USER.failShip,
      ship_num: '湘岳阳货3368',
      audit_status: 'FAIL',
      fail_reasons: '船舶检验证与船舶号不符，请核对后重新提交',
      identity_name: '孙海波',
      identity_code: '430602198509273314',
      phone: '13800000009',
      shipowner_name: '孙海波',
      shipowner_mobile: '13800000009',
      type: '',
      create_time: '2026-03-14 15:30:00',
      bank_card_list: [payeeCard({ id: 'SB81', account_name: '孙海波', identity_card: '430602198509273314', phone: '13800000009', account_bank: '中国建设银行', bank_card_num: '6217002710009981234' })],
    }),
    ship({
      id: 'SH9001',
      user_id: OTHER_SHIP_OWNER.id,
      captain_id: OTHER_SHIP_OWNER.id,
      ship_num: '苏南京货8866',
      audit_status: 'SUCCESS',
      identity_name: OTHER_SHIP_OWNER.name,
      identity_code: '320106197205204418',
      phone: OTHER_SHIP_OWNER.phone,
      nine_yard: '413208866',
      load_carrying: '2600',
      survey_num: 'NJ2018Q0886',
      registration_num: 'CN20180008866',
      type: 'VEHICLE_JZ_SHIP',
      attached_units: '南京港航运有限公司',
      shipowner_name: OTHER_SHIP_OWNER.name,
      shipowner_mobile: OTHER_SHIP_OWNER.phone,
      sign: doc('signature'),
      bank_card_list: [payeeCard({ id: 'SB91', account_name: OTHER_SHIP_OWNER.name, identity_card: '320106197205204418', phone: OTHER_SHIP_OWNER.phone, account_bank: '交通银行', bank_card_num: '6222600110012348866', is_default: 'YES' })],
    }),
  ];
}

export const shipState = defineState('ships', () => ({
  ships: fleet(),
  nextId: 3000,
}));

export function shipsOf(userId: string): Ship[] {
  return shipState().ships.filter((s) => s.user_id === userId);
}

export function shipOf(userId: string, id: unknown): Ship | undefined {
  return shipsOf(userId).find((s) => s.id === String(id ?? ''));
}

/** A ship of any account by its number. */
export function shipByNumber(shipNum: string): Ship | undefined {
  return shipState().ships.find((s) => s.ship_num === shipNum);
}
