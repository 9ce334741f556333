import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings, standInAllowed } from '@/settings';
import { CONFIG_FAILURE_TEXT, launchApp } from '@/core/app-lifecycle';
import { NativeHandler } from '@/core/native-handler';
import { dialogs, flush, shell } from '@/test';
import { nativeOperationsAvailable, STAND_IN_LIVENESS_RESULT } from './native';
import { installPackage } from './runtime';

beforeEach(() => {
  // Overrides and recorded calls live on window and would otherwise carry over from one test to
  // the next.
  window.__NATIVE_STANDIN__ = undefined;
  window.__NATIVE_CALLS__ = [];
});
afterEach(() => {
  settings.nativeStandIn.enabled = true;
});

describe('the browser stand-in of the shell', () => {
  it.each([
    ['development', true],
    ['sandbox', true],
    ['test', true],
    ['production', false],
    ['staging', false],
  ])('answers in a %s build: %s', (mode, allowed) => {
    expect(standInAllowed(mode)).toBe(allowed);
  });

  describe("the real-person check's outcomes", () => {
    afterEach(() => {
      settings.nativeStandIn.liveness = 'passed';
    });

    it.each([
      ['passed', true, STAND_IN_LIVENESS_RESULT],
      ['failed', false, { errMsg: 'checkActive:fail face not matched' }],
      ['cancelled', false, { errMsg: 'checkActive:fail cancel' }],
    ] as const)('%s, by the build setting or by a test', async (outcome, passed, value) => {
      for (const set of [() => (settings.nativeStandIn.liveness = outcome), () => (window.__NATIVE_STANDIN__ = { liveness: outcome })]) {
        settings.nativeStandIn.liveness = 'passed';
        window.__NATIVE_STANDIN__ = undefined;
        set();
        const ok = vi.fn();
        const fail = vi.fn();
        NativeHandler.checkActiveFunction(ok, fail);
        await flush();
        expect(passed ? ok : fail).toHaveBeenCalledWith(value);
        expect(passed ? fail : ok).not.toHaveBeenCalled();
      }
      // Only the check itself: the other operations answer as before.
      const config = vi.fn();
      NativeHandler.getAppConfigFunction(config);
      await flush();
      expect(config).toHaveBeenCalled();
    });

    it('says whether native operations can run at all', () => {
      expect(nativeOperationsAvailable()).toBe(true);
      settings.nativeStandIn.enabled = false;
      expect(nativeOperationsAvailable()).toBe(false);
      shell.install();
      expect(nativeOperationsAvailable()).toBe(true);
    });
  });

  describe('in a production build without the shell', () => {
    beforeEach(() => {
      // The bridge reads this setting at each call, so changing it after the modules are loaded is
      // enough.
      settings.nativeStandIn.enabled = false;
    });

    // The wrappers give all handlers the same (ok, fail) shape, since the last one takes another
    // argument first. The name in each row is the action the bridge puts into its error text.
    it.each([
      ['checkActive', (ok: () => void, fail: (v: unknown) => void) => NativeHandler.checkActiveFunction(ok, fail)],
      ['getAppConfig', (ok: () => void, fail: (v: unknown) => void) => NativeHandler.getAppConfigFunction(ok, fail)],
      ['onOrderStart', (ok: () => void, fail: (v: unknown) => void) => NativeHandler.onOrderStartFunction(ok, fail)],
      ['onOrderFinish', (ok: () => void, fail: (v: unknown) => void) => NativeHandler.onOrderFinishFunction(ok, fail)],
      ['onEnterMainView', (ok: () => void, fail: (v: unknown) => void) => NativeHandler.onEnterMainViewFunction('tk_1', ok, fail)],
    ])('%s fails instead of answering success', async (action, call) => {
      const ok = vi.fn();
      const fail = vi.fn();
      call(ok, fail);
      // The bridge answers from a zero timeout, so neither callback has run before this wait.
      await flush();
      expect(ok).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledWith({ errMsg: `${action}:fail no native shell` });
    });

    it('so the launch takes its failure path with "读取APP配置失败"', async () => {
      // The failed configuration ends in a resolved false, not in a rejection.
      await expect(launchApp()).resolves.toBe(false);
      expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: CONFIG_FAILURE_TEXT }));
    });

    it('installs no resource package', async () => {
      await expect(installPackage(new Blob(['{"version":"9.9.9"}']))).rejects.toThrow();
      expect(window.__NATIVE_CALLS__).toEqual([]);
    });
  });
});
