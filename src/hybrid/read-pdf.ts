// The app's local PDF reader (hybrid/html/readPdf/index/index.html?url=…&tname=…): renders the PDF
// at `url` page by page under the title `tname`. The PDF library is loaded here only.
import { getDocument, GlobalWorkerOptions, VerbosityLevel, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { pageSize, READER_FAILED_TEXT, readerRequest } from './reader';

// Character maps (Chinese fonts that are not embedded), the standard fonts and the image decoders,
// as files of the build that are fetched only when a document needs them.
const DATA: Record<string, Record<string, string>> = {
  cMapUrl: import.meta.glob('/node_modules/pdfjs-dist/cmaps/*', { query: '?url&no-inline', import: 'default', eager: true }),
  standardFontDataUrl: import.meta.glob('/node_modules/pdfjs-dist/standard_fonts/*', { query: '?url&no-inline', import: 'default', eager: true }),
  wasmUrl: import.meta.glob('/node_modules/pdfjs-dist/wasm/*', { query: '?url&no-inline', import: 'default', eager: true }),
};
const FOLDER: Record<string, string> = { cMapUrl: 'cmaps', standardFontDataUrl: 'standard_fonts', wasmUrl: 'wasm' };

/** Reads the library's data files from the build instead of a folder address. */
class BuildDataFactory {
  async fetch({ kind, filename }: { kind: string; filename: string }): Promise<Uint8Array> {
    const url = DATA[kind]?.[`/node_modules/pdfjs-dist/${FOLDER[kind]}/${filename}`];
    if (!url) throw new Error(`no ${kind} data ${filename}`);
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${kind} data ${filename}: ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  }
}

GlobalWorkerOptions.workerSrc = workerUrl;

const root = document.getElementById('reader')!;
const status = root.querySelector<HTMLElement>('.reader__status')!;
const pagesBox = root.querySelector<HTMLElement>('.reader__pages')!;

function say(text: string): void {
  status.textContent = text;
  status.hidden = !text;
}

async function renderPage(doc: PDFDocumentProxy, n: number, box: HTMLElement): Promise<void> {
  const page = await doc.getPage(n);
  const base = page.getViewport({ scale: 1 });
  const size = pageSize(base.width, base.height, box.clientWidth || document.documentElement.clientWidth, window.devicePixelRatio);
  const viewport = page.getViewport({ scale: size.scale });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  box.replaceChildren(canvas);
  page.cleanup();
}

/** One box per page at its size; a page is drawn when it comes near the screen. */
async function show(doc: PDFDocumentProxy): Promise<void> {
  const width = document.documentElement.clientWidth;
  const boxes: HTMLElement[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    const size = pageSize(base.width, base.height, width, window.devicePixelRatio);
    const box = document.createElement('div');
    box.className = 'reader__page';
    box.dataset.page = String(n);
    box.style.width = `${size.cssWidth}px`;
    box.style.height = `${size.cssHeight}px`;
    boxes.push(box);
  }
  pagesBox.replaceChildren(...boxes);
  const drawn = new Set<number>();
  const draw = (n: number) => {
    if (drawn.has(n)) return;
    drawn.add(n);
    renderPage(doc, n, boxes[n - 1]).catch(() => {
      drawn.delete(n);
    });
  };
  const seen = new IntersectionObserver(
    (entries) => {
      for (const e of entries) if (e.isIntersecting) draw(Number((e.target as HTMLElement).dataset.page));
    },
    { rootMargin: '100% 0px' },
  );
  boxes.forEach((b) => seen.observe(b));
  draw(1);
}

async function main(): Promise<void> {
  const request = readerRequest(window.location.search);
  if (!request.ok) {
    say(request.text);
    return;
  }
  if (request.title) document.title = request.title;
  try {
    // The reader downloads the document itself: the library, given the address, cancels its own
    // download once it holds the bytes, which leaves a cancelled request behind every contract.
    const res = await fetch(request.url);
    if (!res.ok) throw new Error(`document: ${res.status}`);
    const doc = await getDocument({
      data: new Uint8Array(await res.arrayBuffer()),
      // A document is data: its forms and scripts are not run (this build of the library evaluates no code).
      enableXfa: false,
      useWorkerFetch: false,
      BinaryDataFactory: BuildDataFactory,
      verbosity: VerbosityLevel.ERRORS,
    }).promise;
    say('');
    await show(doc);
    root.dataset.pages = String(doc.numPages);
  } catch {
    say(READER_FAILED_TEXT);
    root.dataset.failed = 'true';
  }
}

void main();
