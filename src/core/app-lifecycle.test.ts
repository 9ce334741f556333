/*
 * Drives the launch, foreground, background and quit code against a fake native shell, and checks
 * what lands in `field`, in localStorage, in the log and in toasts. Launch cases queue an answer
 * for `getAppConfig` before calling `launchApp`, because the launch asks for it at once. Log lines
 * are caught by a sink that is renewed before each test. The quit cases load a fresh module graph,
 * since quit and toast handlers live in module state and would leak from one platform's case into
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import { settings } from '@/settings';
import { dialogs, flush, gateway, shell } from '@/test';
import { appHide, appShow, launchApp } from './app-lifecycle';
import { field } from './field';

let lines: string[] = [];
/**
 * Drops a leading bracketed prefix from each line, so expectations compare only the message text.
 */
const said = () => lines.map((l) => l.replace(/^\[[^\]]*\] /, ''));
/**
 * Copied at module load, before a launch can write into the shared `field`, so the failure cases
 * have the build values to compare with.
 */
const defaults = { ...field };

beforeEach(() => {
  lines = [];
  setLogSink((l) => lines.push(l));
  shell.install();
});
afterEach(() => setLogSink(() => undefined));

/**
 * The answer must be in place before `launchApp` runs; the returned promise tells whether the
 * configuration was applied.
 */
const launchWith = (answer: unknown) => {
  shell.answer('getAppConfig', answer);
  return launchApp();
};

describe('launch', () => {
  // The configured gateway address ends in a slash and `field.domain` must not, because the client
  // appends `/gateway.do` to it.
  it('puts the native configuration into field and writes app_id and tokenKey', async () => {
    await expect(launchWith(['2001', 'https://gw.tenant.example.com/', true, '3.2.1'])).resolves.toBe(true);
    expect(field).toMatchObject({ app_id: '2001', domain: 'https://gw.tenant.example.com', debug: true, appVersion: '3.2.1' });
    expect(localStorage.getItem('app_id')).toBe('2001');
    expect(localStorage.getItem('tokenKey')).toBe('token2001');
    expect(said()[0]).toBe('程序启动');
    expect(shell.actions()).toEqual(['getAppConfig']);
  });

  it('takes a numeric tenant id as well', async () => {
    await launchWith([1688, 'https://gw.example.com', false, '1.0.0']);
    expect(localStorage.getItem('app_id')).toBe('1688');
    expect(localStorage.getItem('tokenKey')).toBe('token1688');
  });

  // The two keys differ because `tokenKey` is built from a template: an empty id still gives the
  // non-empty text "token", while the earlier `app_id` stays as it was.
  it('leaves app_id unwritten for an empty tenant id and writes tokenKey "token"', async () => {
    localStorage.setItem('app_id', '1688');
    await launchWith(['', 'https://gw.example.com', false, '1.0.0']);
    expect(localStorage.getItem('app_id')).toBe('1688');
    expect(localStorage.getItem('tokenKey')).toBe('token');
  });

  // A failed operation and a non-list answer take separate callbacks in `launchApp` but must end
  // alike. `applyAppConfig` returns before its first write, so neither `field` nor storage is
  // touched.
  it.each([
    ['the operation fails', () => shell.fail('getAppConfig')],
    ['the answer is no list', () => shell.answer('getAppConfig', 'ok')],
  ])('shows "读取APP配置失败" and keeps the build defaults when %s', async (_w, arrange) => {
    arrange();
    await expect(launchApp()).resolves.toBe(false);
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '读取APP配置失败', icon: 'none' }));
    expect(field).toMatchObject({ app_id: settings.defaultTenantId, domain: defaults.domain, debug: defaults.debug, appVersion: '' });
    expect(localStorage.getItem('tokenKey')).toBeNull();
  });
});

describe('foreground and background', () => {
  it('every show event logs and runs the update check once, quietly; hide only logs', async () => {
    appShow();
    appHide();
    appShow();
    // `appShow` does not wait for the update check, so pending work has to run before the gateway
    // calls are counted.
    await flush();
    expect(gateway.of(2000001).map((c) => [c.content, c.show])).toEqual([
      [{ platform: 'WGT', version: '1.0.0' }, false],
      [{ platform: 'WGT', version: '1.0.0' }, false],
    ]);
    expect(said()).toEqual(['进入前台', '进入后台', '进入前台']);
  });
});

describe('Android quit handling', () => {
  // The shell is installed first because `setupAndroidQuit` returns early unless the platform is
  // Android. Both imports follow the same reset, so the `runtime` returned here is the instance
  // that received the handlers.
  async function freshRuntime(platform: 'android' | 'ios') {
    const host = shell.install(platform);
    vi.resetModules();
    const lifecycle = await import('./app-lifecycle');
    const runtime = await import('@/platform/runtime');
    // The fresh module graph gets the dialog spies too.
    (await import('@/platform/dialogs')).setToastLayer(dialogs.layer);
    lifecycle.setupAndroidQuit();
    return { host, runtime, toast: dialogs.showToast };
  }

  // The first press raises the quit prompt through the native toast handler, which recognises that
  // text and moves the app away instead of showing it.
  it('sends the app to the background at the first back press on a root page, without the prompt', async () => {
    const { host, runtime, toast } = await freshRuntime('android');
    runtime.backOnRootPage(10_000);
    expect(host.moveToBackground).toHaveBeenCalledTimes(1);
    expect(host.quit).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('turns the shell quit into moving to the background, and shows other native toasts plainly', async () => {
    const { host, runtime, toast } = await freshRuntime('android');
    runtime.quit();
    expect(host.moveToBackground).toHaveBeenCalledTimes(1);
    expect(host.quit).not.toHaveBeenCalled();
    // Any text other than the quit prompt has to reach the user as an ordinary toast.
    runtime.nativeToast('网络已断开');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络已断开', icon: 'none' }));
  });

  // With no handlers set, the first press shows the prompt and the second, shortly after, quits
  // through the shell.
  it('leaves other platforms with the prompt and the shell quit', async () => {
    const { host, runtime, toast } = await freshRuntime('ios');
    runtime.backOnRootPage(10_000);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '再按一次退出应用' }));
    runtime.backOnRootPage(10_500);
    expect(host.quit).toHaveBeenCalledTimes(1);
    expect(host.moveToBackground).not.toHaveBeenCalled();
  });
});
