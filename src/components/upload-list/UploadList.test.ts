/* eslint-disable vue/one-component-per-file -- small host pages of the test */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import UploadList from './UploadList.vue';
import UploadList1 from '../upload-list1/UploadList1.vue';
import { useUploadBench } from '../qd-upload/test-helpers';
import { dialogs, down, flush, media, mountPage, ok, position, stored, type Answer } from '@/test';

/**
 * The file name and position the uploads here start from; the coordinates come back as the strings
 * "22.5" and "113.9" in a waybill upload.
 */
const uploads = useUploadBench('receipt.jpg', { latitude: 22.5, longitude: 113.9 });

/**
 * `stored('a')` and `stored('b')` answer with these same addresses, so a list can begin with one
 * and gain the other.
 */
const A = 'https://files.example/a.jpg';
const B = 'https://files.example/b.jpg';

// Both components run the same cases, since they share their behaviour and differ in layout; `cls`
// is the prefix of their class names.
describe.each([
  ['upload-list', UploadList, 'upload-list'],
  ['upload-list1', UploadList1, 'upload-list1'],
])('%s', (_name, Component, cls) => {
  const $ = (s: string) => `.${cls}__${s}`;
  async function list(props: Record<string, unknown> = {}) {
    // The component changes the page's own list in place, so this reactive array is both the input
    // and the result to check. It is passed after the spread `props` so that it replaces the plain
    // array given there.
    const pageList = reactive<string[]>((props.list as string[]) ?? []);
    const page = await mountPage(Component, { props: { img_dir: 'waybill', tag: 'out_receipt', ...props, list: pageList } });
    return { page, wrapper: page.wrapper, pageList };
  }
  // The flush lets the picture choice and any position request settle, so that an upload is
  // waiting by the time `release` answers it.
  async function addOne(wrapper: Awaited<ReturnType<typeof list>>['wrapper'], reply: Answer) {
    await wrapper.find($('add')).trigger('click');
    await flush();
    await uploads.release(reply);
  }

  it('appends the stored picture to the page list and reports it with its tag', async () => {
    const { wrapper, pageList } = await list({ list: [A] });
    await wrapper.find($('add')).trigger('click');
    await flush();
    expect(media.picks.map((p) => p.sourceType)).toEqual([['camera', 'album']]);
    expect(uploads.sent(0)).toEqual({ filePath: uploads.path(0), folder: 'images/waybill', show: false, lat: '22.5', lng: '113.9' });
    // Three seconds of ticking must not finish the bar by itself; the overlay goes only when the
    // reply arrives.
    vi.advanceTimersByTime(3000);
    await flush();
    expect(wrapper.find($('overlay')).exists()).toBe(true);
    await uploads.release(ok(stored('b')));
    expect(pageList).toEqual([A, B]);
    const [[emitted, tag]] = wrapper.emitted('upup') as [[string[], string]];
    expect(emitted).toEqual([A, B]);
    expect(tag).toBe('out_receipt');
    expect(wrapper.find($('overlay')).exists()).toBe(false);
    expect(wrapper.findAll($('img')).map((i) => i.attributes('src'))).toEqual([A, B]);
    // No timer may be left, which shows that the progress ticker stopped with the upload.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes no position for other folders', async () => {
    const { wrapper } = await list({ img_dir: 'driver' });
    await addOne(wrapper, ok(stored('a')));
    // Only the folder `waybill` asks for a position; here the request carries neither `lat` nor
    // `lng`.
    expect(position.asked).toBe(0);
    expect(uploads.sent(0)).toEqual({ filePath: uploads.path(0), folder: 'images/driver', show: false });
  });

  it('grows without limit and shrinks to empty, reporting every change', async () => {
    const { wrapper, pageList } = await list({ title: '回单' });
    for (let i = 0; i < 4; i++) await addOne(wrapper, ok(stored(`p${i}`)));
    expect(pageList).toHaveLength(4);
    expect(wrapper.findAll($('title'))).toHaveLength(4); // under each picture, not under the add tile
    // Index 1 is p1, so p0, p2 and p3 remain; the loop below then removes the first picture three
    // times.
    await wrapper.findAll($('remove'))[1].trigger('click');
    expect(pageList).toEqual(['p0', 'p2', 'p3'].map((n) => `https://files.example/${n}.jpg`));
    for (let i = 0; i < 3; i++) await wrapper.find($('remove')).trigger('click');
    const events = wrapper.emitted('upup') as Array<[string[], string]>;
    // Four additions and four removals make eight events, and the last one carries the empty list.
    expect(events).toHaveLength(8);
    expect(events.at(-1)![0]).toEqual([]);
    expect(wrapper.findAll($('title')).map((t) => t.text())).toEqual(['回单']); // back under the add tile
  });

  // One toast is expected in both cases. The list raises it for a reply without an address, but
  // stays silent when the outcome says the driver was already told, or a second toast would
  // follow.
  it.each<[string, Answer, string[]]>([
    ['a reply without a stored address', ok({}), ['上传失败,请重新上传']],
    ['a failed transfer (the upload client has told the driver)', down('uploadFile:fail x'), ['请求超时：uploadFile:fail x']],
  ])('%s leaves the list unchanged and reports nothing', async (_what, answer, toasts) => {
    const { wrapper, pageList } = await list({ list: [A] });
    await addOne(wrapper, answer);
    expect(pageList).toEqual([A]);
    expect(wrapper.emitted('upup')).toBeUndefined();
    expect(wrapper.find($('overlay')).exists()).toBe(false);
    expect(dialogs.toasts).toEqual(toasts);
    // A failed upload has to end the bar as well, so the ticker is checked here too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('overlapping uploads each append, in the order the replies arrive; the bar runs until the last', async () => {
    const { wrapper, pageList } = await list();
    await wrapper.find($('add')).trigger('click');
    await flush();
    await wrapper.find($('add')).trigger('click');
    await flush();
    // The index 1 answers the second upload first. One upload is then still running, so the
    // overlay must stay until the other reply brings the count from 1 to 0.
    await uploads.release(ok(stored('second')), 1);
    vi.advanceTimersByTime(1000);
    await flush();
    expect(wrapper.find($('overlay')).exists()).toBe(true);
    await uploads.release(ok(stored('first')));
    // Pictures are appended as replies come in, so the order of the taps is not kept.
    expect(pageList).toEqual(['https://files.example/second.jpg', 'https://files.example/first.jpg']);
    expect(wrapper.find($('overlay')).exists()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a read-only list shows only the pictures, which still open the viewer', async () => {
    const { wrapper } = await list({ list: [A, B], readonly: true });
    expect(wrapper.find($('add')).exists()).toBe(false);
    expect(wrapper.find($('remove')).exists()).toBe(false);
    await wrapper.findAll($('tile'))[1].trigger('click');
    // The viewer gets the whole list with the tapped index, so the driver can leaf on from B to A.
    expect(media.previews).toEqual([{ images: [A, B], startPosition: 1 }]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>'])('shows no picture for the address %s in the page list', async (bad) => {
    const { wrapper } = await list({ list: [A, bad, B], readonly: true });
    // A refused address keeps its tile but gets no image: three tiles, two images. The tile count
    // therefore still matches the page's list.
    expect(wrapper.findAll($('tile'))).toHaveLength(3);
    expect(wrapper.findAll($('img')).map((i) => i.attributes('src'))).toEqual([A, B]);
  });

  it('follows a list the page replaces, and adds to the new one', async () => {
    const page = reactive({ list: [A] as string[] });
    const Host = defineComponent({ setup: () => () => h(Component, { list: page.list, tag: 't' }) });
    const { wrapper } = await mountPage(Host);
    // The page swaps in a new array instead of changing the old one. The upload that follows must
    // land in this new list, which a reference kept from setup would miss.
    page.list = [B];
    await flush();
    expect(wrapper.findAll($('img')).map((i) => i.attributes('src'))).toEqual([B]);
    await wrapper.find($('add')).trigger('click');
    await flush();
    await uploads.release(ok(stored('c')));
    expect(page.list).toEqual([B, 'https://files.example/c.jpg']);
  });

  it('stops its ticker and drops a late reply once unmounted', async () => {
    const { page, wrapper, pageList } = await list();
    await wrapper.find($('add')).trigger('click');
    await flush();
    // The page unloads while the upload is still waiting; the ticker must stop now, not when the
    // reply comes.
    await page.unload();
    expect(vi.getTimerCount()).toBe(0);
    await uploads.release(ok(stored('late')));
    // The late picture is stored, but the list of a page that has gone must not change.
    expect(pageList).toEqual([]);
  });

  it('says nothing of an upload that fails after its page went', async () => {
    const { page, wrapper } = await list();
    await wrapper.find($('add')).trigger('click');
    await flush();
    await page.unload();
    await uploads.release(down('uploadFile:fail timeout'));
    // Neither the list nor the upload client may show a toast, since it would appear over
    // whichever page came next.
    expect(dialogs.toasts).toEqual([]);
  });
});

it('two lists on one page report with their own tags', async () => {
  const page = reactive({ out: [] as string[], in: [] as string[] });
  // Both lists write to one log, so it shows the order of the reports as well as their tags.
  const seen: Array<[number, string]> = [];
  const Host = defineComponent({
    setup: () => () =>
      h('div', [
        h(UploadList1, { class: 'out', list: page.out, tag: 'out_receipt', onUpup: (l: string[], t: string) => seen.push([l.length, t]) }),
        h(UploadList1, { class: 'in', list: page.in, tag: 'in_receipt', onUpup: (l: string[], t: string) => seen.push([l.length, t]) }),
      ]),
  });
  const { wrapper } = await mountPage(Host);
  // The second list is used first, so a report tied to mounting order instead of the tapped list
  // would show up in `seen`.
  await wrapper.find('.in .upload-list1__add').trigger('click');
  await flush();
  await uploads.release(ok(stored('x')));
  await wrapper.find('.out .upload-list1__add').trigger('click');
  await flush();
  await uploads.release(ok(stored('y')));
  expect(seen).toEqual([
    [1, 'in_receipt'],
    [1, 'out_receipt'],
  ]);
  // Each array holds just its own picture, so the two instances share no list.
  expect(page).toEqual({ out: ['https://files.example/y.jpg'], in: ['https://files.example/x.jpg'] });
});
