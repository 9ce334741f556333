// The contract viewer: the PDF at `url` in the app's local reader, when the address is a document
// the app may open.
import { checkWebViewUrl, documentAllowance, localPageUrl, logRefusal, PDF_READER_PAGE } from '@/platform/webview';

export const READER_TITLE = 'pdf预览';

export type ViewerState = { kind: 'empty' } | { kind: 'reader'; src: string } | { kind: 'refused' };

/** What the viewer shows for its query's `url` (decoded once by the page stack). */
export function viewerFor(url: string | undefined, gateway: string): ViewerState {
  if (!url) return { kind: 'empty' };
  const check = checkWebViewUrl(url, documentAllowance([gateway]));
  if (!check.ok) {
    logRefusal(url, check.reason);
    return { kind: 'refused' };
  }
  return { kind: 'reader', src: localPageUrl(PDF_READER_PAGE, { url: check.url, tname: READER_TITLE }) };
}
