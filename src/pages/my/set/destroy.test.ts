/*
 * Drives the account closing from the code check to the forced sign-out, with mounted pages and a
 * simulated gateway, dialogs and page stack. Each step is mounted by itself with the earlier pages
 * placed below it, so a test reads the whole route list to see where the driver ends up. A test
 * sets the gateway's answers before the tap that needs them, answers the dialogs in the order they
 * open, then counts the requests sent. The count for 10217 matters most: a closing request whose
 * answer was lost must not go out again before the user record has been read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOGIN_ROUTE } from '@/routes';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn, type MountedPage } from '@/test';
import { CLOSE_CONFIRM_TEXT, CLOSE_FOUND_TEXT, CLOSE_UNKNOWN_TEXT, closingNotice } from './destroy';
import DestroyStepFour from './destroy_step_four.vue';
import DestroyStepOne from './destroy_step_one.vue';
import DestroyStepThree from './destroy_step_three.vue';
import DestroyStepTwo from './destroy_step_two.vue';
import StepBar from './StepBar.vue';

const HUB = 'pages/my/set/security_setting' as const;
const ONE = 'pages/my/set/destroy_step_one' as const;
const TWO = 'pages/my/set/destroy_step_two' as const;
const THREE = 'pages/my/set/destroy_step_three' as const;
/**
 * The masked and the full number differ on purpose: step 1 must send `real_phone`, and a check
 * sent with the masked one would fail the comparison there.
 */
const USER = { phone: '138****0001', real_phone: '13800000001', user_code: 'M000001' };
/**
 * The configuration travels as a JSON string inside `value`, not as an object.
 */
const UI = ok({ value: JSON.stringify({ title: '快运通' }) });

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: USER });
});
afterEach(() => vi.useRealTimers());

describe('the step bar', () => {
  // All four captions and the three lines between them show on every page; with `step` 2, two
  // steps carry the highlight.
  it.each([1, 2, 3, 4] as const)('page %i highlights steps 1 to %i', async (step) => {
    const { wrapper } = await mountPage(StepBar, { props: { step } });
    expect(wrapper.findAll('.step-bar__caption').map((c) => c.text())).toEqual(['身份验证', '提交申请', '等待审核', '注销成功']);
    expect(wrapper.findAll('.step-bar__step--on')).toHaveLength(step);
    expect(wrapper.findAll('.step-bar__line')).toHaveLength(3);
  });
});

describe('the closing notice', () => {
  // Serialises all sections into one string, so that a name can be counted across headings,
  // paragraphs and items together.
  const text = (title: string, code?: string) => JSON.stringify(closingNotice(title, code));

  it('sets the platform name in four places and the member code in the last paragraph', () => {
    // One of the four is in the numbered items, the other three are in the last section, one per
    // paragraph.
    expect(text('快运通', 'M000001').match(/快运通/g)).toHaveLength(4);
    expect(closingNotice('快运通', 'M000001')[2].paragraphs[2]).toContain('会员代码为M000001的账户');
    // Without a member code the sentence shows "-", so it never reads "undefined".
    expect(closingNotice('', undefined)[2].paragraphs[2]).toContain('会员代码为-的账户');
    expect(closingNotice('快运通', 'M1')[0].items).toHaveLength(7);
  });
});

describe('step 1', () => {
  const open = () => mountPage(DestroyStepOne, { route: ONE, below: [HUB] });
  const next = (page: MountedPage) => page.wrapper.get('.check-page__submit').trigger('click');

  it('an empty code says "请输入验证码" and sends nothing; a right one is checked once and step 2 opens', async () => {
    gateway.on({ 10201: ok(USER), 10309: ok(null) });
    const page = await open();
    expect(page.wrapper.findAll('.step-bar__step--on')).toHaveLength(1);
    await next(page);
    expect(dialogs.toasts).toEqual(['请输入验证码']);
    expect(gateway.of(10309)).toEqual([]);
    await page.wrapper.get('.code-box__input').setValue('123456');
    // The second tap comes while the first check is still running and `guard.run` drops it; hence
    // one 10309 and one push of step 2.
    await next(page);
    await next(page);
    await flush();
    expect(gateway.of(10309).map((c) => c.content)).toEqual([{ code: '123456', phone: USER.real_phone, type: 'CHECK_AUTH' }]);
    expect(pages.routes()).toEqual([HUB, ONE, TWO]);
  });

  it('without a known number a code cannot be asked', async () => {
    signIn({ user: { user_code: 'M1' } });
    // The refused record leaves the page without a number: its text is the first toast, and
    // tapping the code button then adds the second instead of a request.
    gateway.on(10201, refused('用户不存在'));
    const page = await open();
    await page.wrapper.get('.sms-code-button').trigger('click');
    expect(dialogs.toasts).toEqual(['用户不存在', '请输入手机号']);
    expect(gateway.of(10308)).toEqual([]);
  });
});

