// The bill list's engine: one filter for the list and its totals, the list through the shared paged
// loader, the totals asked again with every page, the range and the popup's choices.
import { reactive, ref } from 'vue';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isRecord, isSuccess } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { useLatest } from '@/composables/useLatest';
import { usePagedList } from '@/composables/usePagedList';
import { unlessQuiet } from '@/platform/errors';
import { buildUrl, onLoad, onReachBottom, onSetData } from '@/platform/pages';
import type { StatementFilter, StatementRecord, StatementStatistics } from '@/records/wallet';
import { currentMonth, datePart, emptyFilter, PAGE_SIZE, rangeOf, returnedRange, type BillFilter, type PopupFilter } from './bill';

export function useBillList() {
  const request = reactive<BillFilter>({ ...emptyFilter(), ...currentMonth(new Date()) });
  const costs = ref<StatementStatistics>({ basic_statement_statistics: {} });
  const latestCosts = useLatest();

  const list = usePagedList({
    method: METHOD.STATEMENT_LIST,
    content: () => ({ ...request, platform_fee_types: [...request.platform_fee_types] }),
    size: PAGE_SIZE,
    mask: false,
    pagingTotal: 0,
    loadOnReachBottom: false,
  });

  /** The totals for the filter of the page about to be asked; only the latest reply counts. */
  async function costList(page: number): Promise<void> {
    const mine = latestCosts.ask();
    const content: StatementFilter & { exclude_real: 'true' } = {
      ...request,
      platform_fee_types: [...request.platform_fee_types],
      paging: { size: PAGE_SIZE, current: page, total: 0 },
      exclude_real: 'true',
    };
    const reply = await unlessQuiet(api(METHOD.STATEMENT_STATISTICS, content, false));
    const data = reply && isSuccess(reply);
    if (mine.current && isRecord(data)) costs.value = data;
  }

  /** The next page and, without waiting for it, the totals. */
  function bindList(): void {
    if (list.loadingType.value !== 0 || list.loading.value) return;
    const page = list.current.value + 1;
    void list.load();
    void costList(page);
  }

  /** A new search from the first page. */
  function handleSearch(): void {
    void list.refresh();
    void costList(1);
  }

  function upAdress(filter: PopupFilter): void {
    const { paging: _paging, ...keys } = filter as PopupFilter & { paging?: unknown };
    Object.assign(request, keys);
    handleSearch();
  }

  function handleGo11(): void {
    void navigateTo(buildUrl('pages/wallet/record_search', { start_time: datePart(request.start_time), end_time: datePart(request.end_time) }));
  }

  function toDetail(row: StatementRecord): void {
    void navigateTo(buildUrl('pages/wallet/wallet_detail', { way_id: row.id ?? '', group_id: row.group_id ?? '' }));
  }

  onLoad(() => handleSearch());
  onReachBottom(() => bindList());
  onSetData((payload) => {
    const range = returnedRange(payload);
    if (!range) return;
    Object.assign(request, rangeOf(range.start, range.end));
    handleSearch();
  });

  return { request, costs, items: list.list, loadingType: list.loadingType, bindList, handleSearch, upAdress, handleGo11, toDetail };
}
