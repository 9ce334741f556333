/*
 * Runs picture picking and previewing with the picker, the codec and the viewer library replaced.
 * The picker and codec are module state, so they are put back after each test. Most preview tests
 * read the recorded viewer calls in media.previews; the last one restores the real viewer function
 * and watches the mocked library under it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs, flush, media } from '@/test';
import { chooseImage, previewImage, setImageViewer, setImagePicker, setPictureCodec } from './media';
import { readLocalFile } from './files';
import { PICTURE_NOT_IMAGE_TEXT } from './picture';

/** The smallest JPEG the header check reads: SOI, a 2 x 2 frame, a scan, EOI. */
const TINY_JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0x00, 0x02, 0x00, 0x02, 0x01, 0x01, 0x11, 0x00, 0xff, 0xda, 0x00, 0x02, 0x01, 0xff, 0xd9]);
/**
 * At 400 bytes this is longer than the 22 of TINY_JPEG, so re-encoding never makes that picture
 * smaller.
 */
const ENCODED = new Uint8Array(400);

// Vant's viewer itself stands in for the library: what previewImage hands to it is the test.
const showImagePreview = vi.fn();
// vi.mock is lifted above the declarations, so the wrapper reads showImagePreview only when it is
// called.
vi.mock('vant/es/image-preview', () => ({ showImagePreview: (o: unknown) => showImagePreview(o) }));
vi.mock('vant/es/image-preview/style/index', () => ({}));

beforeEach(() => {
  // The decoded size matches the 2 x 2 frame in TINY_JPEG's header.
  setPictureCodec({ decode: async () => ({ width: 2, height: 2, close: () => undefined }), encode: async () => new Blob([ENCODED], { type: 'image/jpeg' }) });
});
afterEach(() => {
  setImagePicker(undefined);
  setPictureCodec(undefined);
});

describe('chooseImage', () => {
  it('asks the picker for one picture and hands back a local path that reads back', async () => {
    const picker = vi.fn().mockResolvedValue([new File([TINY_JPEG], 'a.jpg', { type: 'image/jpeg' })]);
    setImagePicker(picker);
    const r = await chooseImage({ count: 9, sourceType: ['album'] });
    // The caller's 9 is lost because chooseImage sets count after spreading the options.
    expect(picker).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] });
    expect(r.tempFilePaths).toHaveLength(1);
    const blob = await readLocalFile(r.tempFilePaths[0]);
    // Smaller than its encoding: the picture goes as picked.
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(TINY_JPEG);
  });

  it('refuses a file that is no picture with a message and hands back nothing', async () => {
    // The name and type both say JPEG and the fake codec decodes anything, so the refusal has to
    // come from the bytes.
    setImagePicker(async () => [new File(['<html><script>alert(1)</script></html>'], 'IMG_0002.jpg', { type: 'image/jpeg' })]);
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail not a picture' });
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: PICTURE_NOT_IMAGE_TEXT }));
  });

  it('rejects when the picker is cancelled', async () => {
    // The picker is awaited outside the try block, so its rejection reaches the caller unchanged
    // and without a toast.
    setImagePicker(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }));
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });
});

describe('previewImage', () => {
  // Each row holds the options, the pictures shown and the start position. For ['', '', 'a', 'b',
  // 'c'] with current 3, one of the three entries before it is shown, so the start is 1, which is
  // 'b'. An index of 7 in a list of two is first brought down to 1.
  it.each([
    [{ urls: ['a', '', 'b', 'c'], current: 'c' }, ['a', 'b', 'c'], 2],
    [{ urls: ['a', 'b'], current: 1 }, ['a', 'b'], 1],
    [{ urls: ['a', 'b'], current: 7 }, ['a', 'b'], 1],
    // An index into a list with empty entries still opens the picture tapped.
    [{ urls: ['', 'a', 'b'], current: 1 }, ['a', 'b'], 0],
    [{ urls: ['a', '', 'b', 'c'], current: 2 }, ['a', 'b', 'c'], 1],
    [{ urls: ['', '', 'a', 'b', 'c'], current: 3 }, ['a', 'b', 'c'], 1],
    [{ urls: ['a', '', 'b', '', 'c'], current: 4 }, ['a', 'b', 'c'], 2],
    // Addresses that may not be shown are left out the same way.
    [{ urls: ['javascript:alert(1)', 'a', 'b'], current: 2 }, ['a', 'b'], 1],
    [{ urls: ['a', 'data:text/html,x', 'b'], current: 'b' }, ['a', 'b'], 1],
    [{ urls: ['a', 'b'], current: 'missing' }, ['a', 'b'], 0],
    [{ urls: ['a', 'b'] }, ['a', 'b'], 0],
  ])('%o opens the viewer on the right picture', (opts, images, start) => {
    previewImage(opts);
    expect(media.previews).toEqual([{ images, startPosition: start }]);
  });

  it('opens nothing for an empty list', () => {
    previewImage({ urls: ['', ''] });
    expect(media.previews).toEqual([]);
  });

  it("is Vant's viewer with its close button, loaded on first use", async () => {
    setImageViewer(undefined);
    previewImage({ urls: ['a', 'b'], current: 'b' });
    // The library arrives through dynamic imports, so nothing can have been called yet in the same
    // turn.
    expect(showImagePreview).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(showImagePreview).toHaveBeenCalledWith({ images: ['a', 'b'], startPosition: 1, closeable: true }));
    // Forgets the first call, so the last check sees only what the empty list did.
    showImagePreview.mockReset();
    previewImage({ urls: [''] });
    await flush();
    expect(showImagePreview).not.toHaveBeenCalled();
  });
});
