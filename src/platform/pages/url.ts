// Route URLs: "pages/a/b?key=value&...". Values are encoded when a URL is built and decoded once
// when it is opened, so a JSON record or a scanned text survives the trip unchanged.
import { log } from '../log';
import type { PageQuery, RouteTarget, RouteUrl } from './types';

export type QueryValue = string | number | boolean | null | undefined | object;

function valueText(value: QueryValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export type RouteQuery = Record<string, QueryValue>;

/** Builds "route?k=v" with every value URI-encoded; records are sent as their JSON text. */
export function buildUrl(route: RouteTarget, query?: RouteQuery): RouteUrl {
  return composeUrl(route, query) as RouteUrl;
}

function composeUrl(route: string, query?: RouteQuery): string {
  const path = normalizeRoute(route);
  if (!query) return path;
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(valueText(v))}`);
  return parts.length ? `${path}?${parts.join('&')}` : path;
}

export function normalizeRoute(route: string): string {
  return route.trim().replace(/^\/+/, '').replace(/\/+$/, '');
}

function decodeOnce(text: string, what: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    log('query value does not decode, kept as it is', what);
    return text;
  }
}

export interface ParsedUrl {
  route: string;
  query: PageQuery;
}

export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const route = normalizeRoute(q < 0 ? url : url.slice(0, q));
  const query: PageQuery = {};
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const rawKey = eq < 0 ? part : part.slice(0, eq);
      const rawValue = eq < 0 ? '' : part.slice(eq + 1);
      const key = decodeOnce(rawKey, rawKey);
      query[key] = decodeOnce(rawValue, key);
    }
  }
  return { route, query };
}

/** The address-bar form of a route and its decoded query. */
export function fullPathOf(route: string, query: PageQuery): string {
  return composeUrl(route, Object.keys(query).length ? query : undefined);
}

/**
 * A `?data=` record: parsed guarded and checked for shape. Returns undefined (and logs) when the
 * text is absent, not JSON, or not an object; the page then shows a message and goes back.
 */
export function parseDataQuery<T extends object>(text: string | undefined, isShape?: (v: object) => boolean): T | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object') throw new Error('not a record');
    if (isShape && !isShape(value)) throw new Error('unexpected shape');
    return value as T;
  } catch (e) {
    log('page data record rejected', e);
    return undefined;
  }
}
