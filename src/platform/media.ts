// Pictures: the picker (camera or album, one compressed picture), picture information and preview.
import { saveLocalFile } from './files';
import { log } from './log';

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

/** Lets the shell (or a test) take over the picking itself. */
export function setImagePicker(next: Picker | undefined): void {
  picker = next ?? browserPicker;
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((r) => canvas.toBlob(r, 'image/jpeg', quality));
}

/**
 * A JPEG of at most `maxSide` pixels on its longest side and, where the quality steps allow, at most
 * `maxBytes`. A picture that cannot be decoded, or that would not get smaller, goes as it is.
 */
export async function compressImage(blob: Blob, maxSide = COMPRESS_MAX_SIDE, maxBytes = COMPRESS_MAX_BYTES): Promise<Blob> {
  if (typeof createImageBitmap !== 'function' || typeof document === 'undefined') return blob;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch (e) {
    log('picture cannot be decoded, sent as it is', e);
    return blob;
  }
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) {
    bitmap.close();
    return blob;
  }
  // JPEG has no transparency: a transparent picture would turn black.
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  let out: Blob | null = null;
  for (const q of COMPRESS_QUALITIES) {
    out = await encode(canvas, q);
    if (!out || out.size <= maxBytes) break;
  }
  // Release the pixels at once; a cheap phone has little memory to spare.
  canvas.width = 0;
  canvas.height = 0;
  // Never hand back something bigger than what was picked.
  return out && out.size < blob.size ? out : blob;
}

/** One picture (count 1), compressed; rejects with { errMsg } on cancel or failure. */
export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const files = await picker({ ...opts, count: 1 });
  const wantOriginal = opts.sizeType?.length === 1 && opts.sizeType[0] === 'original';
  const tempFiles: ChooseImageResult['tempFiles'] = [];
  for (const f of files) {
    const blob = wantOriginal ? f : await compressImage(f);
    tempFiles.push({ path: saveLocalFile(blob), size: blob.size });
  }
  return { tempFilePaths: tempFiles.map((t) => t.path), tempFiles };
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

/** The image viewer over `urls`, starting at `current` (an index or one of the addresses). */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = opts.urls.filter(Boolean);
  if (!urls.length) return;
  let start = 0;
  if (typeof opts.current === 'number') {
    // The index counts in the list as given: empty entries before it are not shown.
    const at = Math.min(Math.max(0, Math.floor(opts.current)), opts.urls.length - 1);
    start = Math.min(opts.urls.slice(0, at).filter(Boolean).length, urls.length - 1);
  } else if (opts.current) start = Math.max(0, urls.indexOf(opts.current));
  // The viewer is loaded on its first use only.
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')]).then(
    ([{ showImagePreview }]) => showImagePreview({ images: urls, startPosition: start, closeable: true }),
    (e) => log('image viewer not available', e),
  );
}
