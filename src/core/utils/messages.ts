// Reading replies and talking to the user.
import * as dialogs from '@/platform/dialogs';
import { setNavigationBarTitle, type PageEntry } from '@/platform/pages';
import type { GatewayReply } from '@/records/gateway';
import { globalData } from '../app-data';

export const MODAL_TITLE = '温馨提示';
const LONG_MESSAGE = 36;
/** What a failure says when the server gave no message: never an empty toast or dialog. */
export const FAILURE_TEXT = '操作失败，请稍后重试';

export function isOk(reply: GatewayReply | undefined): boolean {
  return reply?.biz_code === 200 || reply?.biz_code === '200';
}

/**
 * The common reading of a reply: its `data` on success (an empty list when absent); otherwise the
 * message is shown (long ones in a dialog, short ones in a toast) and nothing is returned.
 */
export function isSuccess<T = unknown>(reply: GatewayReply<T> | undefined): T | undefined {
  if (!reply) return undefined;
  if (reply.data === undefined || reply.data === null) (reply as GatewayReply<unknown>).data = [];
  if (isOk(reply)) return reply.data as T;
  const msg = failureText(reply);
  if (msg.length > LONG_MESSAGE) void showModalOne(msg);
  else toast(msg);
  return undefined;
}

/** The message of a failure: the server's text, or FAILURE_TEXT when it sent none. */
export function failureText(reply: GatewayReply | undefined): string {
  const msg = reply?.biz_msg;
  const text = typeof msg === 'string' ? msg.trim() : typeof msg === 'number' ? String(msg) : '';
  return text || FAILURE_TEXT;
}

/** A record: an object that is not a list. A typed value keeps its record type. */
export function isRecord<T extends object | null | undefined>(value: T): value is Exclude<Extract<T, object>, readonly unknown[]>;
export function isRecord(value: unknown): value is Record<string, unknown>;
export function isRecord(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type RecordPart<T> = unknown extends T ? Record<string, unknown> : Exclude<Extract<T, object>, readonly unknown[]>;
type RowPart<T> = unknown extends T ? unknown[] : T extends readonly (infer Row)[] ? Row[] : never;

/**
 * `isSuccess`, then its data only when that is a record: a refusal (its message shown) and a reply
 * without a record both answer undefined.
 */
export function recordOf<T>(reply: GatewayReply<T> | undefined): RecordPart<T> | undefined {
  const data = isSuccess(reply);
  return isRecord(data) ? (data as RecordPart<T>) : undefined;
}

/** `isSuccess`, then its data as rows: [] when the data is not a list, undefined for a refusal. */
export function rowsOf<T>(reply: GatewayReply<T> | undefined): RowPart<T> | undefined {
  const data = isSuccess(reply);
  if (data === undefined) return undefined;
  return (Array.isArray(data) ? data : []) as RowPart<T>;
}

export function toast(text: string, callback?: () => void, owner?: PageEntry): void {
  const title = String(text ?? '');
  // An empty toast is a blank box: nothing to show.
  if (title.trim()) dialogs.showToast({ title, icon: 'none', duration: 3200, owner });
  if (callback) setTimeout(callback, 1000);
}

/** How long a page that leaves waits before the server's text shows on the page below. */
export const LATER_TOAST_DELAY = 400;

/** Shows `text` after `ms` on whatever page is shown then; not a page timer, it outlives the page that left. */
export function toastLater(text: unknown, ms = LATER_TOAST_DELAY): void {
  const message = typeof text === 'string' ? text : '';
  if (message) setTimeout(() => toast(message), ms);
}

/**
 * Two-button confirmation, at most one open at a time. Resolves true on "确定", false on "取消";
 * a call while another is open shows nothing and never settles.
 */
export function showModal(text: string, owner?: PageEntry): Promise<boolean> {
  if (globalData.initModal) return new Promise<boolean>(() => undefined);
  globalData.initModal = 1;
  const free = () => (globalData.initModal = '');
  return dialogs.showModal({ title: MODAL_TITLE, content: text, showCancel: true, confirmText: '确定', cancelText: '取消', owner, onDrop: free }).then((r) => {
    free();
    return r.confirm;
  });
}

export function showModalOne(text: string, owner?: PageEntry): Promise<void> {
  return dialogs.showModal({ title: MODAL_TITLE, content: text, showCancel: false, confirmText: '确定', owner }).then(() => undefined);
}

export function showLoading(title = '加载中...', mask = false): void {
  dialogs.showLoading({ title, mask });
}

export function hideLoading(): void {
  dialogs.hideLoading();
}

export function setTitle(text: string): void {
  setNavigationBarTitle(text);
}

export function tip(): void {
  toast('尚未开放...');
}
