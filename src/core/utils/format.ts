// Text formats of dates, bank-card numbers and amounts.

/** A wire value as text: "" for absent values and for anything that is no text or finite number. */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A value as text; absent values (undefined, null) are "". */
export const asText = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

type Empty = '' | 0 | null | undefined;
const isEmpty = (v: unknown): v is Empty => v === '' || v === 0 || v === null || v === undefined;

/** "bank": groups of four digits; "amount": thousands commas and ".00" when there is no decimal point. */
export function filter(kind: string, value: unknown): unknown {
  if (kind !== 'bank' && kind !== 'amount') return undefined;
  if (isEmpty(value)) return value;
  if (kind === 'bank') return String(value).replace(/\s/g, '').replace(/(\d{4})(?=\d)/g, '$1 ');
  const text = String(value).replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
  const isZero = text.trim() !== '' && Number(text) === 0;
  return !isZero && !text.includes('.') ? `${text}.00` : text;
}

export function formatNumber(n: number | string): string {
  const s = String(n);
  return s.length === 1 ? `0${s}` : s;
}

function toDate(date: Date | string | number): Date | undefined {
  const d = date instanceof Date ? date : new Date(typeof date === 'string' && /^\d{4}-\d\d-\d\d /.test(date) ? date.replace(/-/g, '/') : date);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** "YYYY-MM-DD hh:mm:ss"; an unreadable date gives "". */
export function formatDate(date: Date | string | number): string {
  const d = toDate(date);
  if (!d) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** "YYYY/MM/DD hh:mm:ss"; an unreadable date gives "". */
export function formatTime(date: Date | string | number): string {
  const d = toDate(date);
  if (!d) return '';
  const day = [d.getFullYear(), d.getMonth() + 1, d.getDate()].map(formatNumber).join('/');
  const time = [d.getHours(), d.getMinutes(), d.getSeconds()].map(formatNumber).join(':');
  return `${day} ${time}`;
}

/** A comma before every third character from the right, never at the start. */
export function toThousands(num: number | string | null | undefined): string {
  const s = String(num || 0);
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const fromRight = s.length - i;
    if (i > 0 && fromRight % 3 === 0) out += ',';
    out += s[i];
  }
  return out;
}

// A segmenter costs about 80 ms to make on a slow phone: made on the first text that needs one.
let graphemes: Intl.Segmenter | null | undefined;

// A letter, digit or common Chinese character not followed by a mark, joiner or emoji modifier is a
// whole character by itself (nothing else extends it), as nearly every badge text starts.
const PLAIN_FIRST = /^[A-Za-z0-9\u4e00-\u9fff](?![\p{M}\u200c\u200d\p{Emoji_Modifier}])/u;

/** The first whole character of a badge text: an emoji or a rare character is never cut in half. */
export function firstChar(value: unknown): string {
  const t = textOf(value);
  if (!t) return '';
  if (PLAIN_FIRST.test(t)) return t[0];
  graphemes ??= typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;
  if (graphemes) {
    for (const { segment } of graphemes.segment(t)) return segment;
  }
  return Array.from(t)[0] ?? '';
}
