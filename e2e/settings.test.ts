// The settings road: the menu behind the my tab's gear, the user-name change seen on the my tab,
// the about page's update check, the message centre, the credit pages and the log-out.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, type AccountKey } from './fixtures';

const MY = 'pages/my/index';
const SETTINGS = 'pages/my/set/my_set';
/**
 * The dialog is searched on the whole page, not within topPage, so the same helper serves
 * whichever page raised it.
 */
const dialog = (page: Page) => page.locator('.platform-modal');

/** Scrolls the page to its top, then down to its end, as a driver swipes on. */
async function toBottom(page: Page): Promise<void> {
  // The function runs in the browser and may use nothing from this module, hence the helper
  // declared inside it. evaluate waits for its promise, so the caller goes on only when both moves
  // are done.
  await topPage(page)
    .locator('.page-body')
    .evaluate(async (el) => {
      const moveTo = (y: number) =>
        new Promise<void>((done) => {
          // A move to where the element already stands fires no scroll event, and the promise
          // would never settle; a page at its top asked for 0 is such a case. The tolerance of one
          // pixel is there because scrollTop can be a fraction.
          if (Math.abs(el.scrollTop - y) < 1) return done();
          // The listener is added before the scroll starts so that its event can't be missed, and
          // once removes it again after the first event.
          el.addEventListener('scroll', () => done(), { once: true });
          el.scrollTo(0, y);
        });
      // Going to the top first makes the second move a real one even when the page already stood
      // at its end, so the page's own scroll handling gets an event.
      await moveTo(0);
      // The largest possible offset is the content's height less the visible height: 900 pixels of
      // content in a box of 500 end at 400.
      await moveTo(el.scrollHeight - el.clientHeight);
    });
}

/** The app goes to the background (false) or comes back (true), as the shell's web view tells it. */
async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    // The own property hides the browser's built-in one. It must be configurable, because a second
    // call defines it again with another getter and would throw otherwise.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (v ? 'visible' : 'hidden') });
    // Redefining the property fires nothing by itself, so the event is sent by hand, and after the
    // change, since listeners read the state while they handle it.
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/** Signs in, opens the my tab from the tab bar and the settings from its gear. */
async function openSettings(page: Page, openApp: (o: { as: AccountKey }) => Promise<void>, as: AccountKey = 'driver') {
  await openApp({ as });
  await page.locator('.tab-bar').getByText('我的').click();
  // The route is awaited before topPage is used, so that the gear is looked for on the my tab and
  // not on the page being left.
  await expect.poll(() => currentRoute(page)).toBe(MY);
  await topPage(page).locator('.my__gear').click();
  await expect.poll(() => currentRoute(page)).toBe(SETTINGS);
  return topPage(page);
}

