/*
 * Checks the wording and button rules of the offer and take cards, and the pure functions behind
 * the market's query, without mounting a page. The current time is passed in as a number, so the
 * remaining-time texts do not depend on the clock. One offer goes through listRow once, and the
 * card tests vary copies of that row. Several tables state two results per case, because the
 * market and the shared list follow different rules.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsOffer } from '@/records/goods';
import { backTime, listRow, offerCardView, showsOfferButtons, takeCardView } from './offer-rules';
import { applyChoice, newFilter, regionFields, regionLabel, sortKeys, toggleMany, toggleOne } from './filter';

/**
 * Months count from 0 here, so this is 15 April 2026, 08:00 local time.
 */
const NOW = new Date(2026, 3, 15, 8, 0, 0).getTime();
/**
 * Writes the local time that many milliseconds after NOW, or before it for a negative number: at(5
 * * H + 3 * M) is "2026-04-15 13:03:00".
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const H = 3_600_000;
const M = 60_000;

// Units are cut, not rounded: 27 h 20 min loses its minutes and 42 min 30 s stays 42. From one day
// up the text has days and hours, with 0 hours left out; below that, hours and minutes. 20 seconds
// left still reads "0分钟", while exactly now is already "".
describe('backTime', () => {
  it.each([
    ['2 days and 0 hours', at(48 * H + 20 * M), '2天'],
    ['1 day 3 hours 20 minutes', at(27 * H + 20 * M), '1天3小时'],
    ['5 hours 3 minutes', at(5 * H + 3 * M + 10_000), '5小时3分钟'],
    ['42 minutes', at(42 * M + 30_000), '42分钟'],
    ['less than a minute', at(20_000), '0分钟'],
    ['a time that has passed', at(-M), ''],
    ['now', at(0), ''],
    ['the list form with "/"', at(5 * H + 3 * M).replace(/-/g, '/'), '5小时3分钟'],
    ['no time', undefined, ''],
    ['an unreadable time', '明天', ''],
  ])('%s', (_w, end, text) => {
    expect(backTime(end, NOW)).toBe(text);
  });
});

/**
 * Times are in the full form with "-", before listRow. The card tests build on these values, so a
 * change here shifts their expected texts.
 */
const OFFER: GoodsOffer = {
  id: 'O1',
  loading_city: '徐州市',
  unloading_city: '南京市',
  is_band_price: 'YES',
  band_price: 320,
  valuation_type_text: '吨',
  goods_name: '动力煤',
  inventory_count: 60,
  is_car_type: 'YES',
  car_type_list: ['高栏', '平板'],
  car_length: '13',
  plan_deliver_time: '2026-04-16 08:30:00',
  is_off_line: 'YES',
  off_line_time: at(5 * H + 3 * M),
  is_close: 'NO',
  auth_status: 'PASS_AUTH',
  account_type: 'CAR_BOSS',
};

describe('list rows', () => {
  it('keep month and day of the loading time and write the off-line time with "/"', () => {
    const row = listRow(OFFER);
    expect([row.plan_deliver_time, row.off_line_time]).toEqual(['04-16', at(5 * H + 3 * M).replace(/-/g, '/')]);
    // With is_off_line "NO" the off-line time stays as it came, "-" included.
    expect(listRow({ ...OFFER, is_off_line: 'NO' }).off_line_time).toBe(OFFER.off_line_time);
    // A missing loading time becomes "", not undefined.
    expect(listRow<GoodsOffer>({ id: 1 }).plan_deliver_time).toBe('');
  });
});

