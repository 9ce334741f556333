import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseImage, previewImage, setImagePicker } from './media';
import { readLocalFile } from './files';

const showImagePreview = vi.fn();
vi.mock('vant/es/image-preview', () => ({ showImagePreview: (o: unknown) => showImagePreview(o) }));
vi.mock('vant/es/image-preview/style/index', () => ({}));

afterEach(() => setImagePicker(undefined));

describe('chooseImage', () => {
  it('asks the picker for one picture and hands back a local path that reads back', async () => {
    const picker = vi.fn().mockResolvedValue([new File([new Uint8Array([1, 2, 3])], 'a.jpg', { type: 'image/jpeg' })]);
    setImagePicker(picker);
    const r = await chooseImage({ count: 9, sourceType: ['album'] });
    expect(picker).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] });
    expect(r.tempFilePaths).toHaveLength(1);
    const blob = await readLocalFile(r.tempFilePaths[0]);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('rejects when the picker is cancelled', async () => {
    setImagePicker(() => Promise.reject({ errMsg: 'chooseImage:fail cancel' }));
    await expect(chooseImage()).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' });
  });
});

describe('previewImage', () => {
  it.each([
    [{ urls: ['a', '', 'b', 'c'], current: 'c' }, ['a', 'b', 'c'], 2],
    [{ urls: ['a', 'b'], current: 1 }, ['a', 'b'], 1],
    [{ urls: ['a', 'b'], current: 7 }, ['a', 'b'], 1],
    // An index into a list with empty entries still opens the picture tapped.
    [{ urls: ['', 'a', 'b'], current: 1 }, ['a', 'b'], 0],
    [{ urls: ['a', '', 'b', 'c'], current: 2 }, ['a', 'b', 'c'], 1],
    [{ urls: ['', '', 'a', 'b', 'c'], current: 3 }, ['a', 'b', 'c'], 1],
    [{ urls: ['a', '', 'b', '', 'c'], current: 4 }, ['a', 'b', 'c'], 2],
    [{ urls: ['a', 'b'], current: 'missing' }, ['a', 'b'], 0],
    [{ urls: ['a', 'b'] }, ['a', 'b'], 0],
  ])('%o opens the viewer on the right picture', async (opts, images, start) => {
    showImagePreview.mockReset();
    previewImage(opts);
    await vi.waitFor(() => expect(showImagePreview).toHaveBeenCalled());
    expect(showImagePreview).toHaveBeenCalledWith({ images, startPosition: start, closeable: true });
  });

  it('opens nothing for an empty list', async () => {
    showImagePreview.mockReset();
    previewImage({ urls: ['', ''] });
    await new Promise((r) => setTimeout(r, 10));
    expect(showImagePreview).not.toHaveBeenCalled();
  });
});
