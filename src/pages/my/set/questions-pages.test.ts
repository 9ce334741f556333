/*
 * Drives the pages around the security questions over a fake gateway: the code check before the
 * first setting, the answer check before a change, and the page where three questions are chosen
 * and answered. Both checks lead on to that last page, and a successful storing returns to the
 * hub. Method 10204 serves two purposes, told apart by its type: 1 checks answers, 0 stores new
 * ones. Each test scripts the gateway, works the page like a driver, then compares the calls,
 * toasts and page stack. The one-second waits run on a faked clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn, type MountedPage } from '@/test';
import EditProblem from './edit_problem.vue';
import QuestionPicker from './QuestionPicker.vue';
import SecuritySettingCode from './security_setting_code.vue';
import SetProblem from './set_problem.vue';

const HUB = 'pages/my/set/security_setting' as const;
/**
 * Each record has a masked number for display and a full one for requests. The cached and the
 * server's numbers differ, so a request shows which record it was built from.
 */
const CACHED = { phone: '138****0001', real_phone: '13800000001' };
const SERVER = { phone: '139****0002', real_phone: '13900000002' };
const STORED = ['您母亲的名字？', '您宠物的名字？', '您最喜欢的城市是哪 ？'];

beforeEach(() => {
  // The clock is faked and the driver signed in before any page is mounted, since the pages read
  // the cached record when they open.
  vi.useFakeTimers();
  signIn({ user: CACHED });
});
afterEach(() => vi.useRealTimers());

describe('the code check before the first questions', () => {
  const open = () => mountPage(SecuritySettingCode, { route: 'pages/my/set/security_setting_code', below: [HUB] });
  const next = (page: MountedPage) => page.wrapper.get('.check-page__submit').trigger('click');

  it('shows the cached number, then the server\'s; asks the code for it; checks once and opens the question page once', async () => {
    const record = gateway.hold(10201);
    const page = await open();
    expect(page.wrapper.get('.check-page__phone').text()).toBe(CACHED.phone);
    await record.release(ok(SERVER));
    expect(page.wrapper.get('.check-page__phone').text()).toBe(SERVER.phone);
    gateway.on(10308, ok(null));
    await page.wrapper.get('.sms-code-button').trigger('click');
    await flush();
    // The code goes to the full number of the server's record, not to the masked text on screen,
    // and the later check repeats the same number and type.
    expect(gateway.last(10308)).toEqual({ phone: SERVER.real_phone, type: 'SET_PASSWORD_CHECK_AUTH' });
    expect(page.wrapper.get('.sms-code-button').text()).toBe('60秒后重新获取');
    expect(page.wrapper.get('.code-box__input').attributes('type')).toBe('password');
    // The letter is dropped on input: '12x3456' is sent as '123456'.
    await page.wrapper.get('.code-box__input').setValue('12x3456');
    const check = gateway.hold(10309);
    await next(page);
    // The first check is still held, so this tap must not send a second one.
    await next(page);
    await check.release(ok(null));
    expect(gateway.of(10309).map((c) => c.content)).toEqual([{ code: '123456', phone: SERVER.real_phone, type: 'SET_PASSWORD_CHECK_AUTH' }]);
    // The question page is opened on top of the code page, not in its place, so a return to the
    // hub from there has two pages to close.
    expect(pages.routes()).toEqual([HUB, 'pages/my/set/security_setting_code', 'pages/my/set/set_problem']);
  });

  // The third column lists the calls expected to 10309: none without a code, since that is caught
  // on the device, and one for a wrong code.
  it.each([
    ['no code', '', [] as string[], '请输入验证码'],
    ['a wrong code', '000000', ['10309'], '验证码错误或已失效'],
  ])('%s: the message, and the page stays with the code', async (_, code, sent, text) => {
    gateway.on({ 10201: ok(SERVER), 10309: refused('验证码错误或已失效') });
    const page = await open();
    await page.wrapper.get('.code-box__input').setValue(code);
    await next(page);
    await flush();
    // Recorded calls carry their method as a string, even where the answer was scripted under a
    // number.
    expect(gateway.calls.filter((c) => c.method === '10309').map((c) => c.method)).toEqual(sent);
    expect(dialogs.toasts).toEqual([text]);
    expect(pages.routes().at(-1)).toBe('pages/my/set/security_setting_code');
    // The code stays in the field after the message, so the driver can correct it instead of
    // typing it all again.
    expect((page.wrapper.get('.code-box__input').element as HTMLInputElement).value).toBe(code);
  });
});

