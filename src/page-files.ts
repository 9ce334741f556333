// The page files of the route table. This table is a chunk of its own, fetched once the first
// screen is up: what the first screen loads does not grow with every page the app gains.
// Page parts are named like components (PascalCase) and left out: each loader here is a chunk of
// its own, and a part belongs in the chunk of the page that uses it.
import type { PageComponentLoader } from '@/platform/pages';
import { ROUTES } from './routes';

const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue']);

const refreshing = new Set<string>(ROUTES.filter((r) => r.enablePullDownRefresh).map((r) => r.path));

/** The routes of the table that have their page file. */
export const BUILT_ROUTES: readonly string[] = ROUTES.map((r) => r.path as string).filter((route) => `./${route}.vue` in files);

/**
 * The page's loader; undefined for a route without a file. A page that refreshes by pulling comes
 * with the refresh control in the same round trip.
 */
export function pageFileOf(route: string): PageComponentLoader | undefined {
  const load = files[`./${route}.vue`] as PageComponentLoader | undefined;
  if (!load || !refreshing.has(route)) return load;
  return () => Promise.all([load(), import('@/platform/pages/PullRefreshView')]).then(([page]) => page);
}
