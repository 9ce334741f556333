// The save of a capacity form once its checks passed: the confirmation step where the tenant asks
// for one, one save at a time, and after a success the way back with the server's message. A
// refused or failed save leaves the form as it is and the button free.
import { computed, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife, type PageLife } from '@/composables/usePageLife';
import { isSuccess, LATER_TOAST_DELAY, toastLater } from '@/core/utils/messages';
import type { GatewayReply } from '@/records/gateway';
import type { UserConfig } from '@/records/config';

/** The message of a save is shown on the page below, once the form has gone. */
export const SAVED_MESSAGE_DELAY = LATER_TOAST_DELAY;
export { toastLater };

export interface SaveSteps<T> {
  /** marks the record just before the confirmation (user state, phone) */
  stamp?: () => void;
  send: () => Promise<GatewayReply<T>>;
  /** the saved record arrived: leave the form (through `life`, so a form the driver left pops nothing) */
  saved: (data: T, reply: GatewayReply<T>, life: PageLife) => void;
}

export function useCapacitySave(opts: { config: () => UserConfig; confirmText: string }) {
  const guard = useGuarded();
  const life = usePageLife();
  const leaving = ref(false);
  const submitIng = computed(() => guard.running.value || leaving.value);

  async function save<T>(steps: SaveSteps<T>): Promise<void> {
    if (submitIng.value) return;
    steps.stamp?.();
    if (opts.config().contract_confirm_type === 'CONFIRM' && !(await life.confirm(opts.confirmText))) return;
    await guard.run(async () => {
      const reply = await life.keep(steps.send());
      const data = isSuccess(reply);
      if (data === undefined) return;
      leaving.value = true;
      steps.saved(data, reply, life);
    });
  }

  return { submitIng, save };
}

/**
 * How a capacity form leaves once saved: the add form one page back to the list with
 * {type "1", driverInfo}, the edit form two pages back, past the detail, with {type "2", index,
 * transportInfo}; the server's message follows on the list.
 */
export function leaveSaved(mode: 'add' | 'edit', index: () => string | undefined) {
  return <T>(data: T, reply: GatewayReply<T>, life: PageLife): void => {
    const went = mode === 'add' ? life.back({ type: '1', driverInfo: data }) : life.back2({ type: '2', index: index(), transportInfo: data });
    void went.then((ok) => ok && toastLater(reply.biz_msg));
  };
}
