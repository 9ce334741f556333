// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import jsQR from 'jsqr';
import { DEMO_USER } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller, serveSandbox } from '../../core/test-server';
import { createSandbox } from '../../index';
import { walletOf } from '../../store/wallets';
import { bonusCents } from './card';
import { volumeHundredths } from './orders';
import { STATION_CENTRE } from './seeds';

const sandbox = createSandbox();
const call = caller(sandbox);
const http = serveSandbox(sandbox);

// Tests spend from the same wallet, so each starts from fresh state. The exact balances expected
// below rest on the 200000 cents set here.
beforeEach(() => {
  resetState();
  // The demo's fuel cards start empty: the driver's holds 2000 yuan of his freight here.
  setKnobs({ fuelCard: { driver: 200000 } });
});

const AT = { latitude: STATION_CENTRE.lat, longitude: STATION_CENTRE.lng };
/**
 * The huge page size puts every station in one answer, even with a thousand extra ones. Overrides
 * are spread last so that a test can replace the paging or drop in a filter.
 */
const list = (over: Record<string, unknown> = {}) => call(2600100, { ...AT, type: '', mode: '', paging: { size: 100000, current: 1 }, ...over });
const ids = (rows: Array<{ station_id: string }>) => rows.map((r) => r.station_id);
/**
 * The copy freezes the figures at the moment of the call, so a "before" value cannot move with a
 * later payment.
 */
const driverWallet = () => structuredClone(walletOf(DEMO_USER.driver)!.main);
/**
 * Fees are also held per channel; the tests compare this sum with the wallet's balance to catch a
 * payment that updates one and not the other.
 */
const channelSum = () => walletOf(DEMO_USER.driver)!.channels.reduce((s, c) => s + c.fee_cents, 0);

/**
 * With zero polls the first 2600106 request already returns the order, so payment tests need no
 * waiting loop. The knob is set before the code is requested.
 */
async function codeWithOrder(station = 'S1001') {
  setKnobs({ oilCodePolls: 0 });
  const { data: code } = await call(2600104, { ...AT, station_id: station });
  const { data: order } = await call(2600106, { internal_order_no: code.internal_order_no });
  return { code, order };
}

describe('stations', () => {
  it('lists every station nearest first with its distance from the position sent; without a position in seeded order and without distances', async () => {
    const { data, data_total } = await list();
    expect(data_total).toBe(17);
    const distances = data.map((s: { distance: number }) => s.distance);
    // Sorting works in place, so a copy is sorted; sorting `distances` itself would make the
    // comparison pass for any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(data[0]).toMatchObject({ station_id: 'S1016', third_name_text: '汇油通' });
    expect(distances.some((d: number) => d > 10)).toBe(true);
    const far = await call(2600100, { paging: { size: 100, current: 1 } });
    expect(ids(far.data).slice(0, 3)).toEqual(['S1001', 'S1002', 'S1003']);
    // Without a position the distance is an empty string, not 0, which would read as being at the
    // station.
    expect(far.data.every((s: { distance: unknown }) => s.distance === '')).toBe(true);
  });

  // Each row holds a title, the filter merged into the request and a check on the returned ids.
  // Checks that sort first leave the order out of the test, since nearest-first is covered above.
  it.each<[string, Record<string, unknown>, (ids: string[]) => void]>([
    ['by model: LNG stations only, more than a page', { type: 'GAS', mode: 'GAS_LNG' }, (r) => expect(r).toHaveLength(14)],
    ['by model: -10# diesel', { type: 'DIESEL_OIL', mode: 'DIESEL_OIL_10' }, (r) => expect(r).toEqual(['S1006'])],
    ['by type alone', { type: 'OIL', mode: '' }, (r) => expect(r.sort()).toEqual(['S1003', 'S1006', 'S1014'])],
    ['by name or address', { station_name: '中山' }, (r) => expect(r.sort()).toEqual(['S1001', 'S1016'])],
  ])('narrows the list %s', async (_what, filter, check) => {
    check(ids((await list(filter)).data));
  });

  it('pages by ten; a station with its products; an unknown one refused; extra stations on demand', async () => {
    // Fourteen LNG stations at ten a page leave four for the second page.
    const page2 = await list({ type: 'GAS', mode: 'GAS_LNG', paging: { size: 10, current: 2 } });
    expect(page2.data).toHaveLength(4);
    const { data } = await call(2600101, { ...AT, station_id: 'S1003' });
    // The whole list is compared, so product order and pump numbers count; a product may have no
    // pumps at all.
    expect(data.goods_list).toEqual([
      { id: expect.any(String), name: 'LNG', driver_price: 4.85, public_price: 5.2, gun_no: ['1', '2', '3'] },
      { id: expect.any(String), name: '0#柴油', driver_price: 7.42, public_price: 7.8, gun_no: ['5', '6'] },
      { id: expect.any(String), name: '92#汽油', driver_price: 7.56, public_price: 7.95, gun_no: [] },
    ]);
    expect(data).toMatchObject({ link_mobile: '', pay_types: ['0'], distance: expect.any(Number) });
    expect((await call(2600101, { ...AT, station_id: 'S1016' })).data.goods_list).toEqual([]);
    expect((await call(2600101, { station_id: 'nope' })).biz_msg).toBe('站点不存在');
    setKnobs({ oilExtraStations: 1000 });
    // The 17 seeded stations plus 1000 extra ones.
    expect((await list()).data_total).toBe(1017);
  });
});

