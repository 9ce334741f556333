/*
 * Mounts the scanner view against a faked camera and mocked decoders, and checks the `done`
 * outcomes it emits and how it lets go of the camera. Each test sets `navigator.mediaDevices` and
 * the decoder results before mounting, because the view asks for the camera while it mounts and
 * may read a first frame straight away. From then on the tests drive it by button taps, change
 * events on the file input and faked time, and read the result from the emitted events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, mountPage } from '@/test';
import { SCAN_CANCEL } from './outcome';
import ScanView from './ScanView.vue';

// The decoder reads camera frames and pictures through a canvas, which happy-dom does not draw:
// it stands in here, and decode.test.ts tests the real one on real QR images.
const decodeFrame = vi.hoisted(() => vi.fn<() => string | undefined>());
const decodePicture = vi.hoisted(() => vi.fn<(b: Blob) => Promise<string | undefined>>());
vi.mock('./decode', () => ({ decodeFrame, decodePicture }));

const CAMERA_OFF = '无法使用摄像头，可点击“相册”选择二维码图片';

/**
 * `getTracks` gives the same `track` object on each call, so a test can keep it and see whether
 * the view stopped the very track it was handed.
 */
function fakeCamera() {
  const track = { stop: vi.fn() };
  const stream = new MediaStream();
  Object.defineProperty(stream, 'getTracks', { value: () => [track] });
  return { track, stream };
}

/**
 * `undefined` takes away the whole media service rather than leaving a request that fails; the two
 * cases are tested apart. The property outlives a test, so it must be configurable for the next
 * one to set its own.
 */
function setCamera(getUserMedia: (() => Promise<MediaStream>) | undefined): void {
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: getUserMedia ? { getUserMedia } : undefined });
}

async function mountView() {
  const page = await mountPage(ScanView);
  return Object.assign(page.wrapper, { close: () => page.unload() });
}

/**
 * Vue records each emit as an array of its arguments, and nothing at all for an event never
 * emitted. An empty list here therefore means that the scanner is still open.
 */
const outcomes = (w: Awaited<ReturnType<typeof mountView>>) => (w.emitted('done') ?? []).map((e) => e[0]);

/**
 * Script cannot put a plain array into a file input, so an own `files` property shadows the
 * built-in one. Without a file the change event still fires, with an empty list. The final flush
 * lets the decoder's promise settle and the view react.
 */
async function choosePicture(w: Awaited<ReturnType<typeof mountView>>, file?: File) {
  const input = w.find('input[type=file]').element as HTMLInputElement;
  Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
  await w.find('input[type=file]').trigger('change');
  await flush();
}

beforeEach(() => {
  // A reset also drops queued one-time results, which would otherwise be served to the next test's
  // first frames.
  decodeFrame.mockReset();
  decodePicture.mockReset();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  // 4 is HAVE_ENOUGH_DATA, the highest ready state of a media element, so the view can take a
  // frame although no video is ever loaded.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
});

