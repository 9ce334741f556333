import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, phone, position, refused, shell, signIn, wechat } from '@/test';
import { FAILURE_TEXT } from '@/core/utils/messages';
import type { PlanGoodsItem, PlanRecord, VehicleChoice } from '@/records/plan';
import { TAKEN_TOAST_DELAY } from './take-page';
import PlanCode from './plan_code.vue';

const COAL: PlanGoodsItem = {
  goods_type: 'COAL',
  goods_type_text: '煤炭及制品',
  goods_name: '动力煤',
  goods_weight: '32.125',
  valuation_type: 'WEIGHT',
  valuation_type_text: '吨',
  transport_amount: '85',
  goods_price: '650',
  goods_unit_price: '650',
  billing_cycle: 30,
  is_billing_cycle: 'YES',
  reasonable_loss: '0.2',
};
/**
 * Differs from COAL in type, name and weight, so the rows of the goods sheet can be told apart.
 */
const COKE: PlanGoodsItem = { ...COAL, goods_type: 'COKE', goods_name: '焦炭', goods_weight: '20' };

const PLAN: PlanRecord = {
  id: 'P1001',
  owner_id: 'o501',
  plan_code: 'JH20260301001',
  scanning_times: 3,
  valuation_type: 'WEIGHT',
  valuation_type_text: '吨',
  goods_weight: '32.125',
  goods_volume: '',
  transport_amount: '85',
  remark: '按时装货',
  carrier_type: 'OWNER',
  carrier_unit: '徐州华能煤业有限公司',
  create_user_phone: '13952008888',
  is_short_order: 'NO',
  type_of_insurance: 'NONE',
  loading_city: '徐州市',
  loading_area: '铜山区',
  loading_phone: '13952001234',
  unloading_city: '南京市',
  unloading_area: '江宁区',
  unloading_phone: '13851005678',
  goods_info_list: [COAL],
};
/**
 * The premium of 150.00 is above the information fee of 100 that serve answers by default, so an
 * insured plan leads to a payment unless a test raises the fee.
 */
const INSURED: PlanRecord = { ...PLAN, type_of_insurance: 'DRIVER_INSURANCE', insurance_company_name: '人保财险', policy_holder_name: '华能煤业', insured_name: '张建国', insurance_cost: '150.00' };
/**
 * The default vehicle stands second on purpose of the checks: a page that simply took the first
 * entry would fail them.
 */
const VEHICLES: VehicleChoice[] = [
  { car_driver_id: 'CD00102', plate_num: '苏C67890', is_default: 'NO' },
  { car_driver_id: 'CD00101', plate_num: '苏C12345', is_default: 'YES', vehicle_id: 'V1001' },
];
const ORDER = { res_we_chat_recharge_domain: { time_stamp: 1767000000, nonce_str: 'n1', prepay_id: 'wx42', pay_sign: 'SIG' } };

/**
 * Sets an answer for each method the page may call. extra is spread last, so its entries replace
 * the defaults; a later gateway.on does the same for a single method while a test is running.
 */
function serve(plan: PlanRecord = PLAN, extra: Record<string, unknown> = {}) {
  gateway.on({
    2400204: ok(plan),
    10280: ok({ source_contact_other: 'CONTACT_OWNER' }),
    32168: ok([]),
    2300056: ok(VEHICLES),
    2300223: ok({ car_boss_pay_is_show: 'YES' }),
    2300222: ok({ vehicle_boss_list: [{ commission_type: 'UNIT_TON', commission: 2.5 }] }),
    2400107: ok(null, '接单成功'),
    2600553: ok({ wallet_main_info: { info_fee: 100 } }),
    2600575: ok(ORDER),
    2000000: ok({ value: JSON.stringify({ mobile: '4008001234' }) }),
    ...extra,
  });
}

/**
 * The home page lies below, so that going back or returning a payload has a page to arrive at.
 */
const open = () => mountPage(PlanCode, { route: 'pages/index/plan_code', query: { id: 'P1001' }, below: ['pages/index/index'] });
const text = (page: { wrapper: { text(): string } }) => page.wrapper.text();
const confirmButton = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.take-buttons__confirm');
/**
 * The sheet's rows are looked up in the whole document, not through the page's wrapper.
 */
const sheetRows = () => [...document.querySelectorAll('.choice-sheet__row')].map((r) => r.textContent?.trim());

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: { role_codes: ['DRIVER'] } });
  shell.install();
});
afterEach(() => vi.useRealTimers());

