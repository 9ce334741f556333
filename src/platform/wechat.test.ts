import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { PAY_CANCEL, PAY_OK, requestPayment, wechatLogin, wechatPayAvailable, type WechatPayParams } from './wechat';

const params: WechatPayParams = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'MD5', paySign: 'SIG' };

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
const fetchSpy = vi.fn(async () => new Response('{"biz_code":200}'));

beforeEach(() => {
  window.__WECHAT_STANDIN__ = undefined;
  window.__WECHAT_CALLS__ = [];
  window.NativeHost = undefined;
  vi.stubGlobal('fetch', fetchSpy);
  // Clears the recorded calls but keeps the implementation, so the count of one in the notice test
  // covers that test alone.
  fetchSpy.mockClear();
});
afterEach(() => {
  settings.wechatStandIn.notify = '';
  settings.nativeStandIn.enabled = true;
  window.NativeHost = undefined;
  vi.unstubAllGlobals();
});

describe('the browser stand-in', () => {
  it('gives a fresh login code each time and records the call', async () => {
    const a = await wechatLogin();
    const b = await wechatLogin();
    expect(a.code).toMatch(/^standin-wx-/);
    // The code ends in a counter that goes up with each login, so two codes made in the same
    // millisecond still differ.
    expect(b.code).not.toBe(a.code);
    expect(window.__WECHAT_CALLS__).toEqual([
      { action: 'login', provider: 'weixin' },
      { action: 'login', provider: 'weixin' },
    ]);
  });

  it('fails the login when told to', async () => {
    window.__WECHAT_STANDIN__ = { login: 'fail' };
    await expect(wechatLogin()).rejects.toEqual({ errMsg: 'login:fail stand-in' });
  });

  // The "silent" outcome has no row here: its promise never settles, so awaiting it would hang
  // until the test times out.
  it.each<[NonNullable<NonNullable<typeof window.__WECHAT_STANDIN__>['pay']>, string | undefined]>([
    ['cancelled', PAY_CANCEL],
    ['failed', 'requestPayment:fail stand-in'],
  ])('a %s payment rejects', async (pay, errMsg) => {
    window.__WECHAT_STANDIN__ = { pay };
    await expect(requestPayment(params)).rejects.toEqual({ errMsg });
    // The call is recorded before the outcome is looked at, so a payment that rejects still leaves
    // its entry.
    expect(window.__WECHAT_CALLS__).toEqual([{ action: 'pay', params }]);
  });

  it('a paid payment resolves ok and reports the prepay id where the setting says', async () => {
    settings.wechatStandIn.notify = '/wechat-standin/notify';
    await expect(requestPayment(params)).resolves.toEqual({ errMsg: PAY_OK });
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    // The spy's implementation declares no parameters, so its calls are typed as empty tuples and
    // need the cast.
    const [url, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toMatch(/\/wechat-standin\/notify$/);
    // The notice carries the bare id: "prepay_id=wx1" loses its prefix and becomes "wx1".
    expect(JSON.parse(String(init.body))).toEqual({ prepay_id: 'wx1' });
  });

  it('a paid payment stands even when the notice cannot be delivered', async () => {
    settings.wechatStandIn.notify = '/wechat-standin/notify';
    fetchSpy.mockRejectedValueOnce(new Error('offline'));
    await expect(requestPayment(params)).resolves.toEqual({ errMsg: PAY_OK });
  });

  it('where no stand-in may answer, both fail and nothing is recorded', async () => {
    settings.nativeStandIn.enabled = false;
    await expect(wechatLogin()).rejects.toEqual({ errMsg: 'login:fail no native shell' });
    await expect(requestPayment(params)).rejects.toEqual({ errMsg: 'requestPayment:fail no native shell' });
    // Both functions throw before they reach the recording step.
    expect(window.__WECHAT_CALLS__).toEqual([]);
  });
});

describe('whether WeChat Pay can be offered', () => {
  it.each<[string, boolean, Record<string, unknown> | undefined, boolean]>([
    ['a build with the stand-in', true, undefined, true],
    ['a production build in a plain browser', false, undefined, false],
    ['a shell that logs in and pays', false, { wechatLogin: async () => ({ code: 'c' }), wechatPay: async () => ({ errMsg: PAY_OK }) }, true],
    ['a shell that cannot pay', false, { wechatLogin: async () => ({ code: 'c' }) }, false],
  ])('%s', (_what, standIn, host, available) => {
    settings.nativeStandIn.enabled = standIn;
    window.NativeHost = host as typeof window.NativeHost;
    expect(wechatPayAvailable()).toBe(available);
  });
});

describe('inside the shell', () => {
  it('asks the host for the code with the provider', async () => {
    const wechatLoginHost = vi.fn(async () => ({ code: 'host-code' }));
    window.NativeHost = { wechatLogin: wechatLoginHost };
    await expect(wechatLogin()).resolves.toEqual({ code: 'host-code' });
    expect(wechatLoginHost).toHaveBeenCalledWith('weixin');
    expect(window.__WECHAT_CALLS__).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no code', {}],
    ['an empty code', { code: '' }],
  ])('a login answer with %s fails', async (_what, answer) => {
    window.NativeHost = { wechatLogin: async () => answer as { code: string } };
    await expect(wechatLogin()).rejects.toEqual({ errMsg: 'login:fail no code' });
  });

  it('a host rejection keeps its errMsg', async () => {
    window.NativeHost = { wechatLogin: () => Promise.reject({ errMsg: 'login:fail auth deny' }) };
    await expect(wechatLogin()).rejects.toEqual({ errMsg: 'login:fail auth deny' });
  });

  it.each<[string, unknown, boolean]>([
    ['ok', { errMsg: PAY_OK }, true],
    ['another result', { errMsg: 'requestPayment:fail' }, false],
    ['no result', undefined, false],
  ])('a payment answered with %s', async (_what, answer, ok) => {
    const wechatPay = vi.fn(async () => answer as { errMsg: string });
    window.NativeHost = { wechatPay };
    const p = requestPayment(params);
    // The two failing answers end in different messages, "requestPayment:fail" and
    // "requestPayment:fail no result", so only the presence of errMsg is checked.
    if (ok) await expect(p).resolves.toEqual({ errMsg: PAY_OK });
    else await expect(p).rejects.toHaveProperty('errMsg');
    // The host receives a copy of the parameters; this matcher compares by value, not identity.
    expect(wechatPay).toHaveBeenCalledWith(params);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
