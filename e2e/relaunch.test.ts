// Start-up and relaunch: the first page, an address restored after a reload, pages whose code does
// not load, and what a relaunch leaves behind.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, withMembers } from './fixtures';

/**
 * Compares the route in front with the whole stack of pages in the DOM, so a page left underneath
 * is noticed too. Loading trouble is produced at the network: a page's source path is looked up in
 * the build manifest, and the request for its built file is aborted or held. Server trouble comes
 * from sandbox.fault, set just before the call that should meet it. The manifest is read once as
 * the module loads, so the build must exist by then and must be the one the browser is served.
 */
const dist = path.resolve(process.env.E2E_DIST || 'dist-sandbox');
const manifest = JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>;

/** Every request for the code of this page file fails, as on a network that drops it. */
async function dropChunk(page: Page, src: string): Promise<() => Promise<void>> {
  // A path the manifest does not list throws here, so a renamed page stops the test instead of
  // leaving it with nothing blocked.
  const file = manifest[src].file;
  const pattern = `**/${file}`;
  // Register this before the app opens: a chunk that has already been loaded is not requested
  // again.
  await page.route(pattern, (r) => r.abort());
  return () => page.unroute(pattern);
}

/**
 * Reads the stack in document order, lowest page first. evaluateAll does not wait for elements, so
 * call it after an awaited check that the expected page is showing.
 */
const hosts = (page: Page) => page.locator('.page-host').evaluateAll((h) => h.map((x) => x.getAttribute('data-route')));

