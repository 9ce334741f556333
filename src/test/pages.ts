// A real page stack for every test: pages mount inside it with their page events, every other
// route of the table opens a stand-in page, and each navigation the code asks for is recorded.
/* eslint-disable vue/one-component-per-file -- the stand-in page and the host page of a component */
import { compile } from '@vue/compiler-dom';
import { config, mount, type VueWrapper } from '@vue/test-utils';
import * as Vue from 'vue';
import { defineComponent, h, markRaw, reactive, type Component, type Slots } from 'vue';
import { installSharedMembers } from '@/core';
import { GLOBAL_COMPONENTS } from '@/components';
import { isQuietFailure } from '@/platform/errors';
import { buildUrl, createPageStack, onSetData, setActivePageStack, usePage, type PageComponentLoader, type PageEntry, type PageStack, type QueryValue, type RouteLink, type RoutePath, type RouteTarget } from '@/platform/pages';
import PageStackView from '@/platform/pages/PageStackView.vue';
import { ROUTES, WINDOW_DEFAULTS } from '@/routes';
import { flush } from './async';

/** The route a component under test is mounted on when it is no page of its own. */
export const TEST_ROUTE = 'pages/test/host';

const StandInPage = markRaw(
  defineComponent({
    name: 'StandInPage',
    setup() {
      const page = usePage();
      const route = page?.route ?? '';
      onSetData((payload) => pages.returned.push({ route, payload }));
      return () => h('div', { class: 'stand-in-page', 'data-route': route });
    },
  }),
);

type NavOpts = Parameters<PageStack['setNavigationBarColor']>[0];

let raw: PageStack | undefined;
// Every page placed on the stack, newest last: a page that leaves during its load is still found.
const placed: PageEntry[] = [];
let loaders: Record<string, PageComponentLoader> = {};
let root: VueWrapper | undefined;
let rootOptions: MountGlobal = {};

export interface MountGlobal {
  stubs?: Record<string, Component | boolean>;
  provide?: Record<string | symbol, unknown>;
  /** render off the document (a frame then loads nothing, not even an error) */
  detached?: boolean;
}

function ensureRoot(): void {
  if (root || !raw) return;
  const stack = raw;
  root = mount(PageStackView, {
    props: { stack },
    attachTo: rootOptions.detached ? undefined : document.body,
    global: {
      stubs: { teleport: true, ...rootOptions.stubs },
      provide: rootOptions.provide,
      plugins: [
        {
          install(app) {
            installSharedMembers(app);
            // What every mount is given already (the icon, test-setup.ts) is not registered twice: Vue warns at each mount.
            const given = config.global.components ?? {};
            for (const [tag, component] of GLOBAL_COMPONENTS) if (!(tag in given)) app.component(tag, component);
            // As in the app: a failure already shown to the driver ends its action quietly.
            app.config.errorHandler = (err) => {
              if (isQuietFailure(err)) return;
              throw err;
            };
          },
        },
      ],
    },
  });
}

function recorded(stack: PageStack): PageStack {
  const go =
    (prefix: string, fn: (url: string, from?: PageEntry) => Promise<boolean>) =>
    (url: string, from?: PageEntry): Promise<boolean> => {
      pages.opened.push(`${prefix}${url}`);
      ensureRoot();
      return fn(url, from);
    };
  return {
    ...stack,
    navigateTo: go('', stack.navigateTo),
    redirectTo: go('redirect:', stack.redirectTo),
    reLaunch: go('relaunch:', stack.reLaunch),
    switchTab: go('tab:', stack.switchTab),
    navigateBack(delta = 1, from?: PageEntry) {
      pages.opened.push(`back:${delta}`);
      ensureRoot();
      return stack.navigateBack(delta, from);
    },
    setNavigationBarColor(opts: NavOpts) {
      pages.barColours.push(opts);
      stack.setNavigationBarColor(opts);
    },
  };
}

function theStack(): PageStack {
  if (!raw) throw new Error('the test kit is not installed (import it from "@/test")');
  return raw;
}

export const pages = {
  /**
   * Every navigation the code asked for, in order: "url" (navigateTo), "redirect:url",
   * "relaunch:url", "tab:url", "back:n". Urls as the code gave them.
   */
  opened: [] as string[],
  /** What pages above handed to the stand-in pages below (`back(obj)`). */
  returned: [] as Array<{ route: string; payload: unknown }>,
  /** The navigation-bar colours set, in order. */
  barColours: [] as NavOpts[],

  /** The stack itself. */
  get stack(): PageStack {
    return theStack();
  },
  /** The routes on the stack, bottom first. */
  routes(): string[] {
    return theStack().state.stack.map((e) => e.route);
  },
  /** The page on top. */
  top(): PageEntry | undefined {
    return theStack().current();
  },
  /**
   * What a route opens from now on: a component instead of its stand-in page; with `loaded`, the
   * page's chunk arrives only when that promise settles (a slow network).
   */
  define(route: RoutePath, component: Component = StandInPage, loaded?: Promise<unknown>): void {
    loaders[route] = async () => {
      await loaded;
      return component;
    };
  },
  /** Opens a page as the driver would get there (not recorded in `opened`), and settles. */
  async open(url: RouteLink): Promise<boolean> {
    ensureRoot();
    const stack = theStack();
    const done = stack.state.stack.length ? stack.navigateTo(url) : stack.reLaunch(url);
    await flush();
    return done;
  },
  /** The driver's back key (or the navigation bar's arrow). */
  async back(): Promise<boolean> {
    const done = theStack().backKey();
    await flush();
    return done;
  },
};

