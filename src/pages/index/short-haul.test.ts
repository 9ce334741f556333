// Departure, trip end and closing of a short-haul waybill.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gps, ok, refused, server, shown, signIn } from './test-helpers';
import { advance, dialog, flush, openHome, resetHome } from './home-harness';

vi.mock('@/core/api', async (orig) => ({ ...(await orig<object>()), api: (await import('./test-helpers')).api }));
vi.mock('@/platform/device', async (orig) => ({
  ...(await orig<object>()),
  getLocation: (await import('./test-helpers')).getDeviceLocation,
  getNetworkType: async () => ({ networkType: 'wifi' }),
  getSystemInfoSync: () => ({ platform: 'android', model: 'Phone X', language: 'zh-CN', version: '1.0', system: 'Android 12', windowWidth: 375, windowHeight: 812, pixelRatio: 2 }),
}));
vi.mock('@/platform/scan', async () => ({ scanCode: (await import('./test-helpers')).scanCode }));
vi.mock('@/core/native-handler', async () => ({ NativeHandler: (await import('./test-helpers')).NativeHandler }));
vi.mock('@/core/utils/navigation', async (orig) => ({ ...(await orig<object>()), ...(await import('./test-helpers')).navigation }));
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...(await import('./test-helpers')).dialogSpies }));

const ORDER = { id: 'W1', waybill_code: 'YD1', car_driver_id: 'CD1', page_index: 1, is_short_order: 'NO' };

beforeEach(() => resetHome());
afterEach(() => vi.useRealTimers());

describe('short-haul trips', () => {
  const SHORT = { ...ORDER, is_short_order: 'YES', short_waybill_status: 'RUNNING', page_index: 2 };

  async function withShort() {
    signIn(['DRIVER']);
    server.on(2400206, () => ok({ ...SHORT }));
    server.on(56020, () => ok({ schedule: 100, count: 1 }));
    server.on(2400230, () => ok(null, '操作成功'));
    const home = await openHome();
    await advance(1000);
    return home;
  }

  it('departure and trip end send the last fix without a new one; the trip end stops the poll', async () => {
    const home = await withShort();
    const fixes = gps.count;
    home.shortComfirm('START');
    await flush();
    expect(server.of(2400230)[0]).toMatchObject({ content: { short_waybill_id: 'W1', type: 'START', lat: 32.06, lng: 118.8, is_end: 'NO' }, show: true });
    expect(gps.count).toBe(fixes);
    await advance(400);
    expect(shown.toasts).toContain('操作成功');

    await advance(30000);
    const polls = server.of(2400206).length;
    await advance(30000);
    expect(server.of(2400206).length).toBe(polls + 1);

    home.shortComfirm('END');
    await flush();
    expect(server.of(2400230)[1].content).toMatchObject({ type: 'END', is_end: 'NO' });
    const after = server.of(2400206).length;
    await advance(90000);
    expect(server.of(2400206).length).toBe(after);
  });

  it('closing the short-haul waybill asks first, then stops the poll', async () => {
    const home = await withShort();
    home.closeShort();
    await flush();
    expect(dialog().text).toBe('确认关闭短倒运单吗？');
    await dialog().answer(true);
    expect(server.of(2400230)[0].content).toEqual({ short_waybill_id: 'W1', type: 'END', is_end: 'YES' });
    const after = server.of(2400206).length;
    await advance(90000);
    expect(server.of(2400206).length).toBe(after);
  });

  it('a refused action shows the message and the poll keeps running', async () => {
    const home = await withShort();
    server.on(2400230, () => refused('本趟运输尚未完成'));
    home.shortComfirm('END');
    await flush();
    expect(shown.toasts).toContain('本趟运输尚未完成');
    await advance(30000);
    const polls = server.of(2400206).length;
    await advance(30000);
    expect(server.of(2400206).length).toBe(polls + 1);
  });
});
