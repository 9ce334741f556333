// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setKnobs } from '../../core/knobs';
import { caller, serveSandbox } from '../../core/test-server';
import { createSandbox } from '../../index';
import { walletOf } from '../../store/wallets';
import { DEMO_USER } from '../../core/accounts';
import { rechargeOrders } from '../wallet/recharge';

/**
 * One sandbox serves all tests, yet the expectations count on seeded state at the start of each:
 * both premium tests begin with 10000 in the information fee.
 */
const sandbox = createSandbox();
/**
 * The third argument picks the account, such as ship or both; without it the call runs as the demo
 * driver.
 */
const call = caller(sandbox);
/**
 * A real HTTP server is needed for the payment notice, which arrives by fetch and not as a method
 * call.
 */
const http = serveSandbox(sandbox);

/**
 * All device keys are sent but empty; a test below fills in one of them and expects a refusal.
 */
const DEVICE = { model: '', language: '', version: '', windowWidth: '', windowHeight: '', pixelRatio: '', networkType: '' };
/**
 * A usable position, with lat and lng as numbers. Tests for a missing fix override these two with
 * empty text.
 */
const FIX = { location_method: 'APP', lat: 34.26, lng: 117.18, speed: 0, accuracy: 10, altitude: -1, ...DEVICE };

/**
 * Does what the app would do: reads the plan, picks the account's first vehicle and sends the
 * plan's first goods back with the take. Each call is a full valid request, so a test needs to
 * pass only what it wants to break.
 */
async function roadTake(id: string, extra: Record<string, unknown> = {}) {
  const plan = (await call(2400204, { id })).data;
  const vehicle = (await call(2300056)).data[0];
  const g = plan.goods_info_list[0];
  // Only the listed keys are copied, so display texts such as goods_type_text stay out of the
  // request.
  const goods = Object.fromEntries(['goods_name', 'goods_weight', 'goods_type', 'goods_price', 'valuation_type', 'transport_amount', 'billing_cycle', 'is_billing_cycle', 'goods_unit_price', 'reasonable_loss'].map((k) => [k, g[k]]));
  // extra comes last so that it can replace any earlier field, including the vehicle list and the
  // position.
  return call(2400107, { id, driver_info_list: [vehicle], ...FIX, ...goods, ...extra });
}

describe('road plans', () => {
  it('a take makes the plan the current order with the chosen vehicle', async () => {
    // A page_index of 0 stands for no current order, which proves that the 1 after the take comes
    // from the take.
    expect((await call(2400206)).data.page_index).toBe(0);
    const r = await roadTake('P1001');
    expect(r).toMatchObject({ biz_code: 200, biz_msg: '接单成功' });
    expect((await call(2400206)).data).toMatchObject({ page_index: 1, plate_num: '苏C12345', goods_name: '动力煤', loading_city: '徐州市', type_of_insurance: 'NONE' });
    expect((await call(2400204, { id: 'P1001' })).data.scanning_times).toBe(4);
  });

  // Each row spoils one part of a valid take, so the message can be traced to a single rule.
  it.each<[string, Record<string, unknown>, string]>([
    ['without a fix', { lat: '', lng: '' }, '请开启定位后再接单'],
    ['with a device key filled', { model: 'X' }, '参数错误: 设备信息'],
    ['with goods the plan lacks', { goods_name: '铁矿石' }, '请选择货物'],
    ['with another driver\'s vehicle', { driver_info_list: [{ car_driver_id: 'CD00301' }] }, '车辆不存在'],
  ])('refuses a take %s', async (_what, extra, msg) => {
    expect((await roadTake('P1001', extra)).biz_msg).toBe(msg);
  });

  it('refuses a road take without reasonable_loss', async () => {
    // The request is built by hand because roadTake sends reasonable_loss each time, and the key
    // has to be absent here.
    const { reasonable_loss: _r, ...goods } = (await call(2400204, { id: 'P1001' })).data.goods_info_list[0];
    const vehicle = (await call(2300056)).data[0];
    expect((await call(2400107, { id: 'P1001', driver_info_list: [vehicle], ...FIX, ...goods })).biz_msg).toBe('缺少参数: reasonable_loss');
  });

  it('answers the car boss per vehicle and the owner\'s contact rule', async () => {
    expect((await call(2300223, { car_boss_pay_is_show: 'YES', vehicle_id: 'CD00101' })).data).toEqual({ car_boss_pay_is_show: 'YES' });
    // Both calls ask with YES, so the different answers show that the vehicle decides and not the
    // value sent.
    expect((await call(2300223, { car_boss_pay_is_show: 'YES', vehicle_id: 'CD00102' })).data).toEqual({ car_boss_pay_is_show: 'NO' });
    expect((await call(2300222, { vehicle_id_list: ['CD00101'] })).data.vehicle_boss_list).toEqual([{ commission_type: 'UNIT_TON', commission: 2.5 }]);
    expect((await call(2300222, { vehicle_id_list: ['CD00102'] })).data.vehicle_boss_list).toEqual([]);
    expect((await call(10280, { config_type: 'USER_CONFIG', user_id: 'o501' })).data.source_contact_other).toBe('CONTACT_OWNER');
    expect((await call(10280, { config_type: 'USER_CONFIG', user_id: 'o502' })).data.source_contact_other).toBe('CONTACT_PLATFORM');
  });

  it('a refusal knob refuses every take', async () => {
    // The same take of P1001 succeeds in the first test, so the refusal here comes from the knob
    // alone.
    setKnobs({ planTakeRefusal: '该计划单已停止接单' });
    expect((await roadTake('P1001')).biz_msg).toBe('该计划单已停止接单');
  });
});

