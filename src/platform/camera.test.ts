/*
 * Checks the camera module from its pure helpers up to the browser's own camera. The fault
 * mapping, the crop and the turned drawing are tested on plain values and a recording context,
 * while stills come from a hand-made view. The last group puts a fake `getUserMedia` on
 * `navigator` and settles its promise by hand, so each test decides whether the stream arrives,
 * fails or comes too late. That group first resets the module-wide camera source, because
 * `openCamera` goes through whichever source was set last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { camera, deferred, flush } from '@/test';
import { readLocalFile } from './files';
import { PICTURE_NOT_IMAGE_TEXT, PictureRefused } from './picture';
import { CameraUnavailable, cameraFault, coverCrop, openCamera, paintTurned, setCameraSource, takePhoto, turnAndCrop, type CameraView, type TurnContext } from './camera';

// The undefined row passes a bare string in place of an error. Anything without a known `name` has
// to end as `failed` and must not throw.
describe('why a camera did not come on', () => {
  it.each([
    ['NotAllowedError', 'denied'],
    ['SecurityError', 'denied'],
    ['NotFoundError', 'missing'],
    ['OverconstrainedError', 'missing'],
    ['NotReadableError', 'busy'],
    ['AbortError', 'busy'],
    ['TypeError', 'failed'],
    [undefined, 'failed'],
  ])('%s: %s', (name, fault) => {
    expect(cameraFault(name ? new DOMException('x', name) : 'x')).toBe(fault);
  });
});

// In the first row 720 × 375 / 667 gives a width of 404.8, and half of the remaining 875.2 is cut
// from each side. In the third, 750 × 667 / 375 gives a height of 1334, one pixel less than the
// frame, hence y = 0.5.
describe('the part of a frame a view shows', () => {
  it.each([
    // landscape frame, portrait view: the middle band of the width
    { frame: [1280, 720], aspect: 375 / 667, cut: { x: 437.58, y: 0, width: 404.8, height: 720 } },
    // portrait frame, wider view: the middle band of the height
    { frame: [720, 1280], aspect: 1, cut: { x: 0, y: 280, width: 720, height: 720 } },
    // nearly the same shape: nearly all of it
    { frame: [750, 1335], aspect: 375 / 667, cut: { x: 0, y: 0.5, width: 750, height: 1334 } },
    // no size known: the frame as it is
    { frame: [640, 480], aspect: 0, cut: { x: 0, y: 0, width: 640, height: 480 } },
  ])('a $frame frame in a view of $aspect', ({ frame, aspect, cut }) => {
    // One decimal of precision is enough here, because the expected values are rounded by hand.
    const got = coverCrop(frame[0], frame[1], aspect);
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(got[k]).toBeCloseTo(cut[k], 1);
  });
});

/** A context that follows rotations and records where each drawn picture's corners land. */
function turningContext() {
  let m = [1, 0, 0, 1]; // a b c d of the linear part
  // Rounding to six decimals removes the residue of cos(270°), which is not exactly zero in
  // floating point. `|| 0` turns -0 into 0, since `toEqual` tells the two apart.
  const apply = (x: number, y: number) => [Math.round((m[0] * x + m[2] * y) * 1e6) / 1e6 || 0, Math.round((m[1] * x + m[3] * y) * 1e6) / 1e6 || 0];
  const drawn: Array<Record<'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', number[]>> = [];
  const ctx: TurnContext = {
    rotate(angle: number) {
      const [a, b, c, d] = m;
      const cos = Math.cos(angle);
      const sin = Math.sin(angle);
      // Multiplies the current matrix by the rotation on its right, as a canvas does, so later
      // drawing coordinates are rotated first. At 270 degrees the matrix becomes [0, -1, 1, 0],
      // which sends (x, y) to (y, -x).
      m = [a * cos + c * sin, b * cos + d * sin, -a * sin + c * cos, -b * sin + d * cos];
    },
    drawImage(...args: unknown[]) {
      const [, x, y, w, h] = args as [unknown, number, number, number, number];
      drawn.push({ topLeft: apply(x, y), topRight: apply(x + w, y), bottomLeft: apply(x, y + h), bottomRight: apply(x + w, y + h) });
    },
  } as TurnContext;
  return { ctx, drawn };
}

