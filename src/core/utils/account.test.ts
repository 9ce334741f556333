/*
 * Tests the account helpers by their effects: the request sent, the localStorage entries, the
 * dialogs and whether the callback runs. reply() gives every method the same answer, so it is the
 * expectation on sent() that pins down which method was asked. The callback is expected only when
 * usable data arrived. The helpers differ in how they treat a refusal: some show it as a toast,
 * others stay quiet, and each block fixes which.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs, flush, gateway, NETWORK_DOWN, pages, signIn as signInAs } from '@/test';
import { field } from '../field';
import { checkRole, isDRIVER, isSetPay, isSHIP, loginOut, refreshConfig, refreshLoginInfo, refreshUiConfig, refreshWalletInfo } from './account';

/** Every method answers `body`. */
const reply = (body: unknown) => gateway.on('*', body);
/**
 * Body of the i-th recorded call, the first by default; it fails on a missing call, so tests that
 * expect no request look at gateway.calls instead.
 */
const sent = (i = 0) => gateway.calls[i].body as { method: unknown; content: unknown };
const { showLoading, showToast } = dialogs;

/**
 * Uses one fixed token, since most tests vary only the cached record; the test about a second
 * sign-in calls signInAs itself with another token.
 */
function signIn(user?: Record<string, unknown>) {
  signInAs({ token: 'tk_1', user });
}

beforeEach(() => {
  field.debug = false;
});

describe('role tests', () => {
  it.each([
    ['no cached record', undefined, [false, false]],
    ['a record without role_codes', {}, [false, false]],
    ['a driver', { role_codes: ['DRIVER'] }, [true, false]],
    ['both roles', { role_codes: ['SHIP', 'DRIVER'] }, [true, true]],
  ])('%s', (_w, user, [driver, ship]) => {
    // The first row writes nothing, so the role tests also face a missing entry, not just a record
    // without roles.
    if (user) localStorage.setItem('userInfo', JSON.stringify(user));
    expect([isDRIVER(), isSHIP()]).toEqual([driver, ship]);
  });

  it('checkRole reads any code', () => {
    localStorage.setItem('userInfo', JSON.stringify({ role_codes: ['SHIP'] }));
    // A code that is not in the list must give a plain false, not undefined.
    expect([checkRole('SHIP'), checkRole('OWNER')]).toEqual([true, false]);
  });
});

describe('refreshLoginInfo', () => {
  it('asks nothing without a token', async () => {
    const cb = vi.fn();
    await refreshLoginInfo(undefined, cb);
    expect(gateway.calls).toHaveLength(0);
    expect(cb).not.toHaveBeenCalled();
  });

  it('quietly asks 10201 as text, stores the whole record and hands it on', async () => {
    signIn({ user_name: 'old', extra: 1 });
    reply({ biz_code: 200, data: { user_name: 'driver01', role_codes: ['DRIVER'] } });
    const cb = vi.fn();
    await refreshLoginInfo(undefined, cb);
    // The method number is text here, and the comparison is strict about that: a numeric 10201
    // would fail, whereas the other helpers send numbers.
    expect(sent()).toMatchObject({ method: '10201', content: {} });
    expect(showLoading).not.toHaveBeenCalled();
    // The old record had extra: 1 and the new one has not, so the record is replaced, not merged.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ user_name: 'driver01', role_codes: ['DRIVER'] });
    expect(cb).toHaveBeenCalledWith({ user_name: 'driver01', role_codes: ['DRIVER'] });
  });

  // These are all successes by biz_code, so the shape of data must be tested as well. The empty
  // list is the subtle row, because an array is an object to typeof. Storing any of these would
  // wipe the cached role_codes that the role tests read.
  it.each([
    ['without data', {}],
    ['with data null', { data: null }],
    ['with a list', { data: [] }],
    ['with a text', { data: 'ok' }],
    ['with a number', { data: 0 }],
  ])('keeps the cached record when a success comes %s, and hands nothing on', async (_w, body) => {
    signIn({ user_name: 'old', role_codes: ['DRIVER'] });
    reply({ biz_code: 200, ...body });
    const cb = vi.fn();
    await refreshLoginInfo(undefined, cb);
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ user_name: 'old', role_codes: ['DRIVER'] });
    expect(cb).not.toHaveBeenCalled();
  });

  it('drops a record that arrives after a sign-out, or after another sign-in', async () => {
    for (const next of ['out', 'other'] as const) {
      // Both rounds run inside one test, so the storage left by the first has to be cleared by
      // hand.
      localStorage.clear();
      signIn({ user_name: 'old' });
      const held = gateway.hold('10201');
      const cb = vi.fn();
      const asked = refreshLoginInfo(undefined, cb);
      // Lets the request go out under the first token; the sign-out must come after the question
      // and before its answer.
      await flush();
      await loginOut();
      // With tk_2 stored there is a token again when the old answer arrives, so checking merely
      // that some token exists would let the previous user's record in.
      if (next === 'other') signInAs({ token: 'tk_2' });
      await held.release({ biz_code: 200, data: { user_name: 'old', role_codes: ['DRIVER'] } });
      await asked;
      // The late answer is a valid success, so nothing but the changed sign-in can be the reason
      // for dropping it.
      expect(localStorage.getItem('userInfo')).toBeNull();
      expect(cb).not.toHaveBeenCalled();
    }
  });

  it('shows a refusal and keeps the cached record', async () => {
    signIn({ user_name: 'old' });
    reply({ biz_code: 500, biz_msg: '用户不存在' });
    const cb = vi.fn();
    await refreshLoginInfo(undefined, cb);
    // The request runs without an indicator, yet a refusal is still shown to the user.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '用户不存在' }));
    expect(cb).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ user_name: 'old' });
  });
});

