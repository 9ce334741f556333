/*
 * Tests what the reader accepts from its query and how large it draws a page. The q helper encodes
 * both values, so readerRequest has to undo exactly one layer of encoding.
 */
import { describe, expect, it } from 'vitest';
import { MAX_CANVAS_PIXELS, pageSize, READER_EMPTY_TEXT, READER_REFUSED_TEXT, readerRequest } from './reader';

const ORIGIN = 'http://127.0.0.1:4209';
const q = (url: string, tname = 'pdf预览') => `?url=${encodeURIComponent(url)}&tname=${encodeURIComponent(tname)}`;

describe('what the reader is asked to show', () => {
  it('decodes its query once: a signed address arrives as the server wrote it', () => {
    // The sign value is itself percent-encoded; a second decoding would turn %2B into + and change
    // the address.
    const url = `${ORIGIN}/demo-contracts/w1.pdf?waybill=w1&sign=w1%2Bdemo%2Fsign%3D%3D`;
    expect(readerRequest(q(url), ORIGIN)).toEqual({ ok: true, url, title: 'pdf预览' });
  });

  it.each([
    ['no address', '?tname=x', READER_EMPTY_TEXT],
    ['another host', q('https://evil.example.net/c.pdf'), READER_REFUSED_TEXT],
    ['a script address', q('javascript:alert(1)'), READER_REFUSED_TEXT],
    ['a local file', q('file:///sdcard/c.pdf'), READER_REFUSED_TEXT],
  ])('%s is not opened', (_w, search, text) => expect(readerRequest(search, ORIGIN)).toEqual({ ok: false, text }));
});

describe('page size', () => {
  it('fits the screen width and draws at the pixel ratio', () => {
    expect(pageSize(595, 842, 375, 2)).toEqual({ cssWidth: 375, cssHeight: 531, scale: (375 / 595) * 2 });
  });

  it('caps the canvas of a huge page', () => {
    const s = pageSize(2000, 20000, 400, 3);
    // Fit 0.2 at ratio 3 would need 1200×12000, or 14.4 million pixels; the cap brings that to
    // about 4 million, give or take float rounding.
    const px = 2000 * s.scale * 20000 * s.scale;
    expect(px).toBeLessThanOrEqual(MAX_CANVAS_PIXELS * 1.0001);
  });
});
