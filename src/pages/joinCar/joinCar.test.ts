/*
 * Drives the invitation page from its query to a finished poster, with a fake painter in place of
 * the real one. Picture loads and exports stay pending until the test settles them, so each stage
 * can be checked, made to fail or overtaken by leaving the page. The fake must be installed before
 * the save tap, and a picture must be answered and flushed before there is an export to settle.
 * Timers are faked so the wait for a picture can run out at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, deferred, dialogs, flush, media, mountPage, pages, phone, type Deferred } from '@/test';
import { setPosterPainter, type PosterLayout, type PosterPainter, type PosterPicture } from '@/platform/poster';
import JoinCar from './joinCar.vue';
import { CODE_FAILED_TEXT, NO_CODE_TEXT, PICTURE_WAIT } from '@/composables/usePoster';

const CODE = 'https://files.example.com/qr/u1.png';
/**
 * A function, so the origin is read when a test needs the address and not while the module loads.
 */
const POSTER = () => `blob:${window.location.origin}/poster-1`;

/** A painter that records what it was asked; pictures and exports answer when the test says. */
function fakePainter() {
  const calls = { loads: [] as string[], paints: [] as PosterLayout[] };
  // Only the newest pending promise is kept for each stage. A second load replaces the first, and
  // settling a stage that was never reached throws, which fails the test at that point.
  let picture: Deferred<PosterPicture> | undefined;
  let exported: Deferred<string> | undefined;
  const painter: PosterPainter = {
    load(src) {
      calls.loads.push(src);
      picture = deferred<PosterPicture>();
      return picture.promise;
    },
    // Every character counts as one full size, so "张建国" at size 10 measures 30. Array.from counts
    // code points, which keeps a surrogate pair as one character.
    measure: (text, size) => Array.from(text).length * size,
    paint(layout) {
      calls.paints.push(layout);
      exported = deferred<string>();
      return exported.promise;
    },
  };
  setPosterPainter(painter);
  return {
    calls,
    // A square 240 picture unless the test overrides some of its fields.
    picture: (p: Partial<PosterPicture> = {}) => picture!.resolve({ width: 240, height: 240, source: 'img', ...p }),
    pictureFails: () => picture!.reject({ errMsg: 'getImageInfo:fail' }),
    exported: (path = POSTER()) => exported!.resolve(path),
    exportFails: () => exported!.reject(new Error('canvas is tainted')),
  };
}

/**
 * The home page lies below, so pages.back() has somewhere to go.
 */
const open = (query: Record<string, string> = { imgUrl: CODE, uname: '张建国' }) => mountPage(JoinCar, { route: 'pages/joinCar/joinCar', query, below: ['pages/index/index'] });
const save = async (page: Awaited<ReturnType<typeof open>>) => {
  await page.wrapper.find('.join-car__save').trigger('click');
  await flush();
};

// Fake timers are switched on before a page is mounted, so timers the page starts are under the
// test's control. The screen size is fixed because the poster's pixel size is derived from it.
beforeEach(() => {
  vi.useFakeTimers();
  phone.set({ system: { windowWidth: 375, windowHeight: 812, pixelRatio: 3 } });
});
afterEach(() => {
  // Takes the fake out again, so a painter from one test does not carry over into the next.
  setPosterPainter(undefined);
  vi.useRealTimers();
});

