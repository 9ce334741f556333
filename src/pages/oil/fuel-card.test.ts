/*
 * Checks the fuel card from its pure rules up to its pages: transfer amounts, date wheels, the
 * home page, the transfer with its password keyboard, the records list, one record and the help
 * menu. The page cases set gateway replies first, mount a page, tap through it and then compare
 * the requests sent, the dialogs and the page stack. The clock is faked and fixed before each
 * case, so "today" and delayed steps are exact, and time moves on when a case advances it. Much of
 * the weight lies on what must happen once: a double tap, or a transfer whose answer was lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookedText, unknownText } from '@/composables/useMoneyOutcome';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, DEFAULT_FIX, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, phone, position, refused, signIn } from '@/test';
import type { PlatformConfig } from '@/records/config';
import PopupDate from './components/PopupDate.vue';
import { bandHeight, dateAt, dateOf, dateText, daysIn, positionsOf, yearsAround } from './date-wheel';
import { BALANCE_TIP } from './fuel-card';
import Home from './index.vue';
import OilHelp from './oil_help.vue';
import OilRecord from './oil_record.vue';
import OilRecordDetail from './oil_record_detail.vue';
import OilTransfer from './oil_transfer.vue';
import { SET_PAY_DELAY, SET_PAY_TEXT } from './oil_bill';
import { keyboardAmount, NO_AMOUNT_TEXT, OVER_FREIGHT_TEXT, transferBooked, transferCheck } from './oil_transfer';

/**
 * 10 is added for each full 100, so 250 holds two steps and becomes 270.
 */
const PROMOTION: PlatformConfig = { oil_give_amount: 'HAS', oil_give_amount_one: 100, oil_give_amount_two: 10 };
/**
 * The starting balances that later cases measure from: 2000 on the fuel card and 6000 of freight
 * that can be moved.
 */
const WALLET = { wallet_main_info: { oil_fee: 2000, real_transport_fee: 6000 } };

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0 here, so 4 is May and today is 2026-05-20 in the cases below.
  vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0));
  signIn({ user: { role_codes: ['DRIVER'] } });
});
// Real timers come back after each case, so the faked clock does not outlive it.
afterEach(() => vi.useRealTimers());

describe('transfer rules', () => {
  // The bonus counts whole steps: 1000.1 over 333.3 gives three, 3 × 0.5 is 1.5, and the total
  // shows as 1001.60. A total with a fraction gets two decimals and a whole one none, while
  // without a promotion the amount stays as typed ("250.5"). A zero or missing step must add
  // nothing instead of dividing by it.
  it.each<[string, string, PlatformConfig | undefined, string]>([
    ['250 with 10 for every 100', '250', PROMOTION, '270'],
    ['a fraction keeps two decimals', '250.5', PROMOTION, '270.50'],
    ['below one step', '99', PROMOTION, '99'],
    ['exactly one step', '100', PROMOTION, '110'],
    ['steps and bonus as texts with decimals', '1000.1', { oil_give_amount: 'HAS', oil_give_amount_one: '333.3', oil_give_amount_two: '0.5' }, '1001.60'],
    ['no promotion: the amount', '250', { ...PROMOTION, oil_give_amount: 'NO' }, '250'],
    ['no configuration yet', '250.5', undefined, '250.5'],
    ['a zero step adds nothing', '250', { ...PROMOTION, oil_give_amount_one: 0 }, '250'],
    ['a missing step adds nothing', '250', { oil_give_amount: 'HAS', oil_give_amount_two: 10 }, '250'],
    ['a point left at the end', '250.', PROMOTION, '270'],
  ])('keyboard amount: %s', (_what, amount, config, shown) => {
    expect(keyboardAmount(amount, config)).toBe(shown);
  });

  // The whole freight may go, one cent more may not. A freight that is not known yet refuses any
  // real amount, so nothing is sent before the wallet has been read.
  it.each<[string, string, unknown, string | undefined]>([
    ['empty', '', 100, NO_AMOUNT_TEXT],
    ['zero', '0.00', 100, NO_AMOUNT_TEXT],
    ['equal to the freight', '6000', 6000, undefined],
    ['one cent more', '6000.01', 6000, OVER_FREIGHT_TEXT],
    ['no wallet yet', '1', undefined, OVER_FREIGHT_TEXT],
  ])('check: %s', (_what, amount, freight, failure) => {
    expect(transferCheck(amount, freight)).toBe(failure);
  });

  // Measured from 6000 and 2000 for an amount of 250. Freight at 5750 with the card at 2270
  // counts, although the card rose by 270, since the bonus comes on top. Both balances must have
  // moved; one alone, or one that cannot be read, proves nothing.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['freight down and fuel card up by the amount (and bonus)', { real_transport_fee: 5750, oil_fee: 2270 }, true],
    ['nothing moved', { real_transport_fee: 6000, oil_fee: 2000 }, false],
    ['freight down but the fuel card not up', { real_transport_fee: 5750, oil_fee: 2000 }, false],
    ['an unreadable balance', { real_transport_fee: '', oil_fee: 2270 }, false],
  ])('transfer booked: %s', (_what, now, booked) => {
    expect(transferBooked({ real_transport_fee: 6000, oil_fee: 2000 }, now, '250')).toBe(booked);
  });
});

