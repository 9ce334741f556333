// The dialog spies: toasts and the loading indicator through the dialogs module's toast layer,
// modals and action sheets as the real module opens them, answered by the test.
import { vi } from 'vitest';
import { overlayState, setToastLayer, type LoadingOptions, type OpenModal, type OpenSheet, type ToastLayer, type ToastOptions } from '@/platform/dialogs';
import { flush } from './async';

export interface ModalHandle {
  readonly title: string;
  readonly content: string;
  readonly showCancel: boolean;
  /** the buttons as the driver sees them, cancel first */
  readonly buttons: string[];
  /** Taps the confirm button, then flushes. */
  confirm(): Promise<void>;
  /** Taps the cancel button, then flushes. */
  cancel(): Promise<void>;
}

export interface SheetHandle {
  readonly items: string[];
  /** Taps the item at `index`, then flushes. */
  choose(index: number): Promise<void>;
  /** Dismisses the sheet (cancel or the mask), then flushes. */
  dismiss(): Promise<void>;
}

function modalHandle(m: OpenModal): ModalHandle {
  return {
    title: m.title,
    content: m.content,
    showCancel: m.showCancel,
    buttons: m.showCancel ? [m.cancelText, m.confirmText] : [m.confirmText],
    async confirm() {
      m.resolve({ confirm: true, cancel: false });
      await flush();
    },
    async cancel() {
      m.resolve({ confirm: false, cancel: true });
      await flush();
    },
  };
}

function sheetHandle(s: OpenSheet): SheetHandle {
  return {
    items: [...s.itemList],
    async choose(index) {
      s.resolve(index);
      await flush();
    },
    async dismiss() {
      s.resolve(undefined);
      await flush();
    },
  };
}

// A loading indicator opened in this very turn belongs to the transfer that starts in it: the
// gateway and upload clients open theirs right before they hand the request to the transport.
let justOpened: { mask: boolean } | undefined;

/** For the fake gateway: whether the call now starting opened the indicator, and with a mask. */
export function takeIndicator(): { mask: boolean } | undefined {
  const opened = justOpened;
  justOpened = undefined;
  return opened;
}

const spyLayer: ToastLayer = {
  showToast(opts) {
    dialogs.toasts.push(String(opts.title ?? ''));
    dialogs.showToast(opts);
  },
  hideToast() {
    dialogs.hideToast();
  },
  showLoading(opts) {
    dialogs.loading = { title: opts.title ?? '加载中...', mask: Boolean(opts.mask) };
    justOpened = { mask: Boolean(opts.mask) };
    queueMicrotask(() => (justOpened = undefined));
    dialogs.showLoading(opts);
  },
  hideLoading() {
    dialogs.loading = undefined;
    dialogs.hideLoading();
  },
};

export const dialogs = {
  showToast: vi.fn<(opts: ToastOptions) => void>(),
  hideToast: vi.fn<() => void>(),
  showLoading: vi.fn<(opts: LoadingOptions) => void>(),
  hideLoading: vi.fn<() => void>(),
  /** the titles of every toast shown, in order */
  toasts: [] as string[],
  /** the loading indicator now shown */
  loading: undefined as { title: string; mask: boolean } | undefined,

  /** the open modals, oldest first (the dialogs module's own list) */
  get modals(): readonly OpenModal[] {
    return overlayState.modals;
  },
  get sheets(): readonly OpenSheet[] {
    return overlayState.sheets;
  },
  /** The modal on top; fails the test when none is open. */
  modal(): ModalHandle {
    const m = overlayState.modals.at(-1);
    if (!m) throw new Error('no modal is open');
    return modalHandle(m);
  },
  /** The toast layer that records into these spies (for a dialogs module loaded afresh). */
  layer: spyLayer,
  /** The action sheet on top; fails the test when none is open. */
  sheet(): SheetHandle {
    const s = overlayState.sheets.at(-1);
    if (!s) throw new Error('no action sheet is open');
    return sheetHandle(s);
  },
};

export function resetDialogs(): void {
  for (const spy of [dialogs.showToast, dialogs.hideToast, dialogs.showLoading, dialogs.hideLoading]) spy.mockReset();
  dialogs.toasts.length = 0;
  dialogs.loading = undefined;
  justOpened = undefined;
  overlayState.modals.splice(0);
  overlayState.sheets.splice(0);
  setToastLayer(spyLayer);
}
