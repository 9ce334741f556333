// The page stack: push, redirect, relaunch, tab switch and back by depth. Lower pages stay mounted
// (hidden) so their state survives; tab pages are kept once opened and are never pushed.
import { markRaw, reactive, type Component } from 'vue';
import { isQuietFailure } from '../errors';
import { log } from '../log';
import { pageGone } from './gone';
import type { NavBarState, PageComponentLoader, PageEntry, PageHandle, PageHooks, RouteDef } from './types';
import { fullPathOf, parseUrl } from './url';

export interface PageStackOptions {
  routes: readonly RouteDef[];
  /** Page components by route; a route without a loader is not built yet. */
  loaders: Record<string, PageComponentLoader>;
  /** Window defaults of the navigation bar. */
  window?: { title?: string; textStyle?: 'black' | 'white'; backgroundColor?: string };
  /** Back pressed on the bottom page of the stack. */
  onRootBack?: (page: PageEntry | undefined) => void;
  /** Told after every change, with the new top page and the depth of the stack. */
  onChange?: (top: PageEntry | undefined, depth: number) => void;
  /**
   * Where back leads from a lone page that is not a tab (the entry page, as a rule); undefined keeps
   * the page a root page. Without it such a page could never be left.
   */
  homeOf?: (page: PageEntry) => string | undefined;
  /** Told when a relaunch takes over, just before the old pages close. */
  beforeRelaunch?: () => void;
  /** Told when a navigation cannot open its page (unknown, not built, or its code did not load). */
  onRefused?: (route: string, how: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab') => void;
}

export interface PageStack {
  readonly state: { stack: PageEntry[]; tabs: PageEntry[] };
  routes: ReadonlyMap<string, RouteDef>;
  isBuilt(route: string): boolean;
  /**
   * Pushes a page. One push at a time from a page: a second one while the first is on its way is
   * dropped. With `from`, only while that page is the one in front when the push runs.
   */
  navigateTo(url: string, from?: PageEntry): Promise<boolean>;
  /** With `from`, only while that page is the one in front when the redirect runs. */
  redirectTo(url: string, from?: PageEntry): Promise<boolean>;
  reLaunch(url: string): Promise<boolean>;
  switchTab(url: string): Promise<boolean>;
  /** With `from`, only while that page is the one in front when the back runs: it never pops another. */
  navigateBack(delta?: number, from?: PageEntry): Promise<boolean>;
  /** The browser's or the shell's back key: one page back, or the root handling at the bottom. */
  backKey(): Promise<boolean>;
  /** Whether back on this page leads somewhere: a page below, or the home of a lone page. */
  canGoBack(entry: PageEntry): boolean;
  getCurrentPages(): PageHandle[];
  current(): PageEntry | undefined;
  /** Called by the page host once the page component has mounted. */
  pageMounted(entry: PageEntry): void;
  /** Called by the page host when the page component failed to set up. */
  pageFailed(entry: PageEntry, error: unknown): void;
  fire(entry: PageEntry, hook: 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh'): void;
  setNavigationBarTitle(title: string): void;
  setNavigationBarColor(opts: { frontColor: string; backgroundColor: string; animation?: { duration?: number } }): void;
  setRefreshing(entry: PageEntry, on: boolean): void;
  startPullDownRefresh(): void;
  stopPullDownRefresh(): void;
  /** Resolves once every queued navigation has finished. */
  idle(): Promise<void>;
}

let nextId = 1;

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] };
}

function reportHookError(route: string, hook: string, e: unknown): void {
  // A failure already shown to the driver (a failed fix, a request without an answer) ends its hook.
  if (isQuietFailure(e)) return;
  log('page hook failed', route, hook, e instanceof Error ? e.stack ?? e.message : e);
  // Surface it the way an uncaught error would be, without breaking the stack.
  console.error(e);
}

function runHooks(entry: PageEntry, hook: keyof Omit<PageHooks, 'setData'>, arg?: unknown): void {
  for (const fn of [...entry.hooks[hook]]) {
    try {
      const r = (fn as (a?: unknown) => unknown)(arg);
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        (r as Promise<unknown>).catch((e) => reportHookError(entry.route, hook, e));
      }
    } catch (e) {
      reportHookError(entry.route, hook, e);
    }
  }
}