describe('the date wheels', () => {
  const now = new Date(2026, 4, 20);
  const years = yearsAround(now);

  it('seven years around this one, days of the month with leap years', () => {
    expect(years).toEqual([2023, 2024, 2025, 2026, 2027, 2028, 2029]);
    // Day 0 of the following month is the last day of the wanted one, which is how the length is
    // found, leap years included; for December the month number 12 rolls over into the next year
    // and back to the 31st.
    expect([daysIn(2024, 2).length, daysIn(2025, 2).length, daysIn(2026, 4).length, daysIn(2026, 12).length]).toEqual([29, 28, 30, 31]);
    expect(bandHeight(375)).toBe(50);
    // 393 / 7.5 is 52.4, rounded to 52.
    expect(bandHeight(393)).toBe(52);
  });

  // Each text runs through parsing, wheel positions and back. 2019 lies below 2023 and lands on
  // index 0, 2035 lands on index 6, which is 2029. "2025-02-29" passes the parser, which checks
  // days just against 1 to 31; the positions then hold it to index 27, the 28th.
  it.each<[string, string, string]>([
    ['empty: today', '', '2026-05-20'],
    ['a date', '2024-02-29', '2024-02-29'],
    ['a date with a time', '2025-11-03 18:20:00', '2025-11-03'],
    ['before the years: the first year', '2019-06-15', '2023-06-15'],
    ['after the years: the last year', '2035-01-02', '2029-01-02'],
    ['a 29 February of a year without it', '2025-02-29', '2025-02-28'],
    ['no date at all: today', 'yesterday', '2026-05-20'],
  ])('preselects %s', (_what, value, shown) => {
    expect(dateText(dateAt(positionsOf(dateOf(value, now), years), years))).toBe(shown);
  });

  it('a turn to a shorter month holds the day to its last', () => {
    const at = positionsOf({ year: 2026, month: 1, day: 31 }, years);
    // The day wheel still stands on index 30 from January when the month wheel moves to index 1;
    // February 2026 has 28 days, so index 30 is held to 27.
    expect(dateText(dateAt([at[0], 1, at[2]], years))).toBe('2026-02-28');
  });

  it('the picker opened for an empty field preselects today and confirms it zero-padded; cancel emits nothing', async () => {
    // With the teleport stubbed the popup renders inside the wrapper, where find can reach it.
    const page = await mountPage(PopupDate, { global: { stubs: { teleport: true } } });
    const picker = page.wrapper.vm as unknown as { show(v: string, t: string): void };
    picker.show('', '开始时间');
    await flush();
    expect(page.wrapper.find('.popup-date__title').text()).toBe('开始时间');
    expect(page.wrapper.findAll('.van-picker-column__item--selected').map((i) => i.text())).toEqual(['2026年', '5月', '20日']);
    await page.wrapper.find('.popup-date__confirm').trigger('click');
    picker.show('2026-03-07', '结束时间');
    await flush();
    await page.wrapper.find('.popup-date__icon').trigger('click');
    // Two openings but one event: closing by the icon leaves the second date, 2026-03-07, unsent.
    expect(page.wrapper.emitted('upup')).toEqual([['2026-05-20']]);
  });
});

