// The sandbox's HTTP side: the gateway, the upload endpoint, stored files, the legal-text pages and
// the controls tests use (reset, faults, call log, knobs, state).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { userOfToken } from '../store/users';
import { DEMO_TENANT } from './accounts';
import { calls, recordCall } from './calls';
import { addFault, faultError, takeFault, type Fault } from './faults';
import { knobList, setKnobs } from './knobs';
import { resetState, stateSnapshot, defineState, stateNames } from './state';
import type { CallContext, MethodDef, Reply } from './types';

/**
 * An extra address a module serves. `path` is tested against the full pathname, environment prefix
 * included, and its captured groups reach the handler as `match`. The handler has to end the
 * response itself.
 */
export interface HttpRoute {
  method: 'GET' | 'POST';
  path: RegExp;
  handle: (req: IncomingMessage, res: ServerResponse, match: RegExpMatchArray, origin: string) => void | Promise<void>;
}

/**
 * What an upload hook sees. By the time hooks run the sign-in and the file have been checked and
 * the file is stored, so `file.url` can already be fetched.
 */
export interface UploadContext {
  form: Record<string, string>;
  file?: { type: string; size: number; url: string };
  userId?: string;
  origin: string;
}

export interface SandboxModule {
  methods?: MethodDef[];
  routes?: HttpRoute[];
  /** answers an upload; the first module that returns a reply wins */
  upload?: (ctx: UploadContext) => Reply | undefined;
}

/**
 * The lookahead leaves the slash in place: '/beta/gateway.do' gives the prefix '/beta' and the
 * path '/gateway.do', while '/betamax/gateway.do' has no prefix.
 */
const ENV_PREFIX = /^\/(dev|beta|test)(?=\/)/;

/**
 * Keyed by the bare hex id; the extension in a file's address is not part of the key.
 */
const files = defineState('files', () => new Map<string, { type: string; bytes: Buffer }>());

/**
 * Indexes what the modules offer and answers requests from it. `handle` picks the branch by path;
 * gateway requests then run through `call`, which also works without HTTP.
 */
export class Sandbox {
  private methods = new Map<string, MethodDef>();
  private routes: HttpRoute[] = [];
  private uploaders: Array<NonNullable<SandboxModule['upload']>> = [];

  /**
   * Module order matters: routes and upload hooks are tried in the order given here and the first
   * that answers wins. Methods have no such order, so a repeated code throws at start-up instead
   * of one handler hiding another.
   */
  constructor(modules: SandboxModule[]) {
    for (const m of modules) {
      for (const def of m.methods ?? []) {
        // Codes are compared as strings, so 1 and '1' are the same method whether they come from a
        // definition or an envelope.
        const code = String(def.code);
        if (this.methods.has(code)) throw new Error(`sandbox method ${code} defined twice`);
        this.methods.set(code, def);
      }
      this.routes.push(...(m.routes ?? []));
      if (m.upload) this.uploaders.push(m.upload);
    }
  }

  has(code: string | number): boolean {
    return this.methods.has(String(code));
  }

  /** Every method the sandbox serves. */
  definitions(): MethodDef[] {
    return [...this.methods.values()];
  }

  /** Answers the request when it is the sandbox's; false lets the caller serve it. */
  async handle(req: IncomingMessage, res: ServerResponse): Promise<boolean> {
    const url = new URL(req.url ?? '/', 'http://sandbox');
    // Addresses handed to the client are built on the Host it used, so they lead back to this
    // server on whatever port it runs.
    const origin = `http://${req.headers.host ?? 'localhost'}`;
    // Only the gateway and the upload are looked up by the shortened path. Controls, files, legal
    // pages and module routes use the full pathname and so don't answer under a prefix.
    let path = url.pathname;
    const prefix = path.match(ENV_PREFIX)?.[0] ?? '';
    if (prefix) path = path.slice(prefix.length);

    if (req.method === 'POST' && path === '/gateway.do') {
      await this.gateway(req, res, prefix, origin);
      return true;
    }
    if (req.method === 'POST' && path === '/upload.do') {
      await this.upload(req, res, prefix, origin);
      return true;
    }
    if (url.pathname.startsWith('/__sandbox/')) {
      await this.control(req, res, url);
      return true;
    }
    // The extension is optional and ignored: '/files/ab12.jpg' and '/files/ab12' both look up
    // 'ab12'. The served type comes from the stored entry.
    const file = url.pathname.match(/^\/files\/([a-f0-9]+)(?:\.\w+)?$/);
    if (req.method === 'GET' && file) {
      const f = files().get(file[1]);
      if (!f) send(res, 404, 'text/plain', 'not found');
      else {
        // Only pictures are kept, and a browser must never take one for a document of this origin.
        res.setHeader('X-Content-Type-Options', 'nosniff');
        res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
        send(res, 200, f.type, f.bytes);
      }
      return true;
    }
    const legal = url.pathname.match(/^\/100\/(service|privacy|authority)\/([^/]+)$/);
    if (req.method === 'GET' && legal) {
      send(res, 200, 'text/html; charset=utf-8', legalPage(legal[1], decodeURIComponent(legal[2])));
      return true;
    }
    // Module routes come after the built-in paths, so they can't replace one that has already
    // matched.
    for (const r of this.routes) {
      const m = req.method === r.method ? url.pathname.match(r.path) : null;
      if (m) {
        await r.handle(req, res, m, origin);
        return true;
      }
    }
    return false;
  }

