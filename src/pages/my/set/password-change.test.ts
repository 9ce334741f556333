/*
 * Runs four password pages, login or payment, each proved by the current password or by an SMS
 * code, through shared tables of cases. Login changes go out as 10216 and payment changes as
 * 10238, while 10201 supplies the user record with the phone number. `open` signs in, sets that
 * record's answer and only then mounts, because the page asks for it when shown. The tests then
 * fill fields by class name, submit, and check the request, the messages and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import type { RoutePath } from '@/routes';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn, type MountedPage } from '@/test';
import EditPwdLogin from './edit_pwd_login.vue';
import EditPwdLoginCode from './edit_pwd_login_code.vue';
import EditPwdPay from './edit_pwd_pay.vue';
import EditPwdPayCode from './edit_pwd_pay_code.vue';

/**
 * Cached and server numbers differ in the masked and in the real form, so a check can tell which
 * of the two sources a page used.
 */
const CACHED = { phone: '138****0001', real_phone: '13800000001' };
const SERVER = { phone: '139****0002', real_phone: '13900000002' };

type PageCase = { component: Component; route: RoutePath; below: RoutePath[] };
/**
 * `below` is the stack under the page, and its last entry is the chooser that a successful change
 * returns to.
 */
const LOGIN_OLD: PageCase = { component: EditPwdLogin, route: 'pages/my/set/edit_pwd_login', below: ['pages/my/set/security_setting', 'pages/my/set/set_login'] };
const LOGIN_CODE: PageCase = { component: EditPwdLoginCode, route: 'pages/my/set/edit_pwd_login_code', below: ['pages/my/set/security_setting', 'pages/my/set/set_login'] };
const PAY_OLD: PageCase = { component: EditPwdPay, route: 'pages/my/set/edit_pwd_pay', below: ['pages/my/set/security_setting', 'pages/my/set/edit_pay'] };
const PAY_CODE: PageCase = { component: EditPwdPayCode, route: 'pages/my/set/edit_pwd_pay_code', below: ['pages/my/set/security_setting', 'pages/my/set/edit_pay'] };

async function open(p: PageCase) {
  signIn({ user: CACHED });
  gateway.on(10201, ok(SERVER));
  const page = await mountPage(p.component, { route: p.route, below: p.below });
  return page;
}

const field = (page: MountedPage, key: string) => page.wrapper.get(`.password-change__${key}`);
async function fill(page: MountedPage, values: Record<string, string>) {
  // Fields are filled one after another, each waiting for the page to update, in the order the
  // keys are written.
  for (const [key, value] of Object.entries(values)) await field(page, key).setValue(value);
}
/**
 * Waits only for the page to update after the click, not for the gateway's answer, so a test that
 * needs the outcome flushes or releases it.
 */
