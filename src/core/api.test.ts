import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';

vi.mock('@/platform/http', () => ({ requestJson: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }));
vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn(), showActionSheet: vi.fn() }));
vi.mock('@/platform/pages', async (orig) => ({ ...(await orig<typeof import('@/platform/pages')>()), reLaunch: vi.fn(() => Promise.resolve(true)) }));

import { requestJson } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { reLaunch } from '@/platform/pages';
import { isQuietFailure } from '@/platform/errors';
import type { MethodCode } from '@/records/gateway';
import type { SignInReply } from '@/records/methods';
import type { CurrentOrder } from '@/records/order';
import { METHOD } from './methods';
import { isRecord } from './utils/messages';
import { api, RequestFailure } from './api';
import { field, UPLOAD_ING } from './field';

const post = vi.mocked(requestJson);

function answer(body: unknown, statusCode = 200) {
  post.mockResolvedValueOnce({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body), errMsg: 'request:ok' });
}

function signIn(tenant = '1688', token = 'tk_1') {
  localStorage.setItem('app_id', tenant);
  localStorage.setItem('tokenKey', `token${tenant}`);
  localStorage.setItem(`token${tenant}`, token);
}

const sentBody = (i = 0) => post.mock.calls[i][1] as Record<string, unknown>;

beforeEach(() => {
  vi.clearAllMocks();
  post.mockReset();
  UPLOAD_ING.length = 0;
  field.domain = 'https://gw.example.com';
  field.debug = false;
});

describe('envelope', () => {
  it('goes to <domain>/gateway.do with its keys in order: method, app_id, source, version, content, token', async () => {
    signIn('1688', 'tk_abc');
    answer({ code: 200, biz_code: 200, data: {} });
    await api(2400206 as MethodCode, { id: 7 });
    expect(post.mock.calls[0][0]).toBe('https://gw.example.com/gateway.do');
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
    localStorage.setItem('tokenKey', 'token42token');
    answer({ biz_code: 200 });
    await api('10201');
    expect(sentBody()).toMatchObject({ method: '10201', app_id: '42token' });
  });

  it.each([
    ['null', null],
    ['nothing', undefined],
  ])('sends content {} for %s and, signed out and without tenant, neither token nor app_id', async (_w, content) => {
    answer({ biz_code: 200 });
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
    answer({ biz_code: 200 });
    await api(1, {}, show, mask);
    if (expected) {
      expect(showLoading).toHaveBeenCalledWith(expected);
      expect(hideLoading).toHaveBeenCalledTimes(1);
    } else {
      expect(showLoading).not.toHaveBeenCalled();
      expect(hideLoading).not.toHaveBeenCalled();
    }
  });

  it('is hidden before the caller goes on', async () => {
    answer({ biz_code: 200 });
    const hiddenAtContinuation = await api(1).then(() => vi.mocked(hideLoading).mock.calls.length);
    expect(hiddenAtContinuation).toBe(1);
  });
});

describe('replies', () => {
  it('resolves with a business failure', async () => {
    answer({ code: 200, biz_code: 500, biz_msg: '余额不足' });
    await expect(api(1)).resolves.toMatchObject({ biz_code: 500, biz_msg: '余额不足' });
  });

  it('takes the body of an HTTP error status as the reply when it is a JSON record', async () => {
    answer({ code: 500, biz_code: 500, biz_msg: '服务异常' }, 500);
    await expect(api(1)).resolves.toMatchObject({ biz_msg: '服务异常' });
  });

  it.each([410, '410'])('on code %j removes token and user record, relaunches sign-in, and still resolves', async (code) => {
    signIn('1688', 'tk_old');
    localStorage.setItem('userInfo', '{"role_codes":["DRIVER"]}');
    answer({ code, biz_code: 410, biz_msg: '登录已过期' });
    await expect(api(2400206)).resolves.toMatchObject({ code });
    expect(localStorage.getItem('token1688')).toBeNull();
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(localStorage.getItem('tokenKey')).toBe('token1688');
    expect(reLaunch).toHaveBeenCalledWith('pages/login/login');
  });

  it('leads to the sign-in page once when several calls of a page are refused with 410 together', async () => {
    signIn();
    let arrive!: () => void;
    vi.mocked(reLaunch).mockImplementationOnce(() => new Promise<boolean>((r) => (arrive = () => r(true))));
    for (let i = 0; i < 3; i++) answer({ code: '410', biz_code: 410 });
    await Promise.all([api('10201', null, false), api(2300068, null, false), api(2400206, null, false)]);
    expect(reLaunch).toHaveBeenCalledTimes(1);
    arrive();
    await new Promise((r) => setTimeout(r, 0));
    // A later expiry, after the sign-in page has opened, leads there again.
    answer({ code: 410 });
    await api(1);
    expect(reLaunch).toHaveBeenCalledTimes(2);
  });

  it('on "unknown application!" removes app_id and tokenKey of the tenant that was refused', async () => {
    signIn('1688');
    answer({ code: 200, biz_code: 500, biz_msg: 'unknown application!' });
    await expect(api(1)).resolves.toMatchObject({ biz_msg: 'unknown application!' });
    expect(localStorage.getItem('app_id')).toBeNull();
    expect(localStorage.getItem('tokenKey')).toBeNull();
  });

  it('keeps the tenant keys that launch wrote while a call without them was under way', async () => {
    post.mockImplementationOnce(async () => {
      // The native configuration arrives while the first call of the app is out.
      localStorage.setItem('app_id', '1688');
      localStorage.setItem('tokenKey', 'token1688');
      return { statusCode: 200, data: JSON.stringify({ biz_code: 500, biz_msg: 'unknown application!' }), errMsg: 'request:ok' };
    });
    await api(2000001, { platform: 'WGT', version: '1.0.0' }, false);
    expect(sentBody()).not.toHaveProperty('app_id');
    expect(localStorage.getItem('app_id')).toBe('1688');
    expect(localStorage.getItem('tokenKey')).toBe('token1688');
  });
});