describe('the road plan page', () => {
  it('shows the plan with its single goods item and the default vehicle chosen, and the car boss\'s figures', async () => {
    serve();
    const page = await open();
    expect(gateway.last(2400204)).toEqual({ id: 'P1001' });
    expect(gateway.last(10280)).toEqual({ user_id: 'o501', config_type: 'USER_CONFIG' });
    expect(gateway.last(32168)).toEqual({ applet_type: 'SMALL_PROGRAM' });
    // The field named vehicle_id carries the car_driver_id (CD00101), not the vehicle_id (V1001)
    // of the same entry; the commission request below uses the same value.
    expect(gateway.last(2300223)).toEqual({ car_boss_pay_is_show: 'YES', vehicle_id: 'CD00101' });
    expect(gateway.last(2300222)).toEqual({ vehicle_id_list: ['CD00101'] });
    expect(gateway.of(2300056)[0].show).toBe(false);
    const t = text(page);
    expect(t).toContain('已有3个司机接单');
    expect(t).toContain('苏C12345');
    expect(t).toContain('动力煤');
    expect(t).toContain('32.125吨');
    // unit price less the boss's commission per ton; the total from the plan, half-up at the tie
    expect(t).toContain('82.5元/吨');
    // 32.125 × 85 is 2730.625, which rounds up to 2730.63. The commission affects only the unit
    // price, 85 - 2.5 = 82.5; a total built on 82.5 would come to about 2650.31.
    expect(t).toContain('2730.63元');
    expect(t).toContain('货');
    expect(confirmButton(page).text()).toBe('确定');
  });

  // The position is asked for once in the whole run, and its coordinates go into the take request.
  // The entry sent in driver_info_list is the chosen vehicle's complete record.
  it('takes the plan with a fresh fix, tells the shell, returns {type: 5} and shows the reply on the home tab', async () => {
    serve();
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    expect(position.asked).toBe(1);
    expect(gateway.last(2400107)).toMatchObject({
      id: 'P1001',
      driver_info_list: [VEHICLES[1]],
      location_method: 'APP',
      lat: 32.06,
      lng: 118.8,
      model: '',
      goods_name: '动力煤',
      reasonable_loss: '0.2',
    });
    expect(shell.actions()).toContain('onOrderStart');
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 5 } }]);
    // The success text appears only after this delay, when the page has already returned to the
    // home tab.
    await advance(TAKEN_TOAST_DELAY);
    expect(dialogs.toasts).toContain('接单成功');
  });

  // The fault is set after the page has opened, so loading succeeds and only the take fails. The
  // label must be back to 确定 and the page must still be on top, otherwise the driver could not try
  // again.
  it.each<[string, () => void, string]>([
    ['a failed fix', () => position.fail(), '请检查手机定位是否正常开启'],
    ['a take without answer', () => gateway.on(2400107, NETWORK_DOWN), '请求超时：当前网络不可用，请检查您的网络'],
  ])('after %s the button is free for another try', async (_what, fault, message) => {
    serve();
    const page = await open();
    fault();
    await confirmButton(page).trigger('click');
    await flush();
    expect(dialogs.toasts).toContain(message);
    expect(confirmButton(page).text()).toBe('确定');
    expect(pages.routes()).toEqual(['pages/index/index', 'pages/index/plan_code']);
  });

  it.each<[string, ReturnType<typeof ok>, string[], string[]]>([
    ['taken: the shell is still told, nothing shown on the page he went to', ok(null, '接单成功'), ['onOrderStart'], []],
    ['refused: no dialog over the home tab', refused('该车辆有未完成的运单'), [], []],
  ])('a driver who leaves while the take runs, %s', async (_what, answer, actions, toasts) => {
    serve();
    const take = gateway.hold(2400107);
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    await page.unload();
    await take.release(answer);
    await advance(TAKEN_TOAST_DELAY);
    expect(shell.actions().filter((a) => a === 'onOrderStart')).toEqual(actions);
    expect(dialogs.toasts).toEqual(toasts);
    expect(dialogs.modals).toEqual([]);
    expect(pages.returned).toEqual([]);
  });

  // An empty message stands for a refusal without text, which must fall back to FAILURE_TEXT
  // rather than open an empty dialog.
  it.each([
    ['the server text', '该车辆有未完成的运单'],
    ['the generic text for a refusal without one', ''],
  ])('a refused take shows %s in a dialog and keeps the choices', async (_w, message) => {
    serve(PLAN, { 2400107: refused(message) });
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    expect(dialogs.modal().content).toBe(message || FAILURE_TEXT);
    expect(text(page)).toContain('苏C12345');
    expect(confirmButton(page).attributes('disabled')).toBeUndefined();
  });

  // With two goods nothing is chosen in advance, unlike the single item of PLAN. Both choices are
  // missing here, yet only the vehicle is asked for and no take is sent. The first take-choice is
  // the vehicle and the second the goods.
  it('asks for the missing choice first: no vehicles, then several goods', async () => {
    serve({ ...PLAN, goods_info_list: [COAL, COKE] }, { 2300056: ok([]) });
    const page = await open();
    expect(text(page)).toContain('点击选择车辆');
    expect(text(page)).toContain('点击选择货物');
    await confirmButton(page).trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['请选择车辆']);
    expect(gateway.of(2400107)).toEqual([]);
    await page.wrapper.findAll('.take-choice')[1].trigger('click');
    await flush();
    expect(sheetRows()).toEqual(['煤炭及制品 动力煤 32.125/吨', '煤炭及制品 焦炭 20/吨']);
    (document.querySelectorAll('.choice-sheet__row')[1] as HTMLElement).click();
    await flush();
    expect(text(page)).toContain('焦炭');
  });

  // The page has nothing to show without a plan, so confirming the dialog removes it and leaves
  // the home page alone on the stack.
  it.each([
    ['its text', '计划单不存在或已失效'],
    ['the generic text when it has none', ''],
  ])('a failed plan load shows %s in a dialog and goes back on confirmation', async (_w, message) => {
    serve(PLAN, { 2400204: refused(message) });
    await open();
    expect(dialogs.modal().content).toBe(message || FAILURE_TEXT);
    await dialogs.modal().confirm();
    await flush();
    expect(pages.routes()).toEqual(['pages/index/index']);
  });

  // Request 0 is for the default vehicle and request 1 for the one picked from the sheet. Number 1
  // is answered first with NO, then number 0 with YES; if the late YES were applied, the plan
  // information would come back for a vehicle that is no longer chosen.
  it('hides the plan information when the car boss hides it, and a late answer for another vehicle changes nothing', async () => {
    serve();
    const visibility = gateway.hold(2300223);
    const page = await open();
    await page.wrapper.findAll('.take-choice')[0].trigger('click');
    await flush();
    (document.querySelectorAll('.choice-sheet__row')[0] as HTMLElement).click();
    await flush();
    await visibility.release(ok({ car_boss_pay_is_show: 'NO' }), 1);
    await visibility.release(ok({ car_boss_pay_is_show: 'YES' }), 0);
    expect(text(page)).not.toContain('计划单信息');
    expect(text(page)).toContain('苏C67890');
  });

  // The configuration is requested once at loading and again at each of the two taps, three times
  // in all. That is why a change between the taps already decides the second number, which comes
  // from the platform's setting instead of the plan.
  it('the contact icon follows the owner\'s configuration at every tap', async () => {
    serve();
    const page = await open();
    await page.wrapper.find('.take-carrier__phone').trigger('click');
    await flush();
    gateway.on(10280, ok({ source_contact_other: 'CONTACT_PLATFORM' }));
    await page.wrapper.find('.take-carrier__phone').trigger('click');
    await flush();
    expect(phone.dialled).toEqual(['13952008888', '4008001234']);
    expect(gateway.of(10280)).toHaveLength(3);
  });
});

