// The current order: its loading, ordering of replies, and the short-haul poll.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuietFailure } from '@/platform/errors';
import { advance, dialogs, flush, gateway, NETWORK_DOWN, ok, phone, refused } from '@/test';
import { openHome, PHONE, signInAs } from './home-harness';

/**
 * page_index 2 keeps this order out of step 0, where applyOrder would also request the
 * pending-receipt count.
 */
const ORDER = { id: 'W1', waybill_code: 'YD1', car_driver_id: 'CD1', page_index: 2, is_short_order: 'NO', carrier_unit: '顺达物流', plan_deliver_time: '2026-03-05 08:30:00', plan_receiving_time: '2026-03-06 18:00:00' };
const SHORT = { ...ORDER, is_short_order: 'YES', short_waybill_status: 'RUNNING', page_index: 2 };

// The fake clock must be in place before a test opens the home page, because showing it already
// starts the timers that advance moves later.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 5, 9, 15, 0));
  phone.set({ networkType: '4g', system: PHONE });
});
afterEach(() => vi.useRealTimers());

describe('current order', () => {
  it('cuts an ordinary order to month-day hour:minute and keeps a short-haul order whole', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER }));
    gateway.on(56020, () => ok({ schedule: 40, count: 1 }));
    const home = await openHome();
    expect(home.state.order).toMatchObject({ plan_deliver_time: '03-05 08:30', plan_receiving_time: '03-06 18:00' });
    expect(home.state.icon_text).toBe('顺');
    gateway.on(2400206, () => ok({ ...SHORT }));
    await home.bindOrder(true);
    expect(home.state.order.plan_deliver_time).toBe('2026-03-05 08:30:00');
    // The progress request takes business_no from waybill_code and vehicle_id from car_driver_id;
    // show is the true given to bindOrder, passed on to this second request.
    expect(gateway.of(56020).at(-1)).toMatchObject({ content: { business_no: 'YD1', vehicle_id: 'CD1' }, show: true });
    expect(home.state.shortData).toEqual({ schedule: 40, count: 1 });
  });

  // An emoji or a rare character takes two UTF-16 units, so cutting at index 0 would leave half of
  // it. The number 56 must become text first, which gives "5".
  it.each([
    ['an emoji', '🚚顺达物流', '🚚'],
    ['a rare character', '𠀋运物流', '𠀋'],
    ['a number', 56, '5'],
  ])('the carrier badge takes the first whole character: %s', async (_n, carrier_unit, badge) => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER, carrier_unit }));
    const home = await openHome();
    expect(home.state.icon_text).toBe(badge);
  });

  // The count is requested from applyOrder when page_index is 0, with the indicator off whatever
  // bindOrder was given.
  it('step 0 loads the pending-receipt count quietly and unbinds the record', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400215, () => ok({ receipt_status: 3 }));
    const home = await openHome();
    expect(home.state.bill_nums).toBe(3);
    expect(gateway.of(2400215)[0]).toMatchObject({ content: {}, show: false });
    expect(home.state.putData.business_no).toBe('');
  });

  it('loads with the indicator at initialisation and quietly at show', async () => {
    signInAs(['DRIVER']);
    await openHome();
    expect(gateway.of(2400206).map((c) => c.show)).toEqual([true, false]);
  });

  // Neither failure reaches applyOrder: a refusal gives no data and returns early, a network
  // failure rejects. The icon's timeout is set in a finally block, so it runs in both cases; right
  // after the rejection the icon still turns, and 300 ms later it has stopped.
  it('a refused answer keeps the order; the refresh icon stops also after a failed request', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER }));
    const home = await openHome();
    gateway.on(2400206, () => refused('服务繁忙'));
    await home.bindOrder(false);
    expect(dialogs.toasts).toContain('服务繁忙');
    expect(home.state.order.waybill_code).toBe('YD1');

    gateway.on(2400206, NETWORK_DOWN);
    await expect(home.bindOrder(false)).rejects.toBeInstanceOf(QuietFailure);
    expect(home.state.isRoate).toBe(true);
    await advance(300);
    expect(home.state.isRoate).toBe(false);
    expect(home.state.order.waybill_code).toBe('YD1');
  });

  // Opening the page uses request numbers 1 and 2, so these two calls are 3 and 4. Number 4 is
  // answered first and sets applied to 4; number 3 is then below it and is dropped before it can
  // touch the order or the record.
  it('drops an older answer that arrives after a newer one', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    const replies = gateway.hold(2400206);
    const first = home.bindOrder(false);
    const second = home.bindOrder(false);
    await replies.release(ok({ ...ORDER, page_index: 2 }), 1);
    await second;
    await replies.release(ok({ page_index: 1, id: 'OLD', waybill_code: 'OLD' }));
    await first;
    expect(home.state.order).toMatchObject({ page_index: 2, waybill_code: 'YD1' });
    expect(home.state.putData.business_no).toBe('YD1');
  });
});

describe('short-haul poll', () => {
  // Counts each request for the order, including those made by opening or showing the page, so the
  // tests take a base first and compare differences.
  const polls = () => gateway.of(2400206).length;

  // The delay and the first interval add up: 29999 + 30001 ms is 60000 ms, when the first poll
  // goes out. Another 60000 ms brings two more.
  it('starts 30000 ms after a show and polls every 30000 ms while the tab is shown', async () => {
    signInAs(['SHIP']);
    gateway.on(2400206, () => ok({ ...SHORT }));
    gateway.on(56020, () => ok({ schedule: 10, count: 0 }));
    await openHome();
    const base = polls();
    await advance(29999);
    expect(polls()).toBe(base);
    await advance(30001);
    expect(polls()).toBe(base + 1);
    await advance(60000);
    expect(polls()).toBe(base + 3);
  });

  // Hiding clears the slot while the first delay still runs. The show that follows loads the order
  // itself, so the new base is taken after the flush; the first poll then needs the full 60000 ms
  // again.
  it('leaving 10 s after a show starts no poll; coming back starts a fresh 30000 ms delay', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...SHORT }));
    gateway.on(56020, () => ok({ schedule: 10, count: 0 }));
    const home = await openHome();
    await advance(10000);
    home.hide();
    const base = polls();
    await advance(120000);
    expect(polls()).toBe(base);
    home.show();
    await flush();
    const back = polls();
    await advance(30000);
    expect(polls()).toBe(back);
    await advance(30000);
    expect(polls()).toBe(back + 1);
  });

  // After the second show, polls fall at 60000 and 90000 ms, which makes two. An old interval left
  // running would add three more in the same 90000 ms.
  it('a second show never leaves an earlier poll running beside the new one', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...SHORT }));
    gateway.on(56020, () => ok({ schedule: 10, count: 0 }));
    const home = await openHome();
    await advance(60000);
    home.show();
    await flush();
    const base = polls();
    await advance(60000 + 30000);
    expect(polls()).toBe(base + 2);
  });

  // Whether the order is a short-haul one is checked when the delay ends, and for this one no
  // interval is started.
  it('an ordinary order is not polled', async () => {
    signInAs(['DRIVER']);
    gateway.on(2400206, () => ok({ ...ORDER }));
    await openHome();
    const base = polls();
    await advance(120000);
    expect(polls()).toBe(base);
  });
});