describe('the answer check', () => {
  const open = () => mountPage(EditProblem, { route: 'pages/my/set/edit_problem', below: [HUB] });
  const answers = (page: MountedPage) => page.wrapper.findAll('.answer-rows__answer');
  const confirm = (page: MountedPage) => page.wrapper.get('.answer-check__submit').trigger('click');

  it('lists the stored questions of the cached number; answers lose their outer spaces as typed', async () => {
    gateway.on(10205, ok({ password_questions: STORED }));
    const page = await open();
    // The questions are asked for with the full number of the cached record.
    expect(gateway.of(10205).map((c) => c.content)).toEqual([{ phone: CACHED.real_phone }]);
    expect(page.wrapper.findAll('.answer-rows__question').map((q) => q.text())).toEqual(['问题 1：您母亲的名字？', '问题 2：您宠物的名字？', '问题 3：您最喜欢的城市是哪 ？']);
    // The trimming changes the field itself, not just the request: '  李秀英 ' is shown as '李秀英'.
    await answers(page)[0].setValue('  李秀英 ');
    expect((answers(page)[0].element as HTMLInputElement).value).toBe('李秀英');
  });

  it('an answer of spaces only counts as empty', async () => {
    gateway.on(10205, ok({ password_questions: STORED }));
    const page = await open();
    await answers(page)[0].setValue('李秀英');
    // Three spaces become "", and one empty row among three is enough to stop the check before
    // anything is sent.
    await answers(page)[1].setValue('   ');
    await answers(page)[2].setValue('宁波');
    await confirm(page);
    expect(dialogs.toasts).toEqual(['密保答案不能为空']);
    expect(gateway.of(10204)).toEqual([]);
  });

  it('wrong answers are refused and stay; right ones show the server text and open the question page a second later', async () => {
    gateway.on(10205, ok({ password_questions: STORED }));
    // Queued answers are used in order: the first check is refused, the second accepted.
    gateway.queue(10204, refused('密保答案错误'), ok(null, '验证成功'));
    const page = await open();
    for (const [i, a] of ['李秀兰', '旺财', '宁波'].entries()) await answers(page)[i].setValue(a);
    await confirm(page);
    await flush();
    expect(dialogs.toasts).toEqual(['密保答案错误']);
    expect(answers(page).map((a) => (a.element as HTMLInputElement).value)).toEqual(['李秀兰', '旺财', '宁波']);
    await answers(page)[0].setValue('李秀英');
    await confirm(page);
    await flush();
    // A tap during the wait after the success. The list of calls below has exactly two entries, so
    // this tap may not send a third check.
    await confirm(page);
    // The answer check spells its list passwordQuestions, while the storing request uses
    // password_questions; the two are not interchangeable.
    expect(gateway.of(10204).map((c) => c.content)).toEqual([
      { type: 1, phone: CACHED.real_phone, passwordQuestions: [{ question: STORED[0], answer: '李秀兰' }, { question: STORED[1], answer: '旺财' }, { question: STORED[2], answer: '宁波' }] },
      { type: 1, phone: CACHED.real_phone, passwordQuestions: [{ question: STORED[0], answer: '李秀英' }, { question: STORED[1], answer: '旺财' }, { question: STORED[2], answer: '宁波' }] },
    ]);
    expect(dialogs.toasts.at(-1)).toBe('验证成功');
    // One millisecond short of the second the page must still be here; the next step of 1 opens
    // the question page.
    await advance(999);
    expect(pages.routes().at(-1)).toBe('pages/my/set/edit_problem');
    await advance(1);
    expect(pages.routes()).toEqual([HUB, 'pages/my/set/edit_problem', 'pages/my/set/set_problem']);
    // Back from the question page: the answers are still there, the questions not asked again.
    await pages.back();
    expect(answers(page).map((a) => (a.element as HTMLInputElement).value)).toEqual(['李秀英', '旺财', '宁波']);
    expect(gateway.of(10205)).toHaveLength(1);
  });

  it('left within that second, the question page never opens', async () => {
    gateway.on({ 10205: ok({ password_questions: ['q'] }), 10204: ok(null, '验证成功') });
    const page = await open();
    await answers(page)[0].setValue('a');
    await confirm(page);
    await flush();
    // Leaving must cancel the waiting step. Otherwise the question page would open over the hub
    // once the second is over.
    await pages.back();
    await advance(1000);
    expect(pages.routes()).toEqual([HUB]);
  });

  it.each([
    ['a refused list', refused('查询失败'), ['查询失败']],
    ['an empty list', ok({ password_questions: [] }), []],
    ['no answer', NETWORK_DOWN, ['请求超时：当前网络不可用，请检查您的网络']],
  ])('%s: no rows, and "确认" sends the check with an empty list', async (_, answer, toasts) => {
    gateway.on({ 10205: answer, 10204: refused('尚未设置密保问题') });
    const page = await open();
    expect(page.wrapper.findAll('.answer-rows__row')).toHaveLength(0);
    expect(dialogs.toasts).toEqual(toasts);
    // With no rows answersCheck finds no empty answer and returns "", so the request goes out with
    // an empty list and the server's reply decides.
    await confirm(page);
    await flush();
    expect(gateway.last(10204)).toEqual({ type: 1, phone: CACHED.real_phone, passwordQuestions: [] });
  });
});

