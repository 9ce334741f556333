/*
 * Checks the message centre at three levels: the pure rules for tabs, glyphs, read state and ids,
 * then the list page, then the detail page. The page tests script the replies of method 10602
 * (list) or 10601 (detail) before mounting, because the pages ask as they open. They then compare
 * the requests sent with the rows on screen. Much of the list group concerns paging and timing:
 * what a tab change, a repeated scroll or a failed page does to the rows and to the next page
 * number.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import MsgDetail from './msg_detail.vue';
import MsgList from './index.vue';
import { glyphOf, isRead, messageId, MESSAGE_TABS } from './messages';

/**
 * The day is n % 9 + 1, which keeps it to one digit from 1 to 9: message 7 is dated 2026-03-08,
 * the time the detail test expects, and message 9 wraps to 2026-03-01. Overrides are spread last
 * and win over the defaults.
 */
const message = (n: number, over: Record<string, unknown> = {}) => ({ id: `m${n}`, system_message: 'BUSINESS', title: `标题${n}`, content: `内容${n}`, create_time: `2026-03-0${(n % 9) + 1} 10:00:00`, read_status: 'NO', ...over });
/**
 * Numbers continue from `from`, so rows(2, 11) yields m11 and m12, the start of a second page of
 * ten.
 */
const rows = (n: number, from = 1, over: Record<string, unknown> = {}) => Array.from({ length: n }, (_v, i) => message(from + i, over));
const asked = () => gateway.of(10602).map((c) => c.content as { system_message: string; paging: { size: number; current: number } });

/**
 * Replies must be registered before this is called, since the mount sends the first list request.
 * The returned lookups search the page afresh at each call, so titles() gives the rows of that
 * moment.
 */
async function open() {
  signIn();
  const page = await mountPage(MsgList, { route: 'pages/msg/index', below: ['pages/index/index'] });
  const tab = (n: number) => page.wrapper.find(`[data-tab="${n}"]`);
  const titles = () => page.wrapper.findAll('.msg-list__card .message-head__title').map((t) => t.text());
  return { page, tab, titles };
}

describe('the message rules', () => {
  it('four tabs in screen order, each with the category it asks for', () => {
    expect(MESSAGE_TABS.map((t) => [t.active, t.text, t.category])).toEqual([
      [1, '全部消息', ''],
      [2, '业务助手', 'BUSINESS'],
      [3, '系统通知', 'SYS'],
      [4, '财务消息', 'FINANCE'],
    ]);
    // The table above leaves the glyphs out; the set proves that no two tabs share one.
    expect(new Set(MESSAGE_TABS.map((t) => t.glyph)).size).toBe(4);
  });

  // The empty category needs its own guard in glyphOf: the first tab has category '' too, and a
  // plain search would give such a message that tab's glyph.
  it.each([
    ['BUSINESS', 'truck'],
    ['SYS', 'info'],
    ['FINANCE', 'wallet'],
    ['', undefined],
    ['OTHER', undefined],
    [undefined, undefined],
    [3, undefined],
  ])('category %s has glyph %s', (category, glyph) => {
    expect(glyphOf(category)).toBe(glyph);
  });

  it.each([
    ['YES', true],
    ['NO', false],
    ['yes', false],
    [undefined, false],
  ])('read_status %s is read: %s', (read_status, read) => {
    expect(isRead({ read_status })).toBe(read);
  });

  // Zero is a usable id. messageId tests strings for being non-empty but accepts a number by its
  // type, so a bare truthiness test would lose the row with 0.
  it.each([
    ['m1', 'm1'],
    [7, '7'],
    [0, '0'],
    ['', undefined],
    [undefined, undefined],
  ])('id %s opens %s', (id, key) => {
    expect(messageId({ id })).toBe(key);
  });
});

