// Scan confirmations: the fleet invitation and the waybill hand-over a scanned code opens.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, ACCOUNTS, DEMO_PASSWORD, TENANT, type AccountKey, type SandboxControl } from './fixtures';

const AT = { latitude: 37.87, longitude: 112.55 };
test.use({ geolocation: AT, permissions: ['geolocation'] });

/**
 * Signs in as the home tab leaves things: token and cached user record (the role decides whether
 * a fix is taken). Works for accounts without the driver role too.
 */
async function signedIn(page: Page, sandbox: SandboxControl, account: AccountKey): Promise<void> {
  const login = await sandbox.gateway(10300, { identity: ACCOUNTS[account], signature: DEMO_PASSWORD, source: 'SMALL_PROGRAM' });
  const token = (login.data as { token: string }).token;
  const user = (await sandbox.gateway('10201', {}, token)).data;
  await page.addInitScript(
    ({ token, user, tenant }) => {
      if (sessionStorage.getItem('__scan_prepared')) return;
      sessionStorage.setItem('__scan_prepared', '1');
      localStorage.setItem('app_id', tenant);
      localStorage.setItem('tokenKey', `token${tenant}`);
      localStorage.setItem(`token${tenant}`, token);
      localStorage.setItem('userInfo', JSON.stringify(user));
    },
    { token, user, tenant: TENANT },
  );
}

test.describe('fleet invitation', () => {
  test("shows the inviter's card and joins with the server's own message", async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c201' });
    const invite = topPage(page);
    await expect(invite.getByText('晋通物流有限公司')).toBeVisible();
    await expect(invite.locator('.scan-invite__badge')).toHaveText('承');
    await expect(invite.locator('.scan-invite__mark--on')).toHaveCount(1);
    await expect(invite.getByText('139****6621')).toBeVisible();
    await invite.getByRole('button', { name: '同意加入' }).click();
    await expect(page.getByText('加入车队成功')).toBeVisible();
    expect((await sandbox.calls(2300065)).map((c) => c.content)).toEqual([{ motorcade: 'ADD', user_id: 'c201' }]);
  });

  test('an inviter without kind or company shows an empty badge, the person and no mark', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c203' });
    const invite = topPage(page);
    await expect(invite.getByText('周明')).toBeVisible();
    await expect(invite.locator('.scan-invite__badge')).toHaveText('');
    await expect(invite.locator('.scan-invite__mark--on')).toHaveCount(0);
  });

  test('a refused join leaves the page open for another try; a slow join is sent once however often tapped', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c202' });
    const invite = topPage(page);
    const join = invite.getByRole('button', { name: '同意加入' });
    await expect(invite.getByText('孙有福')).toBeVisible();
    await sandbox.fault(2300065, 'delay', { ms: 800, times: 1 });
    await join.click();
    await join.click({ force: true });
    await join.click({ force: true });
    await expect(page.getByText('您已加入该车队')).toBeVisible();
    expect(await sandbox.calls(2300065)).toHaveLength(1);
    await expect(join).toBeEnabled();
    await join.click();
    await expect.poll(async () => (await sandbox.calls(2300065)).length).toBe(2);
    expect(await currentRoute(page)).toBe('pages/scan/scan_invite');
  });

  test('"拒绝" sends nothing and shows nothing', async ({ page, openApp, sandbox }) => {
    await page.clock.install();
    await openApp({ as: 'driver', route: 'pages/scan/scan_invite?id=c201' });
    await expect(topPage(page).getByText('晋通物流有限公司')).toBeVisible();
    await topPage(page).getByRole('button', { name: '拒绝' }).click();
    await page.clock.runFor(1000);
    expect(await sandbox.calls(2300065)).toEqual([]);
    await expect(page.locator('.platform-toast')).toHaveCount(0);
  });
});

test.describe('waybill hand-over', () => {
  test('shows the summary and confirms with the position of the confirmation', async ({ page, openApp, sandbox }) => {
    await signedIn(page, sandbox, 'driver');
    await openApp({ route: 'pages/scan/scan_change?id=w301' });
    const change = topPage(page);
    await expect(change.getByText('太原市/小店区 - 石家庄市/长安区')).toBeVisible();
    await expect(change.getByText('煤炭及制品 | 动力煤 | 32.50吨 | 2026-04-18 18:00卸货')).toBeVisible();
    await expect(change.getByText('运单编号：YD20260415000301')).toBeVisible();
    await expect(change.getByText('请核对以上信息，无误后可确认交班')).toBeVisible();
    await change.getByRole('button', { name: '确 认' }).click();
    await expect(page.getByText('交班成功')).toBeVisible();
    const [call] = await sandbox.calls(2400203);
    expect(call.content).toEqual({ change_address: '', change_lat: AT.latitude, change_lon: AT.longitude, id: 'w301' });
  });

  test('a failed position fix sends nothing and frees the button', async ({ page, context, openApp, sandbox }) => {
    await signedIn(page, sandbox, 'driver');
    await openApp({ route: 'pages/scan/scan_change?id=w301' });
    const confirm = topPage(page).getByRole('button', { name: '确 认' });
    await expect(topPage(page).getByText('运单编号：YD20260415000301')).toBeVisible();
    await context.clearPermissions();
    await confirm.click();
    await expect(page.getByText('请检查手机定位是否正常开启')).toBeVisible();
    await expect(confirm).toBeEnabled();
    expect(await sandbox.calls(2400203)).toEqual([]);
  });

  test('a refused hand-over shows the reason and the page stays', async ({ page, openApp }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_change?id=w303' });
    await expect(topPage(page).getByText('运单编号：YD20260415000303')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确 认' }).click();
    await expect(page.getByText('不能与自己交班')).toBeVisible();
    expect(await currentRoute(page)).toBe('pages/scan/scan_change');
  });

  test('an account without the driver role confirms without a position', async ({ page, openApp, sandbox }) => {
    await signedIn(page, sandbox, 'ship');
    await openApp({ route: 'pages/scan/scan_change?id=w302' });
    await expect(topPage(page).getByText('唐山市/丰润区 - 天津市/滨海新区')).toBeVisible();
    await topPage(page).getByRole('button', { name: '确 认' }).click();
    await expect(page.getByText('交班成功')).toBeVisible();
    expect((await sandbox.calls(2400203)).map((c) => c.content)).toEqual([{ change_address: '', id: 'w302' }]);
  });

  test('a code without a waybill id asks nothing and says the code is wrong', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: 'pages/scan/scan_change' });
    await expect(page.getByText('请扫描正确的二维码')).toBeVisible();
    expect(await sandbox.calls(2400205)).toEqual([]);
  });
});
