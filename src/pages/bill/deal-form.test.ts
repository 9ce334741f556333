/*
 * Mounts the take, bid and confirm forms above the goods list and follows each from input to
 * request and closing. Take and bid share one request, 2100007, and differ in their starting
 * price, the order of their checks and the way totals are written; the confirm form sends 2100013
 * with a fresh position. Where an information fee is set, a popup stands between the first button
 * and the checks. Later groups cover a request without an answer, and replies or fixes that arrive
 * after the driver has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { LATER_TOAST_DELAY } from '@/core/utils/messages';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import type { GoodsOffer, PendingTake } from '@/records/goods';
import type { RoutePath } from '@/routes';
import { bookedText, riskText, unknownText } from '@/composables/useMoneyOutcome';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, position, refused, signIn } from '@/test';
import BiddingConfirm from './bidding_confirm.vue';
import DanConfirm from './dan_confirm.vue';
import SucConfirm from './suc_confirm.vue';

/**
 * The fee has an amount but its flag is NO, so totals made from this offer show that the flag
 * decides and not the amount.
 */
const OFFER: GoodsOffer = { id: 'O1', valuation_type: 'WEIGHT', valuation_type_text: '吨', inventory_count: 60, band_price: 320, is_penalty: 'YES', penalty: 50, is_information_fees: 'NO', information_fees: 1.5 };
const VEHICLES = [
  { vehicle_id: 'V1', plate_num: '苏C12345', driver_id: 'u1', driver_name: '张建国', driver_phone: '13800000001' },
  { vehicle_id: 'V2', plate_num: '苏C67890', driver_id: 'u1', driver_name: '张建国', driver_phone: '13800000001' },
];

type Page = Awaited<ReturnType<typeof mountPage>>;

/**
 * The vehicles are registered before mounting because the form asks for them as it loads. A string
 * record goes into the query untouched, which lets a test pass broken JSON. Stubbing teleport
 * keeps the popup inside the wrapper, where `findAll` can reach it.
 */
async function open(component: Component, route: RoutePath, record: GoodsOffer | PendingTake | string) {
  gateway.on(2300036, ok(VEHICLES));
  return mountPage(component, { route, query: { data: typeof record === 'string' ? record : JSON.stringify(record) }, below: ['pages/goods/goods_list'], global: { stubs: { teleport: true } } });
}
const take = (record: GoodsOffer | string = OFFER) => open(DanConfirm, 'pages/bill/dan_confirm', record);
const bid = (record: GoodsOffer = OFFER) => open(BiddingConfirm, 'pages/bill/bidding_confirm', record);

const type = async (p: Page, name: string, text: string) => {
  await p.wrapper.find(`input[name="${name}"]`).setValue(text);
  await flush();
};
const field = (p: Page, name: string) => (p.wrapper.find(`input[name="${name}"]`).element as HTMLInputElement).value;
const totals = (p: Page) => p.wrapper.find('.deal-form__totals').text();
/**
 * Finds a button by its exact text, so the same button needs another label while it is sending.
 * With equal labels the first in the page wins.
 */
const button = (p: Page, text: string) => p.wrapper.findAll('button').find((b) => b.text() === text)!;
const tap = async (p: Page, text: string) => {
  await button(p, text).trigger('click');
  await flush();
};
const chooseVehicle = async (p: Page, i = 0) => {
  await p.wrapper.findAll('input[type="radio"]')[i].trigger('change');
  await flush();
};

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: { role_codes: ['DRIVER'] } });
});
afterEach(() => vi.useRealTimers());

