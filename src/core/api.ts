// The gateway client: one JSON envelope per numbered method, posted to <domain>/gateway.do.
import { requestJson, type HttpFailure } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { log } from '@/platform/log';
import { QuietFailure } from '@/platform/errors';
import { reLaunch, type PageEntry } from '@/platform/pages';
import { getStorageSync, removeStorageSync } from '@/platform/storage';
import { LOGIN_ROUTE } from '@/routes';
import type { GatewayReply, GatewayRequest, MethodCode } from '@/records/gateway';
import type { ContentOf, ReplyOf } from './methods';
import { field, UPLOAD_ING } from './field';
import { setEvStyle } from './utils/debug-env';
import { isRecord } from './utils/messages';
import { getToken } from './utils/storage';

export const UPLOAD_REFUSAL: Readonly<GatewayReply> = Object.freeze({ biz_code: '500', biz_msg: '请等待文件上传完成', code: 500 });
export const NETWORK_FAILURE_TEXT = '请求超时：当前网络不可用，请检查您的网络';

/** A request that got no usable answer; already shown to the user as a toast. */
export class RequestFailure extends QuietFailure {
  constructor(detail: unknown) {
    super('request failed', detail);
    this.name = 'RequestFailure';
  }
}

/** The tenant id: the stored `tokenKey` text without its first "token"; undefined when none is stored. */
export function storedAppId(): string | undefined {
  const key = getStorageSync('tokenKey');
  return key ? key.replace('token', '') : undefined;
}

export function buildEnvelope(method: MethodCode, content?: object | null): GatewayRequest {
  // Keys in the order the server documents them.
  const body: GatewayRequest = { method } as GatewayRequest;
  const appId = storedAppId();
  if (appId !== undefined) body.app_id = appId;
  body.source = 'APP';
  body.version = 102;
  body.content = (content ?? {}) as Record<string, unknown>;
  const token = getToken();
  if (token) body.token = token;
  return body;
}

let relaunching: Promise<boolean> | undefined;

/** The answer to a 410 (the sign-in has expired), from the gateway or the upload endpoint. */
export function signOutExpired(): void {
  const key = getStorageSync('tokenKey');
  if (key) removeStorageSync(key);
  removeStorageSync(field.userInfoKey);
  // A page fires several calls at once; their 410s lead to the sign-in page once, not once each.
  relaunching ??= reLaunch(LOGIN_ROUTE).finally(() => (relaunching = undefined));
}

export interface ApiOptions {
  /** no network toast when no usable answer comes (checks the driver did not ask for) */
  silent?: boolean;
  /** the page that asks: its loading indicator goes with it, and no toast shows once it has gone */
  owner?: PageEntry;
}

/**
 * Calls a gateway method. Resolves with the reply whatever its business code says; rejects (after
 * the network toast, unless silent) only when no usable answer came. While an upload runs it
 * answers the upload refusal at once without sending anything. The content and the reply's data
 * are typed by the method's entry in `MethodTypes` (src/records/methods.ts).
 */
export async function api<C extends MethodCode>(
  method: C,
  content?: ContentOf<C> | null,
  show?: boolean,
  mask = false,
  options: ApiOptions = {},
): Promise<GatewayReply<ReplyOf<C>>> {
  type Reply = GatewayReply<ReplyOf<C>>;
  if (UPLOAD_ING.length > 0) return { ...UPLOAD_REFUSAL } as Reply;
  const indicator = show === undefined || show === null ? true : Boolean(show);
  if (indicator) showLoading({ title: '加载中...', mask, owner: options.owner });
  const body = buildEnvelope(method, content);
  setEvStyle();
  const url = `${field.domain}/gateway.do`;
  let reply: Record<string, unknown>;
  try {
    const res = await requestJson(url, body);
    let parsed: unknown;
    try {
      parsed = JSON.parse(res.data);
    } catch {
      throw { errMsg: `request:fail reply is not JSON (HTTP ${res.statusCode})` } satisfies HttpFailure;
    }
    if (!isRecord(parsed)) throw { errMsg: `request:fail reply is not a record (HTTP ${res.statusCode})` } satisfies HttpFailure;
    reply = parsed;
  } catch (e) {
    if (indicator) hideLoading();
    log('gateway call failed', method, e);
    if (!options.silent) showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none', duration: 3200, owner: options.owner });
    throw new RequestFailure(e);
  }
  if (reply.code === 410 || reply.code === '410') signOutExpired();
  // Only the tenant that was refused is forgotten: a reply to a call sent before the launch
  // configuration arrived must not remove the keys the launch has just written.
  if (reply.biz_msg === 'unknown application!' && storedAppId() === body.app_id) {
    removeStorageSync('app_id');
    removeStorageSync('tokenKey');
  }
  if (indicator) hideLoading();
  return reply as Reply;
}
