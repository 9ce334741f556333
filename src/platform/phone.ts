// The phone dialler. Inside the shell its host dials; in a browser a tel: link opens the phone's
// dialler. Only the digits of the number go out (a leading "+" stays), so no text from a record can
// turn the link into anything else.
import { fieldCopy } from './clipboard';
import { nativeHost } from './host';
import { log } from './log';

declare global {
  interface Window {
    /** numbers dialled, for tests */
    __PHONE_CALLS__?: string[];
  }
}

/** The number as the dialler gets it: digits, with a leading "+" kept; "" when there are none. */
export function dialNumber(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  const digits = text.replace(/\D/g, '');
  if (!digits) return '';
  return text.startsWith('+') ? `+${digits}` : digits;
}

/** Opens the dialler with the number; a value without digits dials nothing. */
export function makePhoneCall(value: unknown): void {
  const number = dialNumber(value);
  if (!number) {
    log('no number to dial');
    return;
  }
  (window.__PHONE_CALLS__ ??= []).push(number);
  const host = nativeHost();
  if (typeof host?.makePhoneCall === 'function') {
    host.makePhoneCall(number);
    return;
  }
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.rel = 'noopener';
  link.click();
}

function copyByCommand(text: string): boolean {
  try {
    return fieldCopy(text);
  } catch {
    return false;
  }
}

/** Puts the text on the clipboard (the shell's, else the web view's); false when it was refused. */
export async function setClipboardData(text: string): Promise<boolean> {
  const host = nativeHost();
  try {
    if (typeof host?.setClipboardData === 'function') {
      await host.setClipboardData(text);
      return true;
    }
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch (e) {
    log('clipboard refused', e);
  }
  return copyByCommand(text);
}
