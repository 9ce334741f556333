/*
 * Covers sign-in from the field checks to the stored token, first by calling the rules directly
 * and then through the login page. A successful reply with a token leads to storage and the home
 * tab; one without a token leads to the identity question, and a yes adds the driver identity and
 * signs in again. The tests read the result from local storage, the toasts, the opened pages and
 * the calls sent. They depend on the tenant key being in storage before a token arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewayReply } from '@/records/gateway';
import { dialogs, flush, gateway, mountPage, pages } from '@/test';
import { changeIdentity, completeSignIn, loginCheck, loginRequest, NO_TENANT_TEXT, signIn, TOKEN_NOT_KEPT_TEXT } from './login';
import Login from './login.vue';

/**
 * The name under which the token is stored. The entry "tokenKey" holds this name, so the token is
 * found in two steps.
 */
const TOKEN_KEY = 'token1688';
const req = loginRequest('13800000001', 'Demo@1234');
/**
 * A success without data unless overridden. A refusal changes biz_code and leaves code at 200.
 */
const reply = (over: Partial<GatewayReply>): GatewayReply => ({ code: 200, biz_code: 200, biz_msg: '登录成功', ...over });
const toasts = dialogs.toasts;
/**
 * The method is turned into a number so calls can be compared with plain numeric ids.
 */
const sent = () => gateway.calls.map((c) => [Number(c.method), c.content]);

beforeEach(() => {
  localStorage.setItem('tokenKey', TOKEN_KEY);
});

describe('sign-in checks', () => {
  // With both fields empty the identity is reported first. A phone number with a six-digit code
  // passes like a name with a password, because only emptiness is checked.
  it.each([
    ['', '', '请输入手机号或用户名'],
    ['', 'Demo@1234', '请输入手机号或用户名'],
    ['driver01', '', '请输入密码或验证码'],
    ['driver01', 'Demo@1234', ''],
    ['13800000001', '123456', ''],
  ])('identity "%s", secret "%s" -> "%s"', (identity, secret, msg) => expect(loginCheck(identity, secret)).toBe(msg));

  it('sends the fields in the order the server documents', () => {
    // Compared as entries, since toEqual on the object itself would not notice a changed order.
    expect(Object.entries(req)).toEqual([
      ['identity', '13800000001'],
      ['signature', 'Demo@1234'],
      ['source', 'SMALL_PROGRAM'],
      ['account_type', 'DRIVER'],
    ]);
  });
});

describe('sign-in replies', () => {
  it('a token is stored under the tenant key with the sign-in name, then the home tab opens', async () => {
    gateway.on(10300, reply({ data: { token: 'tk_abc' } }));
    // The outcome comes from completeSignIn, which stores the token, then the sign-in name, and
    // then opens the home tab. The checks below follow these effects.
    expect(await signIn(req)).toEqual({ signedIn: true, noUser: false });
    expect(sent()).toEqual([[10300, req]]);
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tk_abc');
    expect(localStorage.getItem('oldName')).toBe('13800000001');
    expect(pages.opened).toEqual(['relaunch:/pages/index/index']);
  });

  it.each([
    ['success without a token', reply({ data: {}, biz_msg: '是否开通司机身份？' }), { signedIn: false, noUser: false, otherIdentity: '是否开通司机身份？' }, []],
    ['success without data', reply({ biz_msg: '是否开通司机身份？' }), { signedIn: false, noUser: false, otherIdentity: '是否开通司机身份？' }, []],
    ['no such user', reply({ biz_code: 500, biz_msg: '不存在该用户' }), { signedIn: false, noUser: true }, ['不存在该用户']],
    ['a wrong secret', reply({ biz_code: '500', biz_msg: '密码或验证码错误' }), { signedIn: false, noUser: false }, ['密码或验证码错误']],
  ])('%s', async (_what, answer, outcome, shown) => {
    gateway.on(10300, answer);
    // Missing data and data without a token both become the identity question, returned to the
    // caller and not toasted. The refusals are toasted; noUser depends on the message text, not on
    // biz_code, and a biz_code of "500" as a string is refused as well.
    expect(await signIn(req)).toEqual(outcome);
    expect(toasts).toEqual(shown);
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    // The name is written only after the token has been kept, so a failed sign-in leaves neither
    // behind.
    expect(localStorage.getItem('oldName')).toBeNull();
    expect(pages.opened).toEqual([]);
  });

  it('a token the phone cannot store (a 6 MB token past the storage quota) is said, and the home tab is not opened', async () => {
    // The real method is bound before the spy replaces it; otherwise the mock would call itself
    // without end.
    const setItem = localStorage.setItem.bind(localStorage);
    // The device's storage limit: a value this long is refused as the browser refuses it.
    const quota = vi.spyOn(localStorage, 'setItem').mockImplementation((key: string, value: string) => {
      // The token has 6 × 1024 × 1024 + 3 = 6,291,459 characters and is refused, while shorter
      // values still reach the real storage.
      if (value.length > 5_000_000) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem(key, value);
    });
    try {
      gateway.on(10300, reply({ data: { token: `tk_${'x'.repeat(6 * 1024 * 1024)}` } }));
      // No otherIdentity here: a token did arrive, so the failure must not be taken for the
      // identity question.
      expect(await signIn(req)).toEqual({ signedIn: false, noUser: false });
      expect(toasts).toEqual([TOKEN_NOT_KEPT_TEXT]);
      expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
      expect(pages.opened).toEqual([]);
    } finally {
      // Restored even if a check above fails, because later tests write to the same storage.
      quota.mockRestore();
    }
  });

  it('without a tenant key the token is refused with a message, and nothing is written', async () => {
    // Undoes the setup from beforeEach, leaving no name to store the token under.
    localStorage.removeItem('tokenKey');
    expect(completeSignIn('tk_abc', 'driver01')).toBe(false);
    expect(toasts).toEqual([NO_TENANT_TEXT]);
    // Spreading the storage lists all its entries, so this rules out a token under some other name
    // as well as a stored sign-in name.
    expect({ ...localStorage }).toEqual({});
    expect(pages.opened).toEqual([]);
  });
});

