// Security questions: the fixed list of twelve, the choice of three with answers and its storing
// request, the stored questions as rows to answer and the answer check.
import type { QuestionAnswer, QuestionsCheckRequest, QuestionsStoreRequest } from '@/records/security';

export const QUESTION_LIST = [
  '您祖母的名字？',
  '您祖父的名字？',
  '您的生日是什么时候？',
  '您母亲的名字？',
  '您父亲的名字？',
  '您宠物的名字？',
  '您学会的第一道菜叫什么？',
  '您的高三班主任叫什么？',
  '您最喜欢的颜色是什么？',
  '您最喜欢的食物是什么？',
  '您最喜欢的运动是什么？',
  '您最喜欢的城市是哪 ？',
] as const;

export type Slot = 1 | 2 | 3;
export const SLOTS: readonly Slot[] = [1, 2, 3];

export interface QuestionChoice {
  question1: string;
  answer1: string;
  question2: string;
  answer2: string;
  question3: string;
  answer3: string;
}

export function emptyChoice(): QuestionChoice {
  return { question1: '', answer1: '', question2: '', answer2: '', question3: '', answer3: '' };
}

/** The three pickers are independent: the same question may be chosen in more than one. */
export function choose(choice: QuestionChoice, slot: Slot, index: number): void {
  const text = QUESTION_LIST[index];
  if (text !== undefined) choice[`question${slot}`] = text;
}

export const CHOICE_EMPTY_TEXT = '密码或问题不能为空';

/** Any question or answer missing: the text; answers are taken as typed, spaces and all. */
export const choiceCheck = (choice: QuestionChoice): string => (SLOTS.some((n) => !choice[`question${n}`] || !choice[`answer${n}`]) ? CHOICE_EMPTY_TEXT : '');

export function storeRequest(phone: string, choice: QuestionChoice): QuestionsStoreRequest {
  return { phone, type: 0, password_questions: SLOTS.map((n) => ({ question: choice[`question${n}`], answer: choice[`answer${n}`] })) };
}

/** The stored questions of the reply as rows with empty answers, in the order of the reply. */
export function answerRows(data: unknown): QuestionAnswer[] {
  const list = data && typeof data === 'object' ? (data as { password_questions?: unknown }).password_questions : undefined;
  if (!Array.isArray(list)) return [];
  return list.map((q) => ({ question: typeof q === 'string' || typeof q === 'number' ? String(q) : '', answer: '' }));
}

/** Answers lose the spaces at both ends as they are typed. */
export const trimAnswer = (text: string): string => text.trim();

export const ANSWER_EMPTY_TEXT = '密保答案不能为空';

export const answersCheck = (rows: readonly QuestionAnswer[]): string => (rows.some((r) => !r.answer.trim()) ? ANSWER_EMPTY_TEXT : '');

export function checkRequest(phone: string, rows: readonly QuestionAnswer[]): QuestionsCheckRequest {
  return { type: 1, phone, passwordQuestions: rows.map((r) => ({ question: r.question, answer: r.answer })) };
}
