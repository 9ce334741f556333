// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_SMS_CODE, demoAccount, type DemoAccountKey } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller } from '../../core/test-server';
import { createSandbox } from '../../index';

/**
 * The optional third argument names the demo account that calls. Without it the driver calls,
 * which is why the phone checks below pass with the driver's number.
 */
const call = caller(createSandbox());
const phoneOf = (key: DemoAccountKey) => demoAccount(key).phone;
/**
 * The tests answer each send with the same DEMO_SMS_CODE, so codes are told apart by phone and
 * type, not by their digits.
 */
const sms = (phone: string, type: string) => call(10308, { phone, type });
const signIn = (identity: string, signature: string) => call(10300, { identity, signature, source: 'SMALL_PROGRAM' });
/**
 * Has to differ from DEMO_SMS_CODE, or the refusals below would turn into successes.
 */
const WRONG = '654321';
/**
 * A password change wants its whole set of fields present, so the blanks stand in for those the
 * chosen way does not use. `over` is spread last and wins; without a `type` the change goes by the
 * current password.
 */
const change = (over: Record<string, unknown>) => ({ code: '', new_password: '', old_password: '', password: '', phone: '', type: 0, user_id: '', ...over });
/**
 * The first and third entries are equal on purpose of the data below: storing asks for three
 * filled entries, not three different ones, and the list comes back with both.
 */
const QUESTIONS = [
  { question: '您祖母的名字？', answer: '王桂兰' },
  { question: '您的生日是什么时候？', answer: '三月初八' },
  { question: '您祖母的名字？', answer: '王桂兰' },
];

// The tests change passwords, numbers and proofs in shared state. Without the reset a driver whose
// password was changed in one test could not sign in with DEMO_PASSWORD in the next.
beforeEach(() => resetState());

describe('credentials of the demo accounts', () => {
  // Later tests build on these seeds: `waitShip` sets a first login password, `both` a first pay
  // password, and `ship` answers stored questions.
  it.each([
    ['driver', { set_login_password: 'YES', set_pay_password: 'YES', set_question: 'NO' }],
    ['both', { set_login_password: 'YES', set_pay_password: 'NO', set_question: 'NO' }],
    ['waitShip', { set_login_password: 'NO', set_pay_password: 'NO', set_question: 'NO' }],
    ['ship', { set_login_password: 'YES', set_pay_password: 'YES', set_question: 'YES' }],
  ] as const)('%s: the security flags', async (key, flags) => {
    expect((await call(10208, {}, key)).data).toEqual(flags);
  });

  it('the user record carries neither passwords nor the answers', async () => {
    const record = JSON.stringify((await call(10201, {}, 'ship')).data);
    // `ship` has both passwords and the questions set, so a leak would have something to show. The
    // word "password" in the pattern also catches field names such as `password_questions`, not
    // only values.
    expect(record).not.toMatch(/李秀英|password|135790|Demo@1234/);
  });
});

describe('the first login password (10211 "LOGIN_PASSWORD")', () => {
  // `as` picks both the caller and the phone, so the two agree unless `over` replaces the phone,
  // as the first row does.
  const set = (over: Record<string, unknown> = {}, as: DemoAccountKey = 'waitShip') =>
    call(10211, { password: 'abc12345', second_password: 'abc12345', phone: phoneOf(as), type: 'LOGIN_PASSWORD', ...over }, as);

  // The one-character row repeats its password correctly, so it gets past the comparison and is
  // stopped by the length rule.
  it.each([
    ['another number', { phone: phoneOf('driver') }, 'waitShip', '手机号与当前账号不符'],
    ['a repetition that differs', { second_password: 'abc12346' }, 'waitShip', '两次密码输入不一致'],
    ['one character', { password: 'a', second_password: 'a' }, 'waitShip', '密码须为6-20位字母或数字'],
    ['an account that has one', {}, 'driver', '已设置登录密码，请通过修改登录密码更改'],
  ] as const)('%s is refused', async (_, over, as, text) => {
    expect((await set(over, as)).biz_msg).toBe(text);
  });

  it('is set once, and the account signs in with it', async () => {
    // The refusal beforehand shows that the later sign-in works because of the password just set.
    expect((await signIn(phoneOf('waitShip'), 'abc12345')).biz_code).toBe(500);
    expect((await set()).biz_msg).toBe('登录密码设置成功');
    expect((await signIn(phoneOf('waitShip'), 'abc12345')).data).toHaveProperty('token');
    expect((await call(10208, {}, 'waitShip')).data.set_login_password).toBe('YES');
  });
});