describe('refreshUiConfig', () => {
  it('parses the JSON text in value, signed out too, quietly', async () => {
    // The configuration is JSON text inside data.value, so it has to be parsed a second time after
    // the reply itself.
    reply({ biz_code: 200, data: { value: '{"mobile":"4008001234","title":"平台"}' } });
    const cb = vi.fn();
    await refreshUiConfig(undefined, cb);
    expect(sent()).toMatchObject({ method: 2000000, content: {} });
    // No sign-in precedes this call: the request goes out all the same, just without a token.
    expect(sent()).not.toHaveProperty('token');
    expect(showLoading).not.toHaveBeenCalled();
    expect(cb).toHaveBeenCalledWith({ mobile: '4008001234', title: '平台' });
  });

  // The second value is broken JSON; the third parses, but to a string, so a successful parse
  // alone is not enough to call back.
  it.each([
    ['a failure', { biz_code: 500, biz_msg: '配置不存在' }],
    ['a value that does not parse', { biz_code: 200, data: { value: '{mobile:' } }],
    ['a value that is no record', { biz_code: 200, data: { value: '"4008001234"' } }],
    ['no value', { biz_code: 200, data: {} }],
  ])('shows nothing and does not call back on %s', async (_w, r) => {
    reply(r);
    const cb = vi.fn();
    await refreshUiConfig(undefined, cb);
    expect(cb).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    expect(dialogs.modals).toHaveLength(0);
  });

  it('shows nothing when no answer comes', async () => {
    reply(NETWORK_DOWN);
    const cb = vi.fn();
    // The catch accepts a rejection as well as a normal end; what counts is that the user sees
    // nothing and the callback stays out.
    await refreshUiConfig(undefined, cb).catch(() => undefined);
    expect(cb).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('refreshConfig', () => {
  // A reply may carry its settings as JSON text in value or directly as data; {"run_line":5} is
  // handed on parsed, the record without value as it is.
  it.each([
    ['the parsed value when there is one', { value: '{"run_line":5}' }, { run_line: 5 }],
    ['the data itself otherwise', { is_open_owner_auth: 'OPEN' }, { is_open_owner_auth: 'OPEN' }],
  ])('hands on %s', async (_w, data, expected) => {
    signIn();
    reply({ biz_code: 200, data });
    const cb = vi.fn();
    await refreshConfig(undefined, 10050, { type: 'NO' }, cb);
    // Method and content are the caller's own arguments, passed through to the gateway.
    expect(sent()).toMatchObject({ method: 10050, content: { type: 'NO' } });
    expect(cb).toHaveBeenCalledWith(expected);
  });

  it('shows a refusal through isSuccess and does not call back', async () => {
    reply({ biz_code: 500, biz_msg: '无权限' });
    const cb = vi.fn();
    await refreshConfig(undefined, 10280, { config_type: 'USER_CONFIG' }, cb);
    // Unlike refreshUiConfig, a refusal here is shown to the user.
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '无权限' }));
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('refreshWalletInfo', () => {
  it('asks nothing without a token', async () => {
    await refreshWalletInfo(undefined, vi.fn());
    expect(gateway.calls).toHaveLength(0);
  });

  it('asks quietly with the admin and platform flags and hands data on unchanged', async () => {
    signIn();
    const data = { wallet_main_info: { info_fee: 12.5 }, wallet_child_infos: [] };
    // biz_code comes as text here and must count as success just like the number 200.
    reply({ biz_code: '200', data });
    const cb = vi.fn();
    await refreshWalletInfo(undefined, cb);
    expect(sent()).toMatchObject({ method: 2600553, content: { is_admin: false, is_platform: false } });
    expect(cb).toHaveBeenCalledWith(data);
  });

  it('shows nothing on a failure', async () => {
    signIn();
    reply({ biz_code: 500, biz_msg: '尚未开通钱包' });
    const cb = vi.fn();
    await refreshWalletInfo(undefined, cb);
    expect(cb).not.toHaveBeenCalled();
    // The refusal carries a message, but this helper keeps it from the user, unlike
    // refreshLoginInfo.
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('isSetPay', () => {
  it('hands the flags on when a pay password is set', async () => {
    signIn();
    reply({ biz_code: 200, data: { set_pay_password: 'YES', set_login_password: 'YES', set_question: 'NO' } });
    const cb = vi.fn();
    await isSetPay(undefined, cb);
    expect(sent()).toMatchObject({ method: 10208 });
    expect(showLoading).not.toHaveBeenCalled();
    expect(cb).toHaveBeenCalledWith({ set_pay_password: 'YES', set_login_password: 'YES', set_question: 'NO' });
  });

  it.each([
    ['confirm opens the pay-password page', true, () => expect(pages.opened).toEqual(['/pages/my/set/set_pwd_pay'])],
    ['cancel closes the paying page', false, () => expect(pages.opened).toEqual(['back:1'])],
  ])('without a pay password asks first: %s', async (_w, confirm, check) => {
    signIn();
    // The reply is a failure by biz_code but has data, and the question still appears: the
    // set_pay_password flag decides, not the code.
    reply({ biz_code: 500, data: { set_pay_password: 'NO' } });
    const cb = vi.fn();
    // Kept rather than awaited, so the modal can be answered in between; the flush gives the reply
    // time to arrive and the modal time to open.
    const done = isSetPay(undefined, cb);
    await flush();
    expect(dialogs.modal()).toMatchObject({ content: '您还未设置支付密码，请前往设置', showCancel: true });
    await (confirm ? dialogs.modal().confirm() : dialogs.modal().cancel());
    await done;
    check();
    // Whatever the answer, the callback stays out, so the caller does not go on to pay without a
    // password.
    expect(cb).not.toHaveBeenCalled();
  });

  // Without data the flag is unknown, which must not be taken for a missing pay password: no
  // question is asked and no page opens.
  it('does nothing for a reply without data', async () => {
    signIn();
    reply({ biz_code: 500, biz_msg: '服务异常' });
    await isSetPay(undefined, vi.fn());
    expect(dialogs.modals).toHaveLength(0);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('loginOut', () => {
  it('removes the token and user record and relaunches the sign-in page', async () => {
    signIn({ user_name: 'driver01' });
    await loginOut();
    expect(localStorage.getItem('token1688')).toBeNull();
    expect(localStorage.getItem('userInfo')).toBeNull();
    // tokenKey holds the name of the entry the token is stored under; signing out removes the
    // token, not this name.
    expect(localStorage.getItem('tokenKey')).toBe('token1688');
    expect(pages.opened).toEqual(['relaunch:pages/login/login']);
  });
});
