// Synchronous key-value text storage of the device.
import { log } from './log';

export function getStorageSync(key: string): string {
  try {
    return window.localStorage.getItem(key) ?? '';
  } catch (e) {
    log('storage read failed', key, e);
    return '';
  }
}

/** Writes the value; false when the device refused it (storage full, a value beyond its limit). */
export function setStorageSync(key: string, value: string): boolean {
  try {
    window.localStorage.setItem(key, value);
    return true;
  } catch (e) {
    log('storage write failed', key, e);
    return false;
  }
}

export function removeStorageSync(key: string): void {
  try {
    window.localStorage.removeItem(key);
  } catch (e) {
    log('storage remove failed', key, e);
  }
}

/** A stored JSON value, or `undefined` when absent or unreadable (the bad text is logged, not thrown). */
export function getStorageJson<T>(key: string): T | undefined {
  const text = getStorageSync(key);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    log('stored value does not parse', key);
    return undefined;
  }
}
