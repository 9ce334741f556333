// The demo as the README tells it: each role's account signs in by the sign-in page and walks its
// own pages, and what a page counts is what the page it opens shows.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, ACCOUNTS, DEMO_PASSWORD, type AccountKey, type OpenOptions } from './fixtures';

/**
 * A fixed position keeps the pages from depending on where the tests run.
 */
const AT = { latitude: 32.0603, longitude: 118.7969 };
test.use({ geolocation: AT, permissions: ['geolocation'] });

/** Signs in on the sign-in page as a newcomer would, with the password the README gives. */
async function signIn(page: Page, openApp: (o?: OpenOptions) => Promise<void>, as: AccountKey): Promise<void> {
  // Without `as` no token is stored, so the app starts signed out and the form does the signing
  // in.
  await openApp({ route: 'pages/login/login', storage: { private: '1' } });
  const login = topPage(page);
  await login.getByPlaceholder('注册手机号/用户名').fill(ACCOUNTS[as]);
  await login.getByPlaceholder('密码/验证码').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '登 录' }).click();
  // Callers use the tab bar right away, so the home page has to be up before this returns.
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
}

test('the ship operator reaches the ship list from the my tab, and the home notice counts its uncertified ships', async ({ page, openApp }) => {
  await signIn(page, openApp, 'ship');
  const notice = topPage(page).locator('.home__plan--notice');
  // Waits for the finished sentence with its number; the next line reads the text just once and
  // would fail on a notice still loading.
  await expect(notice).toHaveText(/^您还有\d+条运力未认证，请前往认证$/);
  const counted = Number((await notice.textContent())!.match(/\d+/)![0]);

  await page.locator('.tab-bar').getByText('我的').click();
  await topPage(page).locator('[data-entry="transport"]').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/transport/ship_list');
  const list = topPage(page);
  await expect(list.locator('.capacity-row').first()).toBeVisible();

  // The notice leads to the same list; scrolled to its end it shows every ship.
  const footer = list.locator('.load-more');
  // Each try scrolls the footer into view, which brings in the next rows, and then reads its text.
  // Counting before the end text appears would miss ships not loaded yet.
  await expect
    .poll(async () => {
      await footer.scrollIntoViewIfNeeded();
      return footer.textContent();
    })
    .toBe('没有更多数据了');
  // Counts the rows that lack the certified label, so ships in any other state are included, and
  // the total must equal the number in the notice.
  await expect(list.locator('.capacity-row').filter({ hasNotText: '认证通过' })).toHaveCount(counted);
});

test('the idle driver is offered "接单" and "竞价" in the market and takes an offer at its price', async ({ page, openApp, sandbox }) => {
  await signIn(page, openApp, 'idleDriver');
  await page.locator('.tab-bar').getByText('货源').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/goods/goods_list');
  const market = topPage(page);
  await expect(market.locator('.offer-card__btn', { hasText: '接单' }).first()).toBeVisible();
  await expect(market.locator('.offer-card__btn', { hasText: '竞价' }).first()).toBeVisible();

  // Shared by the notice and both confirmations: it finds the card that is visible at the time of
  // each click.
  const popup = page.locator('.deal-popup__card:visible');
  await market.locator('.offer-card', { hasText: '动力煤/60吨' }).first().getByRole('button', { name: '接单' }).click();
  await popup.getByRole('button', { name: '我已知晓' }).click();
  await popup.getByRole('button', { name: '确认接单' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/bill/dan_confirm');
  const form = topPage(page);
  // Takes 30 of the offer's 60 tonnes; the call below must carry the amount as the string '30'.
  await form.locator('input[name="quantity"]').fill('30');
  await form.getByText('苏A52018').click();
  await form.getByRole('button', { name: '同意并接单' }).click();
  await popup.getByRole('button', { name: '确认接单' }).click();
  await expect(page.getByText('接单成功，等待货主确认')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('pages/goods/goods_list');
  expect((await sandbox.calls(2100007))[0].content).toMatchObject({ carrying_count: '30', plate_num: '苏A52018' });
});

test('the wallet of the certified driver adds up: its parts make the total it shows', async ({ page, openApp }) => {
  await signIn(page, openApp, 'driver');
  await page.locator('.tab-bar').getByText('我的').click();
  await topPage(page).locator('.my__wallet').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/index');
  const home = topPage(page);
  // Keeps only digits and the point: a text such as "运费：￥1,200.50" becomes 1200.5. A missing text
  // would count as 0, and a minus sign would be lost.
  const figure = async (text: RegExp) => Number(((await home.getByText(text).first().textContent()) ?? '').replace(/[^\d.]/g, ''));
  // This check retries until the total is shown, so the parts are read only after the wallet has
  // its figures.
  await expect(home.locator('.wallet-home__total')).toHaveText('￥10,860.5');
  // Two digits of precision allow a difference below 0.005, enough to absorb the rounding of
  // floating-point sums but not a missing cent.
  expect((await figure(/^运费：/)) + (await figure(/^信息费：/)) + (await figure(/^不可用余额：/))).toBeCloseTo(10860.5, 2);
});
