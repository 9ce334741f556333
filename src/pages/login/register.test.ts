import { describe, expect, it } from 'vitest';
import { gateway, NETWORK_DOWN, type Answer } from '@/test';
import { autoSignInRequest, codeRequiredBy, emptyRegisterForm, fetchCodeRequired, registerCheck, registerRequest, type RegisterForm } from './register';

const filled: RegisterForm = { user_name: 'newdriver', phone: '13912345678', validation_code: '123456', password: 'Secret@99', second_password: 'Secret@99' };
const thirty = 'x'.repeat(30);

describe('registration checks, in order', () => {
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
    expect(Object.keys(registerRequest(filled, true))).toEqual(['password', 'phone', 'roles', 'second_password', 'source', 'user_name', 'validation_code']);
    expect(registerRequest(filled, true)).toMatchObject({ roles: 'DRIVER', source: 'SMALL_PROGRAM', validation_code: '123456' });
    expect(registerRequest(filled, false).validation_code).toBe('');
  });

  it('signs in with the phone and the repeated password, without an account type', () => {
    expect(autoSignInRequest(filled)).toEqual({ identity: '13912345678', signature: 'Secret@99', source: 'SMALL_PROGRAM' });
  });
});

describe('whether the code is required', () => {
  it.each([
    [{ is_open_driver_register_validate_code: 'CLOSE' }, false],
    [{ is_open_driver_register_validate_code: 'OPEN' }, true],
    [{ is_open_driver_register_validate_code: 'close' }, true],
    [{}, true],
    [undefined, true],
  ])('%j -> %s', (config, required) => expect(codeRequiredBy(config)).toBe(required));

  it.each<[string, Answer, boolean]>([
    ['switch off', { biz_code: 200, data: { is_open_driver_register_validate_code: 'CLOSE' } }, false],
    ['a refused fetch', { biz_code: 500, biz_msg: '未知的方法: 10050' }, true],
    ['no answer', NETWORK_DOWN, true],
  ])('%s', async (_what, answer, required) => {
    gateway.on(10050, answer);
    expect(await fetchCodeRequired()).toBe(required);
    expect(gateway.calls.map((c) => [c.method, c.content])).toEqual([['10050', { type: 'NO' }]]);
  });
});
