import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, refused, signIn, wechat } from '@/test';
import type { InsuranceQuote } from '@/records/plan';
import { BAD_QUOTE_TEXT } from './buy_insurance';
import BuyInsurance from './buy_insurance.vue';

/**
 * Without a waybill_id the page takes the premium as known on load, so no quote request is made
 * and the first tap goes straight to settling.
 */
const QUOTE: InsuranceQuote = { insurance_company_name: '人保财险', policy_holder_name: '张建国', insured_name: '张建国', insurance_cost: '15.00' };
const ORDER = { res_we_chat_recharge_domain: { time_stamp: 1767000000, nonce_str: 'n1', prepay_id: 'wx42', pay_sign: 'SIG' } };
const wallet = (info_fee: unknown) => ok({ wallet_main_info: { info_fee } });

/**
 * A string is passed on unchanged so that broken JSON can reach the query parser; other data is
 * stringified first. The route below gives back() a page to return its payload to.
 */
const open = (data: unknown) => mountPage(BuyInsurance, { route: 'pages/index/buy_insurance', query: { data: typeof data === 'string' ? data : JSON.stringify(data) }, below: ['pages/index/index'] });
const button = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.kq-submit');

beforeEach(() => {
  vi.useFakeTimers();
  signIn();
});
afterEach(() => vi.useRealTimers());

describe('the insurance purchase', () => {
  it.each<[string, unknown]>([
    ['equal to the premium', '15.00'],
    ['above it', 200],
  ])('a balance %s settles at once without paying and returns {type: 2}', async (_what, infoFee) => {
    gateway.on(2600553, wallet(infoFee));
    const page = await open(QUOTE);
    expect(page.wrapper.text()).toContain('15.00元（您需付款金额）');
    await button(page).trigger('click');
    await flush();
    expect(wechat.calls).toEqual([]);
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 2 } }]);
  });

  // The second tap comes before any flush, while the first is still running, and must not create a
  // second order. With a balance of 5 against 15.00 the order is for the full 15.00, not for the
  // missing 10.
  it('a shortfall is paid once, then the premium counts as settled', async () => {
    gateway.on({ 2600553: wallet(5), 2600575: ok(ORDER) });
    const page = await open(QUOTE);
    await button(page).trigger('click');
    await button(page).trigger('click');
    await flush();
    expect(gateway.of(2600575).map((c) => c.content.money)).toEqual(['15.00']);
    expect(dialogs.toasts).toEqual(['支付完成']);
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 2 } }]);
  });

  // Anything but "covered" or "paid" leaves the page unsettled, so nothing is returned and the
  // user can tap again.
  it('a cancelled payment stays on the page with "支付未完成" and the button free', async () => {
    gateway.on({ 2600553: wallet(0), 2600575: ok(ORDER) });
    wechat.set({ pay: 'cancelled' });
    const page = await open(QUOTE);
    await button(page).trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['支付未完成']);
    expect(pages.returned).toEqual([]);
    expect(button(page).text()).toBe('确认并付款');
  });

  it.each<[string, number]>([
    ['the wallet', 2600553],
    ['the payment order', 2600575],
  ])('left while %s is on its way: no payment opens and nothing is said', async (_what, held) => {
    gateway.on({ 2600553: wallet(0), 2600575: ok(ORDER) });
    const call = gateway.hold(held);
    const page = await open(QUOTE);
    await button(page).trigger('click');
    await flush();
    await pages.back();
    await call.release(held === 2600553 ? wallet(0) : ok(ORDER));
    await flush();
    expect(wechat.payments()).toEqual([]);
    expect(gateway.of(2600575).length).toBe(held === 2600553 ? 0 : 1);
    expect(dialogs.toasts).toEqual([]);
    expect(pages.returned).toEqual([]);
  });

  it('a quote without premium shows "--" and counts as 0', async () => {
    gateway.on(2600553, wallet(0));
    const page = await open({ insurance_company_name: '人保财险' });
    expect(page.wrapper.text()).toContain('--元（您需付款金额）');
    await button(page).trigger('click');
    await flush();
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 2 } }]);
  });

  // The waybill_id makes the page load its quote, and the refusal leaves the premium unknown. The
  // first tap then just reloads the quote, without even asking for the balance; it takes another
  // tap to pay the 15.00 that has arrived.
  it('from the waybill tab the quote is loaded; until it is, a tap asks for it again instead of settling', async () => {
    gateway.on({ 2400001: refused('网络繁忙'), 2600553: wallet(0), 2600575: ok(ORDER) });
    const page = await open({ waybill_id: 'WB0011', insurance_company_name: '', policy_holder_name: '', insured_name: '', insurance_cost: '' });
    expect(gateway.last(2400001)).toEqual({ id: 'WB0011' });
    expect(page.wrapper.text()).toContain('--元（您需付款金额）');
    await button(page).trigger('click');
    await flush();
    expect(gateway.of(2600553)).toEqual([]);
    expect(pages.returned).toEqual([]);
    gateway.on(2400001, ok(QUOTE));
    await button(page).trigger('click');
    await flush();
    expect(page.wrapper.text()).toContain('15.00元（您需付款金额）');
    await button(page).trigger('click');
    await flush();
    expect(gateway.last(2600575).money).toBe('15.00');
  });

  // The page is left at once, but its message comes after BACK_MESSAGE_DELAY, so the clock has to
  // be moved before the toast can be read.
  it('a query record that does not parse goes back with a message', async () => {
    await open('{not json');
    expect(pages.routes()).toEqual(['pages/index/index']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual([BAD_QUOTE_TEXT]);
  });
});
