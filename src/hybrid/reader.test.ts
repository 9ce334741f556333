/*
 * Checks which addresses the PDF reader agrees to open and at what size it draws a page. The cases
 * about allowed hosts launch the app on a chosen gateway through the test shell and then hand a
 * query to `readerRequest`; the launch has to come first, because the gateway it names decides the
 * answer. The size cases pass plain numbers to `pageSize`.
 */
import { describe, expect, it } from 'vitest';
import { launchApp } from '@/core/app-lifecycle';
import { field } from '@/core/field';
import { viewerFor } from '@/pages/waybill/seePdf';
import { settings } from '@/settings';
import { shell } from '@/test';
import { MAX_CANVAS_PIXELS, pageSize, READER_EMPTY_TEXT, READER_REFUSED_TEXT, readerRequest } from './reader';

const q = (url: string, tname = 'pdf预览') => `?url=${encodeURIComponent(url)}&tname=${encodeURIComponent(tname)}`;
const TENANT = 'https://gw.tenant.example.com';

async function launchOn(gateway: string): Promise<void> {
  shell.install();
  shell.answer('getAppConfig', ['2001', gateway, false, '1.0.0']);
  await launchApp();
}

describe('what the reader is asked to show', () => {
  it('decodes its query once: a signed address arrives as the server wrote it', async () => {
    await launchOn(TENANT);
    // A second decoding would turn `%2B`, `%2F` and `%3D` into `+`, `/` and `=` and so change the
    // signature.
    const url = `${TENANT}/demo-contracts/w1.pdf?waybill=w1&sign=w1%2Bdemo%2Fsign%3D%3D`;
    expect(readerRequest(q(url))).toEqual({ ok: true, url, title: 'pdf预览' });
  });

  it.each([
    ["on the tenant's own gateway named at launch", `${TENANT}/contracts/c1.pdf`, true],
    ['on the configured production gateway', `${settings.gateway.production}/contracts/c1.pdf`, true],
    ['on another host', 'https://evil.example.net/c.pdf', false],
    ['on the tenant host over plain http', 'http://gw.tenant.example.com/contracts/c1.pdf', false],
  ])('a contract %s: the viewer and the reader agree (%s)', async (_w, url, allowed) => {
    await launchOn(TENANT);
    expect(viewerFor(url, field.domain).kind).toBe(allowed ? 'reader' : 'refused');
    expect(readerRequest(q(url)).ok).toBe(allowed);
  });

  it("an earlier launch's gateway is not allowed after a launch on another one", async () => {
    await launchOn(TENANT);
    await launchOn('https://gw.other.example.com');
    expect(readerRequest(q(`${TENANT}/contracts/c1.pdf`)).ok).toBe(false);
    expect(readerRequest(q('https://gw.other.example.com/contracts/c1.pdf')).ok).toBe(true);
  });

  it.each([
    ['no address', '?tname=x', READER_EMPTY_TEXT],
    ['another host', q('https://evil.example.net/c.pdf'), READER_REFUSED_TEXT],
    ['a script address', q('javascript:alert(1)'), READER_REFUSED_TEXT],
    ['a local file', q('file:///sdcard/c.pdf'), READER_REFUSED_TEXT],
  ])('%s is not opened', (_w, search, text) => expect(readerRequest(search)).toEqual({ ok: false, text }));
});

describe('page size', () => {
  it('fits the screen width and draws at the pixel ratio', () => {
    // 375 / 595 is about 0.63, so 842 becomes 530.67 and rounds to 531; 750 × 1062 device pixels
    // stay under the cap.
    expect(pageSize(595, 842, 375, 2)).toEqual({ cssWidth: 375, cssHeight: 531, scale: (375 / 595) * 2 });
  });

  it('caps the canvas of a huge page', () => {
    const s = pageSize(2000, 20000, 400, 3);
    // Uncapped, this page would take 1200 × 12000 = 14.4 million pixels; the cap multiplies the
    // scale of 0.6 by about 0.527. The tolerance absorbs rounding.
    const px = 2000 * s.scale * 20000 * s.scale;
    expect(px).toBeLessThanOrEqual(MAX_CANVAS_PIXELS * 1.0001);
  });
});
