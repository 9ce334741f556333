// The frame both scan confirmations share: what the code names is loaded on open, the confirmation
// is sent once at a time, and cancelling goes back once. Once the driver has cancelled nothing more
// is sent, and an answer that comes after he left never takes another page back.
import { computed, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { toast } from '@/core/utils/messages';
import { back } from '@/core/utils/navigation';
import { quietly } from '@/platform/errors';
import { activePageStack, onLoad, usePage } from '@/platform/pages';

export interface ConfirmSteps {
  /** Loads what the page shows for the code's id; true when the page is leaving already. */
  load(id: string): Promise<boolean>;
  /**
   * Sends the confirmation, asking `wanted()` before anything goes out (false once the driver has
   * cancelled or the page has gone). Answers the server's success text ("" for none) when it went
   * through, undefined when it did not or was not sent.
   */
  confirm(id: string, wanted: () => boolean): Promise<string | undefined>;
}

export function useConfirmPage(steps: ConfirmSteps) {
  const guard = useGuarded();
  const page = usePage();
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

  const gone = () => page?.status === 'unloaded';
  /** This page is the one in front: only then may going back take it away. */
  const inFront = () => !gone() && (!page || !activePageStack() || activePageStack()?.current() === page);

  /** Goes back; a back that did not happen leaves the page usable again. */
  async function leave(message?: string): Promise<void> {
    leaving = true;
    if (!(await back(message))) leaving = false;
  }

  async function confirm(): Promise<void> {
    if (submitIng.value || leaving) return;
    const done = await guard.run(() => steps.confirm(id, () => !leaving && !gone()));
    if (done === undefined) return;
    confirmed.value = true;
    // The driver left while the answer was coming: say what the server did, but take no page back.
    if (leaving || !inFront()) {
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
