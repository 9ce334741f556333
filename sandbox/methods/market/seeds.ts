// The market's own state: open offers of every valuation type (posted price and bid, per tonne,
// per volume and per vehicle, contact-only, closed, with and without penalty and information fee),
// the shares that list several of them, and the drivers' pending takes in every state.
//
// Seeds: the demo driver has no pending take (the market offers him every button); the account
// with both roles has one take in each state: waiting for the owner to accept (M5001), changed by
// the owner and waiting for the driver (M5002), changed by the driver and waiting for the owner
// (M5003, a per-vehicle take). Share "SH-1" lists O1001, O1003, O1004 and the closed O1005.
import { DEMO_USER } from '../../core/accounts';
import { defineState } from '../../core/state';
import type { FreightPlaces } from '../../core/types';

/**
 * Quantities and money are kept as text and go through the decimal functions for comparing and
 * arithmetic. Takes change inventory_count alone; goods_weight, goods_volume and goods_number stay
 * as seeded.
 */
export interface Offer extends FreightPlaces {
  id: string;
  shipping_code: string;
  plan_deliver_time: string;
  plan_receiving_time: string;
  is_band_price: 'YES' | 'NO';
  /**
   * Price for one unit of valuation_type, since a confirmed take multiplies it by the carried
   * quantity. The seeds leave it empty where is_band_price is NO.
   */
  band_price: string;
  valuation_type: 'WEIGHT' | 'VOLUME' | 'VEHICLE';
  valuation_type_text: string;
  /** open quantity, as decimal text */
  inventory_count: string;
  goods_name: string;
  goods_type: string;
  goods_type_text: string;
  goods_weight: string;
  goods_volume: string;
  goods_number: string;
  goods_price: string;
  is_car_type: 'YES' | 'NO';
  /**
   * The entry 不限 makes the offer pass every car type filter; an empty list passes none.
   */
  car_type_list: string[];
  car_length: string;
  is_off_line: 'YES' | 'NO';
  off_line_time: string;
  is_close: 'YES' | 'NO';
  close_time: string;
  close_reason: string;
  auth_status: string;
  account_type: string;
  temporary_shipping_type: string;
  is_penalty: 'YES' | 'NO';
  penalty: string;
  is_information_fees: 'YES' | 'NO';
  information_fees: string;
  owner_company_name: string;
  is_insurance_text: string;
  is_billing_cycle: 'YES' | 'NO';
  billing_cycle_text: string;
  business_connector: string;
  business_connector_mobile: string;
  source_contact_other: string;
  reserve_number: number;
  create_time: string;
}

/**
 * A new take starts at WAIT_OWNER_ACCEPT and an adjusted one moves to WAIT_OWNER_CONFIRMED. Only
 * WAIT_DRIVER_CONFIRMED can be turned into a waybill, and the ownerAnswersTakes knob sends both
 * new and adjusted takes straight there.
 */
export type TakeState = 'WAIT_OWNER_ACCEPT' | 'WAIT_DRIVER_CONFIRMED' | 'WAIT_OWNER_CONFIRMED';
/**
 * The Record type makes the compiler demand a text here for each state added to TakeState.
 */
export const TAKE_STATE_TEXT: Record<TakeState, string> = {
  WAIT_OWNER_ACCEPT: '待货主确认',
  WAIT_DRIVER_CONFIRMED: '待确认成交',
  WAIT_OWNER_CONFIRMED: '待货主确认修改',
};

/**
 * Points to its offer by id, so place, goods and fees are looked up when the take is shown.
 * Quantity and price are the take's own.
 */
