// The bill list's engine: one filter for the list and its totals, the list through the shared paged
// loader, the totals asked again with every page, the range and the popup's choices.
import { reactive, ref } from 'vue';
import { METHOD } from '@/core/methods';
import { navigateTo } from '@/core/utils/navigation';
import { usePageLife } from '@/composables/usePageLife';
import { usePagedList } from '@/composables/usePagedList';
import { buildUrl, onLoad, onReachBottom, onSetData } from '@/platform/pages';
import type { StatementFilter, StatementRecord, StatementStatistics } from '@/records/wallet';
import { currentMonth, datePart, emptyFilter, PAGE_SIZE, rangeOf, returnedRange, type BillFilter, type PopupFilter } from './bill';
import { useListStatistics } from './list-statistics';

export function useBillList() {
  const life = usePageLife();
  const request = reactive<BillFilter>({ ...emptyFilter(), ...currentMonth(new Date()) });
  const costs = ref<StatementStatistics>({ basic_statement_statistics: {} });

  const list = usePagedList({
    method: METHOD.STATEMENT_LIST,
    content: () => ({ ...request, platform_fee_types: [...request.platform_fee_types] }),
    size: PAGE_SIZE,
    mask: false,
    pagingTotal: 0,
    loadOnReachBottom: false,
  });

  // The totals for the filter of the page about to be asked.
  const totals = useListStatistics(list, {
    ask: (page) => {
      const content: StatementFilter & { exclude_real: 'true' } = {
        ...request,
        platform_fee_types: [...request.platform_fee_types],
        paging: { size: PAGE_SIZE, current: page, total: 0 },
        exclude_real: 'true',
      };
      return life.api(METHOD.STATEMENT_STATISTICS, content, false);
    },
    show: (data) => (costs.value = data),
  });
  const bindList = totals.next;

  /** A new search from the first page. */
  const handleSearch = totals.restart;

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
