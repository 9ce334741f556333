// The global component tags in registration order, each with its file under src/components. Kept
// free of imports: the build reads it too, so that a template using a tag imports that file itself
// (vite.config.ts) and the component comes with the page that needs it.
export const GLOBAL_TAGS = [
  ['popup-center', 'popup-center/PopupCenter.vue'],
  ['load-more', 'load-more/LoadMore.vue'],
  ['qd-upload', 'qd-upload/QdUpload.vue'],
  ['qd-upload1', 'qd-upload1/QdUpload1.vue'],
  ['upload-list', 'upload-list/UploadList.vue'],
  ['upload-list1', 'upload-list1/UploadList1.vue'],
  ['uni-popup', 'uni-popup/UniPopup.vue'],
  ['dropdown-menu', 'dropdown-menu/DropdownMenu.vue'],
  ['kq-toast', 'kq-toast/KqToast.vue'],
  ['kq-icon', 'kq-icon/KqIcon.vue'],
] as const;

export type GlobalTagFile = (typeof GLOBAL_TAGS)[number][1];
