import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import QdUpload1 from './QdUpload1.vue';
import { picked, stored, useUploadBench, type Deferred } from '../qd-upload/test-helpers';
import type { UploadResult } from '@/records/gateway';

const { mocked, mockedModules } = await vi.hoisted(() => import('../qd-upload/test-helpers'));
vi.mock('@/core/upload', () => mockedModules.upload);
vi.mock('@/core/device', () => mockedModules.device);
vi.mock('@/core/utils/messages', () => mockedModules.messages);
const { upload, chooseImage, toast } = mocked;

const replies = useUploadBench('blob:local-1', { latitude: 30.5, longitude: 114.3 });

type Tile = { uploadImage: (source?: string) => Promise<void>; percent: number; center: number };

function tile(props: Record<string, unknown> = {}, record: Record<string, unknown> = reactive({})) {
  const wrapper = mount(QdUpload1, {
    props: { image: record, image_field: 'loading_img', img_dir: 'waybill', ...props },
    slots: { default: '<a class="page-preview">预览</a>' },
    global: { stubs: { teleport: true } },
  });
  return { wrapper, record, vm: wrapper.vm as unknown as Tile };
}

describe('qd-upload1', () => {
  it('takes the position when created and uploads with it; call always carries the payload', async () => {
    const { wrapper, record } = tile({ order: 1 });
    await flushPromises();
    await wrapper.find('.qd-upload1__picture').trigger('click');
    await flushPromises();
    expect(upload).toHaveBeenCalledWith('blob:local-1', 'images/waybill', false, undefined, 30.5, 114.3, undefined);
    replies[0].resolve(stored('load'));
    await flushPromises();
    expect(record.loading_img).toBe('https://files.example/load.jpg');
    expect(wrapper.emitted('call')).toEqual([[{ order: 1, img_path: 'https://files.example/load.jpg', ocr_type: '', ocr_result: {} }, 'loading_img']]);
  });

  it('halves its ceiling for every recognition upload: up to 43, then up to 22', async () => {
    const { vm } = tile({ ocr: 'IDENTITY_CARD_INFO' });
    for (const [i, ceiling] of [43, 22].entries()) {
      void vm.uploadImage('camera');
      await flushPromises();
      vi.advanceTimersByTime(10_000);
      expect(vm.percent).toBe(ceiling);
      replies[i].resolve(stored(`r${i}`, { identity_card_domain: { name: 'x' } }));
      await flushPromises();
      expect(vm.percent).toBe(100);
    }
    expect(chooseImage).toHaveBeenCalledWith('camera');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a recognition upload fills ocr_type and ocr_result', async () => {
    const { wrapper, vm } = tile({ ocr: 'BANK_CARD_INFO', order: 2 });
    void vm.uploadImage('album');
    await flushPromises();
    const reply = stored('card', { bank_card_domain: { bank_card_number: '6222', bank_name: '银行' } });
    replies[0].resolve(reply);
    await flushPromises();
    expect(wrapper.emitted('call')![0]).toEqual([{ order: 2, img_path: reply.oss_file_url, ocr_type: 'bank_card_domain', ocr_result: reply }, 'loading_img']);
  });

  it.each([
    ['a failed transfer, already told by the upload client', (d: Deferred<UploadResult>) => d.reject(new Error('x')), false],
    ['a reply without a stored address', (d: Deferred<UploadResult>) => d.resolve({}), true],
  ])('after %s: the record picture again, the bar gone, no event', async (_what, settle, toasts) => {
    const record = reactive<Record<string, unknown>>({ loading_img: 'https://files.example/before.jpg' });
    const { wrapper } = tile({}, record);
    await wrapper.find('.qd-upload1__picture').trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(2000);
    await flushPromises();
    expect(wrapper.find('.qd-upload1__overlay').exists()).toBe(true);
    expect(wrapper.find('.qd-upload1__img').attributes('src')).toBe('blob:local-1');
    settle(replies[0]);
    await flushPromises();
    expect(wrapper.find('.qd-upload1__overlay').exists()).toBe(false);
    expect(wrapper.find('.qd-upload1__img').attributes('src')).toBe('https://files.example/before.jpg');
    expect(record.loading_img).toBe('https://files.example/before.jpg');
    expect(wrapper.emitted('call')).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    expect(toast.mock.calls).toEqual(toasts ? [['上传失败,请重新上传']] : []);
  });

  it('an older reply that comes after a newer pick is dropped', async () => {
    const { wrapper, record, vm } = tile();
    void vm.uploadImage();
    await flushPromises();
    chooseImage.mockResolvedValue(picked('blob:local-2'));
    void vm.uploadImage();
    await flushPromises();
    replies[1].resolve(stored('new'));
    replies[0].resolve(stored('old'));
    await flushPromises();
    expect(record.loading_img).toBe('https://files.example/new.jpg');
    expect(wrapper.emitted('call')).toHaveLength(1);
  });

  it.each([
    ['bank_card_image', false],
    ['exercise_gua_image', false],
    ['loading_img', true],
  ])('the sheet of %s shows the example: %s', async (field, withExample) => {
    const { wrapper } = tile({ image_field: field, example: '/static/demo_13.png' });
    await wrapper.find('.qd-upload1__picture').trigger('click');
    expect(wrapper.find('.photo-sheet__example').exists()).toBe(withExample);
    expect(wrapper.find('.photo-sheet__hint').text()).toBe(withExample ? '请参考示例图拍摄照片，确保照片文字清晰可辨、四角完整，提高审核效率' : '确保照片文字清晰可辨、四角完整，提高审核效率');
    expect(wrapper.findAll('.photo-sheet__btn').map((b) => b.text())).toEqual(['拍照', '从相册选择', '取消']);
  });

  it('only the picture area opens the picker; the footer holds caption and slot', async () => {
    const { wrapper } = tile({ img_label: '装货照片' });
    await wrapper.find('.qd-upload1__footer').trigger('click');
    expect(chooseImage).not.toHaveBeenCalled();
    expect(wrapper.find('.qd-upload1__footer').text()).toBe('装货照片预览');
    expect(wrapper.find('.qd-upload1__placeholder').text()).toBe('点击上传');
  });

  it('a read-only tile shows the upload placeholder and does not open anything', async () => {
    const { wrapper } = tile({ readonly: true, example: '/static/demo_01.png' });
    expect(wrapper.find('.qd-upload1__placeholder').text()).toBe('点击上传');
    await wrapper.find('.qd-upload1__picture').trigger('click');
    expect(wrapper.find('.photo-sheet').exists()).toBe(false);
    expect(chooseImage).not.toHaveBeenCalled();
  });

  it.each([
    [{}, false],
    [{ required: true }, true],
    [{ requiredCss: true }, true],
  ])('with %o the corner mark shows: %s', (props, mark) => {
    expect(tile(props).wrapper.find('.qd-upload1__mark').exists()).toBe(mark);
  });

  it('shows the field of a record loaded before mounting and of one the page puts in later', async () => {
    const { wrapper } = tile({}, reactive({ loading_img: 'https://files.example/a.jpg', bank_card_image: 'https://files.example/b.jpg' }));
    expect(wrapper.find('.qd-upload1__img').attributes('src')).toBe('https://files.example/a.jpg');
    await wrapper.setProps({ image: { loading_img: 'https://files.example/c.jpg' } });
    expect(wrapper.find('.qd-upload1__img').attributes('src')).toBe('https://files.example/c.jpg');
  });
});
