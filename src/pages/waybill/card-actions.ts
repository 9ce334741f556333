// The waybill tab's card actions that leave the list as it is or reload it: the contract, the
// contact, the lading bill ("提煤单"), cancelling and deleting. One of them runs at a time.
import { useGuarded } from '@/composables/useGuarded';
import type { PageTimers } from '@/composables/usePageTimers';
import { callContact, deleteWaybill, openContract } from '@/composables/waybill-actions';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { failureText, isOk, isRecord, showModal, toast } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { buildUrl } from '@/platform/pages';
import type { WaybillRecord } from '@/records/waybill';
import type { RoutePath } from '@/routes';

export const LADING_BILL_PAGE = 'pages/waybill/use-bill' satisfies RoutePath;
export const CANCEL_CONFIRM_TEXT = '取消运单后您将无法收到运费';

export interface CardActionParts {
  timers: PageTimers;
  /** opens the cancel popup for a row */
  showCancel(row: WaybillRecord, index: number): void;
  /** the paid list asked again from its first page */
  reloadPaid(): Promise<void>;
}

export function useCardActions(parts: CardActionParts) {
  const actionGuard = useGuarded();
  const once = (fn: () => Promise<unknown>): Promise<void> => actionGuard.run(fn).then(() => undefined);

  async function cancel(row: WaybillRecord, index: number): Promise<void> {
    if (await showModal(CANCEL_CONFIRM_TEXT)) parts.showCancel(row, index);
  }

  function contract(row: WaybillRecord): Promise<void> {
    return once(() => openContract(row.id, parts.timers));
  }

  function remove(row: WaybillRecord): Promise<void> {
    return once(async () => {
      if (await deleteWaybill(row)) await parts.reloadPaid();
    });
  }

  /** "提煤单": a refusal is a toast of its text. */
  function ladingBill(row: WaybillRecord): Promise<void> {
    return once(async () => {
      const reply = await api(METHOD.WAYBILL_LADING_BILL, { waybill_code: row.waybill_code ?? '' }, true);
      if (!isOk(reply)) {
        toast(failureText(reply));
        return;
      }
      await navigateTo(buildUrl(LADING_BILL_PAGE, { data: isRecord(reply.data) ? reply.data : {} }));
    });
  }

  const contact = (row: WaybillRecord) => once(() => callContact(row));

  return { cancel, contract, remove, ladingBill, contact };
}
