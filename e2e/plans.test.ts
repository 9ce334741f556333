// Taking orders by scanning: a road plan (plain and insured, with the premium paid by WeChat), a
// ship plan, a dispatch sub-order; insurance before a pick-up report; the policy list.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, userKnown } from './fixtures';
import { dispatchCode, scanPicture } from './qr';

/**
 * The takes of a driver are checked against this position. It is granted for the ship operator's
 * test as well, so a take without coordinates there is the app's own choice and not a missing
 * permission.
 */
const AT = { latitude: 34.2612, longitude: 117.1859 };
test.use({ geolocation: AT, permissions: ['geolocation'] });

const top = (page: Page) => topPage(page);

/** From the home tab, scans a dispatch code and waits for the page it opens. */
async function scan(page: Page, code: string, route: string): Promise<void> {
  // The button is tapped after userKnown has resolved, and the function returns once the expected
  // route is open, so callers can take the top page straight away.
  await userKnown(page);
  await top(page).getByRole('button', { name: '扫一扫' }).click();
  await scanPicture(page, code);
  await expect.poll(() => currentRoute(page)).toBe(route);
}

/**
 * Asks the gateway with the account's own token and bypasses the page, so it tells what the
 * sandbox holds whatever the screen shows. In these tests page_index is 0 while nothing is taken
 * and 1 right after a take.
 */
const currentOrder = async (sandbox: { gateway: (m: number, c?: Record<string, unknown>, t?: string) => Promise<Record<string, unknown>>; tokenFor: (a: 'driver' | 'ship') => Promise<string> }, who: 'driver' | 'ship') =>
  (await sandbox.gateway(2400206, {}, await sandbox.tokenFor(who))).data as Record<string, unknown>;

/**
 * Sets a global of the loaded document, so it has to run after the app is open and before the
 * payment starts; a reload would drop it.
 */
const setWechat = (page: Page, outcome: Record<string, string>) =>
  page.evaluate((o) => {
    (window as unknown as { __WECHAT_STANDIN__: unknown }).__WECHAT_STANDIN__ = o;
  }, outcome);

test.describe('the demo dispatch codes of the README', () => {
  // In order: the picture's file name, the account that scans it, the route it must open and a
  // text that page must show. Two codes open the same sub-order page, and the goods, 焦炭 or 块煤,
  // tell them apart.
  const CODES: Array<[string, 'driver' | 'ship', string, string]> = [
    ['code-plan.png', 'driver', 'pages/index/plan_code', '动力煤'],
    ['code-send.png', 'driver', 'pages/index/send_code', '焦炭'],
    ['code-line.png', 'driver', 'pages/index/send_code', '块煤'],
    ['code-handover.png', 'driver', 'pages/scan/scan_change', '动力煤'],
    ['code-invite.png', 'driver', 'pages/scan/scan_invite', '晋通物流有限公司'],
    ['code-ship-plan.png', 'ship', 'pages/index/plan_code_ship', '黄沙'],
  ];
  // The loop runs while the tests are being collected, so each picture becomes a test of its own
  // and one failing code does not hide the others.
  for (const [file, as, route, shown] of CODES) {
    test(`docs/demo/${file}, chosen in the scanner, opens ${route}`, async ({ page, openApp }) => {
      await openApp({ as });
      await userKnown(page);
      await top(page).getByRole('button', { name: '扫一扫' }).click();
      // Reads the picture that the documentation shows instead of drawing a code, so a demo
      // picture that no longer fits the sandbox fails here. The path is resolved from this module
      // and not from the working directory.
      await scanPicture(page, { name: file, mimeType: 'image/png', buffer: readFileSync(new URL(`../docs/demo/${file}`, import.meta.url)) });
      await expect.poll(() => currentRoute(page)).toBe(route);
      await expect(top(page)).toContainText(shown);
    });
  }
});