describe('the take form', () => {
  // No quantity is typed yet, so the penalty total is 0, and the fee has no total because its flag
  // is NO, although its figure is shown.
  it('shows the four figures and starts with the posted price and no vehicle chosen', async () => {
    const p = await take();
    expect(p.wrapper.findAll('.deal-form__figure').map((f) => f.text())).toEqual(['可接单：60吨', '运费单价：320 元/吨', '违约金：50元/吨', '货源信息费：1.5元/吨']);
    expect(field(p, 'price')).toBe('320');
    expect(p.wrapper.findAll('.deal-form__vehicle').map((v) => v.text())).toEqual(['苏C12345', '苏C67890']);
    expect(p.wrapper.findAll<HTMLInputElement>('input[type="radio"]').some((r) => r.element.checked)).toBe(false);
    expect(totals(p)).toBe('冻结违约金：￥0');
  });

  it('works the totals out exactly as the quantity is typed; above what is open it sets 0', async () => {
    const p = await take({ ...OFFER, is_information_fees: 'YES', information_fees: '0.1', penalty: '0.2' });
    await type(p, 'quantity', '3');
    // Plain floating-point multiplication would give 0.30000000000000004 and 0.6000000000000001
    // here; the totals must be exact.
    expect(totals(p)).toBe('货源信息费：￥0.3冻结违约金：￥0.6');
    // 61 is above the 60 open, so the quantity falls back to 0 instead of being cut to 60, and
    // both totals follow it.
    await type(p, 'quantity', '61');
    expect(dialogs.toasts).toEqual(['不能大于可接单数']);
    expect([field(p, 'quantity'), totals(p)]).toEqual(['0', '货源信息费：￥0冻结违约金：￥0']);
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    // The fee is set, so the first tap opens the popup and this one runs the checks, which turn
    // down the quantity of 0.
    await tap(p, '确认接单');
    expect(dialogs.toasts.at(-1)).toBe('请输入重量');
    expect(gateway.of(2100007)).toHaveLength(0);
  });

  it('steps the price by 1 and refuses to go to 1 or below', async () => {
    const p = await take({ ...OFFER, band_price: 1.5 });
    await tap(p, '-');
    expect(p.wrapper.text()).toContain('增减后价格：0.5元/吨');
    // From 1.5 the first step gave 0.5; a second would give -0.5, so it is refused and the price
    // stays where it was.
    await tap(p, '-');
    expect(dialogs.toasts).toEqual(['不能小于等于0']);
    expect(field(p, 'price')).toBe('0.5');
    await tap(p, '+');
    await tap(p, '+');
    expect(field(p, 'price')).toBe('2.5');
  });

  // The first row lacks a vehicle too, so its message also shows that the quantity is checked
  // before the vehicle.
  it.each([
    ['no quantity', async () => undefined, '请输入重量'],
    ['no vehicle', async (p: Page) => type(p, 'quantity', '10'), '请选择车辆'],
  ])('refuses to send with %s', async (_w, fill, message) => {
    const p = await take();
    await fill(p);
    await tap(p, '同意并接单');
    expect(dialogs.toasts.at(-1)).toBe(message);
    expect(gateway.of(2100007)).toHaveLength(0);
  });

  it('sends once with the typed quantity and the stepped price, then goes back 400 ms after the text', async () => {
    // Holding the reply keeps the form in its sending state, so the changed label and the ignored
    // second tap can be seen.
    const held = gateway.hold(2100007);
    const p = await take();
    await type(p, 'quantity', '12.5');
    await tap(p, '+');
    await chooseVehicle(p, 1);
    await tap(p, '同意并接单');
    expect(button(p, '提交中...').attributes('disabled')).toBeDefined();
    await tap(p, '提交中...');
    expect(gateway.of(2100007)).toHaveLength(1);
    // The stepped price is a number, while the typed quantity stays the text '12.5'.
    expect(gateway.last(2100007)).toEqual({ band_price: 321, carrying_count: '12.5', id: 'O1', ...VEHICLES[1] });
    await held.release(ok(null, '接单成功，等待货主确认'));
    // Here the text comes first, with the form still open, and the page closes 400 ms later; the
    // confirm form does it the other way round.
    expect(dialogs.toasts).toEqual(['接单成功，等待货主确认']);
    expect(pages.routes()).toHaveLength(2);
    await advance(400);
    expect(pages.routes()).toEqual(['pages/goods/goods_list']);
  });

  it('keeps every value after a refusal', async () => {
    gateway.on(2100007, refused('库存不足'));
    const p = await take();
    await type(p, 'quantity', '10');
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    expect(dialogs.toasts).toEqual(['库存不足']);
    expect([field(p, 'quantity'), button(p, '同意并接单').attributes('disabled')]).toEqual(['10', undefined]);
  });

  it('a per-vehicle offer is locked at 1 with the per-unit totals at once and sends the number 1', async () => {
    gateway.on(2100007, ok(null, '接单成功'));
    const p = await take({ ...OFFER, valuation_type: 'VEHICLE', valuation_type_text: '车', is_information_fees: 'YES', information_fees: '30', penalty: '200.50' });
    expect((p.wrapper.find('.deal-form__input').element as HTMLInputElement).disabled).toBe(true);
    // The quantity is fixed at 1, so the totals are there without typing, and the penalty keeps
    // its '200.50' as received.
    expect(totals(p)).toBe('货源信息费：￥30冻结违约金：￥200.50');
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    expect(p.wrapper.text()).toContain('货主已设置货源信息费30元/吨');
    await tap(p, '确认接单');
    expect(gateway.last(2100007)).toMatchObject({ carrying_count: 1, band_price: 320 });
  });

  it('with an information fee asks first; a failed check leaves the popup open', async () => {
    const p = await take({ ...OFFER, is_information_fees: 'YES' });
    await type(p, 'quantity', '3');
    await tap(p, '同意并接单');
    await tap(p, '确认接单');
    // The checks run behind the popup's button, not before the popup opens, so a missing vehicle
    // is reported with the popup still up.
    expect(dialogs.toasts).toEqual(['请选择车辆']);
    expect(p.wrapper.text()).toContain('货主已设置货源信息费');
    // Looked up by class because the form has a "取消" of its own; this one closes the popup and
    // leaves the form open.
    await p.wrapper.findAll('.deal-popup__btn').find((b) => b.text() === '取消')!.trigger('click');
    expect(p.wrapper.text()).not.toContain('货主已设置货源信息费');
    expect(pages.routes()).toHaveLength(2);
  });

  it('goes back with a message for a record it cannot read', async () => {
    await take('{not json');
    expect(pages.routes()).toEqual(['pages/goods/goods_list']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['货源信息有误，请返回重新选择']);
    // An unreadable record ends the load before the vehicles are asked for.
    expect(gateway.of(2300036)).toHaveLength(0);
  });
});

