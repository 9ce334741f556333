// Opens the home tab's engine the way the page stack does, and reads the platform's modal, for
// the tests of the home tab's modules (they mock the gateway and devices with test-helpers).
import { vi } from 'vitest';
import { globalData } from '@/core/app-data';
import { overlayState } from '@/platform/dialogs';
import { createHome, type HomeView } from './home';
import { resetAll } from './test-helpers';

export async function flush(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await flush();
}

export interface FakeView extends HomeView {
  showReminder: ReturnType<typeof vi.fn<HomeView['showReminder']>>;
  showPlan: ReturnType<typeof vi.fn<HomeView['showPlan']>>;
}

/** The view of the last home tab opened. */
export let theView: FakeView;

/** A home tab instance, loaded and shown the way the page stack does it. */
export async function openHome() {
  theView = { showReminder: vi.fn<HomeView['showReminder']>(), showPlan: vi.fn<HomeView['showPlan']>(), isShown: () => true };
  const home = createHome(theView);
  home.load();
  home.show();
  await flush();
  return home;
}

/** The dialog on top (the platform's modal), answered by the test. */
export function dialog() {
  const m = overlayState.modals.at(-1);
  return {
    text: m?.content,
    title: m?.title,
    buttons: m ? [m.showCancel ? m.cancelText : undefined, m.confirmText].filter(Boolean) : [],
    async answer(confirm: boolean) {
      m!.resolve({ confirm, cancel: !confirm });
      await flush();
    },
  };
}

/** Fake timers and a fresh fake server, position service, scanner and dialogs. */
export function resetHome(): void {
  vi.useFakeTimers();
  resetAll();
  globalData.initModal = '';
  overlayState.modals.splice(0);
}
