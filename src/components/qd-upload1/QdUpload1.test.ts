/*
 * Mounts the tile in a page and drives it through taps and its uploadImage, with the bench holding
 * uploads until a test answers them. A typical run picks, flushes so that the upload is sent,
 * looks at the tile while the answer is pending, then releases a reply and checks the record, the
 * `call` event and the bar. Time is faked, so the bar moves only when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { dialogs, down, flush, media, mountPage, ok, stored, type Answer } from '@/test';
import QdUpload1 from './QdUpload1.vue';
import { useUploadBench } from '../qd-upload/test-helpers';

/**
 * Called at module level because it registers the beforeEach and afterEach hooks. They run before
 * a test mounts its tile, so the position is already set when the tile asks for it. The bench's
 * members work only inside a test, since the hold is created anew in beforeEach.
 */
const uploads = useUploadBench('load.jpg', { latitude: 30.5, longitude: 114.3 });

type Tile = { uploadImage: (source?: string) => Promise<void>; percent: number; center: number };

/**
 * The default record is built anew on each call, so no picture carries over between tests. It is
 * reactive because the tile writes into it and must see the change. `props` is spread last and can
 * replace the field or folder.
 */
async function tile(props: Record<string, unknown> = {}, record: Record<string, unknown> = reactive({})) {
  const page = await mountPage<Tile>(QdUpload1, {
    props: { image: record, image_field: 'loading_img', img_dir: 'waybill', ...props },
    slots: { default: '<a class="page-preview">预览</a>' },
  });
  return { page, wrapper: page.wrapper, record, vm: page.wrapper.vm };
}

