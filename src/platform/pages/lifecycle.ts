// Page events for page components (and components inside a page): call these in setup.
import { hasInjectionContext, inject, type InjectionKey } from 'vue';
import type { PageEntry, PageQuery } from './types';

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page');

function entry(): PageEntry | undefined {
  // Outside a page (a component mounted on its own in a test, an engine built by hand) the events
  // simply never come.
  return hasInjectionContext() ? inject(PAGE_KEY, undefined) : undefined;
}

export function onLoad(fn: (query: PageQuery) => unknown): void {
  entry()?.hooks.load.push(fn);
}
export function onShow(fn: () => unknown): void {
  entry()?.hooks.show.push(fn);
}
export function onHide(fn: () => unknown): void {
  entry()?.hooks.hide.push(fn);
}
export function onUnload(fn: () => unknown): void {
  entry()?.hooks.unload.push(fn);
}
export function onReachBottom(fn: () => unknown): void {
  entry()?.hooks.reachBottom.push(fn);
}
export function onPullDownRefresh(fn: () => unknown): void {
  entry()?.hooks.pullDownRefresh.push(fn);
}
/** The return hook: the page above calls it through `back(obj)` before going back. */
export function onSetData(fn: (payload: unknown) => void): void {
  const e = entry();
  if (e) e.hooks.setData = fn;
}
/** The page this component belongs to (route, query, navigation-bar state). */
export function usePage(): PageEntry | undefined {
  return entry();
}
