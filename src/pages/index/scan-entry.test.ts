// The scanner's two entries, the routing of scanned codes and the shared id under "scene".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qrText } from '../../../sandbox/methods/home/qr';
import { advance, dialogs, flush, gateway, NETWORK_DOWN, ok, pages, position, refused, scanner } from '@/test';
import { openHome, theView, signInAs } from './home-harness';

// The wrong-mode message waits on a timer, so the clock has to be fake before a page is opened;
// advance then moves it by exact amounts.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('scan from the menu ("扫一扫")', () => {
  // handleScan looks at the certification before it enters the guard, so this tap neither asks for
  // a fix nor starts a run.
  it('asks an uncertified user to certify first', async () => {
    signInAs(['DRIVER'], { is_auth: 'NOT_ATTESTATION' });
    const home = await openHome();
    home.handleScan();
    await flush();
    expect(dialogs.toasts).toContain('请前往认证');
    expect(scanner.opened).toBe(0);
  });

  it('a driver scans once the fix is there and the road plan opens with its id', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    // Counted after the page has opened, so that only the fix requested by the tap is measured.
    const fixes = position.asked;
    scanner.queue(qrText('P', 'P1001'));
    home.handleScan();
    await flush();
    expect(position.asked).toBe(fixes + 1);
    expect(pages.opened).toEqual(['pages/index/plan_code?id=P1001']);
    // The reminder belongs to receipt alone; handleScan goes straight to scanRoles.
    expect(theView.showReminder).not.toHaveBeenCalled();
  });

  // The truck scan is started inside the callback of putLocation. When the fix fails that callback
  // does not run, and truckScan rejects instead.
  it('a failed fix keeps the scanner closed', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    position.fail();
    home.handleScan();
    await flush();
    expect(scanner.opened).toBe(0);
    expect(dialogs.toasts).toContain('请检查手机定位是否正常开启');
  });

  it('a ship operator scanning a road plan sees the refusal 800 ms after the scanner closed and stays', async () => {
    signInAs(['SHIP']);
    const home = await openHome();
    scanner.queue(qrText('P', 'P1001'));
    home.handleScan();
    await flush();
    // Without the driver role scanRoles starts only the ship scan, which needs no fix.
    expect(position.asked).toBe(0);
    expect(dialogs.toasts).not.toContain('您不能接汽运运单');
    // Stepping 799 ms and then 1 ms pins the delay from both sides: a shorter one fails the check
    // before the last step, a longer one the check after it.
    await advance(799);
    expect(dialogs.toasts).not.toContain('您不能接汽运运单');
    await advance(1);
    expect(dialogs.toasts).toContain('您不能接汽运运单');
    expect(pages.opened).toEqual([]);
  });

  // scanRoles calls truckScan first, yet that scan joins scanQueue only once the fix is there,
  // while the ship scan joins at once. The queued answers must therefore be in the order ship,
  // truck.
  it('an account with both roles gets the ship scan at once, then the truck scan after the fix', async () => {
    signInAs(['DRIVER', 'SHIP']);
    const home = await openHome();
    scanner.queue(qrText('S', 'S2001'), qrText('T', 'C1', 'SEND'));
    home.handleScan();
    await flush();
    expect(pages.opened).toEqual(['pages/index/plan_code_ship?id=S2001', 'pages/index/send_code?id=C1&t=SEND']);
  });

  // The code that does not parse must give one message, not two: identifyCode shows it and returns
  // undefined, which routeScan turns into null.
  it.each([
    ['a cancel does nothing', { errMsg: 'scanCode:fail cancel' }, []],
    ['another scanner failure', { errMsg: 'scanCode:fail camera' }, ['请扫描正确的二维码']],
    ['a code that does not parse', qrText('P', 'P1', '', { escapeReserved: true }), ['请扫描正确的二维码']],
    ['kind A from a driver', qrText('A', 'F1', 'DRIVER'), ['请扫描正确的二维码']],
  ])('%s', async (_n, answer, toasts) => {
    signInAs(['DRIVER']);
    const home = await openHome();
    // Drops whatever was shown while the page opened, because the check below compares the whole
    // list.
    dialogs.toasts.length = 0;
    scanner.queue(answer);
    home.handleScan();
    await flush();
    expect(dialogs.toasts).toEqual(toasts);
    expect(pages.opened).toEqual([]);
  });

  it('opens the invitation and the hand-over pages with their ids in either mode', async () => {
    signInAs(['SHIP']);
    const home = await openHome();
    scanner.queue(qrText('A', 'FI3001', 'DRIVER_CAR_BOSS'), qrText('w', 'HO4001', '', { escape: true }));
    home.handleScan();
    // The first run has to finish here; a tap during it would be swallowed by the guard and the
    // second code would stay unread.
    await flush();
    home.handleScan();
    await flush();
    expect(pages.opened).toEqual(['pages/scan/scan_invite?id=FI3001', 'pages/scan/scan_change?id=HO4001']);
  });
});

