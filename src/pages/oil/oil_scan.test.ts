import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs, flush, mountPage, pages } from '@/test';
import { PERMISSION_TEXT, setCameraScanSource, UNCHANGED_TEXT, type CameraPermission } from '@/platform/scanner/camera-scan';
import OilScan from './oil_scan.vue';

/**
 * Answers are taken from the front, one per question; an empty list means granted.
 */
let permissions: CameraPermission[];
let onCode: ((text: string) => void) | undefined;
let onError: ((e: unknown) => void) | undefined;
const stop = vi.fn();
const settings = vi.fn(async () => undefined);

beforeEach(() => {
  permissions = [];
  onCode = undefined;
  stop.mockReset();
  // Clears the recorded calls but keeps the async implementation.
  settings.mockClear();
  setCameraScanSource({
    permission: async () => permissions.shift() ?? 'granted',
    openSettings: settings,
    start: (_video, code, error) => {
      onCode = code;
      onError = error;
      // The page gets this as its means to stop the camera, so a call to it shows the camera was
      // released.
      return stop;
    },
  });
});
afterEach(() => setCameraScanSource(undefined));

const open = () => mountPage(OilScan, { route: 'pages/oil/oil_scan', below: ['pages/oil/index'] });

describe('the scan page', () => {
  it('a recognised code goes back one page; the camera stops when the page goes', async () => {
    const page = await open();
    expect(page.wrapper.text()).toContain('提示');
    expect(page.wrapper.text()).toContain('付款码支付');
    onCode?.('PC20260520');
    await flush();
    expect(pages.routes()).toEqual(['pages/oil/index']);
    expect(pages.returned).toEqual([]);
    expect(stop).toHaveBeenCalled();
  });

  it('a camera refused before: the question, the settings, and a word when nothing changed', async () => {
    // The first answer raises the question, the second is read after the settings and is still a
    // refusal.
    permissions = ['denied', 'denied'];
    await open();
    expect(dialogs.modal()).toMatchObject({ title: '温馨提示', content: PERMISSION_TEXT, showCancel: false });
    await dialogs.modal().confirm();
    await flush();
    expect(settings).toHaveBeenCalledTimes(1);
    expect(dialogs.toasts).toEqual([UNCHANGED_TEXT]);
  });

  it('granted in the settings: no word; a camera error is only logged', async () => {
    permissions = ['denied', 'granted'];
    await open();
    await dialogs.modal().confirm();
    await flush();
    // The error neither shows a message nor leaves the page.
    onError?.(new Error('NotReadableError'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
    expect(pages.routes()).toEqual(['pages/oil/index', 'pages/oil/oil_scan']);
  });
});
