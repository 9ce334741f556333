// Transfers of the platform: JSON POST, multipart upload, download; each with its time-out.
// They go through one transport: the fetch-based one below, which tests replace with a fake gateway.
import { NETWORK_TIMEOUT } from '@/routes';
import { readLocalFile, saveLocalFile } from './files';

export interface HttpFailure {
  errMsg: string;
}

export interface HttpResponse {
  statusCode: number;
  /** the body as text; parsing is the caller's */
  data: string;
  errMsg: string;
}

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  formData: Record<string, string>;
  timeout?: number;
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
  blob: Blob;
}

/** What carries the transfers. Each operation resolves on any HTTP answer and rejects with an HttpFailure when none arrives. */
export interface Transport {
  requestJson(url: string, body: unknown, timeout: number): Promise<HttpResponse>;
  uploadFile(opts: UploadOptions & { timeout: number }): Promise<HttpResponse>;
  downloadFile(url: string, timeout: number): Promise<DownloadResult>;
}

/** The answer of an upload as the callers read it: any status but 200 is a failed upload. */
export function uploadResponse(statusCode: number, data: string): HttpResponse {
  return { statusCode, data, errMsg: statusCode === 200 ? 'uploadFile:ok' : `uploadFile:fail status ${statusCode}` };
}

function failure(kind: string, e: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: `${kind}:fail timeout` };
  const msg = e instanceof Error ? e.message : String(e);
  return { errMsg: `${kind}:fail ${msg}` };
}

/**
 * One fetch whose answer, body included, must come within `timeout`: a server that sends its
 * headers and then stalls would otherwise hold the transfer (and an upload's place in the queue
 * that blocks every gateway call) for good.
 */
async function send<T>(kind: string, url: string, init: RequestInit, timeout: number, read: (res: Response) => Promise<T>): Promise<T> {
  const ctrl = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
      reject(new Error('timeout'));
    }, timeout);
  });
  const work = fetch(url, { ...init, signal: ctrl.signal }).then(read);
  // After a time-out the aborted fetch still rejects: nobody waits for it any more.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, expired]);
  } catch (e) {
    throw failure(kind, e, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

export const fetchTransport: Transport = {
  async requestJson(url, body, timeout) {
    const init = { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) };
    return send('request', url, init, timeout, async (res) => ({ statusCode: res.status, data: await res.text(), errMsg: 'request:ok' }));
  },

  async uploadFile(opts) {
    let file: Blob;
    try {
      file = await readLocalFile(opts.filePath);
    } catch (e) {
      throw failure('uploadFile', e, false);
    }
    const form = new FormData();
    for (const [k, v] of Object.entries(opts.formData)) form.append(k, v);
    const ext = file.type === 'image/png' ? 'png' : 'jpg';
    form.append(opts.name, file, `upload.${ext}`);
    return send('uploadFile', opts.url, { method: 'POST', body: form }, opts.timeout, async (res) => uploadResponse(res.status, await res.text()));
  },

  async downloadFile(url, timeout) {
    const res = await send('downloadFile', url, { method: 'GET' }, timeout, async (r) => ({ status: r.status, blob: await r.blob() }));
    return { statusCode: res.status, blob: res.blob, tempFilePath: res.status === 200 ? saveLocalFile(res.blob) : '' };
  },
};

let transport: Transport = fetchTransport;

/** Replaces the transport (a test's fake gateway); `undefined` puts the fetch-based one back. */
export function setTransport(next: Transport | undefined): void {
  transport = next ?? fetchTransport;
}

/** POSTs `body` as JSON; resolves on any HTTP answer, rejects when none arrives. */
export function requestJson(url: string, body: unknown, timeout: number = NETWORK_TIMEOUT.request): Promise<HttpResponse> {
  return transport.requestJson(url, body, timeout);
}

/** Posts one local file as a multipart form. */
export function uploadFile(opts: UploadOptions): Promise<HttpResponse> {
  return transport.uploadFile({ ...opts, timeout: opts.timeout ?? NETWORK_TIMEOUT.uploadFile });
}

export function downloadFile(url: string, timeout: number = NETWORK_TIMEOUT.downloadFile): Promise<DownloadResult> {
  return transport.downloadFile(url, timeout);
}
