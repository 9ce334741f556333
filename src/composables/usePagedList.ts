// One paged list, as every list page loads it: page 1 first, the next page on reaching the bottom,
// a page shorter than `size` completes the list. The page number moves on only when a page arrived,
// one load runs at a time, and replies for an older filter or refresh are dropped.
import { ref, shallowRef, type Ref } from 'vue';
import { usePageLife } from './usePageLife';
import { isRecord, isSuccess } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import { useLatest } from './useLatest';
import { onReachBottom } from '@/platform/pages/lifecycle';
import type { ContentOf, ReplyOf } from '@/core/methods';
import type { LoadingType, MethodCode, PagedReply } from '@/records/gateway';

/** The row type of a list method's entry in MethodTypes; a plain record for a method without one. */
export type RowOf<C> = ReplyOf<C> extends readonly (infer Row)[] ? Row : Record<string, unknown>;

export interface PagedListOptions<C extends MethodCode, Row> {
  method: C;
  /** the request's filters; `paging` is added */
  content?: () => Omit<ContentOf<C>, 'paging'>;
  size?: number;
  /** show the loading indicator (default true) and mask it (default true) */
  show?: boolean;
  mask?: boolean;
  /** rows as the page keeps them; undefined drops a row (the page's length still counts it) */
  map?: (row: Row) => Row | undefined;
  /** load the next page when the page reaches its bottom (default true) */
  loadOnReachBottom?: boolean;
  /** told after each page that arrived */
  onPage?: (rows: Row[], reply: PagedReply<Row>) => void;
  /** runs before each page is asked for (a position fix the filter needs); false or a quiet failure: no request */
  prepare?: () => Promise<boolean>;
  /** `paging.total` as the method expects it sent (0 or null); left out when not given */
  pagingTotal?: number | null;
  /** where a success holds the page's rows when its data is no list (`data.list`, say) */
  rows?: (data: ReplyOf<C>) => unknown;
}

export interface PagedList<Row> {
  list: Ref<Row[]>;
  total: Ref<number>;
  loadingType: Ref<LoadingType>;
  loading: Ref<boolean>;
  /** the last page that arrived (0 before the first) */
  current: Ref<number>;
  /** the next page; `show` overrides the option for this request */
  load: (show?: boolean) => Promise<void>;
  /** back to page 1 with an empty list, then load */
  refresh: (show?: boolean) => Promise<void>;
}

/** Rows typed by the method's entry: `usePagedList({ method: METHOD.X, content: () => filters })`. */
export function usePagedList<C extends MethodCode, Row = RowOf<C>>(opts: PagedListOptions<C, Row>): PagedList<Row> {
  // Its loads end with its page: a page that has gone shows no list, toast or mask of them.
  const life = usePageLife();
  const size = opts.size ?? 10;
  const list = shallowRef<Row[]>([]) as Ref<Row[]>;
  const total = ref(0);
  const loadingType = ref<LoadingType>(0);
  const loading = ref(false);
  const current = ref(0);
  // A refresh makes every page asked before it stale: its answer never joins the new list.
  const latest = useLatest('shown');

  async function load(show = opts.show ?? true): Promise<void> {
    if (loadingType.value !== 0 || loading.value) return;
    const ticket = latest.ask();
    const page = current.value + 1;
    loading.value = true;
    if (opts.prepare) {
      let go: boolean | undefined;
      try {
        // A quiet failure (a fix that failed, its message shown) asks no page; a fault surfaces.
        go = await unlessQuiet(opts.prepare());
      } finally {
        if (ticket.current && !go) loading.value = false;
      }
      if (!go || !ticket.current) return;
    }
    let reply: PagedReply<Row> | undefined;
    try {
      const paging = opts.pagingTotal === undefined ? { size, current: page } : { size, current: page, total: opts.pagingTotal };
      const content = { ...(opts.content?.() ?? {}), paging } as ContentOf<C>;
      // Row is the entry's row type, or the caller's own for a method without an entry.
      reply = (await life.api(opts.method, content, show, opts.mask ?? true)) as PagedReply<Row>;
    } catch {
      reply = undefined;
    }
    if (!ticket.current) return;
    loading.value = false;
    if (!reply) return;
    const data = isSuccess(reply);
    if (data === undefined) return;
    const held: unknown = opts.rows ? opts.rows(data) : data;
    const arrived: Row[] = Array.isArray(held) ? held : [];
    // A row that is no record (null, a number) cannot be shown; the page's length still counts it.
    const records = arrived.filter((r) => isRecord(r));
    const rows = opts.map ? records.map(opts.map).filter((r): r is Row => r !== undefined) : records;
    current.value = page;
    total.value = Number(reply.data_total ?? 0) || 0;
    list.value = [...list.value, ...rows];
    if (arrived.length < size) loadingType.value = 2;
    opts.onPage?.(rows, reply);
  }

  function refresh(show?: boolean): Promise<void> {
    latest.supersede();
    current.value = 0;
    list.value = [];
    total.value = 0;
    loadingType.value = 0;
    loading.value = false;
    return load(show);
  }

  if (opts.loadOnReachBottom !== false) onReachBottom(() => load());

  return { list, total, loadingType, loading, current, load, refresh };
}
