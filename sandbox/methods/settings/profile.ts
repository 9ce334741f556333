// The user-name change (10212), checked as the platform server checks it: 2 to 20 characters of
// Chinese, Latin letters and digits, and no name or phone another account signs in with (so the
// demo accounts' names, "driver02" say, are refused).
import { fail, ok, text, type MethodDef } from '../../core/types';
import { accountById, accountState } from '../../store/users';

const NAME_CHARACTERS = /^[\u4e00-\u9fa5A-Za-z0-9]+$/u;

/** Why the name is refused, or undefined when it may be taken. */
export function nameRefusal(userId: string, name: string): string | undefined {
  if (!name) return '用户名不能为空';
  const length = [...name].length;
  if (length < 2 || length > 20) return '用户名长度为2-20位字符';
  if (!NAME_CHARACTERS.test(name)) return '用户名仅支持中文、英文大小写、数字';
  if (accountState().accounts.some((a) => a.id !== userId && (a.user_name === name || a.phone === name))) return '该用户名已被使用';
  return undefined;
}

export const methods: MethodDef[] = [
  {
    code: 10212,
    name: 'USER_NAME_UPDATE',
    required: ['user_name'],
    handle: ({ userId, content }) => {
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      const name = text(content.user_name).trim();
      const refusal = nameRefusal(a.id, name);
      if (refusal) return fail(refusal);
      a.user_name = name;
      return ok(null, { biz_msg: '用户名修改成功' });
    },
  },
];