describe('the login password change (10216)', () => {
  it('with the current password: a wrong one is refused, then the new one signs in and the old does not', async () => {
    // The new password and its repetition are the same in both calls; only `old_password` differs,
    // so it alone decides the outcome.
    expect((await call(10216, change({ old_password: 'nope', password: 'abc12345', new_password: 'abc12345' }))).biz_msg).toBe('原密码错误');
    expect((await call(10216, change({ old_password: DEMO_PASSWORD, password: 'abc12345', new_password: 'abc12345' }))).biz_msg).toBe('登录密码修改成功');
    expect((await signIn(phoneOf('driver'), 'abc12345')).data).toHaveProperty('token');
    expect((await signIn(phoneOf('driver'), DEMO_PASSWORD)).biz_msg).toBe('密码或验证码错误');
  });

  // One code is sent for three tries. The wrong try leaves it good, the second spends it, and the
  // third fails with the very digits that had just worked.
  it('with an SMS code to the bound number: a wrong code is refused, the right one once', async () => {
    await sms(phoneOf('driver'), 'MODIFY_PASSWORD');
    const byCode = (code: string) => call(10216, change({ type: 1, code, phone: phoneOf('driver'), password: 'abc12345', new_password: 'abc12345' }));
    expect((await byCode(WRONG)).biz_msg).toBe('验证码错误或已失效');
    expect((await byCode(DEMO_SMS_CODE)).biz_code).toBe(200);
    expect((await byCode(DEMO_SMS_CODE)).biz_msg).toBe('验证码错误或已失效');
  });
});

describe('pay passwords', () => {
  // A complete, valid request; each row below spoils it through `over`, and the plain call repeats
  // it in good form.
  const first = (over: Record<string, unknown> = {}) =>
    call(10211, { code: DEMO_SMS_CODE, password: '246810', phone: phoneOf('both'), second_password: '246810', type: 'PAY_PASSWORD', ...over }, 'both');

  // The row with an empty code still has the key, so it gets past the missing-parameter check and
  // reaches the request to enter a code.
  it.each([
    ['no code', { code: '' }, '请输入验证码'],
    ['a wrong code', { code: WRONG }, '验证码错误或已失效'],
    ['five digits', { password: '24681', second_password: '24681' }, '支付密码须为6位数字'],
  ])('the first one with %s is refused and the code stays good', async (_, over, text) => {
    // Sent once only: the success after the refusal proves that the refusal did not spend the
    // code.
    await sms(phoneOf('both'), 'SET_PAY_PASSWORD');
    expect((await first(over)).biz_msg).toBe(text);
    expect((await first()).biz_msg).toBe('支付密码设置成功');
    expect((await call(10208, {}, 'both')).data.set_pay_password).toBe('YES');
    // The code is gone by now, yet the text is about the existing password, because that is
    // checked before the code.
    expect((await first()).biz_msg).toBe('已设置支付密码，请通过修改支付密码更改');
  });

  it('a code sent for another purpose does not set it', async () => {
    // The digits are the right ones, but they were sent under MODIFY_PAY_PASSWORD while the first
    // setting looks for SET_PAY_PASSWORD.
    await sms(phoneOf('both'), 'MODIFY_PAY_PASSWORD');
    expect((await first()).biz_msg).toBe('验证码错误或已失效');
  });

  // The driver's pay password goes from 135790 to 112233 by the current one, then to 445566 by
  // code. Type 1 leaves `old_password` blank, which shows that the code replaces it.
  it('is changed with the current one or with a code', async () => {
    const update = (over: Record<string, unknown>) => call(10238, change({ password: '112233', new_password: '112233', ...over }));
    expect((await update({ old_password: '000000' })).biz_msg).toBe('原支付密码错误');
    expect((await update({ old_password: '135790' })).biz_msg).toBe('支付密码修改成功');
    await sms(phoneOf('driver'), 'MODIFY_PAY_PASSWORD');
    expect((await update({ type: 1, code: WRONG, phone: phoneOf('driver'), password: '445566', new_password: '445566' })).biz_msg).toBe('验证码错误或已失效');
    expect((await update({ type: 1, code: DEMO_SMS_CODE, phone: phoneOf('driver'), password: '445566', new_password: '445566' })).biz_msg).toBe('支付密码修改成功');
    // A withdrawal with 445566 shows that the changed password is the one in force outside this
    // module too.
    expect((await call(2600558, { bank_card_id: 'BC101', withdraw_type: 'FREIGHT', amount: '1', pay_pwd: '445566' })).biz_code).toBe(200);
  });

  it('an account without one cannot change it', async () => {
    // The form is valid, so the refusal comes from the account having no pay password, which is
    // checked before the current one is compared.
    expect((await call(10238, change({ old_password: '135790', password: '112233', new_password: '112233' }), 'both')).biz_msg).toBe('尚未设置支付密码');
  });
});

