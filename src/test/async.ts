// Settling promises and Vue updates, moving fake clocks, and replies the test hands out itself.
import { vi } from 'vitest';
import { nextTick } from 'vue';

async function microtasks(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await Promise.resolve();
    if (i % 10 === 9) await nextTick();
  }
}

/**
 * Lets every pending promise and Vue update run. Under fake timers no timer fires; under real timers
 * one macrotask turn passes too, so lazily loaded modules and zero-delay timers settle.
 */
export async function flush(): Promise<void> {
  await microtasks(60);
  if (!vi.isFakeTimers()) {
    await new Promise<void>((r) => setTimeout(r, 0));
    await microtasks(60);
  }
}

/** Moves the fake clock by `ms` (running the timers that fall due) and settles what they started. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
  readonly settled: boolean;
}

/** A promise with its resolve and reject at hand. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  let settled = false;
  const promise = new Promise<T>((res, rej) => {
    resolve = (v) => {
      settled = true;
      res(v);
    };
    reject = (e) => {
      settled = true;
      rej(e);
    };
  });
  return {
    promise,
    resolve,
    reject,
    get settled() {
      return settled;
    },
  };
}

/**
 * Callers of a fake (gateway calls, uploads, position fixes, scans) waiting for the test's answer,
 * oldest first. `release` answers one and settles what follows from it.
 */
export class Held<T> {
  private readonly queue: Array<Deferred<T>> = [];

  /** How many callers are waiting. */
  get waiting(): number {
    return this.queue.length;
  }

  /** For the fakes: a caller that waits here. */
  wait(): Promise<T> {
    const d = deferred<T>();
    this.queue.push(d);
    return d.promise;
  }

  /** Answers the oldest waiting caller (or the one at `index`) with `answer`, then flushes. */
  async release(answer: T, index = 0): Promise<void> {
    const d = this.queue.splice(index, 1)[0];
    if (!d) throw new Error(`no caller is waiting (${this.queue.length} held)`);
    d.resolve(answer);
    await flush();
  }

  /** Answers every waiting caller with `answer`, then flushes. */
  async releaseAll(answer: T): Promise<void> {
    for (const d of this.queue.splice(0)) d.resolve(answer);
    await flush();
  }
}
