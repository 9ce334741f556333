// What the three take pages do alike around a take: one guard from the tap to the take's answer,
// the page locked once taken, and the answer itself (refused: its text in the dialog and the page
// stays; taken: the shell is told, the payload goes to the home tab, the text is shown there).
import { computed, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageTimers } from '@/composables/usePageTimers';
import { failureText, isOk, LATER_TOAST_DELAY, showModalOne, toastLater } from '@/core/utils/messages';
import { back } from '@/core/utils/navigation';
import { orderStart } from '@/core/utils/platform';
import type { GatewayReply } from '@/records/gateway';
import { asText } from '@/core/utils/format';

/** After a take went through, the message is shown on the home tab, below which this page is gone. */
export const TAKEN_TOAST_DELAY = LATER_TOAST_DELAY;

export function useTake() {
  const timers = usePageTimers();
  const guard = useGuarded();
  /** a take went through: the page is on its way back and takes nothing more */
  const taken = ref(false);
  const submitIng = computed(() => guard.running.value || taken.value);

  /** Runs a take (or a payment and its take) unless one runs or one went through. */
  function run(fn: () => Promise<unknown>): Promise<unknown> {
    if (taken.value) return Promise.resolve();
    return guard.run(fn);
  }

  /**
   * Handles the take's answer; true once taken. A driver who left while it ran still has the order:
   * the shell is told and the message shown; only the way back belongs to the page.
   */
  function answered(reply: GatewayReply<unknown>, payload: { type: 1 | 5 }): boolean {
    if (!isOk(reply)) {
      if (!timers.cleared) void showModalOne(failureText(reply));
      return false;
    }
    taken.value = true;
    orderStart();
    if (!timers.cleared) void back(payload);
    toastLater(asText(reply.biz_msg), TAKEN_TOAST_DELAY);
    return true;
  }

  return { timers, submitIng, taken, run, answered };
}