describe('the bid form', () => {
  it('shows penalty and fee only where set and writes the fee total with two decimals', async () => {
    const p = await bid({ ...OFFER, is_penalty: 'NO', is_information_fees: 'YES', information_fees: 1.5 });
    expect(p.wrapper.findAll('.deal-form__figure').map((f) => f.text())).toEqual(['可接单：60吨', '货源信息费：1.5元/吨']);
    expect(field(p, 'price')).toBe('');
    await type(p, 'quantity', '3');
    // 3 × 1.5 is written as 4.50 here; the take form writes its totals without padding, such as
    // 0.3.
    expect(totals(p)).toBe('货源信息费：￥4.50');
  });

  // The order is quantity, then price; the vehicle is chosen last, just before the send that
  // succeeds.
  it('runs the quantity rule on price input too, and checks quantity, then price', async () => {
    const p = await bid({ ...OFFER, inventory_count: '5' });
    await tap(p, '同意并接单');
    expect(dialogs.toasts).toEqual(['请输入数量']);
    await type(p, 'quantity', '4');
    await tap(p, '同意并接单');
    expect(dialogs.toasts.at(-1)).toBe('请输入价格');
    // The third decimal is cut off and not rounded: 305.257 becomes 305.25, where rounding would
    // give 305.26.
    await type(p, 'price', '305.257');
    expect(field(p, 'price')).toBe('305.25');
    await chooseVehicle(p);
    gateway.on(2100007, ok(null, '竞价成功'));
    await tap(p, '同意并接单');
    expect(gateway.last(2100007)).toMatchObject({ band_price: 305.25, carrying_count: '4' });
  });

  // Less than one vehicle is open in both rows, so comparing the locked 1 with what is open would
  // reset it to 0 and show a message. Typing the price must not trigger that for a per-vehicle
  // offer.
  it.each([
    ['half a vehicle', '0.5'],
    ['none', 0],
  ])('a per-vehicle bid with %s open keeps the per-unit totals and the 1 it sends as the price is typed', async (_w, open) => {
    gateway.on(2100007, ok(null, '竞价成功'));
    const p = await bid({ ...OFFER, valuation_type: 'VEHICLE', valuation_type_text: '车', inventory_count: open, is_information_fees: 'YES', information_fees: '30', penalty: '200.50' });
    await type(p, 'price', '3000');
    expect([totals(p), dialogs.toasts]).toEqual(['货源信息费：￥30冻结违约金：￥200.50', []]);
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    await tap(p, '确认接单');
    expect(gateway.last(2100007)).toMatchObject({ carrying_count: 1, band_price: 3000 });
  });
});

