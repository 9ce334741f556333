// The app runtime: installed resource version, package install and restart, background, quit,
// and the app's foreground / background events.
import { settings } from '@/settings';
import { showToast } from './dialogs';
import { nativeHost } from './host';
import { log } from './log';

const STANDIN_VERSION_KEY = '__standin_resource_version';
const STANDIN_INSTALLS_KEY = '__standin_installs';

function recordStandIn(action: string, args: unknown[] = []): void {
  (window.__NATIVE_CALLS__ ??= []).push({ service: 'runtime', action, args });
}

export async function getResourceVersion(): Promise<string> {
  const host = nativeHost();
  if (host?.getResourceVersion) return String(await host.getResourceVersion());
  return localStorage.getItem(STANDIN_VERSION_KEY) || settings.nativeStandIn.resourceVersion;
}

async function toBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/**
 * Installs a downloaded resource package. The stand-in reads the package's manifest (JSON with
 * `version`) and takes that version as installed.
 */
export async function installPackage(pkg: Blob, force = true): Promise<void> {
  const host = nativeHost();
  if (host?.installPackage) return host.installPackage(await toBase64(pkg), force);
  if (!settings.nativeStandIn.enabled) throw new Error('no native shell to install the package');
  const text = await pkg.text();
  let version: string;
  try {
    version = String((JSON.parse(text) as { version?: unknown }).version ?? '');
  } catch {
    throw new Error('package unreadable');
  }
  if (!version) throw new Error('package without version');
  localStorage.setItem(STANDIN_VERSION_KEY, version);
  const installs = JSON.parse(localStorage.getItem(STANDIN_INSTALLS_KEY) || '[]') as string[];
  installs.push(version);
  localStorage.setItem(STANDIN_INSTALLS_KEY, JSON.stringify(installs));
  recordStandIn('installPackage', [version, force]);
}

export function restart(): void {
  const host = nativeHost();
  if (host?.restart) return host.restart();
  recordStandIn('restart');
  window.location.reload();
}

export function moveToBackground(): void {
  const host = nativeHost();
  if (host?.moveToBackground) return host.moveToBackground();
  recordStandIn('moveToBackground');
  log('app moved to the background');
}

let quitHandler: () => void = () => {
  const host = nativeHost();
  if (host?.quit) return host.quit();
  recordStandIn('quit');
  log('app quit');
};

let toastHandler: (text: string) => void = (text) => showToast({ title: text, icon: 'none' });

/** The shell's quit operation; the entry script may replace it. */
export function quit(): void {
  quitHandler();
}
export function setQuitHandler(fn: () => void): void {
  quitHandler = fn;
}

/** The shell's own toast (for example the prompt of a back press on a root page). */
export function nativeToast(text: string): void {
  toastHandler(text);
}
export function setNativeToastHandler(fn: (text: string) => void): void {
  toastHandler = fn;
}

export const QUIT_PROMPT = '再按一次退出应用';
const QUIT_WINDOW_MS = 2000;
let lastRootBack = 0;

/** Back on a root page: the first press prompts, a second press within two seconds quits. */
export function backOnRootPage(now = Date.now()): void {
  if (now - lastRootBack < QUIT_WINDOW_MS) {
    lastRootBack = 0;
    quit();
    return;
  }
  lastRootBack = now;
  nativeToast(QUIT_PROMPT);
}

/** The app's foreground and background events. */
export function onAppVisibility(onShow: () => void, onHide: () => void): () => void {
  const handler = () => (document.visibilityState === 'visible' ? onShow() : onHide());
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
