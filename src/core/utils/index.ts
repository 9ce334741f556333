// `utils`: the one module of shared functions that every page and component calls.
import * as account from './account';
import * as debugEnv from './debug-env';
import * as format from './format';
import * as messages from './messages';
import * as navigation from './navigation';
import * as platform from './platform';
import * as storage from './storage';

export * from './account';
export * from './debug-env';
export * from './format';
export * from './messages';
export * from './navigation';
export * from './platform';
export * from './storage';

/**
 * The shared functions as one object, beside the named exports above. It is a selection: isOk,
 * recordOf, rowsOf, textOf and asText can be imported by name but are not entries here. A new
 * function in one of these modules is therefore exported by name automatically, yet reaches
 * `utils` only when a line is added. The `export *` lines also need names that are unique across
 * the modules, since a name exported by two of them is ambiguous.
 */
export const utils = {
  isSuccess: messages.isSuccess,
  navigateTo: navigation.navigateTo,
  redirectTo: navigation.redirectTo,
  reLaunch: navigation.reLaunch,
  switchTab: navigation.switchTab,
  back: navigation.back,
  back2: navigation.back2,
  toast: messages.toast,
  showModal: messages.showModal,
  showModalOne: messages.showModalOne,
  showLoading: messages.showLoading,
  hideLoading: messages.hideLoading,
  setTitle: messages.setTitle,
  tip: messages.tip,
  isJSON: navigation.isJSON,
  getStorage: storage.getStorage,
  setStorage: storage.setStorage,
  removeStorage: storage.removeStorage,
  getToken: storage.getToken,
  isLogin: storage.isLogin,
  loginOut: account.loginOut,
  getLoginInfo: storage.getLoginInfo,
  refreshLoginInfo: account.refreshLoginInfo,
  refreshUiConfig: account.refreshUiConfig,
  refreshConfig: account.refreshConfig,
  refreshWalletInfo: account.refreshWalletInfo,
  isSetPay: account.isSetPay,
  checkRole: account.checkRole,
  isDRIVER: account.isDRIVER,
  isSHIP: account.isSHIP,
  isAndroid: platform.isAndroid,
  isDebug: platform.isDebug,
  getPlatform: platform.getPlatform,
  plugins: platform.plugins,
  orderStart: platform.orderStart,
  orderFinish: platform.orderFinish,
  initApp: platform.initApp,
  isExt: platform.isExt,
  getExtConfig: platform.getExtConfig,
  preview: platform.preview,
  filter: format.filter,
  formatDate: format.formatDate,
  formatTime: format.formatTime,
  formatNumber: format.formatNumber,
  toThousands: format.toThousands,
  swithEv: debugEnv.swithEv,
  setEvStyle: debugEnv.setEvStyle,
};

/**
 * Derived from the object, so an added, removed or changed entry updates the type by itself and
 * there is no second list to keep in step.
 */
export type Utils = typeof utils;
