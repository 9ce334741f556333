// Fuel: a driver at a station finds it on the map and in the list, pays with the pay code once the
// station has entered the order, pays a one-click order, and a payment whose answer never comes is
// sent once and said as unknown; freight moves to the fuel card with the promotion's bonus; the
// fuel-card records filter by date.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage } from './fixtures';

// The sandbox's stations lie around this position.
test.use({ geolocation: { latitude: 32.06, longitude: 118.8 }, permissions: ['geolocation'] });

/**
 * Typed key by key on the pay keyboard and expected again in the payment requests.
 */
const PAY_PASSWORD = '135790';

// The demo's fuel cards start empty: the driver's holds 2000 yuan of his freight here.
test.beforeEach(async ({ sandbox }) => sandbox.config({ fuelCard: { driver: 200000 } }));

/**
 * The amounts in these wallets are in hundredths of a yuan: 200000 is shown as ￥2000.
 */
type Wallets = { wallets: Array<{ user_id: string; main: Record<string, number> }> };

async function payKeys(page: Page, digits: string): Promise<void> {
  const board = page.locator('.pay-keyboard:visible');
  // The keys are pressed one after another, as order matters. There is no confirming key: the last
  // digit sends the payment.
  for (const d of digits) await board.locator('.pay-keyboard__key', { hasText: new RegExp(`^${d}$`) }).click();
}

/**
 * Reads the wallet as it stands at the call, so it has to be called after the payment has gone
 * through. The driver is u1; if the sandbox had no such wallet, this would throw.
 */
async function driverMain(sandbox: { state: <T>(area: string) => Promise<T> }): Promise<Record<string, number>> {
  const { wallets } = await sandbox.state<Wallets>('wallets');
  return wallets.find((w) => w.user_id === 'u1')!.main;
}

