/*
 * Runs the home page's logic without its template: createHome gets a stub view, and the tests call
 * its handlers as the page would. The network, location, scanner, native bridge, navigation and
 * some dialogs are replaced by test helpers that record calls and give prepared answers. A test
 * signs in with roles and sets the server answers before opening home, because opening already
 * sends requests; answers changed afterwards affect just the later steps. Time is faked, so
 * delayed toasts, tips and polls appear when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '@/core/app-data';
import { overlayState } from '@/platform/dialogs';
import { qrText } from '../../../sandbox/methods/home';
import { createHome, type HomeView } from './home';
import { gps, nativeCalls, NETWORK_DOWN, ok, opened, refused, resetAll, scanner, server, shown, signIn } from './test-helpers';

// Vitest hoists vi.mock above the imports, so the factories load the helpers with their own
// import() instead of using the names imported at the top. Where the original module is spread
// first, its other exports stay real and the helper's versions win.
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
// The test's own import of overlayState passes through this mock too, so dialog() below reads the
// same list of modals that the code under test fills.
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...(await import('./test-helpers')).dialogSpies }));

/**
 * Drains up to 40 rounds of promise callbacks without moving the fake clock, so work waiting on a
 * timer stays pending. A longer chain of awaits would need more rounds.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}
/**
 * The extra flush lets promise chains started by the last timer finish before the test looks at
 * the result.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

let theView: { showReminder: ReturnType<typeof vi.fn<HomeView['showReminder']>>; showPlan: ReturnType<typeof vi.fn<HomeView['showPlan']>>; isShown: () => boolean };

/**
 * load() comes before show(), followed by a flush, so the opening requests have been answered when
 * a test gets the object. Roles, stored keys and answers meant for the opening must therefore be
 * set before this call.
 */
async function openHome() {
  theView = { showReminder: vi.fn<HomeView['showReminder']>(), showPlan: vi.fn<HomeView['showPlan']>(), isShown: () => true };
  const home = createHome(theView);
  home.load();
  home.show();
  await flush();
  return home;
}

/** The dialog on top (the platform's modal), answered by the test. */
function dialog() {
  // The modal is picked when dialog() is called. After an answer that may open another one, call
  // dialog() again instead of keeping the old result.
  const m = overlayState.modals.at(-1);
  return {
    text: m?.content,
    title: m?.title,
    buttons: m ? [m.showCancel ? m.cancelText : undefined, m.confirmText].filter(Boolean) : [],
    // Settles the modal as a tap on one of its buttons would, then lets the code waiting for the
    // answer run on. It throws if no modal is open, which fails a test that expected one.
    async answer(confirm: boolean) {
      m!.resolve({ confirm, cancel: !confirm });
      await flush();
    },
  };
}

/**
 * An order ready for the pick-up report: page_index 1 becomes 2 once it is reported. The arrival
 * test uses 3, which becomes 4.
 */
const ORDER = { id: 'W1', waybill_code: 'YD1', car_driver_id: 'CD1', page_index: 1, is_short_order: 'NO' };