describe('the fuel-card home', () => {
  // Just S4 has '1' among its pay types, so the pay-code tap must pass over S3 although it comes
  // first.
  const STATIONS = [
    { station_id: 'S3', station_name: '一键站', latitude: 32.1, longitude: 118.9, pay_types: ['0'] },
    { station_id: 'S4', station_name: '扫码站', latitude: 32.2, longitude: 118.7, pay_types: ['0', '1'] },
  ];
  const open = () => mountPage(Home, { route: 'pages/oil/index', below: ['pages/my/index'] });

  it('shows the balance and the offer at every show; a refused configuration keeps the offer as it was', async () => {
    gateway.on({ 2600553: ok(WALLET), 10050: ok(PROMOTION) });
    const page = await open();
    expect(page.wrapper.find('.fuel-card__balance').text()).toBe('￥2000');
    expect(page.wrapper.find('.fuel-card__offer').text()).toBe('限时特惠');
    // The configuration is asked quietly (show is false), so its refusal further down raises no
    // complaint about an offer.
    expect(gateway.of(10050).map((c) => [c.content, c.show])).toEqual([[{}, false]]);
    gateway.on({ 2600553: ok({ wallet_main_info: { oil_fee: 2270 } }), 10050: refused('配置获取失败') });
    // Hiding and showing again makes the page ask both records anew: the balance follows the new
    // wallet, while the refused configuration leaves the offer standing.
    await page.hide();
    await page.show();
    expect(page.wrapper.find('.fuel-card__balance').text()).toBe('￥2270');
    expect(page.wrapper.find('.fuel-card__offer').exists()).toBe(true);
    // An answered "NO" does take the offer away, unlike a refusal.
    gateway.on(10050, ok({ oil_give_amount: 'NO' }));
    await page.hide();
    await page.show();
    expect(page.wrapper.find('.fuel-card__offer').exists()).toBe(false);
  });

  it('the info glyph explains the balance; "消费账单" and "客服帮助" open their pages', async () => {
    gateway.on({ 2600553: refused('x'), 10050: ok({}) });
    const page = await open();
    // A wallet that could not be read shows as 0 and not as an empty text.
    expect(page.wrapper.find('.fuel-card__balance').text()).toBe('￥0');
    await page.wrapper.find('.fuel-card__tip').trigger('click');
    expect(dialogs.modal().content).toBe(BALANCE_TIP);
    await dialogs.modal().confirm();
    await page.wrapper.find('.fuel-card__records').trigger('click');
    await flush();
    await pages.back();
    await page.wrapper.find('.fuel-card__help').trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/oil/oil_record', 'pages/oil/oil_help']);
  });

  it('"付款码" opens the pay code of the first station that takes it, once however often tapped; none: nothing', async () => {
    gateway.on({ 2600553: ok(WALLET), 10050: ok({}) });
    // The held reply keeps the first tap's request open, so the second tap arrives while it is
    // still running.
    const held = gateway.hold(2600100);
    const page = await open();
    await page.wrapper.find('.fuel-card__code').trigger('click');
    await page.wrapper.find('.fuel-card__code').trigger('click');
    await flush();
    // One request for two taps, asked from the position fix, with a page size large enough to get
    // the stations in one go.
    expect(gateway.of(2600100).map((c) => [c.content, c.show])).toEqual([[{ latitude: DEFAULT_FIX.latitude, longitude: DEFAULT_FIX.longitude, paging: { size: 100000, current: 1 } }, true]]);
    await held.release(ok(STATIONS));
    const url = pages.opened.at(-1)!;
    // The whole station record travels as JSON in the address, not just its id.
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toEqual({ station_id: 'S4', station_name: '扫码站', latitude: 32.2, longitude: 118.7, pay_types: ['0', '1'] });
    await pages.back();
    // Now no station in the list takes the code: the count of opened code pages stays at one and
    // nothing is said.
    gateway.on(2600100, ok([STATIONS[0]]));
    await page.wrapper.find('.fuel-card__code').trigger('click');
    await flush();
    expect(pages.opened.filter((u) => u.startsWith('pages/oil/oil_code'))).toHaveLength(1);
    expect(dialogs.toasts).toEqual([]);
    // Without a position there is nothing to search around, and this failure is told to the
    // driver.
    position.fail();
    await page.wrapper.find('.fuel-card__code').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['请检查手机定位是否正常开启']);
  });

  it('"运费转油卡" with a pay password opens the transfer; without one "请设置支付密码" and 500 ms later the pay-password page', async () => {
    gateway.on({ 2600553: ok(WALLET), 10050: ok({}), 10208: ok({ set_pay_password: 'YES' }) });
    const page = await open();
    await page.wrapper.find('.fuel-card__transfer').trigger('click');
    await flush();
    expect(gateway.of(10208).map((c) => c.show)).toEqual([true]);
    expect(pages.opened).toEqual(['pages/oil/oil_transfer']);
    await pages.back();
    gateway.on(10208, ok({ set_pay_password: 'NO' }));
    await page.wrapper.find('.fuel-card__transfer').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual([SET_PAY_TEXT]);
    // The message comes at once and the page after the delay; the faked clock has to be moved on
    // for it to open.
    await advance(SET_PAY_DELAY);
    expect(pages.opened.at(-1)).toBe('/pages/my/set/set_pwd_pay');
  });
});

