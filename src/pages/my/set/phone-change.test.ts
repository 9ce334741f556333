import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, refused, signIn, type MountedPage } from '@/test';
import ConfimPhone from './confim_phone.vue';
import EditPhone from './edit_phone.vue';
import SecretInsurance from './secret_insurance.vue';
import VerifyPhone from './verify_phone.vue';

const INFO = 'pages/my/set/my_info' as const;
const EDIT = 'pages/my/set/edit_phone' as const;
const CACHED = { phone: '138****0001', real_phone: '13800000001' };
const SERVER = { phone: '139****0002', real_phone: '13900000002' };

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: CACHED });
});
afterEach(() => vi.useRealTimers());

describe('the choice of proof', () => {
  const open = () => mountPage(EditPhone, { route: EDIT, below: [INFO] });
  const cell = (page: MountedPage, i: number) => page.wrapper.findAll('.arrow-cells__cell')[i].trigger('click');

  it('reads the flags once per opening; with questions the second cell opens the question page', async () => {
    gateway.on(10208, ok({ set_question: 'YES' }));
    const page = await open();
    await page.hide();
    await page.show();
    expect(gateway.of(10208).map((c) => c.content)).toEqual([{}]);
    expect(page.wrapper.text()).toContain('修改手机号后，旧手机号将不能用于此账号登录，也不能用于此账号任何操作。请谨慎操作！');
    await cell(page, 1);
    await flush();
    expect(pages.routes()).toEqual([INFO, EDIT, 'pages/my/set/secret_insurance']);
    await pages.back();
    await cell(page, 0);
    await flush();
    expect(pages.routes()).toEqual([INFO, EDIT, 'pages/my/set/verify_phone']);
  });

  it.each([
    ['no questions', () => gateway.on(10208, ok({ set_question: 'NO' })), ['未设置密保问题，请前往安全设置-设置密保问题']],
    ['flags refused', () => gateway.on(10208, refused('系统繁忙')), ['系统繁忙', '未设置密保问题，请前往安全设置-设置密保问题']],
    ['flags not yet come', () => gateway.hold(10208), ['未设置密保问题，请前往安全设置-设置密保问题']],
  ])('%s: the second cell names where questions are set and stays', async (_, arrange, toasts) => {
    arrange();
    const page = await open();
    await cell(page, 1);
    await flush();
    expect(dialogs.toasts).toEqual(toasts);
    expect(pages.routes()).toEqual([INFO, EDIT]);
  });
});

describe('the code to the old number', () => {
  const open = () => mountPage(VerifyPhone, { route: 'pages/my/set/verify_phone', below: [INFO, EDIT] });
  const askCode = (page: MountedPage) => page.wrapper.get('.sms-code-button').trigger('click');

  it('no code can be asked until the server\'s record came; then it goes to that number, and the check opens the new-number page once', async () => {
    const record = gateway.hold(10201);
    const page = await open();
    expect(page.wrapper.get('.check-page__phone').text()).toBe(CACHED.phone);
    await askCode(page);
    expect(dialogs.toasts).toEqual(['请输入手机号']);
    await record.release(ok(SERVER));
    gateway.on(10308, ok(null));
    await askCode(page);
    await flush();
    expect(gateway.last(10308)).toEqual({ phone: SERVER.real_phone, type: 'CHECK_AUTH_MODIFY_PHONE' });
    expect(page.wrapper.get('.code-box__input').attributes('type')).toBe('tel');
    await page.wrapper.get('.code-box__input').setValue('123456');
    const check = gateway.hold(10350);
    await page.wrapper.get('.check-page__submit').trigger('click');
    await page.wrapper.get('.check-page__submit').trigger('click');
    await check.release(ok(null));
    expect(gateway.of(10350).map((c) => c.content)).toEqual([{ code: '123456', phone: SERVER.real_phone, type: 'CHECK_AUTH_MODIFY_PHONE' }]);
    expect(pages.routes()).toEqual([INFO, EDIT, 'pages/my/set/verify_phone', 'pages/my/set/confim_phone']);
  });

  it('a record that came stays the number asked for when a later show\'s reload fails', async () => {
    const record = gateway.hold(10201);
    const page = await open();
    await page.hide();
    await page.show();
    expect(record.waiting).toBe(2);
    await record.release(ok(SERVER));
    await record.release(refused('系统繁忙'));
    gateway.on(10308, ok(null));
    await askCode(page);
    await flush();
    expect(gateway.last(10308)).toEqual({ phone: SERVER.real_phone, type: 'CHECK_AUTH_MODIFY_PHONE' });
  });

  it('a wrong code is refused with the server text and the page stays', async () => {
    gateway.on({ 10201: ok(SERVER), 10350: refused('验证码错误或已失效') });
    const page = await open();
    await page.wrapper.get('.code-box__input').setValue('000000');
    await page.wrapper.get('.check-page__submit').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['验证码错误或已失效']);
    expect(pages.routes().at(-1)).toBe('pages/my/set/verify_phone');
  });
});

