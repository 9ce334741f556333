/*
 * Draws real QR codes into RGBA buffers and runs them through the actual decoder, without canvas
 * or camera. The expected text is the one that was encoded, so both the pixel reading and the
 * choice of character set are covered. The last group passes hand-made decoder results to
 * `codeText` to reach its branches directly.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { codeText, decodePixels } from './decode';

/** RGBA pixels of a code: `scale` pixels a module, a quiet zone of 4 modules, dark on light unless inverted. */
function pixelsOf(segments: Parameters<typeof QRCode.create>[0], { scale = 4, inverted = false } = {}) {
  const { modules } = QRCode.create(segments, { errorCorrectionLevel: 'M' });
  // Four modules of border on both sides add 8: a code of 21 modules at scale 4 gives (21 + 8) * 4
  // = 116 pixels a side.
  const side = (modules.size + 8) * scale;
  const data = new Uint8ClampedArray(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      // The bounds test comes first because border pixels have module indexes below 0 or past the
      // size; `get` takes the row before the column.
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      const v = dark !== inverted ? 0 : 255;
      data.set([v, v, v, 255], (y * side + x) * 4);
    }
  }
  return { data, side };
}

const DISPATCH = 'https://qr.example.com/dispatch?q={"t":"W","d":{"id":"w301","ct":""}}';

describe('decoding pixels', () => {
  it.each([
    ['a dispatch code with its JSON', DISPATCH],
    ['percent-escapes stay as printed', 'https://qr.example.com/dispatch?q=%7B%22t%22%3A%22A%22%7D'],
    ['Chinese text in UTF-8', '车队邀请：晋通物流有限公司'],
    ['a bare plan id', 'PLAN20260415001'],
  ])('%s', (_what, text) => {
    const { data, side } = pixelsOf(text);
    expect(decodePixels(data, side, side)).toBe(text);
  });

  it('a light-on-dark code is read only when reading thoroughly (pictures)', () => {
    const { data, side } = pixelsOf('PLAN20260415001', { inverted: true });
    expect(decodePixels(data, side, side, false)).toBeUndefined();
    expect(decodePixels(data, side, side, true)).toBe('PLAN20260415001');
  });

  it('a picture without a code gives nothing', () => {
    const side = 120;
    const data = new Uint8ClampedArray(side * side * 4);
    for (let i = 0; i < data.length; i += 4) {
      // A fixed formula gives speckle that is the same on every run, so a false detection would be
      // repeatable.
      const v = (i * 7919) % 251 > 125 ? 0 : 255;
      data.set([v, v, v, 255], i);
    }
    expect(decodePixels(data, side, side, true)).toBeUndefined();
  });

  it('a code whose bytes are GB18030 keeps its text instead of coming out empty', () => {
    // "煤炭 32吨" in GB18030
    const bytes = new Uint8ClampedArray([0xc3, 0xba, 0xcc, 0xbf, 0x20, 0x33, 0x32, 0xb6, 0xd6]);
    // An explicit byte segment keeps these bytes as they are; a plain string would be encoded as
    // UTF-8.
    const { data, side } = pixelsOf([{ data: bytes, mode: 'byte' }]);
    expect(decodePixels(data, side, side)).toBe('煤炭 32吨');
  });
});

describe('the text of a decoded code', () => {
  it.each([
    ['UTF-8 bytes', [0xe8, 0xbf, 0x90, 0xe5, 0x8d, 0x95], 'byte', '', '运单'],
    ['ASCII', [0x41, 0x3d, 0x31], 'alphanumeric', 'A=1', 'A=1'],
    ['kanji segments keep the decoder’s own text', [0x93, 0x5f], 'kanji', '点', '点'],
  ])('%s', (_what, binaryData, type, data, expected) => {
    // In the first row `data` is empty, so the text can only come from the bytes. In the kanji row
    // the bytes are Shift_JIS, which GB18030 would turn into another character.
    expect(codeText({ data, binaryData, chunks: [{ type, text: data } as never] })).toBe(expected);
  });
});
