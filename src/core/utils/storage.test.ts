/*
 * Checks device storage and the sign-in state built on it, comparing the helpers with what really
 * lies in localStorage. Values are written through the helpers or put straight into localStorage,
 * then read back. The token takes two steps: `tokenKey` holds the name of the key under which the
 * token itself lies, so that name must be stored first. Several tests count on starting with an
 * empty storage.
 */
import { describe, expect, it } from 'vitest';
import { getLoginInfo, getStorage, getToken, isLogin, removeStorage, setStorage, setToken } from './storage';

describe('setStorage', () => {
  it.each([
    ['an empty text', ''],
    ['0', 0],
    ['false', false],
    ['null', null],
    ['nothing', undefined],
  ])('writes nothing for %s and leaves an older value in place', (_w, value) => {
    setStorage('private', 'agreed');
    setStorage('private', value);
    expect(getStorage('private')).toBe('agreed');
  });

  it('writes texts as they are and other values as JSON text', () => {
    setStorage('a', 'text');
    setStorage('b', 1688);
    setStorage('c', { x: 1 });
    // Reading gives back text whatever was stored, so 1688 returns as "1688" and a record has to
    // be parsed by the reader.
    expect([getStorage('a'), getStorage('b'), getStorage('c')]).toEqual(['text', '1688', '{"x":1}']);
  });

  it('reads an absent key as "" and removes keys', () => {
    expect(getStorage('nothing')).toBe('');
    setStorage('k', 'v');
    removeStorage('k');
    // Looks in localStorage itself, because getStorage answers "" for an absent key and could not
    // show that the entry is gone.
    expect(localStorage.getItem('k')).toBeNull();
  });
});

describe('token', () => {
  it('is the value under the key that tokenKey names', () => {
    localStorage.setItem('tokenKey', 'token1688');
    localStorage.setItem('token1688', 'tk_a');
    // A decoy: a fixed key name "token" must not be read when `tokenKey` names another.
    localStorage.setItem('token', 'tk_other');
    expect(getToken()).toBe('tk_a');
    expect(isLogin()).toBe(true);
  });

  it('is absent without tokenKey, even when a token is stored under some key', () => {
    localStorage.setItem('token1688', 'tk_a');
    expect(getToken()).toBe('');
    expect(isLogin()).toBe(false);
  });

  it('is stored under the tenant key only, never under an empty key', () => {
    expect(setToken('tk_b')).toBe(false);
    expect(localStorage.length).toBe(0);
    localStorage.setItem('tokenKey', 'token1688');
    // The key name is known by now, so this refusal comes from the empty token alone.
    expect(setToken('')).toBe(false);
    expect(setToken('tk_b')).toBe(true);
    expect(localStorage.getItem('token1688')).toBe('tk_b');
  });
});

describe('getLoginInfo', () => {
  it('reads the cached record, and nothing for an absent or unreadable one', () => {
    expect(getLoginInfo()).toBeUndefined();
    localStorage.setItem('userInfo', '{not json');
    expect(getLoginInfo()).toBeUndefined();
    // Valid JSON, but it parses to a text; only an object passes as the cached record.
    localStorage.setItem('userInfo', '"a text"');
    expect(getLoginInfo()).toBeUndefined();
    localStorage.setItem('userInfo', '{"user_name":"driver01"}');
    expect(getLoginInfo()).toEqual({ user_name: 'driver01' });
  });
});
