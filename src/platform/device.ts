// Device services: position fix (WGS-84), network type, system information.
import { nativeHost } from './host';

export interface PositionFix {
  latitude: number;
  longitude: number;
  /** m/s; undefined when the device does not report it */
  speed?: number;
  accuracy?: number;
  altitude?: number;
}

const FIX_TIMEOUT = 15000;

function orUndefined(v: number | null | undefined): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** The browser's position service. */
function browserFix(): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    if (!navigator.geolocation) {
      reject({ errMsg: 'getLocation:fail no position service' });
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) =>
        resolve({
          latitude: p.coords.latitude,
          longitude: p.coords.longitude,
          speed: orUndefined(p.coords.speed),
          accuracy: orUndefined(p.coords.accuracy),
          altitude: orUndefined(p.coords.altitude),
        }),
      (e) => reject({ errMsg: `getLocation:fail ${e.message || e.code}` }),
      { enableHighAccuracy: true, timeout: FIX_TIMEOUT, maximumAge: 0 },
    );
  });
}

let positionSource: () => Promise<PositionFix> = browserFix;

/** Replaces the browser's position service (a test's fake fixes); the shell's still comes first. */
export function setPositionSource(next: (() => Promise<PositionFix>) | undefined): void {
  positionSource = next ?? browserFix;
}

/** One position fix in WGS-84; rejects with { errMsg } when none can be had. */
export function getLocation(): Promise<PositionFix> {
  const host = nativeHost();
  if (host?.getLocation) return host.getLocation();
  return positionSource();
}

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown';

export interface DeviceFacts {
  networkType?: NetworkType;
  system?: Partial<SystemInfo>;
}

let facts: DeviceFacts = {};

/** Fixed network type and system facts in place of what the browser tells (a test's phone). */
export function setDeviceFacts(next: DeviceFacts | undefined): void {
  facts = next ?? {};
}

export function getNetworkType(): Promise<{ networkType: NetworkType }> {
  if (facts.networkType) return Promise.resolve({ networkType: facts.networkType });
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return Promise.resolve({ networkType: 'none' });
  const c = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  let networkType: NetworkType = 'unknown';
  if (c?.type === 'wifi' || c?.type === 'ethernet') networkType = c.type;
  else if (c?.effectiveType === '4g') networkType = '4g';
  else if (c?.effectiveType === '3g') networkType = '3g';
  else if (c?.effectiveType === '2g' || c?.effectiveType === 'slow-2g') networkType = '2g';
  return Promise.resolve({ networkType });
}

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  language: string;
  /** the shell's version text */
  version: string;
  system: string;
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
}

let platformOverride: SystemInfo['platform'] | undefined;

/** The stand-in's platform when no shell is there (a setting of the build). */
export function setStandInPlatform(p: SystemInfo['platform'] | undefined): void {
  platformOverride = p;
}

// The window's size as of the last resize: read afresh it would make the browser lay out a page that
// is still being built (the home tab reads it at every show, right after its first render).
let viewport: { width: number; height: number } | undefined;
let watchingResize = false;

function windowSize(): { width: number; height: number } {
  if (!watchingResize) {
    watchingResize = true;
    window.addEventListener('resize', () => (viewport = undefined), { passive: true });
  }
  viewport ??= { width: window.innerWidth, height: window.innerHeight };
  return viewport;
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const host = nativeHost();
  const platform = host?.platform ?? platformOverride ?? (/android/i.test(ua) ? 'android' : /iphone|ipad|ipod/i.test(ua) ? 'ios' : 'web');
  const model = (ua.match(/;\s*([^;)]+)\s+Build\//)?.[1] ?? (/iphone/i.test(ua) ? 'iPhone' : '')).trim();
  return {
    platform,
    model,
    language: typeof navigator !== 'undefined' ? navigator.language : 'zh-CN',
    version: '',
    system: ua.match(/(Android [\d.]+|OS [\d_]+)/)?.[1]?.replace(/_/g, '.') ?? '',
    windowWidth: windowSize().width,
    windowHeight: windowSize().height,
    pixelRatio: window.devicePixelRatio || 1,
    ...facts.system,
  };
}
