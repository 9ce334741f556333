// The home tab: the current order from pick-up to arrival, position reports, the dispatch-QR
// router and the invitations raised at start.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, nativeCalls, topPage, userKnown } from './fixtures';
import { dispatchCode, scanPicture } from './qr';

/**
 * The pick-up test compares the reported lat and lng with these same constants, so a new point
 * changes both sides together. The first address text in the positions test is written out for
 * this point and has to be changed by hand.
 */
const AT = { latitude: 32.0603, longitude: 118.7969 };
test.use({ geolocation: AT, permissions: ['geolocation'] });

/**
 * Playwright looks a locator up again at each use, so a `tab` taken once at the start of a test
 * still works after the order card has been redrawn.
 */
const home = (page: Page) => topPage(page);
/**
 * Searched from the page rather than from the tab, because dialogs are drawn in a layer of their
 * own. A count of 0 on this locator means that no dialog is open.
 */
const dialog = (page: Page) => page.locator('.platform-modal');

test.describe('current order', () => {
  test('a certified driver reports pick-up, then arrival; the shell hears the order start and finish', async ({ page, openApp, sandbox }) => {
    // `page_index` 1 puts the order at the stage that offers "报告提货"; the positions test uses 2 and
    // starts at "报告运抵". It is set before the app opens, so the first load already finds the order.
    await sandbox.config({ currentOrder: { driver: { page_index: 1 } } });
    await openApp({ as: 'driver' });
    const tab = home(page);
    await expect(tab.locator('.home__goods')).toHaveText('煤炭及制品 | 动力煤 | 32.5吨 | 03-05 08:30 装货');

    await tab.getByRole('button', { name: '报告提货' }).click();
    await expect(dialog(page)).toContainText('确认报告提货吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(tab.getByText('您已成功报告提货')).toBeVisible();
    await expect(page.getByText('报告提货成功')).toBeVisible();
    // `sandbox.calls` is read once and does not wait. Reading it after the success texts matters,
    // because an earlier read could return an empty list and leave `pickup` undefined.
    const [pickup] = await sandbox.calls(2400109);
    // The order id comes from the gateway, asked with the same driver's token, instead of being
    // written into the test. The same `order.id` serves for the arrival report further down.
    const order = (await sandbox.gateway(2400206, {}, await sandbox.tokenFor('driver'))).data as { id: string };
    expect(pickup.content).toMatchObject({ id_list: [order.id], lat: AT.latitude, lng: AT.longitude, location_method: 'APP', business_no: expect.stringMatching(/^YD/) });

    await tab.getByRole('button', { name: '报告运抵' }).click();
    await expect(dialog(page)).toContainText('确认报告运抵吗？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(tab.getByText('您已成功报告运抵')).toBeVisible();
    // Once arrival is reported the report area is gone from the page, not just disabled, and four
    // steps of the bar are lit.
    await expect(tab.locator('.home__report')).toHaveCount(0);
    await expect(tab.locator('.home__order .step-bar__item--lit')).toHaveCount(4);

    const actions = (await nativeCalls(page)).map((c) => c.action);
    expect(actions).toContain('onEnterMainView');
    // The filter drops the other native calls, and `toEqual` then demands one start followed by
    // one finish. A repeated or swapped call would fail here, while unrelated calls between the
    // two do no harm.
    expect(actions.filter((a) => a === 'onOrderStart' || a === 'onOrderFinish')).toEqual(['onOrderStart', 'onOrderFinish']);
    expect((await sandbox.calls(2400118))[0].content).toMatchObject({ id_list: [order.id] });
  });

  test('with the satellite switch on, the reminder comes before the pick-up report; its close icon cancels it', async ({ page, openApp, sandbox }) => {
    // The `is_open_owner_auth` setting is what brings up the reminder. The test above leaves it
    // out and goes from the confirmation straight to the report.
    await sandbox.config({ currentOrder: { driver: { page_index: 1 } }, platformConfig: { is_open_owner_auth: 'OPEN' } });
    await openApp({ as: 'driver' });
    const tab = home(page);
    const report = tab.getByRole('button', { name: '报告提货' });
    await report.click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // Prompts are drawn in their layer over the page, not inside it.
    const reminder = page.getByRole('dialog', { name: '北斗在线提醒' });
    await expect(reminder).toContainText('温馨提示：请保持车载卫星定位装置持续在线。');
    await reminder.getByRole('button', { name: '关闭' }).click();
    await expect(reminder).toBeHidden();
    // The confirmation was already accepted at this point, so the empty list shows that the report
    // is held back until the reminder is acknowledged and that closing the reminder drops it.
    expect(await sandbox.calls(2400109)).toEqual([]);

    await report.click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await reminder.getByRole('button', { name: '我已知晓' }).click();
    await expect(tab.getByText('您已成功报告提货')).toBeVisible();
    // This count covers both passes. One call in total means that the second pass sent its report
    // and that the cancelled first pass did not send one late.
    expect(await sandbox.calls(2400109)).toHaveLength(1);
  });

  test('positions reach the platform: at the start, and after 300000 ms once the latitude moved', async ({ page, openApp, sandbox, context }) => {
    await sandbox.config({ currentOrder: { driver: { page_index: 2 } } });
    // Installed before the app opens, so that the timers the page sets while loading already run
    // on the controlled clock. Timers set earlier would keep real time and `runFor` could not move
    // them.
    await page.clock.install();
    await openApp({ as: 'driver' });
    await expect(home(page).getByRole('button', { name: '报告运抵' })).toBeVisible();
    await page.clock.runFor(1000);
    // `runFor` fires the timer, but the position lookup and the request still need real time to
    // finish, so the count is polled rather than read once.
    await expect.poll(async () => (await sandbox.calls(56010)).length).toBe(1);
    await expect(home(page).locator('.home__address')).toHaveText('定位中：江苏省南京市玄武区中山路附近');

    // The latitude goes from 32.0603 to 34.2612 before the interval ends. The next report is
    // expected only for a changed latitude, so without this move the second call would not be due.
    await context.setGeolocation({ latitude: 34.2612, longitude: 117.1859 });
    // the interval counts from the load, the first report came 1000 ms after it
    await page.clock.runFor(297_000);
    // 1000 + 297000 makes 298000 ms, still short of 300000. The short real wait gives a report
    // sent too early time to arrive; otherwise the count of 1 could merely mean that it was still
    // on its way.
    await page.waitForTimeout(300);
    expect(await sandbox.calls(56010)).toHaveLength(1);
    // 298000 + 3000 makes 301000 ms, just past the interval, so exactly one more report is due.
    await page.clock.runFor(3000);
    await expect.poll(async () => (await sandbox.calls(56010)).length).toBe(2);
    const last = (await sandbox.calls(56010))[1].content!;
    expect(last).toMatchObject({ lat: 34.2612, lng: 117.1859, business_no: expect.stringMatching(/^YD/), vehicle_id: expect.any(String), location_method: 'APP' });
    await expect(home(page).locator('.home__address')).toHaveText('定位中：江苏省徐州市铜山区北京路附近');
  });
});

test.describe('dispatch-QR router', () => {
  test('a ship operator scanning a road plan is refused with "您不能接汽运运单" and stays', async ({ page, openApp }) => {
    await openApp({ as: 'ship' });
    await userKnown(page);
    await home(page).getByRole('button', { name: '扫一扫' }).click();
    await scanPicture(page, dispatchCode('P', { id: 'P1001', ct: '' }));
    await expect(page.getByText('您不能接汽运运单')).toBeVisible();
    // The route is read after the refusal text is up, when the scan has been dealt with. Read
    // sooner, it would show the home tab whatever the outcome.
    expect(await currentRoute(page)).toBe('pages/index/index');
  });

  test('kind A opens the fleet invitation and kind W the hand-over, each with the code\'s id', async ({ page, openApp }) => {
    await openApp({ as: 'driver' });
    await userKnown(page);
    await home(page).getByRole('button', { name: '扫一扫' }).click();
    // The kind is passed in lower case here and in upper case for "W" below. The fleet invitation
    // has to open from this spelling as well.
    await scanPicture(page, dispatchCode('a', { id: 'c201', ct: 'CARRIER' }));
    await expect.poll(() => currentRoute(page)).toBe('pages/scan/scan_invite');
    // `currentRoute` gives the path without its query, so the id carried over from the code is
    // looked for in the location hash.
    expect(await page.evaluate(() => location.hash)).toContain('id=c201');
    await page.goBack();
    // Waiting for the home tab matters before the second scan: `home(page)` stands for the topmost
    // page, which is the invitation until the step back is complete.
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');

    await home(page).getByRole('button', { name: '扫一扫' }).click();
    await scanPicture(page, dispatchCode('W', { id: 'w301' }));
    await expect.poll(() => currentRoute(page)).toBe('pages/scan/scan_change');
    expect(await page.evaluate(() => location.hash)).toContain('id=w301');
  });

  test('a code that is no dispatch code shows "请扫描正确的二维码"', async ({ page, openApp }) => {
    await openApp({ as: 'driver' });
    await userKnown(page);
    await home(page).getByRole('button', { name: '扫码接单' }).click();
    // The address has a `code` parameter, as a dispatch code might, but its value cannot be parsed
    // as JSON. The scan starts from "扫码接单", the other button that leads to the scanner.
    await scanPicture(page, 'https://qr.example.com/x?code=not-json');
    await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
    expect(await currentRoute(page)).toBe('pages/index/index');
  });

  test('a shared id left under "scene" is resolved once and removed', async ({ page, openApp, sandbox }) => {
    // An init script runs at every page load, ahead of the app's own code. The mark in
    // `sessionStorage` limits the seeding to the first load; without it a reload would write
    // `scene` again and the removal could not be observed.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('__scene')) {
        sessionStorage.setItem('__scene', '1');
        localStorage.setItem('scene', 'SH-LIST');
      }
    });
    await openApp({ as: 'driver' });
    // Comparing the whole list with one entry proves two things at once: the id was passed on
    // unchanged, and it was asked for a single time.
    await expect.poll(async () => (await sandbox.calls(32147)).map((c) => c.content)).toEqual([{ id: 'SH-LIST' }]);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('scene'))).toBeNull();
  });
});

