// The shared members every page and component reaches, installed once at start-up.
import type { App } from 'vue';
import { api } from './api';
import { chooseImage, getLocation, openDocument, openSetting } from './device';
import { field, UPLOAD_ING } from './field';
import { getCode, getCode1 } from './sms-code';
import { upgradeApplication } from './update';
import { upload } from './upload';
import { utils } from './utils';

export { api, chooseImage, field, getCode, getCode1, getLocation, openDocument, openSetting, upgradeApplication, upload, UPLOAD_ING, utils };

/**
 * `field` and `UPLOAD_ING` are held by reference, so a page that changes them changes what the
 * gateway client reads.
 */
export const sharedMembers = {
  utils,
  field,
  UPLOAD_ING,
  api,
  upload,
  getLocation,
  openDocument,
  openSetting,
  chooseImage,
  getCode,
  getCode1,
  upgradeApplication,
};

export type SharedMembers = typeof sharedMembers;

export function installSharedMembers(app: App): void {
  Object.assign(app.config.globalProperties, sharedMembers);
}

/**
 * Types the members on component instances. Extending `SharedMembers` keeps this in step with the
 * object above, so a new member needs no second declaration.
 */
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends SharedMembers {}
}