export interface MountPageOptions {
  /** the page's route; a component that is no page goes on a host page at TEST_ROUTE */
  route?: RoutePath;
  /** the query the page is opened with (encoded into its address, decoded for onLoad) */
  query?: Record<string, QueryValue>;
  /** props of a component on the host page; change them with `page.setProps` */
  props?: Record<string, unknown>;
  slots?: Record<string, string | (() => unknown)>;
  /** pages opened underneath first, bottom first (addresses) */
  below?: RouteLink[];
  /** mount options of the app around the stack; only on the first mount of a test */
  global?: MountGlobal;
}

export interface MountedPage<T = unknown> {
  /** the page component, or the component on the host page (gone once the page left) */
  wrapper: VueWrapper<T>;
  entry: PageEntry;
  /** The page's show event (as when a page above goes back), then settles. */
  show(): Promise<void>;
  hide(): Promise<void>;
  /** The page's unload event; the page leaves the stack and unmounts. */
  unload(): Promise<void>;
  reachBottom(): Promise<void>;
  pullDownRefresh(): Promise<void>;
  /** Calls the page's return hook as `back(payload)` from the page above does. */
  setData(payload: unknown): Promise<void>;
  /** New props for the component on the host page. */
  setProps(props: Record<string, unknown>): Promise<void>;
}

/** A slot given as template text, compiled the way test-utils compiles its slots. */
function templateSlot(template: string): () => unknown {
  const { code } = compile(`<div>${template}</div>`, { mode: 'function', prefixIdentifiers: false });
  const render = new Function('Vue', code)(Vue) as (ctx: object) => Vue.VNode;
  return () => (render({}).children as Vue.VNode[]) ?? [];
}

function hostPage(component: Component, props: Record<string, unknown>, slots: MountPageOptions['slots']): Component {
  const slotFns: Record<string, () => unknown> = {};
  for (const [name, slot] of Object.entries(slots ?? {})) slotFns[name] = typeof slot === 'string' ? templateSlot(slot) : slot;
  return defineComponent({
    name: 'TestHostPage',
    setup() {
      return () => h(component, props, slotFns as Slots);
    },
  });
}

/**
 * Mounts a page (or a component on a host page) inside the test's page stack: it loads with its
 * query and is shown, as the stack does it, and everything it started has settled.
 */
export async function mountPage<T = unknown>(component: Component, options: MountPageOptions = {}): Promise<MountedPage<T>> {
  const stack = theStack();
  if (options.global) {
    if (root) throw new Error('mount options of the app go with the first mount of a test');
    rootOptions = options.global;
  }
  const route: string = options.route ?? TEST_ROUTE;
  const props = reactive({ ...options.props });
  const page = options.route ? component : hostPage(component, props, options.slots);
  loaders[route] = () => Promise.resolve(page);
  ensureRoot();
  const below = options.below ?? [];
  const url = buildUrl(route as RouteTarget, options.query);
  let opened: Promise<boolean>;
  if (below.length) {
    // One after the other, as a driver opens them: pushes asked at once from one page are one push.
    opened = (async () => {
      await stack.reLaunch(below[0]);
      for (const b of below.slice(1)) await stack.navigateTo(b);
      return stack.navigateTo(url);
    })();
  } else opened = stack.reLaunch(url);
  await flush();
  if (!(await opened)) throw new Error(`the page ${route} did not open`);
  const entry = [...placed].reverse().find((e) => e.route === route)!;
  // A page that went away during its load (a bad query, no access) has no component any more.
  const wrapper = root!.findComponent(component) as VueWrapper<T>;
  const fire = async (hook: Parameters<PageStack['fire']>[1]) => {
    stack.fire(entry, hook);
    await flush();
  };
  return {
    wrapper,
    entry,
    show: () => fire('show'),
    hide: () => fire('hide'),
    reachBottom: () => fire('reachBottom'),
    pullDownRefresh: () => fire('pullDownRefresh'),
    async unload() {
      if (stack.current() === entry && stack.state.stack.length > 1) await stack.navigateBack(1);
      else {
        stack.fire(entry, 'unload');
        const i = stack.state.stack.indexOf(entry);
        if (i >= 0) stack.state.stack.splice(i, 1);
      }
      await flush();
    },
    async setData(payload) {
      entry.hooks.setData?.(payload);
      await flush();
    },
    async setProps(next) {
      Object.assign(props, next);
      await flush();
    },
  };
}

export function installPages(): void {
  loaders = {};
  for (const r of ROUTES) loaders[r.path] = () => Promise.resolve(StandInPage);
  raw = createPageStack({
    routes: [...ROUTES, { path: TEST_ROUTE, title: '测试' }],
    // Read at each navigation, so `define` and mountPage can change what a route opens.
    loaders: new Proxy({} as Record<string, PageComponentLoader>, { get: (_t, key: string) => loaders[key] }),
    window: { title: WINDOW_DEFAULTS.navigationBarTitleText, textStyle: WINDOW_DEFAULTS.navigationBarTextStyle, backgroundColor: WINDOW_DEFAULTS.navigationBarBackgroundColor },
    onChange: (top) => {
      if (top && !placed.includes(top)) placed.push(top);
    },
  });
  placed.length = 0;
  setActivePageStack(recorded(raw));
  pages.opened.length = 0;
  pages.returned.length = 0;
  pages.barColours.length = 0;
}

export function removePages(): void {
  const stack = raw;
  if (stack) {
    // Pages still open are closed as a relaunch closes them: their unload events run.
    for (const e of [...stack.state.stack].reverse()) stack.fire(e, 'unload');
    for (const e of [...stack.state.tabs]) stack.fire(e, 'unload');
  }
  root?.unmount();
  root = undefined;
  rootOptions = {};
  raw = undefined;
  setActivePageStack(undefined);
}
