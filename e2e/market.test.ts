// The offer market: finding offers by region and filter, taking and bidding, and the driver's
// pending takes: confirming a deal the owner changed, adjusting and cancelling.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage } from './fixtures';

/**
 * Requests are compared with this same constant, for example original_lat in the search and
 * lat/lng in the confirmation, so a position that came from elsewhere fails the test.
 */
const AT = { latitude: 32.0603, longitude: 118.7969 };
test.use({ geolocation: AT, permissions: ['geolocation'] });

/**
 * Serves both as the route to open and as the value currentRoute must report after a form closes,
 * so it has to stay a bare route without a query.
 */
const MARKET = 'pages/goods/goods_list';
/**
 * Counts rendered cards, so a count taken from it speaks for the whole list just when the list is
 * short, such as the 7 filtered offers. For longer lists use offerRows, whose data-rows attribute
 * does not depend on scrolling.
 */
const cards = (page: Page) => topPage(page).locator('.offer-card');
/** The offers the list holds (it renders only the cards near the screen). */
const offerRows = (page: Page) => topPage(page).locator('.goods-list .windowed-list');
const takeCards = (page: Page) => topPage(page).locator('.take-card');
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
/**
 * Searched from the page rather than from the top page. The :visible part leaves out popup cards
 * that are in the DOM but not shown, which could otherwise match as well and make the locator
 * ambiguous.
 */
const popup = (page: Page) => page.locator('.deal-popup__card:visible');

/** Scrolls the list up a little, then down to its end, as a driver swipes on. */
async function toBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.page-body');
  // The stop 400 pixels above the end matters when the list already stands at its end: scrolling
  // to the current position fires no scroll event, and the promise would never resolve. With a
  // scrollHeight of 3000 and a clientHeight of 700 the two stops are 1900 and 2300. The content
  // must overflow the page body, since otherwise both stops are 0 and nothing scrolls.
  for (const up of [400, 0]) {
    await body.evaluate(
      (el, by) =>
        new Promise<void>((done) => {
          // The listener is added before the scroll starts so that its event cannot be missed, and
          // it removes itself after the first one.
          el.addEventListener('scroll', () => done(), { once: true });
          // The height is read again at both stops, because the list may have grown since the last
          // one; the maximum keeps a short list from asking for a negative offset.
          el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - by));
        }),
      up,
    );
  }
}

test.describe('finding offers', () => {
  test('by loading region and bid type, page by page', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: MARKET, cachedUser: true });
    await expect(offerRows(page)).toHaveAttribute('data-rows', '10');
    await expect(card(page, '动力煤/60吨').first()).toContainText('320 元/吨');

    await topPage(page).getByText('起始地').click();
    const sheet = page.getByRole('dialog', { name: '选择地区' });
    await sheet.locator('.van-picker-column').first().getByText('山西省', { exact: true }).click();
    // The second column must have settled on the whole province before the sheet is confirmed.
    // That choice goes out as the province with an empty loading_city, as the request below shows.
    await expect(sheet.locator('.van-picker-column').nth(1).locator('.van-picker-column__item--selected')).toHaveText('全省');
    await sheet.getByRole('button', { name: '确认' }).click();
    await expect(topPage(page).locator('.goods-list__region').first()).toHaveText('山西省');
    // Ten rows were there before the region was chosen too, so this line alone does not prove a
    // new list; the first card with a city of the chosen province does.
    await expect(offerRows(page)).toHaveAttribute('data-rows', '10');
    await expect(cards(page).first()).toContainText('太原市');
    // The opening of the page has already made a search, so the last recorded call is the one to
    // look at. Its paging is back at 1, because a new region starts the list again.
    expect((await sandbox.calls(2100027)).at(-1)?.content).toMatchObject({ loading_province: '山西省', loading_city: '', original_lat: AT.latitude, paging: { current: 1 } });

    // One trip to the bottom loads one page. The row count is awaited before the next trip, so
    // that the second scroll aims at the end of the longer list: 10, then 20, then 24, where the
    // short last page of 4 ends the loading.
    await toBottom(page);
    await expect(offerRows(page)).toHaveAttribute('data-rows', '20');
    await toBottom(page);
    await expect(offerRows(page)).toHaveAttribute('data-rows', '24');
    await expect(topPage(page).locator('.load-more')).toHaveText('没有更多数据了');

    await topPage(page).getByRole('button', { name: '筛选' }).click();
    await topPage(page).getByRole('button', { name: '竞价发货' }).click();
    await topPage(page).getByRole('button', { name: '价格升序' }).click();
    await topPage(page).getByRole('button', { name: '确认' }).click();
    await expect(cards(page)).toHaveCount(7);
    // An array given to toHaveText checks the number of buttons as well as their text, so a single
    // card offering the posted price would fail here.
    await expect(topPage(page).locator('.offer-card__btn')).toHaveText(Array(7).fill('竞价'));
    // Choosing the bid type sends is_band_price as 'NO', and the rising price order as 'UP'. The
    // province from the earlier step must still be in the request: the filter adds to the region
    // and does not replace it.
    expect((await sandbox.calls(2100027)).at(-1)?.content).toMatchObject({ is_band_price: 'NO', band_price_order_by: 'UP', loading_province: '山西省' });
  });
});

