// The signature pad: strokes of the primary finger, "清空", and "确认", which exports the pad at
// layout size, posts the picture to the upload endpoint itself (token and path "sign" only) and
// hands {type "2", url} back to the form below.
import { ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { field } from '@/core/field';
import { hideLoading, showLoading, toast } from '@/core/utils/messages';
import { getToken } from '@/core/utils/storage';
import type { DrawingPad } from '@/platform/canvas';
import { uploadFile, type HttpFailure } from '@/platform/http';
import { log } from '@/platform/log';
import { isPictureAddress } from '@/platform/media';

export const PEN = { color: '#333', width: 5 } as const;
export const EMPTY_PAD_TEXT = '请签名';
/** The share of the window's height the pad takes. */
export const PAD_HEIGHT_SHARE = 0.5;

export interface SignReturn {
  type: '2';
  url: string;
}

/** What the upload reply gives: the stored picture's address, or why it is no signature. */
export function signatureUrl(status: number, body: string): { url: string } | { error: string } {
  if (status !== 200) return { error: `status ${status}` };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { error: 'reply is not JSON' };
  }
  const data = parsed && typeof parsed === 'object' ? (parsed as { data?: unknown }).data : undefined;
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { error: 'reply without data' };
  const url = (data as { file_custom_url?: unknown }).file_custom_url;
  // A reply without a stored picture is no signature: the form below keeps the one it holds.
  if (typeof url !== 'string' || !isPictureAddress(url)) return { error: 'reply without a picture address' };
  return { url };
}

/** Posts the exported picture with the sign-in token and path "sign"; never through the upload queue. */
export async function uploadSignature(filePath: string): Promise<{ url: string } | { error: string }> {
  showLoading('加载中...', true);
  try {
    const res = await uploadFile({ url: `${field.domain}/upload.do`, filePath, name: 'file', formData: { token: getToken(), path: 'sign' } });
    hideLoading();
    return signatureUrl(res.statusCode, res.data);
  } catch (e) {
    hideLoading();
    return { error: `请求超时：${(e as HttpFailure)?.errMsg ?? String(e)}` };
  }
}

export function useSignature(pad: () => DrawingPad | undefined) {
  const guard = useGuarded();
  // The driver may leave while the picture goes up: then the form below must get nothing.
  const life = usePageLife();
  // Only a drawn segment makes a signature: a tap without movement leaves the pad empty.
  const stroked = ref(false);
  let drawing = false;

  function bindtouchstart(x: number, y: number): void {
    const p = pad();
    if (!p) return;
    drawing = true;
    p.begin(x, y);
  }

  function bindtouchmove(x: number, y: number): void {
    const p = pad();
    if (!p || !drawing) return;
    p.extend(x, y);
    stroked.value = true;
  }

  function bindtouchend(): void {
    if (!drawing) return;
    drawing = false;
    pad()?.end();
  }

  function clear(): void {
    pad()?.clear();
    drawing = false;
    stroked.value = false;
  }

  async function save(): Promise<void> {
    if (guard.running.value) return;
    const p = pad();
    if (!stroked.value || !p) {
      toast(EMPTY_PAD_TEXT);
      return;
    }
    await guard.run(async () => {
      let path: string;
      try {
        path = await life.keep(p.exportRegion({ x: 0, y: 0, width: p.width, height: p.height, destWidth: p.width, destHeight: p.height }));
      } catch (e) {
        log('signature export failed', e instanceof Error ? e.message : e);
        return;
      }
      const outcome = await life.keep(uploadSignature(path));
      if ('error' in outcome) {
        log('signature upload failed', outcome.error);
        return;
      }
      const payload: SignReturn = { type: '2', url: outcome.url };
      await life.back(payload);
    });
  }

  return { submitIng: guard.running, stroked, bindtouchstart, bindtouchmove, bindtouchend, clear, save };
}
