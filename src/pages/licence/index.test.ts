/*
 * Checks the legal titles and the address built from domain, type and app id, including the types
 * that must give an empty address.
 */
import { describe, expect, it } from 'vitest';
import { legalUrl, LEGAL_TITLES } from './index';

describe('legal texts', () => {
  it.each([
    ['service', '服务条款', 'https://gw.example.com/100/service/1688'],
    ['privacy', '隐私政策', 'https://gw.example.com/100/privacy/1688'],
    ['authority', '权限说明', 'https://gw.example.com/100/authority/1688'],
  ])('%s is titled %s and lives at %s', (type, title, url) => {
    expect(LEGAL_TITLES[type]).toBe(title);
    expect(legalUrl('https://gw.example.com/', type, 1688)).toBe(url);
  });

  // "toString" and "__proto__" are reachable on a plain object through its prototype, so the type
  // check must accept own keys alone.
  it.each(['', 'other', '../gateway.do', 'toString', '__proto__'])('the type "%s" opens nothing', (type) => {
    expect(legalUrl('https://gw.example.com', type, '1688')).toBe('');
  });
});
