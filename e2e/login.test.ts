import { test, expect, currentRoute, topPage, ACCOUNTS, DEMO_PASSWORD, TENANT } from './fixtures';
import type { Page } from '@playwright/test';

const storedToken = (page: Page) => page.evaluate((t) => localStorage.getItem(`token${t}`), TENANT);

/** The sign-in page with the privacy terms accepted before. */
async function openLogin(page: Page, openApp: (o?: { route?: string }) => Promise<void>): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('private', '1'));
  await openApp({ route: 'pages/login/login' });
  await expect(topPage(page).getByText('司机端')).toBeVisible();
}

test('the demo driver signs in by password and lands on the home tab with the token stored', async ({ page, openApp, sandbox }) => {
  await openLogin(page, openApp);
  const login = topPage(page);
  await login.getByPlaceholder('注册手机号/用户名').fill(ACCOUNTS.driver);
  await login.getByPlaceholder('密码/验证码').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  const token = await storedToken(page);
  expect(token).toMatch(/^tk_/);
  expect(await page.evaluate(() => localStorage.getItem('oldName'))).toBe(ACCOUNTS.driver);
  const [call] = await sandbox.calls(10300);
  expect(call.content).toEqual({ identity: ACCOUNTS.driver, signature: DEMO_PASSWORD, source: 'SMALL_PROGRAM', account_type: 'DRIVER' });
});
