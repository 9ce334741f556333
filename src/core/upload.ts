// The upload client: one file as a multipart form to <domain>/upload.do (which also recognises
// identity cards, licences and bank cards).
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { uploadFile, type HttpFailure } from '@/platform/http';
import { log } from '@/platform/log';
import type { PageEntry } from '@/platform/pages';
import type { RecognitionType, UploadResult } from '@/records/gateway';
import { RequestFailure, signOutExpired } from './api';
import { field, UPLOAD_ING } from './field';
import { getToken } from './utils/storage';

let uploadSeq = 0;

function formValue(v: unknown): string | undefined {
  return v === undefined || v === null || v === '' ? undefined : String(v);
}

/**
 * Uploads one local file. Resolves with the reply's `data` on HTTP 200 (its `biz_code` is the
 * caller's to judge); rejects after a toast on any other status or a failed transfer.
 */
export async function upload(
  filePath: string,
  folder: string,
  show?: boolean,
  _handle?: unknown,
  lat?: number | string,
  lng?: number | string,
  pictureType?: RecognitionType | string,
  /** the page that asks: its loading indicator goes with it, and no toast shows once it has gone */
  owner?: PageEntry,
): Promise<UploadResult> {
  const indicator = show === undefined || show === null ? true : Boolean(show);
  if (indicator) showLoading({ title: '加载中...', owner });
  const entry = ++uploadSeq;
  UPLOAD_ING.push(entry);
  log('加入上传队列', UPLOAD_ING.length);
  const form: Record<string, string> = {};
  const fields: Record<string, unknown> = { token: getToken(), lat, lng, path: folder, frontOrBack: 'FRONT', pictureType };
  for (const [k, v] of Object.entries(fields)) {
    const text = formValue(v);
    if (text !== undefined) form[k] = text;
  }
  try {
    const res = await uploadFile({ url: `${field.domain}/upload.do`, filePath, name: 'file', formData: form });
    if (indicator) hideLoading();
    if (res.statusCode !== 200) {
      showToast({ title: res.errMsg, icon: 'none', duration: 3200, owner });
      throw new RequestFailure(res);
    }
    let body: { data?: UploadResult; code?: unknown };
    try {
      body = JSON.parse(res.data) as { data?: UploadResult; code?: unknown };
    } catch {
      showToast({ title: '请求超时：上传应答无法识别', icon: 'none', duration: 3200, owner });
      throw new RequestFailure(res);
    }
    // An expired sign-in ends it as the gateway's 410 does.
    if (body && typeof body === 'object' && (body.code === 410 || body.code === '410')) signOutExpired();
    return (body && typeof body === 'object' ? body.data : undefined) ?? {};
  } catch (e) {
    if (e instanceof RequestFailure) throw e;
    if (indicator) hideLoading();
    const msg = (e as HttpFailure)?.errMsg ?? String(e);
    showToast({ title: `请求超时：${msg}`, icon: 'none', duration: 3200, owner });
    throw new RequestFailure(e);
  } finally {
    const i = UPLOAD_ING.indexOf(entry);
    if (i >= 0) UPLOAD_ING.splice(i, 1);
    log('移除上传队列', UPLOAD_ING.length);
  }
}
