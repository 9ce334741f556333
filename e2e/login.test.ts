/*
 * Walks a browser through sign-in, registration, password recovery, the privacy sheet and the
 * legal pages, and checks both what the page shows and what the sandbox received. The usual path
 * is openLogin, then fillLogin, then a tap on the button, with arrival at the home route as the
 * mark of success. Requests are read back by method number through sandbox.calls, so a refused
 * form is proved by an empty list and a double tap by the list's length. Tests that wait out a
 * countdown or a delayed sign-in install the page clock before the app opens and then move it by
 * hand. Sandbox faults and settings are also put in place before the action that meets them.
 */
import { test, expect, currentRoute, nativeCalls, topPage, ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE, TENANT, type OpenOptions } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * The key is the word token followed by the tenant. The tenant goes in as an argument because the
 * callback runs inside the page and cannot see variables of the test. A missing key reads as null,
 * which the wrong-password test relies on.
 */
const storedToken = (page: Page) => page.evaluate((t) => localStorage.getItem(`token${t}`), TENANT);
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The sign-in page, with the privacy terms accepted on an earlier visit. */
async function openLogin(page: Page, openApp: (o?: OpenOptions) => Promise<void>, opts: OpenOptions = {}): Promise<void> {
  // The spread order matters. A caller may replace the route, but its storage is merged over the
  // accepted terms instead of replacing them: passing { oldName: 'driver01' } gives { private:
  // '1', oldName: 'driver01' }. Without the merge the privacy sheet would come up in such a test.
  await openApp({ route: 'pages/login/login', ...opts, storage: { private: '1', ...opts.storage } });
  await expect(topPage(page).getByText('司机端')).toBeVisible();
}

/**
 * Fills the two fields and leaves the tap to the caller, so a test can inspect the fields first or
 * tap twice. The second field takes a password or an SMS code alike.
 */
async function fillLogin(page: Page, identity: string, secret: string): Promise<void> {
  const login = topPage(page);
  await login.getByPlaceholder('注册手机号/用户名').fill(identity);
  await login.getByPlaceholder('密码/验证码').fill(secret);
}

