/*
 * Opens the app with no account or route given, and checks that the tenant delivered through
 * `getAppConfig` reaches local storage and that a page opens.
 */
import { test, expect, currentRoute, nativeCalls, TENANT } from './fixtures';

test('the app launches with its configuration from the native stand-in', async ({ page, openApp }) => {
  await openApp();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('tokenKey'))).toBe(`token${TENANT}`);
  expect(await page.evaluate(() => localStorage.getItem('app_id'))).toBe(TENANT);
  const calls = await nativeCalls(page);
  expect(calls.map((c) => c.action)).toContain('getAppConfig');
  expect(await currentRoute(page)).toMatch(/^pages\//);
});