test.describe('road plans', () => {
  test('a driver scans a plan, takes it with the default vehicle and sees the new order on the home tab', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver' });
    await scan(page, dispatchCode('P', { id: 'P1001', ct: '' }), 'pages/index/plan_code');
    const plan = top(page);
    await expect(plan).toContainText('已有3个司机接单');
    await expect(plan.locator('.take-choice').nth(0)).toHaveText('苏C12345');
    await expect(plan.locator('.take-choice').nth(1)).toHaveText('动力煤');
    await expect(plan).toContainText('2730.63元');
    await expect(plan).toContainText('82.5元/吨');

    // another vehicle from the sheet: its car boss hides the plan's figures
    await plan.locator('.take-choice').nth(0).click();
    // The sheet is closed and opened again further down; the locator is evaluated at each use, so
    // it serves both times.
    const sheet = page.getByRole('dialog', { name: '选择车辆' });
    await sheet.getByRole('button', { name: '苏C67890' }).click();
    await expect(plan.locator('.take-choice').nth(0)).toHaveText('苏C67890');
    // The figures depend on the chosen vehicle. They must go with 苏C67890 and return with 苏C12345,
    // which shows that the page recomputes them and does not hide them for good.
    await expect(plan).not.toContainText('计划单信息');
    await plan.locator('.take-choice').nth(0).click();
    await sheet.getByRole('button', { name: '苏C12345' }).click();
    await expect(plan).toContainText('计划单信息');

    await plan.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(top(page).getByText('您已成功扫码提货')).toBeVisible();
    await expect(page.getByText('接单成功')).toBeVisible();
    await expect(top(page).locator('.home__goods')).toContainText('动力煤');
    const [take] = await sandbox.calls(2400107);
    // The vehicle goes out as its car_driver_id inside driver_info_list. CD00101 belongs to the
    // plate chosen last, so the detour over the other vehicle has left nothing behind.
    expect(take.content).toMatchObject({ id: 'P1001', lat: AT.latitude, lng: AT.longitude, location_method: 'APP', goods_name: '动力煤', driver_info_list: [{ car_driver_id: 'CD00101' }] });
    // The home tab has shown the order already; this confirms that the sandbox stored it, with the
    // plate and the goods of the take.
    expect(await currentOrder(sandbox, 'driver')).toMatchObject({ page_index: 1, plate_num: '苏C12345', goods_name: '动力煤' });
  });

  test('an insured plan with a shortfall pays the premium through WeChat, then is taken', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver' });
    await scan(page, dispatchCode('P', { id: 'P1004', ct: '' }), 'pages/index/plan_code');
    const plan = top(page);
    // The amount shown is what the driver has to pay now, and the same 150.00 must appear as text
    // in the payment request below.
    await expect(plan).toContainText('150.00元（您需付款金额）');
    await plan.getByRole('button', { name: '确认并付款' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(top(page).getByText('您已成功扫码提货')).toBeVisible();
    const orders = await sandbox.calls(2600575);
    // Comparing the whole list proves that exactly one payment was ordered. The code differs from
    // run to run, so its prefix is checked and not its value.
    expect(orders.map((c) => c.content)).toEqual([{ code: expect.stringMatching(/^standin-wx-/), money: '150.00', pay_method: 'WECHAT_PAY', source: 'SMALL_PROGRAM' }]);
    expect(await sandbox.calls(2400107)).toHaveLength(1);
    // the payment came in and the premium went out again
    const wallet = (await sandbox.gateway(2600553, { is_admin: false, is_platform: false }, await sandbox.tokenFor('driver'))).data as { wallet_main_info: { info_fee: number } };
    expect(wallet.wallet_main_info.info_fee).toBe(100);
  });

  test('a cancelled payment shows "支付未完成", takes nothing and leaves the page ready to try again', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver' });
    await scan(page, dispatchCode('P', { id: 'P1004', ct: '' }), 'pages/index/plan_code');
    // Set after the scan has opened the plan and before the tap, so the outcome is in place when
    // the payment begins.
    await setWechat(page, { pay: 'cancelled' });
    const button = top(page).getByRole('button', { name: '确认并付款' });
    await button.click();
    await expect(page.getByText('支付未完成')).toBeVisible();
    expect(await currentRoute(page)).toBe('pages/index/plan_code');
    // The button must be usable again, or the driver would have to scan the plan a second time to
    // retry.
    await expect(button).toBeEnabled();
    expect(await sandbox.calls(2400107)).toEqual([]);
    // Looks past the page to the sandbox: no take was sent, and the driver still has no current
    // order.
    expect((await currentOrder(sandbox, 'driver')).page_index).toBe(0);
  });
});

