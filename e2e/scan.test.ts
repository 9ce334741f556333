// Scan confirmations: the fleet invitation and the waybill hand-over a scanned code opens.
import { test, expect, currentRoute, topPage, userKnown, withMembers } from './fixtures';
import { blankPicture, dispatchCode, scannerView, scanPicture } from './qr';

/**
 * These coordinates serve twice: as the position the browser reports, and as the expected payload
 * of a hand-over, where change_lat must be 37.87 and change_lon 112.55. Editing them here keeps
 * both sides in step.
 */
const AT = { latitude: 37.87, longitude: 112.55 };
// Set at file level, so every test starts with the position granted; the failed-fix test has to
// take the permission away itself.
test.use({ geolocation: AT, permissions: ['geolocation'] });

test.describe('fleet invitation', () => {
  test("shows the inviter's card and joins with the server's own message", async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c201' });
    const invite = topPage(page);
    await expect(invite.getByText('晋通物流有限公司')).toBeVisible();
    await expect(invite.locator('.scan-invite__badge')).toHaveText('承');
    await expect(invite.locator('.scan-invite__mark--on')).toHaveCount(1);
    await expect(invite.getByText('139****6621')).toBeVisible();
    await invite.getByRole('button', { name: '同意加入' }).click();
    await expect(page.getByText('加入车队成功')).toBeVisible();
    // Comparing the whole mapped list checks the payload and the count together: a second join
    // would make the array longer and fail.
    expect((await sandbox.calls(2300065)).map((c) => c.content)).toEqual([{ motorcade: 'ADD', user_id: 'c201' }]);
  });

  test('an inviter without kind or company shows an empty badge, the person and no mark', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c203' });
    const invite = topPage(page);
    // Waiting for the name first gives the checks below their meaning, since a count of zero would
    // also hold on a page that has not loaded its data yet.
    await expect(invite.getByText('周明')).toBeVisible();
    // The badge element must exist and be blank; a missing element would fail this check.
    await expect(invite.locator('.scan-invite__badge')).toHaveText('');
    await expect(invite.locator('.scan-invite__mark--on')).toHaveCount(0);
  });

  test('a refused join leaves the page open for another try; a slow join is sent once however often tapped', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c202' });
    const invite = topPage(page);
    const join = invite.getByRole('button', { name: '同意加入' });
    await expect(invite.getByText('孙有福')).toBeVisible();
    // Only one join is slowed, which leaves 800 ms for the extra taps; the retry further down is
    // not held up.
    await sandbox.fault(2300065, 'delay', { ms: 800, times: 1 });
    await join.click();
    // The force option skips Playwright's wait for a clickable button. Without it, this click
    // could wait until the first join was answered and then count as a genuine second try.
    await join.click({ force: true });
    await join.click({ force: true });
    await expect(page.getByText('您已加入该车队')).toBeVisible();
    // Read after the refusal is on screen, so the first join is complete and the one recorded call
    // stands for all three taps.
    expect(await sandbox.calls(2300065)).toHaveLength(1);
    await expect(join).toBeEnabled();
    await join.click();
    // Polled because the click can return before the request is recorded. The total is one call
    // from the three quick taps plus one from this retry.
    await expect.poll(async () => (await sandbox.calls(2300065)).length).toBe(2);
    expect(await currentRoute(page)).toBe('pages/scan/scan_invite');
  });

  test('"拒绝" during a slow join leaves at once; the late answer takes no other page back and shows nothing', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c201' });
    const invite = topPage(page);
    await expect(invite.getByText('晋通物流有限公司')).toBeVisible();
    // The delay keeps the join unanswered while the test declines, returns home and opens another
    // page.
    await sandbox.fault(2300065, 'delay', { ms: 600, times: 1 });
    await invite.getByRole('button', { name: '同意加入' }).click();
    // The loading toast stands over the middle of the button: the driver taps beside it.
    await invite.getByRole('button', { name: '拒绝' }).click({ position: { x: 24, y: 12 } });
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // Puts a page on top of the home tab, so that a late step back would visibly change the route
    // checked at the end.
    await withMembers(page, `await m.utils.navigateTo('/pages/upgrade/check');`);
    // The join went out before "拒绝"; its answer belongs to a page that is gone.
    await expect.poll(async () => (await sandbox.calls(2300065)).length).toBe(1);
    // The absence of a message cannot be awaited, as a zero count passes at once; the pause gives
    // the late answer time to have an effect.
    await page.waitForTimeout(300);
    await expect(page.getByText('加入车队成功')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('pages/upgrade/check');
    await expect(topPage(page).getByText('1111111111111')).toBeVisible();
  });

  test('"拒绝" sends nothing and shows nothing', async ({ page, openApp, sandbox }) => {
    // Installed before the app opens so that the app's timers run on the controlled clock.
    await page.clock.install();
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c201' });
    await expect(topPage(page).getByText('晋通物流有限公司')).toBeVisible();
    await topPage(page).getByRole('button', { name: '拒绝' }).click();
    // Fires whatever timers fall due within a second, so a delayed request or toast would be
    // caught by the two checks that follow without a real wait.
    await page.clock.runFor(1000);
    expect(await sandbox.calls(2300065)).toEqual([]);
    // Matches by class rather than by text, so a toast with any wording fails the test.
    await expect(page.locator('.platform-toast')).toHaveCount(0);
  });
});

