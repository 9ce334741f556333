/*
 * Drives the guard through every kind of ending an action can have: a value, a refusal, a quiet
 * failure and a real fault. After each one the running flag must be down, and in the ending tables
 * a further run must go through as well.
 */
import { describe, expect, it } from 'vitest';
import { QuietFailure } from '@/platform/errors';
import { useGuarded } from './useGuarded';

/**
 * Exposes resolve and reject, so a test can hold an action open while it tries a second run.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useGuarded', () => {
  it('refuses a second run while one is running and answers the first run its result', async () => {
    const guard = useGuarded();
    const answer = deferred<string>();
    let calls = 0;
    // The counter is raised inside the action, so a final count of 1 proves that the second action
    // was never called.
    const first = guard.run(() => (calls++, answer.promise));
    expect(guard.running.value).toBe(true);
    await expect(guard.run(() => (calls++, 'again'))).resolves.toBeUndefined();
    answer.resolve('sent');
    await expect(first).resolves.toBe('sent');
    expect(calls).toBe(1);
    expect(guard.running.value).toBe(false);
  });

  it.each<[string, () => unknown, unknown]>([
    ['a quiet failure', () => Promise.reject(new QuietFailure('request failed')), undefined],
    ['a refusal', () => Promise.resolve(false), false],
    ['a plain value', () => 7, 7],
  ])('is released after %s', async (_what, fn, result) => {
    const guard = useGuarded();
    await expect(guard.run(fn)).resolves.toBe(result);
    expect(guard.running.value).toBe(false);
    await expect(guard.run(() => 'next')).resolves.toBe('next');
  });

  it.each<[string, () => unknown]>([
    ['rejected', () => Promise.reject(new TypeError('broken'))],
    ['thrown before any await', () => {
      throw new TypeError('broken');
    }],
  ])('is released after a real fault %s, and the fault surfaces', async (_what, fn) => {
    const guard = useGuarded();
    await expect(guard.run(fn)).rejects.toThrow('broken');
    expect(guard.running.value).toBe(false);
    await expect(guard.run(() => 'next')).resolves.toBe('next');
  });
});
