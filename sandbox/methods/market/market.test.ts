// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller } from '../../core/test-server';
import { createSandbox } from '../../index';
import { newFilter } from '../../../src/pages/goods/filter';

/**
 * Runs the offer list, shares, single offers, takes and vehicles through `call`, against seeded
 * data that is put back before each test. Calls act as the driver unless a third argument names
 * another account. The take tests follow one quantity through several methods: what a take claims
 * must be gone from the offer when that offer is read again.
 */
const call = caller(createSandbox());
const FILTER = { ...newFilter(), original_lat: 32.06, original_lon: 118.8 };
const DEVICE = { model: '', language: '', version: '', windowWidth: '', windowHeight: '', pixelRatio: '', networkType: '' };
const VEHICLE = { vehicle_id: 'V1001', driver_id: 'u1', driver_name: '张建国', driver_phone: '13800000001', plate_num: '苏C12345' };
const ids = (r: { data: Array<{ id: string }> }) => r.data.map((o) => o.id);
/**
 * `f` is spread last, so a case may replace the default paging as well as filter fields; with its
 * own `paging`, the `current` argument has no effect.
 */
const page = (f: Record<string, unknown>, current = 1) => call(2100027, { ...FILTER, paging: { size: 10, current }, ...f });

// Takes lower the open quantities and confirming one creates a waybill, so without the reset the
// exact figures below would depend on the order of the tests.
beforeEach(() => resetState());

describe('the offer list', () => {
  // Each row pairs a filter with a predicate saying which offers it should keep. An offer open to
  // any vehicle type (不限) also counts as a match for 冷藏.
  it.each<[string, Record<string, unknown>, (o: Record<string, unknown>) => boolean]>([
    ['a loading province', { loading_province: '山西省' }, (o) => o.loading_province === '山西省'],
    ['an unloading city', { unloading_city: '南京市' }, (o) => o.unloading_city === '南京市'],
    ['offers with a posted price', { is_band_price: 'YES' }, (o) => o.is_band_price === 'YES'],
    ['bids', { is_band_price: 'NO' }, (o) => o.is_band_price === 'NO'],
    ['a vehicle type (or any type)', { car_type_list: ['冷藏'] }, (o) => (o.car_type_list as string[]).some((t) => t === '冷藏' || t === '不限')],
    ['a goods category', { goods_type_list: ['AUTOMOBILE'] }, (o) => o.goods_type === 'AUTOMOBILE'],
    ['the frequent routes', { is_run_line: 'YES' }, (o) => o.loading_city === '徐州市' && o.unloading_city === '南京市'],
  ])('keeps only %s', async (_w, f, keep) => {
    const r = await page({ ...f, paging: { size: 100, current: 1 } });
    // A page of 100 holds the whole unfiltered list. Filtering it here gives the expected result,
    // so the comparison catches missing offers, extra ones and a changed order. The length check
    // above keeps two empty lists from passing.
    const all = (await page({ paging: { size: 100, current: 1 } })).data as Array<Record<string, unknown>>;
    expect(r.data.length).toBeGreaterThan(0);
    expect(r.data).toEqual(all.filter(keep));
  });

  it('lists only open offers, pages of 10 ending with a short one, without contacts', async () => {
    const pages = [await page({}, 1), await page({}, 2), await page({}, 3)];
    // The 29 open offers fill two pages and leave 9 for the third; a page shorter than 10 marks
    // the end.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 9]);
    const all = pages.flatMap(ids);
    // O1005 is the closed offer, which a take is refused for further down.
    expect(all).not.toContain('O1005');
    expect(pages[0].data[0]).not.toHaveProperty('business_connector_mobile');
  });

  it('sorts by price both ways, by heat and by newest', async () => {
    // An offer without a price counts as 0, so it has to come first going up and last going down.
    const prices = (r: { data: Array<{ band_price: string }> }) => r.data.map((o) => Number(o.band_price || 0));
    const up = prices(await page({ band_price_order_by: 'UP', paging: { size: 100, current: 1 } }));
    expect(up).toEqual([...up].sort((a, b) => a - b));
    const down = prices(await page({ band_price_order_by: 'DOWN', paging: { size: 100, current: 1 } }));
    expect(down).toEqual([...down].sort((a, b) => b - a));
    expect((await page({ reserve_number_order_by: 'DOWN' })).data[0].id).toBe('O1001');
  });

  it('answers a share and one offer in full; refuses unknown ones', async () => {
    // A share still lists the closed O1005, unlike the offer list.
    expect(ids(await call(2100042, { share_id: 'SH-1' }))).toEqual(['O1001', 'O1003', 'O1004', 'O1005']);
    expect((await call(2100042, { share_id: 'nope' })).biz_msg).toBe('分享已失效');
    // The contact's number and the street address come with the single offer; the list leaves the
    // number out.
    expect((await call(2100019, { id: 'O1001' })).data).toMatchObject({ business_connector_mobile: '13900003333', loading_address: '铜山区工业园路18号' });
    expect((await call(2100019, { id: 'O9' })).biz_msg).toBe('货源不存在');
  });
});

