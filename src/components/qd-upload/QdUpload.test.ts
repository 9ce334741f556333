/*
 * Checks the picture tile from tap to stored address. A tap opens the picker, directly or through
 * a sheet with an example picture; the picked file shows at once and is uploaded while a progress
 * value creeps up. The tile then writes the stored address into its field of the record passed as
 * a prop, and emits "call". The upload bench holds each reply back until release(), so a test can
 * look at the tile in between, let replies arrive out of order or unmount it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import type { UploadResult } from '@/records/gateway';
import { dialogs, down, flush, media, mountPage, ok, position, stored, type Answer } from '@/test';
import QdUpload from './QdUpload.vue';
import { useUploadBench } from './test-helpers';

/**
 * The coordinates are the fix that waybill pictures are sent with. The clock steps below need fake
 * timers, and no test here installs them itself, so they depend on the shared setup.
 */
const uploads = useUploadBench('card.jpg', { latitude: 31.23, longitude: 121.47 });

type Tile = { percent: number; uploadImage: (s: string, p: string) => Promise<void> };

/**
 * The tile writes into the record object itself and does not ask its parent to, so the tests keep
 * hold of that object and read the result from it. It is reactive so that a later change redraws
 * the tile.
 */
async function tile(props: Record<string, unknown> = {}, record: Record<string, unknown> = reactive({})) {
  const page = await mountPage<Tile>(QdUpload, { props: { image: record, image_field: 'card_image', ...props } });
  return { page, wrapper: page.wrapper, record };
}

/**
 * Reading an attribute of an element that was not found throws, so tests expecting no picture use
 * exists() and not this helper.
 */
const shown = (w: Awaited<ReturnType<typeof tile>>['wrapper']) => w.find('.qd-upload__img').attributes('src');
/**
 * One entry per opening of the picker, which makes an empty list mean that it was not opened.
 */
const sources = () => media.picks.map((p) => p.sourceType);

