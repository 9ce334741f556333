// The app's configuration: build defaults until the native shell answers at launch.
import { reactive } from 'vue';
import { defaultDomain, settings } from '@/settings';

export interface FieldConfig {
  app_id: string | number;
  /** prefix of the token's storage key */
  tokenKey: string;
  /** storage key of the cached user record */
  userInfoKey: string;
  /** gateway base URL */
  domain: string;
  /** installed resource version */
  version: string;
  appVersion: string;
  debug: boolean;
}

export const field: FieldConfig = reactive({
  app_id: settings.defaultTenantId,
  tokenKey: 'token',
  userInfoKey: 'userInfo',
  domain: defaultDomain(),
  version: '',
  appVersion: '',
  debug: settings.debug,
});

/** One entry for every upload in flight; while not empty the gateway client sends nothing. */
export const UPLOAD_ING: number[] = [];
