// Posters: a white sheet with a QR picture, a name and two lines under it, drawn at the device's
// pixel ratio (so the text is sharp on the phone) in the page's own font and exported as a PNG.
// The layout is plain numbers; the painter (a canvas in the browser) can be replaced by a test.
import { exportCanvasRegion, loadPicture, paintCanvas, type PaintStep } from './canvas';

export interface PosterScreen {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

export interface PictureSize {
  width: number;
  height: number;
}

export interface PosterTexts {
  name: string;
  tips: readonly [string, string];
}

export type PosterStep =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; color: string }
  | { kind: 'picture'; x: number; y: number; width: number; height: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string };

export interface PosterLayout {
  /** the canvas, in device pixels */
  width: number;
  height: number;
  /** the part exported, at its own size */
  region: { x: number; y: number; width: number; height: number };
  steps: PosterStep[];
}

export const SHEET_COLOR = '#fff';
export const TEXT_COLOR = '#333';
export const SECOND_TIP_COLOR = '#ff9c00';
/** Sizes and rows in layout pixels; the poster multiplies them by the pixel ratio. */
export const NAME_SIZE = 20;
export const TIP_SIZE = 16;
const PICTURE_TOP = 50;
const NAME_BASELINE = 60;
const TIP_GAP = 60;
const SECOND_TIP_GAP = 90;
/** Room kept free on either side of a text. */
const TEXT_MARGIN = 16;
const ELLIPSIS = '…';

/** Width of a text at a font size; the painter's own measure, else a rough one (a full-width character is one size wide). */
export type Measure = (text: string, size: number) => number;
const roughMeasure: Measure = (text, size) => Array.from(text).reduce((w, c) => w + (c.charCodeAt(0) > 0xff ? size : size * 0.55), 0);

/** The text as it fits in `max`: whole, or cut with an ellipsis. A line break becomes a blank. */
export function fitText(text: string, max: number, size: number, measure: Measure = roughMeasure): string {
  const flat = text.replace(/[\r\n\t\u2028\u2029]+/g, ' ');
  if (measure(flat, size) <= max) return flat;
  const chars = Array.from(flat);
  let lo = 0;
  let hi = chars.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS, size) <= max) lo = mid;
    else hi = mid - 1;
  }
  return lo > 0 ? chars.slice(0, lo).join('') + ELLIPSIS : '';
}

/**
 * The poster of a window at its pixel ratio r: a canvas of the window's size × r, white over its
 * upper 80 %, which is what is exported; the picture a square of its width × r centred at 50·r from
 * the top (smaller when it is wider than the poster, so a QR code is never cut); the name centred
 * with its baseline at 60·r; the two lines at 60·r and 90·r below the picture's height.
 */
export function posterLayout(screen: PosterScreen, picture: PictureSize, texts: PosterTexts, measure: Measure = roughMeasure): PosterLayout {
  const r = screen.pixelRatio > 0 ? screen.pixelRatio : 1;
  const width = Math.round(screen.windowWidth * r);
  const height = Math.round(screen.windowHeight * r);
  const sheet = Math.round(height * 0.8);
  const own = picture.width * r;
  const scale = own > width ? width / own : 1;
  const side = own * scale;
  const below = picture.height * r * scale;
  const centre = width / 2;
  const room = Math.max(0, width - 2 * TEXT_MARGIN * r);
  const text = (value: string, y: number, size: number, color: string): PosterStep => ({ kind: 'text', text: fitText(value, room, size, measure), x: centre, y, size, color });
  return {
    width,
    height,
    region: { x: 0, y: 0, width, height: sheet },
    steps: [
      { kind: 'rect', x: 0, y: 0, width, height: sheet, color: SHEET_COLOR },
      { kind: 'picture', x: (width - side) / 2, y: PICTURE_TOP * r, width: side, height: side },
      text(texts.name, NAME_BASELINE * r, NAME_SIZE * r, TEXT_COLOR),
      text(texts.tips[0], below + TIP_GAP * r, TIP_SIZE * r, TEXT_COLOR),
      text(texts.tips[1], below + SECOND_TIP_GAP * r, TIP_SIZE * r, SECOND_TIP_COLOR),
    ],
  };
}

/** A picture ready to be drawn. */
export interface PosterPicture extends PictureSize {
  source: unknown;
}

export interface PosterPainter {
  /** The picture at `src` with its own pixel size; rejects when it cannot be read. */
  load(src: string): Promise<PosterPicture>;
  measure: Measure;
  /** Draws the layout and answers the local PNG of its region. */
  paint(layout: PosterLayout, picture: PosterPicture): Promise<string>;
}

/** The page's font, so the poster reads as the page does. */
function pageFont(): string {
  const family = typeof document !== 'undefined' && document.body ? getComputedStyle(document.body).fontFamily : '';
  return family || 'sans-serif';
}

let measuring: CanvasRenderingContext2D | null | undefined;

const canvasPainter: PosterPainter = {
  async load(src) {
    const img = await loadPicture(src);
    return { width: img.naturalWidth, height: img.naturalHeight, source: img };
  },
  measure(text, size) {
    measuring ??= document.createElement('canvas').getContext('2d');
    if (!measuring) return roughMeasure(text, size);
    measuring.font = `${size}px ${pageFont()}`;
    return measuring.measureText(text).width;
  },
  async paint(layout, picture) {
    const canvas = document.createElement('canvas');
    const family = pageFont();
    const steps = layout.steps.map((s): PaintStep => {
      if (s.kind === 'picture') return { ...s, picture: picture.source as HTMLImageElement };
      if (s.kind === 'text') return { ...s, align: 'center', family };
      return s;
    });
    if (!paintCanvas(canvas, layout.width, layout.height, steps)) throw new Error('canvas has no 2D context');
    return exportCanvasRegion(canvas, layout.region);
  },
};

let painter: PosterPainter = canvasPainter;

/** Replaces the painter (a test's); undefined puts the canvas back. */
export function setPosterPainter(next: PosterPainter | undefined): void {
  painter = next ?? canvasPainter;
}

export function posterPainter(): PosterPainter {
  return painter;
}
