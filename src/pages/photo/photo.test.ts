/*
 * Tests the framed camera at two levels: the geometry and drawing functions against figures worked
 * out by hand, then the mounted page driven by clicks. The page tests run on helpers from
 * `@/test`: `phone` sets the window, `camera` records shots and turns and can hold or fail them,
 * `pages` keeps the route stack and what was handed back, and `dialogs` keeps toasts and modals. A
 * case arranges these, mounts the page with `open`, acts, and calls `flush` so that pending
 * promises settle before it asserts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { takeReturn } from '@/components/capacity-form/formParts';
import { camera, dialogs, flush, mountPage, pages, phone } from '@/test';
import { PERMISSION_TEXT, UNCHANGED_TEXT } from '@/platform/camera';
import { PICTURE_NOT_IMAGE_TEXT } from '@/platform/picture';
import Photo from './index.vue';
import { canvasSize, exportRegion, guidesFor, guideStyle, maskLayout, paintMask, type MaskContext } from './photo';
import { CAMERA_FAULT_TEXT } from './useCameraView';

describe('the geometry of the framed camera', () => {
  // Worked out by hand from the window's size: the mask canvas, the frame in it, and the part of
  // the turned shot that is exported (with its sides swapped).
  it.each([
    { W: 375, H: 667, canvas: [375, 577], frame: [56.25, 80.78, 262.5, 415.44], region: [37.5, 66.7, 300, 533.6], dest: [533.6, 300] },
    { W: 360, H: 740, canvas: [360, 650], frame: [54, 91, 252, 468], region: [36, 74, 288, 592], dest: [592, 288] },
    { W: 414, H: 896, canvas: [414, 806], frame: [62.1, 112.84, 289.8, 580.32], region: [41.4, 89.6, 331.2, 716.8], dest: [716.8, 331.2] },
    { W: 375, H: 768, canvas: [375, 678], frame: [56.25, 94.92, 262.5, 488.16], region: [37.5, 76.8, 300, 614.4], dest: [614.4, 300] },
  ])('a window of $W × $H', ({ W, H, canvas, frame, region, dest }) => {
    // For 375 × 667 the mask is 667 − 90 = 577 high, and its frame starts at 0.15 × 375 = 56.25
    // and 0.14 × 577 = 80.78. The export starts at 0.1 × 667 = 66.7, because it is measured on the
    // whole window and not on the mask.
    const m = maskLayout(W, H);
    expect([m.width, m.height]).toEqual(canvas);
    expect(canvasSize(W, H)).toEqual({ can_width: `${canvas[0]}px`, can_height: `${canvas[1]}px` });
    [m.frame.x, m.frame.y, m.frame.width, m.frame.height].forEach((v, i) => expect(v).toBeCloseTo(frame[i], 2));
    const r = exportRegion(W, H);
    [r.x, r.y, r.width, r.height].forEach((v, i) => expect(v).toBeCloseTo(region[i], 2));
    // The sides are swapped on the way out: a region of 300 × 533.6 is exported as 533.6 × 300.
    expect(r.destWidth).toBeCloseTo(dest[0], 2);
    expect(r.destHeight).toBeCloseTo(dest[1], 2);
    expect(r.fileType).toBe('jpg');
    // The export is the middle of the window and comes out landscape.
    expect(r.x * 2 + r.width).toBeCloseTo(W, 6);
    expect(r.destWidth).toBeGreaterThan(r.destHeight);
  });

  it('darkens the canvas, clears the frame inside its border and strokes it round from the top right', () => {
    const calls: Array<[string, ...unknown[]]> = [];
    const styles: Record<string, unknown> = {};
    // Calls and property writes go into one list, so the test also fixes the order between setting
    // a style and drawing with it. A property read yields a recorder function; that works because
    // the painting code writes the style properties and never reads them.
    const ctx = new Proxy({} as MaskContext, {
      get: (_t, key: string) => (...args: unknown[]) => calls.push([key, ...args]),
      // The trap has to return true: in module code, which is strict, a falsy result makes the
      // assignment throw a TypeError.
      set: (_t, key: string, value: unknown) => {
        styles[key] = value;
        calls.push([`set ${key}`, value]);
        return true;
      },
    });
    paintMask(ctx, maskLayout(375, 667));
    // Rounding to hundredths removes floating-point noise, so the whole list can be compared with
    // `toEqual`; colours are strings and pass through unchanged.
    const round = (v: unknown) => (typeof v === 'number' ? Math.round(v * 100) / 100 : v);
    // The cleared area lies one pixel inside the frame on each side: 56.25 + 1 = 57.25 and 262.5 −
    // 2 = 260.5. The path starts one radius past the left corner, 56.25 + 8 = 64.25; the far
    // corner is at 56.25 + 262.5 = 318.75 and 80.78 + 415.44 = 496.22.
    expect(calls.map(([k, ...a]) => [k, ...a.map(round)])).toEqual([
      ['set fillStyle', 'rgba(0,0,0,.5)'],
      ['fillRect', 0, 0, 375, 577],
      ['clearRect', 57.25, 81.78, 260.5, 413.44],
      ['save'],
      ['beginPath'],
      ['set strokeStyle', '#fff'],
      ['set lineWidth', 4],
      ['moveTo', 64.25, 80.78],
      // top right, bottom right, bottom left, top left
      ['arcTo', 318.75, 80.78, 318.75, 496.22, 8],
      ['arcTo', 318.75, 496.22, 56.25, 496.22, 8],
      ['arcTo', 56.25, 496.22, 56.25, 80.78, 8],
      ['arcTo', 56.25, 80.78, 318.75, 80.78, 8],
      ['stroke'],
      ['closePath'],
      ['restore'],
    ]);
  });
});

describe('the guide pictures', () => {
  // The last two rows are names that a plain object inherits. `guidesFor` looks at own keys only;
  // a bare lookup would return a prototype member instead of a list, and `map` on it would fail.
  it.each([
    ['card_image', ['title-left', 'tag'], [30, 280]],
    ['card_back_image', ['title-left', 'tag'], [30, 164]],
    ['driver_license_image', ['title-left', 'title-right', 'tag'], [30, 40, 190]],
    ['bank_card_image', ['title-left'], [30]],
    ['road_transport_image', [], []],
    ['', [], []],
    ['__proto__', [], []],
    ['constructor', [], []],
  ])('%s', (field, kinds, widths) => {
    const guides = guidesFor(field);
    expect(guides.map((g) => g.kind)).toEqual(kinds);
    expect(guides.map((g) => g.width)).toEqual(widths);
  });

  it('places them in layout units of a 750-unit width', () => {
    const [title, tag] = guidesFor('card_image');
    // 7.5 % of 375 less 15 units (7.5 px); 30 units are 15 px
    expect(guideStyle(title, 375)).toEqual({ width: '15px', left: '20.625px', top: '50%', transform: 'translateY(calc(-50% - 45px))' });
    // 280 units are 280 × 375 / 750 = 140 px. The shares of a tag become percentages, and since
    // `toEqual` is exact, this also proves that a tag gets no `transform`, unlike the titles.
    expect(guideStyle(tag, 375)).toEqual({ width: '140px', bottom: '30%', left: '35%' });
    const right = guidesFor('driver_license_image')[1];
    // 15 % of 750 plus 40 units
    expect(guideStyle(right, 750)).toMatchObject({ width: '40px', right: '152.5px' });
    expect(guideStyle(guidesFor('card_back_image')[1], 375)).toEqual({ width: '82px', top: '16%', right: '23%' });
  });
});

const QUERY = { name: 'upload1', field: 'card_image' };
/**
 * The page is mounted on top of the authentication page, so that `life.back` has somewhere to land
 * and `pages.returned` can name the receiver.
 */
