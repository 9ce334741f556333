// The fuel area's state: the partner stations around the sandbox's position (Nanjing, where the
// seeded reports lie), the pay codes handed out, and the drivers' fuel-card records. Only the fuel
// methods read it; the money itself is the wallet's (store/wallets.ts).
//
// Stations: seventeen of both partners ("HYT", "TYY") with gas, diesel and petrol products; all ways
// of paying (one-click and pay code, either alone, none); one without prices, one without a phone,
// one with a product that has no pump, several beyond 10 km. Knob `oilExtraStations` adds that many
// more gas stations (a long list). Records: the driver's fuel payments over four months counted
// back from today, more than one page.
import { DEMO_USER } from '../../core/accounts';
import { defineKnob } from '../../core/knobs';
import { defineState } from '../../core/state';
import { seedTime } from '../../store/wallets';
import { kilometres, type Point } from '../maps/places';

/** Where the stations lie: the sandbox's own position. */
export const STATION_CENTRE: Readonly<Point> = Object.freeze({ lat: 32.06, lng: 118.8 });

export interface Product {
  id: string;
  name: string;
  /** the `FuelModel` it is */
  mode: string;
  /** cents per unit */
  driver_cents: number;
  public_cents: number;
  gun_no: string[];
}

export interface Station {
  station_id: string;
  station_name: string;
  lat: number;
  lng: number;
  address_detail: string;
  third_name: 'HYT' | 'TYY';
  pay_types: string[];
  link_mobile: string;
  status_text: string;
  goods: Product[];
}

/** The fuel type of each model. */
export const TYPE_OF_MODE: Readonly<Record<string, string>> = {
  GAS_LNG: 'GAS',
  GAS_CNG: 'GAS',
  GAS_LPG: 'GAS',
  DIESEL_OIL_NORMAL: 'DIESEL_OIL',
  DIESEL_OIL_0: 'DIESEL_OIL',
  DIESEL_OIL_10: 'DIESEL_OIL',
  DIESEL_OIL_20: 'DIESEL_OIL',
  DIESEL_OIL_35: 'DIESEL_OIL',
  DIESEL_OIL_50: 'DIESEL_OIL',
  DIESEL_OIL_30: 'DIESEL_OIL',
  OIL_90: 'OIL',
  OIL_92: 'OIL',
  OIL_95: 'OIL',
  OIL_93: 'OIL',
  OIL_97: 'OIL',
  OIL_98: 'OIL',
  OIL_101: 'OIL',
};

export const PARTNER_TEXT = { HYT: '汇油通', TYY: '通油易' } as const;

/** Gas is sold by the kilogram, the rest by the litre (`goods_type` "0"). */
export const isByLitre = (mode: string): boolean => TYPE_OF_MODE[mode] !== 'GAS';

let productNo = 0;
function product(mode: string, name: string, driver_cents: number, public_cents: number, gun_no: string[]): Product {
  productNo += 1;
  return { id: `G${String(productNo).padStart(3, '0')}`, name, mode, driver_cents, public_cents, gun_no };
}

const lng = () => product('GAS_LNG', 'LNG', 485, 520, ['1', '2', '3']);
const cng = () => product('GAS_CNG', 'CNG', 360, 390, ['4']);
const diesel0 = () => product('DIESEL_OIL_0', '0#柴油', 742, 780, ['5', '6']);

function station(id: string, name: string, dLat: number, dLng: number, s: Partial<Station> & Pick<Station, 'third_name' | 'pay_types' | 'goods'>): Station {
  return {
    station_id: id,
    station_name: name,
    lat: Number((STATION_CENTRE.lat + dLat).toFixed(5)),
    lng: Number((STATION_CENTRE.lng + dLng).toFixed(5)),
    address_detail: `江苏省南京市演示路${Number(id.slice(1)) % 1000}号`,
    link_mobile: `025845${id.slice(-4)}`,
    status_text: '营业中',
    ...s,
  };
}

