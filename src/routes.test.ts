/*
 * Pins the page table, tab bar and window settings to fixed values, and checks which strings the
 * link types accept. The path index is built once at load and only read afterwards, so the tests
 * need no order among themselves. Vitest strips types without checking them, so the link types are
 * proved by a type check, while the assertions compare the values at run time.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, type RouteDef, type RouteLink, type TabTarget } from '@/platform/pages';
import { ENTRY_PAGE, LOGIN_ROUTE, NETWORK_TIMEOUT, ROUTES, TAB_BAR, WINDOW_DEFAULTS } from './routes';

const byPath = new Map<string, RouteDef>(ROUTES.map((r) => [r.path, r]));

describe('route table', () => {
  it('has every page once, each with a title', () => {
    expect(ROUTES).toHaveLength(153);
    // A repeated path overwrites its earlier entry in the map: one duplicate among 153 rows would
    // leave a size of 152.
    expect(byPath.size).toBe(153);
    for (const r of ROUTES) {
      // Folder names take letters only; digits, "_" and "-" may appear just in the last segment,
      // and a leading "/" fails.
      expect(r.path).toMatch(/^pages\/[A-Za-z]+(\/[A-Za-z]+)*\/[\w-]+$/);
      // The length is untrimmed, so the licence page's single-space title counts as 1 and passes.
      expect(r.title.length).toBeGreaterThan(0);
    }
  });

  it.each([
    ['pages/index/index', '首页'],
    ['pages/login/login', '登录'],
    ['pages/index/plan_code', '扫码接单'],
    ['pages/index/plan_code_ship', '扫码接单'],
    ['pages/licence/index', ' '],
    ['pages/debug/debug-app', 'APP调试'],
    ['pages/joinCar/joinCar', '加入车队'],
  ])('%s is titled "%s"', (path, title) => {
    expect(byPath.get(path)?.title).toBe(title);
  });

  it('keeps the page-list order from the entry page to the last page', () => {
    expect(ROUTES[0].path).toBe(ENTRY_PAGE);
    expect(ROUTES[1].path).toBe('pages/login/login');
    expect(ROUTES[ROUTES.length - 1].path).toBe('pages/joinCar/joinCar');
  });

  it('marks exactly the four tab pages as tabs that quit on back', () => {
    const tabs = ROUTES.filter((r) => r.isTabBar);
    // Sorting makes this a comparison of sets; filter and map return new arrays, so the in-place
    // sort leaves the shared tables in order.
    expect(tabs.map((r) => r.path).sort()).toEqual(TAB_BAR.list.map((t) => t.pagePath).sort());
    expect(tabs.every((r) => r.isQuit)).toBe(true);
    expect(TAB_BAR.list.map((t) => t.text)).toEqual(['首页', '运单', '货源', '我的']);
  });

  it('gives the signature page no scrolling and the fuel-station page pull-down refresh, and nothing else', () => {
    expect(ROUTES.filter((r) => r.disableScroll).map((r) => r.path)).toEqual(['pages/sign/index']);
    expect(ROUTES.filter((r) => r.enablePullDownRefresh).map((r) => r.path)).toEqual(['pages/oil/oil_site']);
  });

  it('sets the window defaults and the 60000 ms time-outs', () => {
    expect(WINDOW_DEFAULTS).toEqual({ navigationBarTextStyle: 'black', navigationBarTitleText: '首页', navigationBarBackgroundColor: '#F8F8F8', backgroundColor: '#F8F8F8' });
    expect(Object.values(NETWORK_TIMEOUT)).toEqual([60000, 60000, 60000, 60000]);
    expect(TAB_BAR).toMatchObject({ color: '#7A7E83', selectedColor: '#0088f5', borderStyle: 'white', backgroundColor: '#fff' });
  });
});

describe('links', () => {
  it('are table routes, with or without the leading "/", or URLs built from them', () => {
    const links: RouteLink[] = [LOGIN_ROUTE, '/pages/login/register', buildUrl('pages/index/locate', { id: 7 }), buildUrl('/pages/licence/index')];
    // buildUrl drops the leading "/" and adds no "?" without parameters; plain literals stay as
    // written.
    expect(links).toEqual(['pages/login/login', '/pages/login/register', 'pages/index/locate?id=7', 'pages/licence/index']);
    const tab: TabTarget = '/pages/waybill/index';
    // Table keys have no leading "/", hence the slice before the lookup.
    expect(byPath.get(tab.slice(1))?.isTabBar).toBe(true);
  });

  // Each directive below becomes a compile error itself once the line under it type-checks, so
  // loosening a link type breaks the type check.
  it('outside the table do not compile', () => {
    // @ts-expect-error not a route of the table
    const unknown: RouteLink = 'pages/nowhere/index';
    // @ts-expect-error a query is added by buildUrl, not written by hand
    const handMade: RouteLink = 'pages/licence/index?type=service';
    // @ts-expect-error only tab pages are switched to
    const notTab: TabTarget = 'pages/login/login';
    // @ts-expect-error buildUrl takes table routes only
    buildUrl('pages/nowhere/index', { id: 1 });
    // The stack refuses them at run time too (see the stack's tests).
    expect([byPath.has(unknown), byPath.has(handMade), byPath.get(notTab)?.isTabBar]).toEqual([false, false, undefined]);
  });
});
