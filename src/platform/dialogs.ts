// Dialogs of the platform: toast, loading indicator, modal dialogs and the action sheet.
// Modals and sheets are queued in a reactive state that PlatformOverlays renders, so several can
// stand open at once and each answers its own caller. Each kind is drawn in its layer of the
// stacking scale (toast and loading, sheet, dialog).
import { nextTick, reactive } from 'vue';
import { activePageStack } from './pages';
import { isGone, onPageGone } from './pages/gone';
import type { PageEntry } from './pages/types';
// The toast's styles without Vant's icon font (28 KB of the first screen): the app's toasts are text
// and loading; the font is fetched with the first toast that draws an icon.
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';

export interface ToastOptions {
  title: string;
  /** "none" only: the app shows plain texts */
  icon?: 'none' | 'success' | 'loading';
  /** ms, default 1500 */
  duration?: number;
  mask?: boolean;
  /** the page the message is for: nothing shows once it has gone */
  owner?: PageEntry;
}

export interface LoadingOptions {
  /** default "加载中..." */
  title?: string;
  mask?: boolean;
  /** the page whose work it shows; hidden when that page goes (default: the page in front) */
  owner?: PageEntry;
}

/** What shows toasts and the loading indicator: Vant's toast below; tests lay their spies over it. */
export interface ToastLayer {
  showToast(opts: ToastOptions): void;
  hideToast(): void;
  showLoading(opts: LoadingOptions): void;
  hideLoading(): void;
}

/** A toast as PlatformOverlays draws it with Vant's toast component; it leaves the list once closed. */
export interface ShownToast {
  id: number;
  show: boolean;
  message: string;
  type: 'text' | 'success' | 'loading';
  /** ms until it closes itself; 0 stays */
  duration: number;
  forbidClick: boolean;
  overlay: boolean;
  className: string;
}

let nextToastId = 1;
let toastShown: ShownToast | undefined;
let loadingItem: ShownToast | undefined;

const closing = new Set<number>();

function openToast(t: Omit<ShownToast, 'id' | 'show'>): ShownToast {
  toastState.toasts.push({ id: nextToastId++, show: false, ...t });
  // The reactive copy: PlatformOverlays and the close below see the same record.
  const shown = toastState.toasts[toastState.toasts.length - 1];
  // Drawn hidden first and then shown, as Vant's own toast calls do: its timer starts on the change.
  void nextTick(() => {
    if (!closing.has(shown.id)) shown.show = true;
  });
  return shown;
}

function closeToast(t: ShownToast | undefined): void {
  if (!t) return;
  closing.add(t.id);
  // One closed before it was shown has nothing to fade out.
  if (t.show) t.show = false;
  else toastClosed(t.id);
}

/** Called by PlatformOverlays once a closed toast has faded out. */
export function toastClosed(id: number): void {
  closing.delete(id);
  const i = toastState.toasts.findIndex((t) => t.id === id);
  if (i >= 0) toastState.toasts.splice(i, 1);
}

// Drawn by the overlays already on screen rather than as an app of its own per toast, which costs
// the first screen a mount of its own when the first loading indicator shows.
export const toastState = reactive({ toasts: [] as ShownToast[] });

export const vantToastLayer: ToastLayer = {
  showToast(opts) {
    if (opts.icon === 'success') void import('vant/es/icon/index.css');
    closeToast(toastShown);
    toastShown = openToast({
      message: String(opts.title ?? ''),
      type: opts.icon === 'success' ? 'success' : opts.icon === 'loading' ? 'loading' : 'text',
      duration: opts.duration ?? 1500,
      forbidClick: Boolean(opts.mask),
      overlay: false,
      className: 'platform-toast',
    });
  },
  hideToast() {
    closeToast(toastShown);
    toastShown = undefined;
  },
  showLoading(opts) {
    // One indicator: a second call only changes its text and mask.
    closeToast(loadingItem);
    loadingItem = openToast({
      message: opts.title ?? '加载中...',
      type: 'loading',
      duration: 0,
      forbidClick: Boolean(opts.mask),
      overlay: Boolean(opts.mask),
      className: 'platform-loading',
    });
  },
  hideLoading() {
    closeToast(loadingItem);
    loadingItem = undefined;
  },
};

let layer: ToastLayer = vantToastLayer;
let loadingShown = false;
let loadingOwner: PageEntry | undefined;

// A page that goes takes its loading indicator and its open questions with it.
onPageGone((entry) => {
  if (loadingShown && loadingOwner === entry) hideLoading();
  for (const m of [...overlayState.modals]) if (m.owner === entry) m.drop();
});

/** Replaces the toast layer (the tests' dialog spies); `undefined` puts Vant's back. */
export function setToastLayer(next: ToastLayer | undefined): void {
  layer = next ?? vantToastLayer;
  loadingShown = false;
}

export function showToast(opts: ToastOptions): void {
  if (isGone(opts.owner)) return;
  const { owner: _owner, ...shown } = opts;
  layer.showToast(shown);
}

export function hideToast(): void {
  layer.hideToast();
}

export function showLoading(opts: LoadingOptions = {}): void {
  const { owner = activePageStack()?.current(), ...shown } = opts;
  if (isGone(owner)) return;
  loadingShown = true;
  loadingOwner = owner;
  layer.showLoading(shown);
}

export function hideLoading(): void {
  loadingShown = false;
  loadingOwner = undefined;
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
  /**
   * The page that asks: when it goes, the dialog closes unanswered (what would follow the answer
   * belongs to a page that is gone) and `onDrop` runs.
   */
  owner?: PageEntry;
  onDrop?: () => void;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface OpenModal extends Required<Omit<ModalOptions, 'confirmColor' | 'owner' | 'onDrop'>> {
  id: number;
  confirmColor: string;
  owner?: PageEntry;
  resolve: (r: ModalResult) => void;
  /** closes it without an answer */
  drop: () => void;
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
    owner: opts.owner,
    resolve: () => undefined,
    drop: () => undefined,
  };
  if (isGone(opts.owner)) {
    opts.onDrop?.();
    return new Promise<ModalResult>(() => undefined);
  }
  const twin = modal.showCancel ? undefined : overlayState.modals.find((m) => !m.showCancel && m.owner === modal.owner && m.title === modal.title && m.content === modal.content && m.confirmText === modal.confirmText && m.confirmColor === modal.confirmColor);
  const open = twin && answers.get(twin.id);
  if (open) return open;
  const close = () => {
    const i = overlayState.modals.findIndex((m) => m.id === modal.id);
    if (i >= 0) overlayState.modals.splice(i, 1);
    answers.delete(modal.id);
  };
  const answer = new Promise<ModalResult>((resolve) => {
    modal.resolve = (r) => {
      close();
      resolve(r);
    };
  });
  modal.drop = () => {
    close();
    opts.onDrop?.();
  };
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
