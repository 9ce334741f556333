/*
 * Exercises the limit and deletion rules as plain functions, then the mounted list page against a
 * scripted gateway. The limit (10280) and the rows (2300226) are separate requests, and 2300225
 * carries a deletion. A test sets its answers before `open`, because showing the page already
 * sends the first two, then taps and compares what was shown, opened or sent. Several checks
 * compare the whole log of requests, so one request too many fails them just like a wrong one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs, flush, gateway, mountPage, ok, pages, refused } from '@/test';
import MyRoute from './my_route.vue';
import { addRefusal, routeCount, routeLimit, withoutRoute } from './my_route';

/**
 * The number goes into both the id and the loading district, so a card's text tells which route it
 * shows: `route(2)` is R2 and starts in 铜山区2.
 */
const route = (n: number) => ({
  id: `R${n}`,
  car_id: 'CD1',
  loading_province: '江苏省',
  loading_city: '徐州市',
  loading_area: `铜山区${n}`,
  unloading_province: '江苏省',
  unloading_city: '南京市',
  unloading_area: '江宁区',
});
const routes = (count: number) => Array.from({ length: count }, (_, i) => route(i + 1));

/** The list answers pages of 15 out of `rows`, with their count. */
function serveRoutes(rows: ReturnType<typeof route>[]) {
  // Calling `serveRoutes` again during a test changes what the next load receives; the reload
  // tests depend on that.
  gateway.on(2300226, (content) => {
    const current = (content as { paging: { current: number } }).paging.current;
    // With 16 rows, page 1 takes indexes 0 to 14 and page 2 asks for 15 to 29, which `slice` cuts
    // to the single row left. `data_total` stays 16 on both pages.
    return { ...ok(rows.slice((current - 1) * 15, current * 15)), data_total: rows.length };
  });
}

const open = () => mountPage(MyRoute, { route: 'pages/my/set/my_route', below: ['pages/my/index'] });
const cards = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.my-route__card');
/**
 * `i` chooses among the same button on several cards. An index without a card makes the tap throw,
 * so a missing card cannot pass unnoticed.
 */
const tap = async (page: Awaited<ReturnType<typeof open>>, selector: string, i = 0) => {
  await page.wrapper.findAll(selector)[i].trigger('click');
  await flush();
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the route limit', () => {
  // Numeric text counts and a fraction is cut, so 2.7 gives 2. Whatever is not a positive finite
  // number ends at 0: 'x' becomes NaN, and -1 fails the `n > 0` test.
  it.each([
    [{ run_line: 3 }, 3],
    [{ run_line: '5' }, 5],
    [{ run_line: 2.7 }, 2],
    [{ run_line: '' }, 0],
    [{ run_line: 'x' }, 0],
    [{ run_line: -1 }, 0],
    [{}, 0],
    [undefined, 0],
  ])('%j allows %i routes', (config, limit) => expect(routeLimit(config)).toBe(limit));

  it.each([
    // rows on the list, the server's count, the limit: the refusal or none
    [2, 2, 3, undefined],
    [3, 3, 3, '线路维护最多3条'],
    [4, 4, 3, '线路维护最多3条'],
    [0, 0, 0, '线路维护最多0条'],
    // more kept than loaded: the ones further down count too
    [15, 16, 20, undefined],
    [15, 20, 20, '线路维护最多20条'],
    // a count that did not come: the rows on the list
    [3, Number.NaN, 3, '线路维护最多3条'],
  ])('%i on the list of %s kept, limit %i: %s', (rows, total, limit, refusal) => {
    // The larger of the two counts decides: 15 rows with 20 kept give 20, which is not under 20,
    // so adding is refused with only 15 loaded. NaN is taken as 0, which leaves the 3 rows to
    // count.
    expect(addRefusal(routeCount(rows, total), limit)).toBe(refusal);
  });

  it('a deletion takes the route away by its id, also from a list loaded again', () => {
    // Ids are compared as text, so the numeric 3 becomes '3' and stays in the list as the number
    // it was.
    expect(withoutRoute([route(1), route(2), { ...route(3), id: 3 } as never], 'R2').map((r) => r.id)).toEqual(['R1', 3]);
    // A row without an id yields undefined, which never equals a string; even an empty id
    // therefore removes nothing.
    expect(withoutRoute([route(1), { ...route(2), id: undefined }], '').map((r) => r.id)).toEqual(['R1', undefined]);
  });
});