const submit = (page: MountedPage) => page.wrapper.get('.password-change__submit').trigger('click');
const typed = (page: MountedPage, keys: string[]) => keys.map((k) => (field(page, k).element as HTMLInputElement).value);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the change pages', () => {
  // The proof not in use travels as empty text: type 0 carries the old password with no code or
  // phone, type 1 the code and phone with no old password. The phone sent is the real number, not
  // the masked one on display.
  it.each([
    ['login, current password', LOGIN_OLD, 10216, { old_password: 'Demo1234', password: 'abc12345', new_password: 'abc12345' }, { code: '', new_password: 'abc12345', old_password: 'Demo1234', password: 'abc12345', phone: '', type: 0, user_id: '' }],
    ['login, SMS code', LOGIN_CODE, 10216, { code: '123456', password: 'abc12345', new_password: 'abc12345' }, { code: '123456', new_password: 'abc12345', old_password: '', password: 'abc12345', phone: SERVER.real_phone, type: 1, user_id: '' }],
    ['pay, current password', PAY_OLD, 10238, { old_password: '135790', password: '246810', new_password: '246810' }, { code: '', new_password: '246810', old_password: '135790', password: '246810', phone: '', type: 0, user_id: '' }],
    ['pay, SMS code', PAY_CODE, 10238, { code: '1234567890', password: '246810', new_password: '246810' }, { code: '1234567890', new_password: '246810', old_password: '', password: '246810', phone: SERVER.real_phone, type: 1, user_id: '' }],
  ] as const)('%s: sends once however fast the taps, then lands on the chooser with the server text', async (_, p, method, values, content) => {
    const page = await open(p);
    await fill(page, values);
    // Holding the answer keeps the first request open during the second tap, which is when a
    // double send could happen.
    const held = gateway.hold(method);
    await submit(page);
    await submit(page);
    expect(gateway.of(method).map((c) => [c.content, c.show, c.mask])).toEqual([[content, true, false]]);
    await held.release(ok(null, '修改成功'));
    expect(pages.routes()).toEqual(p.below);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['修改成功']);
  });

  // The cases also fix the order of the checks. 'abc' and 'abd' are both too short, yet the
  // mismatch is reported; 'abcde' as current password is reported although the new ones do not
  // match either.
  it.each([
    ['a current login password of 5', LOGIN_OLD, { old_password: 'abcde', password: 'x' }, '密码最少六位数'],
    ['two short login passwords that differ', LOGIN_OLD, { old_password: 'abcdef', password: 'abc', new_password: 'abd' }, '两次密码输入不一致'],
    ['no code', LOGIN_CODE, { password: 'abcdef', new_password: 'abcdef' }, '请输入验证码'],
    ['a current pay password of 7', PAY_OLD, { old_password: '1234567' }, '支付为密码六位数'],
    ['a pay password of 5 repeated', PAY_CODE, { code: '1', password: '12345', new_password: '12345' }, '支付为密码六位数'],
  ] as const)('%s: its message, and nothing is sent', async (_, p, values, text) => {
    const page = await open(p);
    await fill(page, values);
    // Drops anything shown while the page opened or was filled, so the message compared below
    // comes from the submit.
    dialogs.toasts.length = 0;
    await submit(page);
    expect(dialogs.toasts).toEqual([text]);
    // Both methods are joined, so the check holds for the login and the payment pages alike.
    expect(gateway.of(10216).concat(gateway.of(10238))).toEqual([]);
  });

  // The fields are left while empty, so each has a wrong length. The repeated password warns on
  // none of the four pages, and the current login password stays silent too.
  it.each([
    ['login, current password', LOGIN_OLD, [] as string[]],
    ['login, SMS code', LOGIN_CODE, ['password']],
    ['pay, current password', PAY_OLD, ['old_password', 'password']],
    ['pay, SMS code', PAY_CODE, ['password']],
  ] as const)('%s: the fields that warn when left with a wrong length', async (_, p, warned) => {
    const page = await open(p);
    const keys = p === LOGIN_OLD || p === PAY_OLD ? ['old_password', 'password', 'new_password'] : ['code', 'password', 'new_password'];
    const warnings: string[] = [];
    for (const key of keys) {
      // Emptied before each field, so a message can be put down to the one just left.
      dialogs.toasts.length = 0;
      await field(page, key).trigger('blur');
      if (dialogs.toasts.length) warnings.push(key);
    }
    expect(warnings).toEqual(warned);
    // A right length does not warn.
    await fill(page, { password: p === LOGIN_CODE ? 'abcdefg' : '123456' });
    dialogs.toasts.length = 0;
    await field(page, 'password').trigger('blur');
    expect(dialogs.toasts).toEqual([]);
  });

  it.each([
    ['refused', refused('原密码错误'), ['原密码错误']],
    ['without an answer', NETWORK_DOWN, ['请求超时：当前网络不可用，请检查您的网络']],
  ])('%s: the page stays with every field as typed, and the button works again', async (_, answer, toasts) => {
    const page = await open(PAY_OLD);
    await fill(page, { old_password: '000000', password: '246810', new_password: '246810' });
    gateway.on(10238, answer);
    await submit(page);
    await flush();
    expect(dialogs.toasts).toEqual(toasts);
    expect(pages.routes().at(-1)).toBe(PAY_OLD.route);
    expect(typed(page, ['old_password', 'password', 'new_password'])).toEqual(['000000', '246810', '246810']);
    await submit(page);
    // A second request proves that the failure released the guard against double sends.
    expect(gateway.of(10238)).toHaveLength(2);
  });

  it('the code pages show the cached number until the server answers, and the code goes to the server\'s number', async () => {
    // The steps of `open` are written out here because it would answer 10201 at once, and the test
    // needs the time before that answer.
    signIn({ user: CACHED });
    const record = gateway.hold(10201);
    const page = await mountPage(EditPwdLoginCode, { route: LOGIN_CODE.route, below: LOGIN_CODE.below });
    expect(page.wrapper.get('.password-change__phone').text()).toBe(CACHED.phone);
    // Typed while the record is on its way: the reply replaces the number only.
    await fill(page, { code: '12ab34', password: 'abcdef' });
    await record.release(ok(SERVER));
    expect(page.wrapper.get('.password-change__phone').text()).toBe(SERVER.phone);
    // The code field keeps digits only, so 12ab34 reads 1234. The arriving record leaves both
    // typed values alone.
    expect(typed(page, ['code', 'password'])).toEqual(['1234', 'abcdef']);
    gateway.on(10308, ok(null));
    await page.wrapper.get('.sms-code-button').trigger('click');
    await flush();
    expect(gateway.last(10308)).toEqual({ phone: SERVER.real_phone, type: 'MODIFY_PASSWORD' });
    expect(page.wrapper.get('.sms-code-button').text()).toBe('60秒再获取');
  });

  it('the record is asked again at every show', async () => {
    const page = await open(PAY_CODE);
    await page.hide();
    await page.show();
    expect(gateway.of(10201)).toHaveLength(2);
    gateway.on(10308, ok(null));
    await page.wrapper.get('.sms-code-button').trigger('click');
    await flush();
    // The payment page asks for its code under a type of its own; the login page above sends
    // MODIFY_PASSWORD.
    expect(gateway.last(10308)).toEqual({ phone: SERVER.real_phone, type: 'MODIFY_PAY_PASSWORD' });
  });

  it('a change that ends after the driver left goes back nowhere and says nothing', async () => {
    const page = await open(LOGIN_OLD);
    await fill(page, { old_password: 'Demo1234', password: 'abc12345', new_password: 'abc12345' });
    const held = gateway.hold(10216);
    await submit(page);
    // The driver leaves while the change is still held, so the answer finds the page already gone.
    await pages.back();
    await held.release(ok(null, '修改成功'));
    await advance(BACK_MESSAGE_DELAY);
    // One step back was already taken by hand. A second one, caused by the late answer, would
    // remove the chooser from this stack.
    expect(pages.routes()).toEqual(LOGIN_OLD.below);
    expect(dialogs.toasts).toEqual([]);
  });
});
