/*
 * Runs upgradeApplication end to end against a scripted gateway and a fake shell: check reply,
 * download, digest comparison, install, restart. check() scripts the answer to method 2000001 and
 * served() the package bytes, and the results are read from the gateway's recorded calls, the
 * shell's mocks and the dialogs. The address rule is tested apart, with the build mode passed in.
 * The field object is shared with the code under test, so it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createHash } from 'node:crypto';
import { setLogSink } from '@/platform/log';
import { dialogs, gateway, NETWORK_DOWN, rawBody, shell } from '@/test';
import { field } from './field';
import { isTrustedPackageUrl, upgradeApplication } from './update';

const PACKAGE = '{"version":"1.0.1"}';
/**
 * Computed with Node's own hash rather than sha256Hex, so a matching install shows two independent
 * SHA-256 implementations agreeing.
 */
const DIGEST = createHash('sha256').update(PACKAGE).digest('hex');
const URL_OK = 'https://cdn.example.com/app/1.0.1.wgt';

/**
 * The outer code stays 200 throughout; a refusal is expressed by biz_code alone.
 */
function check(data: Record<string, unknown> | undefined, biz_code: number | string = 200) {
  gateway.on(2000001, { code: 200, biz_code, biz_msg: '发现新版本', data });
}

/**
 * The default body is the text DIGEST was taken from. Another body gives a mismatch, and another
 * status ends the update before any digest is computed.
 */
function served(body = PACKAGE, status = 200) {
  gateway.onDownload({ status, body });
}

// The shell installs and restarts; it reports the installed version.
const installPackage = () => shell.host.installPackage;
const restart = () => shell.host.restart;

// upgradeApplication writes field.version and one test turns debug on, so both would otherwise
// carry over into the next test.
beforeEach(() => {
  shell.install();
  field.debug = false;
  field.version = '';
});

describe('the check', () => {
  it('reads the installed version and asks quietly with platform WGT', async () => {
    check({ is_update: false });
    const cb = vi.fn();
    await upgradeApplication(cb);
    expect(field.version).toBe('1.0.0');
    expect(gateway.calls[0].body).toMatchObject({ method: 2000001, content: { platform: 'WGT', version: '1.0.0' } });
    expect(dialogs.showLoading).not.toHaveBeenCalled();
    // The callback runs before is_update is looked at, so the caller gets the reply even when
    // there is nothing to install.
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ biz_msg: '发现新版本' }));
    expect(gateway.downloads).toEqual([]);
  });

  it('hands a refused check to the callback and downloads nothing', async () => {
    // Address and digest are both valid here, which leaves biz_code 500 as the one reason not to
    // download.
    check({ is_update: true, update_url: URL_OK, sha256: DIGEST }, 500);
    const cb = vi.fn();
    await upgradeApplication(cb);
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ biz_code: 500 }));
    expect(gateway.downloads).toEqual([]);
  });

  it.each([
    ['gets no answer', NETWORK_DOWN],
    ['gets a body that is not JSON', rawBody('<html>bad gateway</html>', 502)],
  ])('stays silent when the check %s: no toast, no callback', async (_w, answer) => {
    gateway.on(2000001, answer);
    const cb = vi.fn();
    // The failed request is caught around the api call, which returns before the callback; the
    // promise still resolves, so callers need no catch.
    await expect(upgradeApplication(cb)).resolves.toBeUndefined();
    expect(cb).not.toHaveBeenCalled();
    expect(dialogs.showToast).not.toHaveBeenCalled();
  });

  it('a check the driver asked for says the network failed, and calls nothing back', async () => {
    gateway.on(2000001, NETWORK_DOWN);
    const cb = vi.fn();
    // An explicit false survives the `?? true` default, so api may show its network message; the
    // callback is skipped as in the silent case.
    await upgradeApplication(cb, { silent: false });
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
    expect(cb).not.toHaveBeenCalled();
  });
});

