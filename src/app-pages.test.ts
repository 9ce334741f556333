import { describe, expect, it, vi } from 'vitest';
import { once } from './app-pages';

describe('a page loader', () => {
  it('loads a page once and answers every later open with that load; a failed load is fetched again', async () => {
    const page = { default: {} };
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(page);
    const loader = once(load);
    await expect(loader()).rejects.toThrow('Failed to fetch');
    await expect(loader()).resolves.toBe(page);
    expect(loader()).toBe(loader());
    await loader();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the page table', () => {
  it('has a page file for every route of the route table, and none for a route outside it', async () => {
    const { BUILT_ROUTES, pageFileOf } = await import('./page-files');
    const { ROUTES } = await import('./routes');
    expect(ROUTES.map((r) => r.path).filter((route) => !BUILT_ROUTES.includes(route))).toEqual([]);
    expect(pageFileOf('pages/nowhere/none')).toBeUndefined();
  });
});
