// The my tab's frequent routes, feedback and ratings: a route added with its start from the phone's
// position and one removed, feedback with two photos and the platform's answer, and a shipper
// found by phone, rated, and the rating on the list.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, type AccountKey } from './fixtures';
import { makeJpeg } from './pictures';

// 南京市玄武区 for the map service's reverse geocoding
test.use({ geolocation: { latitude: 32.06, longitude: 118.8 }, permissions: ['geolocation'] });

const MY = 'pages/my/index';
const dialog = (page: Page) => page.locator('.platform-modal');
/**
 * hasText matches part of a toast's text, so a toast left over from an earlier step cannot satisfy
 * a check for different words.
 */
const toast = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text });

/** Signs in, opens the my tab and the menu entry. */
async function openEntry(page: Page, openApp: (o: { as: AccountKey }) => Promise<void>, label: string, route: string) {
  // The account is fixed here: openApp accepts other keys, but each test that comes through this
  // helper runs as the driver.
  await openApp({ as: 'driver' });
  await page.locator('.tab-bar').getByText('我的').click();
  // The tap returns before the app has finished moving, so the route is polled. The menu entry is
  // looked for only once the my tab is on top.
  await expect.poll(() => currentRoute(page)).toBe(MY);
  await topPage(page).locator('.my__entry-label', { hasText: label }).click();
  await expect.poll(() => currentRoute(page)).toBe(route);
  // A locator is looked up again at each use. A caller can therefore keep this one while other
  // pages open above it and use it again after coming back, as the tests do with list and hub.
  return topPage(page);
}

