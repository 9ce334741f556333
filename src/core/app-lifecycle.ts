// The app's launch, foreground and background events.
import { log } from '@/platform/log';
import { showToast } from '@/platform/dialogs';
import { moveToBackground, QUIT_PROMPT, setNativeToastHandler, setQuitHandler } from '@/platform/runtime';
import { keepLaunchGateway } from '@/platform/launch-gateway';
import { field } from './field';
import { NativeHandler } from './native-handler';
import { upgradeApplication } from './update';
import { isAndroid } from './utils/platform';
import { setStorage } from './utils/storage';

export const CONFIG_FAILURE_TEXT = '读取APP配置失败';

/** Takes the tenant configuration [tenant id, gateway, debug, app version] from the native shell. */
export function applyAppConfig(list: unknown): boolean {
  if (!Array.isArray(list)) return false;
  const [appId, domain, debug, appVersion] = list as unknown[];
  field.app_id = (appId ?? '') as string | number;
  if (typeof domain === 'string' && domain) field.domain = domain.replace(/\/+$/, '');
  field.debug = debug === true || debug === 'true';
  field.appVersion = appVersion === undefined || appVersion === null ? '' : String(appVersion);
  keepLaunchGateway(field.domain);
  setStorage('app_id', appId);
  setStorage('tokenKey', `token${appId ?? ''}`);
  return true;
}

let configured: Promise<boolean> | undefined;

/** Settles once the launch has its native configuration (true) or has given up on it (false). */
export function appConfigured(): Promise<boolean> {
  return configured ?? Promise.resolve(false);
}

export function launchApp(): Promise<boolean> {
  log('程序启动');
  // An earlier launch's gateway is not this one's.
  keepLaunchGateway('');
  return (configured = new Promise((resolve) => {
    NativeHandler.getAppConfigFunction(
      (value) => {
        if (applyAppConfig(value)) return resolve(true);
        showToast({ title: CONFIG_FAILURE_TEXT, icon: 'none', duration: 3200 });
        resolve(false);
      },
      () => {
        showToast({ title: CONFIG_FAILURE_TEXT, icon: 'none', duration: 3200 });
        resolve(false);
      },
    );
  }));
}

export function appShow(): void {
  log('进入前台');
  void upgradeApplication();
}

export function appHide(): void {
  log('进入后台');
}

/** On Android the shell's quit and its back-press prompt send the app to the background instead. */
export function setupAndroidQuit(): void {
  if (!isAndroid()) return;
  setQuitHandler(moveToBackground);
  setNativeToastHandler((text) => {
    if (text === QUIT_PROMPT) moveToBackground();
    else showToast({ title: text, icon: 'none' });
  });
}