test.describe('sign-in', () => {
  test('the demo driver signs in by password and lands on the home tab with the token stored', async ({ page, openApp, sandbox }) => {
    await openLogin(page, openApp);
    await fillLogin(page, ACCOUNTS.driver, DEMO_PASSWORD);
    await topPage(page).getByRole('button', { name: '登 录' }).click();
    // Polled because the route changes some time after the tap, once the reply is in; a single
    // read could still see the sign-in page.
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // Read once, without polling, so the token has to be in storage by the time the home route
    // shows.
    expect(await storedToken(page)).toMatch(/^tk_/);
    expect(await stored(page, 'oldName')).toBe(ACCOUNTS.driver);
    const [call] = await sandbox.calls(10300);
    // The whole content is compared, so an additional field with a value fails the test as much as
    // a wrong one does.
    expect(call.content).toEqual({ identity: ACCOUNTS.driver, signature: DEMO_PASSWORD, source: 'SMALL_PROGRAM', account_type: 'DRIVER' });
  });

  test('the demo driver signs in by SMS code; the button counts down and comes back after 61 s', async ({ page, openApp, sandbox }) => {
    // Installed before the app opens so that the countdown's timer is created on the controlled
    // clock; runFor can then fire it without a real wait of a minute.
    await page.clock.install();
    await openLogin(page, openApp);
    const login = topPage(page);
    await login.getByPlaceholder('注册手机号/用户名').fill(ACCOUNTS.driver);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(login.getByRole('button', { name: '60秒后重新获取' })).toBeDisabled();
    // The button is disabled, so an ordinary click would wait for it until the timeout; force
    // delivers the tap anyway. The pattern leaves out the number because the count may have moved
    // on from 60 by now.
    await login.getByRole('button', { name: /秒后重新获取/ }).click({ force: true });
    // Comparing the full list checks two things: the payload, and that the forced tap added no
    // second request.
    expect((await sandbox.calls(10308)).map((c) => c.content)).toEqual([{ phone: ACCOUNTS.driver, type: 'LOGIN' }]);
    // 60 less 31 leaves the 29 expected on the button. The further 30 s below bring the total to
    // 61 s, when the plain label returns and the voice offer goes away again.
    await page.clock.runFor(31_000);
    await expect(login.getByRole('button', { name: '29秒后重新获取' })).toBeVisible();
    await expect(login.getByText('没收到验证码？试试')).toBeVisible();
    await page.clock.runFor(30_000);
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    await expect(login.getByText('没收到验证码？试试')).toBeHidden();

    await login.getByPlaceholder('密码/验证码').fill(DEMO_SMS_CODE);
    await login.getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    expect(await storedToken(page)).toMatch(/^tk_/);
  });

  test('a wrong password shows the server message and stores nothing', async ({ page, openApp }) => {
    await openLogin(page, openApp);
    await fillLogin(page, ACCOUNTS.driver, 'wrong-password');
    await topPage(page).getByRole('button', { name: '登 录' }).click();
    // Waiting for the message first gives the checks below their meaning: before the answer
    // arrives, the route and the empty storage would look right in any case.
    await expect(page.getByText('密码或验证码错误')).toBeVisible();
    expect(await currentRoute(page)).toBe('pages/login/login');
    expect(await storedToken(page)).toBeNull();
  });

  test('empty fields are refused in order without a request', async ({ page, openApp, sandbox }) => {
    await openLogin(page, openApp);
    const submit = topPage(page).getByRole('button', { name: '登 录' });
    await submit.click();
    // The identity is checked before the secret: with both fields empty this message comes first,
    // and the one about the password follows once the identity is filled.
    await expect(page.getByText('请输入手机号或用户名')).toBeVisible();
    await topPage(page).getByPlaceholder('注册手机号/用户名').fill('driver01');
    await submit.click();
    await expect(page.getByText('请输入密码或验证码')).toBeVisible();
    // Covers both taps, since the list holds every sign-in request since the test began.
    expect(await sandbox.calls(10300)).toEqual([]);
  });

  test('an unknown phone offers registration, which opens on top of the sign-in page', async ({ page, openApp }) => {
    await openLogin(page, openApp);
    await fillLogin(page, '13912345678', 'whatever1');
    await topPage(page).getByRole('button', { name: '登 录' }).click();
    await expect(page.getByText('不存在该用户')).toBeVisible();
    // Picked out by its text, so that another dialog on the page cannot be taken for it.
    const dialog = page.getByRole('dialog').filter({ hasText: '该手机尚未注册，是否前往注册账号' });
    await expect(dialog.getByText('提示消息')).toBeVisible();
    await dialog.getByRole('button', { name: '前往注册' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/login/register');
    await expect(topPage(page).getByText('账户注册')).toBeVisible();
    // The link on the registration page leads back to the sign-in page, where the test began.
    await topPage(page).getByText('前往登录').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
  });

  test('a ship operator signs in at once and lands on the home tab', async ({ page, openApp }) => {
    await openLogin(page, openApp);
    await fillLogin(page, ACCOUNTS.ship, DEMO_PASSWORD);
    await topPage(page).getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    expect(await storedToken(page)).toMatch(/^tk_/);
  });

  test('an account of another identity is offered the driver identity, then signed in', async ({ page, openApp, sandbox }) => {
    await openLogin(page, openApp);
    await fillLogin(page, ACCOUNTS.owner, DEMO_PASSWORD);
    await topPage(page).getByRole('button', { name: '登 录' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '提示消息' });
    await expect(dialog.getByText('该账号尚未开通司机身份，是否开通司机身份并登录？')).toBeVisible();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // The first 10300 brings the offer, the confirmation sends 10228, and the app then repeats
    // 10300 by itself, with no second tap on the button. The filter drops other methods so that
    // unrelated requests cannot disturb the order being checked.
    expect((await sandbox.calls()).filter((c) => c.method === '10228' || c.method === '10300').map((c) => c.method)).toEqual(['10300', '10228', '10300']);
    expect(await storedToken(page)).toMatch(/^tk_/);
  });

  test('"登 录" tapped twice while the request runs sends it once', async ({ page, openApp, sandbox }) => {
    // Holding the answer back for 800 ms keeps the first request open while the second tap lands.
    // The fault applies once, so the later tap is answered without the delay.
    await sandbox.fault(10300, 'delay', { ms: 800, times: 1 });
    await openLogin(page, openApp);
    // A wrong password keeps the test on the sign-in page, so the same button can be tapped again
    // after the failure.
    await fillLogin(page, ACCOUNTS.driver, 'wrong-password');
    const submit = topPage(page).getByRole('button', { name: '登 录' });
    await submit.click();
    // Forced, so that the tap is delivered even if the button cannot take an ordinary click while
    // the request runs.
    await submit.click({ force: true });
    await expect(page.getByText('密码或验证码错误')).toBeVisible();
    expect(await sandbox.calls(10300)).toHaveLength(1);
    // Released after the failure: the next tap goes out.
    await submit.click();
    await expect.poll(async () => (await sandbox.calls(10300)).length).toBe(2);
  });

  test('the SMS button becomes tappable again after a failed request', async ({ page, openApp, sandbox }) => {
    // One reply that is not JSON. The app reports it with its network message, and the button has
    // to come back at once, without a countdown.
    await sandbox.fault(10308, 'notjson', { times: 1 });
    await openLogin(page, openApp);
    const login = topPage(page);
    await login.getByPlaceholder('注册手机号/用户名').fill(ACCOUNTS.driver);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('请求超时：当前网络不可用，请检查您的网络')).toBeVisible();
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  });

  test('a 205 answer shows its message and the voice offer at once; the voice code is sent on confirmation', async ({ page, openApp, sandbox }) => {
    await sandbox.config({ smsVoiceOffer: ACCOUNTS.driver });
    await page.clock.install();
    await openLogin(page, openApp);
    const login = topPage(page);
    await login.getByPlaceholder('注册手机号/用户名').fill(ACCOUNTS.driver);
    await login.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('短信验证码发送失败，您可以尝试语音验证码')).toBeVisible();
    await expect(login.getByText('没收到验证码？试试')).toBeVisible();
    // Unlike a normal send, this answer starts no countdown: the button keeps its plain label and
    // stays enabled.
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    await page.clock.runFor(3300); // the toast has gone
    await login.getByText('语音验证').click();
    const dialog = page.getByRole('dialog').filter({ hasText: '系统将通过电话语音告知验证码，请留意接听稍后呼入的电话！' });
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('语音验证码已发送，请注意接听来电')).toBeVisible();
    // The order is part of the check: the plain SMS request first, then the voice request, which
    // has its own type and also carries a source.
    expect((await sandbox.calls(10308)).map((c) => c.content)).toEqual([
      { phone: ACCOUNTS.driver, type: 'LOGIN' },
      { phone: ACCOUNTS.driver, source: 'SMALL_PROGRAM', type: 'LOGIN_LISTEN' },
    ]);
    await login.getByPlaceholder('密码/验证码').fill(DEMO_SMS_CODE);
    await login.getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  });

  test('a remembered user name fills the identity and hides the code button; a mobile number shows it', async ({ page, openApp }) => {
    // Passing storage here still leaves the terms accepted, because openLogin merges it with its
    // own entry.
    await openLogin(page, openApp, { storage: { oldName: 'driver01' } });
    const login = topPage(page);
    const identity = login.getByPlaceholder('注册手机号/用户名');
    await expect(identity).toHaveValue('driver01');
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeHidden();
    await identity.fill(ACCOUNTS.driver);
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible();
    // One digit too many is no longer a mobile number, so the button hides again; the complete
    // number above and below shows it.
    await identity.fill(`${ACCOUNTS.driver}1`);
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeHidden();
    await identity.fill(ACCOUNTS.driver);
    await login.getByRole('button', { name: '清除' }).click();
    await expect(identity).toHaveValue('');
    await expect(login.getByRole('button', { name: '获取验证码' })).toBeHidden();
  });

  test('a password of 30 characters can be typed in full', async ({ page, openApp, sandbox }) => {
    // Three characters repeated ten times make the 30.
    const long = 'Ab1'.repeat(10);
    // With the code switched off, the account below can be registered with no SMS code requested
    // first.
    await sandbox.config({ platformConfig: { is_open_driver_register_validate_code: 'CLOSE' } });
    // Creates the account by a direct gateway call, so that the test covers the sign-in field
    // alone and does not depend on the registration form.
    await sandbox.gateway(10200, { password: long, phone: '13912340000', roles: 'DRIVER', second_password: long, source: 'SMALL_PROGRAM', user_name: 'long01', validation_code: '' });
    await openLogin(page, openApp);
    await fillLogin(page, '13912340000', long);
    // A field that cut the text short would fail here, before the sign-in is tried.
    await expect(topPage(page).getByPlaceholder('密码/验证码')).toHaveValue(long);
    await topPage(page).getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  });

  test('in debug mode the environment switch sends the next calls to the chosen gateway', async ({ page, openApp, sandbox }) => {
    // The replaced native answer is what brings up the environment switch. It keeps TENANT in
    // first place, the same tenant that the other tests use.
    await openLogin(page, openApp, { native: { answers: { getAppConfig: [TENANT, '', true, '1.0.0'] } } });
    await topPage(page).getByRole('button', { name: '切换环境' }).click();
    await page.getByText('测试环境(test)').click();
    expect(await stored(page, 'ev_text')).toBe('测试环境(test)');
    await fillLogin(page, ACCOUNTS.driver, DEMO_PASSWORD);
    await topPage(page).getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    // The list has a single entry, so the one sign-in request went to the chosen gateway. The page
    // was not reloaded in between: the choice applies to the calls that follow it.
    expect((await sandbox.calls(10300)).map((c) => c.prefix)).toEqual(['/test']);
  });
});

