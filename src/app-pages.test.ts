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
