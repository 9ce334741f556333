// The security settings: a driver without a pay password is sent from the withdrawal to set one and
// withdraws after; the login password is changed with an SMS code (a wrong code refused first) and
// the new one signs in; the security questions are set and then answered; the phone number is
// changed; the account closing runs its four steps and ends signed out, also when the closing
// request's answer is lost.
import type { Page } from '@playwright/test';
import { test, expect, currentRoute, topPage, withMembers, ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE, TENANT } from './fixtures';

// The driver's current order reports positions; with a fix no location toast covers these pages' own.
test.use({ geolocation: { latitude: 37.87, longitude: 112.55 }, permissions: ['geolocation'] });

/**
 * The route has no leading slash because the tests compare it with currentRoute by strict
 * equality. It is the page three of these tests open first, and the one the security questions
 * return to after they are saved.
 */
const HUB = 'pages/my/set/security_setting';
/**
 * Joins keys and values of both storages into one string, so a single not.toContain covers them
 * all. A stored value that is itself JSON has its quotes escaped by this, but digits, letters and
 * Chinese characters stay as they are and can still be found.
 */
const storage = (page: Page) => page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));

/**
 * The text match is by substring and the click is strict, so the label has to fit exactly one cell
 * of the top page. A label shared by two cells fails the test instead of tapping the first.
 */
async function cell(page: Page, label: string): Promise<void> {
  await topPage(page).locator('.arrow-cells__cell', { hasText: label }).click();
}

async function payKeys(page: Page, digits: string): Promise<void> {
  // The visible filter picks the keyboard on show; a hidden one in the document would otherwise
  // make the locator ambiguous.
  const board = page.locator('.pay-keyboard:visible');
  // The anchors make a key match by its whole text, where a plain string would match any key
  // containing the digit. Each click is awaited before the next, so the digits arrive in order:
  // six digits make six taps.
  for (const d of digits) await board.locator('.pay-keyboard__key', { hasText: new RegExp(`^${d}$`) }).click();
}

