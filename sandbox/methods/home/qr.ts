// Codes: the texts of dispatch codes (for tests), a plan's QR record with its picture, and the
// shared ids a shared link leaves.
import QRCode from 'qrcode';
import { send, type HttpRoute } from '../../core/server';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { planById, planState } from '../../store/plans';
import { waybillOf } from '../../store/waybills';

export type QrKindLetter = 'A' | 'W' | 'P' | 'S' | 'T' | 'L';

export interface QrTextOptions {
  /** the part before the "=" (default a dispatch link) */
  prefix?: string;
  /** percent-escape braces, quotes and blanks, as some printers do */
  escape?: boolean;
  /** also percent-escape colons and commas: such a code no longer parses */
  escapeReserved?: boolean;
  /** write the kind letter in lower case */
  lower?: boolean;
}

/** The text of a dispatch code: a prefix, one "=", then {t, d: {id, ct}} as JSON. */
export function qrText(kind: QrKindLetter | string, id: string, ct = '', opts: QrTextOptions = {}): string {
  const letter = opts.lower ? kind.toLowerCase() : kind;
  let json = JSON.stringify({ t: letter, d: { id, ct } }).replace(/,/g, ', ');
  if (opts.escape || opts.escapeReserved) json = json.replace(/[{}" ]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
  if (opts.escapeReserved) json = json.replace(/:/g, '%3A').replace(/,/g, '%2C');
  return `${opts.prefix ?? 'https://h5.example.com/dispatch?code'}=${json}`;
}

/** One code of every kind, with the ids the sandbox knows. */
export function qrTexts(): Record<QrKindLetter, string> {
  return {
    A: qrText('A', 'c201', 'CARRIER'),
    W: qrText('W', 'w301'),
    P: qrText('P', 'P1001'),
    S: qrText('S', 'S2001'),
    T: qrText('T', 'SC5001', 'SEND_CODE'),
    L: qrText('L', 'SC5002', 'LINE_CODE'),
  };
}

/** The codes a newcomer scans in the demo, as pictures in docs/demo/ (written by scripts/demo-codes.mjs). */
export const DEMO_CODES: ReadonlyArray<{ kind: QrKindLetter; file: string; what: string }> = [
  { kind: 'P', file: 'docs/demo/code-plan.png', what: '汽运计划单 P1001 (driver accounts: take it)' },
  { kind: 'S', file: 'docs/demo/code-ship-plan.png', what: '船运计划单 S2001 (ship operators: take it)' },
  { kind: 'T', file: 'docs/demo/code-send.png', what: '派单码 SC5001, by weight (driver accounts)' },
  { kind: 'L', file: 'docs/demo/code-line.png', what: '线路码 SC5002, by volume (driver accounts)' },
  { kind: 'W', file: 'docs/demo/code-handover.png', what: '交接班 of another driver\'s waybill w301 (driver accounts)' },
  { kind: 'A', file: 'docs/demo/code-invite.png', what: '车队邀请 of the carrier c201 (any account)' },
];

/** How the demo pictures are drawn: the same options give the same bytes. */
export const DEMO_CODE_PNG = { type: 'png', width: 360, margin: 4, errorCorrectionLevel: 'M' } as const;

/** A picture standing for the plan's code (a fixed pattern per id; the sandbox draws no real QR). */
function planQrSvg(id: string): string {
  let h = 2166136261;
  for (const c of id) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  const cells: string[] = [];
  const n = 21;
  const finder = (x: number, y: number) => (x < 7 && y < 7) || (x >= n - 7 && y < 7) || (x < 7 && y >= n - 7);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      let on: boolean;
      if (finder(x, y)) {
        const fx = x >= n - 7 ? x - (n - 7) : x;
        const fy = y >= n - 7 ? y - (n - 7) : y;
        on = fx === 0 || fx === 6 || fy === 0 || fy === 6 || (fx >= 2 && fx <= 4 && fy >= 2 && fy <= 4);
      } else {
        h = Math.imul(h ^ (x * 31 + y), 2654435761) >>> 0;
        on = (h & 1) === 1;
      }
      if (on) cells.push(`<rect x="${x + 2}" y="${y + 2}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n + 4} ${n + 4}" shape-rendering="crispEdges"><rect width="100%" height="100%" fill="#fff"/><g fill="#000">${cells.join('')}</g></svg>`;
}

export const methods: MethodDef[] = [
  {
    code: '2400153',
    name: 'QR_CODE_INFO',
    required: ['type', 'id'],
    handle: ({ content, origin, userId }) => {
      // "W": the hand-over code of one of the account's waybills, a real QR code of its dispatch text.
      if (text(content.type) === 'W') {
        const w = waybillOf(userId ?? '', content.id);
        return w ? ok({ image_url: `${origin}/__home/handover-qr/${encodeURIComponent(w.id)}.png` }) : fail('运单不存在');
      }
      if (text(content.type).toLowerCase() !== 'p') return fail('二维码类型错误');
      const plan = planById(text(content.id));
      if (!plan) return fail('计划单不存在');
      return ok({ ...plan, image_url: `${origin}/__home/plan-qr/${encodeURIComponent(plan.id)}.svg` });
    },
  },
  {
    code: 32147,
    name: 'PLAN_SHARE_RESOLVE',
    required: ['id'],
    handle: ({ content }) => {
      const share = planState().shares[text(content.id)];
      return share ? ok({ ...share }) : fail('分享内容不存在或已失效');
    },
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__home\/plan-qr\/([^/]+)\.svg$/,
    handle: (_req, res, match) => send(res, 200, 'image/svg+xml', planQrSvg(decodeURIComponent(match[1]))),
  },
  {
    method: 'GET',
    path: /^\/__home\/handover-qr\/([^/]+)\.png$/,
    handle: async (_req, res, match) => send(res, 200, 'image/png', await QRCode.toBuffer(qrText('W', decodeURIComponent(match[1])), { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })),
  },
];
