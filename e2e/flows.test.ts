// The transaction flows: a driver opens them from the wallet, filters by funds account and start
// day, opens a sub-flow, its counterparty and its business card (an insurance premium, a waybill's
// freight, a withdrawal); the sub-orders of a statement; a withdrawal's counterparty handed over
// whole, and one tampered with; a detail whose statement never comes, left by the driver.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, withMembers } from './fixtures';

/**
 * Names just the field the test reads; the sandbox's bills may hold more.
 */
type Wallets = { bills: Array<{ user_id: string }> };

const pad = (n: number) => String(n).padStart(2, '0');

/** Picks one row of a picker column by its text, then confirms. */
async function pickRow(page: Page, text: string): Promise<void> {
  // Restricted to the visible picker, so one that was closed earlier but is still in the document
  // is not hit.
  const picker = page.locator('.van-picker:visible');
  // The anchors demand the whole label, so a longer label containing the text does not match. The
  // text goes into the pattern unescaped and must hold no special characters. The event is
  // dispatched directly because a real click needs a row that is in view and uncovered, which a
  // row of a wheel may not be.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) }).dispatchEvent('click');
  await picker.locator('.van-picker__confirm').click();
}

/** Picks the first day of the current month as the start day. */
async function pickFirstOfMonth(page: Page, list: ReturnType<typeof topPage>): Promise<void> {
  await list.locator('.flow__day').click();
  const picker = page.locator('.van-picker:visible');
  // The third column holds the days. Year and month are left as the picker opens, which the tests
  // rely on being the current month.
  await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: /^01$/ }).dispatchEvent('click');
  await picker.locator('.van-picker__confirm').click();
}

/**
 * A row's label and value are read as one text, so the expectations below join them without a
 * space.
 */
const values = (cells: ReturnType<typeof topPage>) => cells.locator('.take-info__row');

