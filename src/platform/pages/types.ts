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
