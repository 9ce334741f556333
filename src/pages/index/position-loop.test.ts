// The driver's position loop: first fix, interval, address and position reports.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { calls, gps, nativeCalls, ok, opened, refused, server, shown, signIn } from './test-helpers';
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

beforeEach(() => {
  resetHome();
  vi.setSystemTime(new Date(2026, 2, 5, 9, 15, 0));
});
afterEach(() => vi.useRealTimers());

describe('position reports', () => {
  it('a signed-in driver gets a first fix after 1000 ms even before the order is known, but no report', async () => {
    signIn(['DRIVER']);
    server.hold(2400206);
    const home = await openHome();
    expect(gps.count).toBe(0);
    await advance(1000);
    expect(gps.count).toBe(1);
    expect(server.of(2400208)).toHaveLength(1);
    expect(server.of(2400208)[0]).toMatchObject({ content: { lat: 32.06, lng: 118.8, speed: 10 }, show: false });
    expect(home.state.currentAddress).toBe('addr 32.06,118.8');
    expect(server.of(56010)).toHaveLength(0);
    await advance(300000);
    expect(gps.count).toBe(2);
    expect(server.of(56010)).toHaveLength(0);
  });

  it('with a current order reports only when the latitude moved: not standing still, not along a parallel', async () => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...ORDER }));
    await openHome();
    await advance(1000);
    const first = server.of(56010);
    expect(first).toHaveLength(1);
    expect(first[0].show).toBe(false);
    expect(first[0].content).toMatchObject({
      location_method: 'APP',
      business_no: 'YD1',
      vehicle_id: 'CD1',
      lat: 32.06,
      lng: 118.8,
      location: 'addr 32.06,118.8',
      location_time: '2026-03-05 09:15:01',
      id_list: [],
      model: 'Phone X',
      windowWidth: 375,
      networkType: '4g',
    });

    await advance(300000);
    expect(server.of(2400208)).toHaveLength(2);
    expect(server.of(56010)).toHaveLength(1);

    gps.fix = { latitude: 32.06, longitude: 119.5, speed: 30, accuracy: 5, altitude: 20 };
    await advance(300000);
    expect(server.of(2400208)).toHaveLength(3);
    expect(server.of(56010)).toHaveLength(1);

    gps.fix = { latitude: 32.2, longitude: 119.5, speed: 30, accuracy: 5, altitude: 20 };
    await advance(300000);
    expect(server.of(56010)).toHaveLength(2);
    expect(server.of(56010)[1].content).toMatchObject({ lat: 32.2, lng: 119.5, speed: 30 });
  });

  it('after the order ends the fixes and the address go on, the reports stop until a new order', async () => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...ORDER }));
    const home = await openHome();
    await advance(1000);
    expect(server.of(56010)).toHaveLength(1);

    server.on(2400206, () => ok({ page_index: 0 }));
    await home.bindOrder(false);
    expect(home.state.putData).toMatchObject({ business_no: '', vehicle_id: '' });
    gps.fix = { latitude: 33, longitude: 119, speed: 0, accuracy: 5, altitude: 20 };
    await advance(300000);
    expect(home.state.currentAddress).toBe('addr 33,119');
    expect(server.of(56010)).toHaveLength(1);

    server.on(2400206, () => ok({ ...ORDER, waybill_code: 'YD2' }));
    await home.bindOrder(false);
    gps.fix = { latitude: 33.5, longitude: 119, speed: 0, accuracy: 5, altitude: 20 };
    await advance(300000);
    expect(server.of(56010).map((c) => c.content.business_no)).toEqual(['YD1', 'YD2']);
  });

  it('an uncertified driver gets no first fix; the interval runs all the same', async () => {
    signIn(['DRIVER'], { is_auth: 'NOT_ATTESTATION' });
    const home = await openHome();
    expect(home.state.isAuth).toBe(false);
    await advance(1000);
    expect(gps.count).toBe(0);
    await advance(300000);
    expect(gps.count).toBe(1);
  });

  it('a ship operator takes no positions while the order loop runs', async () => {
    signIn(['SHIP']);
    server.on(2400206, () => ok({ ...ORDER }));
    const home = await openHome();
    await advance(301000);
    expect(gps.count).toBe(0);
    expect(server.of(2400208)).toHaveLength(0);
    expect(server.of(2400206).length).toBeGreaterThanOrEqual(2);
    expect(home.state.order.waybill_code).toBe('YD1');
  });

  it('signed out: the sign-in page replaces the tab, no request or timer runs, the shell hears an empty token', async () => {
    await openHome();
    await advance(301000);
    expect(opened).toEqual(['redirect:pages/login/login']);
    expect(calls).toEqual([]);
    expect(gps.count).toBe(0);
    expect(nativeCalls).toEqual([{ action: 'onEnterMainView', args: [''] }]);
  });

  it('tells the shell the token once per load', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    home.hide();
    home.show();
    await flush();
    expect(nativeCalls.filter((c) => c.action === 'onEnterMainView')).toEqual([{ action: 'onEnterMainView', args: ['tk_test'] }]);
    expect(server.of(10280)).toEqual([expect.objectContaining({ content: { config_type: 'USER_CONFIG' }, show: true })]);
  });

  it('right after sign-in, without a cached user record, the loop starts once the record arrives', async () => {
    signIn(['DRIVER'], { cached: false });
    await openHome();
    expect(localStorage.getItem('userInfo')).toContain('DRIVER');
    await advance(1000);
    expect(gps.count).toBe(1);
    await advance(300000);
    expect(gps.count).toBe(2);
  });

  it('an unloaded instance stops reporting, so a relaunch leaves one interval', async () => {
    signIn(['DRIVER']);
    const old = await openHome();
    old.hide();
    old.unload();
    await openHome();
    await advance(300000);
    // the new instance: its first fix and one interval tick
    expect(gps.count).toBe(2);
    await advance(300000);
    expect(gps.count).toBe(3);
  });

  it('a failed fix runs neither the follow-up nor the address request', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    gps.fix = 'fail';
    const followUp = vi.fn();
    await expect(home.putLocation(followUp)).rejects.toMatchObject({ name: 'QuietFailure' });
    expect(followUp).not.toHaveBeenCalled();
    expect(server.of(2400208)).toHaveLength(0);
    expect(shown.toasts).toContain('请检查手机定位是否正常开启');
  });

  it('a refused address shows its message and reports nothing', async () => {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...ORDER }));
    server.on(2400208, () => refused('地址解析失败'));
    await openHome();
    await advance(1000);
    expect(shown.toasts).toContain('地址解析失败');
    expect(server.of(56010)).toHaveLength(0);
  });
});
