// The app's page stack over the route table; every page file is its own lazily loaded chunk.
import { createPageStack, type PageComponentLoader } from '@/platform/pages';
import { backOnRootPage } from '@/platform/runtime';
import { syncAddressBar } from '@/platform/pages/history';
import { isLogin } from '@/core/utils/storage';
import { beforeRelaunch, onRefused, onStackChange } from './app-start';
import { ENTRY_PAGE, LOGIN_ROUTE, ROUTES, WINDOW_DEFAULTS } from './routes';

/**
 * A page opened again gets its loaded module at once: a second `import()` of a loaded chunk still
 * answers a task later, after the next frame, so every push would show a frame late. A failed load
 * is not kept, so the next tap fetches again.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined;
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = undefined;
      throw e;
    }));
}

// The table of page files comes with the first push (and is fetched once the first screen is up);
// the entry page and the sign-in page are imported here, so the first screen never waits for it.
const pageFiles = once(() => import('./page-files'));

function fromTable(route: string): PageComponentLoader {
  return once(async () => {
    const load = (await pageFiles()).pageFileOf(route);
    if (!load) throw new Error(`no page file for ${route}`);
    return load();
  });
}

export const pageLoaders: Record<string, PageComponentLoader> = {};
for (const def of ROUTES) pageLoaders[def.path] = fromTable(def.path);

// A start with no sign-in stored opens the entry page only to leave it for the sign-in page: that
// load gets a page of its own, without the tab's code.
const signedInEntry = once(() => import('./pages/index/index.vue'));
const signedOutEntry = once(() => import('./pages/index/SignedOutEntry.vue'));
pageLoaders[ENTRY_PAGE] = () => (isLogin() ? signedInEntry() : signedOutEntry());
pageLoaders[LOGIN_ROUTE] = once(() => import('./pages/login/login.vue'));

let tableAsked = false;
/** Once the first page shows, the table of the other pages is fetched while the driver reads it. */
function warmTable(): void {
  if (tableAsked) return;
  tableAsked = true;
  setTimeout(() => void pageFiles().catch(() => undefined), 0);
}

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
    if (top?.status === 'shown') warmTable();
  },
  // A lone page that is not a tab (one restored from the address, say) leads back home; the
  // sign-in page stays a root page, as home would only send a signed-out driver back to it.
  homeOf: (page) => (page.route === LOGIN_ROUTE ? undefined : ENTRY_PAGE),
  beforeRelaunch,
  onRefused,
});