describe('the big button "扫码接单"', () => {
  it('without the switch: refreshes the user, takes the fix and scans', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    scanner.queue(qrText('P', 'P1001'));
    home.receipt();
    await flush();
    expect(gateway.of(10050).at(-1)).toMatchObject({ content: { type: 'NO' }, show: true });
    expect(pages.opened).toEqual(['pages/index/plan_code?id=P1001']);
    // submitIng mirrors the running flag of the guard, so false means the whole run has ended,
    // routing included.
    expect(home.state.submitIng).toBe(false);
  });

  // While the reminder is open the run is still pending and holds the guard. Closing it ends the
  // run without a scan, which is what lets the second receipt below start afresh.
  it('with the switch on the reminder comes first: its close icon cancels, its button goes on', async () => {
    signInAs(['DRIVER']);
    gateway.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    const home = await openHome();
    home.receipt();
    await flush();
    expect(theView.showReminder).toHaveBeenCalledWith({ action: 'scan' });
    home.reminderClosed({ action: 'scan' });
    await flush();
    expect(scanner.opened).toBe(0);

    home.receipt();
    await flush();
    scanner.queue(qrText('P', 'P1001'));
    home.reminderDone({ action: 'scan' });
    await flush();
    expect(pages.opened).toEqual(['pages/index/plan_code?id=P1001']);
  });

  it('a refused user refresh opens no scanner', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    // Replaced only after openHome, so the page opens with a normal user record and just the
    // refresh made by receipt is refused.
    gateway.on(10201, () => refused('用户信息获取失败'));
    home.receipt();
    await flush();
    expect(scanner.opened).toBe(0);
    expect(dialogs.toasts).toContain('用户信息获取失败');
  });

  // The failed fix travels from truckScan through scanRoles, which waits for its jobs and then
  // rethrows the reason. That ends the guarded run, so the lock is released on failure as well as
  // on success.
  it('a failed fix releases the button, so the next tap scans', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    position.fail();
    home.receipt();
    await flush();
    expect(home.state.submitIng).toBe(false);
    expect(scanner.opened).toBe(0);
    position.set({ latitude: 32, longitude: 118 });
    scanner.queue(qrText('P', 'P1001'));
    home.receipt();
    await flush();
    expect(pages.opened).toEqual(['pages/index/plan_code?id=P1001']);
  });

  it('a second tap while the first is being prepared does nothing', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    // Holding this answer keeps the first run inside its reminder step, so the second tap meets a
    // busy guard and sends no request of its own.
    const config = gateway.hold(10050);
    home.receipt();
    home.receipt();
    await flush();
    expect(config.waiting).toBe(1);
  });
});

