/*
 * Drives the fuel payment rules and three pages (confirming a pay-code order, ordering at a
 * station, showing the result) against scripted gateway answers, reading back what was requested,
 * said and opened. The rules run first as tables of plain values; the page tests then walk from
 * submit through the question to the digits, which send the payment. Answers must be set before
 * the step that asks for them, and pending promises flushed before the outcome is read. Much of
 * the checking is that one order is not charged twice after success, a repeated tap or a lost
 * answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookedText, riskText, unknownText } from '@/composables/useMoneyOutcome';
import { advance, DEFAULT_FIX, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, position, refused, signIn } from '@/test';
import type { FuelRecord } from '@/records/oil';
import { recordRequest, fuelPaymentBooked } from './fuel-records';
import OilBill from './oil_bill.vue';
import OilCodeConfirm from './oil_code_confirm.vue';
import OilPayResult from './oil_pay_result.vue';
import { LOW_BALANCE_TEXT, NO_AMOUNT_TEXT, NO_GUNS_TEXT, orderCheck, SET_PAY_DELAY, SET_PAY_TEXT, volumeText } from './oil_bill';
import { NO_PLATE_TEXT, NO_PLATES_TEXT } from './plates';

/**
 * The figures agree with each other: 60 units at 4.85 make 291, the amount the record tests look
 * for as well.
 */
const ORDER = { internal_order_no: 'PC1', goods_name: 'LNG', goods_type: '1', unit_price: 4.85, quantity: 60, operate_money: 291, station_id: 'S1001', station_name: '南京玄武LNG加气站', third_order_no: 'TP1' };
/**
 * The default plate is second on purpose, so a page that simply took the first row would show the
 * wrong one.
 */
const PLATES = { driver_info_list: [{ plate_num: '苏C12345', is_default: 'NO' }, { plate_num: '苏C67890', is_default: 'YES' }], driver_name: '张建国', driver_phone: '13800000001' };
const WALLET = { wallet_main_info: { oil_fee: 2000 } };
/**
 * The statement number is what tells a new record from an old one; amount and station may repeat.
 * The station defaults to that of ORDER, so a record matches unless a test names another.
 */
const RECORD = (no: string, fee: number, station = '南京玄武LNG加气站'): FuelRecord => ({ statement_no: no, fee, station_name: station });

/**
 * Splits an opened address into its route and decoded query, flat in one object, so toEqual also
 * proves that no extra parameter such as msg was sent. Values come back as text: a price of 291
 * reads '291'. An undefined address gives an empty route instead of throwing.
 */
function paidWith(url: string | undefined) {
  const [route, query] = (url ?? '').split('?');
  return { route, ...Object.fromEntries(new URLSearchParams(query)) };
}

/**
 * Taps one key per digit, looked up by its exact text. A closed keyboard has no such key and the
 * call throws, so the keyboard must be open first. No separate send key is tapped: the callers
 * expect the payment request right after the sixth digit.
 */
async function keys(w: { findAll(s: string): Array<{ text(): string; trigger(e: string): Promise<void> }> }, digits: string) {
  for (const d of digits) await w.findAll('.pay-keyboard__key').find((k) => k.text() === d)!.trigger('click');
  await flush();
}

beforeEach(() => {
  // Set before any page is mounted, so delays the page starts run on the fake clock and advance()
  // can step them exactly.
  vi.useFakeTimers();
  signIn({ user: { role_codes: ['DRIVER'] } });
});
afterEach(() => vi.useRealTimers());