test('a driver filters the transaction flows and opens a premium, a freight and a withdrawal down to their counterparty and business', async ({ page, openApp, sandbox }) => {
  const { bills } = await sandbox.state<Wallets>('wallets');
  // The expected total is counted from the sandbox's own bills, so it follows the seed data
  // instead of being fixed here.
  const all = bills.filter((b) => b.user_id === 'u1').length;
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_my' });
  await topPage(page).getByRole('button', { name: '交易子流水' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_transaction_flow');
  const list = topPage(page);
  await expect(list.locator('.flow__count')).toHaveText(`共${all}笔交易`);
  // The count covers all of the driver's flows, while the list holds ten rows at first.
  await expect(list.locator('.flow-row')).toHaveCount(10);
  await expect(list.locator('.flow__day')).toHaveText('开始时间');

  // The information fee from the first of this month: the insurance premium alone.
  await list.locator('.flow__fee').click();
  await pickRow(page, '信息费账户');
  await expect(list.locator('.flow__fee')).toHaveText('信息费账户');
  await expect(list.locator('.flow-row')).toHaveCount(4);
  await pickFirstOfMonth(page, list);
  const now = new Date();
  // The label shows just year and month, such as 2026.03, so the day itself is proved by the
  // request checked below.
  await expect(list.locator('.flow__day')).toHaveText(`${now.getFullYear()}.${pad(now.getMonth() + 1)}`);
  await expect(list.locator('.flow-row')).toHaveCount(1);
  await expect(list.locator('.flow__count')).toHaveText('共1笔交易');
  await expect(list.locator('.flow__sum-figure--out')).toHaveText('￥-20.00');
  // Each filter may cause a request of its own; the last one must carry both the account and the
  // start day.
  const sent = (await sandbox.calls(2600511)).at(-1)!.content!;
  // In March 2026 the start would be 2026-03-01 00:00:00. The end stays an empty text because no
  // end day was chosen.
  expect([sent.fee_type, sent.start_time, sent.end_time]).toEqual(['INFO_FEE', `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 00:00:00`, '']);

  await list.locator('.flow-row', { hasText: '保费' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_detail_flow');
  // This locator is kept and used again for the freight and the withdrawal, which open on the same
  // route.
  const detail = topPage(page);
  await expect(detail.locator('.flow-detail__fee')).toHaveText('-20');
  await expect(detail.locator('.flow-detail__state')).toHaveText('交易成功');
  // With a list, toContainText wants these rows in this order but lets others stand between them;
  // toHaveText, used for the counterparty, wants exactly the listed rows.
  await expect(values(detail)).toContainText(['交易资金账户信息费账户', '业务类型支出', '交易单号ST20269003', '交易子单号ST2026900301']);
  await detail.getByRole('link', { name: '交易对方信息' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_counter_information');
  await expect(values(topPage(page))).toHaveText(['用户名平台保险代收户', '用户角色平台', '手机号--', '户名平台保险代收户', '资金账户服务费账户', '钱包编号6688000000009001', '交易钱包类型现金钱包']);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_detail_flow');
  await detail.getByRole('link', { name: '业务信息' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_other');
  await expect(values(topPage(page))).toContainText(['保险公司名称中国人民财产保险股份有限公司', '保费20.00', '税率0.02%', '货值100000.00', '投保人张建国', '受保人证件类型身份证']);
  // Two steps back, from the business page through the detail to the list; the route is awaited
  // once, at the end.
  await page.goBack();
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_transaction_flow');

  // The freight account keeps the start day: the waybill's freight and two withdrawals.
  await list.locator('.flow__fee').click();
  await pickRow(page, '运费账户');
  // The day was not picked again, so three rows prove that changing the account leaves the start
  // day in force.
  await expect(list.locator('.flow-row')).toHaveCount(3);
  await list.locator('.flow-row', { hasText: '+3,250.00' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_detail_flow');
  // The list writes the amount as +3,250.00, the detail as +3250, without grouping or decimals.
  await expect(detail.locator('.flow-detail__fee')).toHaveText('+3250');
  await detail.getByRole('link', { name: '业务信息' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_other');
  await expect(values(topPage(page))).toHaveText([
    '运单编号YD20260302000104', '运力类型车辆', '驾驶员姓名张建国', '驾驶员手机号13800000001', '车船号苏C12345', '发货地江苏省徐州市铜山区',
    '收货地江苏省南京市江宁区', '货物名称动力煤', '货物重量32.5', '货物类型煤炭及制品', '运单创建时间2026-03-02 10:00:00',
  ]);
  await page.goBack();
  await page.goBack();

  await list.locator('.flow-row', { hasText: '-1,000.00' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_detail_flow');
  await expect(detail.locator('.flow-detail__fee')).toHaveText('-1000');
  await detail.getByRole('link', { name: '交易对方信息' }).click();
  await expect(values(topPage(page))).toHaveText(['用户名张建国', '用户角色司机', '手机号138****0001', '户名张建国', '身份证号110101********1234', '银行名称中国工商银行', '银行账户6222020200112233445']);
  await page.goBack();
  await detail.getByRole('link', { name: '业务信息' }).click();
  await expect(values(topPage(page))).toHaveText(['提现流水号TXB9002', '提现类型运费', '银行账号类型对私账户', '开户名张建国', '银行卡号6222020200112233445', '银行名称中国工商银行', '金额1000.00']);
  // The detail, the counterparty and the business page each ask for the record by id. The premium
  // and the withdrawal opened all three, the freight skipped the counterparty: 3 + 2 + 3 makes
  // eight calls. Going back to a detail adds none.
  expect((await sandbox.calls(2600513)).map((c) => c.content)).toEqual([{ id: 'B9003' }, { id: 'B9003' }, { id: 'B9003' }, { id: 'B9001' }, { id: 'B9001' }, { id: 'B9002' }, { id: 'B9002' }, { id: 'B9002' }]);
});

test('the sub-orders of a statement, each opening its sub-flow', async ({ page, openApp }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_transaction?id=B9104' });
  const orders = topPage(page);
  await expect(orders.locator('.order-card')).toHaveCount(2);
  // An order without a reason shows a fixed phrase instead of an empty place.
  await expect(orders.locator('.order-card__reason')).toHaveText(['失败原因：运单审核中', '失败原因：暂无失败原因']);
  await expect(orders.locator('.order-card__fee')).toHaveText(['+300', '+200']);
  await expect(orders.getByText('没有更多数据了')).toBeVisible();
  await orders.locator('.order-card__head').first().click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_detail_flow');
  const detail = topPage(page);
  await expect(detail.locator('.flow-detail__reason')).toHaveText('失败原因：运单审核中');
  // A sub-order that is not completed shows two dashes for its completion time.
  await expect(values(detail)).toContainText(['交易子单号ST20269104-01', '交易完成时间--']);
  await detail.getByRole('link', { name: '业务信息' }).click();
  await expect(topPage(page).getByText('暂无业务信息')).toBeVisible();
});

test("a withdrawal's counterparty comes with its record; a record tampered with is refused and the page goes back", async ({ page, openApp }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_withdraw_detail?id=GWH03' });
  await topPage(page).getByText('交易对方信息').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_counter_information');
  // The same seven rows as for the withdrawal opened from the flows, though here the record
  // travels in the page's address.
  await expect(values(topPage(page))).toHaveText(['用户名张建国', '用户角色司机', '手机号138****0001', '户名张建国', '身份证号110101********1234', '银行名称中国工商银行', '银行账户6222020200112233445']);
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_withdraw_detail');
  // Navigates from inside the app, so the withdrawal page stays beneath and there is something to
  // go back to. The data is valid JSON, but the name is an object where text belongs: parsing
  // alone would accept it, so the page must look at the field's type.
  await withMembers(page, `await m.utils.navigateTo('/pages/wallet/wallet_counter_information?data=' + encodeURIComponent('{"their_user_name":{"x":1}}'));`);
  await expect(page.getByText('交易对方信息有误')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_withdraw_detail');
});

test('a sub-flow whose statement never comes can be left; nothing follows it', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_transaction_flow' });
  const list = topPage(page);
  await expect(list.locator('.flow-row')).toHaveCount(10);
  // Set after the list has loaded and for one call, so the first detail gets no answer and the
  // next one does.
  await sandbox.fault(2600513, 'hang', { times: 1 });
  await list.locator('.flow-row').first().click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_detail_flow');
  // Without its record the page still opens and shows dashes for the state.
  await expect(topPage(page).locator('.flow-detail__state')).toHaveText('交易--');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_transaction_flow');
  // The loading cover belongs to the request still hanging; if it outlived the page, it would lie
  // over the list.
  await expect(page.locator('.platform-loading')).toHaveCount(0);
  await expect(list.locator('.flow-row')).toHaveCount(10);
  // The page answers again: the next sub-flow opens with its record.
  await list.locator('.flow-row').nth(1).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_detail_flow');
  // Anything but the dashes will do here, since the second row's state is not what is being
  // tested.
  await expect(topPage(page).locator('.flow-detail__state')).not.toHaveText('交易--');
});