  /** Runs one gateway envelope; the reply or a fault. Exposed for unit tests of method handlers. */
  async call(body: unknown, prefix = '', origin = 'http://localhost'): Promise<Reply> {
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { code: 400, biz_code: 400, biz_msg: '请求格式错误' };
    const env = body as Record<string, unknown>;
    const method = env.method === undefined || env.method === null ? '' : String(env.method);
    // An array or a plain value counts as no content, so handlers can rely on getting an object.
    const content = env.content && typeof env.content === 'object' && !Array.isArray(env.content) ? (env.content as Record<string, unknown>) : undefined;
    const userId = userOfToken(env.token);
    // Logged before the checks below, so tests can also see calls that are refused. A body that is
    // no object has already returned and leaves no record.
    recordCall({ at: Date.now(), endpoint: 'gateway', prefix, method, content, appId: env.app_id as string | undefined, userId, hadToken: 'token' in env });
    if (!method) return { code: 400, biz_code: 400, biz_msg: '缺少参数: method' };
    // The checks run from the envelope inwards and the first failure answers. Source and version
    // are compared strictly, so a version sent as '102' is refused, while the tenant id may be a
    // number or a string.
    if (env.source !== 'APP') return { code: 400, biz_code: 400, biz_msg: '来源错误: source' };
    if (env.version !== 102) return { code: 400, biz_code: 400, biz_msg: '版本错误: version' };
    if (!content) return { code: 400, biz_code: 400, biz_msg: '缺少参数: content' };
    if (String(env.app_id ?? '') !== DEMO_TENANT) return { code: 200, biz_code: 500, biz_msg: 'unknown application!' };
    const def = this.methods.get(method);
    if (!def) return { code: 200, biz_code: 500, biz_msg: `未知的方法: ${method}` };
    // Sign-in is the default: a method is public only when it declares `auth: false`. Leaving
    // `auth` out means a valid token is needed.
    if (def.auth !== false && !userId) return { code: '410', biz_code: 410, biz_msg: '登录已过期，请重新登录' };
    // Tests that the key is present, not that it has a value: `{ id: null }` passes, so a handler
    // must still deal with empty values.
    const missing = (def.required ?? []).filter((k) => !(k in content));
    if (missing.length) return { code: 200, biz_code: 500, biz_msg: `缺少参数: ${missing.join(', ')}` };
    const ctx: CallContext = { method, content, userId, token: env.token as string | undefined, appId: DEMO_TENANT, prefix, origin };
    return def.handle(ctx);
  }

