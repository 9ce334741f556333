// What a choice sheet holds: its list and the choice made, kept by the item itself so a list given
// again keeps its tick.
import { computed, shallowRef } from 'vue';
import { isQuietFailure } from '@/platform/errors';

/** How long a sheet takes to slide out. */
export const SLIDE_OUT_MS = 1000;

export function useChoiceList<T>(chosen: (item: T) => void) {
  const list = shallowRef<T[]>([]);
  const current = shallowRef<T>();
  const index = computed(() => (current.value === undefined ? -1 : list.value.indexOf(current.value)));

  /** Ticks the item and hands it to the page. */
  function choose(item: T): void {
    current.value = item;
    chosen(item);
  }

  return { list, current, index, choose };
}

export type ChoiceList<T> = ReturnType<typeof useChoiceList<T>>;

const isItem = <T>(v: T): boolean => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * Fills the list once from `rows` (the sheet's own request) and presets a choice; a refused or
 * failed request (its message shown) leaves the list empty and nothing chosen.
 */
export async function loadChoices<T>(choice: ChoiceList<T>, rows: () => Promise<T[] | undefined>, preset: (list: T[]) => T | undefined): Promise<void> {
  let list: T[] | undefined;
  try {
    list = await rows();
  } catch (e) {
    if (!isQuietFailure(e)) throw e;
  }
  if (!list) return;
  choice.list.value = list.filter(isItem);
  const item = preset(choice.list.value);
  if (item !== undefined) choice.choose(item);
}

/** A single item is chosen at once; with more nothing until one is tapped. */
export const onlyItem = <T>(list: T[]): T | undefined => (list.length === 1 ? list[0] : undefined);
