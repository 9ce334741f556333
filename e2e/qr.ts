// QR codes for end-to-end flows: draw a code of any text and feed it to the app's scanner.
//
//   await home.getByRole('button', { name: '扫一扫' }).click();        // whatever opens the scanner
//   await scanPicture(page, dispatchCode('A', { id: 'c201', ct: 'CARRIER' }));
//
// scanPicture waits for the scanner view, taps "相册" and chooses a PNG of the code, so the app's
// real decoder reads it. For a camera, qrVideo writes a Y4M clip that Chromium plays as its fake
// camera (launch flags --use-fake-device-for-media-stream --use-file-for-fake-video-capture=FILE).
import { expect, type Page } from '@playwright/test';
import QRCode from 'qrcode';

/** A PNG of `text`: dark on white with its quiet zone, `width` pixels wide. */
export function qrPng(text: string, width = 360): Promise<Buffer> {
  return QRCode.toBuffer(text, { type: 'png', width, margin: 4, errorCorrectionLevel: 'M' });
}

/** A file for Playwright's file chooser or setInputFiles. */
export async function qrPicture(text: string, name = 'code.png'): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  return { name, mimeType: 'image/png', buffer: await qrPng(text) };
}

/** A white picture with no code in it. */
export function blankPicture(): { name: string; mimeType: string; buffer: Buffer } {
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAD0lEQVR4nGP4jwMwDC0JALoev0Ewkwr8AAAAAElFTkSuQmCC';
  return { name: 'blank.png', mimeType: 'image/png', buffer: Buffer.from(png, 'base64') };
}

/** A prefix without "=" as a dispatch code carries it; the part after the "=" is the payload. */
export const DISPATCH_PREFIX = 'https://qr.example.com/app/dispatch?code';

/** The text of a dispatch code: prefix, "=", the JSON of {t, d}. */
export function dispatchCode(t: string, d: { id?: unknown; ct?: unknown }): string {
  return `${DISPATCH_PREFIX}=${JSON.stringify({ t, d })}`;
}

/** The scanner view the app opens in the browser (no native scanner). */
export function scannerView(page: Page) {
  return page.getByRole('dialog', { name: '扫码' });
}

/** Chooses a picture through the open scanner's "相册": a code of `text`, or any picture given. */
export async function scanPicture(page: Page, text: string | { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const view = scannerView(page);
  await expect(view).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await view.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(typeof text === 'string' ? await qrPicture(text) : text);
}

/**
 * A Y4M clip (4:2:0) showing the code of `text` in the middle of a grey frame, for Chromium's fake
 * camera; Chromium plays it in a loop.
 */
export function qrVideo(text: string, width = 640, height = 480, frames = 2): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const scale = Math.floor((Math.min(width, height) * 0.7) / cells);
  const left = Math.floor((width - cells * scale) / 2);
  const top = Math.floor((height - cells * scale) / 2);
  const luma = Buffer.alloc(width * height, 128);
  for (let y = 0; y < cells * scale; y++) {
    for (let x = 0; x < cells * scale; x++) {
      const mx = Math.floor(x / scale) - quiet;
      const my = Math.floor(y / scale) - quiet;
      const dark = mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      luma[(top + y) * width + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]);
}
