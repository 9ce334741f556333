// The camera of the capture pages: the back camera shown in a page's <video>, a still of what it
// shows, and a still turned a quarter turn and cropped, as the framed camera hands it back. The
// browser's camera is getUserMedia (the back camera where the phone has one); a shell with a camera
// of its own, or a test, puts another source in its place (`setCameraSource`). Every still is checked
// and re-encoded like a picked picture before anything else sees it.
import { loadPicture, toBlob, type ExportRegion } from './canvas';
import { releaseLocalFile } from './files';
import { log } from './log';
import { keepPicture } from './media';
import { cameraPermission as askPermission, NoCamera, openBackCamera, openPermissionSettings, type CameraPermission } from './scanner/camera-scan';

export type { CameraPermission };
export { PERMISSION_TEXT, UNCHANGED_TEXT } from './scanner/camera-scan';
export type FlashMode = 'on' | 'off';

/** Why the camera did not come on: refused, none there, held by another app, anything else. */
export type CameraFault = 'denied' | 'missing' | 'busy' | 'failed';

export class CameraUnavailable extends Error {
  constructor(
    readonly fault: CameraFault,
    detail: string,
  ) {
    super(`camera unavailable: ${detail}`);
    this.name = 'CameraUnavailable';
  }
}

/** The camera as one page shows it. */
export interface CameraView {
  /** Resolves once the picture shows (or the view was stopped first); rejects with CameraUnavailable. */
  readonly ready: Promise<void>;
  /** A still of what the view shows: the frame cut to `aspect` (the view's width / height), as a picture file. */
  capture(opts: { aspect: number; flash: FlashMode }): Promise<Blob>;
  /** Turns the camera off, its light goes out; at any time, also before it came on. */
  stop(): void;
}

export interface CameraSource {
  /** "denied": asked for before and refused. */
  permission(): Promise<CameraPermission>;
  /** Opens the app's permission settings; resolves when the driver comes back. */
  openSettings(): Promise<void>;
  /** Shows the back camera in `video`. */
  open(video: HTMLVideoElement): CameraView;
}

/** The fault of a getUserMedia failure, by the error's name. */
export function cameraFault(e: unknown): CameraFault {
  const name = e && typeof e === 'object' ? (e as { name?: unknown }).name : undefined;
  switch (name) {
    case 'NotAllowedError':
    case 'PermissionDeniedError':
    case 'SecurityError':
      return 'denied';
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
      return 'missing';
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return 'busy';
    default:
      return 'failed';
  }
}

/** The part of a frame that a view of `aspect` (width / height) shows with object-fit: cover. */
export function coverCrop(frameWidth: number, frameHeight: number, aspect: number): { x: number; y: number; width: number; height: number } {
  if (!(aspect > 0) || !frameWidth || !frameHeight) return { x: 0, y: 0, width: frameWidth, height: frameHeight };
  if (frameWidth / frameHeight > aspect) {
    const width = frameHeight * aspect;
    return { x: (frameWidth - width) / 2, y: 0, width, height: frameHeight };
  }
  const height = frameWidth / aspect;
  return { x: 0, y: (frameHeight - height) / 2, width: frameWidth, height };
}

/** JPEG quality of a still ("high"); the picture check re-encodes it smaller afterwards. */
const STILL_QUALITY = 0.92;
/** How long the torch burns before the still, so the exposure follows it. */
const TORCH_SETTLE_MS = 300;

type TorchTrack = Omit<MediaStreamTrack, 'getCapabilities'> & { getCapabilities?: () => MediaTrackCapabilities & { torch?: boolean } };

async function setTorch(track: TorchTrack, on: boolean): Promise<void> {
  await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
}