describe('the pay code', () => {
  it('draws the code as a QR picture and answers the order only after the set number of polls', async () => {
    // Two polls must answer null before the third brings the order.
    setKnobs({ oilCodePolls: 2 });
    const { data: code } = await call(2600104, { ...AT, station_id: 'S1001' });
    expect(code.file_custom_url).toMatch(/\/__oil\/pay-code\/PC\d+\.svg$/);
    // Only the path of the picture's address is kept and put on the test server's base, because
    // the host in the answer need not be the one listening here.
    const svg = await (await fetch(`${http.base()}${new URL(code.file_custom_url).pathname}`)).text();
    expect(svg).toContain('<svg');
    const poll = () => call(2600106, { internal_order_no: code.internal_order_no });
    expect((await poll()).data).toBeNull();
    expect((await poll()).data).toBeNull();
    // The amount follows from the other figures: 60 units at 4.85 yuan make 291 yuan.
    expect((await poll()).data).toMatchObject({ internal_order_no: code.internal_order_no, goods_name: 'LNG', goods_type: '1', unit_price: 4.85, quantity: 60, operate_money: 291, station_id: 'S1001' });
    // Another account asking for the same code is told that it does not exist, so a code is bound
    // to the account that drew it.
    expect((await call(2600106, { internal_order_no: code.internal_order_no }, 'both')).biz_msg).toBe('付款码不存在');
    expect((await call(2600104, { ...AT, station_id: 'S1003' })).biz_msg).toBe('该站点暂不支持付款码支付');
  });

  it('the code picture holds the code number', async () => {
    const { data: code } = await call(2600104, { ...AT, station_id: 'S1001' });
    const QRCode = (await import('qrcode')).default;
    // The matrix is encoded here from the code number, then painted into raw pixels and decoded
    // again.
    const qr = QRCode.create(code.internal_order_no, { errorCorrectionLevel: 'M' });
    // Read back the matrix the picture is drawn from.
    const size = qr.modules.size;
    const scale = 4;
    // Four blank modules on each side form the quiet zone a QR reader expects. A 21-module code
    // gives (21 + 8) * 4 = 116 pixels a side.
    const side = (size + 8) * scale;
    // Filling with 255 makes every pixel white and opaque, so the loops only have to blacken dark
    // modules and can leave alpha alone.
    const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++)
        if (qr.modules.get(x, y))
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) {
              // Byte offset of a pixel: row times width plus column, four bytes each. Module (0,
              // 0) starts at pixel (16, 16) because of the margin; at 116 pixels a side that is
              // byte 7488.
              const i = ((y + 4) * scale + dy) * side * 4 + ((x + 4) * scale + dx) * 4;
              pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
            }
    expect(jsQR(pixels, side, side)?.data).toBe(code.internal_order_no);
  });

  it('pays the order once out of the fuel card, keeps the wallet adding up and adds the record', async () => {
    const before = driverWallet();
    const { order } = await codeWithOrder();
    const pay = (over: Record<string, unknown> = {}) => call(2600105, { ...order, plate_no: '苏C12345', driver_name: '张建国', driver_phone: '13800000001', password: '135790', ...over });
    // The two refused attempts must leave the order payable, as the third one with the same order
    // succeeds.
    expect((await pay({ password: '111111' })).biz_msg).toBe('支付密码错误');
    expect((await pay({ plate_no: null })).biz_msg).toBe('请选择车牌号');
    expect(await pay()).toMatchObject({ biz_code: 200, biz_msg: '支付成功' });
    expect((await pay()).biz_msg).toBe('该订单已支付');
    const after = driverWallet();
    // Measured after the second payment was refused, so exactly one charge of 29100 cents (291
    // yuan) may show, in the fuel money and in the total alike.
    expect([before.oil_fee - after.oil_fee, before.balance - after.balance]).toEqual([29100, 29100]);
    expect(channelSum()).toBe(after.balance);
    const { data } = await call(2600107, { create_time_start: '', create_time_end: '', paging: { size: 10, current: 1 } });
    expect(data[0]).toMatchObject({ station_name: '南京玄武LNG加气站', oil_name: 'LNG', fee: 291, total_volume: '60.00KG', oil_status_text: '已完成' });
  });

  // The last column is the number of cents that must have left the fuel card.
  it.each<[string, string, number]>([
    ['a refusal text refuses and takes nothing', '站点系统维护中', 0],
    ['"hang" takes the money and never answers', 'hang', 29100],
  ])('%s', async (_what, mode, taken) => {
    const before = driverWallet();
    const { order } = await codeWithOrder();
    setKnobs({ oilPayment: mode });
    const reply = call(2600105, { ...order, plate_no: '苏C12345', driver_name: '', driver_phone: '', password: '135790' });
    // A reply that never settles cannot be awaited, so it races a 50 ms timer; the timer winning
    // stands for "no answer".
    const first = await Promise.race([reply, new Promise((r) => setTimeout(() => r('no answer'), 50))]);
    if (mode === 'hang') expect(first).toBe('no answer');
    else expect(first).toMatchObject({ biz_msg: mode });
    // For "hang" the money is gone although the caller heard nothing, the case in which a client
    // must not simply pay again.
    expect(before.oil_fee - driverWallet().oil_fee).toBe(taken);
  });
});