describe('the questions instead', () => {
  const open = () => mountPage(SecretInsurance, { route: 'pages/my/set/secret_insurance', below: [INFO, EDIT] });
  const answers = (page: MountedPage) => page.wrapper.findAll('.answer-rows__answer');

  it('asks the questions at every show, so a return starts with empty answers; the right ones open the new-number page', async () => {
    gateway.on(10205, ok({ password_questions: ['您母亲的名字？', '您宠物的名字？'] }));
    const page = await open();
    expect(page.wrapper.findAll('.answer-rows__question').map((q) => q.text())).toEqual(['问题1 ：您母亲的名字？', '问题2 ：您宠物的名字？']);
    await answers(page)[0].setValue(' 李秀英');
    await answers(page)[1].setValue('旺财');
    gateway.on(10204, ok(null, '验证成功'));
    await page.wrapper.get('.secret-insurance__submit').trigger('click');
    await flush();
    expect(gateway.last(10204)).toEqual({ type: 1, phone: CACHED.real_phone, passwordQuestions: [{ question: '您母亲的名字？', answer: '李秀英' }, { question: '您宠物的名字？', answer: '旺财' }] });
    expect(pages.routes().at(-1)).toBe('pages/my/set/confim_phone');
    await pages.back();
    expect(gateway.of(10205).map((c) => c.content)).toEqual([{ phone: CACHED.real_phone }, { phone: CACHED.real_phone }]);
    expect(answers(page).map((a) => (a.element as HTMLInputElement).value)).toEqual(['', '']);
  });

  it('wrong answers: the server text, and the answers stay', async () => {
    gateway.on({ 10205: ok({ password_questions: ['您母亲的名字？'] }), 10204: refused('密保答案错误') });
    const page = await open();
    await answers(page)[0].setValue('李秀兰');
    await page.wrapper.get('.secret-insurance__submit').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['密保答案错误']);
    expect((answers(page)[0].element as HTMLInputElement).value).toBe('李秀兰');
  });

  it('an empty list shows no rows, and "下一步" sends the check with an empty list', async () => {
    gateway.on({ 10205: ok({ password_questions: [] }), 10204: refused('尚未设置密保问题') });
    const page = await open();
    expect(page.wrapper.findAll('.answer-rows__row')).toHaveLength(0);
    await page.wrapper.get('.secret-insurance__submit').trigger('click');
    await flush();
    expect(gateway.last(10204)).toEqual({ type: 1, phone: CACHED.real_phone, passwordQuestions: [] });
  });
});

describe('the new number', () => {
  const below = [INFO, EDIT, 'pages/my/set/verify_phone'] as const;
  const open = () => mountPage(ConfimPhone, { route: 'pages/my/set/confim_phone', below: [...below] });
  const bind = (page: MountedPage) => page.wrapper.get('.confim-phone__submit').trigger('click');
  async function type(page: MountedPage, phone: string, code: string) {
    await page.wrapper.get('.confim-phone__phone').setValue(phone);
    await page.wrapper.get('.code-box__input').setValue(code);
  }

  it('a number of ten digits: no code asked for it, but "确认绑定" sends it and shows the server\'s answer', async () => {
    gateway.on(10213, refused('手机号不正确'));
    const page = await open();
    await type(page, '1391234567', '');
    await page.wrapper.get('.sms-code-button').trigger('click');
    expect(dialogs.toasts).toEqual(['手机号不正确']);
    expect(gateway.of(10308)).toEqual([]);
    await page.wrapper.get('.code-box__input').setValue('123456');
    await bind(page);
    await flush();
    expect(gateway.last(10213)).toEqual({ phone: '1391234567', code: '123456' });
    expect(dialogs.toasts).toEqual(['手机号不正确', '手机号不正确']);
    expect(pages.routes().at(-1)).toBe('pages/my/set/confim_phone');
  });

  it.each([
    ['', '123456', '请输入新的手机号'],
    ['13912345678', '', '请输入验证码'],
  ])('"%s" and "%s": %s, nothing sent', async (phone, code, text) => {
    const page = await open();
    await type(page, phone, code);
    await bind(page);
    expect(dialogs.toasts).toEqual([text]);
    expect(gateway.of(10213)).toEqual([]);
  });

  it('the code goes to the typed number; once bound, the three pages close 360 ms later without a word', async () => {
    gateway.on(10308, ok(null));
    const page = await open();
    await type(page, '13912345678', '');
    await page.wrapper.get('.sms-code-button').trigger('click');
    await flush();
    expect(gateway.last(10308)).toEqual({ phone: '13912345678', type: 'MODIFY_PHONE' });
    await page.wrapper.get('.code-box__input').setValue('123456');
    const held = gateway.hold(10213);
    await bind(page);
    await bind(page);
    await held.release(ok(null, '手机号修改成功'));
    await bind(page);
    expect(gateway.of(10213)).toHaveLength(1);
    await advance(359);
    expect(pages.routes()).toHaveLength(4);
    await advance(1);
    expect(pages.routes()).toEqual([INFO]);
    await advance(1000);
    expect(dialogs.toasts).toEqual([]);
  });

  it('the clear icon empties the number', async () => {
    const page = await open();
    await type(page, '139', '');
    await page.wrapper.get('.confim-phone__clear').trigger('click');
    expect((page.wrapper.get('.confim-phone__phone').element as HTMLInputElement).value).toBe('');
    expect(page.wrapper.find('.confim-phone__clear').exists()).toBe(false);
  });

  it('a change that ends after the driver left closes no page', async () => {
    const page = await open();
    await type(page, '13912345678', '123456');
    const held = gateway.hold(10213);
    await bind(page);
    await pages.back();
    await held.release(ok(null));
    await advance(1000);
    expect(pages.routes()).toEqual([...below]);
  });
});