describe('step 2', () => {
  const open = () => mountPage(DestroyStepTwo, { route: TWO, below: [HUB, ONE] });
  const agree = (page: MountedPage) => page.wrapper.get('.destroy__agree').trigger('click');

  it('shows the notice with the platform name and the member code', async () => {
    gateway.on(2000000, UI);
    const page = await open();
    expect(page.wrapper.text()).toContain('注销前请仔细阅读并同意以下协议。');
    expect(page.wrapper.text()).toContain('您正在注销快运通账户');
    expect(page.wrapper.text()).toContain('会员代码为M000001的账户');
    expect(gateway.of(2000000)[0].show).toBe(false);
  });

  it('without the UI configuration the notice shows with the name left out, nothing is said, and the button works', async () => {
    gateway.on({ 2000000: NETWORK_DOWN, 10217: ok(null) });
    const page = await open();
    // An empty title simply drops out of the sentence: "您正在注销" and "账户" meet with nothing between
    // them.
    expect(page.wrapper.text()).toContain('您正在注销账户');
    await agree(page);
    await dialogs.modal().confirm();
    expect(pages.routes().at(-1)).toBe(THREE);
  });

  it('cancel sends nothing; confirm sends exactly {status "WAIT"} once, and step 3 opens', async () => {
    gateway.on({ 2000000: UI, 10217: ok(null, '注销申请已提交') });
    const page = await open();
    await agree(page);
    const modal = dialogs.modal();
    expect([modal.title, modal.content, modal.buttons]).toEqual(['确认注销？', CLOSE_CONFIRM_TEXT, ['取消', '确认注销']]);
    await modal.cancel();
    expect(gateway.of(10217)).toEqual([]);
    expect(pages.routes().at(-1)).toBe(TWO);
    // Cancelling ended the first run, so the button works again. Of these two taps the second is
    // dropped, because the first is still waiting in the confirmation; one confirm therefore gives
    // one request.
    await agree(page);
    await agree(page);
    await dialogs.modal().confirm();
    expect(gateway.of(10217).map((c) => c.content)).toEqual([{ status: 'WAIT' }]);
    expect(pages.routes()).toEqual([HUB, ONE, TWO, THREE]);
  });

  // A refusal is still an answer: `file` returns without calling `onFiled` and without marking the
  // outcome unknown, so no user record is read.
  it('a refusal shows the server text and stays', async () => {
    gateway.on({ 2000000: UI, 10217: refused('您有未完成的运单，暂不能注销') });
    const page = await open();
    await agree(page);
    await dialogs.modal().confirm();
    expect(dialogs.toasts).toEqual(['您有未完成的运单，暂不能注销']);
    expect(pages.routes().at(-1)).toBe(TWO);
  });

  // The lost answer takes `file` past `isAnswer`: the outcome is marked unknown, the first dialog
  // says so, and `settle` reads the record. It shows "WAIT", so the second dialog reports the
  // request as found and `onFiled` opens step 3. One 10201 and one 10217 in all.
  it('a request without an answer is said as unknown, and the user record shows it filed: step 3 opens', async () => {
    gateway.on({ 2000000: UI, 10217: NETWORK_DOWN, 10201: ok({ ...USER, close_status: 'WAIT' }) });
    const page = await open();
    await agree(page);
    await dialogs.modal().confirm();
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modal().content).toBe(CLOSE_UNKNOWN_TEXT);
    await dialogs.modal().confirm();
    expect(gateway.of(10201)).toHaveLength(1);
    expect(dialogs.modal().content).toBe(CLOSE_FOUND_TEXT);
    await dialogs.modal().confirm();
    expect(pages.routes().at(-1)).toBe(THREE);
    expect(gateway.of(10217)).toHaveLength(1);
  });

  it('a request without an answer that the record does not show: the record is read again before the next one goes', async () => {
    gateway.on({ 2000000: UI, 10217: NETWORK_DOWN, 10201: ok(USER) });
    const page = await open();
    await agree(page);
    await dialogs.modal().confirm();
    // Closes the unknown-outcome dialog; the record read after it shows nothing filed, so the page
    // stays and the outcome remains unknown for the next tap.
    await dialogs.modal().confirm();
    expect(pages.routes().at(-1)).toBe(TWO);
    // The server filed it meanwhile: the next tap finds it and sends nothing more.
    gateway.on(10201, ok({ ...USER, close_status: 'WAIT' }));
    await agree(page);
    // With the outcome unknown, a tap reads the record before any dialog opens, so that request
    // has to finish first.
    await flush();
    expect(dialogs.modal().content).toBe(CLOSE_FOUND_TEXT);
    await dialogs.modal().confirm();
    expect(pages.routes().at(-1)).toBe(THREE);
    expect(gateway.of(10217)).toHaveLength(1);
    expect(gateway.of(10201)).toHaveLength(2);
  });

  // The two record reads are the one right after the lost answer and the one before the second
  // request. The confirmation is asked anew, since the driver is about to send again.
  it('still not filed when read again: the confirmation, and the request goes once more', async () => {
    gateway.on({ 2000000: UI, 10217: NETWORK_DOWN, 10201: ok(USER) });
    const page = await open();
    await agree(page);
    await dialogs.modal().confirm();
    await dialogs.modal().confirm();
    gateway.on(10217, ok(null));
    await agree(page);
    await flush();
    expect(dialogs.modal().title).toBe('确认注销？');
    await dialogs.modal().confirm();
    expect(gateway.of(10201)).toHaveLength(2);
    expect(gateway.of(10217)).toHaveLength(2);
    expect(pages.routes().at(-1)).toBe(THREE);
  });
});