const open = (query: Record<string, string> = QUERY) => mountPage(Photo, { route: 'pages/photo/index', query, below: ['pages/auth/my_auth_all'] });
/**
 * The button is looked up again at each use, so attributes such as `disabled` are those of the
 * current render.
 */
const shutter = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.photo__shutter');

// The page takes its own box first and falls back to these window figures where the box measures
// zero, so the expected sizes below rest on 375 × 667.
beforeEach(() => phone.set({ system: { windowWidth: 375, windowHeight: 667 } }));

describe('the framed camera page', () => {
  it('sizes the mask to the window and shows the guides of the field', async () => {
    const page = await open();
    const style = page.wrapper.find('canvas#myCanvas').attributes('style');
    expect(style).toContain('width: 375px');
    expect(style).toContain('height: 577px');
    expect(page.wrapper.findAll('.photo__guide')).toHaveLength(2);
  });

  // The field decides about the guides alone; the payload is built from `name`, so an unknown
  // field still returns its picture to the right tile.
  it('a field outside the table shows no guides, and the page works the same', async () => {
    const page = await open({ name: 'bank0', field: 'something_else' });
    expect(page.wrapper.findAll('.photo__guide')).toHaveLength(0);
    await shutter(page).trigger('click');
    await flush();
    expect(pages.returned).toEqual([{ route: 'pages/auth/my_auth_all', payload: { type: '1', name: 'bank0', img: expect.any(String) } }]);
  });

  it('a shot is turned and cut, and goes back to the tile named in the query; the camera goes off', async () => {
    const page = await open();
    expect(camera.live).toBe(1);
    await page.wrapper.find('.photo__flash').trigger('click');
    await shutter(page).trigger('click');
    await flush();
    // The aspect is that of the whole window, not of the 375 × 577 mask, because `exportRegion`
    // cuts its 80 % from the full window height.
    expect(camera.shots).toEqual([{ aspect: 375 / 667, flash: 'on' }]);
    expect(camera.turns).toHaveLength(1);
    expect(camera.turns[0]).toMatchObject({ width: 375, height: 667, region: exportRegion(375, 667) });
    expect(dialogs.showLoading).toHaveBeenCalledWith(expect.objectContaining({ title: '加载中...', mask: true }));
    expect(dialogs.hideLoading).toHaveBeenCalled();
    expect(pages.routes()).toEqual(['pages/auth/my_auth_all']);
    // One entry is expected here; the tile's name must come back exactly as the query gave it,
    // since the form uses it to find the tile.
    const [{ payload }] = pages.returned;
    expect(payload).toEqual({ type: '1', name: 'upload1', img: expect.stringMatching(/^blob:/) });
    expect(camera.live).toBe(0);
    // The form below takes it as a photo for that tile.
    const photo = vi.fn();
    takeReturn(payload, true, { photo });
    expect(photo).toHaveBeenCalledWith('upload1', (payload as { img: string }).img);
  });

  it('takes one shot however often the shutter is tapped', async () => {
    // Holding the shot keeps the first `takePhoto` running, so the second tap meets a busy guard.
    // With an immediate answer the first run might be over before the second tap.
    const held = camera.holdShots();
    const page = await open();
    await shutter(page).trigger('click');
    await shutter(page).trigger('click');
    await flush();
    expect(camera.shots).toHaveLength(1);
    await held.release(camera.still());
    expect(pages.returned).toHaveLength(1);
  });

  it('a driver who leaves while the shot is taken gets nothing back, and the mask goes with the page', async () => {
    const held = camera.holdTurns();
    const page = await open();
    await shutter(page).trigger('click');
    await flush();
    // One waiting turn proves that the still was taken and the page now hangs in the export, which
    // is the moment this case is about.
    expect(held.waiting).toBe(1);
    page.unload();
    await flush();
    expect(camera.live).toBe(0);
    // Checked before the turn is released: the loading indicator must go down with the page and
    // not wait for an answer that may come late.
    expect(dialogs.hideLoading).toHaveBeenCalled();
    await held.release('blob:late');
    expect(pages.returned).toEqual([]);
  });

  // The toasts differ by kind of error: a `PictureRefused` carries a message for the driver and is
  // shown, while other failures of the shot or the export are only logged.
  it.each([
    { what: 'the shot', setup: () => camera.failShots(), toasts: [] },
    { what: 'the export', setup: () => camera.failTurns(), toasts: [] },
    { what: 'a still that is no picture', setup: () => camera.holdShots(), toasts: [PICTURE_NOT_IMAGE_TEXT] },
  ])('a failure of $what hides the indicator and keeps the page for another shot', async ({ setup, toasts }) => {
    const held = setup();
    const page = await open();
    await shutter(page).trigger('click');
    await flush();
    // The blob claims to be a JPEG but holds plain text, so the refusal has to come from its
    // content and not from its declared type. Rows whose setup returns nothing skip this step.
    await held?.release(new Blob(['not a picture'], { type: 'image/jpeg' }));
    expect(dialogs.hideLoading).toHaveBeenCalled();
    expect(dialogs.toasts).toEqual(toasts);
    expect(pages.returned).toEqual([]);
    expect(pages.routes()).toEqual(['pages/auth/my_auth_all', 'pages/photo/index']);
    // The second attempt must succeed, which shows that the guard was freed by the early return
    // and that the page is still usable.
    await shutter(page).trigger('click');
    await flush();
    await held?.release(camera.still());
    expect(pages.returned).toHaveLength(1);
  });

  // `handleCancel` goes back without a payload, so the page below receives no return at all, not
  // an empty one.
  it('"取消" goes back without a picture', async () => {
    const page = await open();
    await page.wrapper.find('.photo__cancel').trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/auth/my_auth_all']);
    expect(pages.returned).toEqual([]);
    expect(camera.live).toBe(0);
  });

  it('the camera is off while another page covers this one, and on again when it comes back', async () => {
    const page = await open();
    page.hide();
    expect(camera.live).toBe(0);
    page.show();
    await flush();
    // `opened` counts up over the whole test while `live` is the current state: two openings with
    // one camera live mean that the first was really closed.
    expect([camera.opened, camera.live]).toEqual([2, 1]);
  });

  it.each(['denied', 'missing', 'busy', 'failed'] as const)('a camera that does not come on (%s) says why and offers the way back', async (fault) => {
    camera.fail(fault);
    const page = await open();
    expect(page.wrapper.find('.camera-failure').text()).toContain(CAMERA_FAULT_TEXT[fault]);
    // The shutter is disabled as well as the message shown, so no shot can be started on a camera
    // that is not running.
    expect(shutter(page).attributes('disabled')).toBeDefined();
    expect(camera.live).toBe(0);
    await page.wrapper.find('.camera-failure__back').trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/auth/my_auth_all']);
  });
});

