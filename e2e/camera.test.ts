// The capture pages with Chromium's fake back camera: a document photo lands in a certification
// form's tile, a bank-card shot fills the bank-card page, a refused camera says so; and the
// real-person check through the shell's stand-in.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, nativeCalls, topPage, userKnown, withMembers } from './fixtures';

// The fake camera for this file only; whether a page may use it is the permission of each group.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream'],
  },
});

/** Pushes a route as a page of the app would (no control of the app opens the capture pages). */
async function push(page: Page, url: string): Promise<void> {
  // JSON.stringify turns the address into a quoted literal, because withMembers compiles this text
  // as source inside the page. The await is part of that text, so push returns only after
  // navigateTo has settled.
  await withMembers(page, `await m.utils.navigateTo(${JSON.stringify(url)});`);
}

/** How the shell's stand-in answers from now on. */
async function standIn(page: Page, overrides: Record<string, unknown>): Promise<void> {
  // The object replaces the earlier one whole, nothing is merged: passing {} drops every answer
  // set before it. It lives on the page's window, so a reload would lose it.
  await page.evaluate((o) => ((window as unknown as { __NATIVE_STANDIN__: unknown }).__NATIVE_STANDIN__ = o), overrides);
}

/** Whether a camera is still on anywhere in the page. */
const cameraOn = (page: Page) => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => v.srcObject !== null));

test.describe('with the fake camera', () => {
  // Granted up front for this group, so the camera opens without a prompt that nobody would
  // answer.
  test.use({ permissions: ['camera'] });

  test('a document photo is taken in the frame and lands in the certification form, recognised', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'newDriver', route: 'pages/auth/my_auth_all' });
    await userKnown(page);
    // A locator is looked up again at each use, so `form` means whichever page is visible at that
    // moment. While the camera is on top it would match the camera page; the route polls below
    // make sure the form is back before it is used again.
    const form = topPage(page);
    await expect(form.locator('.qd-upload', { hasText: '身份证正面' })).toBeVisible();
    // The query ties the shot to the front-side tile checked below; the cancel test pairs upload2
    // and card_back_image with the back-side tile.
    await push(page, '/pages/photo/index?name=upload1&field=card_image');
    await expect.poll(() => currentRoute(page)).toBe('pages/photo/index');
    const camera = topPage(page);
    await expect(camera.locator('.photo__guide')).toHaveCount(2);
    // readyState 2 is the first state in which the video holds a frame; a shutter click before
    // that would have no picture to take.
    await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    await camera.getByRole('button', { name: '拍照' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_auth_all');
    // Read once, with no retry: the stream must already be detached when the form's route is back.
    // The check covers the videos of the whole document, so a camera page left hidden with its
    // stream would count.
    expect(await cameraOn(page)).toBe(false);

    const tile = form.locator('.qd-upload', { hasText: '身份证正面' });
    await expect(tile.locator('.qd-upload__preview')).toBeVisible();
    await expect(form.locator('label.kq-cell', { hasText: '司机姓名' }).first().locator('input')).toHaveValue('张建国');
    // The list is compared whole, so a second upload of the same shot would fail here as well as a
    // wrong folder or picture type.
    const uploads = (await sandbox.calls()).filter((c) => c.endpoint === 'upload');
    expect(uploads.map((u) => [u.form?.path, u.form?.pictureType])).toEqual([['images/driver', 'IDENTITY_CARD_INFO']]);
    // The picture that went up is the frame's middle, turned: landscape, 80 % of the page's height wide.
    const picture = tile.locator('img.qd-upload__img');
    // Waits for an http address before measuring; a data: or blob: preview would not match, and
    // its size would say nothing about the uploaded file.
    await expect(picture).toHaveAttribute('src', /^http/);
    // decode() settles once the image is loaded and ready; read earlier, naturalWidth could still
    // be 0.
    const size = await picture.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight, window.innerWidth];
    });
    // Measured on the form, which is the visible page now that the camera has closed.
    const pageHeight = await page.locator('.page-host:visible .page-body').evaluate((el) => el.clientHeight);
    // Width comes from the page's height and height from the window's width, because of the
    // quarter turn: a body 700 px high in a window 390 px wide must give a picture of 560 by 312.
    expect(size[0]).toBe(Math.round(pageHeight * 0.8));
    expect(size[1]).toBe(Math.round(size[2] * 0.8));
  });

  test('a bank-card shot that finds no card goes; one that is read fills the bank-card page', async ({ page, openApp, sandbox }) => {
    // Set before the shot and switched to 'read' halfway, so one open camera page meets both
    // outcomes.
    await sandbox.config({ 'camera.bankCard': 'none' });
    await openApp({ as: 'driver', route: 'pages/bank/bank_add' });
    await userKnown(page);
    const form = topPage(page);
    // Starting empty proves that the number found here at the end came from the shot.
    await expect(form.locator('.bank-add__number')).toHaveValue('');
    await push(page, '/pages/photo/photo_ocr');
    await expect.poll(() => currentRoute(page)).toBe('pages/photo/photo_ocr');
    const camera = topPage(page);
    await expect(camera.getByText('请将银行卡卡号正面放在此区域，扫描卡片')).toBeVisible();
    await expect.poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(2);
    const shutter = camera.getByRole('button', { name: '拍照' });

    await shutter.click();
    // The upload shows that the click has had its effect. Without this wait the two checks for
    // absence could pass at once, before the shot was even handled.
    await expect.poll(async () => (await sandbox.calls()).filter((c) => c.endpoint === 'upload').length).toBe(1);
    await expect(camera.locator('.photo-ocr__shot')).toHaveCount(0);
    await expect(camera.getByRole('button', { name: '确认' })).toHaveCount(0);

    await sandbox.config({ 'camera.bankCard': 'read' });
    // The same button works again without reopening the page: a shot that finds no card must leave
    // the camera ready for the next.
    await shutter.click();
    await expect(camera.getByText('卡号：6222020200112233445')).toBeVisible();
    await expect(camera.getByText('开户行：中国工商银行')).toBeVisible();
    await expect(camera.locator('.photo-ocr__shot')).toBeVisible();
    // Both shots are listed, since the one without a card was uploaded too.
    const uploads = (await sandbox.calls()).filter((c) => c.endpoint === 'upload');
    expect(uploads.map((u) => [u.form?.path, u.form?.pictureType])).toEqual([
      ['images/bank', 'BANK_CARD_INFO'],
      ['images/bank', 'BANK_CARD_INFO'],
    ]);

    // Only this confirmation hands the number and the bank to the page below; until then they are
    // shown on the camera page.
    await camera.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/bank/bank_add');
    expect(await cameraOn(page)).toBe(false);
    await expect(form.locator('.bank-add__number')).toHaveValue('6222020200112233445');
    await expect(form.locator('.bank-add__bank')).toHaveValue('中国工商银行');
  });

  test('"取消" leaves the framed camera with nothing, and its light goes out', async ({ page, openApp }) => {
    await openApp({ as: 'newDriver', route: 'pages/auth/my_auth_all' });
    await userKnown(page);
    await push(page, '/pages/photo/index?name=upload2&field=card_back_image');
    const camera = topPage(page);
    // The camera has to be seen on first, or the check that it is off would also pass for one that
    // had never started.
    await expect.poll(() => cameraOn(page)).toBe(true);
    await camera.getByRole('button', { name: '取消' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/auth/my_auth_all');
    expect(await cameraOn(page)).toBe(false);
    await expect(topPage(page).locator('.qd-upload', { hasText: '身份证反面' }).locator('.qd-upload__preview')).toHaveCount(0);
  });
});

