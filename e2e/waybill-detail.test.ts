// The waybill detail in each state with its actions, the record pages hanging from it, the
// hand-over code, the lading bill composed into one picture and the stand-alone paid-waybill page.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, userKnown, withMembers } from './fixtures';

// Applies to all tests in this file. With the permission granted the browser gives this position
// without asking, and the pick-up report below must carry the same two numbers.
test.use({ geolocation: { latitude: 34.2, longitude: 117.2 }, permissions: ['geolocation'] });

const dialog = (page: Page) => page.locator('.platform-modal');
/**
 * Found by its text, so a message left from an earlier step cannot be taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text });
/**
 * Looks up the top page at each call, so it gives the buttons of whichever detail page is open at
 * that moment.
 */
const bar = (page: Page) => topPage(page).locator('.detail__btn');

/**
 * Waits for the user to be known before it taps the waybill tab, and hands back the tab's page
 * only once the route has changed.
 */
async function openTab(page: Page, openApp: (o: { as: 'driver' }) => Promise<void>) {
  await openApp({ as: 'driver' });
  await userKnown(page);
  await page.locator('.tab-bar__item', { hasText: '运单' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/waybill/index');
  return topPage(page);
}

/**
 * Needs the waybill list on top, since it finds the card there by its code. It returns only when
 * the detail shows that same code, so the checks that follow cannot run against a page still
 * loading.
 */
async function openDetail(page: Page, code: string) {
  await topPage(page).locator('.waybill-card', { hasText: code }).locator('.waybill-card__body').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/waybillch/waybill_detail');
  await expect(topPage(page).locator('.detail__code')).toHaveText(`运单编号 ${code}`);
  return topPage(page);
}

test('a waybill from pick-up to arrival on its detail page; the contract in the reader', async ({ page, openApp, sandbox }) => {
  await openTab(page, openApp);
  const detail = await openDetail(page, 'YD20260304000101');
  await expect(detail.locator('.detail__warning')).toHaveText('请严格遵守法律法规，严禁超载、超限运输！');
  await expect(detail.locator('.detail__status')).toHaveText('待提货');
  await expect(detail.locator('.detail__cell .detail__label')).toHaveText(['回单信息', '交班记录', '运输信息', '运费修改记录', '已付金额']);
  await expect(detail.locator('.detail__contact')).toHaveText('联系货主');
  // The array fixes the wording, number and order of the buttons. Each report below changes this
  // bar: pick-up swaps the last button for the arrival report, and arrival leaves the two
  // contracts.
  await expect(bar(page)).toHaveText(['新合同', '旧合同', '上传回单', '报告提货']);

  await detail.getByRole('button', { name: '报告提货' }).click();
  await expect(dialog(page)).toContainText('确认报告提货吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '报告提货成功')).toBeVisible();
  await expect(bar(page)).toHaveText(['新合同', '旧合同', '上传回单', '报告运抵']);
  await expect(detail.locator('.detail__status')).toHaveText('运输中');
  // toMatchObject allows further fields in the request; the waybill, the way of locating and the
  // position are what must be right.
  expect((await sandbox.calls(2400109))[0].content).toMatchObject({ id_list: ['w101'], location_method: 'APP', lat: 34.2, lng: 117.2 });

  await detail.getByRole('button', { name: '报告运抵' }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '报告运抵成功')).toBeVisible();
  await expect(bar(page)).toHaveText(['新合同', '旧合同']);
  // Two dashes stand for a missing time, so the arrival time must have been filled in without
  // reopening the page.
  await expect(detail.locator('.detail__section').last()).not.toContainText('运抵时间--');
  // Three calls in all, which fits one when the page opens and one after each of the two reports.
  expect(await sandbox.calls(2400202)).toHaveLength(3);

  await detail.getByRole('button', { name: '旧合同' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/waybill/seePdf');
  // The reader runs in a frame inside the visible page and draws each page on a canvas. One canvas
  // means that a contract of one page was really drawn, not just that the frame opened.
  await expect(page.frameLocator('.page-host:visible .web-view__frame').locator('.reader__page canvas')).toHaveCount(1);
  // The old contract is asked for with is_new false, for the same waybill w101 that was reported
  // on.
  expect((await sandbox.calls(2400113)).map((c) => c.content)).toEqual([{ current_type: 'DRIVER', id: 'w101', is_new: false }]);
});

test('a finished and a cancelled waybill show only the contracts; the platform contact and the settlement period', async ({ page, openApp }) => {
  await openTab(page, openApp);
  await openDetail(page, 'YD20260302000104');
  await expect(bar(page)).toHaveText(['新合同', '旧合同']);
  // Back to the list first, because openDetail looks for the next card on the page on top.
  await page.goBack();
  const detail = await openDetail(page, 'YD20260303000103');
  await expect(detail.locator('.detail__contact')).toHaveText('联系平台');
  await expect(detail.locator('.detail__section').first()).toContainText('结算周期月结（每月25日）');
  await expect(detail.locator('.detail__section').first()).toContainText('备注卸货前请提前一小时联系收货人');
  await detail.locator('.detail__contact').click();
  // The page keeps a record of the numbers it was asked to dial. One tap must leave one entry made
  // of digits only; which number it is stays open.
  expect(await page.evaluate(() => window.__PHONE_CALLS__)).toEqual([expect.stringMatching(/^\d+$/)]);
});

test('a cancelled waybill opened from the paid list (no freight in the query)', async ({ page, openApp }) => {
  await openApp({ as: 'driver', route: 'pages/waybillch/waybill_detail?way_id=w202' });
  await expect(topPage(page).locator('.detail__status')).toHaveText('已取消');
  await expect(bar(page)).toHaveText(['新合同', '旧合同']);
  // Opened with nothing but the id, the page shows three of the five cells: those for freight
  // changes and paid amounts are absent.
  await expect(topPage(page).locator('.detail__cell .detail__label')).toHaveText(['回单信息', '交班记录', '运输信息']);
});

test('the record pages of a waybill: hand-overs, steps with photos, freight changes, no payments yet', async ({ page, openApp }) => {
  // w303 was handed over to the driver and had its freight changed
  await openApp({ as: 'driver', route: 'pages/waybillch/waybill_detail?way_id=w303&status=YES&transport_amount=100.00&valuation_type_text=%E5%90%A8' });
  const detail = topPage(page);
  await expect(detail.locator('.detail__code')).toHaveText('运单编号 YD20260415000303');

  await detail.locator('.detail__cell--handover').click();
  const handovers = topPage(page).locator('.timeline__item');
  await expect(handovers).toHaveCount(2);
  await expect(handovers.first()).toContainText('司机信息：张建国 13800000001');
  await expect(handovers.nth(1)).toContainText('交接地址：山西省太原市小店区坞城路');
  await page.goBack();

  await detail.locator('.detail__cell--steps').click();
  // Newest first: in transit, then picked up, then accepted.
  await expect(topPage(page).locator('.steps__status')).toHaveText(['运输中', '已提货', '已接单']);
  await topPage(page).locator('.steps__photo').first().click();
  await expect(page.locator('.van-image-preview__image img')).toHaveCount(1);
  // The viewer lies over the page, so it is closed before going back.
  await page.locator('.van-image-preview__close-icon').click();
  await page.goBack();

  await detail.locator('.detail__cell--price').click();
  // Oldest first, unlike the steps above: 2660 to 2940, then 2940 to 2800. The old freight of each
  // row is the new one of the row before.
  await expect(topPage(page).locator('.price-changes tbody tr')).toHaveCount(2);
  // The cells are read as one run of text without gaps: 2660.00, 2940.00 and 04-15 09:12.
  await expect(topPage(page).locator('.price-changes tbody tr').first()).toHaveText('2660.002940.0004-15 09:12');
  // the last change leaves the freight the waybill carries: 28 t at 100.00
  await expect(topPage(page).locator('.price-changes tbody tr').last()).toContainText('2940.002800.00');
  await page.goBack();

  await detail.locator('.detail__cell--paid').click();
  await expect(topPage(page).locator('.records-empty')).toHaveText('暂无支付记录');
});

test('a paid waybill\'s payments: the first opens its electronic bank receipt', async ({ page, openApp, context }) => {
  await openApp({ as: 'driver', route: 'pages/waybillch/paid_record?waybill_code=YD20260225W20003' });
  const paid = topPage(page);
  await expect(paid.locator('.payment')).toHaveCount(2);
  // The second payment shows dashes where the receipt would be. The click below relies on that, as
  // it needs exactly one receipt link on the page.
  await expect(paid.locator('.payment').nth(1)).toContainText('电子回单--');
  // Starts listening before the click and is not awaited yet. Awaited here, it would block before
  // the click; started after it, it could miss the new tab.
  const viewer = context.waitForEvent('page');
  await paid.locator('.payment__receipt').click();
  const opened = await viewer;
  // A blob address means that the receipt was put together in the page and not opened from a
  // server link.
  expect(opened.url()).toMatch(/^blob:/);
});

test('the hand-over code of the current order is a QR picture; it opens in the viewer', async ({ page, openApp, sandbox }) => {
  await sandbox.config({ currentOrder: { driver: { page_index: 2 } } });
  // Asks the sandbox directly, with the driver's token, for the current order, because the page
  // address needs its id. The config above must come first, as it decides which order that is.
  const order = (await sandbox.gateway(2400206, {}, await sandbox.tokenFor('driver'))).data as { id: string };
  await openApp({ as: 'driver', route: `pages/waybillch/waybill_change?id=${order.id}` });
  const code = topPage(page).locator('img.handover-code__picture');
  await expect(code).toBeVisible();
  // naturalWidth is 0 until the picture has loaded, hence the poll. It gives the picture's own
  // pixels, whatever size the page shows it at.
  await expect.poll(() => code.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(360);
  await code.click();
  await expect(page.locator('.van-image-preview__image img')).toHaveCount(1);
});

test('the lading bill is composed into one picture the size of 0.8 of the screen', async ({ page, openApp, sandbox }) => {
  const token = await sandbox.tokenFor('driver');
  const bill = (await sandbox.gateway(2400612, { waybill_code: 'YD20260303000103' }, token)).data;
  // The whole bill travels in the query as JSON. It is encoded so that characters such as & or =
  // inside it do not cut the query short.
  await openApp({ as: 'driver', route: `pages/waybill/use-bill?data=${encodeURIComponent(JSON.stringify(bill))}` });
  const view = topPage(page);
  await expect(view.locator('.use-bill__mine')).toHaveText('鄂尔多斯演示煤矿 - 动力煤');
  await expect(view.locator('.use-bill__status')).toContainText('已填写');
  await view.getByRole('button', { name: '保存至相册' }).click();
  const picture = page.locator('.van-image-preview__image img');
  await expect(picture).toHaveCount(1);
  await expect(picture).toHaveAttribute('src', /^blob:/);
  // decode() waits until the picture is ready, so its sizes are real. They are returned with the
  // screen size in device pixels, that is CSS pixels times the pixel ratio.
  const size = await picture.evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return [img.naturalWidth, img.naturalHeight, window.innerWidth * devicePixelRatio, window.innerHeight * devicePixelRatio];
  });
  expect(size[0]).toBe(Math.round(size[2]));
  // Rounded twice, first the screen height and then 0.8 of it, which matters when the pixel ratio
  // is not whole. A height of 2103.4 gives 2103, then 1682.4 and so 1682; rounding once would give
  // 1683.
  expect(size[1]).toBe(Math.round(Math.round(size[3]) * 0.8));
  await expect(page.locator('.platform-loading')).toHaveCount(0);
});

test('leaving the lading bill while its picture is composed leaves no mask behind: the tabs answer taps', async ({ page, openApp, sandbox, allowConsoleErrors }) => {
  // The http500 fault set further down makes the browser log an error, which is expected here.
  allowConsoleErrors(/status of 500/);
  const token = await sandbox.tokenFor('driver');
  const bill = (await sandbox.gateway(2400612, { waybill_code: 'YD20260303000103' }, token)).data as { image_url: string };
  // The bill's picture never comes.
  await page.route(/lading-bill/, () => undefined);
  // The route handler above neither answers nor aborts, so the picture's request stays pending and
  // the composing cannot finish. It is in place before the app opens.
  await openApp({ as: 'driver' });
  await page.locator('.tab-bar').getByText('运单').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/waybill/index');
  // Stringified twice: once to turn the bill into JSON, and once more to make that JSON a string
  // literal inside the code run in the page. The page is opened from the tab and not by route, so
  // that there is a page to go back to.
  await withMembers(page, `await m.utils.navigateTo('/pages/waybill/use-bill?data=' + encodeURIComponent(${JSON.stringify(JSON.stringify(bill))}));`);
  const view = topPage(page);
  await view.getByRole('button', { name: '保存至相册' }).click();
  // The mask must be seen first; otherwise its absence after going back would prove nothing.
  await expect(page.locator('.platform-loading')).toHaveCount(1);
  // The tab's own reload fails quietly, so nothing of its own hides an indicator left behind.
  await sandbox.fault(2400200, 'http500', { times: 1 });
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('pages/waybill/index');
  await expect(page.locator('.platform-loading')).toHaveCount(0);
  // A real click, which would not get through if an invisible layer still covered the tab bar.
  await page.locator('.tab-bar').getByText('首页').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
});

test('the paid-waybill page: search, detail by id alone, deleting a cancelled waybill', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', route: 'pages/waybillch/history_waybill' });
  const list = topPage(page);
  // Waits for the first, unfiltered load, so that it is the first call in the log and the search
  // the second. The checks at the end rely on that order.
  await expect(list.locator('.history-card').first()).toBeVisible();
  await list.locator('.history__text').fill('YD20260226000202');
  await list.getByRole('button', { name: '搜索' }).click();
  await expect(list.locator('.history-card')).toHaveCount(1);
  await list.locator('.history-card__btn--delete').click();
  await expect(dialog(page)).toContainText('确认删除运单吗？');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  // The search text is still set, so deleting its only match leaves the list empty. Clearing the
  // text and searching again brings the other waybills back.
  await expect(list.locator('.history-card')).toHaveCount(0);

  await list.locator('.history__text').fill('');
  await list.getByRole('button', { name: '搜索' }).click();
  await list.locator('.history-card__body').first().click();
  await expect.poll(() => currentRoute(page)).toBe('pages/waybillch/waybill_detail');
  // The list passes the id alone, so the same three cells appear as for w202 above.
  await expect(topPage(page).locator('.detail__cell .detail__label')).toHaveText(['回单信息', '交班记录', '运输信息']);
  const calls = (await sandbox.calls(2400201)).map((c) => c.content);
  // With nothing typed the search content goes out as null, and both requests start at page 1 with
  // ten to a page.
  expect(calls[0]).toEqual({ search_content: null, plate_num: null, paging: { size: 10, current: 1 } });
  expect(calls[1]).toEqual({ search_content: 'YD20260226000202', plate_num: null, paging: { size: 10, current: 1 } });
});