describe('fuel rules', () => {
  // Amount divided by price, to two decimals: 100 / 7.5 = 13.333 gives 13.33, and 0.05 / 8 =
  // 0.00625 gives 0.01. A missing or zero amount or price gives a bare '0', which differs from the
  // '0.00' of a real but tiny purchase such as 0.01 / 8 = 0.00125.
  it.each<[unknown, unknown, string]>([
    [100, 7.5, '13.33'],
    [100, 4.85, '20.62'],
    [291, 4.85, '60.00'],
    [0.01, 8, '0.00'],
    [0.05, 8, '0.01'],
    [1, 3, '0.33'],
    [2, 3, '0.67'],
    [null, 7.5, '0'],
    [0, 7.5, '0'],
    [100, null, '0'],
    [100, 0, '0'],
  ])('%j at %j a unit buy %s', (amount, price, volume) => {
    expect(volumeText(amount, price)).toBe(volume);
  });

  // The first failing check is the one reported, so the opening case lacks everything and still
  // names the plate. The balance may arrive as text: '100.50' must equal the number 100.5. An
  // undefined result means the order may go on.
  it.each<[string, { plate_no: string | null; operate_money: number | null }, unknown, string | undefined]>([
    ['no plate comes first', { plate_no: null, operate_money: null }, 0, NO_PLATE_TEXT],
    ['no amount', { plate_no: '苏C1', operate_money: null }, 100, NO_AMOUNT_TEXT],
    ['an amount of 0', { plate_no: '苏C1', operate_money: 0 }, 100, NO_AMOUNT_TEXT],
    ['a balance equal to the amount passes', { plate_no: '苏C1', operate_money: 100.5 }, '100.50', undefined],
    ['a balance one cent below fails', { plate_no: '苏C1', operate_money: 100.5 }, 100.49, LOW_BALANCE_TEXT],
    ['no wallet counts as nothing', { plate_no: '苏C1', operate_money: 1 }, undefined, LOW_BALANCE_TEXT],
  ])('check: %s', (_what, form, oilFee, failure) => {
    expect(orderCheck(form, oilFee)).toBe(failure);
  });

  // Booked means a statement number absent from the earlier list, with the same amount and
  // station. In 'nothing new' record A has the right amount but was there before, so it cannot
  // stand for this payment. One cent off, 290.99 against 291, is no match, while the text '291.00'
  // is.
  it.each<[string, FuelRecord[], FuelRecord[], boolean]>([
    ['a new record of the amount at the station', [RECORD('A', 100)], [RECORD('B', 291), RECORD('A', 100)], true],
    ['the amount written as text', [], [{ ...RECORD('B', 0), fee: '291.00' }], true],
    ['nothing new', [RECORD('A', 291)], [RECORD('A', 291)], false],
    ['a new record of another amount', [], [RECORD('B', 290.99)], false],
    ['a new record at another station', [], [RECORD('B', 291, '南京鼓楼能源站')], false],
  ])('payment booked: %s', (_what, before, now, booked) => {
    expect(fuelPaymentBooked(before, now, 291, '南京玄武LNG加气站')).toBe(booked);
  });
  it('payment booked: an order that named no station is found by its amount', () => {
    expect(fuelPaymentBooked([RECORD('A', 100)], [RECORD('B', 291, '南京鼓楼能源站'), RECORD('A', 100)], 291, '')).toBe(true);
    // Dropping the station condition does not loosen the amount: 290 still fails against 291.
    expect(fuelPaymentBooked([], [RECORD('B', 290)], 291, '')).toBe(false);
  });
});

