// Dialogs of the platform: toast, loading indicator, modal dialogs and the action sheet.
// Modals and sheets are queued in a reactive state that PlatformOverlays renders, so several can
// stand open at once and each answers its own caller. Each kind is drawn in its layer of the
// stacking scale (toast and loading, sheet, dialog).
import { reactive } from 'vue';
import { allowMultipleToast, showToast as vantToast, showLoadingToast, type ToastWrapperInstance } from 'vant';
// The toast's styles without Vant's icon font (28 KB of the first screen): the app's toasts are text
// and loading; the font is fetched with the first toast that draws an icon.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import { layerHost } from './layers';

allowMultipleToast(true);

export interface ToastOptions {
  title: string;
  /** "none" only: the app shows plain texts */
  icon?: 'none' | 'success' | 'loading';
  /** ms, default 1500 */
  duration?: number;
  mask?: boolean;
}

export interface LoadingOptions {
  /** default "加载中..." */
  title?: string;
  mask?: boolean;
}

/** What shows toasts and the loading indicator: Vant's toast below; tests lay their spies over it. */
export interface ToastLayer {
  showToast(opts: ToastOptions): void;
  hideToast(): void;
  showLoading(opts: LoadingOptions): void;
  hideLoading(): void;
}

let toastInstance: ToastWrapperInstance | undefined;
let loadingInstance: ToastWrapperInstance | undefined;

export const vantToastLayer: ToastLayer = {
  showToast(opts) {
    if (opts.icon === 'success') void import('vant/es/icon/index.css');
    toastInstance?.close();
    toastInstance = vantToast({
      message: String(opts.title ?? ''),
      type: opts.icon === 'success' ? 'success' : opts.icon === 'loading' ? 'loading' : 'text',
      duration: opts.duration ?? 1500,
      forbidClick: Boolean(opts.mask),
      className: 'platform-toast',
      teleport: layerHost('toast'),
    });
  },
  hideToast() {
    toastInstance?.close();
    toastInstance = undefined;
  },
  showLoading(opts) {
    // One indicator: a second call only changes its text and mask.
    loadingInstance?.close();
    loadingInstance = showLoadingToast({
      message: opts.title ?? '加载中...',
      duration: 0,
      forbidClick: Boolean(opts.mask),
      overlay: Boolean(opts.mask),
      className: 'platform-loading',
      teleport: layerHost('toast'),
    });
  },
  hideLoading() {
    loadingInstance?.close();
    loadingInstance = undefined;
  },
};

let layer: ToastLayer = vantToastLayer;
let loadingShown = false;

/** Replaces the toast layer (the tests' dialog spies); `undefined` puts Vant's back. */
export function setToastLayer(next: ToastLayer | undefined): void {
  layer = next ?? vantToastLayer;
  loadingShown = false;
}

export function showToast(opts: ToastOptions): void {
  layer.showToast(opts);
}

export function hideToast(): void {
  layer.hideToast();
}

export function showLoading(opts: LoadingOptions = {}): void {
  loadingShown = true;
  layer.showLoading(opts);
}

export function hideLoading(): void {
  loadingShown = false;
  layer.hideLoading();
}

export function isLoadingShown(): boolean {
  return loadingShown;
}

export interface ModalOptions {
  title?: string;
  content: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface OpenModal extends Required<Omit<ModalOptions, 'confirmColor'>> {
  id: number;
  confirmColor: string;
  resolve: (r: ModalResult) => void;
}

export interface OpenSheet {
  id: number;
  itemList: string[];
  resolve: (index: number | undefined) => void;
}

let nextId = 1;
/** the answer of each open modal, by id */
const answers = new Map<number, Promise<ModalResult>>();

export const overlayState = reactive({
  modals: [] as OpenModal[],
  sheets: [] as OpenSheet[],
});

/**
 * A dialog with title, text and one or two buttons; resolves with the button the user chose.
 * A one-button dialog only informs: while the same one (title, text, button) is open, a second call
 * stacks no copy over it and gets the open one's answer.
 */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const modal: OpenModal = {
    id: nextId++,
    title: opts.title ?? '提示',
    content: String(opts.content ?? ''),
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText ?? '确定',
    cancelText: opts.cancelText ?? '取消',
    confirmColor: opts.confirmColor ?? 'var(--van-primary-color)',
    resolve: () => undefined,
  };
  const twin = modal.showCancel ? undefined : overlayState.modals.find((m) => !m.showCancel && m.title === modal.title && m.content === modal.content && m.confirmText === modal.confirmText && m.confirmColor === modal.confirmColor);
  const open = twin && answers.get(twin.id);
  if (open) return open;
  const answer = new Promise<ModalResult>((resolve) => {
    modal.resolve = (r) => {
      const i = overlayState.modals.findIndex((m) => m.id === modal.id);
      if (i >= 0) overlayState.modals.splice(i, 1);
      answers.delete(modal.id);
      resolve(r);
    };
  });
  answers.set(modal.id, answer);
  overlayState.modals.push(modal);
  return answer;
}

/** The action sheet: resolves with the index chosen, rejects when dismissed. */
export function showActionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const sheet: OpenSheet = {
      id: nextId++,
      itemList: [...opts.itemList],
      resolve: () => undefined,
    };
    sheet.resolve = (index) => {
      const i = overlayState.sheets.findIndex((s) => s.id === sheet.id);
      if (i >= 0) overlayState.sheets.splice(i, 1);
      if (index === undefined) reject(new Error('showActionSheet:fail cancel'));
      else resolve({ tapIndex: index });
    };
    overlayState.sheets.push(sheet);
  });
}

/**
 * Closes every modal, sheet and the loading indicator (a relaunch does, so nothing of the closed
 * pages can still be confirmed); their callers are answered as cancelled.
 */
export function closeAllDialogs(): void {
  for (const m of [...overlayState.modals]) m.resolve({ confirm: false, cancel: true });
  for (const s of [...overlayState.sheets]) s.resolve(undefined);
  hideLoading();
}
