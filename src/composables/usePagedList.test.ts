/*
 * Runs usePagedList against a scripted gateway. A case sets its replies, or a hold on them, before
 * the load that asks, then drives load and refresh and reads both the list's refs and the requests
 * that went out. Small helpers build rows with consecutive ids, wrap them as successful replies
 * and read back the paging that was sent. The cases outside a page turn reach-bottom loading off;
 * one case mounts a page to check it.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { QuietFailure } from '@/platform/errors';
import type { GatewayReply, MethodCode } from '@/records/gateway';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN } from '@/test';
import { usePagedList } from './usePagedList';

const METHOD = 2400301;
type Row = { id: number };
/**
 * rows(11, 10) gives ids 11 to 20, so neighbouring pages join without a gap and the ids alone
 * prove the order of appending.
 */
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (data: Row[] | undefined, total = 25): GatewayReply<Row[]> => ({ code: 200, biz_code: 200, data, data_total: total });

/**
 * Read afresh at each call. A request is listed while its answer is still held, which the overlap
 * cases rely on.
 */
const asked = () => gateway.of(METHOD).map((c) => c.content as { status?: string; paging: { size: number; current: number } });

/**
 * The same filters object is handed over for each request, so a case that changes it changes what
 * the next request sends.
 */
function list(filters: Record<string, unknown> = { status: 'ALL' }) {
  return usePagedList<MethodCode, Row>({ method: METHOD, content: () => filters, loadOnReachBottom: false });
}

describe('paging', () => {
  it('asks page 1 first with the filters, size 10 and the masked indicator, then appends the next page', async () => {
    gateway.queue(METHOD, page(rows(1, 10)), page(rows(11, 10)));
    const l = list();
    await l.load();
    expect(gateway.calls).toEqual([expect.objectContaining({ method: String(METHOD), content: { status: 'ALL', paging: { size: 10, current: 1 } }, show: true, mask: true })]);
    // Ten rows equal the size, so loadingType stays 0 and another load may run. The total of 25
    // comes from data_total, not from the rows held.
    expect([l.list.value.length, l.total.value, l.loadingType.value, l.current.value]).toEqual([10, 25, 0, 1]);
    await l.load();
    expect(asked()[1].paging.current).toBe(2);
    expect(l.list.value.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
  });

  it('drops rows that are no record and shows the rest; the page still counts them', async () => {
    const bad = [null, 7, 'x', [1]] as unknown as Row[];
    // Ten entries arrive (3 + 4 + 3) and six are records. Completion compares the raw ten with the
    // size; comparing the six would end the list too early.
    gateway.queue(METHOD, page([...rows(1, 3), ...bad, ...rows(4, 3)]), page(rows(7, 2)));
    const l = list();
    await l.load();
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(l.loadingType.value).toBe(0);
    await l.load();
    expect(l.list.value.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(l.loadingType.value).toBe(2);
  });

  it('keeps a list whose first page has exactly size rows loadable; an empty next page completes it', async () => {
    gateway.queue(METHOD, page(rows(1, 10), 10), page([], 10));
    const l = list();
    await l.load();
    // The total of 10 is already reached, yet the list stays open: only a page shorter than the
    // size completes it, whatever the total says.
    expect(l.loadingType.value).toBe(0);
    await l.load();
    expect([l.list.value.length, l.loadingType.value]).toEqual([10, 2]);
    // With loadingType at 2, load returns before it asks, so the count stays at two requests.
    await l.load();
    expect(asked()).toHaveLength(2);
  });

  it('reads the rows where the method holds them ({list}); a success without them completes the list', async () => {
    const held = (list: unknown): GatewayReply => ({ code: 200, biz_code: 200, data: { list } });
    gateway.queue(METHOD, held(rows(1, 10)), held(undefined));
    const l = usePagedList<MethodCode, Row>({
      method: METHOD,
      loadOnReachBottom: false,
      // Without a list in the data this gives undefined, which load takes as zero rows: 0 < 10
      // completes the list, while current still moves to 2 because the page did arrive.
      rows: (data) => (data && typeof data === 'object' && 'list' in data ? data.list : undefined),
    });
    await l.load();
    expect([l.list.value.length, l.loadingType.value]).toEqual([10, 0]);
    await l.load();
    expect([l.list.value.length, l.loadingType.value, l.current.value]).toEqual([10, 2, 2]);
  });

  it('a refresh or a load may go without the indicator, the next one shows it again', async () => {
    gateway.on(METHOD, page(rows(1, 10)));
    const l = list();
    // The argument counts for this one call; the load after it has none and falls back to the
    // option's default, true.
    await l.refresh(false);
    await l.load();
    expect(gateway.calls.map((c) => c.show)).toEqual([false, true]);
  });

  it.each([
    ['a short page', page(rows(1, 3), 3)],
    ['a reply without data', page(undefined, 0)],
  ])('completes the list on %s', async (_w, reply) => {
    // A success without data is a page of zero rows here, not a failed page, so it completes the
    // list just as three rows do.
    gateway.on(METHOD, reply);
    const l = list();
    await l.load();
    expect(l.loadingType.value).toBe(2);
  });
});

describe('failed pages', () => {
  it.each([
    ['a refusal', { biz_code: '500', biz_msg: '请等待文件上传完成', code: 500 }],
    ['no answer', NETWORK_DOWN],
  ])('after %s the list stays as it was and the same page is asked again', async (_w, failure) => {
    // The failure sits between two good pages. Since current moves only when a page arrived, page
    // 2 is asked twice and no rows are skipped.
    gateway.queue(METHOD, page(rows(1, 10)), failure, page(rows(11, 10)));
    const l = list();
    await l.load();
    await l.load();
    expect([l.list.value.length, l.current.value, l.loadingType.value, l.loading.value]).toEqual([10, 1, 0, false]);
    await l.load();
    expect(asked().map((a) => a.paging.current)).toEqual([1, 2, 2]);
    expect(l.list.value).toHaveLength(20);
  });

  it('shows a refused page through isSuccess', async () => {
    gateway.on(METHOD, { biz_code: 500, biz_msg: '查询失败' });
    // load resolves even when the page was refused, so callers need no catch; the text reaches the
    // driver as a toast.
    await list().load();
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '查询失败' }));
  });
});

