// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SMS_CODE, DEMO_TENANT } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { Sandbox } from '../../core/server';
import { resetState } from '../../core/state';
import * as account from './sign-in';

/**
 * Registers the sign-in module alone. The register switch still works here, because 10200 calls
 * `platformConfig` directly and not through method 10050.
 */
const sandbox = new Sandbox([account]);
/**
 * Sends no token, so a test that reads the user record (10201) writes out the whole request with
 * its token.
 */
const call = (method: number, content: Record<string, unknown>) => sandbox.call({ method, app_id: DEMO_TENANT, source: 'APP', version: 102, content });

const DRIVER = '13800000001';
const SHIP = '13800000002';
const OWNER = '13800000012';
/**
 * Must stay outside the seeded accounts: the tests use it both as the unknown phone and as the one
 * free to register.
 */
const NEW = '13912345678';
/**
 * `extra` replaces the default as a whole: passing `{}` sends no `account_type`, and 10300 then
 * skips its check for the driver identity.
 */
const login = (identity: string, signature: string, extra: Record<string, unknown> = { account_type: 'DRIVER' }) =>
  call(10300, { identity, signature, source: 'SMALL_PROGRAM', ...extra });
const sms = (phone: string, type: string, extra: Record<string, unknown> = {}) => call(10308, { phone, type, ...extra });
/**
 * The defaults pass every check of 10200 except the code, which needs a REGISTER code sent to
 * `NEW` first. `over` changes single fields to reach one refusal.
 */
const register = (over: Record<string, unknown> = {}) =>
  call(10200, { password: 'Secret@99', phone: NEW, roles: 'DRIVER', second_password: 'Secret@99', source: 'SMALL_PROGRAM', user_name: 'newdriver', validation_code: DEMO_SMS_CODE, ...over });
/**
 * `type` 1 is recovery by SMS code. That branch does not read `old_password` and `user_id`; they
 * go along empty because the method lists them as required.
 */
const reset = (over: Record<string, unknown> = {}) =>
  call(10216, { code: DEMO_SMS_CODE, new_password: 'New@1', old_password: '', password: 'New@1', phone: DRIVER, type: 1, user_id: '', ...over });
/**
 * Undefined for a refusal and also for a success without a token, so tests that must tell the two
 * apart check `biz_code` as well.
 */
const tokenOf = (r: { data?: unknown }) => (r.data as { token?: string } | undefined)?.token;

// The tests share one sandbox and change its accounts: a driver password left at "New@1", or `NEW`
// left registered, would break the tests that start from the seeds.
beforeEach(() => resetState());

describe('sign-in (10300)', () => {
  it.each([
    ['by phone and password', DRIVER, 'Demo@1234', 200, true],
    ['by user name and password', 'driver01', 'Demo@1234', 200, true],
    ['with a wrong password', DRIVER, 'nope', 500, false],
    ['with a code never sent', DRIVER, DEMO_SMS_CODE, 500, false],
    ['an unknown user', NEW, 'Demo@1234', 500, false],
  ])('%s', async (_what, identity, secret, code, token) => {
    const r = await login(identity, secret);
    expect(r.biz_code).toBe(code);
    expect(Boolean(tokenOf(r))).toBe(token);
  });

  it('answers "不存在该用户" for an unknown identity', async () => {
    expect((await login(NEW, 'x')).biz_msg).toBe('不存在该用户');
  });

  it('takes an SMS code once', async () => {
    expect((await sms(DRIVER, 'LOGIN')).biz_code).toBe(200);
    // Issuing the token deletes the stored code, so the same digits find no entry on the second
    // sign-in.
    expect(tokenOf(await login(DRIVER, DEMO_SMS_CODE))).toBeTruthy();
    expect((await login(DRIVER, DEMO_SMS_CODE)).biz_code).toBe(500);
  });

  it('does not take a code sent for another purpose', async () => {
    // The digits are the same for every purpose; only the stored type differs. MODIFY_PASSWORD
    // does not match the LOGIN purpose that sign-in asks for.
    await sms(DRIVER, 'MODIFY_PASSWORD');
    expect((await login(DRIVER, DEMO_SMS_CODE)).biz_code).toBe(500);
  });

  it("answers an account of another identity (a cargo owner's) with success and no token, until 10228 adds the driver identity", async () => {
    await sms(OWNER, 'LOGIN');
    const first = await login(OWNER, DEMO_SMS_CODE);
    expect(first.biz_code).toBe(200);
    expect(tokenOf(first)).toBeUndefined();
    // A wrong secret must not add the identity, nor use up the code that the next two calls still
    // need.
    expect((await call(10228, { identity: OWNER, signature: 'wrong', source: 'SMALL_PROGRAM', account_type: 'DRIVER' })).biz_code).toBe(500);
    expect((await call(10228, { identity: OWNER, signature: DEMO_SMS_CODE, source: 'SMALL_PROGRAM', account_type: 'DRIVER' })).biz_code).toBe(200);
    // One code serves three requests: the first sign-in and 10228 only check it, and this sign-in,
    // the first to issue a token, takes it.
    const token = tokenOf(await login(OWNER, DEMO_SMS_CODE));
    expect(token).toBeTruthy();
    expect((await sandbox.call({ method: 10201, app_id: DEMO_TENANT, source: 'APP', version: 102, content: {}, token })).data).toMatchObject({ role_codes: ['DRIVER'] });
  });

  it('signs a ship operator in as a driver-side account, keeping the ship role only', async () => {
    const token = tokenOf(await login(SHIP, 'Demo@1234'));
    expect(token).toBeTruthy();
    // `toMatchObject` compares arrays in full, so a DRIVER role added beside SHIP would fail here.
    // Sign-in leaves the roles alone; only 10228 adds one.
    expect((await sandbox.call({ method: 10201, app_id: DEMO_TENANT, source: 'APP', version: 102, content: {}, token })).data).toMatchObject({ role_codes: ['SHIP'] });
    expect(tokenOf(await login(SHIP, 'Demo@1234', {}))).toBeTruthy();
  });
});

