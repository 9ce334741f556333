/*
 * Drives the app's start on the active page stack and checks which pages end up open, when the
 * splash goes and when the start counts as failed. Tests set up sign-in and page definitions
 * first, then call start and read the outcome from pages, dialogs and startState. The start's
 * flags live in the module and outlast a test, so they are reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { showModal } from '@/core/utils/messages';
import { isLogin } from '@/core/utils/storage';
import { showActionSheet, showLoading } from '@/platform/dialogs';
import { activePageStack, onLoad, redirectTo } from '@/platform/pages';
import { deferred, dialogs, flush, pages, signIn } from '@/test';
import { beforeRelaunch, onRefused, onStackChange, openFirstPage, resetStart, startState } from './app-start';
import { ENTRY_PAGE, LOGIN_ROUTE } from './routes';

// The stack the app's code sees (it mounts the pages as they open).
const start = (asked?: string) => openFirstPage(activePageStack()!, { asked, signedIn: isLogin });
const splash = () => document.getElementById('splash');

// As the home tab does when it finds no usable sign-in.
const RedirectingEntry = defineComponent({
  setup() {
    onLoad(() => void redirectTo(`/${LOGIN_ROUTE}`));
    return () => h('div', '首页');
  },
});

beforeEach(() => {
  // A started flag left over from an earlier test would turn the empty stack before the start into
  // a failure.
  resetStart();
  document.body.insertAdjacentHTML('afterbegin', '<div id="splash">司机端</div>');
});
afterEach(() => splash()?.remove());

describe('the first page', () => {
  // With no address restore is not called; with one it returns before navigating, because signedIn
  // is false.
  it.each([
    ['no address', undefined],
    ['a deep address', 'pages/scan/scan_change?id=w301'],
    ['the debug page', 'pages/debug/debug-app'],
    ['a tab', 'pages/waybill/index'],
  ])('is the entry page for a signed-out start on %s: nothing of the address opens', async (_w, asked) => {
    await start(asked);
    await flush();
    expect(pages.routes()).toEqual([ENTRY_PAGE]);
    expect(startState.failed).toBe(false);
  });

  it('a signed-in start opens a page of the address over the entry page, with its query', async () => {
    signIn();
    // The route is looked up without its query, but the whole address goes to navigateTo, which is
    // how the id reaches the page.
    await start('pages/scan/scan_change?id=w301');
    expect(pages.routes()).toEqual([ENTRY_PAGE, 'pages/scan/scan_change']);
    expect(pages.top()?.query).toEqual({ id: 'w301' });
  });

  it('a signed-in start on a tab address switches to that tab', async () => {
    signIn();
    // A tab goes through switchTab, so the entry page does not stay beneath it as it does under a
    // pushed page.
    await start('pages/waybill/index');
    expect(pages.routes()).toEqual(['pages/waybill/index']);
  });

  // All three end at the first check of restore: no definition for the route, or a route that is
  // the sign-in or entry page.
  it.each([
    ['an unknown route', 'pages/nowhere/nowhere'],
    ['the sign-in page', LOGIN_ROUTE],
    ['the entry page itself', ENTRY_PAGE],
  ])('a signed-in start on %s stays on the entry page', async (_w, asked) => {
    signIn();
    await start(asked);
    expect(pages.routes()).toEqual([ENTRY_PAGE]);
  });

  it('never restores past the sign-in redirect of the entry page', async () => {
    signIn();
    // The driver is signed in here, so what stops the restore is the redirect: once the stack is
    // idle, the page in front is no longer the entry page.
    pages.define(ENTRY_PAGE, RedirectingEntry);
    await start('pages/scan/scan_change?id=w301');
    await flush();
    expect(pages.routes()).toEqual([LOGIN_ROUTE]);
  });
});

describe('the splash and the start failure', () => {
  it.each([
    ['the entry page has rendered', ENTRY_PAGE, [ENTRY_PAGE]],
    ['a signed-out start: the sign-in page the entry page asked for has rendered', LOGIN_ROUTE, [LOGIN_ROUTE]],
  ] as const)('the splash stays until %s', async (_w, deferredRoute, routes) => {
    const chunk = deferred<void>();
    // Only an entry page that redirects makes the start wait for the sign-in page; in the other
    // row the entry page itself is held back.
    if (deferredRoute !== ENTRY_PAGE) pages.define(ENTRY_PAGE, RedirectingEntry);
    pages.define(deferredRoute, undefined, chunk.promise);
    // Not awaited yet: the start cannot finish before the chunk resolves, so waiting here would
    // hang the test.
    const started = start();
    await flush();
    expect(splash()).not.toBeNull();
    chunk.resolve();
    await started;
    expect(splash()).toBeNull();
    expect(pages.routes()).toEqual(routes);
    expect(startState.failed).toBe(false);
  });

  it('an entry page whose code does not load shows the start failure instead of a white screen', async () => {
    pages.define(ENTRY_PAGE, undefined, Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    // The failed relaunch ends the start before restore, so the address is not tried either.
    await start('pages/scan/scan_change?id=w301');
    expect(startState.failed).toBe(true);
    expect(splash()).toBeNull();
    expect(pages.routes()).toEqual([]);
  });

  it.each([
    ['the sign-in page cannot be opened', () => onRefused(LOGIN_ROUTE), true],
    ['another page cannot be opened', () => onRefused('pages/upgrade/check'), false],
    ['the only page failed after the start', () => onStackChange(0), true],
    ['pages are still there', () => onStackChange(1), false],
  ])('shows the start failure when %s: %s', async (_w, happen, failed) => {
    // The start must come first, as onStackChange ignores a depth of 0 until the entry page has
    // opened.
    await start();
    happen();
    expect(startState.failed).toBe(failed);
  });

  it('an empty stack before the start is no failure', () => {
    onStackChange(0);
    expect(startState.failed).toBe(false);
  });
});

describe('a relaunch', () => {
  it('closes every modal, sheet and the loading indicator; their callers are answered as cancelled', async () => {
    const asked = showModal('确定要继续吗？');
    // Closing the sheet rejects its promise; the second handler turns that into a value the test
    // can compare, and being attached at once it leaves no unhandled rejection.
    const sheet = showActionSheet({ itemList: ['研发环境(dev)'] }).then(
      () => 'chosen',
      () => 'cancelled',
    );
    showLoading({ title: '处理中...', mask: true });
    expect(dialogs.modals).toHaveLength(1);
    beforeRelaunch();
    expect(dialogs.modals).toHaveLength(0);
    expect(dialogs.sheets).toHaveLength(0);
    expect(dialogs.loading).toBeUndefined();
    // The modal answers differently from the sheet: it resolves to false, the same as a refusal,
    // instead of rejecting.
    expect(await asked).toBe(false);
    expect(await sheet).toBe('cancelled');
    // The once-guard of showModal is free again.
    void showModal('再问一次');
    expect(dialogs.modals).toHaveLength(1);
  });
});