describe('insured plans and the WeChat recharge', () => {
  // A login code works once, so each call gets a random one by default. An empty string passed on
  // purpose stays empty, because a default replaces only undefined.
  const recharge = (money: unknown, code = `c-${Math.random()}`) => call(2600575, { code, money, pay_method: 'WECHAT_PAY', source: 'SMALL_PROGRAM' });

  it('a premium the information fee covers is taken from it and issues a policy', async () => {
    expect((await roadTake('P1005')).biz_code).toBe(200);
    // The wallet counts in cents: the premium of 50.00 yuan takes 5000 from 10000.
    expect(walletOf(DEMO_USER.driver)!.main.info_fee).toBe(10000 - 5000);
    const policies = (await call(2500008, { search_info: '', paging: { size: 10, current: 1 } })).data;
    // The policy just issued is expected at the top of the first page.
    expect(policies[0]).toMatchObject({ insurance_cost: '50.00', goods_name: '动力煤', driver_name: '张建国' });
  });

  it('a shortfall refuses the take until a payment order is paid through the notice', async () => {
    expect((await roadTake('P1004')).biz_msg).toBe('信息费余额不足，请先支付保费');
    const order = (await recharge('150.00')).data.res_we_chat_recharge_domain;
    expect(order).toMatchObject({ time_stamp: expect.any(Number), nonce_str: expect.any(String), prepay_id: expect.stringMatching(/^wx/), pay_sign: expect.any(String) });
    // Creating the order adds no money, so the same take is still refused until the notice
    // arrives.
    expect((await roadTake('P1004')).biz_msg).toBe('信息费余额不足，请先支付保费');
    // The notice names the order by prepay_id only. It is sent twice to show that a repeated
    // notice is turned down and credits nothing more.
    const notify = () => fetch(`${http.base()}/wechat-standin/notify`, { method: 'POST', body: JSON.stringify({ prepay_id: order.prepay_id }) }).then((r) => r.json());
    expect(await notify()).toEqual({ ok: true });
    expect(await notify()).toEqual({ ok: false });
    // The 150.00 yuan arrive as 15000 cents, once; the take of P1004 then spends the same 15000
    // and the balance is back at 10000.
    expect(walletOf(DEMO_USER.driver)!.main.info_fee).toBe(10000 + 15000);
    expect((await roadTake('P1004')).biz_code).toBe(200);
    expect(walletOf(DEMO_USER.driver)!.main.info_fee).toBe(10000);
  });

  // The rows hold functions, so each request is sent inside its own test and not while the table
  // is being built.
  it.each<[string, () => Promise<{ biz_msg: string }>, string]>([
    ['without a code', () => recharge('10', ''), '微信授权失败，请重试'],
    ['with an amount of three decimals', () => recharge('10.005'), '充值金额有误'],
    ['with an amount of 0', () => recharge('0'), '充值金额有误'],
  ])('refuses an order %s', async (_what, send, msg) => {
    expect((await send()).biz_msg).toBe(msg);
  });

  it('a login code serves one order only, and the refusal knob refuses all', async () => {
    expect((await recharge('10', 'once')).biz_code).toBe(200);
    expect((await recharge('10', 'once')).biz_msg).toBe('授权码已使用，请重新授权');
    setKnobs({ rechargeRefusal: '微信支付暂不可用' });
    expect((await recharge('10')).biz_msg).toBe('微信支付暂不可用');
    // Only the first request created an order; the reused code and the knob refusal left none
    // behind.
    expect(rechargeOrders()).toHaveLength(1);
  });
});