  private async gateway(req: IncomingMessage, res: ServerResponse, prefix: string, origin: string): Promise<void> {
    const raw = await readBody(req);
    let body: unknown;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      // Broken JSON is not an HTTP error here; the undefined body goes on to `call`, which answers
      // it with its format message.
      body = undefined;
    }
    // Read before the envelope is checked, because a fault must take effect even on a bad one.
    // Without a method the key is '', which can still meet a fault set for '*'.
    const method = body && typeof body === 'object' ? String((body as { method?: unknown }).method ?? '') : '';
    // A fault that answers ends the request before `call`, so such a call is not logged; a delayed
    // one goes on and is.
    if (await applyFault(res, takeFault(method))) return;
    let reply: Reply;
    try {
      reply = await this.call(body, prefix, origin);
    } catch (e) {
      // A handler that throws still gives HTTP 200 with `biz_code` 500, so the client meets it as
      // a business error. HTTP 500 comes from the injected fault.
      reply = { code: 200, biz_code: 500, biz_msg: `服务异常: ${(e as Error).message}` };
    }
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply));
  }

  private async upload(req: IncomingMessage, res: ServerResponse, prefix: string, origin: string): Promise<void> {
    const raw = await readBody(req);
    const form: Record<string, string> = {};
    let file: UploadContext['file'];
    let refused = false;
    try {
      const headers = new Headers();
      // The parser needs the request's Content-Type, which holds the multipart boundary. Headers
      // that Node gives as arrays are skipped.
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v);
      const data = await new Request('http://sandbox/upload.do', { method: 'POST', headers, body: new Uint8Array(raw) }).formData();
      for (const [k, v] of data.entries()) {
        // A text field sent twice keeps its last value. File parts under a name other than 'file'
        // are ignored.
        if (typeof v === 'string') form[k] = v;
        else if (k === 'file') {
          const bytes = Buffer.from(await v.arrayBuffer());
          // Stored only as what its bytes are, a JPEG or a PNG; the declared type is not trusted.
          const type = storedPictureType(bytes);
          if (!type) {
            // Remembers that a file came but was no picture, so the reply can tell that apart from
            // no file at all.
            refused = true;
            continue;
          }
          // Twelve random bytes give 24 hex digits, which fit the pattern the file route accepts.
          const id = randomBytes(12).toString('hex');
          files().set(id, { type, bytes });
          file = { type, size: bytes.length, url: `${origin}${'/files/'}${id}${type === 'image/png' ? '.png' : '.jpg'}` };
        }
      }
    } catch {
      send(res, 400, 'text/plain', 'bad multipart form');
      return;
    }
    const userId = userOfToken(form.token);
    // The log notes that a token came but replaces its text, so comparing logged forms doesn't
    // depend on a random value.
    recordCall({ at: Date.now(), endpoint: 'upload', prefix, form: { ...form, token: form.token ? '(token)' : '' }, userId, hadToken: Boolean(form.token) });
    // Faults apply after parsing and logging, so a failed upload still appears in the call log and
    // its picture stays stored.
    if (await applyFault(res, takeFault('upload'))) return;
    let reply: Reply | undefined;
    if (!userId) reply = { code: '410', biz_code: 410, biz_msg: '登录已过期，请重新登录' };
    else if (refused) reply = { code: 200, biz_code: 500, biz_msg: '仅支持JPG、PNG格式的图片' };
    else if (!file) reply = { code: 200, biz_code: 500, biz_msg: '缺少文件' };
    else {
      // Hooks run only for a signed-in upload with a stored picture. If none returns a reply, the
      // default below answers with the file's address under both names.
      for (const up of this.uploaders) {
        reply = up({ form, file, userId, origin });
        if (reply) break;
      }
      reply ??= { code: 200, biz_code: 200, biz_msg: '上传成功', data: { oss_file_url: file.url, file_custom_url: file.url } };
    }
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify(reply));
  }

  private async control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const name = url.pathname.slice('/__sandbox/'.length);
    // Only a POST has its body read. Text that isn't JSON becomes undefined, which each control
    // then refuses or ignores in its own way.
    const body = req.method === 'POST' ? parseJson((await readBody(req)).toString('utf8')) : undefined;
    if (name === 'reset') {
      resetState();
      return sendJson(res, { ok: true });
    }
    if (name === 'fault') {
      // A body that is no object is treated as `{}`, so `faultError` produces the message for it
      // too.
      const f = (isRecord(body) ? body : {}) as Record<string, unknown>;
      const error = faultError(f, (code) => this.has(code));
      if (error) return sendJson(res, { ok: false, error }, 400);
      // `method` is left out of the stored fault because it serves as the key the fault is filed
      // under.
      const { kind, ms, times } = f as unknown as Fault;
      addFault(String(f.method), { kind, ms, times });
      return sendJson(res, { ok: true });
    }
    if (name === 'calls') {
      const method = url.searchParams.get('method');
      // The query value is text and matches because gateway records keep the method as a string.
      // Upload records have no method, so they show up only in the unfiltered list.
      return sendJson(res, method ? calls().filter((c) => c.method === method) : calls());
    }
    if (name === 'config') {
      if (!isRecord(body)) return sendJson(res, { ok: false, error: 'config takes an object of knob values' }, 400);
      try {
        setKnobs(body);
      } catch (e) {
        return sendJson(res, { ok: false, error: (e as Error).message }, 400);
      }
      return sendJson(res, { ok: true });
    }
    if (name === 'knobs') return sendJson(res, knobList());
    if (name.startsWith('state/')) {
      const area = name.slice(6);
      // Checked first, so a mistyped area gets a 404 listing the valid names rather than an empty
      // snapshot.
      if (!stateNames().includes(area)) return sendJson(res, { ok: false, error: `unknown state area: ${area} (areas: ${stateNames().join(', ')})` }, 404);
      return sendJson(res, toPlain(stateSnapshot(area)));
    }
    sendJson(res, { ok: false, error: `unknown control ${name}` }, 404);
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => Boolean(v) && typeof v === 'object' && !Array.isArray(v);

