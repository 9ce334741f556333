// The bank-address region picker of the payee rows: `openAddres(row)` opens it for a row,
// `onConfirm` takes its result into that row, `changeAddress` does so for a given row. The picker
// reopens where it was left (`code`, none before the first opening).
import { ref } from 'vue';
import type { PayeeCard } from '@/records/capacity';
import { changeAddress as changeRowAddress, onConfirm as confirmRowAddress, type RegionResult } from './region';

export function useRegionPicker(cards: () => PayeeCard[] | null | undefined) {
  const show = ref(false);
  const addressIndex = ref(-1);
  const code = ref<string>();

  function openAddres(index: number): void {
    addressIndex.value = index;
    show.value = true;
  }

  function onConfirm(result: RegionResult): void {
    confirmRowAddress(cards() ?? [], addressIndex.value, result);
    show.value = false;
  }

  function changeAddress(value: RegionResult, index: number): void {
    changeRowAddress(cards() ?? [], value, index);
  }

  return { show, addressIndex, code, openAddres, onConfirm, changeAddress };
}
