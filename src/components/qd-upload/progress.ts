// The simulated upload progress of the photo tiles and picture lists: the server gives no progress,
// so the bar creeps towards a ceiling and jumps to 100 when the reply comes.
import { ref } from 'vue';
import { usePageTimers } from '@/composables/usePageTimers';

export const TICK_MS = 100;
export const PROGRESS_CEILING = 85;

export function useProgressTicker(ceiling = PROGRESS_CEILING) {
  const percent = ref(0);
  const center = ref(ceiling);
  // A tile that goes away, or its page, leaves no interval behind.
  const timer = usePageTimers().slot();

  function stop(): void {
    timer.clear();
  }

  /** From 0 again; a ticker still running for an earlier upload is replaced, never doubled. */
  function start(): void {
    percent.value = 0;
    timer.interval(() => {
      if (percent.value >= 100) stop();
      else if (percent.value < center.value) percent.value += 1;
    }, TICK_MS);
  }

  function complete(): void {
    stop();
    percent.value = 100;
  }

  return { percent, center, start, stop, complete, isRunning: () => timer.active };
}
