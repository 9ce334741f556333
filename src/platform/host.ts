// The native shell's host object, when the pages run inside the shell (see docs/native-shell.md).
// Every member is optional: what the shell does not offer, the browser implementation does.

export interface NativeHostObject {
  /** Runs an action of a native service; results come back through window.NativeBridge.callback. */
  exec?: (service: string, action: string, args: unknown[]) => void;
  platform?: 'android' | 'ios';
  getResourceVersion?: () => Promise<string> | string;
  installPackage?: (base64: string, force: boolean) => Promise<void>;
  restart?: () => void;
  moveToBackground?: () => void;
  quit?: () => void;
  getLocation?: () => Promise<{ latitude: number; longitude: number; speed?: number; accuracy?: number; altitude?: number }>;
  /** The shell's own code scanner: resolves { result } with the decoded text, rejects { errMsg } ('scanCode:fail cancel' on cancel). */
  scanCode?: () => Promise<{ result: string }>;
  /** Opens the phone's dialler with the number (digits only). */
  makePhoneCall?: (number: string) => void;
  /** WeChat login: resolves { code } (a one-time login code), rejects { errMsg }. */
  wechatLogin?: (provider: string) => Promise<{ code: string }>;
  /** WeChat Pay with the five payment parameters: resolves { errMsg: 'requestPayment:ok' }, rejects { errMsg }. */
  wechatPay?: (params: { timeStamp: string; nonceStr: string; package: string; signType: string; paySign: string }) => Promise<{ errMsg: string }>;
  /** Puts the text on the clipboard. */
  setClipboardData?: (text: string) => Promise<void> | void;
  /** Opens a place in the phone's map app (to navigate there): position, zoom level, name and address. */
  openLocation?: (place: { latitude: number; longitude: number; scale: number; name: string; address: string }) => void;
  /** The camera permission: "granted", "denied" (asked before and refused), "prompt". */
  cameraPermission?: () => Promise<string> | string;
  /** Opens the app's permission settings; resolves when the driver comes back. */
  openAppSettings?: () => Promise<void> | void;
  /** Opens a downloaded document (a local file path) in the phone's document viewer. */
  openDocument?: (filePath: string) => Promise<void> | void;
  [key: string]: unknown;
}

declare global {
  interface Window {
    NativeHost?: NativeHostObject;
  }
}

export function nativeHost(): NativeHostObject | undefined {
  return typeof window !== 'undefined' ? window.NativeHost : undefined;
}
