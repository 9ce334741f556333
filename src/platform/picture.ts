// What a picked file must be before it is uploaded: a raster picture that decodes, of a sane size.
// What goes out is always a picture re-encoded here (or the original JPEG or PNG, once it decoded,
// when that is smaller), never the bytes as picked: a renamed text, an SVG with script or a broken
// file is refused with a message.

export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp' | 'bmp';

/** Largest file accepted: no phone photo comes near it. */
export const PICTURE_MAX_BYTES = 25 * 1024 * 1024;
/** Largest picture decoded (64 megapixels); a bigger one would exhaust a cheap phone's memory. */
export const PICTURE_MAX_PIXELS = 64_000_000;

export const PICTURE_EMPTY_TEXT = '图片为空，请重新选择';
export const PICTURE_NOT_IMAGE_TEXT = '所选文件不是图片，请重新选择';
export const PICTURE_TOO_LARGE_TEXT = '图片过大，请重新选择';
export const PICTURE_UNREADABLE_TEXT = '图片无法读取，请重新选择';

/** A pick that is not sent; `message` is what the driver is told. */
export class PictureRefused extends Error {
  constructor(message: string, readonly reason: string) {
    super(message);
    this.name = 'PictureRefused';
  }
}

const u16be = (b: Uint8Array, i: number) => (b[i] << 8) | b[i + 1];
const u16le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8);
const u24le = (b: Uint8Array, i: number) => b[i] | (b[i + 1] << 8) | (b[i + 2] << 16);
const u32be = (b: Uint8Array, i: number) => ((b[i] << 24) >>> 0) + ((b[i + 1] << 16) | (b[i + 2] << 8) | b[i + 3]);
const u32le = (b: Uint8Array, i: number) => ((b[i + 3] << 24) >>> 0) + ((b[i + 2] << 16) | (b[i + 1] << 8) | b[i]);
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

/** The format by the file's leading bytes (its name and declared type are not trusted). */
export function sniffPicture(head: Uint8Array): PictureFormat | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpeg';
  if (head.length >= 8 && u32be(head, 0) === 0x89504e47 && u32be(head, 4) === 0x0d0a1a0a) return 'png';
  if (head.length >= 6 && (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a')) return 'gif';
  if (head.length >= 12 && ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'webp';
  if (head.length >= 26 && ascii(head, 0, 2) === 'BM') return 'bmp';
  return undefined;
}

export interface PictureHeader {
  format: PictureFormat;
  width: number;
  height: number;
  /** the file carries its end marker (a truncated JPEG or PNG does not) */
  complete: boolean;
}

function jpegHeader(b: Uint8Array): PictureHeader | undefined {
  let i = 2;
  let size: { width: number; height: number } | undefined;
  // Segment by segment up to the scan: the frame header found there is the main picture's (a
  // thumbnail inside the APP1 segment is skipped with it).
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return undefined;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++;
      continue;
    }
    const len = u16be(b, i + 2);
    if (len < 2) return undefined;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && i + 9 <= b.length) size = { height: u16be(b, i + 5), width: u16be(b, i + 7) };
    if (marker === 0xda) {
      if (!size) return undefined;
      let complete = false;
      for (let j = b.length - 2; j > i; j--) {
        if (b[j] === 0xff && b[j + 1] === 0xd9) {
          complete = true;
          break;
        }
      }
      return { format: 'jpeg', ...size, complete };
    }
    i += 2 + len;
  }
  return size ? { format: 'jpeg', ...size, complete: false } : undefined;
}

function pngHeader(b: Uint8Array): PictureHeader | undefined {
  if (b.length < 24 || ascii(b, 12, 4) !== 'IHDR') return undefined;
  let complete = false;
  for (let j = b.length - 8; j >= 33; j--) {
    if (b[j] === 0x49 && ascii(b, j, 4) === 'IEND') {
      complete = true;
      break;
    }
  }
  return { format: 'png', width: u32be(b, 16), height: u32be(b, 20), complete };
}

function webpHeader(b: Uint8Array): PictureHeader | undefined {
  if (b.length < 30) return undefined;
  const chunk = ascii(b, 12, 4);
  const complete = u32le(b, 4) + 8 <= b.length;
  if (chunk === 'VP8X') return { format: 'webp', width: u24le(b, 24) + 1, height: u24le(b, 27) + 1, complete };
  if (chunk === 'VP8L') {
    const bits = u32le(b, 21);
    return { format: 'webp', width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1, complete };
  }
  if (chunk === 'VP8 ') return { format: 'webp', width: u16le(b, 26) & 0x3fff, height: u16le(b, 28) & 0x3fff, complete };
  return undefined;
}