// The modal list and globalData live in modules and would carry over from one test to the next.
// splice(0) empties the list in place, so the code that holds the same array sees it empty as
// well.
beforeEach(() => {
  vi.useFakeTimers();
  resetAll();
  globalData.initModal = '';
  overlayState.modals.splice(0);
});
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
    // Opening home may already have taken a fix, so the scan's own fix is measured as a difference
    // from this count.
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
    // Set after opening, so that it is the scan's fix that fails.
    gps.fix = 'fail';
    home.handleScan();
    await flush();
    expect(scanner.opened).toBe(0);
    expect(shown.toasts).toContain('请检查手机定位是否正常开启');
  });

  // A ship operator's scan takes no fix. The refusal is held back for 800 ms after the scan, which
  // the steps of 799 and 1 ms pin down exactly; a toast shown earlier would fail the test.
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

  // One tap opens the scanner twice. The ship scan does not wait for a fix, so it takes the first
  // queued answer (S2001), and the truck scan takes the second (C1) once the fix is there.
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
    // Toasts left from opening are dropped, since the comparison below is exact and an empty list
    // has to mean that the scan itself stayed silent.
    shown.toasts = [];
    scanner.queue = [answer];
    home.handleScan();
    await flush();
    expect(shown.toasts).toEqual(toasts);
    expect(opened).toEqual([]);
  });

  // Both codes are read by a ship operator, one scan per tap. The flush between the taps lets the
  // first scan finish, so the answers are taken in the order of the queue.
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

  // The reminder gets an action, and the page hands the same value back when it is closed or
  // confirmed, which tells home what to drop or continue. Closing it ends the attempt, so a second
  // receipt() is needed before reminderDone can lead to a scan.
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
    // Replaced after opening, so that just the refresh started by the button is refused.
    server.on(10201, () => refused('用户信息获取失败'));
    home.receipt();
    await flush();
    expect(scanner.opened).toBe(0);
    expect(shown.toasts).toContain('用户信息获取失败');
  });

  // submitIng has to fall on the failure path as well, otherwise the button would stay blocked and
  // the second tap, with a working fix, could not scan.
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
    // The held request keeps the first tap in preparation for the whole test. The list collects
    // the held calls, so a length of 1 shows that the second tap did not get as far as the
    // request.
    const config = server.hold(10050);
    home.receipt();
    home.receipt();
    await flush();
    expect(config).toHaveLength(1);
  });
});

// The stored id is resolved by request 32147 when home opens. Type 1 opens a road plan and type 2
// a ship plan with the id from the answer; an answer without a type opens the share page with the
// stored id itself. The unknown type 7 opens nothing, yet the key is removed all the same.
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

  // A refusal is a final answer, so the key goes. A request that got no answer must keep it, or
  // the shared id would be lost; refresh() then resolves it again.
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

describe('invitations', () => {
  // Builds n invitations with the ids F0, F1 and so on, all from the same inviter role. The count
  // matters: one is shown in the panel, several lead to a question.
  const fleet = (n: number, role = '承运商') => Array.from({ length: n }, (_v, i) => ({ ids: [`F${i}`], user_role_text: role }));

  // The question names the inviter by the role text of the invitations. As it takes the place of
  // the boss check, no request 2300213 may have gone out by then.
  it('several fleet invitations: a driver is asked with the first inviter role, the boss check is skipped', async () => {
    signIn(['DRIVER']);
    server.on(2300750, () => ok(fleet(2, '经纪人')));
    await openHome();
    expect(server.of(2300750)[0]).toMatchObject({ content: { join_status: 'NOT_JOIN', paging: { size: 10, current: 1 } }, show: false });
    expect(dialog().text).toBe('有多位经纪人邀请您加入其车队，是否前往处理？');
    expect(server.of(2300213)).toHaveLength(0);
    await dialog().answer(true);
    expect(opened).toEqual(['pages/team/team_list']);
  });

  it('a ship operator is asked about the ship fleet; declining opens nothing', async () => {
    signIn(['SHIP']);
    server.on(2300750, () => ok(fleet(3)));
    await openHome();
    expect(dialog().text).toBe('有多位货主邀请您加入其船队，是否前往处理？');
    await dialog().answer(false);
    expect(opened).toEqual([]);
  });

  // A single invitation raises no dialog but sets showTeam, and the boss check waits until it has
  // been answered. The badge is the first character of the role, "承" from "承运商".
  it('one fleet invitation is held for the panel; answering it toasts 400 ms later and runs the boss check', async () => {
    signIn(['DRIVER']);
    server.on(2300750, () => ok(fleet(1, '承运商')));
    server.on(2300752, () => ok({}, '已加入车队'));
    const home = await openHome();
    expect(home.state).toMatchObject({ showTeam: true, teamBadge: '承' });
    expect(server.of(2300213)).toHaveLength(0);
    home.answerTeam(true);
    await flush();
    expect(server.of(2300752)[0]).toMatchObject({ content: { join_status_enum: 'JOIN', ids: ['F0'] }, show: true });
    expect(home.state.showTeam).toBe(false);
    expect(server.of(2300213)).toHaveLength(1);
    await advance(400);
    expect(shown.toasts).toContain('已加入车队');
  });

  // The server keeps answering with the same invitation, so refresh() brings the dialog up again
  // and the refusal can be tried in the same test. Agreeing sends JOIN, refusing sends REMOVE,
  // both for relation B1.
  it('one boss invitation: its own dialog; agreeing joins, refusing removes', async () => {
    signIn(['DRIVER']);
    server.on(2300213, () => ok([{ id: 'B1', boss_name: '王志强', plate_num: '苏C12345' }]));
    server.on(2300210, (c) => ok(null, c.join_status === 'JOIN' ? '签订成功' : '已拒绝签订'));
    const home = await openHome();
    expect(dialog()).toMatchObject({ title: '车老板收款协议', text: '车老板王志强邀请您的车辆苏C12345加入，请点击同意签订并加入该车老板。', buttons: ['拒绝签订', '同意签订'] });
    await dialog().answer(true);
    expect(server.of(2300210)[0]).toMatchObject({ content: { relation_id: 'B1', join_status: 'JOIN' }, show: false });
    await advance(400);
    expect(shown.toasts).toContain('签订成功');

    home.refresh();
    await flush();
    await dialog().answer(false);
    expect(server.of(2300210)[1].content).toEqual({ relation_id: 'B1', join_status: 'REMOVE' });
  });

  it('several boss invitations: the prompt opens the boss list', async () => {
    signIn(['DRIVER']);
    server.on(2300213, () => ok([{ id: 'B1' }, { id: 'B2' }]));
    await openHome();
    expect(dialog().text).toBe('有多位车老板邀请您加入，是否前往处理？');
    await dialog().answer(true);
    expect(opened).toEqual(['pages/boss/list']);
  });
});

