// Prompts and dialogs with text the server sends, on a phone with touch: however long the text, the
// panel stays on the screen with its buttons and close icon, its body scrolls under the finger, and
// one failure text is shown once.
import type { Locator, Page } from '@playwright/test';
import { test, expect, topPage } from './fixtures';

const AT = { latitude: 32.0603, longitude: 118.7969 };
test.use({ geolocation: AT, permissions: ['geolocation'] });

/** Long enough for many screens, with a run of latin letters and digits that has no break opportunity. */
const LONG = `${'江苏顺达物流集团有限公司第一分公司'.repeat(60)}${'A1'.repeat(400)}`;

/**
 * A call can fail although `code` is 200: the failure is told by `biz_code`, such as 500, and its
 * text stands in `biz_msg`.
 */
type Reply = { code?: number; biz_code?: number | string; biz_msg?: string; data?: unknown };

/** Rewrites the sandbox's replies to the given methods. */
async function rewrite(page: Page, edits: Record<string, (reply: Reply) => Reply>): Promise<void> {
  // The calls share one address, so the method is taken from the posted body. The handler has to
  // be in place before the app opens, or the calls of the start would pass unedited.
  await page.route('**/gateway.do', async (route) => {
    // Made a string because the keys of `edits` are strings, whichever type the app posts.
    const method = String((route.request().postDataJSON() as { method?: unknown }).method);
    const edit = edits[method];
    if (!edit) return route.fallback();
    // The request still reaches the sandbox, so it is logged there and has its usual effect.
    // Status and headers are kept and just the body is replaced.
    const response = await route.fetch();
    await route.fulfill({ response, json: edit((await response.json()) as Reply) });
  });
}

/** A finger dragged up by `dy` px over the middle of `target`, as the touch screen reports it. */
async function swipeUp(page: Page, target: Locator, dy = 240): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  // In a box 500 px high a drag of 240 starts 260 px below the top and ends 20 px below it. In a
  // box of 200 it starts at 190 and runs out over the top, which is fine, as a touch stays with
  // the element it began on.
  const y = box.y + Math.min(box.height - 10, dy + 20);
  // nothing over the spot any more (the loading indicator fades out after the start's calls)
  await expect.poll(() => target.evaluate((e, [x, y]) => e.contains(document.elementFromPoint(x, y)), [x, y])).toBe(true);
  // Touches sent through the DevTools protocol pass through the browser's own input handling and
  // really scroll, which events dispatched from a script would not do. This ties the helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve even moves, 20 px each for a drag of 240, make a continuous gesture like that of a
  // finger.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - (dy * i) / 12 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The element lies wholly on the screen. */
async function onScreen(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  const view = page.viewportSize()!;
  // An invisible element has no box; this reports it by name before the lines below read its
  // fields.
  expect(box, 'has a box').not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.y).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for, since layout can give fractional sizes.
  expect(box!.x + box!.width).toBeLessThanOrEqual(view.width + 0.5);
  expect(box!.y + box!.height).toBeLessThanOrEqual(view.height + 0.5);
}

const scrollTop = (body: Locator) => body.evaluate((e) => e.scrollTop);

/** Waits until a flung body has come to rest (a tap during the fling only stops it). */
async function settled(body: Locator): Promise<void> {
  let last = -1;
  // The left `last` is read before the assignment on the right stores the new position, so two
  // successive readings are compared. Readings of 180, 212, 240 and 240 end the wait at the
  // fourth; the initial -1 matches no real position.
  await expect.poll(async () => last === (last = await scrollTop(body))).toBe(true);
}

/** the calls of the home tab's start that show their failure text */
const FAILING = ['2400206', '2400215', '2300068', '2300750'];

