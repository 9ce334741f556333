/*
 * Checks the wallet bill from its arithmetic up to its pages. The first two groups call the
 * helpers directly with tables of input: totals, signed amounts, month and returned ranges, and
 * the positions of the date picker. The rest mounts the bill list, its filter popup and the range
 * page on a scripted gateway, and reads the requests sent, the text shown and the page stack. The
 * clock stands at one fixed day throughout, since the default range and the picker's years both
 * follow from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused } from '@/test';
import { billTotals, currentMonth, emptyFilter, returnedRange, signedFee } from './bill';
import PopupRecord from './components/PopupRecord.vue';
import { dateAt, daysOf, partsOf, positionsOf, rangeCheck, REVERSED_TEXT } from './record-search';
import RecordSearch from './record_search.vue';
import WalletBill from './wallet_bill.vue';

/**
 * Months count from 0 in Date, so this is 9 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 9, 10, 0, 0);

/**
 * An ordinary counted income row of 100; the overrides come last, so a test can also blank a field
 * by passing '' or undefined.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({ id, group_id: `G${id}`, fee_type_text: '运费账户', statement_type: 'IN_FEE', fee: 100, wallet_type_text: '现金钱包', platform_fee_type_text: '运费', is_real: true, create_time: '2026-03-02 10:00:00', ...over });
/**
 * The second argument shifts the ids: rows(3, 10) gives B10 to B12, which do not collide with B0
 * to B9 of a first page.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => row(`B${from + i}`));

describe('bill totals and amounts', () => {
  // The expense total is turned into a number without its sign, so '-12.50' becomes '12.5', while
  // the income total keeps its text '3250.00'. Anything that is no number, or is missing, reads
  // '0' and never NaN or a blank.
  it.each<[string, unknown, { count: string; out: string; in: string }]>([
    ['as sent, the expenses without their sign', { basic_statement_statistics: { sum_count: 3, sum_out_money: '-12.50', sum_in_money: '3250.00' } }, { count: '3', out: '12.5', in: '3250.00' }],
    ['an expense total sent as a negative number', { basic_statement_statistics: { sum_count: '2', sum_out_money: -1000, sum_in_money: 0 } }, { count: '2', out: '1000', in: '0' }],
    ['an expense total that is no number', { basic_statement_statistics: { sum_out_money: '--' } }, { count: '0', out: '0', in: '0' }],
    ['missing figures', { basic_statement_statistics: {} }, { count: '0', out: '0', in: '0' }],
    ['no statistics block', {}, { count: '0', out: '0', in: '0' }],
    ['nothing at all', undefined, { count: '0', out: '0', in: '0' }],
  ])('%s', (_what, costs, totals) => {
    expect(billTotals(costs as never)).toEqual(totals);
  });

  // An expense gets no sign added, because its minus is already in the figure: -1000 reads
  // '-1000'. Other types get a plus, unknown ones included. A missing fee counts as 0, which gives
  // '0' for an expense and '+0' otherwise.
  it.each<[Record<string, unknown>, string]>([
    [{ statement_type: 'OUT_FEE', fee: -1000 }, '-1000'],
    [{ statement_type: 'IN_FEE', fee: 3250 }, '+3250'],
    [{ statement_type: 'SOMETHING', fee: '8.80' }, '+8.80'],
    [{ statement_type: 'OUT_FEE' }, '0'],
    [{}, '+0'],
  ])('the amount of %j reads %j', (record, text) => {
    expect(signedFee(record)).toBe(text);
  });

  // The range runs from 00:00:00 on the first to 23:59:59 today, not to the end of the month. On 1
  // January both ends fall on the same day, and the start does not slip into December.
  it('covers this month up to today; on the first day of a month only that day', () => {
    expect(currentMonth(NOW)).toEqual({ start_time: '2026-03-01 00:00:00', end_time: '2026-03-09 23:59:59' });
    expect(currentMonth(new Date(2026, 0, 1, 8))).toEqual({ start_time: '2026-01-01 00:00:00', end_time: '2026-01-01 23:59:59' });
  });

  // The type may come as the text '1' or the number 1. A range with one empty date is dropped
  // whole, so the page never searches with half a range.
  it('takes back only a range of type "1" with two dates', () => {
    expect(returnedRange({ type: '1', time: { start_time: '2026-01-01', end_time: '2026-01-31' } })).toEqual({ start: '2026-01-01', end: '2026-01-31' });
    expect(returnedRange({ type: 1, time: { start_time: '2026-01-01', end_time: '2026-01-31' } })).toBeDefined();
    expect(returnedRange({ type: '2', time: { start_time: '2026-01-01', end_time: '2026-01-31' } })).toBeUndefined();
    expect(returnedRange({ type: '1', time: { start_time: '2026-01-01 00:00:00', end_time: '' } })).toBeUndefined();
  });
});

describe('the range picker', () => {
  // Positions are indexes for year, month and day. The years end with the current one: 5 is 2026
  // and 3 is 2024, so [5, 2, 8] is 9 March 2026. The day is limited after year and month are
  // known: index 30 asks for a 31st, June has 30 days, and the result is the 30th.
  it.each<[string, number[], string]>([
    ['the entries at the positions', [5, 2, 8], '2026-03-09'],
    ['31 May turned to June is 30 June', [5, 5, 30], '2026-06-30'],
    ['29 February of a common year is the 28th', [5, 1, 28], '2026-02-28'],
    ['29 February of a leap year stays', [3, 1, 28], '2024-02-29'],
    ['positions out of the lists stay inside them', [9, -1, 99], '2026-01-31'],
  ])('%s', (_what, positions, date) => {
    const d = dateAt(positions, NOW);
    expect(`${d.year}-${d.month}-${d.day}`).toBe(date);
  });

  // The year list reaches back to 2021. For 2019-12-31 only the year is missing and gives -1;
  // month and day are still found, at 11 and 30. An empty date gives -1 three times.
  it('finds the positions of a date; one older than the five years, or none, has no year position', () => {
    expect(positionsOf(partsOf('2026-03-09'), NOW)).toEqual([5, 2, 8]);
    expect(positionsOf(partsOf('2019-12-31'), NOW)).toEqual([-1, 11, 30]);
    expect(positionsOf(partsOf(''), NOW)).toEqual([-1, -1, -1]);
    expect(daysOf('2026', '02')).toHaveLength(28);
  });

  // A valid range gives undefined and a bad one the text to show. Equal dates pass, as a range of
  // one day, and 2025-12-31 to 2026-01-01 shows that the year is compared before the month.
  it.each<[string, string, string | undefined]>([
    ['', '2026-03-09', '请选择开始时间'],
    ['2026-03-01', '', '请选择结束时间'],
    ['2026-03-10', '2026-03-09', REVERSED_TEXT],
    ['2026-03-09', '2026-03-09', undefined],
    ['2025-12-31', '2026-01-01', undefined],
  ])('%j to %j: %s', (start, end, failure) => {
    expect(rangeCheck(start, end)).toBe(failure);
  });
});

// Registered outside the groups, so the hooks also cover the tests above. The pages read today
// from the faked clock and therefore agree with NOW.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe('the bill list', () => {
  // The two sums are written alike, with two decimals, so the page shows the difference in
  // treatment: ￥1500 for the expenses and ￥3250.00 for the income.
  const STATS = { basic_statement_statistics: { sum_count: 11, sum_out_money: '-1500.00', sum_in_money: '3250.00' } };

  // The replies must be set before mounting, because the page searches as soon as it opens. The
  // list reply is queued for one request, so tests queue the next page themselves; the totals
  // reply stands for the whole test.
  async function bills(first: unknown = ok(rows(10))) {
    gateway.queue(2600511, first);
    gateway.on(2600521, ok(STATS));
    const page = await mountPage(WalletBill, { route: 'pages/wallet/wallet_bill', below: ['pages/wallet/index'] });
    // The rows the list holds; it renders only those near the screen, not all of them at once.
    const rowCount = () => Number(page.wrapper.find('.windowed-list').attributes('data-rows'));
    return { ...page, text: () => page.wrapper.text(), find: (s: string) => page.wrapper.find(s), rowCount };
  }

  it('sends the keys of the bill list and none of the withdrawal records\' own', async () => {
    await bills();
    const BILL_LIST_KEYS = [
      'account_name', 'account_type', 'start_time', 'end_time', 'fee_type', 'group_id', 'pay_no', 'phone', 'user_id', 'user_name',
      'waybill_code', 'platform_fee_types', 'statement_no', 'statement_type', 'status', 'wallet_account', 'wallet_type', 'paging',
    ];
    // Keys are compared sorted, as sets: an extra key fails the test just as a missing one does.
    // The totals request has exactly one more, exclude_real.
    expect(Object.keys(gateway.of(2600511)[0].content).sort()).toEqual([...BILL_LIST_KEYS].sort());
    expect(Object.keys(gateway.of(2600521)[0].content).sort()).toEqual([...BILL_LIST_KEYS, 'exclude_real'].sort());
  });

  it('loads this month with every filter key, and the totals of the same filter without what does not count', async () => {
    const page = await bills();
    const list = gateway.of(2600511)[0];
    expect(list.content).toEqual({ ...emptyFilter(), start_time: '2026-03-01 00:00:00', end_time: '2026-03-09 23:59:59', paging: { current: 1, size: 10, total: 0 } });
    // The list request shows the loading sign without a mask; the totals request runs unseen
    // beside it.
    expect([list.show, list.mask]).toEqual([true, false]);
    expect(gateway.of(2600521)[0]).toMatchObject({ content: { ...list.content, exclude_real: 'true' }, show: false });
    // The list is asked first; the totals carry a copy of its content, keys in the same order.
    expect(gateway.calls.map((c) => c.method)).toEqual(['2600511', '2600521']);
    // toMatchObject ignores the order of keys, so the two bodies are compared as strings.
    expect(JSON.stringify(gateway.of(2600521)[0].content)).toBe(JSON.stringify({ ...list.content, exclude_real: 'true' }));
    expect(page.find('.bill__range').text()).toBe('2026-03-01 至 2026-03-09');
    expect(page.find('.bill__count').text()).toBe('共11笔交易');
    expect(page.find('.bill__sum-figure--out').text()).toBe('￥1500');
    expect(page.find('.bill__sum-figure--in').text()).toBe('￥3250.00');
    expect(page.rowCount()).toBe(10);
  });

  it('a full page leaves the list open, the next page and its totals come at the bottom, an empty page ends it', async () => {
    const page = await bills();
    // Ten rows fill a page of size 10, so more may follow. Only the empty second page proves the
    // end, and reaching the bottom again must then send nothing.
    gateway.queue(2600511, ok([]));
    await page.reachBottom();
    expect(gateway.of(2600511).map((c) => (c.content.paging as { current: number }).current)).toEqual([1, 2]);
    expect(gateway.of(2600521).map((c) => (c.content.paging as { current: number }).current)).toEqual([1, 2]);
    expect(gateway.calls.map((c) => c.method)).toEqual(['2600511', '2600521', '2600511', '2600521']);
    expect(page.find('.load-more').attributes('data-loading-type')).toBe('2');
    await page.reachBottom();
    expect(gateway.of(2600511)).toHaveLength(2);
  });

  it('a refused page keeps the rows and asks the same page again; a failed one shows only the network text', async () => {
    const page = await bills(ok(rows(10)));
    // Page 2 is refused, then lost to the network, then answered. The page number may move on only
    // after a success, so 2 is asked three times and the list ends at 10 + 3 = 13 rows.
    gateway.queue(2600511, refused('查询过于频繁'), NETWORK_DOWN, ok(rows(3, 10)));
    await page.reachBottom();
    await page.reachBottom();
    await page.reachBottom();
    expect(dialogs.toasts).toEqual(['查询过于频繁', '请求超时：当前网络不可用，请检查您的网络']);
    expect(gateway.of(2600511).map((c) => (c.content.paging as { current: number }).current)).toEqual([1, 2, 2, 2]);
    expect(page.rowCount()).toBe(13);
  });

  it('shows a row: account, signed amount, wallet, purpose tag, processing state, "不计入", refund line and time', async () => {
    const page = await bills(
      ok([
        row('B1', { statement_type: 'OUT_FEE', fee: -500, status: 'PROCESSING', status_text: '处理中', is_real: false }),
        row('B2', { fee_type_text: '', is_refund: true, third_msg: '', create_time: '', is_real: undefined }),
        row('B3', { status: 'SUCCESS', status_text: '成功' }),
      ]),
    );
    const [a, b, c] = page.wrapper.findAll('.bill-row');
    expect(a.find('.bill-row__fee').text()).toBe('-500');
    expect(a.find('.bill-row__status').text()).toBe('处理中');
    expect(a.find('.bill-row__unreal').exists()).toBe(true);
    expect(b.find('.bill-row__account').text()).toBe('无');
    expect(b.find('.bill-row__refund').text()).toBe('已退款 | --');
    expect(b.find('.bill-row__time').text()).toBe('--');
    expect(b.find('.bill-row__unreal').exists()).toBe(true);
    expect(c.find('.bill-row__fee').text()).toBe('+100');
    // A finished state is not shown; in this test only the row with PROCESSING carries a status.
    expect(c.find('.bill-row__status').exists()).toBe(false);
    expect(c.find('.bill-row__unreal').exists()).toBe(false);
    expect(c.find('.bill-row__tag').text()).toBe('运费');
    await c.trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/wallet/wallet_detail?way_id=B3&group_id=GB3');
  });

  it('the filter popup: a second tap on "支出" returns to "全部"; "确认" searches with the choice; the mask keeps everything', async () => {
    const page = await bills();
    // The chips of both groups come as one flat list, so the indexes run across them: 1 is 支出 and
    // 5 is 信息费账户. They are queried afresh on each call because the popup is removed when it
    // closes.
    const chips = () => page.wrapper.findAll('.popup-record__chip');
    const on = () => chips().filter((c) => c.classes().includes('popup-record__chip--on')).map((c) => c.text());
    await page.find('.bill__filter').trigger('click');
    expect(on()).toEqual(['全部', '全部']);
    await chips()[1].trigger('click');
    expect(on()).toEqual(['支出', '全部']);
    await chips()[1].trigger('click');
    expect(on()).toEqual(['全部', '全部']);
    await chips()[1].trigger('click');
    // The account chip is tapped twice on purpose. Unlike 支出, which falls back to 全部 on a second
    // tap, it stays chosen.
    await chips()[5].trigger('click');
    await chips()[5].trigger('click');
    expect(on()).toEqual(['支出', '信息费账户']);
    // Closing by the mask throws the choice away and sends no search, so the request count stays
    // at 1.
    await page.find('.popup-record__mask').trigger('click');
    expect(page.find('.popup-record').exists()).toBe(false);
    expect(gateway.of(2600511)).toHaveLength(1);
    // Opened again, it shows the page's filter, not the choice left behind.
    await page.find('.bill__filter').trigger('click');
    expect(on()).toEqual(['全部', '全部']);
    await chips()[1].trigger('click');
    await chips()[5].trigger('click');
    gateway.queue(2600511, ok(rows(2)));
    await page.find('.popup-record__confirm').trigger('click');
    await flush();
    // The new choice is laid over the page's filter: the month range is kept and paging starts
    // again at 1. The totals must follow with the same two keys, or they would not fit the rows
    // shown.
    expect(gateway.last(2600511)).toMatchObject({ statement_type: 'OUT_FEE', fee_type: 'INFO_FEE', start_time: '2026-03-01 00:00:00', paging: { current: 1 } });
    expect(gateway.last(2600521)).toMatchObject({ statement_type: 'OUT_FEE', fee_type: 'INFO_FEE', exclude_real: 'true' });
    expect(page.rowCount()).toBe(2);
    // "筛选" closes an open popup; "重置" clears both choices and searches at once.
    await page.find('.bill__filter').trigger('click');
    await page.find('.bill__filter').trigger('click');
    expect(page.find('.popup-record').exists()).toBe(false);
    await page.find('.bill__filter').trigger('click');
    gateway.queue(2600511, ok(rows(1)));
    await page.find('.popup-record__reset').trigger('click');
    await flush();
    expect(gateway.last(2600511)).toMatchObject({ statement_type: '', fee_type: '' });
  });

  it('opens the range page with the dates and searches the range it returns; another return changes nothing', async () => {
    const page = await bills();
    await page.find('.bill__range').trigger('click');
    // The filter holds full times, but the range page is given the bare dates.
    expect(pages.opened.at(-1)).toBe('pages/wallet/record_search?start_time=2026-03-01&end_time=2026-03-09');
    await page.setData({ type: '2', time: { start_time: '2026-01-01', end_time: '2026-01-31' } });
    expect(gateway.of(2600511)).toHaveLength(1);
    gateway.queue(2600511, ok(rows(4)));
    // The dates come back bare as well, and the page adds the times, 00:00:00 to the start and
    // 23:59:59 to the end, so that the last day counts in full.
    await page.setData({ type: '1', time: { start_time: '2026-01-01', end_time: '2026-01-31' } });
    expect(gateway.last(2600511)).toMatchObject({ start_time: '2026-01-01 00:00:00', end_time: '2026-01-31 23:59:59', paging: { current: 1 } });
    expect(page.rowCount()).toBe(4);
  });

  it('a reply for the search before the last is dropped', async () => {
    const page = await bills();
    const held = gateway.hold(2600511);
    await page.setData({ type: '1', time: { start_time: '2026-01-01', end_time: '2026-01-31' } });
    await page.setData({ type: '1', time: { start_time: '2026-02-01', end_time: '2026-02-28' } });
    // The newer search is answered first with one row, then the older one with seven. A count of 1
    // at the end shows that the late reply neither replaced the rows nor was appended to them.
    await held.release(ok(rows(1, 100)), 1);
    await held.release(ok(rows(7, 200)), 0);
    expect(page.rowCount()).toBe(1);
  });

  it('totals answered without figures for a new range show 0, not the last range\'s', async () => {
    const page = await bills();
    // A successful reply without data must reset the figures; keeping 11 and ￥1500 would pair old
    // totals with an empty list.
    gateway.on(2600521, ok(null));
    gateway.queue(2600511, ok([]));
    await page.setData({ type: '1', time: { start_time: '2026-01-01', end_time: '2026-01-31' } });
    await flush();
    const shown = ['.bill__count', '.bill__sum-figure--out', '.bill__sum-figure--in'].map((s) => page.find(s).text());
    expect(shown).toEqual(['共0笔交易', '￥0', '￥0']);
  });

  it('totals that come after the driver left show nothing', async () => {
    gateway.queue(2600511, ok(rows(3)));
    // The helper bills() is not used here, because the totals request has to be held before the
    // page mounts and sends it.
    const held = gateway.hold(2600521);
    await mountPage(WalletBill, { route: 'pages/wallet/wallet_bill', below: ['pages/wallet/index'] });
    await pages.back();
    await held.release(refused('统计失败'));
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('the popup alone', () => {
  it('"确认" hands back every key it was shown with, with the chosen two', async () => {
    const page = await mountPage(PopupRecord);
    // The popup is driven through what it exposes to its parent: show takes the filter to start
    // from, and isShow tells whether it is open.
    const popup = page.wrapper.vm as unknown as { show: (f: object) => void; isShow: boolean };
    popup.show({ ...emptyFilter(), start_time: '2026-03-01 00:00:00', fee_type: 'FROZEN_FEE' });
    await flush();
    expect(popup.isShow).toBe(true);
    await page.wrapper.findAll('.popup-record__chip')[2].trigger('click');
    await page.wrapper.find('.popup-record__confirm').trigger('click');
    // The event carries the whole filter, start_time included, so the page can search with it as
    // it stands. Only statement_type changed here; FROZEN_FEE was passed in and left alone.
    expect(page.wrapper.emitted('upup')).toEqual([[{ ...emptyFilter(), start_time: '2026-03-01 00:00:00', statement_type: 'IN_FEE', fee_type: 'FROZEN_FEE' }]]);
    expect(popup.isShow).toBe(false);
  });
});

describe('the range page', () => {
  async function range(query = { start_time: '2026-02-03', end_time: '2026-03-09' }) {
    const page = await mountPage(RecordSearch, { route: 'pages/wallet/record_search', query, below: ['pages/wallet/wallet_bill'] });
    const boxes = () => [page.wrapper.find('.range__box--start').text(), page.wrapper.find('.range__box--end').text()];
    // The columns count from 0 as year, month and day, and the items carry their unit, so a month
    // is picked as '01月'.
    const pick = async (column: number, text: string) => {
      const item = page.wrapper.findAll('.van-picker-column')[column].findAll('.van-picker-column__item').find((i) => i.text() === text)!;
      await item.trigger('click');
      await flush();
    };
    return { ...page, boxes, pick };
  }

  it('shows the dates it was given and returns what the picker turned, into the active box', async () => {
    const page = await range();
    expect(page.boxes()).toEqual(['2026-02-03', '2026-03-09']);
    // The start box is active when the page opens, so the turn changes only the start; the day 03
    // stays in place.
    await page.pick(1, '01月');
    expect(page.boxes()).toEqual(['2026-01-03', '2026-03-09']);
    await page.wrapper.find('.range__box--end').trigger('click');
    await page.pick(2, '31日');
    expect(page.boxes()).toEqual(['2026-01-03', '2026-03-31']);
    await page.wrapper.find('.range__confirm').trigger('click');
    // The dates go back without times and with type '1', the form in which the bill list accepts a
    // range.
    expect(pages.returned).toEqual([{ route: 'pages/wallet/wallet_bill', payload: { type: '1', time: { start_time: '2026-01-03', end_time: '2026-03-31' } } }]);
  });

  it('refuses a start after the end and stays; "重置" shows this month without returning', async () => {
    // The start is one day after the end. Confirming must neither leave the page nor hand the
    // range down.
    const page = await range({ start_time: '2026-03-10', end_time: '2026-03-09' });
    await page.wrapper.find('.range__confirm').trigger('click');
    expect(dialogs.toasts).toEqual([REVERSED_TEXT]);
    await page.wrapper.find('.range__reset').trigger('click');
    // The reset runs from the first of the month to today, 9 March, and makes the start box active
    // again. It changes only this page; the bill list hears nothing until the range is confirmed.
    expect(page.boxes()).toEqual(['2026-03-01', '2026-03-09']);
    expect(page.wrapper.find('.range__box--start').classes()).toContain('range__box--on');
    expect(pages.returned).toEqual([]);
    expect(pages.routes()).toEqual(['pages/wallet/wallet_bill', 'pages/wallet/record_search']);
  });
});
