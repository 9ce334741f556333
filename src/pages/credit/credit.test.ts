/*
 * Runs the credit text rules as plain functions, then mounts the credit pages against scripted
 * answers. The answers are keyed by method number on gateway, and since a page asks as soon as it
 * is mounted, they are set before mountPage. A standing answer comes from on, one answer per ask
 * from queue, and hold keeps asks open until release. A hide followed by a show makes the notices
 * and the ratings ask again, and the tests then read the rendered rows and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import ComplaintList from './complaint_list.vue';
import CreditDetail from './credit_detail.vue';
import CreditList from './credit_list.vue';
import PlatCreditList from './plat_credit_list.vue';
import { complaintLines, raterLine, shareOf, starLines, starText } from './credit';

const BELOW = ['pages/my/set/my_set'] as const;

describe('the star shares', () => {
  // Shares are counted in whole hundredths of a per cent: 2 of 3 gives round(20000 / 3) = 6667,
  // cut into 66 and 67. A total of 0 returns early, so nothing is divided by zero. Counts sent as
  // text are read as numbers, while undefined and 'x' count as 0. For 9 of 8 the text says
  // 112.50%, but the bar stops at 100.
  it.each([
    [2, 8, '25.00%', 25],
    [1, 8, '12.50%', 12.5],
    [1, 3, '33.33%', 33.33],
    [2, 3, '66.67%', 66.67],
    [3, 3, '100.00%', 100],
    [0, 5, '0.00%', 0],
    [4, 0, '0.00%', 0],
    ['2', '8', '25.00%', 25],
    [undefined, 8, '0.00%', 0],
    ['x', 8, '0.00%', 0],
    [9, 8, '112.50%', 100],
  ])('%s of %s is %s with a bar of %s %%', (count, total, share, width) => {
    expect(shareOf(count, total)).toEqual({ share, width });
  });

  it('five lines, five stars down to one; "0" on each before the summary arrives', () => {
    expect(starLines(undefined).map((l) => [l.stars, l.share])).toEqual([5, 4, 3, 2, 1].map((n) => [n, '0']));
    // Three and two stars have no count here and must still read 0.00%, like the explicit 0 of one
    // star. Four stars are 6 of 8: 60000 / 8 = 7500, so 75.00%.
    const lines = starLines({ total_count: 8, five_star_count: 2, four_star_count: 6, one_star_count: 0 });
    expect(lines.map((l) => l.share)).toEqual(['25.00%', '75.00%', '0.00%', '0.00%', '0.00%']);
  });

  it('rating and complaint lines keep their labels around empty fields', () => {
    expect([raterLine({ user_type_text: '司机', create_user_name: 'user001' }), starText({ plate_star: 4 })]).toEqual(['司机，用户名：user001', '4.0']);
    expect(raterLine({})).toBe('，用户名：');
    expect(complaintLines({ work_number: 'GD1', opinion_type_text: '服务投诉', user_content: '等待过长' })).toEqual([
      ['工单编号：', 'GD1'],
      ['类型：', '服务投诉'],
      ['内容：', '等待过长'],
      ['结果：', ''],
    ]);
  });
});

/**
 * The first content carries a tag, so that a test can tell plain text from rendered markup.
 */
const NOTICES = [
  { publicity_time: '2026-03-05 10:00:00', driver_name: '刘*强', content: '<b>擅自</b>更换车辆' },
  { publicity_time: '2026-02-26 10:00:00', driver_name: '陈*华', content: '未按时提货' },
];

