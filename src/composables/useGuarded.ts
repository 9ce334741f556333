// The submit guard every form and action button shares: one run at a time, released on every
// outcome, so a failed request or a failed position fix never leaves a button dead.
import { readonly, ref, type Ref } from 'vue';
import { isQuietFailure } from '@/platform/errors';

export interface Guarded {
  /** true while an action runs: the button's loading or disabled state */
  readonly running: Readonly<Ref<boolean>>;
  /**
   * Runs `fn` unless an action is running already (then answers undefined at once). A quiet failure
   * has shown its message and ends the action with undefined; any other error is released and rethrown.
   */
  run<T>(fn: () => T | Promise<T>): Promise<T | undefined>;
}

/** Plain Vue state, no page events: usable in setup and in page engines alike. */
export function useGuarded(): Guarded {
  const running = ref(false);

  async function run<T>(fn: () => T | Promise<T>): Promise<T | undefined> {
    if (running.value) return undefined;
    running.value = true;
    try {
      return await fn();
    } catch (e) {
      if (isQuietFailure(e)) return undefined;
      throw e;
    } finally {
      running.value = false;
    }
  }

  return { running: readonly(running), run };
}
