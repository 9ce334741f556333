import { describe, expect, it } from 'vitest';
import { recoveryCheck, recoveryRequest, type RecoveryForm } from './forget_pwd';

const filled: RecoveryForm = { phone: '13800000001', code: '123456', password: 'NewSecret@1', new_password: 'NewSecret@1' };

describe('recovery checks, in order', () => {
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
