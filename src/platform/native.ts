// The native host bridge. Inside the shell, actions go to window.NativeHost.exec and results come
// back through window.NativeBridge.callback(id, ok, value). In a plain browser of a development or
// sandbox build a stand-in answers from the build's settings, which tests can override through
// window.__NATIVE_STANDIN__; a production build without the shell answers every action with failure.
import { absoluteBase, settings, type LivenessOutcome } from '@/settings';
import { nativeHost } from './host';
import { log } from './log';

export type NativeResultHandler = (callbackId: string, ok: boolean, value: unknown) => void;

export interface StandInOverrides {
  /** actions that answer with failure */
  fail?: string[];
  /** success values by action */
  answers?: Record<string, unknown>;
  /** actions that never answer */
  silent?: string[];
  /** how the real-person check ends (the build's setting unless given) */
  liveness?: LivenessOutcome;
}

export interface NativeCall {
  service: string;
  action: string;
  args: unknown[];
}

declare global {
  interface Window {
    NativeBridge?: { callback: NativeResultHandler };
    __NATIVE_STANDIN__?: StandInOverrides;
    __NATIVE_CALLS__?: NativeCall[];
  }
}

let resultHandler: NativeResultHandler | undefined;

export function onNativeResult(handler: NativeResultHandler): void {
  resultHandler = handler;
  window.NativeBridge = {
    callback: (id, ok, value) => {
      if (resultHandler) resultHandler(String(id), Boolean(ok), value);
    },
  };
}

export function hasNativeShell(): boolean {
  return typeof nativeHost()?.exec === 'function';
}

/** Whether native operations can run at all: inside the shell, or where the stand-in answers. */
export function nativeOperationsAvailable(): boolean {
  return hasNativeShell() || settings.nativeStandIn.enabled;
}

export function nativeExec(service: string, action: string, args: unknown[]): void {
  const host = nativeHost();
  if (host?.exec) {
    host.exec(service, action, args);
    return;
  }
  standIn(service, action, args);
}

/** The success value the stand-in gives for the liveness check: the sandbox accepts it. */
export const STAND_IN_LIVENESS_RESULT = 'standin-liveness-passed';

/** The failure values of the stand-in's liveness check: the face did not match, the driver closed it. */
export const STAND_IN_LIVENESS_FAILURES = {
  failed: { errMsg: 'checkActive:fail face not matched' },
  cancelled: { errMsg: 'checkActive:fail cancel' },
} as const;

function standInAnswer(action: string): unknown {
  const s = settings.nativeStandIn;
  switch (action) {
    case 'getAppConfig':
      return [s.tenantId, absoluteBase(s.domain), s.debug, s.appVersion];
    case 'checkActive':
      return STAND_IN_LIVENESS_RESULT;
    default:
      return 'ok';
  }
}

function standIn(service: string, action: string, args: unknown[]): void {
  const id = String(args[0] ?? '');
  if (!settings.nativeStandIn.enabled) {
    // Nothing may pretend to be the shell here: a faked liveness check or configuration would be
    // taken for real.
    log('native operation without a shell', action);
    setTimeout(() => resultHandler?.(id, false, { errMsg: `${action}:fail no native shell` }), 0);
    return;
  }
  const calls = (window.__NATIVE_CALLS__ ??= []);
  calls.push({ service, action, args: args.slice(1) });
  const o = window.__NATIVE_STANDIN__ ?? {};
  if (o.silent?.includes(action)) return;
  const liveness = action === 'checkActive' ? (o.liveness ?? settings.nativeStandIn.liveness) : 'passed';
  const failure =
    o.fail?.includes(action) || settings.nativeStandIn.failing.includes(action)
      ? { errMsg: `${action}:fail stand-in` }
      : liveness !== 'passed'
        ? { ...STAND_IN_LIVENESS_FAILURES[liveness] }
        : undefined;
  const value = failure ?? (o.answers && action in o.answers ? o.answers[action] : standInAnswer(action));
  setTimeout(() => {
    if (!resultHandler) log('native result without receiver', action);
    resultHandler?.(id, !failure, value);
  }, 0);
}
