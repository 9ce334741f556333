import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';

vi.mock('@/core/api', () => ({ api: vi.fn() }));
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { api } from '@/core/api';
import { QuietFailure } from '@/platform/errors';
import { showToast } from '@/platform/dialogs';
import { PAGE_KEY, type PageEntry } from '@/platform/pages';
import type { GatewayReply, MethodCode } from '@/records/gateway';
import { usePagedList } from './usePagedList';

const call = vi.mocked(api);
type Row = { id: number };
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const page = (data: Row[] | undefined, total = 25): GatewayReply<Row[]> => ({ code: 200, biz_code: 200, data, data_total: total });

/** Replies the test hands out one by one, in any order. */
function pending() {
  const waiting: Array<(r: GatewayReply<Row[]>) => void> = [];
  call.mockImplementation(() => new Promise((r) => waiting.push(r as (r: GatewayReply<Row[]>) => void)) as never);
  return waiting;
}
const asked = () => call.mock.calls.map((c) => c[1] as { status?: string; paging: { size: number; current: number } });
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function list(filters: Record<string, unknown> = { status: 'ALL' }) {
  return usePagedList<MethodCode, Row>({ method: 2400301, content: () => filters, loadOnReachBottom: false });
}

beforeEach(() => {
  vi.clearAllMocks();
  call.mockReset();
});

describe('paging', () => {
  it('asks page 1 first with the filters, size 10 and the masked indicator, then appends the next page', async () => {
    call.mockResolvedValueOnce(page(rows(1, 10))).mockResolvedValueOnce(page(rows(11, 10)));
    const l = list();
    await l.load();
    expect(call).toHaveBeenCalledWith(2400301, { status: 'ALL', paging: { size: 10, current: 1 } }, true, true);
    expect([l.list.value.length, l.total.value, l.loadingType.value, l.current.value]).toEqual([10, 25, 0, 1]);
    await l.load();
    expect(asked()[1].paging.current).toBe(2);
    expect(l.list.value.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
  });

  it('keeps a list whose first page has exactly size rows loadable; an empty next page completes it', async () => {
    call.mockResolvedValueOnce(page(rows(1, 10), 10)).mockResolvedValueOnce(page([], 10));
    const l = list();
    await l.load();
    expect(l.loadingType.value).toBe(0);
    await l.load();
    expect([l.list.value.length, l.loadingType.value]).toEqual([10, 2]);
    await l.load();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a short page', page(rows(1, 3), 3)],
    ['a reply without data', page(undefined, 0)],
  ])('completes the list on %s', async (_w, reply) => {
    call.mockResolvedValueOnce(reply);
    const l = list();
    await l.load();
    expect(l.loadingType.value).toBe(2);
  });
});

describe('failed pages', () => {
  it.each([
    ['a refusal', () => call.mockResolvedValueOnce({ biz_code: '500', biz_msg: '请等待文件上传完成', code: 500 })],
    ['no answer', () => call.mockRejectedValueOnce(new QuietFailure('request failed'))],
  ])('after %s the list stays as it was and the same page is asked again', async (_w, fail) => {
    call.mockResolvedValueOnce(page(rows(1, 10)));
    const l = list();
    await l.load();
    fail();
    await l.load();
    expect([l.list.value.length, l.current.value, l.loadingType.value, l.loading.value]).toEqual([10, 1, 0, false]);
    call.mockResolvedValueOnce(page(rows(11, 10)));
    await l.load();
    expect(asked().map((a) => a.paging.current)).toEqual([1, 2, 2]);
    expect(l.list.value).toHaveLength(20);
  });

  it('shows a refused page through isSuccess', async () => {
    call.mockResolvedValueOnce({ biz_code: 500, biz_msg: '查询失败' });
    await list().load();
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '查询失败' }));
  });
});

describe('overlapping loads', () => {
  it('runs one load at a time', async () => {
    const replies = pending();
    const l = list();
    const first = l.load();
    void l.load();
    expect(call).toHaveBeenCalledTimes(1);
    replies[0](page(rows(1, 10)));
    await first;
    expect(l.list.value).toHaveLength(10);
  });

  it('drops the reply for the filter before a refresh, and starts again from page 1', async () => {
    const filters: Record<string, unknown> = { status: 'ALL' };
    const replies = pending();
    const l = list(filters);
    void l.load();
    filters.status = 'DONE';
    const fresh = l.refresh();
    expect(asked().map((a) => [a.status, a.paging.current])).toEqual([
      ['ALL', 1],
      ['DONE', 1],
    ]);
    replies[1](page(rows(100, 2), 2));
    await fresh;
    replies[0](page(rows(1, 10)));
    await flush();
    expect(l.list.value.map((r) => r.id)).toEqual([100, 101]);
    expect([l.total.value, l.loadingType.value, l.loading.value]).toEqual([2, 2, false]);
  });

  it('a refresh empties the list and reopens a completed one', async () => {
    call.mockResolvedValueOnce(page(rows(1, 3), 3)).mockResolvedValueOnce(page(rows(1, 10), 30));
    const l = list();
    await l.load();
    expect(l.loadingType.value).toBe(2);
    await l.refresh();
    expect([l.list.value.length, l.loadingType.value, asked()[1].paging.current]).toEqual([10, 0, 1]);
  });
});

describe('inside a page', () => {
  it('loads the next page when the page reaches its bottom', async () => {
    const entry = { hooks: { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [] } } as unknown as PageEntry;
    call.mockResolvedValue(page(rows(1, 10)));
    let l!: ReturnType<typeof usePagedList<MethodCode, Row>>;
    mount(
      defineComponent({
        setup() {
          l = usePagedList<MethodCode, Row>({ method: 2400301 });
          return () => h('div');
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: entry } } },
    );
    await l.load();
    for (const fn of entry.hooks.reachBottom) await fn();
    expect(asked().map((a) => a.paging.current)).toEqual([1, 2]);
  });
});
