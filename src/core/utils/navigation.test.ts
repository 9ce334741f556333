/* eslint-disable vue/one-component-per-file -- small pages of the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { onSetData, onShow, type RoutePath } from '@/platform/pages';
import { advance, dialogs, flush, pages } from '@/test';
import { globalData } from '../app-data';
import { back, back2, isJSON, navigateTo, switchTab } from './navigation';

const HOME = 'pages/index/index';
const LIST = 'pages/waybillch/history_waybill';
const FORM = 'pages/waybillch/waybill_upload';
const SIGN = 'pages/sign/index';

/** Opens the pages, bottom first (stand-in pages that record what is handed to them). */
async function stack(...routes: RoutePath[]) {
  // Each opening is awaited before the next, so the first route ends at the bottom of the stack
  // and the last one is the page on screen.
  for (const r of routes) await pages.open(r);
  expect(pages.routes()).toEqual(routes);
}
/**
 * Keeps only the records handed to one route, in the order they came; an empty list therefore
 * proves that this page was passed over.
 */
const returnedTo = (route: RoutePath) => pages.returned.filter((r) => r.route === route).map((r) => r.payload);

// The message of a going-back page hangs on a timer, so the clock is faked to step through it to
// the millisecond; real timers come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('back and back2', () => {
  it('hand a record to the return hook of the page below before going back one page', async () => {
    const events: string[] = [];
    pages.define(
      HOME,
      defineComponent({
        setup() {
          onSetData((p) => events.push(`setData ${JSON.stringify(p)}`));
          onShow(() => events.push('show'));
          return () => h('div');
        },
      }),
    );
    await stack(HOME, SIGN);
    // Drops what was recorded while the pages opened, so that the list holds only what the return
    // itself causes.
    events.length = 0;
    await back({ type: 1 });
    await flush();
    // The order matters: the record is handed over before the move back starts, so the page
    // already has it when its show hook runs.
    expect(events).toEqual(['setData {"type":1}', 'show']);
    expect(pages.opened).toEqual(['back:1']);
    expect(pages.routes()).toEqual([HOME]);
    expect(dialogs.showToast).not.toHaveBeenCalled();
  });

  it('back2 hands the record to the page two below and goes back two pages', async () => {
    await stack(HOME, LIST, FORM);
    // With three pages and depth 2 the receiver is index 3 - 1 - 2 = 0, which is HOME; LIST in the
    // middle must get nothing.
    await back2({ type: '2', url: 'https://oss/sign.png' });
    expect(returnedTo(HOME)).toEqual([{ type: '2', url: 'https://oss/sign.png' }]);
    expect(returnedTo(LIST)).toEqual([]);
    expect(pages.opened).toEqual(['back:2']);
    expect(pages.routes()).toEqual([HOME]);
  });

  it.each([
    ['back', back, 1],
    ['back2', back2, 2],
  ] as const)('%s with a text goes back at once and shows the text 360 ms later, calling no hook', async (_n, fn, depth) => {
    // Three pages leave a page to land on for both depths, 1 and 2.
    await stack(HOME, LIST, FORM);
    await fn('保存成功');
    expect(pages.opened).toEqual([`back:${depth}`]);
    // 359 ms and then 1 more pin the delay from both sides: a shorter one fails the first check, a
    // longer one the second.
    await advance(359);
    expect(dialogs.showToast).not.toHaveBeenCalled();
    await advance(1);
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '保存成功', icon: 'none' }));
    expect(pages.returned).toEqual([]);
  });

  it('without a payload goes back without toast and without hook call', async () => {
    await stack(HOME, LIST);
    await back();
    // Running every pending timer shows that no toast was even scheduled, not just that none has
    // appeared yet.
    vi.runAllTimers();
    expect(pages.opened).toEqual(['back:1']);
    expect(dialogs.showToast).not.toHaveBeenCalled();
    expect(pages.returned).toEqual([]);
  });

  it('still goes back when the page below offers no hook, or there is none', async () => {
    // This page registers no return hook, so the record is dropped and the move back must happen
    // all the same.
    pages.define(HOME, defineComponent({ render: () => h('div') }));
    await stack(HOME, LIST);
    await back({ type: 1 });
    expect(pages.routes()).toEqual([HOME]);
    // Only HOME is left, so the receiver's index is 1 - 1 - 2 = -2 and no page is found; the move
    // of depth 2 is still asked for.
    await back2({ type: 1 });
    expect(pages.opened).toEqual(['back:1', 'back:2']);
  });

  it('tells records and nothing from message texts', () => {
    // Nothing counts as a record so that no "undefined" text is shown; a JSON text stays a
    // message, since it is never parsed.
    expect([isJSON({ type: 1 }), isJSON(undefined), isJSON(null), isJSON('{"type":1}'), isJSON('text')]).toEqual([true, true, true, false, false]);
  });
});

describe('navigateTo and switchTab', () => {
  it('navigateTo runs its callback once the page has opened, and not when it was refused', async () => {
    await stack(HOME);
    const cb = vi.fn();
    await navigateTo('/pages/wallet/index', cb);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(pages.routes()).toEqual([HOME, 'pages/wallet/index']);
    // @ts-expect-error a route outside the table does not compile
    await navigateTo('/pages/nowhere/index', cb);
    // Still 1 from the first move: the refused one resolves to false and skips the callback.
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('switchTab sets the app status afterwards', async () => {
    await switchTab('/pages/waybill/index', 'DONE');
    expect(pages.opened).toEqual(['tab:/pages/waybill/index']);
    expect(pages.routes()).toEqual(['pages/waybill/index']);
    // Read only after the switch was awaited, because the status is written once the move has
    // answered.
    expect(globalData.status).toBe('DONE');
  });
});
