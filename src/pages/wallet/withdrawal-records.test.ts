/*
 * Mounts the withdrawal record list and the withdrawal detail page against a scripted gateway and
 * checks what they ask and what they show. The list tests queue one reply per page, so the order
 * of the queue is the order of loading. The detail tests register a single reply before mounting,
 * because the page asks as soon as it opens. Both compare the requests sent with the ones the
 * page's own builders make.
 */
import { describe, expect, it } from 'vitest';
import { parseDataQuery } from '@/platform/pages';
import { dialogs, flush, gateway, mountPage, ok, pages, refused } from '@/test';
import WithdrawDetail from './wallet_withdraw_detail.vue';
import WithdrawRecord from './wallet_withdraw_record.vue';
import { NO_STATEMENT_TEXT, withdrawalDetailRequest, withdrawalRecordRequest, withdrawalTone } from './withdrawal-records';

/**
 * Makes rows that can be told apart: `i` moves both the fee and the day, so row 0 has 1000 and day
 * 01, row 9 has 1009 and day 10. `over` is spread last and may also blank a field with undefined.
 */
const record = (i: number, over: Record<string, unknown> = {}) => ({
  withdraw_type_text: '运费',
  cash_fee: 1000 + i,
  wallet_type_text: '现金钱包',
  third_date: `2026-03-${String(i + 1).padStart(2, '0')} 15:30:00`,
  status: 'SUCCESS',
  third_msg: '',
  ...over,
});
/**
 * `from` continues the numbering, so a second page does not repeat the rows of the first.
 */
const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => record(from + i));

describe('the withdrawal records', () => {
  async function open() {
    const page = await mountPage(WithdrawRecord, { route: 'pages/wallet/wallet_withdraw_record', below: ['pages/wallet/wallet_my_all'] });
    // Looked up at each call, since loading a page changes the rows and the footer.
    const rows = () => page.wrapper.findAll('.withdraw-record__row');
    const footer = () => page.wrapper.find('.load-more').attributes('data-loading-type');
    return { ...page, rows, footer };
  }

  it('asks ten at a time without filters; exactly ten leave more to load, an empty next page ends the list', async () => {
    gateway.queue(2600579, ok({ list: records(10) }), ok({ list: [] }));
    const page = await open();
    expect(gateway.of(2600579).map((c) => [c.content, c.show])).toEqual([[withdrawalRecordRequest(1), true]]);
    // The footer's '0' means more may follow, '2' that the list has ended.
    expect([page.rows().length, page.footer()]).toEqual([10, '0']);
    await page.reachBottom();
    expect(gateway.of(2600579).map((c) => c.content)).toEqual([withdrawalRecordRequest(1), withdrawalRecordRequest(2)]);
    expect([page.rows().length, page.footer()]).toEqual([10, '2']);
    // At the end neither another scroll nor a return to the page may ask again, so the count stays
    // at two.
    await page.reachBottom();
    await page.hide();
    await page.show();
    expect(gateway.of(2600579)).toHaveLength(2);
  });

  it('fewer than ten: one request and the end at once', async () => {
    // Three rows are short of the page size of ten, which proves the end without a second request.
    gateway.on(2600579, ok({ list: records(3) }));
    const page = await open();
    await page.reachBottom();
    expect([gateway.of(2600579).length, page.rows().length, page.footer()]).toEqual([1, 3, '2']);
    expect(page.wrapper.text()).toContain('没有更多数据了');
  });

  it('a failed withdrawal says "未到账" with the reason; a succeeded one has no such line; amounts are formatted', async () => {
    // The second row lacks its fee and its date. They read "0", without decimals, and an empty
    // text, whereas the 300 of the first becomes "300.00".
    gateway.on(2600579, ok({ list: [record(0, { status: 'FAIL', third_msg: '户名与卡号不符', cash_fee: 300 }), record(1, { third_date: undefined, cash_fee: undefined })] }));
    const page = await open();
    const [failed, done] = page.rows();
    expect(failed.find('.withdraw-record__fail').text()).toBe('未到账|户名与卡号不符');
    expect(failed.find('.withdraw-record__fee').text()).toBe('300.00');
    expect(done.find('.withdraw-record__fail').exists()).toBe(false);
    expect([done.find('.withdraw-record__fee').text(), done.find('.withdraw-record__date').text()]).toEqual(['0', '']);
    await failed.trigger('click');
    expect(pages.opened).toEqual([]);
  });

  it('a refused page shows its text, keeps the rows, and the same page is asked again', async () => {
    gateway.queue(2600579, ok({ list: records(10) }), refused('查询过于频繁'), ok({ list: records(2, 10) }));
    const page = await open();
    await page.reachBottom();
    expect(dialogs.toasts).toEqual(['查询过于频繁']);
    expect(page.rows()).toHaveLength(10);
    await page.reachBottom();
    // The page number moves on with a successful answer, not with the request: the refused page 2
    // is asked again, and its two rows join the ten kept.
    expect(gateway.of(2600579).map((c) => (c.content as { paging: { current: number } }).paging.current)).toEqual([1, 2, 2]);
    expect(page.rows()).toHaveLength(12);
  });
});

