// Transfers of the platform: JSON POST, multipart upload, download; each with its time-out.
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

function failure(kind: string, e: unknown, timedOut: boolean): HttpFailure {
  if (timedOut) return { errMsg: `${kind}:fail timeout` };
  const msg = e instanceof Error ? e.message : String(e);
  return { errMsg: `${kind}:fail ${msg}` };
}

async function send(kind: string, url: string, init: RequestInit, timeout: number): Promise<Response> {
  const ctrl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctrl.abort();
  }, timeout);
  try {
    return await fetch(url, { ...init, signal: ctrl.signal });
  } catch (e) {
    throw failure(kind, e, timedOut);
  } finally {
    clearTimeout(timer);
  }
}

async function bodyText(kind: string, res: Response): Promise<string> {
  try {
    return await res.text();
  } catch (e) {
    throw failure(kind, e, false);
  }
}

/** POSTs `body` as JSON; resolves on any HTTP answer, rejects when none arrives. */
export async function requestJson(url: string, body: unknown, timeout: number = NETWORK_TIMEOUT.request): Promise<HttpResponse> {
  const res = await send('request', url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, timeout);
  return { statusCode: res.status, data: await bodyText('request', res), errMsg: 'request:ok' };
}

export interface UploadOptions {
  url: string;
  filePath: string;
  name: string;
  formData: Record<string, string>;
  timeout?: number;
}

/** Posts one local file as a multipart form. */
export async function uploadFile(opts: UploadOptions): Promise<HttpResponse> {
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
  const res = await send('uploadFile', opts.url, { method: 'POST', body: form }, opts.timeout ?? NETWORK_TIMEOUT.uploadFile);
  const data = await bodyText('uploadFile', res);
  return { statusCode: res.status, data, errMsg: res.status === 200 ? 'uploadFile:ok' : `uploadFile:fail status ${res.status}` };
}

export interface DownloadResult {
  statusCode: number;
  tempFilePath: string;
  blob: Blob;
}

export async function downloadFile(url: string, timeout: number = NETWORK_TIMEOUT.downloadFile): Promise<DownloadResult> {
  const res = await send('downloadFile', url, { method: 'GET' }, timeout);
  let blob: Blob;
  try {
    blob = await res.blob();
  } catch (e) {
    throw failure('downloadFile', e, false);
  }
  return { statusCode: res.status, blob, tempFilePath: res.status === 200 ? saveLocalFile(blob) : '' };
}
