// The new bound number (10213), after the old number's code (10350) or the answers (10204 `type` 1),
// with the code sent to the new number ("MODIFY_PHONE"). The sign-in token stays good.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { accountById, accountByPhone } from '../../store/users';
import { takeCode } from '../account/sign-in';
import { holds, NO_PROOF_TEXT, spend, WRONG_CODE_TEXT } from './proofs';

const MOBILE = /^1[2-9]\d{9}$/;
export const PHONE_TAKEN_TEXT = '该手机号已被其他账号绑定';

export const methods: MethodDef[] = [
  {
    code: 10213,
    name: 'USER_PHONE_UPDATE',
    required: ['phone', 'code'],
    handle: ({ userId, content }) => {
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      if (!holds(a.id, 'phone')) return fail(NO_PROOF_TEXT);
      const phone = text(content.phone);
      if (!MOBILE.test(phone)) return fail('手机号不正确');
      if (phone === a.phone) return fail('新手机号不能与原手机号相同');
      if (accountByPhone(phone)) return fail(PHONE_TAKEN_TEXT);
      if (!takeCode(phone, 'MODIFY_PHONE', content.code)) return fail(WRONG_CODE_TEXT);
      a.phone = phone;
      spend(a.id, 'phone');
      return ok(null, { biz_msg: '手机号修改成功' });
    },
  },
];