test.describe('ship plans and sub-orders', () => {
  test('a ship operator chooses one of the ships and takes a ship plan without a position', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'ship' });
    await scan(page, dispatchCode('S', { id: 'S2001', ct: '' }), 'pages/index/plan_code_ship');
    const plan = top(page);
    await expect(plan).toContainText('已有3个船东接单');
    // several ships: none is chosen until the operator taps one
    await expect(plan.locator('.take-choice').nth(0)).toHaveText('点击选择船舶');
    await expect(plan.locator('.take-choice').nth(1)).toHaveText('黄沙');
    await expect(plan).toContainText('36000.00元');
    await plan.locator('.take-choice').nth(0).click();
    await page.getByRole('dialog', { name: '选择船舶' }).getByRole('button', { name: '皖芜湖货1234' }).click();
    await expect(plan.locator('.take-choice').nth(0)).toHaveText('皖芜湖货1234');
    await plan.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(page.getByText('接单成功')).toBeVisible();
    const [take] = await sandbox.calls(2400107);
    // The position fields are filled with placeholders: empty text for the coordinates and -1 for
    // speed, accuracy and altitude. The ship is named by its plate and operator, where a driver's
    // take sends a car_driver_id.
    expect(take.content).toMatchObject({ lat: '', lng: '', speed: -1, accuracy: -1, altitude: -1, driver_info_list: [{ plate_num: '皖芜湖货1234', driver_name: '李海生' }] });
    expect(await currentOrder(sandbox, 'ship')).toMatchObject({ page_index: 1, goods_name: '黄沙' });
  });

  test('a driver takes a dispatch sub-order with the default vehicle and a fix', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver' });
    // The ct value of the code comes back in the take as code_type, so the scan page has to carry
    // it along.
    await scan(page, dispatchCode('T', { id: 'SC5001', ct: 'SEND_CODE' }), 'pages/index/send_code');
    const order = top(page);
    await expect(order).toContainText('子发货单号 ZFH20260305001');
    await expect(order).toContainText('2923.20元');
    await expect(order.locator('.take-choice')).toHaveText('苏C12345');
    await order.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // A sub-order is taken through 2100101, not through the 2400107 of the plans, though the
    // vehicle and the position travel in the same fields.
    const [take] = await sandbox.calls(2100101);
    expect(take.content).toMatchObject({ id: 'SC5001', code_type: 'SEND_CODE', lat: AT.latitude, driver_info_list: [{ car_driver_id: 'CD00101' }] });
    await expect(top(page).locator('.home__goods')).toContainText('焦炭');
  });
});

test.describe('insurance and policies', () => {
  test('an order that needs driver insurance buys it before its pick-up report', async ({ page, openApp, sandbox }) => {
    // Set before the app opens, so that the first load already finds an order awaiting pick-up.
    // With nothing in info_fee the whole premium of 15.00 has to be paid; a balance there could
    // lower the amount.
    await sandbox.config({ currentOrder: { driver: { page_index: 1, insurance: true } }, walletInfo: { info_fee: 0 } });
    await openApp({ as: 'driver' });
    await top(page).getByRole('button', { name: '报告提货' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/buy_insurance');
    await expect(top(page)).toContainText('15.00元（您需付款金额）');
    await top(page).getByRole('button', { name: '确认并付款' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // The report goes out by itself after the payment: the button was tapped once, before the
    // insurance page, and is not tapped again.
    await expect(top(page).getByText('您已成功报告提货')).toBeVisible();
    expect((await sandbox.calls(2600575)).map((c) => c.content?.money)).toEqual(['15.00']);
    expect(await sandbox.calls(2400109)).toHaveLength(1);
  });

  test('a double tap on "报告提货" of an insured order opens one insurance page, and its payment goes on with the report', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ currentOrder: { driver: { page_index: 1, insurance: true } }, walletInfo: { info_fee: 0 } });
    await openApp({ as: 'driver' });
    const report = top(page).getByRole('button', { name: '报告提货' });
    // Both clicks run in one go inside the page, so the second comes before the first can redraw
    // or change the route. Two Playwright clicks would be too far apart to test this.
    await report.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => currentRoute(page)).toBe('pages/index/buy_insurance');
    await top(page).getByRole('button', { name: '确认并付款' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    await expect(top(page).getByText('您已成功报告提货')).toBeVisible();
    // One insurance page was on the stack: its back landed on the home tab, which reported.
    await expect(page.locator('.page-host')).toHaveCount(1);
    // One report despite two taps: neither the second tap nor the return from the insurance page
    // may send another.
    expect(await sandbox.calls(2400109)).toHaveLength(1);
  });

  test('the policy list pages, searches and opens a policy', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/policy/index' });
    const list = top(page);
    await expect(list.locator('.policy-list__row')).toHaveCount(10);
    // Bringing the last row into view and then turning the wheel carries the list to its end,
    // where the second page adds 2 rows to the first 10.
    await list.locator('.policy-list__row').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await expect(list.locator('.policy-list__row')).toHaveCount(12);
    await list.getByPlaceholder('保险编号/司机姓名/车牌号/运单编号').fill('苏C67890');
    await list.getByRole('button', { name: '搜索' }).click();
    // A search replaces the rows and does not append to them: 3 matches remain of the 12 loaded
    // before. The plate typed is one of the four things the field accepts.
    await expect(list.locator('.policy-list__row')).toHaveCount(3);
    await list.locator('.policy-list__row').first().click();
    await expect.poll(() => currentRoute(page)).toBe('pages/policy/detail');
    await expect(top(page)).toContainText('发货单信息');
    await expect(top(page)).toContainText('苏C67890');
  });
});