describe('shared id under "scene"', () => {
  // An empty answer opens the share page with the stored id SH-1. Type 7 opens nothing, but the
  // key still goes, because resolveScene removes it before it looks at the content of the reply.
  it.each([
    [{ type: 1, id: 'P1' }, ['pages/index/plan_code?id=P1']],
    [{ type: 2, id: 'S1' }, ['pages/index/plan_code_ship?id=S1']],
    [{}, ['pages/share/index?id=SH-1']],
    [{ type: 7, id: 'X' }, []],
  ])('resolves %j and removes the key', async (data, urls) => {
    signInAs(['DRIVER']);
    // Has to be stored before openHome, since opening the page is what resolves it.
    localStorage.setItem('scene', 'SH-1');
    gateway.on(32147, () => ok(data));
    await openHome();
    expect(gateway.of(32147)).toEqual([expect.objectContaining({ content: { id: 'SH-1' }, show: true })]);
    expect(pages.opened).toEqual(urls);
    expect(localStorage.getItem('scene')).toBeNull();
  });

  // The key is removed as soon as there is a reply, even a refusal. A request that fails outright
  // gives no reply, so the id survives and refresh can try it again.
  it('a refused answer removes the key too; a failed request leaves it for the next initialisation', async () => {
    signInAs(['DRIVER']);
    localStorage.setItem('scene', 'SH-1');
    gateway.on(32147, NETWORK_DOWN);
    const home = await openHome();
    expect(localStorage.getItem('scene')).toBe('SH-1');
    gateway.on(32147, () => refused('分享已失效'));
    home.refresh();
    await flush();
    expect(localStorage.getItem('scene')).toBeNull();
    expect(dialogs.toasts).toContain('分享已失效');
    expect(pages.opened).toEqual([]);
  });

  it('is not read for a ship operator', async () => {
    signInAs(['SHIP']);
    localStorage.setItem('scene', 'SH-1');
    await openHome();
    expect(gateway.of(32147)).toHaveLength(0);
  });
});

describe('one tap, one scanner', () => {
  // Kind W leads to the same page in both modes, so one expectation serves both roles. The 1000 ms
  // leave time for a second scanner or a delayed message to show up.
  it.each([['DRIVER'], ['SHIP']])('a double tap on "扫一扫" opens one scanner (%s)', async (role) => {
    signInAs([role]);
    const home = await openHome();
    scanner.queue(qrText('W', 'HO1'));
    home.handleScan();
    home.handleScan();
    await advance(1000);
    expect(scanner.opened).toBe(1);
    expect(pages.opened).toEqual(['pages/scan/scan_change?id=HO1']);
  });

  // The guard counts runs, not scanners: one tap may open two, one per role. A second run would
  // push the count above 2.
  it('an account with both roles gets its ship scan and its truck scan, once each', async () => {
    signInAs(['DRIVER', 'SHIP']);
    const home = await openHome();
    scanner.queue(qrText('S', 'S1'), qrText('P', 'P1'));
    home.handleScan();
    home.handleScan();
    await advance(1000);
    expect(scanner.opened).toBe(2);
    expect(pages.opened).toEqual(['pages/index/plan_code_ship?id=S1', 'pages/index/plan_code?id=P1']);
  });

  it('a second tap on "扫码接单" while the user record is coming opens no second scanner', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    // Holds the user record so that the first run is stopped after the reminder step and before
    // any scan.
    const users = gateway.hold(10201);
    scanner.queue(qrText('P', 'P1'));
    home.receipt();
    await flush();
    home.receipt();
    await flush();
    const user = ok({ role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' });
    // the first tap's user record arrives, its scan routes, then a second tap's would
    await users.release(user);
    // Had the second tap got through, its own record request would be waiting now. Answering it
    // lets that scan happen, so the count below would reveal it.
    if (users.waiting) await users.release(user);
    expect(scanner.opened).toBe(1);
    expect(gateway.of(10050)).toHaveLength(1);
  });

  // Both entries share one guard, so a run begun by the big button also blocks the menu entry
  // until its code is routed.
  it('"扫一扫" while "扫码接单" is under way opens no second scanner; once it has routed the next tap scans', async () => {
    signInAs(['DRIVER']);
    const home = await openHome();
    const users = gateway.hold(10201);
    scanner.queue(qrText('P', 'P1'));
    home.receipt();
    await flush();
    home.handleScan();
    await flush();
    expect(scanner.opened).toBe(0);
    await users.release(ok({ role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' }));
    expect(scanner.opened).toBe(1);
    expect(home.state.submitIng).toBe(false);

    // A fresh code for the next tap, which must be accepted now that the guard is free.
    scanner.queue(qrText('P', 'P2'));
    home.handleScan();
    await flush();
    expect(scanner.opened).toBe(2);
    expect(pages.opened).toEqual(['pages/index/plan_code?id=P1', 'pages/index/plan_code?id=P2']);
  });
});
