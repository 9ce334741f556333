import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => ({ requestJson: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }));
vi.mock('@/platform/dialogs', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn(), showModal: vi.fn(), showActionSheet: vi.fn() }));

import { requestJson, uploadFile, type HttpResponse } from '@/platform/http';
import { hideLoading, showLoading, showToast } from '@/platform/dialogs';
import { setLogSink } from '@/platform/log';
import { api, RequestFailure } from './api';
import { field, UPLOAD_ING } from './field';
import { upload } from './upload';

const send = vi.mocked(uploadFile);
let lines: string[] = [];

/** An upload whose answer the test gives when it likes. */
function held() {
  let finish!: (r: HttpResponse) => void;
  let failWith!: (e: unknown) => void;
  send.mockImplementationOnce(
    () =>
      new Promise<HttpResponse>((resolve, reject) => {
        finish = resolve;
        failWith = reject;
      }),
  );
  return { finish: (r: HttpResponse) => finish(r), fail: (e: unknown) => failWith(e) };
}

const ok200 = (body: unknown): HttpResponse => ({ statusCode: 200, data: JSON.stringify(body), errMsg: 'uploadFile:ok' });

beforeEach(() => {
  vi.clearAllMocks();
  send.mockReset();
  UPLOAD_ING.length = 0;
  field.domain = 'https://gw.example.com';
  lines = [];
  setLogSink((l) => lines.push(l));
  localStorage.setItem('tokenKey', 'token1688');
  localStorage.setItem('token1688', 'tk_up');
});
afterEach(() => setLogSink(() => undefined));

describe('upload form', () => {
  it('posts the file as "file" to <domain>/upload.do with token, position, folder, FRONT and recognition type', async () => {
    send.mockResolvedValueOnce(ok200({ data: { oss_file_url: 'https://oss/x.jpg' } }));
    await upload('blob:local/1', 'images/driver', true, undefined, 31.2, 121.5, 'IDENTITY_CARD_INFO');
    expect(send).toHaveBeenCalledWith({
      url: 'https://gw.example.com/upload.do',
      filePath: 'blob:local/1',
      name: 'file',
      formData: { token: 'tk_up', lat: '31.2', lng: '121.5', path: 'images/driver', frontOrBack: 'FRONT', pictureType: 'IDENTITY_CARD_INFO' },
    });
  });

  it('leaves out position and recognition type when the caller gives none', async () => {
    send.mockResolvedValueOnce(ok200({ data: {} }));
    await upload('blob:local/1', 'images/bank');
    expect(send.mock.calls[0][0].formData).toEqual({ token: 'tk_up', path: 'images/bank', frontOrBack: 'FRONT' });
  });

  it('reads the token when the upload starts', async () => {
    localStorage.setItem('token1688', 'tk_new');
    send.mockResolvedValueOnce(ok200({ data: {} }));
    await upload('blob:local/1', 'images/x');
    expect(send.mock.calls[0][0].formData.token).toBe('tk_new');
  });
});

describe('upload answers', () => {
  it('resolves with data on status 200 whatever biz_code says, hiding its unmasked indicator', async () => {
    send.mockResolvedValueOnce(ok200({ biz_code: 500, biz_msg: '识别失败', data: { oss_file_url: 'https://oss/a.jpg', bank_card_domain: { bank_name: '' } } }));
    await expect(upload('p', 'images/bank', undefined, undefined, undefined, undefined, 'BANK_CARD_INFO')).resolves.toEqual({
      oss_file_url: 'https://oss/a.jpg',
      bank_card_domain: { bank_name: '' },
    });
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' });
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('shows no indicator when asked not to', async () => {
    send.mockResolvedValueOnce(ok200({ data: {} }));
    await upload('p', 'f', false);
    expect(showLoading).not.toHaveBeenCalled();
  });

  it.each([
    ['another status', () => send.mockResolvedValueOnce({ statusCode: 502, data: '<html/>', errMsg: 'uploadFile:fail status 502' }), 'uploadFile:fail status 502'],
    ['a failed transfer', () => send.mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' }), '请求超时：uploadFile:fail timeout'],
    ['a status-200 body that is not JSON', () => send.mockResolvedValueOnce({ statusCode: 200, data: 'oops', errMsg: 'uploadFile:ok' }), '请求超时：上传应答无法识别'],
  ])('rejects quietly after a toast on %s, and frees the gateway', async (_w, arrange, toast) => {
    arrange();
    await expect(upload('p', 'f')).rejects.toBeInstanceOf(RequestFailure);
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, icon: 'none' }));
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(UPLOAD_ING).toHaveLength(0);
  });
});

describe('upload queue', () => {
  it('refuses gateway calls from the start to the end of every upload in flight', async () => {
    const first = held();
    const second = held();
    const a = upload('p1', 'f', false);
    const b = upload('p2', 'f', false);
    expect(UPLOAD_ING).toHaveLength(2);
    expect((await api(1, {}, false)).biz_msg).toBe('请等待文件上传完成');
    first.finish(ok200({ data: {} }));
    await a;
    expect((await api(1, {}, false)).biz_msg).toBe('请等待文件上传完成');
    second.fail({ errMsg: 'uploadFile:fail abort' });
    await b.catch(() => undefined);
    expect(UPLOAD_ING).toHaveLength(0);
    vi.mocked(requestJson).mockResolvedValueOnce({ statusCode: 200, data: '{"biz_code":200}', errMsg: 'request:ok' });
    expect((await api(1, {}, false)).biz_code).toBe(200);
    expect(requestJson).toHaveBeenCalledTimes(1);
  });

  it('logs the count when an upload joins and leaves the queue', async () => {
    const first = held();
    const a = upload('p1', 'f', false);
    send.mockResolvedValueOnce(ok200({ data: {} }));
    await upload('p2', 'f', false);
    first.finish(ok200({ data: {} }));
    await a;
    expect(lines.map((l) => l.replace(/^\[[^\]]*\] /, ''))).toEqual(['加入上传队列 1', '加入上传队列 2', '移除上传队列 1', '移除上传队列 0']);
  });
});
