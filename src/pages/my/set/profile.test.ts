/*
 * Mounts the basic-information page and the user-name page over a fake gateway and checks what
 * they show, send and store. The tests sign in with one cached record, script the answers to 10201
 * (the user record) and 10212 (the rename), then read the page text, the recorded calls, the
 * toasts and modals, and the page stack. A held answer is released by the test itself, so it can
 * arrive late, or after a newer one. Timers are faked, so a delayed step runs only when the test
 * advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import EditName from './edit_name.vue';
import MyInfo from './my_info.vue';

/**
 * In the basic-information tests a successful server answer carries another name than this one, so
 * the name on screen tells which record the page is showing.
 */
const CACHED = { user_name: 'driver01', user_code: 'M000001', type_text: '司机', create_time: '2026-03-01 09:00:00', real_phone: '13800000001', role_codes: ['DRIVER'] };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('basic information', () => {
  // The answer is registered before the mount, because mounting already runs onShow, and that is
  // where the record is asked for.
  async function open(fresh: unknown = ok({ ...CACHED, user_name: '张师傅' })) {
    signIn({ user: CACHED });
    gateway.on('10201', fresh as never);
    return mountPage(MyInfo, { route: 'pages/my/set/my_info', below: ['pages/my/set/my_set'] });
  }

  it('shows the server record over the cached one, quietly, at every show', async () => {
    // While this answer is held, the page can only show what onLoad took from storage, so the
    // expectations before the release are about the cached record.
    const held = gateway.hold('10201');
    signIn({ user: CACHED });
    const page = await mountPage(MyInfo, { route: 'pages/my/set/my_info', below: ['pages/my/set/my_set'] });
    const text = () => page.wrapper.text();
    expect(text()).toContain('会员代码：M000001');
    expect(page.wrapper.find('.my-info__tag').text()).toBe('司机');
    expect(text()).toContain('注册时间：2026-03-01 09:00:00');
    expect(page.wrapper.find('[data-cell="name"] .setting-cell__value').text()).toBe('driver01');
    expect(page.wrapper.find('[data-cell="phone"] .setting-cell__value').text()).toBe('13800000001');
    await held.release(ok({ ...CACHED, user_name: '张师傅' }));
    expect(page.wrapper.find('[data-cell="name"] .setting-cell__value').text()).toBe('张师傅');
    // The second show has to ask again. If the page kept its first answer, the name would stay 张师傅
    // instead of becoming 李师傅.
    gateway.on('10201', ok({ ...CACHED, user_name: '李师傅' }));
    await page.hide();
    await page.show();
    expect(page.wrapper.find('[data-cell="name"] .setting-cell__value').text()).toBe('李师傅');
    // The record calls go out without the show flag, unlike the rename, which is sent with show
    // true.
    expect(gateway.of('10201').every((c) => !c.show)).toBe(true);
  });

  it('an older answer that arrives last does not replace a newer one', async () => {
    signIn({ user: CACHED });
    const held = gateway.hold('10201');
    const page = await mountPage(MyInfo, { route: 'pages/my/set/my_info', below: ['pages/my/set/my_set'] });
    await page.hide();
    await page.show();
    // Two calls are waiting: 0 from the first show and 1 from the second. Index 1 is answered
    // first, so "newer" is on screen when the call of the first show is answered with "older", and
    // useLatest must drop that one.
    await held.release(ok({ ...CACHED, user_name: 'newer' }), 1);
    await held.release(ok({ ...CACHED, user_name: 'older' }));
    expect(page.wrapper.find('[data-cell="name"] .setting-cell__value').text()).toBe('newer');
  });

  it('a refusal keeps the cached record', async () => {
    const page = await open(refused('系统繁忙'));
    // On a refusal freshUser gives undefined, and the handler returns before it touches the
    // record, so the name from onLoad stays.
    expect(page.wrapper.find('[data-cell="name"] .setting-cell__value').text()).toBe('driver01');
  });

  it.each([
    ['name', 'pages/my/set/edit_name'],
    ['phone', 'pages/my/set/edit_phone'],
  ])('the %s cell opens its page', async (cell, route) => {
    const page = await open();
    await page.wrapper.find(`[data-cell="${cell}"]`).trigger('click');
    await flush();
    expect(pages.routes().at(-1)).toBe(route);
  });
});