afterEach(() => {
  // Tests switch to fake timers and leave switching back to this hook, so that it happens even
  // when an expectation fails halfway.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the scanner view without a camera', () => {
  it.each([
    ['no camera service', undefined],
    ['the camera refused', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('%s: says so and offers the album; cancel answers the cancel', async (_what, gum) => {
    setCamera(gum);
    const w = await mountView();
    expect(w.text()).toContain(CAMERA_OFF);
    await w.get('button:first-child').trigger('click');
    expect(outcomes(w)).toEqual([{ errMsg: SCAN_CANCEL }]);
    // Only one outcome, however often it is tapped.
    await w.findAll('button')[0].trigger('click');
    expect(outcomes(w)).toHaveLength(1);
  });
});

describe('a chosen picture', () => {
  beforeEach(() => setCamera(undefined));

  it.each([
    ['a readable code gives its text', () => Promise.resolve('{"t":"A"}'), { result: '{"t":"A"}' }],
    ['a picture without a code is a failure, not a cancel', () => Promise.resolve(undefined), { errMsg: 'scanCode:fail no code found' }],
    ['a file that is no picture is a failure', () => Promise.reject(new DOMException('bad', 'InvalidStateError')), { errMsg: 'scanCode:fail picture not readable' }],
  ])('%s', async (_what, decode, outcome) => {
    // The table holds functions rather than promises: the rejected one comes into being only when
    // the view calls the decoder and can handle it, not while the tests are being collected.
    decodePicture.mockImplementation(decode);
    const w = await mountView();
    await choosePicture(w, new File(['png'], 'code.png', { type: 'image/png' }));
    expect(outcomes(w)).toEqual([outcome]);
  });

  it('closing the chooser without a picture leaves the scanner open', async () => {
    const w = await mountView();
    await choosePicture(w, undefined);
    expect(outcomes(w)).toEqual([]);
    expect(decodePicture).not.toHaveBeenCalled();
  });

  it('"相册" opens the picture chooser afresh each time', async () => {
    const w = await mountView();
    const input = w.find('input[type=file]').element as HTMLInputElement;
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    await w.findAll('button').find((b) => b.text() === '相册')!.trigger('click');
    expect(click).toHaveBeenCalledTimes(1);
    // A file input reports a change only when its choice differs from the last one, so its value
    // has to be empty for the same picture to be chosen twice running.
    expect(input.value).toBe('');
  });
});

describe('the camera', () => {
  it('reads frames until one holds a code, then stops the camera', async () => {
    // Time is faked before mounting, since the view sets its scanning timer during the mount and a
    // real one would not follow the advances below.
    vi.useFakeTimers();
    const { track, stream } = fakeCamera();
    setCamera(() => Promise.resolve(stream));
    // The first read comes with the mount and misses, the second misses too, and the third gives
    // the code within 500 ms. Later reads would also give it, so a loop that ran on would show up
    // in the call count.
    decodeFrame.mockReturnValueOnce(undefined).mockReturnValueOnce(undefined).mockReturnValue('PLAN001');
    const w = await mountView();
    expect(w.text()).toContain('将二维码放入框内，即可自动扫描');
    expect(decodeFrame).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(250);
    expect(outcomes(w)).toEqual([]);
    await vi.advanceTimersByTimeAsync(250);
    expect(outcomes(w)).toEqual([{ result: 'PLAN001' }]);
    expect(track.stop).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(decodeFrame).toHaveBeenCalledTimes(3);
  });

  it('a frame that cannot be read does not stop the scanning', async () => {
    vi.useFakeTimers();
    setCamera(() => Promise.resolve(fakeCamera().stream));
    // The first read, during the mount, throws; the next one, within 250 ms, succeeds. An error
    // must therefore cost one frame and not the loop.
    decodeFrame
      .mockImplementationOnce(() => {
        throw new Error('canvas lost');
      })
      .mockReturnValue('W1');
    const w = await mountView();
    await vi.advanceTimersByTimeAsync(250);
    expect(outcomes(w)).toEqual([{ result: 'W1' }]);
  });

  it('closing the view stops the camera and every timer', async () => {
    vi.useFakeTimers();
    const { track, stream } = fakeCamera();
    setCamera(() => Promise.resolve(stream));
    decodeFrame.mockReturnValue(undefined);
    const w = await mountView();
    await w.close();
    expect(track.stop).toHaveBeenCalled();
    // Counted after closing, so only reads made by a surviving timer could raise it.
    const calls = decodeFrame.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(decodeFrame.mock.calls.length).toBe(calls);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a camera that opens after the driver cancelled is closed at once', async () => {
    const { track, stream } = fakeCamera();
    let open!: (s: MediaStream) => void;
    // The promise stays pending until the test calls `open`, which is assigned when the view
    // requests the camera during the mount.
    setCamera(() => new Promise((r) => (open = r)));
    const w = await mountView();
    await w.get('button').trigger('click');
    // The stream arrives when the view has already answered. Its tracks must still be stopped, or
    // the camera would stay on with nothing left to close it.
    open(stream);
    await flush();
    expect(track.stop).toHaveBeenCalled();
    expect(decodeFrame).not.toHaveBeenCalled();
  });

  it('a picture chosen while the camera runs has the decoder to itself', async () => {
    vi.useFakeTimers();
    setCamera(() => Promise.resolve(fakeCamera().stream));
    decodeFrame.mockReturnValue(undefined);
    let read!: (t: string) => void;
    decodePicture.mockReturnValue(new Promise((r) => (read = r)));
    const w = await mountView();
    const input = w.find('input[type=file]').element as HTMLInputElement;
    Object.defineProperty(input, 'files', { configurable: true, value: [new File(['x'], 'a.png', { type: 'image/png' })] });
    await w.find('input[type=file]').trigger('change');
    expect(w.text()).toContain('正在识别...');
    const before = decodeFrame.mock.calls.length;
    // Frames are otherwise read within every 250 ms, so a full second without a new call shows
    // that scanning pauses while the picture is pending.
    await vi.advanceTimersByTimeAsync(1000);
    expect(decodeFrame.mock.calls.length).toBe(before);
    read('S1');
    await flush();
    expect(outcomes(w)).toEqual([{ result: 'S1' }]);
  });
});
