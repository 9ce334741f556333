// Faults that tests inject per method: a delay, no answer at all, HTTP 500 with an HTML body, a body
// that is not JSON, an expired sign-in (code 410), or an unregistered tenant.
import { defineState } from './state';

export type FaultKind = 'delay' | 'hang' | 'http500' | 'notjson' | 'code410' | 'unknownApp';

export interface Fault {
  kind: FaultKind;
  /** delay in ms (kind "delay") */
  ms?: number;
  /** how many calls it applies to; unlimited when absent */
  times?: number;
}

const faults = defineState('faults', () => new Map<string, Fault[]>());

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'hang', 'http500', 'notjson', 'code410', 'unknownApp'];

/** `method` is a method code, "upload" for the upload endpoint, or "*" for every call. */
export function addFault(method: string, fault: Fault): void {
  const list = faults().get(method) ?? [];
  list.push(fault);
  faults().set(method, list);
}

export function takeFault(method: string): Fault | undefined {
  for (const key of [method, '*']) {
    const list = faults().get(key);
    if (!list?.length) continue;
    const f = list[0];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) list.shift();
    }
    return f;
  }
  return undefined;
}
