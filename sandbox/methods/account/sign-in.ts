// Sign-in, SMS codes, registration, password recovery and the user record.
// Knobs: `smsVoiceOffer`; `platformConfig.is_open_driver_register_validate_code` "CLOSE" lets 10200
// register without a code (the switch as 10050 answers it, config/records.ts).
import { DEMO_SMS_CODE } from '../../core/accounts';
import { defineKnob } from '../../core/knobs';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { accountById, accountState, createAccount, findAccount, issueToken, userInfoOf, type Account } from '../../store/users';
import { platformConfig } from '../config/records';

/**
 * Eleven digits, the first 1 and the second 2 to 9, with nothing around them: 13800000001 passes,
 * while the ten digits 1380000000 or a number with a country prefix fail.
 */
const MOBILE = /^1[2-9]\d{9}$/;

/**
 * 10308 accepts exactly these types. Of the codes it stores, the handlers below take back those
 * for LOGIN, REGISTER and MODIFY_PASSWORD.
 */
export const SMS_TYPES = [
  'LOGIN',
  'LOGIN_LISTEN',
  'REGISTER',
  'REGISTER_LISTEN',
  'MODIFY_PASSWORD',
  'MODIFY_PHONE',
  'CHECK_AUTH_MODIFY_PHONE',
  'CHECK_AUTH',
  'MODIFY_PAY_PASSWORD',
  'SET_PASSWORD_CHECK_AUTH',
  'SET_PAY_PASSWORD',
] as const;

export const VOICE_OFFER_TEXT = '短信验证码发送失败，您可以尝试语音验证码';

/** The code's purpose without the voice suffix: a voice code serves where the SMS code would. */
const purposeOf = (type: string) => type.replace(/_LISTEN$/, '');

/** Whether `code` is the one last sent to `phone` for `purpose`. */
export function codeMatches(phone: string, purpose: string, code: unknown): boolean {
  const sent = accountState().smsCodes.get(phone);
  return Boolean(sent && typeof code === 'string' && code && purposeOf(sent.type) === purpose && sent.code === code);
}

/** Takes the code sent to `phone` for `purpose`; a code is good for one use. */
export function takeCode(phone: string, purpose: string, code: unknown): boolean {
  if (!codeMatches(phone, purpose, code)) return false;
  accountState().smsCodes.delete(phone);
  return true;
}

/**
 * Only checks, and leaves a matching code stored. 10300 and 10228 both rely on this, as one code
 * has to last through the tokenless sign-in, the identity change and the final sign-in.
 */
function secretMatches(a: Account, signature: unknown): boolean {
  return typeof signature === 'string' && Boolean(signature) && (signature === a.password || codeMatches(a.phone, 'LOGIN', signature));
}

const smsVoiceOffer = defineKnob<string | string[] | null | undefined>({
  name: 'smsVoiceOffer',
  default: undefined,
  description: 'a phone or an SMS-code type, or a list of them: 10308 answers 205 with the voice-code offer for it',
});

function voiceOffered(phone: string, type: string): boolean {
  const v = smsVoiceOffer();
  // Brings the knob to a list: a single value becomes a list of one, and undefined or null an
  // empty list, which offers nothing.
  const list = Array.isArray(v) ? v : v === undefined || v === null ? [] : [v];
  return list.some((x) => x === phone || x === type);
}

/** The register switch as the platform configuration method answers it. */
const registerCodeRequired = () => platformConfig().is_open_driver_register_validate_code !== 'CLOSE';

/** The new login password of a change in the settings: 6 to 20 letters and digits. */
export const LOGIN_PASSWORD_RULE = /^[A-Za-z0-9]{6,20}$/;

/** 10216 `type` 0: the signed-in user changes the login password with the current one. */
function changeWithPassword(a: Account | undefined, content: Record<string, unknown>) {
  if (!a) return fail('登录已过期，请重新登录', 410, { code: '410' });
  if (!a.password || content.old_password !== a.password) return fail('原密码错误');
  const password = text(content.password);
  if (password !== content.new_password) return fail('两次密码输入不一致');
  if (!LOGIN_PASSWORD_RULE.test(password)) return fail('密码须为6-20位字母或数字');
  a.password = password;
  return ok(null, { biz_msg: '登录密码修改成功' });
}

