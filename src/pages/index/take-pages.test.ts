/*
 * Mounts the ship plan page and the dispatch sub-order page on the test doubles from '@/test' and
 * follows a take from page load to the confirm tap. A test sets the gateway answers first, because
 * the page asks for its record as soon as it loads, then opens the page, taps confirm and flushes
 * the pending promises. What happened is read from the recorded requests, toasts, position asks
 * and page stack, so the tests cover useTakePage together with the request builders. Fake timers
 * let the delayed way back be stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, position, refused, shell, signIn } from '@/test';
import type { DispatchSubOrder, PlanRecord, ShipChoice } from '@/records/plan';
import { FAILED_LOAD_BACK_DELAY } from './take-page';
import PlanCodeShip from './plan_code_ship.vue';
import SendCode from './send_code.vue';

/**
 * The goods name matters: missingChoice counts an item as chosen only when it has one. The item's
 * own price of 30 differs from the plan's 22.5, so the expected total shows which of the two is
 * used.
 */
const SAND = { goods_type: 'SAND', goods_type_text: '矿建材料', goods_name: '黄沙', goods_weight: '1200', valuation_type: 'WEIGHT', valuation_type_text: '吨', transport_amount: '30', goods_price: '80', goods_unit_price: '80', billing_cycle: 30, is_billing_cycle: 'YES', reasonable_loss: '0.5' };
const SHIP_PLAN: PlanRecord = {
  id: 'S2002',
  transport_type: 'SHIP',
  plan_code: 'CJH20260304002',
  scanning_times: 5,
  valuation_type: 'VOLUME',
  valuation_type_text: '方',
  goods_volume: '850.5',
  transport_amount: '22.5',
  remark: '',
  carrier_type: 'CARRIER',
  carrier_unit: '武汉钢联物流有限公司',
  create_user_phone: '02788886666',
  goods_info_list: [SAND],
};
const SHIP: ShipChoice = { id: 'CD00201', captain_id: 'u2', identity_name: '李海生', phone: '13800000002', ship_num: '皖芜湖货1234', nine_yard: '340212000123' };
/**
 * Weight and volume differ so that a mix-up shows: the type is VOLUME, so the freight is 24 × 60 =
 * 1440.00, while 30 × 60 would give 1800.00.
 */
const SUB_ORDER: DispatchSubOrder = {
  shipping_code: 'ZFH20260305002',
  goods_type_text: '煤炭及制品',
  goods_name: '块煤',
  waybill_weight: '30',
  waybill_volume: '24',
  valuation_type: 'VOLUME',
  valuation_type_text: '托',
  transport_amount: '60',
  carrier_type: 'CAR_BOSS',
  carrier_company_name: '孙有福',
  carrier_business_phone: '',
};

// The fake clock has to be in place before a page mounts, since the page starts its timers on that
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  shell.install();
});
afterEach(() => vi.useRealTimers());

describe('the ship plan page', () => {
  // The home tab lies below the page, so going back has a target and an open page means two routes
  // on the stack.
  const open = () => mountPage(PlanCodeShip, { route: 'pages/index/plan_code_ship', query: { id: 'S2002' }, below: ['pages/index/index'] });

  it('chooses the only ship and goods item, shows a volume in "方", and takes the plan without a fix', async () => {
    signIn({ user: { role_codes: ['SHIP'] } });
    gateway.on({ 2400204: ok(SHIP_PLAN), 2300314: ok([SHIP]), 2400107: ok(null, '接单成功') });
    const page = await open();
    const t = page.wrapper.text();
    expect(t).toContain('已有5个船东接单');
    expect(t).toContain('850.5方');
    expect(t).toContain('22.5元/方');
    // 850.5 × 22.5 = 19136.25, from the plan's volume and amount; the 1200 and 30 of the goods
    // item play no part.
    expect(t).toContain('19136.25元');
    expect(t).toContain('承');
    expect(page.wrapper.find('.take-carrier__contact').text()).toBe('联系货主');
    expect(gateway.of(2300314)).toHaveLength(2);
    await page.wrapper.find('.take-buttons__confirm').trigger('click');
    await flush();
    // The ship page sends no fix, so takeNow skips life.locate and the request carries the
    // placeholders of the empty location block.
    expect(position.asked).toBe(0);
    expect(gateway.last(2400107)).toMatchObject({
      id: 'S2002',
      driver_info_list: [{ car_driver_id: 'CD00201', driver_id: 'u2', driver_name: '李海生', driver_phone: '13800000002', plate_num: '皖芜湖货1234', nine_yard: '340212000123' }],
      lat: '',
      lng: '',
      speed: -1,
      accuracy: -1,
      altitude: -1,
    });
    // The goods item does hold a reasonable_loss of 0.5, so its absence here comes from the ship
    // field list and not from missing data.
    expect(gateway.last(2400107)).not.toHaveProperty('reasonable_loss');
    expect(shell.actions()).toContain('onOrderStart');
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 1 } }]);
  });

  it('with several ships nothing is chosen until one is tapped', async () => {
    gateway.on({ 2400204: ok(SHIP_PLAN), 2300314: ok([SHIP, { ...SHIP, id: 'CD00202', ship_num: '皖芜湖货5678' }]) });
    const page = await open();
    expect(page.wrapper.find('.take-choice').text()).toBe('点击选择船舶');
    await page.wrapper.find('.take-buttons__confirm').trigger('click');
    await flush();
    // The single goods item is no obstacle; missingChoice looks at the carrier first and returns
    // the ship page's own text.
    expect(dialogs.toasts).toEqual(['请选择船舶']);
  });

  it('a plan that cannot be loaded shows its message and goes back 1000 ms later', async () => {
    gateway.on({ 2400204: refused('计划单不存在或已失效'), 2300314: ok([]) });
    await open();
    expect(dialogs.toasts).toEqual(['计划单不存在或已失效']);
    // One millisecond short of the delay the page must still be there; the next step fires the
    // timer and leaves only the home tab.
    await advance(FAILED_LOAD_BACK_DELAY - 1);
    expect(pages.routes()).toHaveLength(2);
    await advance(1);
    expect(pages.routes()).toEqual(['pages/index/index']);
  });
});

