// Pictures: the picker (camera or album, one compressed picture), picture information and preview.
import { showToast } from './dialogs';
import { saveLocalFile } from './files';
import { log } from './log';
import { canvasCodec, PICTURE_UNREADABLE_TEXT, PictureRefused, preparePicture, type PictureCodec } from './picture';

export type ImageSource = 'camera' | 'album';

export interface ChooseImageOptions {
  count?: number;
  sizeType?: Array<'compressed' | 'original'>;
  sourceType?: ImageSource[];
}

export interface ChooseImageResult {
  tempFilePaths: string[];
  tempFiles: Array<{ path: string; size: number }>;
}

/** Longest side of a compressed picture: sharp enough for recognition, small on a weak network. */
export const COMPRESS_MAX_SIDE = 1600;
/** Qualities tried in turn until the picture fits in COMPRESS_MAX_BYTES. */
export const COMPRESS_QUALITIES = [0.8, 0.7, 0.6, 0.5] as const;
export const COMPRESS_MAX_BYTES = 500 * 1024;

type Picker = (opts: ChooseImageOptions) => Promise<File[]>;

/** The browser's picker: a hidden file input; the camera is asked for when it is the only source. */
const browserPicker: Picker = (opts) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const sources = opts.sourceType ?? ['camera', 'album'];
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    let settled = false;
    const done = (files: File[] | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      if (files && files.length) resolve(files.slice(0, opts.count ?? 1));
      else reject({ errMsg: 'chooseImage:fail cancel' });
    };
    input.addEventListener('change', () => done(input.files ? Array.from(input.files) : undefined));
    input.addEventListener('cancel', () => done(undefined));
    document.body.appendChild(input);
    input.click();
  });

let picker: Picker = browserPicker;
let codec: PictureCodec = canvasCodec;

/** Lets the shell (or a test) take over the picking itself. */
export function setImagePicker(next: Picker | undefined): void {
  picker = next ?? browserPicker;
}

/** Lets a test decode and encode without a canvas. */
export function setPictureCodec(next: PictureCodec | undefined): void {
  codec = next ?? canvasCodec;
}

/**
 * One picture (count 1), checked and re-encoded (see picture.ts); rejects with { errMsg } on cancel
 * or failure. A pick that is no usable picture is refused with a message and nothing is handed on.
 */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const files = await picker({ ...opts, count: 1 });
  const original = opts.sizeType?.length === 1 && opts.sizeType[0] === 'original';
  const tempFiles: ChooseImageResult['tempFiles'] = [];
  for (const f of files) {
    try {
      tempFiles.push(await keepPicture(f, original));
    } catch (e) {
      const refused = e as PictureRefused;
      log('picture refused', refused.reason, f.type, f.size);
      showToast({ title: refused.message, icon: 'none', duration: 3200 });
      throw { errMsg: `chooseImage:fail ${refused.reason}` };
    }
  }
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles };
}

/**
 * A picture picked or taken, checked and re-encoded (see picture.ts) and kept as a local path.
 * Throws PictureRefused (whatever went wrong) with the text the driver is told.
 */
export async function keepPicture(blob: Blob, original = false): Promise<{ path: string; size: number }> {
  let out: Blob;
  try {
    out = await preparePicture(blob, { maxSide: COMPRESS_MAX_SIDE, maxBytes: COMPRESS_MAX_BYTES, qualities: COMPRESS_QUALITIES, original, codec });
  } catch (e) {
    throw e instanceof PictureRefused ? e : new PictureRefused(PICTURE_UNREADABLE_TEXT, String(e));
  }
  return { path: saveLocalFile(out), size: out.size };
}

export interface ImageInfo {
  width: number;
  height: number;
  path: string;
}

export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight, path: src });
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' });
    img.src = src;
  });
}

/**
 * Whether a picture address may be kept and shown: http(s), or an address of the app's own origin
 * (a relative one, or a local picture of this page). `javascript:`, `data:` and the like are not.
 */
export function isPictureAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  const text = url.trim();
  // Relative addresses are the app's own, whatever scheme the shell serves the pages with.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text) && !text.startsWith('//') && !text.startsWith('\\')) return true;
  try {
    const u = new URL(text, window.location.href);
    if (u.protocol === 'https:' || u.protocol === 'http:') return true;
    return u.protocol === 'blob:' && u.origin === window.location.origin;
  } catch {
    return false;
  }
}

export interface ImageViewerOptions {
  images: string[];
  startPosition: number;
}

/** Vant's viewer, loaded on its first use only. */
function vantViewer(opts: ImageViewerOptions): void {
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
    ([{ showImagePreview }]) => showImagePreview({ ...opts, closeable: true }),
    (e) => log('image viewer not available', e),
  );
}

let viewer: (opts: ImageViewerOptions) => void = vantViewer;

/** Replaces the image viewer (a test's record of what was shown); `undefined` puts Vant's back. */
export function setImageViewer(next: ((opts: ImageViewerOptions) => void) | undefined): void {
  viewer = next ?? vantViewer;
}

/** The image viewer over `urls`, starting at `current` (an index or one of the addresses). */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  // Empty and unsafe addresses are not shown; an index still names the entry of the list as given.
  const shown = opts.urls.map((u) => isPictureAddress(u));
  const urls = opts.urls.filter((_u, i) => shown[i]);
  if (!urls.length) return;
  let start = 0;
  if (typeof opts.current === 'number') {
    const at = Math.min(Math.max(0, Math.floor(opts.current)), opts.urls.length - 1);
    start = Math.min(shown.slice(0, at).filter(Boolean).length, urls.length - 1);
  } else if (opts.current) start = Math.max(0, urls.indexOf(opts.current));
  viewer({ images: urls, startPosition: start });
}
