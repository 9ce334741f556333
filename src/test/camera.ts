// The fake camera of the capture pages behind the camera module's seams: the permission and the
// settings, views that come on or fail, stills, and the turned pictures the framed camera exports.
import { CameraUnavailable, setCameraSource, setPictureTurner, type CameraFault, type CameraPermission, type FlashMode, type TurnRequest } from '@/platform/camera';
import { saveLocalFile } from '@/platform/files';
import { Held } from './async';
import { TINY_JPEG } from './device';

/** A still that failed (the camera went, the frame did not encode). */
export const SHOT_FAILED = new Error('the camera is not on');

let stillsHeld: Held<Blob | Error> | undefined;
let turnsHeld: Held<string | Error> | undefined;
let fault: CameraFault | undefined;
let shotFailures = 0;
let turnFailures = 0;

export const camera = {
  /** What the permission answers, one each, in order; then "granted". */
  permissions: [] as CameraPermission[],
  /** how often the permission settings were opened */
  settingsOpened: 0,
  /** views opened, and of those the ones stopped */
  opened: 0,
  stopped: 0,
  /** Views that are on and not stopped: a camera whose light is still on. */
  get live(): number {
    return camera.opened - camera.stopped;
  },
  /** every still asked for, in order */
  shots: [] as Array<{ aspect: number; flash: FlashMode }>,
  /** every turned picture asked for: the still's path and the view and region */
  turns: [] as Array<{ path: string } & TurnRequest>,
  /** The views opened from now on fail with `f` (undefined: they come on). */
  fail(f: CameraFault | undefined): void {
    fault = f;
  },
  /** The next `n` stills fail. */
  failShots(n = 1): void {
    shotFailures = n;
  },
  /** The next `n` turned pictures fail. */
  failTurns(n = 1): void {
    turnFailures = n;
  },
  /** The stills from now on wait until the test releases them (with a Blob, or an Error). */
  holdShots(): Held<Blob | Error> {
    stillsHeld = new Held();
    return stillsHeld;
  },
  /** The turned pictures from now on wait until the test releases them (with a path, or an Error). */
  holdTurns(): Held<string | Error> {
    turnsHeld = new Held();
    return turnsHeld;
  },
  /** A still as the camera gives one: the smallest JPEG the picture check reads. */
  still(): Blob {
    return new Blob([TINY_JPEG], { type: 'image/jpeg' });
  },
};

export function installCamera(): void {
  camera.permissions.length = 0;
  camera.settingsOpened = 0;
  camera.opened = 0;
  camera.stopped = 0;
  camera.shots.length = 0;
  camera.turns.length = 0;
  fault = undefined;
  shotFailures = 0;
  turnFailures = 0;
  stillsHeld = undefined;
  turnsHeld = undefined;
  setCameraSource({
    permission: async () => camera.permissions.shift() ?? 'granted',
    openSettings: async () => {
      camera.settingsOpened++;
    },
    open() {
      camera.opened++;
      const failing = fault;
      let stopped = false;
      return {
        ready: failing ? Promise.reject(new CameraUnavailable(failing, 'fake camera')) : Promise.resolve(),
        async capture(opts) {
          camera.shots.push({ ...opts });
          if (stopped || failing) throw SHOT_FAILED;
          if (shotFailures > 0) {
            shotFailures--;
            throw SHOT_FAILED;
          }
          const answer = stillsHeld ? await stillsHeld.wait() : camera.still();
          if (answer instanceof Error) throw answer;
          return answer;
        },
        stop() {
          if (stopped) return;
          stopped = true;
          camera.stopped++;
        },
      };
    },
  });
  setPictureTurner(async (path, request) => {
    camera.turns.push({ path, ...request, region: { ...request.region } });
    if (turnFailures > 0) {
      turnFailures--;
      throw new Error('canvasToTempFilePath:fail');
    }
    const answer = turnsHeld ? await turnsHeld.wait() : saveLocalFile(new Blob([TINY_JPEG], { type: 'image/jpeg' }));
    if (answer instanceof Error) throw answer;
    return answer;
  });
}