describe('a driver who left the plan page', () => {
  it.each<[string, number, ReturnType<typeof ok>]>([
    ['his vehicles', 2300056, ok(VEHICLES)],
    ['a refused vehicle list', 2300056, refused('车辆列表获取失败')],
    ["a refused owner's configuration", 10280, refused('配置读取失败')],
  ])('while %s came asks and says nothing more', async (_what, method, answer) => {
    serve();
    const held = gateway.hold(method);
    await open();
    await pages.back();
    const asked = gateway.calls.length;
    await held.releaseAll(answer);
    await flush();
    expect([gateway.calls.slice(asked), dialogs.toasts]).toEqual([[], []]);
  });
});

describe('a short plan', () => {
  // Closing the reminder leaves the plan untaken and does not count as having read it: the next
  // tap on the button shows it again, and only its own confirm button sends the take.
  it('reminds first: the close icon takes nothing, "我已知晓" takes the plan', async () => {
    serve({ ...PLAN, is_short_order: 'YES' });
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    expect(document.body.textContent).toContain('温馨提醒您请勿关闭定位，关闭定位后将会造成短倒运单失效！');
    (document.querySelector('.popup-short__close') as HTMLElement).click();
    await flush();
    expect(gateway.of(2400107)).toEqual([]);
    await confirmButton(page).trigger('click');
    await flush();
    (document.querySelector('.popup-short__confirm') as HTMLElement).click();
    await flush();
    expect(gateway.of(2400107)).toHaveLength(1);
  });
});

