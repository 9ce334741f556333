// Ratings: the stars a level lights and how it reads, the shipper handed to the rating form, the
// request the form sends, and the search.
import { textOf } from '@/core/utils/format';
import { parseDataQuery } from '@/platform/pages';
import type { RoutePath } from '@/routes';
import type { RatingRequest, RatingSearchRequest, RatingSummary, RatingTarget } from '@/records/my';

export const RATING_PAGE_SIZE = 10;
export const CONTENT_LIMIT = 300;
export const NO_RATING_TEXT = '暂无评价';
export const NO_TARGET_TEXT = '未找到评价对象';

export const RATING_LINKS = {
  search: 'pages/my/rate/rate_search',
  form: 'pages/my/rate/rate_add',
  list: 'pages/my/rate/rate_list',
} as const satisfies Record<string, RoutePath>;

const numberOf = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN);

/** How many of the five stars a level lights: its leading whole number (4 for 4.5), none for no number. */
export function litStars(level: unknown): number {
  const n = numberOf(level);
  return Number.isFinite(n) ? Math.min(5, Math.max(0, Math.trunc(n))) : 0;
}

/** The level beside the home's stars, or "暂无评价" when there is none (empty, null, 0). */
export function summaryLevel(s: RatingSummary | undefined): string {
  const level = s?.star_level;
  const n = numberOf(level);
  return Number.isFinite(n) && n !== 0 ? textOf(level).trim() : NO_RATING_TEXT;
}

/** The home's count line; none before a summary came. */
export const countLine = (s: RatingSummary | undefined): string | undefined => (s ? `共 ${textOf(s.cou)} 条评价` : undefined);

/**
 * A whole level with ".0" (3 reads 3.0, none 0.0); a level with decimals as it came, never with a
 * second point.
 */
export function levelText(level: unknown): string {
  const n = numberOf(level);
  if (!Number.isFinite(n)) return '0.0';
  return Number.isInteger(n) ? `${n}.0` : String(n);
}

/** The shipper the form rates, as the search hands it over. */
export interface RatingTargetQuery {
  id: string | number;
  phone: string;
  name: string;
}

export const targetQuery = (row: RatingTarget): RatingTargetQuery => ({ id: row.id ?? '', phone: textOf(row.carrier_phone), name: textOf(row.carrier_name) });

const isTarget = (v: object): boolean => {
  const t = v as Partial<Record<keyof RatingTargetQuery, unknown>>;
  const idOk = (typeof t.id === 'string' && t.id.trim() !== '') || (typeof t.id === 'number' && Number.isFinite(t.id));
  return idOk && (t.phone === undefined || typeof t.phone === 'string') && (t.name === undefined || typeof t.name === 'string');
};

/** The target of the form's `data`; undefined for a missing or malformed one (no shipper to rate). */
export function parseTarget(data: unknown): RatingTargetQuery | undefined {
  const t = parseDataQuery<Partial<RatingTargetQuery>>(typeof data === 'string' ? data : undefined, isTarget);
  return t ? { id: t.id as string | number, phone: t.phone ?? '', name: t.name ?? '' } : undefined;
}

/** The form's request for a target, with no star and no text. */
export const ratingRequest = (t: RatingTargetQuery): RatingRequest => ({ by_evaluate_id: t.id, by_evaluate_name: t.name, by_evaluate_phone: t.phone, content: '', star_level: 0 });

/** A star tap: 1 to 5 sets the level; anything else keeps the one there. */
export const selectStar = (current: number, k: unknown): number => (typeof k === 'number' && Number.isInteger(k) && k >= 1 && k <= 5 ? k : current);

/** The text as sent: at most 300 characters, however it got into the field (never half a character). */
export const ratingContent = (text: unknown): string => Array.from(textOf(text)).slice(0, CONTENT_LIMIT).join('');

/** The search: the typed phone as it is, an empty one too; only the first page. */
export const searchRequest = (phone: string): RatingSearchRequest => ({ driver_to_carrier: 1, phone, paging: { size: RATING_PAGE_SIZE, current: 1 } });
