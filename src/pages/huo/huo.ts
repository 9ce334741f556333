// The real-person check: the shell's live face check, its result stored with the platform, and the
// outcome read from the user record. Without a shell that can run the check (a production build in
// a plain browser) the page says so and sends nothing: a check that did not run is never a pass.
import { ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import { METHOD } from '@/core/methods';
import { refreshLoginInfo } from '@/core/utils/account';
import { isSuccess } from '@/core/utils/messages';
import { plugins } from '@/core/utils/platform';
import { isQuietFailure, unlessQuiet } from '@/platform/errors';
import { nativeOperationsAvailable } from '@/platform/native';
import type { UserInfo } from '@/records/user';

/** -1 loading, 0 not verified, 2 storing the result, 5 verified, 6 the check failed. */
export type HuoState = -1 | 0 | 2 | 5 | 6;

export const REQUIREMENTS = [
  { title: '正对屏幕', line: '确认人脸完全处于镜头内' },
  { title: '轮廓清晰', line: '保证精准对焦，人像清晰可见' },
  { title: '亮度合适', line: '避免镜头出现遮挡光线、反光等情况' },
] as const;

export const ADVICE_TITLE = '可以通过以下方式提高';
export const ADVICE = ['1.核查身份证与活体识别是否为同一人', '2.清晰的证件照', '3.保持光线充足和均匀', '4.摘掉眼镜，并露出耳朵', '5.正确的脸部动作'] as const;

export const UNAVAILABLE_TEXT = '当前环境无法进行实人认证，请在APP中进行认证';

/** Pause between the check's success and sending its result. */
export const SUBMIT_DELAY = 150;

export function stateOf(info: UserInfo): 0 | 5 {
  return info.is_body_auth === 'YES' ? 5 : 0;
}

/** The shell's face check: its success value as delivered; any failure rejects. */
export function checkActive(): Promise<unknown> {
  return new Promise((resolve, reject) => plugins().checkActiveFunction(resolve, reject));
}

export function useRealPerson() {
  const life = usePageLife();
  const timers = usePageTimers();
  const guard = useGuarded();
  const source = ref<HuoState>(-1);
  const userInfo = ref<UserInfo>();

  /** Reads the record and shows its state; false when no record came. */
  async function bindInfo(): Promise<boolean> {
    let fresh: UserInfo | undefined;
    await unlessQuiet(life.keep(refreshLoginInfo(undefined, (info) => (fresh = info))));
    if (!fresh) return false;
    userInfo.value = fresh;
    source.value = stateOf(fresh);
    return true;
  }

  /** Whether the check can run here; says so when it cannot. */
  async function available(): Promise<boolean> {
    if (nativeOperationsAvailable()) return true;
    await life.inform(UNAVAILABLE_TEXT);
    return false;
  }

  /** "开始认证": the requirements first (their "我知道了" runs the check). */
  async function start(open: () => void): Promise<void> {
    if (await available()) open();
  }

  /** The check, then its result stored; one at a time. */
  const upstate = () =>
    guard.run(async () => {
      if (!(await available())) return;
      let value: unknown;
      try {
        value = await life.keep(checkActive());
      } catch {
        source.value = 6;
        return;
      }
      source.value = 2;
      if (!(await timers.delay(SUBMIT_DELAY))) return;
      let passed: boolean;
      try {
        passed = isSuccess(await life.api(METHOD.CERT_REAL_PERSON_SUBMIT, { res: value }, false)) !== undefined;
      } catch (e) {
        if (!isQuietFailure(e)) throw e;
        // No answer came: the record tells whether it was stored.
        source.value = 0;
        await bindInfo();
        return;
      }
      if (!passed) {
        // The platform did not take the result: the check is to be made again.
        source.value = 6;
        return;
      }
      if (!(await bindInfo())) source.value = 0;
    });

  return { source, userInfo, bindInfo, start, upstate, running: guard.running };
}
