// The map web-service client: driving directions between two points.
//
// GET <base>/direction/v1/driving?from=<lat>,<lng>&to=<lat>,<lng>&key=<key>
// answers {status: 0, message, result: {routes: [{polyline, distance, duration}]}}; any other
// status is a refusal with its message. `polyline` is compressed (see polyline.ts).
import { absoluteBase, settings } from '@/settings';
import type { LatLng } from './types';

export interface DirectionsRequest {
  mode: 'driving';
  from: LatLng;
  to: LatLng;
}

export interface DirectionsRoute {
  /** the compressed route line */
  polyline: unknown[];
  /** metres */
  distance?: number;
  /** minutes */
  duration?: number;
}

export interface DirectionsAnswer {
  routes: DirectionsRoute[];
}

export interface MapServiceFailure {
  errMsg: string;
}

export interface MapClient {
  /** Plans a route; rejects with { errMsg } when no route came. */
  direction(req: DirectionsRequest): Promise<DirectionsAnswer>;
}

/** How a request reaches the web service: any HTTP answer resolves, no answer rejects. */
export type MapServiceTransport = (url: string, timeout: number) => Promise<{ status: number; body: string }>;

export const MAP_SERVICE_TIMEOUT = 10000;

const fetchTransport: MapServiceTransport = async (url, timeout) => {
  const ctrl = new AbortController();
  const timer = setTimeout(() => ctrl.abort(), timeout);
  try {
    const res = await fetch(url, { method: 'GET', signal: ctrl.signal, referrerPolicy: 'no-referrer', credentials: 'omit' });
    return { status: res.status, body: await res.text() };
  } catch (e) {
    throw { errMsg: `direction:fail ${ctrl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)}` };
  } finally {
    clearTimeout(timer);
  }
};

let transport: MapServiceTransport = fetchTransport;

/** Replaces how the web service is reached (a test's fake service); undefined puts fetch back. */
export function setMapServiceTransport(next: MapServiceTransport | undefined): void {
  transport = next ?? fetchTransport;
}

const point = (p: LatLng) => `${p.latitude.toFixed(6)},${p.longitude.toFixed(6)}`;

function refusal(why: string): MapServiceFailure {
  return { errMsg: `direction:fail ${why}` };
}

function readAnswer(status: number, body: string): DirectionsAnswer {
  if (status !== 200) throw refusal(`status ${status}`);
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw refusal('answer is not JSON');
  }
  const r = (reply ?? {}) as { status?: unknown; message?: unknown; result?: { routes?: unknown } };
  if (Number(r.status) !== 0) throw refusal(typeof r.message === 'string' && r.message ? r.message : `status ${String(r.status)}`);
  const routes = Array.isArray(r.result?.routes) ? (r.result.routes as unknown[]) : [];
  return {
    routes: routes.filter((x): x is DirectionsRoute => Boolean(x) && typeof x === 'object' && Array.isArray((x as DirectionsRoute).polyline)),
  };
}

/** A client of the map web service with the map service key (a setting of the build). */
export function createMapClient(key: string = settings.mapKey, base: string = settings.map.serviceBase): MapClient {
  return {
    async direction(req) {
      const root = absoluteBase(base);
      if (!root) throw refusal('no map service configured');
      const url = `${root}/direction/v1/${req.mode}?from=${point(req.from)}&to=${point(req.to)}&key=${encodeURIComponent(key)}`;
      const { status, body } = await transport(url, MAP_SERVICE_TIMEOUT);
      return readAnswer(status, body);
    },
  };
}