describe('user name', () => {
  async function open(fresh: unknown = ok(CACHED)) {
    signIn({ user: CACHED });
    gateway.on('10201', fresh as never);
    const page = await mountPage(EditName, { route: 'pages/my/set/edit_name', below: ['pages/my/set/my_info'] });
    // A function and not a stored element, so each reading finds the field as it is after the
    // latest render.
    const input = () => page.wrapper.find<HTMLInputElement>('input');
    const submit = () => page.wrapper.find('.kq-submit').trigger('click');
    return { page, input, submit };
  }

  it('starts from the record, takes at most 12 characters and the clear icon empties it', async () => {
    const { input, page } = await open();
    expect(input().element.value).toBe('driver01');
    // The length limit sits on the field itself; changeName only tests for an empty name.
    expect(input().attributes('maxlength')).toBe('12');
    expect(input().attributes('placeholder')).toBe('请输入用户名');
    await page.wrapper.find('.kq-field__clear').trigger('click');
    expect(input().element.value).toBe('');
  });

  it.each([
    ['empty', ''],
    ['only blanks', '   '],
  ])('an %s name is refused on the device and never sent', async (_w, typed) => {
    // Both cases end in the same branch: nameToSend turns three blanks into "", and the empty test
    // comes before the question, so no modal opens either.
    const { input, submit } = await open();
    await input().setValue(typed);
    await submit();
    await flush();
    expect(dialogs.toasts).toEqual(['用户名不能为空']);
    expect(dialogs.modals).toHaveLength(0);
    expect(gateway.of(10212)).toEqual([]);
  });

  it('cancelling the question sends nothing', async () => {
    const { input, submit } = await open();
    await input().setValue('张师傅');
    await submit();
    expect(dialogs.modal().content).toBe('确认更改用户名吗？');
    // A cancelled question makes changeName return undefined, the same result as a refusal, and on
    // that result the page must not go back.
    await dialogs.modal().cancel();
    expect(gateway.of(10212)).toEqual([]);
    expect(pages.routes().at(-1)).toBe('pages/my/set/edit_name');
  });

  it('sends the name once however often tapped, goes back and says the server text below; stores nothing', async () => {
    const { input, submit } = await open();
    await input().setValue(' 张师傅 ');
    await submit();
    // The second tap comes while the question is still open and must not open another.
    await submit();
    expect(dialogs.modals).toHaveLength(1);
    const held = gateway.hold(10212);
    await dialogs.modal().confirm();
    // This tap comes while 10212 is waiting for its answer, the other moment at which a repeated
    // tap could send the name twice.
    await submit();
    // The typed ' 张师傅 ' has lost its outer blanks, and the three taps made one call.
    expect(gateway.of(10212).map((c) => [c.content, c.show])).toEqual([[{ user_name: '张师傅' }, true]]);
    await held.release(ok(null, '用户名修改成功'));
    expect(pages.routes()).toEqual(['pages/my/set/my_info']);
    // The page has already closed here. The server's text is looked for after the delay, when the
    // page below is the one on screen.
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['用户名修改成功']);
    // The rename leaves the stored record alone; the page below gets the new name by asking 10201
    // when it is shown again.
    expect(JSON.parse(localStorage.getItem('userInfo')!).user_name).toBe('driver01');
  });

  it('a refusal is said and the page stays for another name', async () => {
    const { input, submit } = await open();
    gateway.on(10212, refused('该用户名已被使用'));
    await input().setValue('driver02');
    await submit();
    await dialogs.modal().confirm();
    expect(dialogs.toasts).toEqual(['该用户名已被使用']);
    expect(pages.routes().at(-1)).toBe('pages/my/set/edit_name');
    expect(JSON.parse(localStorage.getItem('userInfo')!).user_name).toBe('driver01');
    // The first question has been answered, so the one modal counted here is a new one: a refusal
    // must release the guard against repeated taps.
    await submit();
    expect(dialogs.modals).toHaveLength(1);
  });

  it('without an answer the page stays and the button works again', async () => {
    const { input, submit } = await open();
    gateway.on(10212, NETWORK_DOWN);
    await input().setValue('张师傅');
    await submit();
    await dialogs.modal().confirm();
    // With no answer at all the driver still gets a message, and the next tap must open the
    // question again.
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
    await submit();
    expect(dialogs.modals).toHaveLength(1);
  });

  it('a change answered after the driver left goes back from nowhere', async () => {
    const { input, submit } = await open();
    const held = gateway.hold(10212);
    await input().setValue('张师傅');
    await submit();
    await dialogs.modal().confirm();
    // The driver leaves while 10212 is still waiting. A second step back on its answer would close
    // the basic-information page too, so the late success must neither move the stack nor show a
    // toast.
    await pages.back();
    await held.release(ok(null, '用户名修改成功'));
    await advance(BACK_MESSAGE_DELAY);
    expect(pages.routes()).toEqual(['pages/my/set/my_info']);
    expect(dialogs.toasts).toEqual([]);
  });

  it('a record that arrives late fills the field only while the driver has not typed', async () => {
    signIn({ user: CACHED });
    const held = gateway.hold('10201');
    const page = await mountPage(EditName, { route: 'pages/my/set/edit_name', below: ['pages/my/set/my_info'] });
    const input = page.wrapper.find<HTMLInputElement>('input');
    // Nothing has been typed yet, so the server's name may replace the cached one in the field.
    await held.release(ok({ ...CACHED, user_name: 'server01' }));
    expect(input.element.value).toBe('server01');
    await page.hide();
    await page.show();
    // The typing falls between the second request and its answer. Without the check for typed
    // text, server02 would wipe out what the driver entered.
    await input.setValue('张师傅');
    await held.release(ok({ ...CACHED, user_name: 'server02' }));
    expect(input.element.value).toBe('张师傅');
  });
});
