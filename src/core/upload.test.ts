/*
 * Runs upload against scripted answers and checks the form it posts, how each answer settles the
 * promise, and the UPLOAD_ING queue. That queue is shared with api, which turns gateway calls away
 * while an upload is in flight, so an entry left behind would block later requests. Log lines are
 * collected through a sink, because the queue's comings and goings are also reported there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { saveLocalFile } from '@/platform/files';
import { setLogSink } from '@/platform/log';
import { dialogs, down, gateway, httpError, ok, pages, rawBody, signIn } from '@/test';
import { api, RequestFailure } from './api';
import { field, UPLOAD_ING } from './field';
import { upload } from './upload';

let lines: string[] = [];
const picture = () => saveLocalFile(new Blob(['jpeg'], { type: 'image/jpeg' }));

// The domain forms the upload address and the token goes into the form, so both must be in place
// before upload is called.
beforeEach(() => {
  field.domain = 'https://gw.example.com';
  lines = [];
  setLogSink((l) => lines.push(l));
  signIn({ token: 'tk_up' });
});
afterEach(() => setLogSink(() => undefined));

describe('upload form', () => {
  it('posts the file as "file" to <domain>/upload.do with token, position, folder, FRONT and recognition type', async () => {
    const path = picture();
    gateway.onUpload({ data: { oss_file_url: 'https://oss/x.jpg' } });
    await upload(path, 'images/driver', true, undefined, 31.2, 121.5, 'IDENTITY_CARD_INFO');
    // The form carries text only: 31.2 goes out as '31.2'. The fourth argument of upload is
    // unused, hence the undefined in the call above.
    expect(gateway.uploads).toEqual([
      {
        url: 'https://gw.example.com/upload.do',
        filePath: path,
        name: 'file',
        form: { token: 'tk_up', lat: '31.2', lng: '121.5', path: 'images/driver', frontOrBack: 'FRONT', pictureType: 'IDENTITY_CARD_INFO' },
        show: true,
      },
    ]);
  });

  it('leaves out position and recognition type when the caller gives none', async () => {
    await upload(picture(), 'images/bank');
    // Undefined, null and empty values are dropped before the form is built, so a missing position
    // is not sent as the text 'undefined'.
    expect(gateway.uploads[0].form).toEqual({ token: 'tk_up', path: 'images/bank', frontOrBack: 'FRONT' });
  });

  it('reads the token when the upload starts', async () => {
    // Written after the sign-in of beforeEach, so a token remembered from earlier would show up as
    // 'tk_up'.
    localStorage.setItem('token1688', 'tk_new');
    await upload(picture(), 'images/x');
    expect(gateway.uploads[0].form.token).toBe('tk_new');
  });
});

describe('upload answers', () => {
  it('a 410 answer ends the sign-in as the gateway does, once for uploads side by side', async () => {
    signIn({ token: 'tk_up', user: { user_id: 'u1' } });
    // The sign-out hangs on code, accepted as number or text, not on biz_code. Without data the
    // upload still resolves, with an empty object, so Promise.all does not reject.
    gateway.onUpload({ code: '410', biz_code: 410, biz_msg: '登录已过期，请重新登录' });
    await Promise.all([upload(picture(), 'images/a'), upload(picture(), 'images/b')]);
    expect([localStorage.getItem('token1688'), localStorage.getItem('userInfo')]).toEqual([null, null]);
    // Each of the two uploads reaches the sign-out, but the sign-in page must be relaunched only
    // once.
    expect(pages.opened.filter((o) => o.startsWith('relaunch:'))).toEqual(['relaunch:pages/login/login']);
  });

  it('resolves with data on status 200 whatever biz_code says, hiding its unmasked indicator', async () => {
    gateway.onUpload({ biz_code: 500, biz_msg: '识别失败', data: { oss_file_url: 'https://oss/a.jpg', bank_card_domain: { bank_name: '' } } });
    await expect(upload(picture(), 'images/bank', undefined, undefined, undefined, undefined, 'BANK_CARD_INFO')).resolves.toEqual({
      oss_file_url: 'https://oss/a.jpg',
      bank_card_domain: { bank_name: '' },
    });
    expect(dialogs.showLoading).toHaveBeenCalledWith({ title: '加载中...' });
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('shows no indicator when asked not to', async () => {
    await upload(picture(), 'f', false);
    expect(dialogs.showLoading).not.toHaveBeenCalled();
    expect(gateway.uploads[0].show).toBe(false);
  });

  // The three rows fail at different points: after the transfer on its status, in the transfer
  // itself, and while parsing the body. Only the transfer failure is wrapped by the outer catch,
  // which puts '请求超时：' before its errMsg; the other two already throw a RequestFailure and pass
  // through unchanged.
  it.each([
    ['another status', httpError(502, '<html/>'), 'uploadFile:fail status 502'],
    ['a failed transfer', down('uploadFile:fail timeout'), '请求超时：uploadFile:fail timeout'],
    ['a status-200 body that is not JSON', rawBody('oops'), '请求超时：上传应答无法识别'],
  ])('rejects quietly after a toast on %s, and frees the gateway', async (_w, answer, toast) => {
    gateway.onUpload(answer);
    await expect(upload(picture(), 'f')).rejects.toBeInstanceOf(RequestFailure);
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: toast, icon: 'none' }));
    // The indicator is hidden either right after the transfer or in the catch, never in both.
    expect(dialogs.hideLoading).toHaveBeenCalledTimes(1);
    expect(UPLOAD_ING).toHaveLength(0);
  });
});

describe('upload queue', () => {
  it('refuses gateway calls from the start to the end of every upload in flight', async () => {
    const held = gateway.holdUploads();
    const a = upload(picture(), 'f', false);
    // The catch is attached at once, so the later rejection is handled and becomes a value to
    // inspect.
    const b = upload(picture(), 'f', false).catch((e: unknown) => e);
    // Both entries are there without any await, because upload joins the queue before its first
    // asynchronous step.
    expect(UPLOAD_ING).toHaveLength(2);
    expect((await api(1, {}, false)).biz_msg).toBe('请等待文件上传完成');
    await held.release(ok({}));
    await a;
    // One upload has ended but the other still holds an entry, so the gateway stays closed.
    expect((await api(1, {}, false)).biz_msg).toBe('请等待文件上传完成');
    await held.release(down('uploadFile:fail abort'));
    expect(await b).toBeInstanceOf(RequestFailure);
    expect(UPLOAD_ING).toHaveLength(0);
    gateway.on(1, { biz_code: 200 });
    expect((await api(1, {}, false)).biz_code).toBe(200);
    // The two refused calls never went out; only the last one reached the gateway.
    expect(gateway.calls).toHaveLength(1);
  });

  it('logs the count when an upload joins and leaves the queue', async () => {
    const held = gateway.holdUploads();
    const a = upload(picture(), 'f', false);
    const b = upload(picture(), 'f', false);
    // Ends the second upload first: each upload removes its own entry, whatever its position in
    // the queue.
    await held.release(ok({}), 1);
    await b;
    await held.release(ok({}));
    await a;
    // The bracketed prefix of each line is cut off, leaving message and count: two joins give 1
    // and 2, two departures 1 and 0.
    expect(lines.map((l) => l.replace(/^\[[^\]]*\] /, ''))).toEqual(['加入上传队列 1', '加入上传队列 2', '移除上传队列 1', '移除上传队列 0']);
  });
});
