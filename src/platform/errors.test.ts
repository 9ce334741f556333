/*
 * Checks which failures end silently and which travel on, first through hand-made rejection events
 * at the window, then through awaited promises. Each test sets a `QuietFailure` against a
 * `TypeError`, so a handler that swallowed everything would fail too.
 */
import { describe, expect, it } from 'vitest';
import { installQuietFailureHandler, QuietFailure, quietly, unlessQuiet } from './errors';

function rejection(reason: unknown): Event {
  // `cancelable` matters: on an event without it `preventDefault()` does nothing, and
  // `defaultPrevented` would stay false even for a quiet failure. `reason` is assigned afterwards
  // because the `Event` constructor ignores options it does not know.
  const e = new Event('unhandledrejection', { cancelable: true });
  Object.assign(e, { reason });
  return e;
}

describe('unhandled rejections', () => {
  it('drops a quiet failure nobody handled and lets every other one surface', () => {
    installQuietFailureHandler();
    const quiet = rejection(new QuietFailure('request failed'));
    const real = rejection(new TypeError('x is undefined'));
    window.dispatchEvent(quiet);
    window.dispatchEvent(real);
    expect(quiet.defaultPrevented).toBe(true);
    expect(real.defaultPrevented).toBe(false);
  });
});

describe('unlessQuiet', () => {
  it('answers the value, undefined for a quiet failure, and rethrows any other error', async () => {
    expect(await unlessQuiet(Promise.resolve(3))).toBe(3);
    expect(await unlessQuiet(Promise.reject(new QuietFailure('no fix')))).toBeUndefined();
    await expect(unlessQuiet(Promise.reject(new TypeError('bug')))).rejects.toThrow('bug');
  });

  it('quietly, as a catch handler, ends a quiet failure and throws any other error on', async () => {
    expect(await Promise.reject(new QuietFailure('no answer')).catch(quietly)).toBeUndefined();
    await expect(Promise.reject(new TypeError('bug')).catch(quietly)).rejects.toThrow('bug');
  });
});
