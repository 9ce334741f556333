// Fleets, car bosses and invitation posters: a driver answers fleet invitations in the list and in
// the detail, links a vehicle to a car boss and signs its agreement, makes the poster of his
// business card, and an invitation page opened by its address draws its poster.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage } from './fixtures';

/**
 * Both helpers build locators, which search the page anew at every use, so they can be made before
 * the dialog or toast exists. The toast is found by part of its text, so a longer message holding
 * the same words matches too.
 */
const dialog = (page: Page) => page.locator('.platform-modal');
const toast = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text });

/** The poster in the image viewer: a PNG of the window's size × the pixel ratio, the upper 80 %. */
async function expectPoster(page: Page): Promise<void> {
  const picture = page.locator('.van-image-preview__image img');
  // evaluate fails on a locator with several matches and reads whatever is there at that moment,
  // so the count and the blob address are awaited first.
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // This runs inside the page because a blob address can be fetched only there. Decoding comes
  // first: until the picture has loaded, its natural width and height read 0.
  const found = await picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    const type = (await (await fetch(img.src)).blob()).type;
    return { type, width: img.naturalWidth, height: img.naturalHeight, w: window.innerWidth * devicePixelRatio, h: window.innerHeight * devicePixelRatio };
  });
  expect(found.type).toBe('image/png');
  expect(found.width).toBe(Math.round(found.w));
  // The height is rounded twice, first to whole device pixels and then after taking 80 %. The
  // order matters: 1001.5 pixels become 1002, then 801.6, then 802, while a single rounding of
  // 801.2 would give 801.
  expect(found.height).toBe(Math.round(Math.round(found.h) * 0.8));
  await expect(page.locator('.platform-loading')).toHaveCount(0);
}

/**
 * Needs a page that shows the tab bar. The click returns before the route has changed, so the
 * route is polled before the top page is handed back; otherwise the caller could get the page
 * being left.
 */
async function openMy(page: Page) {
  await page.locator('.tab-bar').getByText('我的').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  return topPage(page);
}

test('a driver accepts one fleet invitation in the list and refuses another in the detail', async ({ page, openApp, sandbox }) => {
  // The invitations have to exist before the app opens, since the prompt about them is the first
  // thing the driver meets.
  await sandbox.config({ fleetInvites: { driver: 2 } });
  await openApp({ as: 'driver' });
  await expect(dialog(page)).toContainText('有多位承运商邀请您加入其车队，是否前往处理？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/team/team_list');
  const list = topPage(page);
  const rows = list.locator('.team-row');
  await expect(rows).toHaveCount(6);
  await expect(list.locator('.team-list__total')).toHaveText('共6条');
  // Two names occur twice among the six rows, so the rows are addressed below by position. The two
  // open invitations are the fifth and sixth, at index 4 and 5.
  await expect(rows.locator('.team-row__name')).toHaveText(['江苏顺达物流有限公司', '孙有福', '刘经纪', '徐州华能煤业有限公司', '江苏顺达物流有限公司', '刘经纪']);
  await expect(list.getByRole('button', { name: '同意' })).toHaveCount(2);

  await rows.nth(4).getByRole('button', { name: '同意' }).click();
  await expect(rows.nth(4).locator('.team-row__status')).toHaveText('已加入');
  // One answer button fewer with the total unchanged: the accepted row changes its state in place
  // and stays at index 4, which the index 5 used next relies on.
  await expect(list.getByRole('button', { name: '同意' })).toHaveCount(1);
  await expect(list.locator('.team-list__total')).toHaveText('共6条');
  const [accept] = await sandbox.calls(2300752);
  // The record id is made by the sandbox during the run, so its form is checked and not its value.
  expect(accept.content).toEqual({ join_status_enum: 'JOIN', ids: [expect.stringMatching(/^FR\d+$/)] });

  await rows.nth(5).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/team/team_detail');
  const detail = topPage(page);
  await expect(detail.locator('.team-detail__name')).toHaveText('刘经纪');
  await expect(detail.locator('.team-detail__plate')).toHaveText(['苏C12345', '苏C67890']);
  await detail.getByRole('button', { name: '拒绝' }).click();
  // The refusal leaves the detail by itself; the test does not go back. The list's locators made
  // before the visit are used again from here on.
  await expect.poll(() => currentRoute(page)).toBe('pages/team/team_list');
  await expect(rows).toHaveCount(6);
  await expect(rows.nth(5).locator('.team-row__status')).toHaveText('已拒绝');
  await expect(list.getByRole('button', { name: '同意' })).toHaveCount(0);
  const answers = await sandbox.calls(2300752);
  // Both places answer through the same call. The list is in sending order, so this also proves
  // that neither answer was sent twice.
  expect(answers.map((c) => c.content?.join_status_enum)).toEqual(['JOIN', 'REMOVE']);

  // the status menu: only the joined ones are left
  await list.locator('[data-menu="status"]').click();
  await list.locator('.dropdown-menu__row', { hasText: '已加入' }).click();
  await expect(list.locator('[data-menu="status"]')).toHaveText('已加入');
  // Six rows less the refused one leaves five.
  await expect(rows).toHaveCount(5);
  // The last call is the one the menu caused. Further fields in its content are ignored by this
  // comparison.
  expect((await sandbox.calls(2300750)).at(-1)?.content).toMatchObject({ join_status: 'JOIN', user_role: '', search_content: '' });
});

