// What a user has proved on the way to a change: the code check or the answers before storing
// new questions, before binding a new number, before filing the closing request. A proof is good
// for the change it leads to until that change is made.
import { defineState } from '../../core/state';

export type Proof = 'questions' | 'phone' | 'close';

const proofs = defineState('security-proofs', () => new Map<string, Set<Proof>>());

export function grant(userId: string, ...what: Proof[]): void {
  const set = proofs().get(userId) ?? new Set<Proof>();
  for (const p of what) set.add(p);
  proofs().set(userId, set);
}

export function holds(userId: string, what: Proof): boolean {
  return proofs().get(userId)?.has(what) ?? false;
}

export function spend(userId: string, what: Proof): void {
  proofs().get(userId)?.delete(what);
}

export const NO_PROOF_TEXT = '请先完成身份验证';
export const WRONG_CODE_TEXT = '验证码错误或已失效';
