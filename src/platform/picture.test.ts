/*
 * Runs preparePicture on small byte arrays built here, with a fake codec in place of the browser's
 * decoder and canvas. The builders lay out just enough JPEG or PNG structure for readPictureHeader
 * to find a size and an end marker; the codec then reports that size and returns a blob of a
 * chosen length. The tests can therefore steer each refusal, the scaling, the choice of quality
 * and the choice between original and encoding.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PICTURE_EMPTY_TEXT,
  PICTURE_MAX_BYTES,
  PICTURE_NOT_IMAGE_TEXT,
  PICTURE_TOO_LARGE_TEXT,
  PICTURE_UNREADABLE_TEXT,
  preparePicture,
  readPictureHeader,
  type PictureCodec,
} from './picture';

/** A JPEG's segments: SOI, APP0, a frame header of width x height, a scan, and (unless cut) EOI. */
function jpeg(width: number, height: number, { cut = false, thumbnail = false, scan = 64 } = {}): Uint8Array {
  // The segment length 0x0010 counts its own two bytes but not the marker, so the reader steps 2 +
  // 16 = 18 bytes to the next segment. The lengths below must match their data in the same way, or
  // the walk lands off a marker.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0x00, 0x00];
  // An EXIF thumbnail carries a frame header and an end marker of its own inside APP1.
  const thumb = thumbnail ? [0xff, 0xe1, 0x00, 0x0f, 0xff, 0xd8, 0xff, 0xc0, 0x00, 0x08, 0x08, 0x00, 0x10, 0x00, 0x10, 0xff, 0xd9] : [];
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  // The 0x55 filler can never form the end marker ff d9, so a cut file reads as incomplete however
  // long its scan is.
  const sos = [0xff, 0xda, 0x00, 0x0c, 0x03, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0, ...new Array(scan).fill(0x55)];
  return new Uint8Array([0xff, 0xd8, ...app0, ...thumb, ...sof, ...sos, ...(cut ? [] : [0xff, 0xd9])]);
}

function png(width: number, height: number, { cut = false } = {}): Uint8Array {
  const be = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  const text = (s: string) => [...s].map((c) => c.charCodeAt(0));
  // With the 8-byte signature in front, width falls at byte 16 and height at byte 20, where the
  // header reader looks. The checksums here may be zero because that reader does not check them.
  const ihdr = [...be(13), ...text('IHDR'), ...be(width), ...be(height), 8, 6, 0, 0, 0, ...be(0)];
  const idat = [...be(4), ...text('IDAT'), 1, 2, 3, 4, ...be(0)];
  const iend = [...be(0), ...text('IEND'), ...be(0xae426082)];
  return new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...ihdr, ...idat, ...(cut ? [] : iend)]);
}

const file = (bytes: Uint8Array | string, type = 'image/jpeg') => new File([bytes as BlobPart], 'IMG_0001.jpg', { type });

/** A codec that "decodes" by the header and "encodes" to `encodedSize` bytes. */
function fakeCodec(encodedSize = 1000, decodes = true): PictureCodec & { encoded: Array<[number, number, number]> } {
  const encoded: Array<[number, number, number]> = [];
  return {
    encoded,
    async decode(blob) {
      const h = readPictureHeader(new Uint8Array(await blob.arrayBuffer()));
      if (!decodes || !h) throw new Error('The source image could not be decoded.');
      return { width: h.width, height: h.height, close: vi.fn() };
    },
    async encode(_p, width, height, quality) {
      encoded.push([width, height, quality]);
      // The length ignores dimensions and quality, so a test alone decides whether an encoding
      // fits maxBytes or beats the original.
      return new Blob([new Uint8Array(encodedSize)], { type: 'image/jpeg' });
    },
  };
}

const OPTS = { maxSide: 1600, maxBytes: 500 * 1024, qualities: [0.8, 0.7] };

