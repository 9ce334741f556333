/*
 * Checks the stack of pages behind the app's navigation: a pushed page covers the one below
 * without destroying it, and going back removes it again. The first two tests start at the sign-in
 * page and move on by its links; the last enters through damaged addresses. After each move the
 * tests look at the top page, and at the route or the address hash that should go with it.
 */
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, type OpenOptions } from './fixtures';

async function openSignIn(page: Page, openApp: (o?: OpenOptions) => Promise<void>): Promise<void> {
  await openApp({ route: 'pages/login/login', storage: { private: '1' } });
  await expect(topPage(page).getByText('司机端')).toBeVisible();
}

test('pushing a page keeps the page below with what was typed; browser back and the back arrow go one step back', async ({ page, openApp }) => {
  await openSignIn(page, openApp);
  const identity = topPage(page).getByPlaceholder('注册手机号/用户名');
  await identity.fill('driver01');

  await topPage(page).getByText('立即注册').click();
  await expect(topPage(page).locator('.nav-title')).toHaveText('司机注册');
  expect(await currentRoute(page)).toBe('pages/login/register');
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible();

  await page.goBack();
  await expect(topPage(page).locator('.nav-title')).toHaveText('登录');
  expect(await currentRoute(page)).toBe('pages/login/login');
  // The same locator as before the push: the typed name survives because the sign-in page stayed
  // alive underneath.
  await expect(identity).toHaveValue('driver01');
  // The bottom page has no back arrow.
  await expect(topPage(page).getByRole('button', { name: '返回' })).toHaveCount(0);

  await topPage(page).getByText('忘记密码？').click();
  await expect(topPage(page).locator('.nav-title')).toHaveText('忘记密码');
  await topPage(page).getByRole('button', { name: '返回' }).click();
  expect(await currentRoute(page)).toBe('pages/login/login');
  // Going back must take the left page out of the DOM, not just hide it.
  await expect(page.locator('.page-host[data-route="pages/login/forget_pwd"]')).toHaveCount(0);
});

test('the address bar carries the top page and its query, encoded', async ({ page, openApp }) => {
  await openSignIn(page, openApp);
  await topPage(page).getByText('立即注册').click();
  await topPage(page).getByText('《隐私政策》').click();
  await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/licence/index?type=privacy');
  await expect(topPage(page).locator('.nav-title')).toHaveText('隐私政策');
});

test('an unknown route or a broken query in the address opens a sound page', async ({ page, openApp }) => {
  // `%E0%A4` is a cut-off UTF-8 sequence on which `decodeURIComponent` throws, so this address has
  // an unknown path and an undecodable query at once. Either start page is accepted.
  await openApp({ route: 'pages/nowhere/nowhere?x=%E0%A4' });
  await expect(topPage(page)).toHaveCount(1);
  expect(await currentRoute(page)).toMatch(/^pages\/(index\/index|login\/login)$/);
  await openApp({ route: 'pages/licence/index?type=%E0%A4%A' });
  await expect(topPage(page)).toHaveCount(1);
});
