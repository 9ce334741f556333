// The real-person check (10210): the result of the shell's face check is taken for the user, whose
// record then says verified (`is_body_auth` "YES") with the time. The shell's result is not read,
// only required: an empty one is refused.
//
// Knob "realPerson.submit" (one value, or per account): "accept" (default), "refuse" (the
// platform does not take the result: it does not match the identity card on record) or "keep"
// (taken, but the record still says not verified, as while the platform is still comparing).
// State area "realPerson": every result received, newest last.
import { defineKnob } from '../../core/knobs';
import { defineState } from '../../core/state';
import { fail, ok, type MethodDef } from '../../core/types';
import { setBodyAuth } from '../../store/certification';

export const REFUSED_TEXT = '实人认证未通过：人脸与身份证信息不一致';
export const EMPTY_RESULT_TEXT = '实人认证结果为空，请重新认证';

export const realPersonState = defineState('realPerson', () => ({
  received: [] as Array<{ userId: string; res: unknown; taken: boolean }>,
}));

const submit = defineKnob<'accept' | 'refuse' | 'keep'>({
  name: 'realPerson.submit',
  default: 'accept',
  description: '"accept": a real-person result marks the user verified; "refuse": every result is refused; "keep": taken, but the record stays not verified',
});

function nowText(now = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`;
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || (typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length === 0);

export const methods: MethodDef[] = [
  {
    code: 10210,
    name: 'CERT_REAL_PERSON_SUBMIT',
    required: ['res'],
    handle: (ctx) => {
      const userId = ctx.userId ?? '';
      const { res } = ctx.content;
      const mode = submit.forUser(userId);
      const taken = !isEmpty(res) && mode !== 'refuse';
      realPersonState().received.push({ userId, res, taken });
      if (isEmpty(res)) return fail(EMPTY_RESULT_TEXT);
      if (!taken) return fail(REFUSED_TEXT);
      if (mode === 'accept') setBodyAuth(userId, nowText());
      return ok(null, { biz_msg: '认证信息已提交' });
    },
  },
];
