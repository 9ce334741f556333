// Start-up, the gateway and upload clients at work in the built app, and the resource update.
import { test, expect, currentRoute, nativeCalls, topPage, withMembers, TENANT } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The callback runs in the page, so the key is handed over as an argument; it can't close over
 * test variables. A missing key reads as null, which the sign-out and failure tests rely on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

// A debug tenant: the shell's configuration turns the debug flag on (the gateway stays the build's).
const DEBUG_TENANT = { answers: { getAppConfig: [TENANT, '', true, '1.0.0'] } };

test.describe('launch', () => {
  test('takes its configuration from the native stand-in and writes app_id and tokenKey', async ({ page, openApp, sandbox }) => {
    await openApp();
    // tokenKey is polled because the write may land after openApp resolves. app_id is then read
    // once, so the app must have stored it by that time.
    await expect.poll(() => stored(page, 'tokenKey')).toBe(`token${TENANT}`);
    expect(await stored(page, 'app_id')).toBe(TENANT);
    expect((await nativeCalls(page)).map((c) => c.action)).toContain('getAppConfig');
    expect(await currentRoute(page)).toMatch(/^pages\//);
    // The first show runs the update check.
    await expect.poll(async () => (await sandbox.calls(2000001)).map((c) => c.content)).toEqual([{ platform: 'WGT', version: '1.0.0' }]);
  });

  test('tells the driver when the configuration cannot be read and goes on with the build defaults', async ({ page, openApp }) => {
    await openApp({ native: { fail: ['getAppConfig'] } });
    await expect(page.getByText('读取APP配置失败')).toBeVisible();
    // Read only once the message is visible, so the failure path has already run: without a
    // configuration no tenant key is written.
    expect(await stored(page, 'tokenKey')).toBeNull();
  });
});

test.describe('foreground and background', () => {
  test('each return from the background logs and runs one update check; going to the background only logs', async ({ page, openApp, sandbox }) => {
    const said: string[] = [];
    // Attached before openApp, since the launch itself logs the first 进入前台 and the expected list
    // starts with it. Other console output is dropped.
    page.on('console', (m) => {
      const t = m.text();
      if (t.includes('进入前台') || t.includes('进入后台')) said.push(t.includes('进入前台') ? '进入前台' : '进入后台');
    });
    const setVisible = (v: boolean) =>
      page.evaluate((visible) => {
        // An own property on document shadows the browser's visibilityState, and the event is sent
        // by hand. configurable must stay true: the helper redefines the property on each call,
        // and a second defineProperty would throw without it.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
        document.dispatchEvent(new Event('visibilitychange'));
      }, v);
    const checks = async () => (await sandbox.calls(2000001)).length;
    await openApp({ as: 'driver' });
    // The launch accounts for check number one, so the rounds below count 2 and 3.
    await expect.poll(checks).toBe(1);
    for (const round of [2, 3]) {
      await setVisible(false);
      // The log line is the sign that the hidden event was handled. Showing the page only after it
      // keeps the two events apart and the log in order.
      await expect.poll(() => said.at(-1)).toBe('进入后台');
      await setVisible(true);
      await expect.poll(checks).toBe(round);
    }
    await expect.poll(() => said).toEqual(['进入前台', '进入后台', '进入前台', '进入后台', '进入前台']);
    // Read again after the whole log has arrived: 1 launch + 2 returns = 3, so going to the
    // background added no check.
    expect(await checks()).toBe(3);
  });
});

test.describe('gateway client', () => {
  test('a gateway call during an upload gets the refusal without any traffic; after the upload it goes out', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/upgrade/check' });
    await expect(topPage(page).getByText('1111111111111')).toBeVisible();
    // The 800 ms delay keeps the upload pending while the first gateway call is made; times: 1
    // limits it to this upload.
    await sandbox.fault('upload', 'delay', { ms: 800, times: 1 });
    // Only the difference counts, because the app may have made the same call while opening.
    const before = (await sandbox.calls('10201')).length;
    // The upload is started without await so that the first m.api call overlaps it; awaiting it
    // before the second call guarantees that it has ended. Only biz_code comes back from the
    // second reply, so the comparison doesn't depend on its other fields.
    const [during, after] = await withMembers<[Record<string, unknown>, Record<string, unknown>]>(
      page,
      `const file = URL.createObjectURL(new Blob(['x'], { type: 'image/png' }));
       const uploading = m.upload(file, 'images/driver', false);
       const during = await m.api('10201', null, false);
       await uploading;
       const after = await m.api('10201', null, false);
       return [during, { biz_code: after.biz_code }];`,
    );
    // The refusal arrives as a resolved reply, not as an exception. toEqual is strict about types:
    // biz_code is the text '500', code the number 500.
    expect(during).toEqual({ biz_code: '500', biz_msg: '请等待文件上传完成', code: 500 });
    expect(after).toEqual({ biz_code: 200 });
    // Two calls were made but the count rises by one: the refused call did not reach the sandbox.
    expect((await sandbox.calls('10201')).length - before).toBe(1);
    expect((await sandbox.calls()).filter((c) => c.endpoint === 'upload')).toHaveLength(1);
  });

  test('a reply with code 410 on a page deep in the stack ends on the sign-in page, signed out', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/debug/debug-app', native: DEBUG_TENANT });
    await expect(topPage(page).getByText('APP相关信息')).toBeVisible();
    await withMembers(page, `await m.utils.navigateTo('/pages/upgrade/check'); await m.utils.navigateTo('/pages/debug/debug-app');`);
    // Each open page has its own host element, so the routes in document order give the stack from
    // the bottom up. The debug page is in it twice, as navigating to an open route stacks it
    // again.
    await expect.poll(() => page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route')))).toEqual([
      'pages/index/index',
      'pages/debug/debug-app',
      'pages/upgrade/check',
      'pages/debug/debug-app',
    ]);
    // Written by hand so that the null checked at the end shows a removal and not a key that was
    // missing all along.
    await withMembers(page, `localStorage.setItem('userInfo', JSON.stringify({ role_codes: ['DRIVER'] }));`);
    await sandbox.fault('*', 'code410', { times: 1 });
    const reply = await withMembers<Record<string, unknown>>(page, `return await m.api(2400206, {}, false);`);
    // The caller still gets the reply, with the code as text, while the app moves to the sign-in
    // page on its own.
    expect(reply.code).toBe('410');
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
    await expect(topPage(page).getByText('司机端')).toBeVisible();
    // The four stacked pages are gone as well, so there is no signed-in page left to go back to.
    expect(await page.locator('.page-host').evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route')))).toEqual(['pages/login/login']);
    expect(await stored(page, `token${TENANT}`)).toBeNull();
    expect(await stored(page, 'userInfo')).toBeNull();
    // tokenKey holds the name of the entry that stores the token. Signing out removes that entry
    // but keeps its name.
    expect(await stored(page, 'tokenKey')).toBe(`token${TENANT}`);
  });
});