test.describe('two tabs of the app', () => {
  test('a tab whose sign-in another tab changed starts again under the sign-in stored now', async ({ page, openApp, sandbox }) => {
    await openApp({ as: 'driver' });
    await expect(topPage(page).getByText('扫码接单')).toBeVisible();
    // A mark on the window object outlives route changes within the app but not a reload, so its
    // absence later proves that the page started again.
    await page.evaluate(() => ((window as unknown as { __tab: string }).__tab = 'before'));
    // Opened in the same browser context, so both tabs share one localStorage. The write has to
    // come from this second tab because a storage event is delivered to the other documents, not
    // to the one that made the change.
    const other = await page.context().newPage();
    await other.goto('/#/pages/login/login');
    const ship = await sandbox.tokenFor('ship');
    await other.evaluate(({ key, token }) => localStorage.setItem(key, token), { key: `token${TENANT}`, token: ship });
    // The first tab has started again: its page state is gone and it reads the new sign-in.
    const tab = () => page.evaluate(() => (window as unknown as { __tab?: string }).__tab ?? 'started again').catch(() => 'starting');
    // While the page reloads, evaluate can throw because its context is gone. The helper turns
    // that into 'starting', and the poll simply tries again.
    await expect.poll(tab).toBe('started again');
    await expect.poll(() => storedToken(page)).toBe(ship);
    await other.close();
  });
});