describe('ship plans', () => {
  it('the operator takes a ship plan with a ship and no fix', async () => {
    const ship = (await call(2300314, {}, 'ship')).data[0];
    const plan = (await call(2400204, { id: 'S2001' }, 'ship')).data;
    // A ship plan's goods must go back without reasonable_loss, the opposite of a road plan, so it
    // is taken out along with the display texts.
    const { reasonable_loss: _r, goods_type_text: _t, valuation_type_text: _v, ...goods } = plan.goods_info_list[0];
    // The ship fills the fields of a vehicle entry: its id serves as car_driver_id, its captain as
    // the driver and its ship number as the plate number.
    const entry = { car_driver_id: ship.id, driver_id: ship.captain_id, driver_name: ship.identity_name, driver_phone: ship.phone, plate_num: ship.ship_num, nine_yard: ship.nine_yard };
    // Empty coordinates and values of -1 mean that there is no fix, which a road take would
    // refuse.
    const body = { id: 'S2001', driver_info_list: [entry], location_method: 'APP', lat: '', lng: '', speed: -1, accuracy: -1, altitude: -1, ...DEVICE, ...goods };
    // The refused request comes first and differs from the next one only by reasonable_loss, so
    // the success that follows pins the refusal on that key.
    expect((await call(2400107, { ...body, reasonable_loss: '0.5' }, 'ship')).biz_msg).toBe('参数错误: reasonable_loss');
    expect((await call(2400107, body, 'ship')).biz_code).toBe(200);
    expect((await call(2400206, {}, 'ship')).data).toMatchObject({ page_index: 1, plate_num: '皖芜湖货1234', goods_name: '黄沙' });
  });
});

describe('dispatch sub-orders', () => {
  it('answers a sub-order only for its code type and takes it with a vehicle and a fix', async () => {
    // The id exists, but only under SEND_CODE; with another code type it is answered as missing.
    expect((await call(2100103, { code_type: 'LINE_CODE', id: 'SC5001' })).biz_msg).toBe('子发货单不存在或已失效');
    expect((await call(2100103, { code_type: 'SEND_CODE', id: 'SC5001' })).data).toMatchObject({ shipping_code: 'ZFH20260305001', valuation_type: 'WEIGHT' });
    const vehicle = (await call(2300056)).data[0];
    // No goods are sent here, unlike in a plan take, yet the resulting order carries 焦炭.
    expect((await call(2100101, { id: 'SC5001', code_type: 'SEND_CODE', driver_info_list: [vehicle], ...FIX })).biz_code).toBe(200);
    expect((await call(2400206)).data).toMatchObject({ page_index: 1, goods_name: '焦炭', carrier_unit: '晋通物流有限公司' });
  });
});

describe('insurance quote and policies', () => {
  it('quotes the driver\'s own insured waybill only', async () => {
    // The quote is given only for a waybill with driver insurance, so the knob first puts an
    // insured order in place.
    setKnobs({ currentOrder: { driver: { page_index: 1, insurance: true } } });
    const order = (await call(2400206)).data;
    expect((await call(2400001, { id: order.id })).data).toEqual({ insurance_company_name: '中国人民财产保险股份有限公司', policy_holder_name: '张建国', insured_name: '张建国', insurance_cost: '15.00' });
    // Another account asking for the same waybill gets the answer for one that does not exist.
    expect((await call(2400001, { id: order.id }, 'both')).biz_msg).toBe('运单不存在');
  });

  it('pages twelve policies as ten and two, and searches them', async () => {
    const page = (current: number, search_info = '') => call(2500008, { search_info, paging: { size: 10, current } });
    expect((await page(1)).data).toHaveLength(10);
    expect((await page(2)).data).toHaveLength(2);
    // A page past the end is an empty list and not an error.
    expect((await page(3)).data).toHaveLength(0);
    expect((await page(1, '苏C67890')).data).toHaveLength(3);
    // Policies belong to an account: the ship operator sees none of the driver's twelve.
    expect((await call(2500008, { search_info: '', paging: { size: 10, current: 1 } }, 'ship')).data).toHaveLength(0);
  });
});