test.describe('taking offers', () => {
  test('at the posted price through the notice, the penalty and the fee popup', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: MARKET, cachedUser: true });
    const offer = cards(page).filter({ hasText: '动力煤/60吨' }).first();
    await offer.getByRole('button', { name: '接单' }).click();
    // Two popups stand between the button and the form, the notice about the quantity and then the
    // penalty. The route changes after the second is confirmed, which is why it is polled there
    // and not after the first tap.
    await expect(popup(page)).toContainText('接单数量请您控制在1车装载范围内');
    await popup(page).getByRole('button', { name: '我已知晓' }).click();
    await expect(popup(page)).toContainText('货主已设置违约金50元/吨');
    await popup(page).getByRole('button', { name: '确认接单' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/bill/dan_confirm');

    const form = topPage(page);
    await form.locator('input[name="quantity"]').fill('12.5');
    // Both sums follow from the quantity: 12.5 tons at 1.5 yuan make the fee of 18.75, and 12.5
    // tons at 50 yuan make the frozen penalty of 625.
    await expect(form.locator('.deal-form__totals')).toHaveText('货源信息费：￥18.75冻结违约金：￥625');
    // One tap raises the posted 320 by 1, which is the 321 expected in the request. The price goes
    // out as a number, while the quantity goes out as the typed text '12.5'.
    await form.getByRole('button', { name: '增加' }).click();
    await form.getByText('苏C12345').click();
    await form.getByRole('button', { name: '同意并接单' }).click();
    await expect(popup(page)).toContainText('货主已设置货源信息费1.5元/吨');
    await popup(page).getByRole('button', { name: '确认接单' }).click();
    await expect(page.getByText('接单成功，等待货主确认')).toBeVisible();
    await expect.poll(() => currentRoute(page)).toBe(MARKET);

    expect((await sandbox.calls(2100007))[0].content).toMatchObject({ id: 'O1001', band_price: 321, carrying_count: '12.5', vehicle_id: 'V1001', plate_num: '苏C12345' });
    await expect(takeCards(page)).toHaveCount(1);
    await expect(takeCards(page)).toContainText('待货主确认');
    await expect(takeCards(page)).toContainText('已接：12.5吨');
    // A driver with a pending take gets no take or bid button.
    await expect(topPage(page).locator('.offer-card__btn')).toHaveCount(0);
  });

  test('by bidding from the offer detail', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver', route: MARKET, cachedUser: true });
    await card(page, '黄沙/120方').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/bill/goods_detail');
    await expect(topPage(page)).toContainText('临时发货-竞价');
    await topPage(page).getByRole('button', { name: '竞价' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/bill/bidding_confirm');

    const form = topPage(page);
    // 130 is more than the 120 on offer. The form answers with a message and puts the field back
    // to 0, so a valid quantity has to be entered afresh before the totals mean anything.
    await form.locator('input[name="quantity"]').fill('130');
    await expect(page.getByText('不能大于可接单数')).toBeVisible();
    await expect(form.locator('input[name="quantity"]')).toHaveValue('0');
    await form.locator('input[name="quantity"]').fill('3');
    await form.locator('input[name="price"]').fill('45.5');
    // The totals depend on the quantity and not on the bid: 3 units at 1.5 yuan give 4.50, and 3
    // units at 20 yuan give 60. The price of 45.5 appears in neither.
    await expect(form.locator('.deal-form__totals')).toHaveText('货源信息费：￥4.50冻结违约金：￥60');
    await form.getByText('苏C67890').click();
    await form.getByRole('button', { name: '同意并接单' }).click();
    await popup(page).getByRole('button', { name: '确认接单' }).click();
    await expect(page.getByText('竞价成功，等待货主确认')).toBeVisible();
    // The form returns to the page it was opened from, here the detail page, whereas a take
    // started in the list returns to the list.
    await expect.poll(() => currentRoute(page)).toBe('pages/bill/goods_detail');
    expect((await sandbox.calls(2100007))[0].content).toMatchObject({ id: 'O1002', band_price: 45.5, carrying_count: '3', vehicle_id: 'V1002' });
  });
});