/** Every console line of the page, to look for secrets in. */
function consoleLines(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it. Callers therefore
  // call this before openApp, or the start-up messages are missed, and read the array at the end
  // of the test.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

test('a driver without a pay password is sent from the withdrawal to set one, and comes back able to withdraw', async ({ page, openApp, sandbox }) => {
  // The account with both roles has a wallet but no pay password; it gets a card first.
  const token = await sandbox.tokenFor('both');
  // The card is bound straight through the gateway with the account's own token, before the app
  // opens. The withdrawal page needs it later, where the card's last four digits are looked for.
  const bound = await sandbox.gateway(
    2600569,
    {
      ...Object.fromEntries(['id', 'bank_no', 'bank_code', 'bank_province', 'bank_province_code', 'bank_city', 'bank_city_code', 'bank_county', 'bank_county_code', 'bank_address', 'branch_name', 'branch_code', 'is_untying'].map((k) => [k, ''])),
      account_name: '王运达',
      account_type: 'PERSONAL',
      bank_card_number: '6225880123456789',
      bank_name: '招商银行',
      is_default: true,
    },
    token,
  );
  // A refused binding stops the test here, where the cause is plain, and not much later as a
  // missing card on the withdrawal page.
  expect(bound.biz_code).toBe(200);
  const lines = consoleLines(page);
  await openApp({ as: 'both' });
  await page.locator('.tab-bar').getByText('我的').click();
  const my = topPage(page);
  // Names match by substring unless exact is set, so a button whose longer name contains this word
  // would match too.
  await my.getByRole('button', { name: '提现', exact: true }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_withdraw_waybill');
  await expect(page.getByText('您还未设置支付密码，请前往设置')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_pwd_pay');

  const set = topPage(page);
  // The mask keeps the first three and the last four digits and puts four stars between them.
  await expect(set.locator('.first-password__phone')).toHaveText('138****0003');
  await set.getByRole('button', { name: '获取验证码' }).click();
  await expect(set.getByRole('button', { name: '60秒再获取' })).toBeDisabled();
  // Comparing the whole list proves two things at once: one tap sent one SMS request, and that
  // request carried the type for setting a pay password, not the one used for changing the login
  // password.
  expect((await sandbox.calls(10308)).map((c) => c.content)).toEqual([{ phone: ACCOUNTS.both, type: 'SET_PAY_PASSWORD' }]);
  await set.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
  await set.getByPlaceholder('请输入6数字密码').fill('246810');
  await set.getByPlaceholder('请重复输入支付密码').fill('246810');
  await set.getByRole('button', { name: '确认提交' }).click();

  // Back on the withdrawal, with the server's text, and no question this time.
  await expect.poll(() => currentRoute(page)).toBe('pages/wallet/wallet_withdraw_waybill');
  await expect(page.getByText('支付密码设置成功')).toBeVisible();
  await expect(page.getByText('您还未设置支付密码，请前往设置')).toHaveCount(0);
  const withdraw = topPage(page);
  // The bound card number ends in 6789, so this text shows that the page has loaded that very card
  // before an amount is entered.
  await expect(withdraw.getByText('尾号6789储蓄卡')).toBeVisible();
  await withdraw.locator('.withdraw__amount').fill('100');
  await withdraw.getByRole('button', { name: '确认提现' }).click();
  // The digits must equal the password set a moment ago. They are tapped on the app's own
  // keyboard, as there is no input field to fill here.
  await payKeys(page, '246810');
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  // Mapping to pay_pwd keeps the comparison short, and the one-element list still proves that
  // exactly one withdrawal was sent.
  expect((await sandbox.calls(2600558)).map((c) => c.content?.pay_pwd)).toEqual(['246810']);
  // The pay password went only into the requests.
  expect(await storage(page)).not.toContain('246810');
  // Filtering before comparing with an empty list makes a failure print the offending console
  // lines themselves.
  expect(lines.filter((l) => l.includes('246810'))).toEqual([]);
  expect(page.url()).not.toContain('246810');
});

test('the login password is changed with an SMS code, a wrong code refused first with nothing lost, and the new one signs in', async ({ page, openApp, sandbox }) => {
  const lines = consoleLines(page);
  await openApp({ as: 'driver', route: HUB });
  await cell(page, '登录密码');
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_login');
  await cell(page, '我不记得原登录密码');
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/edit_pwd_login_code');

  const edit = topPage(page);
  await expect(edit.locator('.password-change__phone')).toHaveText('138****0001');
  await edit.getByRole('button', { name: '获取验证码' }).click();
  // The pattern accepts any number of seconds, so the check does not depend on how far the
  // countdown has got.
  await expect(edit.getByRole('button', { name: /^\d+秒再获取$/ })).toBeDisabled();
  expect((await sandbox.calls(10308)).map((c) => c.content)).toEqual([{ phone: ACCOUNTS.driver, type: 'MODIFY_PASSWORD' }]);
  // Everything but the code is valid in this first attempt: both password fields agree. The
  // refusal can then be put down to the code alone.
  await edit.getByPlaceholder('请输入验证码').fill('000000');
  await edit.locator('.password-change__password').fill('Newpass88');
  await edit.locator('.password-change__new_password').fill('Newpass88');
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('验证码错误或已失效')).toBeVisible();
  expect(await currentRoute(page)).toBe('pages/my/set/edit_pwd_login_code');
  // All three fields must survive the refusal, because the second attempt below retypes the code
  // and nothing else.
  await expect(edit.getByPlaceholder('请输入验证码')).toHaveValue('000000');
  await expect(edit.locator('.password-change__password')).toHaveValue('Newpass88');
  await expect(edit.locator('.password-change__new_password')).toHaveValue('Newpass88');

  // fill replaces the whole value, so the wrong code needs no clearing first.
  await edit.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE);
  await edit.getByRole('button', { name: '确认修改' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_login');
  await expect(page.getByText('密码重置成功，请使用新密码登录')).toBeVisible();
  // The refused and the accepted attempt both reached the server, in this order, and differ in the
  // code alone. The new password goes out under two keys, and old_password stays empty because
  // this road proves the user by SMS code.
  expect((await sandbox.calls(10216)).map((c) => c.content)).toEqual([
    { code: '000000', new_password: 'Newpass88', old_password: '', password: 'Newpass88', phone: ACCOUNTS.driver, type: 1, user_id: '' },
    { code: DEMO_SMS_CODE, new_password: 'Newpass88', old_password: '', password: 'Newpass88', phone: ACCOUNTS.driver, type: 1, user_id: '' },
  ]);
  expect(await storage(page)).not.toContain('Newpass88');
  expect(lines.filter((l) => l.includes('Newpass88'))).toEqual([]);

  // Signed out, the old password no longer signs in and the new one does.
  await page.evaluate((t) => {
    // The function given to evaluate runs in the browser and can't see this module's constants,
    // which is why TENANT is passed in as an argument to build the token's key.
    localStorage.removeItem(`token${t}`);
    localStorage.removeItem('userInfo');
    localStorage.setItem('private', '1');
  }, TENANT);
  await page.goto('/#/pages/login/login');
  const login = topPage(page);
  await login.getByPlaceholder('注册手机号/用户名').fill(ACCOUNTS.driver);
  // The old password goes first. Had the change not taken effect, this sign-in would succeed and
  // the refusal expected below would not appear.
  await login.getByPlaceholder('密码/验证码').fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByText('密码或验证码错误')).toBeVisible();
  await login.getByPlaceholder('密码/验证码').fill('Newpass88');
  await login.getByRole('button', { name: '登 录' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
});

test('the security questions are set after an SMS check, then answered wrongly (refused) and rightly', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: HUB });
  await cell(page, '密保问题');
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/security_setting_code');
  const check = topPage(page);
  await check.getByRole('button', { name: '获取验证码' }).click();
  await expect(check.getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled();
  await expect(check.getByText('没有收到验证码？请重新获取或稍后再试。')).toBeVisible();
  await check.getByPlaceholder('验证码').fill(DEMO_SMS_CODE);
  await check.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_problem');

  const set = topPage(page);
  // Each entry is slot, question and answer. The slot counts from 1, as data-slot does. The third
  // question has a space before its question mark; the request is compared with it exactly, so the
  // space belongs to the text.
  const picks: Array<[number, string, string]> = [
    [1, '您祖母的名字？', '王桂兰'],
    [2, '您的高三班主任叫什么？', '刘老师'],
    [3, '您最喜欢的城市是哪 ？', '宁波'],
  ];
  for (const [slot, question, answer] of picks) {
    await set.locator(`.set-problem__pick[data-slot="${slot}"]`).click();
    // The picker is looked up on the whole page, not inside the set-questions page. The click is
    // strict, so a second picker offering the same question would make it fail.
    await page.locator('.van-picker-column__item', { hasText: question }).click();
    await page.locator('.van-picker__confirm').click();
    // nth counts from 0 and the slots from 1: slot 3 is the chosen text at index 2. Waiting for it
    // makes sure the picker's choice has landed before the answer is typed.
    await expect(set.locator('.set-problem__chosen').nth(slot - 1)).toHaveText(question);
    await set.locator(`.set-problem__answer[data-slot="${slot}"]`).fill(answer);
  }
  await set.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('密保问题设置成功')).toBeVisible();
  await expect.poll(() => currentRoute(page)).toBe(HUB);
  // The leading comma in the destructuring drops the slot, as the request holds pairs of question
  // and answer whose order alone tells the slots apart.
  expect((await sandbox.calls(10204)).map((c) => c.content)).toEqual([
    { phone: ACCOUNTS.driver, type: 0, password_questions: picks.map(([, question, answer]) => ({ question, answer })) },
  ]);

  // The hub asked the flags again: the cell now leads to the answer check.
  await cell(page, '密保问题');
  // The same cell led to the SMS check at the start of this test. Landing here instead proves that
  // the hub learned of the saved questions without being opened afresh.
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/edit_problem');
  const answer = topPage(page);
  // A list of texts must match in number and order. Index 0 gives "问题 1：" followed by the first
  // question, so the rows have to keep the order in which the questions were set.
  await expect(answer.locator('.answer-rows__question')).toHaveText(picks.map(([, q], i) => `问题 ${i + 1}：${q}`));
  const inputs = answer.locator('.answer-rows__answer');
  await inputs.nth(0).fill('王桂兰');
  // One wrong answer among three is enough for a refusal; the other two are right.
  await inputs.nth(1).fill('张老师');
  await inputs.nth(2).fill('宁波');
  await answer.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('密保答案错误')).toBeVisible();
  expect(await currentRoute(page)).toBe('pages/my/set/edit_problem');
  await expect(inputs.nth(0)).toHaveValue('王桂兰');
  // The blanks around the answer are typed on purpose. The field is expected to drop them, as the
  // next check reads the value without them.
  await inputs.nth(1).fill(' 刘老师 ');
  await expect(inputs.nth(1)).toHaveValue('刘老师');
  await answer.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('验证成功')).toBeVisible();
  // Answering rightly leads back to the page that sets the questions, so the check works as the
  // gate to changing them.
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/set_problem');
  expect(await storage(page)).not.toContain('刘老师');
});

