// Navigation and the return of results to the page below.
import * as pages from '@/platform/pages';
import { log } from '@/platform/log';
import type { RouteLink, TabTarget } from '@/platform/pages';
import { globalData } from '../app-data';
import { toast } from './messages';

export const BACK_MESSAGE_DELAY = 360;

/**
 * The callback runs before the returned promise resolves, and only for a move that succeeded; a
 * refused one just answers false.
 */
export function navigateTo(url: RouteLink, callback?: () => void): Promise<boolean> {
  return pages.navigateTo(url).then((ok) => {
    if (ok && callback) callback();
    return ok;
  });
}

export function redirectTo(url: RouteLink): Promise<boolean> {
  return pages.redirectTo(url);
}

export function reLaunch(url: RouteLink): Promise<boolean> {
  return pages.reLaunch(url);
}

export function switchTab(url: TabTarget, status?: unknown): Promise<boolean> {
  return pages.switchTab(url).then((ok) => {
    // Written whatever the move answered; a call without a status sets it to undefined.
    globalData.status = status;
    return ok;
  });
}

/** A record (or nothing) goes to the page's return hook; a text is a message for the user. */
export function isJSON(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'object' && !Array.isArray(value));
}

/**
 * The payload picks the way: a text, number or list becomes a delayed toast, a record goes to the
 * page `depth` below, and nothing means just going back.
 */
function goBack(payload: unknown, depth: 1 | 2): Promise<boolean> {
  if (payload !== undefined && payload !== null && !isJSON(payload)) {
    const text = String(payload);
    setTimeout(() => toast(text), BACK_MESSAGE_DELAY);
  } else if (payload) {
    const list = pages.getCurrentPages();
    // The last entry is the current page: with three pages, depth 1 gives index 1 and depth 2
    // index 0. A stack too short gives undefined.
    const target = list[list.length - 1 - depth];
    if (target?.setData) {
      try {
        // Must come before navigateBack, which changes the stack; a hook that throws is logged and
        // the user still leaves the page.
        target.setData(payload);
      } catch (e) {
        log('return hook failed', target.route, e);
        console.error(e);
      }
    }
  }
  return pages.navigateBack(depth);
}

export function back(payload?: unknown): Promise<boolean> {
  return goBack(payload, 1);
}

export function back2(payload?: unknown): Promise<boolean> {
  return goBack(payload, 2);
}