describe('the credit notices', () => {
  async function open(answer: unknown = ok(NOTICES)) {
    signIn();
    gateway.on(10635, answer as never);
    return mountPage(CreditList, { route: 'pages/credit/credit_list', below: [...BELOW] });
  }

  it('asks at every show with the indicator, shows server text as text, and the rules icon leads to the rules', async () => {
    const page = await open();
    const items = page.wrapper.findAll('.credit-timeline__item');
    expect(items.map((i) => i.find('.credit-timeline__time').text())).toEqual(['2026-03-05 10:00:00', '2026-02-26 10:00:00']);
    expect(items[0].text()).toContain('实际承运人：刘*强');
    expect(items[0].find('.credit-list__content').text()).toBe('<b>擅自</b>更换车辆');
    expect(items[0].find('b').exists()).toBe(false);
    expect(gateway.of(10635).map((c) => [c.content, c.show])).toEqual([[{}, true]]);
    // The second show answers with one row: appending would give three, and keeping the old answer
    // two.
    gateway.on(10635, ok(NOTICES.slice(1)));
    await page.hide();
    await page.show();
    expect(page.wrapper.findAll('.credit-timeline__item')).toHaveLength(1);
    await page.wrapper.find('.credit-list__rules').trigger('click');
    await flush();
    expect(pages.routes().at(-1)).toBe('pages/credit/credit_detail');
  });

  it('without rows: the empty state and no rules icon', async () => {
    const page = await open(ok([]));
    expect(page.wrapper.find('.credit-empty').text()).toBe('暂无公示');
    expect(page.wrapper.find('.credit-list__rules').exists()).toBe(false);
  });

  it.each([
    ['a refusal', refused('公示读取失败'), ['公示读取失败']],
    ['no answer', NETWORK_DOWN, ['请求超时：当前网络不可用，请检查您的网络']],
  ])('%s keeps the rows shown', async (_w, answer, toasts) => {
    const page = await open();
    // Set after a good first load, so that there are rows to lose. useShownList returns before it
    // touches its rows when the reply holds no list.
    gateway.on(10635, answer);
    await page.hide();
    await page.show();
    expect(page.wrapper.findAll('.credit-timeline__item')).toHaveLength(2);
    expect(dialogs.toasts).toEqual(toasts);
  });

  it('an older answer arriving last does not replace a newer one', async () => {
    signIn();
    // Two asks stay open, that of the mount and that of the second show. The second is answered
    // first with one row, then the first with two; two items at the end would mean that the late
    // answer had overwritten the newer one.
    const held = gateway.hold(10635);
    const page = await mountPage(CreditList, { route: 'pages/credit/credit_list', below: [...BELOW] });
    await page.hide();
    await page.show();
    await held.release(ok(NOTICES.slice(1)), 1);
    await held.release(ok(NOTICES));
    expect(page.wrapper.findAll('.credit-timeline__item')).toHaveLength(1);
  });

  it('the rules page: seven entries, each a trigger and its handling', async () => {
    const page = await mountPage(CreditDetail, { route: 'pages/credit/credit_detail' });
    expect(page.wrapper.findAll('.rules-text__entry')).toHaveLength(7);
    // Fourteen labels in page order, trigger before handling, so a swapped or missing half fails
    // here even while the entry count is still 7.
    expect(page.wrapper.findAll('.rules-text__label').map((l) => l.text())).toEqual(Array.from({ length: 7 }, () => ['触发标准：', '处理办法：']).flat());
  });
});

describe('the complaints', () => {
  const COMPLAINTS = [
    { publicity_time: '2026-03-04 15:00:00', work_number: 'GD202603040012', opinion_type_text: '运费争议', user_content: '运费未到账', result_content: '已结算' },
    { publicity_time: '2026-02-20 09:30:00', work_number: 'GD202602200003', opinion_type_text: '功能建议', user_content: '按运单号搜索', result_content: '' },
  ];

  it('shows each complaint with its labelled lines, a blank where there is no result', async () => {
    signIn();
    gateway.on(10634, ok(COMPLAINTS));
    const page = await mountPage(ComplaintList, { route: 'pages/credit/complaint_list', below: [...BELOW] });
    const lines = page.wrapper.findAll('.credit-timeline__item')[1].findAll('.credit-timeline__line').map((l) => l.text());
    expect(lines).toEqual(['工单编号：GD202602200003', '类型：功能建议', '内容：按运单号搜索', '结果：']);
  });

  it('without rows: "暂无数据"', async () => {
    signIn();
    // An empty list is still an answer: it sets loaded in useShownList, which a refusal does not.
    gateway.on(10634, ok([]));
    const page = await mountPage(ComplaintList, { route: 'pages/credit/complaint_list', below: [...BELOW] });
    expect(page.wrapper.find('.credit-empty').text()).toBe('暂无数据');
  });
});

