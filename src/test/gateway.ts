// The fake gateway behind the http module's transport: per-method answers, every call recorded as
// the server received it, replies held until the test releases them, and the ways a network fails.
import { saveLocalFile } from '@/platform/files';
import { setTransport, uploadResponse, type DownloadResult, type HttpResponse, type Transport, type UploadOptions } from '@/platform/http';
import type { GatewayReply, UploadResult } from '@/records/gateway';
import { Held } from './async';
import { takeIndicator } from './dialogs';

/** An answer that is not a JSON reply: no answer at all, or a body as it stands. */
export class Fault {
  private constructor(
    readonly errMsg: string | undefined,
    readonly status: number,
    readonly text: string,
  ) {}
  static down(errMsg: string): Fault {
    return new Fault(errMsg, 0, '');
  }
  static body(status: number, text: string): Fault {
    return new Fault(undefined, status, text);
  }
}

/** No answer arrives: the transport fails with `errMsg` (the client shows its network toast). */
export const down = (errMsg = 'request:fail timeout'): Fault => Fault.down(errMsg);
export const NETWORK_DOWN = down();
/** An HTTP failure with its body (an HTML error page unless given). */
export const httpError = (status = 500, text = '<html><body><h1>500 Internal Server Error</h1></body></html>'): Fault => Fault.body(status, text);
/** A body sent as it stands: text that is not JSON, or JSON that is no record. */
export const rawBody = (text: string, status = 200): Fault => Fault.body(status, text);

export const ok = <T = unknown>(data?: T, biz_msg = '操作成功'): GatewayReply<T> => ({ code: 200, biz_code: 200, biz_msg, data });
export const refused = (biz_msg: string, biz_code: number | string = 500): GatewayReply => ({ code: 200, biz_code, biz_msg });
/** The sign-in has expired. */
export const expired = (biz_msg = '登录已过期'): GatewayReply => ({ code: 410, biz_code: 410, biz_msg });
/** A stored picture as the upload service answers it (`data` of the reply). */
export const stored = (name: string, extra: Partial<UploadResult> = {}): UploadResult => ({
  oss_file_url: `https://files.example/${name}.jpg`,
  file_custom_url: `https://files.example/${name}.jpg`,
  ...extra,
});

/** A reply record (or any JSON value), or a Fault. */
export type Answer = unknown;

export interface GatewayCall {
  /** the method code as text */
  method: string;
  content: Record<string, unknown>;
  /** whether the call opened the loading indicator, and with a mask */
  show: boolean;
  mask: boolean;
  url: string;
  /** the envelope as the server received it */
  body: Record<string, unknown>;
}

export interface UploadCall {
  url: string;
  filePath: string;
  /** the form field of the file */
  name: string;
  form: Record<string, string>;
  show: boolean;
}

export type Handler = (content: Record<string, unknown>, call: GatewayCall) => Answer | Promise<Answer>;
export type UploadHandler = (call: UploadCall) => Answer | Promise<Answer>;
export type DownloadAnswer = { status?: number; body: BlobPart } | Fault;

// Each call gets its own copy of a reply, as each would get its own from the server.
const clone = <T>(v: T): T => (v === undefined || v instanceof Fault ? v : (JSON.parse(JSON.stringify(v)) as T));

const handlers = new Map<string, Handler>();
let uploadHandler: UploadHandler | undefined;
let downloadHandler: ((url: string) => DownloadAnswer | Promise<DownloadAnswer>) | undefined;
let offline = false;
let uploadCount = 0;

function toResponse(answer: Answer, kind: 'request' | 'uploadFile'): HttpResponse {
  if (answer instanceof Fault) {
    if (answer.errMsg !== undefined) throw { errMsg: answer.errMsg.replace(/^request:/, `${kind}:`) };
    return kind === 'request' ? { statusCode: answer.status, data: answer.text, errMsg: 'request:ok' } : uploadResponse(answer.status, answer.text);
  }
  const text = JSON.stringify(answer === undefined ? null : answer);
  return kind === 'request' ? { statusCode: 200, data: text, errMsg: 'request:ok' } : uploadResponse(200, text);
}

const answerOf = (a: Answer | Handler, ...args: Parameters<Handler>): Answer | Promise<Answer> => (typeof a === 'function' ? (a as Handler)(...args) : clone(a));