describe('the transfer', () => {
  async function open(config: PlatformConfig = PROMOTION) {
    // The replies are set before the mount because the page reads the offer and the wallet as it
    // opens.
    gateway.on({ 10050: ok(config), 2600553: ok(WALLET), 2600621: ok(null, '转入成功，获赠20.00元') });
    const page = await mountPage(OilTransfer, { route: 'pages/oil/oil_transfer', below: ['pages/oil/index'] });
    const w = page.wrapper;
    return {
      ...page,
      type: async (text: string) => {
        const field = w.find('.fuel-transfer__amount');
        // Setting the value alone tells Vue nothing; the input event carries the text into the
        // page's state.
        (field.element as HTMLInputElement).value = text;
        await field.trigger('input');
      },
      submit: async () => {
        await w.find('.fuel-transfer__submit').trigger('click');
        await flush();
      },
      keys: async (digits: string) => {
        // Keys are found by their text, so the order in which the keyboard lays them out does not
        // matter. The sixth digit sends the password without a further tap.
        for (const d of digits) await w.findAll('.pay-keyboard__key').find((k) => k.text() === d)!.trigger('click');
        await flush();
      },
      shown: () => w.find('.pay-keyboard__amount').text(),
    };
  }

  it('shows the offer and the freight; "全部转入" takes it all; the keyboard shows the total, the request only the amount', async () => {
    const page = await open();
    const w = page.wrapper;
    expect(w.find('.fuel-transfer__offer').text()).toBe('活动: 每充值100元送10元！充值后油卡金额会自动增加，若无增加，请联系客服处理。');
    expect(w.find('.fuel-transfer__foot').text()).toContain('可用运费余额6000元');
    await w.find('.fuel-transfer__all').trigger('click');
    // The whole freight is filled in as an amount that can still be edited; the next step types
    // over it.
    expect((w.find('.fuel-transfer__amount').element as HTMLInputElement).value).toBe('6000');
    await page.type('250');
    await page.submit();
    expect(page.shown()).toBe('转入油卡金额：270 元');
    await page.keys('135790');
    // The fee goes out as the number 250, without the bonus: 270 is for display, and sending it
    // would take too much freight.
    expect(gateway.of(2600621).map((c) => [c.content, c.show])).toEqual([[{ fee: 250, pay_pwd: '135790' }, true]]);
    expect(pages.routes()).toEqual(['pages/oil/index']);
    // The page is left first and the message follows after the delay, so it appears over the page
    // below.
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['转入成功，获赠20.00元']);
  });

  it('without the promotion: no offer, the keyboard shows the amount', async () => {
    const page = await open({ oil_give_amount: 'NO' });
    expect(page.wrapper.find('.fuel-transfer__offer').exists()).toBe(false);
    await page.type('250');
    await page.submit();
    expect(page.shown()).toBe('转入油卡金额：250 元');
  });

  it('more than the freight is refused; a refusal keeps the page with the amount', async () => {
    const page = await open();
    await page.type('6000.01');
    await page.submit();
    expect(dialogs.toasts).toEqual([OVER_FREIGHT_TEXT]);
    // The earlier toast stays in the list, hence the look at the last entry once this refusal has
    // come.
    gateway.on(2600621, refused('支付密码错误'));
    await page.type('6000');
    await page.submit();
    await page.keys('111111');
    expect(dialogs.toasts.at(-1)).toBe('支付密码错误');
    // The keyboard closes with the refusal, but the amount stays, so another attempt needs no
    // retyping.
    expect(page.wrapper.find('.pay-keyboard__boxes').exists()).toBe(false);
    expect((page.wrapper.find('.fuel-transfer__amount').element as HTMLInputElement).value).toBe('6000');
    expect(pages.routes()).toEqual(['pages/oil/index', 'pages/oil/oil_transfer']);
  });

  it('no answer: said as unknown, the wallet read again, and a transfer found there ends as a success; nothing sent twice', async () => {
    const page = await open();
    gateway.on(2600621, NETWORK_DOWN);
    // The first wallet answers the opening of the page; the second answers the look after the lost
    // reply, and shows freight down by 250 and the card up by 270.
    gateway.queue(2600553, ok(WALLET), ok({ wallet_main_info: { oil_fee: 2270, real_transport_fee: 5750 } }));
    await page.type('250');
    await page.submit();
    await page.keys('135790');
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modal().content).toBe(unknownText('转账'));
    await dialogs.modal().confirm();
    expect(dialogs.modal().content).toBe(bookedText('转账'));
    await dialogs.modal().confirm();
    expect(pages.routes()).toEqual(['pages/oil/index']);
    // The transfer was found in the wallet, so a second request would have moved the money twice.
    expect(gateway.of(2600621)).toHaveLength(1);
  });

  it('an amount edited after a transfer without an answer: the wallet is read against the amount sent', async () => {
    const page = await open();
    gateway.on(2600621, NETWORK_DOWN);
    await page.type('250');
    await page.submit();
    await page.keys('135790');
    // The look that follows still finds the old balances, so the outcome stays open and the page
    // remains.
    await dialogs.modal().confirm();
    // Booked by the server only after the first look.
    gateway.on(2600553, ok({ wallet_main_info: { oil_fee: 2270, real_transport_fee: 5750 } }));
    await page.type('300');
    await page.submit();
    // The freight fell by 250, which fits the transfer sent but not the 300 now in the field.
    // Submitting first settles the open transfer and does not start a new one.
    expect(dialogs.modal().content).toBe(bookedText('转账'));
    await dialogs.modal().confirm();
    expect(pages.routes()).toEqual(['pages/oil/index']);
    expect(gateway.of(2600621)).toHaveLength(1);
  });
});

