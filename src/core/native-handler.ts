// The bridge to the native shell's NativeHandler service: each operation registers its success and
// failure callbacks under a callback id, which goes first in the action's argument list.
import { nativeExec, onNativeResult } from '@/platform/native';
import { log } from '@/platform/log';

type Callback = (value: unknown) => void;

const SERVICE = 'NativeHandler';
const pending = new Map<string, { success?: Callback; fail?: Callback }>();
let seq = 0;

onNativeResult((id, ok, value) => {
  const cbs = pending.get(id);
  if (!cbs) {
    log('native result for an unknown callback id', id);
    return;
  }
  pending.delete(id);
  const cb = ok ? cbs.success : cbs.fail;
  cb?.(value);
});

function exec(action: string, success: unknown, fail: unknown, extra: unknown[] = []): void {
  const id = `${SERVICE}${++seq}`;
  pending.set(id, {
    success: typeof success === 'function' ? (success as Callback) : undefined,
    fail: typeof fail === 'function' ? (fail as Callback) : undefined,
  });
  nativeExec(SERVICE, action, [id, ...extra]);
}

export const NativeHandler = {
  onOrderStartFunction(success?: Callback, fail?: Callback): void {
    exec('onOrderStart', success, fail);
  },
  onOrderFinishFunction(success?: Callback, fail?: Callback): void {
    exec('onOrderFinish', success, fail);
  },
  /** The real-person (liveness) check. */
  checkActiveFunction(success?: Callback, fail?: Callback): void {
    exec('checkActive', success, fail);
  },
  /** [tenant id, gateway base URL, debug flag, app version] */
  getAppConfigFunction(success?: Callback, fail?: Callback): void {
    exec('getAppConfig', success, fail);
  },
  onEnterMainViewFunction(token: string, success?: Callback, fail?: Callback): void {
    exec('onEnterMainView', success, fail, [token]);
  },
};

export type NativeHandlerModule = typeof NativeHandler;
