// The PDF reader's rules, apart from the PDF library: what it was asked to show, whether it may,
// and at what size a page is drawn.
import { checkWebViewUrl, documentAllowance } from '@/platform/webview';

export const READER_FAILED_TEXT = '文件加载失败，请稍后重试';
export const READER_EMPTY_TEXT = '暂无文件';
export const READER_REFUSED_TEXT = '该文件地址不在允许范围内，无法打开';
export const READER_LOADING_TEXT = '加载中...';

export type ReaderRequest = { ok: true; url: string; title: string } | { ok: false; text: string };

/**
 * The reader's query (`url`, `tname`), decoded once; the document must be on a host the contract
 * viewer allows too (the same list, with the gateway of this launch).
 */
export function readerRequest(search: string): ReaderRequest {
  const q = new URLSearchParams(search);
  const url = q.get('url') ?? '';
  const title = q.get('tname') ?? '';
  if (!url) return { ok: false, text: READER_EMPTY_TEXT };
  const check = checkWebViewUrl(url, documentAllowance());
  return check.ok ? { ok: true, url: check.url, title } : { ok: false, text: READER_REFUSED_TEXT };
}

export interface PageSize {
  /** CSS pixels the page takes on screen */
  cssWidth: number;
  cssHeight: number;
  /** the drawing scale of the PDF page (device pixels, capped) */
  scale: number;
}

/** Most device pixels a page canvas gets: a cheap phone's memory keeps a few pages of this. */
export const MAX_CANVAS_PIXELS = 4_000_000;

/** A page of `width`×`height` PDF points fitted to the screen width, drawn sharp up to the cap. */
export function pageSize(width: number, height: number, screenWidth: number, pixelRatio: number): PageSize {
  const cssWidth = Math.max(1, Math.floor(screenWidth));
  const fit = cssWidth / width;
  const cssHeight = Math.round(height * fit);
  const ratio = Math.max(1, Math.min(pixelRatio || 1, 3));
  const cap = Math.sqrt(MAX_CANVAS_PIXELS / (cssWidth * ratio * cssHeight * ratio));
  return { cssWidth, cssHeight, scale: fit * ratio * Math.min(1, cap) };
}
