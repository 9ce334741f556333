/* eslint-disable vue/one-component-per-file -- small host pages of the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flush, mountPage } from '@/test';
import { createPageTimers, usePageTimers, type PageTimers } from './usePageTimers';

// Fake timers let the tests move time by hand and count what is still pending; real ones return
// after each test, so nothing scheduled in one case reaches the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A page with a component that takes page timers; `remove` takes the component off the page that stays. */
async function openPage() {
  // Assigned in the setup of `Part`, which runs during the mount below, hence the definite
  // assignment.
  let timers!: PageTimers;
  const present = ref(true);
  const Part = defineComponent({
    setup() {
      timers = usePageTimers();
      return () => null;
    },
  });
  // `Part` sits inside a host page, so it can be unmounted through `present` while the page and
  // its hooks stay.
  const page = await mountPage(defineComponent({ setup: () => () => (present.value ? h(Part) : null) }));
  const remove = async () => {
    present.value = false;
    await flush();
  };
  return { timers, unload: () => page.unload(), remove, entry: page.entry };
}

describe('page timers', () => {
  it('clears every timeout, interval and delay when the page unloads, and starts none afterwards', async () => {
    const { timers, unload } = await openPage();
    // The mounted page may hold timers of its own, so the counts are compared with this base, not
    // with zero.
    const base = vi.getTimerCount();
    const fired: string[] = [];
    timers.timeout(() => fired.push('timeout'), 1000);
    timers.interval(() => fired.push('tick'), 500);
    timers.slot().interval(() => fired.push('slot'), 500);
    const waited = timers.delay(2000);
    await vi.advanceTimersByTimeAsync(500);
    expect(fired).toEqual(['tick', 'slot']);
    // Four are pending at 500 ms: the 1000 ms timeout, both intervals, and the timeout behind the
    // 2000 ms delay.
    expect(vi.getTimerCount()).toBe(base + 4);
    await unload();
    expect(vi.getTimerCount()).toBe(base);
    // Clearing has to settle the delay too; if only its timeout were dropped, this await would
    // never finish.
    await expect(waited).resolves.toBe(false);
    const late = timers.timeout(() => fired.push('late'), 10);
    expect(late.active).toBe(false);
    await expect(timers.delay(10)).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fired).toEqual(['tick', 'slot']);
    // At most the base, since the 5000 ms just passed may also have run out timers counted in it.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(base);
  });

  it('clears them too when the page component goes without an unload event', async () => {
    const { timers, remove } = await openPage();
    const base = vi.getTimerCount();
    timers.interval(() => undefined, 100);
    // Only the component's scope ends here, so the clearing comes from its dispose callback, not
    // from the unload hook.
    await remove();
    expect(vi.getTimerCount()).toBe(base);
    expect(timers.cleared).toBe(true);
  });

  it('a component that goes before its page leaves no unload hook behind', async () => {
    const { remove, entry } = await openPage();
    expect(entry.hooks.unload).toHaveLength(1);
    await remove();
    expect(entry.hooks.unload).toHaveLength(0);
  });

  it('keeps one timer per slot: starting it again replaces the running one', async () => {
    const timers = createPageTimers();
    const slot = timers.slot();
    const fired: string[] = [];
    slot.timeout(() => fired.push('first'), 1000);
    slot.timeout(() => fired.push('second'), 1000);
    // The second start cleared the first, so one timer is pending, and only "second" fires at 1000
    // ms.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fired).toEqual(['second']);
    expect(slot.active).toBe(false);
    slot.interval(() => fired.push('tick'), 100);
    slot.clear();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a timeout that fired or was cleared is no longer held, and a delay resolves true on time', async () => {
    const timers = createPageTimers();
    const handle = timers.timeout(() => undefined, 100);
    expect(handle.active).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    // The handle turns inactive just before its callback runs, without a call to `clear`.
    expect(handle.active).toBe(false);
    const waited = timers.delay(300);
    await vi.advanceTimersByTimeAsync(300);
    await expect(waited).resolves.toBe(true);
    const interval = timers.interval(() => undefined, 50);
    interval.clear();
    expect(interval.active).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
