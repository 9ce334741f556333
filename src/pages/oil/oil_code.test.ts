/*
 * Mounts the pay-code page on a fake clock and a fake gateway and checks when it asks for a code,
 * when it polls for the order and when it opens the confirm page. The gateway, dialogs and page
 * stack from the test kit hold the state the tests share: replies are set there first, because the
 * page sends its code request while opening, and the requests, messages and routes are read back
 * from there. Time moves only through `advance`, so each expected poll can be placed to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import type { StationSummary } from '@/records/oil';
import OilCode from './oil_code.vue';
import { BAD_STATION_TEXT, POLL_INTERVAL, POLL_START_DELAY } from './pay-code';

const STATION: StationSummary = { station_id: 'S1001', station_name: '南京玄武LNG加气站', latitude: 32.066, longitude: 118.804, pay_types: ['0', '1'] };
/**
 * The picture's address is built from the code number, so checking the picture also tells which
 * code the page shows.
 */
const code = (no: string) => ok({ internal_order_no: no, file_custom_url: `https://files.example/${no}.svg` });
/**
 * Its non-empty `internal_order_no` is what makes a poll's reply count as a found order.
 */
const ORDER = { internal_order_no: 'PC1', goods_name: 'LNG', goods_type: '1', unit_price: 4.85, quantity: 60, operate_money: 291, third_order_no: 'TP1' };

/** The polls sent, by code number. */
const polls = () => gateway.of(2600106).map((c) => c.content.internal_order_no);

/**
 * Signs in before mounting and puts the station list below, so that going back has a page to land
 * on. A string `station` goes into the query as it is, which allows a broken record.
 */
async function open(station: StationSummary | string = STATION) {
  signIn({ user: { role_codes: ['DRIVER'] } });
  const page = await mountPage(OilCode, { route: 'pages/oil/oil_code', query: { data: station }, below: ['pages/oil/index'] });
  const w = page.wrapper;
  return {
    ...page,
    refresh: () => w.find('.pay-code__refresh').trigger('click'),
    picture: () => w.find('.pay-code__qr').attributes('src'),
    spinning: () => w.find('.pay-code__spin').classes().includes('pay-code__spin--on'),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // By default a poll answers with null data, meaning no order yet, so polling goes on unless a
  // test sets another reply.
  gateway.on({ 2600553: ok({ wallet_main_info: { oil_fee: 2000 } }), 2600106: ok(null) });
});
afterEach(() => vi.useRealTimers());

