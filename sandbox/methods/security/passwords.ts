// The first login or pay password (10211) and the pay password change (10238). The login password
// change (10216) is the sign-in module's, beside the recovery it shares a method with.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { accountById, type Account } from '../../store/users';
import { LOGIN_PASSWORD_RULE, takeCode } from '../account/sign-in';
import { WRONG_CODE_TEXT } from './proofs';

/**
 * The anchors hold it to exactly six digits: "246810" passes, "24681" does not.
 */
export const PAY_PASSWORD_RULE = /^\d{6}$/;

/** The new password and its repetition: the first failure's text, or undefined. */
function newPasswordProblem(content: Record<string, unknown>, repeatKey: string, rule: RegExp, ruleText: string): string | undefined {
  const password = text(content.password);
  if (!password) return '请输入密码';
  // The repetition is compared as sent, without conversion, so a number there never equals the
  // text. This comes before the form check: "24681" repeated as "246810" is reported as a
  // difference, not as a bad length.
  if (password !== content[repeatKey]) return '两次密码输入不一致';
  if (!rule.test(password)) return ruleText;
  return undefined;
}

/**
 * Only for an account that has no login password yet; one that has is sent to the change, which
 * asks for proof. No code is read here.
 */
function setLogin(a: Account, content: Record<string, unknown>) {
  if (a.password) return fail('已设置登录密码，请通过修改登录密码更改');
  const problem = newPasswordProblem(content, 'second_password', LOGIN_PASSWORD_RULE, '密码须为6-20位字母或数字');
  if (problem) return fail(problem);
  a.password = text(content.password);
  return ok(null, { biz_msg: '登录密码设置成功' });
}

function setPay(a: Account, content: Record<string, unknown>) {
  // The code is checked here and not in the `required` list of 10211, since the login password
  // shares that method and sends none. A missing key stops here; an empty one goes on to the text
  // below.
  if (!('code' in content)) return fail('缺少参数: code');
  if (a.pay_password) return fail('已设置支付密码，请通过修改支付密码更改');
  const problem = newPasswordProblem(content, 'second_password', PAY_PASSWORD_RULE, '支付密码须为6位数字');
  if (problem) return fail(problem);
  if (!text(content.code)) return fail('请输入验证码');
  // The code is taken only once everything else is right, so a typing slip does not spend it.
  if (!takeCode(a.phone, 'SET_PAY_PASSWORD', content.code)) return fail(WRONG_CODE_TEXT);
  a.pay_password = text(content.password);
  return ok(null, { biz_msg: '支付密码设置成功' });
}

export const methods: MethodDef[] = [
  {
    code: 10211,
    name: 'AUTH_PASSWORD_SET',
    required: ['password', 'phone', 'second_password', 'type'],
    handle: ({ userId, content }) => {
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      if (content.phone !== a.phone) return fail('手机号与当前账号不符');
      if (content.type === 'LOGIN_PASSWORD') return setLogin(a, content);
      if (content.type === 'PAY_PASSWORD') return setPay(a, content);
      return fail(`密码类型错误: ${text(content.type)}`);
    },
  },
  {
    code: 10238,
    name: 'AUTH_PAY_PASSWORD_UPDATE',
    required: ['code', 'new_password', 'old_password', 'password', 'phone', 'type', 'user_id'],
    handle: ({ userId, content }) => {
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      if (!a.pay_password) return fail('尚未设置支付密码');
      // As text, the number 0 and the string "0" choose the same way.
      const type = String(content.type);
      if (type !== '0' && type !== '1') return fail('不支持的修改方式');
      // In this method `password` is the new password and `new_password` its repetition; the
      // current one is in `old_password`.
      const problem = newPasswordProblem(content, 'new_password', PAY_PASSWORD_RULE, '支付密码须为6位数字');
      if (problem) return fail(problem);
      // Type 0 proves the change with the current password, type 1 with a code sent to the bound
      // number. The fields of the way not chosen are never read, though `required` still lists
      // them.
      if (type === '0') {
        if (content.old_password !== a.pay_password) return fail('原支付密码错误');
      } else {
        if (content.phone !== a.phone) return fail('手机号与当前账号不符');
        // Taken after the form and phone checks, so a refusal there leaves the code unspent.
        if (!takeCode(a.phone, 'MODIFY_PAY_PASSWORD', content.code)) return fail(WRONG_CODE_TEXT);
      }
      a.pay_password = text(content.password);
      return ok(null, { biz_msg: '支付密码修改成功' });
    },
  },
];
