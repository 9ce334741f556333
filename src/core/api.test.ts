/*
 * Checks `api` from the request it builds to what its caller receives, using a scripted gateway,
 * recorded dialogs and pages, and the local storage that holds the tenant and session keys. A
 * reply that is a JSON record resolves, even when it reports a business failure or an expired
 * session; an answer that cannot be read as one rejects after a toast. Some replies also change
 * storage or open the sign-in page. The typing tests do their main work in the type checker rather
 * than at run time.
 */
import { beforeEach, describe, expect, expectTypeOf, it } from 'vitest';
import { isQuietFailure } from '@/platform/errors';
import type { MethodCode } from '@/records/gateway';
import type { SignInReply } from '@/records/methods';
import type { CurrentOrder } from '@/records/order';
import { deferred, dialogs, down, gateway, httpError, pages, rawBody, signIn } from '@/test';
import { api, RequestFailure } from './api';
import { field, UPLOAD_ING } from './field';
import { METHOD } from './methods';
import { isRecord } from './utils/messages';

/**
 * Reads the body of a recorded call, the first one unless an index is given.
 */
const sentBody = (i = 0) => gateway.calls[i].body;

// `field` is shared module state, so the domain is set afresh before each test. Method 1 gets a
// plain success that a test can override with its own `gateway.on`.
beforeEach(() => {
  field.domain = 'https://gw.example.com';
  field.debug = false;
  gateway.on(1, { code: 200, biz_code: 200 });
});

describe('envelope', () => {
  it('goes to <domain>/gateway.do with its keys in order: method, app_id, source, version, content, token', async () => {
    signIn({ tenant: '1688', token: 'tk_abc', appId: true });
    gateway.on(2400206, { code: 200, biz_code: 200, data: {} });
    // The cast widens the literal code to `MethodCode`, which leaves content and reply loosely
    // typed.
    await api(2400206 as MethodCode, { id: 7 });
    expect(gateway.calls[0].url).toBe('https://gw.example.com/gateway.do');
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(sentBody())).toEqual([
      ['method', 2400206],
      ['app_id', '1688'],
      ['source', 'APP'],
      ['version', 102],
      ['content', { id: 7 }],
      ['token', 'tk_abc'],
    ]);
  });

  it('takes app_id from the stored tokenKey without its first "token", not from the app_id key', async () => {
    localStorage.setItem('app_id', '999');
    // Only the first "token" is cut, leaving "42token". Cutting both would give "42", and reading
    // the other key would give "999".
    localStorage.setItem('tokenKey', 'token42token');
    await api('10201');
    expect(sentBody()).toMatchObject({ method: '10201', app_id: '42token' });
  });

  it.each([
    ['null', null],
    ['nothing', undefined],
  ])('sends content {} for %s and, signed out and without tenant, neither token nor app_id', async (_w, content) => {
    await api(10050, content);
    expect(sentBody()).toEqual({ method: 10050, source: 'APP', version: 102, content: {} });
  });
});

describe('indicator', () => {
  it.each([
    ['shown by default, without mask', [undefined, undefined], { title: '加载中...', mask: false }],
    ['shown with mask', [true, true], { title: '加载中...', mask: true }],
    ['not shown for a quiet call', [false, true], undefined],
  ] as const)('is %s', async (_w, [show, mask], expected) => {
    // Undefined arguments let the defaults of `api` apply, so the first row tests those defaults.
    await api(1, {}, show, mask);
    if (expected) {
      expect(dialogs.showLoading).toHaveBeenCalledWith(expected);
      expect(dialogs.hideLoading).toHaveBeenCalledTimes(1);
    } else {
      expect(dialogs.showLoading).not.toHaveBeenCalled();
      expect(dialogs.hideLoading).not.toHaveBeenCalled();
    }
    // The quiet row passes mask true, yet the recorded call must carry false: without an indicator
    // there is nothing to mask.
    expect(gateway.calls[0]).toMatchObject({ show: Boolean(expected), mask: expected?.mask ?? false });
  });

  it('is hidden before the caller goes on', async () => {
    // The count is read in the first continuation of the promise. Hiding the indicator any later
    // would give 0 here, and could also take down a dialog the caller opens next.
    const hiddenAtContinuation = await api(1).then(() => dialogs.hideLoading.mock.calls.length);
    expect(hiddenAtContinuation).toBe(1);
  });
});

