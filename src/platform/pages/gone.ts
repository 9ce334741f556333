// Who wants to know when a page has gone (unloaded, or failed to set up): what a page left on the
// screen, such as its loading indicator or its questions, goes with it.
import { log } from '../log';
import type { PageEntry } from './types';

const listeners = new Set<(entry: PageEntry) => void>();

/** Calls `fn` with every page that goes from now on; answers the function that stops it. */
export function onPageGone(fn: (entry: PageEntry) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** Told by the page stack. */
export function pageGone(entry: PageEntry): void {
  for (const fn of [...listeners]) {
    try {
      fn(entry);
    } catch (e) {
      log('page-gone listener failed', entry.route, e);
    }
  }
}

/** A page that has gone: its late work must do nothing a driver sees. */
export const isGone = (entry: PageEntry | undefined): boolean => entry?.status === 'unloaded';
