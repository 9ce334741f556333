// Money moves: the driver moves money between his channel wallets from the wallet menu, transfers
// freight to another user after an SMS code and the pay password (a wrong code first), a transfer
// whose answer never comes is sent once and said unknown, a recharge through the WeChat stand-in
// raises the information fee, and the withdrawal records page on; a withdrawal's detail.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage } from './fixtures';

/**
 * Only the parts of the sandbox state read here. Amounts are whole cents, while the forms and the
 * requests use yuan.
 */
type Wallets = { wallets: Array<{ user_id: string; main: Record<string, number>; channels: Array<{ wallet_type: string; fee_cents: number }> }> };

const PAY_PASSWORD = '135790';

/**
 * The digits are clicked one after the other, so their order holds. The pattern is anchored
 * because plain hasText matches substrings. No confirm key is pressed: the tests go straight on to
 * the result, as the keyboard submits after the last digit.
 */
async function payKeys(page: Page, digits: string): Promise<void> {
  const board = page.locator('.pay-keyboard:visible');
  for (const d of digits) await board.locator('.pay-keyboard__key', { hasText: new RegExp(`^${d}$`) }).click();
}

/**
 * Reads the sandbox's books and not the screen, so a test can compare what was really moved. The
 * channel list becomes a map from wallet type to cents. An unknown user id throws at w.main.
 */
async function walletOf(sandbox: { state: <T>(area: string) => Promise<T> }, userId: string) {
  const { wallets } = await sandbox.state<Wallets>('wallets');
  const w = wallets.find((x) => x.user_id === userId)!;
  return { main: w.main, channels: Object.fromEntries(w.channels.map((c) => [c.wallet_type, c.fee_cents])) };
}

/** Chooses a row on the open wallet picker and confirms it. */
async function pickWallet(page: Page, name: string): Promise<void> {
  const picker = page.locator('.wallet-picker:visible');
  await picker.locator('.van-picker-column__item', { hasText: name }).click();
  await picker.getByRole('button', { name: '确认' }).click();
  // Waits until the picker has closed, so that it can't cover the next tap or be matched by the
  // next call.
  await expect(picker).toHaveCount(0);
}

