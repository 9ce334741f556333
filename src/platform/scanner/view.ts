// Opens the full-screen scanner view above the page stack and settles with its outcome. While it
// stands open the back button closes it (as a cancel) instead of leaving the page below.
import { createApp } from 'vue';
import { SCAN_CANCEL, type ScanCodeResult, type ScanOutcome } from './outcome';
import ScanView from './ScanView.vue';

/** Marks the history entry the scanner adds; "top" makes the page stack treat it as a forward entry. */
const ENTRY_STATE = { layer: 'top', scanner: true } as const;
/** Longest wait for the browser to step back over the scanner's entry before settling anyway. */
const BACK_STEP_WAIT = 1000;

interface BackGuard {
  /** Removes the scanner's history entry (unless the back button already did) and stops listening. */
  release(): Promise<void>;
}

function isOwnEntry(state: unknown): boolean {
  return Boolean(state) && typeof state === 'object' && (state as { scanner?: unknown }).scanner === true;
}

/**
 * Adds a history entry for the scanner. Its popstate listener runs in the capture phase, ahead of
 * the page stack's, and keeps that back press (and the step back over the entry on closing) from
 * reaching the stack.
 */
function guardBackButton(onBack: () => void): BackGuard {
  let entryOnHistory = true;
  let stepped: (() => void) | undefined;
  const onPop = (e: PopStateEvent) => {
    e.stopImmediatePropagation();
    if (stepped) return stepped();
    if (entryOnHistory) {
      entryOnHistory = false;
      onBack();
    }
  };
  window.addEventListener('popstate', onPop, true);
  history.pushState({ ...ENTRY_STATE }, '', window.location.href);
  return {
    release() {
      const done = () => window.removeEventListener('popstate', onPop, true);
      // Someone replaced the entry meanwhile (a relaunch): it is theirs now.
      if (!entryOnHistory || !isOwnEntry(history.state)) {
        done();
        return Promise.resolve();
      }
      entryOnHistory = false;
      return new Promise<void>((resolve) => {
        const timer = setTimeout(() => settle(), BACK_STEP_WAIT);
        const settle = () => {
          clearTimeout(timer);
          stepped = undefined;
          done();
          resolve();
        };
        stepped = settle;
        history.back();
      });
    },
  };
}

export function openScanView(): Promise<ScanCodeResult> {
  return new Promise<ScanCodeResult>((resolve, reject) => {
    const container = document.createElement('div');
    container.className = 'scan-view-host';
    document.body.appendChild(container);
    let settled = false;
    const close = (outcome: ScanOutcome) => {
      if (settled) return;
      settled = true;
      app.unmount();
      container.remove();
      // Settle only once the history is back where it was, so the caller's next page lands right.
      void guard.release().then(() => ('result' in outcome ? resolve(outcome) : reject(outcome)));
    };
    const app = createApp(ScanView, { onDone: close });
    const guard = guardBackButton(() => close({ errMsg: SCAN_CANCEL }));
    app.mount(container);
  });
}