describe('installing', () => {
  it('installs with force and restarts when the package matches its digest', async () => {
    // The upper-case digest must match too: installUpdate trims and lower-cases it, while
    // sha256Hex produces lower-case hex.
    check({ is_update: true, update_url: URL_OK, message: '修复若干问题', sha256: DIGEST.toUpperCase() });
    served();
    await upgradeApplication();
    expect(gateway.downloads).toEqual([URL_OK]);
    // The shell receives the package as base64 text; the second argument is the force flag.
    expect(installPackage()).toHaveBeenCalledWith(btoa(PACKAGE), true);
    expect(restart()).toHaveBeenCalledTimes(1);
    expect(dialogs.modals).toHaveLength(0);
  });

  it('installs a package of a check without digest (as the server sends it), with a log line', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    check({ is_update: true, update_url: URL_OK, message: '修复若干问题' });
    served();
    await upgradeApplication();
    // Replaced before the expectations, so a failing one does not leave this test's sink
    // collecting later lines.
    setLogSink(() => undefined);
    expect(installPackage()).toHaveBeenCalledWith(btoa(PACKAGE), true);
    expect(restart()).toHaveBeenCalledTimes(1);
    expect(lines.some((l) => l.includes('update without a package digest: installed unverified'))).toBe(true);
  });

  it('in debug mode shows the message and still installs and restarts without waiting', async () => {
    field.debug = true;
    check({ is_update: true, update_url: URL_OK, message: '修复若干问题', sha256: DIGEST });
    served();
    await upgradeApplication();
    // Nobody confirms this modal, yet the restart below happens: the message is opened without
    // being awaited.
    expect(dialogs.modals).toEqual([expect.objectContaining({ content: '修复若干问题', showCancel: false })]);
    expect(restart()).toHaveBeenCalledTimes(1);
  });

  // The last column drives the download: false means none is scripted or allowed, a string is a
  // body served with status 200, a number is the status. 'abc' fails the 64-hex-digit test before
  // any request, while the altered body is downloaded and then fails the comparison.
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
    expect(installPackage()).not.toHaveBeenCalled();
    expect(restart()).not.toHaveBeenCalled();
    expect(dialogs.showToast).not.toHaveBeenCalled();
    // Only the false rows are refused before the download; the other two must fetch the package to
    // find out.
    if (download === false) expect(gateway.downloads).toEqual([]);
  });

  it('does not restart when the installation fails', async () => {
    check({ is_update: true, update_url: URL_OK, sha256: DIGEST });
    served();
    // The rejection is caught inside installUpdate, which returns false; restart comes after that
    // try block and is never reached.
    installPackage().mockRejectedValueOnce(new Error('disk full'));
    await upgradeApplication();
    expect(restart()).not.toHaveBeenCalled();
  });

  it('installs a package once when two foreground events follow each other', async () => {
    check({ is_update: true, update_url: URL_OK, sha256: DIGEST });
    served();
    // Both calls send their own check, because the installing flag is tested only after the reply.
    // The first sets it before awaiting the install, so the second returns there: two checks, one
    // install.
    await Promise.all([upgradeApplication(), upgradeApplication()]);
    expect(gateway.of(2000001)).toHaveLength(2);
    expect(installPackage()).toHaveBeenCalledTimes(1);
  });
});

describe('package addresses', () => {
  // The mode is given in each row because the default is the mode of the test run itself.
  // 127.0.0.1.evil.com fails since the loopback pattern is anchored at both ends, [::1] matches it
  // but 'beta' is not a loopback build, and '/wgt/1.0.1.wgt' makes new URL throw for lack of a
  // base.
  it.each<[unknown, string, boolean]>([
    ['https://cdn.example.com/a.wgt', 'production', true],
    ['https://cdn.example.com/a.wgt', 'sandbox', true],
    ['http://127.0.0.1:4181/wgt/1.0.1.wgt', 'sandbox', true],
    ['http://localhost:5173/wgt/1.0.1.wgt', 'development', true],
    // a released build never takes plain http, not even from this machine
    ['http://127.0.0.1:4181/wgt/1.0.1.wgt', 'production', false],
    ['http://localhost:5173/wgt/1.0.1.wgt', 'production', false],
    ['http://[::1]:5173/wgt/1.0.1.wgt', 'beta', false],
    ['http://localhost:5173/wgt/1.0.1.wgt', 'test', false],
    ['http://192.168.1.20/wgt/1.0.1.wgt', 'sandbox', false],
    ['http://127.0.0.1.evil.com/a.wgt', 'sandbox', false],
    ['file:///sdcard/a.wgt', 'sandbox', false],
    ['javascript:alert(1)', 'sandbox', false],
    ['/wgt/1.0.1.wgt', 'sandbox', false],
    [undefined, 'sandbox', false],
  ])('%s in a %s build trusted: %s', (url, mode, trusted) => {
    expect(isTrustedPackageUrl(url, mode)).toBe(trusted);
  });
});
