// The wallet: a certified driver opens it from the my tab, binds a bank card, withdraws freight
// with the pay password and sees balance and bills change; a wrong password and a withdrawal whose
// answer never comes take nothing twice; the bills by month and account; a statement's voucher.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage } from './fixtures';

type Wallets = { wallets: Array<{ user_id: string; main: Record<string, number> }> };

const PAY_PASSWORD = '135790';

/**
 * Taps one key for each digit and nothing after the last one. The tests that call it find no
 * confirm key to press, so the sixth digit itself has to send the request. The keyboard must
 * already be open when this is called.
 */
async function payKeys(page: Page, digits: string): Promise<void> {
  const board = page.locator('.pay-keyboard:visible');
  // The pattern is anchored at both ends, so '1' matches only a key whose whole text is 1. The
  // taps are awaited one by one because the order of the digits is the password.
  for (const d of digits) await board.locator('.pay-keyboard__key', { hasText: new RegExp(`^${d}$`) }).click();
}

/**
 * Reads the freight balance from the sandbox's own state rather than from the screen, so a test
 * can tell money taken from money merely displayed. The value is in cents: ￥10,260.5 on the page
 * is 1026050 here. If user u1 had no wallet, the read would throw and fail the test.
 */
async function freightCents(sandbox: { state: <T>(area: string) => Promise<T> }): Promise<number> {
  const { wallets } = await sandbox.state<Wallets>('wallets');
  return wallets.find((w) => w.user_id === 'u1')!.main.freight_fee;
}

