// Work bound to its page. Whatever a page starts (a request, a position fix, an upload, a payment,
// a question) may end after the driver has left it or covered it with another page. Through its
// life the page's work goes on only while the page is there: once it has gone, a kept promise never
// settles, so nothing that follows runs (no navigation, no toast, no send), and its loading indicator
// and questions go with it. Navigation it asks for is relative to it: a late back of a page that is
// no longer in front does nothing, and one push at a time leaves it.
import { api, type ApiOptions } from '@/core/api';
import { chooseImage, getLocation, type LocationResult } from '@/core/device';
import { upload } from '@/core/upload';
import { showModal, showModalOne, toast } from '@/core/utils/messages';
import { BACK_MESSAGE_DELAY, isJSON } from '@/core/utils/navigation';
import { log } from '@/platform/log';
import type * as media from '@/platform/media';
import { activePageStack, getCurrentPages, isGone, navigateBack, navigateTo, redirectTo, usePage, type PageEntry, type RouteLink } from '@/platform/pages';
import type { MethodCode } from '@/records/gateway';

export interface PageLife {
  /** the page; undefined for a component mounted outside any page (then it lives for ever) */
  readonly entry: PageEntry | undefined;
  /** false once the page has gone */
  readonly alive: boolean;
  /** the page is there and is the one on top */
  readonly inFront: boolean;
  /** Settles as `work` does while the page is there; never once it has gone. */
  keep<T>(work: PromiseLike<T>): Promise<T>;
  /** `api`, kept; its loading indicator and network toast belong to the page. */
  api: typeof api;
  /** `upload`, kept; its indicator and toasts belong to the page. */
  upload(...args: Parameters<typeof upload>): ReturnType<typeof upload>;
  /** `getLocation`, kept; a failed fix's toast only while the page is there. */
  locate(): Promise<LocationResult>;
  /** `chooseImage`, kept. */
  chooseImage(source?: media.ImageSource): Promise<media.ChooseImageResult>;
  /** The two-button question ("确定" true); closed unanswered when the page goes. */
  confirm(text: string): Promise<boolean>;
  /** The one-button message; closed when the page goes. */
  inform(text: string): Promise<void>;
  /** A toast, only while the page is there. */
  toast(text: string): void;
  /** `utils.back` from this page: only while it is in front; never pops another page. */
  back(payload?: unknown): Promise<boolean>;
  back2(payload?: unknown): Promise<boolean>;
  /** Pushes from this page: only while it is in front; one push at a time. */
  navigateTo(url: RouteLink): Promise<boolean>;
  redirectTo(url: RouteLink): Promise<boolean>;
}

// A back each page has asked and the stack has not done yet: a second tap hands nothing on twice.
const backsOnTheirWay = new WeakMap<PageEntry, Promise<boolean>>();

/** The life of `entry`; for page engines written as plain functions that hold their page. */
export function pageLifeOf(entry: PageEntry | undefined): PageLife {
  const alive = () => !isGone(entry);
  const inFront = () => alive() && (!entry || !activePageStack() || activePageStack()?.current() === entry);

  function keep<T>(work: PromiseLike<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (v) => {
          if (alive()) resolve(v);
        },
        (e: unknown) => {
          if (alive()) reject(e);
        },
      );
    });
  }

  function goBack(payload: unknown, depth: 1 | 2): Promise<boolean> {
    if (!inFront()) {
      log('back dropped: its page is no longer in front', entry?.route ?? '');
      return Promise.resolve(false);
    }
    if (entry && backsOnTheirWay.has(entry)) {
      log('back dropped: one is on its way', entry.route);
      return Promise.resolve(false);
    }
    const text = payload !== undefined && payload !== null && !isJSON(payload) ? String(payload) : undefined;
    if (payload && text === undefined) {
      const list = getCurrentPages();
      const at = entry ? list.findIndex((p) => p.id === entry.id) : list.length - 1;
      const target = at >= depth ? list[at - depth] : undefined;
      try {
        target?.setData?.(payload);
      } catch (e) {
        log('return hook failed', target?.route ?? '', e);
        console.error(e);
      }
    }
    const went = navigateBack(depth, entry);
    if (entry) {
      backsOnTheirWay.set(entry, went);
      // A back that did not happen leaves the page free to go back again.
      const free = () => void backsOnTheirWay.delete(entry);
      void went.then((ok) => ok || free(), free);
    }
    // The message shows on the page below, after the back (so the navigation does not swallow it).
    if (text !== undefined) setTimeout(() => void went.then((ok) => ok && toast(text)), BACK_MESSAGE_DELAY);
    return went;
  }

  return {
    entry,
    get alive() {
      return alive();
    },
    get inFront() {
      return inFront();
    },
    keep,
    api: ((method: MethodCode, content?: object | null, show?: boolean, mask?: boolean, options?: ApiOptions) =>
      keep(api(method as never, content as never, show, mask, { ...options, owner: entry }))) as typeof api,
    upload: (filePath, folder, show, handle, lat, lng, pictureType) => keep(upload(filePath, folder, show, handle, lat, lng, pictureType, entry)),
    locate: () => keep(getLocation(entry)),
    chooseImage: (source) => keep(chooseImage(source)),
    confirm: (text) => keep(showModal(text, entry)),
    inform: (text) => keep(showModalOne(text, entry)),
    toast: (text) => {
      if (alive()) toast(text, undefined, entry);
    },
    back: (payload) => goBack(payload, 1),
    back2: (payload) => goBack(payload, 2),
    navigateTo: (url) => (inFront() ? navigateTo(url, entry) : Promise.resolve(false)),
    redirectTo: (url) => (inFront() ? redirectTo(url, entry) : Promise.resolve(false)),
  };
}

/** The life of the page this component belongs to; call it in setup. */
export function usePageLife(): PageLife {
  return pageLifeOf(usePage());
}
