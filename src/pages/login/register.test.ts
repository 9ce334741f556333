/*
 * Exercises driver registration from its plain rules up to the mounted page. The rule groups call
 * the functions directly with variations of one valid form, while the page group types that form
 * into the component and then looks at requests, toasts, storage and the page stack. The page
 * tests run on a fake clock, because the sign-in follows a successful registration after a delay:
 * the registration reply has to arrive first, and then the clock is advanced. Replies are scripted
 * with gateway.on, or kept back with gateway.hold so that a test can tap again or leave while a
 * request is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, type Answer } from '@/test';
import { AUTO_SIGN_IN_DELAY, autoSignInRequest, codeRequiredBy, emptyRegisterForm, fetchCodeRequired, REGISTERED_TEXT, registerCheck, registerRequest, type RegisterForm } from './register';
import Register from './register.vue';

/**
 * Passes registerCheck with the code required, so a case that overrides one field fails for that
 * field alone.
 */
const filled: RegisterForm = { user_name: 'newdriver', phone: '13912345678', validation_code: '123456', password: 'Secret@99', second_password: 'Secret@99' };
/**
 * As long as PASSWORD_MAX. registerCheck has no rule on length or variety, so this password is
 * accepted once it is repeated exactly.
 */
const thirty = 'x'.repeat(30);

describe('registration checks, in order', () => {
  // The overrides are spread over the valid form, and the expected text is that of the first check
  // that fails. The row without code and password pins the order: it expects the code message, so
  // moving the password check ahead of the code check breaks it.
  it.each<[string, Partial<RegisterForm>, boolean, string]>([
    ['everything empty', emptyRegisterForm(), true, '请输入用户名'],
    ['no phone', { phone: '' }, true, '请输入手机号'],
    ['no code while required', { validation_code: '' }, true, '请输入6位验证码'],
    ['no code while not required', { validation_code: '' }, false, ''],
    ['no code and no password', { validation_code: '', password: '' }, true, '请输入6位验证码'],
    ['no password', { password: '', second_password: '' }, true, '请输入密码'],
    ['repeat differs', { second_password: 'Secret@98' }, true, '两次密码输入不一致！'],
    ['30 identical characters', { password: thirty, second_password: thirty }, true, ''],
    ['30 characters differing in the last', { password: thirty, second_password: `${'x'.repeat(29)}y` }, true, '两次密码输入不一致！'],
    // The phone's format and the code's length are the server's to judge.
    ['a short phone and code', { phone: '139', validation_code: '1' }, true, ''],
  ])('%s', (_what, over, codeRequired, msg) => expect(registerCheck({ ...filled, ...over }, codeRequired)).toBe(msg));
});

describe('registration requests', () => {
  it('sends the fields in the documented order, the code only when required', () => {
    // Object.keys lists the fields in insertion order, so this catches a reordering of the object
    // literal. Comparing the objects themselves would not, since toEqual ignores key order.
    expect(Object.keys(registerRequest(filled, true))).toEqual(['password', 'phone', 'roles', 'second_password', 'source', 'user_name', 'validation_code']);
    expect(registerRequest(filled, true)).toMatchObject({ roles: 'DRIVER', source: 'SMALL_PROGRAM', validation_code: '123456' });
    // The form still holds 123456 here. The key stays in the request and its value is blanked, so
    // a code typed earlier is not sent once the switch is off.
    expect(registerRequest(filled, false).validation_code).toBe('');
  });

  it('signs in with the phone and the repeated password, without an account type', () => {
    expect(autoSignInRequest(filled)).toEqual({ identity: '13912345678', signature: 'Secret@99', source: 'SMALL_PROGRAM' });
  });
});

