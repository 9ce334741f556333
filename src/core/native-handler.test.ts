import { beforeEach, describe, expect, it, vi } from 'vitest';

const bridge = vi.hoisted(() => ({ handler: undefined as undefined | ((id: string, ok: boolean, value: unknown) => void) }));
vi.mock('@/platform/native', () => ({
  nativeExec: vi.fn(),
  onNativeResult: (h: (id: string, ok: boolean, value: unknown) => void) => (bridge.handler = h),
}));
vi.mock('@/platform/dialogs', () => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

import { nativeExec } from '@/platform/native';
import { showToast } from '@/platform/dialogs';
import { NativeHandler } from './native-handler';
import { orderFinish, orderStart, plugins } from './utils/platform';

const exec = vi.mocked(nativeExec);
const lastCall = () => exec.mock.calls.at(-1)! as [string, string, unknown[]];
const answer = (id: unknown, ok: boolean, value: unknown) => bridge.handler!(String(id), ok, value);

beforeEach(() => vi.clearAllMocks());

describe('NativeHandler', () => {
  it.each([
    ['onOrderStartFunction', 'onOrderStart', () => NativeHandler.onOrderStartFunction(), []],
    ['onOrderFinishFunction', 'onOrderFinish', () => NativeHandler.onOrderFinishFunction(), []],
    ['checkActiveFunction', 'checkActive', () => NativeHandler.checkActiveFunction(), []],
    ['getAppConfigFunction', 'getAppConfig', () => NativeHandler.getAppConfigFunction(), []],
    ['onEnterMainViewFunction', 'onEnterMainView', () => NativeHandler.onEnterMainViewFunction('tk_1'), ['tk_1']],
  ])('%s runs %s of the NativeHandler service with the callback id first', (_w, action, call, extra) => {
    call();
    const [service, act, args] = lastCall();
    expect([service, act]).toEqual(['NativeHandler', action]);
    expect(args.slice(1)).toEqual(extra);
    expect(typeof args[0]).toBe('string');
  });

  it('gives every call its own id and routes each result to its own pair of callbacks', () => {
    const a = { ok: vi.fn(), fail: vi.fn() };
    const b = { ok: vi.fn(), fail: vi.fn() };
    NativeHandler.getAppConfigFunction(a.ok, a.fail);
    const idA = lastCall()[2][0];
    NativeHandler.checkActiveFunction(b.ok, b.fail);
    const idB = lastCall()[2][0];
    expect(idA).not.toBe(idB);
    answer(idB, false, { errMsg: 'cancel' });
    answer(idA, true, ['1688', 'https://gw', false, '1.0.0']);
    expect(a.ok).toHaveBeenCalledWith(['1688', 'https://gw', false, '1.0.0']);
    expect(b.fail).toHaveBeenCalledWith({ errMsg: 'cancel' });
    expect(a.fail).not.toHaveBeenCalled();
    expect(b.ok).not.toHaveBeenCalled();
  });

  it('delivers one result per call and ignores repeats and unknown ids', () => {
    const ok = vi.fn();
    NativeHandler.onOrderStartFunction(ok);
    const id = lastCall()[2][0];
    answer(id, true, 'first');
    answer(id, true, 'again');
    answer('NativeHandler-none', true, 'stray');
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('registers a callback that is not a function as none', () => {
    NativeHandler.onOrderFinishFunction('not a function' as never, 42 as never);
    expect(() => answer(lastCall()[2][0], false, 'x')).not.toThrow();
  });
});

describe('order events', () => {
  it.each([
    ['orderStart', orderStart, 'onOrderStart'],
    ['orderFinish', orderFinish, 'onOrderFinish'],
  ])('%s shows a failure as a toast of its JSON text and ignores success', (_w, fn, action) => {
    fn();
    expect(lastCall()[1]).toBe(action);
    answer(lastCall()[2][0], true, 'done');
    expect(showToast).not.toHaveBeenCalled();
    fn();
    answer(lastCall()[2][0], false, { errMsg: 'no order' });
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '{"errMsg":"no order"}', icon: 'none' }));
  });

  it('plugins is the bridge module', () => {
    expect(plugins()).toBe(NativeHandler);
  });
});
