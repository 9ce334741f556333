// The app's one page stack, and the navigation functions every page calls.
import type { PageStack } from './stack';
import type { PageEntry, PageHandle, RouteLink, TabTarget } from './types';
import { log } from '../log';

export * from './lifecycle';
export { isGone, onPageGone } from './gone';
export * from './types';
export { buildUrl, parseUrl, parseDataQuery, type QueryValue, type RouteQuery } from './url';
export { createPageStack } from './stack';
export type { PageStack } from './stack';

let active: PageStack | undefined;

export function setActivePageStack(stack: PageStack | undefined): void {
  active = stack;
}

export function activePageStack(): PageStack | undefined {
  return active;
}

function use(what: string): PageStack | undefined {
  if (!active) log('no page stack for', what);
  return active;
}

// Only table routes (or URLs built from them) compile here; the stack itself still refuses, with a
// log line, whatever comes from outside (the address bar, the shell).
// `from`: the page that asks; then nothing happens unless it is the one in front (see PageStack).
export const navigateTo = (url: RouteLink, from?: PageEntry) => use('navigateTo')?.navigateTo(url, from) ?? Promise.resolve(false);
export const redirectTo = (url: RouteLink, from?: PageEntry) => use('redirectTo')?.redirectTo(url, from) ?? Promise.resolve(false);
export const reLaunch = (url: RouteLink) => use('reLaunch')?.reLaunch(url) ?? Promise.resolve(false);
export const switchTab = (url: TabTarget) => use('switchTab')?.switchTab(url) ?? Promise.resolve(false);
export const navigateBack = (delta = 1, from?: PageEntry) => use('navigateBack')?.navigateBack(delta, from) ?? Promise.resolve(false);
export const getCurrentPages = (): PageHandle[] => active?.getCurrentPages() ?? [];
export const setNavigationBarTitle = (title: string) => use('setNavigationBarTitle')?.setNavigationBarTitle(title);
export const setNavigationBarColor = (opts: { frontColor: string; backgroundColor: string; animation?: { duration?: number; timingFunc?: string } }) =>
  use('setNavigationBarColor')?.setNavigationBarColor(opts);
export const startPullDownRefresh = () => use('startPullDownRefresh')?.startPullDownRefresh();
export const stopPullDownRefresh = () => use('stopPullDownRefresh')?.stopPullDownRefresh();
