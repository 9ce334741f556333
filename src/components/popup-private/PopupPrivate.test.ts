import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import PopupPrivate from './PopupPrivate.vue';

const quit = vi.hoisted(() => vi.fn());
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('@/platform/runtime', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/runtime')>()), quit }));
vi.mock('@/core/utils/navigation', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/core/utils/navigation')>()), navigateTo }));

const button = (w: ReturnType<typeof mount>, text: string) => w.findAll('button').find((b) => b.text() === text)!;

beforeEach(() => {
  quit.mockClear();
  navigateTo.mockClear();
});

describe('privacy sheet', () => {
  it('shows with its text until "同意", which is remembered', async () => {
    const w = mount(PopupPrivate);
    expect(w.text()).toContain('服务协议和隐私政策');
    expect(w.text()).toContain('如您同意，请点击"同意"开始接受我们的服务。');
    await button(w, '同意').trigger('click');
    expect(w.find('.popup-private').exists()).toBe(false);
    expect(localStorage.getItem('private')).toBe('1');
    expect(mount(PopupPrivate).find('.popup-private').exists()).toBe(false);
  });

  it('"暂不使用" asks the shell to quit and stays for the next visit', async () => {
    const w = mount(PopupPrivate, { props: { title: '用户协议' } });
    expect(w.text()).toContain('用户协议');
    await button(w, '暂不使用').trigger('click');
    expect(quit).toHaveBeenCalledOnce();
    expect(w.find('.popup-private').exists()).toBe(true);
    expect(localStorage.getItem('private')).toBeNull();
  });

  it('opens the terms and the privacy policy', async () => {
    const w = mount(PopupPrivate);
    const links = w.findAll('.popup-private__link');
    expect(links.map((l) => l.text())).toEqual(['《服务协议》', '《隐私政策》']);
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(navigateTo.mock.calls).toEqual([['pages/licence/index?type=service'], ['pages/licence/index?type=privacy']]);
  });
});