test.describe('with the camera refused', () => {
  // Nothing is granted here, so opening the camera fails although the fake device exists.
  test.use({ permissions: [] });

  test('each camera page says why there is no camera and offers the way back; the framed one asks for the settings', async ({ page, openApp }) => {
    await openApp({ as: 'driver' });
    await userKnown(page);
    await push(page, '/pages/photo/photo_ocr');
    // Tied to the visible page and looked up afresh, so the same locator serves both camera pages.
    const alert = page.locator('.page-host:visible').getByRole('alert');
    await expect(alert).toContainText('无法使用相机：相机权限未开启');
    await alert.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');

    // Refused once, the camera permission reads as refused: the framed camera asks first.
    await push(page, '/pages/photo/index?name=upload1&field=card_image');
    const ask = page.getByRole('dialog', { name: '温馨提示' });
    await expect(ask).toContainText('获取相机权限失败，请手动授权，是否立即前往？');
    await ask.getByRole('button', { name: '确定' }).click();
    // A browser has no settings page: nothing changed.
    await expect(page.getByText('抱歉，您的授权未改变！')).toBeVisible();
    // After the unchanged permission the framed page must end at the same message as the first
    // one, with a working way back.
    await expect(alert).toContainText('无法使用相机：相机权限未开启');
    await alert.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  });
});

test('the real-person check: cancelled, then passed through the stand-in and stored', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'both' });
  await userKnown(page);
  // In place before the page opens, so the first check already gets this answer.
  await standIn(page, { liveness: 'cancelled' });
  await push(page, '/pages/huo/index');
  const huo = topPage(page);
  await expect(huo.getByText('您还未进行实人认证，请认证！')).toBeVisible();
  await huo.getByRole('button', { name: '开始认证' }).click();
  await expect(page.getByText('认证要求')).toBeVisible();
  await expect(page.getByText('正对屏幕')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(huo.getByText('实人认证失败')).toBeVisible();
  await expect(huo.getByText('4.摘掉眼镜，并露出耳朵')).toBeVisible();
  // A cancelled check must not reach the gateway: 10210 is sent only after a pass.
  expect(await sandbox.calls(10210)).toEqual([]);

  await standIn(page, {});
  // The second try goes straight to the check; the requirements are not confirmed again.
  await huo.getByRole('button', { name: '重新认证' }).click();
  await expect(huo.getByText('实人认证核验成功')).toBeVisible();
  await expect(huo.getByText(/^认证时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  expect((await sandbox.calls(10210)).map((c) => c.content)).toEqual([{ res: 'standin-liveness-passed' }]);
  // Two native checks against one submission: the cancelled try counts here but not among the
  // 10210 calls.
  expect((await nativeCalls(page)).filter((c) => c.action === 'checkActive')).toHaveLength(2);
});

test('the real-person check refused by the platform offers it again', async ({ page, openApp, sandbox }) => {
  // The native check passes by default here, so the failure comes from the gateway's answer, and
  // the page must show that reason and still allow another try.
  await sandbox.config({ 'realPerson.submit': 'refuse' });
  await openApp({ as: 'idleDriver' });
  await userKnown(page);
  await push(page, '/pages/huo/index');
  const huo = topPage(page);
  await huo.getByRole('button', { name: '开始认证' }).click();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByText('实人认证未通过：人脸与身份证信息不一致')).toBeVisible();
  await expect(huo.getByText('实人认证失败')).toBeVisible();
  await expect(huo.getByRole('button', { name: '重新认证' })).toBeVisible();
});
