/*
 * Drives the adjust form of a pending take through its buttons and inputs and checks the request
 * it sends and how it closes. The take travels as JSON in the `data` query, as the form expects
 * it. A success closes the form first and shows the server's text `LATER_TOAST_DELAY` later, which
 * the fake timers make exact. A held reply covers a driver who leaves or opens another page before
 * the answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LATER_TOAST_DELAY } from '@/core/utils/messages';
import type { PendingTake } from '@/records/goods';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, refused } from '@/test';
import AddSet from './add_set.vue';

/**
 * Price and quantity are strings here, so a request shows whether a value was edited (a number) or
 * passed on as received.
 */
const TAKE: PendingTake = { id: 'M1', valuation_type: 'WEIGHT', valuation_type_text: '吨', band_price: '320', carrying_count: '1' };
const open = (t: PendingTake = TAKE) => mountPage(AddSet, { route: 'pages/bill/add_set', query: { data: JSON.stringify(t) }, below: ['pages/goods/goods_list'] });
const tap = async (p: Awaited<ReturnType<typeof open>>, label: string) => {
  await p.wrapper.find(`button[aria-label="${label}"]`).trigger('click');
  await flush();
};
const submit = async (p: Awaited<ReturnType<typeof open>>) => {
  await p.wrapper.find('.deal-form__btn--primary').trigger('click');
  await flush();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the adjust form', () => {
  it('steps price and quantity by 1 without bounds and sends them as numbers; back, then the text', async () => {
    gateway.on(2100015, ok(null, '修改成功，等待货主确认'));
    const p = await open();
    await tap(p, '价格增加');
    await tap(p, '重量减少');
    // The quantity starts at 1, so two steps down go through 0 to -1, and -1 is sent: the form has
    // no lower bound of its own.
    await tap(p, '重量减少');
    expect(p.wrapper.text()).toContain('增减后价格：321元/吨');
    expect(p.wrapper.text()).toContain('增减后重量：-1吨');
    await submit(p);
    expect(gateway.last(2100015)).toEqual({ id: 'M1', band_price: 321, carrying_count: -1 });
    expect(pages.routes()).toEqual(['pages/goods/goods_list']);
    // One millisecond before the delay there is still no text, which proves it waits until after
    // the page change.
    await advance(LATER_TOAST_DELAY - 1);
    expect(dialogs.toasts).toEqual([]);
    await advance(1);
    expect(dialogs.toasts).toEqual(['修改成功，等待货主确认']);
  });

  it.each([
    ['left', ['pages/goods/goods_list']],
    ['covered', ['pages/goods/goods_list', 'pages/bill/add_set', 'pages/bill/goods_detail']],
  ] as const)('a success that comes once the form was %s closes no other page and says nothing', async (how, after) => {
    const held = gateway.hold(2100015);
    const p = await open();
    await submit(p);
    // Either way the form is no longer the top page when the reply comes, so going back then would
    // close a page the driver is looking at.
    if (how === 'left') await pages.back();
    else await pages.open('pages/bill/goods_detail');
    await held.release(ok(null, '修改成功，等待货主确认'));
    await advance(LATER_TOAST_DELAY);
    expect(pages.routes()).toEqual(after);
    expect(dialogs.toasts).toEqual([]);
  });

  it('refuses a quantity of 0 and an empty price; a refusal keeps the form', async () => {
    gateway.on(2100015, refused('不能大于可接单数'));
    const p = await open();
    // One step down from 1 gives 0, which is refused before anything is sent; -1 in the first test
    // was not.
    await tap(p, '重量减少');
    await submit(p);
    expect(dialogs.toasts).toEqual(['请输入重量']);
    await tap(p, '重量增加');
    await p.wrapper.find('input[name="price"]').setValue('');
    await submit(p);
    expect(dialogs.toasts.at(-1)).toBe('请输入价格');
    await p.wrapper.find('input[name="price"]').setValue('300');
    await submit(p);
    expect(gateway.last(2100015)).toEqual({ id: 'M1', band_price: 300, carrying_count: 1 });
    expect(pages.routes()).toHaveLength(2);
  });

  it('a per-vehicle take shows only the price and sends its quantity unchanged', async () => {
    gateway.on(2100015, ok(null, '修改成功'));
    const p = await open({ ...TAKE, valuation_type: 'VEHICLE', valuation_type_text: '车', carrying_count: 1 });
    expect(p.wrapper.text()).not.toContain('重量增减');
    await submit(p);
    // Neither field was touched, so the price goes out as the string it came as.
    expect(gateway.last(2100015)).toEqual({ id: 'M1', band_price: '320', carrying_count: 1 });
  });
});
