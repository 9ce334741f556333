/*
 * Exercises the native bridge against a test shell that records each call and answers it only when
 * a test plays the reply. A test starts an operation, takes the recorded call with `lastCall`, and
 * hands it to `shell.reply` with a success flag and a value, so the order and number of answers
 * are under its control. The second group goes through the order helpers built on the same bridge
 * and looks at what the user sees.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs, flush, shell } from '@/test';
import { NativeHandler } from './native-handler';
import { orderFinish, orderStart, plugins } from './utils/platform';

const lastCall = () => shell.calls.at(-1)!;

beforeEach(() => {
  shell.install();
  // Holding these actions leaves their calls open, so the callbacks run when a test replies and
  // not before.
  for (const action of ['onOrderStart', 'onOrderFinish', 'checkActive', 'getAppConfig', 'onEnterMainView']) shell.hold(action);
});

describe('NativeHandler', () => {
  it.each([
    ['onOrderStartFunction', 'onOrderStart', () => NativeHandler.onOrderStartFunction(), []],
    ['onOrderFinishFunction', 'onOrderFinish', () => NativeHandler.onOrderFinishFunction(), []],
    ['checkActiveFunction', 'checkActive', () => NativeHandler.checkActiveFunction(), []],
    ['getAppConfigFunction', 'getAppConfig', () => NativeHandler.getAppConfigFunction(), []],
    ['onEnterMainViewFunction', 'onEnterMainView', () => NativeHandler.onEnterMainViewFunction('tk_1'), ['tk_1']],
  ])('%s runs %s of the NativeHandler service with the callback id first', (_w, action, call, extra) => {
    call();
    const { service, action: act, args, id } = lastCall();
    expect([service, act]).toEqual(['NativeHandler', action]);
    expect(args).toEqual(extra);
    // The recorded `args` leave the id out; the raw host call shows it as the first element of the
    // argument array, its third parameter.
    expect(shell.host.exec.mock.calls.at(-1)![2][0]).toBe(id);
    expect(typeof id).toBe('string');
  });

  it('gives every call its own id and routes each result to its own pair of callbacks', () => {
    const a = { ok: vi.fn(), fail: vi.fn() };
    const b = { ok: vi.fn(), fail: vi.fn() };
    NativeHandler.getAppConfigFunction(a.ok, a.fail);
    const callA = lastCall();
    NativeHandler.checkActiveFunction(b.ok, b.fail);
    const callB = lastCall();
    expect(callA.id).not.toBe(callB.id);
    // The replies come in the reverse order of the calls, so a bridge that paired them by order
    // instead of by id would hand the cancel to `a`.
    shell.reply(callB, false, { errMsg: 'cancel' });
    shell.reply(callA, true, ['1688', 'https://gw', false, '1.0.0']);
    expect(a.ok).toHaveBeenCalledWith(['1688', 'https://gw', false, '1.0.0']);
    expect(b.fail).toHaveBeenCalledWith({ errMsg: 'cancel' });
    expect(a.fail).not.toHaveBeenCalled();
    expect(b.ok).not.toHaveBeenCalled();
  });

  it('delivers one result per call and ignores repeats and unknown ids', () => {
    const ok = vi.fn();
    NativeHandler.onOrderStartFunction(ok);
    const call = lastCall();
    shell.reply(call, true, 'first');
    // The first reply removed the pending entry, so this one finds nothing to run and is merely
    // logged.
    shell.reply(call, true, 'again');
    shell.reply({ ...call, id: 'NativeHandler-none' }, true, 'stray');
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it('registers a callback that is not a function as none', () => {
    // The casts get past the type check; the bridge stores `undefined` for both values, and the
    // reply then has no callback to run.
    NativeHandler.onOrderFinishFunction('not a function' as never, 42 as never);
    expect(() => shell.reply(lastCall(), false, 'x')).not.toThrow();
  });
});

describe('order events', () => {
  it.each([
    ['orderStart', orderStart, 'onOrderStart'],
    ['orderFinish', orderFinish, 'onOrderFinish'],
  ])('%s shows a failure as a toast of its JSON text and ignores success', async (_w, fn, action) => {
    fn();
    expect(lastCall().action).toBe(action);
    shell.reply(lastCall(), true, 'done');
    await flush();
    expect(dialogs.showToast).not.toHaveBeenCalled();
    fn();
    // There is no flush after this reply: the toast has to be shown while the reply is being
    // handled.
    shell.reply(lastCall(), false, { errMsg: 'no order' });
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '{"errMsg":"no order"}', icon: 'none' }));
  });

  it('plugins is the bridge module', () => {
    expect(plugins()).toBe(NativeHandler);
  });
});