describe('qd-upload1', () => {
  it('takes the position when created and uploads with it; call always carries the payload', async () => {
    const { wrapper, record } = await tile({ order: 1 });
    await wrapper.find('.qd-upload1__picture').trigger('click');
    await flush();
    expect(uploads.sent(0)).toEqual({ filePath: uploads.path(0), folder: 'images/waybill', show: false, lat: '30.5', lng: '114.3' });
    await uploads.release(ok(stored('load')));
    expect(record.loading_img).toBe('https://files.example/load.jpg');
    expect(wrapper.emitted('call')).toEqual([[{ order: 1, img_path: 'https://files.example/load.jpg', ocr_type: '', ocr_result: {} }, 'loading_img']]);
  });

  // Halving 85 gives 42.5, and again 21.25. The ticker adds whole steps while percent is below the
  // ceiling, so the bar passes 42 and rests at 43, then passes 21 and rests at 22.
  it('halves its ceiling for every recognition upload: up to 43, then up to 22', async () => {
    const { vm } = await tile({ ocr: 'IDENTITY_CARD_INFO' });
    for (const [i, ceiling] of [43, 22].entries()) {
      // Not awaited, because the bench holds the upload until release answers it further down.
      void vm.uploadImage('camera');
      await flush();
      // 10,000 ms at 100 ms a tick is 100 ticks, far more than the 43 needed, which proves that
      // the bar rests at its ceiling rather than just being on its way.
      vi.advanceTimersByTime(10_000);
      expect(vm.percent).toBe(ceiling);
      await uploads.release(ok(stored(`r${i}`, { identity_card_domain: { name: 'x' } })));
      expect(vm.percent).toBe(100);
    }
    expect(media.picks.map((p) => p.sourceType)).toEqual([['camera'], ['camera']]);
    // complete() also ends the interval; a ticker left running would still count here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a recognition upload fills ocr_type and ocr_result', async () => {
    const { wrapper, vm } = await tile({ ocr: 'BANK_CARD_INFO', order: 2 });
    void vm.uploadImage('album');
    await flush();
    const reply = stored('card', { bank_card_domain: { bank_card_number: '6222', bank_name: '银行' } });
    await uploads.release(ok(reply));
    // ocr_type names the block inside the reply, while ocr_result carries the whole reply, stored
    // address included.
    expect(wrapper.emitted('call')![0]).toEqual([{ order: 2, img_path: reply.oss_file_url, ocr_type: 'bank_card_domain', ocr_result: reply }, 'loading_img']);
  });

  // The two failures differ in who speaks. A failed transfer has shown its message in the upload
  // client, so the tile must add none; a reply without an address leaves the telling to the tile.
  // One toast is expected in either case.
  it.each<[string, Answer, string[]]>([
    ['a failed transfer, already told by the upload client', down('uploadFile:fail timeout'), ['请求超时：uploadFile:fail timeout']],
    ['a reply without a stored address', ok({}), ['上传失败,请重新上传']],
  ])('after %s: the record picture again, the bar gone, no event', async (_what, answer, toasts) => {
    const record = reactive<Record<string, unknown>>({ loading_img: 'https://files.example/before.jpg' });
    const { wrapper } = await tile({}, record);
    await wrapper.find('.qd-upload1__picture').trigger('click');
    await flush();
    vi.advanceTimersByTime(2000);
    await flush();
    expect(wrapper.find('.qd-upload1__overlay').exists()).toBe(true);
    // While the upload is pending the tile shows the local pick, not the record's picture; the
    // record itself stays untouched until a reply succeeds.
    expect(wrapper.find('.qd-upload1__img').attributes('src')).toBe(uploads.path(0));
    await uploads.release(answer);
    expect(wrapper.find('.qd-upload1__overlay').exists()).toBe(false);
    expect(wrapper.find('.qd-upload1__img').attributes('src')).toBe('https://files.example/before.jpg');
    expect(record.loading_img).toBe('https://files.example/before.jpg');
    expect(wrapper.emitted('call')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(dialogs.toasts).toEqual(toasts);
  });

  it('an older reply that comes after a newer pick is dropped', async () => {
    const { wrapper, record, vm } = await tile();
    void vm.uploadImage();
    await flush();
    media.always('second.jpg');
    void vm.uploadImage();
    await flush();
    // Index 1 is the newer upload, answered first. The older one is then the only one waiting, so
    // the next release without an index reaches it.
    await uploads.release(ok(stored('new')), 1);
    await uploads.release(ok(stored('old')));
    expect(record.loading_img).toBe('https://files.example/new.jpg');
    expect(wrapper.emitted('call')).toHaveLength(1);
  });

  // All three tiles get the same example, yet for the first two fields the sheet opens without the
  // picture and without the hint's first sentence, which speaks of it. The choice hangs on the
  // field name.
  it.each([
    ['bank_card_image', false],
    ['exercise_gua_image', false],
    ['loading_img', true],
  ])('the sheet of %s shows the example: %s', async (field, withExample) => {
    const { wrapper } = await tile({ image_field: field, example: '/static/demo_13.png' });
    await wrapper.find('.qd-upload1__picture').trigger('click');
    expect(wrapper.find('.photo-sheet__example').exists()).toBe(withExample);
    expect(wrapper.find('.photo-sheet__hint').text()).toBe(withExample ? '请参考示例图拍摄照片，确保照片文字清晰可辨、四角完整，提高审核效率' : '确保照片文字清晰可辨、四角完整，提高审核效率');
    expect(wrapper.findAll('.photo-sheet__btn').map((b) => b.text())).toEqual(['拍照', '从相册选择', '取消']);
  });

  it('only the picture area opens the picker; the footer holds caption and slot', async () => {
    const { wrapper } = await tile({ img_label: '装货照片' });
    await wrapper.find('.qd-upload1__footer').trigger('click');
    expect(media.picks).toEqual([]);
    expect(wrapper.find('.qd-upload1__footer').text()).toBe('装货照片预览');
    expect(wrapper.find('.qd-upload1__placeholder').text()).toBe('点击上传');
  });

  it('a read-only tile shows the upload placeholder and does not open anything', async () => {
    const { wrapper } = await tile({ readonly: true, example: '/static/demo_01.png' });
    expect(wrapper.find('.qd-upload1__placeholder').text()).toBe('点击上传');
    await wrapper.find('.qd-upload1__picture').trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
    expect(media.picks).toEqual([]);
  });

  it.each([
    [{}, false],
    [{ required: true }, true],
    [{ requiredCss: true }, true],
  ])('with %o the corner mark shows: %s', async (props, mark) => {
    expect((await tile(props)).wrapper.find('.qd-upload1__mark').exists()).toBe(mark);
  });

  it('shows the field of a record loaded before mounting and of one the page puts in later', async () => {
    const { page, wrapper } = await tile({}, reactive({ loading_img: 'https://files.example/a.jpg', bank_card_image: 'https://files.example/b.jpg' }));
    expect(wrapper.find('.qd-upload1__img').attributes('src')).toBe('https://files.example/a.jpg');
    // Replaces the whole record object instead of setting a field, so the tile has to follow
    // `image` itself and not hold on to the first object.
    await page.setProps({ image: { loading_img: 'https://files.example/c.jpg' } });
    expect(wrapper.find('.qd-upload1__img').attributes('src')).toBe('https://files.example/c.jpg');
  });
});
