// QR decoding from pixels: camera frames and chosen pictures. jsQR works on RGBA image data on the
// page's own thread, with no worker and no download of its own.
import jsQR, { type QRCode } from 'jsqr';

/** Longest side a camera frame is scaled to before decoding: enough for a code held in the frame. */
export const FRAME_SIDE = 640;
/** Sides a chosen picture is tried at, smallest first: a phone photo is large, its code often small. */
export const PICTURE_SIDES = [1024, 2048] as const;
/** White border drawn around a picture, as a share of its longest side: a code cropped to its edge still has a quiet zone. */
const PICTURE_MARGIN = 0.08;

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * The text of a code. jsQR reads byte segments as UTF-8 and leaves nothing when they are not, so
 * those bytes are read again as GB18030 rather than losing the code.
 */
export function codeText(code: Pick<QRCode, 'data' | 'binaryData' | 'chunks'>): string {
  if (code.chunks.some((c) => String(c.type) === 'kanji')) return code.data;
  const bytes = Uint8Array.from(code.binaryData);
  try {
    return utf8.decode(bytes);
  } catch {
    try {
      return new TextDecoder('gb18030').decode(bytes);
    } catch {
      return code.data;
    }
  }
}

/** Decodes RGBA pixels; `thorough` also tries light-on-dark codes (slower, for pictures). */
export function decodePixels(data: Uint8ClampedArray, width: number, height: number, thorough = false): string | undefined {
  const code = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' });
  return code ? codeText(code) : undefined;
}

function context(canvas: HTMLCanvasElement | OffscreenCanvas): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

/** One camera frame, scaled down; undefined when the frame holds no readable code (or none yet). */
export function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): string | undefined {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  if (!vw || !vh) return undefined;
  const scale = Math.min(1, FRAME_SIDE / Math.max(vw, vh));
  const w = Math.max(1, Math.round(vw * scale));
  const h = Math.max(1, Math.round(vh * scale));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = context(canvas);
  ctx.drawImage(video, 0, 0, w, h);
  return decodePixels(ctx.getImageData(0, 0, w, h).data, w, h);
}

/**
 * A chosen picture. Rejects when the file is no readable picture; resolves undefined when the
 * picture holds no readable code.
 */
export async function decodePicture(blob: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const longest = Math.max(bitmap.width, bitmap.height);
    const canvas = document.createElement('canvas');
    for (const side of PICTURE_SIDES) {
      const scale = Math.min(1, side / longest);
      const w = Math.max(1, Math.round(bitmap.width * scale));
      const h = Math.max(1, Math.round(bitmap.height * scale));
      const margin = Math.round(Math.max(w, h) * PICTURE_MARGIN);
      canvas.width = w + 2 * margin;
      canvas.height = h + 2 * margin;
      const ctx = context(canvas);
      // White under the picture: transparent pixels would read as black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(bitmap, margin, margin, w, h);
      const text = decodePixels(ctx.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height, true);
      if (text !== undefined) return text;
      if (scale === 1) break;
    }
    return undefined;
  } finally {
    bitmap.close();
  }
}