/**
 * Two digits for months and days: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

test('a certified driver opens the wallet from the my tab, binds a card, withdraws part of the freight and sees balance and bills change', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver' });
  await page.locator('.tab-bar').getByText('我的').click();
  const my = topPage(page);
  // The total covers more than freight: of these 10,860.5 yuan, 10,260.5 are the freight shown on
  // the wallet page, and only that part is offered for withdrawal below.
  await expect(my.locator('.my__balance')).toHaveText('￥10,860.5');
  await my.locator('.my__wallet').click();
  // Navigation is asynchronous, so the route is polled before topPage is asked for the new page.
  // Taken too early, topPage would still give the page being left.
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/index');
  const home = topPage(page);
  await expect(home.locator('.wallet-home__total')).toHaveText('￥10,860.5');
  await expect(home.getByText('运费：￥10,260.5')).toBeVisible();

  // A new card: the bank comes from the first six digits typed.
  await home.getByRole('button', { name: '银行卡' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/bank/bank_list');
  const cards = topPage(page);
  // With an array, toHaveText checks number and order as well: exactly these three cards are bound
  // at the start.
  await expect(cards.locator('.bank-card__number')).toHaveText(['6222020200112233445', '6217001210098765432', '6228480018812345678']);
  await cards.getByRole('button', { name: '添加银行卡' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/bank/bank_add');
  const add = topPage(page);
  await expect(add.locator('.bank-add__holder')).toHaveValue('张建国');
  // Typed key by key, so the page sees the number grow and passes through the six-digit stage that
  // the bank lookup depends on. Filling the field in one go would skip that stage.
  await add.locator('.bank-add__number').pressSequentially('6225880123456789');
  await expect(add.locator('.bank-add__bank')).toHaveValue('招商银行');
  // One lookup for the whole number: the first six of the sixteen digits are sent, and the ten
  // that follow cause no further call. The check comes after the bank name is shown, when the
  // lookup has surely been made.
  expect((await sandbox.calls(20471)).map((c) => c.content)).toEqual([{ car_no: '622588' }]);
  await add.getByRole('button', { name: '确认绑定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/bank/bank_list');
  await expect(page.getByText('绑定成功')).toBeVisible();
  // Three cards plus the new one. The locator from before the add page is used again, so the list
  // must have been refreshed on return.
  await expect(cards.locator('.bank-card__number')).toHaveCount(4);
  await page.goBack();

  // The withdrawal to the new card.
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/index');
  await home.getByRole('button', { name: '提现' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_withdraw_waybill');
  const withdraw = topPage(page);
  await expect(withdraw.getByText('可用余额 10,260.5 元')).toBeVisible();
  // Before any choice the page offers the first card of the list: 6222020200112233445 ends in
  // 3445.
  await expect(withdraw.getByText('尾号3445储蓄卡')).toBeVisible();
  await withdraw.locator('.withdraw__card').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_bank');
  await topPage(page).locator('.bank-pick', { hasText: '招商银行' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_withdraw_waybill');
  // The newly bound 6225880123456789 ends in 6789, so the choice made on the other page has
  // reached this one.
  await expect(withdraw.getByText('尾号6789储蓄卡')).toBeVisible();

  // The third decimal is dropped as it is typed, not rounded: 100.555 gives 100.55, where rounding
  // would give 100.56.
  await withdraw.locator('.withdraw__amount').pressSequentially('100.555');
  await expect(withdraw.locator('.withdraw__amount')).toHaveValue('100.55');
  await withdraw.locator('.withdraw__amount').fill('100.5');
  await withdraw.getByRole('button', { name: '确认提现' }).click();
  await expect(page.locator('.pay-keyboard__amount')).toHaveText('提现金额：100.5 元');
  await payKeys(page, PAY_PASSWORD);

  // Two pages back: the my tab, with the message and the new balance.
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  // 10,860.50 less 100.50 is 10,760.00. The tab was opened before the withdrawal, so it has to
  // read the balance again when it is shown.
  await expect(my.locator('.my__balance')).toHaveText('￥10,760.00');
  const [sent] = await sandbox.calls(2600558);
  // BC200 is the card picked by hand, not the one offered first. The amount travels as text in
  // yuan, just as it was typed, while the sandbox keeps its balances in cents.
  expect(sent.content).toEqual({ bank_card_id: 'BC200', withdraw_type: 'FREIGHT', amount: '100.5', pay_pwd: PAY_PASSWORD });
  // 100.5 yuan are 10050 cents, which leaves 1016000.
  expect(await freightCents(sandbox)).toBe(1026050 - 10050);

  await my.locator('[data-entry="bill"]').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_bill');
  // The newest bill stands on top, so the first row is the withdrawal just made, still being
  // processed.
  const first = topPage(page).locator('.bill-row').first();
  await expect(first.locator('.bill-row__fee')).toHaveText('-100.5');
  await expect(first.locator('.bill-row__status')).toHaveText('处理中');
});

test('a wrong pay password is refused and nothing changes', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_withdraw_waybill' });
  const withdraw = topPage(page);
  await withdraw.locator('.withdraw__amount').fill('50');
  await withdraw.getByRole('button', { name: '确认提现' }).click();
  await payKeys(page, '111111');
  await expect(page.getByText('支付密码错误')).toBeVisible();
  // Counts visible keyboards only, so the element may stay in the document as long as it is
  // hidden.
  await expect(page.locator('.pay-keyboard:visible')).toHaveCount(0);
  await expect(withdraw.locator('.withdraw__amount')).toHaveValue('50');
  expect(await currentRoute(page)).toBe('pages/wallet/wallet_withdraw_waybill');
  // The full 1026050 cents are still there: the refusal came before any money was booked.
  expect(await freightCents(sandbox)).toBe(1026050);
  // Another try starts an empty entry.
  await withdraw.getByRole('button', { name: '确认提现' }).click();
  await expect(page.locator('.pay-keyboard:visible .pay-keyboard__key')).toHaveCount(12);
  await expect(page.locator('.pay-keyboard:visible .pay-keyboard__box')).toHaveText(['', '', '', '', '', '']);
});

/** A withdrawal of 100 whose answer never comes (the sandbox takes the money and keeps quiet), sent. */
async function hangingWithdrawal(page: Page, openApp: (o: { as: 'driver'; cachedUser: boolean; route: string }) => Promise<unknown>, sandbox: { config(v: Record<string, unknown>): Promise<void> }) {
  // The order matters. The sandbox is told to hang before anything is sent, and the clock is
  // installed before the app opens so that the page's timers are created on it. Only then can a
  // test run through the request's timeout without really waiting for it.
  await sandbox.config({ withdrawal: 'hang' });
  await page.clock.install();
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_withdraw_waybill' });
  const withdraw = topPage(page);
  // Waits until the balance has loaded, so the amount is entered on a page that is ready.
  await expect(withdraw.getByText('可用余额 10,260.5 元')).toBeVisible();
  await withdraw.locator('.withdraw__amount').fill('100');
  const submit = withdraw.getByRole('button', { name: '确认提现' });
  await submit.click();
  await payKeys(page, PAY_PASSWORD);
  return { withdraw, submit };
}