describe('a take or bid without an answer', () => {
  const fill = async (p: Page) => {
    await type(p, 'quantity', '10');
    // The bid form starts with an empty price and needs one; the take form keeps its posted price.
    if (p.wrapper.find('input[name="price"]').exists() && !field(p, 'price')) await type(p, 'price', '300');
    await chooseVehicle(p);
  };

  it.each([
    ['take', take],
    ['bid', bid],
  ])('%s: said unknown, not the network; found among the pending takes it leaves as after a success', async (_w, form) => {
    gateway.on(2100007, NETWORK_DOWN);
    // The two answers are used in turn: the first list holds M1 alone, the second adds M2. The new
    // entry is what shows that the unanswered request went through.
    gateway.queue(2100028, ok([{ id: 'M1' }]), ok([{ id: 'M1' }, { id: 'M2' }]));
    const p = await form();
    await fill(p);
    await tap(p, '同意并接单');
    // No toast appears, because a lost answer does not say whether the take was booked; the dialog
    // states that instead.
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modal().content).toBe(unknownText('接单'));
    await dialogs.modal().confirm();
    expect(dialogs.modal().content).toBe(bookedText('接单'));
    await dialogs.modal().confirm();
    expect(gateway.of(2100007)).toHaveLength(1);
    // The pending takes are read twice without the loading indicator, and the take itself was sent
    // once.
    expect(gateway.of(2100028).map((c) => c.show)).toEqual([false, false]);
    expect(pages.routes()).toEqual(['pages/goods/goods_list']);
  });

  it('not found: another take only once the driver accepts the risk', async () => {
    gateway.on(2100007, NETWORK_DOWN);
    // The list stays empty, so nothing shows that the first take was booked, and nothing proves
    // that it was not.
    gateway.on(2100028, ok([]));
    const p = await take();
    await fill(p);
    await tap(p, '同意并接单');
    await dialogs.modal().confirm();
    // The network works again from here, so what holds back the next take is the question and not
    // the connection.
    gateway.on(2100007, ok(null, '接单成功'));
    await tap(p, '同意并接单');
    expect(dialogs.modal().content).toBe(riskText('接单', false));
    await dialogs.modal().cancel();
    // Declining the risk sends nothing, and the question returns at the next tap; accepting it
    // there sends the second take.
    expect(gateway.of(2100007)).toHaveLength(1);
    await tap(p, '同意并接单');
    await dialogs.modal().confirm();
    expect(gateway.of(2100007)).toHaveLength(2);
    expect(dialogs.toasts).toEqual(['接单成功']);
  });
});

