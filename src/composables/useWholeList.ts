// A list that is not paged: asked on load and again on every reach of the bottom, each answer
// replacing the whole list (a refusal, or no answer, leaves it as it is). Loads may overlap: the
// newest answer wins.
import { shallowRef } from 'vue';
import { usePageLife } from './usePageLife';
import type { ContentOf } from '@/core/methods';
import { isRecord, rowsOf } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import { onReachBottom } from '@/platform/pages/lifecycle';
import type { MethodCode } from '@/records/gateway';
import type { RowOf } from './usePagedList';
import { useLatest } from './useLatest';

export interface WholeListOptions<C extends MethodCode, Row> {
  method: C;
  content: () => ContentOf<C>;
  /** the list as the page keeps it, made from the answer's records */
  make?: (rows: Row[]) => Row[];
}

export function useWholeList<C extends MethodCode, Row extends object = RowOf<C> & object>(opts: WholeListOptions<C, Row>) {
  const life = usePageLife();
  const list = shallowRef<Row[]>([]);
  const latest = useLatest();

  function load(): Promise<void> {
    return latest(
      // No answer has shown its message already: the load ends there.
      () => unlessQuiet(life.api(opts.method, opts.content(), true)),
      (reply) => {
        const rows = reply && rowsOf(reply);
        if (!rows) return;
        const records = (rows as unknown[]).filter((r): r is Row => isRecord(r));
        list.value = opts.make ? opts.make(records) : records;
      },
    );
  }

  onReachBottom(() => load());
  return { list, load };
}
