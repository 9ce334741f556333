// Faults that tests inject per method: a delay, no answer at all, HTTP 500 with an HTML body, a body
// that is not JSON, an expired sign-in (code 410), an unregistered tenant, or a failure without any
// message (HTTP 200 `{"code":"200"}`; HTTP 503 `{"code":503}`).
import { defineState } from './state';

export type FaultKind = 'delay' | 'hang' | 'http500' | 'notjson' | 'code410' | 'unknownApp' | 'bare' | 'http503json';

export interface Fault {
  kind: FaultKind;
  /** delay in ms (kind "delay") */
  ms?: number;
  /** how many calls it applies to; unlimited when absent */
  times?: number;
}

const faults = defineState('faults', () => new Map<string, Fault[]>());

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'hang', 'http500', 'notjson', 'code410', 'unknownApp', 'bare', 'http503json'];

/**
 * Checks a fault as a test posts it: the error naming what is wrong, or undefined. `isMethod` tells
 * whether the sandbox serves a method code.
 */
export function faultError(body: Record<string, unknown>, isMethod: (code: string) => boolean): string | undefined {
  const extra = Object.keys(body).filter((k) => !FAULT_FIELDS.includes(k));
  if (extra.length) return `unknown fault field: ${extra.join(', ')} (fields: ${FAULT_FIELDS.join(', ')})`;
  if (!FAULT_KINDS.includes(body.kind as FaultKind)) return `unknown fault kind: ${String(body.kind)} (kinds: ${FAULT_KINDS.join(', ')})`;
  if (body.method === undefined || body.method === null || body.method === '') return 'a fault needs a method: a method code, "upload" or "*"';
  const method = String(body.method);
  if (method !== 'upload' && method !== '*' && !isMethod(method)) return `unknown method for a fault: ${method}`;
  for (const [k, least] of [['ms', 0], ['times', 1]] as const) {
    const v = body[k];
    if (v !== undefined && !(typeof v === 'number' && Number.isInteger(v) && v >= least)) return `fault ${k} must be a whole number from ${least}: ${JSON.stringify(v)}`;
  }
  return undefined;
}

const FAULT_FIELDS = ['method', 'kind', 'ms', 'times'];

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
