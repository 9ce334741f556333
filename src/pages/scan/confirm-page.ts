// The frame both scan confirmations share: what the code names is loaded on open, the confirmation
// is sent once at a time, and cancelling goes back once. Everything runs on the page's life: once
// the driver has cancelled or left nothing more is sent or shown, and an answer never takes
// another page back.
import { computed, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife, type PageLife } from '@/composables/usePageLife';
import { toast } from '@/core/utils/messages';
import { quietly } from '@/platform/errors';
import { onLoad } from '@/platform/pages';

export interface ConfirmSteps {
  /** Loads what the page shows for the code's id; true when the page is leaving already. */
  load(id: string, life: PageLife): Promise<boolean>;
  /**
   * Sends the confirmation, asking `wanted()` before anything goes out (false once the driver has
   * cancelled). Answers the server's success text ("" for none) when it went through, undefined
   * when it did not or was not sent.
   */
  confirm(id: string, life: PageLife, wanted: () => boolean): Promise<string | undefined>;
}

export function useConfirmPage(steps: ConfirmSteps) {
  const guard = useGuarded();
  const life = usePageLife();
  const confirmed = ref(false);
  // Once confirmed the page is on its way back and the button stays locked, so nothing is
  // confirmed twice; a failed fix or a refusal frees it.
  const submitIng = computed(() => guard.running.value || confirmed.value);
  let id = '';
  let leaving = false;

  onLoad(async (query) => {
    id = query.id ?? '';
    try {
      if (await life.keep(steps.load(id, life))) leaving = true;
    } catch (e) {
      quietly(e);
    }
  });

  /** Goes back; a back that did not happen leaves the page usable again. */
  async function leave(message?: string): Promise<void> {
    leaving = true;
    if (!(await life.back(message))) leaving = false;
  }

  async function confirm(): Promise<void> {
    if (submitIng.value || leaving) return;
    const done = await guard.run(() => life.keep(steps.confirm(id, life, () => !leaving)));
    if (done === undefined) return;
    confirmed.value = true;
    // Another page covers this one: say what the server did, but take no page back.
    if (!life.inFront) {
      if (done) toast(done);
      return;
    }
    await leave(done || undefined);
  }

  function cancel(): void {
    if (leaving) return;
    void leave();
  }

  return { submitIng, confirm, cancel };
}
