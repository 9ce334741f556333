// The document pictures and contracts of the seeded capacity records: small drawings served under
// /demo-docs/, and the step that turns their sandbox addresses into absolute ones in replies.
import { send, type HttpRoute } from '../../core/server';

const LABELS: Record<string, string> = {
  'id-front': '身份证正面',
  'id-back': '身份证反面',
  'driver-licence': '驾驶证正本',
  qualification: '从业资格证',
  'licence-front': '行驶证正本',
  'licence-copy': '行驶证副本',
  'transport-cert': '道路运输证',
  trailer: '挂车行驶证',
  'with-vehicle': '人车合照',
  'bank-card': '银行卡',
  seaworthy: '船舶适航证',
  survey: '船舶检验证',
  ais: 'AIS标识证书',
  signature: '签名',
};

export const DOC_PREFIX = '/demo-docs/';

function drawing(label: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><rect width="320" height="200" rx="14" fill="#e8f1fb"/><rect x="14" y="14" width="292" height="172" rx="10" fill="none" stroke="#7aa7d6" stroke-width="2"/><text x="160" y="110" font-size="28" text-anchor="middle" fill="#2b5d8f" font-family="sans-serif">${label}</text></svg>`;
}

/** A one-page PDF with one line of (ASCII) text; contracts and payment vouchers are served as these. */
export function onePagePdf(line: string): Buffer {
  const stream = `BT /F1 18 Tf 60 720 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/demo-docs\/([\w-]+)\.svg$/,
    handle: (_req, res, m) => {
      const label = LABELS[m[1]];
      if (label) send(res, 200, 'image/svg+xml', drawing(label));
      else send(res, 404, 'text/plain', 'not found');
    },
  },
  {
    method: 'GET',
    path: /^\/demo-docs\/contract-([\w-]+)\.pdf$/,
    handle: (_req, res, m) => send(res, 200, 'application/pdf', onePagePdf(`Transport contract ${m[1]}`)),
  },
];

/** A copy of `value` with every sandbox address made absolute for the caller's origin. */
export function withOrigin<T>(value: T, origin: string): T {
  if (typeof value === 'string') return (value.startsWith(DOC_PREFIX) ? `${origin}${value}` : value) as T;
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T;
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)])) as T;
  return value;
}