describe('replies', () => {
  it('resolves with a business failure', async () => {
    gateway.on(1, { code: 200, biz_code: 500, biz_msg: '余额不足' });
    // Callers tell a refusal from a success by reading the reply, as `upup` does with `isSuccess`;
    // a rejection means that no usable answer came.
    await expect(api(1)).resolves.toMatchObject({ biz_code: 500, biz_msg: '余额不足' });
  });

  // The body decides, not the status: the same status 500 with an HTML page rejects in the failure
  // table below.
  it('takes the body of an HTTP error status as the reply when it is a JSON record', async () => {
    gateway.on(1, rawBody(JSON.stringify({ code: 500, biz_code: 500, biz_msg: '服务异常' }), 500));
    await expect(api(1)).resolves.toMatchObject({ biz_msg: '服务异常' });
  });

  // The code may arrive as a number or as text, and both must end the session.
  it.each([410, '410'])('on code %j removes token and user record, relaunches sign-in, and still resolves', async (code) => {
    signIn({ tenant: '1688', token: 'tk_old', appId: true, user: { role_codes: ['DRIVER'] } });
    gateway.on(2400206, { code, biz_code: 410, biz_msg: '登录已过期' });
    await expect(api(2400206)).resolves.toMatchObject({ code });
    expect(localStorage.getItem('token1688')).toBeNull();
    expect(localStorage.getItem('userInfo')).toBeNull();
    // Just the session is removed. `tokenKey` names the tenant, and later requests still take
    // their `app_id` from it.
    expect(localStorage.getItem('tokenKey')).toBe('token1688');
    expect(pages.opened).toEqual(['relaunch:pages/login/login']);
  });

  it('leads to the sign-in page once when several calls of a page are refused with 410 together', async () => {
    signIn({ appId: true });
    // The sign-in page takes its time to open.
    const arrive = deferred();
    // Keeps the sign-in page in the middle of opening, so that all three refusals are handled
    // before it has arrived.
    pages.define('pages/login/login', undefined, arrive.promise);
    gateway.on({ 10201: { code: '410', biz_code: 410 }, 2300068: { code: '410', biz_code: 410 }, 2400206: { code: '410', biz_code: 410 } });
    await Promise.all([api('10201', null, false), api(2300068, null, false), api(2400206, null, false)]);
    expect(pages.opened).toEqual(['relaunch:pages/login/login']);
    arrive.resolve();
    // Waiting for a timer lets the promise callbacks that follow the arrival run before the next
    // call is made.
    await new Promise((r) => setTimeout(r, 0));
    // A later expiry, after the sign-in page has opened, leads there again.
    gateway.on(1, { code: 410 });
    // The suppression lasts only while the page is opening, so this expiry must relaunch it a
    // second time.
    await api(1);
    expect(pages.opened).toEqual(['relaunch:pages/login/login', 'relaunch:pages/login/login']);
  });

  it('on "unknown application!" removes app_id and tokenKey of the tenant that was refused', async () => {
    signIn({ tenant: '1688', appId: true });
    gateway.on(1, { code: 200, biz_code: 500, biz_msg: 'unknown application!' });
    await expect(api(1)).resolves.toMatchObject({ biz_msg: 'unknown application!' });
    expect(localStorage.getItem('app_id')).toBeNull();
    expect(localStorage.getItem('tokenKey')).toBeNull();
  });

  it('keeps the tenant keys that launch wrote while a call without them was under way', async () => {
    // The answer is a function, so the keys are written after the request body was built and
    // before the reply is handled.
    gateway.on(2000001, () => {
      // The native configuration arrives while the first call of the app is out.
      localStorage.setItem('app_id', '1688');
      localStorage.setItem('tokenKey', 'token1688');
      return { biz_code: 500, biz_msg: 'unknown application!' };
    });
    await api(2000001, { platform: 'WGT', version: '1.0.0' }, false);
    // The request named no tenant, so the refusal says nothing about the keys stored since.
    // Removing them on the message alone would throw away a configuration that was never refused.
    expect(sentBody()).not.toHaveProperty('app_id');
    expect(localStorage.getItem('app_id')).toBe('1688');
    expect(localStorage.getItem('tokenKey')).toBe('token1688');
  });
});

