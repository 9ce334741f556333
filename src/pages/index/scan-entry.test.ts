// The scanner's two entries, the routing of scanned codes and the shared id under "scene".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qrText } from '../../../sandbox/methods/home/qr';
import { gps, NETWORK_DOWN, ok, opened, refused, scanner, server, shown, signIn } from './test-helpers';
import { advance, flush, openHome, resetHome, theView } from './home-harness';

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

describe('scan from the menu ("扫一扫")', () => {
  it('asks an uncertified user to certify first', async () => {
    signIn(['DRIVER'], { is_auth: 'NOT_ATTESTATION' });
    const home = await openHome();
    home.handleScan();
    await flush();
    expect(shown.toasts).toContain('请前往认证');
    expect(scanner.opened).toBe(0);
  });

  it('a driver scans once the fix is there and the road plan opens with its id', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    const fixes = gps.count;
    scanner.queue = [qrText('P', 'P1001')];
    home.handleScan();
    await flush();
    expect(gps.count).toBe(fixes + 1);
    expect(opened).toEqual(['pages/index/plan_code?id=P1001']);
    expect(theView.showReminder).not.toHaveBeenCalled();
  });

  it('a failed fix keeps the scanner closed', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    gps.fix = 'fail';
    home.handleScan();
    await flush();
    expect(scanner.opened).toBe(0);
    expect(shown.toasts).toContain('请检查手机定位是否正常开启');
  });

  it('a ship operator scanning a road plan sees the refusal 800 ms after the scanner closed and stays', async () => {
    signIn(['SHIP']);
    const home = await openHome();
    scanner.queue = [qrText('P', 'P1001')];
    home.handleScan();
    await flush();
    expect(gps.count).toBe(0);
    expect(shown.toasts).not.toContain('您不能接汽运运单');
    await advance(799);
    expect(shown.toasts).not.toContain('您不能接汽运运单');
    await advance(1);
    expect(shown.toasts).toContain('您不能接汽运运单');
    expect(opened).toEqual([]);
  });

  it('an account with both roles gets the ship scan at once, then the truck scan after the fix', async () => {
    signIn(['DRIVER', 'SHIP']);
    const home = await openHome();
    scanner.queue = [qrText('S', 'S2001'), qrText('T', 'C1', 'SEND')];
    home.handleScan();
    await flush();
    expect(opened).toEqual(['pages/index/plan_code_ship?id=S2001', 'pages/index/send_code?id=C1&t=SEND']);
  });

  it.each([
    ['a cancel does nothing', { errMsg: 'scanCode:fail cancel' }, []],
    ['another scanner failure', { errMsg: 'scanCode:fail camera' }, ['请扫描正确的二维码']],
    ['a code that does not parse', qrText('P', 'P1', '', { escapeReserved: true }), ['请扫描正确的二维码']],
    ['kind A from a driver', qrText('A', 'F1', 'DRIVER'), ['请扫描正确的二维码']],
  ])('%s', async (_n, answer, toasts) => {
    signIn(['DRIVER']);
    const home = await openHome();
    shown.toasts = [];
    scanner.queue = [answer];
    home.handleScan();
    await flush();
    expect(shown.toasts).toEqual(toasts);
    expect(opened).toEqual([]);
  });

  it('opens the invitation and the hand-over pages with their ids in either mode', async () => {
    signIn(['SHIP']);
    const home = await openHome();
    scanner.queue = [qrText('A', 'FI3001', 'DRIVER_CAR_BOSS'), qrText('w', 'HO4001', '', { escape: true })];
    home.handleScan();
    await flush();
    home.handleScan();
    await flush();
    expect(opened).toEqual(['pages/scan/scan_invite?id=FI3001', 'pages/scan/scan_change?id=HO4001']);
  });
});

describe('the big button "扫码接单"', () => {
  it('without the switch: refreshes the user, takes the fix and scans', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    scanner.queue = [qrText('P', 'P1001')];
    home.receipt();
    await flush();
    expect(server.of(10050).at(-1)).toMatchObject({ content: { type: 'NO' }, show: true });
    expect(opened).toEqual(['pages/index/plan_code?id=P1001']);
    expect(home.state.submitIng).toBe(false);
  });

  it('with the switch on the reminder comes first: its close icon cancels, its button goes on', async () => {
    signIn(['DRIVER']);
    server.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    const home = await openHome();
    home.receipt();
    await flush();
    expect(theView.showReminder).toHaveBeenCalledWith({ action: 'scan' });
    home.reminderClosed({ action: 'scan' });
    await flush();
    expect(scanner.opened).toBe(0);

    home.receipt();
    await flush();
    scanner.queue = [qrText('P', 'P1001')];
    home.reminderDone({ action: 'scan' });
    await flush();
    expect(opened).toEqual(['pages/index/plan_code?id=P1001']);
  });

  it('a refused user refresh opens no scanner', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    server.on(10201, () => refused('用户信息获取失败'));
    home.receipt();
    await flush();
    expect(scanner.opened).toBe(0);
    expect(shown.toasts).toContain('用户信息获取失败');
  });

  it('a failed fix releases the button, so the next tap scans', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    gps.fix = 'fail';
    home.receipt();
    await flush();
    expect(home.state.submitIng).toBe(false);
    expect(scanner.opened).toBe(0);
    gps.fix = { latitude: 32, longitude: 118 };
    scanner.queue = [qrText('P', 'P1001')];
    home.receipt();
    await flush();
    expect(opened).toEqual(['pages/index/plan_code?id=P1001']);
  });

  it('a second tap while the first is being prepared does nothing', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    const config = server.hold(10050);
    home.receipt();
    home.receipt();
    await flush();
    expect(config).toHaveLength(1);
  });
});

