import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

vi.mock('@/platform/dialogs', async (orig) => ({
  ...(await orig<typeof import('@/platform/dialogs')>()),
  showToast: vi.fn(),
}));

vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  navigateBack: vi.fn(async () => true),
  reLaunch: vi.fn(async () => true),
}));

import { overlayState, showToast } from '@/platform/dialogs';
import { navigateBack, reLaunch } from '@/platform/pages';
import { field } from '@/core/field';
import DebugApp from './debug-app.vue';

const flush = () => new Promise<void>((r) => setTimeout(r, 5));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0].title);
const calls = () => (window.__NATIVE_CALLS__ ?? []).map((c) => [c.action, ...c.args]);

async function tap(text: string) {
  const page = mount(DebugApp);
  await flush();
  const item = page.findAll('.debug-app__item').find((b) => b.text() === text)!;
  await item.trigger('click');
  await flush();
  page.unmount();
}

beforeEach(() => {
  vi.clearAllMocks();
  overlayState.modals.splice(0);
  window.__NATIVE_CALLS__ = [];
  field.debug = true;
  window.__NATIVE_STANDIN__ = { answers: { getAppConfig: ['1688', 'https://gw.example.com', true, '1.0.0'], checkActive: 'passed-42' } };
});
afterEach(() => (window.__NATIVE_STANDIN__ = undefined));

describe('debug page', () => {
  it('offers the six items in order', async () => {
    const page = mount(DebugApp);
    await flush();
    expect(page.findAll('.debug-app__item').map((b) => b.text())).toEqual(['APP相关信息', '用户信息', '活体识别', '初始化', '开始起运', '完成起运']);
    expect(navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['goes back', true, false],
    ['opens the home tab when nothing is below', false, true],
  ])('shows nothing without the debug flag and %s', async (_w, wentBack, home) => {
    field.debug = false;
    vi.mocked(navigateBack).mockResolvedValueOnce(wentBack);
    const page = mount(DebugApp);
    await flush();
    expect(page.findAll('.debug-app__item')).toHaveLength(0);
    expect(navigateBack).toHaveBeenCalledTimes(1);
    if (home) expect(reLaunch).toHaveBeenCalledWith('/pages/index/index');
    else expect(reLaunch).not.toHaveBeenCalled();
    expect(window.__NATIVE_CALLS__).toEqual([]);
  });

  it.each([
    ['APP相关信息', ['getAppConfig'], '["1688","https://gw.example.com",true,"1.0.0"]'],
    ['活体识别', ['checkActive'], '"passed-42"'],
    ['初始化', ['onEnterMainView', 'tk_9'], '"ok"'],
  ])('"%s" runs its native operation and shows the value as JSON text', async (text, call, shown) => {
    localStorage.setItem('tokenKey', 'token1688');
    localStorage.setItem('token1688', 'tk_9');
    await tap(text);
    expect(calls()).toEqual([call]);
    expect(toasts()).toEqual([shown]);
  });

  it('shows a failure value the same way', async () => {
    window.__NATIVE_STANDIN__ = { fail: ['checkActive'] };
    await tap('活体识别');
    expect(toasts()).toEqual(['{"errMsg":"checkActive:fail stand-in"}']);
  });

  it('"用户信息" shows the cached record indented by two blanks in a one-button dialog', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ user_name: 'driver01', role_codes: ['DRIVER'] }));
    await tap('用户信息');
    expect(overlayState.modals).toEqual([expect.objectContaining({ content: '{\n  "user_name": "driver01",\n  "role_codes": [\n    "DRIVER"\n  ]\n}', showCancel: false })]);
  });

  it.each([
    ['开始起运', 'onOrderStart'],
    ['完成起运', 'onOrderFinish'],
  ])('"%s" sends %s and shows nothing on success', async (text, action) => {
    await tap(text);
    expect(calls()).toEqual([[action]]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