export interface Take {
  id: string;
  user_id: string;
  offer_id: string;
  shipping_child_code: string;
  create_time: string;
  carrying_count: string;
  /**
   * The driver's price, which may differ from the offer's: M5003 stands at 3400 against 3500 on
   * O1003.
   */
  band_price: string;
  confirm_status: TakeState;
  vehicle_id: string;
  plate_num: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time text "y-m-d h:m:s", `hours` from now. */
export function timeFromNow(hours: number): string {
  // Fractions of an hour work, as in the 51.5 used for off_line_time; one hour is 3,600,000
  // milliseconds.
  const d = new Date(Date.now() + hours * 3_600_000);
  // getMonth counts from 0, hence the added 1. The zero padding gives each part a fixed width, so
  // comparing two such texts also compares their times.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The six region fields without street addresses. Spreading one of the constants below into an
 * offer call supplies all of them at once.
 */
type Place = Pick<Offer, 'loading_province' | 'loading_city' | 'loading_area' | 'unloading_province' | 'unloading_city' | 'unloading_area'>;

const XUZHOU_NANJING: Place = { loading_province: '江苏省', loading_city: '徐州市', loading_area: '铜山区', unloading_province: '江苏省', unloading_city: '南京市', unloading_area: '江宁区' };
const TAIYUAN_SHIJIAZHUANG: Place = { loading_province: '山西省', loading_city: '太原市', loading_area: '小店区', unloading_province: '河北省', unloading_city: '石家庄市', unloading_area: '长安区' };
const BEIJING_TIANJIN: Place = { loading_province: '北京市', loading_city: '北京市', loading_area: '东城区', unloading_province: '天津市', unloading_city: '天津市', unloading_area: '滨海新区' };

/**
 * Builds a complete offer from an id and a place. The defaults describe an open, posted-price
 * offer of 60 tonnes, and o is spread last so that whatever the caller gives replaces them.
 */
function offer(o: Partial<Offer> & Pick<Offer, 'id'> & Place): Offer {
  // The digits of the id drive the derived fields. O1001 gives 1001, so the code is FH20261001,
  // the reserve number 1001 % 37 = 2 and the creation day 1 + 1001 % 28 = 22. Two ids with the
  // same digits would share a shipping code.
  const n = o.id.replace(/\D/g, '');
  return {
    shipping_code: `FH2026${n}`,
    loading_address: `${o.loading_area}工业园路18号`,
    loading_supplement_address: '3号库',
    loading_name: '刘发货',
    loading_phone: '13900001111',
    unloading_address: `${o.unloading_area}物流园A区`,
    unloading_supplement_address: '',
    unloading_name: '陈收货',
    unloading_phone: '13900002222',
    plan_deliver_time: timeFromNow(30),
    plan_receiving_time: timeFromNow(54),
    is_band_price: 'YES',
    band_price: '320',
    valuation_type: 'WEIGHT',
    valuation_type_text: '吨',
    inventory_count: '60',
    goods_name: '动力煤',
    goods_type: 'BULK_CARGO',
    goods_type_text: '大宗',
    goods_weight: '60',
    goods_volume: '',
    goods_number: '',
    goods_price: '48000',
    is_car_type: 'YES',
    car_type_list: ['高栏', '平板'],
    car_length: '13',
    is_off_line: 'YES',
    off_line_time: timeFromNow(51.5),
    is_close: 'NO',
    close_time: '',
    close_reason: '',
    auth_status: 'PASS_AUTH',
    account_type: 'OWNER',
    temporary_shipping_type: 'NORMAL',
    is_penalty: 'NO',
    penalty: '0',
    is_information_fees: 'NO',
    information_fees: '0',
    owner_company_name: '徐州恒泰能源有限公司',
    is_insurance_text: '否',
    is_billing_cycle: 'YES',
    billing_cycle_text: '月结',
    business_connector: '周经理',
    business_connector_mobile: '13900003333',
    source_contact_other: 'CONTACT_OWNER',
    reserve_number: Number(n) % 37,
    create_time: `2026-04-${pad(1 + (Number(n) % 28))} 09:00:00`,
    ...o,
  };
}

const GOODS = [
  { goods_name: '焦炭', goods_type: 'BULK_CARGO', goods_type_text: '大宗' },
  { goods_name: '冷鲜肉', goods_type: 'COLD_CARGO', goods_type_text: '冷藏' },
  { goods_name: '饮料', goods_type: 'FAST_MOVING_CONSUMER_GOODS', goods_type_text: '快消' },
  { goods_name: '玉米', goods_type: 'AGRICULTURAL_PRODUCTS', goods_type_text: '农产品' },
] as const;

function seedOffers(): Offer[] {
  // Each row states only what differs from the defaults. O1001 sets its reserve number to 90
  // because derived ones stop at 36, which puts it first when sorting by that number. O1006 and
  // O1007 cover the two ends of the car type filter, 不限 and an empty list.
  const named: Offer[] = [
    offer({ id: 'O1001', ...XUZHOU_NANJING, is_penalty: 'YES', penalty: '50', is_information_fees: 'YES', information_fees: '1.5', reserve_number: 90 }),
    offer({ id: 'O1002', ...XUZHOU_NANJING, is_band_price: 'NO', band_price: '', valuation_type: 'VOLUME', valuation_type_text: '方', inventory_count: '120', goods_name: '黄沙', goods_weight: '', goods_volume: '120', is_information_fees: 'YES', information_fees: '1.5', is_penalty: 'YES', penalty: '20', car_type_list: ['自卸'], car_length: '不限' }),
    offer({ id: 'O1003', ...XUZHOU_NANJING, band_price: '3500', valuation_type: 'VEHICLE', valuation_type_text: '车', inventory_count: '3', goods_name: '商品车', goods_type: 'AUTOMOBILE', goods_type_text: '商品汽车', goods_weight: '', goods_number: '3', is_penalty: 'YES', penalty: '200', is_information_fees: 'YES', information_fees: '30', account_type: 'CAR_BOSS' }),
    offer({ id: 'O1004', ...TAIYUAN_SHIJIAZHUANG, temporary_shipping_type: 'SIMPLE', is_off_line: 'NO', off_line_time: '', goods_name: '铁精粉', auth_status: '' }),
    offer({ id: 'O1005', ...TAIYUAN_SHIJIAZHUANG, is_close: 'YES', close_time: '2026-04-10 18:00:00', close_reason: '货主已发完', inventory_count: '20' }),
    offer({ id: 'O1006', ...BEIJING_TIANJIN, is_band_price: 'NO', band_price: '', car_type_list: ['不限'], car_length: '不限', source_contact_other: 'CONTACT_PLATFORM', goods_name: '家电', goods_type: 'ELECTRONIC_PRODUCT', goods_type_text: '电子', is_penalty: 'NO' }),
    offer({ id: 'O1007', ...BEIJING_TIANJIN, is_off_line: 'NO', off_line_time: '', is_car_type: 'NO', car_type_list: [], car_length: '', band_price: '150.5', goods_name: '日用品', goods_type: 'OTHER', goods_type_text: '其他' }),
  ];
  // Enough open offers from Shanxi to page through: 23 rows, so pages of 10 end with a short one.
  const paged = Array.from({ length: 23 }, (_, i) => {
    // The four goods repeat every four rows while prices and car types repeat every three, so the
    // combinations vary. For i = 3 the row is O2004 with 玉米, price 200 + 3 * 5 = 215, quantity 33,
    // car type 高栏 and a penalty of 30. For i = 2 it is a bid with an empty price.
    const g = GOODS[i % GOODS.length];
    return offer({
      id: `O${2001 + i}`,
      ...TAIYUAN_SHIJIAZHUANG,
      ...g,
      is_band_price: i % 3 === 2 ? 'NO' : 'YES',
      band_price: i % 3 === 2 ? '' : String(200 + i * 5),
      inventory_count: String(30 + i),
      car_type_list: [['高栏'], ['厢式', '冷藏'], ['平板', '高低板']][i % 3],
      is_penalty: i % 2 ? 'YES' : 'NO',
      penalty: i % 2 ? '30' : '0',
    });
  });
  // The named offers come first, so they lead an unsorted list. O1004 is open on the same route as
  // the generated rows, so a filter on loading city 太原市 finds 24 offers at the start.
  return [...named, ...paged];
}

/**
 * Fills in the account with both roles unless t names another user. The code comes from the digits
 * of the id: M5001 gives ZFH500101.
 */
function take(t: Omit<Take, 'user_id' | 'shipping_child_code' | 'create_time'> & { user_id?: string }): Take {
  return { user_id: DEMO_USER.both, shipping_child_code: `ZFH${t.id.replace(/\D/g, '')}01`, create_time: '2026-04-15 10:20:00', ...t };
}

/**
 * The factory builds new offers and takes on every call, so handlers can change them in place
 * without altering a shared constant, and the plan times count from the moment it runs. nextTake
 * starts at 5100, above the seeded M5001 to M5003, so new ids do not collide with them.
 */
export const marketState = defineState('market', () => ({
  offers: seedOffers(),
  takes: [
    take({ id: 'M5001', offer_id: 'O1001', carrying_count: '30', band_price: '320', confirm_status: 'WAIT_OWNER_ACCEPT', vehicle_id: 'V1003', plate_num: '苏C12345' }),
    take({ id: 'M5002', offer_id: 'O1002', carrying_count: '25.5', band_price: '48', confirm_status: 'WAIT_DRIVER_CONFIRMED', vehicle_id: 'V1003', plate_num: '苏C12345' }),
    take({ id: 'M5003', offer_id: 'O1003', carrying_count: '1', band_price: '3400', confirm_status: 'WAIT_OWNER_CONFIRMED', vehicle_id: 'V1003', plate_num: '苏C12345' }),
  ] as Take[],
  shares: { 'SH-1': ['O1001', 'O1003', 'O1004', 'O1005'] } as Record<string, string[]>,
  nextTake: 5100,
}));

/**
 * Returns the stored offer itself, not a copy: the take handlers rely on this when they write
 * inventory_count. A missing id becomes empty text and finds nothing, because no seeded offer has
 * an empty id.
 */
export const offerById = (id: unknown): Offer | undefined => marketState().offers.find((o) => o.id === String(id ?? ''));
