/*
 * Checks the recharge through WeChat Pay from its pure helpers up to the full run of login, order
 * and payment, then the premium settlement that may end in such a recharge. Gateway replies are
 * set by method number before the call under test: 2600553 answers with the wallet, 2600575 with
 * the order. Each run is judged by its result word, the toasts shown and the calls recorded.
 * Toasts and calls are compared as whole lists, so a test relies on starting with empty records.
 */
import { describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { deferred, dialogs, flush, gateway, NETWORK_DOWN, ok, refused, signIn, wechat } from '@/test';
import { PAY_UNAVAILABLE_TEXT, payParams, premiumDecision, rechargeRequest, settlePremium, wechatRecharge } from './wechat-pay';

/**
 * The time stamp is a number here, while the payment call is expected to receive it as text.
 */
const ORDER = { res_we_chat_recharge_domain: { time_stamp: 1767000000, nonce_str: 'n1', prepay_id: 'wx42', pay_sign: 'SIG' } };
/**
 * The fee is untyped so that rows can pass a number, a text or nothing as the balance.
 */
const wallet = (info_fee: unknown) => ok({ wallet_main_info: { info_fee } });

describe('payment parameters from the order', () => {
  it('writes the time stamp as text and the package without a blank', () => {
    // The order supplies four values; signType is not among them and is expected to be MD5.
    expect(payParams({ time_stamp: 1700000000, nonce_str: 'n1', prepay_id: 'wx20260301', pay_sign: 'SIG' })).toEqual({
      timeStamp: '1700000000',
      nonceStr: 'n1',
      package: 'prepay_id=wx20260301',
      signType: 'MD5',
      paySign: 'SIG',
    });
  });

  it.each<[string, Record<string, unknown> | undefined]>([
    ['no order', undefined],
    ['no prepay id', { time_stamp: '1', nonce_str: 'n', pay_sign: 's' }],
    ['no signature', { time_stamp: '1', nonce_str: 'n', prepay_id: 'p' }],
    ['an unreadable time stamp', { time_stamp: Number.NaN, nonce_str: 'n', prepay_id: 'p', pay_sign: 's' }],
  ])('opens no payment with %s', (_what, order) => {
    // The cast lets rows leave out fields the parameter type asks for. NaN is still of type
    // number, so a type test alone would let that time stamp through.
    expect(payParams(order as never)).toBeUndefined();
  });

  it('the recharge request carries the amount as given', () => {
    // The amount stays text: passing it through a number would turn 25.50 into 25.5.
    expect(rechargeRequest('c1', '25.50')).toEqual({ code: 'c1', money: '25.50', pay_method: 'WECHAT_PAY', source: 'SMALL_PROGRAM' });
  });
});

describe('premium shortfall', () => {
  it.each<[string, unknown, unknown, 'covered' | 'pay' | 'invalid']>([
    ['a balance below the premium pays', '20.00', '25.5', 'pay'],
    ['one cent short pays', 25.49, '25.50', 'pay'],
    ['a balance equal to the premium is covered', '25.50', 25.5, 'covered'],
    ['a larger balance is covered', 100, '25.5', 'covered'],
    ['a missing balance pays', undefined, '25.5', 'pay'],
    ['an unreadable balance pays', 'abc', '25.5', 'pay'],
    ['an empty premium is 0 and covered', 0, '', 'covered'],
    ['no premium is covered', undefined, undefined, 'covered'],
    ['a premium of 0 is covered even without a balance', undefined, '0', 'covered'],
    ['a premium with three decimals is no amount', 100, '25.555', 'invalid'],
    ['a negative premium is no amount', 100, '-5', 'invalid'],
    ['a text premium is no amount', 100, '--', 'invalid'],
  ])('%s', (_what, infoFee, premium, decision) => {
    // The premium is judged before the balance: 100 would cover 25.555 or -5, yet both are
    // invalid. An unreadable balance counts as short only when there is something to pay, so a
    // premium of 0 is covered without one.
    expect(premiumDecision(infoFee, premium)).toBe(decision);
  });
});

describe('the WeChat Pay sequence', () => {
  it('asks a login code, orders the amount with it, and pays with the order\'s parameters', async () => {
    gateway.on(2600575, ok(ORDER));
    await expect(wechatRecharge('150.00')).resolves.toBe('paid');
    const [login] = wechat.calls;
    expect(login).toEqual({ action: 'login', provider: 'weixin' });
    const [call] = gateway.of(2600575);
    // The login code is matched by its prefix alone, so the rest of it may vary between runs.
    expect(call.content).toEqual({ code: expect.stringMatching(/^standin-wx-/), money: '150.00', pay_method: 'WECHAT_PAY', source: 'SMALL_PROGRAM' });
    expect(call.show).toBe(true);
    expect(wechat.payments()).toEqual([{ timeStamp: '1767000000', nonceStr: 'n1', package: 'prepay_id=wx42', signType: 'MD5', paySign: 'SIG' }]);
    expect(dialogs.toasts).toEqual(['支付完成']);
  });

  it.each<['cancelled' | 'failed']>([['cancelled'], ['failed']])('a %s payment says "支付未完成"', async (pay) => {
    gateway.on(2600575, ok(ORDER));
    wechat.set({ pay });
    // Cancelling and failing both resolve to the same word, so a caller cannot tell them apart and
    // need not catch a rejection.
    await expect(wechatRecharge('10')).resolves.toBe('unpaid');
    expect(dialogs.toasts).toEqual(['支付未完成']);
  });

  it('a failed login ends it with nothing shown and nothing ordered', async () => {
    wechat.set({ login: 'fail' });
    await expect(wechatRecharge('10')).resolves.toBe('no-login');
    // The order carries the login code, so without a login there is nothing to order with.
    expect(gateway.of(2600575)).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
  });

  it('a refused order shows the server text and opens no payment', async () => {
    gateway.on(2600575, refused('微信支付暂不可用'));
    await expect(wechatRecharge('10')).resolves.toBe('refused');
    // The whole list is compared: the server text must not be followed by a second toast about the
    // unfinished payment.
    expect(dialogs.toasts).toEqual(['微信支付暂不可用']);
    expect(wechat.payments()).toEqual([]);
  });

  it('an order without its parameters opens no payment and says so', async () => {
    gateway.on(2600575, ok({ res_we_chat_recharge_domain: { prepay_id: 'wx42' } }));
    // Same result as a cancelled payment; only the empty payment list shows that none was opened.
    await expect(wechatRecharge('10')).resolves.toBe('unpaid');
    expect(wechat.payments()).toEqual([]);
    expect(dialogs.toasts).toEqual(['支付未完成']);
  });

  it('a payment call still open when the caller gives up is unknown: nothing said, a late result changes nothing', async () => {
    gateway.on(2600575, ok(ORDER));
    // The payment call gives no result in this mode, so giving up is the only way for the run to
    // end.
    wechat.set({ pay: 'silent' });
    const giveUp = deferred<void>();
    // A function is passed rather than a promise, so the spy can show when the wait begins.
    const asked = vi.fn(() => giveUp.promise);
    const run = wechatRecharge('10', { giveUp: asked });
    // Lets the login and the order finish, which leaves the run waiting at the open payment.
    await flush();
    // The wait starts with the payment call, not before.
    expect(asked).toHaveBeenCalledTimes(1);
    expect(wechat.payments()).toHaveLength(1);
    giveUp.resolve();
    // Kept apart from "unpaid" because the payment may still go through; a toast for either
    // outcome could be false.
    await expect(run).resolves.toBe('unknown');
    expect(dialogs.toasts).toEqual([]);
  });

  it('where WeChat cannot pay (no shell, no stand-in) says so and asks nothing', async () => {
    signIn();
    gateway.on(2600553, wallet(0));
    // The settings object is shared, so the finally block restores it even when an expectation
    // throws; otherwise later tests would find payment unavailable.
    settings.nativeStandIn.enabled = false;
    try {
      await expect(wechatRecharge('10')).resolves.toBe('unavailable');
      // A premium short of the balance goes no further either.
      await expect(settlePremium('10')).resolves.toBe('stopped');
    } finally {
      settings.nativeStandIn.enabled = true;
    }
    // One toast from each call: a balance of 0 is short of 10, so the settlement reaches the
    // recharge and meets the same barrier.
    expect(dialogs.toasts).toEqual([PAY_UNAVAILABLE_TEXT, PAY_UNAVAILABLE_TEXT]);
    expect(wechat.calls).toEqual([]);
    expect(gateway.of(2600575)).toEqual([]);
  });

  it('an order without answer rejects quietly after the network toast', async () => {
    gateway.on(2600575, NETWORK_DOWN);
    // A refusal resolves to a word, but a missing answer rejects, so callers have to handle both.
    await expect(wechatRecharge('10')).rejects.toMatchObject({ name: 'RequestFailure' });
    expect(wechat.payments()).toEqual([]);
  });
});

describe('settling a premium', () => {
  it.each<[string, unknown, unknown, string, number]>([
    ['covered by the balance: no payment', 200, '150.00', 'covered', 0],
    ['equal to the balance: no payment', '150.00', 150, 'covered', 0],
    ['a shortfall is paid', 100, '150.00', 'paid', 1],
    ['a missing balance is paid', undefined, '150.00', 'paid', 1],
    ['a wallet answer without a record is paid', null, '150.00', 'paid', 1],
    ['no premium needs nothing', 0, undefined, 'covered', 0],
  ])('%s', async (_what, infoFee, premium, result, orders) => {
    signIn();
    // A null fee stands for a success without any data, unlike undefined, which is a wallet record
    // lacking its fee.
    gateway.on({ 2600553: infoFee === null ? ok(null) : wallet(infoFee), 2600575: ok(ORDER) });
    await expect(settlePremium(premium)).resolves.toBe(result);
    expect(gateway.of(2600575)).toHaveLength(orders);
    // The full premium is ordered, not the difference: a balance of 100 against 150.00 still
    // orders 150.00.
    if (orders) expect(gateway.last(2600575).money).toBe(premium);
  });

  it('goes no further without a wallet, or when the caller\'s check fails', async () => {
    signIn();
    gateway.on({ 2600553: refused('尚未开通钱包'), 2600575: ok(ORDER) });
    await expect(settlePremium('10')).resolves.toBe('stopped');
    // The refused wallet stops the settlement without showing the server's message.
    expect(dialogs.toasts).toEqual([]);
    gateway.on(2600553, wallet(0));
    // A balance of 0 would call for a payment, so it is the failing check alone that prevents the
    // order.
    await expect(settlePremium('10', () => false)).resolves.toBe('stopped');
    expect(gateway.of(2600575)).toEqual([]);
  });

  it('a premium that is no amount is neither covered nor paid', async () => {
    signIn();
    gateway.on(2600553, wallet(1000));
    // A balance of 1000 would cover 12.345, so stopping here proves that the third decimal is what
    // rejects it.
    await expect(settlePremium('12.345')).resolves.toBe('stopped');
    await flush();
    expect(dialogs.toasts).toEqual(['保费金额有误，请联系平台']);
    expect(wechat.calls).toEqual([]);
  });
});