describe('the pay-code confirm page', () => {
  // Mounts the page above two others, so going back has somewhere to land and the remaining stack
  // can be checked. The helpers search the page again at each call, because the question and the
  // keyboard come and go.
  async function open(order: unknown = ORDER) {
    const page = await mountPage(OilCodeConfirm, { route: 'pages/oil/oil_code_confirm', query: { data: order as object }, below: ['pages/oil/index', 'pages/oil/oil_code'] });
    const w = page.wrapper;
    return {
      ...page,
      submit: () => w.find('.fuel-pay__submit').trigger('click'),
      confirm: () => w.find('.popup-center__confirm').trigger('click'),
      keys: (d: string) => keys(w, d),
      keyboardOpen: () => w.find('.pay-keyboard__boxes').exists(),
    };
  }

  it('shows the order with its unit and the default plate; sends the order as received with the driver part and the digits', async () => {
    // The empty record list answers the read made for the comparison with a later one; the payment
    // itself is a different method.
    gateway.on({ 2400214: ok(PLATES), 2600107: ok([]), 2600105: ok(null, '支付成功') });
    const page = await open();
    const w = page.wrapper;
    expect(gateway.of(2400214).map((c) => c.show)).toEqual([false]);
    expect(w.find('.fuel-pay__volume').text()).toBe('60KG');
    expect(w.find('.fuel-pay__total').text()).toBe('￥291');
    expect(w.find('.fuel-pay__plate').text()).toContain('苏C67890');
    await page.submit();
    expect(w.find('.popup-center').text()).toContain('类型：LNG加液量：60KG车牌号：苏C67890总金额：￥291请确认以上信息是否无误');
    await page.confirm();
    // The keyboard is not there straight after the confirming tap: requests have to settle first,
    // hence the flush before any digit.
    await flush();
    expect(w.find('.pay-keyboard__amount').text()).toBe('支付金额：291 元');
    await page.keys('135790');
    // The order's own fields go back untouched, even those the page never shows, such as
    // third_order_no. Plate, name and phone come from the plates reply, and the digits travel as
    // the password.
    expect(gateway.of(2600105).map((c) => [c.content, c.show])).toEqual([
      [{ ...ORDER, plate_no: '苏C67890', driver_name: '张建国', driver_phone: '13800000001', password: '135790' }, true],
    ]);
    expect(paidWith(pages.opened.at(-1))).toEqual({ route: 'pages/oil/oil_pay_result', source: '0', price: '291' });
    expect(page.keyboardOpen()).toBe(false);
    // Back from the result: a paid order asks nothing more.
    await pages.back();
    // The page remembers that this order is paid, so another submit does not even raise the
    // question.
    await page.submit();
    expect(w.find('.popup-center').exists()).toBe(false);
  });

  it.each<[string, string]>([
    ['"0"', 'L'],
    ['"1"', 'KG'],
    ['absent', 'KG'],
  ])('goods_type %s shows %s', async (what, unit) => {
    // The quotes in the case name are stripped to get the value, so '"0"' becomes '0'. For
    // 'absent' the key is removed altogether rather than set to undefined.
    gateway.on(2400214, ok(PLATES));
    const { goods_type: _t, ...bare } = ORDER;
    const page = await open(what === 'absent' ? bare : { ...ORDER, goods_type: what.replace(/"/g, '') });
    expect(page.wrapper.find('.fuel-pay__volume').text()).toBe(`60${unit}`);
  });

  it('without a default plate: "请选择" and "请选择车牌号"; the sheet sets the plate; no plates at all: "暂无车牌号可选"', async () => {
    // A single plate that is not marked as default is still not chosen for the driver.
    gateway.on(2400214, ok({ ...PLATES, driver_info_list: [{ plate_num: '苏C12345', is_default: 'NO' }] }));
    const page = await open();
    const w = page.wrapper;
    expect(w.find('.fuel-pay__plate').text()).toContain('请选择');
    await page.submit();
    expect(dialogs.toasts).toEqual([NO_PLATE_TEXT]);
    expect(w.find('.popup-center').exists()).toBe(false);
    await w.find('.fuel-pay__plate').trigger('click');
    // Confirming without a chosen row only gives a hint; the sheet stays open, since the row is
    // tapped next without reopening it.
    await w.find('.popup-plate__confirm').trigger('click');
    expect(dialogs.toasts.at(-1)).toBe('请选择');
    await w.find('.popup-plate__row').trigger('click');
    await w.find('.popup-plate__confirm').trigger('click');
    expect(w.find('.fuel-pay__plate').text()).toContain('苏C12345');
    await page.unload();
    // A refused plates request leaves the page usable but without plates: first the server's
    // reason is shown, then a tap on the plate field behaves as for an empty list.
    gateway.on(2400214, refused('车辆信息获取失败'));
    const again = await open();
    await again.wrapper.find('.fuel-pay__plate').trigger('click');
    expect(dialogs.toasts.slice(-2)).toEqual(['车辆信息获取失败', NO_PLATES_TEXT]);
  });

  it('a refusal opens the failure result with its reason; "重新支付" comes back with the entries as they were', async () => {
    gateway.on({ 2400214: ok(PLATES), 2600107: ok([]), 2600105: refused('油卡余额不足', 501) });
    const page = await open();
    await page.submit();
    await page.confirm();
    await flush();
    await page.keys('135790');
    // The reason travels to the result page as msg and is not shown as a toast too.
    expect(dialogs.toasts).toEqual([]);
    expect(paidWith(pages.opened.at(-1))).toEqual({ route: 'pages/oil/oil_pay_result', source: '1', price: '291', msg: '油卡余额不足' });
    await pages.back();
    expect(page.wrapper.find('.fuel-pay__plate').text()).toContain('苏C67890');
    await page.submit();
    await page.confirm();
    await flush();
    // A refusal is a definite answer, so nothing was charged and the retry reaches the keyboard
    // without a question about risk.
    expect(page.keyboardOpen()).toBe(true);
  });

  it('no answer: said as unknown, sent once however often tapped, found among the records and ended as paid', async () => {
    gateway.on({ 2400214: ok(PLATES), 2600553: ok(WALLET), 2600105: NETWORK_DOWN });
    // The first list is the state before the payment, the second the state after it. OLD has the
    // same amount and station as NEW, so only comparing the two lists shows that the payment was
    // booked.
    gateway.queue(2600107, ok([RECORD('OLD', 291)]), ok([RECORD('NEW', 291), RECORD('OLD', 291)]));
    const page = await open();
    await page.submit();
    await page.confirm();
    await flush();
    await page.keys('135790');
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modal().content).toBe(unknownText('支付'));
    // Both reads have already happened while the first message is still up; confirming it only
    // brings the result of the comparison.
    expect(gateway.of(2600107).map((c) => [c.content, c.show])).toEqual([
      [recordRequest(1), false],
      [recordRequest(1), false],
    ]);
    await dialogs.modal().confirm();
    expect(dialogs.modal().content).toBe(bookedText('支付'));
    await dialogs.modal().confirm();
    expect(paidWith(pages.opened.at(-1))).toMatchObject({ route: 'pages/oil/oil_pay_result', source: '0' });
    expect(gateway.of(2600105)).toHaveLength(1);
  });

  it('no answer and nothing found: the next attempt needs the driver to accept the risk', async () => {
    // The record list is empty before and after, so the lost payment stays undecided: it can be
    // neither ended as paid nor repeated freely.
    gateway.on({ 2400214: ok(PLATES), 2600553: ok(WALLET), 2600105: NETWORK_DOWN, 2600107: ok([]) });
    const page = await open();
    await page.submit();
    await page.confirm();
    await flush();
    await page.keys('135790');
    await dialogs.modal().confirm();
    await page.submit();
    await page.confirm();
    await flush();
    expect(dialogs.modal().content).toBe(riskText('支付', false));
    await dialogs.modal().cancel();
    await flush();
    // Declining stops before the digits are asked for, and the count below stays at the one
    // payment already sent.
    expect(page.keyboardOpen()).toBe(false);
    expect(gateway.of(2600105)).toHaveLength(1);
  });

  it('leaving while the payment runs opens no result on the page below', async () => {
    gateway.on({ 2400214: ok(PLATES), 2600107: ok([]) });
    // Holds the payment's answer back, so the page can be left while the request is still pending.
    // Released afterwards, the success must not push a result page onto the two that remain.
    const held = gateway.hold(2600105);
    const page = await open();
    await page.submit();
    await page.confirm();
    await flush();
    await page.keys('135790');
    await pages.back();
    await held.release(ok(null, '支付成功'));
    expect(pages.routes()).toEqual(['pages/oil/index', 'pages/oil/oil_code']);
  });
});

describe('the one-click order', () => {
  // The first two products have different pumps, so the sheet's items show which product it was
  // built from; the third has none. Driver and public prices differ, so showing the wrong one
  // would be noticed.
  const STATION = {
    station_id: 'S1001',
    station_name: '南京玄武LNG加气站',
    goods_list: [
      { id: 'G1', name: 'LNG', driver_price: 7.5, public_price: 8, gun_no: ['1', '2'] },
      { id: 'G2', name: 'CNG', driver_price: 3.6, public_price: 3.9, gun_no: ['4'] },
      { id: 'G3', name: '92#汽油', driver_price: 7.56, public_price: 7.95, gun_no: [] },
    ],
  };

  // Answers for a payment that succeeds from start to end. The overrides are spread last, so a
  // test states only the reply that differs.
  function answers(over: Record<string, unknown> = {}) {
    gateway.on({ 2600101: ok(STATION), 2400214: ok(PLATES), 2600553: ok(WALLET), 10208: ok({ set_pay_password: 'YES' }), 2600107: ok([]), 2600102: ok(null, '支付成功'), ...over });
  }

  async function open() {
    const page = await mountPage(OilBill, { route: 'pages/oil/oil_bill', query: { id: 'S1001' }, below: ['pages/oil/oil_site_detail'] });
    const w = page.wrapper;
    // Sets the field and fires input, so the page's own handler runs and may rewrite the text, as
    // it does with 12.345.
    const type = async (text: string) => {
      const field = w.find('.fuel-bill__amount');
      (field.element as HTMLInputElement).value = text;
      await field.trigger('input');
    };
    return {
      ...page,
      type,
      // Submitting first asks the server whether a pay password is set, so the question or toast
      // appears only after a flush.
      submit: async () => {
        await w.find('.fuel-pay__submit').trigger('click');
        await flush();
      },
      confirm: async () => {
        await w.find('.popup-center__confirm').trigger('click');
        await flush();
      },
      keys: (d: string) => keys(w, d),
      ask: () => w.find('.popup-center__content').text(),
    };
  }

  it('takes the position, then the plates and the station with the whole form; the first product is chosen, no pump yet', async () => {
    answers();
    const page = await open();
    // Sorted because the order of the requests is not what is checked. The pay-password flag and
    // the records are absent: they are not read on opening.
    expect(gateway.methods().sort()).toEqual(['2400214', '2600101', '2600553']);
    // The station is asked for with the form as it stands before any reply has filled it, hence
    // the null price and plate.
    expect(gateway.last(2600101)).toMatchObject({ latitude: DEFAULT_FIX.latitude, longitude: DEFAULT_FIX.longitude, station_id: 'S1001', driver_price: null, goods_id: '', plate_no: null, operate_money: null, password: '' });
    const w = page.wrapper;
    expect(w.find('.fuel-pay__title').text()).toBe('付款给南京玄武LNG加气站');
    expect(w.find('.fuel-pay__chip--on').text()).toBe('LNG');
    expect(w.find('.fuel-pay__price').text()).toBe('￥7.5');
    expect(w.find('.fuel-bill__gun').text()).toContain('请选择');
    await page.type('100');
    expect(w.find('.fuel-pay__volume').text()).toBe('13.33KG/L');
    await page.hide();
    await page.show();
    // One read on opening and one on coming back: the balance is refreshed when the page is shown
    // again.
    expect(gateway.of(2600553)).toHaveLength(2);
  });

  it('a second product keeps the pump chosen for the first; the sheet then offers its pumps; one without pumps says so', async () => {
    answers();
    const page = await open();
    const w = page.wrapper;
    await w.find('.fuel-bill__gun').trigger('click');
    expect(dialogs.sheet().items).toEqual(['1', '2']);
    // The index counts from 0, so 1 picks pump '2'.
    await dialogs.sheet().choose(1);
    expect(w.find('.fuel-bill__gun').text()).toContain('2');
    await w.findAll('.fuel-bill__product')[1].trigger('click');
    expect(w.find('.fuel-bill__gun').text()).toContain('2');
    expect(w.find('.fuel-pay__price').text()).toBe('￥3.6');
    await w.find('.fuel-bill__gun').trigger('click');
    expect(dialogs.sheet().items).toEqual(['4']);
    // Closing the sheet without a choice leaves the pump as it was.
    await dialogs.sheet().dismiss();
    expect(w.find('.fuel-bill__gun').text()).toContain('2');
    await w.findAll('.fuel-bill__product')[2].trigger('click');
    await w.find('.fuel-bill__gun').trigger('click');
    expect(dialogs.toasts).toEqual([NO_GUNS_TEXT]);
  });

  it('without a pay password: "请设置支付密码" first, then 500 ms later the pay-password page, before any other check', async () => {
    answers({ 10208: ok({ set_pay_password: 'NO' }) });
    const page = await open();
    await page.submit();
    expect(gateway.of(10208).map((c) => c.show)).toEqual([true]);
    expect(dialogs.toasts).toEqual([SET_PAY_TEXT]);
    // Both sides of the delay are tested: one millisecond early nothing is open, at the full delay
    // the page is. No amount was typed either, yet only the password toast appeared, so this gate
    // comes before the form checks.
    await advance(SET_PAY_DELAY - 1);
    expect(pages.opened).toEqual([]);
    await advance(1);
    expect(pages.opened).toEqual(['/pages/my/set/set_pwd_pay']);
  });

  it('checks plate, amount and balance in order; the flag refused ends the attempt', async () => {
    answers({ 2400214: ok({ ...PLATES, driver_info_list: [] }) });
    const page = await open();
    // Plate and amount are both missing here, and only the plate is named.
    await page.submit();
    await page.type('0');
    await page.wrapper.find('.fuel-pay__plate').trigger('click');
    expect(dialogs.toasts).toEqual([NO_PLATE_TEXT, NO_PLATES_TEXT]);
    await page.unload();
    answers({ 10208: refused('请重新登录后再试') });
    const again = await open();
    await again.type('50');
    await again.submit();
    expect(dialogs.toasts.at(-1)).toBe('请重新登录后再试');
    expect(again.wrapper.find('.popup-center').exists()).toBe(false);
    // Changing the answer is enough, with no remount, because the flag is asked for again at each
    // submit.
    gateway.on(10208, ok({ set_pay_password: 'YES' }));
    await again.type('');
    await again.submit();
    expect(dialogs.toasts.at(-1)).toBe(NO_AMOUNT_TEXT);
    // The wallet holds 2000: 2000.01 is one cent too much, while exactly 2000 passes and raises
    // the question.
    await again.type('2000.01');
    await again.submit();
    expect(dialogs.toasts.at(-1)).toBe(LOW_BALANCE_TEXT);
    await again.type('2000');
    await again.submit();
    expect(again.ask()).toContain('请确认以上信息是否无误');
  });

  it('pays the whole form once with the digits; the question shows "--" without a pump and the volume', async () => {
    answers();
    const held = gateway.hold(2600102);
    const page = await open();
    await page.type('100.5');
    await page.submit();
    // 100.5 / 7.5 = 13.4, shown with two decimals as 13.40. The '--' is for display only; the
    // request below carries an empty gun_no.
    expect(page.ask()).toBe(['站点：南京玄武LNG加气站', '类型：LNG', '加液量：13.40KG/L', '油枪号：--', '车牌号：苏C67890', '总金额：￥100.5', '请确认以上信息是否无误'].join(''));
    await page.confirm();
    expect(page.wrapper.find('.pay-keyboard__amount').text()).toBe('支付金额：100.5 元');
    await page.keys('135790');
    // Two more taps while the payment is held. Neither may start a new attempt, and the single
    // flag request counted below shows they stop before the first step.
    await page.submit();
    await page.submit();
    expect(gateway.of(2600102).map((c) => c.content)).toEqual([
      {
        latitude: DEFAULT_FIX.latitude,
        longitude: DEFAULT_FIX.longitude,
        station_id: 'S1001',
        driver_price: 7.5,
        goods_id: 'G1',
        gun_no: '',
        name: 'LNG',
        plate_no: '苏C67890',
        public_price: 8,
        station_name: '南京玄武LNG加气站',
        driver_name: '张建国',
        driver_phone: '13800000001',
        operate_money: 100.5,
        password: '135790',
      },
    ]);
    expect(gateway.of(10208)).toHaveLength(1);
    await held.release(ok(null, '支付成功'));
    expect(paidWith(pages.opened.at(-1))).toEqual({ route: 'pages/oil/oil_pay_result', source: '0', price: '100.5' });
    await pages.back();
    await page.submit();
    // Still one flag request: after a paid order submit ends before asking the server anything.
    expect(gateway.of(10208)).toHaveLength(1);
    expect(page.wrapper.find('.popup-center').exists()).toBe(false);
  });

  it('two decimals at most in the amount; a point alone is no amount', async () => {
    answers();
    const page = await open();
    // The third decimal is cut from the field itself while typing, so the driver sees the amount
    // that will be sent.
    await page.type('12.345');
    expect((page.wrapper.find('.fuel-bill__amount').element as HTMLInputElement).value).toBe('12.34');
    await page.type('.');
    await page.submit();
    expect(dialogs.toasts).toEqual([NO_AMOUNT_TEXT]);
  });

  it('a payment without an answer re-reads the balance and is said as unknown; the driver cannot pay again unasked', async () => {
    answers({ 2600102: NETWORK_DOWN });
    const page = await open();
    await page.type('100');
    await page.submit();
    await page.confirm();
    // Held only now, after the opening read was answered, so it catches just the read that follows
    // the lost payment.
    const reload = gateway.hold(2600553);
    await page.keys('135790');
    expect(dialogs.modal().content).toBe(unknownText('支付'));
    await dialogs.modal().confirm();
    expect(gateway.of(2600553)).toHaveLength(2);
    // The payment did go through: the new balance is what the next amount is checked against.
    await reload.release(ok({ wallet_main_info: { oil_fee: 50 } }));
    // The form still says 100 but the balance is now 50, so the refreshed figure must be the one
    // in use. An amount of 40 then passes this check and meets the question about risk.
    await page.submit();
    expect(dialogs.toasts.at(-1)).toBe(LOW_BALANCE_TEXT);
    await page.type('40');
    await page.submit();
    await page.confirm();
    expect(dialogs.modal().content).toBe(riskText('支付', false));
    await dialogs.modal().confirm();
    expect(page.wrapper.find('.pay-keyboard__amount').text()).toBe('支付金额：40 元');
    // Accepting the risk only opens the keyboard for the new amount; nothing more is sent until
    // digits are entered.
    expect(gateway.of(2600102)).toHaveLength(1);
  });

  it('an amount edited after a payment without an answer: the records are read for the amount sent, and the result names it', async () => {
    answers({ 2600102: NETWORK_DOWN });
    const page = await open();
    await page.type('100');
    await page.submit();
    await page.confirm();
    await page.keys('135790');
    await dialogs.modal().confirm();
    // Booked by the server only after the first look.
    gateway.on(2600107, ok([RECORD('NEW', 100)]));
    await page.type('40');
    await page.submit();
    await page.confirm();
    expect(dialogs.modal().content).toBe(bookedText('支付'));
    await dialogs.modal().confirm();
    expect(paidWith(pages.opened.at(-1))).toEqual({ route: 'pages/oil/oil_pay_result', source: '0', price: '100' });
    expect(gateway.of(2600102)).toHaveLength(1);
  });

  it('no position: nothing loads', async () => {
    answers();
    // Must come before mounting, since the page asks for the position as it opens and the station
    // and plates wait for it.
    position.fail();
    await open();
    expect(gateway.of(2600101)).toEqual([]);
    expect(gateway.of(2400214)).toEqual([]);
  });
});

describe('the payment result', () => {
  // The page below is the order form and the one under it the my tab, so going back one step and
  // relaunching give different results.
  const open = (query: Record<string, string>) => mountPage(OilPayResult, { route: 'pages/oil/oil_pay_result', query, below: ['pages/my/index', 'pages/oil/oil_bill'] });

  it('paid: "支付成功" with the amount; "完成" relaunches on the my tab', async () => {
    const page = await open({ source: '0', price: '100.5' });
    expect(page.wrapper.text()).toContain('支付成功￥100.5');
    await page.wrapper.find('.pay-result__done').trigger('click');
    await flush();
    // The prefix tells a relaunch, which clears the page stack, from an ordinary opening of the
    // same route.
    expect(pages.opened).toEqual(['relaunch:pages/my/index']);
  });

  it('refused: the reason (empty too), "重新支付" back one page, "取消" to the my tab', async () => {
    const page = await open({ source: '1', price: '291', msg: '' });
    // The reason element must be present even with nothing to say; reading the text of a missing
    // one would throw.
    expect(page.wrapper.find('.pay-result__reason').text()).toBe('');
    expect(page.wrapper.find('.pay-result__price').text()).toBe('￥291');
    await page.wrapper.find('.pay-result__again').trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/oil/oil_bill']);
    const other = await open({ source: '1', price: '291', msg: '油卡余额不足' });
    expect(other.wrapper.find('.pay-result__reason').text()).toBe('油卡余额不足');
    await other.wrapper.find('.pay-result__cancel').trigger('click');
    await flush();
    expect(pages.opened.at(-1)).toBe('relaunch:pages/my/index');
  });
});
