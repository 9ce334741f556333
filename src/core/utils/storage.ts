// Device storage and the sign-in state.
import { addSecret, log } from '@/platform/log';
import { getStorageJson, getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';
import type { UserInfo } from '@/records/user';

export function getStorage(key: string): string {
  return getStorageSync(key);
}

/** Stores the value, but only when it is not empty: "", 0, false or nothing leave an older value in place. */
export function setStorage(key: string, value: unknown): void {
  if (value === '' || value === 0 || value === false || value === null || value === undefined) return;
  setStorageSync(key, typeof value === 'string' ? value : JSON.stringify(value));
}

export function removeStorage(key: string): void {
  removeStorageSync(key);
}

export function getToken(): string {
  const key = getStorageSync('tokenKey');
  if (!key) return '';
  const token = getStorageSync(key);
  addSecret(token);
  return token;
}

/** Why a token was not kept: no tenant key yet, or the device refused the write. */
export type TokenRefusal = 'no-tenant' | 'not-written';

/**
 * Stores the sign-in token under the key named by `tokenKey`; true when it is kept. Without a stored
 * `tokenKey` (the tenant is not known yet) nothing is written: a token under an empty key would be
 * read by no one. `refused` hears why a token was not kept.
 */
export function setToken(token: string, refused?: (why: TokenRefusal) => void): boolean {
  const key = getStorageSync('tokenKey');
  if (!key) {
    log('sign-in token not stored: no tenant key yet');
    refused?.('no-tenant');
    return false;
  }
  if (!token) return false;
  addSecret(token);
  if (setStorageSync(key, token)) return true;
  refused?.('not-written');
  return false;
}

export function isLogin(): boolean {
  return getToken() !== '';
}

export function getLoginInfo(): UserInfo | undefined {
  const info = getStorageJson<UserInfo>('userInfo');
  return info && typeof info === 'object' ? info : undefined;
}