test.describe('waybill hand-over', () => {
  test('shows the summary and confirms with the position of the confirmation', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', cachedUser: true, route: 'pages/scan/scan_change?id=w301' });
    const change = topPage(page);
    await expect(change.getByText('太原市/小店区 - 石家庄市/长安区')).toBeVisible();
    await expect(change.getByText('煤炭及制品 | 动力煤 | 32.50吨 | 2026-04-18 18:00卸货')).toBeVisible();
    await expect(change.getByText('运单编号：YD20260415000301')).toBeVisible();
    await expect(change.getByText('请核对以上信息，无误后可确认交班')).toBeVisible();
    await change.getByRole('button', { name: '确 认' }).click();
    await expect(page.getByText('交班成功')).toBeVisible();
    // Takes the first recorded call only; this test is about its content, not about how many were
    // sent.
    const [call] = await sandbox.calls(2400203);
    expect(call.content).toEqual({ change_address: '', change_lat: AT.latitude, change_lon: AT.longitude, id: 'w301' });
  });

  test('a failed position fix sends nothing and frees the button', async ({ page, context, openApp, sandbox }) => {
    await openApp({ as: 'driver', cachedUser: true, route: 'pages/scan/scan_change?id=w301' });
    const confirm = topPage(page).getByRole('button', { name: '确 认' });
    await expect(topPage(page).getByText('运单编号：YD20260415000301')).toBeVisible();
    // Withdrawn only after the waybill is on screen, so the page loads normally and the failure
    // falls on the fix requested by the confirmation.
    await context.clearPermissions();
    await confirm.click();
    await expect(page.getByText('请检查手机定位是否正常开启')).toBeVisible();
    await expect(confirm).toBeEnabled();
    // The message and the enabled button show that the attempt has ended, so an empty list here
    // means nothing was sent, not that nothing was sent yet.
    expect(await sandbox.calls(2400203)).toEqual([]);
  });

  test('a refused hand-over shows the reason and the page stays', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_change?id=w303' });
    await expect(topPage(page).getByText('运单编号：YD20260415000303')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确 认' }).click();
    await expect(page.getByText('不能与自己交班')).toBeVisible();
    expect(await currentRoute(page)).toBe('pages/scan/scan_change');
  });

  test('an account without the driver role confirms without a position', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'ship', cachedUser: true, route: 'pages/scan/scan_change?id=w302' });
    await expect(topPage(page).getByText('唐山市/丰润区 - 天津市/滨海新区')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确 认' }).click();
    await expect(page.getByText('交班成功')).toBeVisible();
    // The browser position is granted here too, yet change_lat and change_lon must be missing:
    // toEqual rejects extra keys that hold a value.
    expect((await sandbox.calls(2400203)).map((c) => c.content)).toEqual([{ change_address: '', id: 'w302' }]);
  });

  test('"取 消" while the position fix is still coming sends nothing, and the late fix takes no page back', async ({ page, openApp, sandbox }) => {
    // The fix comes when the test says so.
    await page.addInitScript((at) => {
      const w = window as unknown as { NativeHost: unknown; __fix?: () => void };
      // The promise stays pending until __fix is called, which resolves it with the given
      // position. __fix does not exist before getLocation has been called.
      w.NativeHost = { getLocation: () => new Promise((r) => (w.__fix = () => r(at))) };
    }, AT);
    await openApp({ as: 'driver', cachedUser: true, route: 'pages/scan/scan_change?id=w301' });
    const change = topPage(page);
    await expect(change.getByText('运单编号：YD20260415000301')).toBeVisible();
    await change.getByRole('button', { name: '确 认' }).click();
    // Proves that the confirmation is already waiting for its position before the test cancels.
    // The type name is returned because a function cannot be passed out of the page.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __fix?: unknown }).__fix)).toBe('function');
    await change.getByRole('button', { name: '取 消' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await withMembers(page, `await m.utils.navigateTo('/pages/upgrade/check');`);
    await expect(topPage(page).getByText('1111111111111')).toBeVisible();
    // The fix arrives; a call made after it is answered only after anything it would have sent.
    await withMembers(page, `window.__fix(); await new Promise((r) => setTimeout(r, 0)); await m.api('10201', null, false);`);
    // The zero timeout above lets the promise reactions to the fix run before the 10201 call
    // starts, so a hand-over triggered by the fix would already be in this list.
    expect(await sandbox.calls(2400203)).toEqual([]);
    expect(await currentRoute(page)).toBe('pages/upgrade/check');
  });

  test('a code without a waybill id asks nothing and says the code is wrong', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_change' });
    await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
    // Checked after the message is visible, when the page has already turned the code down.
    expect(await sandbox.calls(2400205)).toEqual([]);
  });
});