test('a failed accept leaves the row as it was with the message', async ({ page, openApp, sandbox, allowConsoleErrors }) => {
  // The browser reports the failed request on the console, so such errors are admitted before the
  // fault is set.
  allowConsoleErrors(/500/);
  await sandbox.config({ fleetInvites: { driver: 1 } });
  await openApp({ as: 'driver', route: 'pages/team/team_list' });
  const list = topPage(page);
  await expect(list.getByRole('button', { name: '同意' })).toHaveCount(1);
  // The fault is set once the list stands and hits a single answer call, so the loading of the
  // list is not touched by it.
  await sandbox.fault(2300752, 'http500', { times: 1 });
  await list.getByRole('button', { name: '同意' }).click();
  await expect(toast(page, '请求超时')).toBeVisible();
  await expect(list.locator('.team-row__status--pending')).toHaveText('待加入');
  // The button has to survive the failure, or the driver could not try again.
  await expect(list.getByRole('button', { name: '同意' })).toHaveCount(1);
});

test('a driver links a vehicle to a car boss found by the search and signs the agreement', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver' });
  const my = await openMy(page);
  await my.locator('[data-entry="boss"]').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/boss/list');
  const list = topPage(page);
  await expect(list.locator('.boss-card__name')).toHaveText(['孙有福', '陈立军']);
  await list.getByRole('button', { name: '关联车老板' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/boss/add');
  const search = topPage(page);
  // A name without a match comes first; the second fill replaces it in the same field, which shows
  // that an empty result does not block a new search.
  await search.getByPlaceholder('搜索老板用户名、手机号').fill('无名氏');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(toast(page, '暂未搜索到此车老板')).toBeVisible();
  await search.getByPlaceholder('搜索老板用户名、手机号').fill('王志强');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.locator('.boss-hit__name')).toHaveText('王志强');
  await search.getByRole('button', { name: '关联' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/boss/add_car');
  const link = topPage(page);
  await expect(link.locator('.boss-link__plate')).toHaveText(['苏C67890', '苏E24680']);
  // Pressed on purpose before the agreement is ticked. The page must stay and say why; the single
  // link call checked further down proves that this press sent nothing.
  await link.getByRole('button', { name: '确认关联' }).click();
  await expect(toast(page, '请勾选签订车老板代收协议合同')).toBeVisible();
  await link.locator('.boss-link__tick input').check();
  await link.locator('.boss-link__car', { hasText: '苏C67890' }).click();
  await link.getByRole('button', { name: '确认关联' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/boss/list');
  await expect(toast(page, '关联成功')).toBeVisible();
  expect((await sandbox.calls(2300217)).map((c) => c.content)).toEqual([{ boss_id: 'b301', vehicle_id: 'V1002' }]);
  // The new boss appears at the end without a reload by the test, so the list must fetch its data
  // again when the driver returns to it.
  await expect(list.locator('.boss-card__name')).toHaveText(['孙有福', '陈立军', '王志强']);

  await list.locator('.boss-card', { hasText: '王志强' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/boss/detail');
  const boss = topPage(page);
  await expect(boss.locator('.boss-detail__title')).toHaveText('车老板关联车辆（1）');
  // This locator is not narrowed to a plate. It works because the boss has exactly one linked
  // vehicle, as the title's count has just confirmed.
  const row = boss.locator('.boss-relation');
  await expect(row.locator('.boss-relation__state')).toHaveText('协议：待签署');
  await row.getByRole('button', { name: '签协议' }).click();
  await expect(toast(page, '签署成功')).toBeVisible();
  await expect(row.locator('.boss-relation__state')).toHaveText('协议：已签署');
  // Signing swaps the row's buttons: the one for signing is gone and the one for the signed
  // agreement has come.
  await expect(row.locator('.boss-relation__btn')).toHaveText(['解绑关系', '收款协议']);
  expect((await sandbox.calls(2300221)).map((c) => c.content)).toEqual([{ id_list: [expect.stringMatching(/^BR\d+$/)] }]);

  // Listening starts before the click, as the window could open before a later listener is ready.
  // The promise is awaited only after the click; awaiting it here would wait for a window nobody
  // has opened.
  const viewer = page.waitForEvent('popup');
  await row.getByRole('button', { name: '收款协议' }).click();
  await viewer;
  await expect(page.locator('.platform-loading')).toHaveCount(0);
});

test('unlinking a boss\'s only vehicle takes the driver back to a list without him', async ({ page, openApp }) => {
  await openApp({ as: 'driver', route: 'pages/boss/list' });
  const list = topPage(page);
  await list.locator('.boss-card', { hasText: '陈立军' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/boss/detail');
  // No row is chosen first, so this relies on the boss having a single vehicle: with two, the
  // button would match twice and the click would fail.
  await topPage(page).getByRole('button', { name: '解绑关系' }).click();
  await expect(dialog(page)).toContainText('确认将车辆：苏A13579解绑与车队长：陈立军的关系？');
  await dialog(page).getByRole('button', { name: '确认解绑' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/boss/list');
  await expect(toast(page, '解绑成功')).toBeVisible();
  await expect(list.locator('.boss-card__name')).toHaveText(['孙有福']);
});

test('the business card shows the code and makes its poster', async ({ page, openApp }) => {
  await openApp({ as: 'driver' });
  const my = await openMy(page);
  await my.getByRole('button', { name: '二维码' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/precode');
  const card = topPage(page);
  await expect(card.locator('.precode__name')).toHaveText('用户名：张建国');
  const code = card.locator('img.precode__code');
  // The width is 0 until the picture has loaded, hence the poll instead of a single reading.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(240);
  await card.getByRole('button', { name: '分享' }).click();
  await card.getByRole('button', { name: '生成海报' }).click();
  await expectPoster(page);
});

test('an invitation page opened by its address draws its poster', async ({ page, openApp, baseURL }) => {
  // The picture's address is made absolute against the test server and then encoded, so that its
  // own special characters cannot break up the page's query.
  const code = new URL('/__fleets/card-qr/u3.png', baseURL).href;
  await openApp({ as: 'driver', route: `pages/joinCar/joinCar?imgUrl=${encodeURIComponent(code)}&uname=${encodeURIComponent('王运达')}` });
  const view = topPage(page);
  await expect(view.locator('.join-car__name')).toHaveText('用户名：王运达');
  await expect(view.locator('.join-car__tip')).toHaveText('扫一扫上面的二维码图片，邀请我加入车队');
  await view.getByRole('button', { name: '保存海报' }).click();
  await expectPoster(page);
});

test('an invitation page with a script for its address and markup in a long name shows them as text and makes no poster', async ({ page, openApp }) => {
  const scripts: string[] = [];
  // The listener is in place before the app opens, so a script dialog during loading is recorded
  // too. With a listener attached, Playwright leaves closing to it; an open dialog would freeze
  // the page.
  page.on('dialog', (d) => {
    scripts.push(d.message());
    void d.dismiss();
  });
  const name = `<img src=x onerror="alert(1)">${'长'.repeat(10000)}`;
  await openApp({ as: 'driver', route: `pages/joinCar/joinCar?imgUrl=${encodeURIComponent('javascript:alert(1)')}&uname=${encodeURIComponent(name)}` });
  const hostile = topPage(page);
  await expect(hostile.locator('.join-car__name')).toContainText('<img src=x onerror="alert(1)">');
  // A name of more than 10,000 characters must not push the rest of the page away: its box stays
  // under 80 CSS pixels high.
  expect(await hostile.locator('.join-car__name').evaluate((e) => e.getBoundingClientRect().height)).toBeLessThan(80);
  await expect(hostile.locator('.join-car__missing')).toHaveText('二维码地址无效');
  await hostile.getByRole('button', { name: '保存海报' }).click();
  await expect(toast(page, '暂无二维码，无法生成海报')).toBeVisible();
  await expect(page.locator('.van-image-preview')).toHaveCount(0);
  // Checked last, so that a dialog raised by the press on the poster button would count as well.
  expect(scripts).toEqual([]);
});