describe('the dispatch sub-order page', () => {
  const open = () => mountPage(SendCode, { route: 'pages/index/send_code', query: { id: 'SC5002', t: 'LINE_CODE' }, below: ['pages/index/index'] });

  it('loads the sub-order for its code type, writes the route card in "吨", and takes it with a fix', async () => {
    signIn({ user: { role_codes: ['DRIVER'] } });
    gateway.on({ 2100103: ok(SUB_ORDER), 2300056: ok([{ car_driver_id: 'CD00101', plate_num: '苏C12345', is_default: 'YES' }]), 2100101: ok(null, '接单成功') });
    const page = await open();
    // The query's t travels as code_type, and the take below has to repeat the same value.
    expect(gateway.last(2100103)).toEqual({ code_type: 'LINE_CODE', id: 'SC5002' });
    const t = page.wrapper.text();
    expect(t).toContain('子发货单号 ZFH20260305002');
    // The route card shows the weight in tonnes even though this sub-order is priced by volume;
    // the 24 with its own unit appears elsewhere on the page.
    expect(page.wrapper.find('.take-route__goods').text()).toContain('30吨');
    expect(t).toContain('24托');
    expect(t).toContain('1440.00元');
    expect(t).toContain('车');
    expect(page.wrapper.find('.take-carrier__contact').exists()).toBe(false);
    await page.wrapper.find('.take-buttons__confirm').trigger('click');
    await flush();
    expect(gateway.last(2100101)).toMatchObject({ id: 'SC5002', code_type: 'LINE_CODE', driver_info_list: [{ car_driver_id: 'CD00101' }], location_method: 'APP', lat: 32.06 });
    expect(gateway.last(2100101)).not.toHaveProperty('goods_name');
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 1 } }]);
  });

  // In each case state.record stays undefined. The gateway setup is passed as a function because
  // the table is built when tests are collected, before beforeEach has run.
  it.each<[string, () => void]>([
    ['before the sub-order answered', () => void gateway.hold(2100103)],
    ['in the second after a refused load', () => gateway.on(2100103, refused('子发货单已失效'))],
    ['after a load without an answer', () => gateway.on(2100103, NETWORK_DOWN)],
  ])('takes nothing %s: its terms were never shown', async (_when, load) => {
    signIn({ user: { role_codes: ['DRIVER'] } });
    gateway.on(2300056, ok([{ car_driver_id: 'CD00101', plate_num: '苏C12345', is_default: 'YES' }]));
    load();
    const page = await open();
    // A vehicle is already chosen, so missingChoice passes and the record check in takeNow is what
    // stops the take, before a fix is asked for.
    expect(page.wrapper.find('.take-choice').text()).toBe('苏C12345');
    await page.wrapper.find('.take-buttons__confirm').trigger('click');
    await flush();
    expect(position.asked).toBe(0);
    expect(gateway.of(2100101)).toEqual([]);
    expect(page.wrapper.find('.take-buttons__confirm').text()).toBe('确定');
  });

  it('without vehicles asks for one', async () => {
    signIn({ user: { role_codes: ['DRIVER'] } });
    gateway.on({ 2100103: ok(SUB_ORDER), 2300056: ok([]) });
    const page = await open();
    await page.wrapper.find('.take-buttons__confirm').trigger('click');
    await flush();
    expect(page.wrapper.find('.take-choice').text()).toBe('点击选择车辆');
    expect(dialogs.toasts).toEqual(['请选择车辆']);
  });

  it('a failed fix sends nothing and frees the button', async () => {
    signIn({ user: { role_codes: ['DRIVER'] } });
    gateway.on({ 2100103: ok(SUB_ORDER), 2300056: ok([{ car_driver_id: 'CD00101', plate_num: '苏C12345' }]) });
    position.fail();
    const page = await open();
    await page.wrapper.find('.take-buttons__confirm').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['请检查手机定位是否正常开启']);
    // The fix is awaited before opts.send, so a failure there ends the take with no request, and
    // the guard lets go of the button.
    expect(gateway.of(2100101)).toEqual([]);
    expect(page.wrapper.find('.take-buttons__confirm').text()).toBe('确定');
  });
});

describe('a driver who left while the choices came', () => {
  // The two numbers are the method that loads the record and the method that lists the carriers.
  it.each<[string, () => Promise<unknown>, number, number]>([
    ['the ship plan', () => mountPage(PlanCodeShip, { route: 'pages/index/plan_code_ship', query: { id: 'S2002' }, below: ['pages/index/index'] }), 2400204, 2300314],
    ['the sub-order', () => mountPage(SendCode, { route: 'pages/index/send_code', query: { id: 'SC5002', t: 'LINE_CODE' }, below: ['pages/index/index'] }), 2100103, 2300056],
  ])('on %s page, sees no refusal of them on the home tab', async (_page, open, load, choices) => {
    gateway.on({ 2400204: ok(SHIP_PLAN), 2100103: ok(SUB_ORDER) });
    const held = gateway.hold(choices);
    await open();
    expect(gateway.of(load)).toHaveLength(1);
    // The order matters: the choices are still held when the driver goes back, and their refusal
    // arrives only once the page is gone.
    await pages.back();
    await held.releaseAll(refused('列表获取失败'));
    await flush();
    expect([dialogs.toasts, dialogs.modals]).toEqual([[], []]);
  });
});
