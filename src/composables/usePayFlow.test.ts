/*
 * Drives the pay flow through `submit`, `upup` and the page's callbacks, with two spies for the
 * keyboard and a scripted gateway behind the real `api` call. `flow` builds the flow with passing
 * defaults, and a test replaces just the option it is about. Held gateway answers and deferred
 * reloads stop the flow halfway, so a test can check what is refused while a request or reload is
 * still open. Steps that wait on such a promise are started with `void` and followed by `flush`.
 */
import { describe, expect, it, vi } from 'vitest';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { deferred, dialogs, flush, gateway, NETWORK_DOWN, ok, refused } from '@/test';
import { usePayFlow, type PayFlowOptions } from './usePayFlow';

const REQUEST = { bank_card_id: 'BC1', withdraw_type: 'FREIGHT', amount: '10' } as const;

/**
 * `over` is spread last, so it wins over the defaults. There is no default `reload`, so a lost
 * answer blocks later submits only in a test that passes one.
 */
function flow(over: Partial<PayFlowOptions<unknown>> = {}) {
  const keyboard = { show: vi.fn(), hide: vi.fn() };
  const done = vi.fn();
  const f = usePayFlow({
    check: () => undefined,
    amount: () => '10',
    send: (pay_pwd) => api(METHOD.WALLET_WITHDRAW, { ...REQUEST, pay_pwd }),
    done,
    ...over,
  });
  // Stands in for the template ref. The flow calls `pay.value?.show`, so with the ref unset the
  // keyboard calls would be skipped silently.
  f.pay.value = keyboard;
  return { ...f, keyboard, done };
}

describe('the pay flow', () => {
  it('the first failing check is a toast and opens nothing; passing checks open the keyboard with the amount', async () => {
    const checks = ['请选择银行卡', undefined];
    // Each submit runs the check once and takes one entry: the text first, then undefined.
    const f = flow({ check: () => checks.shift() });
    await f.submit();
    expect(dialogs.toasts).toEqual(['请选择银行卡']);
    expect(f.keyboard.show).not.toHaveBeenCalled();
    await f.submit();
    expect(f.keyboard.show).toHaveBeenCalledWith('10');
  });

  it('sends the six digits once, closes the keyboard on the answer, then runs the success step; later submits do nothing', async () => {
    const held = gateway.hold(2600558);
    const f = flow();
    await f.submit();
    void f.upup('135790');
    // Dropped because the first `upup` sets `sending` before it first awaits. Neither call is
    // awaited, since the first cannot end until the held answer is released.
    void f.upup('135790');
    await f.submit();
    await flush();
    expect(gateway.of(2600558).map((c) => c.content)).toEqual([{ ...REQUEST, pay_pwd: '135790' }]);
    expect(f.keyboard.hide).not.toHaveBeenCalled();
    expect(f.keyboard.show).toHaveBeenCalledTimes(1);
    await held.release(ok(null, '提现申请成功'));
    expect(f.keyboard.hide).toHaveBeenCalledTimes(1);
    expect(f.done).toHaveBeenCalledWith(expect.objectContaining({ biz_msg: '提现申请成功' }));
    // `finished` is never set back, so a flow that succeeded once stays closed.
    await f.submit();
    expect(f.keyboard.show).toHaveBeenCalledTimes(1);
  });

  it('a refusal closes the keyboard, shows the text and lets the driver try again', async () => {
    gateway.on(2600558, refused('支付密码错误'));
    const f = flow();
    await f.submit();
    await f.upup('111111');
    expect(f.keyboard.hide).toHaveBeenCalledTimes(1);
    expect(dialogs.toasts).toEqual(['支付密码错误']);
    expect(f.done).not.toHaveBeenCalled();
    // A refusal is still an answer: `sending` is false again and `finished` was not set, so the
    // keyboard opens a second time.
    await f.submit();
    expect(f.keyboard.show).toHaveBeenCalledTimes(2);
  });

  it('no answer: the keyboard closes, the page reloads, and no submit is accepted before the reload has answered', async () => {
    gateway.on(2600558, NETWORK_DOWN);
    const reloads = [deferred<boolean>(), deferred<boolean>()];
    // The mock records a call before running it, so the first call reads index 0 and the second
    // index 1.
    const reload = vi.fn(() => reloads[reload.mock.calls.length - 1].promise);
    const f = flow({ reload });
    await f.submit();
    // Returns although the reload is still pending, because `upup` starts `settle` without
    // awaiting it.
    await f.upup('135790');
    expect(f.keyboard.hide).toHaveBeenCalledTimes(1);
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(f.settling.value).toBe(true);
    // Joins the reload already running instead of starting another, and gives up when that one
    // answers false.
    void f.submit();
    await flush();
    expect(f.keyboard.show).toHaveBeenCalledTimes(1);
    // The reload fails too: the next submit reloads first.
    reloads[0].resolve(false);
    await flush();
    expect(f.keyboard.show).toHaveBeenCalledTimes(1);
    void f.submit();
    await flush();
    expect(reload).toHaveBeenCalledTimes(2);
    // True clears `unsettled`, and the submit that was waiting goes on to the check and the
    // keyboard by itself.
    reloads[1].resolve(true);
    await flush();
    expect(f.keyboard.show).toHaveBeenCalledTimes(2);
    expect(gateway.of(2600558)).toHaveLength(1);
  });
});