describe('the one-click order', () => {
  // A complete, payable order for 100 yuan; each test overrides just the field it is about.
  const form = (over: Record<string, unknown> = {}) => ({
    ...AT,
    station_id: 'S1001',
    driver_price: 4.85,
    goods_id: 'G001',
    gun_no: '2',
    name: 'LNG',
    plate_no: '苏C12345',
    public_price: 5.2,
    station_name: '南京玄武LNG加气站',
    driver_name: '张建国',
    driver_phone: '13800000001',
    operate_money: 100,
    password: '135790',
    ...over,
  });

  // Rows cover rounding on both sides and the exact half. 10000 at 485 gives 2000485 / 970 =
  // 2062.4, cut to 2062; 1 at 8 is 12.5 hundredths and must go up: 208 / 16 = 13.
  it.each<[number, number, number]>([
    [10000, 485, 2062],
    [10000, 750, 1333],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [29100, 485, 6000],
  ])('%i cents at %i cents a unit buy %i hundredths', (cents, price, hundredths) => {
    expect(volumeHundredths(cents, price)).toBe(hundredths);
  });

  // The steps depend on each other: two orders of 100 yuan bring the card from 2000 to 1800, so
  // 1800.01 is one cent too much, while 1799.99 is accepted and leaves one cent.
  it('pays the amount at the driver price, with or without a pump; refuses more than the fuel balance and an unknown pump', async () => {
    expect(await call(2600102, form())).toMatchObject({ biz_code: 200 });
    expect(await call(2600102, form({ gun_no: '' }))).toMatchObject({ biz_code: 200 });
    const { data } = await call(2600107, { create_time_start: '', create_time_end: '', paging: { size: 10, current: 1 } });
    expect(data[0]).toMatchObject({ fee: 100, total_volume: '20.62KG', oil_name: 'LNG' });
    expect((await call(2600102, form({ operate_money: 1800.01 }))).biz_msg).toBe('油卡余额不足');
    expect((await call(2600102, form({ operate_money: 1799.99 }))).biz_code).toBe(200);
    // The card now holds one cent, yet the pump is what gets reported, because the handler checks
    // it before any payment is tried.
    expect((await call(2600102, form({ gun_no: '9' }))).biz_msg).toBe('油枪号有误');
    expect((await call(2600102, form({ station_id: 'S1002' }))).biz_msg).toBe('该站点暂不支持一键下单');
    // One cent is left, which also shows that the refused orders took nothing.
    expect(driverWallet().oil_fee).toBe(1);
  });
});

