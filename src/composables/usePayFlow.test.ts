/*
 * Drives usePayFlow through submit and upup with a fake keyboard and a scripted gateway, and
 * checks what the driver sees and what is sent. submit runs the checks and the page's own step,
 * then opens the keyboard; upup takes the digits and sends them. The answer ends the flow as a
 * success, as a refusal that may be tried again, or as an unknown outcome. After an unknown
 * outcome the server is asked what was booked before another attempt, since a blind repeat could
 * move the money twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { deferred, dialogs, flush, gateway, NETWORK_DOWN, ok, refused } from '@/test';
import { bookedText, riskText, unknownText } from './useMoneyOutcome';
import { usePayFlow, type PayFlowOptions } from './usePayFlow';

const REQUEST = { bank_card_id: 'BC1', withdraw_type: 'FREIGHT', amount: '10' } as const;

/**
 * The defaults pass the checks and leave the server unable to tell; a case overrides only the
 * options it is about.
 */
function flow(over: Partial<PayFlowOptions<unknown>> = {}) {
  const keyboard = { show: vi.fn(), hide: vi.fn() };
  const done = vi.fn();
  const f = usePayFlow({
    action: '提现',
    check: () => undefined,
    amount: () => '10',
    // Goes through the real api function, so the requests counted under 2600558 are the ones this
    // sends.
    send: (pay_pwd) => api(METHOD.WALLET_WITHDRAW, { ...REQUEST, pay_pwd }, true, false, { silent: true }),
    // Three answers are possible: true for booked, false for nothing found, undefined when the
    // server cannot tell.
    probe: async () => undefined,
    done,
    ...over,
  });
  // The flow reaches its keyboard through this ref, so it has to be filled before the first
  // submit.
  f.pay.value = keyboard;
  return { ...f, keyboard, done };
}

