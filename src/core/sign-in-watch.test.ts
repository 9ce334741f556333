/*
 * Dispatches storage events by hand and counts how often the watcher calls its restart, because a
 * browser does not send a tab the events of its own writes. A spy goes in as the restart; the
 * default would reload the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { watchSignIn } from './sign-in-watch';

/**
 * Each table case leaves its stop function here for afterEach, so its listener does not hear the
 * next case's event.
 */
let stop: () => void = () => undefined;
afterEach(() => stop());

/**
 * `init` is spread last, so a case can put sessionStorage in place of localStorage.
 */
const change = (init: StorageEventInit) => window.dispatchEvent(new StorageEvent('storage', { storageArea: localStorage, ...init }));

describe('another tab of the app', () => {
  it.each<[string, StorageEventInit, boolean]>([
    ['signs in as someone else', { key: 'token1688', oldValue: 'tk_driver', newValue: 'tk_ship' }, true],
    ['signs in where this tab is signed out', { key: 'token1688', oldValue: null, newValue: 'tk_ship' }, true],
    ['is signed out (its token removed)', { key: 'token1688', oldValue: 'tk_driver', newValue: null }, true],
    ['starts under another tenant', { key: 'tokenKey', oldValue: 'token1688', newValue: 'token2001' }, true],
    ['clears the storage', { key: null }, true],
    ['writes the same token again', { key: 'token1688', oldValue: 'tk_driver', newValue: 'tk_driver' }, false],
    ['refreshes the user record', { key: 'userInfo', oldValue: '{"user_id":"u1"}', newValue: '{"user_id":"u1","is_auth":"YES"}' }, false],
    ['keeps the sign-in name', { key: 'oldName', oldValue: null, newValue: 'driver01' }, false],
    ['changes its own session storage', { key: 'token1688', oldValue: 'a', newValue: 'b', storageArea: sessionStorage }, false],
  ])('%s: this tab starts again (%s)', (_w, init, restarts) => {
    const restart = vi.fn();
    stop = watchSignIn(restart);
    change(init);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
  });

  it('stops watching when asked', () => {
    const restart = vi.fn();
    watchSignIn(restart)();
    // This change restarts the tab in the first table case, so silence here shows the listener is
    // gone.
    change({ key: 'token1688', oldValue: 'tk_driver', newValue: 'tk_ship' });
    expect(restart).not.toHaveBeenCalled();
  });
});