test.describe('settings and profile', () => {
  test('the driver changes his user name: a taken one is refused, the new one shows on the pages below and on the my tab', async ({ page, openApp, sandbox }) => {
    const settings = await openSettings(page, openApp);
    // The list fixes number and order of the cells for a driver with the platform switch off. The
    // eighth is the complaints cell here, which the platform credit test below finds replaced.
    await expect(settings.locator('.setting-cell__label')).toHaveText(['基本信息', '安全设置', '服务条款', '隐私政策', '权限说明', '帮助中心', '信用公示', '投诉建议', '关于我们', '退出机制']);
    await settings.getByRole('button', { name: '基本信息' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/my/set/my_info');
    const info = topPage(page);
    await expect(info.getByText('注册时间：2026-03-01 09:00:00')).toBeVisible();
    // The phone number is shown in full on this page, while the my tab masks it.
    await expect(info.locator('[data-cell="phone"] .setting-cell__value')).toHaveText('13800000001');
    await info.locator('[data-cell="name"]').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/my/set/edit_name');

    const edit = topPage(page);
    const input = edit.getByPlaceholder('请输入用户名');
    await expect(input).toHaveValue('driver01');
    await input.fill('driver02');
    await edit.getByRole('button', { name: '确认提交' }).click();
    await expect(dialog(page)).toContainText('确认更改用户名吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The taken name is refused only after the confirmation, so the request has been sent by then
    // and shows up in the calls compared below.
    await expect(page.getByText('该用户名已被使用')).toBeVisible();
    expect(await currentRoute(page)).toBe('pages/my/set/edit_name');

    await input.fill('张师傅01');
    await edit.getByRole('button', { name: '确认提交' }).click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/my/set/my_info');
    await expect(page.getByText('用户名修改成功')).toBeVisible();
    await expect(topPage(page).locator('[data-cell="name"] .setting-cell__value')).toHaveText('张师傅01');
    // The refused and the accepted name were each sent once, in this order. Confirming does not
    // repeat a request.
    expect((await sandbox.calls(10212)).map((c) => c.content)).toEqual([{ user_name: 'driver02' }, { user_name: '张师傅01' }]);

    await page.goBack();
    // One step back from the information page reaches the settings, so the edit page has left no
    // entry of its own in the history.
    await expect.poll(() => currentRoute(page)).toBe(SETTINGS);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(MY);
    await expect(topPage(page).locator('.my__name')).toHaveText('张师傅01');
  });

  test('the about page: the version line, an update check that finds none, then one that installs the new package', async ({ page, openApp, sandbox }) => {
    const settings = await openSettings(page, openApp);
    await settings.getByRole('button', { name: '关于我们' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/my/set/about_us');
    const about = topPage(page);
    // What stands between V and the last part is left open; the line has to end in the package
    // version, here 1.0.0. The dots are escaped so that they match dots alone.
    await expect(about.locator('.about-us__version')).toHaveText(/^版本号 V.*-1\.0\.0$/);
    await expect(about.locator('.about-us__logo')).toBeVisible();
    await about.getByRole('button', { name: '版本更新' }).click();
    await expect(page.getByText('当前已是最新版本')).toBeVisible();

    // The update is offered only now, after the first check found none, so the same button is seen
    // with both outcomes in one run.
    await sandbox.config({ update: { version: '1.0.1', digest: true } });
    // The wait is set up before the tap and not awaited yet. Started after the tap, it could miss
    // a load event that had already fired and then hang.
    const restarted = page.waitForEvent('load');
    await about.getByRole('button', { name: '版本更新' }).click();
    await restarted;
    expect((await sandbox.state<{ downloads: unknown[] }>('updates')).downloads).toEqual([{ version: '1.0.1', tampered: false }]);
    // Read after the restart: localStorage outlives the page load, so the value shows that the new
    // version was kept.
    expect(await page.evaluate(() => localStorage.getItem('__standin_resource_version'))).toBe('1.0.1');
  });

  test('the contact page lists both service numbers and dials the one tapped', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/my/set/contact_us' });
    const contact = topPage(page);
    await expect(contact.locator('.contact-us__number')).toHaveText(['4008001234', '02584561234']);
    await contact.getByRole('button', { name: '拨打4008001234' }).click();
    // The whole list is compared, so the tap dialled the chosen number once and left the other
    // alone.
    expect(await page.evaluate(() => window.__PHONE_CALLS__)).toEqual(['4008001234']);
  });

  test('log-out leaves the sign-in page alone: back leads to nothing of the old account', async ({ page, openApp }) => {
    const settings = await openSettings(page, openApp);
    await settings.getByRole('button', { name: '退出登录' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
    expect(await page.evaluate(() => [localStorage.getItem('token1688'), localStorage.getItem('userInfo')])).toEqual([null, null]);
    // The back key on the sign-in page leads nowhere: it stays, alone.
    await page.goBack();
    // The poll lets the back step settle. The button checked next proves that the sign-in page is
    // still drawn and usable, not just named in the route.
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
    await expect(topPage(page).getByRole('button', { name: '登 录' })).toBeVisible();
    // toBeHidden also passes when no element matches, so a tab bar that was removed counts as
    // hidden.
    await expect(page.locator('.tab-bar')).toBeHidden();
  });
});

test.describe('platform credit on a small phone', () => {
  // The ten ratings of a page fill its screen, so the driver can swipe on to the next.
  test.use({ viewport: { width: 375, height: 560 } });

  test('with the platform switch on, the menu offers the platform credit: summary, shares and ratings page by page', async ({ page, openApp, sandbox }) => {
    // The switch is set before the app opens, so the settings menu is built with it already on.
    await sandbox.config({ platformConfig: { is_open_enterprise_tax: 'OPEN' } });
    const settings = await openSettings(page, openApp);
    // Index 7 is the eighth cell, right after the driver's own credit cell. With the switch off
    // that place holds the complaints cell.
    await expect(settings.locator('.setting-cell__label').nth(7)).toHaveText('平台信用公示');
    await settings.getByRole('button', { name: '平台信用公示' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/credit/plat_credit_list');
    const plat = topPage(page);
    await expect(plat.locator('.plat-credit__count')).toHaveText('共23个评分');
    // 12 of the 23 ratings give 12 / 23 = 0.5217, hence 52.17%, so the share is rounded to two
    // decimals.
    await expect(plat.locator('[data-stars="5"] .plat-credit__share')).toHaveText('52.17%');
    await expect(plat.locator('.plat-credit__row')).toHaveCount(10);
    await toBottom(page);
    // The 23 ratings come as 10, 10 and 3. Each count is awaited before the next swipe, so that a
    // swipe does not fall into a load still running.
    await expect(plat.locator('.plat-credit__row')).toHaveCount(20);
    await toBottom(page);
    await expect(plat.locator('.plat-credit__row')).toHaveCount(23);
    await expect(plat.locator('.load-more')).toHaveText('没有更多数据了');
  });

  test('back from the background, the ratings page shows the next page of ratings without a swipe', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ platformConfig: { is_open_enterprise_tax: 'OPEN' } });
    const settings = await openSettings(page, openApp);
    await settings.getByRole('button', { name: '平台信用公示' }).click();
    const plat = topPage(page);
    // The first ten rows must be there before the app goes to the background; otherwise the growth
    // to twenty could not be put down to the return.
    await expect(plat.locator('.plat-credit__row')).toHaveCount(10);
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    await expect(plat.locator('.plat-credit__row')).toHaveCount(20);
  });
});

test.describe('messages and credit publicity', () => {
  test('from the home tab the driver opens the message centre, a message of "业务助手", and sees it read when the list loads again', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver' });
    await topPage(page).getByRole('button', { name: '消息中心' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/msg/index');
    const list = topPage(page);
    await expect(list.locator('.msg-list__card')).toHaveCount(10);
    await list.getByRole('tab', { name: '业务助手' }).click();
    await expect(list.getByRole('tab', { name: '业务助手' })).toHaveAttribute('aria-selected', 'true');
    // A locator is resolved anew at each use, so this one means whichever card is first at that
    // moment, also after coming back and after the list has loaded again.
    const first = list.locator('.msg-list__card').first();
    await expect(first.locator('.msg-list__content')).toHaveText(/^运单YD\d+/);
    await expect(first).not.toHaveClass(/msg-list__card--read/);
    // Some other card is already read. This shows that the class is really in use, without which
    // the negative check above would prove little.
    await expect(list.locator('.msg-list__card--read').first()).toBeVisible();
    // The text is taken before the tap, because the list is no longer the top page afterwards. It
    // is the value the detail page is compared with.
    const body = await first.locator('.msg-list__content').textContent();
    await first.click();
    await expect.poll(() => currentRoute(page)).toBe('pages/msg/msg_detail');
    const detail = topPage(page);
    await expect(detail.locator('.msg-detail__content')).toHaveText(body!);
    // Two list requests so far: an empty filter on opening and the business one for the tab.
    expect((await sandbox.calls(10602)).map((c) => c.content?.system_message)).toEqual(['', 'BUSINESS']);

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('pages/msg/index');
    // Coming back does not load the list again, so the card still looks unread although it was
    // opened.
    await expect(first).not.toHaveClass(/msg-list__card--read/);
    // Tapping the tab that is already chosen asks the server again, and the read mark arrives with
    // that answer.
    await list.getByRole('tab', { name: '业务助手' }).click();
    await expect(list.locator('.msg-list__card').first()).toHaveClass(/msg-list__card--read/);
  });

  test('the credit notices lead to the rules; a complaint shows its outcome or a blank', async ({ page, openApp }) => {
    const settings = await openSettings(page, openApp);
    // This name is also part of the platform credit cell's name. The match is unambiguous because
    // the platform switch is off in this test.
    await settings.getByRole('button', { name: '信用公示' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/credit/credit_list');
    const notices = topPage(page);
    await expect(notices.locator('.credit-timeline__item').first()).toContainText('实际承运人：刘*强');
    await notices.getByRole('button', { name: '考核规则' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/credit/credit_detail');
    await expect(topPage(page).locator('.rules-text__entry')).toHaveCount(7);

    // Two steps back, from the rules over the notices to the settings; the poll below waits for
    // the last one to arrive.
    await page.goBack();
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(SETTINGS);
    await topPage(page).getByRole('button', { name: '投诉建议' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/credit/complaint_list');
    const complaints = topPage(page).locator('.credit-timeline__item');
    await expect(complaints.first()).toContainText('结果：经核实为回单审核延迟');
    // toHaveText compares the whole text, so nothing may follow the colon: a complaint without an
    // outcome keeps its label and shows no filler such as "null".
    await expect(complaints.nth(2).locator('.credit-timeline__line').last()).toHaveText('结果：');
  });

  test('empty lists say so', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ settingsEmptyLists: [10635, 10634] });
    await openApp({ as: 'driver', route: 'pages/credit/credit_list' });
    await expect(topPage(page).getByText('暂无公示')).toBeVisible();
    // Checked after the empty text has appeared. Before that the page might not have drawn
    // anything, and a count of 0 would pass for the wrong reason.
    await expect(topPage(page).getByRole('button', { name: '考核规则' })).toHaveCount(0);
  });
});
