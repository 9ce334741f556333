// The dispatch-QR router: scanned text -> QR payload -> the page that handles it, by scan mode.
import { isRecord } from '@/core/utils/messages';
import { buildUrl, type RouteUrl } from '@/platform/pages';
import type { RoutePath } from '@/routes';

export const WRONG_CODE_TEXT = '请扫描正确的二维码';
export const SCAN_CANCEL = 'scanCode:fail cancel';
/** The other mode's messages come after the scanner has closed. */
export const WRONG_MODE_DELAY = 800;

export type ScanMode = 1 | 2;
export const TRUCK_SCAN: ScanMode = 1;
export const SHIP_SCAN: ScanMode = 2;

export const ROUTE = {
  plan: 'pages/index/plan_code',
  planShip: 'pages/index/plan_code_ship',
  sendCode: 'pages/index/send_code',
  invite: 'pages/scan/scan_invite',
  change: 'pages/scan/scan_change',
  share: 'pages/share/index',
} as const satisfies Record<string, RoutePath>;

export type ParsedScan = { ok: true; value: unknown } | { ok: false };

/**
 * A text with "=" is decoded as a whole URI (reserved characters stay escaped) and the piece
 * between its first and second "=" is parsed as JSON; a text without "=" is returned unchanged.
 */
export function parseScan(result: unknown): ParsedScan {
  if (typeof result !== 'string' || !result.includes('=')) return { ok: true, value: result };
  try {
    const piece = decodeURI(result).split('=')[1];
    return { ok: true, value: JSON.parse(piece) as unknown };
  } catch {
    return { ok: false };
  }
}

export type ScanAction = { open: RouteUrl } | { toast: string; delay: number } | null;

const wrong: ScanAction = { toast: WRONG_CODE_TEXT, delay: 0 };
const later = (text: string): ScanAction => ({ toast: text, delay: WRONG_MODE_DELAY });

function idText(v: unknown): string | undefined {
  if (typeof v === 'string') return v.trim() ? v : undefined;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** What a scanned value leads to in the given mode; null when nothing happens. */
export function routeScan(value: unknown, mode: ScanMode): ScanAction {
  if (typeof value === 'string') {
    if (!value) return null;
    return { open: buildUrl(mode === TRUCK_SCAN ? ROUTE.plan : ROUTE.planShip, { id: value }) };
  }
  // An array is a code of no known kind; any other value that is no record leads nowhere.
  if (!isRecord(value)) return Array.isArray(value) ? wrong : null;
  const { t, d } = value;
  if (typeof t !== 'string' || !isRecord(d)) return wrong;
  // A code without a usable id would only open a page that cannot load anything.
  const id = idText(d.id);
  if (id === undefined) return wrong;
  const ct = d.ct;
  const truck = mode === TRUCK_SCAN;
  switch (t.toUpperCase()) {
    case 'A':
      return ct === 'DRIVER' ? wrong : { open: buildUrl(ROUTE.invite, { id }) };
    case 'W':
      return { open: buildUrl(ROUTE.change, { id }) };
    case 'P':
      return truck ? { open: buildUrl(ROUTE.plan, { id }) } : later('您不能接汽运运单');
    case 'S':
      return truck ? later('您不可接船运运单') : { open: buildUrl(ROUTE.planShip, { id }) };
    case 'T':
    case 'L':
      return truck ? { open: buildUrl(ROUTE.sendCode, { id, t: typeof ct === 'string' || typeof ct === 'number' ? String(ct) : '' }) } : later('请扫描船运计划单');
    default:
      return wrong;
  }
}

/** Where a resolved shared id (method 32147) leads; undefined for a type the app does not know. */
export function shareTarget(data: unknown, scene: string): RouteUrl | undefined {
  const d = isRecord(data) ? data : {};
  if (d.type === undefined || d.type === null || d.type === '') return buildUrl(ROUTE.share, { id: scene });
  const id = idText(d.id);
  const type = Number(d.type);
  if (id === undefined) return undefined;
  if (type === 1) return buildUrl(ROUTE.plan, { id });
  if (type === 2) return buildUrl(ROUTE.planShip, { id });
  return undefined;
}
