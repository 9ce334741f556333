// The waybill tab's unpaid list: the whole list asked at once with its freight checks merged in,
// the footer state, and a cancelled row patched in place. Loads may overlap (load and show both
// ask): newest answer wins; rows of a load older than those on screen are dropped, and a newer load
// that fails leaves the rows an older one brought.
import { ref, shallowRef } from 'vue';
import { useLatest } from '@/composables/useLatest';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isRecord, rowsOf } from '@/core/utils/messages';
import type { LoadingType } from '@/records/gateway';
import type { FreightCheckInfo, WaybillRecord } from '@/records/waybill';
import { mergeFreightChecks } from './card-rules';

export function useUnpaidList() {
  // Rows are plain records in a replaced list: a thousand of them cost nothing to keep.
  const unpaid = shallowRef<WaybillRecord[]>([]);
  const loadingType = ref<LoadingType>(0);
  const latest = useLatest('shown');

  /** The unpaid rows with their freight checks merged in; nothing once the whole list is in. */
  async function load(show: boolean): Promise<void> {
    if (loadingType.value !== 0) return;
    const mine = latest.ask();
    const rows = rowsOf(await api(METHOD.WAYBILL_LIST_UNPAID, {}, show).catch(() => undefined));
    if (rows === undefined || !mine.current) return;
    // The list is whole: reaching the bottom asks nothing more.
    loadingType.value = 2;
    const records = rows.filter((r): r is WaybillRecord => isRecord(r));
    if (!records.length) {
      if (mine.take()) unpaid.value = [];
      return;
    }
    const codes = records.map((r) => r.waybill_code ?? '');
    const infos = rowsOf(await api(METHOD.WAYBILL_FREIGHT_CHECK_INFO, { waybill_codes: codes }, true).catch(() => undefined));
    if (infos === undefined) {
      // The rows are not shown: the list is not whole, and the bottom asks again.
      if (mine.current) loadingType.value = 0;
      return;
    }
    if (!mine.take()) return;
    unpaid.value = mergeFreightChecks(records, infos.filter((r): r is FreightCheckInfo => isRecord(r)));
  }

  /** The list asked anew. */
  function search(show = false): Promise<void> {
    loadingType.value = 0;
    return load(show);
  }

  /**
   * The cancel popup's success: the reply's fields over the row. The row is found by its id, since
   * the list may have been reloaded while the popup was open; the index only when there is no id.
   */
  function upCancel(data: unknown, index: number, id?: string | number): void {
    if (!isRecord(data)) return;
    const list = unpaid.value;
    const at = id !== undefined && id !== '' ? list.findIndex((r) => r.id === id) : index;
    if (at < 0 || at >= list.length) return;
    unpaid.value = list.map((r, i) => (i === at ? { ...r, ...(data as WaybillRecord) } : r));
  }

  return { unpaid, loadingType, load, search, upCancel };
}

export type UnpaidList = ReturnType<typeof useUnpaidList>;