// An object returned by a page reloads the order without the loading indicator, whatever its type;
// of these payloads just type 5 also shows a tip. Calls are counted from before setData, because
// opening home has already loaded the order once.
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

  // The tip must still be up at 4999 ms and gone one millisecond later. An undefined payload, as
  // from a page that returned nothing, must not cause a reload.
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

describe('pick-up and arrival reports', () => {
  // Opens home with an order in place and moves the clock on by a second, so timers due within
  // that time have fired before the test acts. The order is copied for each answer, which keeps
  // changes made by the code out of the shared constant.
  async function withOrder(roles: string[], order: Record<string, unknown> = ORDER) {
    signIn(roles);
    server.on(2400206, () => ok({ ...order }));
    const home = await openHome();
    await advance(1000);
    return home;
  }

  it('pick-up: confirm, fix, report with the order id, native start, toast after 1000 ms, tip, reload with the indicator', async () => {
    const home = await withOrder(['DRIVER']);
    server.on(2400109, () => ok({ ...ORDER, page_index: 2 }, '报告提货成功'));
    // The reload after the report has to show the new stage too, so it agrees with the page_index
    // 2 that the report itself returned.
    server.on(2400206, () => ok({ ...ORDER, page_index: 2 }));
    // Differs from the position known since opening (32.06, 118.8), so the 32.5 in the report
    // proves that a new fix was taken for it.
    gps.fix = { latitude: 32.5, longitude: 118.9, speed: 3, accuracy: 4, altitude: 12 };
    home.isBuyInsurance();
    await flush();
    expect(dialog().text).toBe('确认报告提货吗？');
    const reloads = server.of(2400206).length;
    await dialog().answer(true);
    const report = server.of(2400109);
    expect(report).toHaveLength(1);
    // the report rides on the fix: new position, the address of the previous update
    expect(report[0].content).toMatchObject({ id_list: ['W1'], lat: 32.5, lng: 118.9, speed: 3, location: 'addr 32.06,118.8', business_no: 'YD1', location_method: 'APP' });
    expect(nativeCalls.map((c) => c.action)).toContain('onOrderStart');
    expect(home.state.order.page_index).toBe(2);
    expect(home.state.tip_text).toBe('您已成功报告提货');
    expect(server.of(2400206).slice(reloads).map((c) => c.show)).toEqual([true]);
    expect(shown.toasts).not.toContain('报告提货成功');
    await advance(1000);
    expect(shown.toasts).toContain('报告提货成功');
    expect(shown.loading).toBe(0);
    // the position report that follows carries the reported order
    expect(server.of(56010).at(-1)?.content).toMatchObject({ id_list: ['W1'], lat: 32.5 });
  });

  // The switch is turned on after opening. Closing the reminder drops the report entirely, so the
  // second try has to go through the confirmation again before its button can send it.
  it('the reminder switched on: its close icon sends nothing, its button sends the report', async () => {
    const home = await withOrder(['DRIVER']);
    server.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    server.on(2400109, () => ok({ ...ORDER, page_index: 2 }));
    home.isBuyInsurance();
    await flush();
    await dialog().answer(true);
    expect(theView.showReminder).toHaveBeenCalledWith({ action: 'pickup' });
    home.reminderClosed({ action: 'pickup' });
    await flush();
    expect(server.of(2400109)).toHaveLength(0);

    home.isBuyInsurance();
    await flush();
    await dialog().answer(true);
    home.reminderDone({ action: 'pickup' });
    await flush();
    expect(server.of(2400109)).toHaveLength(1);
  });

  // The purchase page gets just the four quote fields, with no waybill id, so it can settle
  // without loading anything. Its {type: 2} resumes the pick-up and stands in for the
  // confirmation, while the reminder switch is still asked for, hence the one request 10050.
  it('an order needing driver insurance opens the insurance page without asking; {type: 2} goes on without the confirmation', async () => {
    const insured = { ...ORDER, type_of_insurance: 'DRIVER_INSURANCE', insurance_company_name: '人保财险', policy_holder_name: '张三', insured_name: '张三', insurance_cost: '15.00' };
    const home = await withOrder(['DRIVER'], insured);
    server.on(2400109, () => ok({ ...insured, page_index: 2 }));
    home.isBuyInsurance();
    await flush();
    expect(overlayState.modals).toHaveLength(0);
    const quote = { insurance_company_name: '人保财险', policy_holder_name: '张三', insured_name: '张三', insurance_cost: '15.00' };
    expect(opened).toEqual([`pages/index/buy_insurance?data=${encodeURIComponent(JSON.stringify(quote))}`]);
    home.setData({ type: 2 });
    await flush();
    expect(overlayState.modals).toHaveLength(0);
    expect(server.of(10050)).toHaveLength(1);
    expect(server.of(2400109)).toHaveLength(1);
  });

  // The switch is on but must not even be requested for a ship operator. No fix has been taken
  // since opening, so the report carries the empty coordinates and the -1 values of an unfilled
  // position record.
  it('a ship operator reports at once with the record as it stands, without reminder or fix', async () => {
    const home = await withOrder(['SHIP']);
    server.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    server.on(2400109, () => ok({ ...ORDER, page_index: 2 }));
    home.isBuyInsurance();
    await flush();
    await dialog().answer(true);
    expect(gps.count).toBe(0);
    expect(server.of(10050)).toHaveLength(0);
    expect(server.of(2400109)[0].content).toMatchObject({ id_list: ['W1'], lat: '', lng: '', accuracy: -1, altitude: -1 });
  });

  // Two reports go out for one confirmation: the ship form with the last known latitude 32.06,
  // then the truck form with 31 from the new fix. Each of them starts the native tracking.
  it('an account with both roles sends the ship form at once and the truck form after the fix', async () => {
    const home = await withOrder(['DRIVER', 'SHIP']);
    server.on(2400109, () => ok({ ...ORDER, page_index: 2 }));
    gps.fix = { latitude: 31, longitude: 120 };
    home.isBuyInsurance();
    await flush();
    await dialog().answer(true);
    expect(server.of(2400109).map((c) => c.content.lat)).toEqual([32.06, 31]);
    expect(nativeCalls.filter((c) => c.action === 'onOrderStart')).toHaveLength(2);
  });

  // A refusal must leave no trace of success: the order stays at stage 1 and the native side is
  // not started. The last tap shows that the button was released, as the confirmation comes up
  // again.
  it('a refused report shows its message in the one-button dialog, lifts the mask and can be tapped again', async () => {
    const home = await withOrder(['DRIVER']);
    server.on(2400109, () => refused('请先到达装货地'));
    home.isBuyInsurance();
    await flush();
    await dialog().answer(true);
    expect(dialog()).toMatchObject({ text: '请先到达装货地', buttons: ['确定'] });
    expect(shown.loading).toBe(0);
    expect(home.state.order.page_index).toBe(1);
    expect(nativeCalls.map((c) => c.action)).not.toContain('onOrderStart');
    await dialog().answer(true);
    home.isBuyInsurance();
    await flush();
    expect(dialog().text).toBe('确认报告提货吗？');
  });

  // The mask is counted, so 0 means that whatever raised it before the fix has also lowered it on
  // the failure path.
  it('a failed fix sends nothing and lifts the mask', async () => {
    const home = await withOrder(['DRIVER']);
    gps.fix = 'fail';
    home.isBuyInsurance();
    await flush();
    await dialog().answer(true);
    expect(server.of(2400109)).toHaveLength(0);
    expect(shown.loading).toBe(0);
    expect(shown.toasts).toContain('请检查手机定位是否正常开启');
  });

  // The reminder switch is on here to show that arrival ignores it; that check belongs to the
  // pick-up. The native side gets onOrderFinish where the pick-up sent onOrderStart.
  it('arrival: confirmation, no reminder, report, native finish', async () => {
    const home = await withOrder(['DRIVER'], { ...ORDER, page_index: 3 });
    server.on(10050, () => ok({ is_open_owner_auth: 'OPEN' }));
    server.on(2400118, () => ok({ ...ORDER, page_index: 4 }, '报告运抵成功'));
    home.arriveMethods();
    await flush();
    expect(dialog().text).toBe('确认报告运抵吗？');
    await dialog().answer(true);
    expect(theView.showReminder).not.toHaveBeenCalled();
    expect(server.of(2400118)[0].content).toMatchObject({ id_list: ['W1'] });
    expect(nativeCalls.map((c) => c.action)).toContain('onOrderFinish');
    expect(home.state.tip_text).toBe('您已成功报告运抵');
  });

  // The confirmation comes before the reminder check, so declining must leave both the switch
  // request and the report unsent.
  it('declining the confirmation sends nothing', async () => {
    const home = await withOrder(['DRIVER']);
    home.isBuyInsurance();
    await flush();
    await dialog().answer(false);
    expect(server.of(10050)).toHaveLength(0);
    expect(server.of(2400109)).toHaveLength(0);
  });
});

describe('short-haul trips', () => {
  const SHORT = { ...ORDER, is_short_order: 'YES', short_waybill_status: 'RUNNING', page_index: 2 };

  // Opens home on a running short-haul trip, the state in which the order is polled. The extra
  // second lets the timers due by then fire before a test starts counting.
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

    // The first 30 seconds take the poll into its steady rhythm; the next 30 must then bring
    // exactly one more order request.
    await advance(30000);
    const polls = server.of(2400206).length;
    await advance(30000);
    expect(server.of(2400206).length).toBe(polls + 1);

    home.shortComfirm('END');
    await flush();
    expect(server.of(2400230)[1].content).toMatchObject({ type: 'END', is_end: 'NO' });
    // Counted after the flush, so a reload caused by the action itself is already included. The 90
    // seconds that follow would hold three polls if the timer were still running.
    const after = server.of(2400206).length;
    await advance(90000);
    expect(server.of(2400206).length).toBe(after);
  });

  // Closing the waybill and ending a trip both send type END; is_end tells them apart, YES here
  // and NO for the trip. The exact comparison also shows that closing sends no position.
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

  // The poll may stop just when the server has accepted the trip end. After a refusal the trip is
  // still running, so one more request must arrive in the second 30 seconds.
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