describe('the pay code', () => {
  it('asks a code for the station at its own position, shows its picture and the balance', async () => {
    gateway.on(2600104, code('PC1'));
    const page = await open();
    expect(gateway.of(2600104).map((c) => [c.content, c.show])).toEqual([[{ latitude: 32.066, longitude: 118.804, station_id: 'S1001' }, true]]);
    expect(page.picture()).toBe('https://files.example/PC1.svg');
    expect(page.wrapper.find('.pay-code__balance').text()).toBe('可用油卡余额：￥2000');
    expect(page.wrapper.find('.pay-code__hint').text()).toBe('到站加油，请报“zav"');
    expect(page.wrapper.find('.pay-code__station').text()).toBe('南京玄武LNG加气站');
  });

  it('polls first 2000 ms after the code arrived, then every 1000 ms, without the loading indicator', async () => {
    const held = gateway.hold(2600104);
    await open();
    await advance(5000);
    // Five seconds pass with the answer still held: the delay counts from the code's arrival, not
    // from the page's opening.
    expect(polls()).toEqual([]);
    await held.release(code('PC1'));
    await advance(POLL_START_DELAY + POLL_INTERVAL - 1);
    expect(polls()).toEqual([]);
    await advance(1);
    expect(polls()).toEqual(['PC1']);
    await advance(POLL_INTERVAL * 3);
    expect(polls()).toEqual(['PC1', 'PC1', 'PC1', 'PC1']);
    expect(gateway.of(2600106).every((c) => !c.show)).toBe(true);
  });

  // At 500 ms the first code's start is still waiting and has to be dropped. If it survived, its
  // interval would fire 2000 ms after opening, only 1500 ms after the refresh, and would already
  // poll PC2, because a poll reads the code shown at that moment. The check at 1999 ms would catch
  // that.
  it('a refresh in the first second leaves exactly one timer, polling the new code', async () => {
    gateway.queue(2600104, code('PC1'), code('PC2'));
    const page = await open();
    await advance(500);
    await page.refresh();
    await flush();
    expect(page.picture()).toBe('https://files.example/PC2.svg');
    await advance(1999);
    expect(polls()).toEqual([]);
    await advance(1);
    expect(polls()).toEqual(['PC2']);
    await advance(3000);
    expect(polls()).toEqual(['PC2', 'PC2', 'PC2', 'PC2']);
  });

  it('a refresh stops the polling while the new code is asked; the glyph spins until the answer', async () => {
    gateway.on(2600104, code('PC1'));
    const page = await open();
    // Polls are due at 2000 and 3000 ms, so the refresh falls between the first and the second.
    await advance(2500);
    expect(polls()).toEqual(['PC1']);
    const held = gateway.hold(2600104);
    await page.refresh();
    expect(page.spinning()).toBe(true);
    // A second tap while the code is asked sends nothing more.
    await page.refresh();
    await advance(5000);
    expect(polls()).toEqual(['PC1']);
    // One request from opening and one from the first tap.
    expect(gateway.of(2600104)).toHaveLength(2);
    await held.release(code('PC2'));
    expect(page.spinning()).toBe(false);
    await advance(2000);
    expect(polls()).toEqual(['PC1', 'PC2']);
  });

  it.each<[string, unknown]>([
    ['refused', refused('站点系统维护中')],
    ['without an answer', NETWORK_DOWN],
  ])('a refresh %s keeps the old picture without polling and stops the glyph', async (_what, failure) => {
    // The refresh clears the timer before it asks, and only a new code starts another, so a
    // failure leaves the page without polls until the next refresh.
    gateway.queue(2600104, code('PC1'), failure);
    const page = await open();
    await advance(2500);
    await page.refresh();
    await flush();
    expect(page.picture()).toBe('https://files.example/PC1.svg');
    expect(page.spinning()).toBe(false);
    await advance(10000);
    expect(polls()).toEqual(['PC1']);
    expect(dialogs.toasts).toHaveLength(1);
  });

  it('a first code refused shows the message and no picture, and nothing polls', async () => {
    gateway.on(2600104, refused('该站点暂不支持付款码支付'));
    const page = await open();
    await advance(10000);
    expect(dialogs.toasts).toEqual(['该站点暂不支持付款码支付']);
    expect(page.wrapper.find('.pay-code__qr').exists()).toBe(false);
    expect(polls()).toEqual([]);
  });

  // At 900 ms the timer that begins the polling, due at 1000 ms, has not fired yet; the unload has
  // to cancel that start too.
  it('leaving in the first second means no poll is ever sent', async () => {
    gateway.on(2600104, code('PC1'));
    const page = await open();
    await advance(900);
    await page.unload();
    await advance(10000);
    expect(polls()).toEqual([]);
  });

  // No timer exists at the unload here, so clearing one is not enough: the late answer must not
  // start one either.
  it('leaving while the code is asked starts no timer when it arrives', async () => {
    const held = gateway.hold(2600104);
    const page = await open();
    await page.unload();
    await held.release(code('PC1'));
    await advance(10000);
    expect(polls()).toEqual([]);
  });

  it('a failed poll shows its message and the polling goes on', async () => {
    gateway.on(2600104, code('PC1'));
    // Used in order by the polls at 2000, 3000 and 4000 ms; only a found order stops the interval,
    // not a failure.
    gateway.queue(2600106, refused('付款码已失效'), NETWORK_DOWN, ok(null));
    await open();
    await advance(2000);
    expect(dialogs.toasts).toEqual(['付款码已失效']);
    await advance(1000);
    expect(dialogs.toasts).toEqual(['付款码已失效', '请求超时：当前网络不可用，请检查您的网络']);
    await advance(1000);
    expect(polls()).toHaveLength(3);
  });

  it('the order found stops the polling and opens the confirm page once; polls still in flight open nothing more', async () => {
    gateway.on(2600104, code('PC1'));
    const held = gateway.hold(2600106);
    await open();
    await advance(4000);
    // Polls do not wait for each other, so those of 2000, 3000 and 4000 ms are all open.
    expect(held.waiting).toBe(3);
    await held.release(ok(ORDER), 1);
    expect(pages.opened.filter((u) => u.startsWith('pages/oil/oil_code_confirm'))).toHaveLength(1);
    expect(pages.routes().at(-1)).toBe('pages/oil/oil_code_confirm');
    // The remaining replies carry the order as well, but it is already marked as found.
    await held.releaseAll(ok(ORDER));
    await advance(10000);
    expect(polls()).toHaveLength(3);
    const [url] = pages.opened.filter((u) => u.startsWith('pages/oil/oil_code_confirm'));
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toEqual(ORDER);
  });

  // Coming back leaves the order marked as found and the timer cleared; only a new code resets
  // both.
  it('after the confirm page the polling does not start again; a refresh brings a new code and a new timer', async () => {
    gateway.queue(2600104, code('PC1'), code('PC2'));
    gateway.queue(2600106, ok(ORDER), ok(null));
    const page = await open();
    await advance(2000);
    await pages.back();
    await page.show();
    await advance(5000);
    expect(polls()).toEqual(['PC1']);
    await page.refresh();
    await advance(2000);
    expect(polls()).toEqual(['PC1', 'PC2']);
  });

  // The reply is judged by the number it was asked with: PC1 no longer equals the PC2 on show, so
  // even a complete order is ignored.
  it('a reply for a code that was refreshed away opens nothing', async () => {
    gateway.queue(2600104, code('PC1'), code('PC2'));
    const held = gateway.hold(2600106);
    const page = await open();
    await advance(2000);
    await page.refresh();
    await flush();
    await held.release(ok(ORDER));
    expect(pages.routes().at(-1)).toBe('pages/oil/oil_code');
  });

  it('an order found while the driver is on another page waits for the next poll from the front', async () => {
    gateway.on(2600104, code('PC1'));
    gateway.on(2600106, ok(ORDER));
    const page = await open();
    await page.wrapper.find('.pay-code__one-click').trigger('click');
    await flush();
    expect(pages.routes().at(-1)).toBe('pages/oil/oil_bill');
    expect(pages.opened.at(-1)).toBe('pages/oil/oil_bill?id=S1001');
    await advance(3000);
    // Shows that polls did go out behind the other page, so it was the front check that held the
    // confirm page back.
    expect(polls().length).toBeGreaterThan(0);
    expect(pages.routes().at(-1)).toBe('pages/oil/oil_bill');
    await pages.back();
    // One interval is enough: the ignored order was not kept, and the next poll finds it again.
    await advance(1000);
    expect(pages.routes().at(-1)).toBe('pages/oil/oil_code_confirm');
  });

  // '0' among the pay ways is what shows the link.
  it.each<[string[], boolean]>([
    [['1'], false],
    [['0', '1'], true],
  ])('pay ways %j: one-click link %s', async (pay_types, shown) => {
    gateway.on(2600104, code('PC1'));
    const page = await open({ ...STATION, pay_types });
    expect(page.wrapper.find('.pay-code__one-click').exists()).toBe(shown);
  });

  it('a station record that does not parse goes back with a message', async () => {
    await open('{"station_name":');
    // Without a usable station no code is asked for.
    expect(gateway.of(2600104)).toEqual([]);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual([BAD_STATION_TEXT]);
    expect(pages.routes()).toEqual(['pages/oil/index']);
  });
});
