// A camera in code-scanning mode inside a page (the page draws its own frame around it), the camera
// permission, and the app's permission settings. Inside the shell its host answers the permission
// and opens the settings; a browser reads the permission from its permissions service and has no
// settings page to open. The camera and its decoder are the scanner view's (getUserMedia, jsQR).
import { nativeHost } from '../host';
import { log } from '../log';

/** "denied": asked for before and refused. */
export type CameraPermission = 'granted' | 'denied' | 'prompt' | 'unknown';

/** What a camera page says when the camera was refused before: the way to the settings, and the word after them when nothing changed. */
export const PERMISSION_TEXT = '获取相机权限失败，请手动授权，是否立即前往？';
export const UNCHANGED_TEXT = '抱歉，您的授权未改变！';

export interface CameraScanSource {
  permission(): Promise<CameraPermission>;
  /** Opens the app's permission settings; resolves when the driver comes back. */
  openSettings(): Promise<void>;
  /** Shows the back camera in `video` and reads codes from it; answers a stop. */
  start(video: HTMLVideoElement, onCode: (text: string) => void, onError: (e: unknown) => void): () => void;
}

async function browserPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    return status?.state ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** The back camera shown in a <video>, for the scanner and the capture pages alike. */
export interface BackCamera {
  /** Resolves once it shows (undefined when stopped first); rejects with NoCamera or getUserMedia's error. */
  ready: Promise<MediaStream | undefined>;
  stop(): void;
}

export class NoCamera extends Error {
  constructor() {
    super('no camera in this web view');
  }
}

export function openBackCamera(video: HTMLVideoElement, size: Pick<MediaTrackConstraints, 'width' | 'height'> = {}): BackCamera {
  let stopped = false;
  let stream: MediaStream | undefined;
  const stop = () => {
    stopped = true;
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
    video.srcObject = null;
  };
  const ready = (async () => {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    if (!media?.getUserMedia) throw new NoCamera();
    const s = await media.getUserMedia({ audio: false, video: { facingMode: { ideal: 'environment' }, ...size } });
    // Stopped while the camera was asked for: the light goes out at once.
    if (stopped) {
      s.getTracks().forEach((t) => t.stop());
      return undefined;
    }
    stream = s;
    video.srcObject = s;
    await video.play().catch((e: unknown) => log('camera preview does not play', e));
    return s;
  })();
  return { ready, stop };
}

/** Pause between two camera frames read. */
const FRAME_INTERVAL = 250;

function browserStart(video: HTMLVideoElement, onCode: (text: string) => void, onError: (e: unknown) => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const canvas = document.createElement('canvas');
  const camera = openBackCamera(video);
  const read = async () => {
    timer = undefined;
    if (stopped) return;
    if (video.readyState >= 2 && !document.hidden) {
      try {
        const { decodeFrame } = await import('./decode');
        const text = stopped ? undefined : decodeFrame(video, canvas);
        if (text !== undefined) {
          stop();
          onCode(text);
          return;
        }
      } catch (e) {
        log('camera frame not readable', e);
      }
    }
    if (!stopped) timer = setTimeout(() => void read(), FRAME_INTERVAL);
  };
  const stop = () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    camera.stop();
  };
  camera.ready.then(
    (s) => void (s && read()),
    (e: unknown) => {
      if (!stopped) onError(e);
    },
  );
  return stop;
}

const browserSource: CameraScanSource = {
  async permission() {
    const host = nativeHost();
    if (typeof host?.cameraPermission === 'function') return (await host.cameraPermission()) as CameraPermission;
    return browserPermission();
  },
  async openSettings() {
    const host = nativeHost();
    if (typeof host?.openAppSettings === 'function') {
      await host.openAppSettings();
      return;
    }
    log('no permission settings to open in a plain browser');
  },
  start: browserStart,
};

let source: CameraScanSource = browserSource;

/** Replaces the camera, its permission and the settings (a test's fakes); undefined puts the real ones back. */
export function setCameraScanSource(next: CameraScanSource | undefined): void {
  source = next ?? browserSource;
}

export const cameraPermission = (): Promise<CameraPermission> => source.permission();
export const openPermissionSettings = (): Promise<void> => source.openSettings();
export const startCameraScan = (video: HTMLVideoElement, onCode: (text: string) => void, onError: (e: unknown) => void): (() => void) => source.start(video, onCode, onError);

/** The window left clear over the camera, as shares of the canvas: 90 % wide, half high, from 5 % / 15 %. */
export const SCAN_WINDOW = { x: 0.05, y: 0.15, width: 0.9, height: 0.5 } as const;

/** Shades the canvas black at half opacity except the scanning window. */
export function paintScanShade(canvas: HTMLCanvasElement, width: number, height: number): void {
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.fillStyle = 'rgba(0, 0, 0, 0.5)';
  ctx.fillRect(0, 0, width, height);
  ctx.clearRect(width * SCAN_WINDOW.x, height * SCAN_WINDOW.y, width * SCAN_WINDOW.width, height * SCAN_WINDOW.height);
}
