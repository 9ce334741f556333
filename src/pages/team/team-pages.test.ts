/*
 * Covers the fleet list, the ship list and their two detail pages as mounted pages over a fake
 * gateway, asserting on the requests sent, the rows drawn and the page stack. Here 2300750 answers
 * the lists, 2300033 gives one relation, and 2300752 takes the driver's acceptance or refusal.
 * Several detail tests open the real detail from a list row, so an answer given there can be
 * followed back to that row. Held and queued replies are used to try double taps, failures and
 * late answers.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, phone, refused } from '@/test';
import type { FleetRelation } from '@/records/fleet';
import ShipDetail from './ship_detail.vue';
import TeamDetailPage from './team_detail.vue';
import TeamListPage from './team_list.vue';
import TeamShipPage from './team_ship.vue';

/**
 * A joined carrier by default. `ids` holds two keys, so a test can tell whether an answer sends
 * the whole set or just `id`, and the phone has a dash and a space, which the dialling tests
 * expect to be stripped.
 */
const relation = (n: number, over: FleetRelation = {}): FleetRelation => ({
  id: `F${n}`,
  ids: [`F${n}`, `G${n}`],
  user_role: 'CARRIER',
  user_role_text: '承运商',
  identity_name: `联系人${n}`,
  enterprise_name: `物流公司${n}`,
  phone: '025-8456 1200',
  join_status: 'JOIN',
  join_status_text: '已加入',
  create_time: `2026-03-0${n % 9} 10:00:00`,
  ...over,
});
const PENDING = { join_status: 'NOT_JOIN', join_status_text: '待加入' };
/**
 * data_total sits beside data, not in it, and may differ from the rows sent: two rows with a total
 * of 12 show "共12条".
 */
const paged = (rows: unknown[], total: number) => ({ ...ok(rows), data_total: total });

/**
 * Opens the list page over fixed rows, or over a function that gets each request's content and can
 * answer by page. Without `total` the row count is used, so the two default rows give a total of
 * 2. The handler is set before mounting, because the page sends its first request on opening.
 */
const openList = async (rows: FleetRelation[] | ((c: Record<string, unknown>) => unknown) = [relation(1), relation(2, PENDING)], total?: number) => {
  gateway.on(2300750, typeof rows === 'function' ? rows : () => paged(rows, total ?? rows.length));
  const page = await mountPage(TeamListPage, { route: 'pages/team/team_list', below: ['pages/my/index'] });
  const find = (s: string) => page.wrapper.find(s);
  const rowsShown = () => page.wrapper.findAll('.team-row');
  return { page, find, rowsShown };
};