describe('the records', () => {
  // The offset lets a second page carry on the numbering: two rows from 11 are R11 and R12.
  const rows = (n: number, from = 1) => Array.from({ length: n }, (_v, i) => ({ id: `R${from + i}`, station_name: `站点${from + i}`, oil_name: 'LNG', fee: 291, create_time: '2026-05-03 08:12:00', statement_no: `OS${from + i}` }));
  const open = () => mountPage(OilRecord, { route: 'pages/oil/oil_record', below: ['pages/oil/index'] });

  it('loads page 1 without dates, the next at the bottom; a row shows the fee with "-" and opens its detail', async () => {
    // Ten rows fill the first page, so there may be more; the two that follow bring the list to
    // twelve.
    gateway.queue(2600107, ok(rows(10)), ok(rows(2, 11)));
    const page = await open();
    expect(gateway.of(2600107).map((c) => [c.content, c.show, c.mask])).toEqual([[{ create_time_start: '', create_time_end: '', paging: { size: 10, current: 1 } }, true, false]]);
    expect(page.wrapper.findAll('.fuel-records__value').map((v) => v.text())).toEqual(['请选择', '请选择']);
    expect(page.wrapper.find('.fuel-record__fee').text()).toBe('-291');
    await page.reachBottom();
    expect(page.wrapper.findAll('.fuel-record')).toHaveLength(12);
    // Index 11 is the last row of the second page, which shows that appended rows open their own
    // record.
    await page.wrapper.findAll('.fuel-record')[11].trigger('click');
    await flush();
    const url = pages.opened.at(-1)!;
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toMatchObject({ id: 'R12', statement_no: 'OS12' });
  });

  it('a date chosen goes into its field and reloads page 1 with both dates as chosen, a start after the end too', async () => {
    gateway.on(2600107, ok(rows(3)));
    const page = await open();
    const w = page.wrapper;
    await w.find('.fuel-records__end').trigger('click');
    await flush();
    expect(w.find('.popup-date__title').text()).toBe('结束时间');
    await w.find('.popup-date__confirm').trigger('click');
    await flush();
    // Confirming without a turn takes the preselected today, and the list starts again from page
    // 1.
    expect(gateway.last(2600107)).toEqual({ create_time_start: '', create_time_end: '2026-05-20', paging: { size: 10, current: 1 } });
    await w.find('.fuel-records__start').trigger('click');
    await flush();
    const years = w.findAll('.van-picker-column')[0];
    // Just the year is turned, so the month and the day stay on today's and the start becomes
    // 2027-05-20.
    await years.findAll('.van-picker-column__item').find((i) => i.text() === '2027年')!.trigger('click');
    await flush();
    await w.find('.popup-date__confirm').trigger('click');
    await flush();
    // The start now lies after the end; the dates are neither swapped nor refused but sent as
    // chosen.
    expect(gateway.last(2600107)).toMatchObject({ create_time_start: '2027-05-20', create_time_end: '2026-05-20' });
    expect(w.findAll('.fuel-records__value').map((v) => v.text())).toEqual(['2027-05-20', '2026-05-20']);
    expect(w.findAll('.fuel-record')).toHaveLength(3);
  });

  it('a refused page keeps the rows shown', async () => {
    gateway.queue(2600107, ok(rows(10)), refused('账单查询失败'));
    const page = await open();
    await page.reachBottom();
    expect(dialogs.toasts).toEqual(['账单查询失败']);
    // The failed second page neither clears the ten rows nor adds to them.
    expect(page.wrapper.findAll('.fuel-record')).toHaveLength(10);
  });
});