test.describe('from the home tab', () => {
  test('kind "A": the picture of the code opens the invitation, "同意加入" joins and the home tab shows the server text', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver' });
    await userKnown(page);
    await topPage(page).getByRole('button', { name: '扫码接单' }).click();
    await scanPicture(page, dispatchCode('A', { id: 'c201', ct: 'CARRIER' }));
    await expect.poll(() => currentRoute(page)).toBe('pages/scan/scan_invite');
    await expect(scannerView(page)).toBeHidden();
    await expect(topPage(page).getByText('晋通物流有限公司')).toBeVisible();
    await topPage(page).getByRole('button', { name: '同意加入' }).click();
    // The route is checked before the toast, so the server text must still be visible once the
    // home tab is back on top.
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(page.getByText('加入车队成功')).toBeVisible();
    expect((await sandbox.calls(2300065)).map((c) => c.content)).toEqual([{ motorcade: 'ADD', user_id: 'c201' }]);
  });

  test('kind "W": the hand-over opens, "确 认" takes it over with the position; the home tab shows the server text', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver' });
    await userKnown(page);
    await topPage(page).getByRole('button', { name: '扫一扫' }).click();
    await scanPicture(page, dispatchCode('W', { id: 'w301' }));
    await expect.poll(() => currentRoute(page)).toBe('pages/scan/scan_change');
    await expect(topPage(page).getByText('运单编号：YD20260415000301')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确 认' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(page.getByText('交班成功')).toBeVisible();
    // Same payload as when the page is opened directly with w301: the scanned code supplies only
    // the id, and the position is added on confirming.
    expect((await sandbox.calls(2400203)).map((c) => c.content)).toEqual([{ change_address: '', change_lat: AT.latitude, change_lon: AT.longitude, id: 'w301' }]);
  });

  test('a refused inviter closes the invitation with the server message on the home tab', async ({ page, openApp }) => {
    await openApp({ as: 'driver' });
    await userKnown(page);
    await topPage(page).getByRole('button', { name: '扫一扫' }).click();
    await scanPicture(page, dispatchCode('A', { id: 'nobody', ct: 'CARRIER' }));
    // No button is pressed on the invitation; the unknown id alone must bring up the message and
    // the return to the home tab.
    await expect(page.getByText('邀请人不存在')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  });

  test("with the shell's own scanner its text is routed and the app's view stays closed", async ({ page, openApp }) => {
    await page.addInitScript((text) => {
      // The stub answers at once with the code's text, so no picture is needed in this test.
      (window as unknown as { NativeHost: unknown }).NativeHost = { scanCode: () => Promise.resolve({ result: text }) };
    }, dispatchCode('W', { id: 'w302' }));
    await openApp({ as: 'driver' });
    await userKnown(page);
    await topPage(page).getByRole('button', { name: '扫一扫' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/scan/scan_change');
    await expect(topPage(page).getByText('运单编号：YD20260415000302')).toBeVisible();
    // Stricter than a hidden check, which would also accept a view that is present but invisible:
    // here the view must not be in the page at all.
    await expect(scannerView(page)).toHaveCount(0);
  });

  test('the scanner: cancel and the back button do nothing; a picture without a code is a wrong code', async ({ page, openApp }) => {
    await page.clock.install();
    await openApp({ as: 'driver' });
    await userKnown(page);
    const scan = topPage(page).getByRole('button', { name: '扫一扫' });

    await scan.click();
    await expect(scannerView(page)).toBeVisible();
    await scannerView(page).getByRole('button', { name: '取消' }).click();
    await expect(scannerView(page)).toBeHidden();

    await scan.click();
    await expect(scannerView(page)).toBeVisible();
    // This is the browser's own history step. It must close only the scanner, which the route
    // check below confirms by still finding the home tab.
    await page.goBack();
    await expect(scannerView(page)).toBeHidden();
    // Lets 1.5 seconds of timers fire, so a delayed wrong-code message after either way of closing
    // would be seen by the next check.
    await page.clock.runFor(1500);
    await expect(page.getByText('请扫描正确的二维码')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('pages/index/index');

    await scan.click();
    // The counterpart to the two cancelled scans: a picture was supplied but holds no code, so the
    // message that had to stay away before must now appear.
    await scanPicture(page, blankPicture());
    await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
    await expect(scannerView(page)).toBeHidden();
    expect(await currentRoute(page)).toBe('pages/index/index');
  });
});
