// A statement list with its statistics: each page of the list comes with the statistics of the same
// filter for that page, asked beside it without waiting for it; of the statistics only the answer
// to the newest ask is shown. A refusal or a lost answer keeps the figures on screen.
import { useLatest } from '@/composables/useLatest';
import type { PagedList } from '@/composables/usePagedList';
import { isRecord, isSuccess } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import type { GatewayReply } from '@/records/gateway';
import type { StatementStatistics } from '@/records/wallet';

export function useListStatistics<Row>(
  list: PagedList<Row>,
  opts: { ask: (page: number) => Promise<GatewayReply<StatementStatistics>>; show: (costs: StatementStatistics) => void },
) {
  const latest = useLatest();

  async function costList(page: number): Promise<void> {
    const mine = latest.ask();
    const reply = await unlessQuiet(opts.ask(page));
    const data = reply && isSuccess(reply);
    // A success without figures replaces the last ones: they were another filter's.
    if (mine.current && data !== undefined) opts.show(isRecord(data) ? data : {});
  }

  /** The next page and, without waiting for it, its statistics; nothing while a page is on its way or the list has ended. */
  function next(): void {
    if (list.loadingType.value !== 0 || list.loading.value) return;
    const page = list.current.value + 1;
    void list.load();
    void costList(page);
  }

  /** The list anew from the first page, and the first page's statistics. */
  function restart(): void {
    void list.refresh();
    void costList(1);
  }

  return { next, restart };
}