describe('whether the code is required', () => {
  // The comparison is exact and case-sensitive. A lower-case value, a missing key and a missing
  // record all differ from "CLOSE" and therefore keep the code required.
  it.each([
    [{ is_open_driver_register_validate_code: 'CLOSE' }, false],
    [{ is_open_driver_register_validate_code: 'OPEN' }, true],
    [{ is_open_driver_register_validate_code: 'close' }, true],
    [{}, true],
    [undefined, true],
  ])('%j -> %s', (config, required) => expect(codeRequiredBy(config)).toBe(required));

  // Both failing rows must end in true, whether the call throws into the catch or returns
  // something without the switch.
  it.each<[string, Answer, boolean]>([
    ['switch off', { biz_code: 200, data: { is_open_driver_register_validate_code: 'CLOSE' } }, false],
    ['a refused fetch', { biz_code: 500, biz_msg: '未知的方法: 10050' }, true],
    ['no answer', NETWORK_DOWN, true],
  ])('%s', async (_what, answer, required) => {
    gateway.on(10050, answer);
    expect(await fetchCodeRequired()).toBe(required);
    // A single recorded call also shows that a failed fetch is not repeated.
    expect(gateway.calls.map((c) => [c.method, c.content])).toEqual([['10050', { type: 'NO' }]]);
  });
});