describe('security questions', () => {
  // Storing and checking share method 10204 but read different keys: `password_questions` for type
  // 0, `passwordQuestions` for type 1. A list under the other key counts as no list.
  const store = (list: unknown = QUESTIONS, as: DemoAccountKey = 'driver') => call(10204, { phone: phoneOf(as), type: 0, password_questions: list }, as);
  const checkAnswers = (list: unknown, as: DemoAccountKey = 'ship') => call(10204, { type: 1, phone: phoneOf(as), passwordQuestions: list }, as);
  // Sends a fresh code on each call, so a wrong try and the right one after it do not depend on
  // each other.
  const codeCheck = async (code = DEMO_SMS_CODE) => {
    await sms(phoneOf('driver'), 'SET_PASSWORD_CHECK_AUTH');
    return call(10309, { code, phone: phoneOf('driver'), type: 'SET_PASSWORD_CHECK_AUTH' });
  };

  it('are stored only after the code check, once per check, and then listed and checked', async () => {
    expect((await store()).biz_msg).toBe('请先完成身份验证');
    expect((await codeCheck(WRONG)).biz_msg).toBe('验证码错误或已失效');
    expect((await codeCheck()).biz_code).toBe(200);
    // Two questions are refused without spending the proof, so the full set on the next line is
    // stored with no new code check. The store after that fails, as the proof is then spent.
    expect((await store(QUESTIONS.slice(0, 2))).biz_msg).toBe('请设置三个密保问题');
    expect((await store()).biz_msg).toBe('密保问题设置成功');
    expect((await store()).biz_msg).toBe('请先完成身份验证');
    expect((await call(10205, { phone: phoneOf('driver') })).data).toEqual({ password_questions: QUESTIONS.map((q) => q.question) });
    expect((await checkAnswers(QUESTIONS, 'driver')).biz_code).toBe(200);
  });

  // The rows change one answer, swap the first two entries, or give a list whose length cannot
  // equal the three stored. The swapped row holds only right answers and fails on position alone.
  it.each([
    ['a wrong answer', [{ question: '您母亲的名字？', answer: '李秀兰' }, { question: '您宠物的名字？', answer: '旺财' }, { question: '您最喜欢的城市是哪 ？', answer: '宁波' }]],
    ['the answers in another order', [{ question: '您宠物的名字？', answer: '旺财' }, { question: '您母亲的名字？', answer: '李秀英' }, { question: '您最喜欢的城市是哪 ？', answer: '宁波' }]],
    ['an empty list', []],
    ['no list', undefined],
  ])('%s fails the check', async (_, list) => {
    expect((await checkAnswers(list)).biz_msg).toBe('密保答案错误');
  });

  it('right answers allow a new set', async () => {
    // Shows that `ship` starts without a proof, so the later success can only come from the
    // answers.
    expect((await store(QUESTIONS, 'ship')).biz_msg).toBe('请先完成身份验证');
    const right = [
      { question: '您母亲的名字？', answer: '李秀英' },
      { question: '您宠物的名字？', answer: '旺财' },
      { question: '您最喜欢的城市是哪 ？', answer: '宁波' },
    ];
    expect((await checkAnswers(right)).biz_msg).toBe('验证成功');
    expect((await store(QUESTIONS, 'ship')).biz_msg).toBe('密保问题设置成功');
  });

  it('an account without questions has an empty list and no check to pass', async () => {
    expect((await call(10205, { phone: phoneOf('driver') })).data).toEqual({ password_questions: [] });
    // An empty list would equal an empty store, so the text expected here is the one for having no
    // questions, not the one for wrong answers.
    expect((await checkAnswers([], 'driver')).biz_msg).toBe('尚未设置密保问题');
  });
});

