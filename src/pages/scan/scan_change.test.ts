/*
 * Calls the hand-over rules directly, without mounting a page. The text lines and the request body
 * are checked as plain functions; loading and confirming run against a fake gateway, position and
 * page stack. Replies and fixes are set before the call, and afterwards the tests read what was
 * sent, shown and opened. The clock is faked, so a message carried back to the page below appears
 * only once time is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewayReply } from '@/records/gateway';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { QuietFailure } from '@/platform/errors';
import { advance, dialogs, gateway, pages, position, signIn } from '@/test';
import { confirmHandover, goodsLine, handoverRequest, loadHandover, routeLine, WRONG_CODE_TEXT } from './scan_change';
import { pageLifeOf } from '@/composables/usePageLife';

// The rules outside any page: their life never ends.
const LIFE = pageLifeOf(undefined);

/**
 * Succeeds unless overridden. The refusals below change biz_code and leave `code` at 200, so it is
 * biz_code that decides the outcome.
 */
const reply = (over: Partial<GatewayReply>): GatewayReply => ({ code: 200, biz_code: 200, biz_msg: '操作成功', ...over });
/**
 * Read once as the module loads, so it holds good only while `dialogs` keeps this same array and
 * empties it in place between tests.
 */
const shown = dialogs.toasts;
/**
 * The method is turned into a number so that it compares equal to the numeric keys used here, in
 * whichever form it was recorded.
 */
const sent = () => gateway.calls.map((c) => [Number(c.method), c.content]);

/** The page went back once, with `text` shown on the page below. */
async function wentBackWith(text?: string) {
  // The move itself is checked before the clock advances; the text is due only after
  // BACK_MESSAGE_DELAY.
  expect(pages.opened).toEqual(['back:1']);
  await advance(BACK_MESSAGE_DELAY);
  expect(shown).toEqual(text === undefined ? [] : [text]);
}

const SUMMARY = {
  loading_city: '太原市',
  loading_area: '小店区',
  unloading_city: '石家庄市',
  unloading_area: '长安区',
  goods_type_text: '煤炭及制品',
  goods_name: '动力煤',
  goods_weight: '32.50',
  plan_receiving_time: '2026-04-18 18:00',
  waybill_code: 'YD20260415000301',
};

beforeEach(async () => {
  // Comes before the pages open, so timers started from here on wait for advance().
  vi.useFakeTimers();
  // With the DRIVER role, life.locate() asks for a position; the last test signs in with another
  // role to go without one.
  signIn({ user: { role_codes: ['DRIVER'] } });
  // The rules go back from the confirmation to the page under it.
  await pages.open('pages/index/index');
  await pages.open('pages/scan/scan_change');
});
afterEach(() => vi.useRealTimers());

describe('the summary lines', () => {
  it('route and goods read as the driver checks them', () => {
    expect(routeLine(SUMMARY)).toBe('太原市/小店区 - 石家庄市/长安区');
    expect(goodsLine(SUMMARY)).toBe('煤炭及制品 | 动力煤 | 32.50吨 | 2026-04-18 18:00卸货');
    // A numeric weight is printed as it is: 30 gives "30吨" with no decimals added, just as the
    // text "32.50" keeps its zero.
    expect(goodsLine({ ...SUMMARY, goods_weight: 30 })).toContain('| 30吨 |');
  });

  it('missing fields stay blank, never "undefined" or "null"', () => {
    // The cast is needed because the record type has no null. Null and absent fields both become
    // "", while separators and units stay, so an empty goods line still reads " |  | 吨 | 卸货".
    const partial = { loading_city: '唐山市', goods_weight: null as unknown as string };
    expect(routeLine(partial)).toBe('唐山市/ - /');
    expect(goodsLine(partial)).toBe(' |  | 吨 | 卸货');
  });
});

describe('the hand-over request', () => {
  it('carries the fix of the confirmation, keys in the order the server documents', () => {
    // Compared as entries because toEqual ignores key order in objects but not in arrays. It also
    // shows that `speed` is dropped: only the two coordinates are copied.
    expect(Object.entries(handoverRequest('w301', { latitude: 37.87, longitude: 112.55, speed: 0 }))).toEqual([
      ['change_address', ''],
      ['change_lat', 37.87],
      ['change_lon', 112.55],
      ['id', 'w301'],
    ]);
  });

  // One unusable coordinate drops both. NaN fails Number.isFinite, so the good longitude 112.5 is
  // left out as well.
  it.each([
    ['an account without the driver role (empty fix)', {}],
    ['a fix without coordinates', { latitude: Number.NaN, longitude: 112.5 }],
  ])('%s sends only change_address and id', (_what, fix) => {
    expect(JSON.stringify(handoverRequest('w301', fix))).toBe('{"change_address":"","id":"w301"}');
  });
});

