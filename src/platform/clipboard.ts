// The clipboard. In a plain browser the asynchronous clipboard, or a selected text field where that
// is not offered (an http page in an older web view); the test kit puts its own writer here.
import { log } from './log';

type Writer = (text: string) => Promise<void>;

/** Copies through a hidden, selected text field; what the copy command answers, or its error thrown on. */
export function fieldCopy(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

const browserWriter: Writer = async (text) => {
  if (navigator.clipboard?.writeText) {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // permission refused: the text field still works
    }
  }
  fieldCopy(text);
};

let writer: Writer = browserWriter;

export function setClipboardWriter(next: Writer | undefined): void {
  writer = next ?? browserWriter;
}

/** Puts the text on the clipboard; a failure is logged, never thrown. */
export async function setClipboardData(text: string): Promise<void> {
  try {
    await writer(text);
  } catch (e) {
    log('clipboard write failed', e);
  }
}