test.describe('privacy sheet and legal texts', () => {
  test('the sheet shows until accepted; refusing sends the app to the background and keeps it', async ({ page, openApp }) => {
    // Opened directly instead of through openLogin, which would store the acceptance and keep the
    // sheet from showing.
    await openApp({ route: 'pages/login/login' });
    const sheet = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' });
    await expect(sheet.getByText('请你务必认真阅读、充分理解“服务协议”和“隐私政策”各条款')).toBeVisible();
    await sheet.getByRole('button', { name: '暂不使用' }).click();
    expect((await nativeCalls(page)).map((c) => c.action)).toContain('moveToBackground');
    await expect(sheet).toBeVisible();
    // Reloading after the refusal shows that it was not remembered as an acceptance.
    await page.reload();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '同意' }).click();
    await expect(sheet).toBeHidden();
    // The same entry that openLogin writes beforehand to skip the sheet; if the app changes its
    // key or value, both places have to follow.
    expect(await stored(page, 'private')).toBe('1');
    await page.reload();
    // Comes before the check for the hidden sheet, because on a page not yet drawn the sheet would
    // count as hidden too.
    await expect(topPage(page).getByText('司机端')).toBeVisible();
    await expect(sheet).toBeHidden();
  });

  test('the sheet opens the service terms in a fenced web view of the gateway', async ({ page, openApp, baseURL }) => {
    await openApp({ route: 'pages/login/login' });
    await page.getByRole('dialog').getByText('《服务协议》').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/licence/index');
    await expect(topPage(page).locator('.nav-title')).toHaveText('服务条款');
    const frame = topPage(page).locator('iframe');
    // The expected address is built from the origin of the test's base URL and the tenant, so it
    // holds on whatever host and port the suite runs.
    await expect(frame).toHaveAttribute('src', `${new URL(baseURL!).origin}/100/service/${TENANT}`);
    // Compared as the exact list. As allow-same-origin is not in it, the browser gives the framed
    // page an opaque origin, and its scripts cannot reach the app's storage.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
    await expect(page.frameLocator('iframe').getByRole('heading', { name: '服务协议' })).toBeVisible();
    await page.goBack();
    // The terms were read but not accepted, so the sheet has to be there again on return.
    await expect(page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })).toBeVisible();
  });

  // Each type serves twice: as the query value that opens the page and as a segment of the
  // expected frame address.
  for (const [type, title] of [
    ['authority', '权限说明'],
    ['privacy', '隐私政策'],
  ]) {
    test(`the legal page of type ${type} is titled ${title}`, async ({ page, openApp, baseURL }) => {
      await openApp({ as: 'driver', route: `pages/licence/index?type=${type}` });
      await expect(topPage(page).locator('.nav-title')).toHaveText(title);
      await expect(topPage(page).locator('iframe')).toHaveAttribute('src', `${new URL(baseURL!).origin}/100/${type}/${TENANT}`);
    });
  }

  test('another type opens nothing and says so', async ({ page, openApp }) => {
    // Decodes to ../../gateway.do. Placed in the frame address where a type belongs, it would
    // climb out of /100/ and point at the gateway itself.
    await openApp({ as: 'driver', route: 'pages/licence/index?type=..%2F..%2Fgateway.do' });
    await expect(topPage(page).getByText('该页面地址不在允许范围内，无法打开')).toBeVisible();
    // Counts the elements rather than checking visibility, so a frame that exists but is hidden
    // would fail as well.
    await expect(topPage(page).locator('iframe')).toHaveCount(0);
  });
});