describe('the phone change', () => {
  // Fits the mobile pattern and belongs to no demo account; otherwise binding it would be refused
  // before the code is read.
  const NEW = '13912345678';
  const proveOld = async () => {
    await sms(phoneOf('driver'), 'CHECK_AUTH_MODIFY_PHONE');
    return call(10350, { code: DEMO_SMS_CODE, phone: phoneOf('driver'), type: 'CHECK_AUTH_MODIFY_PHONE' });
  };
  const bind = (phone: string, code = DEMO_SMS_CODE) => call(10213, { phone, code });

  it('binds the new number after both proofs; the account signs in with it and the record shows it', async () => {
    // This single code outlives two refusals: the missing proof is found before the code is looked
    // at, and a wrong code does not use it up.
    await sms(NEW, 'MODIFY_PHONE');
    expect((await bind(NEW)).biz_msg).toBe('请先完成身份验证');
    expect((await proveOld()).biz_code).toBe(200);
    // The proof of the old number survives the wrong code as well, since it is spent only once the
    // number has changed.
    expect((await bind(NEW, WRONG)).biz_msg).toBe('验证码错误或已失效');
    expect((await bind(NEW)).biz_msg).toBe('手机号修改成功');
    expect((await call(10201, {})).data).toMatchObject({ real_phone: NEW, phone: '139****5678' });
    expect((await signIn(NEW, DEMO_PASSWORD)).data).toHaveProperty('token');
    // The number is how the account is found at sign-in, so the old one now leads to no user
    // rather than to a wrong password.
    expect((await signIn(phoneOf('driver'), DEMO_PASSWORD)).biz_msg).toBe('不存在该用户');
  });

  it.each([
    ['a number another account holds', phoneOf('ship'), '该手机号已被其他账号绑定'],
    ['the same number', phoneOf('driver'), '新手机号不能与原手机号相同'],
    ['ten digits', '1391234567', '手机号不正确'],
  ])('%s is refused', async (_, phone, text) => {
    // Without this proof each row would stop at the missing proof. No code is sent to the new
    // number, because these refusals come before it is checked.
    await proveOld();
    expect((await bind(phone)).biz_msg).toBe(text);
  });

  it('the right answers prove the account as the old number would', async () => {
    const answers = [
      { question: '您母亲的名字？', answer: '李秀英' },
      { question: '您宠物的名字？', answer: '旺财' },
      { question: '您最喜欢的城市是哪 ？', answer: '宁波' },
    ];
    // No code goes to the old number here; the answers alone grant the proof that 10213 asks for.
    await call(10204, { type: 1, phone: phoneOf('ship'), passwordQuestions: answers }, 'ship');
    await sms(NEW, 'MODIFY_PHONE');
    expect((await call(10213, { phone: NEW, code: DEMO_SMS_CODE }, 'ship')).biz_code).toBe(200);
  });
});

describe('the closing request (10217)', () => {
  const proveCode = async () => {
    await sms(phoneOf('driver'), 'CHECK_AUTH');
    return call(10309, { code: DEMO_SMS_CODE, phone: phoneOf('driver'), type: 'CHECK_AUTH' });
  };

  it('is filed after the code check with "WAIT", which the user record shows; filing again stands', async () => {
    expect((await call(10217, { status: 'WAIT' })).biz_msg).toBe('请先完成身份验证');
    expect((await proveCode()).biz_code).toBe(200);
    expect((await call(10217, { status: 'WAIT' })).biz_msg).toBe('注销申请已提交');
    expect((await call(10201, {})).data.close_status).toBe('WAIT');
    // Filing does not spend the proof, so the second request passes the same checks and leaves the
    // status at "WAIT".
    expect((await call(10217, { status: 'WAIT' })).biz_code).toBe(200);
  });

  it('a code of the questions check does not open the closing', async () => {
    await sms(phoneOf('driver'), 'SET_PASSWORD_CHECK_AUTH');
    // The request names the closing's type, which 10309 accepts, but the code was sent under the
    // questions' type and is not found for this one.
    expect((await call(10309, { code: DEMO_SMS_CODE, phone: phoneOf('driver'), type: 'CHECK_AUTH' })).biz_msg).toBe('验证码错误或已失效');
  });

  it('knob closeApply: a refusal files nothing; "hang" files it and never answers', async () => {
    await proveCode();
    setKnobs({ closeApply: '您有未完成的运单，暂不能注销' });
    expect((await call(10217, { status: 'WAIT' })).biz_msg).toBe('您有未完成的运单，暂不能注销');
    // The knob's refusal comes before the record is touched, so no status is left behind.
    expect((await call(10201, {})).data.close_status).toBeUndefined();
    setKnobs({ closeApply: 'hang' });
    // The reply never settles, so awaiting it alone would hang the test. The race lets a 50 ms
    // timer win, and "none" stands for no answer by then.
    const answer = await Promise.race([call(10217, { status: 'WAIT' }), new Promise((r) => setTimeout(() => r('none'), 50))]);
    expect(answer).toBe('none');
    // The status is written before the reply is withheld, so the request is on file though its
    // caller heard nothing.
    expect((await call(10201, {})).data.close_status).toBe('WAIT');
  });
});
