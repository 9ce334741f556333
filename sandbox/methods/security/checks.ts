// Code checks of their own: 10309 (before new security questions, "SET_PASSWORD_CHECK_AUTH", and
// before the closing, "CHECK_AUTH") and 10350 (the old number before a phone change).
import { fail, ok, type MethodDef } from '../../core/types';
import { accountById } from '../../store/users';
import { takeCode } from '../account/sign-in';
import { grant, WRONG_CODE_TEXT, type Proof } from './proofs';

/**
 * Each code type earns one proof. A type named in an allowed list below needs an entry here,
 * because the grant looks its proof up by that type.
 */
const CHECKS: Record<string, Proof> = {
  SET_PASSWORD_CHECK_AUTH: 'questions',
  CHECK_AUTH: 'close',
  CHECK_AUTH_MODIFY_PHONE: 'phone',
};

/**
 * Builds the handler for both methods, which differ only in the types they accept:
 * "CHECK_AUTH_MODIFY_PHONE" sent to 10309 is refused as a wrong type.
 */
function check(allowed: string[]) {
  return ({ userId, content }: { userId?: string; content: Record<string, unknown> }) => {
    const a = accountById(userId);
    if (!a) return fail('用户不存在');
    const type = String(content.type);
    if (!allowed.includes(type)) return fail(`验证码类型错误: ${type}`);
    if (content.phone !== a.phone) return fail('手机号与当前账号不符');
    // The code is taken last, so a wrong type or number is answered before the code is touched.
    if (!takeCode(a.phone, type, content.code)) return fail(WRONG_CODE_TEXT);
    grant(a.id, CHECKS[type]);
    return ok(null, { biz_msg: '验证成功' });
  };
}

export const methods: MethodDef[] = [
  { code: 10309, name: 'AUTH_SMS_CODE_CHECK', required: ['code', 'phone', 'type'], handle: check(['SET_PASSWORD_CHECK_AUTH', 'CHECK_AUTH']) },
  { code: 10350, name: 'AUTH_PHONE_CHANGE_CHECK', required: ['code', 'phone', 'type'], handle: check(['CHECK_AUTH_MODIFY_PHONE']) },
];
