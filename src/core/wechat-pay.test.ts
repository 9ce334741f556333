import { describe, expect, it } from 'vitest';
import { payParams, premiumDecision, rechargeRequest } from './wechat-pay';

describe('payment parameters from the order', () => {
  it('writes the time stamp as text and the package without a blank', () => {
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
    expect(payParams(order as never)).toBeUndefined();
  });

  it('the recharge request carries the amount as given', () => {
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
    expect(premiumDecision(infoFee, premium)).toBe(decision);
  });
});
