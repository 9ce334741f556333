// Security questions: the stored questions of a user (10205), storing three (10204 `type` 0, after
// a code check or the answers) and checking the answers (10204 `type` 1, also a proof for a phone
// change). Storing sends `password_questions`, checking `passwordQuestions`.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { accountById } from '../../store/users';
import { grant, holds, NO_PROOF_TEXT, spend } from './proofs';

export const WRONG_ANSWERS_TEXT = '密保答案错误';

interface Entry {
  question: string;
  answer: string;
}

/** A list of {question, answer} records with texts, or undefined. */
function entries(list: unknown): Entry[] | undefined {
  // One record that is not an object rejects the whole list. An empty list gives an empty array,
  // not undefined, so callers check the length themselves.
  if (!Array.isArray(list)) return undefined;
  const out: Entry[] = [];
  for (const e of list) {
    if (!e || typeof e !== 'object') return undefined;
    const r = e as Record<string, unknown>;
    out.push({ question: text(r.question), answer: text(r.answer) });
  }
  return out;
}

export const methods: MethodDef[] = [
  {
    code: 10205,
    name: 'AUTH_QUESTIONS_GET',
    required: ['phone'],
    handle: ({ userId, content }) => {
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      if (content.phone !== a.phone) return fail('手机号与当前账号不符');
      // Only the questions go out, never the answers; an account with none gets an empty list.
      return ok({ password_questions: (a.password_questions ?? []).map((q) => q.question) });
    },
  },
  {
    code: 10204,
    name: 'AUTH_QUESTIONS_SUBMIT',
    required: ['phone', 'type'],
    handle: ({ userId, content }) => {
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      if (content.phone !== a.phone) return fail('手机号与当前账号不符');
      const type = String(content.type);
      if (type === '0') {
        if (!holds(a.id, 'questions')) return fail(NO_PROOF_TEXT);
        const list = entries(content.password_questions);
        if (!list || list.length !== 3) return fail('请设置三个密保问题');
        if (list.some((e) => !e.question || !e.answer)) return fail('密保问题或答案不能为空');
        a.password_questions = list;
        // Spent only after the new set is stored, so a refused list can be corrected and sent
        // again under the same proof, while a second set needs a new one.
        spend(a.id, 'questions');
        return ok(null, { biz_msg: '密保问题设置成功' });
      }
      if (type === '1') {
        const stored = a.password_questions ?? [];
        // Without this stop an empty list would pass below: the lengths 0 and 0 agree and `every`
        // is true on an empty array, so proofs would be granted for nothing.
        if (!stored.length) return fail('尚未设置密保问题');
        const given = entries(content.passwordQuestions);
        // Answers are matched by position, question and answer both exact. The length test also
        // covers an undefined list and keeps `given[i]` within bounds.
        const right = given?.length === stored.length && stored.every((s, i) => given[i].question === s.question && given[i].answer === s.answer);
        if (!right) return fail(WRONG_ANSWERS_TEXT);
        // The answers open a new set of questions and a new number, but not the closing, which
        // needs its own code check.
        grant(a.id, 'questions', 'phone');
        return ok(null, { biz_msg: '验证成功' });
      }
      return fail('不支持的操作类型');
    },
  },
];
