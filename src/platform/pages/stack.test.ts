import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import PageStackView from './PageStackView.vue';
import { appVisibilityChanged } from './app-visibility';
import { createPageStack, type PageStack } from './stack';
import { onHide, onLoad, onReachBottom, onSetData, onShow, onUnload } from './lifecycle';
import type { RouteDef } from './types';
import { buildUrl, parseUrl } from './url';

/**
 * Shadows the DOM `Event` in this module, which is why the input handler below has to cast through
 * `unknown` to reach `target`.
 */
type Event = string;

/** A page of the test's own that records its events and keeps a typed value as its state. */
function recordingPage(name: string, events: Event[]) {
  // The hooks attach by injection, so they must be registered synchronously in `setup`. All pages
  // of a test push into the same array, which makes the order between pages checkable as well as
  // the order within one page.
  return defineComponent({
    setup() {
      // Lives only in the component instance, so the text survives a navigation only if the page
      // stayed mounted.
      const typed = ref('');
      const received = ref<unknown>(null);
      onLoad((q) => events.push(`${name}:load:${JSON.stringify(q)}`));
      onShow(() => events.push(`${name}:show`));
      onHide(() => events.push(`${name}:hide`));
      onUnload(() => events.push(`${name}:unload`));
      onReachBottom(() => events.push(`${name}:bottom`));
      // Unlike the other hooks, this one is a single slot: a second registration would replace the
      // first.
      onSetData((p) => {
        received.value = p;
        events.push(`${name}:setData:${JSON.stringify(p)}`);
      });
      return () =>
        h('div', { class: `page-${name}` }, [
          h('input', { class: 'typed', value: typed.value, onInput: (e: Event) => (typed.value = (e as unknown as { target: HTMLInputElement }).target.value) }),
          h('span', { class: 'received' }, JSON.stringify(received.value)),
        ]);
    },
  });
}

const ROUTES: RouteDef[] = [
  { path: 'pages/tab/one', title: 'Tab one', isTabBar: true, isQuit: true },
  { path: 'pages/tab/two', title: 'Tab two', isTabBar: true, isQuit: true },
  { path: 'pages/a/a', title: 'Page A' },
  { path: 'pages/b/b', title: 'Page B' },
  { path: 'pages/c/c', title: 'Page C' },
  { path: 'pages/broken/broken', title: 'Broken' },
  { path: 'pages/later/later', title: 'Not built' },
  { path: 'pages/unloadable/unloadable', title: 'Code does not load' },
  { path: 'pages/pull/pull', title: 'Pulls to refresh', enablePullDownRefresh: true },
];

function setup(extra: Partial<Parameters<typeof createPageStack>[0]> = {}) {
  const events: Event[] = [];
  const rootBack = vi.fn();
  const changes: Array<[string | undefined, number]> = [];
  const loaders = Object.fromEntries(
    ['tab/one', 'tab/two', 'a/a', 'b/b', 'c/c', 'pull/pull'].map((p) => {
      const name = p.split('/')[1];
      return [`pages/${p}`, () => Promise.resolve({ default: recordingPage(name, events) })];
    }),
  );
  loaders['pages/broken/broken'] = () =>
    Promise.resolve({
      default: defineComponent({
        setup() {
          throw new Error('setup failed');
        },
        render: () => h('div'),
      }),
    });
  loaders['pages/unloadable/unloadable'] = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  const stack = createPageStack({ routes: ROUTES, loaders, onRootBack: rootBack, onChange: (top, depth) => changes.push([top?.route, depth]), ...extra });
  const wrapper = mount(PageStackView, { props: { stack }, attachTo: document.body });
  return { stack, events, rootBack, changes, wrapper };
}

const routesOf = (stack: PageStack) => stack.getCurrentPages().map((p) => p.route);