describe('takes', () => {
  it('seeds takes in every state for the account with both roles, none for the driver', async () => {
    expect((await call(2100028)).data).toEqual([]);
    const both = await call(2100028, {}, 'both');
    expect(both.data.map((t: { confirm_status: string }) => t.confirm_status)).toEqual(['WAIT_OWNER_ACCEPT', 'WAIT_DRIVER_CONFIRMED', 'WAIT_OWNER_CONFIRMED']);
    expect((await call(2100020, { id: 'M5002' }, 'both')).data).toMatchObject({ id: 'M5002', carrying_count: '25.5', goods_volume: '120', owner_business_phone: '13900003333' });
  });

  it('takes at the posted price: the quantity leaves the offer and the take waits for the owner', async () => {
    const r = await call(2100007, { id: 'O1001', band_price: 321, carrying_count: '12.5', ...VEHICLE });
    expect(r).toMatchObject({ biz_code: 200, biz_msg: '接单成功，等待货主确认' });
    // 60 were open, and 60 - 12.5 = 47.5.
    expect((await call(2100019, { id: 'O1001' })).data.inventory_count).toBe('47.5');
    // Quantity and price come back as text, although the price was sent as a number.
    expect((await call(2100028)).data).toEqual([expect.objectContaining({ carrying_count: '12.5', band_price: '321', confirm_status: 'WAIT_OWNER_ACCEPT' })]);
  });

  // Each row spoils one part of an otherwise valid take. 60.01 is just above the 60 open on O1001,
  // and V1003 is a vehicle that the account with both roles uses below.
  it.each<[string, Record<string, unknown>, string]>([
    ['more than is open', { id: 'O1001', carrying_count: '60.01' }, '不能大于可接单数'],
    ['a quantity of 0', { id: 'O1001', carrying_count: '0' }, '请输入正确的接单数量'],
    ['two vehicles of a per-vehicle offer', { id: 'O1003', carrying_count: 2 }, '按车计价每次只可接1车'],
    ['a negative price', { id: 'O1001', band_price: -5 }, '请输入正确的价格'],
    ['a price of three decimals', { id: 'O1001', band_price: 1.005 }, '请输入正确的价格'],
    ['a contact-only offer', { id: 'O1004' }, '该货源请直接联系货主'],
    ['a closed offer', { id: 'O1005' }, '该货源已下线'],
    ["another driver's vehicle", { id: 'O1001', vehicle_id: 'V1003' }, '车辆不存在'],
  ])('refuses a take of %s', async (_w, extra, msg) => {
    // `extra` comes last so that it overrides the valid price, quantity and vehicle.
    expect((await call(2100007, { band_price: 320, carrying_count: '10', ...VEHICLE, ...extra })).biz_msg).toBe(msg);
  });

  it('adjusts, cancels and confirms; a confirmed take becomes a waybill', async () => {
    expect((await call(2100015, { id: 'M5001', band_price: 330, carrying_count: 35 }, 'both')).biz_msg).toBe('修改成功，等待货主确认');
    // The offer drops from 60 to 55: only the increase over the take's former quantity leaves it,
    // not the full 35.
    expect((await call(2100019, { id: 'O1001' })).data.inventory_count).toBe('55');
    // The changed take waits for the owner again, so the driver cannot confirm it yet.
    expect((await call(2100013, { id: 'M5001', ...VEHICLE, vehicle_id: 'V1003', lat: 1, lng: 2, speed: 0, accuracy: 5, altitude: 0, ...DEVICE }, 'both')).biz_msg).toBe('需等待货主确认后才可成交');
    expect((await call(2100014, { id: 'M5003' }, 'both')).biz_msg).toBe('取消成功');
    expect((await call(2100019, { id: 'O1003' })).data.inventory_count).toBe('4');
    const done = await call(2100013, { id: 'M5002', ...VEHICLE, vehicle_id: 'V1003', lat: 1, lng: 2, speed: 0, accuracy: 5, altitude: 0, ...DEVICE }, 'both');
    expect(done.biz_msg).toBe('确认成交成功，已生成运单');
    // The cancelled M5003 and the confirmed M5002 have both left the list; M5001, whose
    // confirmation was refused, stays.
    expect((await call(2100028, {}, 'both')).data.map((t: { id: string }) => t.id)).toEqual(['M5001']);
  });

  it('makes the confirmed take the current order of a driver without one', async () => {
    // With this knob the owner's answer is already in when the takes are next read, so the driver
    // can confirm without a further step.
    setKnobs({ ownerAnswersTakes: true });
    await call(2100007, { id: 'O1001', band_price: 320, carrying_count: '10', ...VEHICLE });
    const [t] = (await call(2100028)).data;
    expect(t.confirm_status).toBe('WAIT_DRIVER_CONFIRMED');
    expect((await call(2100013, { id: t.id, ...VEHICLE, lat: 32, lng: 118, speed: 0, accuracy: 5, altitude: 0, ...DEVICE })).biz_code).toBe(200);
    // The amount is quantity times price: 10 × 320 = 3200.00.
    expect((await call(2400206)).data).toMatchObject({ goods_name: '动力煤', goods_weight: '10', driver_amount: '3200.00', plate_num: '苏C12345' });
  });

  it('answers the vehicles and whether one is on the road', async () => {
    expect((await call(2300036)).data.map((v: { plate_num: string }) => v.plate_num)).toEqual(['苏C12345', '苏C67890', '苏E24680', '苏A13579']);
    expect((await call(2300041)).data).toBeNull();
    // The knob is keyed by account, so only the driver gets a vehicle on the road; before this the
    // answer was null.
    setKnobs({ vehicleInTransit: { driver: true } });
    expect((await call(2300041)).data).toMatchObject({ plate_num: '苏C12345' });
  });
});