test('the phone number is changed with a code to the old and to the new number, and shows where the change began', async ({ page, openApp, sandbox }) => {
  // The fake clock goes in before the app opens, so that the app's timers are created on it and
  // runFor can move the SMS countdown later.
  await page.clock.install();
  await openApp({ as: 'driver' });
  await page.locator('.tab-bar').getByText('我的').click();
  const my = topPage(page);
  await expect(my.locator('.my__phone')).toHaveText('138****0001');
  // As the basic-information page's cell "手机号" opens it.
  await withMembers(page, `await m.utils.navigateTo('/pages/my/set/edit_phone');`);
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/edit_phone');
  await cell(page, '原手机号能接收短信验证');
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/verify_phone');
  const verify = topPage(page);
  await verify.getByRole('button', { name: '获取验证码' }).click();
  await expect(verify.getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled();
  await verify.getByPlaceholder('验证码').fill(DEMO_SMS_CODE);
  await verify.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/confim_phone');

  const confirm = topPage(page);
  // A number another account holds is refused, and nothing is lost.
  await confirm.getByPlaceholder('请输入新绑定的手机号').fill(ACCOUNTS.ship);
  await confirm.getByRole('button', { name: '获取验证码' }).click();
  await confirm.getByPlaceholder('短信验证码').fill(DEMO_SMS_CODE);
  await confirm.getByRole('button', { name: '确认绑定' }).click();
  await expect(page.getByText('该手机号已被其他账号绑定')).toBeVisible();
  await expect(confirm.getByPlaceholder('请输入新绑定的手机号')).toHaveValue(ACCOUNTS.ship);
  // The refusal text is already visible at this point, so one reading of the route is enough to
  // show that the page was not left.
  expect(await currentRoute(page)).toBe('pages/my/set/confim_phone');

  await confirm.locator('.confim-phone__clear').click();
  await confirm.getByPlaceholder('请输入新绑定的手机号').fill('13912345678');
  // The countdown of the code asked for the taken number runs on; then one for the new number.
  await expect(confirm.getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled();
  // 61 seconds carry the countdown past its end. The button then has its first name back, without
  // which the next click would find nothing, and the test does not spend a real minute waiting.
  await page.clock.runFor(61_000);
  await confirm.getByRole('button', { name: '获取验证码' }).click();
  await expect(confirm.getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled();
  // The SMS code is not typed again: it stayed in its field through the refusal and the clearing
  // of the number, and the second change request carries it.
  await confirm.getByRole('button', { name: '确认绑定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/index');
  // The number 13912345678 is shown masked as 139****5678. The test does not reload the app, so
  // the my tab has to pick up the change by itself.
  await expect(my.locator('.my__phone')).toHaveText('139****5678');
  // Three codes were asked for, in this order: one to the current number to prove ownership, then
  // one to each candidate. The type tells the first purpose from the other two.
  expect((await sandbox.calls(10308)).map((c) => c.content)).toEqual([
    { phone: ACCOUNTS.driver, type: 'CHECK_AUTH_MODIFY_PHONE' },
    { phone: ACCOUNTS.ship, type: 'MODIFY_PHONE' },
    { phone: '13912345678', type: 'MODIFY_PHONE' },
  ]);
  expect((await sandbox.calls(10213)).map((c) => c.content)).toEqual([
    { phone: ACCOUNTS.ship, code: DEMO_SMS_CODE },
    { phone: '13912345678', code: DEMO_SMS_CODE },
  ]);
});

test('the account closing runs its four steps and ends signed out; back shows none of the old pages', async ({ page, openApp, sandbox }) => {
  await openApp({ as: 'driver', cachedUser: true, route: HUB });
  await cell(page, '注销账户');
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/destroy_step_one');
  const one = topPage(page);
  // The number of lit steps equals the step's own number: one here, two on the next page.
  await expect(one.locator('.step-bar__step--on')).toHaveCount(1);
  // Tapped with the code field still empty: the page must ask for the code and stay, since the
  // code is requested from this same page right after.
  await one.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await one.getByRole('button', { name: '获取验证码' }).click();
  await expect(one.getByRole('button', { name: /秒后重新获取$/ })).toBeDisabled();
  await one.getByPlaceholder('验证码').fill(DEMO_SMS_CODE);
  await one.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/destroy_step_two');

  const two = topPage(page);
  await expect(two.locator('.step-bar__step--on')).toHaveCount(2);
  await expect(two.getByText('您正在注销演示物流平台账户', { exact: false })).toBeVisible();
  await expect(two.getByText('会员代码为M000001的账户', { exact: false })).toBeVisible();
  await two.getByRole('button', { name: '同意并仍要注销' }).click();
  await expect(page.getByText('确认注销？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling the question must send nothing. The list is checked before the second tap, because
  // a request sent by mistake could not be told from the real one afterwards.
  expect(await sandbox.calls(10217)).toEqual([]);
  await two.getByRole('button', { name: '同意并仍要注销' }).click();
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/destroy_step_three');
  expect((await sandbox.calls(10217)).map((c) => c.content)).toEqual([{ status: 'WAIT' }]);

  const three = topPage(page);
  await expect(three.getByText('已提交，待核实')).toBeVisible();
  await three.getByRole('button', { name: '我已知晓 退出账号' }).click();
  // Step three asks for its own confirmation, with the same button name as step two. The closing
  // request was already counted before this point.
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/destroy_step_four');
  await expect(page.getByText('您的账号已注销，账号将强制下线')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();

  await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
  // getItem gives null for a key that does not exist, so two nulls mean both entries were removed
  // and not merely emptied.
  const left = await page.evaluate((t) => [localStorage.getItem(`token${t}`), localStorage.getItem('userInfo')], TENANT);
  expect(left).toEqual([null, null]);
  await page.goBack();
  // A fixed wait is needed because the check is that nothing happens. The route is already the
  // sign-in page, so a poll would pass at once, before the back step had any effect.
  await page.waitForTimeout(300);
  expect(await currentRoute(page)).toBe('pages/login/login');
  // One page host means that the old pages are gone from the document too, not just covered by the
  // sign-in page.
  await expect(page.locator('.page-host')).toHaveCount(1);
});

test('a closing request whose answer never comes is said as unknown, and the user record shows it filed', async ({ page, openApp, sandbox }) => {
  await sandbox.config({ closeApply: 'hang' });
  // The request timeout has to run on the fake clock, so the clock is installed before the app
  // starts.
  await page.clock.install();
  await openApp({ as: 'driver', cachedUser: true, route: HUB });
  await cell(page, '注销账户');
  const one = topPage(page);
  await one.getByRole('button', { name: '获取验证码' }).click();
  await one.getByPlaceholder('验证码').fill(DEMO_SMS_CODE);
  await one.getByRole('button', { name: '下一步' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/destroy_step_two');
  const two = topPage(page);
  await two.getByRole('button', { name: '同意并仍要注销' }).click();
  await page.getByRole('button', { name: '确认注销' }).click();
  // The request must be on its way before the extra tap and the clock's jump. Otherwise the tap
  // could be the first to send it, and the timeout would have nothing to end.
  await expect.poll(async () => (await sandbox.calls(10217)).length).toBe(1);
  // Further taps while it runs send nothing.
  await two.getByRole('button', { name: '同意并仍要注销' }).dispatchEvent('click');
  // The click above was dispatched straight to the element, so a layer covering the button could
  // not hold it back. Sixty seconds of fake time then bring the page to give up on the answer.
  await page.clock.runFor(60_000);
  await expect(page.getByText('注销申请结果未知', { exact: false })).toBeVisible();
  // The general timeout message must stay away: it would suggest that the request failed, while
  // its outcome is in fact unknown.
  await expect(page.getByText('请求超时：当前网络不可用，请检查您的网络')).toHaveCount(0);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('经查询，您的注销申请已提交')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentRoute(page)).toBe('pages/my/set/destroy_step_three');
  // Counted at the very end, so it covers the extra tap, the timeout and the lookup: none of them
  // sent the closing request a second time.
  expect(await sandbox.calls(10217)).toHaveLength(1);
});