test('a driver adds a frequent route starting where the phone is, meets the limit, and removes one', async ({ page, openApp, sandbox }) => {
  // This has to come before openEntry, which starts the app. A limit of 4 over the three routes
  // the sandbox already holds leaves room for one addition, after which the list is full.
  await sandbox.config({ userConfig: { run_line: 4 } });
  const list = await openEntry(page, openApp, '常跑线路', 'pages/my/set/my_route');
  await expect(list.locator('.my-route__notice')).toContainText('线路维护最多4条');
  await expect(list.locator('.my-route__card')).toHaveCount(3);
  await expect(list.locator('.my-route__start').first()).toHaveText('江苏省徐州市铜山区');

  await list.getByRole('button', { name: '添加线路' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/my_route_add');
  const form = topPage(page);
  // toHaveText retries, which gives the position and its reverse geocoding time to arrive. The
  // submit that follows then has a start but no destination, so the toast can only be about the
  // destination.
  await expect(form.locator('[data-side="1"] .route-form__line')).toHaveText('江苏省/南京市/玄武区');
  await expect(form.locator('[data-side="2"] .route-form__line')).toHaveText('请选择省市区');
  await form.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择地址')).toBeVisible();

  await form.locator('[data-side="2"]').click();
  const sheet = page.locator('.area-sheet');
  // The sheet is confirmed only after its three columns are drawn. No column is moved, so the
  // result is the entry each one opens on: 北京市, 北京市, 东城区.
  await expect(sheet.locator('.van-picker-column')).toHaveCount(3);
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(form.locator('[data-side="2"] .route-form__line')).toHaveText('北京市/北京市/东城区');
  await form.locator('.route-form__submit').click();

  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/my_route');
  await expect(toast(page, '添加成功')).toBeVisible();
  await expect(list.locator('.my-route__card')).toHaveCount(4);
  // The form separates the names with slashes and the card runs them together: 江苏省/南京市/玄武区 becomes
  // 江苏省南京市玄武区.
  await expect(list.locator('.my-route__card').last()).toContainText('江苏省南京市玄武区');
  await expect(list.locator('.my-route__card').last()).toContainText('北京市北京市东城区');
  // This takes the first recorded call. Had the earlier submit without a destination reached the
  // gateway, its content would stand here and the comparison below would fail.
  const [added] = (await sandbox.calls(2300225)).map((c) => c.content);
  expect(added).toEqual({ id: '', type: 1, loading_province: '江苏省', loading_city: '南京市', loading_area: '玄武区', unloading_province: '北京市', unloading_city: '北京市', unloading_area: '东城区' });

  // at the limit nothing opens
  await list.getByRole('button', { name: '添加线路' }).click();
  // The notice on the list carries the same words, so the text is looked for inside a toast.
  // Waiting for it also means the app has answered the tap before the route is read, once, on the
  // next line.
  await expect(toast(page, '线路维护最多4条')).toBeVisible();
  expect(await currentRoute(page)).toBe('pages/my/set/my_route');

  // nth counts from zero, so this is the second of the four cards.
  await list.locator('.my-route__card').nth(1).getByRole('button', { name: '删除' }).click();
  await expect(dialog(page)).toContainText('确认删除该条线路吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.locator('.my-route__card')).toHaveCount(3);
  // With an array the matcher takes the whole set of starts, where a plain string would demand a
  // single element. Negated, it holds when none of the remaining starts contains the removed
  // route's.
  await expect(list.locator('.my-route__start')).not.toContainText(['山西省太原市小店区']);
  expect((await sandbox.calls(2300226)).length).toBe(2);
});

test('a new route whose position the map service cannot place starts empty', async ({ page, openApp, sandbox }) => {
  // Set before the app starts, so the first lookup the form makes is already refused.
  await sandbox.config({ mapGeocoder: 'refuse' });
  const list = await openEntry(page, openApp, '常跑线路', 'pages/my/set/my_route');
  await list.getByRole('button', { name: '添加线路' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/my_route_add');
  const form = topPage(page);
  // the page waits for the service's answer before it settles on the empty start
  await expect.poll(async () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('/geocoder/v1/')))).toBe(true);
  await expect(form.locator('[data-side="1"] .route-form__line')).toHaveText('请选择省市区');
  // The refusal stays silent: the driver gets an empty start to fill in and no message.
  await expect(page.locator('.platform-toast')).toHaveCount(0);
});

test('a driver sends feedback with two photos, reads the platform\'s answer and scores it', async ({ page, openApp, sandbox }) => {
  const hub = await openEntry(page, openApp, '意见反馈', 'pages/my/set/set_help');
  await hub.getByText('提交意见反馈').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/my_set_help');
  await topPage(page).getByText('投诉建议').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/my_set_help_content');

  const form = topPage(page);
  await form.getByPlaceholder('请输入反馈内容...').fill('装货点没有指示牌，绕了半小时');
  // One buffer serves both uploads. Only the file names differ, so the order of the pictures is
  // checked further down by the addresses the upload handed out.
  const photo = await makeJpeg(page, 1600, 1200);
  for (const name of ['IMG_3001.jpg', 'IMG_3002.jpg']) {
    // The listener is set up before the tap, because a chooser that opened earlier would be
    // missed. It is awaited only after the tap, since awaiting it here would block the tap that
    // triggers it.
    const chooser = page.waitForEvent('filechooser');
    // Playwright's tap sends touch events and throws unless the browser context has touch enabled.
    await form.locator('.upload-list__add').tap();
    await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  }
  // Both thumbnails must be there before the form is sent, because the request is expected to
  // carry two pictures.
  await expect(form.locator('.upload-list__img')).toHaveCount(2);
  await form.getByRole('button', { name: '确认提交' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_help');
  await expect(toast(page, '反馈成功，感谢您对平台的支持')).toBeVisible();
  const [sent] = (await sandbox.calls(10631)).map((c) => c.content as { opinion_type: string; pic_list: Array<{ picture: string }> });
  expect(sent.opinion_type).toBe('COMPLAINT');
  expect(sent.pic_list).toHaveLength(2);
  const { received } = await sandbox.state<{ received: Array<{ path: string; url: string }> }>('upload');
  expect(received.map((u) => u.path)).toEqual(['images/driver', 'images/driver']);
  // The feedback must refer to the pictures by the very addresses the upload recorded, in the same
  // order. Equal counts alone would not show that.
  expect(sent.pic_list.map((p) => p.picture)).toEqual(received.map((u) => u.url));

  await hub.getByText('查看意见反馈').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_help_list');
  const list = topPage(page);
  const mine = list.locator('.feedback-list__row').first();
  await expect(mine).toContainText('问题类型：投诉建议');
  await expect(mine).toContainText('评分：暂未评价');
  await mine.locator('.feedback-list__content').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_help_detail');
  const detail = topPage(page);
  await expect(detail.locator('.feedback-detail__content')).toHaveText('问题描述：装货点没有指示牌，绕了半小时');
  await expect(detail.locator('.feedback-detail__picture')).toHaveCount(2);
  // An image element exists even when its file cannot be loaded, but naturalWidth stays 0 until a
  // picture has been decoded.
  await expect.poll(() => detail.locator('.feedback-detail__picture').first().evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect(detail.locator('.feedback-detail__reply')).toContainText('客服回复：您好，您的反馈已收到');

  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_help_list');
  await list.locator('.feedback-list__row').first().getByRole('button', { name: '评价平台' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_help_plate');
  const score = topPage(page);
  await score.getByRole('button', { name: '4星' }).click();
  await score.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_help_list');
  await expect(toast(page, '评价成功')).toBeVisible();
  // Four stars are shown with one decimal, as 4.0, in place of the 暂未评价 seen before.
  await expect(list.locator('.feedback-list__row').first()).toContainText('评分：4.0');
  // A scored row loses its button, so the same feedback cannot be scored again from the list.
  await expect(list.locator('.feedback-list__row').first().getByRole('button', { name: '评价平台' })).toHaveCount(0);
});

test('a driver finds a shipper by phone, rates it, and sees the rating first on the list', async ({ page, openApp, sandbox }) => {
  const home = await openEntry(page, openApp, '信用评价', 'pages/my/rate/index');
  await expect(home.locator('.rating-home__name')).toHaveText('张建国');
  await expect(home.locator('.rating-home__count')).toHaveText('共 10 条评价');
  await expect(home.locator('.rating-home__value')).toHaveText('4.5');
  // A value of 4.5 lights four stars: the half star does not count as lit.
  await expect(home.locator('.star-row__star--lit')).toHaveCount(4);

  await home.getByText('评价发货方').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/rate/rate_search');
  const search = topPage(page);
  await expect(search.getByText('暂无数据')).toBeVisible();
  await search.getByPlaceholder('输入手机号').fill('13900000000');
  await search.getByRole('button', { name: '搜索' }).click();
  // The same words stood there before the search, so this check cannot tell the two states apart.
  // The recorded calls below show that the first number was really sent.
  await expect(search.getByText('暂无数据')).toBeVisible();
  await search.getByPlaceholder('输入手机号').fill('13951601234');
  // Enter and the button are both used for this number, yet the call list below holds it once, so
  // the two together must cause a single request.
  await search.getByPlaceholder('输入手机号').press('Enter');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(search.locator('.rate-search__row')).toHaveCount(1);
  expect((await sandbox.calls(2400211)).map((c) => c.content?.phone)).toEqual(['13900000000', '13951601234']);
  await search.locator('.rate-search__row').click();

  await expect.poll(() => currentRoute(page)).toBe('pages/my/rate/rate_add');
  const form = topPage(page);
  await expect(form.locator('.rate-add__name')).toHaveText('徐州华能煤业有限公司');
  await expect(form.locator('.rate-add__level')).toHaveText('0.0');
  await form.getByRole('button', { name: '确定上传' }).click();
  await expect(toast(page, '请选择评价星级')).toBeVisible();
  await form.getByRole('button', { name: '5星' }).click();
  await form.getByPlaceholder('选填，请输入评价内容').fill('装货快，结算及时');
  await form.getByRole('button', { name: '确定上传' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/my/rate/rate_search');
  await expect(toast(page, '评价成功')).toBeVisible();
  await expect(search.locator('.rate-search__row')).toHaveCount(1);
  // the form is gone: going forward again does not bring it back to send once more
  await page.goForward();
  expect(await currentRoute(page)).toBe('pages/my/rate/rate_search');
  // The submit without a star did reach the gateway, with star_level 0, and the valid one followed
  // with 5. A third entry would mean the form had been sent again.
  expect((await sandbox.calls(10643)).map((c) => c.content?.star_level)).toEqual([0, 5]);

  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/rate/index');
  await topPage(page).getByText('我的评价').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/rate/rate_list');
  const list = topPage(page);
  const first = list.locator('.rate-list__row').first();
  await expect(first).toContainText('徐州华能煤业有限公司');
  await expect(first.locator('.rate-list__value')).toHaveText('5.0');
  await expect(first.locator('.star-row__star--lit')).toHaveCount(5);
  await expect(first.locator('.rate-list__content')).toHaveText('装货快，结算及时');
  // The home page counted 10 ratings before this one was added, so ten rows do not prove the
  // addition. The checks on the first row do.
  await expect(list.locator('.rate-list__row')).toHaveCount(10);
});
