// The framed camera: the mask with its frame over the camera, the guide pictures of each document,
// and the geometry of the shot, which is turned a quarter turn and cut to a landscape picture of
// the document held upright in the frame.
import { computed, reactive, ref, type Ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { hideLoading, showLoading } from '@/core/utils/messages';
import { cameraPermission, openCameraSettings, PERMISSION_TEXT, turnAndCrop, UNCHANGED_TEXT, type FlashMode } from '@/platform/camera';
import type { ExportRegion } from '@/platform/canvas';
import { getSystemInfoSync } from '@/platform/device';
import { log } from '@/platform/log';
import type { PageQuery } from '@/platform/pages';
import { PictureRefused } from '@/platform/picture';
import bankTitle from '@/static/photo-title-bank.svg';
import idBackTitle from '@/static/photo-title-id-back.svg';
import idFrontTitle from '@/static/photo-title-id-front.svg';
import licenceHint from '@/static/photo-title-licence-hint.svg';
import licenceTitle from '@/static/photo-title-licence.svg';
import emblemTag from '@/static/photo-tag-emblem.svg';
import licenceTag from '@/static/photo-tag-licence.svg';
import portraitTag from '@/static/photo-tag-portrait.svg';
import { useCameraView } from './useCameraView';

/** Height of the bottom bar under the mask (layout pixels). */
export const BAR_HEIGHT = 90;
export const MASK_COLOUR = 'rgba(0,0,0,.5)';
export const FRAME_RADIUS = 8;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MaskLayout {
  /** the canvas, W × (H − 90) */
  width: number;
  height: number;
  /** the frame the document goes in */
  frame: Rect;
}

/** The mask over a window of W × H layout pixels. */
export function maskLayout(W: number, H: number): MaskLayout {
  const height = H - BAR_HEIGHT;
  return { width: W, height, frame: { x: W * 0.15, y: height * 0.14, width: W * 0.7, height: height * 0.72 } };
}

/** The canvas size as style texts. */
export function canvasSize(W: number, H: number): { can_width: string; can_height: string } {
  return { can_width: `${W}px`, can_height: `${H - BAR_HEIGHT}px` };
}

/**
 * What is cut from the turned shot: the middle 80 % of the window, exported with its sides
 * swapped, so the picture comes out landscape.
 */
export function exportRegion(W: number, H: number): ExportRegion {
  return { x: W * 0.1, y: H * 0.1, width: W * 0.8, height: H * 0.8, destWidth: H * 0.8, destHeight: W * 0.8, fileType: 'jpg' };
}

/** What drawing the mask needs of a 2D context. */
export type MaskContext = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'fillRect' | 'clearRect' | 'save' | 'restore' | 'beginPath' | 'closePath' | 'moveTo' | 'arcTo' | 'stroke'
>;

/** The frame's white rounded border, corner by corner from the top right round to the top left. */
export function roundRect(ctx: MaskContext, { x, y, width: w, height: h }: Rect, r = FRAME_RADIUS): void {
  ctx.save();
  ctx.beginPath();
  ctx.strokeStyle = '#fff';
  ctx.lineWidth = 4;
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.stroke();
  ctx.closePath();
  ctx.restore();
}

/** Darkens the canvas but for the frame, and borders the frame. */
export function paintMask(ctx: MaskContext, layout: MaskLayout): void {
  const f = layout.frame;
  ctx.fillStyle = MASK_COLOUR;
  ctx.fillRect(0, 0, layout.width, layout.height);
  ctx.clearRect(f.x + 1, f.y + 1, f.width - 2, f.height - 2);
  roundRect(ctx, f);
}

// ---- guide pictures ----------------------------------------------------------------------------

/** A guide picture over the camera; sizes in layout units, 750 of which fill the window's width. */
export interface Guide {
  kind: 'title-left' | 'title-right' | 'tag';
  picture: string;
  width: number;
  /** where a tag sits, as shares of the window (titles are placed by their kind) */
  place?: { top?: number; bottom?: number; left?: number; right?: number };
}

const leftTitle = (picture: string): Guide => ({ kind: 'title-left', picture, width: 30 });

const GUIDES: Readonly<Record<string, readonly Guide[]>> = {
  card_image: [leftTitle(idFrontTitle), { kind: 'tag', picture: portraitTag, width: 280, place: { bottom: 0.3, left: 0.35 } }],
  card_back_image: [leftTitle(idBackTitle), { kind: 'tag', picture: emblemTag, width: 164, place: { top: 0.16, right: 0.23 } }],
  driver_license_image: [leftTitle(licenceTitle), { kind: 'title-right', picture: licenceHint, width: 40 }, { kind: 'tag', picture: licenceTag, width: 190, place: { top: 0.15, left: 0.24 } }],
  bank_card_image: [leftTitle(bankTitle)],
};

/** The guides of an image field; none for a field outside the table. */
export function guidesFor(field: string | undefined): readonly Guide[] {
  return (field && Object.hasOwn(GUIDES, field) ? GUIDES[field] : undefined) ?? [];
}

/** Layout pixels of `units` on a window W wide. */
export const units = (n: number, W: number): number => (n * W) / 750;

/** The style of a guide on a window of W layout pixels. */
export function guideStyle(g: Guide, W: number): Record<string, string> {
  const px = (v: number) => `${v}px`;
  const pct = (v: number) => `${v * 100}%`;
  const style: Record<string, string> = { width: px(units(g.width, W)) };
  if (g.kind === 'tag') {
    for (const [side, share] of Object.entries(g.place ?? {})) style[side] = pct(share);
    return style;
  }
  // Narrow titles, centred on the height and raised 45 px.
  style.top = '50%';
  style.transform = 'translateY(calc(-50% - 45px))';
  if (g.kind === 'title-left') style.left = px(W * 0.075 - units(15, W));
  else style.right = px(W * 0.15 + units(40, W));
  return style;
}

/** The framed camera's return: the tile's reference as it came, and the cut picture. */
export interface PhotoReturn {
  type: '1';
  name: string;
  img: string;
}

export function photoReturn(name: string | undefined, img: string): PhotoReturn {
  return { type: '1', name: name ?? '', img };
}

// ---- the page ----------------------------------------------------------------------------------

export interface FramedCameraRefs {
  root: Ref<HTMLElement | undefined>;
  video: Ref<HTMLVideoElement | undefined>;
  canvas: Ref<HTMLCanvasElement | undefined>;
}

/**
 * The framed camera: the mask sized to the window, the permission question, the flash, and the
 * shutter, which takes a still, turns and cuts it and goes back with it.
 */
export function useFramedCamera(refs: FramedCameraRefs) {
  const life = usePageLife();
  const guard = useGuarded();
  const camera = useCameraView(refs.video, life);
  const query = reactive({ name: '', field: '' });
  const isFlash = ref<FlashMode>('off');
  const width = ref(0);
  const height = ref(0);
  const size = computed(() => canvasSize(width.value, height.value));
  const guides = computed(() => guidesFor(query.field).map((g) => ({ picture: g.picture, kind: g.kind, style: guideStyle(g, width.value) })));

  function load(q: PageQuery): void {
    query.name = q.name ?? '';
    query.field = q.field ?? '';
    init();
    void getAuth();
  }

  /** W and H are the page's own box: the window below the navigation bar. */
  function init(): void {
    const box = refs.root.value?.getBoundingClientRect();
    const info = getSystemInfoSync();
    width.value = box?.width || info.windowWidth;
    height.value = box?.height || info.windowHeight;
    const canvas = refs.canvas.value;
    if (!canvas) return;
    const layout = maskLayout(width.value, height.value);
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.max(1, Math.round(layout.width * ratio));
    canvas.height = Math.max(1, Math.round(layout.height * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      log('mask canvas has no drawing context');
      return;
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintMask(ctx, layout);
  }

  /** A camera refused before: the way to the settings, and a word when nothing changed there. */
  async function getAuth(): Promise<void> {
    if ((await life.keep(cameraPermission())) !== 'denied') return;
    await life.inform(PERMISSION_TEXT);
    await life.keep(openCameraSettings());
    if ((await life.keep(cameraPermission())) !== 'granted') {
      life.toast(UNCHANGED_TEXT);
      return;
    }
    camera.retry();
  }

  function handleChange(): void {
    isFlash.value = isFlash.value === 'on' ? 'off' : 'on';
  }

  function handleCancel(): void {
    void life.back();
  }

  const takePhoto = () =>
    guard.run(async () => {
      const W = width.value;
      const H = height.value;
      showLoading('加载中...', true);
      let shot: string;
      try {
        shot = await camera.shoot({ aspect: W / H, flash: isFlash.value });
      } catch (e) {
        hideLoading();
        if (e instanceof PictureRefused) life.toast(e.message);
        else log('photo not taken', e instanceof Error ? e.message : e);
        return;
      }
      let img: string;
      try {
        img = await life.keep(turnAndCrop(shot, { width: W, height: H, region: exportRegion(W, H) }));
      } catch (e) {
        hideLoading();
        if (e instanceof PictureRefused) life.toast(e.message);
        log('photo export failed', e instanceof Error ? e.message : e);
        return;
      }
      hideLoading();
      await life.back(photoReturn(query.name, img));
    });

  return { camera, query, isFlash, size, guides, load, handleChange, handleCancel, takePhoto, shooting: guard.running };
}
