/*
 * Drives overlapping loads with promises settled by hand, so the order in which answers arrive is
 * chosen apart from the order in which they were asked. A table runs both rules through arrival
 * orders and refusals; the cases after it cover superseding, tickets used directly and a load that
 * rejects.
 */
import { describe, expect, it } from 'vitest';
import { deferred, flush } from '@/test';
import { useLatest, type LatestRule } from './useLatest';

/** Runs loads 1..n at once, answers them in `order` (an answer of `false` is a refusal), and says what was applied. */
async function race(rule: LatestRule, order: Array<[load: number, answer: string | false]>, loads = 2) {
  const latest = useLatest(rule);
  const answers = Array.from({ length: loads }, () => deferred<string | false>());
  const applied: string[] = [];
  // `latest` takes its ticket before its first await, so this loop numbers the loads 1..n before
  // any answer exists.
  const runs = answers.map((d) =>
    latest(
      () => d.promise,
      (a) => {
        // Returning false makes `latest` skip `take()`, so a refusal does not move the mark of
        // what is shown.
        if (a === false) return false;
        applied.push(a);
      },
    ),
  );
  for (const [load, answer] of order) {
    answers[load - 1].resolve(answer);
    // Lets this answer reach `apply` before the next one resolves; the arrival order is then
    // really the one in `order`.
    await flush();
  }
  await Promise.all(runs);
  return applied;
}

describe('newest answer wins', () => {
  // Last row traced: load 2 is refused, so `shown` stays 0, and load 1 passes as 1 >= 0. Under
  // 'asked' load 1 would be dropped, since 1 is not the newest ask, 2.
  it.each<[string, LatestRule, Array<[number, string | false]>, string[]]>([
    ['asked: answers in order, only the newest', 'asked', [[1, 'a'], [2, 'b']], ['b']],
    ['asked: the older answer arriving last is dropped', 'asked', [[2, 'b'], [1, 'a']], ['b']],
    ['asked: a refused newest load applies nothing of the older', 'asked', [[1, 'a'], [2, false]], []],
    ['shown: answers in order, each applies', 'shown', [[1, 'a'], [2, 'b']], ['a', 'b']],
    ['shown: the older answer arriving last is dropped', 'shown', [[2, 'b'], [1, 'a']], ['b']],
    ['shown: a refused newer load leaves the older answer applied', 'shown', [[2, false], [1, 'a']], ['a']],
  ])('%s', async (_name, rule, order, applied) => {
    expect(await race(rule, order)).toEqual(applied);
  });

  it.each<LatestRule>(['asked', 'shown'])('%s: superseded, every load asked before is dropped; one asked after applies', async (rule) => {
    const latest = useLatest(rule);
    const before = deferred<string>();
    const applied: string[] = [];
    const run = latest(() => before.promise, (a) => void applied.push(a));
    // Moves both counters to 2, so ticket 1 fails either rule; the fresh load gets ticket 3 and
    // passes both.
    latest.supersede();
    before.resolve('stale');
    await run;
    await latest(() => Promise.resolve('fresh'), (a) => void applied.push(a));
    expect(applied).toEqual(['fresh']);
  });

  it('a ticket by hand: current until a newer answer is taken, and taken once current only', () => {
    const latest = useLatest('shown');
    const first = latest.ask();
    const second = latest.ask();
    expect([first.current, second.current]).toEqual([true, true]);
    // Sets `shown` to 2: ticket 1 now fails 1 >= 2, while ticket 2 still passes 2 >= 2.
    expect(second.take()).toBe(true);
    expect(first.current).toBe(false);
    expect(first.take()).toBe(false);
    // a second step of the load on screen is still its own
    expect(second.current).toBe(true);
  });

  it('a load that fails leaves the rule as it was: the next answer applies', async () => {
    const latest = useLatest();
    // The rejection reaches the caller before `apply` or `take()` runs, so nothing is marked as
    // shown.
    await expect(latest(() => Promise.reject(new Error('down')), () => undefined)).rejects.toThrow('down');
    const applied: string[] = [];
    await latest(() => Promise.resolve('next'), (a) => void applied.push(a));
    expect(applied).toEqual(['next']);
  });
});
