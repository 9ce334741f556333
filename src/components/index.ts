// The global components, registered in this order; every page template can use them. The app
// registers them lazily (./lazy.ts); the tests and the component bench register them as they are.
import type { App, Component } from 'vue';
import DropdownMenu from './dropdown-menu/DropdownMenu.vue';
import KqIcon from './kq-icon/KqIcon.vue';
import KqToast from './kq-toast/KqToast.vue';
import LoadMore from './load-more/LoadMore.vue';
import PopupCenter from './popup-center/PopupCenter.vue';
import QdUpload from './qd-upload/QdUpload.vue';
import QdUpload1 from './qd-upload1/QdUpload1.vue';
import UniPopup from './uni-popup/UniPopup.vue';
import UploadList from './upload-list/UploadList.vue';
import UploadList1 from './upload-list1/UploadList1.vue';

export const GLOBAL_COMPONENTS: ReadonlyArray<[tag: string, component: Component]> = [
  ['popup-center', PopupCenter],
  ['load-more', LoadMore],
  ['qd-upload', QdUpload],
  ['qd-upload1', QdUpload1],
  ['upload-list', UploadList],
  ['upload-list1', UploadList1],
  ['uni-popup', UniPopup],
  ['dropdown-menu', DropdownMenu],
  ['kq-toast', KqToast],
  ['kq-icon', KqIcon],
];

export function registerGlobalComponents(app: App): void {
  for (const [tag, component] of GLOBAL_COMPONENTS) app.component(tag, component);
}