test.describe('resource update', () => {
  // The list lives in localStorage, so it survives the reload and the restart. A missing key gives
  // an empty list.
  const installs = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('__standin_installs') || '[]') as string[]);

  /**
   * The first launch's check goes out before the tenant is known and is refused; the update is
   * found at the next launch, which carries the tenant written by the first.
   */
  async function launchTwice(page: Page, openApp: () => Promise<void>): Promise<void> {
    await openApp();
    // The reload has to wait for this write; otherwise the second launch could also start without
    // a tenant.
    await expect.poll(() => stored(page, 'tokenKey')).toBe(`token${TENANT}`);
    await page.reload();
  }

  test('a check without digest, as the platform server sends it: installed, and the app restarts on it', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ update: { version: '1.0.1' } });
    // waitForEvent sees only what happens after it is called, so the wait begins before the launch
    // and is awaited afterwards.
    const unverified = page.waitForEvent('console', (m) => m.text().includes('update without a package digest: installed unverified'));
    await launchTwice(page, openApp);
    await unverified;
    // One check for each start: the refused one, the one that finds the update, and the one after
    // the restart, which reports 1.0.1 as the running version.
    await expect.poll(async () => (await sandbox.calls(2000001)).map((c) => c.content?.version)).toEqual(['1.0.0', '1.0.0', '1.0.1']);
    // The restart can replace the document, and an evaluate in progress would fail with it, so the
    // page load is awaited before storage is read.
    await page.waitForLoadState();
    expect(await installs(page)).toEqual(['1.0.1']);
  });

  test('a package that matches its digest is installed and the app restarts on it', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ update: { version: '1.0.1', digest: true } });
    await launchTwice(page, openApp);
    // After the restart the check asks with the new version and is offered nothing more.
    await expect.poll(async () => (await sandbox.calls(2000001)).map((c) => c.content?.version)).toEqual(['1.0.0', '1.0.0', '1.0.1']);
    await page.waitForLoadState();
    expect(await installs(page)).toEqual(['1.0.1']);
    // A single entry also shows that the restarted app did not download the package again.
    expect((await sandbox.state<{ downloads: unknown[] }>('updates')).downloads).toEqual([{ version: '1.0.1', tampered: false }]);
  });

  test('a tampered package is downloaded but never installed', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ update: { version: '1.0.1', tampered: true, digest: true } });
    const refused = page.waitForEvent('console', (m) => m.text().includes('update refused: package digest does not match'));
    await launchTwice(page, openApp);
    await refused;
    // The download is on record, so the refusal comes after the package was fetched, when its
    // digest can be compared.
    expect((await sandbox.state<{ downloads: unknown[] }>('updates')).downloads).toEqual([{ version: '1.0.1', tampered: true }]);
    expect(await installs(page)).toEqual([]);
    // The empty list above would also fit an install that was tried and failed; the native calls
    // show that it was not even requested.
    expect((await nativeCalls(page)).map((c) => c.action)).not.toContain('installPackage');
    expect((await nativeCalls(page)).map((c) => c.action)).not.toContain('restart');
  });

  test('a check that gets no usable answer shows nothing', async ({ page, openApp, sandbox }) => {
    // Five faulty answers are more than the two failed checks awaited below, so neither of those
    // gets a readable reply.
    await sandbox.fault(2000001, 'notjson', { times: 5 });
    // A function, because each wait resolves once: it is called anew before the launch and before
    // the second event.
    const failed = () => page.waitForEvent('console', (m) => m.text().includes('gateway call failed 2000001'));
    // Every text that appears, also one that another message replaces at once.
    await page.addInitScript(() => {
      const seen: string[] = ((window as unknown as { __seen: string[] }).__seen = []);
      // Init scripts run before the page's own, when there may be no body yet, so the observer
      // watches document itself. The texts are kept on window, where the evaluate at the end picks
      // them up.
      new MutationObserver((records) => {
        for (const r of records) for (const n of r.addedNodes) seen.push(n.textContent ?? '');
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    const first = failed();
    await openApp({ storage: { private: '1' } });
    await first;
    await expect(topPage(page).getByText('司机端')).toBeVisible();
    // The foreground event comes again: still nothing on screen.
    const second = failed();
    // visibilityState is not overridden here and stays visible, so the bare event counts as a
    // return to the foreground.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await second;
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.join('\n'));
    expect(seen).not.toContain('请求超时');
  });
});

test.describe('debug page', () => {
  test('its items drive the native stand-in while the debug flag is on', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/debug/debug-app', native: DEBUG_TENANT });
    const debug = topPage(page);
    await expect(debug.getByText('APP调试')).toBeVisible();
    await debug.getByText('APP相关信息').click();
    await expect(page.getByText(`["${TENANT}",`)).toBeVisible();
    await debug.getByText('开始起运').click();
    await debug.getByText('完成起运').click();
    await debug.getByText('初始化').click();
    // arrayContaining ignores order and further entries, since start-up makes native calls of its
    // own, such as getAppConfig.
    await expect.poll(async () => (await nativeCalls(page)).map((c) => c.action)).toEqual(expect.arrayContaining(['onOrderStart', 'onOrderFinish', 'onEnterMainView']));
  });

  test('its typed route opens nothing without the debug flag', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/debug/debug-app' });
    // The route is awaited first: a count of zero would also hold before anything has been drawn.
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(page.getByText('APP相关信息')).toHaveCount(0);
    expect((await nativeCalls(page)).map((c) => c.action)).not.toContain('checkActive');
  });
});