test.describe('pending takes', () => {
  test('confirming a deal the owner changed makes it a waybill', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'both', route: MARKET, cachedUser: true });
    await expect(takeCards(page)).toHaveCount(3);
    const changed = takeCards(page).filter({ hasText: '待确认成交' });
    await changed.getByRole('button', { name: '确认成交' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/bill/suc_confirm');
    const form = topPage(page);
    // The quantity and the price are shown as figures here, since the driver agrees to the owner's
    // terms; what is left to choose is the vehicle.
    await expect(form.locator('.deal-form__figure')).toHaveText(['接单数量：25.5方', '接单单价：48 元/方']);
    await form.getByText('苏C12345').click();
    await form.getByRole('button', { name: '同意并接单' }).click();
    await popup(page).getByRole('button', { name: '确认接单' }).click();
    await expect.poll(() => currentRoute(page)).toBe(MARKET);
    await expect(page.getByText('确认成交成功，已生成运单')).toBeVisible();
    await expect(takeCards(page)).toHaveCount(2);
    // The same plate has a different vehicle id under this account: V1003 here, V1001 for the
    // 'driver' account in the test of the posted price.
    expect((await sandbox.calls(2100013))[0].content).toMatchObject({ id: 'M5002', lat: AT.latitude, lng: AT.longitude, vehicle_id: 'V1003', networkType: '' });
    // Read from the sandbox's own state, so the waybill is proved to exist there and not merely
    // announced on the screen. Its id is WB followed by the id of the take.
    const { waybills } = await sandbox.state<{ waybills: Array<{ id: string; goods_weight: string }> }>('waybills');
    expect(waybills.find((w) => w.id === 'WBM5002')).toMatchObject({ goods_weight: '25.5' });
  });

  test('"取消" while the confirmation takes its fix sends nothing, and the market says nothing of it', async ({ page, openApp, sandbox }) => {
    // Fixes come at once until the test holds them; a held one comes when the test says so.
    await page.addInitScript((at) => {
      const w = window as unknown as { NativeHost: unknown; __hold?: boolean; __fix?: () => void };
      const fix = { ...at, speed: 0, accuracy: 10, altitude: 0 };
      // The hold flag is read at the moment of the call. While it is set, the promise stays open
      // and its resolver is put on window as __fix, which is how the test decides when the
      // position arrives.
      w.NativeHost = { getLocation: () => (w.__hold ? new Promise((r) => (w.__fix = () => r(fix))) : Promise.resolve(fix)) };
    }, AT);
    await openApp({ as: 'both', route: MARKET, cachedUser: true });
    const changed = takeCards(page).filter({ hasText: '待确认成交' });
    await changed.getByRole('button', { name: '确认成交' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/bill/suc_confirm');
    const form = topPage(page);
    await form.getByText('苏C12345').click();
    // Held from here on and not from the start, so that positions asked for while the market and
    // the form open are still answered.
    await page.evaluate(() => ((window as unknown as { __hold: boolean }).__hold = true));
    await form.getByRole('button', { name: '同意并接单' }).click();
    await popup(page).getByRole('button', { name: '确认接单' }).click();
    // A resolver on window means the app has asked for its position and is waiting. Cancelling
    // before that point would not exercise the late arrival.
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __fix?: unknown }).__fix)).toBe('function');
    // The popup's "取消": the fix arrives after it and nothing goes out; the form stays.
    await popup(page).getByRole('button', { name: '取消' }).click();
    await page.evaluate(() => {
      const w = window as unknown as { __fix?: () => void };
      w.__fix?.();
      // Cleared so that the same poll in the second round waits for a new request; the old
      // function would satisfy it at once.
      w.__fix = undefined;
    });
    // A request that must not happen gives nothing to wait for. The pause leaves time for one to
    // reach the sandbox, since a check made immediately would pass even if it were on its way.
    await page.waitForTimeout(300);
    expect(await sandbox.calls(2100013)).toEqual([]);
    expect(await currentRoute(page)).toBe('pages/bill/suc_confirm');
    // Again, and the form is left by back while the fix is taken.
    await form.getByRole('button', { name: '同意并接单' }).click();
    await popup(page).getByRole('button', { name: '确认接单' }).click();
    await expect.poll(() => page.evaluate(() => typeof (window as unknown as { __fix?: unknown }).__fix)).toBe('function');
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe(MARKET);
    await page.evaluate(() => (window as unknown as { __fix: () => void }).__fix());
    await page.waitForTimeout(300);
    expect(await sandbox.calls(2100013)).toEqual([]);
    await expect(page.getByText('确认成交成功，已生成运单')).toHaveCount(0);
    await expect(takeCards(page)).toHaveCount(3);
  });

  test('a take the driver changed waits for the owner; adjusting and cancelling still work', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'both', route: MARKET, cachedUser: true });
    const waiting = takeCards(page).filter({ hasText: 'ZFH500301' });
    await waiting.getByRole('button', { name: '确认成交' }).click();
    // The button is present on a take that waits for the owner, but it leads to a notice instead
    // of the confirmation form.
    await expect(popup(page)).toContainText('需等待对方确认成交后，才可操作。');
    await popup(page).getByRole('button', { name: '我已知晓' }).click();

    const accepted = takeCards(page).filter({ hasText: 'ZFH500101' });
    await accepted.getByRole('button', { name: '增减' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/bill/add_set');
    const form = topPage(page);
    await form.getByRole('button', { name: '价格增加' }).click();
    await form.getByRole('button', { name: '重量增加' }).click();
    await expect(form).toContainText('增减后重量：31吨');
    await form.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe(MARKET);
    await expect(page.getByText('修改成功，等待货主确认')).toBeVisible();
    // toEqual instead of toMatchObject: the request carries the id and the two new values and no
    // further fields. Both values are numbers here, unlike the typed quantity of a new take.
    expect((await sandbox.calls(2100015))[0].content).toEqual({ id: 'M5001', band_price: 321, carrying_count: 31 });
    await expect(takeCards(page).filter({ hasText: 'ZFH500101' })).toContainText('待货主确认修改');

    // The locator is evaluated again at this use, so it finds the card by its number in the list
    // as it stands after the return from the adjusting form.
    await waiting.getByRole('button', { name: '取消交易' }).click();
    const modal = page.locator('.platform-modal');
    await expect(modal).toContainText('确认是否取消订单，可取消量为：1 吨。');
    await modal.getByRole('button', { name: '确认取消' }).click();
    await expect(page.getByText('取消成功')).toBeVisible();
    await expect(takeCards(page)).toHaveCount(2);
    await expect(takeCards(page).filter({ hasText: 'ZFH500301' })).toHaveCount(0);
  });
});
