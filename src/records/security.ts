// Login and pay passwords, security questions, phone change, account closing: wire records, snake_case as the server spells them.
import type { Method, NotRead } from './method';
import type { SmsCodeType } from './sms';

/** The first login password (method 10211). */
export interface LoginPasswordSetRequest {
  password: string;
  second_password: string;
  phone: string;
  type: 'LOGIN_PASSWORD';
}

/** The first pay password (method 10211), with the SMS code sent to the bound phone. */
export interface PayPasswordSetRequest {
  code: string;
  password: string;
  phone: string;
  second_password: string;
  type: 'PAY_PASSWORD';
}

/**
 * A change of the login (10216) or the pay password (10238), always with all seven keys:
 * `password` is the new password, `new_password` its repetition.
 */
export interface PasswordChangeRequest {
  code: string;
  new_password: string;
  old_password: string;
  password: string;
  phone: string;
  /** 0: with the current password; 1: with an SMS code */
  type: 0 | 1;
  user_id: '';
}

/** One security question with its answer. */
export interface QuestionAnswer {
  question: string;
  answer: string;
}

/** Storing three questions (10204 `type` 0): the list is spelled in snake case. */
export interface QuestionsStoreRequest {
  phone: string;
  type: 0;
  password_questions: QuestionAnswer[];
}

/** Checking the answers (10204 `type` 1): the list is spelled in camel case. */
export interface QuestionsCheckRequest {
  type: 1;
  phone: string;
  passwordQuestions: QuestionAnswer[];
}

/** The stored questions of a user (method 10205). */
export interface StoredQuestions {
  password_questions?: unknown;
}

/** A check of an SMS code on its own (methods 10309 and 10350). */
export interface SmsCodeCheckRequest<T extends SmsCodeType = SmsCodeType> {
  code: string;
  phone: string;
  type: T;
}

/** The new bound number with the code sent to it (method 10213). */
export interface PhoneUpdateRequest {
  phone: string;
  code: string;
}

/** This area's entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
export interface SecurityMethods {
  AUTH_PASSWORD_SET: Method<LoginPasswordSetRequest | PayPasswordSetRequest, NotRead>;
  AUTH_PAY_PASSWORD_UPDATE: Method<PasswordChangeRequest, NotRead>;
  AUTH_QUESTIONS_SUBMIT: Method<QuestionsStoreRequest | QuestionsCheckRequest, NotRead>;
  AUTH_QUESTIONS_GET: Method<{ phone: string }, StoredQuestions>;
  AUTH_SMS_CODE_CHECK: Method<SmsCodeCheckRequest<'CHECK_AUTH' | 'SET_PASSWORD_CHECK_AUTH'>, NotRead>;
  AUTH_PHONE_CHANGE_CHECK: Method<SmsCodeCheckRequest<'CHECK_AUTH_MODIFY_PHONE'>, NotRead>;
  USER_PHONE_UPDATE: Method<PhoneUpdateRequest, NotRead>;
  USER_CLOSE_APPLY: Method<{ status: 'WAIT' }, NotRead>;
}