describe('the pay flow', () => {
  it('the first failing check is a toast and opens nothing; passing checks open the keyboard with the amount', async () => {
    const checks = ['请选择银行卡', undefined];
    const f = flow({ check: () => checks.shift() });
    await f.submit();
    expect(dialogs.toasts).toEqual(['请选择银行卡']);
    expect(f.keyboard.show).not.toHaveBeenCalled();
    await f.submit();
    expect(f.keyboard.show).toHaveBeenCalledWith('10');
  });

  it("the page's own step runs after the checks, once however often tapped, and only its pass opens the keyboard", async () => {
    const verdicts = [deferred<boolean>(), deferred<boolean>()];
    // The mock records a call before its body runs, so the first call already sees a length of 1
    // and takes verdicts[0].
    const verify = vi.fn(() => verdicts[verify.mock.calls.length - 1].promise);
    // The first submit fails on the text and never reaches verify. Once the array is empty, shift
    // gives undefined too, so further checks pass.
    const checks = ['请输入验证码', undefined, undefined];
    const f = flow({ check: () => checks.shift(), verify });
    await f.submit();
    expect(verify).not.toHaveBeenCalled();
    void f.submit();
    void f.submit();
    await flush();
    expect(verify).toHaveBeenCalledTimes(1);
    // A no opens nothing but ends the step, so the next tap runs verify again and takes the second
    // verdict.
    verdicts[0].resolve(false);
    await flush();
    expect(f.keyboard.show).not.toHaveBeenCalled();
    void f.submit();
    await flush();
    verdicts[1].resolve(true);
    await flush();
    expect(f.keyboard.show).toHaveBeenCalledTimes(1);
  });

  it('sends the six digits once, closes the keyboard on the answer, then runs the success step; later submits do nothing', async () => {
    const held = gateway.hold(2600558);
    const f = flow();
    await f.submit();
    void f.upup('135790');
    void f.upup('135790');
    // The payment is still held here, so this submit must not open the keyboard a second time.
    await f.submit();
    await flush();
    expect(gateway.of(2600558).map((c) => c.content)).toEqual([{ ...REQUEST, pay_pwd: '135790' }]);
    // The keyboard stays up while the request is pending; it is the answer that closes it.
    expect(f.keyboard.hide).not.toHaveBeenCalled();
    expect(f.keyboard.show).toHaveBeenCalledTimes(1);
    await held.release(ok(null, '提现申请成功'));
    expect(f.keyboard.hide).toHaveBeenCalledTimes(1);
    expect(f.done).toHaveBeenCalledWith(expect.objectContaining({ biz_msg: '提现申请成功' }));
    // A success is final for this flow: the show count stays at 1.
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
    // Unlike a success, a refusal is a definite no, so the flow accepts a new attempt without
    // asking the server first.
    await f.submit();
    expect(f.keyboard.show).toHaveBeenCalledTimes(2);
  });

  it('a refusal the page answers itself is handed to it instead of shown; the driver may try again', async () => {
    gateway.queue(2600558, refused('余额不足', 501), ok(null, '支付成功'));
    const refusedBy = vi.fn();
    const f = flow({ refused: refusedBy });
    await f.submit();
    await f.upup('135790');
    // The page's handler replaces only the toast; closing the keyboard remains the flow's part.
    expect(f.keyboard.hide).toHaveBeenCalledTimes(1);
    expect(dialogs.toasts).toEqual([]);
    expect(refusedBy).toHaveBeenCalledWith(expect.objectContaining({ biz_code: 501, biz_msg: '余额不足' }));
    expect(f.done).not.toHaveBeenCalled();
    await f.submit();
    await f.upup('135790');
    expect(refusedBy).toHaveBeenCalledTimes(1);
    expect(f.done).toHaveBeenCalledWith(expect.objectContaining({ biz_msg: '支付成功' }));
  });

  it('no answer: the keyboard closes, the page reloads, and no submit is accepted before the reload has answered', async () => {
    gateway.on(2600558, NETWORK_DOWN);
    // One deferred per reload: the first will fail and the second succeed, so both sides of the
    // wait can be checked.
    const reloads = [deferred<boolean>(), deferred<boolean>()];
    const reload = vi.fn(() => reloads[reload.mock.calls.length - 1].promise);
    const f = flow({ reload, probe: async () => false });
    await f.submit();
    await f.upup('135790');
    expect(f.keyboard.hide).toHaveBeenCalledTimes(1);
    // Not "the network failed": the money may have moved.
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modal().content).toBe(unknownText('提现'));
    await dialogs.modal().confirm();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(f.settling.value).toBe(true);
    // Dropped rather than queued: settling is true until the reload answers, and the show count
    // stays at 1.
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
    reloads[1].resolve(true);
    await flush();
    // Nothing found booked: another attempt only once the driver has confirmed the risk.
    expect(dialogs.modal().content).toBe(riskText('提现', false));
    await dialogs.modal().confirm();
    expect(f.keyboard.show).toHaveBeenCalledTimes(2);
    // Accepting the risk only opens the keyboard; a second request would need new digits.
    expect(gateway.of(2600558)).toHaveLength(1);
  });

  it.each([
    ['no answer at all', NETWORK_DOWN],
    ['a reply that is no answer (no business code)', { code: '200' }],
  ])('%s: said as unknown; found booked, it ends as a success with nothing sent again', async (_, reply) => {
    // A reply without a business code says neither yes nor no, so it must end like a lost
    // connection and not as a refusal, which could be retried at once.
    gateway.on(2600558, reply);
    const probe = vi.fn(async () => true);
    const f = flow({ probe });
    await f.submit();
    await f.upup('135790');
    expect(dialogs.modal().content).toBe(unknownText('提现'));
    expect(f.outcome.unknown.value).toBe(true);
    await dialogs.modal().confirm();
    expect(dialogs.modal().content).toBe(bookedText('提现'));
    await dialogs.modal().confirm();
    // No successful reply ever came from the gateway, so done receives one that carries the booked
    // text as its message.
    expect(f.done).toHaveBeenCalledWith(expect.objectContaining({ biz_msg: bookedText('提现') }));
    await f.submit();
    expect(f.keyboard.show).toHaveBeenCalledTimes(1);
    expect(gateway.of(2600558)).toHaveLength(1);
  });

  it('while the server cannot tell, a new attempt needs the driver to accept the risk; declining sends nothing', async () => {
    // The second reply is used only if the driver accepts the risk and enters the digits again.
    gateway.queue(2600558, NETWORK_DOWN, ok(null, '提现申请成功'));
    const probe = vi.fn(async () => undefined);
    const f = flow({ probe });
    await f.submit();
    await f.upup('135790');
    await dialogs.modal().confirm();
    void f.submit();
    await flush();
    expect(dialogs.modal().content).toBe(riskText('提现', undefined));
    await dialogs.modal().cancel();
    // Declining leaves the outcome unknown, so the next tap goes through the same question again.
    expect(f.keyboard.show).toHaveBeenCalledTimes(1);
    // Another tap asks the server again and the driver again.
    void f.submit();
    await flush();
    // Three probes: one after the unknown answer and one for each of the two submits since. An
    // earlier answer is not reused, as the booking may have shown up in between.
    expect(probe).toHaveBeenCalledTimes(3);
    await dialogs.modal().confirm();
    expect(f.keyboard.show).toHaveBeenCalledTimes(2);
    await f.upup('135790');
    // Two requests in all, the lost one and the accepted retry, yet the success step ran once.
    expect(gateway.of(2600558)).toHaveLength(2);
    expect(f.done).toHaveBeenCalledTimes(1);
  });
});