function seedStations(extra: number): Station[] {
  productNo = 0;
  const list: Station[] = [
    station('S1001', '南京玄武LNG加气站', 0.006, 0.004, { third_name: 'HYT', pay_types: ['0', '1'], goods: [lng(), cng()], address_detail: '江苏省南京市玄武区中山路188号' }),
    station('S1002', '南京鼓楼能源站', -0.012, -0.01, { address_detail: '江苏省南京市鼓楼区汉中门大街66号', third_name: 'TYY', pay_types: ['1'], goods: [lng(), diesel0()] }),
    station('S1003', '南京栖霞加油加气站', 0.02, 0.03, { address_detail: '江苏省南京市栖霞区马群街道宁杭公路8号',
      third_name: 'HYT',
      pay_types: ['0'],
      link_mobile: '',
      goods: [lng(), diesel0(), product('OIL_92', '92#汽油', 756, 795, [])],
    }),
    station('S1004', '南京秦淮加气站', -0.03, 0.015, { address_detail: '江苏省南京市秦淮区中华门外应天大街120号', third_name: 'TYY', pay_types: ['0', '1'], goods: [lng(), cng()], status_text: '' }),
    station('S1005', '南京建邺LNG站', -0.035, -0.04, { address_detail: '江苏省南京市建邺区江东中路301号', third_name: 'HYT', pay_types: ['1'], goods: [lng()] }),
    station('S1006', '南京雨花台综合能源站', -0.05, 0.01, { address_detail: '江苏省南京市雨花台区软件大道9号', third_name: 'HYT', pay_types: ['0', '1'], goods: [lng(), product('DIESEL_OIL_10', '-10#柴油', 788, 825, ['7']), product('OIL_95', '95#汽油', 805, 845, ['8'])] }),
    station('S1007', '南京江宁LNG加气站', -0.11, 0.04, { address_detail: '江苏省南京市江宁区双龙大道1699号', third_name: 'HYT', pay_types: ['0', '1'], goods: [lng()], status_text: '24小时营业' }),
    station('S1008', '南京浦口加气站', 0.05, -0.085, { address_detail: '江苏省南京市浦口区江浦街道浦珠中路18号', third_name: 'HYT', pay_types: ['0'], goods: [lng(), cng()] }),
    station('S1009', '南京六合LNG站', 0.25, 0.05, { address_detail: '江苏省南京市六合区雄州街道长江路58号', third_name: 'TYY', pay_types: ['1'], goods: [lng()] }),
    station('S1010', '南京仙林加气站', 0.05, 0.12, { address_detail: '江苏省南京市栖霞区仙林大道168号', third_name: 'HYT', pay_types: ['0', '1'], goods: [lng()] }),
    station('S1011', '南京板桥LNG站', -0.12, -0.05, { address_detail: '江苏省南京市雨花台区板桥街道新湖大道22号', third_name: 'HYT', pay_types: ['0', '1'], goods: [lng()] }),
    station('S1012', '南京龙潭加气站', 0.08, 0.25, { address_detail: '江苏省南京市栖霞区龙潭街道疏港大道5号', third_name: 'TYY', pay_types: ['0', '1'], goods: [lng(), cng()] }),
    station('S1013', '南京禄口服务区加气站', -0.22, 0.05, { address_detail: '江苏省南京市江宁区禄口街道机场高速服务区', third_name: 'HYT', pay_types: ['0', '1'], goods: [lng(), product('GAS_LPG', 'LPG', 510, 560, ['9'])] }),
    station('S1014', '南京汤山加油站', -0.02, 0.2, { address_detail: '江苏省南京市江宁区汤山街道汤泉西路12号', third_name: 'HYT', pay_types: ['0', '1'], goods: [diesel0(), product('OIL_92', '92#汽油', 756, 795, ['3']), product('OIL_95', '95#汽油', 805, 845, ['4'])] }),
    station('S1015', '南京中央门加油站', 0.03, -0.005, { address_detail: '江苏省南京市鼓楼区中央北路99号', third_name: 'TYY', pay_types: ['1'], goods: [product('DIESEL_OIL_NORMAL', '普通柴油', 735, 770, ['1']), diesel0()] }),
    // Its prices are not published yet.
    station('S1016', '南京新街口加气站', -0.004, -0.003, { address_detail: '江苏省南京市秦淮区中山南路1号', third_name: 'HYT', pay_types: ['1'], goods: [] }),
    // Takes no payment through the app.
    station('S1017', '南京迈皋桥加气站', 0.04, 0.02, { address_detail: '江苏省南京市栖霞区迈皋桥街道和燕路400号', third_name: 'HYT', pay_types: [], goods: [lng()] }),
  ];
  for (let i = 1; i <= extra; i++) {
    const angle = i * 2.39996;
    const r = 0.02 + (i % 40) * 0.004;
    list.push(station(`S9${String(i).padStart(4, '0')}`, `演示加气站${i}号`, r * Math.sin(angle), r * Math.cos(angle), { third_name: i % 2 ? 'HYT' : 'TYY', pay_types: ['0', '1'], goods: [lng()] }));
  }
  return list;
}

