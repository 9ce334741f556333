import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';

vi.mock('@/platform/http', () => ({ requestJson: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }));
vi.mock('@/platform/runtime', () => ({ getResourceVersion: vi.fn(async () => '1.0.0'), installPackage: vi.fn(async () => undefined), restart: vi.fn() }));
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...(await import('./utils/test-mocks')).dialogSpies() }));

import { downloadFile, requestJson } from '@/platform/http';
import { installPackage, restart } from '@/platform/runtime';
import { overlayState, showLoading, showToast } from '@/platform/dialogs';
import { setLogSink } from '@/platform/log';
import { field } from './field';
import { isTrustedPackageUrl, upgradeApplication } from './update';

const PACKAGE = '{"version":"1.0.1"}';
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');
const URL_OK = 'https://cdn.example.com/app/1.0.1.wgt';

function check(data: Record<string, unknown> | undefined, biz_code: number | string = 200) {
  vi.mocked(requestJson).mockResolvedValueOnce({ statusCode: 200, data: JSON.stringify({ code: 200, biz_code, biz_msg: '发现新版本', data }), errMsg: 'request:ok' });
}

function served(body = PACKAGE, statusCode = 200) {
  vi.mocked(downloadFile).mockResolvedValueOnce({ statusCode, blob: new Blob([body]), tempFilePath: 'blob:x' });
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(requestJson).mockReset();
  vi.mocked(downloadFile).mockReset();
  overlayState.modals.splice(0);
  field.debug = false;
  field.version = '';
});

describe('the check', () => {
  it('reads the installed version and asks quietly with platform WGT', async () => {
    check({ is_update: false });
    const cb = vi.fn();
    await upgradeApplication(cb);
    expect(field.version).toBe('1.0.0');
    expect(vi.mocked(requestJson).mock.calls[0][1]).toMatchObject({ method: 2000001, content: { platform: 'WGT', version: '1.0.0' } });
    expect(showLoading).not.toHaveBeenCalled();
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ biz_msg: '发现新版本' }));
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it('hands a refused check to the callback and downloads nothing', async () => {
    check({ is_update: true, update_url: URL_OK, sha256: DIGEST }, 500);
    const cb = vi.fn();
    await upgradeApplication(cb);
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ biz_code: 500 }));
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it.each([
    ['gets no answer', () => vi.mocked(requestJson).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })],
    ['gets a body that is not JSON', () => vi.mocked(requestJson).mockResolvedValueOnce({ statusCode: 502, data: '<html>bad gateway</html>', errMsg: 'request:ok' })],
  ])('stays silent when the check %s: no toast, no callback', async (_w, arrange) => {
    arrange();
    const cb = vi.fn();
    await expect(upgradeApplication(cb)).resolves.toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('installing', () => {
  it('installs with force and restarts when the package matches its digest', async () => {
    check({ is_update: true, update_url: URL_OK, message: '修复若干问题', sha256: DIGEST.toUpperCase() });
    served();
    await upgradeApplication();
    expect(downloadFile).toHaveBeenCalledWith(URL_OK);
    expect(installPackage).toHaveBeenCalledWith(expect.any(Blob), true);
    expect(await vi.mocked(installPackage).mock.calls[0][0].text()).toBe(PACKAGE);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(overlayState.modals).toHaveLength(0);
  });

  it('installs a package of a check without digest (as the server sends it), with a log line', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    check({ is_update: true, update_url: URL_OK, message: '修复若干问题' });
    served();
    await upgradeApplication();
    setLogSink(() => undefined);
    expect(installPackage).toHaveBeenCalledWith(expect.any(Blob), true);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.includes('update without a package digest: installed unverified'))).toBe(true);
  });

  it('in debug mode shows the message and still installs and restarts without waiting', async () => {
    field.debug = true;
    check({ is_update: true, update_url: URL_OK, message: '修复若干问题', sha256: DIGEST });
    served();
    await upgradeApplication();
    expect(overlayState.modals).toEqual([expect.objectContaining({ content: '修复若干问题', showCancel: false })]);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the package address is plain http', { update_url: 'http://cdn.example.com/1.0.1.wgt', sha256: DIGEST }, false],
    ['the check without digest names a plain http package', { update_url: 'http://cdn.example.com/1.0.1.wgt' }, false],
    ['the digest is not a SHA-256', { update_url: URL_OK, sha256: 'abc' }, false],
    ['the package does not match', { update_url: URL_OK, sha256: DIGEST }, '{"version":"1.0.1","evil":true}'],
    ['the download is answered with another status', { update_url: URL_OK, sha256: DIGEST }, 404],
  ])('installs nothing when %s', async (_w, data, download) => {
    check({ is_update: true, ...data });
    if (typeof download === 'string') served(download);
    if (typeof download === 'number') served('not found', download);
    await upgradeApplication();
    expect(installPackage).not.toHaveBeenCalled();
    expect(restart).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
    if (download === false) expect(downloadFile).not.toHaveBeenCalled();
  });

  it('does not restart when the installation fails', async () => {
    check({ is_update: true, update_url: URL_OK, sha256: DIGEST });
    served();
    vi.mocked(installPackage).mockRejectedValueOnce(new Error('disk full'));
    await upgradeApplication();
    expect(restart).not.toHaveBeenCalled();
  });

  it('installs a package once when two foreground events follow each other', async () => {
    check({ is_update: true, update_url: URL_OK, sha256: DIGEST });
    check({ is_update: true, update_url: URL_OK, sha256: DIGEST });
    served();
    served();
    await Promise.all([upgradeApplication(), upgradeApplication()]);
    expect(installPackage).toHaveBeenCalledTimes(1);
  });
});

describe('package addresses', () => {
  it.each([
    ['https://cdn.example.com/a.wgt', true],
    ['http://127.0.0.1:4181/wgt/1.0.1.wgt', true],
    ['http://localhost:5173/wgt/1.0.1.wgt', true],
    ['http://192.168.1.20/wgt/1.0.1.wgt', false],
    ['http://127.0.0.1.evil.com/a.wgt', false],
    ['file:///sdcard/a.wgt', false],
    ['javascript:alert(1)', false],
    ['/wgt/1.0.1.wgt', false],
    [undefined, false],
  ])('%s trusted: %s', (url, trusted) => {
    expect(isTrustedPackageUrl(url)).toBe(trusted);
  });
});