describe('page stack', () => {
  it('a page inside the pull-down wrapper (loaded on demand) still gets its load and show', async () => {
    const { stack, events } = setup();
    expect(await stack.reLaunch('pages/pull/pull?id=1')).toBe(true);
    expect(events).toEqual(['pull:load:{"id":"1"}', 'pull:show']);
  });

  it('pushes a page over the tab, hiding the lower page, and runs load then show', async () => {
    const { stack, events } = setup();
    expect(await stack.reLaunch('pages/tab/one')).toBe(true);
    expect(await stack.navigateTo('pages/a/a?id=7&name=%E5%BC%A0')).toBe(true);
    expect(routesOf(stack)).toEqual(['pages/tab/one', 'pages/a/a']);
    // The lower page hides before the new one mounts, so `one:hide` comes ahead of `a:load`. Query
    // values arrive decoded but stay strings, hence `"7"`.
    expect(events).toEqual(['one:load:{}', 'one:show', 'one:hide', 'a:load:{"id":"7","name":"张"}', 'a:show']);
  });

  it('keeps lower pages mounted with their state, and goes back by depth calling the return hook', async () => {
    const { stack, events, wrapper } = setup();
    await stack.reLaunch('pages/tab/one');
    await stack.navigateTo('pages/a/a');
    const input = wrapper.find('.page-a .typed');
    await input.setValue('half-filled form');
    await stack.navigateTo('pages/b/b');
    await stack.navigateTo('pages/c/c');
    // The return hook of the page two below, as back2 does it.
    stack.getCurrentPages()[1].setData?.({ type: 1 });
    // Emptied in place, because the page components hold this same array.
    events.length = 0;
    await stack.navigateBack(2);
    // Going back resolves without waiting for a render, so the DOM checks below need a tick.
    await nextTick();
    expect(routesOf(stack)).toEqual(['pages/tab/one', 'pages/a/a']);
    // Pages close from the top down. `c` goes straight to unload without a hide event, and `b` was
    // already hidden.
    expect(events).toEqual(['c:unload', 'b:unload', 'a:show']);
    expect((wrapper.find('.page-a .typed').element as HTMLInputElement).value).toBe('half-filled form');
    expect(wrapper.find('.page-a .received').text()).toBe('{"type":1}');
    // Only the top page is shown.
    const visible = wrapper.findAll('.page-host').filter((w) => (w.element as HTMLElement).style.display !== 'none');
    expect(visible.map((w) => w.attributes('data-route'))).toEqual(['pages/a/a']);
  });

  it('goes back no further than the bottom page; back at the bottom is the root handling', async () => {
    const { stack, rootBack } = setup();
    await stack.reLaunch('pages/tab/one');
    await stack.navigateTo('pages/a/a');
    // The depth is clamped to the pages below: with two pages open, 5 becomes 1. On the single
    // page left, `navigateBack` answers false without calling `onRootBack`; only `backKey` calls
    // it, hence one call.
    await stack.navigateBack(5);
    expect(routesOf(stack)).toEqual(['pages/tab/one']);
    expect(await stack.navigateBack()).toBe(false);
    await stack.backKey();
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(rootBack.mock.calls[0][0].route).toBe('pages/tab/one');
  });

  it('the app leaving for the background hides the page in front and its return shows it, once each', async () => {
    const { stack, events } = setup();
    await stack.reLaunch('pages/tab/one');
    await stack.navigateTo('pages/a/a');
    events.length = 0;
    appVisibilityChanged(stack, false);
    appVisibilityChanged(stack, false);
    appVisibilityChanged(stack, true);
    appVisibilityChanged(stack, true);
    expect(events).toEqual(['a:hide', 'a:show']);
  });

  it('redirect replaces the top page', async () => {
    const { stack, events } = setup();
    await stack.reLaunch('pages/a/a');
    await stack.navigateTo('pages/b/b');
    events.length = 0;
    await stack.redirectTo('pages/c/c?x=1');
    expect(routesOf(stack)).toEqual(['pages/a/a', 'pages/c/c']);
    // The old page unloads before the new one mounts, and `a` gets no show event in between
    // because it never becomes the top page.
    expect(events).toEqual(['b:unload', 'c:load:{"x":"1"}', 'c:show']);
  });

  it('relaunch closes every page, kept tabs too, and leaves one page', async () => {
    const { stack, events } = setup();
    await stack.reLaunch('pages/tab/one');
    await stack.switchTab('pages/tab/two');
    await stack.navigateTo('pages/a/a');
    events.length = 0;
    await stack.reLaunch('pages/b/b');
    expect(routesOf(stack)).toEqual(['pages/b/b']);
    expect(stack.state.tabs).toEqual([]);
    // Sorted because the test is about which pages unload, not in which order. `one` is no longer
    // on the stack here and is reached only through the kept tabs.
    expect(events.filter((e) => e.endsWith(':unload')).sort()).toEqual(['a:unload', 'one:unload', 'two:unload']);
  });

  it('tab switch closes pushed pages and keeps tab pages once opened, loading each once', async () => {
    const { stack, events } = setup();
    await stack.reLaunch('pages/tab/one');
    await stack.navigateTo('pages/a/a');
    await stack.switchTab('pages/tab/two');
    expect(routesOf(stack)).toEqual(['pages/tab/two']);
    await stack.switchTab('pages/tab/one');
    await stack.switchTab('pages/tab/two');
    // `:load` does not match `:unload`, since the colon must come directly before `load`.
    // Returning to a kept tab only shows it again, so each tab loads once.
    expect(events.filter((e) => e.includes(':load'))).toEqual(['one:load:{}', 'a:load:{}', 'two:load:{}']);
    expect(events).toContain('a:unload');
    expect(events.filter((e) => e === 'one:unload')).toEqual([]);
    expect(stack.state.tabs.map((t) => t.route).sort()).toEqual(['pages/tab/one', 'pages/tab/two']);
  });

  // `as const` keeps the operation names literal, so that `stack[op]` type-checks as a navigation
  // method.
  it.each([
    ['a tab page pushed', 'navigateTo', 'pages/tab/two'],
    ['a tab page redirected to', 'redirectTo', 'pages/tab/two'],
    ['an unknown route', 'navigateTo', 'pages/nope/nope'],
    ['a route not built yet', 'navigateTo', 'pages/later/later'],
    ['a tab switch to a plain page', 'switchTab', 'pages/a/a'],
    ['an empty route', 'navigateTo', ''],
  ] as const)('refuses %s and keeps the current page', async (_what, op, url) => {
    const { stack } = setup();
    await stack.reLaunch('pages/a/a');
    expect(await stack[op](url)).toBe(false);
    expect(routesOf(stack)).toEqual(['pages/a/a']);
  });

  it('takes a page off again when it cannot set up, and the page below comes back', async () => {
    const { stack, events } = setup();
    const err = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await stack.reLaunch('pages/a/a');
    events.length = 0;
    expect(await stack.navigateTo('pages/broken/broken')).toBe(false);
    expect(routesOf(stack)).toEqual(['pages/a/a']);
    // The code of the broken page did load, so `a` was already hidden when setup threw. Removing
    // the failed page shows `a` again.
    expect(events).toEqual(['a:hide', 'a:show']);
    err.mockRestore();
  });

  it('runs navigations in the order they were asked, also when they overlap', async () => {
    const { stack } = setup();
    await stack.reLaunch('pages/a/a');
    const done = [stack.navigateTo('pages/b/b'), stack.navigateBack(1), stack.redirectTo('pages/c/c')];
    await Promise.all(done);
    expect(routesOf(stack)).toEqual(['pages/c/c']);
  });

  it('one push at a time from a page: a second one while the first is on its way is dropped', async () => {
    const { stack } = setup();
    await stack.reLaunch('pages/a/a');
    const done = await Promise.all([stack.navigateTo('pages/b/b'), stack.navigateTo('pages/c/c'), stack.navigateTo('pages/b/b')]);
    expect(done).toEqual([true, false, false]);
    expect(routesOf(stack)).toEqual(['pages/a/a', 'pages/b/b']);
    // Once it has opened, the page on top pushes again.
    expect(await stack.navigateTo('pages/c/c')).toBe(true);
    expect(routesOf(stack)).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c']);
  });

  it('navigation asked from a page happens only while that page is in front', async () => {
    const { stack } = setup();
    await stack.reLaunch('pages/a/a');
    await stack.navigateTo('pages/b/b');
    const [a, b] = stack.state.stack;
    await stack.navigateTo('pages/c/c');
    // b is covered by c: its back, push and redirect do nothing.
    expect(await stack.navigateBack(1, b)).toBe(false);
    expect(await stack.navigateTo('pages/a/a', b)).toBe(false);
    expect(await stack.redirectTo('pages/a/a', b)).toBe(false);
    expect(routesOf(stack)).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c']);
    // The driver goes back to b: now its back goes to a; a page that has gone asks nothing.
    await stack.navigateBack(1);
    expect(await stack.navigateBack(1, b)).toBe(true);
    expect(await stack.navigateBack(1, b)).toBe(false);
    expect(routesOf(stack)).toEqual(['pages/a/a']);
    expect(stack.current()).toBe(a);
  });

  it('tells every change with the top page and the depth, for the address bar', async () => {
    const { stack, changes } = setup();
    await stack.reLaunch('pages/tab/one');
    await stack.navigateTo('pages/a/a');
    await stack.navigateBack();
    expect(changes).toEqual([
      ['pages/tab/one', 1],
      ['pages/a/a', 2],
      ['pages/tab/one', 1],
    ]);
  });

  it('sets the title and colour of the top page only', async () => {
    const { stack } = setup();
    await stack.reLaunch('pages/a/a');
    await stack.navigateTo('pages/b/b');
    stack.setNavigationBarTitle('Run-time title');
    stack.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#0088f5', animation: { duration: 400 } });
    const [a, b] = stack.state.stack;
    expect(a.nav.title).toBe('Page A');
    expect(b.nav).toMatchObject({ title: 'Run-time title', frontColor: '#ffffff', backgroundColor: '#0088f5', animationDuration: 400 });
  });

  it('fires reach-bottom when the page is scrolled to its end', async () => {
    const { stack, events, wrapper } = setup();
    await stack.reLaunch('pages/a/a');
    const body = wrapper.find('.page-body').element as HTMLElement;
    // Fixed sizes make the scroll position predictable: 1280 + 700 = 1980, 20 short of 2000, which
    // must still count as the end. The second scroll event at the same place must not fire the
    // hook again.
    Object.defineProperty(body, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(body, 'clientHeight', { value: 700, configurable: true });
    body.scrollTop = 1280;
    await wrapper.find('.page-body').trigger('scroll');
    await wrapper.find('.page-body').trigger('scroll');
    expect(events.filter((e) => e === 'a:bottom')).toHaveLength(1);
  });
});

describe('a lone page that is not a tab', () => {
  // Only `c` has no home. The stack does not ask this callback about tab pages, so the answer it
  // would give for them has no effect.
  const withHome = () => setup({ homeOf: (page) => (page.route === 'pages/c/c' ? undefined : 'pages/tab/one') });

  it.each([
    ['back', (stack: PageStack) => stack.navigateBack()],
    ['back by two', (stack: PageStack) => stack.navigateBack(2)],
    ['the back key', (stack: PageStack) => stack.backKey()],
  ])('%s relaunches its home, so the page is never a trap', async (_w, goBack) => {
    const { stack, rootBack } = withHome();
    await stack.reLaunch('pages/a/a');
    expect(stack.canGoBack(stack.current()!)).toBe(true);
    // On a single page even a delta of 2 clamps to 0, which leads to the home relaunch. The true
    // result is that of the relaunch.
    expect(await goBack(stack)).toBe(true);
    expect(routesOf(stack)).toEqual(['pages/tab/one']);
    expect(rootBack).not.toHaveBeenCalled();
  });

  it('stays a root page when it has no home, and a tab page always is one', async () => {
    const { stack, rootBack } = withHome();
    await stack.reLaunch('pages/c/c');
    expect(stack.canGoBack(stack.current()!)).toBe(false);
    expect(await stack.backKey()).toBe(false);
    await stack.reLaunch('pages/tab/two');
    expect(stack.canGoBack(stack.current()!)).toBe(false);
    expect(await stack.navigateBack()).toBe(false);
    expect(routesOf(stack)).toEqual(['pages/tab/two']);
    // The one call comes from `backKey` on `c`; `navigateBack` on the tab page adds none.
    expect(rootBack).toHaveBeenCalledTimes(1);
  });

  it('shows its back arrow only where back leads somewhere', async () => {
    const { stack, wrapper } = withHome();
    await stack.reLaunch('pages/a/a');
    await nextTick();
    expect(wrapper.find('.nav-back').exists()).toBe(true);
    await stack.reLaunch('pages/c/c');
    await nextTick();
    expect(wrapper.find('.nav-back').exists()).toBe(false);
  });
});

describe('relaunch and refusals are told', () => {
  it('a relaunch that takes over is told before the old pages close; one that cannot open its page is not', async () => {
    const told: string[] = [];
    // Records how many pages had unloaded when the callback ran. The second relaunch has two pages
    // to close and still reports 0, so the callback precedes both unloads. The refused relaunch
    // adds no entry.
    const { stack, events } = setup({ beforeRelaunch: () => told.push(`before:${events.filter((e) => e.endsWith('unload')).length}`) });
    await stack.reLaunch('pages/a/a');
    await stack.navigateTo('pages/b/b');
    await stack.reLaunch('pages/c/c');
    expect(await stack.reLaunch('pages/unloadable/unloadable')).toBe(false);
    expect(told).toEqual(['before:0', 'before:0']);
    expect(routesOf(stack)).toEqual(['pages/c/c']);
  });

  it.each([
    ['navigateTo', 'pages/unloadable/unloadable'],
    ['redirectTo', 'pages/unloadable/unloadable'],
    ['reLaunch', 'pages/unloadable/unloadable?x=1'],
    ['navigateTo', 'pages/nope/nope'],
  ] as const)('%s to %s tells the route refused', async (how, url) => {
    const refused: string[] = [];
    const { stack } = setup({ onRefused: (route, h) => refused.push(`${h}:${route}`) });
    await stack.reLaunch('pages/a/a');
    expect(await stack[how](url)).toBe(false);
    // The route is reported without its query, so `?x=1` is dropped. The successful first relaunch
    // reports nothing.
    expect(refused).toEqual([`${how}:${parseUrl(url).route}`]);
  });
});

describe('route URLs', () => {
  it('encodes values on the way in and decodes them once on the way out', () => {
    // `&` and `=` would split the query if left unencoded, and the bare `%` would break a second
    // decoding.
    const record = { id: 5, name: 'a&b=c', note: '100% 装货' };
    const url = buildUrl('/pages/index/locate', { data: record, t: 'DRIVER' });
    expect(url.startsWith('pages/index/locate?data=')).toBe(true);
    const { route, query } = parseUrl(url);
    expect(route).toBe('pages/index/locate');
    expect(JSON.parse(query.data)).toEqual(record);
    expect(query.t).toBe('DRIVER');
  });

  it('keeps a value that does not decode as it is instead of failing', () => {
    // The last escape, `%A`, lacks a hex digit, so decoding the value throws. The raw text is
    // kept, and `x` is still parsed.
    expect(parseUrl('pages/a/a?id=%E0%A4%A&x=1').query).toEqual({ id: '%E0%A4%A', x: '1' });
  });
});