describe('the withdrawal detail', () => {
  // `id` and `group_id` differ, so a page that asked with the statement's own id would be noticed.
  const STATEMENT = {
    id: 'BWH03',
    group_id: 'GWH03',
    fee_type_text: '运费账户',
    fee: -850,
    status: 'FAIL',
    status_text: '失败',
    third_msg: '收款账户已销户',
    wallet_type_text: '现金钱包',
    statement_type_text: '支出',
    platform_fee_type_text: '提现',
    statement_no: 'STWH03',
    statement_no_sub: 'STWH03-1',
    create_time: '2026-03-10 09:30:00',
    arrival_account_date: '2026-03-10 15:30:00',
  };

  // The `id` of the query is the group's, the value the request has to carry as `group_id`.
  async function open(reply: unknown) {
    gateway.on(2600511, reply);
    const page = await mountPage(WithdrawDetail, { route: 'pages/wallet/wallet_withdraw_detail', query: { id: 'GWH03' }, below: ['pages/wallet/index'] });
    const cells = () => page.wrapper.findAll('.withdraw-detail__row').map((r) => r.text());
    return { ...page, cells, text: () => page.wrapper.text() };
  }

  it('asks the expenses of the group and shows the first: state, reason, cells, and the counterparty with the record', async () => {
    // The second statement differs by its id alone, so the record handed on at the end shows which
    // of the two was used.
    const page = await open(ok([STATEMENT, { ...STATEMENT, id: 'other' }]));
    expect(gateway.of(2600511).map((c) => [c.content, c.show])).toEqual([[withdrawalDetailRequest('GWH03'), true]]);
    const sent = gateway.last(2600511) as Record<string, unknown>;
    // `in` tests that the key `wallet_account` is absent altogether; a key holding undefined would
    // fail here.
    expect([sent.statement_type, sent.group_id, sent.paging, 'wallet_account' in sent, sent.statement_id, sent.statement_no_sub]).toEqual(['OUT_FEE', 'GWH03', { current: 1, size: 10, total: null }, false, '', '']);
    expect(page.wrapper.find('.withdraw-detail__fee').text()).toBe('-850');
    expect(page.wrapper.find('.withdraw-detail__status').classes()).toContain('withdraw-detail__status--fail');
    expect(page.wrapper.find('.withdraw-detail__reason').text()).toBe('失败原因：收款账户已销户');
    // Each row's text is its label followed directly by its value. The last one has a label and no
    // value, as it is the row that opens the counterparty.
    expect(page.cells()).toEqual([
      '交易钱包类型现金钱包',
      '业务类型支出',
      '用途类型提现',
      '交易单号STWH03',
      '交易子单号STWH03-1',
      '交易创建时间2026-03-10 09:30:00',
      '交易完成时间2026-03-10 15:30:00',
      '交易对方信息',
    ]);
    await page.wrapper.find('.withdraw-detail__counter').trigger('click');
    await flush();
    // The opened route is relative and `URL` needs an absolute address, so a dummy host is put in
    // front.
    const url = new URL(`http://x/${pages.opened[0]}`);
    expect(url.pathname).toBe('/pages/wallet/wallet_counter_information');
    // The whole statement travels in the query and has to survive encoding and parsing unchanged.
    expect(parseDataQuery(url.searchParams.get('data') ?? '', () => true)).toEqual(STATEMENT);
  });

  // `third_msg` is still filled in every row, so the reason depends on the status and not on the
  // text being there. REFUND shows the difference: it is coloured like a failure but gives no
  // reason.
  it.each<[string, string | undefined, boolean]>([
    ['SUCCESS', 'success', false],
    ['PROCESSING', 'waiting', false],
    ['REFUND', 'fail', false],
    ['PART', undefined, false],
  ])('%s is marked %s and shows no failure reason', async (status, tone, reason) => {
    const page = await open(ok([{ ...STATEMENT, status, arrival_account_date: undefined }]));
    const classes = page.wrapper.find('.withdraw-detail__status').classes();
    // A status without a tone must add no modifier class at all, not one with an empty ending.
    expect(classes.filter((c) => c.startsWith('withdraw-detail__status--'))).toEqual(tone ? [`withdraw-detail__status--${tone}`] : []);
    expect(page.wrapper.find('.withdraw-detail__reason').exists()).toBe(reason);
    // Without an arrival time the row is left out, label included.
    expect(page.text()).not.toContain('交易完成时间');
    expect(withdrawalTone(status)).toBe(tone ?? '');
  });

  // The two outcomes must look different: an empty list is an answer and gets its text, while a
  // refusal says nothing about the group, so only the toast speaks.
  it('a group without statements says so and offers nothing to open; a refusal leaves the page empty', async () => {
    const page = await open(ok([]));
    expect(page.text()).toBe(NO_STATEMENT_TEXT);
    page.unload();
    const again = await open(refused('查询失败'));
    expect(dialogs.toasts).toEqual(['查询失败']);
    expect(again.text()).toBe('');
  });

  it('opened without a group asks nothing: no other expense is shown as the withdrawal', async () => {
    // A reply is ready on purpose of this check: had the page asked without a group, this
    // statement would appear.
    gateway.on(2600511, ok([STATEMENT]));
    const page = await mountPage(WithdrawDetail, { route: 'pages/wallet/wallet_withdraw_detail', below: ['pages/wallet/index'] });
    expect(gateway.of(2600511)).toEqual([]);
    expect(page.wrapper.text()).toBe(NO_STATEMENT_TEXT);
  });
});