describe('offer cards', () => {
  // The cards are built from the listed row, which is why the loading date below is already
  // "04-16".
  const row = listRow(OFFER);
  it('show route, price, goods, vehicle requirement, loading date, remaining time and badges', () => {
    expect(offerCardView(row, 'market', NOW)).toEqual({
      from: '徐州市',
      to: '南京市',
      price: '320 元/吨',
      goods: '动力煤/60吨',
      requirement: '高栏/平板 13米',
      loadDate: '04-16 装货',
      end: '结束：5小时3分钟',
      badges: ['平台核验', '车队长'],
    });
  });

  // The market words "不限" separately for type and length, and shows a length even when no type is
  // required. The shared list leaves the whole requirement out once is_car_type is "NO", so 9.6
  // appears on the market only.
  it.each<[string, GoodsOffer, string, string]>([
    ['any type and length', { car_type_list: ['不限'], car_length: '不限' }, '车型不限 车长不限', '不限 不限米'],
    ['no type requirement', { is_car_type: 'NO', car_length: '9.6' }, '9.6米', ''],
    ['no requirement at all', { is_car_type: 'NO', car_length: '' }, '', ''],
  ])('word the vehicle requirement for %s on the market and the shared list', (_w, change, market, share) => {
    expect(offerCardView({ ...row, ...change }, 'market', NOW).requirement).toBe(market);
    expect(offerCardView({ ...row, ...change }, 'share', NOW).requirement).toBe(share);
  });

  // Closing an offer changes this line on the shared list only; the market goes on showing the
  // time left. A passed time keeps the label "结束：" with nothing behind it, because backTime gives
  // "".
  it.each<[string, GoodsOffer, string, string]>([
    ['an open offer with an off-line time', {}, '结束：5小时3分钟', '结束：5小时3分钟'],
    ['an offer without one', { is_off_line: 'NO' }, '未设置下线时间', ''],
    ['a closed offer', { is_close: 'YES' }, '结束：5小时3分钟', '已下架'],
    ['a passed off-line time', { off_line_time: at(-H) }, '结束：', '结束：'],
  ])('write the third line of %s', (_w, change, market, share) => {
    expect(offerCardView({ ...row, ...change }, 'market', NOW).end).toBe(market);
    expect(offerCardView({ ...row, ...change }, 'share', NOW).end).toBe(share);
  });

  // The row still carries band_price 320; is_band_price alone decides that it is not shown.
  it('show no price for a bid', () => {
    expect(offerCardView({ ...row, is_band_price: 'NO' }, 'market', NOW).price).toBe('');
  });

  // The columns after the change are busy, pending takes, market, shared list. A busy driver and a
  // SIMPLE offer hide the buttons on both. The pending takes count on the market only, where
  // undefined blocks just as a filled list does. The quantity counts on the shared list only,
  // where the text "0" means nothing left.
  it.each<[string, GoodsOffer, boolean, unknown[] | undefined, boolean, boolean]>([
    ['takes not yet known', {}, false, undefined, false, true],
    ['no pending take', {}, false, [], true, true],
    ['a pending take', {}, false, [{ id: 1 }], false, true],
    ['a busy driver', {}, true, [], false, false],
    ['a contact-only offer', { temporary_shipping_type: 'SIMPLE' }, false, [], false, false],
    ['nothing left to take', { inventory_count: '0' }, false, [], true, false],
    ['a closed offer with quantity', { is_close: 'YES' }, false, [], true, true],
  ])('buttons with %s: market %s, shared list %s', (_w, change, busy, pending, market, share) => {
    expect(showsOfferButtons({ ...row, ...change }, 'market', busy, pending)).toBe(market);
    expect(showsOfferButtons({ ...row, ...change }, 'share', busy, pending)).toBe(share);
  });
});

describe('pending-take cards', () => {
  it('show the route, goods, quantity, penalty and fee only where set, and the state', () => {
    // The fee is 2 but its flag is "NO", so its text is empty, while the penalty with "YES" is
    // shown. The unit "方" goes into both the quantity and the penalty.
    const v = takeCardView({ shipping_child_code: 'ZFH1', loading_province: '江苏省', loading_city: '徐州市', loading_area: '铜山区', goods_type_text: '大宗', goods_name: '动力煤', carrying_count: '25.5', valuation_type_text: '方', is_penalty: 'YES', penalty: 20, is_information_fees: 'NO', information_fees: 2, confirm_status_text: '待确认成交', owner_business_phone: '139' });
    expect(v).toMatchObject({ from: '江苏省 徐州市 铜山区', goods: '大宗 | 动力煤', taken: '已接：25.5方', penalty: '违约金：20元/方', fee: '', status: '待确认成交', phone: '139' });
  });
});

