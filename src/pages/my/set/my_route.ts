// The frequent routes: the limit of the user configuration, the check before the form opens, the
// two ends of a card, and the rows after a deletion.
import { textOf } from '@/core/utils/format';
import type { UserConfig } from '@/records/config';
import type { RouteRecord } from '@/records/my';

export const ROUTE_PAGE_SIZE = 15;
export const DELETE_QUESTION = '确认删除该条线路吗？';
export const ROUTE_FORM = 'pages/my/set/my_route_add';

/** The route limit (`run_line`); 0 for a configuration without a usable number. */
export function routeLimit(config: UserConfig | undefined): number {
  const raw = config?.run_line;
  const n = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() ? Number(raw) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The notice at the top, with the limit (0 until the configuration arrives). */
export const limitNotice = (limit: number): string =>
  `线路维护最多${limit}条，维护线路可使您优先获得系统推荐货源，另外可在货源市场快捷筛选与线路匹配的货源。`;

export const limitText = (limit: number): string => `线路维护最多${limit}条`;

/**
 * How many routes the user keeps: the rows on the list, or the server's count when more are kept
 * than have been loaded yet, so the routes further down count as well.
 */
export const routeCount = (rows: number, serverTotal: number): number => Math.max(rows, Number.isFinite(serverTotal) ? serverTotal : 0);

/** The form may open for a new route only under the limit; an unknown limit (0) refuses. */
export function addRefusal(count: number, limit: number): string | undefined {
  return count < limit ? undefined : limitText(limit);
}

/** One end of a card: province, city and district written together. */
export const startText = (r: RouteRecord): string => `${textOf(r.loading_province)}${textOf(r.loading_city)}${textOf(r.loading_area)}`;
export const endText = (r: RouteRecord): string => `${textOf(r.unloading_province)}${textOf(r.unloading_city)}${textOf(r.unloading_area)}`;

/** The id the form and the deletion are asked with; undefined for a row without one. */
export function routeId(r: RouteRecord): string | undefined {
  const id = r.id;
  return (typeof id === 'string' && id) || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : undefined;
}

/** The rows without the deleted route (by its id, so a list reloaded meanwhile loses it too). */
export const withoutRoute = (rows: readonly RouteRecord[], id: string): RouteRecord[] => rows.filter((r) => routeId(r) !== id);
