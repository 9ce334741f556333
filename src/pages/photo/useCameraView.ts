// The camera of a capture page: on while the page is shown, off (its light out) as soon as the page
// is covered or goes; a camera that does not come on says why and offers the way back.
import { computed, onBeforeUnmount, ref, type Ref } from 'vue';
import type { PageLife } from '@/composables/usePageLife';
import { CameraUnavailable, openCamera, takePhoto, type CameraFault, type CameraView, type FlashMode } from '@/platform/camera';
import { log } from '@/platform/log';
import { onHide, onShow, onUnload } from '@/platform/pages';

export const CAMERA_FAULT_TEXT: Readonly<Record<CameraFault, string>> = {
  denied: '无法使用相机：相机权限未开启，请在系统设置中允许使用相机后重试',
  missing: '无法使用相机：没有找到可用的相机',
  busy: '无法使用相机：相机正被其他应用占用，请关闭后重试',
  failed: '无法打开相机，请稍后重试',
};

export type CameraState = 'off' | 'starting' | 'on' | CameraFault;

export function useCameraView(video: Ref<HTMLVideoElement | undefined>, life: PageLife) {
  const state = ref<CameraState>('off');
  let view: CameraView | undefined;

  function start(): void {
    if (view || !video.value) return;
    const mine = openCamera(video.value);
    view = mine;
    state.value = 'starting';
    mine.ready.then(
      () => {
        if (view === mine) state.value = 'on';
      },
      (e: unknown) => {
        // Only the view of now speaks: one stopped since has nothing to say.
        if (view !== mine) return;
        view = undefined;
        mine.stop();
        const fault = e instanceof CameraUnavailable ? e.fault : 'failed';
        log('camera did not come on', fault, e instanceof Error ? e.message : e);
        state.value = fault;
      },
    );
  }

  function stop(): void {
    view?.stop();
    view = undefined;
    if (state.value === 'on' || state.value === 'starting') state.value = 'off';
  }

  /** Tries again after the driver changed the permission. */
  function retry(): void {
    if (state.value === 'on' || state.value === 'starting') return;
    stop();
    start();
  }

  onShow(start);
  onHide(stop);
  onUnload(stop);
  onBeforeUnmount(stop);

  /** A still of the view as a local picture; rejects when the camera is not on. */
  function shoot(opts: { aspect: number; flash: FlashMode }): Promise<string> {
    if (!view || state.value !== 'on') return Promise.reject(new Error('the camera is not on'));
    return life.keep(takePhoto(view, opts));
  }

  const fault = computed(() => (state.value in CAMERA_FAULT_TEXT ? CAMERA_FAULT_TEXT[state.value as CameraFault] : ''));

  return { state, fault, start, stop, retry, shoot };
}