describe('steps 3 and 4', () => {
  it('step 3 asks the same confirmation and opens step 4 without a request', async () => {
    const page = await mountPage(DestroyStepThree, { route: THREE, below: [HUB, ONE, TWO] });
    expect(page.wrapper.text()).toContain('已提交，待核实');
    expect(page.wrapper.text()).toContain(CLOSE_CONFIRM_TEXT);
    await page.wrapper.get('.destroy__agree').trigger('click');
    await dialogs.modal().cancel();
    expect(pages.routes().at(-1)).toBe(THREE);
    await page.wrapper.get('.destroy__agree').trigger('click');
    expect(dialogs.modal().title).toBe('确认注销？');
    await dialogs.modal().confirm();
    expect(pages.routes().at(-1)).toBe('pages/my/set/destroy_step_four');
    // The empty list covers all requests, so step 3 may not read the user record or the
    // configuration either.
    expect(gateway.calls).toEqual([]);
  });

  it('step 4 opens its notice by itself; its button removes the sign-in and the cached record and leaves for the sign-in page alone', async () => {
    await mountPage(DestroyStepFour, { route: 'pages/my/set/destroy_step_four', below: [HUB, ONE, TWO, THREE] });
    const modal = dialogs.modal();
    expect([modal.title, modal.content, modal.buttons]).toEqual(['强制下线', '您的账号已注销，账号将强制下线', ['我知道了']]);
    // Opening the notice must not sign the driver out yet; the token goes when the button is
    // pressed.
    expect(localStorage.getItem('token1688')).not.toBeNull();
    await modal.confirm();
    expect(localStorage.getItem('token1688')).toBeNull();
    expect(localStorage.getItem('userInfo')).toBeNull();
    // The four pages below are gone as well, so there is no way back into the closed account. The
    // route constant starts with a slash, the stack's entries do not.
    expect(pages.routes()).toEqual([LOGIN_ROUTE.replace(/^\//, '')]);
  });
});