const transport: Transport = {
  async requestJson(url, body) {
    const indicator = takeIndicator();
    const wire = clone(body) as Record<string, unknown>;
    const call: GatewayCall = {
      method: String(wire.method),
      content: (wire.content as Record<string, unknown>) ?? {},
      show: Boolean(indicator),
      mask: indicator?.mask ?? false,
      url,
      body: wire,
    };
    gateway.calls.push(call);
    if (offline) return toResponse(NETWORK_DOWN, 'request');
    const handler = handlers.get(call.method) ?? handlers.get('*');
    const answer = handler ? await handler(clone(call.content), call) : refused(`未知的方法: ${call.method}`);
    return toResponse(answer, 'request');
  },

  async uploadFile(opts: UploadOptions) {
    const indicator = takeIndicator();
    const call: UploadCall = { url: opts.url, filePath: opts.filePath, name: opts.name, form: { ...opts.formData }, show: Boolean(indicator) };
    gateway.uploads.push(call);
    if (offline) return toResponse(NETWORK_DOWN, 'uploadFile');
    uploadCount++;
    const answer = uploadHandler ? await uploadHandler(call) : ok(stored(`upload-${uploadCount}`));
    return toResponse(answer, 'uploadFile');
  },

  async downloadFile(url): Promise<DownloadResult> {
    gateway.downloads.push(url);
    const answer: DownloadAnswer = offline ? down('downloadFile:fail timeout') : downloadHandler ? await downloadHandler(url) : { status: 404, body: 'not found' };
    if (answer instanceof Fault) {
      if (answer.errMsg !== undefined) throw { errMsg: answer.errMsg };
      return { statusCode: answer.status, blob: new Blob([answer.text]), tempFilePath: '' };
    }
    const blob = new Blob([answer.body]);
    const statusCode = answer.status ?? 200;
    return { statusCode, blob, tempFilePath: statusCode === 200 ? saveLocalFile(blob) : '' };
  },
};

export const gateway = {
  /** every gateway call, oldest first */
  calls: [] as GatewayCall[],
  /** every upload, oldest first */
  uploads: [] as UploadCall[],
  /** every download address, oldest first */
  downloads: [] as string[],

  /**
   * How the method answers from now on: a reply (copied for each call) or a handler of the
   * content. `on({ 10201: ok(user), 2400206: handler })` sets several at once; method "*" answers
   * every method without its own answer. Methods without any are refused as the server refuses an
   * unknown method.
   */
  on: ((method: number | string | Record<string, Answer | Handler>, answer?: Answer | Handler): void => {
    if (typeof method === 'object') {
      for (const [m, a] of Object.entries(method)) gateway.on(m, a);
      return;
    }
    handlers.set(String(method), (content, call) => answerOf(answer, content, call));
  }) as {
    (method: number | string, handler: Handler): void;
    (method: number | string, reply: Answer): void;
    (answers: Record<string, Answer | Handler>): void;
  },

  /** The next calls of the method answer these, one each, in order; later calls are refused. */
  queue(method: number | string, ...answers: Array<Answer | Handler>): void {
    const left = [...answers];
    handlers.set(String(method), (content, call) => (left.length ? answerOf(left.shift(), content, call) : refused(`no more answers for ${String(method)}`)));
  },

  /** The next calls of the method wait until the test releases them (`held.release(ok(...))`). */
  hold(method: number | string): Held<Answer> {
    const held = new Held<Answer>();
    handlers.set(String(method), () => held.wait());
    return held;
  },

  /** The calls of one method, oldest first. */
  of(method: number | string): GatewayCall[] {
    return gateway.calls.filter((c) => c.method === String(method));
  },

  /** The content of the latest call of the method; fails the test when it was not called. */
  last(method: number | string): Record<string, unknown> {
    const c = gateway.of(method).at(-1);
    if (!c) throw new Error(`method ${String(method)} was not called`);
    return c.content;
  },

  /** The method codes called, in order. */
  methods(): string[] {
    return gateway.calls.map((c) => c.method);
  },

  /** How uploads answer: a reply body (`ok(stored('x'))`), a Fault, or a handler. By default each stores a new picture. */
  onUpload: ((answer: Answer | UploadHandler): void => {
    uploadHandler = typeof answer === 'function' ? (answer as UploadHandler) : () => clone(answer);
  }) as { (handler: UploadHandler): void; (reply: Answer): void },

  /** The next uploads wait until the test releases them. */
  holdUploads(): Held<Answer> {
    const held = new Held<Answer>();
    uploadHandler = () => held.wait();
    return held;
  },

  /** How downloads answer: a body with its status (200 unless given), or a Fault. By default 404. */
  onDownload(answer: DownloadAnswer | ((url: string) => DownloadAnswer | Promise<DownloadAnswer>)): void {
    downloadHandler = typeof answer === 'function' ? answer : () => answer;
  },

  /** The whole network down (or back): every transfer fails without an answer. */
  offline(on = true): void {
    offline = on;
  },

  reset(): void {
    handlers.clear();
    uploadHandler = undefined;
    downloadHandler = undefined;
    offline = false;
    uploadCount = 0;
    gateway.calls.length = 0;
    gateway.uploads.length = 0;
    gateway.downloads.length = 0;
  },
};

export function installGateway(): void {
  setTransport(transport);
}