describe('shared id under "scene"', () => {
  it.each([
    [{ type: 1, id: 'P1' }, ['pages/index/plan_code?id=P1']],
    [{ type: 2, id: 'S1' }, ['pages/index/plan_code_ship?id=S1']],
    [{}, ['pages/share/index?id=SH-1']],
    [{ type: 7, id: 'X' }, []],
  ])('resolves %j and removes the key', async (data, urls) => {
    signIn(['DRIVER']);
    localStorage.setItem('scene', 'SH-1');
    server.on(32147, () => ok(data));
    await openHome();
    expect(server.of(32147)).toEqual([expect.objectContaining({ content: { id: 'SH-1' }, show: true })]);
    expect(opened).toEqual(urls);
    expect(localStorage.getItem('scene')).toBeNull();
  });

  it('a refused answer removes the key too; a failed request leaves it for the next initialisation', async () => {
    signIn(['DRIVER']);
    localStorage.setItem('scene', 'SH-1');
    server.on(32147, NETWORK_DOWN);
    const home = await openHome();
    expect(localStorage.getItem('scene')).toBe('SH-1');
    server.on(32147, () => refused('分享已失效'));
    home.refresh();
    await flush();
    expect(localStorage.getItem('scene')).toBeNull();
    expect(shown.toasts).toContain('分享已失效');
    expect(opened).toEqual([]);
  });

  it('is not read for a ship operator', async () => {
    signIn(['SHIP']);
    localStorage.setItem('scene', 'SH-1');
    await openHome();
    expect(server.of(32147)).toHaveLength(0);
  });
});

describe('one tap, one scanner', () => {
  it.each([['DRIVER'], ['SHIP']])('a double tap on "扫一扫" opens one scanner (%s)', async (role) => {
    signIn([role]);
    const home = await openHome();
    scanner.queue = [qrText('W', 'HO1')];
    home.handleScan();
    home.handleScan();
    await advance(1000);
    expect(scanner.opened).toBe(1);
    expect(opened).toEqual(['pages/scan/scan_change?id=HO1']);
  });

  it('an account with both roles gets its ship scan and its truck scan, once each', async () => {
    signIn(['DRIVER', 'SHIP']);
    const home = await openHome();
    scanner.queue = [qrText('S', 'S1'), qrText('P', 'P1')];
    home.handleScan();
    home.handleScan();
    await advance(1000);
    expect(scanner.opened).toBe(2);
    expect(opened).toEqual(['pages/index/plan_code_ship?id=S1', 'pages/index/plan_code?id=P1']);
  });

  it('a second tap on "扫码接单" while the user record is coming opens no second scanner', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    const users = server.hold(10201);
    scanner.queue = [qrText('P', 'P1')];
    home.receipt();
    await flush();
    home.receipt();
    await flush();
    users[0](ok({ role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' }));
    await flush();
    users[1]?.(ok({ role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' }));
    await flush();
    expect(scanner.opened).toBe(1);
    expect(server.of(10050)).toHaveLength(1);
  });

  it('"扫一扫" while "扫码接单" is under way opens no second scanner; once it has routed the next tap scans', async () => {
    signIn(['DRIVER']);
    const home = await openHome();
    const users = server.hold(10201);
    scanner.queue = [qrText('P', 'P1')];
    home.receipt();
    await flush();
    home.handleScan();
    await flush();
    expect(scanner.opened).toBe(0);
    users[0](ok({ role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' }));
    await flush();
    expect(scanner.opened).toBe(1);
    expect(home.state.submitIng).toBe(false);

    scanner.queue = [qrText('P', 'P2')];
    home.handleScan();
    await flush();
    expect(scanner.opened).toBe(2);
    expect(opened).toEqual(['pages/index/plan_code?id=P1', 'pages/index/plan_code?id=P2']);
  });
});