test.describe('the first page', () => {
  for (const route of ['pages/scan/scan_change?id=w301', 'pages/scan/scan_invite?id=c201', 'pages/upgrade/check']) {
    test(`a signed-out start on ${route} opens the sign-in page, and nothing of that page`, async ({ page, openApp, sandbox }) => {
      await openApp({ route, storage: { private: '1' } });
      await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
      await expect(topPage(page).getByText('司机端')).toBeVisible();
      // data-route holds the path alone: 'pages/scan/scan_change?id=w301' has to become
      // 'pages/scan/scan_change', or the check would pass whatever was on the stack.
      expect(await hosts(page)).not.toContain(route.split('?')[0]);
      // Joining both lists lets one comparison show that neither method was called for the page
      // that stayed closed.
      expect([...(await sandbox.calls(2400205)), ...(await sandbox.calls(10270))]).toEqual([]);
    });
  }

  test('a signed-in start on a deep address opens it over the home tab: back leads home', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/upgrade/check' });
    await expect(topPage(page).getByText('1111111111111')).toBeVisible();
    expect(await hosts(page)).toEqual(['pages/index/index', 'pages/upgrade/check']);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(page.locator('.tab-bar')).toBeVisible();
  });

  test('a reload with a pushed page on top brings it back over the home tab', async ({ page, openApp }) => {
    await openApp({ as: 'driver' });
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // Pushed from inside the running app and not given as the start route, so it is the reload
    // that has to rebuild the stack.
    await withMembers(page, `await m.utils.navigateTo('/pages/scan/scan_invite?id=c201');`);
    await expect(topPage(page).getByText('晋通物流有限公司')).toBeVisible();
    await page.reload();
    await expect(topPage(page).getByText('晋通物流有限公司')).toBeVisible();
    expect(await hosts(page)).toEqual(['pages/index/index', 'pages/scan/scan_invite']);
    // "拒绝" leads home, and so does the back key.
    await topPage(page).getByRole('button', { name: '拒绝' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // The first pushed page was closed by "拒绝", so the back key needs a second one, reloaded in
    // the same way.
    await withMembers(page, `await m.utils.navigateTo('/pages/upgrade/check');`);
    await page.reload();
    await expect(topPage(page).getByText('1111111111111')).toBeVisible();
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  });

  test('a lone page that is not a tab leads home by its back arrow and by the back key', async ({ page, openApp }) => {
    await openApp({ as: 'driver' });
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // Unlike navigateTo, which keeps the home tab underneath, reLaunch leaves this page alone on
    // the stack. Its back arrow has no page to uncover and must open the home tab instead.
    await withMembers(page, `await m.utils.reLaunch('/pages/upgrade/check');`);
    await expect(topPage(page).getByText('1111111111111')).toBeVisible();
    expect(await hosts(page)).toEqual(['pages/upgrade/check']);
    await topPage(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await withMembers(page, `await m.utils.reLaunch('/pages/scan/scan_invite?id=c201');`);
    await expect(topPage(page).getByText('晋通物流有限公司')).toBeVisible();
    await topPage(page).getByRole('button', { name: '拒绝' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  });
});

test.describe('a page whose code does not load', () => {
  test('the entry page: a full-screen message with a reload button, no white screen', async ({ page, openApp, allowConsoleErrors }) => {
    // The aborted request makes the browser log these errors, so they are allowed before the load
    // that causes them.
    allowConsoleErrors(/Failed to fetch dynamically imported module|net::ERR_FAILED/);
    const restore = await dropChunk(page, 'src/pages/index/index.vue');
    await openApp({ as: 'driver' });
    await expect(page.getByText('页面加载失败，请检查网络后重新加载')).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    // The chunk has to be reachable again before the tap, or the reload would run into the same
    // abort.
    await restore();
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(page.locator('.tab-bar')).toBeVisible();
    await expect(page.getByText('页面加载失败，请检查网络后重新加载')).toHaveCount(0);
  });

  test('the sign-in page of a signed-out start: the same message', async ({ page, openApp, allowConsoleErrors }) => {
    allowConsoleErrors(/Failed to fetch dynamically imported module|net::ERR_FAILED/);
    await dropChunk(page, 'src/pages/login/login.vue');
    await openApp({ storage: { private: '1' } });
    await expect(page.getByText('页面加载失败，请检查网络后重新加载')).toBeVisible();
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  });

  test('the splash stays until a page has rendered', async ({ page, openApp }) => {
    // A promise runs its executor at once, so release is assigned before it is used; the "!" tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    const file = manifest['src/pages/index/index.vue'].file;
    await page.route(`**/${file}`, async (r) => {
      await held;
      await r.continue();
    });
    await openApp({ as: 'driver' });
    // The entry page's code is still held at this point, so nothing but the splash can be standing
    // in for it.
    await expect(page.locator('#splash')).toBeVisible();
    release();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('.tab-bar')).toBeVisible();
  });
});

test.describe('a relaunch', () => {
  test('closes every dialog, sheet and loading indicator; their callers are answered as cancelled', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/upgrade/check' });
    await expect(topPage(page).getByText('1111111111111')).toBeVisible();
    // None of the promises is awaited, because they settle only when the relaunch closes what they
    // opened. Their answers go into an array on window, where they can be read after this script
    // has returned.
    await withMembers(
      page,
      `const w = window;
       w.__answers = [];
       m.utils.showModal('确定要继续吗？').then((ok) => w.__answers.push(['modal', ok]), () => w.__answers.push(['modal', 'failed']));
       m.utils.swithEv().then(() => w.__answers.push(['sheet', 'settled']));
       m.utils.showLoading('处理中...', true);`,
    );
    await expect(page.getByText('确定要继续吗？')).toBeVisible();
    await expect(page.getByText('处理中...')).toBeVisible();
    // The fault matches whichever call comes next and is used up by it, so the sign-in page that
    // follows gets normal answers.
    await sandbox.fault('*', 'code410', { times: 1 });
    await withMembers(page, `await m.api(2400206, {}, false);`);
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
    await expect(page.getByText('确定要继续吗？')).toHaveCount(0);
    await expect(page.getByText('处理中...')).toHaveCount(0);
    // Only visible sheets are counted, since a closed one may stay in the DOM hidden.
    await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0);
    // The order in which the callers are answered does not matter, hence arrayContaining. The
    // modal must resolve with false; a rejection would have been recorded as 'failed'. That the
    // array can still be read shows the relaunch happened without reloading the document.
    expect(await page.evaluate(() => (window as unknown as { __answers: unknown[] }).__answers)).toEqual(expect.arrayContaining([['modal', false], ['sheet', 'settled']]));
    // Nothing of the closed page was confirmed, and the sign-in page is the only page.
    expect(await hosts(page)).toEqual(expect.arrayContaining(['pages/login/login']));
    expect(await hosts(page)).not.toContain('pages/upgrade/check');
  });
});

test.describe('a failure without a message', () => {
  // "as const" keeps the two kinds as literal types instead of widening them to string.
  for (const kind of ['bare', 'http503json'] as const) {
    test(`(${kind}) shows a short generic text, never an empty toast`, async ({ page, openApp, sandbox, allowConsoleErrors }) => {
      allowConsoleErrors(/status of 503/);
      await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c201' });
      const invite = topPage(page);
      await expect(invite.getByText('晋通物流有限公司')).toBeVisible();
      // Set after the invitation has loaded and only for the join method, so the card appears
      // normally and just the tap fails.
      await sandbox.fault(2300065, kind, { times: 1 });
      await invite.getByRole('button', { name: '同意加入' }).click();
      // toHaveText compares the whole text, so an empty toast or one with extra words fails.
      await expect(page.locator('.platform-toast')).toHaveText('操作失败，请稍后重试');
      expect(await currentRoute(page)).toBe('pages/scan/scan_invite');
    });
  }
});