describe('identity change', () => {
  it('adds the driver identity, then signs in with the same request', async () => {
    // Both methods are scripted up front, since changeIdentity calls them one after the other
    // without returning in between.
    gateway.on({ 10228: reply({ biz_msg: '司机身份已开通' }), 10300: reply({ data: { token: 'tk_new' } }) });
    expect(await changeIdentity(req)).toBe(true);
    // The same request goes to both methods, so identity and secret need not be typed again.
    expect(sent()).toEqual([
      [10228, req],
      [10300, req],
    ]);
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tk_new');
  });

  it('stops after a refused change', async () => {
    gateway.on(10228, reply({ biz_code: 500, biz_msg: '密码或验证码错误' }));
    expect(await changeIdentity(req)).toBe(false);
    // Only the identity change was sent; after its refusal no sign-in is tried.
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual(['密码或验证码错误']);
  });

  it('says so when the second sign-in still brings no token', async () => {
    // The identity change succeeds, but the sign-in after it has no token. The server's text is
    // shown instead of asking the same question again, which could go round in circles.
    gateway.on({ 10228: reply({}), 10300: reply({ data: {}, biz_msg: '请稍后再试' }) });
    expect(await changeIdentity(req)).toBe(false);
    expect(toasts).toEqual(['请稍后再试']);
    expect(pages.opened).toEqual([]);
  });
});

describe('the identity-change dialog on the sign-in page', () => {
  const OTHER = '该账号已注册为货主身份，是否开通司机身份？';

  // The first sign-in finds the other identity; once the driver identity is added it brings a token.
  const signInAnswer = () => (gateway.of(10228).length ? reply({ data: { token: 'tk_new' } }) : reply({ data: {}, biz_msg: OTHER }));

  // Brings the page to the point where the identity dialog is open, so the caller can cancel or
  // confirm straight away. The sign-in answer is a function evaluated at each call, which is why
  // the second sign-in can bring a token without new scripting.
  async function signInAsOther() {
    localStorage.setItem('private', '1');
    gateway.on({ 10300: signInAnswer, 10228: reply({ biz_msg: '司机身份已开通' }) });
    const page = await mountPage(Login, { route: 'pages/login/login' });
    await page.wrapper.find('.login__identity').setValue('13800000002');
    await page.wrapper.find('.login__secret').setValue('Demo@1234');
    await page.wrapper.find('.login__submit').trigger('click');
    await flush();
    expect(dialogs.modal().content).toBe(OTHER);
    return page;
  }

  it('"取消" changes nothing: no identity change, no sign-in, the page stays usable', async () => {
    const page = await signInAsOther();
    await dialogs.modal().cancel();
    await flush();
    expect(gateway.of(10228)).toEqual([]);
    // One sign-in is the attempt that opened the dialog; cancelling adds none.
    expect(gateway.of(10300)).toHaveLength(1);
    expect(localStorage.getItem(TOKEN_KEY)).toBeNull();
    expect(pages.opened).toEqual([]);
    expect((page.wrapper.find('.login__submit').element as HTMLButtonElement).disabled).toBe(false);
  });

  it('confirming adds the driver identity and signs in', async () => {
    await signInAsOther();
    await dialogs.modal().confirm();
    await flush();
    // Calls to method 2000000 are left out so that only the order of sign-in, identity change and
    // second sign-in is compared.
    expect(sent().map((c) => c[0]).filter((m) => m !== 2000000)).toEqual([10300, 10228, 10300]);
    expect(localStorage.getItem(TOKEN_KEY)).toBe('tk_new');
  });
});

describe('a sign-in answered after the driver opened another page', () => {
  const OTHER = '该账号已注册为货主身份，是否开通司机身份？';

  it.each<[string, GatewayReply]>([
    ['no such user', reply({ biz_code: 500, biz_msg: '不存在该用户' })],
    ['another identity', reply({ data: {}, biz_msg: OTHER })],
  ])('%s: no question over the page on top, and no second registration page', async (_what, answer) => {
    localStorage.setItem('private', '1');
    // The sign-in is held so that the registration page can be opened before its answer arrives.
    const held = gateway.hold(10300);
    const page = await mountPage(Login, { route: 'pages/login/login' });
    await page.wrapper.find('.login__identity').setValue('13800000009');
    await page.wrapper.find('.login__secret').setValue('Demo@1234');
    await page.wrapper.find('.login__submit').trigger('click');
    await page.wrapper.find('.login__register').trigger('click');
    await flush();
    await held.release(answer);
    // On the login page these answers would lead to the registration question and the identity
    // question. With another page on top, neither dialog may open.
    expect(dialogs.modals).toEqual([]);
    expect(gateway.of(10228)).toEqual([]);
    // The registration page the driver opened is there once; the "no such user" answer must not
    // put a second one on top.
    expect(pages.routes()).toEqual(['pages/login/login', 'pages/login/register']);
  });
});
