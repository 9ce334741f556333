// The code scanner. Inside a shell that offers its own scanner, that one is used; otherwise a
// full-screen view opens with the back camera and a picture chooser ("相册"). The view and its
// decoder are loaded only when the scanner opens.
import { nativeHost } from './host';
import { log } from './log';
import { SCAN_CANCEL, scanFailure, type ScanCodeFailure, type ScanCodeResult } from './scanner/outcome';

export { SCAN_CANCEL, scanFailure };
export type { ScanCodeFailure, ScanCodeResult, ScanOutcome } from './scanner/outcome';

export function isScanCancel(e: unknown): boolean {
  return Boolean(e) && typeof e === 'object' && (e as ScanCodeFailure).errMsg === SCAN_CANCEL;
}

/** A scanner's answer in the one shape callers read; anything without a text is a failure. */
export function toScanResult(value: unknown): ScanCodeResult {
  const text = typeof value === 'string' ? value : value && typeof value === 'object' ? (value as { result?: unknown }).result : undefined;
  if (typeof text !== 'string') throw scanFailure('no result');
  return { result: text };
}

/** Any rejection as { errMsg }; a shell's own errMsg (its cancel included) is kept as it is. */
export function toScanFailure(e: unknown): ScanCodeFailure {
  const msg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined;
  if (typeof msg === 'string' && msg) return { errMsg: msg };
  return scanFailure(e instanceof Error ? e.message : String(e));
}

export type ScanViewOpener = () => Promise<ScanCodeResult>;

const loadView: () => Promise<ScanViewOpener> = () => import('./scanner/view').then((m) => m.openScanView);
let viewOpener: ScanViewOpener | undefined;

/** Replaces the browser's scanner view (a test's fake camera); the shell's scanner still comes first. */
export function setScanView(next: ScanViewOpener | undefined): void {
  viewOpener = next;
}

let open = false;

/**
 * Opens the scanner. Resolves { result } with the decoded text; rejects { errMsg }: SCAN_CANCEL
 * when the driver cancels, another "scanCode:fail ..." on any other failure. A call while the
 * scanner already stands open does nothing and answers SCAN_CANCEL, so a second tap never routes
 * a code twice.
 */
export async function scanCode(): Promise<ScanCodeResult> {
  if (open) throw { errMsg: SCAN_CANCEL } satisfies ScanCodeFailure;
  open = true;
  try {
    const host = nativeHost();
    const answer = typeof host?.scanCode === 'function' ? await host.scanCode() : await (viewOpener ?? (await loadView()))();
    return toScanResult(answer);
  } catch (e) {
    const failure = toScanFailure(e);
    if (failure.errMsg !== SCAN_CANCEL) log('code scanner failed', failure.errMsg);
    throw failure;
  } finally {
    open = false;
  }
}