describe('choosing and answering', () => {
  // The code page lies between the hub and this one, so the return is tested over two pages.
  // Stubbing teleport keeps the picker inside the wrapper, where the tests can find it.
  const open = () => mountPage(SetProblem, { route: 'pages/my/set/set_problem', below: [HUB, 'pages/my/set/security_setting_code'], global: { stubs: { teleport: true } } });
  const chosen = (page: MountedPage) => page.wrapper.findAll('.set-problem__chosen').map((c) => c.text());
  // Without an index the picker's own confirm button is pressed, which takes the question it
  // opened on. With an index the pick event is emitted directly, without turning the wheel.
  async function pick(page: MountedPage, slot: number, index?: number) {
    await page.wrapper.get(`.set-problem__pick[data-slot="${slot}"]`).trigger('click');
    if (index === undefined) await page.wrapper.get('.van-picker__confirm').trigger('click');
    else page.wrapper.getComponent(QuestionPicker).vm.$emit('pick', index);
    await flush();
  }
  const answer = (page: MountedPage, slot: number, text: string) => page.wrapper.get(`.set-problem__answer[data-slot="${slot}"]`).setValue(text);
  const confirm = (page: MountedPage) => page.wrapper.get('.set-problem__submit').trigger('click');

  it('a picker opens on the first question, which counts as chosen; the same one in all three is sent three times, answers as typed', async () => {
    gateway.on(10204, ok(null, '密保问题设置成功'));
    const page = await open();
    expect(chosen(page)).toEqual(['请选择', '请选择', '请选择']);
    // Nothing is scrolled, so each slot gets index 0. That index must count as a choice, although
    // 0 is falsy.
    for (const slot of [1, 2, 3]) await pick(page, slot);
    expect(chosen(page)).toEqual(['您祖母的名字？', '您祖母的名字？', '您祖母的名字？']);
    await answer(page, 1, ' 王桂兰 ');
    await answer(page, 2, '王桂兰');
    // Unlike the answer check, storing does not trim: two spaces are a non-empty string, pass
    // choiceCheck and are sent as they are.
    await answer(page, 3, '  ');
    await confirm(page);
    // The second tap must not store again; one call is expected below.
    await confirm(page);
    await flush();
    expect(gateway.of(10204).map((c) => c.content)).toEqual([
      {
        phone: CACHED.real_phone,
        type: 0,
        password_questions: [
          { question: '您祖母的名字？', answer: ' 王桂兰 ' },
          { question: '您祖母的名字？', answer: '王桂兰' },
          { question: '您祖母的名字？', answer: '  ' },
        ],
      },
    ]);
    expect(dialogs.toasts).toEqual(['密保问题设置成功']);
    await advance(1000);
    expect(pages.routes()).toEqual([HUB]);
    // Stored once: nothing more goes from the page that left.
    expect(gateway.of(10204)).toHaveLength(1);
  });

  // Each case fills only one half of one slot. All six fields are needed, and one text covers a
  // missing question and a missing answer alike.
  it.each([
    ['a question without its answer', async (page: MountedPage) => pick(page, 1, 3)],
    ['an answer under no question', async (page: MountedPage) => answer(page, 2, '李秀英')],
  ])('%s: "密码或问题不能为空"', async (_, act) => {
    const page = await open();
    await act(page);
    await confirm(page);
    expect(dialogs.toasts).toEqual(['密码或问题不能为空']);
    expect(gateway.of(10204)).toEqual([]);
  });

  it('a refusal keeps the choices and answers', async () => {
    gateway.on(10204, refused('请先完成身份验证'));
    const page = await open();
    // Slots count from 1, list indexes from 0: index 3 is the fourth question, 您母亲的名字？, and 11 is
    // the last.
    for (const [slot, index] of [[1, 3], [2, 5], [3, 11]]) {
      await pick(page, slot, index);
      await answer(page, slot, `答${slot}`);
    }
    await confirm(page);
    await flush();
    expect(dialogs.toasts).toEqual(['请先完成身份验证']);
    expect(chosen(page)).toEqual(['您母亲的名字？', '您宠物的名字？', '您最喜欢的城市是哪 ？']);
    expect(pages.routes().at(-1)).toBe('pages/my/set/set_problem');
    // The form is still complete after the refusal, so the same tap sends it a second time.
    await confirm(page);
    expect(gateway.of(10204)).toHaveLength(2);
  });
});