describe('a shot turned for the framed camera', () => {
  it('covers the whole view, turned a quarter turn counter-clockwise', () => {
    const { ctx, drawn } = turningContext();
    // The picture is drawn from (-667, 0), 667 wide and 375 high. Its top left corner (-667, 0)
    // lands on (0, 667) and its bottom right (0, 375) on (375, 0), so the 375 × 667 view is filled
    // exactly.
    paintTurned(ctx, {} as CanvasImageSource, 375, 667);
    // The picture's top edge runs up the left side; its right edge lies along the top.
    expect(drawn).toEqual([{ topLeft: [0, 667], topRight: [0, 0], bottomLeft: [375, 667], bottomRight: [375, 0] }]);
  });

  // A local picture is an object URL that holds its memory until revoked. The result must be a new
  // path that can still be read after the still is released, and the release has to happen on
  // failure too.
  it('lets the still go once it is turned, and when turning it failed', async () => {
    vi.spyOn(URL, 'revokeObjectURL');
    const kept = (await takePhoto(viewOf(camera.still()), { aspect: 1, flash: 'off' })) as string;
    const out = await turnAndCrop(kept, { width: 10, height: 20, region: { x: 1, y: 2, width: 8, height: 16, destWidth: 16, destHeight: 8 } });
    expect(out).not.toBe(kept);
    await expect(readLocalFile(out)).resolves.toBeInstanceOf(Blob);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(kept);
    // Makes the turning itself fail, after the still was taken normally, so the second half covers
    // the release in the `finally`.
    camera.failTurns();
    const second = await takePhoto(viewOf(camera.still()), { aspect: 1, flash: 'off' });
    await expect(turnAndCrop(second, { width: 10, height: 20, region: { x: 0, y: 0, width: 1, height: 1, destWidth: 1, destHeight: 1 } })).rejects.toThrow();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(second);
  });
});

/**
 * The view ignores `aspect` and `flash` and hands back the given blob, which leaves the picture
 * check in `takePhoto` as the thing under test.
 */
function viewOf(still: Blob): CameraView {
  return { ready: Promise.resolve(), capture: async () => still, stop: () => undefined };
}

describe('a still', () => {
  it('is checked like a picked picture: one that is no picture is refused with its message', async () => {
    // The blob claims to be a JPEG but holds SVG markup, so the refusal shows that the content
    // decides, not the declared type.
    const refused = takePhoto(viewOf(new Blob(['<svg onload="x()"/>'], { type: 'image/jpeg' })), { aspect: 1, flash: 'off' });
    await expect(refused).rejects.toBeInstanceOf(PictureRefused);
    await expect(refused).rejects.toThrow(PICTURE_NOT_IMAGE_TEXT);
    const path = await takePhoto(viewOf(camera.still()), { aspect: 1, flash: 'off' });
    expect((await readLocalFile(path)).size).toBeGreaterThan(0);
  });
});

describe("the browser's camera", () => {
  const track = { stop: vi.fn(), getCapabilities: () => ({}) } as unknown as MediaStreamTrack;
  let stream: MediaStream;
  let asked: ReturnType<typeof deferred<MediaStream>>;
  // Reads `asked` when called, not when defined, so each test gets the fresh deferred made in
  // `beforeEach`.
  const getUserMedia = vi.fn(() => asked.promise);

  beforeEach(() => {
    asked = deferred();
    stream = Object.assign(new MediaStream(), { getTracks: () => [track], getVideoTracks: () => [track] });
    vi.mocked(track.stop).mockClear();
    getUserMedia.mockClear();
    setCameraSource(undefined);
    // `configurable` is needed so that `afterEach`, and the test of a web view without a camera,
    // can delete the property again.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    vi.restoreAllMocks();
  });

  it('asks for the back camera without sound and shows it; stopping puts its light out', async () => {
    const video = document.createElement('video');
    const view = openCamera(video);
    // The request goes out during `openCamera` itself, before any stream exists. `ideal` is a
    // preference, not a demand, so a phone without a back camera can still answer with another
    // one.
    expect(getUserMedia).toHaveBeenCalledWith({ audio: false, video: expect.objectContaining({ facingMode: { ideal: 'environment' } }) });
    asked.resolve(stream);
    await view.ready;
    expect(video.srcObject).toBe(stream);
    view.stop();
    expect(track.stop).toHaveBeenCalled();
    expect(video.srcObject).toBeNull();
  });

  // `getUserMedia` cannot be called back once asked, so the late stream has to be stopped on
  // arrival or the camera light would stay on with no page to turn it off. `ready` resolves in
  // this case and does not reject.
  it('a camera that comes on after the page went is stopped at once', async () => {
    const view = openCamera(document.createElement('video'));
    view.stop();
    asked.resolve(stream);
    await view.ready;
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ['NotAllowedError', 'denied'],
    ['NotReadableError', 'busy'],
  ])('a refusal of getUserMedia (%s) is a camera %s', async (name, fault) => {
    const view = openCamera(document.createElement('video'));
    asked.reject(new DOMException('no', name));
    await expect(view.ready).rejects.toMatchObject({ fault });
  });

  // A missing `mediaDevices` has to be reported as `missing`, not as the `failed` that a bare
  // TypeError would map to.
  it('a web view without a camera', async () => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    const view = openCamera(document.createElement('video'));
    await expect(view.ready).rejects.toBeInstanceOf(CameraUnavailable);
    await expect(view.ready).rejects.toMatchObject({ fault: 'missing' });
    await flush();
  });

  // `asked` is left unsettled, so the view holds no stream yet. `capture` must reject then, not
  // hand back an empty frame.
  it('takes no still while the camera is not on', async () => {
    const view = openCamera(document.createElement('video'));
    await expect(view.capture({ aspect: 1, flash: 'off' })).rejects.toThrow('not on');
    view.stop();
  });
});