test.describe('invitations', () => {
  test('several fleet invitations raise one prompt naming the first inviter; the boss check waits', async ({ page, openApp, sandbox }) => {
    // A boss invitation is set up as well, so the empty call list at the end shows that the boss
    // check was held back, not that there was nothing to find.
    await sandbox.config({ fleetInvites: { driver: 2 }, bossInvites: { driver: 1 } });
    await openApp({ as: 'driver' });
    await expect(dialog(page)).toContainText('有多位承运商邀请您加入其车队，是否前往处理？');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // The prompt must be gone for good after the refusal: a second prompt, for the other fleet
    // invitation, would keep the count above 0.
    await expect(dialog(page)).toHaveCount(0);
    expect(await sandbox.calls(2300213)).toEqual([]);
  });

  test('one boss invitation asks to sign the collection agreement and joins', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ bossInvites: { driver: 1 } });
    await openApp({ as: 'driver' });
    await expect(dialog(page)).toContainText('车老板收款协议');
    await expect(dialog(page)).toContainText('车老板王志强邀请您的车辆苏C12345加入，请点击同意签订并加入该车老板。');
    await dialog(page).getByRole('button', { name: '同意签订' }).click();
    await expect(page.getByText('签订成功，已加入该车老板')).toBeVisible();
    const [answer] = await sandbox.calls(2300210);
    // The relation id is made by the sandbox, so only its type is checked. The fixed part is the
    // answer `JOIN`.
    expect(answer.content).toMatchObject({ join_status: 'JOIN', relation_id: expect.any(String) });
  });

  test('one fleet invitation is answered on the home tab, then the boss check runs', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ fleetInvites: { driver: 1 } });
    await openApp({ as: 'driver' });
    const panel = page.locator('.home__team-panel');
    await expect(panel).toContainText('承运商邀请您加入其车队');
    await panel.getByRole('button', { name: '同意加入' }).click();
    await expect(page.getByText('已加入车队')).toBeVisible();
    await expect(panel).toBeHidden();
    // `toMatchObject` compares array lengths too, so `ids` must hold exactly one id, that of the
    // single invitation.
    expect((await sandbox.calls(2300752))[0].content).toMatchObject({ join_status_enum: 'JOIN', ids: [expect.any(String)] });
    // The boss check follows the answer to the fleet invitation in its own time, hence the poll.
    // Only its occurrence matters here, not how often it runs.
    await expect.poll(async () => (await sandbox.calls(2300213)).length).toBeGreaterThan(0);
  });
});