describe('the fleet list', () => {
  it('asks page 1 with every filter empty, under the masked indicator, and shows each row', async () => {
    const { find, rowsShown } = await openList([relation(1), relation(2, { ...PENDING, user_role: 'AGENT', user_role_text: '经纪人' })], 12);
    expect(gateway.of(2300750)).toEqual([expect.objectContaining({ content: { join_status: '', user_role: '', search_content: '', paging: { size: 10, current: 1 } }, show: true, mask: true })]);
    expect(rowsShown().map((r) => r.find('.team-row__name').text())).toEqual(['物流公司1', '联系人2']);
    expect(rowsShown().map((r) => r.find('.role-badge').text())).toEqual(['承', '经']);
    expect(rowsShown().map((r) => r.find('.team-row__agree').exists())).toEqual([false, true]);
    expect(rowsShown()[1].find('.team-row__status').classes()).toContain('team-row__status--pending');
    expect(find('.team-list__total').text()).toBe('共12条');
    expect(find('[data-menu="role"]').text()).toBe('加入类型');
    expect(find('[data-menu="status"]').text()).toBe('认证状态');
  });

  it('opens one menu at a time, and a choice closes it, names the header and searches again with the other filter kept', async () => {
    const { page, find } = await openList();
    // Nothing is sent yet: the trimmed text goes out with the first menu choice below, without
    // "搜索" being tapped.
    await find('.team-list__input').setValue('  顺达 ');
    expect((find('.team-list__input').element as HTMLInputElement).value).toBe('顺达');
    await find('[data-menu="status"]').trigger('click');
    await find('[data-menu="role"]').trigger('click');
    const menus = () => page.wrapper.findAll('.dropdown-menu');
    expect(menus()).toHaveLength(1);
    // Index 3 is 经纪人, sent as AGENT. Further down, index 2 of the status menu is 待加入, sent as
    // NOT_JOIN, and index 0 of the role menu clears that filter to an empty string.
    await menus()[0].findAll('.dropdown-menu__row')[3].trigger('click');
    expect(menus()).toHaveLength(0);
    expect(find('[data-menu="role"]').text()).toBe('经纪人');
    await find('[data-menu="status"]').trigger('click');
    await menus()[0].findAll('.dropdown-menu__row')[2].trigger('click');
    await find('[data-menu="role"]').trigger('click');
    await menus()[0].findAll('.dropdown-menu__row')[0].trigger('click');
    expect(find('[data-menu="role"]').text()).toBe('加入类型');
    expect(find('[data-menu="status"]').text()).toBe('待加入');
    // slice(1) leaves out the request made on opening. Each choice starts again at page 1 and
    // carries the other filter as it stood.
    expect(gateway.of(2300750).slice(1).map((c) => c.content)).toEqual([
      { join_status: '', user_role: 'AGENT', search_content: '顺达', paging: { size: 10, current: 1 } },
      { join_status: 'NOT_JOIN', user_role: 'AGENT', search_content: '顺达', paging: { size: 10, current: 1 } },
      { join_status: 'NOT_JOIN', user_role: '', search_content: '顺达', paging: { size: 10, current: 1 } },
    ]);
  });

  it('searches only on "搜索", not on the keyboard\'s search key', async () => {
    const { find } = await openList();
    await find('.team-list__input').setValue('华能');
    await find('.team-list__input').trigger('keydown', { key: 'Enter' });
    expect(gateway.of(2300750)).toHaveLength(1);
    await find('.team-list__go').trigger('click');
    expect(gateway.of(2300750).map((c) => (c.content as { search_content: string }).search_content)).toEqual(['', '华能']);
  });

  it('leaves an open menu open on "搜索"; only a choice closes it', async () => {
    const { page, find } = await openList();
    await find('[data-menu="status"]').trigger('click');
    await find('.team-list__go').trigger('click');
    expect(gateway.of(2300750)).toHaveLength(2);
    expect(page.wrapper.findAll('.dropdown-menu')).toHaveLength(1);
    expect(find('[data-menu="status"]').classes()).toContain('team-list__menu--open');
  });

  it('keeps "more" after a full first page, asks page 2 at the bottom, and an empty page 2 completes the list', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => relation(i + 1));
    // Page 1 is full and data_total is already reached at 10, yet the list stays open for more: it
    // counts as complete only once page 2 comes back empty.
    const { page, rowsShown } = await openList((c) => paged((c.paging as { current: number }).current === 1 ? ten : [], 10));
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('0');
    await page.reachBottom();
    expect(gateway.of(2300750).map((c) => (c.content as { paging: { current: number } }).paging.current)).toEqual([1, 2]);
    expect(rowsShown()).toHaveLength(10);
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
    await page.reachBottom();
    expect(gateway.of(2300750)).toHaveLength(2);
  });

  it('asks a failed page again rather than skipping it', async () => {
    // The counter makes just the first request fail. The page number must not move on after a
    // failure, so the next pull asks for page 1 again and gives [1, 1], where skipping would give
    // [1, 2].
    let asked = 0;
    const { page } = await openList(() => (++asked === 1 ? refused('系统繁忙') : paged([relation(1)], 1)));
    expect(dialogs.toasts).toEqual(['系统繁忙']);
    await page.reachBottom();
    expect(gateway.of(2300750).map((c) => (c.content as { paging: { current: number } }).paging.current)).toEqual([1, 1]);
  });

  it('accepts a pending row in place once however often tapped; its status follows the answer and the total stays', async () => {
    const { find, rowsShown } = await openList([relation(1), relation(2, PENDING)], 2);
    // Holding the answer keeps the first tap's request open, so the second tap falls while it runs
    // and must not send another.
    const held = gateway.hold(2300752);
    await rowsShown()[1].find('.team-row__agree').trigger('click');
    await rowsShown()[1].find('.team-row__agree').trigger('click');
    expect(gateway.of(2300752)).toEqual([expect.objectContaining({ content: { join_status_enum: 'JOIN', ids: ['F2', 'G2'] }, show: true, mask: false })]);
    // This text differs from the fixture's "已加入", so the row can only have got it from the reply.
    await held.release(ok({ ...relation(2), join_status_text: '已加入车队' }));
    expect(rowsShown()[1].find('.team-row__status').text()).toBe('已加入车队');
    expect(rowsShown()[1].find('.team-row__agree').exists()).toBe(false);
    expect(find('.team-list__total').text()).toBe('共2条');
    expect(gateway.of(2300750)).toHaveLength(1);
    expect(pages.opened).toEqual([]);
  });

  it('leaves a row as it was when the accept is refused or gets no answer', async () => {
    const { rowsShown } = await openList([relation(2, PENDING)]);
    // One answer per tap, in order: a refusal, then no network. The second toast shows that the
    // first failure left the button usable.
    gateway.queue(2300752, refused('邀请已失效'), NETWORK_DOWN);
    await rowsShown()[0].find('.team-row__agree').trigger('click');
    await flush();
    await rowsShown()[0].find('.team-row__agree').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['邀请已失效', '请求超时：当前网络不可用，请检查您的网络']);
    expect(rowsShown()[0].find('.team-row__status').text()).toBe('待加入');
    expect(rowsShown()[0].find('.team-row__agree').exists()).toBe(true);
  });

  it('dials from the phone icon without opening the row, and opens the detail with the row\'s keys', async () => {
    const { rowsShown } = await openList();
    await rowsShown()[0].find('.team-row__phone').trigger('click');
    expect(phone.dialled).toEqual(['02584561200']);
    expect(pages.opened).toEqual([]);
    // Two taps in a row must stack one detail, not two. Its query carries the index as "1" and ids
    // as JSON text, so the detail knows which keys to answer with.
    await rowsShown()[1].trigger('click');
    await rowsShown()[1].trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/team/team_list', 'pages/team/team_detail']);
    expect(pages.top()?.query).toEqual({ id: 'F2', index: '1', ids: '["F2","G2"]' });
  });

  it('the ship list names a car boss by the company and opens the ship detail', async () => {
    gateway.on(2300750, () => ok([relation(3, { user_role: 'CAR_BOSS', user_role_text: '车老板' })]));
    const page = await mountPage(TeamShipPage, { route: 'pages/team/team_ship' });
    expect(page.wrapper.find('.team-row__name').text()).toBe('物流公司3');
    await page.wrapper.find('.team-row').trigger('click');
    await flush();
    expect(pages.routes().at(-1)).toBe('pages/team/ship_detail');
  });
});

