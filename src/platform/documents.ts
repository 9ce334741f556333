// Documents from the network (electronic bank receipts): downloaded, then opened with the platform's
// document viewer: the shell's (`openDocument` of its host object), else the browser's own in a new
// window. Only addresses a document may come from (the document allowance of the web views).
import { nativeHost } from './host';
import { downloadFile } from './http';
import { log } from './log';
import { checkWebViewUrl, documentAllowance, logRefusal } from './webview';

/** Opens a downloaded local file; true when a viewer took it. */
export type DocumentOpener = (filePath: string) => Promise<boolean> | boolean;

const browserOpener: DocumentOpener = (filePath) => {
  const host = nativeHost();
  if (typeof host?.openDocument === 'function') {
    return Promise.resolve(host.openDocument(filePath)).then(
      () => true,
      (e: unknown) => {
        log('document not opened', e);
        return false;
      },
    );
  }
  return window.open(filePath, '_blank') !== null;
};

let opener: DocumentOpener = browserOpener;

/** Replaces the viewer (a test's record of what was opened); undefined puts the platform's back. */
export function setDocumentOpener(next: DocumentOpener | undefined): void {
  opener = next ?? browserOpener;
}

/**
 * Downloads the document at `url` and opens it. False (with a log line, nothing shown) when the
 * address is not one a document may come from, the download fails or no viewer takes it.
 * `gateways`: further gateway origins allowed (the launch's domain).
 */
export async function openRemoteDocument(url: string, gateways: readonly string[] = []): Promise<boolean> {
  const check = checkWebViewUrl(url, documentAllowance(gateways));
  if (!check.ok) {
    logRefusal(url, check.reason);
    return false;
  }
  try {
    const file = await downloadFile(check.url);
    if (file.statusCode !== 200 || !file.tempFilePath) {
      log('document download failed', `status ${file.statusCode}`);
      return false;
    }
    return await opener(file.tempFilePath);
  } catch (e) {
    log('document download failed', (e as { errMsg?: string })?.errMsg ?? String(e));
    return false;
  }
}
