/*
 * Tests the WeChat recharge on two levels: the pure rules for method, amount and arrival, and the
 * mounted page from the settings request to the end of a payment. A page test sets its replies,
 * mounts the page, types an amount and taps the submit button; the order's answer then opens a
 * payment in a fake WeChat whose outcome the test chooses. If that payment never reports, fake
 * time runs out the wait and the information fee is compared with its earlier value. The cases
 * centre on not ordering twice by accident and on staying silent once the page was left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewayReply } from '@/records/gateway';
import { bookedText, riskText, unknownText } from '@/composables/useMoneyOutcome';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn, wechat } from '@/test';
import { infoFeeCents, RECHARGE_AMOUNT_TEXT, rechargeBooked, rechargeCheck, wechatOffered } from './charge';
import { PAY_WAIT_MS } from './useRecharge';
import Charge from './wallet_charge.vue';

/**
 * The answer that lets a payment open. The payment carries its numeric time stamp as text and its
 * prepay_id behind "prepay_id=".
 */
const ORDER = { res_we_chat_recharge_domain: { time_stamp: 1767000000, nonce_str: 'n1', prepay_id: 'wx42', pay_sign: 'SIG' } };
const wallet = (info_fee: unknown) => ok({ wallet_main_info: { info_fee } });

describe('recharge rules', () => {
  // The texts "false" and "0" are truthy in JavaScript, so a plain truth test would offer WeChat
  // for both; they must count as off. The title uses %j so that true and "true" can be told apart.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', true],
    [false, false],
    [0, false],
    ['false', false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('is_weixin %j offers WeChat: %s', (is_weixin, offered) => {
    expect(wechatOffered({ wx_setting: { is_weixin: is_weixin as boolean } })).toBe(offered);
  });

  // An undefined result means the amount may be ordered. The last row has a good amount and fails
  // on the method alone, with the same text.
  it.each<[string, 'WECHAT_PAY' | 'UP_LINE_INFO', string, string | undefined]>([
    ['an empty field', 'WECHAT_PAY', '', RECHARGE_AMOUNT_TEXT],
    ['zero', 'WECHAT_PAY', '0', RECHARGE_AMOUNT_TEXT],
    ['0.00', 'WECHAT_PAY', '0.00', RECHARGE_AMOUNT_TEXT],
    ['a lone point', 'WECHAT_PAY', '.', RECHARGE_AMOUNT_TEXT],
    ['one cent', 'WECHAT_PAY', '0.01', undefined],
    ['a point at the end', 'WECHAT_PAY', '150.', undefined],
    ['WeChat not offered', 'UP_LINE_INFO', '150', RECHARGE_AMOUNT_TEXT],
  ])('check: %s', (_what, method, money, failure) => {
    expect(rechargeCheck(method, money)).toBe(failure);
  });

  it('a recharge has arrived once the information fee rose by at least its amount', () => {
    // Fees become whole cents as bigint: 100.5 gives 10050n and "0.10" gives 10n. "1.005" holds a
    // fraction of a cent and gives undefined instead of being rounded.
    expect([infoFeeCents({ wallet_main_info: { info_fee: 100.5 } }), infoFeeCents({ wallet_main_info: { info_fee: '0.10' } }), infoFeeCents({}), infoFeeCents({ wallet_main_info: { info_fee: '1.005' } })]).toEqual([
      10050n,
      10n,
      undefined,
      undefined,
    ]);
    // "150" is 15000 cents, so from 10000n the fee must reach 25000n; 24999n is one cent short,
    // and a larger rise passes too. An amount that is no number does not count as arrived.
    expect([rechargeBooked(10000n, 25000n, '150'), rechargeBooked(10000n, 24999n, '150'), rechargeBooked(10000n, 30000n, '150.00'), rechargeBooked(0n, 100n, 'x')]).toEqual([true, false, true, false]);
  });
});

// The clock is faked so that a test can jump over PAY_WAIT_MS instead of waiting for it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Default replies for a recharge that works. The overrides are spread last, so a test replaces
 * just the request it is about.
 */
function answers(over: Record<string, unknown> = {}) {
  gateway.on({ 2600200: ok({ wx_setting: { is_weixin: true } }), 2600575: ok(ORDER), 2600553: wallet(100), ...over });
}

/**
 * Signs the driver in before mounting, and puts the wallet page below so that going back has a
 * target.
 */
async function open() {
  signIn({ user: { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' } });
  const page = await mountPage(Charge, { route: 'pages/wallet/wallet_charge', below: ['pages/wallet/index'] });
  const w = page.wrapper;
  // Setting the value alone tells the page nothing; the input event does. The page may shorten the
  // text, so amount() reads the field back.
  const type = async (text: string) => {
    const field = w.find('.charge__amount');
    (field.element as HTMLInputElement).value = text;
    await field.trigger('input');
  };
  const confirm = async () => {
    await w.find('.charge__submit').trigger('click');
    await flush();
  };
  return { ...page, w, type, confirm, amount: () => (w.find('.charge__amount').element as HTMLInputElement).value };
}

describe('the recharge page', () => {
  it('offers WeChat after the settings and pays the typed amount once, however often tapped; the page and the amount stay', async () => {
    answers();
    // The order stays unanswered until it is released, so the second tap falls while the first is
    // still in progress.
    const order = gateway.hold(2600575);
    const page = await open();
    expect(gateway.of(2600200).map((c) => [c.content, c.show])).toEqual([[{ type: 1 }, true]]);
    expect(page.w.find('.charge__method').text()).toContain('微信充值');
    expect(page.w.find('.charge__radio--on').exists()).toBe(true);
    expect(page.w.text()).toContain('温馨提示：如未充值成功，请与我们客服联系。');
    await page.type('150.555');
    // The third decimal is cut, not rounded: 150.555 becomes 150.55, not 150.56, and the order
    // carries that same amount.
    expect(page.amount()).toBe('150.55');
    await page.confirm();
    await page.confirm();
    expect(page.w.find('.charge__submit').attributes('disabled')).toBeDefined();
    await order.release(ok(ORDER));
    await flush();
    expect(gateway.of(2600575).map((c) => (c.content as { money: string }).money)).toEqual(['150.55']);
    expect(wechat.payments()).toEqual([{ timeStamp: '1767000000', nonceStr: 'n1', package: 'prepay_id=wx42', signType: 'MD5', paySign: 'SIG' }]);
    expect(dialogs.toasts).toEqual(['支付完成']);
    expect(pages.routes()).toEqual(['pages/wallet/index', 'pages/wallet/wallet_charge']);
    expect(page.amount()).toBe('150.55');
    expect(page.w.find('.charge__submit').attributes('disabled')).toBeUndefined();
  });

  // Both outcomes are definite, so the next tap places a new order without a risk question.
  it.each<['cancelled' | 'failed']>([['cancelled'], ['failed']])('a %s payment says "支付未完成" and another may follow', async (pay) => {
    answers();
    wechat.set({ pay });
    const page = await open();
    await page.type('10');
    await page.confirm();
    expect(dialogs.toasts).toEqual(['支付未完成']);
    wechat.set({ pay: 'paid' });
    await page.confirm();
    expect(gateway.of(2600575)).toHaveLength(2);
  });

  it.each<[string, Record<string, unknown>]>([
    ['switched off', { 2600200: ok({ wx_setting: { is_weixin: false } }) }],
    ['refused', { 2600200: refused('充值功能维护中') }],
  ])('with WeChat recharge %s: no method, no amount, and "确认" orders nothing', async (_what, over) => {
    answers(over);
    const page = await open();
    expect(page.w.find('.charge__method').exists()).toBe(false);
    expect(page.w.find('.charge__amount').exists()).toBe(false);
    await page.confirm();
    // Just the last toast is compared, so an earlier message about the refused settings would not
    // matter.
    expect(dialogs.toasts.at(-1)).toBe(RECHARGE_AMOUNT_TEXT);
    expect(wechat.calls).toEqual([]);
  });

  // The amount is checked before WeChat is called, so the login is not asked for a recharge that
  // cannot go ahead.
  it('an amount of 0 asks no login', async () => {
    answers();
    const page = await open();
    await page.type('0');
    await page.confirm();
    expect(dialogs.toasts).toEqual([RECHARGE_AMOUNT_TEXT]);
    expect(wechat.calls).toEqual([]);
  });

  // The order itself got no answer, so there is no payment whose outcome could be unknown. That is
  // why no modal opens, unlike after a silent payment.
  it('an order without an answer opened no payment: the network message, and the next tap orders again', async () => {
    answers({ 2600575: NETWORK_DOWN });
    const page = await open();
    await page.type('10');
    await page.confirm();
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
    expect(() => dialogs.modal()).toThrow('no modal is open');
    gateway.on(2600575, ok(ORDER));
    await page.confirm();
    expect(dialogs.toasts.at(-1)).toBe('支付完成');
  });

  it('a payment that never reports back: unknown after the wait, found in the information fee, said so', async () => {
    answers();
    // The two replies come in turn: 100 as the fee before the payment, 250 at the lookup
    // afterwards. The rise of 15000 cents equals the 150 recharged, which counts as arrived.
    gateway.queue(2600553, wallet(100), wallet(250));
    wechat.set({ pay: 'silent' });
    const page = await open();
    await page.type('150');
    await page.confirm();
    expect(page.w.find('.charge__submit').attributes('disabled')).toBeDefined();
    // The button stays disabled during the wait. Then the modal for an unknown outcome opens, and
    // confirming it leads to the lookup.
    await advance(PAY_WAIT_MS);
    expect(dialogs.modal().content).toBe(unknownText('充值'));
    await dialogs.modal().confirm();
    expect(dialogs.modal().content).toBe(bookedText('充值'));
    await dialogs.modal().confirm();
    expect(gateway.of(2600553).map((c) => c.show)).toEqual([false, false]);
    expect(page.w.find('.charge__submit').attributes('disabled')).toBeUndefined();
    expect(dialogs.toasts).toEqual([]);
  });

  // The fee stays at the default 100 in this test, so the rise is 0 and the recharge is not found.
  it('not found in the information fee: another recharge only once the driver accepts the risk', async () => {
    answers();
    wechat.set({ pay: 'silent' });
    const page = await open();
    await page.type('150');
    await page.confirm();
    await advance(PAY_WAIT_MS);
    await dialogs.modal().confirm();
    // From here on WeChat would pay, so it is the risk question that holds back the next order.
    wechat.set({ pay: 'paid' });
    void page.confirm();
    await flush();
    expect(dialogs.modal().content).toBe(riskText('充值', false));
    await dialogs.modal().cancel();
    await flush();
    // Cancelling leaves the count at one. The next tap asks again, and confirming then lets the
    // second order through.
    expect(gateway.of(2600575)).toHaveLength(1);
    void page.confirm();
    await flush();
    await dialogs.modal().confirm();
    await flush();
    expect(gateway.of(2600575)).toHaveLength(2);
    expect(dialogs.toasts.at(-1)).toBe('支付完成');
  });
});

describe('the recharge page left while it works', () => {
  it.each<[string, GatewayReply]>([
    ['an order', ok(ORDER)],
    ['a refusal', refused('充值通道维护中')],
  ])('%s answered after the driver left opens no payment and says nothing', async (_what, reply) => {
    answers();
    // The order is held, the driver goes back, and then the answer is released, so it reaches a
    // page already left. An order must not open a payment there, and a refusal must not show its
    // toast over the wallet page.
    const order = gateway.hold(2600575);
    const page = await open();
    await page.type('10');
    await page.confirm();
    await pages.back();
    expect(pages.routes()).toEqual(['pages/wallet/index']);
    await order.release(reply);
    await flush();
    expect(wechat.payments()).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
    expect(() => dialogs.modal()).toThrow('no modal is open');
  });
});