describe('the message list', () => {
  it('opens on page 1 of every category with the indicator and no mask; read messages in grey', async () => {
    // The second row is read and has a category outside the tabs, so one reply covers both the
    // grey card and the card without a glyph.
    gateway.on(10602, ok([message(1), message(2, { read_status: 'YES', system_message: 'OTHER' })]));
    const { page, titles } = await open();
    expect(gateway.of(10602).map((c) => [c.content, c.show, c.mask])).toEqual([[{ system_message: '', paging: { size: 10, current: 1 } }, true, false]]);
    expect(titles()).toEqual(['标题1', '标题2']);
    const cards = page.wrapper.findAll('.msg-list__card');
    expect(cards.map((c) => c.classes('msg-list__card--read'))).toEqual([false, true]);
    expect(cards.map((c) => c.find('.message-head__glyph').exists())).toEqual([true, false]);
    expect(page.wrapper.find('[data-tab="1"]').classes()).toContain('msg-list__tab--active');
  });

  it('on "业务助手" the bottom asks page 2 of BUSINESS, appended below page 1', async () => {
    // The reply is computed from the page asked for: page 2 gives (2 - 1) * 10 + 1 = 11, so its
    // rows are m11 to m20 and can be told apart from page 1.
    gateway.on(10602, (content) => ok(rows(10, ((content.paging as { current: number }).current - 1) * 10 + 1)));
    const { page, tab, titles } = await open();
    await tab(2).trigger('click');
    await flush();
    await page.reachBottom();
    // The first request belongs to the tab shown on opening and is cut off. What remains shows
    // that the new tab starts again at page 1.
    expect(asked().slice(1)).toEqual([
      { system_message: 'BUSINESS', paging: { size: 10, current: 1 } },
      { system_message: 'BUSINESS', paging: { size: 10, current: 2 } },
    ]);
    expect(titles()).toHaveLength(20);
    // Index 10 is the first row after page 1, so this fails if page 2 replaces the rows or is put
    // above them.
    expect(titles()[10]).toBe('标题11');
  });

  it('a full first page leaves loading on; an empty second page ends it and the bottom then asks nothing', async () => {
    // The queued replies are used up in order, one per request. Ten rows fill the page size of 10,
    // so more may follow; the empty page is what ends the list.
    gateway.queue(10602, ok(rows(10)), ok([]));
    const { page } = await open();
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('0');
    await page.reachBottom();
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
    await page.reachBottom();
    expect(asked()).toHaveLength(2);
  });

  it('tapping the active tab empties the list and asks page 1 again', async () => {
    gateway.on(10602, ok(rows(10)));
    const { page, tab, titles } = await open();
    await page.reachBottom();
    expect(titles()).toHaveLength(20);
    // Held back so that the emptied list can be seen before the new rows arrive.
    const held = gateway.hold(10602);
    await tab(1).trigger('click');
    expect(titles()).toEqual([]);
    await held.release(ok(rows(3)));
    expect(titles()).toHaveLength(3);
    expect(asked().at(-1)).toEqual({ system_message: '', paging: { size: 10, current: 1 } });
  });

  it("switching tabs quickly never shows one tab's rows under another", async () => {
    // Set before opening, so the first tab's request stays open along with the two that follow.
    const held = gateway.hold(10602);
    const { tab, titles } = await open();
    await tab(3).trigger('click');
    await tab(4).trigger('click');
    expect(asked().map((c) => c.system_message)).toEqual(['', 'SYS', 'FINANCE']);
    // The rows of the active tab are delivered first and the five-row replies of the abandoned
    // tabs after them. A late reply must neither replace nor extend the two rows shown.
    await held.release(ok(rows(2, 1, { system_message: 'FINANCE', title: '财务' })), 2);
    await held.release(ok(rows(5, 1, { system_message: 'SYS' })));
    await held.release(ok(rows(5)));
    expect(titles()).toEqual(['财务', '财务']);
  });

  // The second reach comes while page 2 is still unanswered. Sending again would fetch the same
  // page twice and double its rows.
  it('two quick bottom reaches ask one page', async () => {
    gateway.on(10602, ok(rows(10)));
    const { page } = await open();
    const held = gateway.hold(10602);
    await page.reachBottom();
    await page.reachBottom();
    expect(held.waiting).toBe(1);
  });

  it.each([
    ['refused', refused('消息读取失败'), '消息读取失败'],
    ['without an answer', NETWORK_DOWN, '请求超时：当前网络不可用，请检查您的网络'],
  ])('a page %s keeps the rows and is asked again at the next bottom', async (_w, answer, toast) => {
    gateway.queue(10602, ok(rows(10)), answer, ok(rows(2, 11)));
    const { page, titles } = await open();
    await page.reachBottom();
    expect(dialogs.toasts).toEqual([toast]);
    expect(titles()).toHaveLength(10);
    await page.reachBottom();
    // The failed page is asked for again, so the page number may move on only after a success;
    // otherwise rows 11 and 12 would be skipped.
    expect(asked().map((c) => c.paging.current)).toEqual([1, 2, 2]);
    expect(titles()).toHaveLength(12);
  });

  it('a tap on a card opens its message once; coming back does not reload the list', async () => {
    gateway.on(10602, ok(rows(2)));
    const { page } = await open();
    const card = page.wrapper.findAll('.msg-list__card')[1];
    await card.trigger('click');
    await card.trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/index/index', 'pages/msg/index', 'pages/msg/msg_detail']);
    // The second card was tapped, and its id travels as the query of the detail page.
    expect(pages.stack.current()?.query).toEqual({ id: 'm2' });
    await pages.back();
    expect(asked()).toHaveLength(1);
  });
});

describe('the message detail', () => {
  const open = (id = 'm7') => {
    signIn();
    return mountPage(MsgDetail, { route: 'pages/msg/msg_detail', query: { id }, below: ['pages/msg/index'] });
  };

  it('asks the message once and shows its text as text, whole', async () => {
    // Parsed as markup, the start of this body would create an img element, which the test looks
    // for below. The 3000 characters after it show that nothing is cut off.
    const body = `<img src=x onerror=alert(1)>${'长'.repeat(3000)}`;
    gateway.on(10601, ok(message(7, { system_message: 'FINANCE', title: '到账通知', content: body })));
    const page = await open();
    expect(gateway.of(10601).map((c) => [c.content, c.show])).toEqual([[{ id: 'm7' }, true]]);
    expect(page.wrapper.find('.message-head__title').text()).toBe('到账通知');
    expect(page.wrapper.find('.msg-detail__time').text()).toBe('2026-03-08 10:00:00');
    expect(page.wrapper.find('.msg-detail__content').text()).toBe(body);
    expect(page.wrapper.find('img').exists()).toBe(false);
    expect(page.wrapper.find('.message-head__glyph').exists()).toBe(true);
    // Hiding and showing stands for coming back to the page; the message is asked for on opening
    // and not at each show.
    await page.hide();
    await page.show();
    expect(gateway.of(10601)).toHaveLength(1);
  });

  // The reply is an error, so there is no record to draw and the content element must be absent,
  // not merely blank.
  it('a refusal is said and the page stays empty', async () => {
    gateway.on(10601, refused('消息不存在'));
    const page = await open();
    expect(dialogs.toasts).toEqual(['消息不存在']);
    expect(page.wrapper.find('.msg-detail__content').exists()).toBe(false);
  });
});