describe('typed by the method', () => {
  it("gives the reply's data the method's record type, and refuses content the method does not take", async () => {
    answer({ code: 200, biz_code: 200, data: { token: 'tk' } });
    const reply = await api(METHOD.AUTH_LOGIN, { identity: '13800000001', signature: 's', source: 'SMALL_PROGRAM' });
    expectTypeOf(reply.data).toEqualTypeOf<SignInReply | undefined>();
    expect(reply.data?.token).toBe('tk');
    // @ts-expect-error a misspelled field of the record does not compile
    expect(reply.data?.tokn).toBeUndefined();
    const data = reply.data;
    // The shape check keeps the record's type.
    if (isRecord(data)) expectTypeOf(data).toEqualTypeOf<SignInReply>();

    answer({ code: 200, biz_code: 200, data: {} });
    // @ts-expect-error a misspelled content key does not compile
    await api(METHOD.AUTH_LOGIN, { identity: '13800000001', signatur: 's', source: 'SMALL_PROGRAM' });
    answer({ code: 200, biz_code: 200, data: {} });
    // @ts-expect-error a method without content takes none
    await api(METHOD.WAYBILL_CURRENT, { id: 1 });

    // A code written out is typed as its name is; a code without an entry stays loose.
    expectTypeOf<Awaited<ReturnType<typeof api<2400206>>>['data']>().toEqualTypeOf<CurrentOrder | undefined>();
    expectTypeOf<Awaited<ReturnType<typeof api<9999999>>>['data']>().toEqualTypeOf<unknown>();
    expectTypeOf<Awaited<ReturnType<typeof api<MethodCode>>>['data']>().toEqualTypeOf<unknown>();
  });
});

describe('failures', () => {
  it.each([
    ['no answer', () => post.mockRejectedValueOnce({ errMsg: 'request:fail timeout' })],
    ['an HTML error page', () => answer('<html><body>500</body></html>', 500)],
    ['a body that is not JSON', () => answer('this is not json')],
    ['a JSON list', () => answer([1, 2])],
    ['JSON null', () => answer('null')],
  ])('reject after the network toast on %s', async (_w, arrange) => {
    arrange();
    const err = await api(1).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(RequestFailure);
    expect(isQuietFailure(err)).toBe(true);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '请求超时：当前网络不可用，请检查您的网络', icon: 'none' }));
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });
});

describe('upload refusal', () => {
  it('answers at once without traffic or indicator while an upload is in flight, and goes out again after', async () => {
    UPLOAD_ING.push(1);
    const reply = await api(2300052, { id: 1 });
    expect(reply).toEqual({ biz_code: '500', biz_msg: '请等待文件上传完成', code: 500 });
    expect(post).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
    UPLOAD_ING.length = 0;
    answer({ biz_code: 200 });
    await expect(api(2300052, { id: 1 })).resolves.toMatchObject({ biz_code: 200 });
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('hands each caller its own copy of the refusal', async () => {
    UPLOAD_ING.push(1);
    const a = await api(1);
    a.data = ['changed'];
    expect(await api(1)).not.toHaveProperty('data');
  });
});
