// Timeouts and intervals that belong to one page: all of them are cleared when the page unloads,
// and none starts afterwards, so a late reply cannot leave a timer running for a page that is gone.
import { getCurrentScope, onScopeDispose } from 'vue';
import { usePage } from '@/platform/pages/lifecycle';

export interface TimerHandle {
  clear(): void;
  /** false once it fired (a timeout), was cleared, or the page went */
  readonly active: boolean;
}

/** One timer at a time, as a countdown or a poll needs: starting it again replaces the running one. */
export interface TimerSlot extends TimerHandle {
  timeout(fn: () => void, ms: number): void;
  interval(fn: () => void, ms: number): void;
}

export interface PageTimers {
  timeout(fn: () => void, ms: number): TimerHandle;
  interval(fn: () => void, ms: number): TimerHandle;
  /** Resolves true after `ms`, or false as soon as the timers are cleared. */
  delay(ms: number): Promise<boolean>;
  slot(): TimerSlot;
  /** Clears every timer; later ones do not start. Called by the page's unload. */
  clearAll(): void;
  readonly cleared: boolean;
}

const INACTIVE: TimerHandle = Object.freeze({ clear: () => undefined, active: false });

/** The timers of a page engine written as plain functions; its unload calls `clearAll()`. */
export function createPageTimers(): PageTimers {
  const live = new Set<() => void>();
  let cleared = false;

  function start(fn: () => void, ms: number, repeat: boolean): TimerHandle {
    if (cleared) return INACTIVE;
    let active = true;
    const id = repeat
      ? setInterval(fn, ms)
      : setTimeout(() => {
          stop();
          fn();
        }, ms);
    function stop(): void {
      if (!active) return;
      active = false;
      live.delete(stop);
      if (repeat) clearInterval(id);
      else clearTimeout(id);
    }
    live.add(stop);
    return {
      clear: stop,
      get active() {
        return active;
      },
    };
  }

  const timers: PageTimers = {
    timeout: (fn, ms) => start(fn, ms, false),
    interval: (fn, ms) => start(fn, ms, true),
    delay(ms) {
      if (cleared) return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        const handle = start(() => {
          live.delete(abort);
          resolve(true);
        }, ms, false);
        const abort = () => {
          handle.clear();
          resolve(false);
        };
        live.add(abort);
      });
    },
    slot() {
      let current = INACTIVE;
      return {
        timeout(fn, ms) {
          current.clear();
          current = start(fn, ms, false);
        },
        interval(fn, ms) {
          current.clear();
          current = start(fn, ms, true);
        },
        clear: () => current.clear(),
        get active() {
          return current.active;
        },
      };
    },
    clearAll() {
      cleared = true;
      for (const stop of [...live]) stop();
      live.clear();
    },
    get cleared() {
      return cleared;
    },
  };
  return timers;
}

/** The page's timers, cleared on its unload (and when its component goes); call it in setup. */
export function usePageTimers(): PageTimers {
  const timers = createPageTimers();
  const clearAll = () => timers.clearAll();
  const unload = usePage()?.hooks.unload;
  unload?.push(clearAll);
  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearAll();
      // A component that comes and goes inside the page leaves no hook behind.
      const at = unload?.indexOf(clearAll) ?? -1;
      if (at >= 0) unload?.splice(at, 1);
    });
  }
  return timers;
}
