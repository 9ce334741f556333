/* eslint-disable vue/one-component-per-file -- small host pages of the test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { defineComponent, h, provide, ref } from 'vue';
import { flush, mountPage } from '@/test';
import KqToast from './KqToast.vue';
import Notice from './Notice.vue';
import { NOTICE_CLOSE } from './notices';

type Toast = { show: (c: string) => void; add: (c: string) => void; close: (n: string) => void; hide: () => void };

// The fake clock has to be in place before a notice mounts, because a timeout started on the real
// clock would not move with advanceTimersByTime.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Found = Pick<VueWrapper, 'findAll'>;
const texts = (w: Found) => w.findAll('.kq-notice').map((n) => n.text());
const names = (w: Found) => w.findAll('.kq-notice').map((n) => n.attributes('data-name')!);

async function container() {
  const { wrapper } = await mountPage<Toast>(KqToast);
  return { w: wrapper, vm: wrapper.vm };
}

describe('kq-toast', () => {
  it('stacks notices with consecutive names that each close 3000 ms after being shown', async () => {
    const { w, vm } = await container();
    vm.show('第一条');
    await flush();
    // The flush above lets the first notice mount and start its timeout at 0 ms, and the second
    // starts at 1000 ms. At 3000 ms the first is gone while the second has run for 2000 ms, and at
    // 4000 ms the second goes too.
    vi.advanceTimersByTime(1000);
    vm.add('第二条');
    await flush();
    expect(texts(w)).toEqual(['第一条', '第二条']);
    vi.advanceTimersByTime(2000);
    await flush();
    expect(texts(w)).toEqual(['第二条']);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(texts(w)).toEqual([]);
    // The container stays until hide().
    expect(w.find('.kq-toast').exists()).toBe(true);
    vm.hide();
    await flush();
    expect(w.find('.kq-toast').exists()).toBe(false);
  });

  it('names notices "Notification_" with one counter for all containers', async () => {
    const a = ref<Toast>();
    const b = ref<Toast>();
    // Both containers sit on one page, and the classes a and b let the test read the notices of
    // each apart.
    const { wrapper } = await mountPage(defineComponent({ setup: () => () => [h(KqToast, { ref: a, class: 'a' }), h(KqToast, { ref: b, class: 'b' })] }));
    a.value!.show('a');
    b.value!.show('b');
    a.value!.add('c');
    await flush();
    const all = [...names(wrapper.find('.a')), ...names(wrapper.find('.b'))];
    // The counter lives in the module and earlier tests have already moved it on, so the expected
    // names are reckoned from the first one found.
    const first = Number(all[0].replace('Notification_', ''));
    // The calls ran a, b, c and took first, first + 1 and first + 2. The list holds container a's
    // two notices before b's, which puts first + 2 in the middle.
    expect(all).toEqual([`Notification_${first}`, `Notification_${first + 2}`, `Notification_${first + 1}`]);
  });

  it('close removes the notice of that name only, once; an unknown name removes nothing', async () => {
    const { w, vm } = await container();
    vm.show('一');
    vm.add('二');
    vm.add('三');
    await flush();
    const given = names(w);
    vm.close(given[1]);
    await flush();
    expect(texts(w)).toEqual(['一', '三']);
    // Neither call finds a notice. A lookup answering -1 that went straight into splice would take
    // the last notice away, and the list below would show it.
    vm.close(given[1]);
    vm.close('Notification_unknown');
    await flush();
    expect(texts(w)).toEqual(['一', '三']);
    vm.close(given[0]);
    await flush();
    expect(texts(w)).toEqual(['三']);
  });
});

describe('Notice', () => {
  // A spy stands in for the container under NOTICE_CLOSE, so the notice's request to be closed is
  // seen without anything being removed.
  async function inContainer(props: Record<string, unknown>) {
    const close = vi.fn();
    const Host = defineComponent({
      setup() {
        provide(NOTICE_CLOSE, close);
        return () => h(Notice, props);
      },
    });
    return { page: await mountPage(Host), close };
  }

  // Durations are in seconds, so 5 gives 5000 ms. Without one the notice falls back to 1500 ms,
  // which is not the 3000 ms that a notice shown through the container gets.
  it.each([
    [{ name: 'n1', content: '默认' }, 1500],
    [{ name: 'n2', content: '五秒', duration: 5 }, 5000],
  ])('%o asks its container to close it after %i ms', async (props, ms) => {
    const { close } = await inContainer(props);
    vi.advanceTimersByTime(ms - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledWith(props.name);
  });

  it('stays with duration 0, and leaves no timer when it goes away early', async () => {
    const stays = await inContainer({ name: 'k', duration: 0 });
    vi.advanceTimersByTime(60_000);
    expect(stays.close).not.toHaveBeenCalled();
    const early = await inContainer({ name: 'e', duration: 3 });
    await early.page.unload();
    // The count covers every fake timer, so the notice with duration 0 must not hold one either.
    expect(vi.getTimerCount()).toBe(0);
  });
});
