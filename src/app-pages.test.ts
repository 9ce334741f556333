/*
 * Checks that a page loader keeps a successful load but drops a failed one, and that each route
 * has a page file and a loader.
 */
import { describe, expect, it, vi } from 'vitest';
import { once, pageLoaders } from './app-pages';
import { ROUTES } from './routes';

describe('a page loader', () => {
  it('loads a page once and answers every later open with that load; a failed load is fetched again', async () => {
    const page = { default: {} };
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue(page);
    const loader = once(load);
    await expect(loader()).rejects.toThrow('Failed to fetch');
    await expect(loader()).resolves.toBe(page);
    // Compares the promises themselves: a second load would give the same page and still fail
    // here.
    expect(loader()).toBe(loader());
    await loader();
    // The rejected call and the one after it; the three later opens add none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the page files', () => {
  it('are there for every route of the table, and the stack loads none outside it', async () => {
    const { BUILT_ROUTES, pageFileOf } = await import('./page-files');
    expect(ROUTES.map((r) => r.path).filter((route) => !BUILT_ROUTES.includes(route))).toEqual([]);
    expect(pageFileOf('pages/nowhere/none')).toBeUndefined();
    expect(Object.keys(pageLoaders).sort()).toEqual(ROUTES.map((r) => r.path).sort());
  });
});
