// The frame both scan confirmations share: what the code names is loaded on open, the confirmation
// is sent once at a time, and cancelling goes back once.
import { computed, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { back } from '@/core/utils/navigation';
import { isQuietFailure } from '@/platform/errors';
import { onLoad } from '@/platform/pages';

export interface ConfirmSteps {
  /** Loads what the page shows for the code's id; true when the page is leaving already. */
  load(id: string): Promise<boolean>;
  /** Sends the confirmation; true when it went through and the page is going back. */
  confirm(id: string): Promise<boolean>;
}

/** A quiet failure has shown its message and ends the action; anything else is a real fault. */
function quietly(e: unknown): void {
  if (!isQuietFailure(e)) throw e;
}

export function useConfirmPage(steps: ConfirmSteps) {
  const guard = useGuarded();
  const confirmed = ref(false);
  // Once confirmed the page is on its way back and the button stays locked, so nothing is
  // confirmed twice; a failed fix or a refusal frees it.
  const submitIng = computed(() => guard.running.value || confirmed.value);
  let id = '';
  let leaving = false;

  onLoad(async (query) => {
    id = query.id ?? '';
    try {
      if (await steps.load(id)) leaving = true;
    } catch (e) {
      quietly(e);
    }
  });

  async function confirm(): Promise<void> {
    if (submitIng.value || leaving) return;
    if (await guard.run(() => steps.confirm(id))) confirmed.value = leaving = true;
  }

  function cancel(): void {
    if (leaving) return;
    leaving = true;
    void back();
  }

  return { submitIng, confirm, cancel };
}
