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

function toBlob(canvas: HTMLCanvasElement, type: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('canvasToTempFilePath:fail empty picture'))), type);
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
