/*
 * Checks what makePhoneCall sends out: digits cut from loose input, then either a call to the
 * shell's host or a click on a tel: link. The host and the list of dialled numbers are globals, so
 * both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialNumber, makePhoneCall } from './phone';

afterEach(() => {
  window.NativeHost = undefined;
  window.__PHONE_CALLS__ = [];
});

describe('the dialler', () => {
  it.each<[unknown, string]>([
    ['13800000001', '13800000001'],
    [' 0351-765 4321 ', '03517654321'],
    ['+86 138 0000 0001', '+8613800000001'],
    ['138;javascript:alert(1)', '1381'],
    [13800000001, '13800000001'],
    ['', ''],
    ['--', ''],
    [undefined, ''],
  ])('%j dials %j', (value, number) => {
    expect(dialNumber(value)).toBe(number);
  });

  it('inside the shell the host dials the digits', () => {
    const host = vi.fn();
    window.NativeHost = { makePhoneCall: host };
    makePhoneCall('139-1234-6621');
    expect(host).toHaveBeenCalledWith('13912346621');
  });

  it('in a browser a tel: link opens, and nothing happens without digits', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      expect(this.href).toBe('tel:13912346621');
    });
    makePhoneCall('13912346621');
    // This text holds no digit, so the call returns before it records or clicks; the counts below
    // stay at one.
    makePhoneCall('无');
    expect(click).toHaveBeenCalledTimes(1);
    expect(window.__PHONE_CALLS__).toEqual(['13912346621']);
  });
});