test('a driver moves money between two of his wallets from the wallet menu and sees both balances change once', async ({ page, openApp, sandbox }) => {
  // Taken before the app opens; the balances expected at the end are computed from it.
  const before = await walletOf(sandbox, 'u1');
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/index' });
  await topPage(page).getByRole('button', { name: '全部' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_my_all');
  await topPage(page).getByRole('button', { name: '钱包间转账' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_wallettransfer');
  const transfer = topPage(page);
  // An array in toHaveText demands exactly this many elements in this order: the paying wallet
  // first, the receiving one second.
  await expect(transfer.locator('.own-transfer__chosen')).toHaveText(['请选择钱包', '请选择钱包']);

  await transfer.locator('.wallet-transfer__out').click();
  await pickWallet(page, '网商钱包2.0');
  await expect(transfer.getByText(`可用余额 ￥${before.channels.MY_BANK_V2 / 100}`)).toBeVisible();
  // The same wallet on the other side is refused.
  await transfer.locator('.wallet-transfer__in').click();
  await pickWallet(page, '网商钱包2.0');
  await expect(page.getByText('转出钱包与转入钱包不可选择一样的')).toBeVisible();
  // The refused choice leaves the receiving side empty and does not disturb the paying side.
  await expect(transfer.locator('.own-transfer__chosen')).toHaveText(['网商钱包2.0', '请选择钱包']);
  await transfer.locator('.wallet-transfer__in').click();
  await pickWallet(page, '现金钱包');

  // Typed key by key so that the field's input handling sees each step; the third decimal is
  // dropped and 10000.01 remains.
  await transfer.locator('.own-transfer__amount').pressSequentially('10000.011');
  await expect(transfer.locator('.own-transfer__amount')).toHaveValue('10000.01');
  await transfer.getByRole('button', { name: '确认转入' }).click();
  // 10000.01 yuan is 1000001 cents, more than the chosen wallet holds, so the attempt ends with
  // this message.
  await expect(page.getByText('转出钱包余额不足')).toBeVisible();
  await transfer.locator('.own-transfer__amount').fill('250.5');
  await transfer.getByRole('button', { name: '确认转入' }).click();
  await expect(page.locator('.pay-keyboard__amount')).toHaveText('转账金额：250.5 元');
  await payKeys(page, PAY_PASSWORD);

  // Two pages back, to the wallet home, with the server's text.
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/index');
  await expect(page.getByText('转账成功')).toBeVisible();
  // The list has one entry, so the overdrawn attempt sent nothing and the accepted one went out
  // once. The fee travels as text in yuan, not in cents.
  expect((await sandbox.calls(2600562)).map((c) => c.content)).toEqual([{ in_wallet_type: 'CASH', out_wallet_type: 'MY_BANK_V2', fee: '250.5', pay_pwd: PAY_PASSWORD }]);
  const after = await walletOf(sandbox, 'u1');
  // 250.5 yuan is 25050 cents, added to CASH and taken from MY_BANK_V2. The spread carries over
  // the other channels, which must not change.
  expect(after.channels).toEqual({ ...before.channels, CASH: before.channels.CASH + 25050, MY_BANK_V2: before.channels.MY_BANK_V2 - 25050 });
  // The total stays the same because the money remains with the same user.
  expect(after.main.balance).toBe(before.main.balance);

  await topPage(page).locator('.wallet-home__header').click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_my_assets');
  // The array fixes the order of the wallets on the page. Dividing cents by 100 leaves no trailing
  // zeros: 25050 becomes ￥250.5.
  await expect(topPage(page).locator('.assets__fee')).toHaveText([after.channels.CASH, after.channels.MY_BANK_V2, after.channels.LIAN_LIAN].map((c) => `￥${c / 100}`));
});

test('a driver transfers freight to another user: a wrong SMS code is refused and nothing is lost, then the code and the pay password', async ({ page, openApp, sandbox }) => {
  // Both sides are read beforehand, since the test checks the payer's loss and the receiver's
  // gain.
  const [was, wasReceiver] = [await walletOf(sandbox, 'u1'), await walletOf(sandbox, 'u2')];
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_transfer' });
  const search = topPage(page);
  await search.getByPlaceholder('用户名/手机号/用户UID').pressSequentially('不存在');
  await expect(search.getByText('暂无数据')).toBeVisible();
  await search.getByPlaceholder('用户名/手机号/用户UID').fill('13800000002');
  await search.getByRole('button', { name: '6688000000000002/海生航运' }).click();
  await expect(search.getByText('钱包账户：6688000000000002')).toBeVisible();
  await search.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_transfer_confirm');

  const confirm = topPage(page);
  await expect(confirm.locator('.user-transfer__name')).toHaveText('李海生(海生航运)');
  await expect(confirm.getByText('手机号:138****0002')).toBeVisible();
  await expect(confirm.getByText('可用运费余额10260.5元')).toBeVisible();
  await confirm.locator('.transfer-confirm__fee').fill('88.8');
  await confirm.getByPlaceholder('添加备注').fill('油费');
  await confirm.getByRole('button', { name: '确认转账' }).click();
  // Amount and remark are filled in, so the missing code is what stops this first attempt.
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await confirm.getByRole('button', { name: '获取验证码' }).click();
  // The seconds keep running down, so the pattern accepts whatever number is showing.
  await expect(confirm.locator('.transfer-confirm__send')).toHaveText(/^重新发送\(\d+\)$/);
  expect((await sandbox.calls(10555)).map((c) => c.content)).toEqual([{ business_type_enum: 'TRANSFER' }]);

  await confirm.getByPlaceholder('短信验证码').fill('654321');
  await confirm.getByRole('button', { name: '确认转账' }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  // The code is checked before the password is asked for: after a wrong one the keyboard stays
  // closed and the form keeps its values.
  await expect(page.locator('.pay-keyboard:visible')).toHaveCount(0);
  await expect(confirm.locator('.transfer-confirm__fee')).toHaveValue('88.8');
  await expect(confirm.getByPlaceholder('添加备注')).toHaveValue('油费');
  // No transfer request has gone out yet, so the wrong code was turned down by a separate step
  // before it.
  expect(await sandbox.calls(10513)).toEqual([]);
  expect((await walletOf(sandbox, 'u1')).main.freight_fee).toBe(was.main.freight_fee);

  await confirm.getByPlaceholder('短信验证码').fill('123456');
  await confirm.getByRole('button', { name: '确认转账' }).click();
  await payKeys(page, PAY_PASSWORD);
  // Two pages back: the search page and the confirmation close, the text shows below.
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  await expect(page.getByText('转账成功')).toBeVisible();
  // The fee and remark were not typed again, so they come from the form that survived the refusal.
  // The single entry holds the correct code; the wrong one is in no transfer request.
  expect((await sandbox.calls(10513)).map((c) => c.content)).toEqual([
    { wallet_account: '6688000000000002', fee: '88.8', remark: '油费', code: '123456', pay_pwd: PAY_PASSWORD, payer_fee_type: 'TRANSPORT', receiver_fee_type: 'TRANSPORT' },
  ]);
  const [payer, receiver] = [await walletOf(sandbox, 'u1'), await walletOf(sandbox, 'u2')];
  // 88.8 yuan is 8880 cents. Unlike a move between own wallets, this lowers the payer's total as
  // well as the freight part, and the receiver's two figures rise by the same amount.
  expect([payer.main.freight_fee, payer.main.balance]).toEqual([was.main.freight_fee - 8880, was.main.balance - 8880]);
  expect([receiver.main.freight_fee, receiver.main.balance]).toEqual([wasReceiver.main.freight_fee + 8880, wasReceiver.main.balance + 8880]);
});

test('a transfer whose answer never comes is sent once however often the driver taps, said unknown, and found booked', async ({ page, openApp, sandbox }) => {
  await sandbox.config({ transfer: 'hang' });
  // Must come before openApp so that the app's timers are created on the controlled clock; runFor
  // can then trigger them.
  await page.clock.install();
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_freight' });
  const freight = topPage(page);
  await expect(freight.getByText('转入金额(可用余额10260.5元)')).toBeVisible();
  await freight.locator('.own-transfer__amount').fill('100');
  const submit = freight.getByRole('button', { name: '确认转入' });
  await submit.click();
  await payKeys(page, PAY_PASSWORD);
  await expect(page.locator('.pay-keyboard__loading')).toBeVisible();
  // Once the sandbox has recorded the request, the taps below fall in the time when it is pending.
  await expect.poll(async () => (await sandbox.calls(2600557)).length).toBe(1);

  // The driver closes the busy keyboard and taps on: nothing opens, nothing more is sent.
  await page.locator('.pay-keyboard').getByRole('button', { name: '关闭' }).click();
  // dispatchEvent skips the checks of a normal click, which would wait for a disabled or covered
  // button. The event reaches the button in either state, so the app itself has to ignore it.
  for (let i = 0; i < 3; i++) await submit.dispatchEvent('click');
  await expect(page.locator('.pay-keyboard:visible')).toHaveCount(0);

  // Counted before the clock moves, so a higher number later means that the wallet was read again
  // after the outcome was settled.
  const walletReads = (await sandbox.calls(2600553)).length;
  // Runs the timers of a full minute without waiting that long, which brings the pending request
  // to its timeout.
  await page.clock.runFor(60_000);
  await expect(page.getByText('转账结果未知')).toBeVisible();
  // Not told the network failed: the money may have moved.
  await expect(page.getByText('请求超时：当前网络不可用，请检查您的网络')).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).click();
  // The bills show it: said booked, and the page leaves as after a success.
  await expect(page.getByText('经查询，该笔转账已受理')).toBeVisible();
  await expect.poll(async () => (await sandbox.calls(2600553)).length).toBeGreaterThan(walletReads);
  // Still one request: looking up the outcome did not send the transfer again.
  expect(await sandbox.calls(2600557)).toHaveLength(1);
  const after = await walletOf(sandbox, 'u1');
  // 100 yuan is 10000 cents: freight goes from 1026050 to 1016050 and the information fee from
  // 10000 to 20000, each changed once.
  expect([after.main.freight_fee, after.main.info_fee]).toEqual([1026050 - 10000, 10000 + 10000]);
});

test('a recharge through the WeChat stand-in raises the information fee', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_charge' });
  const charge = topPage(page);
  await expect(charge.getByText('微信充值')).toBeVisible();
  // Zero is refused in the form; the request list below holds only the 150, so this attempt sent
  // nothing.
  await charge.locator('.charge__amount').fill('0');
  await charge.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入正确的充值金额')).toBeVisible();
  await charge.locator('.charge__amount').fill('150');
  await charge.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('支付完成')).toBeVisible();
  // Only the prefix of the code is compared, as the rest is not fixed here. The money is text in
  // yuan.
  expect((await sandbox.calls(2600575)).map((c) => c.content)).toEqual([{ code: expect.stringMatching(/^standin-wx-/), money: '150', pay_method: 'WECHAT_PAY', source: 'SMALL_PROGRAM' }]);
  // Polled because the booking may follow the message. 150 yuan is 15000 cents, so 10000 becomes
  // 25000.
  await expect.poll(async () => (await walletOf(sandbox, 'u1')).main.info_fee).toBe(10000 + 15000);
  // Unlike the transfers, a finished recharge leaves the driver on the page with the amount still
  // in the field.
  expect(await currentRoute(page)).toBe('pages/wallet/wallet_charge');
  await expect(charge.locator('.charge__amount')).toHaveValue('150');
});

test('the withdrawal records page on to the end from the wallet menu; a failed one gives the bank\'s reason', async ({ page, openApp }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_my_all' });
  await topPage(page).getByRole('button', { name: '提现记录' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_withdraw_record');
  const list = topPage(page);
  const rows = list.locator('.withdraw-record__row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first().locator('.withdraw-record__fee')).toHaveText('500.00');
  // nth counts from zero, so this is the third row. A row that did not fail has no such element at
  // all, as the next check shows for the first one.
  await expect(rows.nth(2).locator('.withdraw-record__fail')).toHaveText('未到账|银行退回：户名与卡号不符');
  await expect(rows.first().locator('.withdraw-record__fail')).toHaveCount(0);
  // Ten rows are there at the start; the next page brings 20 and the last, with three rows, 23.
  // Waiting for each count before scrolling up again keeps one load to one arrival at the bottom.
  for (const count of [20, 23]) {
    // Down from above the end, as a finger scrolls: the bottom is reached anew.
    await rows.first().scrollIntoViewIfNeeded();
    await list.locator('.load-more').scrollIntoViewIfNeeded();
    await expect(rows).toHaveCount(count);
  }
  await expect(list.getByText('没有更多数据了')).toBeVisible();
});

test("a withdrawal's detail shows its statement: the failure with its reason, the numbers and the counterparty cell", async ({ page, openApp }) => {
  await openApp({ as: 'driver', cachedUser: true, route: 'pages/wallet/wallet_withdraw_detail?id=GWH03' });
  const detail = topPage(page);
  // The detail shows the amount signed and without decimals, whereas the list writes 500.00.
  await expect(detail.locator('.withdraw-detail__fee')).toHaveText('-850');
  await expect(detail.locator('.withdraw-detail__status')).toHaveText('失败');
  await expect(detail.getByText('失败原因：收款账户已销户')).toBeVisible();
  // With an array, toContainText needs these texts in this order but allows other rows between
  // them. Label and value run together because a row's text is read as one string.
  await expect(detail.locator('.withdraw-detail__row')).toContainText(['交易钱包类型现金钱包', '业务类型支出', '用途类型提现', '交易单号STWH03']);
  await expect(detail.getByText('交易对方信息')).toBeVisible();
});