test.describe('registration and recovery', () => {
  // Has to be a number without an account in the sandbox, or the registrations below would be
  // refused as already registered.
  const NEW_PHONE = '13912345678';

  async function openRegister(page: Page, openApp: (o?: OpenOptions) => Promise<void>): Promise<void> {
    await openLogin(page, openApp);
    // Reached by the link and not by its route, so that registration has the sign-in page beneath
    // it.
    await topPage(page).getByText('立即注册').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/login/register');
    await expect(topPage(page).getByText('账户注册')).toBeVisible();
  }

  /** Fills the form for NEW_PHONE and submits it; the success toast is up, the sign-in 1000 ms away. */
  async function registerNewDriver(page: Page): Promise<void> {
    const form = topPage(page);
    await form.getByPlaceholder('注册用户名').fill('newdriver');
    await form.getByPlaceholder('注册手机号').fill(NEW_PHONE);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: '60秒后重新获取' })).toBeVisible();
    await form.getByPlaceholder('短信验证码').fill(DEMO_SMS_CODE);
    await form.getByPlaceholder('请设置登录密码').fill('Secret@99');
    await form.getByPlaceholder('请再次确认密码').fill('Secret@99');
    const submit = form.getByRole('button', { name: '注册' });
    // Every field is filled by now, so the unticked checkbox is what still holds the button back.
    await expect(submit).toBeDisabled();
    await form.getByRole('checkbox').check();
    await submit.click();
    await expect(page.getByText('注册成功，即将登录系统')).toBeVisible();
  }

  test('a new driver registers with an SMS code and is signed in automatically', async ({ page, openApp, sandbox }) => {
    await page.clock.install();
    await openRegister(page, openApp);
    await registerNewDriver(page);
    // The success message is up but no sign-in has gone out yet: it waits on the clock, which the
    // next line moves by the full 1000 ms.
    expect(await sandbox.calls(10300)).toEqual([]);
    await page.clock.runFor(1000);
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    expect(await storedToken(page)).toMatch(/^tk_/);
    // The phone number is remembered, not the user name, in line with the identity that the
    // automatic sign-in sends.
    expect(await stored(page, 'oldName')).toBe(NEW_PHONE);
    const [reg] = await sandbox.calls(10200);
    expect(reg.content).toEqual({ password: 'Secret@99', phone: NEW_PHONE, roles: 'DRIVER', second_password: 'Secret@99', source: 'SMALL_PROGRAM', user_name: 'newdriver', validation_code: DEMO_SMS_CODE });
    const [auto] = await sandbox.calls(10300);
    // Carries no account_type, unlike the request sent from the sign-in form.
    expect(auto.content).toEqual({ identity: NEW_PHONE, signature: 'Secret@99', source: 'SMALL_PROGRAM' });
  });

  test('the automatic sign-in uses what was registered, whatever is typed during the wait; "注册" sends once', async ({ page, openApp, sandbox }) => {
    await page.clock.install();
    await openRegister(page, openApp);
    await registerNewDriver(page);
    const form = topPage(page);
    // These are the credentials of a real sandbox account. If the app read the form again after
    // the wait, the sign-in would still succeed, but as the wrong user; the route alone would not
    // show it, so the request and the stored name are checked below.
    await form.getByPlaceholder('注册手机号').fill(ACCOUNTS.driver);
    await form.getByPlaceholder('请设置登录密码').fill(DEMO_PASSWORD);
    await form.getByPlaceholder('请再次确认密码').fill(DEMO_PASSWORD);
    // A second tap during the wait; the single 10200 call counted below shows that it sent
    // nothing.
    await form.getByRole('button', { name: '注册' }).click({ force: true });
    await page.clock.runFor(1000);
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
    expect(await sandbox.calls(10200)).toHaveLength(1);
    expect((await sandbox.calls(10300)).map((c) => c.content)).toEqual([{ identity: NEW_PHONE, signature: 'Secret@99', source: 'SMALL_PROGRAM' }]);
    expect(await stored(page, 'oldName')).toBe(NEW_PHONE);
  });

  test('leaving registration before the automatic sign-in signs nobody in', async ({ page, openApp, sandbox }) => {
    await page.clock.install();
    await openRegister(page, openApp);
    await registerNewDriver(page);
    await topPage(page).getByText('前往登录').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
    // Twice the delay of the automatic sign-in, so a timer left running would have fired by now.
    await page.clock.runFor(2000);
    expect(await sandbox.calls(10300)).toEqual([]);
    expect(await storedToken(page)).toBeFalsy();
    expect(await currentRoute(page)).toBe('pages/login/login');
  });

  test('a refused registration keeps the page and what was typed; clearing the phone frees the code button', async ({ page, openApp }) => {
    await openRegister(page, openApp);
    const form = topPage(page);
    await form.getByPlaceholder('注册用户名').fill('driver01x');
    await form.getByPlaceholder('注册手机号').fill(NEW_PHONE);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: '60秒后重新获取' })).toBeVisible();
    // The countdown has just begun here. Clearing the number ends it early, so a code can be
    // requested for another number without waiting out the 60 s.
    await form.getByRole('button', { name: '清除手机号' }).click();
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeEnabled();
    // This number already has an account, which leads to the refusal below once the passwords
    // agree.
    await form.getByPlaceholder('注册手机号').fill(ACCOUNTS.driver);
    await form.getByPlaceholder('短信验证码').fill('000000');
    await form.getByPlaceholder('请设置登录密码').fill('Secret@99');
    // Differs from the password in its last character, so the mismatch message comes first;
    // correcting it lets the next tap get as far as the server's refusal.
    await form.getByPlaceholder('请再次确认密码').fill('Secret@98');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('两次密码输入不一致！')).toBeVisible();
    await form.getByPlaceholder('请再次确认密码').fill('Secret@99');
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('该手机号已注册')).toBeVisible();
    expect(await currentRoute(page)).toBe('pages/login/register');
    await expect(form.getByPlaceholder('注册用户名')).toHaveValue('driver01x');
  });

  test('with the register switch "CLOSE" the code row goes and an empty code is sent', async ({ page, openApp, sandbox }) => {
    // Set before the app opens, so that the registration page finds the switch already closed.
    await sandbox.config({ platformConfig: { is_open_driver_register_validate_code: 'CLOSE' } });
    await page.clock.install();
    await openRegister(page, openApp);
    const form = topPage(page);
    await expect(form.getByPlaceholder('短信验证码')).toBeHidden();
    await form.getByPlaceholder('注册用户名').fill('nocode01');
    await form.getByPlaceholder('注册手机号').fill(NEW_PHONE);
    await form.getByPlaceholder('请设置登录密码').fill('Secret@99');
    await form.getByPlaceholder('请再次确认密码').fill('Secret@99');
    await form.getByRole('checkbox').check();
    await form.getByRole('button', { name: '注册' }).click();
    await expect(page.getByText('注册成功，即将登录系统')).toBeVisible();
    // The field is still part of the request although its row is gone; leaving it out altogether
    // would fail this check.
    expect((await sandbox.calls(10200))[0].content?.validation_code).toBe('');
    await page.clock.runFor(1000);
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  });

  test('recovery resets the password by SMS code and returns to sign-in with the message', async ({ page, openApp, sandbox }) => {
    await openLogin(page, openApp);
    await topPage(page).getByText('忘记密码？').click();
    await expect.poll(() => currentRoute(page)).toBe('pages/login/forget_pwd');
    const form = topPage(page);
    await form.getByPlaceholder('注册手机号').fill(ACCOUNTS.driver);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: '60秒再获取' })).toBeDisabled();
    await form.getByPlaceholder('验证码').fill(DEMO_SMS_CODE);
    await form.getByPlaceholder('请设置登录密码').fill('NewSecret@1');
    await form.getByRole('button', { name: '确认提交' }).click();
    // The confirmation was left out on purpose: the first tap is refused with this message, and
    // the form keeps its other values for the second.
    await expect(page.getByText('请输入确认密码')).toBeVisible();
    await form.getByPlaceholder('请再次输入密码').fill('NewSecret@1');
    await form.getByRole('button', { name: '确认提交' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/login/login');
    // Looked for after the route has changed, so the message has to outlast the move back to the
    // sign-in page.
    await expect(page.getByText('密码重置成功，请使用新密码登录')).toBeVisible();
    // The new password is sent under two names, new_password and password, and the user is
    // identified by phone.
    expect((await sandbox.calls(10216))[0].content).toEqual({ code: DEMO_SMS_CODE, new_password: 'NewSecret@1', old_password: '', password: 'NewSecret@1', phone: ACCOUNTS.driver, type: 1, user_id: '' });

    // Signing in with the new password proves that the reset took effect in the sandbox, which the
    // message alone would not.
    await fillLogin(page, ACCOUNTS.driver, 'NewSecret@1');
    await topPage(page).getByRole('button', { name: '登 录' }).click();
    await expect.poll(() => currentRoute(page)).toBe('pages/index/index');
  });
});
