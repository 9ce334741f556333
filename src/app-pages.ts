// The app's page stack over the route table; every page file is its own lazily loaded chunk.
import { createPageStack, type PageComponentLoader } from '@/platform/pages';
import { backOnRootPage } from '@/platform/runtime';
import { syncAddressBar } from '@/platform/pages/history';
import { isLogin } from '@/core/utils/storage';
import { beforeRelaunch, onRefused, onStackChange } from './app-start';
import { ENTRY_PAGE, LOGIN_ROUTE, ROUTES, WINDOW_DEFAULTS } from './routes';

// Page parts are named like components (PascalCase) and left out: each loader here is a chunk of
// its own, and a part belongs in the chunk of the page that uses it.
const files = import.meta.glob(['./pages/**/*.vue', '!./pages/**/[A-Z]*.vue']);

const routes = new Map(ROUTES.map((r) => [r.path as string, r]));

/**
 * A page opened again gets its loaded module at once: a second `import()` of a loaded chunk still
 * answers a task later, after the next frame, so every push would show a frame late. A failed load
 * is not kept, so the next tap fetches again.
 */
export function once(load: PageComponentLoader): PageComponentLoader {
  let loaded: ReturnType<PageComponentLoader> | undefined;
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));
}

// Only files whose path is a route are pages; other .vue files under pages/ are their parts. A
// page that refreshes by pulling comes with the refresh control in the same round trip.
export const pageLoaders: Record<string, PageComponentLoader> = {};
for (const [file, load] of Object.entries(files)) {
  const route = file.replace(/^\.\//, '').replace(/\.vue$/, '');
  const def = routes.get(route);
  if (!def) continue;
  pageLoaders[route] = once(def.enablePullDownRefresh ? ((() => Promise.all([load(), import('@/platform/pages/PullRefreshView')]).then(([page]) => page)) as PageComponentLoader) : (load as PageComponentLoader));
}

// A start with no sign-in stored opens the entry page only to leave it for the sign-in page: that
// load gets a page of its own, without the tab's code.
const signedInEntry = pageLoaders[ENTRY_PAGE];
const signedOutEntry = once(() => import('./pages/index/SignedOutEntry.vue'));
if (signedInEntry) pageLoaders[ENTRY_PAGE] = () => (isLogin() ? signedInEntry() : signedOutEntry());

export const appStack = createPageStack({
  routes: ROUTES,
  loaders: pageLoaders,
  window: { title: WINDOW_DEFAULTS.navigationBarTitleText, textStyle: WINDOW_DEFAULTS.navigationBarTextStyle, backgroundColor: WINDOW_DEFAULTS.navigationBarBackgroundColor },
  onRootBack: (page) => {
    if (page?.def.isQuit) backOnRootPage();
  },
  onChange: (top, depth) => {
    syncAddressBar(top, depth);
    onStackChange(depth);
  },
  // A lone page that is not a tab (one restored from the address, say) leads back home; the
  // sign-in page stays a root page, as home would only send a signed-out driver back to it.
  homeOf: (page) => (page.route === LOGIN_ROUTE ? undefined : ENTRY_PAGE),
  beforeRelaunch,
  onRefused,
});
