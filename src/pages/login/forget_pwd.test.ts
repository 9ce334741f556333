/*
 * Tests the recovery rules first as plain functions, then through the mounted page. The shared
 * valid form feeds both: the rule tests spoil single fields of it, and the page tests type it into
 * the inputs before tapping submit. The page tests answer method 10216 at once or hold it, to see
 * what a second tap or leaving the page does while the reset runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, type Answer } from '@/test';
import { recoveryCheck, recoveryRequest, type RecoveryForm } from './forget_pwd';
import ForgetPwd from './forget_pwd.vue';

/**
 * Passes every check as it stands, so a row's message comes from the fields that row overrides.
 */
const filled: RecoveryForm = { phone: '13800000001', code: '123456', password: 'NewSecret@1', new_password: 'NewSecret@1' };

describe('recovery checks, in order', () => {
  // Order matters where several checks would fail: the all-empty form reports the phone, and an
  // empty password with confirmation "x" reports the missing password, not the mismatch. The last
  // row expects "", since a password of one character is accepted.
  it.each<[string, Partial<RecoveryForm>, string]>([
    ['everything empty', { phone: '', code: '', password: '', new_password: '' }, '请输入注册手机号'],
    ['no code', { code: '' }, '请输入手机验证码'],
    ['no new password', { password: '' }, '请输入新密码'],
    ['no new password, confirmation filled', { password: '', new_password: 'x' }, '请输入新密码'],
    ['no confirmation', { new_password: '' }, '请输入确认密码'],
    ['the two differ', { new_password: 'NewSecret@2' }, '两次密码输入不一致'],
    ['no minimum length', { password: '1', new_password: '1' }, ''],
  ])('%s', (_what, over, msg) => expect(recoveryCheck({ ...filled, ...over })).toBe(msg));
});

it('sends the reset by SMS code with the fields in the documented order', () => {
  // Entries are compared because toEqual on objects ignores key order. The unused old_password and
  // user_id must still be present as empty strings.
  expect(Object.entries(recoveryRequest(filled))).toEqual([
    ['code', '123456'],
    ['new_password', 'NewSecret@1'],
    ['old_password', ''],
    ['password', 'NewSecret@1'],
    ['phone', '13800000001'],
    ['type', 1],
    ['user_id', ''],
  ]);
});

describe('the recovery page', () => {
  const open = () => mountPage(ForgetPwd, { route: 'pages/login/forget_pwd', below: ['pages/login/login'] });

  async function fill(page: Awaited<ReturnType<typeof open>>): Promise<void> {
    const w = page.wrapper;
    await w.find('.forget__phone').setValue(filled.phone);
    await w.find('.forget__code').setValue(filled.code);
    await w.find('.forget__password').setValue(filled.password);
    await w.find('.forget__repeat').setValue(filled.new_password);
  }

  // The success message appears only after BACK_MESSAGE_DELAY, which the tests step over with
  // advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('"确认提交" tapped again while the reset runs sends it once, then goes back with the server text', async () => {
    // Holding the answer keeps the reset running, so the second tap falls inside the request.
    const held = gateway.hold(10216);
    const page = await open();
    await fill(page);
    const submit = page.wrapper.find('.forget__submit');
    await submit.trigger('click');
    await submit.trigger('click');
    expect((submit.element as HTMLButtonElement).disabled).toBe(true);
    await held.release(ok(null, '密码修改成功'));
    // A third tap, after the success, must not send the reset again either; the count below covers
    // all three.
    await submit.trigger('click');
    expect(gateway.of(10216)).toHaveLength(1);
    expect(pages.routes()).toEqual(['pages/login/login']);
    // The page has already gone back by now; the server's text follows once the delay is over.
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['密码修改成功']);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', refused('验证码错误'), '验证码错误'],
    ['no answer', NETWORK_DOWN, '请求超时：当前网络不可用，请检查您的网络'],
  ])('%s frees the button for another try, and the page stays', async (_w, answer, shown) => {
    // The answer stays in force for both tries, so the second tap meets the same failure and the
    // count of two proves the button really worked again.
    gateway.on(10216, answer);
    const page = await open();
    await fill(page);
    const submit = page.wrapper.find('.forget__submit');
    await submit.trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual([shown]);
    expect((submit.element as HTMLButtonElement).disabled).toBe(false);
    await submit.trigger('click');
    await flush();
    expect(gateway.of(10216)).toHaveLength(2);
    expect(pages.routes()).toEqual(['pages/login/login', 'pages/login/forget_pwd']);
  });

  it('a refusal that comes after the driver left shows nothing on the sign-in page', async () => {
    const held = gateway.hold(10216);
    const page = await open();
    await fill(page);
    await page.wrapper.find('.forget__submit').trigger('click');
    // The page is unloaded while the reset is still unanswered, so the refusal finds no page to
    // report to.
    await page.unload();
    await held.release(refused('验证码错误'));
    // Time is moved on as well, so a message that was merely delayed would also be caught.
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modals).toEqual([]);
  });
});