describe('typed by the method', () => {
  it("gives the reply's data the method's record type, and refuses content the method does not take", async () => {
    // Answers every method, because the calls with wrong content below are still executed.
    gateway.on('*', { code: 200, biz_code: 200, data: { token: 'tk' } });
    const reply = await api(METHOD.AUTH_LOGIN, { identity: '13800000001', signature: 's', source: 'SMALL_PROGRAM' });
    expectTypeOf(reply.data).toEqualTypeOf<SignInReply | undefined>();
    expect(reply.data?.token).toBe('tk');
    // @ts-expect-error a misspelled field of the record does not compile
    expect(reply.data?.tokn).toBeUndefined();
    const data = reply.data;
    // The shape check keeps the record's type.
    if (isRecord(data)) expectTypeOf(data).toEqualTypeOf<SignInReply>();

    // @ts-expect-error a misspelled content key does not compile
    await api(METHOD.AUTH_LOGIN, { identity: '13800000001', signatur: 's', source: 'SMALL_PROGRAM' });
    // @ts-expect-error a method without content takes none
    await api(METHOD.WAYBILL_CURRENT, { id: 1 });

    // A code written out is typed as its name is; a code without an entry stays loose.
    expectTypeOf<Awaited<ReturnType<typeof api<2400206>>>['data']>().toEqualTypeOf<CurrentOrder | undefined>();
    // A code without an entry, and the bare `MethodCode`, give `unknown` data, so a caller has to
    // check its shape before reading it.
    expectTypeOf<Awaited<ReturnType<typeof api<9999999>>>['data']>().toEqualTypeOf<unknown>();
    expectTypeOf<Awaited<ReturnType<typeof api<MethodCode>>>['data']>().toEqualTypeOf<unknown>();
  });
});

describe('failures', () => {
  // A list and null are valid JSON but no records, so they are treated like a missing answer.
  it.each([
    ['no answer', down('request:fail timeout')],
    ['an HTML error page', httpError(500, '<html><body>500</body></html>')],
    ['a body that is not JSON', rawBody('this is not json')],
    ['a JSON list', [1, 2]],
    ['JSON null', rawBody('null')],
  ])('reject after the network toast on %s', async (_w, answer) => {
    gateway.on(1, answer);
    // Turns the rejection into a value to inspect. Had the call resolved, `err` would be the reply
    // and the class check would fail.
    const err = await api(1).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    // Being quiet tells callers that the driver has already seen a message, so they can stop
    // without showing another; `usePayFlow` relies on this.
    expect(isQuietFailure(err)).toBe(true);
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求超时：当前网络不可用，请检查您的网络', icon: 'none' }));
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('upload refusal', () => {
  it('answers at once without traffic or indicator while an upload is in flight, and goes out again after', async () => {
    // One entry in this shared array is enough to make `api` refuse.
    UPLOAD_ING.push(1);
    gateway.on(2300052, { biz_code: 200 });
    const reply = await api(2300052, { id: 1 });
    // `biz_code` is text and `code` a number here, and `toEqual` does not treat the two as
    // interchangeable.
    expect(reply).toEqual({ biz_code: '500', biz_msg: '请等待文件上传完成', code: 500 });
    expect(gateway.calls).toHaveLength(0);
    expect(dialogs.showLoading).not.toHaveBeenCalled();
    // Emptied in place, because `api` looks at this same array.
    UPLOAD_ING.length = 0;
    await expect(api(2300052, { id: 1 })).resolves.toMatchObject({ biz_code: 200 });
    expect(gateway.calls).toHaveLength(1);
  });

  it('hands each caller its own copy of the refusal', async () => {
    UPLOAD_ING.push(1);
    const a = await api(1);
    // Changes the first refusal. If both calls returned one shared object, `data` would turn up in
    // the second.
    a.data = ['changed'];
    expect(await api(1)).not.toHaveProperty('data');
  });
});