describe('loading the hand-over', () => {
  it('a code without a waybill id goes back at once with the wrong-code message', async () => {
    // The empty id is caught before the gateway is asked, and the back is started without being
    // awaited.
    expect(await loadHandover('', LIFE)).toEqual({ leave: true });
    await wentBackWith(WRONG_CODE_TEXT);
    expect(gateway.calls).toHaveLength(0);
  });

  it('shows the summary of the waybill', async () => {
    gateway.on(2400205, reply({ data: SUMMARY }));
    expect(await loadHandover('w301', LIFE)).toEqual({ leave: false, summary: SUMMARY });
    expect(sent()).toEqual([[2400205, { id: 'w301' }]]);
  });

  it('a refused summary shows the message and stays empty; the page stays', async () => {
    gateway.on(2400205, reply({ biz_code: 500, biz_msg: '运单不存在' }));
    // The result really has a `summary` key holding undefined; toEqual treats that the same as no
    // key.
    expect(await loadHandover('w999', LIFE)).toEqual({ leave: false });
    expect(shown).toEqual(['运单不存在']);
    expect(pages.opened).toEqual([]);
  });
});

describe('confirming the hand-over', () => {
  it('takes the fix, then confirms, and answers the server’s text (the page frame goes back with it)', async () => {
    position.set({ latitude: 37.87, longitude: 112.55 });
    gateway.on(2400203, reply({ biz_msg: '交班成功' }));
    expect(await confirmHandover('w301', LIFE)).toBe('交班成功');
    expect(sent()).toEqual([[2400203, { change_address: '', change_lat: 37.87, change_lon: 112.55, id: 'w301' }]]);
    expect(pages.opened).toEqual([]);
  });

  it('sends nothing when the driver cancelled while the fix was coming', async () => {
    // Keeps locate() pending. `wanted` must turn false before the release, because confirmHandover
    // asks it once, right after the fix arrives.
    const fix = position.hold();
    let wanted = true;
    gateway.on(2400203, reply({ biz_msg: '交班成功' }));
    const done = confirmHandover('w301', LIFE, () => wanted);
    wanted = false;
    await fix.release({ latitude: 37.87, longitude: 112.55 });
    expect(await done).toBeUndefined();
    expect(gateway.calls).toHaveLength(0);
  });

  it('a failed fix sends nothing', async () => {
    position.fail();
    // locate() rejects before any request is built, and confirmHandover lets the rejection through
    // for its caller to handle.
    await expect(confirmHandover('w301', LIFE)).rejects.toBeInstanceOf(QuietFailure);
    expect(gateway.calls).toHaveLength(0);
    expect(pages.opened).toEqual([]);
  });

  it('a refused hand-over shows the message and the page stays', async () => {
    position.set({ latitude: 37.87, longitude: 112.55 });
    gateway.on(2400203, reply({ biz_code: 500, biz_msg: '不能与自己交班' }));
    // Undefined, not '': an empty text would tell the page frame that the hand-over went through,
    // and it would lock the button and go back.
    expect(await confirmHandover('w303', LIFE)).toBeUndefined();
    expect(shown).toEqual(['不能与自己交班']);
    expect(pages.opened).toEqual([]);
  });

  it('a refused summary does not stop the confirmation', async () => {
    gateway.on({ 2400205: reply({ biz_code: 500, biz_msg: '系统繁忙' }), 2400203: reply({ biz_msg: '交班成功' }) });
    // An account without the driver role confirms without a fix.
    signIn({ user: { role_codes: ['SHIP'] } });
    await loadHandover('w302', LIFE);
    expect(await confirmHandover('w302', LIFE)).toBe('交班成功');
    // The last call is taken because the refused summary request was recorded first.
    expect(sent().at(-1)).toEqual([2400203, { change_address: '', id: 'w302' }]);
    // No position was asked for at all, so the missing coordinates come from the role and not from
    // a fix that failed.
    expect(position.asked).toBe(0);
  });
});
