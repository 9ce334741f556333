// The current order: its loading, ordering of replies, and the short-haul poll.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_DOWN, ok, refused, server, shown, signIn } from './test-helpers';
import { advance, flush, openHome, resetHome } from './home-harness';

vi.mock('@/core/api', async (orig) => ({ ...(await orig<object>()), api: (await import('./test-helpers')).api }));
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<object>()),
  getLocation: (await import('./test-helpers')).getDeviceLocation,
  getNetworkType: async () => ({ networkType: '4g' }),
  getSystemInfoSync: () => ({ platform: 'android', model: 'Phone X', language: 'zh-CN', version: '1.0', system: 'Android 12', windowWidth: 375, windowHeight: 812, pixelRatio: 2 }),
}));
vi.mock('@/platform/scan', async () => ({ scanCode: (await import('./test-helpers')).scanCode }));
vi.mock('@/core/native-handler', async () => ({ NativeHandler: (await import('./test-helpers')).NativeHandler }));
vi.mock('@/core/utils/navigation', async (orig) => ({ ...(await orig<object>()), ...(await import('./test-helpers')).navigation }));
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...(await import('./test-helpers')).dialogSpies }));

const ORDER = { id: 'W1', waybill_code: 'YD1', car_driver_id: 'CD1', page_index: 2, is_short_order: 'NO', carrier_unit: '顺达物流', plan_deliver_time: '2026-03-05 08:30:00', plan_receiving_time: '2026-03-06 18:00:00' };
const SHORT = { ...ORDER, is_short_order: 'YES', short_waybill_status: 'RUNNING', page_index: 2 };

beforeEach(() => {
  resetHome();
  vi.setSystemTime(new Date(2026, 2, 5, 9, 15, 0));
});
afterEach(() => vi.useRealTimers());

describe('current order', () => {
  it('cuts an ordinary order to month-day hour:minute and keeps a short-haul order whole', async () => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...ORDER }));
    server.on(56020, () => ok({ schedule: 40, count: 1 }));
    const home = await openHome();
    expect(home.state.order).toMatchObject({ plan_deliver_time: '03-05 08:30', plan_receiving_time: '03-06 18:00' });
    expect(home.state.icon_text).toBe('顺');
    server.on(2400206, () => ok({ ...SHORT }));
    await home.bindOrder(true);
    expect(home.state.order.plan_deliver_time).toBe('2026-03-05 08:30:00');
    expect(server.of(56020).at(-1)).toMatchObject({ content: { business_no: 'YD1', vehicle_id: 'CD1' }, show: true });
    expect(home.state.shortData).toEqual({ schedule: 40, count: 1 });
  });

  it.each([
    ['an emoji', '🚚顺达物流', '🚚'],
    ['a rare character', '𠀋运物流', '𠀋'],
    ['a number', 56, '5'],
  ])('the carrier badge takes the first whole character: %s', async (_n, carrier_unit, badge) => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...ORDER, carrier_unit }));
    const home = await openHome();
    expect(home.state.icon_text).toBe(badge);
  });

  it('step 0 loads the pending-receipt count quietly and unbinds the record', async () => {
    signIn(['DRIVER']);
    server.on(2400215, () => ok({ receipt_status: 3 }));
    const home = await openHome();
    expect(home.state.bill_nums).toBe(3);
    expect(server.of(2400215)[0]).toMatchObject({ content: {}, show: false });
    expect(home.state.putData.business_no).toBe('');
  });

  it('loads with the indicator at initialisation and quietly at show', async () => {
    signIn(['DRIVER']);
    await openHome();
    expect(server.of(2400206).map((c) => c.show)).toEqual([true, false]);
  });

  it('a refused answer keeps the order; the refresh icon stops also after a failed request', async () => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...ORDER }));
    const home = await openHome();
    server.on(2400206, () => refused('服务繁忙'));
    await home.bindOrder(false);
    expect(shown.toasts).toContain('服务繁忙');
    expect(home.state.order.waybill_code).toBe('YD1');

    server.on(2400206, NETWORK_DOWN);
    await expect(home.bindOrder(false)).rejects.toMatchObject({ name: 'QuietFailure' });
    expect(home.state.isRoate).toBe(true);
    await advance(300);
    expect(home.state.isRoate).toBe(false);
    expect(home.state.order.waybill_code).toBe('YD1');
  });

  it('drops an older answer that arrives after a newer one', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    const replies = server.hold(2400206);
    const first = home.bindOrder(false);
    const second = home.bindOrder(false);
    replies[1](ok({ ...ORDER, page_index: 2 }));
    await second;
    replies[0](ok({ page_index: 1, id: 'OLD', waybill_code: 'OLD' }));
    await first;
    expect(home.state.order).toMatchObject({ page_index: 2, waybill_code: 'YD1' });
    expect(home.state.putData.business_no).toBe('YD1');
  });
});

describe('short-haul poll', () => {
  const polls = () => server.of(2400206).length;

  it('starts 30000 ms after a show and polls every 30000 ms while the tab is shown', async () => {
    signIn(['SHIP']);
    server.on(2400206, () => ok({ ...SHORT }));
    server.on(56020, () => ok({ schedule: 10, count: 0 }));
    await openHome();
    const base = polls();
    await advance(29999);
    expect(polls()).toBe(base);
    await advance(30001);
    expect(polls()).toBe(base + 1);
    await advance(60000);
    expect(polls()).toBe(base + 3);
  });

  it('leaving 10 s after a show starts no poll; coming back starts a fresh 30000 ms delay', async () => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...SHORT }));
    server.on(56020, () => ok({ schedule: 10, count: 0 }));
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

  it('a second show never leaves an earlier poll running beside the new one', async () => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...SHORT }));
    server.on(56020, () => ok({ schedule: 10, count: 0 }));
    const home = await openHome();
    await advance(60000);
    home.show();
    await flush();
    const base = polls();
    await advance(60000 + 30000);
    expect(polls()).toBe(base + 2);
  });

  it('an ordinary order is not polled', async () => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...ORDER }));
    await openHome();
    const base = polls();
    await advance(120000);
    expect(polls()).toBe(base);
  });
});
