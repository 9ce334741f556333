// Drawing with a finger on a canvas, and exporting a region of it to a local picture file. The
// canvas keeps a backing store at the device's pixel ratio for sharp lines; an export is at the
// destination size asked for, whatever that ratio.
import { saveLocalFile } from './files';

export interface Pen {
  color: string;
  width: number;
}

/** A finger-drawing surface of `width` × `height` layout pixels. */
export interface DrawingPad {
  readonly width: number;
  readonly height: number;
  /** Moves the pen without drawing. */
  begin(x: number, y: number): void;
  /** Draws one straight segment from the pen to (x, y), keeping what was drawn before. */
  extend(x: number, y: number): void;
  /** Ends the stroke. */
  end(): void;
  /** Clears everything and sets the pen again. */
  clear(): void;
  /** The region (layout pixels) as a local picture of destWidth × destHeight. */
  exportRegion(region: ExportRegion): Promise<string>;
}

export interface ExportRegion {
  x: number;
  y: number;
  width: number;
  height: number;
  destWidth: number;
  destHeight: number;
  /** "png" unless given */
  fileType?: 'png' | 'jpg';
}

/** The canvas as a picture file of `type` (and `quality`, for JPEG). */
export function toBlob(canvas: HTMLCanvasElement, type: string, quality?: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail empty picture'))), type, quality);
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
    }
  });
}

/**
 * Makes `canvas` a drawing pad of the given layout size. Answers undefined when the browser gives
 * no 2D context.
 */
export function createDrawingPad(canvas: HTMLCanvasElement, width: number, height: number, pen: Pen, ratio = window.devicePixelRatio || 1): DrawingPad | undefined {
  canvas.width = Math.max(1, Math.floor(width * ratio));
  canvas.height = Math.max(1, Math.floor(height * ratio));
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  const ctx = canvas.getContext('2d');
  if (!ctx) return undefined;
  let last: { x: number; y: number } | undefined;

  function setPen(): void {
    ctx!.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx!.strokeStyle = pen.color;
    ctx!.lineWidth = pen.width;
    ctx!.lineCap = 'round';
    ctx!.lineJoin = 'round';
  }
  setPen();

  return {
    width,
    height,
    begin(x, y) {
      last = { x, y };
    },
    extend(x, y) {
      const from = last ?? { x, y };
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(x, y);
      ctx.stroke();
      last = { x, y };
    },
    end() {
      last = undefined;
    },
    clear() {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      last = undefined;
      setPen();
    },
    async exportRegion(r) {
      const out = document.createElement('canvas');
      out.width = Math.max(1, Math.trunc(r.destWidth));
      out.height = Math.max(1, Math.trunc(r.destHeight));
      const octx = out.getContext('2d');
      if (!octx) throw new Error('canvasToTempFilePath:fail no context');
      // Backing-store pixels of the region, drawn onto one picture pixel per destination pixel.
      octx.drawImage(canvas, r.x * ratio, r.y * ratio, r.width * ratio, r.height * ratio, 0, 0, out.width, out.height);
      const blob = await toBlob(out, r.fileType === 'jpg' ? 'image/jpeg' : 'image/png');
      return saveLocalFile(blob);
    },
  };
}

// ---- composed pictures ------------------------------------------------------------------------

/** One step of a composed picture, in canvas pixels. */
export type PaintStep =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'picture'; picture: HTMLImageElement; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; align: CanvasTextAlign; family?: string };

/**
 * A picture to draw on a canvas, once it has loaded. Pictures of other hosts are asked without
 * credentials so that the canvas stays exportable where the host allows it.
 */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => reject({ errMsg: 'getImageInfo:fail' });
    img.src = src;
  });
}

/** Sizes `canvas` to width × height pixels and paints the steps in order. False without a 2D context. */
export function paintCanvas(canvas: HTMLCanvasElement, width: number, height: number, steps: readonly PaintStep[]): boolean {
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return false;
  for (const s of steps) {
    if (s.kind === 'rect') {
      ctx.fillStyle = s.color;
      ctx.fillRect(s.x, s.y, s.width, s.height);
    } else if (s.kind === 'picture') ctx.drawImage(s.picture, s.x, s.y, s.width, s.height);
    else {
      ctx.font = `${s.size}px ${s.family ?? 'sans-serif'}`;
      ctx.fillStyle = s.color;
      ctx.textAlign = s.align;
      ctx.fillText(s.text, s.x, s.y);
    }
  }
  return true;
}

/** A region of the canvas (canvas pixels) as a local PNG picture of the same size. */
export async function exportCanvasRegion(canvas: HTMLCanvasElement, r: { x: number; y: number; width: number; height: number }): Promise<string> {
  const out = document.createElement('canvas');
  out.width = Math.max(1, Math.round(r.width));
  out.height = Math.max(1, Math.round(r.height));
  const octx = out.getContext('2d');
  if (!octx) throw new Error('canvasToTempFilePath:fail no context');
  octx.drawImage(canvas, r.x, r.y, out.width, out.height, 0, 0, out.width, out.height);
  return saveLocalFile(await toBlob(out, 'image/png'));
}
