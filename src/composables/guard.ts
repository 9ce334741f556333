// A submit guard: an action that is running is not started again, and the guard is released on
// every outcome, a thrown error too.
import { ref, type Ref } from 'vue';

export interface Guard {
  busy: Ref<boolean>;
  /** Runs `fn` unless a run is under way; resolves undefined for a refused start. */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
}

export function createGuard(): Guard {
  const busy = ref(false);
  async function run<T>(fn: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await fn();
    } finally {
      busy.value = false;
    }
  }
  return { busy, run };
}
