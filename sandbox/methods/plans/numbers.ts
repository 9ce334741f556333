// Money texts in integer cents, and the running numbers of new waybills and policies.
import { defineState } from '../../core/state';

const counter = defineState('plan-numbers', () => ({ next: 7001 }));

/** Cents of a yuan amount written as digits with at most two decimals; undefined for anything else. */
export function centsOf(value: unknown): number | undefined {
  const s = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** A fresh number for a waybill or a policy. */
export function nextNumber(): number {
  return counter().next++;
}