/** Format, size and completeness from the file's header, without decoding it. */
export function readPictureHeader(b: Uint8Array): PictureHeader | undefined {
  const format = sniffPicture(b);
  if (format === 'jpeg') return jpegHeader(b);
  if (format === 'png') return pngHeader(b);
  if (format === 'webp') return webpHeader(b);
  if (format === 'gif' && b.length >= 10) return { format, width: u16le(b, 6), height: u16le(b, 8), complete: b[b.length - 1] === 0x3b };
  if (format === 'bmp') {
    const height = u32le(b, 22) | 0;
    return { format, width: u32le(b, 18) | 0, height: Math.abs(height), complete: u32le(b, 2) <= b.length };
  }
  return undefined;
}

/** A decoded picture, as the encoder draws it. */
export interface DecodedPicture {
  width: number;
  height: number;
  close(): void;
}

export interface PictureCodec {
  /** rejects when the bytes do not decode */
  decode(blob: Blob): Promise<DecodedPicture>;
  /** the picture scaled to width x height as JPEG of that quality; null when the encoder fails */
  encode(picture: DecodedPicture, width: number, height: number, quality: number): Promise<Blob | null>;
}

/** The browser's decoder and a canvas as encoder. */
export const canvasCodec: PictureCodec = {
  decode(blob) {
    if (typeof createImageBitmap !== 'function') return Promise.reject(new Error('no picture decoder'));
    return createImageBitmap(blob, { imageOrientation: 'from-image' });
  },
  async encode(picture, width, height, quality) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    // JPEG has no transparency: a transparent picture would turn black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, width, height);
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(picture as ImageBitmap, 0, 0, width, height);
    const out = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality));
    // Release the pixels at once; a cheap phone has little memory to spare.
    canvas.width = 0;
    canvas.height = 0;
    return out;
  },
};

export interface PrepareOptions {
  maxSide: number;
  maxBytes: number;
  qualities: readonly number[];
  /** keep the original JPEG or PNG (once it decoded) instead of re-encoding it */
  original?: boolean;
  codec?: PictureCodec;
}

/**
 * The picture to upload: checked (not empty, a raster format by its bytes, within the ceilings,
 * complete, decodable), then re-encoded as JPEG of at most `maxSide` pixels on its longest side and,
 * where the qualities allow, `maxBytes`. Throws PictureRefused.
 */
export async function preparePicture(blob: Blob, opts: PrepareOptions): Promise<Blob> {
  if (!blob.size) throw new PictureRefused(PICTURE_EMPTY_TEXT, 'empty');
  if (blob.size > PICTURE_MAX_BYTES) throw new PictureRefused(PICTURE_TOO_LARGE_TEXT, 'file too large');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (!sniffPicture(bytes)) throw new PictureRefused(PICTURE_NOT_IMAGE_TEXT, 'not a picture');
  const header = readPictureHeader(bytes);
  if (!header) throw new PictureRefused(PICTURE_UNREADABLE_TEXT, 'no picture header');
  if (!header.width || !header.height || !header.complete) throw new PictureRefused(PICTURE_UNREADABLE_TEXT, 'truncated');
  if (header.width * header.height > PICTURE_MAX_PIXELS) throw new PictureRefused(PICTURE_TOO_LARGE_TEXT, 'too many pixels');
  const codec = opts.codec ?? canvasCodec;
  let picture: DecodedPicture;
  try {
    picture = await codec.decode(blob);
  } catch {
    throw new PictureRefused(PICTURE_UNREADABLE_TEXT, 'does not decode');
  }
  try {
    if (!picture.width || !picture.height || picture.width * picture.height > PICTURE_MAX_PIXELS) throw new PictureRefused(PICTURE_TOO_LARGE_TEXT, 'too many pixels');
    const keepable = header.format === 'jpeg' || header.format === 'png';
    if (opts.original && keepable) return blob;
    const scale = Math.min(1, opts.maxSide / Math.max(picture.width, picture.height));
    const width = Math.max(1, Math.round(picture.width * scale));
    const height = Math.max(1, Math.round(picture.height * scale));
    let out: Blob | null = null;
    for (const q of opts.qualities) {
      out = await codec.encode(picture, width, height, q);
      if (!out || out.size <= opts.maxBytes) break;
    }
    if (!out || !out.size) throw new PictureRefused(PICTURE_UNREADABLE_TEXT, 'does not encode');
    // Never bigger than what was picked: a JPEG or PNG that decoded goes as it is when smaller.
    return keepable && blob.size < out.size ? blob : out;
  } finally {
    picture.close();
  }
}
