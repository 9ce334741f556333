import type { Component } from 'vue';

export interface RouteDef {
  /** "pages/<area>/<name>" */
  path: string;
  /** Navigation-bar title. */
  title: string;
  /** A tab page: reached by tab switch or relaunch, never pushed. */
  isTabBar?: boolean;
  /** Back on this page leaves the app. */
  isQuit?: boolean;
  disableScroll?: boolean;
  enablePullDownRefresh?: boolean;
}

/**
 * The app registers its route table here (src/routes.ts), so navigation takes only its routes.
 * Without a registration any text passes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

type Registered<K extends string> = RouteRegistry extends Record<K, infer P extends string> ? P : string;

/** A route of the table: "pages/<area>/<name>". */
export type RoutePath = Registered<'path'>;
/** A tab route of the table. */
export type TabPath = Registered<'tab'>;
/** A table route as pages write it, with or without the leading "/". */
export type RouteTarget = RoutePath | `/${RoutePath}`;
export type TabTarget = TabPath | `/${TabPath}`;

declare const routeUrl: unique symbol;
/** A table route with its encoded query, as `buildUrl` makes it. */
export type RouteUrl = string & { readonly [routeUrl]: true };
/** What the navigation functions open: a table route, or a URL built from one. */
export type RouteLink = RouteTarget | RouteUrl;

export type PageQuery = Record<string, string>;

export type PageComponentLoader = () => Promise<Component | { default: Component }>;

export interface PageHooks {
  load: Array<(query: PageQuery) => unknown>;
  show: Array<() => unknown>;
  hide: Array<() => unknown>;
  unload: Array<() => unknown>;
  reachBottom: Array<() => unknown>;
  pullDownRefresh: Array<() => unknown>;
  /** The return hook through which the page above hands a result down. */
  setData?: (payload: unknown) => void;
}

export interface NavBarState {
  title: string;
  frontColor: string;
  backgroundColor: string;
  /** ms of the colour transition of the last change */
  animationDuration: number;
}

export type PageStatus = 'loading' | 'shown' | 'hidden' | 'unloaded';

export interface PageEntry {
  id: number;
  route: string;
  def: RouteDef;
  query: PageQuery;
  /** route and encoded query, as the address bar shows it */
  fullPath: string;
  component: Component;
  hooks: PageHooks;
  nav: NavBarState;
  status: PageStatus;
  refreshing: boolean;
}

/** What `getCurrentPages` hands out: enough to find a page and call its return hook. */
export interface PageHandle {
  readonly id: number;
  readonly route: string;
  readonly options: PageQuery;
  readonly setData?: (payload: unknown) => void;
}
