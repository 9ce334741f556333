// Sign-in and the user record.
import { accountById, findAccount, issueToken, userInfoOf, accountState } from '../core/accounts';
import { fail, ok, type MethodDef } from '../core/types';

/**
 * The signature passes as the account's password or as the code stored under its phone, if that
 * code's type starts with LOGIN: LOGIN_LISTEN serves, MODIFY_PASSWORD does not. An unknown
 * identity and an empty or non-string signature fail before either comparison.
 */
function secretMatches(identity: string, signature: unknown): boolean {
  const a = findAccount(identity);
  if (!a || typeof signature !== 'string' || !signature) return false;
  if (signature === a.password) return true;
  const sms = accountState().smsCodes.get(a.phone);
  return Boolean(sms && sms.type.startsWith('LOGIN') && sms.code === signature);
}

export const methods: MethodDef[] = [
  {
    code: 10300,
    name: 'AUTH_LOGIN',
    auth: false,
    required: ['identity', 'signature', 'source'],
    handle: ({ content }) => {
      const identity = String(content.identity ?? '');
      const a = findAccount(identity);
      if (!a) return fail('不存在该用户');
      if (!secretMatches(identity, content.signature)) return fail('密码或验证码错误');
      // Reached only with a correct secret. The reply has biz_code 200 but no token, so callers
      // must look for the token to know whether sign-in went through.
      if (content.account_type === 'DRIVER' && !a.role_codes.includes('DRIVER')) {
        return ok({}, { biz_msg: '该账号尚未开通司机身份，是否开通司机身份并登录？' });
      }
      return ok({ token: issueToken(a.id) }, { biz_msg: '登录成功' });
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