describe('SMS codes (10308)', () => {
  it.each([
    ['a short phone', '1380000000', 'LOGIN', '手机号不正确'],
    ['an unknown type', DRIVER, 'PAY', '验证码类型错误: PAY'],
    ['a sign-in code for an unknown phone', NEW, 'LOGIN', '不存在该用户'],
    ['a registration code for a taken phone', DRIVER, 'REGISTER', '该手机号已注册'],
    ['a voice code without its source', DRIVER, 'LOGIN_LISTEN', '缺少参数: source'],
  ])('refuses %s', async (_what, phone, type, msg) => {
    // No row passes a `source`, which is what the voice row needs to be refused. The ten-digit
    // phone fails the pattern, which wants eleven.
    const r = await sms(phone, type);
    expect(r.biz_msg).toBe(msg);
    expect(r.biz_code).not.toBe(200);
  });

  // The three knob forms: a phone, a code type, and a list. The extra brackets in the last row
  // keep the list as one argument.
  it.each([[DRIVER], ['LOGIN'], [[NEW, DRIVER]]])('offers the voice code (205) for the knob %j, and the voice code then serves', async (offer) => {
    setKnobs({ smsVoiceOffer: offer });
    const r = await sms(DRIVER, 'LOGIN');
    expect(r.biz_code).toBe(205);
    // The 205 answer comes before the code is stored, so there is nothing to sign in with yet.
    expect(tokenOf(await login(DRIVER, DEMO_SMS_CODE))).toBeUndefined();
    // Voice types skip the offer, even when the knob names this phone. The code is stored as
    // LOGIN_LISTEN and matches LOGIN once the suffix is dropped.
    expect((await sms(DRIVER, 'LOGIN_LISTEN', { source: 'SMALL_PROGRAM' })).biz_code).toBe(200);
    expect(tokenOf(await login(DRIVER, DEMO_SMS_CODE))).toBeTruthy();
  });

  it('offers nothing for other phones and types', async () => {
    setKnobs({ smsVoiceOffer: 'REGISTER' });
    expect((await sms(DRIVER, 'LOGIN')).biz_code).toBe(200);
  });
});

describe('registration (10200)', () => {
  it('creates a driver account that signs in with its password, after checking the code', async () => {
    // The code is the last check before the account is made, so this refusal creates nothing and
    // the same request passes after the SMS.
    expect((await register()).biz_msg).toBe('验证码错误或已失效');
    await sms(NEW, 'REGISTER');
    expect((await register()).biz_code).toBe(200);
    const r = await login(NEW, 'Secret@99', {});
    expect(tokenOf(r)).toBeTruthy();
    const info = await sandbox.call({ method: '10201', app_id: DEMO_TENANT, source: 'APP', version: 102, content: {}, token: tokenOf(r) });
    expect(info.data).toMatchObject({ user_name: 'newdriver', real_phone: NEW, role_codes: ['DRIVER'], is_auth: 'NOT_ATTESTATION' });
  });

  it.each([
    ['a taken phone', { phone: DRIVER }, '该手机号已注册'],
    ['a taken user name', { user_name: 'driver01' }, '该用户名已存在'],
    ['differing passwords', { second_password: 'Secret@98' }, '两次密码输入不一致'],
    ['no user name', { user_name: ' ' }, '请输入用户名'],
    ['a malformed phone', { phone: '139' }, '手机号不正确'],
  ])('refuses %s', async (_what, over, msg) => {
    // A valid code is waiting in every row, so the expected text shows that the field's own check
    // comes before the code check.
    await sms(NEW, 'REGISTER');
    expect((await register(over)).biz_msg).toBe(msg);
  });

  it('goes without a code when the register switch is "CLOSE"', async () => {
    // The seed has this switch "OPEN"; the knob changes this one field and the other switches keep
    // their seeded values.
    setKnobs({ platformConfig: { is_open_driver_register_validate_code: 'CLOSE' } });
    expect((await register({ validation_code: '' })).biz_code).toBe(200);
  });
});

describe('password recovery (10216)', () => {
  it('resets the password after checking the code; the old one no longer signs in', async () => {
    expect((await reset()).biz_msg).toBe('验证码错误或已失效');
    await sms(DRIVER, 'MODIFY_PASSWORD');
    expect((await reset()).biz_code).toBe(200);
    expect(tokenOf(await login(DRIVER, 'New@1'))).toBeTruthy();
    expect((await login(DRIVER, 'Demo@1234')).biz_code).toBe(500);
  });

  // The user name row does find an account, since `findAccount` takes names too; it is refused
  // because the account's phone differs from the text sent.
  it.each([
    ['an unknown phone', { phone: NEW }, '不存在该用户'],
    ['a user name instead of the phone', { phone: 'driver01' }, '不存在该用户'],
    ['differing passwords', { new_password: 'New@2' }, '两次密码输入不一致'],
    ['another reset type', { type: 2 }, '不支持的修改方式'],
  ])('refuses %s', async (_what, over, msg) => {
    await sms(DRIVER, 'MODIFY_PASSWORD');
    expect((await reset(over)).biz_msg).toBe(msg);
  });
});
