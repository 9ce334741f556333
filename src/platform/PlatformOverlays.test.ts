import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { advance, flush } from '@/test';
import { hideLoading, hideToast, setToastLayer, showLoading, showToast, toastState } from './dialogs';
import PlatformOverlays from './PlatformOverlays.vue';

// Vant's toasts, drawn by the overlays of the app into the toast layer (the test kit lays spies over
// them elsewhere), with their real transitions.
const open = () => mount(PlatformOverlays, { attachTo: document.body, global: { stubs: { transition: false } } });
const shown = (cls: string) =>
  [...document.querySelectorAll<HTMLElement>(`[data-layer="toast"] .${cls}`)].filter((t) => t.style.display !== 'none').map((t) => t.textContent);

beforeEach(() => {
  // Frames too: a closed toast fades out over frames before it leaves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  setToastLayer(undefined);
});
afterEach(() => {
  hideToast();
  hideLoading();
  toastState.toasts.length = 0;
  vi.useRealTimers();
});

describe('the toasts of the overlays', () => {
  it('a text toast closes after its time; a newer one takes its place', async () => {
    const w = open();
    showToast({ title: '保存成功', icon: 'none', duration: 1500 });
    await flush();
    expect(shown('platform-toast')).toEqual(['保存成功']);
    showToast({ title: '已提交', icon: 'none', duration: 1500 });
    await flush();
    expect(toastState.toasts.filter((t) => t.show).map((t) => t.message)).toEqual(['已提交']);
    await advance(1500);
    expect(toastState.toasts.filter((t) => t.show)).toEqual([]);
    // Faded out, they leave: the list does not grow with every toast of the day.
    await advance(1000);
    expect(toastState.toasts).toEqual([]);
    w.unmount();
  });

  it('the loading indicator stays until hidden, with its mask when asked', async () => {
    const w = open();
    showLoading({ title: '加载中...', mask: true });
    await flush();
    expect(shown('platform-loading')).toEqual(['加载中...']);
    expect(toastState.toasts.find((t) => t.show)?.overlay).toBe(true);
    await advance(60000);
    expect(shown('platform-loading')).toEqual(['加载中...']);
    hideLoading();
    await advance(1000);
    expect(toastState.toasts).toEqual([]);
    // Hidden in the same moment it was asked for: never drawn.
    showLoading({});
    hideLoading();
    await advance(1000);
    expect(shown('platform-loading')).toEqual([]);
    expect(toastState.toasts).toEqual([]);
    w.unmount();
  });

  it('taps are taken by a clear cover over every layer while a toast forbids them', async () => {
    const w = open();
    const locks = () => document.querySelectorAll('[data-layer="lock"] .platform-click-lock').length;
    showLoading({ mask: true });
    await flush();
    expect(locks()).toBe(1);
    // Not by a class on the body: its rule restyles the whole page at every show and hide.
    expect(document.body.className).toBe('');
    hideLoading();
    await flush();
    expect(locks()).toBe(0);
    await advance(1000);
    showLoading({});
    showToast({ title: '请稍候', icon: 'none', mask: true });
    await flush();
    expect(locks()).toBe(1);
    hideToast();
    await flush();
    // The loading indicator without a mask leaves taps through.
    expect(shown('platform-loading')).toEqual(['加载中...']);
    expect(locks()).toBe(0);
    w.unmount();
  });
});
