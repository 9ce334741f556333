/*
 * Drives scanCode along its two routes: a scanner offered by the shell's host, and the browser
 * view, which the shared test scanner stands in for. Answers and rejections of either route must
 * come out in one shape, { result } or { errMsg }. The host is removed after each test because
 * scanCode prefers it whenever it is present.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scanner } from '@/test';
import { isScanCancel, scanCode, SCAN_CANCEL, setScanView } from './scan';

afterEach(() => {
  delete window.NativeHost;
});

/**
 * Turns either outcome into a plain value, so one toEqual covers success and rejection and a
 * resolved promise cannot pass for a failure.
 */
const settle = (p: Promise<unknown>) => p.then((v) => ({ ok: v }), (e: unknown) => ({ err: e }));

describe('scanCode through the shell', () => {
  it.each([
    ['a decoded text', () => Promise.resolve({ result: 'https://qr.example.com/d?q={"t":"W"}' }), { ok: { result: 'https://qr.example.com/d?q={"t":"W"}' } }],
    ['an empty code is still a text', () => Promise.resolve({ result: '' }), { ok: { result: '' } }],
    ['a bare text', () => Promise.resolve('PLAN001'), { ok: { result: 'PLAN001' } }],
    ['the cancel', () => Promise.reject({ errMsg: SCAN_CANCEL }), { err: { errMsg: SCAN_CANCEL } }],
    ["the shell's own failure", () => Promise.reject({ errMsg: 'scanCode:fail camera busy' }), { err: { errMsg: 'scanCode:fail camera busy' } }],
    ['a thrown error', () => Promise.reject(new Error('bridge gone')), { err: { errMsg: 'scanCode:fail bridge gone' } }],
    ['an answer without a text', () => Promise.resolve({ result: 42 }), { err: { errMsg: 'scanCode:fail no result' } }],
    ['no answer at all', () => Promise.resolve(undefined), { err: { errMsg: 'scanCode:fail no result' } }],
  ])('%s', async (_what, answer, expected) => {
    window.NativeHost = { scanCode: answer as () => Promise<{ result: string }> };
    expect(await settle(scanCode())).toEqual(expected);
    // The view must stay shut even when the shell's scanner fails; there is no fallback to it.
    expect(scanner.opened).toBe(0);
  });

  it('tells the cancel apart from every other failure', () => {
    expect(isScanCancel({ errMsg: SCAN_CANCEL })).toBe(true);
    // Only an object whose errMsg equals the constant counts: an Error carries the text in
    // message, and a bare string is not an object.
    for (const other of [{ errMsg: 'scanCode:fail no code found' }, { errMsg: 'cancel' }, new Error(SCAN_CANCEL), undefined, null, SCAN_CANCEL]) {
      expect(isScanCancel(other)).toBe(false);
    }
  });
});

describe('scanCode in the browser', () => {
  it('opens the view and hands on its text', async () => {
    scanner.queue('{"t":"A"}');
    expect(await scanCode()).toEqual({ result: '{"t":"A"}' });
    expect(scanner.opened).toBe(1);
  });

  it('hands on the view’s cancel and failures as they are', async () => {
    scanner.queue({ errMsg: SCAN_CANCEL }, { errMsg: 'scanCode:fail no code found' });
    expect(await settle(scanCode())).toEqual({ err: { errMsg: SCAN_CANCEL } });
    expect(await settle(scanCode())).toEqual({ err: { errMsg: 'scanCode:fail no code found' } });
  });

  it('a second call while the scanner stands open does nothing; the first still gets its code', async () => {
    const held = scanner.hold();
    const first = scanCode();
    // The first call marks the scanner open before it awaits anything, so this one is turned away
    // at once without disturbing it.
    await expect(scanCode()).rejects.toEqual({ errMsg: SCAN_CANCEL });
    await held.release('X1');
    // The first call must settle before the next one starts, since the open mark is cleared only
    // as it finishes.
    expect(await first).toEqual({ result: 'X1' });
    expect(scanner.opened).toBe(1);
    // Closed again: the next call opens a new view.
    const next = scanCode();
    await held.release('X2');
    expect(await next).toEqual({ result: 'X2' });
  });

  it('a view that cannot be loaded is a failure, and the scanner can be opened again', async () => {
    // The opener throws directly instead of returning a rejected promise; scanCode must catch that
    // too and clear its open mark, or the second scan below would be answered with a cancel.
    setScanView(() => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    expect(await settle(scanCode())).toEqual({ err: { errMsg: 'scanCode:fail Failed to fetch dynamically imported module' } });
    setScanView(async () => ({ result: 'again' }));
    expect(await scanCode()).toEqual({ result: 'again' });
  });
});
