import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import QdUpload from './QdUpload.vue';
import { picked, stored, useUploadBench, type Deferred } from './test-helpers';
import type { UploadResult } from '@/records/gateway';

const { mocked, mockedModules } = await vi.hoisted(() => import('./test-helpers'));
vi.mock('@/core/upload', () => mockedModules.upload);
vi.mock('@/core/device', () => mockedModules.device);
vi.mock('@/core/utils/messages', () => mockedModules.messages);
const { upload, chooseImage, getLocation, toast } = mocked;

const replies = useUploadBench('blob:local-1', { latitude: 31.23, longitude: 121.47 });

function tile(props: Record<string, unknown> = {}, record: Record<string, unknown> = reactive({})) {
  const wrapper = mount(QdUpload, { props: { image: record, image_field: 'card_image', ...props }, global: { stubs: { teleport: true } } });
  return { wrapper, record };
}

const shown = (w: ReturnType<typeof tile>['wrapper']) => w.find('.qd-upload__img').attributes('src');

describe('qd-upload picking', () => {
  it('opens the picker with both sources when there is no example', async () => {
    const { wrapper } = tile();
    await wrapper.find('.qd-upload__tile').trigger('click');
    expect(chooseImage).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'album'],
  ])('with an example, "%s" closes the sheet and opens the picker for %s', async (label, source) => {
    const { wrapper } = tile({ example: '/static/demo_01.png' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(true);
    expect(wrapper.find('.photo-sheet__hint').text()).toBe('请参考示例图拍摄照片，确保照片文字清晰可辨、四角完整，提高审核效率');
    // The page's name of the example is served from the bundled pictures.
    expect(wrapper.find('.photo-sheet__example').attributes('src')).toMatch(/demo_01\.svg/);
    expect(chooseImage).not.toHaveBeenCalled();
    await wrapper.findAll('.photo-sheet__btn').find((b) => b.text() === label)!.trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
    expect(chooseImage).toHaveBeenCalledWith(source);
  });

  it.each([
    ['"取消"', '.photo-sheet__cancel'],
    ['the mask', '.uni-popup__mask'],
  ])('%s closes the sheet without picking', async (_what, selector) => {
    const { wrapper } = tile({ example: 'https://cdn.example/x.png' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    expect(wrapper.find('.photo-sheet__example').attributes('src')).toBe('https://cdn.example/x.png');
    await wrapper.find(selector).trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
    expect(chooseImage).not.toHaveBeenCalled();
  });

  it('a read-only tile without a picture says "暂无图片" and ignores taps; its preview link works once a picture is there', async () => {
    const record = reactive<Record<string, unknown>>({});
    const { wrapper } = tile({ readonly: true, example: '/static/demo_01.png', order: 3 }, record);
    expect(wrapper.find('.qd-upload__empty').text()).toBe('暂无图片');
    await wrapper.find('.qd-upload__tile').trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
    expect(chooseImage).not.toHaveBeenCalled();
    expect(wrapper.find('.qd-upload__preview').exists()).toBe(false);
    record.card_image = 'https://files.example/old.jpg';
    await flushPromises();
    await wrapper.find('.qd-upload__preview').trigger('click');
    expect(wrapper.emitted('preview')).toEqual([['card_image', 3]]);
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
  });

  it('a cancelled picker leaves everything as it was', async () => {
    chooseImage.mockRejectedValue(new Error('cancel'));
    const { wrapper, record } = tile();
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    expect(upload).not.toHaveBeenCalled();
    expect(record).toEqual({});
    expect(wrapper.find('.qd-upload__icon').exists()).toBe(true);
  });

  it('carries the badge only when it is not required', () => {
    expect(tile().wrapper.find('.qd-upload__badge').exists()).toBe(false);
    expect(tile({ required: false }).wrapper.find('.qd-upload__badge').exists()).toBe(true);
  });
});

describe('qd-upload upload', () => {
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
    const { wrapper, record } = tile({ ocr, order: 2, img_dir: 'driver' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    // The local picture shows at once, while the upload runs without the loading indicator.
    expect(shown(wrapper)).toBe('blob:local-1');
    expect(upload).toHaveBeenCalledWith('blob:local-1', 'images/driver', false, undefined, '', '', ocr || undefined);
    replies[0].resolve(reply);
    await flushPromises();
    expect(record.card_image).toBe(reply.oss_file_url);
    expect(shown(wrapper)).toBe(reply.oss_file_url);
    expect(wrapper.emitted('call')).toEqual([call(reply)]);
    expect(wrapper.find('.qd-upload__bar-fill').attributes('style')).toContain('width: 100%');
    expect(wrapper.find('.qd-upload__bar-fill').attributes('data-colour')).toBe('green');
  });

  it('creeps to 85 while the reply is out, then stops its ticker at 100', async () => {
    const { wrapper } = tile();
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(5000);
    expect(wrapper.vm.percent).toBe(50);
    vi.advanceTimersByTime(20000);
    expect(wrapper.vm.percent).toBe(85);
    replies[0].resolve(stored('a'));
    await flushPromises();
    expect(wrapper.vm.percent).toBe(100);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('uploadImage through a reference uploads a picture taken elsewhere', async () => {
    const { wrapper, record } = tile();
    void (wrapper.vm as unknown as { uploadImage: (s: string, p: string) => Promise<void> }).uploadImage('camera', 'blob:from-camera-page');
    await flushPromises();
    expect(chooseImage).not.toHaveBeenCalled();
    expect(upload.mock.calls[0][0]).toBe('blob:from-camera-page');
    replies[0].resolve(stored('cam'));
    await flushPromises();
    expect(record.card_image).toBe('https://files.example/cam.jpg');
  });

  it.each([
    ['the transfer fails', (d: Deferred<UploadResult>) => d.reject(new Error('timeout'))],
    ['the reply carries no data', (d: Deferred<UploadResult>) => d.resolve({})],
    ['the reply has no stored address', (d: Deferred<UploadResult>) => d.resolve({ file_custom_url: 'x', identity_card_domain: {} })],
  ])('when %s: no success look, no event, the field keeps its picture', async (_what, settle) => {
    const record = reactive<Record<string, unknown>>({ card_image: 'https://files.example/old.jpg' });
    const { wrapper } = tile({ ocr: 'IDENTITY_CARD_INFO' }, record);
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    settle(replies[0]);
    await flushPromises();
    expect(toast).toHaveBeenCalledWith('上传失败,请重新上传');
    expect(wrapper.emitted('call')).toBeUndefined();
    expect(record.card_image).toBe('https://files.example/old.jpg');
    const bar = () => wrapper.find('.qd-upload__bar-fill').attributes('data-colour');
    expect(bar()).toBe('red');
    expect(vi.getTimerCount()).toBe(1); // only the grey-out timer; the ticker stopped
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(bar()).toBe('grey');
    expect(shown(wrapper)).toBe('https://files.example/old.jpg');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new pick during an upload wins over the older, slower reply', async () => {
    const { wrapper, record } = tile({ ocr: 'BANK_CARD_INFO' });
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    chooseImage.mockResolvedValue(picked('blob:local-2'));
    vi.advanceTimersByTime(3000);
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    expect(wrapper.vm.percent).toBe(0);
    expect(vi.getTimerCount()).toBe(1); // one ticker, not two
    replies[1].resolve(stored('new'));
    await flushPromises();
    replies[0].resolve(stored('old'));
    await flushPromises();
    expect(record.card_image).toBe('https://files.example/new.jpg');
    expect(shown(wrapper)).toBe('https://files.example/new.jpg');
    expect(wrapper.emitted('call')).toHaveLength(1);
    expect((wrapper.emitted('call')![0][0] as { img_path: string }).img_path).toBe('https://files.example/new.jpg');
  });

  it('leaves no timer and writes nothing once unmounted', async () => {
    const { wrapper, record } = tile();
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
    replies[0].resolve(stored('late'));
    await flushPromises();
    expect(record.card_image).toBeUndefined();
  });

  it('takes the position only for waybill pictures, and uploads with it', async () => {
    tile({ img_dir: 'driver' });
    expect(getLocation).not.toHaveBeenCalled();
    const { wrapper } = tile({ img_dir: 'waybill' });
    await flushPromises();
    expect(getLocation).toHaveBeenCalledTimes(1);
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    expect(upload).toHaveBeenCalledWith('blob:local-1', 'images/waybill', false, undefined, 31.23, 121.47, undefined);
  });

  it('uploads without a position when the fix fails', async () => {
    getLocation.mockRejectedValue(new Error('no fix'));
    const { wrapper } = tile({ img_dir: 'waybill' });
    await flushPromises();
    await wrapper.find('.qd-upload__tile').trigger('click');
    await flushPromises();
    expect(upload.mock.calls[0].slice(4, 6)).toEqual(['', '']);
  });
});

describe('qd-upload shown picture', () => {
  it('shows its own field of a record that was loaded before it mounted', () => {
    const record = reactive({ card_image: 'https://files.example/card.jpg', bank_card_image: 'https://files.example/bank.jpg', car_owner_card_image: 'https://files.example/owner.jpg' });
    expect(shown(tile({}, record).wrapper)).toBe('https://files.example/card.jpg');
  });

  it('follows the field when the page fills or replaces the record', async () => {
    const page = reactive({ record: {} as Record<string, unknown> });
    const wrapper = mount(QdUpload, { props: { image: page.record, image_field: 'licence' } });
    expect(wrapper.find('.qd-upload__img').exists()).toBe(false);
    await wrapper.setProps({ image: { licence: 'https://files.example/l1.jpg' } });
    expect(shown(wrapper)).toBe('https://files.example/l1.jpg');
    const same = reactive<Record<string, unknown>>({});
    await wrapper.setProps({ image: same });
    expect(wrapper.find('.qd-upload__img').exists()).toBe(false);
    same.licence = 'https://files.example/l2.jpg';
    await flushPromises();
    expect(shown(wrapper)).toBe('https://files.example/l2.jpg');
  });
});
