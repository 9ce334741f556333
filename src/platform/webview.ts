// Remote web views: which addresses a page may open, and how the frame is fenced off from the app.
// A web view opens https pages on configured hosts only; the configured gateway's own origin may be
// opened whatever its scheme (the sandbox serves it over http on this machine).
import { absoluteBase, settings } from '@/settings';
import { log } from './log';
import { launchGateway } from './launch-gateway';

export interface WebViewAllow {
  /** configured base addresses whose exact origin may be opened (the gateway) */
  origins?: readonly string[];
  /** configured hosts (a host name or a base address), opened over https only */
  hosts?: readonly string[];
}

export type WebViewCheck = { ok: true; url: string } | { ok: false; reason: string };

/** The frame runs scripts in an opaque origin: no access to the app's storage, cookies or bridge. */
export const WEBVIEW_SANDBOX = 'allow-scripts allow-forms';

export const WEBVIEW_REFUSED_TEXT = '该页面地址不在允许范围内，无法打开';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parse(url: string, base?: string): URL | undefined {
  try {
    return new URL(url, base);
  } catch {
    return undefined;
  }
}

/** A configured host entry: "docs.example.com", "docs.example.com:8443" or "https://docs.example.com/x". */
function hostOf(entry: string): { hostname: string; port: string } | undefined {
  const e = entry.trim();
  if (!e) return undefined;
  const u = parse(/^[a-z][a-z\d+.-]*:\/\//i.test(e) ? e : `https://${e}`, typeof window !== 'undefined' ? window.location.origin : undefined);
  return u ? { hostname: u.hostname.toLowerCase(), port: u.port } : undefined;
}

/** Whether `url` may be opened in a web view under the given allowance. */
export function checkWebViewUrl(url: string, allow: WebViewAllow): WebViewCheck {
  const u = typeof url === 'string' && url ? parse(url) : undefined;
  if (!u) return { ok: false, reason: 'not an absolute address' };
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return { ok: false, reason: `scheme ${u.protocol}` };
  if (u.username || u.password) return { ok: false, reason: 'credentials in the address' };
  for (const o of allow.origins ?? []) {
    const base = o ? parse(o) : undefined;
    if (base && (base.protocol === 'https:' || base.protocol === 'http:') && base.origin === u.origin) return { ok: true, url: u.href };
  }
  const secure = u.protocol === 'https:' || LOOPBACK.has(u.hostname);
  if (secure) {
    for (const h of allow.hosts ?? []) {
      const host = hostOf(h);
      if (host && host.hostname === u.hostname.toLowerCase() && (!host.port || host.port === u.port)) return { ok: true, url: u.href };
    }
  }
  return { ok: false, reason: `host ${u.host} not allowed` };
}

/**
 * Documents (contracts, bank receipts): https pages on the configured document hosts (a setting), or
 * the origin of a gateway: the configured ones, the launch's (kept by `keepLaunchGateway`) and any
 * given, such as `field.domain`. The contract viewer, the PDF reader and the document download all
 * check against this one list.
 */
export function documentAllowance(gateways: readonly string[] = []): WebViewAllow {
  const configured = Object.values(settings.gateway).map(absoluteBase);
  return { origins: [...configured, launchGateway(), ...gateways].filter(Boolean), hosts: settings.documentHosts };
}

// ---- the app's own local pages ------------------------------------------------------------------

/** The PDF reader: a page of the app itself, built beside the app (its own entry). */
export const PDF_READER_PAGE = 'hybrid/html/readPdf/index/index.html';

/**
 * The address of a local page, on the app's own origin, with its query values encoded once as URI
 * components (a space is "%20", never "+": the shell's own reader decodes with decodeURIComponent).
 */
export function localPageUrl(page: string, query: Readonly<Record<string, string>>): string {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  const u = new URL(page, base);
  u.search = Object.entries(query)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  return u.href;
}

/** Whether an address is one of the app's own local pages (same origin, under hybrid/html/). */
export function checkLocalPage(url: string): WebViewCheck {
  const u = typeof url === 'string' && url ? parse(url) : undefined;
  if (!u || typeof window === 'undefined') return { ok: false, reason: 'not an absolute address' };
  if (u.origin !== window.location.origin) return { ok: false, reason: `local page on ${u.host}` };
  if (!u.pathname.includes('/hybrid/html/')) return { ok: false, reason: 'not a local page' };
  return { ok: true, url: u.href };
}

/** Logs a refusal without the address's path or query, which may carry keys. */
export function logRefusal(url: string, reason: string): void {
  const u = parse(url);
  log('web view refused', u ? `${u.protocol}//${u.host}` : '(unreadable address)', reason);
}

// ---- the platform's driver web page ----------------------------------------------------------------

export const DRIVER_WEB_PATH = '/adv/driver/index';

export interface DriverWebQuery {
  token: string;
  waybill_code: string;
  is_show_recommend_route: string;
}

/**
 * The driver web page of a waybill on the configured host (`host`, a base address) with its query
 * in this order, and the allowance that opens exactly that host. The page carries the sign-in token,
 * so it is built only for an https host (loopback for the sandbox); otherwise the address is "" and
 * nothing is opened.
 */
export function driverWebPage(host: string, query: DriverWebQuery): { url: string; allow: WebViewAllow } {
  const base = host.trim().replace(/\/+$/, '');
  const allow: WebViewAllow = { hosts: base ? [base] : [] };
  const root = parse(base);
  if (!root || !checkWebViewUrl(root.origin, allow).ok || root.search || root.hash) return { url: '', allow };
  const q = (['token', 'waybill_code', 'is_show_recommend_route'] as const).map((k) => `${k}=${encodeURIComponent(query[k] ?? '')}`).join('&');
  return { url: `${root.origin}${root.pathname.replace(/\/+$/, '')}${DRIVER_WEB_PATH}?${q}`, allow };
}