export interface CodeRecord {
  internal_order_no: string;
  user_id: string;
  station_id: string;
  /** polls answered so far */
  polls: number;
  paid: boolean;
}

export interface FuelRecordRow {
  id: string;
  user_id: string;
  station_name: string;
  oil_name: string;
  fee_cents: number;
  total_volume: string;
  statement_no: string;
  create_time: string;
  payment_time: string;
  oil_status_text: string;
}

function seedRecords(now: Date): FuelRecordRow[] {
  const u = DEMO_USER.driver;
  const row = (id: string, back: number, day: number, time: string, station_name: string, oil_name: string, fee_cents: number, total_volume: string): FuelRecordRow => {
    const create_time = seedTime(now, back, day, time);
    return { id, user_id: u, station_name, oil_name, fee_cents, total_volume, statement_no: `OS2026${id.slice(1)}`, create_time, payment_time: create_time, oil_status_text: '已完成' };
  };
  return [
    row('R1001', 0, 3, '08:12', '南京玄武LNG加气站', 'LNG', 29100, '60.00KG'),
    row('R1002', 0, 1, '17:40', '南京鼓楼能源站', '0#柴油', 37100, '50.00L'),
    row('R1003', 1, 26, '09:05', '南京江宁LNG加气站', 'LNG', 48500, '100.00KG'),
    row('R1004', 1, 21, '13:30', '南京栖霞加油加气站', 'LNG', 24250, '50.00KG'),
    row('R1005', 1, 14, '07:55', '南京秦淮加气站', 'CNG', 10800, '30.00KG'),
    row('R1006', 1, 6, '19:20', '南京玄武LNG加气站', 'LNG', 38800, '80.00KG'),
    row('R1007', 2, 28, '11:00', '南京雨花台综合能源站', '-10#柴油', 39400, '50.00L'),
    row('R1008', 2, 19, '06:45', '南京建邺LNG站', 'LNG', 33950, '70.00KG'),
    row('R1009', 2, 11, '15:15', '南京玄武LNG加气站', 'LNG', 29100, '60.00KG'),
    row('R1010', 2, 2, '10:10', '南京浦口加气站', 'LNG', 14550, '30.00KG'),
    row('R1011', 3, 24, '16:35', '南京仙林加气站', 'LNG', 43650, '90.00KG'),
    row('R1012', 3, 9, '08:25', '南京汤山加油站', '0#柴油', 29680, '40.00L'),
  ].sort((a, b) => (a.create_time < b.create_time ? 1 : -1));
}

export const extraStations = defineKnob<number>({ name: 'oilExtraStations', default: 0, description: 'fuel stations added to the seventeen seeded ones (gas stations around the same position), for long station lists' });

export const fuelState = defineState('oil', () => ({
  stations: seedStations(0),
  /** the extra stations the list was built with */
  extra: 0,
  codes: [] as CodeRecord[],
  records: seedRecords(new Date()),
  nextNo: 1,
}));

/** The stations, with as many extra ones as the knob asks for. */
export function stations(): Station[] {
  const s = fuelState();
  const want = Math.max(0, Math.floor(Number(extraStations()) || 0));
  if (want !== s.extra) {
    s.stations = seedStations(want);
    s.extra = want;
  }
  return s.stations;
}

export const stationById = (id: unknown): Station | undefined => stations().find((s) => s.station_id === String(id ?? ''));

/** The position a request sent, when it sent a usable one. */
export function positionOf(content: Record<string, unknown>): Point | undefined {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN);
  const lat = num(content.latitude);
  const lng = num(content.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}

/** Kilometres with two decimals, as the server writes a distance; "" without a position. */
export function distanceFrom(at: Point | undefined, s: Station): number | '' {
  return at ? Math.round(kilometres(at, { lat: s.lat, lng: s.lng }) * 100) / 100 : '';
}

/** Yuan with two decimals as a number, from cents. */
export const yuanOf = (cents: number): number => Number((cents / 100).toFixed(2));

/** "YYYY-MM-DD hh:mm:ss" of now. */
export function nowText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

/** A fresh running number. */
export const nextNo = (): number => fuelState().nextNo++;
