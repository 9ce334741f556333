/*
 * Checks that what a page waits for is tied to that page: once it has gone, its pending work
 * continues nowhere, and while it is covered, work goes on but may not move the page stack. A
 * probe page hands its life to the tests, which hold an operation open, change the stack, then let
 * the operation end. The variables `life` and `reached` are shared by all tests, so each begins
 * with `open()`, which replaces the one and empties the other.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { METHOD } from '@/core/methods';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, position, signIn, stored } from '@/test';
import { usePageLife, type PageLife } from './usePageLife';

// A page that exposes its life and records how far each of its actions came.
let life: PageLife;
const reached: string[] = [];
const Probe = defineComponent({
  setup() {
    life = usePageLife();
    return () => h('div', { class: 'probe' });
  },
});

/**
 * Puts the probe third in the stack, so a single back has a page to hand its result to and a wrong
 * second pop would show in the routes.
 */
async function open() {
  reached.length = 0;
  signIn({ user: { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' } });
  return mountPage(Probe, { route: 'pages/wallet/wallet_withdraw', below: ['pages/my/index', 'pages/wallet/index'] });
}

/** Each kind of work a page waits for: how to hold it, how to start it, how to let it end. */
const WORK = [
  {
    name: 'a request',
    // The rows hold functions, not started work: `life` is assigned only when a page mounts, so it
    // must be read when the test calls `start`.
    hold: () => gateway.hold(2600553),
    start: () => life.api(METHOD.WALLET_INFO, { is_admin: false, is_platform: false }),
    end: (held: { release(a: unknown): Promise<void> }) => held.release(ok({})),
  },
  {
    name: 'a request that fails',
    // Paired with the row above so that rejection is covered too; a failure must not run a handler
    // or show a toast on a page that has gone.
    hold: () => gateway.hold(2600553),
    start: () => life.api(METHOD.WALLET_INFO, { is_admin: false, is_platform: false }),
    end: (held: { release(a: unknown): Promise<void> }) => held.release(NETWORK_DOWN),
  },
  {
    name: 'a position fix',
    hold: () => position.hold(),
    start: () => life.locate(),
    end: (held: { release(a: unknown): Promise<void> }) => held.release({ longitude: 112.5, latitude: 37.8, speed: 0, accuracy: 10, altitude: 800 }),
  },
  {
    name: 'a position fix that fails',
    hold: () => position.hold(),
    start: () => life.locate(),
    end: (held: { release(a: unknown): Promise<void> }) => held.release({ errMsg: 'getLocation:fail timeout' }),
  },
  {
    name: 'an upload',
    hold: () => gateway.holdUploads(),
    start: () => life.upload('blob:a.jpg', 'sign'),
    end: (held: { release(a: unknown): Promise<void> }) => held.release(ok(stored('a'))),
  },
] as const;

describe('work bound to its page', () => {
  it.each(WORK)('$name that ends after the page has gone does nothing: no step after it, no toast, no mask', async (w) => {
    await open();
    // Held before the work starts, otherwise it could end while the page is still open and the
    // test would prove nothing.
    const held = w.hold();
    // Both handlers are given, so an empty `reached` means the promise neither fulfilled nor
    // rejected: the steps after it are simply not run.
    void w.start().then(
      () => reached.push('after'),
      () => reached.push('failed'),
    );
    await flush();
    await pages.back();
    await w.end(held as never);
    expect(reached).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.loading).toBeUndefined();
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index']);
  });

  it.each(WORK)('$name that ends while the page is covered goes on, but its back pops nothing', async (w) => {
    await open();
    const held = w.hold();
    void w
      .start()
      .catch(() => undefined)
      .then(() => {
        reached.push('after');
        return life.back({ type: 1 });
      });
    await flush();
    // Covers the page without unloading it. Its work may therefore finish, but a back now would
    // pop the bank page, not its own.
    await pages.open('pages/wallet/wallet_bank');
    await w.end(held as never);
    expect(reached).toEqual(['after']);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index', 'pages/wallet/wallet_withdraw', 'pages/wallet/wallet_bank']);
    // The refused back must not deliver its payload either, or the page below would act on a
    // result while its child is still open.
    expect(pages.returned).toEqual([]);
  });

  it('in front, back hands the result to the page below it and goes back one page', async () => {
    await open();
    expect(await life.back({ type: '2' })).toBe(true);
    expect(pages.returned).toEqual([{ route: 'pages/wallet/index', payload: { type: '2' } }]);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index']);
    // Gone, its second back pops nothing more.
    expect(await life.back()).toBe(false);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index']);
  });

  it('a double tap on a back hands one result to the page below and pops one page', async () => {
    await open();
    // Both calls start before either has settled, as in a real double tap; the first wins and the
    // second answers false without a second payload.
    expect(await Promise.all([life.back({ type: '1' }), life.back({ type: '1' })])).toEqual([true, false]);
    expect(pages.returned).toEqual([{ route: 'pages/wallet/index', payload: { type: '1' } }]);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index']);
  });

  it('a double tap opens one page', async () => {
    await open();
    await Promise.all([life.navigateTo('pages/wallet/wallet_bank'), life.navigateTo('pages/wallet/wallet_bank')]);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index', 'pages/wallet/wallet_withdraw', 'pages/wallet/wallet_bank']);
    // Covered, the page pushes nothing over the page in front.
    expect(await life.navigateTo('pages/wallet/wallet_record')).toBe(false);
    expect(pages.routes()).toHaveLength(4);
  });

  it('its loading indicator and its question go with it; a later question can open again', async () => {
    await open();
    // Without a held answer the request would end by itself and take the indicator down before the
    // page goes.
    gateway.hold(2600553);
    void life.api(METHOD.WALLET_INFO, { is_admin: false, is_platform: false }, true, true);
    const asked = life.confirm('确认解绑该银行卡吗？').then(() => reached.push('answered'));
    await flush();
    expect(dialogs.loading).toEqual({ title: '加载中...', mask: true });
    expect(dialogs.modal().content).toBe('确认解绑该银行卡吗？');
    await pages.back();
    expect(dialogs.loading).toBeUndefined();
    expect(dialogs.modals).toEqual([]);
    // The question is never answered once its page has gone, so awaiting `asked` alone would hang;
    // the race ends with the flush and still gives a wrong answer the chance to show up.
    await Promise.race([asked, flush()]);
    expect(reached).toEqual([]);
    // The once-open guard of the two-button question was freed with it.
    const next = await open();
    // `life` now belongs to the second page. If the first page's question still counted as open,
    // this one could not appear.
    void life.confirm('确认删除吗？');
    await flush();
    expect(dialogs.modal().content).toBe('确认删除吗？');
    expect(next.entry.status).toBe('shown');
  });
});
