// The closing request (10217 {status "WAIT"}), after the code check of the first step. The review
// is the server's: the account keeps working, its user record carries `close_status` "WAIT".
// Knob `closeApply`: "ok" (default) files as the checks say; "hang" files it and never answers (the
// reply lost on the way); any other text refuses every request with that text.
import { defineKnob } from '../../core/knobs';
import { fail, ok, type MethodDef, type Reply } from '../../core/types';
import { accountById } from '../../store/users';
import { holds, NO_PROOF_TEXT } from './proofs';

const outcome = defineKnob<string>({
  name: 'closeApply',
  default: 'ok',
  description: '10217: "ok" files as the checks say, "hang" files it and never answers, any other text refuses with it',
});

export const methods: MethodDef[] = [
  {
    code: 10217,
    name: 'USER_CLOSE_APPLY',
    required: ['status'],
    handle: ({ userId, content }): Reply | Promise<Reply> => {
      const mode = outcome();
      if (mode !== 'ok' && mode !== 'hang') return fail(mode);
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      if (!holds(a.id, 'close')) return fail(NO_PROOF_TEXT);
      if (content.status !== 'WAIT') return fail('参数错误: status');
      // Filing again while one waits changes nothing: the same request stands.
      a.close_status = 'WAIT';
      if (mode === 'hang') return new Promise<Reply>(() => undefined);
      return ok(null, { biz_msg: '注销申请已提交' });
    },
  },
];
