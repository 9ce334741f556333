// The home tab's page events that belong to no single module: the return hook.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server, signIn } from './test-helpers';
import { advance, flush, openHome, resetHome } from './home-harness';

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

beforeEach(() => resetHome());
afterEach(() => vi.useRealTimers());

describe('return hook', () => {
  it.each([
    [{ type: 1 }, ''],
    [{ type: 5 }, '您已成功扫码提货'],
    [{ other: true }, ''],
  ])('%j reloads the order quietly', async (payload, tip) => {
    signIn(['DRIVER']);
    const home = await openHome();
    const before = server.of(2400206).length;
    home.setData(payload);
    await flush();
    expect(server.of(2400206).slice(before).map((c) => c.show)).toEqual([false]);
    expect(home.state.showTip ? home.state.tip_text : '').toBe(tip);
  });

  it('without a payload does nothing; the tip closes after 5000 ms', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    const before = server.of(2400206).length;
    home.setData(undefined);
    expect(server.of(2400206)).toHaveLength(before);
    home.setData({ type: 5 });
    await advance(4999);
    expect(home.state.showTip).toBe(true);
    await advance(1);
    expect(home.state.showTip).toBe(false);
  });
});