export function createPageStack(options: PageStackOptions): PageStack {
  const routes = new Map(options.routes.map((r) => [r.path, r]));
  const state = reactive({ stack: [] as PageEntry[], tabs: [] as PageEntry[] }) as { stack: PageEntry[]; tabs: PageEntry[] };
  const ready = new Map<number, (ok: boolean) => void>();
  // Pages a push is on its way from: a double tap opens one page.
  const pushing = new Set<number>();
  let queue: Promise<unknown> = Promise.resolve();

  const frontColorOf = (style: string | undefined) => (style === 'white' ? '#ffffff' : '#000000');

  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  }

  function top(): PageEntry | undefined {
    return state.stack[state.stack.length - 1];
  }

  /** A page asking to navigate is still the one in front; logs the refusal otherwise. */
  function inFront(from: PageEntry | undefined, what: string): boolean {
    if (!from || (from.status !== 'unloaded' && top() === from)) return true;
    log(`${what} dropped: its page is no longer in front`, from.route);
    return false;
  }

  function notify(): void {
    options.onChange?.(top(), state.stack.length);
  }

  async function loadComponent(route: string): Promise<Component | undefined> {
    const loader = options.loaders[route];
    if (!loader) return undefined;
    try {
      const mod = await loader();
      return (mod as { default?: Component }).default ?? (mod as Component);
    } catch (e) {
      log('page failed to load', route, e);
      return undefined;
    }
  }

  /** Resolves the URL to a route that exists and is built; logs and answers undefined otherwise. */
  async function resolve(url: string, want: 'page' | 'tab' | 'any', how: Parameters<NonNullable<PageStackOptions['onRefused']>>[1]): Promise<{ def: RouteDef; query: Record<string, string>; component: Component } | undefined> {
    const r = await resolveRoute(url, want);
    if (!r) options.onRefused?.(typeof url === 'string' ? parseUrl(url).route : '', how);
    return r;
  }

  async function resolveRoute(url: string, want: 'page' | 'tab' | 'any'): Promise<{ def: RouteDef; query: Record<string, string>; component: Component } | undefined> {
    if (typeof url !== 'string' || !url.trim()) {
      log('navigation refused: no route given');
      return undefined;
    }
    const { route, query } = parseUrl(url);
    const def = routes.get(route);
    if (!def) {
      log('navigation refused: unknown route', route);
      return undefined;
    }
    if (want === 'page' && def.isTabBar) {
      log('navigation refused: a tab page is opened by tab switch, not pushed', route);
      return undefined;
    }
    if (want === 'tab' && !def.isTabBar) {
      log('navigation refused: not a tab page', route);
      return undefined;
    }
    const component = await loadComponent(route);
    if (!component) {
      log('navigation refused: page not built yet', route);
      return undefined;
    }
    return { def, query: def.isTabBar ? {} : query, component };
  }

  function makeEntry(def: RouteDef, query: Record<string, string>, component: Component): PageEntry {
    const nav: NavBarState = {
      title: def.title !== '' ? def.title : options.window?.title ?? '',
      frontColor: frontColorOf(options.window?.textStyle),
      backgroundColor: options.window?.backgroundColor ?? '#F8F8F8',
      animationDuration: 0,
    };
    return reactive({
      id: nextId++,
      route: def.path,
      def,
      query,
      fullPath: fullPathOf(def.path, query),
      component: markRaw(component),
      hooks: markRaw(emptyHooks()),
      nav,
      status: 'loading',
      refreshing: false,
    }) as PageEntry;
  }

  /** Adds the entry to the rendered set and waits until its load and show events have run. */
  function mount(entry: PageEntry, place: () => void): Promise<boolean> {
    return new Promise<boolean>((done) => {
      ready.set(entry.id, done);
      place();
      notify();
    });
  }

  function hide(entry: PageEntry | undefined): void {
    if (entry && entry.status === 'shown') {
      entry.status = 'hidden';
      runHooks(entry, 'hide');
    }
  }

  function show(entry: PageEntry): void {
    if (entry.status !== 'shown') {
      entry.status = 'shown';
      runHooks(entry, 'show');
    }
  }

  function unload(entry: PageEntry): void {
    if (entry.status === 'unloaded') return;
    entry.status = 'unloaded';
    runHooks(entry, 'unload');
    pageGone(entry);
    ready.get(entry.id)?.(false);
    ready.delete(entry.id);
    const t = state.tabs.indexOf(entry);
    if (t >= 0) state.tabs.splice(t, 1);
  }

  function popNonTab(entry: PageEntry): void {
    if (entry.def.isTabBar) hide(entry);
    else unload(entry);
  }

  function homeOf(entry: PageEntry): string | undefined {
    return entry.def.isTabBar ? undefined : options.homeOf?.(entry);
  }

  /** The home of the only page on the stack when that page is not a tab; else undefined. */
  function lonePageHome(): string | undefined {
    const t = top();
    return state.stack.length === 1 && t ? homeOf(t) : undefined;
  }

  /** A relaunch, run inside the queue. */
  async function relaunchNow(url: string): Promise<boolean> {
    const r = await resolve(url, 'any', 'reLaunch');
    if (!r) return false;
    options.beforeRelaunch?.();
    for (const e of [...state.stack].reverse()) unload(e);
    for (const e of [...state.tabs]) unload(e);
    const entry = makeEntry(r.def, r.query, r.component);
    return mount(entry, () => {
      state.stack.splice(0, state.stack.length, entry);
      if (entry.def.isTabBar) state.tabs.push(entry);
    });
  }

  const stack: PageStack = {
    state,
    routes,
    isBuilt: (route) => Boolean(options.loaders[route]),

    navigateTo(url, from) {
      const origin = from ?? top();
      if (origin && pushing.has(origin.id)) {
        log('navigation dropped: a page is already opening from', origin.route);
        return Promise.resolve(false);
      }
      if (origin) pushing.add(origin.id);
      return enqueue(async () => {
        if (!inFront(from, 'navigation')) return false;
        const r = await resolve(url, 'page', 'navigateTo');
        if (!r || !inFront(from, 'navigation')) return false;
        hide(top());
        const entry = makeEntry(r.def, r.query, r.component);
        return mount(entry, () => state.stack.push(entry));
      }).finally(() => {
        if (origin) pushing.delete(origin.id);
      });
    },

    redirectTo(url, from) {
      return enqueue(async () => {
        if (!inFront(from, 'redirect')) return false;
        const r = await resolve(url, 'page', 'redirectTo');
        if (!r || !inFront(from, 'redirect')) return false;
        const old = top();
        if (old) popNonTab(old);
        const entry = makeEntry(r.def, r.query, r.component);
        return mount(entry, () => {
          if (old) state.stack.pop();
          state.stack.push(entry);
        });
      });
    },

    reLaunch(url) {
      return enqueue(() => relaunchNow(url));
    },

    switchTab(url) {
      return enqueue(async () => {
        const { route } = parseUrl(typeof url === 'string' ? url : '');
        const kept = state.tabs.find((t) => t.route === route);
        const r = kept ? undefined : await resolve(url, 'tab', 'switchTab');
        if (!kept && !r) return false;
        const old = top();
        if (kept && old === kept && state.stack.length === 1) return true;
        for (const e of [...state.stack].reverse()) popNonTab(e);
        if (kept) {
          state.stack.splice(0, state.stack.length, kept);
          show(kept);
          notify();
          return true;
        }
        const entry = makeEntry(r!.def, r!.query, r!.component);
        return mount(entry, () => {
          state.stack.splice(0, state.stack.length, entry);
          state.tabs.push(entry);
        });
      });
    },

    navigateBack(delta = 1, from) {
      return enqueue(async () => {
        if (!inFront(from, 'back')) return false;
        const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), state.stack.length - 1);
        const home = lonePageHome();
        if (n < 1 && home) return relaunchNow(home);
        if (n < 1) return false;
        for (let i = 0; i < n; i++) {
          const e = state.stack.pop()!;
          popNonTab(e);
        }
        const t = top();
        if (t) show(t);
        notify();
        return true;
      });
    },

    backKey() {
      if (state.stack.length > 1) return stack.navigateBack(1);
      return enqueue(async () => {
        const home = lonePageHome();
        if (home) return relaunchNow(home);
        options.onRootBack?.(top());
        return false;
      });
    },

    canGoBack(entry) {
      const i = state.stack.indexOf(entry);
      if (i > 0) return true;
      return i === 0 && state.stack.length === 1 && Boolean(homeOf(entry));
    },

    getCurrentPages() {
      return state.stack.map((e) => ({
        id: e.id,
        route: e.route,
        options: e.query,
        setData: e.hooks.setData,
      }));
    },

    current: top,

    pageMounted(entry) {
      const done = ready.get(entry.id);
      if (!done) return;
      ready.delete(entry.id);
      entry.status = 'hidden';
      runHooks(entry, 'load', { ...entry.query });
      if (top() === entry) show(entry);
      done(true);
    },

    pageFailed(entry, error) {
      // A page that cannot set up is taken off again; the page below it comes back.
      log('page failed to set up', entry.route, error);
      const done = ready.get(entry.id);
      ready.delete(entry.id);
      entry.status = 'unloaded';
      pageGone(entry);
      const i = state.stack.indexOf(entry);
      if (i >= 0) state.stack.splice(i, 1);
      const t = state.tabs.indexOf(entry);
      if (t >= 0) state.tabs.splice(t, 1);
      const below = top();
      if (below) show(below);
      notify();
      done?.(false);
    },

    fire(entry, hook) {
      if (hook === 'show') return show(entry);
      if (hook === 'hide') return hide(entry);
      if (hook === 'unload') return unload(entry);
      runHooks(entry, hook);
    },

    setNavigationBarTitle(title) {
      const t = top();
      if (t) t.nav.title = String(title ?? '');
    },

    setNavigationBarColor({ frontColor, backgroundColor, animation }) {
      const t = top();
      if (!t) return;
      t.nav.animationDuration = animation?.duration ?? 0;
      t.nav.frontColor = frontColor;
      t.nav.backgroundColor = backgroundColor;
    },

    setRefreshing(entry, on) {
      entry.refreshing = on;
    },

    startPullDownRefresh() {
      const t = top();
      if (t && t.def.enablePullDownRefresh && !t.refreshing) {
        t.refreshing = true;
        runHooks(t, 'pullDownRefresh');
      }
    },

    stopPullDownRefresh() {
      const t = top();
      if (t) t.refreshing = false;
    },

    idle() {
      return queue.then(() => undefined);
    },
  };
  return stack;
}
