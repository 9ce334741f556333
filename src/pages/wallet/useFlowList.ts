// The wallet's transaction flows: one filter for the list and its statistics, the list through the
// shared paged loader, the statistics asked again with every page, the search by transaction
// number and the three pickers. Every page of one list is asked with the same filter: the typed
// number and a picked choice join the filter only when a new search starts.
import { reactive, ref } from 'vue';
import { METHOD } from '@/core/methods';
import { usePageLife } from '@/composables/usePageLife';
import { usePagedList } from '@/composables/usePagedList';
import { buildUrl, onLoad, onReachBottom } from '@/platform/pages';
import type { FlowStatement } from '@/records/flows';
import type { StatementStatistics } from '@/records/wallet';
import { dayStart, FLOW_DETAIL_ROUTE, FLOW_PAGE_SIZE, flowContent, flowFilter, FUNDS_ACCOUNTS, pickedRow, WALLET_TYPES } from './flows';
import { useListStatistics } from './list-statistics';

export function useFlowList() {
  const life = usePageLife();
  const request = reactive(flowFilter());
  /** the search field; it becomes the filter's number when a search starts */
  const keyword = ref('');
  /** the last statistics that arrived; none before the first */
  const costs = ref<StatementStatistics>();
  const feeIndex = ref(0);
  const walletIndex = ref(0);

  // Rows are whole sub-flows, with their sub-numbers.
  const list = usePagedList<typeof METHOD.STATEMENT_LIST, FlowStatement>({
    method: METHOD.STATEMENT_LIST,
    content: () => flowContent(request),
    size: FLOW_PAGE_SIZE,
    mask: false,
    pagingTotal: 0,
    loadOnReachBottom: false,
  });

  // The statistics of the filter of the page about to be asked.
  const statistics = useListStatistics(list, {
    ask: (page) => life.api(METHOD.STATEMENT_STATISTICS, { ...flowContent(request), paging: { size: FLOW_PAGE_SIZE, current: page, total: 0 } }, false),
    show: (data) => (costs.value = data),
  });
  const bindList = statistics.next;

  /** A new search from the first page, with the number in the search field. */
  function newSearch(): void {
    request.statement_no = keyword.value.trim();
    statistics.restart();
  }

  function bindDateChange(day: Date): void {
    request.start_time = dayStart(day);
    newSearch();
  }

  function bindPickerChangeFee(index: number): void {
    const { index: i, row } = pickedRow(FUNDS_ACCOUNTS, index);
    feeIndex.value = i;
    request.fee_type = row.value;
    newSearch();
  }

  function bindPickerChangeWallet(index: number): void {
    const { index: i, row } = pickedRow(WALLET_TYPES, index);
    walletIndex.value = i;
    request.wallet_type = row.value;
    newSearch();
  }

  function toDetail(row: FlowStatement): void {
    void life.navigateTo(buildUrl(FLOW_DETAIL_ROUTE, { way_id: row.id ?? '' }));
  }

  onLoad(() => bindList());
  onReachBottom(() => bindList());

  return {
    request,
    keyword,
    costs,
    feeIndex,
    walletIndex,
    items: list.list,
    loadingType: list.loadingType,
    bindList,
    searchList: newSearch,
    bindDateChange,
    bindPickerChangeFee,
    bindPickerChangeWallet,
    toDetail,
  };
}
