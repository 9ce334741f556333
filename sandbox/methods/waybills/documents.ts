// Documents of the waybills: transport contracts as small real PDF files, and the demo pictures of
// seeded receipts and lading bills as real PNG files.
import type { ServerResponse } from 'node:http';
import { encodePng } from '../../core/png';
import { send, type HttpRoute } from '../../core/server';
import { waybillById, type Waybill } from '../../store/waybills';

// ---- PDF ----------------------------------------------------------------------------------------

const pdfText = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
/** A text in the Chinese font: UTF-16BE as a hex string (the font's UCS-2 encoding). */
const cjkText = (s: string) => `<${[...s].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')}>`;

/**
 * A one-page A4 PDF with a frame, a heading in a Chinese font that is not embedded (as servers
 * often write them: the reader needs its character maps) and lines in Helvetica (printable ASCII).
 */
export function buildPdf(heading: string, title: string, lines: readonly string[]): Buffer {
  const text = [
    'BT /F2 22 Tf 72 764 Td',
    `${cjkText(heading)} Tj`,
    '/F1 14 Tf 0 -30 Td',
    `(${pdfText(title)}) Tj`,
    '/F1 12 Tf 0 -32 Td 18 TL',
    ...lines.map((l) => `(${pdfText(l)}) '`),
    'ET',
  ].join('\n');
  const stream = `0.2 0.45 0.85 RG 2 w 48 48 499 746 re S\n${text}`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R /F2 6 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [7 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 8 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/** The signature a contract address carries: characters that only survive when encoded once. */
export const contractSign = (id: string): string => `${id}+demo/sign==`;

/** Where the contract of a waybill is served (its query must reach the server unchanged). */
export function contractUrl(origin: string, w: Waybill, isNew: boolean): string {
  const q = new URLSearchParams({ waybill: w.id, kind: isNew ? 'new' : 'old', sign: contractSign(w.id) });
  return `${origin}/demo-contracts/${encodeURIComponent(w.id)}.pdf?${q.toString()}`;
}

function contractPdf(w: Waybill, kind: string): Buffer {
  return buildPdf(kind === 'old' ? '道路货物运输合同（旧版）' : '道路货物运输合同', 'Road Transport Contract', [
    `Waybill: ${w.waybill_code}`,
    `Waybill id: ${w.id}`,
    'Carrier: demo carrier of the sandbox',
    `Goods weight: ${String(w.goods_weight)} t`,
    `Planned loading: ${String(w.plan_deliver_time ?? '')}`,
    `Planned unloading: ${String(w.plan_receiving_time ?? '')}`,
    '',
    'The carrier takes the goods from the loading place to the unloading place',
    'and is paid the agreed freight after the receipt has been checked.',
  ]);
}

// ---- PNG ----------------------------------------------------------------------------------------

/** A w×h PNG: a coloured sheet with darker lines, like a photographed note. */
export function buildPng(w: number, h: number, rgb: readonly [number, number, number]): Buffer {
  const pixels = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    const line = y % 16 < 2 && y > 12 && y < h - 12;
    for (let x = 0; x < w; x++) {
      const edge = x < 6 || x >= w - 6 || y < 6 || y >= h - 6;
      const k = edge ? 0.6 : line && x > 12 && x < w - 12 ? 0.8 : 1;
      rgb.forEach((v, i) => (pixels[(y * w + x) * 3 + i] = Math.round(v * k)));
    }
  }
  return encodePng(w, h, pixels);
}

const PICTURES: Record<string, readonly [number, number, number]> = {
  'out-note': [250, 246, 230],
  'in-note': [232, 244, 252],
  'loading': [226, 240, 226],
  'lading-bill': [255, 248, 235],
  'lading-bill-e': [240, 240, 255],
};

/** A seeded picture's address. */
export const demoPicture = (origin: string, name: keyof typeof PICTURES): string => `${origin}/demo-waybill/${name}.png`;

function sendDocument(res: ServerResponse, type: string, body: Buffer): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // A public demo document: a reader in any origin may fetch it.
  res.setHeader('Access-Control-Allow-Origin', '*');
  send(res, 200, type, body);
}

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/demo-contracts\/([^/]+)\.pdf$/,
    handle: (req, res, m) => {
      const w = waybillById(decodeURIComponent(m[1]));
      const query = new URL(req.url ?? '/', 'http://sandbox').searchParams;
      // An address decoded twice on its way (or cut at its first "&") loses its signature.
      if (!w || query.get('waybill') !== w.id || query.get('sign') !== contractSign(w.id)) {
        send(res, 403, 'text/plain; charset=utf-8', 'contract address not valid');
        return;
      }
      sendDocument(res, 'application/pdf', contractPdf(w, query.get('kind') ?? 'new'));
    },
  },
  {
    method: 'GET',
    path: /^\/demo-waybill\/([\w-]+)\.png$/,
    handle: (_req, res, m) => {
      const rgb = PICTURES[m[1]];
      if (!rgb) send(res, 404, 'text/plain', 'not found');
      else sendDocument(res, 'image/png', buildPng(240, 320, rgb));
    },
  },
];