describe('an insured plan', () => {
  // The fee equals the premium exactly, 150.00 against 150.00, so the comparison must accept
  // equality. The button still speaks of paying, although no WeChat call is made, not even the
  // login.
  it('shows the premium and, with enough information fee, takes it without paying', async () => {
    serve(INSURED, { 2600553: ok({ wallet_main_info: { info_fee: '150.00' } }) });
    const page = await open();
    expect(text(page)).toContain('150.00元（您需付款金额）');
    expect(confirmButton(page).text()).toBe('确认并付款');
    await confirmButton(page).trigger('click');
    await flush();
    expect(wechat.calls).toEqual([]);
    expect(gateway.of(2400107)).toHaveLength(1);
  });

  // Both taps come before the flush, so the second one meets a take already under way. The fee is
  // 100 and the premium 150.00, and the order is for the full 150.00, not the missing 50. The
  // wallet is read twice, before the payment and once it has ended.
  it('pays a shortfall once however often tapped, then takes the plan', async () => {
    serve(INSURED);
    const order = gateway.hold(2600575);
    const page = await open();
    await confirmButton(page).trigger('click');
    await confirmButton(page).trigger('click');
    await flush();
    expect(confirmButton(page).text()).toBe('提交中...');
    await order.release(ok(ORDER));
    expect(gateway.of(2600553)).toHaveLength(2);
    expect(gateway.of(2600575).map((c) => c.content.money)).toEqual(['150.00']);
    expect(wechat.payments()).toHaveLength(1);
    expect(dialogs.toasts).toContain('支付完成');
    expect(gateway.of(2400107)).toHaveLength(1);
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 5 } }]);
  });

  it('paid, then the take refused: the next tap takes again without paying again, while the wallet has not yet booked it', async () => {
    serve(INSURED);
    gateway.queue(2400107, refused('车辆已在途'), ok(null, '接单成功'));
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    expect(wechat.payments()).toHaveLength(1);
    expect(gateway.of(2400107)).toHaveLength(1);
    if (dialogs.modals.length) await dialogs.modal().confirm();
    await confirmButton(page).trigger('click');
    await flush();
    expect(wechat.payments()).toHaveLength(1);
    expect(gateway.of(2600575)).toHaveLength(1);
    expect(gateway.of(2400107)).toHaveLength(2);
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 5 } }]);
  });

  // In the silent setting the payment never reports an end, so the take stays pending. The second
  // tap must not even read the wallet again, hence one request and one payment.
  it('holds the button while the payment screen is open', async () => {
    serve(INSURED);
    wechat.set({ pay: 'silent' });
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    await confirmButton(page).trigger('click');
    await flush();
    expect(wechat.payments()).toHaveLength(1);
    expect(gateway.of(2600553)).toHaveLength(1);
  });

  // These faults touch only the payment steps, so they can be set before the page opens. Each must
  // stop the chain before the take request; the failed login adds no toast here, which the empty
  // list fixes.
  it.each<[string, () => void, string[]]>([
    ['a cancelled payment', () => wechat.set({ pay: 'cancelled' }), ['支付未完成']],
    ['a refused order', () => gateway.on(2600575, refused('微信支付暂不可用')), ['微信支付暂不可用']],
    ['a failed login', () => wechat.set({ login: 'fail' }), []],
  ])('%s takes nothing, says why and frees the button', async (_what, fault, toasts) => {
    serve(INSURED);
    fault();
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    expect(gateway.of(2400107)).toEqual([]);
    expect(dialogs.toasts).toEqual(toasts);
    expect(confirmButton(page).text()).toBe('确认并付款');
  });

  // The second read happens after a cancelled payment too, not only after a completed one.
  it('fetches the wallet again once a payment has ended', async () => {
    serve(INSURED);
    wechat.set({ pay: 'cancelled' });
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    expect(gateway.of(2600553)).toHaveLength(2);
  });

  it('left while the wallet comes: no payment opens, nothing is taken or said', async () => {
    serve(INSURED);
    const walletCall = gateway.hold(2600553);
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    await pages.back();
    await walletCall.release(ok({ wallet_main_info: { info_fee: 100 } }));
    await flush();
    expect([wechat.calls, gateway.of(2600575), gateway.of(2400107), dialogs.toasts]).toEqual([[], [], [], []]);
  });

  // Without a wallet answer the fee is unknown, so the page neither pays nor takes the plan as if
  // it were covered; the refusal's own text is not shown as a toast.
  it('does nothing while the wallet does not answer', async () => {
    serve(INSURED, { 2600553: refused('尚未开通钱包') });
    const page = await open();
    await confirmButton(page).trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual([]);
    expect(wechat.calls).toEqual([]);
  });
});
