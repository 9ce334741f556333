/*
 * Covers the transaction flows, with their filters and statistics, and the shorter list of one
 * statement's sub-orders. Both lists use method 2600511 with pages of ten; only the flows also ask
 * 2600521 for figures, with the same filter. The pure helpers are checked first, then the pages
 * through scripted replies. Much of it concerns order: a page number moves on only after a
 * successful reply, a changed filter starts again at page 1, and a late reply must not overwrite
 * newer figures or reach a page that was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatePicker } from 'vant';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused } from '@/test';
import WalletPicker from './components/WalletPicker.vue';
import { flowFee, flowFilter, flowTotals, monthLabel, orderStatusTone, pickedRow, FUNDS_ACCOUNTS, WALLET_TYPES } from './flows';
import WalletTransaction from './wallet_transaction.vue';
import WalletTransactionFlow from './wallet_transaction_flow.vue';

/**
 * Months count from 0 in this constructor, so 2 is March: 9 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 9, 10, 0, 0);

/**
 * `over` is spread last, so it replaces the defaults, even with undefined: that is how a test
 * removes the amount.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  statement_no_sub: `SUB${id}`,
  platform_fee_type_text: '运费',
  statement_type: 'IN_FEE',
  fee: 100,
  create_time: '2026-03-02 10:00:00',
  status: 'SUCCESS',
  status_text: '成功',
  third_msg: '',
  ...over,
});
/**
 * `from` continues the numbering for a later page: `rows(3, 10)` gives S10, S11 and S12, so ids do
 * not repeat across pages.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_v, i) => row(`S${from + i}`));
const STATS = { basic_statement_statistics: { sum_count: 11, sum_out_money: '-1500.00', sum_in_money: '3250.00' } };
const pageOf = (c: { content: Record<string, unknown> }) => (c.content.paging as { current: number }).current;

describe('sub-flow amounts, states and figures', () => {
  // Only income gets "+", and amounts get commas and two decimals: 1234 becomes "+1,234.00". A
  // missing amount is not formatted and stays "+0". The cards of the sub-orders follow other
  // rules, tested further down.
  it.each<[string, Record<string, unknown>, string]>([
    ['income gets "+" and thousands commas', { statement_type: 'IN_FEE', fee: 1234 }, '+1,234.00'],
    ['an expense keeps its own sign', { statement_type: 'OUT_FEE', fee: -100 }, '-100.00'],
    ['a type other than income goes without a sign', { statement_type: 'TRANSFER', fee: 88 }, '88.00'],
    ['a text amount keeps its decimals', { statement_type: 'IN_FEE', fee: '1234.50' }, '+1,234.50'],
    ['a missing amount reads 0', { statement_type: 'IN_FEE' }, '+0'],
  ])('%s', (_what, record, text) => {
    expect(flowFee(record)).toBe(text);
  });

  it('shows the statistics as they come, a negative expense total with its sign, and nothing before any reply', () => {
    expect(flowTotals(undefined)).toEqual({ count: '', out: '', in: '' });
    expect(flowTotals(STATS)).toEqual({ count: '11', out: '-1500.00', in: '3250.00' });
    // A count of 0 must show as "0" and not as blank, while the missing income total becomes empty
    // text.
    expect(flowTotals({ basic_statement_statistics: { sum_count: 0, sum_out_money: -20 } })).toEqual({ count: '0', out: '-20', in: '' });
    expect(flowTotals({})).toEqual({ count: '', out: '', in: '' });
  });

  // An unknown state gives undefined, not an empty tone, and the sub-order page then leaves out
  // the whole status line.
  it.each<[unknown, ReturnType<typeof orderStatusTone>]>([
    ['PROCESSING', 'waiting'],
    ['REFUND', 'waiting'],
    ['PART', 'waiting'],
    ['SUCCESS', 'success'],
    ['FAIL', 'fail'],
    ['CLOSED', undefined],
    [undefined, undefined],
  ])('a sub-order in state %j has the status line %j', (status, tone) => {
    expect(orderStatusTone(status)).toBe(tone);
  });

  it('labels the start day by year and month; a position outside a picker is its first row', () => {
    expect(monthLabel('2026-03-05 00:00:00')).toBe('2026.03');
    expect(monthLabel('')).toBe('');
    expect(FUNDS_ACCOUNTS).toHaveLength(9);
    // Position 9 lies past the end of the wallet list, so both the index and the row fall back to
    // the first entry. For the nine accounts position 8 is still valid and gives the last one.
    expect(pickedRow(WALLET_TYPES, 9)).toEqual({ index: 0, row: { label: '全部钱包', value: '' } });
    expect(pickedRow(FUNDS_ACCOUNTS, 8).row).toEqual({ label: '临时过渡账户', value: 'TEMP_FEE' });
  });
});

// The clock is fixed at `NOW`, so nothing here depends on the day the tests run.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe('the transaction flows', () => {
  // Written out by hand as a second reference: a key dropped from `flowFilter` would go unnoticed
  // if the request were compared with `flowFilter()` alone.
  const SENT_KEYS = [
    'account_name', 'account_type', 'end_time', 'fee_type', 'group_id', 'pay_no', 'phone', 'platform_fee_types', 'start_time', 'statement_id',
    'statement_no', 'statement_no_sub', 'statement_type', 'status', 'user_id', 'user_name', 'wallet_type', 'waybill_code', 'paging',
  ];

  async function flows(first: unknown = ok(rows(10)), stats: unknown = ok(STATS)) {
    // The list reply is queued for one request, so a test can line up different replies for the
    // pages that follow. The statistics reply stands for all later requests until it is replaced.
    gateway.queue(2600511, first);
    gateway.on(2600521, stats);
    // Stubbing the teleport keeps popup content inside the wrapper, where the pickers can be
    // found.
    const page = await mountPage(WalletTransactionFlow, { route: 'pages/wallet/wallet_transaction_flow', below: ['pages/wallet/wallet_my'], global: { stubs: { teleport: true } } });
    const w = page.wrapper;
    return {
      ...page,
      text: () => w.text(),
      find: (s: string) => w.find(s),
      rowCount: () => w.findAll('.flow-row').length,
      // Only fills the field and fires its input event. Searching is a separate step, so a test
      // can act between typing and sending.
      type: async (text: string) => {
        const field = w.find('.flow__input');
        (field.element as HTMLInputElement).value = text;
        await field.trigger('input');
      },
      search: async () => {
        await w.find('.flow__search-button').trigger('click');
        await flush();
      },
      // Opens the day filter, then emits the picker's confirm event directly instead of turning
      // its wheels. The values are texts with leading zeros, such as "03".
      pickDay: async (y: string, m: string, d: string) => {
        await w.find('.flow__day').trigger('click');
        w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: [y, m, d], selectedOptions: [], selectedIndexes: [] });
        await flush();
      },
      // The pickers are told apart by their order on the page: 0 is the funds account, 1 the
      // wallet.
      pick: async (which: 0 | 1, i: number) => {
        w.findAllComponents(WalletPicker)[which].vm.$emit('pick', i);
        await flush();
      },
      filters: () => [w.find('.flow__day').text(), w.find('.flow__fee').text(), w.find('.flow__wallet').text()],
    };
  }

  it('loads the first page and its statistics with every key of the filter, empty, and shows the figures as they come', async () => {
    gateway.queue(2600511, ok(rows(10)));
    // The statistics are held here, so the page can be examined between the list's reply and the
    // figures. `flows()` answers both at once and would skip that state.
    const held = gateway.hold(2600521);
    const page = await mountPage(WalletTransactionFlow, { route: 'pages/wallet/wallet_transaction_flow', below: ['pages/wallet/wallet_my'], global: { stubs: { teleport: true } } });
    const [list] = gateway.of(2600511);
    expect(list.content).toEqual({ ...flowFilter(), paging: { current: 1, size: 10, total: 0 } });
    expect(Object.keys(list.content).sort()).toEqual([...SENT_KEYS].sort());
    expect([list.show, list.mask]).toEqual([true, false]);
    const [stats] = gateway.of(2600521);
    // The same filter, without what the bill list leaves out of its totals.
    expect(JSON.stringify(stats.content)).toBe(JSON.stringify(list.content));
    // The statistics go out with `show` false, unlike the list request above.
    expect(stats.show).toBe(false);
    // Until the figures arrive the count is blank and each sum is a bare "￥", not a zero that
    // could be taken for a real total.
    expect(page.wrapper.find('.flow__count').text()).toBe('共笔交易');
    expect(page.wrapper.findAll('.flow__sum-figure').map((f) => f.text())).toEqual(['￥', '￥']);
    await held.release(ok(STATS));
    expect(page.wrapper.find('.flow__count').text()).toBe('共11笔交易');
    // The totals appear just as they were sent, without commas, although the amounts in the rows
    // are formatted.
    expect(page.wrapper.findAll('.flow__sum-figure').map((f) => f.text())).toEqual(['￥-1500.00', '￥3250.00']);
    expect(page.wrapper.findAll('.flow-row')).toHaveLength(10);
    expect(page.wrapper.find('.flow__input').attributes('placeholder')).toBe('输入交易单号查询');
    expect([page.wrapper.find('.flow__day').text(), page.wrapper.find('.flow__fee').text(), page.wrapper.find('.flow__wallet').text()]).toEqual(['开始时间', '全部资金账户', '全部钱包']);
  });

  it('shows a row: sub-number, purpose or "无", signed amount red for income, the state coloured, a failure with its reason', async () => {
    // Four rows for four branches: plain income, an expense in progress without a purpose, a
    // failure whose reason contains tags, and a failure with an empty reason.
    const page = await flows(
      ok([
        row('A', { fee: 1234 }),
        row('B', { statement_type: 'OUT_FEE', fee: -100, platform_fee_type_text: '', status: 'PROCESSING', status_text: '处理中' }),
        row('C', { status: 'FAIL', status_text: '失败', third_msg: '<b>户名不符</b>' }),
        row('D', { status: 'FAIL', status_text: '失败', third_msg: '' }),
      ]),
    );
    const [a, b, c, d] = page.wrapper.findAll('.flow-row');
    expect([a.find('.flow-row__no').text(), a.find('.flow-row__purpose').text(), a.find('.flow-row__fee').text()]).toEqual(['SUBA', '运费', '+1,234.00']);
    expect(a.find('.flow-row__fee').classes()).toContain('flow-row__fee--in');
    expect(a.find('.flow-row__status').classes()).toContain('flow-row__status--success');
    expect(a.find('.flow-row__fail').exists()).toBe(false);
    expect([b.find('.flow-row__purpose').text(), b.find('.flow-row__fee').text(), b.find('.flow-row__status').text()]).toEqual(['无', '-100.00', '处理中']);
    expect(b.find('.flow-row__fee').classes()).not.toContain('flow-row__fee--in');
    // "PROCESSING" adds no class in this list; the "waiting" tone belongs to the sub-order cards
    // only.
    expect(b.find('.flow-row__status').classes()).toEqual(['flow-row__status']);
    expect(c.find('.flow-row__status').classes()).toContain('flow-row__status--fail');
    // Server text is text.
    expect(c.find('.flow-row__fail').text()).toBe('<b>户名不符</b>');
    expect(d.find('.flow-row__fail').text()).toBe('暂无失败原因');
  });

  it('a full page leaves the list open: the bottom asks the next page and its statistics, a short page ends it', async () => {
    const page = await flows();
    // The first page had ten rows, the page size, so more may follow. Three rows are fewer than
    // ten and end the list at 13.
    gateway.queue(2600511, ok(rows(3, 10)));
    await page.reachBottom();
    expect(gateway.of(2600511).map(pageOf)).toEqual([1, 2]);
    expect(gateway.of(2600521).map(pageOf)).toEqual([1, 2]);
    expect(page.rowCount()).toBe(13);
    expect(page.find('.load-more').attributes('data-loading-type')).toBe('2');
    // Once the list has ended, reaching the bottom again asks for neither rows nor statistics.
    await page.reachBottom();
    expect([gateway.of(2600511).length, gateway.of(2600521).length]).toEqual([2, 2]);
  });

  it('asks the next page only once while one is on its way', async () => {
    const page = await flows();
    const held = gateway.hold(2600511);
    await page.reachBottom();
    // The second arrival at the bottom comes while page 2 is still held, so it must be ignored.
    // Otherwise page 2 would be asked twice and its rows could appear twice.
    await page.reachBottom();
    expect(gateway.of(2600511).map(pageOf)).toEqual([1, 2]);
    await held.release(ok(rows(10, 10)));
    expect(page.rowCount()).toBe(20);
  });

  it('searches by the typed number only on "搜索"; the next page of the list on screen keeps its filter', async () => {
    const page = await flows();
    await page.type('  ST2026 ');
    gateway.queue(2600511, ok(rows(10, 10)));
    // Text that was typed but not searched for must not slip into the next page, or the list would
    // mix rows of two filters. The request for page 2 still has an empty `statement_no`.
    await page.reachBottom();
    expect(gateway.last(2600511)).toMatchObject({ statement_no: '', paging: { current: 2 } });
    gateway.queue(2600511, ok([row('X')]));
    await page.search();
    // The search trims the typed spaces and goes back to page 1 with a total of 0. Its single row
    // replaces the twenty on screen instead of being added to them.
    expect(gateway.last(2600511)).toMatchObject({ statement_no: 'ST2026', paging: { current: 1, size: 10, total: 0 } });
    expect(gateway.last(2600521)).toMatchObject({ statement_no: 'ST2026', paging: { current: 1 } });
    expect(page.rowCount()).toBe(1);
  });

  it('a picked day sets the start and leaves the end; an account and a wallet send their value, the first rows none', async () => {
    const page = await flows();
    await page.pickDay('2026', '03', '05');
    // Picking a day fills only the start, at midnight; the end stays empty, so the range is open.
    expect(gateway.last(2600511)).toMatchObject({ start_time: '2026-03-05 00:00:00', end_time: '', paging: { current: 1 } });
    await page.pick(0, 1);
    expect(gateway.last(2600511)).toMatchObject({ start_time: '2026-03-05 00:00:00', fee_type: 'FREIGHT_FEE' });
    await page.pick(1, 4);
    expect(gateway.last(2600511)).toMatchObject({ fee_type: 'FREIGHT_FEE', wallet_type: 'MY_BANK_V2' });
    expect(page.filters()).toEqual(['2026.03', '运费账户', '网商钱包2.0']);
    // The first row of each picker has an empty value, which clears that filter alone: the picked
    // day is still in the request.
    await page.pick(0, 0);
    await page.pick(1, 0);
    expect(gateway.last(2600511)).toMatchObject({ fee_type: '', wallet_type: '' });
    expect(gateway.last(2600521)).toMatchObject({ fee_type: '', wallet_type: '', start_time: '2026-03-05 00:00:00' });
    expect(page.filters()).toEqual(['2026.03', '全部资金账户', '全部钱包']);
    // One request on opening, one for the day and four for the picks make six, each starting over
    // at page 1.
    expect(gateway.of(2600511).map(pageOf)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('statistics of an earlier filter that come late do not replace those of the new one', async () => {
    gateway.queue(2600511, ok(rows(10)), ok(rows(2)));
    const held = gateway.hold(2600521);
    const page = await mountPage(WalletTransactionFlow, { route: 'pages/wallet/wallet_transaction_flow', global: { stubs: { teleport: true } } });
    page.wrapper.findAllComponents(WalletPicker)[0].vm.$emit('pick', 2);
    await flush();
    // The second statistics request, which belongs to the new filter, is answered first with a
    // count of 2. The first one follows with 11 and must be dropped, although it arrives last.
    await held.release(ok({ basic_statement_statistics: { sum_count: 2, sum_out_money: '0.00', sum_in_money: '10.00' } }), 1);
    await held.release(ok(STATS));
    expect(page.wrapper.find('.flow__count').text()).toBe('共2笔交易');
  });

  it('a refused page keeps the rows and asks the same page again; refused statistics keep the figures; a lost list only says so', async () => {
    const page = await flows();
    // Three attempts at the same page: refused, lost, then answered. The page number stays at 2
    // until the rows are there, so the requests read 1, 2, 2, 2 and no rows are skipped.
    gateway.queue(2600511, refused('查询过于频繁'), NETWORK_DOWN, ok(rows(2, 10)));
    gateway.on(2600521, refused('统计失败'));
    await page.reachBottom();
    await page.reachBottom();
    await page.reachBottom();
    // Each attempt also asks for the statistics, so their refusal appears three times, the last
    // time beside a list reply that succeeded.
    expect(dialogs.toasts).toEqual(['查询过于频繁', '统计失败', '请求超时：当前网络不可用，请检查您的网络', '统计失败', '统计失败']);
    expect(gateway.of(2600511).map(pageOf)).toEqual([1, 2, 2, 2]);
    expect(page.rowCount()).toBe(12);
    // The count from the first reply remains, since a refusal does not clear figures already
    // shown.
    expect(page.find('.flow__count').text()).toBe('共11笔交易');
  });

  it('a tapped row opens its detail once, however often tapped; coming back keeps list and filters', async () => {
    const page = await flows();
    gateway.queue(2600511, ok(rows(10)));
    await page.pick(0, 3);
    const first = page.wrapper.find('.flow-row');
    await first.trigger('click');
    await first.trigger('click');
    await flush();
    expect(pages.opened[0]).toBe('pages/wallet/wallet_detail_flow?way_id=S0');
    expect(pages.routes()).toEqual(['pages/wallet/wallet_my', 'pages/wallet/wallet_transaction_flow', 'pages/wallet/wallet_detail_flow']);
    await pages.back();
    // Two list requests in total, one on opening and one for the picked account. Coming back adds
    // none and keeps the ten rows and the filter.
    expect([page.rowCount(), page.filters()[1], gateway.of(2600511).length]).toEqual([10, '佣金账户', 2]);
  });

  it('statistics that come after the driver left show nothing', async () => {
    gateway.queue(2600511, ok(rows(3)));
    const held = gateway.hold(2600521);
    await mountPage(WalletTransactionFlow, { route: 'pages/wallet/wallet_transaction_flow', below: ['pages/wallet/wallet_my'], global: { stubs: { teleport: true } } });
    await pages.back();
    await held.release(refused('统计失败'));
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('the sub-orders of a statement', () => {
  async function orders(reply: unknown, query: Record<string, string> = { id: 'B9001' }) {
    // One standing reply serves all list requests of a test, until the test registers another.
    gateway.on(2600511, reply);
    const page = await mountPage(WalletTransaction, { route: 'pages/wallet/wallet_transaction', query, below: ['pages/wallet/wallet_my'] });
    return { ...page, cards: () => page.wrapper.findAll('.order-card') };
  }

  it('lists the sub-orders of the statement in the route, ten at a time, without statistics', async () => {
    const page = await orders(ok(rows(10)));
    // The filter holds only the statement's id. The paging starts with a total of null here, where
    // the transaction flows send 0.
    expect(gateway.of(2600511).map((c) => [c.content, c.show])).toEqual([[{ ...flowFilter('B9001'), paging: { current: 1, size: 10, total: null } }, true]]);
    expect(gateway.of(2600521)).toEqual([]);
    // Ten rows left the list open, so the bottom asks for page 2; the empty reply then ends it.
    gateway.on(2600511, ok([]));
    await page.reachBottom();
    expect(gateway.of(2600511).map(pageOf)).toEqual([1, 2]);
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
  });

  it('without an id lists with an empty statement', async () => {
    await orders(ok([]), {});
    expect(gateway.last(2600511)).toMatchObject({ statement_id: '' });
  });

  // Unlike `flowFee`, these cards add no commas or decimals, and every type except an expense gets
  // "+": 1234 reads "+1234" and a transfer "+8.80". A missing amount of an expense is a plain "0".
  it.each<[string, Record<string, unknown>, string, string]>([
    ['income', { statement_type: 'IN_FEE', fee: 1234 }, '+1234', 'order-card__fee--in'],
    ['an expense', { statement_type: 'OUT_FEE', fee: -50 }, '-50', 'order-card__fee--out'],
    ['any other type', { statement_type: 'TRANSFER', fee: '8.80' }, '+8.80', ''],
    ['a missing amount', { statement_type: 'OUT_FEE', fee: undefined }, '0', 'order-card__fee--out'],
  ])('%s shows %j', async (_what, over, fee, tone) => {
    const page = await orders(ok([row('O1', over)]));
    const amount = page.cards()[0].find('.order-card__fee');
    expect(amount.text()).toBe(fee);
    // Only the modifier classes are compared, so a type that is neither income nor expense must
    // leave the list empty.
    expect(amount.classes().filter((c) => c.startsWith('order-card__fee--'))).toEqual(tone ? [tone] : []);
  });

  // The status text is the same in every case, so the state alone decides on the line: "CLOSED"
  // shows nothing although it has a text.
  it.each<[string, string | undefined, string[]]>([
    ['PROCESSING', 'order-card__status--waiting', ['处理中']],
    ['REFUND', 'order-card__status--waiting', ['处理中']],
    ['PART', 'order-card__status--waiting', ['处理中']],
    ['SUCCESS', 'order-card__status--success', ['处理中']],
    ['FAIL', 'order-card__status--fail', ['处理中']],
    ['CLOSED', undefined, []],
  ])('a sub-order in state %s', async (status, tone, shown) => {
    const page = await orders(ok([row('O1', { status, status_text: '处理中' })]));
    const card = page.cards()[0];
    expect(card.findAll('.order-card__status').map((s) => s.text())).toEqual(shown);
    if (tone) expect(card.find('.order-card__status').classes()).toContain(tone);
    // The time shows with the status line only; a failure repeats it under its reason.
    expect(card.findAll('.order-card__time')).toHaveLength(!tone ? 0 : status === 'FAIL' ? 2 : 1);
    expect(card.find('.order-card__reason').exists()).toBe(status === 'FAIL');
  });

  it('empty fields read "--", a failure without reason "暂无失败原因"; the header opens the detail', async () => {
    const page = await orders(ok([row('O1', { statement_no_sub: '', platform_fee_type_text: '', create_time: '', status: 'FAIL', status_text: '', third_msg: '' })]));
    const card = page.cards()[0];
    expect([card.find('.order-card__no').text(), card.find('.order-card__purpose').text(), card.find('.order-card__status').text()]).toEqual(['--', '--', '--']);
    expect(card.find('.order-card__reason').text()).toBe('失败原因：暂无失败原因');
    // A failure prints its time twice, so the "--" for an empty time appears twice as well.
    expect(card.findAll('.order-card__time').map((t) => t.text())).toEqual(['--', '--']);
    // Tapping the body of the card does nothing; only its header opens the detail, here with the
    // sub-order's own id.
    await card.find('.order-card__purpose').trigger('click');
    expect(pages.opened).toEqual([]);
    await card.find('.order-card__head').trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/wallet/wallet_detail_flow?way_id=O1']);
  });
});
