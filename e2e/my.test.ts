// The my tab: who is signed in, the wallet balance, the menu, the expiry mark, and where the
// certification entry leads in each state.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, TENANT, type AccountKey } from './fixtures';

/**
 * Compared with currentRoute after opening the tab, after going back, and after a refused tap that
 * must leave the user where he was.
 */
const MY = 'pages/my/index';

/** Signs in as the account and opens the my tab from the tab bar. */
async function openMy(page: Page, openApp: (o: { as: AccountKey; native?: object }) => Promise<void>, as: AccountKey, native?: object) {
  await openApp({ as, native });
  await page.locator('.tab-bar').getByText('我的').click();
  // The top page is taken after the route has changed; taken sooner, it could still be the page
  // the tab bar was tapped on.
  await expect.poll(() => currentRoute(page)).toBe(MY);
  return topPage(page);
}

test.describe('my tab', () => {
  test('a certified driver sees the wallet balance and the expiry mark on "实名认证"; the certification form stays his entry', async ({ page, openApp, sandbox }) => {
    const my = await openMy(page, openApp, 'expiredDriver');
    // Thousands are grouped, but the decimals are not brought to a fixed length: .00 stays here,
    // the next driver's balance ends in .5, and an empty wallet reads plain 0.
    await expect(my.locator('.my__balance')).toHaveText('￥1,234,567.00');
    await expect(my.locator('.my__name')).toHaveText('driver05');
    await expect(my.locator('.my__code')).toHaveText(/^会员代码：M\d+$/);
    await expect(my.locator('[data-entry="auth"] .my__dot')).toBeVisible();
    // The array fixes the order and the number of entries too, so adding, removing or moving a
    // menu entry means changing this list.
    await expect(my.locator('.my__entry-label')).toHaveText(['我的运力', '我的车队', '车老板', '常跑线路', '我的保单', '实名认证', '账单', '支付密码', '信用评价', '意见反馈', '我的设置']);
    expect((await sandbox.calls(2300053)).length).toBeGreaterThan(0);
  });

  test('a driver whose certificates are valid has no mark', async ({ page, openApp, sandbox }) => {
    const my = await openMy(page, openApp, 'driver');
    await expect(my.locator('.my__balance')).toHaveText('￥10,860.5');
    await expect(my.locator('[data-entry="auth"]')).toBeVisible();
    await expect(my.locator('.my__dot')).toHaveCount(0);
    // A missing mark is also what the page shows before the driver record has come in. This poll
    // makes sure the record was really asked for, and once only.
    await expect.poll(async () => (await sandbox.calls(2300053)).length).toBe(1);
  });

  test('an uncertified driver sees only the header and the prompt; the prompt leads to the driver form', async ({ page, openApp, sandbox }) => {
    const my = await openMy(page, openApp, 'newDriver');
    await expect(my.getByText('您还未进行实名认证')).toBeVisible();
    await expect(my.locator('.my__wallet')).toHaveCount(0);
    await expect(my.locator('.my__grid')).toHaveCount(0);
    await expect(my.getByRole('button', { name: '二维码' })).toHaveCount(0);
    // 2600553 reads the wallet. With no wallet block to fill, the page must not ask for it.
    expect(await sandbox.calls(2600553)).toEqual([]);
    await my.getByText('点击前往认证').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_auth_all');
  });

  test('an uncertified ship operator is led to the ship operator form and never asks the driver record', async ({ page, openApp, sandbox }) => {
    const my = await openMy(page, openApp, 'newShip');
    await my.getByText('点击前往认证').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_ship_all');
    expect(await sandbox.calls(2300053)).toEqual([]);
  });

  test('a driver under review reaches the waiting page; its link leads to the submitted form', async ({ page, openApp }) => {
    const my = await openMy(page, openApp, 'waitDriver');
    await my.locator('[data-entry="auth"]').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/auth/auth_wait');
    const wait = topPage(page);
    await expect(wait.getByText('待审核')).toBeVisible();
    await wait.getByText('查看已提交资料').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_auth_all');
  });

  test('a refused ship operator reads the reason and goes to the ship form', async ({ page, openApp, sandbox }) => {
    const my = await openMy(page, openApp, 'failShip');
    // The second entry is the fleet: ship operators read a ship fleet where drivers read a vehicle
    // fleet, and the car boss entry is absent for them.
    await expect(my.locator('.my__entry-label').nth(1)).toHaveText('我的船队');
    await expect(my.getByText('车老板')).toHaveCount(0);
    await my.locator('[data-entry="auth"]').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/auth/auth_no_pass');
    const rejection = topPage(page);
    await expect(rejection.getByText('审核不通过')).toBeVisible();
    await expect(rejection.getByText('不通过原因：船舶检验证与船舶号不符，请核对后重新提交')).toBeVisible();
    await rejection.getByRole('button', { name: '前往修改' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_ship_all');
    expect(await sandbox.calls(2300053)).toEqual([]);
  });

  test('wallet and withdrawal: "实名认证未通过" while under review; the bills open without the gate', async ({ page, openApp }) => {
    const my = await openMy(page, openApp, 'waitDriver');
    // This account does see the wallet block and the menu, unlike an uncertified one, so the
    // refusal has to come from the tap itself.
    await expect(my.locator('.my__balance')).toHaveText('￥0');
    await my.locator('.my__wallet').click();
    await expect(page.getByText('实名认证未通过')).toBeVisible();
    // The exact name is needed because Playwright otherwise matches a button whose name merely
    // contains the text.
    await my.getByRole('button', { name: '提现', exact: true }).click();
    expect(await currentRoute(page)).toBe(MY);
    // Same account and same state as the two refused taps above, so the difference lies in the
    // entry and not in the user.
    await my.locator('[data-entry="bill"]').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_bill');
  });

  test('"支付密码" asks the flags at every tap; the debug entry shows only in debug mode', async ({ page, openApp, sandbox }) => {
    // The host's answer to getAppConfig is replaced before the app opens. With it the menu ends in
    // the debug entry, which the full list checked in the first test does not have.
    const my = await openMy(page, openApp, 'driver', { answers: { getAppConfig: [TENANT, '', true, '1.0.0'] } });
    await expect(my.locator('.my__entry-label').last()).toHaveText('APP调试');
    await my.locator('[data-entry="pay"]').click();
    // The count is 1 after the tap, so opening the tab has not already fetched the flags; an
    // answer kept from earlier would leave the count at 0.
    await expect.poll(async () => (await sandbox.calls(10208)).length).toBe(1);
    // The demo driver has a pay password: the change chooser.
    await expect.poll(() => currentRoute(page)).toBe('pages/my/set/edit_pay');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(MY);
    await my.locator('[data-entry="debug"]').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/debug/debug-app');
  });
});