test('a fleet invitation with a name of many screens stays answerable: buttons and close icon on screen, the text scrolls by touch', async ({ page, openApp, sandbox }) => {
  await sandbox.config({ fleetInvites: { driver: 1 } });
  // The sandbox's own invitation is kept and just one text in it is swapped, so that accepting it
  // later still refers to an invitation the sandbox knows.
  await rewrite(page, { '2300750': (r) => ({ ...r, data: (r.data as Array<Record<string, unknown>>).map((row) => ({ ...row, user_role_text: LONG })) }) });
  await openApp({ as: 'driver' });
  const panel = page.locator('.home__team-panel');
  await expect(panel).toContainText('邀请您加入其车队');
  await onScreen(page, panel);
  for (const name of ['关闭', '拒绝', '同意加入']) await onScreen(page, panel.getByRole('button', { name }));

  const body = panel.locator('.overlay__body');
  // Without overflow the swipe could not move anything, and the failure below would point at touch
  // handling in place of the layout.
  expect(await body.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await swipeUp(page, body);
  await expect.poll(() => scrollTop(body)).toBeGreaterThan(100);

  await settled(body);
  await panel.getByRole('button', { name: '同意加入' }).tap();
  await expect(page.getByText('已加入车队')).toBeVisible();
  await expect(panel).toBeHidden();
});

test('a plan whose names run long: its popup keeps the close icon and "再来一单" on screen and scrolls by touch', async ({ page, openApp, sandbox }) => {
  await sandbox.config({ recentPlans: { driver: 1 }, uncertifiedCapacity: { driver: 0 } });
  // Takes a list or a single plan and returns a list in both cases. That is why the edit of
  // 2400153, whose reply holds one plan, picks element 0 again.
  const long = (r: Reply) => ({ ...r, data: (Array.isArray(r.data) ? r.data : [r.data]).map((p) => ({ ...(p as object), loading_city: LONG, unloading_city: LONG, owner_unit: LONG, plan_code: 'JH'.repeat(200) })) });
  await rewrite(page, { '2400158': long, '2400153': (r) => ({ ...r, data: long(r).data[0] }) });
  await openApp({ as: 'driver' });
  const card = topPage(page).locator('.home__plan').first();
  await onScreen(page, card.getByRole('button', { name: '再来一单' }));
  await onScreen(page, card);

  // Tapped on the route text and not on the card's button, because this opens the popup with the
  // plan's details.
  await card.locator('.home__plan-route').tap();
  const panel = page.locator('.popup-order__panel');
  await expect(panel).toContainText('计划单号：JH');
  await onScreen(page, panel);
  await onScreen(page, panel.getByRole('button', { name: '关闭' }));
  await onScreen(page, panel.getByRole('button', { name: '再来一单' }));
  const body = panel.locator('.overlay__body');
  await swipeUp(page, body);
  await expect.poll(() => scrollTop(body)).toBeGreaterThan(100);
  await settled(body);
  await panel.getByRole('button', { name: '关闭' }).tap();
  await expect(panel).toBeHidden();
});

test('the current order card wraps long server text inside the screen', async ({ page, openApp, sandbox }) => {
  await sandbox.config({ currentOrder: { driver: { page_index: 1 } } });
  await rewrite(page, { '2400206': (r) => ({ ...r, data: { ...(r.data as object), loading_city: LONG, unloading_area: LONG, plate_num: 'X'.repeat(300), carrier_unit: LONG } }) });
  await openApp({ as: 'driver' });
  const card = topPage(page).locator('.home__order');
  await expect(card.getByRole('button', { name: '报告提货' })).toBeVisible();
  // Content wider than the card would show as a larger `scrollWidth`, even where clipping hides it
  // from view.
  expect(await card.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  const box = (await card.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  // The parts are measured one by one because they hold the long texts; the selector is passed as
  // the message, so a failure names the part that sticks out.
  for (const part of ['.home__route', '.home__plate', '.home__carrier']) {
    const b = (await card.locator(part).boundingBox())!;
    expect(b.x + b.width, part).toBeLessThanOrEqual(box.x + box.width);
  }
});

test('one long failure text from several calls is one dialog; its text scrolls by touch and its button stays on screen', async ({ page, openApp, sandbox }) => {
  const failure = (): Reply => ({ code: 200, biz_code: 500, biz_msg: `服务暂时不可用，请稍后再试。${LONG}` });
  // The same reply, text included, goes to four methods. The sandbox is still asked first, and the
  // call count below relies on that.
  await rewrite(page, Object.fromEntries(FAILING.map((m) => [m, failure])));
  await openApp({ as: 'driver' });
  const dialog = page.locator('.platform-modal');
  // Holds as soon as the first failure arrives, so it says nothing yet about the later ones; the
  // count is repeated after the four calls are logged.
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('服务暂时不可用，请稍后再试。');
  // every call has failed by now; still one dialog
  await expect.poll(async () => (await sandbox.calls()).filter((c) => FAILING.includes(String(c.method))).length).toBe(FAILING.length);
  await expect(dialog).toHaveCount(1);

  const button = dialog.getByRole('button', { name: '确定' });
  await onScreen(page, button);
  const body = dialog.locator('.platform-modal__content');
  await swipeUp(page, body);
  await expect.poll(() => scrollTop(body)).toBeGreaterThan(100);
  await settled(body);
  await button.tap();
  // One tap must leave no dialog behind, which also rules out further copies waiting in a queue.
  await expect(dialog).toHaveCount(0);
});

test('the photo sheet on a short screen scrolls by touch to its buttons', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 320, height: 400 });
  const token = await sandbox.tokenFor('driver');
  // The harness page is opened directly, without `openApp`, so the sign-in is put into storage
  // before the page's scripts run. The token goes in as an argument because the function is
  // serialised and can't see the variables around it.
  await page.addInitScript((t) => {
    localStorage.setItem('app_id', '1688');
    localStorage.setItem('tokenKey', 'token1688');
    localStorage.setItem('token1688', t);
  }, token);
  const q = new URLSearchParams({ c: 'qd-upload', props: JSON.stringify({ image_field: 'card_image', example: '/static/demo_01.png', img_label: '身份证正面' }) });
  await page.goto(`/e2e/harness/index.html?${q}`);
  await page.locator('.qd-upload__tile').tap();
  const sheet = page.locator('.photo-sheet');
  // The natural width is 0 until the picture has loaded. The overflow check that follows is made
  // once, and without the picture's height the sheet might still fit the screen.
  await expect.poll(() => sheet.locator('.photo-sheet__example').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  expect(await sheet.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await swipeUp(page, sheet, 200);
  // A lower bound than in the other tests, since a sheet can scroll no further than its overflow,
  // which may be small.
  await expect.poll(() => scrollTop(sheet)).toBeGreaterThan(10);
  await onScreen(page, sheet.getByRole('button', { name: '取消' }));
});