function grabFrame(video: HTMLVideoElement, aspect: number): Promise<Blob> {
  const cut = coverCrop(video.videoWidth, video.videoHeight, aspect);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(cut.width));
  canvas.height = Math.max(1, Math.round(cut.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return Promise.reject(new Error('no drawing context for the still'));
  ctx.drawImage(video, cut.x, cut.y, cut.width, cut.height, 0, 0, canvas.width, canvas.height);
  return toBlob(canvas, 'image/jpeg', STILL_QUALITY).finally(() => {
    // The pixels go at once: a cheap phone has little memory to spare.
    canvas.width = 0;
    canvas.height = 0;
  });
}

function browserOpen(video: HTMLVideoElement): CameraView {
  const camera = openBackCamera(video, { width: { ideal: 1920 }, height: { ideal: 1080 } });
  let stopped = false;
  let stream: MediaStream | undefined;
  const stop = () => {
    stopped = true;
    stream = undefined;
    camera.stop();
  };
  const ready = camera.ready.then(
    (s) => {
      if (!stopped) stream = s;
    },
    (e: unknown) => {
      if (e instanceof NoCamera) throw new CameraUnavailable('missing', e.message);
      throw new CameraUnavailable(cameraFault(e), e instanceof Error ? e.name : String(e));
    },
  );
  return {
    ready,
    async capture({ aspect, flash }) {
      const track = stream?.getVideoTracks()[0] as TorchTrack | undefined;
      if (stopped || !track || !video.videoWidth) throw new Error('the camera is not on');
      // The web's flash: the torch, lit for the still only, where the camera has one.
      const torch = flash === 'on' && Boolean(track.getCapabilities?.().torch);
      if (torch) {
        await setTorch(track, true).catch((e: unknown) => log('torch not lit', e));
        await new Promise((r) => setTimeout(r, TORCH_SETTLE_MS));
      }
      try {
        return await grabFrame(video, aspect);
      } finally {
        if (torch) await setTorch(track, false).catch((e: unknown) => log('torch not put out', e));
      }
    },
    stop,
  };
}

const browserSource: CameraSource = {
  permission: askPermission,
  openSettings: openPermissionSettings,
  open: browserOpen,
};

let source: CameraSource = browserSource;

/** Replaces the camera (the shell's, a test's); undefined puts the browser's back. */
export function setCameraSource(next: CameraSource | undefined): void {
  source = next ?? browserSource;
}

export const cameraPermission = (): Promise<CameraPermission> => source.permission();
export const openCameraSettings = (): Promise<void> => source.openSettings();
export const openCamera = (video: HTMLVideoElement): CameraView => source.open(video);

/** A still of the view as a local picture, checked and re-encoded; rejects PictureRefused for a broken one. */
export async function takePhoto(view: CameraView, opts: { aspect: number; flash: FlashMode }): Promise<string> {
  const still = await view.capture(opts);
  return (await keepPicture(still)).path;
}

// ---- turned and cropped ------------------------------------------------------------------------

/** What drawing a turned picture needs of a 2D context. */
export type TurnContext = Pick<CanvasRenderingContext2D, 'rotate' | 'drawImage'>;

/**
 * Draws the picture over the rectangle (0, 0, width, height) turned a quarter turn
 * counter-clockwise: rotated by 270 degrees, at (-height, 0) with the sides swapped.
 */
export function paintTurned(ctx: TurnContext, picture: CanvasImageSource, width: number, height: number): void {
  ctx.rotate((270 * Math.PI) / 180);
  ctx.drawImage(picture, -height, 0, height, width);
}

export interface TurnRequest {
  /** the view the picture covers, in layout pixels */
  width: number;
  height: number;
  /** what is exported of it, at its destination size */
  region: ExportRegion;
}

export type PictureTurner = (path: string, request: TurnRequest) => Promise<string>;

/** Drawing scale of the work canvas: the destination is cut from it, so it must not be coarser. */
const TURN_SCALE = 2;

const canvasTurner: PictureTurner = async (path, { width, height, region }) => {
  const picture = await loadPicture(path);
  const work = document.createElement('canvas');
  const out = document.createElement('canvas');
  try {
    work.width = Math.max(1, Math.round(width * TURN_SCALE));
    work.height = Math.max(1, Math.round(height * TURN_SCALE));
    const ctx = work.getContext('2d');
    if (!ctx) throw new Error('no drawing context');
    ctx.scale(TURN_SCALE, TURN_SCALE);
    paintTurned(ctx, picture, width, height);
    out.width = Math.max(1, Math.round(region.destWidth));
    out.height = Math.max(1, Math.round(region.destHeight));
    const octx = out.getContext('2d');
    if (!octx) throw new Error('no drawing context');
    const s = TURN_SCALE;
    octx.drawImage(work, region.x * s, region.y * s, region.width * s, region.height * s, 0, 0, out.width, out.height);
    const blob = await toBlob(out, region.fileType === 'png' ? 'image/png' : 'image/jpeg', STILL_QUALITY);
    return (await keepPicture(blob)).path;
  } finally {
    work.width = 0;
    work.height = 0;
    out.width = 0;
    out.height = 0;
  }
};

let turner: PictureTurner = canvasTurner;

/** Replaces the drawing of turned pictures (a test's record); undefined puts the canvas back. */
export function setPictureTurner(next: PictureTurner | undefined): void {
  turner = next ?? canvasTurner;
}

/**
 * The still at `path` turned a quarter turn counter-clockwise over the view and the region cut
 * from it, as a new local picture; the still itself is let go either way.
 */
export async function turnAndCrop(path: string, request: TurnRequest): Promise<string> {
  try {
    return await turner(path, request);
  } finally {
    releaseLocalFile(path);
  }
}