describe('the registration page', () => {
  // The login page lies below, so a test that leaves registration can check where the driver
  // lands.
  const open = () => mountPage(Register, { route: 'pages/login/register', below: ['pages/login/login'] });

  // Needs all five fields on the page, the code field included, because setValue throws on an
  // element that was not found. The default switch reply is "OPEN" for these tests.
  async function fill(page: Awaited<ReturnType<typeof open>>, form: RegisterForm): Promise<void> {
    const w = page.wrapper;
    await w.find('.register__name').setValue(form.user_name);
    await w.find('.register__phone').setValue(form.phone);
    await w.find('.register__code').setValue(form.validation_code);
    await w.find('.register__password').setValue(form.password);
    await w.find('.register__repeat').setValue(form.second_password);
    await w.find('.register__check').setValue(true);
  }

  // The fake clock is installed before the page mounts, so a timer the page starts is one that the
  // tests can advance.
  beforeEach(() => {
    vi.useFakeTimers();
    // As the launch leaves it: the tenant's token key.
    localStorage.setItem('tokenKey', 'token1688');
    // The registration reply carries null data and still counts as a success: register compares
    // the result of isSuccess with undefined, not with truthiness.
    gateway.on({ 10050: ok({ is_open_driver_register_validate_code: 'OPEN' }), 10200: ok(null, '注册成功'), 10300: ok({ token: 'tk_new' }) });
  });
  // Fake timers would otherwise stay installed for whatever runs next.
  afterEach(() => vi.useRealTimers());

  // The sign-in has to use the values as they were when registration was sent. Phone and repeated
  // password are overwritten within the 1000 ms, yet the request must carry 13912345678 and
  // Secret@99. Reading the live form after the delay would sign in with an account that was not
  // registered.
  it('signs in with what was registered, whatever is typed during the wait', async () => {
    const page = await open();
    await fill(page, filled);
    await page.wrapper.find('.register__submit').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual([REGISTERED_TEXT]);
    // The fields stay editable while the sign-in waits.
    await page.wrapper.find('.register__phone').setValue('13800000001');
    await page.wrapper.find('.register__repeat').setValue('Other@11');
    await advance(AUTO_SIGN_IN_DELAY);
    expect(gateway.of(10300).map((c) => c.content)).toEqual([{ identity: filled.phone, signature: filled.second_password, source: 'SMALL_PROGRAM' }]);
    expect(localStorage.getItem('oldName')).toBe(filled.phone);
    // The storage key is itself looked up: tokenKey holds token1688, and the token is stored under
    // that name.
    expect(localStorage.getItem('token1688')).toBe('tk_new');
    expect(pages.opened.at(-1)).toMatch(/^relaunch:\/?pages\/index\/index$/);
  });

  // The row's wording steers the test. With "during" the registration reply is released before the
  // second tap, so the tap falls into the delay; otherwise the reply is released after the tap.
  it.each([
    ['while the registration runs', async () => undefined],
    ['during the wait before the sign-in', () => flush()],
  ])('"注册" tapped again %s sends nothing more', async (when, until) => {
    const held = gateway.hold(10200);
    const page = await open();
    await fill(page, filled);
    const submit = page.wrapper.find('.register__submit');
    await submit.trigger('click');
    if (when.startsWith('during')) await held.release(ok(null, '注册成功'));
    await until();
    // Vue Test Utils does not dispatch events on a disabled element, so this assertion carries the
    // proof that the button is locked.
    expect((submit.element as HTMLButtonElement).disabled).toBe(true);
    await submit.trigger('click');
    await page.wrapper.vm.$nextTick();
    if (!when.startsWith('during')) await held.release(ok(null, '注册成功'));
    // Lets the sign-in run, so that a second timer started by the extra tap would show up as a
    // second 10300 request.
    await advance(AUTO_SIGN_IN_DELAY);
    expect(gateway.of(10200)).toHaveLength(1);
    expect(gateway.of(10300)).toHaveLength(1);
  });

  it('a driver who leaves before the automatic sign-in is signed in by nobody', async () => {
    const page = await open();
    await fill(page, filled);
    await page.wrapper.find('.register__submit').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual([REGISTERED_TEXT]);
    await page.unload();
    // Three times the delay, 3000 ms, so a timer that outlived the page would have fired by now.
    await advance(AUTO_SIGN_IN_DELAY * 3);
    expect(gateway.of(10300)).toEqual([]);
    expect(localStorage.getItem('token1688')).toBeNull();
    expect(pages.routes()).toEqual(['pages/login/login']);
  });

  // Here the sign-in request is already out when the driver leaves, so cancelling the timer is not
  // enough: the late reply itself must be ignored, whether it brings a token or an error.
  it.each<[string, Answer]>([
    ['a token', ok({ token: 'tk_new' })],
    ['a refusal', refused('密码错误')],
  ])('the automatic sign-in answered with %s after the driver left stores and shows nothing', async (_what, answer) => {
    const held = gateway.hold(10300);
    const page = await open();
    await fill(page, filled);
    await page.wrapper.find('.register__submit').trigger('click');
    await flush();
    await advance(AUTO_SIGN_IN_DELAY);
    // Makes sure the request is really open before the page goes; without it the test could pass
    // with no reply to ignore.
    expect(held.waiting).toBe(1);
    await page.unload();
    await held.release(answer);
    expect(dialogs.toasts).toEqual([REGISTERED_TEXT]);
    expect(dialogs.modals).toEqual([]);
    expect(localStorage.getItem('token1688')).toBeNull();
    expect(pages.routes()).toEqual(['pages/login/login']);
  });

  // The registration itself is still unanswered at the unload, so even its error message must be
  // dropped.
  it('a refused registration answered after the driver left shows nothing', async () => {
    const held = gateway.hold(10200);
    const page = await open();
    await fill(page, filled);
    await page.wrapper.find('.register__submit').trigger('click');
    await page.unload();
    await held.release(refused('该手机号已注册'));
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modals).toEqual([]);
  });

  it('the voice-code question closes with the page: leaving it asks for no call', async () => {
    gateway.on(10308, { biz_code: 205, biz_msg: '短信发送失败，请尝试语音验证码' });
    const page = await open();
    await page.wrapper.find('.register__phone').setValue(filled.phone);
    await page.wrapper.find('.register__code-btn').trigger('click');
    await flush();
    await page.wrapper.find('.register__voice a').trigger('click');
    await flush();
    expect(dialogs.modals).toHaveLength(1);
    await pages.back();
    expect(pages.routes()).toEqual(['pages/login/login']);
    expect(dialogs.modals).toEqual([]);
    // The one call is the SMS attempt answered with 205. A second would mean that closing the
    // question had been taken as agreement to the voice call.
    expect(gateway.of(10308)).toHaveLength(1);
  });
});