describe('the camera permission', () => {
  it('refused before: the question, the settings, and a word when nothing changed', async () => {
    // `getAuth` reads the permission twice, on load and after the settings, so two answers are
    // queued in that order.
    camera.permissions.push('denied', 'denied');
    camera.fail('denied');
    const page = await open();
    expect(dialogs.modal()).toMatchObject({ title: '温馨提示', content: PERMISSION_TEXT, showCancel: false });
    await dialogs.modal().confirm();
    await flush();
    expect(camera.settingsOpened).toBe(1);
    expect(dialogs.toasts).toEqual([UNCHANGED_TEXT]);
    expect(pages.routes()).toEqual(['pages/auth/my_auth_all', 'pages/photo/index']);
    // Without a grant `getAuth` stops before `camera.retry`, so the failure panel stays with its
    // way back.
    expect(page.wrapper.find('.camera-failure').exists()).toBe(true);
  });

  it('allowed in the settings: the camera comes on without a word', async () => {
    camera.permissions.push('denied', 'granted');
    camera.fail('denied');
    const page = await open();
    // The fault has to be lifted before the question is confirmed, because confirming leads
    // through the settings to `camera.retry`; lifted later, the retry would fail again.
    camera.fail(undefined);
    await dialogs.modal().confirm();
    await flush();
    expect(dialogs.toasts).toEqual([]);
    expect(camera.live).toBe(1);
    expect(page.wrapper.find('.camera-failure').exists()).toBe(false);
  });

  // Only a first answer of "denied" leads to the question; "prompt" and "unknown" are left to the
  // opening of the camera itself.
  it.each(['granted', 'prompt', 'unknown'] as const)('%s: no question', async (permission) => {
    camera.permissions.push(permission);
    await open();
    // `dialogs.modal()` throws when no modal is open, which is how the absence of the question is
    // asserted.
    expect(() => dialogs.modal()).toThrow();
    expect(camera.settingsOpened).toBe(0);
  });
});
