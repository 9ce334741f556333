/*
 * Checks the plain functions behind the question pages, with no page mounted and no gateway. The
 * first group follows a choice from empty slots through choose and choiceCheck to the storing
 * request. The second turns a reply into rows with answerRows, tests the answers and builds the
 * check request.
 */
import { describe, expect, it } from 'vitest';
import { answerRows, answersCheck, checkRequest, choiceCheck, choose, emptyChoice, QUESTION_LIST, storeRequest, trimAnswer, type QuestionChoice } from './questions';

/**
 * Starts from six empty strings, so a case names only the fields it cares about.
 */
const choice = (over: Partial<QuestionChoice>): QuestionChoice => ({ ...emptyChoice(), ...over });
/**
 * A complete choice. A case blanks one field of it, which makes that field the sole reason for a
 * failure.
 */
const FULL = { question1: 'a', answer1: '1', question2: 'b', answer2: '2', question3: 'c', answer3: '3' };

describe('choosing three questions', () => {
  it('the list has twelve questions, the last with a space before its mark', () => {
    expect(QUESTION_LIST).toHaveLength(12);
    expect(QUESTION_LIST[0]).toBe('您祖母的名字？');
    expect(QUESTION_LIST[11]).toBe('您最喜欢的城市是哪 ？');
  });

  it('the first question of the list counts as chosen; the same one may go in all three', () => {
    const c = emptyChoice();
    // Index 0 is a real choice: choose tests for undefined, not for a falsy index.
    for (const slot of [1, 2, 3] as const) choose(c, slot, 0);
    Object.assign(c, { answer1: 'x', answer2: 'y', answer3: 'z' });
    expect(choiceCheck(c)).toBe('');
    expect(storeRequest('13800000001', c)).toEqual({
      phone: '13800000001',
      type: 0,
      password_questions: [
        { question: '您祖母的名字？', answer: 'x' },
        { question: '您祖母的名字？', answer: 'y' },
        { question: '您祖母的名字？', answer: 'z' },
      ],
    });
  });

  it.each([
    ['nothing', {}],
    ['a question without its answer', { ...FULL, answer2: '' }],
    ['an answer under no question', { ...FULL, question3: '' }],
  ])('%s: "密码或问题不能为空"', (_, over) => {
    expect(choiceCheck(choice(over))).toBe('密码或问题不能为空');
  });

  it('answers of spaces go as typed', () => {
    // choiceCheck tests for an empty string without trimming, so '  ' passes and reaches the
    // request unchanged.
    const c = choice({ ...FULL, answer1: '  ' });
    expect(choiceCheck(c)).toBe('');
    expect(storeRequest('1', c).password_questions[0].answer).toBe('  ');
  });
});

describe('answering the stored questions', () => {
  it.each([
    ['the questions in the order of the reply', { password_questions: ['q2', 'q1'] }, [{ question: 'q2', answer: '' }, { question: 'q1', answer: '' }]],
    ['an empty list', { password_questions: [] }, []],
    ['no list', {}, []],
    ['a refusal (an empty list as data)', [], []],
    ['something that is no list', { password_questions: 'q1' }, []],
  ])('%s', (_, data, rows) => {
    // An empty array as data is an object without password_questions, so it ends as no rows; the
    // string 'q1' fails the array test and does the same.
    expect(answerRows(data)).toEqual(rows);
  });

  it.each([
    ['an answer of spaces only', [{ question: 'q', answer: '   ' }], '密保答案不能为空'],
    ['one of two empty', [{ question: 'q', answer: 'a' }, { question: 'r', answer: '' }], '密保答案不能为空'],
    ['all answered', [{ question: 'q', answer: 'a' }], ''],
    ['no questions at all', [], ''],
  ])('%s', (_, rows, text) => {
    // With no rows there is no empty answer to find, so the result is "" and the check may be
    // sent.
    expect(answersCheck(rows)).toBe(text);
  });

  it('the check names its list in camel case', () => {
    // The strict comparison also fails on an extra key whose value is undefined.
    expect(checkRequest('13800000002', [{ question: 'q', answer: 'a' }])).toStrictEqual({ type: 1, phone: '13800000002', passwordQuestions: [{ question: 'q', answer: 'a' }] });
    // Only the outer spaces go; the one inside the name stays.
    expect(trimAnswer('  王 桂兰 ')).toBe('王 桂兰');
  });
});