describe('the fleet detail and its list', () => {
  const DETAIL = relation(2, { ...PENDING, plate_num: ['苏C12345', '苏C67890'] });

  async function listWithDetail() {
    pages.define('pages/team/team_detail', TeamDetailPage);
    // The reply carries other ids than the opening query, so the refusal below can show which set
    // is sent: it must be F2 and G2, not OTHER.
    gateway.on(2300033, () => ok({ ...DETAIL, ids: ['OTHER'] }));
    const list = await openList([relation(1), relation(2, PENDING)]);
    await list.rowsShown()[1].trigger('click');
    await flush();
    return list;
  }

  it('shows the relation with its plates and refuses with the keys it was opened with; the list row shows the server\'s status', async () => {
    const { rowsShown } = await listWithDetail();
    expect(gateway.of(2300033)).toEqual([expect.objectContaining({ content: { id: 'F2' }, show: true, mask: false })]);
    expect(detailText('.team-detail__name')).toEqual(['联系人2']);
    expect(detailText('.team-detail__plate')).toEqual(['苏C12345', '苏C67890']);
    expect(detailText('.team-detail__btn')).toEqual(['拒绝', '同意']);
    gateway.on(2300752, () => ok({ id: 'F2', join_status: 'REMOVE', join_status_text: '已拒绝' }));
    // Two clicks before the answer is handled must give a single request and a single step back,
    // or the list would be popped too.
    await tapDetail('拒绝', 2);
    expect(gateway.of(2300752).map((c) => c.content)).toEqual([{ join_status_enum: 'REMOVE', ids: ['F2', 'G2'] }]);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/team/team_list']);
    expect(rowsShown()).toHaveLength(2);
    expect(rowsShown()[1].find('.team-row__status').text()).toBe('已拒绝');
    expect(rowsShown()[1].find('.team-row__agree').exists()).toBe(false);
    expect(gateway.of(2300750)).toHaveLength(1);
  });

  it('stays open with the server\'s text when the answer is refused; going back without answering leaves the row', async () => {
    const { rowsShown } = await listWithDetail();
    gateway.on(2300752, () => refused('该邀请已被撤回'));
    await tapDetail('同意');
    expect(dialogs.toasts).toEqual(['该邀请已被撤回']);
    expect(pages.routes().at(-1)).toBe('pages/team/team_detail');
    await pages.back();
    expect(rowsShown()[1].find('.team-row__status').text()).toBe('待加入');
  });

  it('does nothing when its answer comes after the driver left', async () => {
    const { rowsShown } = await listWithDetail();
    const held = gateway.hold(2300752);
    await tapDetail('同意');
    await pages.back();
    // By now the list is on top: a late back() would pop it, and a late result would change its
    // row.
    await held.release(ok({ id: 'F2', join_status: 'JOIN', join_status_text: '已加入' }));
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/team/team_list']);
    expect(rowsShown()[1].find('.team-row__status').text()).toBe('待加入');
  });

  it('offers no answer for a joined relation; the ship detail always names the company', async () => {
    // This relation is an agent's, yet the ship detail is expected to show the company, while the
    // fleet list above names its pending agent by the contact.
    gateway.on(2300033, () => ok(relation(4, { user_role: 'AGENT', plate_num: ['皖芜湖货1234'] })));
    const page = await mountPage(ShipDetail, { route: 'pages/team/ship_detail', query: { id: 'F4', index: 0, ids: '["F4"]' } });
    expect(page.wrapper.find('.team-detail__name').text()).toBe('物流公司4');
    expect(page.wrapper.find('.team-detail__actions').exists()).toBe(false);
    await page.wrapper.find('.team-detail__phone').trigger('click');
    expect(phone.dialled).toEqual(['02584561200']);
  });

  it('goes back with a message when opened without its keys', async () => {
    // Here ids is the bare text F4, not a JSON list such as ["F4"], so the page must go back
    // before asking for the relation.
    await mountPage(TeamDetailPage, { route: 'pages/team/team_detail', query: { id: 'F4', index: 0, ids: 'F4' }, below: ['pages/team/team_list'] });
    expect(gateway.of(2300033)).toHaveLength(0);
    expect(pages.routes()).toEqual(['pages/team/team_list']);
  });
});

/**
 * Searches the whole document, as a detail opened from a row lies outside the list's wrapper. The
 * const may stand below the suites that use it, because test bodies run only after the module has
 * loaded.
 */
const detailText = (selector: string) => [...document.querySelectorAll(`.team-detail ${selector}`)].map((e) => e.textContent?.trim());

/** Taps a button of the open detail, `times` times in a row. */
async function tapDetail(label: string, times = 1): Promise<void> {
  const button = [...document.querySelectorAll<HTMLButtonElement>('.team-detail__btn')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  // There is no flush between clicks, so repeats come before the first click's answer is handled.
  for (let i = 0; i < times; i++) button.click();
  await flush();
}
