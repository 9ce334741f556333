import { describe, expect, it } from 'vitest';
import { blurWarning, changeCheck, changeRequest, firstCheck, LOGIN_LENGTH, PAY_LENGTH, type ChangeForm, type ChangeWay, type LengthRule } from './password-rules';

const form = (over: Partial<ChangeForm>): ChangeForm => ({ old_password: '', code: '', password: '', new_password: '', ...over });

describe('the first setting', () => {
  it.each([
    ['login', { password: '', second_password: 'x' }, '请输入登录密码'],
    ['login', { password: 'x', second_password: '' }, '请确认登录密码'],
    ['login', { password: 'abc', second_password: 'abd' }, '两次密码输入不一致'],
    ['login, one character goes: the server decides', { password: 'a', second_password: 'a' }, ''],
    ['pay', { password: '', second_password: '' }, '请输入支付密码'],
    ['pay', { password: '123456', second_password: '' }, '请确认支付密码'],
    ['pay, two six-digit passwords that differ', { password: '123456', second_password: '123457' }, '两次密码输入不一致'],
    ['pay, five digits repeated', { password: '12345', second_password: '12345' }, '支付为密码六位数'],
    ['pay, seven digits repeated', { password: '1234567', second_password: '1234567' }, '支付为密码六位数'],
    ['pay', { password: '123456', second_password: '123456' }, ''],
  ] as const)('%s: %o → %s', (kind, f, text) => {
    expect(firstCheck(f, kind.startsWith('pay') ? 'pay' : 'login')).toBe(text);
  });
});

describe('a change', () => {
  const cases: Array<[string, ChangeWay, LengthRule, Partial<ChangeForm>, string]> = [
    ['no current password', 'password', LOGIN_LENGTH, { password: 'abcdef', new_password: 'abcdef' }, '请输入原密码'],
    ['a current password of 5 stops before the new one is looked at', 'password', LOGIN_LENGTH, { old_password: 'abcde' }, '密码最少六位数'],
    ['no new password', 'password', LOGIN_LENGTH, { old_password: 'abcdef', new_password: 'x' }, '请输入新密码'],
    ['no repetition', 'password', LOGIN_LENGTH, { old_password: 'abcdef', password: 'x' }, '请输入确认密码'],
    ['two of 3 that differ: equality first', 'password', LOGIN_LENGTH, { old_password: 'abcdef', password: 'abc', new_password: 'abd' }, '两次密码输入不一致'],
    ['two equal of 5', 'password', LOGIN_LENGTH, { old_password: 'abcdef', password: 'abcde', new_password: 'abcde' }, '密码最少六位数'],
    ['a long login password goes', 'password', LOGIN_LENGTH, { old_password: 'abcdef', password: 'abcdefghij', new_password: 'abcdefghij' }, ''],
    ['by code: no code', 'code', LOGIN_LENGTH, { password: 'abcdef', new_password: 'abcdef' }, '请输入验证码'],
    ['by code: the current password is not asked', 'code', LOGIN_LENGTH, { code: '1', password: 'abcdef', new_password: 'abcdef' }, ''],
    ['pay: a current one of 7', 'password', PAY_LENGTH, { old_password: '1234567' }, '支付为密码六位数'],
    ['pay: new ones of 7', 'password', PAY_LENGTH, { old_password: '123456', password: '1234567', new_password: '1234567' }, '支付为密码六位数'],
    ['pay by code: six digits', 'code', PAY_LENGTH, { code: '9', password: '654321', new_password: '654321' }, ''],
  ];
  it.each(cases)('%s', (_, way, rule, f, text) => {
    expect(changeCheck(form(f), way, rule)).toBe(text);
  });

  it.each([
    ['password', { code: '', new_password: 'rep', old_password: 'old', password: 'new', phone: '', type: 0, user_id: '' }],
    ['code', { code: '1234', new_password: 'rep', old_password: '', password: 'new', phone: '13800000001', type: 1, user_id: '' }],
  ] as const)('the request of a change by %s carries all seven keys, the repetition as new_password', (way, request) => {
    // A form that holds everything: each way sends only its own fields.
    expect(changeRequest(form({ old_password: 'old', code: '1234', password: 'new', new_password: 'rep' }), way, '13800000001')).toStrictEqual(request);
  });
});

describe('the warning on leaving a field', () => {
  it.each([
    [LOGIN_LENGTH, '', '密码最少六位数'],
    [LOGIN_LENGTH, 'abcde', '密码最少六位数'],
    [LOGIN_LENGTH, 'abcdef', ''],
    [PAY_LENGTH, '', '支付为密码六位数'],
    [PAY_LENGTH, '1234567', '支付为密码六位数'],
    [PAY_LENGTH, '123456', ''],
  ])('%o with "%s"', (rule, value, text) => {
    expect(blurWarning(value, rule)).toBe(text);
  });
});