describe('the confirm form', () => {
  const TAKE: PendingTake = { id: 'M2', valuation_type: 'VOLUME', valuation_type_text: '方', carrying_count: '25.5', band_price: 48, is_penalty: 'YES', penalty: 20, is_information_fees: 'YES', information_fees: 1.5 };
  const confirm = () => open(SucConfirm, 'pages/bill/suc_confirm', TAKE);

  it('shows the two lines, quantity and price, and the totals worked out on load', async () => {
    const p = await confirm();
    expect(p.wrapper.find('.deal-form__notice').text()).toBe('货主已修改订单信息，请确认以下信息是否无误，确认后点击提交自动生成运单。');
    expect(p.wrapper.findAll('.deal-form__figure').map((f) => f.text())).toEqual(['接单数量：25.5方', '接单单价：48 元/方']);
    expect(p.wrapper.find('input[name="quantity"]').exists()).toBe(false);
    // The quantity cannot be edited here, so the totals are final at load: 25.5 × 1.5 = 38.25 and
    // 25.5 × 20 = 510.
    expect(totals(p)).toBe('货源信息费：￥38.25冻结违约金：￥510');
  });

  it('takes a fresh fix, sends the vehicle and the position without location_method, and goes back, the text 400 ms later', async () => {
    gateway.on(2100013, ok(null, '确认成交成功，已生成运单'));
    const p = await confirm();
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    await tap(p, '确认接单');
    expect(gateway.last(2100013)).toEqual({
      ...VEHICLES[0],
      id: 'M2',
      lat: 32.06,
      lng: 118.8,
      speed: 10,
      accuracy: 5,
      altitude: 20,
      model: '',
      language: '',
      version: '',
      windowWidth: '',
      windowHeight: '',
      pixelRatio: '',
      networkType: '',
    });
    // `toEqual` ignores key order and keys whose value is undefined, so the key list is compared
    // as well: it fixes the order and would reveal a leftover `location_method`.
    expect(Object.keys(gateway.last(2100013) as object)).toEqual([
      'driver_id',
      'driver_name',
      'driver_phone',
      'id',
      'plate_num',
      'vehicle_id',
      'lat',
      'lng',
      'speed',
      'accuracy',
      'altitude',
      'model',
      'language',
      'version',
      'windowWidth',
      'windowHeight',
      'pixelRatio',
      'networkType',
    ]);
    // The form is already closed when the reply has been handled; the text waits for
    // `LATER_TOAST_DELAY` and appears over the goods list.
    expect(pages.routes()).toEqual(['pages/goods/goods_list']);
    await advance(LATER_TOAST_DELAY - 1);
    expect(dialogs.toasts).toEqual([]);
    await advance(1);
    expect(dialogs.toasts).toEqual(['确认成交成功，已生成运单']);
  });

  it('"取消" while the fix is taken leaves and sends nothing when the fix arrives; no message on the market', async () => {
    gateway.on(2100013, ok(null, '确认成交成功，已生成运单'));
    // Confirming in the popup starts taking the position, and the hold stops it there, before any
    // request is sent.
    const fix = position.hold();
    const p = await confirm();
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    await tap(p, '确认接单');
    // This closes the form itself, so the fix that arrives afterwards has no page to send for.
    await tap(p, '取消');
    expect(pages.routes()).toEqual(['pages/goods/goods_list']);
    await fix.release({ longitude: 118.8, latitude: 32.06, speed: 10, accuracy: 5, altitude: 20 });
    await advance(LATER_TOAST_DELAY);
    expect(gateway.of(2100013)).toHaveLength(0);
    expect(dialogs.toasts).toEqual([]);
  });

  it('the fee popup\'s "取消" while the fix is taken: nothing is sent when it arrives, the form stays for another try', async () => {
    gateway.on(2100013, ok(null, '确认成交成功，已生成运单'));
    const fix = position.hold();
    const p = await confirm();
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    await tap(p, '确认接单');
    await p.wrapper.findAll('.deal-popup__btn').find((b) => b.text() === '取消')!.trigger('click');
    // Cancelling the popup gave up this attempt, so its late fix must not send, although the form
    // is still open.
    await fix.release({ longitude: 118.8, latitude: 32.06, speed: 10, accuracy: 5, altitude: 20 });
    expect(gateway.of(2100013)).toHaveLength(0);
    expect(pages.routes()).toEqual(['pages/goods/goods_list', 'pages/bill/suc_confirm']);
    // Replaces the held position with one that answers, so that the second attempt runs through
    // and sends exactly once.
    position.set({ longitude: 118.8, latitude: 32.06, speed: 10, accuracy: 5, altitude: 20 });
    await tap(p, '同意并接单');
    await tap(p, '确认接单');
    expect(gateway.of(2100013)).toHaveLength(1);
  });

  it.each([
    ['its success after the driver left', ok(null, '确认成交成功，已生成运单'), 'left'],
    ['its success while another page covers it', ok(null, '确认成交成功，已生成运单'), 'covered'],
    ['its refusal after the driver left', refused('订单已失效'), 'left'],
  ] as const)('%s closes no other page', async (_what, answer, how) => {
    // The request is already out when the driver moves on, so it cannot be taken back; what is
    // tested is that its answer touches no page.
    const held = gateway.hold(2100013);
    const p = await confirm();
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    await tap(p, '确认接单');
    if (how === 'left') await pages.back();
    else await pages.open('pages/bill/goods_detail');
    // Taken after the move and before the release, so any page the late answer closed would show
    // as a difference.
    const before = pages.routes();
    await held.release(answer);
    await advance(LATER_TOAST_DELAY);
    expect(pages.routes()).toEqual(before);
    expect(dialogs.toasts).toEqual([]);
    // A page that was left is unloaded, while a covered one is merely hidden and still in the
    // stack below.
    expect(p.entry.status).toBe(how === 'left' ? 'unloaded' : 'hidden');
  });

  it('sends nothing without a fix and frees the button', async () => {
    position.fail();
    const p = await confirm();
    await chooseVehicle(p);
    await tap(p, '同意并接单');
    await tap(p, '确认接单');
    expect(gateway.of(2100013)).toHaveLength(0);
    // A failed fix ends the attempt without locking the form: the button has its first label again
    // and can be tapped.
    expect(button(p, '同意并接单').attributes('disabled')).toBeUndefined();
  });
});