describe('qd-upload picking', () => {
  it('opens the picker with both sources when there is no example', async () => {
    const { wrapper } = await tile();
    await wrapper.find('.qd-upload__tile').trigger('click');
    expect(sources()).toEqual([['camera', 'album']]);
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'album'],
  ])('with an example, "%s" closes the sheet and opens the picker for %s', async (label, source) => {
    const { wrapper } = await tile({ example: '/static/demo_01.png' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(true);
    expect(wrapper.find('.photo-sheet__hint').text()).toBe('请参考示例图拍摄照片，确保照片文字清晰可辨、四角完整，提高审核效率');
    // The page's name of the example is served from the bundled pictures.
    expect(wrapper.find('.photo-sheet__example').attributes('src')).toMatch(/demo_01\.svg/);
    // Opening the sheet must not open the picker yet; the source is not known until one of its
    // buttons is tapped.
    expect(media.picks).toEqual([]);
    await wrapper.findAll('.photo-sheet__btn').find((b) => b.text() === label)!.trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
    expect(sources()).toEqual([[source]]);
  });

  it.each([
    ['"取消"', '.photo-sheet__cancel'],
    ['the mask', '.uni-popup__mask'],
  ])('%s closes the sheet without picking', async (_what, selector) => {
    const { wrapper } = await tile({ example: 'https://cdn.example/x.png' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    expect(wrapper.find('.photo-sheet__example').attributes('src')).toBe('https://cdn.example/x.png');
    await wrapper.find(selector).trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
    expect(media.picks).toEqual([]);
  });

  it('a read-only tile without a picture says "暂无图片" and ignores taps; its preview link works once a picture is there', async () => {
    const record = reactive<Record<string, unknown>>({});
    const { wrapper } = await tile({ readonly: true, example: '/static/demo_01.png', order: 3 }, record);
    expect(wrapper.find('.qd-upload__empty').text()).toBe('暂无图片');
    await wrapper.find('.qd-upload__tile').trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
    expect(media.picks).toEqual([]);
    expect(wrapper.find('.qd-upload__preview').exists()).toBe(false);
    // Filling the field of the mounted tile brings up the preview link, whose event carries the
    // field name and the tile's order so that the page can tell which picture is meant.
    record.card_image = 'https://files.example/old.jpg';
    await flush();
    await wrapper.find('.qd-upload__preview').trigger('click');
    expect(wrapper.emitted('preview')).toEqual([['card_image', 3]]);
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
  });

  it('a cancelled picker leaves everything as it was', async () => {
    // This answer goes to the next pick. A cancelled pick must not start an upload, nor add the
    // field to the record, even as an empty value.
    media.queue({ errMsg: 'chooseImage:fail cancel' });
    const { wrapper, record } = await tile();
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    expect(uploads.waiting).toBe(0);
    expect(record).toEqual({});
    expect(wrapper.find('.qd-upload__icon').exists()).toBe(true);
  });

  it('carries the badge only when it is not required', async () => {
    // Leaving required out behaves like true. Vue turns a missing prop declared as Boolean into
    // false unless it has a default, so the badge would appear here without one.
    expect((await tile()).wrapper.find('.qd-upload__badge').exists()).toBe(false);
    expect((await tile({ required: false })).wrapper.find('.qd-upload__badge').exists()).toBe(true);
  });
});

describe('qd-upload upload', () => {
  // The arguments of "call" change places with ocr: with a document type the result object comes
  // first and the field name second, without one the field name comes first and the address
  // second. Pages listening to the event depend on this order.
  it.each([
    {
      ocr: 'IDENTITY_CARD_INFO',
      reply: stored('id', { identity_card_domain: { name: '张三', id_number: '1', address: 'x' } }),
      call: (r: UploadResult) => [{ order: 2, img_path: r.oss_file_url, ocr_type: 'identity_card_domain', ocr_result: r }, 'card_image'],
    },
    {
      ocr: 'DRIVING_LICENSE_INFO',
      reply: stored('dl', { driving_license_domain: { license_number: '沪A12345' } }),
      call: (r: UploadResult) => [{ order: 2, img_path: r.oss_file_url, ocr_type: 'driving_license_domain', ocr_result: r }, 'card_image'],
    },
    { ocr: '', reply: stored('plain'), call: (r: UploadResult) => ['card_image', r.oss_file_url] },
  ])('ocr "$ocr": writes the field and emits call in its shape', async ({ ocr, reply, call }) => {
    const { wrapper, record } = await tile({ ocr, order: 2, img_dir: 'driver' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    // The local picture shows at once, while the upload runs without the loading indicator.
    expect(shown(wrapper)).toBe(uploads.path(0));
    // The folder is "images/" plus img_dir, so "driver" gives images/driver. An empty ocr goes out
    // as undefined and not as an empty string.
    expect(uploads.sent(0)).toEqual({ filePath: uploads.path(0), folder: 'images/driver', show: false, pictureType: ocr || undefined });
    await uploads.release(ok(reply));
    expect(record.card_image).toBe(reply.oss_file_url);
    expect(shown(wrapper)).toBe(reply.oss_file_url);
    expect(wrapper.emitted('call')).toEqual([call(reply)]);
    expect(wrapper.find('.qd-upload__bar-fill').attributes('style')).toContain('width: 100%');
    expect(wrapper.find('.qd-upload__bar-fill').attributes('data-colour')).toBe('green');
  });

  it('creeps to 85 while the reply is out, then stops its ticker at 100', async () => {
    const { wrapper } = await tile();
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    // 5000 ms bring 50, about 10 a second, so 85 is reached after some 8.5 seconds. At 25000 ms it
    // is still 85, because the rest is kept for the reply.
    vi.advanceTimersByTime(5000);
    expect(wrapper.vm.percent).toBe(50);
    vi.advanceTimersByTime(20000);
    expect(wrapper.vm.percent).toBe(85);
    await uploads.release(ok(stored('a')));
    expect(wrapper.vm.percent).toBe(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uploadImage through a reference uploads a picture taken elsewhere', async () => {
    const { wrapper, record } = await tile();
    // Not awaited here, since the reply is held back until release() below.
    void wrapper.vm.uploadImage('camera', 'blob:from-camera-page');
    await flush();
    expect(media.picks).toEqual([]);
    expect(uploads.path(0)).toBe('blob:from-camera-page');
    await uploads.release(ok(stored('cam')));
    expect(record.card_image).toBe('https://files.example/cam.jpg');
  });

  // A failed transfer gives two messages, the transport's own and then the tile's. A reply that
  // arrives without a stored address counts as a failure as well, even when it carries recognised
  // data, and brings just the tile's message.
  it.each<[string, Answer, string[]]>([
    ['the transfer fails', down('uploadFile:fail timeout'), ['请求超时：uploadFile:fail timeout', '上传失败,请重新上传']],
    ['the reply carries no data', ok({}), ['上传失败,请重新上传']],
    ['the reply has no stored address', ok({ file_custom_url: 'x', identity_card_domain: {} }), ['上传失败,请重新上传']],
  ])('when %s: no success look, no event, the field keeps its picture', async (_what, answer, toasts) => {
    const record = reactive<Record<string, unknown>>({ card_image: 'https://files.example/old.jpg' });
    const { wrapper } = await tile({ ocr: 'IDENTITY_CARD_INFO' }, record);
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    await uploads.release(answer);
    expect(dialogs.toasts).toEqual(toasts);
    expect(wrapper.emitted('call')).toBeUndefined();
    // The field is written after a successful upload and not at picking time, so the old address
    // needs no restoring.
    expect(record.card_image).toBe('https://files.example/old.jpg');
    const bar = () => wrapper.find('.qd-upload__bar-fill').attributes('data-colour');
    expect(bar()).toBe('red');
    expect(vi.getTimerCount()).toBe(1); // only the grey-out timer; the ticker stopped
    // The red bar lasts one second; then it turns grey and the tile goes back from the local
    // picture to the one in the field.
    vi.advanceTimersByTime(1000);
    await flush();
    expect(bar()).toBe('grey');
    expect(shown(wrapper)).toBe('https://files.example/old.jpg');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new pick during an upload wins over the older, slower reply', async () => {
    const { wrapper, record } = await tile({ ocr: 'BANK_CARD_INFO' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    // The second pick needs a file of its own, or the two uploads could not be told apart by path.
    media.always('second.jpg');
    vi.advanceTimersByTime(3000);
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    expect(uploads.path(1)).not.toBe(uploads.path(0));
    // After 3000 ms the first upload stood near 30; a new pick starts again from 0 and must
    // replace the running ticker, or both would push the same value.
    expect(wrapper.vm.percent).toBe(0);
    expect(vi.getTimerCount()).toBe(1); // one ticker, not two
    // The second argument is the index of the upload, so the newer one is answered first. The
    // older reply then arrives last and must be dropped: written in order of arrival, it would put
    // old.jpg into the field.
    await uploads.release(ok(stored('new')), 1);
    await uploads.release(ok(stored('old')));
    expect(record.card_image).toBe('https://files.example/new.jpg');
    expect(shown(wrapper)).toBe('https://files.example/new.jpg');
    expect(wrapper.emitted('call')).toHaveLength(1);
    expect((wrapper.emitted('call')![0][0] as { img_path: string }).img_path).toBe('https://files.example/new.jpg');
  });

  it('leaves no timer and writes nothing once unmounted', async () => {
    const { page, wrapper, record } = await tile();
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    await page.unload();
    expect(vi.getTimerCount()).toBe(0);
    // The upload is not stopped by leaving the page, so its reply still comes in and has to be
    // ignored. The record may outlive the tile, which makes a late write visible to others.
    await uploads.release(ok(stored('late')));
    expect(record.card_image).toBeUndefined();
  });

  it('takes the position only for waybill pictures, and uploads with it', async () => {
    await tile({ img_dir: 'driver' });
    expect(position.asked).toBe(0);
    const { wrapper } = await tile({ img_dir: 'waybill' });
    // The position is asked for on mounting, before any tap, so that it can be ready when a
    // picture is picked.
    expect(position.asked).toBe(1);
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    // The numbers 31.23 and 121.47 are sent as strings. toEqual ignores keys that are undefined,
    // so the missing pictureType needs no mention.
    expect(uploads.sent(0)).toEqual({ filePath: uploads.path(0), folder: 'images/waybill', show: false, lat: '31.23', lng: '121.47' });
  });

  it('uploads without a position when the fix fails', async () => {
    // Must come before the tile mounts, because that is when the position is asked for.
    position.fail();
    const { wrapper } = await tile({ img_dir: 'waybill' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flush();
    // A missing position does not hold up the upload; it goes out with both coordinates undefined.
    expect([uploads.sent(0).lat, uploads.sent(0).lng]).toEqual([undefined, undefined]);
  });
});

describe('qd-upload shown picture', () => {
  it('shows its own field of a record that was loaded before it mounted', async () => {
    // The record holds three pictures, and the tile must take the one named by image_field and not
    // the first or last that is filled.
    const record = reactive({ card_image: 'https://files.example/card.jpg', bank_card_image: 'https://files.example/bank.jpg', car_owner_card_image: 'https://files.example/owner.jpg' });
    expect(shown((await tile({}, record)).wrapper)).toBe('https://files.example/card.jpg');
  });

  it('follows the field when the page fills or replaces the record', async () => {
    const { page, wrapper } = await tile({ image_field: 'licence' });
    expect(wrapper.find('.qd-upload__img').exists()).toBe(false);
    // The field can change in two ways, and both must reach the tile: the page passes another
    // record object, as here, or it fills a key of the same reactive record, as with l2.jpg below.
    await page.setProps({ image: { licence: 'https://files.example/l1.jpg' } });
    expect(shown(wrapper)).toBe('https://files.example/l1.jpg');
    const same = reactive<Record<string, unknown>>({});
    await page.setProps({ image: same });
    // Changing to an empty record must also take the previous picture away, or l1.jpg would seem
    // to belong to the new record.
    expect(wrapper.find('.qd-upload__img').exists()).toBe(false);
    same.licence = 'https://files.example/l2.jpg';
    await flush();
    expect(shown(wrapper)).toBe('https://files.example/l2.jpg');
  });
});