describe('the platform credit', () => {
  const rating = (i: number) => ({ user_type_text: '司机', create_user_name: `user${i}`, plate_star: 5 });
  // Raters are numbered through: pageOf(3, 21) holds user21 to user23, so the borders between
  // pages can be checked by number.
  const pageOf = (n: number, from: number) => ok(Array.from({ length: n }, (_v, i) => rating(from + i)));

  async function open() {
    signIn();
    gateway.on(10624, ok({ avg_score: 4.2, total_count: 8, five_star_count: 2, four_star_count: 6 }));
    // One page is used up per ask, while the summary above answers every show. The last page has 3
    // rows, fewer than the page size of 10, which ends the list.
    gateway.queue(10654, pageOf(10, 1), pageOf(10, 11), pageOf(3, 21));
    const page = await mountPage(PlatCreditList, { route: 'pages/credit/plat_credit_list', below: [...BELOW] });
    const rows = () => page.wrapper.findAll('.plat-credit__row');
    const reshow = async () => {
      await page.hide();
      await page.show();
    };
    return { page, rows, reshow };
  }

  it('shows the summary with its shares and the first page of ratings', async () => {
    const { page, rows } = await open();
    expect(page.wrapper.find('.plat-credit__avg').text()).toBe('4.2');
    expect(page.wrapper.find('.plat-credit__count').text()).toBe('共8个评分');
    expect(page.wrapper.find('[data-stars="5"] .plat-credit__share').text()).toBe('25.00%');
    expect(page.wrapper.find('[data-stars="5"] .plat-credit__stars').findAll('svg')).toHaveLength(5);
    expect(page.wrapper.find('[data-stars="4"] .plat-credit__bar').attributes('style')).toContain('width: 75%');
    expect(rows()[0].findAll('td').map((td) => td.text())).toEqual(['1', '司机，用户名：user1', '5.0']);
    expect(gateway.of(10654).map((c) => [c.content, c.show, c.mask])).toEqual([[{ evaluation_type: 'PLATFORM', paging: { size: 10, current: 1, total: 0 } }, true, true]]);
  });

  // The mount asks page 1, the second show page 2 and the bottom page 3. After that the list has
  // ended, so the page numbers stop at 3, while the summary is asked once per show: the mount and
  // two returns make 3.
  it('23 ratings in pages of 10, 10 and 3: each show appends the next, then only the summary is asked', async () => {
    const { page, rows, reshow } = await open();
    await reshow();
    await page.reachBottom();
    expect(rows().map((r) => r.find('td').text())).toEqual(Array.from({ length: 23 }, (_v, i) => String(i + 1)));
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
    await reshow();
    await page.reachBottom();
    expect(gateway.of(10654).map((c) => (c.content.paging as { current: number }).current)).toEqual([1, 2, 3]);
    expect(gateway.of(10624)).toHaveLength(3);
  });

  it('a refused page appends nothing and is asked again; a refused summary keeps the last one', async () => {
    const { page, rows, reshow } = await open();
    // These answers come ahead of the pages that open had left over, so the refusal meets the very
    // next ask. The page number moves on only with an arrived page, hence 1, 2, 2: reaching the
    // bottom repeats page 2.
    gateway.queue(10654, refused('评价读取失败'), pageOf(10, 11));
    gateway.on(10624, refused('评分读取失败'));
    await reshow();
    expect(rows()).toHaveLength(10);
    expect(page.wrapper.find('.plat-credit__count').text()).toBe('共8个评分');
    await page.reachBottom();
    expect(rows()).toHaveLength(20);
    expect(gateway.of(10654).map((c) => (c.content.paging as { current: number }).current)).toEqual([1, 2, 2]);
  });

  it('before the summary arrives the shares read 0; a summary of no ratings 0.00%', async () => {
    signIn();
    const held = gateway.hold(10624);
    gateway.on(10654, ok([]));
    const page = await mountPage(PlatCreditList, { route: 'pages/credit/plat_credit_list', below: [...BELOW] });
    // The bare 0 marks a summary that has not come yet; a total of 0 makes shareOf return 0.00%,
    // so the two states stay distinguishable.
    expect(page.wrapper.findAll('.plat-credit__share').map((s) => s.text())).toEqual(['0', '0', '0', '0', '0']);
    await held.release(ok({ avg_score: 0, total_count: 0 }));
    expect(page.wrapper.findAll('.plat-credit__share').map((s) => s.text())).toEqual(Array(5).fill('0.00%'));
    expect(page.wrapper.find('.plat-credit__count').text()).toBe('共0个评分');
  });
});
