import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...(await import('./utils/test-mocks')).dialogSpies() }));
vi.mock('./update', () => ({ upgradeApplication: vi.fn(async () => undefined) }));

import { showToast } from '@/platform/dialogs';
import { setLogSink } from '@/platform/log';
import { settings } from '@/settings';
import { appHide, appShow, launchApp } from './app-lifecycle';
import { field } from './field';
import { upgradeApplication } from './update';

let lines: string[] = [];
const said = () => lines.map((l) => l.replace(/^\[[^\]]*\] /, ''));
const defaults = { ...field };

beforeEach(() => {
  vi.clearAllMocks();
  Object.assign(field, defaults);
  lines = [];
  setLogSink((l) => lines.push(l));
  window.__NATIVE_STANDIN__ = undefined;
  window.__NATIVE_CALLS__ = [];
});
afterEach(() => {
  setLogSink(() => undefined);
  window.__NATIVE_STANDIN__ = undefined;
  delete window.NativeHost;
});

const launchWith = (answer: unknown) => {
  window.__NATIVE_STANDIN__ = { answers: { getAppConfig: answer } };
  return launchApp();
};

describe('launch', () => {
  it('puts the native configuration into field and writes app_id and tokenKey', async () => {
    await expect(launchWith(['2001', 'https://gw.tenant.example.com/', true, '3.2.1'])).resolves.toBe(true);
    expect(field).toMatchObject({ app_id: '2001', domain: 'https://gw.tenant.example.com', debug: true, appVersion: '3.2.1' });
    expect(localStorage.getItem('app_id')).toBe('2001');
    expect(localStorage.getItem('tokenKey')).toBe('token2001');
    expect(said()[0]).toBe('程序启动');
    expect(window.__NATIVE_CALLS__?.map((c) => c.action)).toEqual(['getAppConfig']);
  });

  it('takes a numeric tenant id as well', async () => {
    await launchWith([1688, 'https://gw.example.com', false, '1.0.0']);
    expect(localStorage.getItem('app_id')).toBe('1688');
    expect(localStorage.getItem('tokenKey')).toBe('token1688');
  });

  it('leaves app_id unwritten for an empty tenant id and writes tokenKey "token"', async () => {
    localStorage.setItem('app_id', '1688');
    await launchWith(['', 'https://gw.example.com', false, '1.0.0']);
    expect(localStorage.getItem('app_id')).toBe('1688');
    expect(localStorage.getItem('tokenKey')).toBe('token');
  });

  it.each([
    ['the operation fails', { fail: ['getAppConfig'] }],
    ['the answer is no list', { answers: { getAppConfig: 'ok' } }],
  ])('shows "读取APP配置失败" and keeps the build defaults when %s', async (_w, standIn) => {
    window.__NATIVE_STANDIN__ = standIn;
    await expect(launchApp()).resolves.toBe(false);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '读取APP配置失败', icon: 'none' }));
    expect(field).toMatchObject({ app_id: settings.defaultTenantId, domain: defaults.domain, debug: defaults.debug, appVersion: '' });
    expect(localStorage.getItem('tokenKey')).toBeNull();
  });
});

describe('foreground and background', () => {
  it('every show event logs and runs the update check once, without callback; hide only logs', () => {
    appShow();
    appHide();
    appShow();
    expect(upgradeApplication).toHaveBeenCalledTimes(2);
    expect(vi.mocked(upgradeApplication).mock.calls[0]).toEqual([]);
    expect(said()).toEqual(['进入前台', '进入后台', '进入前台']);
  });
});

describe('Android quit handling', () => {
  async function freshRuntime(platform: 'android' | 'ios') {
    vi.resetModules();
    const host = { platform, moveToBackground: vi.fn(), quit: vi.fn() };
    window.NativeHost = host;
    const lifecycle = await import('./app-lifecycle');
    const runtime = await import('@/platform/runtime');
    const dialogs = await import('@/platform/dialogs');
    lifecycle.setupAndroidQuit();
    return { host, runtime, toast: vi.mocked(dialogs.showToast) };
  }

  it('sends the app to the background at the first back press on a root page, without the prompt', async () => {
    const { host, runtime, toast } = await freshRuntime('android');
    toast.mockClear();
    runtime.backOnRootPage(10_000);
    expect(host.moveToBackground).toHaveBeenCalledTimes(1);
    expect(host.quit).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('turns the shell quit into moving to the background, and shows other native toasts plainly', async () => {
    const { host, runtime, toast } = await freshRuntime('android');
    toast.mockClear();
    runtime.quit();
    expect(host.moveToBackground).toHaveBeenCalledTimes(1);
    expect(host.quit).not.toHaveBeenCalled();
    runtime.nativeToast('网络已断开');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络已断开', icon: 'none' }));
  });

  it('leaves other platforms with the prompt and the shell quit', async () => {
    const { host, runtime, toast } = await freshRuntime('ios');
    toast.mockClear();
    runtime.backOnRootPage(10_000);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '再按一次退出应用' }));
    runtime.backOnRootPage(10_500);
    expect(host.quit).toHaveBeenCalledTimes(1);
    expect(host.moveToBackground).not.toHaveBeenCalled();
  });
});
