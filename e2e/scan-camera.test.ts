// The scanner's camera road: Chromium's fake back camera shows a dispatch code.
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test, expect, currentRoute, topPage } from './fixtures';
import { dispatchCode, qrVideo, scannerView } from './qr';

// The clip the fake camera plays: the code of an invitation held before the lens.
const CAMERA_CLIP = path.join(tmpdir(), 'driver-app-e2e-camera-invite.y4m');
// Written while the module loads, because the browser is launched later with a flag that names
// this file.
writeFileSync(CAMERA_CLIP, qrVideo(dispatchCode('A', { id: 'c201', ct: 'CARRIER' })));

// Launch options belong to the worker's browser, so they have to be set at the top level of the
// file and not inside a describe block. The fake UI flag answers the camera prompt, which nobody
// could tap here.
test.use({
  geolocation: { latitude: 37.87, longitude: 112.55 },
  permissions: ['geolocation', 'camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${CAMERA_CLIP}`],
  },
});

test('a code held before the back camera is read without a tap and its page opens; the camera stops', async ({ page, openApp }) => {
  await openApp({ as: 'driver' });
  // The stored user has to carry its roles before the scan starts, and it is written some time
  // after the app opens.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toContain('role_codes');
  await topPage(page).getByRole('button', { name: '扫一扫' }).click();
  await expect(scannerView(page)).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('pages/scan/scan_invite');
  await expect(topPage(page).getByText('晋通物流有限公司')).toBeVisible();
  await expect(scannerView(page)).toBeHidden();
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});