test('a withdrawal whose answer never comes is sent once however often the driver taps, is said as unknown, and is shown booked once the records hold it', async ({ page, openApp, sandbox }) => {
  const { submit } = await hangingWithdrawal(page, openApp, sandbox);
  await expect(page.locator('.pay-keyboard__loading')).toBeVisible();
  // A hang set through the sandbox's config is still logged, so the call can be counted. The clock
  // may be moved on only after this, or the timeout could pass before the request was out.
  await expect.poll(async () => (await sandbox.calls(2600558)).length).toBe(1);

  // The driver closes the busy keyboard and taps again and again (the loading box may cover the
  // button, so the taps go to the button itself): nothing opens, nothing is sent.
  await page.locator('.pay-keyboard').getByRole('button', { name: '关闭' }).click();
  for (let i = 0; i < 3; i++) await submit.dispatchEvent('click');
  await expect(page.locator('.pay-keyboard:visible')).toHaveCount(0);

  // Runs a minute of page time at once, firing the timers due in it, among them the one that gives
  // up on the answer.
  await page.clock.runFor(60_000);
  // Not "the network failed": the money may have left.
  await expect(page.getByText('提现结果未知', { exact: false })).toBeVisible();
  // An absence check passes at once if it comes too early, so it stands after the message that has
  // to appear in its place.
  await expect(page.getByText('请求超时：当前网络不可用，请检查您的网络')).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).click();
  // The sandbox did book it: the newest withdrawals show it, and the page says so.
  await expect(page.getByText('经查询，该笔提现已受理')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Half a second more of page time, so that a return to the previous page that waits on a short
  // timer can happen.
  await page.clock.runFor(500);
  // Checks only that the withdrawal page is left; where the driver lands is not fixed here.
  await expect.poll(() => currentRoute(page)).not.toBe('pages/wallet/wallet_withdraw_waybill');
  // Still one call after the three extra taps and both dialogs, and below the balance is down by
  // 100 yuan once: 1026050 - 10000 = 1016050.
  expect(await sandbox.calls(2600558)).toHaveLength(1);
  expect(await freightCents(sandbox)).toBe(1026050 - 10000);
});

test('a withdrawal whose answer never comes while the records cannot tell: the balance is read again, and another needs the driver to accept the risk', async ({ page, openApp, sandbox }) => {
  const { withdraw, submit } = await hangingWithdrawal(page, openApp, sandbox);
  await expect.poll(async () => (await sandbox.calls(2600558)).length).toBe(1);
  // The records cannot tell whether it was booked (they answer without a business code).
  await sandbox.fault(2600579, 'bare');
  // Counted before the clock moves, so the later "+ 1" measures only the read caused by the
  // timeout and not those made while the page opened.
  const walletCalls = (await sandbox.calls(2600553)).length;
  await page.clock.runFor(60_000);
  // Not "the network failed": the outcome is unknown.
  await expect(page.getByText('提现结果未知', { exact: false })).toBeVisible();
  await expect(page.getByText('请求超时：当前网络不可用，请检查您的网络')).toHaveCount(0);
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  // The money did leave: the page has read the balance again and checks against it.
  await expect.poll(async () => (await sandbox.calls(2600553)).length).toBe(walletCalls + 1);
  // 10,260.5 less the 100 that the sandbox booked without answering.
  await expect(withdraw.getByText('可用余额 10,160.5 元')).toBeVisible();
  // One cent above the new balance of 10,160.5 but well below the old 10,260.5. A refusal
  // therefore proves that the amount is checked against the balance read after the timeout; with
  // the old figure it would pass.
  await withdraw.locator('.withdraw__amount').fill('10160.51');
  await submit.click();
  // Another withdrawal only once the driver accepts the risk.
  await expect(page.getByText('上一笔提现没有收到结果', { exact: false })).toBeVisible();
  await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('超过可提现余额')).toBeVisible();
  // The refused amount never became a request, so the first withdrawal is still the only one.
  expect(await sandbox.calls(2600558)).toHaveLength(1);
  expect(await freightCents(sandbox)).toBe(1026050 - 10000);
});