test('a driver finds a station on the map and in the list, shows the pay code, and pays the order the station entered', async ({ page, openApp, sandbox }) => {
  // With this set to 1 the first question for the order finds nothing and the second finds it,
  // hence the two polls counted below.
  await sandbox.config({ oilCodePolls: 1 });
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/oil/oil_add?source=0' });
  const map = topPage(page);
  // The map library draws the sandbox's tiles, the phone and every station; the nearest is offered.
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // The driver's own position has a mark of another class and is not among the 17 stations.
  await expect(map.locator('.leaflet-marker-icon.kq-map__marker')).toHaveCount(17);
  await expect(map.locator('.kq-map__me')).toHaveCount(1);
  await expect(map.locator('.oil-near__name')).toHaveText('南京新街口加气站');
  // The distance is matched by its form; all that is fixed is that it lies under one kilometre.
  await expect(map.locator('.oil-near__distance')).toHaveText(/^距离你0\.\d+km$/);
  const [asked] = await sandbox.calls(2600100);
  // One request with a very large page size fetches the stations for the map at once, with type
  // and mode left empty.
  expect(asked.content).toMatchObject({ latitude: 32.06, longitude: 118.8, type: '', mode: '', paging: { size: 100000, current: 1 } });

  // The list, with its one-time hint, nearest LNG station first.
  await map.getByRole('button', { name: '其他站点' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_site');
  await expect(page.locator('.popup-tip')).toBeVisible();
  await page.locator('.popup-tip').getByRole('button', { name: '好的' }).click();
  const list = topPage(page);
  // The list starts with LNG chosen, so its first station is another one than the nearest on the
  // map.
  await expect(list.locator('.oil-sites__selector')).toHaveText('天然气/LNG');
  await expect(list.locator('.oil-site').first().locator('.oil-site__name')).toHaveText('南京玄武LNG加气站');
  await list.locator('.oil-site').first().click();

  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_site_detail');
  const detail = topPage(page);
  await expect(detail.locator('.oil-detail__product')).toHaveText(['LNG4.85', 'CNG3.6']);
  await detail.getByRole('button', { name: '付款码支付' }).click();

  // The pay code: its picture, then the order once the station has entered it.
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_code');
  const code = topPage(page);
  await expect(code.locator('.pay-code__balance')).toHaveText('可用油卡余额：￥2000');
  // The code's number is made during the run, so the address is checked by its form.
  await expect(code.locator('.pay-code__qr')).toHaveAttribute('src', /\/__oil\/pay-code\/PC\d+\.svg$/);
  // The coordinates sent here are 32.066 and 118.804, not the phone's 32.06 and 118.8.
  expect((await sandbox.calls(2600104))[0].content).toEqual({ latitude: 32.066, longitude: 118.804, station_id: 'S1001' });
  // The driver does nothing here: the page moves on by itself once a poll brings the order. Two
  // polls take time, hence the longer limit.
  await expect.poll(() => currentRoute(page), { timeout: 8000 }).toBe('pages/oil/oil_code_confirm');
  const polls = await sandbox.calls(2600106);
  expect(polls).toHaveLength(2);

  const confirm = topPage(page);
  await expect(confirm.locator('.fuel-pay__volume')).toHaveText('60KG');
  // 60 kg at 4.85 yuan make 291 yuan.
  await expect(confirm.locator('.fuel-pay__total')).toHaveText('￥291');
  await expect(confirm.locator('.fuel-pay__plate')).toContainText('苏C12345');
  await confirm.locator('.fuel-pay__plate').click();
  await page.locator('.popup-plate__row', { hasText: '苏C67890' }).click();
  // Choosing a row is not enough; the plate changes on the order once the choice is confirmed.
  await page.locator('.popup-plate__confirm').click();
  await expect(confirm.locator('.fuel-pay__plate')).toContainText('苏C67890');
  await confirm.getByRole('button', { name: '确认支付' }).click();
  // The order is confirmed in a pop-up first, and only then does the pay keyboard come up.
  await page.locator('.popup-center__confirm').click();
  await expect(page.locator('.pay-keyboard__amount')).toHaveText('支付金额：291 元');
  await payKeys(page, PAY_PASSWORD);

  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_pay_result');
  const result = topPage(page);
  await expect(result.getByText('支付成功')).toBeVisible();
  await expect(result.locator('.pay-result__price')).toHaveText('￥291');
  const [paid] = await sandbox.calls(2600105);
  // The plate must be the one chosen in the pop-up, not the one the order came with. Both order
  // numbers are known by their prefix alone.
  expect(paid.content).toMatchObject({ internal_order_no: expect.stringMatching(/^PC/), plate_no: '苏C67890', driver_name: '张建国', password: PAY_PASSWORD, third_order_no: expect.stringMatching(/^TP/) });
  // 291 yuan are 29100 hundredths, which leaves 170900 on the card.
  expect((await driverMain(sandbox)).oil_fee).toBe(200000 - 29100);

  await result.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  // The fuel card was filled from the freight: the total is the seeded 10,860.50 less the payment.
  await expect(topPage(page).locator('.my__balance')).toHaveText('￥10,569.5');
  // No poll outlived its page.
  await page.waitForTimeout(1500);
  expect(await sandbox.calls(2600106)).toHaveLength(2);
});

test('a tapped marker opens its station; a station beyond 10 km asks first', async ({ page, openApp }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/oil/oil_add?source=0' });
  const map = topPage(page);
  await expect(map.locator('.leaflet-marker-icon.kq-map__marker')).toHaveCount(17);
  // The station's name is in the marker's title, which tells it apart from the other markers.
  await map.locator('.leaflet-marker-icon[title="南京江宁LNG加气站"]').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_site_detail');
  const detail = topPage(page);
  await expect(detail.locator('.oil-detail__name')).toHaveText('南京江宁LNG加气站');
  await detail.getByRole('button', { name: '一键下单' }).click();
  await expect(page.getByText('已选站点距离您较远,是否确认加油？')).toBeVisible();
  await page.getByRole('button', { name: '重新选择' }).click();
  // Read at once and not polled, since the route is expected to stay as it is. The same button
  // must then ask again, so the first answer is not remembered.
  expect(await currentRoute(page)).toBe('pages/oil/oil_site_detail');
  await detail.getByRole('button', { name: '一键下单' }).click();
  await page.getByRole('button', { name: '继续' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_bill');
});

test('a one-click order is paid from the fuel card', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/oil/oil_bill?id=S1001' });
  const bill = topPage(page);
  await expect(bill.locator('.fuel-pay__title')).toHaveText('付款给南京玄武LNG加气站');
  await expect(bill.locator('.fuel-pay__price')).toHaveText('￥4.85');
  // Typed key by key so that the field's own handling of input runs at each character. The third
  // decimal is cut off, not rounded: 100.555 becomes 100.55, where rounding up would give 100.56.
  await bill.locator('.fuel-bill__amount').pressSequentially('100.555');
  await expect(bill.locator('.fuel-bill__amount')).toHaveValue('100.55');
  await bill.locator('.fuel-bill__amount').fill('100');
  // 100 yuan at 4.85 make 20.618…, shown with two decimals as 20.62.
  await expect(bill.locator('.fuel-pay__volume')).toHaveText('20.62KG/L');
  await bill.locator('.fuel-bill__gun').click();
  // Exact, because a button such as 12 would otherwise match the 2 as well.
  await page.getByRole('button', { name: '2', exact: true }).click();
  await expect(bill.locator('.fuel-bill__gun')).toContainText('2');
  await bill.getByRole('button', { name: '确认付款' }).click();
  await expect(page.locator('.popup-center__content')).toContainText('油枪号：2');
  await page.locator('.popup-center__confirm').click();
  await payKeys(page, PAY_PASSWORD);
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_pay_result');
  await expect(topPage(page).locator('.pay-result__price')).toHaveText('￥100');
  const [paid] = await sandbox.calls(2600102);
  // The request carries the amount in yuan, 100, while the wallet below counts hundredths and
  // falls by 10000.
  expect(paid.content).toMatchObject({ station_id: 'S1001', goods_id: expect.any(String), gun_no: '2', plate_no: '苏C12345', operate_money: 100, password: PAY_PASSWORD });
  expect((await driverMain(sandbox)).oil_fee).toBe(200000 - 10000);
});

test('a refused payment shows its reason, and "重新支付" comes back to the order as it was', async ({ page, openApp, sandbox }) => {
  // A text as the payment's outcome makes the sandbox refuse with that text as the reason.
  await sandbox.config({ oilPayment: '站点系统维护中，请稍后再试' });
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/oil/oil_bill?id=S1001' });
  const bill = topPage(page);
  await bill.locator('.fuel-bill__amount').fill('88');
  // No gun was chosen in this test, and the order still goes through to the payment.
  await bill.getByRole('button', { name: '确认付款' }).click();
  await page.locator('.popup-center__confirm').click();
  await payKeys(page, PAY_PASSWORD);
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_pay_result');
  const result = topPage(page);
  await expect(result.locator('.pay-result__reason')).toHaveText('站点系统维护中，请稍后再试');
  await result.getByRole('button', { name: '重新支付' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_bill');
  // The amount is still there after the failed attempt, so the order page was kept and not opened
  // afresh.
  await expect(bill.locator('.fuel-bill__amount')).toHaveValue('88');
  // A refused payment must leave the card untouched.
  expect((await driverMain(sandbox)).oil_fee).toBe(200000);
});

test('a payment whose answer never comes is sent once however often the driver taps, said as unknown and found among the records', async ({ page, openApp, sandbox }) => {
  // Here the payment is carried out but its answer is held back, as the balance at the end shows.
  await sandbox.config({ oilPayment: 'hang' });
  // The clock is installed before the app opens, so the timers the app sets are under the test's
  // control.
  await page.clock.install();
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/oil/oil_bill?id=S1001' });
  const bill = topPage(page);
  await expect(bill.locator('.fuel-pay__price')).toHaveText('￥4.85');
  await bill.locator('.fuel-bill__amount').fill('100');
  const submit = bill.getByRole('button', { name: '确认付款' });
  await submit.click();
  await page.locator('.popup-center__confirm').click();
  await payKeys(page, PAY_PASSWORD);
  await expect(page.locator('.pay-keyboard__loading')).toBeVisible();
  // Waits until the payment has reached the sandbox; closing the keyboard earlier could stop it
  // from being sent at all.
  await expect.poll(async () => (await sandbox.calls(2600102)).length).toBe(1);
  await page.locator('.pay-keyboard').getByRole('button', { name: '关闭' }).click();
  // Dispatched events reach the button even if it is covered, where a normal click would wait. No
  // new confirmation may open while the first payment is undecided.
  for (let i = 0; i < 3; i++) await submit.dispatchEvent('click');
  await expect(page.locator('.popup-center')).toHaveCount(0);

  // Carries the app past its time limit for the answer without waiting a real minute.
  await page.clock.runFor(60_000);
  await expect(page.getByText('支付结果未知：请求已发出，但没有收到服务器的答复，支付可能已经成功。请不要重复支付，正在为您查询结果。')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // The unknown result is looked up once the driver has closed the message, and what is found
  // leads on to the result page.
  await expect(page.getByText('经查询，该笔支付已受理')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_pay_result');
  await expect(topPage(page).getByText('支付成功')).toBeVisible();
  // One payment call in all, and the card is down by 100 yuan once: neither the repeated taps nor
  // the lookup paid again.
  expect(await sandbox.calls(2600102)).toHaveLength(1);
  expect((await driverMain(sandbox)).oil_fee).toBe(200000 - 10000);
});

test('freight moves to the fuel card with the promotion bonus, and the home shows the new balance', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/oil/index' });
  const home = topPage(page);
  await expect(home.locator('.fuel-card__balance')).toHaveText('￥2000');
  await expect(home.locator('.fuel-card__offer')).toHaveText('限时特惠');
  await home.locator('.fuel-card__transfer').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_transfer');
  const transfer = topPage(page);
  await expect(transfer.locator('.fuel-transfer__offer')).toContainText('活动: 每充值1000元送50元！');
  await expect(transfer.locator('.fuel-transfer__foot')).toContainText('可用运费余额6000元');
  await transfer.locator('.fuel-transfer__amount').fill('2500');
  await transfer.getByRole('button', { name: '确认转入' }).click();
  // The bonus counts full thousands: 2500 holds two of them, so 2 × 50 = 100 is added and the
  // keyboard shows 2600.
  await expect(page.locator('.pay-keyboard__amount')).toHaveText('转入油卡金额：2600 元');
  await payKeys(page, PAY_PASSWORD);
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/index');
  await expect(page.getByText('转入成功，获赠100.00元')).toBeVisible();
  // 2000 on the card plus 2600 makes 4600.
  await expect(home.locator('.fuel-card__balance')).toHaveText('￥4600');
  // The amount sent is 2500 without the bonus, which is added on the other side.
  expect((await sandbox.calls(2600621)).map((c) => c.content)).toEqual([{ fee: 2500, pay_pwd: PAY_PASSWORD }]);
  const main = await driverMain(sandbox);
  // The card gains 260000, but the freight loses 250000: the bonus is not taken from the driver.
  // His available 6000 yuan fall to 3500. The other freight amount starts at 1026050 and is also
  // less by the 200000 that filled the card beforehand.
  expect([main.oil_fee, main.real_transport_fee, main.freight_fee]).toEqual([460000, 350000, 1026050 - 200000 - 250000]);
});

test('the fuel-card records filter by date and open a record', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/oil/oil_record' });
  const records = topPage(page);
  await expect(records.locator('.fuel-record')).toHaveCount(10);
  // The list scrolls inside its own body and not with the window. Reaching the bottom loads the
  // second page, the last two of twelve records.
  await page.locator('.page-body:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(records.locator('.fuel-record')).toHaveCount(12);

  // From the first day of this month: this month's records only.
  const now = new Date();
  await records.locator('.fuel-records__start').click();
  // Columns are numbered from the left: year, month, day. The anchors keep 1日 from also matching
  // 11日, 21日 and 31日.
  const wheel = (column: number, text: string) => page.locator('.popup-date .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
  await wheel(0, `${now.getFullYear()}年`);
  await wheel(1, `${now.getMonth() + 1}月`);
  await wheel(2, '1日');
  await page.locator('.popup-date__confirm').click();
  // The wheels show the month without a leading zero, but the field and the request use two
  // digits: March is 3月 there and 03 here.
  const first = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  await expect(records.locator('.fuel-records__start .fuel-records__value')).toHaveText(first);
  await expect(records.locator('.fuel-record')).toHaveCount(2);
  // The filter starts again at page 1 although the second page had been loaded before. The end
  // stays empty, as no end date was picked.
  expect((await sandbox.calls(2600107)).at(-1)?.content).toEqual({ create_time_start: first, create_time_end: '', paging: { size: 10, current: 1 } });

  await records.locator('.fuel-record').first().click();
  await expect.poll(() => currentRoute(page)).toBe('pages/oil/oil_record_detail');
  const detail = topPage(page);
  // The first and the last cell are checked, so the record is known to be drawn down to its end.
  await expect(detail.locator('.oil-cell').first()).toHaveText('交易类型油卡消费');
  await expect(detail.locator('.oil-cell').last()).toHaveText('第三方信息zav');
});
