/*
 * Opens the real scanner view without a camera and checks how it shares the browser history with a
 * page stack listening below it. A scan adds one history entry; either a back press uses it up or
 * closing steps back over it, and the promise settles after that. The tests send popstate events
 * by hand and count those that get through to `stackBack`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { SCAN_CANCEL } from './outcome';
import { openScanView } from './view';

// Stands in for the page stack's own back-button listener.
const stackBack = vi.fn();
/**
 * Turns a rejection into a plain value, so a cancel can be compared like any result and is never
 * an unhandled rejection while the test does other steps.
 */
const settle = (p: Promise<unknown>) => p.then((v) => ({ ok: v }), (e: unknown) => ({ err: e }));
/**
 * Only the event is sent; the history itself does not move, so `history.state` stays as it was.
 */
const backPress = (state: unknown = { layer: 'base' }) => window.dispatchEvent(new PopStateEvent('popstate', { state }));
const cancelButton = () => document.querySelector<HTMLButtonElement>('.scan-view button')!;

beforeEach(() => {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
  // Since back presses are simulated, a scanner entry can still be the current one after a test;
  // this overwrites its state.
  history.replaceState({ layer: 'base' }, '', window.location.href);
  // Registered before the scanner's listener and without capture, so it stays silent only if the
  // scanner listens in the capture phase and stops the event there.
  window.addEventListener('popstate', stackBack);
});

afterEach(() => {
  window.removeEventListener('popstate', stackBack);
  stackBack.mockReset();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the scanner view above the page stack', () => {
  it('the back button cancels the scanner and never reaches the page stack', async () => {
    const push = vi.spyOn(history, 'pushState');
    const back = vi.spyOn(history, 'back');
    const outcome = settle(openScanView());
    await flushPromises();
    expect(document.querySelector('.scan-view')).not.toBeNull();
    expect(push).toHaveBeenCalledWith({ layer: 'top', scanner: true }, '', window.location.href);
    backPress();
    expect(await outcome).toEqual({ err: { errMsg: SCAN_CANCEL } });
    expect(stackBack).not.toHaveBeenCalled();
    // The back press has already left the scanner's entry; another step back would leave the page
    // below.
    expect(back).not.toHaveBeenCalled();
    expect(document.querySelector('.scan-view')).toBeNull();
    // Closed: the next back press is the page stack's again.
    backPress();
    expect(stackBack).toHaveBeenCalledTimes(1);
  });

  it('closing by its own button steps back over its entry first, and settles only then', async () => {
    let stepBack!: () => void;
    // Holds the popstate back until the test releases it, which makes the time between the request
    // and the actual step observable.
    vi.spyOn(history, 'back').mockImplementation(() => {
      stepBack = () => backPress();
    });
    let settled = false;
    const outcome = settle(openScanView()).finally(() => (settled = true));
    await flushPromises();
    cancelButton().click();
    await flushPromises();
    expect(history.back).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    stepBack();
    expect(await outcome).toEqual({ err: { errMsg: SCAN_CANCEL } });
    expect(stackBack).not.toHaveBeenCalled();
    backPress();
    expect(stackBack).toHaveBeenCalledTimes(1);
  });

  it('an entry replaced meanwhile (a relaunch) is left alone', async () => {
    const back = vi.spyOn(history, 'back');
    const outcome = settle(openScanView());
    await flushPromises();
    // The current entry loses its `scanner` mark, so releasing the guard finds an entry that is
    // not its own and must not step back over it.
    history.replaceState({ layer: 'base' }, '', window.location.href);
    cancelButton().click();
    expect(await outcome).toEqual({ err: { errMsg: SCAN_CANCEL } });
    expect(back).not.toHaveBeenCalled();
  });

  it('settles even when the browser never reports the step back', async () => {
    vi.useFakeTimers();
    vi.spyOn(history, 'back').mockImplementation(() => undefined);
    const outcome = settle(openScanView());
    await flushPromises();
    cancelButton().click();
    // This is the full wait before the guard gives up on the step back. It must also stop
    // listening then, or it would swallow the next back press.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await outcome).toEqual({ err: { errMsg: SCAN_CANCEL } });
    backPress();
    expect(stackBack).toHaveBeenCalledTimes(1);
  });
});
