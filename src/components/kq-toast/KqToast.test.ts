import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, provide } from 'vue';
import KqToast from './KqToast.vue';
import Notice from './Notice.vue';
import { NOTICE_CLOSE } from './notices';

type Toast = { show: (c: string) => void; add: (c: string) => void; close: (n: string) => void; hide: () => void };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const texts = (w: ReturnType<typeof mount>) => w.findAll('.kq-notice').map((n) => n.text());

describe('kq-toast', () => {
  it('stacks notices with consecutive names that each close 3000 ms after being shown', async () => {
    const w = mount(KqToast);
    const vm = w.vm as unknown as Toast;
    vm.show('第一条');
    await flushPromises();
    vi.advanceTimersByTime(1000);
    vm.add('第二条');
    await flushPromises();
    expect(texts(w)).toEqual(['第一条', '第二条']);
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(texts(w)).toEqual(['第二条']);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(texts(w)).toEqual([]);
    // The container stays until hide().
    expect(w.find('.kq-toast').exists()).toBe(true);
    vm.hide();
    await flushPromises();
    expect(w.find('.kq-toast').exists()).toBe(false);
  });

  it('names notices "Notification_" with one counter for all containers', async () => {
    const a = mount(KqToast);
    const b = mount(KqToast);
    (a.vm as unknown as Toast).show('a');
    (b.vm as unknown as Toast).show('b');
    (a.vm as unknown as Toast).add('c');
    await flushPromises();
    const names = [...a.findAll('.kq-notice'), ...b.findAll('.kq-notice')].map((n) => n.attributes('data-name')!);
    const first = Number(names[0].replace('Notification_', ''));
    expect(names).toEqual([`Notification_${first}`, `Notification_${first + 2}`, `Notification_${first + 1}`]);
  });

  it('close removes the notice of that name only, once; an unknown name removes nothing', async () => {
    const w = mount(KqToast);
    const vm = w.vm as unknown as Toast;
    vm.show('一');
    vm.add('二');
    vm.add('三');
    await flushPromises();
    const names = w.findAll('.kq-notice').map((n) => n.attributes('data-name')!);
    vm.close(names[1]);
    await flushPromises();
    expect(texts(w)).toEqual(['一', '三']);
    vm.close(names[1]);
    vm.close('Notification_unknown');
    await flushPromises();
    expect(texts(w)).toEqual(['一', '三']);
    vm.close(names[0]);
    await flushPromises();
    expect(texts(w)).toEqual(['三']);
  });
});

describe('Notice', () => {
  function inContainer(props: Record<string, unknown>) {
    const close = vi.fn();
    const Host = defineComponent({
      setup() {
        provide(NOTICE_CLOSE, close);
        return () => h(Notice, props);
      },
    });
    return { w: mount(Host), close };
  }

  it.each([
    [{ name: 'n1', content: '默认' }, 1500],
    [{ name: 'n2', content: '五秒', duration: 5 }, 5000],
  ])('%o asks its container to close it after %i ms', (props, ms) => {
    const { close } = inContainer(props);
    vi.advanceTimersByTime(ms - 1);
    expect(close).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledWith(props.name);
  });

  it('stays with duration 0, and leaves no timer when it goes away early', () => {
    const stays = inContainer({ name: 'k', duration: 0 });
    vi.advanceTimersByTime(60_000);
    expect(stays.close).not.toHaveBeenCalled();
    const early = inContainer({ name: 'e', duration: 3 });
    early.w.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