describe('the filter', () => {
  // All three keys are compared, so a sort that left a second key filled would fail.
  it.each([
    ['', { band_price_order_by: '', reserve_number_order_by: '', create_time_order_by: '' }],
    ['reserve_number_order_by', { band_price_order_by: '', reserve_number_order_by: 'DOWN', create_time_order_by: '' }],
    ['create_time_order_by', { band_price_order_by: '', reserve_number_order_by: '', create_time_order_by: 'DOWN' }],
    ['band_price_order_by_UP', { band_price_order_by: 'UP', reserve_number_order_by: '', create_time_order_by: '' }],
    ['band_price_order_by_DOWN', { band_price_order_by: 'DOWN', reserve_number_order_by: '', create_time_order_by: '' }],
  ] as const)('sort "%s" sets one key at most', (order, keys) => {
    expect(sortKeys(order)).toEqual(keys);
  });

  it('takes the sheet choice and keeps regions and "精准"; the empty choice empties all four', () => {
    // Starts with a sort by reserve_number_order_by, to show that choosing the price sort clears
    // it and does not add to it.
    const f = { ...newFilter(), loading_city: '徐州市', is_run_line: 'YES' as const, reserve_number_order_by: 'DOWN' as const };
    const chosen = applyChoice(f, { is_band_price: 'NO', car_type_list: ['高栏'], goods_type_list: ['OTHER'], order: 'band_price_order_by_UP' });
    expect(chosen).toMatchObject({ loading_city: '徐州市', is_run_line: 'YES', is_band_price: 'NO', car_type_list: ['高栏'], goods_type_list: ['OTHER'], band_price_order_by: 'UP', reserve_number_order_by: '' });
    expect(applyChoice(chosen, { is_band_price: '', car_type_list: [], goods_type_list: [], order: '' })).toMatchObject({ is_band_price: '', car_type_list: [], goods_type_list: [], band_price_order_by: '', reserve_number_order_by: '', create_time_order_by: '' });
  });

  it('a tap on the chosen single label clears it; multiple labels keep the order of the taps', () => {
    expect([toggleOne('', 'YES'), toggleOne('YES', 'YES'), toggleOne('YES', 'NO')]).toEqual(['YES', '', 'NO']);
    // Adds "厢式", then "平板"; the second tap on "厢式" removes it and leaves "平板".
    expect(toggleMany(toggleMany(toggleMany([], '厢式'), '平板'), '厢式')).toEqual(['平板']);
    expect(toggleMany(['平板'], '高栏')).toEqual(['平板', '高栏']);
  });

  // The label falls back to the province when the city entry stands for the whole of it. A
  // district fills loading_area, but the label stays at the city.
  it.each([
    ['the whole country', ['全国', '全省', ''], { loading_province: '', loading_city: '', loading_area: '' }, '全国'],
    ['a whole province', ['河北省', '全省', ''], { loading_province: '河北省', loading_city: '', loading_area: '' }, '河北省'],
    ['a whole municipality', ['北京市', '全市', ''], { loading_province: '北京市', loading_city: '', loading_area: '' }, '北京市'],
    ['a city', ['江苏省', '徐州市', ''], { loading_province: '江苏省', loading_city: '徐州市', loading_area: '' }, '徐州市'],
    ['a district', ['江苏省', '徐州市', '铜山区'], { loading_province: '江苏省', loading_city: '徐州市', loading_area: '铜山区' }, '徐州市'],
  ])('a region choice of %s', (_w, names, fields, label) => {
    const picked = names.map((name) => ({ name }));
    expect(regionFields('loading', picked)).toEqual(fields);
    expect(regionLabel('loading', picked)).toBe(label);
    // Only the keys of the chosen side come back, so assigning them to the filter leaves the other
    // side as it was.
    expect(Object.keys(regionFields('unloading', picked))).toEqual(['unloading_province', 'unloading_city', 'unloading_area']);
  });

  // Undefined means that nothing was picked yet, unlike "全国", which is a choice and is shown as
  // the label.
  it('labels an unchosen side', () => {
    expect([regionLabel('loading', undefined), regionLabel('unloading', undefined)]).toEqual(['起始地', '目的地']);
  });
});
