/*
 * Checks the consent sheet, which opens by itself on mounting and needs no show(). Agreeing closes
 * it and stores a mark in localStorage that keeps later mounts closed; refusing stores nothing and
 * asks the app shell to quit. Its two links open the licence page with a different type each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, pages, shell } from '@/test';
import PopupPrivate from './PopupPrivate.vue';

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const open = async (props: Record<string, unknown> = {}) => (await mountPage(PopupPrivate, { props })).wrapper;

// Installed before the sheet mounts, so that the quit request has a host to reach.
beforeEach(() => shell.install());

describe('privacy sheet', () => {
  it('shows with its text until "同意", which is remembered', async () => {
    const w = await open();
    expect(w.text()).toContain('服务协议和隐私政策');
    expect(w.text()).toContain('如您同意，请点击"同意"开始接受我们的服务。');
    await button(w, '同意').trigger('click');
    expect(w.find('.popup-private').exists()).toBe(false);
    expect(localStorage.getItem('private')).toBe('1');
    // A second mount reads the stored "1" and stays closed from the start.
    expect((await open()).find('.popup-private').exists()).toBe(false);
  });

  it('"暂不使用" asks the shell to quit and stays for the next visit', async () => {
    const w = await open({ title: '用户协议' });
    expect(w.text()).toContain('用户协议');
    await button(w, '暂不使用').trigger('click');
    expect(shell.host.quit).toHaveBeenCalledOnce();
    // Asking to quit does not close the sheet, so an app that keeps running still shows it.
    expect(w.find('.popup-private').exists()).toBe(true);
    expect(localStorage.getItem('private')).toBeNull();
  });

  it('opens the terms and the privacy policy', async () => {
    const w = await open();
    const links = w.findAll('.popup-private__link');
    expect(links.map((l) => l.text())).toEqual(['《服务协议》', '《隐私政策》']);
    await links[0].trigger('click');
    await links[1].trigger('click');
    expect(pages.opened).toEqual(['pages/licence/index?type=service', 'pages/licence/index?type=privacy']);
  });
});