test('a withdrawal whose answer never comes and that the server does not show: another one only after the driver accepts the risk', async ({ page, openApp, sandbox }) => {
  await page.clock.install();
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_withdraw_waybill' });
  const withdraw = topPage(page);
  await expect(withdraw.getByText('可用余额 10,260.5 元')).toBeVisible();
  // Unlike the config used by hangingWithdrawal, this fault stops the call before the wallet takes
  // any money. It applies once, so the second withdrawal further down gets a normal answer.
  await sandbox.fault(2600558, 'hang', { times: 1 });
  await withdraw.locator('.withdraw__amount').fill('100');
  const submit = withdraw.getByRole('button', { name: '确认提现' });
  await submit.click();
  await payKeys(page, PAY_PASSWORD);
  // The hanging call is not logged: wait for the read of the newest withdrawals just before it.
  await expect.poll(async () => (await sandbox.calls(2600579)).length).toBe(1);
  // A real pause, not page time: the withdrawal follows the logged read, and with no log entry of
  // its own there is nothing to poll for. It has to be on its way before the clock jumps.
  await page.waitForTimeout(300);
  await page.clock.runFor(60_000);
  await expect(page.getByText('提现结果未知', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await submit.click();
  await expect(page.getByText('暂未查到这笔记录', { exact: false })).toBeVisible();
  // Declining must not open the keyboard. The warning then has to come back on the next tap, where
  // accepting it leads on to the password.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.pay-keyboard:visible')).toHaveCount(0);
  await submit.click();
  await page.getByRole('button', { name: '确定' }).click();
  await payKeys(page, PAY_PASSWORD);
  // The first never reached the wallet (the hang is not logged); this one does, once.
  await expect.poll(async () => (await sandbox.calls(2600558)).length).toBe(1);
  await page.clock.runFor(500);
  await expect.poll(() => currentRoute(page)).not.toBe('pages/wallet/wallet_withdraw_waybill');
  // Two attempts, one deduction: 1026050 - 10000 = 1016050.
  expect(await freightCents(sandbox)).toBe(1026050 - 10000);
});

test('the bills filter by month and funds account', async ({ page, openApp }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_bill' });
  const bills = topPage(page);
  const now = new Date();
  // The range starts as the first of this month up to today. It is worked out from the test's own
  // clock, so test and browser must agree on the date.
  await expect(bills.locator('.bill__range')).toHaveText(`${now.getFullYear()}-${pad(now.getMonth() + 1)}-01 至 ${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
  await expect(bills.locator('.bill-row')).toHaveCount(4);
  // The count is not the number of rows: four rows are listed but three transactions counted.
  await expect(bills.locator('.bill__count')).toHaveText('共3笔交易');

  // Last month, picked on the range page.
  const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Day 0 of a month is the last day of the one before. In March 2026 `last` is 1 February, and
  // day 0 of March gives 28. In January the month index -1 rolls back to December, which is why
  // the year below comes from `last` and not from `now`.
  const lastDay = new Date(last.getFullYear(), last.getMonth() + 1, 0).getDate();
  const y = `${last.getFullYear()}`;
  const m = pad(last.getMonth() + 1);
  await bills.locator('.bill__range').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/record_search');
  const range = topPage(page);
  // Dispatches the click on the item itself, because a picker item may lie outside the visible
  // part of its column. The padded numbers keep the text match to one item: "02月" does not match
  // "12月".
  const pick = async (column: number, text: string) => {
    await range.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).dispatchEvent('click');
  };
  await pick(0, `${y}年`);
  await pick(1, `${m}月`);
  // The day comes last because the number of days depends on the year and month chosen before it.
  await pick(2, '01日');
  await expect(range.locator('.range__box--start')).toHaveText(`${y}-${m}-01`);
  // The picker sets the start date first; tapping this box makes the same three columns set the
  // end.
  await range.locator('.range__box--end').click();
  await pick(0, `${y}年`);
  await pick(1, `${m}月`);
  await pick(2, `${lastDay}日`);
  await expect(range.locator('.range__box--end')).toHaveText(`${y}-${m}-${lastDay}`);
  await range.getByRole('button', { name: '完成' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_bill');
  await expect(bills.locator('.bill__range')).toHaveText(`${y}-${m}-01 至 ${y}-${m}-${lastDay}`);
  // This month also had four rows, so the number alone would not show that the list changed. The
  // new range above and the refunded bill below do.
  await expect(bills.locator('.bill-row')).toHaveCount(4);
  await expect(bills.locator('.bill-row__refund')).toHaveText('已退款 | 银行退回：户名与卡号不符');

  await bills.getByRole('button', { name: '筛选' }).click();
  const popup = page.getByRole('dialog', { name: '筛选' });
  await popup.getByRole('button', { name: '运费账户' }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  await expect(bills.locator('.bill-row')).toHaveCount(2);
  await expect(bills.locator('.bill-row__account')).toHaveText(['运费账户', '运费账户']);
  await expect(bills.locator('.bill__count')).toHaveText('共2笔交易');
  // The sums must follow the filter too, not just the rows and the count.
  await expect(bills.locator('.bill__sum-figure--out')).toHaveText('￥300');
  await expect(bills.locator('.bill__sum-figure--in')).toHaveText('￥5600.00');
});

test('a statement opens with its voucher', async ({ page, openApp }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_bill' });
  const bills = topPage(page);
  await bills.locator('.bill-row', { hasText: '+3250' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_detail');
  const detail = topPage(page);
  await expect(detail.locator('.statement__fee')).toHaveText('+3250');
  // Label and value are separate on screen, but their text is read joined, without a space.
  await expect(detail.locator('.statement__row', { hasText: '资金流水单号' })).toHaveText('资金流水单号MB2026000325');
  await detail.getByRole('button', { name: '查看电子回单' }).click();
  const preview = page.locator('.van-image-preview');
  await expect(preview).toBeVisible();
  // Only the end of the address is checked, so the host may vary. The file is named after the
  // statement number shown above.
  await expect(preview.locator('img')).toHaveAttribute('src', /\/demo-receipts\/MB2026000325\.svg$/);
});