describe('making a poster', () => {
  it('draws once the picture has loaded, under the masked indicator, and opens the PNG alone in the viewer', async () => {
    const fake = fakePainter();
    const page = await open();
    await save(page);
    // Checked while the picture is still pending, which shows the indicator covers the loading
    // stage too.
    expect(dialogs.loading).toEqual({ title: '加载中...', mask: true });
    expect(fake.calls.loads).toEqual([CODE]);
    fake.picture();
    await flush();
    const [layout] = fake.calls.paints;
    // The width is 375 × 3 = 1125 pixels. The full height is 812 × 3 = 2436, and the region takes
    // 0.8 of it: 1948.8, rounded to 1949.
    expect([layout.width, layout.region.height]).toEqual([1125, Math.round(2436 * 0.8)]);
    // Keeps the text steps in drawing order and drops the other kinds. The name stands without the
    // card's "用户名：" prefix, and the tip has the ASCII comma.
    expect(layout.steps.flatMap((s) => (s.kind === 'text' ? [s.text] : []))).toEqual(['张建国', '扫一扫上面的二维码图片,邀请我加入车队', '长按保存或发送微信']);
    fake.exported();
    await flush();
    expect(media.previews).toEqual([{ images: [POSTER()], startPosition: 0 }]);
    expect(dialogs.loading).toBeUndefined();
  });

  it('makes one poster however often tapped, and a new one at the next tap', async () => {
    const fake = fakePainter();
    const page = await open();
    await save(page);
    // The second tap comes while the first picture is pending and must not start another load. The
    // tap after the export does, so the guard has to be released when a poster is finished.
    await save(page);
    expect(fake.calls.loads).toHaveLength(1);
    fake.picture();
    await flush();
    fake.exported();
    await flush();
    await save(page);
    expect(fake.calls.loads).toHaveLength(2);
  });

  it.each([
    ['no address', { uname: '张建国' }],
    ['a script address', { imgUrl: 'javascript:alert(1)', uname: '张建国' }],
    ['a data address', { imgUrl: 'data:text/html,<script>alert(1)</script>', uname: '张建国' }],
  ])('with %s: says there is no code and draws nothing', async (_what, query) => {
    const fake = fakePainter();
    const page = await open(query);
    // The script and data addresses are not empty, yet they are treated like a missing one: no
    // image element is rendered and the painter is never asked.
    expect(page.wrapper.find('.join-car__code').exists()).toBe(false);
    await save(page);
    expect(fake.calls.loads).toEqual([]);
    expect(dialogs.toasts).toEqual([NO_CODE_TEXT]);
    expect(dialogs.loading).toBeUndefined();
    expect(media.previews).toEqual([]);
  });

  it('says the code did not load when the picture fails or takes too long, and shows no poster without it', async () => {
    const fake = fakePainter();
    const page = await open();
    await save(page);
    // The first try fails by rejection. The second gets no answer until PICTURE_WAIT has passed.
    fake.pictureFails();
    await flush();
    await save(page);
    await advance(PICTURE_WAIT);
    // This picture arrives after the wait ran out. The empty paints below show that it no longer
    // starts a drawing.
    fake.picture();
    await flush();
    // One message for each of the two tries, so a timed-out try is not reported again by its late
    // picture.
    expect(dialogs.toasts).toEqual([CODE_FAILED_TEXT, CODE_FAILED_TEXT]);
    expect(fake.calls.paints).toEqual([]);
    expect(media.previews).toEqual([]);
    expect(dialogs.loading).toBeUndefined();
  });

  it('leaves only a log line when the export fails on the invitation page; the card stays', async () => {
    const fake = fakePainter();
    const page = await open();
    await save(page);
    fake.picture();
    await flush();
    fake.exportFails();
    await flush();
    // A failed export differs from a failed picture: no toast is shown, but the loading indicator
    // must still be cleared, or its mask would go on blocking the page.
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.loading).toBeUndefined();
    expect(media.previews).toEqual([]);
    expect(pages.routes().at(-1)).toBe('pages/joinCar/joinCar');
  });

  it('opens nothing once the driver has left', async () => {
    const fake = fakePainter();
    const page = await open();
    await save(page);
    // The driver leaves between the load and its answer. The picture that follows must neither be
    // painted nor leave the indicator on the page below.
    await pages.back();
    fake.picture();
    await flush();
    expect(fake.calls.paints).toEqual([]);
    expect(media.previews).toEqual([]);
    expect(dialogs.loading).toBeUndefined();
  });
});

describe('the invitation card', () => {
  it('shows the name and the picture from its address; a hostile name stays text', async () => {
    const page = await open({ imgUrl: CODE, uname: '<img src=x onerror="alert(1)">' });
    // The markup comes back as literal characters, and the next check finds no img element inside
    // the name, so it was inserted as text and not parsed.
    expect(page.wrapper.find('.join-car__name').text()).toBe('用户名：<img src=x onerror="alert(1)">');
    expect(page.wrapper.find('.join-car__name img').exists()).toBe(false);
    expect(page.wrapper.find('.join-car__code').attributes('src')).toBe(CODE);
    expect(page.wrapper.find('.join-car__tip').text()).toBe('扫一扫上面的二维码图片，邀请我加入车队');
  });

  it('opened without a query: "用户名：" alone and no picture', async () => {
    const page = await open({});
    expect(page.wrapper.find('.join-car__name').text()).toBe('用户名：');
    expect(page.wrapper.find('.join-car__code').exists()).toBe(false);
    // The failure text belongs to a picture that was tried and did not load, not to an address
    // that was never given.
    expect(page.wrapper.find('.join-car__missing').exists()).toBe(false);
  });

  it('says so when the picture does not load', async () => {
    const page = await open();
    // The error event is triggered by hand, so the test does not depend on a real image request.
    await page.wrapper.find('.join-car__code').trigger('error');
    expect(page.wrapper.find('.join-car__missing').text()).toBe('二维码图片加载失败');
  });
});