describe('overlapping loads', () => {
  it('runs one load at a time', async () => {
    const replies = gateway.hold(METHOD);
    const l = list();
    const first = l.load();
    // The first answer is held, so loading is still true and this call returns without asking.
    void l.load();
    expect(asked()).toHaveLength(1);
    await replies.release(page(rows(1, 10)));
    await first;
    expect(l.list.value).toHaveLength(10);
  });

  it('drops the reply for the filter before a refresh, and starts again from page 1', async () => {
    const filters: Record<string, unknown> = { status: 'ALL' };
    const replies = gateway.hold(METHOD);
    const l = list(filters);
    void l.load();
    // Changed in place, but load spreads the filters into a new content object per request, so the
    // first request keeps ALL.
    filters.status = 'DONE';
    const fresh = l.refresh();
    expect(asked().map((a) => [a.status, a.paging.current])).toEqual([
      ['ALL', 1],
      ['DONE', 1],
    ]);
    // Index 1 answers the second request first. The older request is answered afterwards, with ten
    // rows that must not join the list.
    await replies.release(page(rows(100, 2), 2), 1);
    await fresh;
    await replies.release(page(rows(1, 10)));
    await flush();
    expect(l.list.value.map((r) => r.id)).toEqual([100, 101]);
    // The stale reply stops at the ticket check, before anything is written; otherwise its total
    // of 25 would replace the 2.
    expect([l.total.value, l.loadingType.value, l.loading.value]).toEqual([2, 2, false]);
  });

  it('a refresh empties the list and reopens a completed one', async () => {
    gateway.queue(METHOD, page(rows(1, 3), 3), page(rows(1, 10), 30));
    const l = list();
    await l.load();
    expect(l.loadingType.value).toBe(2);
    // refresh sets loadingType back to 0 before it loads; with the 2 left from the short page,
    // load would return at once.
    await l.refresh();
    expect([l.list.value.length, l.loadingType.value, asked()[1].paging.current]).toEqual([10, 0, 1]);
  });
});

describe('inside a page', () => {
  it('loads the next page when the page reaches its bottom', async () => {
    gateway.on(METHOD, page(rows(1, 10)));
    let l!: ReturnType<typeof usePagedList<MethodCode, Row>>;
    const p = await mountPage(
      defineComponent({
        // Called inside setup so that the reach-bottom hook belongs to the mounted page.
        // loadOnReachBottom is left out, which means on.
        setup() {
          l = usePagedList<MethodCode, Row>({ method: METHOD });
          return () => h('div');
        },
      }),
    );
    // Creating the list asks for nothing, so page 1 is loaded by hand; reaching the bottom then
    // asks for 1 + 1 = 2.
    await l.load();
    await p.reachBottom();
    expect(asked().map((a) => a.paging.current)).toEqual([1, 2]);
  });
});

describe('a step before each page', () => {
  it('asks no page when the step says no or fails quietly, and the filters it set go with the page', async () => {
    gateway.on(METHOD, page(rows(1, 10)));
    const filters: Record<string, unknown> = { lat: null };
    // One answer per load: the false and the quiet failure each end a load before its request, and
    // the true lets the third one ask.
    const answers = [false, 'throw', true];
    const l = usePagedList<MethodCode, Row>({
      method: METHOD,
      content: () => filters,
      loadOnReachBottom: false,
      prepare: async () => {
        const a = answers.shift();
        if (a === 'throw') throw new QuietFailure('no fix');
        // Set before the request's content is built, because load reads the filters after this
        // step; read earlier, lat would go out as null.
        filters.lat = 32.06;
        return a === true;
      },
    });
    await l.load();
    await l.load();
    expect([asked(), l.loading.value]).toEqual([[], false]);
    await l.load();
    expect(asked()).toEqual([{ lat: 32.06, paging: { size: 10, current: 1 } }]);
  });

  it('lets a fault of the step surface and frees the list for the next load', async () => {
    gateway.on(METHOD, page(rows(1, 10)));
    let fault = true;
    const l = usePagedList<MethodCode, Row>({
      method: METHOD,
      loadOnReachBottom: false,
      prepare: async () => {
        if (fault) throw new TypeError('bug');
        return true;
      },
    });
    // A TypeError is no quiet failure, so load rejects with it. Its finally block still clears
    // loading, or the next load would never start.
    await expect(l.load()).rejects.toThrow('bug');
    fault = false;
    await l.load();
    expect(asked()).toHaveLength(1);
  });

  it('drops a page whose step was still running when the list was refreshed', async () => {
    gateway.on(METHOD, page(rows(1, 10)));
    const steps: Array<(v: boolean) => void> = [];
    // Each run parks its own resolver: steps[0] belongs to the load, steps[1] to the refresh that
    // replaced it.
    const l = usePagedList<MethodCode, Row>({ method: METHOD, loadOnReachBottom: false, prepare: () => new Promise<boolean>((r) => steps.push(r)) });
    void l.load();
    const refreshed = l.refresh();
    // This yes comes after the refresh, so its ticket is no longer current and load returns
    // without asking; the one request comes from steps[1].
    steps[0](true);
    steps[1](true);
    await refreshed;
    await flush();
    expect(asked()).toHaveLength(1);
    expect(l.list.value).toHaveLength(10);
  });
});
