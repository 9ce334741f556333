// The waybill road after the arrival: the receipt with real photos and weights from the home tab,
// and the waybill tab with both lists, the paid list's pages, the freight check answered both ways,
// a cancel with a remark and a contract the local reader renders.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, userKnown } from './fixtures';
import { makeJpeg } from './pictures';

// The receipt test expects this same point back as `lat` and `lng` in the submitted content, so
// change both together. The permission is granted here so that no browser prompt holds up the
// position.
test.use({ geolocation: { latitude: 32.0603, longitude: 118.7969 }, permissions: ['geolocation'] });

/**
 * Both helpers search the whole page rather than one tab, and return lazy locators: they can be
 * made before the element exists and are looked up anew at each use.
 */
const dialog = (page: Page) => page.locator('.platform-modal');
const toast = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text });

/**
 * The wait for the chooser starts before the tap and is awaited after it. Awaiting it first would
 * block for good, and starting it after the tap could miss the event.
 */
async function pick(page: Page, target: ReturnType<Page['locator']>, jpeg: Buffer, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await target.tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: jpeg });
}

test('a receipt with photos and weights for an arrived order goes back to the home tab', async ({ page, openApp, sandbox }) => {
  // Set before the app opens, so that its first requests are already answered with this order and
  // this platform setting.
  await sandbox.config({ currentOrder: { driver: { page_index: 4 } }, platformConfig: { is_open_water_mark: 'OPEN' } });
  await openApp({ as: 'driver' });
  await userKnown(page);
  await topPage(page).getByRole('button', { name: '上传回单' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/waybillch/waybill_upload');
  const form = topPage(page);
  await expect(form.locator('.receipt__dispatched input')).toHaveValue('32.5');

  // The loss is not the plain difference: 32.5 − 32 is 0.5, yet the form shows 0.3, and that
  // smaller figure is what the total deducts.
  await form.locator('.receipt__received input').fill('32');
  await expect(form.locator('.receipt__loss input')).toHaveValue('0.3');
  // 100 × 32 − 500 × 0.3
  await expect(form.locator('.receipt__total-value')).toHaveText('3050');

  const photo = await makeJpeg(page, 2400, 1600);
  await pick(page, form.locator('.receipt__loading .qd-upload1__picture'), photo, 'IMG_2001.jpg');
  // Waiting for each preview before the next pick keeps the uploads in a known order, which the
  // list of upload paths at the end relies on.
  await expect(form.locator('.receipt__loading .receipt__preview')).toBeVisible();
  await pick(page, form.locator('.receipt__out .upload-list1__add'), photo, 'IMG_2002.jpg');
  await expect(form.locator('.receipt__out .upload-list1__img')).toHaveCount(1);
  // These two picks need no wait between them for the path check, as both upload under the same
  // path; the count of 2 below covers both.
  await pick(page, form.locator('.receipt__in .upload-list1__add'), photo, 'IMG_2003.jpg');
  await pick(page, form.locator('.receipt__in .upload-list1__add'), photo, 'IMG_2004.jpg');
  await expect(form.locator('.receipt__in .upload-list1__img')).toHaveCount(2);

  await form.getByRole('button', { name: '确定上传' }).click();
  // The route and the toast are awaited before the sandbox's calls are read, because those reads
  // happen once and do not retry.
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  await expect(toast(page, '回单上传成功')).toBeVisible();

  const [submitted] = (await sandbox.calls(2400213)).map((c) => c.content!);
  // Types count here: the loss goes out as a number, the two weights as text. Other fields of the
  // content are ignored by `toMatchObject`.
  expect(submitted).toMatchObject({ loss_weight: 0.3, receiving_weight: '32', goods_weight: '32.5', location_method: 'APP', lat: 32.0603, lng: 118.7969 });
  // `[^,]+` admits no comma, so this also proves a single address; two photos in one field arrive
  // joined by a comma, as the next check shows.
  expect(String(submitted.out_receipt)).toMatch(/^http:\/\/[^,]+\/files\/\w+\.jpg$/);
  expect(String(submitted.in_receipt).split(',')).toHaveLength(2);
  expect(String(submitted.loading_img)).toMatch(/\/files\/\w+\.jpg$/);
  const uploads = (await sandbox.calls()).filter((c) => c.endpoint === 'upload');
  expect(uploads.map((u) => u.form?.path)).toEqual(['images/default', 'images/waybill', 'images/waybill', 'images/waybill']);
  // the home tab asked its order again on the way back
  expect((await sandbox.calls(2400206)).length).toBeGreaterThan(1);
});

test.describe('the waybill tab', () => {
  // Returns only once the first unpaid card is visible, so callers start from a loaded list.
  // Without that, a check that something is absent could pass on a page still empty.
  async function openTab(page: Page, openApp: (o: { as: 'driver' }) => Promise<void>) {
    await openApp({ as: 'driver' });
    await userKnown(page);
    await page.locator('.tab-bar__item', { hasText: '运单' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/waybill/index');
    const tab = topPage(page);
    await expect(tab.locator('.waybills__unpaid .waybill-card').first()).toBeVisible();
    return tab;
  }
  // Scoped to the tab and not to one list, so the code is searched in both. The locator is
  // resolved at each use and therefore follows a card that is drawn again after an action.
  const card = (tab: ReturnType<typeof topPage>, code: string) => tab.locator('.waybill-card', { hasText: code });

  test('shows both lists and pages the paid one', async ({ page, openApp }) => {
    const tab = await openTab(page, openApp);
    // each list renders the cards near the screen; it holds all the rows that arrived
    await expect(tab.locator('.waybills__unpaid .windowed-list')).toHaveAttribute('data-rows', '8');
    // Given an array, `toHaveText` checks the number and order of the buttons as well as their
    // labels.
    await expect(card(tab, 'YD20260302000104').locator('.waybill-card__btn')).toHaveText(['上传回单', '查看合同', '运费核对', '取消运单']);

    await tab.getByRole('button', { name: '已支付运单' }).click();
    const paid = tab.locator('.waybills__paid .waybill-card');
    const rows = tab.locator('.waybills__paid .windowed-list');
    await expect(rows).toHaveAttribute('data-rows', '10');
    await expect(paid.first().locator('.waybill-card__btn')).toHaveText(['上传回单', '查看合同']);
    // The page scrolls inside its own body element, not the window. Reaching the bottom loads the
    // second page: 10 rows become 12, and the end-of-list text appears.
    await page.locator('.page-host:visible .page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveAttribute('data-rows', '12');
    await expect(paid.last()).toContainText('YD20260216W20012');
    await expect(tab.locator('.waybills__paid .load-more')).toHaveText('没有更多数据了');
  });

  test('answers the freight checks both ways; a refusal needs a reason', async ({ page, openApp, sandbox }) => {
    const tab = await openTab(page, openApp);
    await card(tab, 'YD20260302000104').getByRole('button', { name: '运费核对' }).click();
    const panel = page.locator('.freight-check__panel');
    await expect(panel).toContainText('运费：3250.00 元');
    await panel.getByRole('button', { name: '拒绝核对' }).click();
    await expect(toast(page, '请输入拒绝原因')).toBeVisible();
    // Checked after the toast, when the click has been dealt with: a refusal without a reason is
    // stopped in the app and sends nothing.
    expect(await sandbox.calls(2600072)).toHaveLength(0);
    await panel.locator('textarea').fill('油卡金额与约定不符');
    await panel.getByRole('button', { name: '拒绝核对' }).click();
    await expect(panel).toBeHidden();
    await expect(toast(page, '已拒绝核对')).toBeVisible();
    await expect(card(tab, 'YD20260302000104').getByRole('button', { name: '运费核对' })).toBeHidden();

    await card(tab, 'YD20260301000105').getByRole('button', { name: '运费核对' }).click();
    // the freight of the waybill: 40 方 at 80.00
    await expect(panel).toContainText('运费：3200.00 元');
    await panel.getByRole('button', { name: '确认无误' }).click();
    await expect(panel).toBeHidden();
    // a checked freight takes the receipt upload off the card
    await expect(card(tab, 'YD20260301000105').locator('.waybill-card__btn')).toHaveText(['查看合同', '取消运单']);
    // Exact and in order of answering: one refusal and one confirmation. The first, empty refusal
    // would show up here as an extra entry.
    expect((await sandbox.calls(2600072)).map((c) => c.content)).toEqual([
      { check_status: 'REFUSE_CHECK', id: 'FC104', refuse_reason: '油卡金额与约定不符' },
      { check_status: 'CHECK', id: 'FC105', refuse_reason: '' },
    ]);
  });

  test('cancels a waybill with a remark', async ({ page, openApp, sandbox }) => {
    const tab = await openTab(page, openApp);
    // Cancelling takes two steps with differently labelled buttons: the warning dialog is accepted
    // with 确定, then the popup that takes the remark with 确认.
    const w101 = card(tab, 'YD20260304000101');
    await w101.getByRole('button', { name: '取消运单' }).click();
    await expect(dialog(page)).toContainText('取消运单后您将无法收到运费');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    const popup = page.locator('.popup-cancel__panel');
    await popup.getByPlaceholder('请输入备注').fill('车辆故障，无法装货');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(popup).toBeHidden();
    await expect(toast(page, '取消运单成功')).toBeVisible();
    await expect(w101.locator('.waybill-card__status')).toHaveText('已取消');
    await expect(w101.getByRole('button', { name: '取消运单' })).toBeHidden();
    // The whole list is compared, so a second cancel call or an extra field in the content fails
    // the test.
    expect((await sandbox.calls(2400111)).map((c) => c.content)).toEqual([{ id: 'w101', cancel_remark: '车辆故障，无法装货' }]);
  });

  test('opens a contract that the local reader renders', async ({ page, openApp }) => {
    const tab = await openTab(page, openApp);
    await card(tab, 'YD20260304000101').getByRole('button', { name: '查看合同' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/waybill/seePdf');
    const reader = page.frameLocator('.page-host:visible .web-view__frame');
    await expect(reader.locator('.reader__page canvas')).toHaveCount(1);
    await expect(reader.locator('#reader')).toHaveAttribute('data-pages', '1');
    // the contract's signed address reached the sandbox intact (it refuses a changed one)
    await expect(reader.locator('.reader__status')).toBeHidden();

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('pages/waybill/index');
    // This waybill has no contract to open, so the tap is answered with a toast.
    await card(tab, 'YD20260303000103').getByRole('button', { name: '查看合同' }).click();
    await expect(toast(page, '暂无合同')).toBeVisible();
  });

  test('a contract whose document cannot be fetched says so in the reader and draws nothing', async ({ page, openApp, allowConsoleErrors }) => {
    // The browser itself logs an error for the 404 answered below, so that one message is allowed
    // beforehand.
    allowConsoleErrors(/status of 404/);
    // Registered before the contract is opened, so the reader's request inside the frame is caught
    // too.
    await page.route('**/demo-contracts/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    const tab = await openTab(page, openApp);
    await card(tab, 'YD20260304000101').getByRole('button', { name: '查看合同' }).click();
    const reader = page.frameLocator('.page-host:visible .web-view__frame');
    // The failure text is awaited first, since a count of zero canvases would also hold before the
    // reader had tried anything.
    await expect(reader.locator('.reader__status')).toHaveText('文件加载失败，请稍后重试');
    await expect(reader.locator('#reader')).toHaveAttribute('data-failed', 'true');
    await expect(reader.locator('.reader__page canvas')).toHaveCount(0);
  });
});