/**
 * JSON would turn a Map or a Set into `{}`, so the replacer converts them at any depth: a Map of
 * 'u1' to a Set of 'a' becomes `{ "u1": ["a"] }`. An undefined value comes out as null.
 */
function toPlain(v: unknown): unknown {
  return JSON.parse(JSON.stringify(v, (_k, val) => (val instanceof Map ? Object.fromEntries(val) : val instanceof Set ? [...val] : val)) ?? 'null');
}

/**
 * Returns true when the request is finished with and the caller must send nothing more. False
 * means carry on, either without a fault or after a delay, which lasts 1000 ms unless `ms` is
 * given.
 */
async function applyFault(res: ServerResponse, fault: Fault | undefined): Promise<boolean> {
  if (!fault) return false;
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms ?? 1000));
      return false;
    case 'hang':
      // No answer: the connection stays open until the client gives up.
      res.on('close', () => undefined);
      return true;
    case 'http500':
      send(res, 500, 'text/html; charset=utf-8', '<html><body><h1>500 Internal Server Error</h1></body></html>');
      return true;
    case 'notjson':
      send(res, 200, 'text/plain; charset=utf-8', 'this is not json');
      return true;
    case 'code410':
      sendJson(res, { code: '410', biz_code: 410, biz_msg: '登录已过期，请重新登录' });
      return true;
    case 'unknownApp':
      sendJson(res, { code: 200, biz_code: 500, biz_msg: 'unknown application!' });
      return true;
    case 'bare':
      sendJson(res, { code: '200' });
      return true;
    case 'http503json':
      sendJson(res, { code: 503 }, 503);
      return true;
  }
}

function parseJson(text: string): unknown {
  try {
    return text ? JSON.parse(text) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Collects the chunks as bytes and joins them before anyone decodes, so a Chinese character split
 * between two chunks survives. The stream can be consumed once, so each request gets a single
 * call.
 */
export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** "image/jpeg" or "image/png" by the leading bytes; undefined for anything else. */
export function storedPictureType(bytes: Uint8Array): 'image/jpeg' | 'image/png' | undefined {
  if (bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Needs at least one byte beyond the eight-byte signature, so a bare signature is refused.
  if (bytes.length > 8 && png.every((b, i) => bytes[i] === b)) return 'image/png';
  return undefined;
}

/**
 * Ends the response, so extra headers must be set before this call, as the file branch does.
 * `no-store` makes a repeated request reach the sandbox again.
 */
export function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.setHeader('Cache-Control', 'no-store');
  res.end(body);
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

const LEGAL_TITLES: Record<string, string> = { service: '服务协议', privacy: '隐私政策', authority: '权限说明' };

function legalPage(type: string, appId: string): string {
  const title = LEGAL_TITLES[type] ?? type;
  // The tenant id comes from the address, so markup characters become numeric entities before they
  // enter the page: '<' turns into '&#60;'. One pass over the text keeps the '&' of a new entity
  // from being escaped again.
  const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${esc(title)}</title></head>
<body style="font-family:sans-serif;padding:16px;line-height:1.6"><h2>${esc(title)}</h2><p>本文为演示平台（租户 ${esc(appId)}）的${esc(title)}示例文本。</p>
<p>平台在提供货源撮合、运单管理、运费结算等服务时，会按本文说明收集和使用必要的信息。</p></body></html>`;
}