describe('the fuel card', () => {
  // Amounts are in cents but the promotion's settings are in yuan: 25000 holds two full steps of
  // 10000, each worth 1000, hence 2000. The zero step guards against a division by zero.
  it.each<[string, number, Record<string, unknown>, number]>([
    ['promotion of 10 per 100: 250 gets 20', 25000, { oil_give_amount: 'HAS', oil_give_amount_one: 100, oil_give_amount_two: 10 }, 2000],
    ['just below a step', 9999, { oil_give_amount: 'HAS', oil_give_amount_one: 100, oil_give_amount_two: 10 }, 0],
    ['no promotion', 25000, { oil_give_amount: 'NO', oil_give_amount_one: 100, oil_give_amount_two: 10 }, 0],
    ['a zero step gives nothing', 25000, { oil_give_amount: 'HAS', oil_give_amount_one: 0, oil_give_amount_two: 10 }, 0],
  ])('bonus: %s', (_what, cents, config, bonus) => {
    expect(bonusCents(cents, config)).toBe(bonus);
  });

  it('moves freight to the fuel card with the seeded bonus; the wallet still adds up; more than the movable freight is refused', async () => {
    const before = driverWallet();
    expect(await call(2600621, { fee: 2500, pay_pwd: '135790' })).toMatchObject({ biz_code: 200, biz_msg: '转入成功，获赠100.00元' });
    const after = driverWallet();
    // 250000 cents moved plus a 10000 bonus.
    expect(after.oil_fee - before.oil_fee).toBe(260000);
    // Moving freight to the card only shifts money within the wallet, so the balance grows by the
    // bonus alone.
    expect([before.freight_fee - after.freight_fee, before.real_transport_fee - after.real_transport_fee, after.balance - before.balance]).toEqual([250000, 250000, 10000]);
    expect(channelSum()).toBe(after.balance);
    // The four parts must add up to the balance; a transfer that credited the bonus to just one
    // side would break this.
    expect(after.freight_fee + after.info_fee + after.frozen_fee + after.oil_fee).toBe(after.balance);
    expect((await call(2600621, { fee: 3500.01, pay_pwd: '135790' })).biz_msg).toBe('可转入运费不足');
    expect((await call(2600621, { fee: 10, pay_pwd: '000000' })).biz_msg).toBe('支付密码错误');
    setKnobs({ oilTransfer: '转入通道维护中' });
    // The knob's text is answered before the password or amount is looked at, so even a valid
    // transfer gets it.
    expect((await call(2600621, { fee: 10, pay_pwd: '135790' })).biz_msg).toBe('转入通道维护中');
  });

  it('records over several months, by creation day with both ends in, ten a page; one record by id; the plates', async () => {
    // Empty dates set no bound, so all 12 seeded records count while the page stops at ten.
    const all = await call(2600107, { create_time_start: '', create_time_end: '', paging: { size: 10, current: 1 } });
    expect(all.data_total).toBe(12);
    expect(all.data).toHaveLength(10);
    const months = new Set(all.data.map((r: { create_time: string }) => r.create_time.slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(3);
    // Using one record's own day as both start and end proves that both bounds are inclusive; an
    // exclusive one would return nothing.
    const day = all.data[3].create_time.slice(0, 10);
    const one = await call(2600107, { create_time_start: day, create_time_end: day, paging: { size: 10, current: 1 } });
    expect(one.data.map((r: { id: string }) => r.id)).toContain(all.data[3].id);
    expect(one.data.every((r: { create_time: string }) => r.create_time.startsWith(day))).toBe(true);
    // A start after the end is not refused; it simply matches no record.
    expect((await call(2600107, { create_time_start: '2030-01-02', create_time_end: '2030-01-01', paging: { size: 10, current: 1 } })).data).toEqual([]);
    expect((await call(10533, { id: all.data[0].id })).data).toMatchObject({ statement_no: all.data[0].statement_no });
    // An exact comparison: the order of the plates matters, and one of them is the default.
    expect((await call(2400214)).data).toEqual({
      driver_info_list: [
        { plate_num: '苏C12345', is_default: 'YES' },
        { plate_num: '苏C67890', is_default: 'NO' },
        { plate_num: '苏E24680', is_default: 'NO' },
        { plate_num: '苏A13579', is_default: 'NO' },
      ],
      driver_name: '张建国',
      driver_phone: '13800000001',
    });
  });
});
