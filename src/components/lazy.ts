// The app's registration of the global components: every tag is registered at start-up, each
// component is fetched when first drawn, so the first screen carries none it does not show. (Page
// templates import the ones they use at build time; this serves what is drawn by tag at run time.)
// The icon is the exception: the page stack draws it, so it is part of the entry anyway.
import { defineAsyncComponent, type App, type Component } from 'vue';
import KqIcon from './kq-icon/KqIcon.vue';
import { GLOBAL_TAGS, type GlobalTagFile } from './global-tags';

type Loader = () => Promise<{ default: Component }>;

export const GLOBAL_LOADERS: Record<Exclude<GlobalTagFile, 'kq-icon/KqIcon.vue'>, Loader> = {
  'popup-center/PopupCenter.vue': () => import('./popup-center/PopupCenter.vue'),
  'load-more/LoadMore.vue': () => import('./load-more/LoadMore.vue'),
  'qd-upload/QdUpload.vue': () => import('./qd-upload/QdUpload.vue'),
  'qd-upload1/QdUpload1.vue': () => import('./qd-upload1/QdUpload1.vue'),
  'upload-list/UploadList.vue': () => import('./upload-list/UploadList.vue'),
  'upload-list1/UploadList1.vue': () => import('./upload-list1/UploadList1.vue'),
  'uni-popup/UniPopup.vue': () => import('./uni-popup/UniPopup.vue'),
  'dropdown-menu/DropdownMenu.vue': () => import('./dropdown-menu/DropdownMenu.vue'),
  'kq-toast/KqToast.vue': () => import('./kq-toast/KqToast.vue'),
};

export function registerLazyGlobalComponents(app: App): void {
  for (const [tag, file] of GLOBAL_TAGS) app.component(tag, file === 'kq-icon/KqIcon.vue' ? KqIcon : defineAsyncComponent(GLOBAL_LOADERS[file]));
}