describe('the route list', () => {
  it('with the limit reached "添加线路" says so and opens nothing; after a deletion it opens the form', async () => {
    gateway.on({ 10280: ok({ run_line: 3 }), 2300225: ok(null, '删除成功') });
    serveRoutes(routes(3));
    const page = await open();
    expect(page.wrapper.find('.my-route__notice').text()).toBe('线路维护最多3条，维护线路可使您优先获得系统推荐货源，另外可在货源市场快捷筛选与线路匹配的货源。');
    expect(cards(page).map((c) => [c.find('.my-route__start').text(), c.find('.my-route__stop').text()])[0]).toEqual(['江苏省徐州市铜山区1', '江苏省南京市江宁区']);
    await tap(page, '.my-route__add');
    expect(dialogs.toasts).toEqual(['线路维护最多3条']);
    expect(pages.opened).toEqual([]);

    await tap(page, '.my-route__delete', 1);
    expect(dialogs.modal()?.content).toBe('确认删除该条线路吗？');
    dialogs.modal()!.confirm();
    await flush();
    expect(gateway.of(2300225).map((c) => c.content)).toEqual([{ id: 'R2', type: -1 }]);
    expect(cards(page).map((c) => c.find('.my-route__start').text())).toEqual(['江苏省徐州市铜山区1', '江苏省徐州市铜山区3']);
    // in place: no list asked again
    expect(gateway.of(2300226)).toHaveLength(1);
    expect(dialogs.toasts.at(-1)).toBe('删除成功');
    // Opening the form needs the server's count to fall along with the row: 2 rows beside a count
    // still at 3 would give 3 again, and the limit of 3 would refuse.
    await tap(page, '.my-route__add');
    expect(pages.opened).toEqual(['pages/my/set/my_route_add']);
  });

  it('refuses adding while the limit is not known yet, showing it as 0', async () => {
    // The held request leaves the limit at 0, and one route is not under 0, so the refusal names
    // 0.
    gateway.hold(10280);
    serveRoutes(routes(1));
    const page = await open();
    expect(page.wrapper.find('.my-route__notice').text()).toContain('线路维护最多0条');
    await tap(page, '.my-route__add');
    expect(dialogs.toasts).toEqual(['线路维护最多0条']);
    expect(pages.opened).toEqual([]);
  });

  it('cancelling the question keeps the card and sends nothing; a refused deletion keeps it with the server text', async () => {
    gateway.on({ 10280: ok({ run_line: 5 }), 2300225: refused('线路正在使用，不能删除') });
    serveRoutes(routes(2));
    const page = await open();
    await tap(page, '.my-route__delete');
    dialogs.modal()!.cancel();
    await flush();
    expect(gateway.of(2300225)).toEqual([]);
    await tap(page, '.my-route__delete');
    dialogs.modal()!.confirm();
    await flush();
    expect(cards(page)).toHaveLength(2);
    expect(dialogs.toasts).toEqual(['线路正在使用，不能删除']);
  });

  it('a second tap while a deletion runs asks nothing more; a deletion answered after the driver left shows nothing', async () => {
    gateway.on(10280, ok({ run_line: 5 }));
    serveRoutes(routes(2));
    const held = gateway.hold(2300225);
    const page = await open();
    await tap(page, '.my-route__delete');
    dialogs.modal()!.confirm();
    await flush();
    // The tap goes to the other card, so the guard covers the entire list and not just the row
    // being deleted.
    await tap(page, '.my-route__delete', 1);
    expect(dialogs.modals).toHaveLength(0);
    expect(gateway.of(2300225)).toHaveLength(1);
    // Leaving has to come before the release; the other way round, the success text would be shown
    // rightly.
    await page.unload();
    await held.release(ok(null, '删除成功'));
    expect(dialogs.toasts).toEqual([]);
  });

  it('16 routes: 15 first, the 16th on reaching the bottom, then the footer says no more follow', async () => {
    gateway.on(10280, ok({ run_line: 20 }));
    serveRoutes(routes(16));
    const page = await open();
    expect(cards(page)).toHaveLength(15);
    expect(gateway.of(2300226).map((c) => [c.content, c.show, c.mask])).toEqual([[{ paging: { size: 15, current: 1 } }, true, true]]);
    await page.reachBottom();
    expect(cards(page)).toHaveLength(16);
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
    // With all 16 rows loaded, another reach of the bottom must not ask for a third page, so the
    // count stays at 2.
    await page.reachBottom();
    expect(gateway.of(2300226)).toHaveLength(2);
  });

  it('no routes: the empty picture and "暂无线路", and the add button still there', async () => {
    gateway.on(10280, ok({ run_line: 5 }));
    serveRoutes([]);
    const page = await open();
    expect(page.wrapper.find('.my-route__empty').text()).toBe('暂无线路');
    expect(page.wrapper.find('.my-route__add').exists()).toBe(true);
  });

  it('every show reads the limit again; once a page came it reloads from the first page, and "编辑" opens the form with the id', async () => {
    gateway.on(10280, ok({ run_line: 5 }));
    serveRoutes(routes(2));
    const page = await open();
    expect(gateway.of(10280).map((c) => [c.content, c.show])).toEqual([[{ config_type: 'USER_CONFIG' }, true]]);
    // Both rows are already loaded, so this must send nothing. The log below then holds the first
    // load and the one after the show, each for page 1.
    await page.reachBottom();
    serveRoutes(routes(3));
    gateway.on(10280, ok({ run_line: 3 }));
    await page.hide();
    await page.show();
    expect(gateway.of(2300226).map((c) => c.content)).toEqual([{ paging: { size: 15, current: 1 } }, { paging: { size: 15, current: 1 } }]);
    expect(cards(page)).toHaveLength(3);
    expect(page.wrapper.find('.my-route__notice').text()).toContain('最多3条');
    await tap(page, '.my-route__edit', 2);
    expect(pages.opened).toEqual(['pages/my/set/my_route_add?id=R3']);
  });

  it('a refused limit keeps the one known; a refused reload shows its text and the next show asks again', async () => {
    gateway.on(10280, ok({ run_line: 4 }));
    serveRoutes(routes(2));
    const page = await open();
    // The answers change only after a good first load, so there is a limit of 4 to keep when the
    // refusal arrives.
    gateway.on({ 10280: refused('配置读取失败'), 2300226: refused('列表读取失败') });
    await page.hide();
    await page.show();
    expect(page.wrapper.find('.my-route__notice').text()).toContain('最多4条');
    // Sorted because the two refusals belong to independent requests; the order of their messages
    // is not being tested.
    expect([...dialogs.toasts].sort()).toEqual(['列表读取失败', '配置读取失败']);
    serveRoutes(routes(2));
    await page.hide();
    await page.show();
    expect(cards(page)).toHaveLength(2);
    // First load, refused reload and repeat each ask for page 1, so a failed load does not move
    // the page number on.
    expect(gateway.of(2300226).map((c) => c.content)).toEqual([1, 1, 1].map((current) => ({ paging: { size: 15, current } })));
  });
});