test.describe('tab bar and recent plans', () => {
  test('the tab bar shows on the home tab with "首页" chosen, hides over a pushed page and returns with the tab', async ({ page, openApp }) => {
    await openApp({ as: 'driver' });
    await userKnown(page);
    const bar = page.locator('.tab-bar');
    // With an array, `toHaveText` checks the number and the order of the tabs as well as their
    // names.
    await expect(bar.locator('.tab-bar__item')).toHaveText(['首页', '运单', '货源', '我的']);
    await expect(bar.locator('.tab-bar__item--active')).toHaveText('首页');
    // Tapping the tab that is already chosen must leave the route as it is.
    await bar.getByRole('button', { name: '首页' }).click();
    expect(await currentRoute(page)).toBe('pages/index/index');

    await home(page).getByRole('button', { name: '扫一扫' }).click();
    await scanPicture(page, dispatchCode('W', { id: 'w301' }));
    await expect.poll(() => currentRoute(page)).toBe('pages/scan/scan_change');
    // Over a pushed page the bar is taken out of the document, so the count is 0; a merely hidden
    // bar would still be counted.
    await expect(bar).toHaveCount(0);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(bar.locator('.tab-bar__item--active')).toHaveText('首页');
  });

  test('a thousand recent plans: three cards in the swipe, seven dots, the carousel turns; the plan popup and "再来一单"', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ recentPlans: { driver: 1000 }, uncertifiedCapacity: { driver: 0 } });
    await page.clock.install();
    await openApp({ as: 'driver' });
    const tab = home(page);
    // Three slides serve all 1000 plans, so the number of a slide says nothing about the plan it
    // shows. The helpers below therefore find the slide on screen first and then read its route.
    await expect(tab.locator('.home__swipe .van-swipe-item')).toHaveCount(3);
    await expect(tab.locator('.home__dot')).toHaveCount(7);
    await expect(tab.locator('.home__dot').nth(0)).toHaveClass(/home__dot--on/);
    // 3100 ms lies just past one turn of the carousel, so the lit dot moves from index 0 to index
    // 1.
    await page.clock.runFor(3100);
    await expect(tab.locator('.home__dot').nth(1)).toHaveClass(/home__dot--on/);

    type Row = { id: string; loading_city: string; loading_area: string; unloading_city: string; unloading_area: string };
    // The same list the driver gets, in the same order: after turn n the card on screen should
    // show `rows[n]`.
    const rows = (await sandbox.gateway(2400158, {}, await sandbox.tokenFor('driver'))).data as Row[];
    // The card on screen is always the one its dot names, also once the three slots wrap around.
    const shownSlot = () =>
      tab.locator('.home__swipe').evaluate((swipe) => {
        // The slide on screen is the one whose left edge lies within 2 pixels of the swipe's own.
        // During a turn no slide may qualify, and `findIndex` then gives -1.
        const box = swipe.getBoundingClientRect();
        return [...swipe.querySelectorAll('.van-swipe-item')].findIndex((e) => Math.abs(e.getBoundingClientRect().left - box.left) < 2);
      });
    const shownRoute = async () => {
      const slot = await shownSlot();
      // An empty text stands for "still moving". It equals no expected route, so the poll simply
      // tries again until a slide has settled.
      return slot < 0 ? '' : ((await tab.locator('.home__swipe .van-swipe-item').nth(slot).locator('.home__plan-route').textContent()) ?? '');
    };
    // a card shows each end's city and area, each cut to 3 characters when together they pass 6
    const end = (city: string, area: string) => (city.length + area.length > 6 ? city.slice(0, 3) + area.slice(0, 3) : city + area);
    // Loading and unloading end are joined without a separator, as `textContent` returns them. A
    // city of 4 characters with an area of 3 makes 7 and is cut to 3 + 3, while 3 + 3 makes 6 and
    // stays whole.
    const routeOf = (i: number) => end(rows[i].loading_city, rows[i].loading_area) + end(rows[i].unloading_city, rows[i].unloading_area);
    // the swipe moves on animation frames: the clock runs in small steps
    const threeSeconds = async () => {
      for (let i = 0; i < 30; i++) await page.clock.runFor(100);
    };
    // Turn 1 was already seen through the dots. Going on to 5 matters because there are only three
    // slides: plans 3, 4 and 5 can appear only if a slide is filled anew.
    for (let turn = 2; turn <= 5; turn++) {
      await threeSeconds();
      await expect.poll(shownRoute).toBe(routeOf(turn));
    }
    // the popup is asked for the plan of the card tapped
    const shown = tab.locator('.home__swipe .van-swipe-item').nth(await shownSlot());
    // Read before the tap, so that the plan the popup asks for can be compared with what the card
    // showed at that moment.
    const route = await shown.locator('.home__plan-route').textContent();
    await shown.locator('.home__plan-route').click();
    const popup = page.locator('.popup-order__panel');
    await expect(popup).toContainText('计划单号：');
    const asked = (await sandbox.calls('2400153')).at(-1)?.content as { type: string; id: string };
    expect(asked.type).toBe('p');
    // The card shows no id, so the requested id is traced back to its row and the row's route
    // compared with the card's. An id missing from the list gives index -1 and makes `routeOf`
    // throw, which fails the test too.
    expect(routeOf(rows.findIndex((r) => r.id === asked.id))).toBe(route);
    await popup.getByRole('button', { name: '再来一单' }).click();
    await expect(popup).toBeHidden();
    // it opens the plan's take page; back on the home tab the card's own button is tried
    await expect.poll(() => currentRoute(page)).toMatch(/^pages\/index\/plan_code(_ship)?$/);
    expect(await page.evaluate(() => location.hash)).toContain(`id=${asked.id}`);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');

    // "再来一单" on the card asks for the plan the same way
    await shown.getByRole('button', { name: '再来一单' }).click();
    await expect.poll(async () => (await sandbox.calls('2400153')).length).toBe(2);
    // `shown` is tied to a slide number, not to a plan. The comparison works because that slide
    // still holds the same plan: the test does not run the clock forward after turn 5.
    expect((await sandbox.calls('2400153'))[1].content).toEqual(asked);
  });
});
