/* eslint-disable vue/one-component-per-file -- small host pages of the test */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import UploadList from './UploadList.vue';
import UploadList1 from '../upload-list1/UploadList1.vue';
import { stored, useUploadBench, type Deferred } from '../qd-upload/test-helpers';
import type { UploadResult } from '@/records/gateway';

const { mocked, mockedModules } = await vi.hoisted(() => import('../qd-upload/test-helpers'));
vi.mock('@/core/upload', () => mockedModules.upload);
vi.mock('@/core/device', () => mockedModules.device);
vi.mock('@/core/utils/messages', () => mockedModules.messages);
vi.mock('@/platform/media', async (orig) => ({ ...(await orig<object>()), ...mockedModules.media }));
const { upload, chooseImage, getLocation, toast, previewImage } = mocked;

const replies = useUploadBench('blob:p', { latitude: 22.5, longitude: 113.9 });

const A = 'https://files.example/a.jpg';
const B = 'https://files.example/b.jpg';

describe.each([
  ['upload-list', UploadList, 'upload-list'],
  ['upload-list1', UploadList1, 'upload-list1'],
])('%s', (_name, Component, cls) => {
  const $ = (s: string) => `.${cls}__${s}`;
  function list(props: Record<string, unknown> = {}) {
    const pageList = reactive<string[]>((props.list as string[]) ?? []);
    const wrapper = mount(Component, { props: { img_dir: 'waybill', tag: 'out_receipt', ...props, list: pageList } });
    return { wrapper, pageList };
  }
  async function addOne(wrapper: ReturnType<typeof list>['wrapper'], reply: () => void) {
    await wrapper.find($('add')).trigger('click');
    await flushPromises();
    reply();
    await flushPromises();
  }

  it('appends the stored picture to the page list and reports it with its tag', async () => {
    const { wrapper, pageList } = list({ list: [A] });
    await flushPromises();
    await wrapper.find($('add')).trigger('click');
    await flushPromises();
    expect(chooseImage).toHaveBeenCalledWith();
    expect(upload).toHaveBeenCalledWith('blob:p', 'images/waybill', false, undefined, 22.5, 113.9, undefined);
    vi.advanceTimersByTime(3000);
    await flushPromises();
    expect(wrapper.find($('overlay')).exists()).toBe(true);
    replies[0].resolve(stored('b'));
    await flushPromises();
    expect(pageList).toEqual([A, B]);
    const [[emitted, tag]] = wrapper.emitted('upup') as [[string[], string]];
    expect(emitted).toEqual([A, B]);
    expect(tag).toBe('out_receipt');
    expect(wrapper.find($('overlay')).exists()).toBe(false);
    expect(wrapper.findAll($('img')).map((i) => i.attributes('src'))).toEqual([A, B]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no position for other folders', async () => {
    const { wrapper } = list({ img_dir: 'driver' });
    await addOne(wrapper, () => replies[0].resolve(stored('a')));
    expect(getLocation).not.toHaveBeenCalled();
    expect(upload.mock.calls[0].slice(1, 6)).toEqual(['images/driver', false, undefined, '', '']);
  });

  it('grows without limit and shrinks to empty, reporting every change', async () => {
    const { wrapper, pageList } = list({ title: '回单' });
    for (let i = 0; i < 4; i++) await addOne(wrapper, () => replies[i].resolve(stored(`p${i}`)));
    expect(pageList).toHaveLength(4);
    expect(wrapper.findAll($('title'))).toHaveLength(4); // under each picture, not under the add tile
    await wrapper.findAll($('remove'))[1].trigger('click');
    expect(pageList).toEqual(['p0', 'p2', 'p3'].map((n) => `https://files.example/${n}.jpg`));
    for (let i = 0; i < 3; i++) await wrapper.find($('remove')).trigger('click');
    const events = wrapper.emitted('upup') as Array<[string[], string]>;
    expect(events).toHaveLength(8);
    expect(events.at(-1)![0]).toEqual([]);
    expect(wrapper.findAll($('title')).map((t) => t.text())).toEqual(['回单']); // back under the add tile
  });

  it.each([
    ['a reply without a stored address', (d: Deferred<UploadResult>) => d.resolve({}), [['上传失败,请重新上传']]],
    ['a failed transfer (the upload client has told the driver)', (d: Deferred<UploadResult>) => d.reject(new Error('x')), []],
  ])('%s leaves the list unchanged and reports nothing', async (_what, settle, toasts) => {
    const { wrapper, pageList } = list({ list: [A] });
    await addOne(wrapper, () => settle(replies[0]));
    expect(pageList).toEqual([A]);
    expect(wrapper.emitted('upup')).toBeUndefined();
    expect(wrapper.find($('overlay')).exists()).toBe(false);
    expect(toast.mock.calls).toEqual(toasts);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('overlapping uploads each append, in the order the replies arrive; the bar runs until the last', async () => {
    const { wrapper, pageList } = list();
    await wrapper.find($('add')).trigger('click');
    await flushPromises();
    await wrapper.find($('add')).trigger('click');
    await flushPromises();
    replies[1].resolve(stored('second'));
    await flushPromises();
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(wrapper.find($('overlay')).exists()).toBe(true);
    replies[0].resolve(stored('first'));
    await flushPromises();
    expect(pageList).toEqual(['https://files.example/second.jpg', 'https://files.example/first.jpg']);
    expect(wrapper.find($('overlay')).exists()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a read-only list shows only the pictures, which still open the viewer', async () => {
    const { wrapper } = list({ list: [A, B], readonly: true });
    expect(wrapper.find($('add')).exists()).toBe(false);
    expect(wrapper.find($('remove')).exists()).toBe(false);
    await wrapper.findAll($('tile'))[1].trigger('click');
    expect(previewImage).toHaveBeenCalledWith({ urls: [A, B], current: 1 });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])('shows no picture for the address %s in the page list', (bad) => {
    const { wrapper } = list({ list: [A, bad, B], readonly: true });
    expect(wrapper.findAll($('tile'))).toHaveLength(3);
    expect(wrapper.findAll($('img')).map((i) => i.attributes('src'))).toEqual([A, B]);
  });

  it('follows a list the page replaces, and adds to the new one', async () => {
    const page = reactive({ list: [A] as string[] });
    const Host = defineComponent({ setup: () => () => h(Component, { list: page.list, tag: 't' }) });
    const wrapper = mount(Host);
    page.list = [B];
    await flushPromises();
    expect(wrapper.findAll($('img')).map((i) => i.attributes('src'))).toEqual([B]);
    await wrapper.find($('add')).trigger('click');
    await flushPromises();
    replies[0].resolve(stored('c'));
    await flushPromises();
    expect(page.list).toEqual([B, 'https://files.example/c.jpg']);
  });

  it('stops its ticker and drops a late reply once unmounted', async () => {
    const { wrapper, pageList } = list();
    await wrapper.find($('add')).trigger('click');
    await flushPromises();
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(0);
    replies[0].resolve(stored('late'));
    await flushPromises();
    expect(pageList).toEqual([]);
  });
});

it('two lists on one page report with their own tags', async () => {
  const page = reactive({ out: [] as string[], in: [] as string[] });
  const seen: Array<[number, string]> = [];
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(UploadList1, { class: 'out', list: page.out, tag: 'out_receipt', onUpup: (l: string[], t: string) => seen.push([l.length, t]) }),
        h(UploadList1, { class: 'in', list: page.in, tag: 'in_receipt', onUpup: (l: string[], t: string) => seen.push([l.length, t]) }),
      ]),
  });
  const wrapper = mount(Host);
  await wrapper.find('.in .upload-list1__add').trigger('click');
  await flushPromises();
  replies[0].resolve(stored('x'));
  await flushPromises();
  await wrapper.find('.out .upload-list1__add').trigger('click');
  await flushPromises();
  replies[1].resolve(stored('y'));
  await flushPromises();
  expect(seen).toEqual([
    [1, 'in_receipt'],
    [1, 'out_receipt'],
  ]);
  expect(page).toEqual({ out: ['https://files.example/y.jpg'], in: ['https://files.example/x.jpg'] });
});
