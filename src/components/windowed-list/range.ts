// Which rows of a long list are near the screen, and how much space the others take.

export interface WindowRange {
  /** the indices of the rows to render, in order */
  indices: number[];
  /** px of the rows above them */
  before: number;
  /** px of the rows below them */
  after: number;
}

/** Until the list knows the screen's height it renders as if it were this tall. */
const FALLBACK_SCREEN = 800;

/**
 * The rows that meet the screen (from `top` px below the list's top, `height` px tall) widened by
 * `overscan` screens above and below; `sizes` are the rows' heights.
 */
export function visibleRange(sizes: readonly number[], top: number, height: number, overscan: number): WindowRange {
  const screen = height > 0 ? height : FALLBACK_SCREEN;
  const margin = screen * Math.max(0, overscan);
  const from = top - margin;
  const to = top + screen + margin;
  const indices: number[] = [];
  let before = 0;
  let after = 0;
  let y = 0;
  for (let i = 0; i < sizes.length; i++) {
    const h = sizes[i];
    if (y + h <= from) before += h;
    else if (y >= to) after += h;
    else indices.push(i);
    y += h;
  }
  return { indices, before, after };
}

/** How far the screen moves before the rendered rows follow: half its height (at least 100 px). */
export function windowStep(screenHeight: number): number {
  return Math.max(100, Math.round((screenHeight > 0 ? screenHeight : FALLBACK_SCREEN) / 2));
}

/** The rendered rows as a span of indices, first to last (empty when last < first). */
export interface Span {
  first: number;
  last: number;
}

export const EMPTY_SPAN: Span = { first: 0, last: -1 };

export const spanOf = (indices: readonly number[]): Span => (indices.length ? { first: indices[0], last: indices[indices.length - 1] } : EMPTY_SPAN);

/**
 * One step of the rendered rows toward the wanted ones: rows no longer wanted go at once, at most
 * one new row comes (the one below first), so no frame builds more than one row. A wanted span that
 * does not meet the rendered one (a jump) is taken whole.
 */
export function stepToward(shown: Span, wanted: Span): Span {
  if (wanted.last < wanted.first) return EMPTY_SPAN;
  if (shown.last < shown.first || wanted.last < shown.first - 1 || wanted.first > shown.last + 1) return wanted;
  let first = Math.max(shown.first, wanted.first);
  let last = Math.min(shown.last, wanted.last);
  if (wanted.last > last) last += 1;
  else if (wanted.first < first) first -= 1;
  return { first, last };
}

/** The rows of a span with the space above and below them. */
export function spanRange(sizes: readonly number[], span: Span): WindowRange {
  const indices: number[] = [];
  let before = 0;
  let after = 0;
  for (let i = 0; i < sizes.length; i++) {
    if (i < span.first) before += sizes[i];
    else if (i > span.last) after += sizes[i];
    else indices.push(i);
  }
  return { indices, before, after };
}