describe('a record and the help', () => {
  it('the detail shows the record handed over with its fixed cells and fetches nothing', async () => {
    const record = { station_name: '南京玄武LNG加气站', oil_name: 'LNG', fee: 291, oil_status_text: '已完成', total_volume: '60.00KG', statement_no: 'OS1', create_time: '2026-05-03 08:12:00', payment_time: '2026-05-03 08:13:00' };
    const page = await mountPage(OilRecordDetail, { route: 'pages/oil/oil_record_detail', query: { data: record }, below: ['pages/oil/oil_record'] });
    const cells = page.wrapper.findAll('.oil-cell').map((c) => c.text());
    // Each entry is a label joined to its value. The first two and the last come from the page
    // itself, as the record holds nothing for them.
    expect(cells).toEqual(['交易类型油卡消费', '支出途径油卡支出', '站点名称南京玄武LNG加气站', '油品名称LNG', '加液量60.00KG', '交易单号OS1', '交易创建时间2026-05-03 08:12:00', '交易完成时间2026-05-03 08:13:00', '第三方信息zav']);
    expect(page.wrapper.find('.fuel-record-detail__fee').text()).toBe('-291');
    expect(gateway.calls).toEqual([]);
  });

  it('the help menu: the service phone of the configuration dials; the feedback form opens with its tag', async () => {
    // The configuration's value is itself a JSON text, so it has to be parsed a second time to
    // reach the number.
    gateway.on(2000000, ok({ value: JSON.stringify({ mobile: '400-800-1234' }) }));
    const page = await mountPage(OilHelp, { route: 'pages/oil/oil_help', below: ['pages/oil/index'] });
    await page.wrapper.find('.fuel-help__number').trigger('click');
    // The dashes are dropped before dialling.
    expect(phone.dialled).toEqual(['4008001234']);
    await page.wrapper.find('.fuel-help__feedback').trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/my/set/my_set_help_content?tag=1']);
    expect(page.wrapper.find('.fuel-help__hours').text()).toBe('工作时间：早上9点至晚上7点');
  });
});
