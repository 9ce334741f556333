// The save of a capacity form once its checks passed: the confirmation step where the tenant asks
// for one, one save at a time, and after a success the way back with the server's message. A
// refused or failed save leaves the form as it is and the button free.
import { computed, ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { isSuccess, LATER_TOAST_DELAY, showModal, toastLater } from '@/core/utils/messages';
import { back, back2 } from '@/core/utils/navigation';
import type { GatewayReply } from '@/records/gateway';
import type { UserConfig } from '@/records/config';

/** The message of a save is shown on the page below, once the form has gone. */
export const SAVED_MESSAGE_DELAY = LATER_TOAST_DELAY;
export { toastLater };

export interface SaveSteps<T> {
  /** marks the record just before the confirmation (user state, phone) */
  stamp?: () => void;
  send: () => Promise<GatewayReply<T>>;
  /** the saved record arrived: leave the form */
  saved: (data: T, reply: GatewayReply<T>) => void;
}

export function useCapacitySave(opts: { config: () => UserConfig; confirmText: string }) {
  const guard = useGuarded();
  const leaving = ref(false);
  const submitIng = computed(() => guard.running.value || leaving.value);

  async function save<T>(steps: SaveSteps<T>): Promise<void> {
    if (submitIng.value) return;
    steps.stamp?.();
    if (opts.config().contract_confirm_type === 'CONFIRM' && !(await showModal(opts.confirmText))) return;
    await guard.run(async () => {
      const reply = await steps.send();
      const data = isSuccess(reply);
      if (data === undefined) return;
      leaving.value = true;
      steps.saved(data, reply);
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
  return <T>(data: T, reply: GatewayReply<T>): void => {
    if (mode === 'add') void back({ type: '1', driverInfo: data });
    else void back2({ type: '2', index: index(), transportInfo: data });
    toastLater(reply.biz_msg);
  };
}
