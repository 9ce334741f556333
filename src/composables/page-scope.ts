// The timers of one page instance: everything started here is cleared when the page unloads, and
// a callback due after that never runs.
import { onUnload } from '@/platform/pages/lifecycle';

export interface PageScope {
  /** false once the page has unloaded */
  alive(): boolean;
  /** a one-shot timer; `cancel` clears it */
  later(ms: number, fn: () => void): () => void;
  /** an interval; `cancel` clears it */
  every(ms: number, fn: () => void): () => void;
  /** clears every timer and marks the page gone */
  dispose(): void;
}

export function createPageScope(): PageScope {
  let alive = true;
  const cancels = new Set<() => void>();

  function track(cancel: () => void): () => void {
    const once = () => {
      cancel();
      cancels.delete(once);
    };
    cancels.add(once);
    return once;
  }

  return {
    alive: () => alive,
    later(ms, fn) {
      if (!alive) return () => undefined;
      const t = setTimeout(() => {
        cancel();
        if (alive) fn();
      }, ms);
      const cancel = track(() => clearTimeout(t));
      return cancel;
    },
    every(ms, fn) {
      if (!alive) return () => undefined;
      const t = setInterval(() => {
        if (alive) fn();
      }, ms);
      return track(() => clearInterval(t));
    },
    dispose() {
      alive = false;
      for (const cancel of [...cancels]) cancel();
    },
  };
}

/** A scope that ends with the page whose setup calls this. */
export function usePageScope(): PageScope {
  const scope = createPageScope();
  onUnload(() => scope.dispose());
  return scope;
}
