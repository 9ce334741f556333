import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/pages', async () => (await import('./test-mocks')).pageStack());
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import * as pages from '@/platform/pages';
import type { PageHandle } from '@/platform/pages';
import { showToast } from '@/platform/dialogs';
import { globalData } from '../app-data';
import { back, back2, isJSON, navigateTo, switchTab } from './navigation';

/** A stack of pages, bottom first; each records its return-hook calls. */
function stack(...names: Array<string | { name: string; noHook: true }>) {
  const received: Record<string, unknown[]> = {};
  const list = names.map((n) => {
    const name = typeof n === 'string' ? n : n.name;
    received[name] = [];
    const setData = typeof n === 'string' ? (p: unknown) => void received[name].push(p) : undefined;
    return { route: `pages/${name}/index`, setData } as unknown as PageHandle;
  });
  vi.mocked(pages.getCurrentPages).mockReturnValue(list);
  return received;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('back and back2', () => {
  it('hand a record to the return hook of the page below before going back one page', async () => {
    const got = stack('home', 'plan');
    vi.mocked(pages.navigateBack).mockImplementationOnce(() => {
      expect(got.home).toEqual([{ type: 1 }]);
      return Promise.resolve(true);
    });
    await back({ type: 1 });
    expect(pages.navigateBack).toHaveBeenCalledWith(1);
    expect(showToast).not.toHaveBeenCalled();
  });

  it('back2 hands the record to the page two below and goes back two pages', async () => {
    const got = stack('home', 'list', 'form');
    await back2({ type: '2', url: 'https://oss/sign.png' });
    expect(got.home).toEqual([{ type: '2', url: 'https://oss/sign.png' }]);
    expect(got.list).toEqual([]);
    expect(pages.navigateBack).toHaveBeenCalledWith(2);
  });

  it.each([
    ['back', back, 1],
    ['back2', back2, 2],
  ] as const)('%s with a text goes back at once and shows the text 360 ms later, calling no hook', async (_n, fn, depth) => {
    const got = stack('a', 'b', 'c');
    await fn('保存成功');
    expect(pages.navigateBack).toHaveBeenCalledWith(depth);
    vi.advanceTimersByTime(359);
    expect(showToast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功', icon: 'none' }));
    expect(got).toEqual({ a: [], b: [], c: [] });
  });

  it('without a payload goes back without toast and without hook call', async () => {
    const got = stack('a', 'b');
    await back();
    vi.runAllTimers();
    expect(pages.navigateBack).toHaveBeenCalledWith(1);
    expect(showToast).not.toHaveBeenCalled();
    expect(got.a).toEqual([]);
  });

  it('still goes back when the page below offers no hook, or there is none', async () => {
    stack({ name: 'a', noHook: true }, 'b');
    await back({ type: 1 });
    stack('only');
    await back2({ type: 1 });
    expect(pages.navigateBack).toHaveBeenCalledTimes(2);
  });

  it('tells records and nothing from message texts', () => {
    expect([isJSON({ type: 1 }), isJSON(undefined), isJSON(null), isJSON('{"type":1}'), isJSON('text')]).toEqual([true, true, true, false, false]);
  });
});

describe('navigateTo and switchTab', () => {
  it('navigateTo runs its callback once the page has opened, and not when it was refused', async () => {
    const cb = vi.fn();
    await navigateTo('/pages/wallet/index', cb);
    expect(cb).toHaveBeenCalledTimes(1);
    vi.mocked(pages.navigateTo).mockResolvedValueOnce(false);
    // @ts-expect-error a route outside the table does not compile
    await navigateTo('/pages/nowhere/index', cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('switchTab sets the app status afterwards', async () => {
    await switchTab('/pages/waybill/index', 'DONE');
    expect(pages.switchTab).toHaveBeenCalledWith('/pages/waybill/index');
    expect(globalData.status).toBe('DONE');
  });
});