describe('a picked file', () => {
  const random = new Uint8Array(PICTURE_MAX_BYTES + 1024 * 1024);
  random[0] = 0x42;

  // The cases stop at different checks. The 26 MB file fails on size before its bytes are read;
  // 20000 x 20000 is 400 million pixels, over the 64 million limit, and fails on the header alone.
  // The JPEG cut to 30 bytes still yields a size but never reaches a scan, so it counts as
  // incomplete.
  it.each([
    ['an empty file', file(''), PICTURE_EMPTY_TEXT],
    ['text renamed .jpg', file('这不是图片，只是一段文字。'), PICTURE_NOT_IMAGE_TEXT],
    ['HTML renamed .jpg', file('<!doctype html><script>alert(document.cookie)</script>'), PICTURE_NOT_IMAGE_TEXT],
    ['an SVG with script', file('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>', 'image/svg+xml'), PICTURE_NOT_IMAGE_TEXT],
    ['a truncated JPEG', file(jpeg(4000, 3000, { cut: true })), PICTURE_UNREADABLE_TEXT],
    ['a JPEG cut before its scan', file(jpeg(4000, 3000).slice(0, 30)), PICTURE_UNREADABLE_TEXT],
    ['a truncated PNG', file(png(800, 600, { cut: true }), 'image/png'), PICTURE_UNREADABLE_TEXT],
    ['26 MB of random bytes', file(random), PICTURE_TOO_LARGE_TEXT],
    ['a picture too large to decode', file(png(20000, 20000), 'image/png'), PICTURE_TOO_LARGE_TEXT],
    ['a JPEG of zero width', file(jpeg(0, 3000)), PICTURE_UNREADABLE_TEXT],
  ])('is refused when it is %s, and nothing is encoded', async (_what, picked, message) => {
    const codec = fakeCodec();
    await expect(preparePicture(picked, { ...OPTS, codec })).rejects.toMatchObject({ name: 'PictureRefused', message });
    expect(codec.encoded).toEqual([]);
  });

  it('is refused when the decoder cannot read it', async () => {
    await expect(preparePicture(file(jpeg(800, 600)), { ...OPTS, codec: fakeCodec(1000, false) })).rejects.toMatchObject({ message: PICTURE_UNREADABLE_TEXT });
  });

  it.each([
    ['a camera JPEG', file(jpeg(4000, 3000, { scan: 4000 })), [1600, 1200]],
    ['a JPEG with an EXIF thumbnail', file(jpeg(3000, 4000, { thumbnail: true, scan: 4000 })), [1200, 1600]],
    ['a PNG screenshot', file(png(1080, 2340), 'image/png'), [738, 1600]],
  ])('goes re-encoded when it is %s', async (_what, picked, size) => {
    const codec = fakeCodec(10);
    const out = await preparePicture(picked, { ...OPTS, codec });
    // The longest side shrinks to 1600 and the other follows: 1080 x 2340 scales by 1600 / 2340,
    // giving 738 x 1600. Ten bytes fit at once, so only the first quality is tried.
    expect(codec.encoded).toEqual([[...size, 0.8]]);
    expect(out.type).toBe('image/jpeg');
    expect(out.size).toBe(10);
  });

  it('tries the next quality while the encoding is too big', async () => {
    const codec = fakeCodec(OPTS.maxBytes + 1);
    await preparePicture(file(jpeg(4000, 3000, { scan: 600_000 })), { ...OPTS, codec });
    // Each encoding is one byte over the limit, so both qualities are used up. The call still
    // resolves, with the last encoding: maxBytes is a goal, not a reason to refuse.
    expect(codec.encoded.map((e) => e[2])).toEqual([0.8, 0.7]);
  });

  it('goes as picked only when it decoded and is smaller than its encoding', async () => {
    const small = file(jpeg(100, 80));
    // toBe demands the very same File object, not an equal copy.
    expect(await preparePicture(small, { ...OPTS, codec: fakeCodec(5000) })).toBe(small);
    // Width and height are little-endian here, and the closing 0x3b is what marks the file
    // complete. At 14 bytes it is far smaller than its encoding, so size alone would have kept it.
    const gif = file(new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)).concat([100, 0, 80, 0, 0, 0, 0, 0x3b])), 'image/gif');
    // Other formats are always re-encoded.
    expect((await preparePicture(gif, { ...OPTS, codec: fakeCodec(5000) })).type).toBe('image/jpeg');
  });
});
