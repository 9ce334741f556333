// Shapes shared by the sandbox's method handlers.
import type { MethodName } from '../../src/core/methods';

export interface Reply {
  code?: number | string;
  biz_code?: number | string;
  biz_msg?: string;
  data?: unknown;
  data_total?: number;
  [key: string]: unknown;
}

export interface CallContext {
  method: string;
  content: Record<string, unknown>;
  /** the signed-in user's id, when the envelope carried a valid token */
  userId?: string;
  token?: string;
  appId: string;
  /** the gateway prefix the call came through ("" production, "/dev", "/beta", "/test") */
  prefix: string;
  /** absolute origin of the sandbox, for addresses in replies */
  origin: string;
}

export interface MethodDef {
  /** the code as the server knows it; a test checks it against the app's method table */
  code: number | string;
  /** the app's name for the method (`METHOD` in src/core/methods.ts) */
  name: MethodName;
  /** needs a signed-in user (default true) */
  auth?: boolean;
  /** content keys the request must carry */
  required?: string[];
  handle: (ctx: CallContext) => Reply | Promise<Reply>;
}

export function ok(data?: unknown, extra: Partial<Reply> = {}): Reply {
  return { code: 200, biz_code: 200, biz_msg: '操作成功', data, ...extra };
}

export function fail(msg: string, bizCode: number | string = 500, extra: Partial<Reply> = {}): Reply {
  return { code: 200, biz_code: bizCode, biz_msg: msg, ...extra };
}

/** A paged reply of `rows`, as list methods answer `paging` {size, current}. */
export function paged<T>(rows: T[], content: Record<string, unknown>): Reply {
  const paging = (content.paging ?? {}) as { size?: number; current?: number };
  const size = Math.max(1, Number(paging.size) || 10);
  const current = Math.max(1, Number(paging.current) || 1);
  return ok(rows.slice((current - 1) * size, current * size), { data_total: rows.length });
}

/** A value of the content as text: "" for absent values. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** A loading and an unloading place with their contacts, as plans, sub-orders and market offers spell them. */
export interface FreightPlaces {
  loading_province: string;
  loading_city: string;
  loading_area: string;
  loading_address: string;
  loading_supplement_address: string;
  loading_name: string;
  loading_phone: string;
  unloading_province: string;
  unloading_city: string;
  unloading_area: string;
  unloading_address: string;
  unloading_supplement_address: string;
  unloading_name: string;
  unloading_phone: string;
}