export const methods: MethodDef[] = [
  {
    code: 10300,
    name: 'AUTH_LOGIN',
    auth: false,
    required: ['identity', 'signature', 'source'],
    handle: ({ content }) => {
      const a = findAccount(text(content.identity));
      if (!a) return fail('不存在该用户');
      if (!secretMatches(a, content.signature)) return fail('密码或验证码错误');
      // The code stays good until a token is issued: the identity change signs in with it again.
      if (content.account_type === 'DRIVER' && !a.identities.includes('DRIVER')) {
        return ok({}, { biz_msg: '该账号尚未开通司机身份，是否开通司机身份并登录？' });
      }
      if (content.signature !== a.password) takeCode(a.phone, 'LOGIN', content.signature);
      return ok({ token: issueToken(a.id) }, { biz_msg: '登录成功' });
    },
  },
  {
    code: 10308,
    name: 'AUTH_SMS_CODE_SEND',
    auth: false,
    required: ['phone', 'type'],
    // Every refusal returns before the code is stored, so a refused request leaves an earlier code
    // for the phone valid.
    handle: ({ content }) => {
      const phone = text(content.phone);
      const type = text(content.type);
      if (!MOBILE.test(phone)) return fail('手机号不正确');
      if (!(SMS_TYPES as readonly string[]).includes(type)) return fail(`验证码类型错误: ${type}`);
      const voice = type.endsWith('_LISTEN');
      if (voice && content.source !== 'SMALL_PROGRAM') return fail('缺少参数: source');
      const purpose = purposeOf(type);
      const exists = Boolean(findAccount(phone));
      if (purpose === 'REGISTER' && exists) return fail('该手机号已注册');
      // Purposes other than these and REGISTER, such as CHECK_AUTH, get a code whether or not the
      // phone has an account.
      if ((purpose === 'LOGIN' || purpose === 'MODIFY_PASSWORD') && !exists) return fail('不存在该用户');
      // Voice requests must skip this. With the knob set to a phone, its LOGIN request gets 205
      // and the LOGIN_LISTEN request that follows would get 205 again, so no code could ever be
      // stored.
      if (!voice && voiceOffered(phone, type)) return fail(VOICE_OFFER_TEXT, 205);
      // One code is kept per phone, whatever its purpose: a MODIFY_PASSWORD request after a LOGIN
      // one replaces it, and the sign-in code no longer matches.
      accountState().smsCodes.set(phone, { code: DEMO_SMS_CODE, type });
      return ok(null, { biz_msg: voice ? '语音验证码已发送' : '验证码已发送' });
    },
  },
  {
    code: 10228,
    name: 'AUTH_IDENTITY_CHANGE',
    auth: false,
    required: ['identity', 'signature', 'source', 'account_type'],
    handle: ({ content }) => {
      const a = findAccount(text(content.identity));
      if (!a) return fail('不存在该用户');
      if (content.account_type !== 'DRIVER') return fail('身份类型错误');
      // The same secret signs in right after: a code is checked, not taken, here.
      if (!secretMatches(a, content.signature)) return fail('密码或验证码错误');
      // The driver identity comes with the driver's role, so the account can certify and carry.
      if (!a.identities.includes('DRIVER')) a.identities = [...a.identities, 'DRIVER'];
      if (!a.role_codes.includes('DRIVER')) a.role_codes = [...a.role_codes, 'DRIVER'];
      return ok(null, { biz_msg: '司机身份已开通' });
    },
  },
  {
    code: 10200,
    name: 'AUTH_REGISTER',
    auth: false,
    required: ['password', 'phone', 'roles', 'second_password', 'source', 'user_name', 'validation_code'],
    handle: ({ content }) => {
      const phone = text(content.phone);
      // The trimmed name is the one checked and stored. The password is not trimmed, so spaces in
      // it count.
      const userName = text(content.user_name).trim();
      const password = text(content.password);
      if (!userName) return fail('请输入用户名');
      if (!MOBILE.test(phone)) return fail('手机号不正确');
      if (!password) return fail('请输入密码');
      // second_password is compared without conversion, so it has to be a string equal to the
      // password.
      if (password !== content.second_password) return fail('两次密码输入不一致');
      // 30 characters pass, 31 do not; 10216 keeps the same limit.
      if (password.length > 30) return fail('密码长度不能超过30位');
      if (content.roles !== 'DRIVER') return fail('注册身份错误');
      const s = accountState();
      if (s.accounts.some((a) => a.phone === phone)) return fail('该手机号已注册');
      // Sign-in looks an account up by phone or user name, so a name equal to someone's phone is
      // refused too; otherwise one identity could mean two accounts.
      if (s.accounts.some((a) => a.user_name === userName || a.phone === userName)) return fail('该用户名已存在');
      // Must stay the last check: taking the code deletes it, and an earlier refusal, say for a
      // taken user name, lets the user correct the form and send the same code again. With the
      // switch at "CLOSE", `takeCode` is not called and a pending code stays stored.
      if (registerCodeRequired() && !takeCode(phone, 'REGISTER', content.validation_code)) return fail('验证码错误或已失效');
      createAccount({ user_name: userName, phone, password, role_codes: ['DRIVER'] });
      return ok(null, { biz_msg: '注册成功' });
    },
  },
  {
    code: 10216,
    name: 'AUTH_LOGIN_PASSWORD_UPDATE',
    auth: false,
    required: ['code', 'new_password', 'old_password', 'password', 'phone', 'type', 'user_id'],
    handle: ({ content, userId }) => {
      if (String(content.type) === '0') return changeWithPassword(accountById(userId), content);
      if (String(content.type) !== '1') return fail('不支持的修改方式');
      const a = findAccount(text(content.phone));
      if (!a || a.phone !== content.phone) return fail('不存在该用户');
      const password = text(content.password);
      if (!password) return fail('请输入新密码');
      if (password !== content.new_password) return fail('两次密码输入不一致');
      if (password.length > 30) return fail('密码长度不能超过30位');
      if (!takeCode(a.phone, 'MODIFY_PASSWORD', content.code)) return fail('验证码错误或已失效');
      a.password = password;
      return ok(null, { biz_msg: '密码重置成功，请使用新密码登录' });
    },
  },
  {
    code: 10201,
    name: 'USER_INFO',
    handle: ({ userId }) => {
      const a = accountById(userId);
      return a ? ok(userInfoOf(a)) : fail('用户不存在');
    },
  },
];
