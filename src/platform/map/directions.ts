// The map web-service client: driving directions between two points, and the regions of a point.
//
// GET <base>/direction/v1/driving?from=<lat>,<lng>&to=<lat>,<lng>&key=<key>
// answers {status: 0, message, result: {routes: [{polyline, distance, duration}]}}; any other
// status is a refusal with its message. `polyline` is compressed (see polyline.ts).
// GET <base>/geocoder/v1/?location=<lat>,<lng>&key=<key>
// answers {status: 0, message, result: {address, address_component: {province, city, district}}}.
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

export interface GeocoderRequest {
  location: LatLng;
}

/** The regions of a point by name; "" for a level the service did not name. */
export interface AddressComponent {
  province: string;
  city: string;
  district: string;
}

export interface GeocoderAnswer {
  address_component: AddressComponent;
}

export interface MapClient {
  /** Plans a route; rejects with { errMsg } when no route came. */
  direction(req: DirectionsRequest): Promise<DirectionsAnswer>;
  /** The regions of a point; rejects with { errMsg } when the service named none. */
  reverseGeocoder(req: GeocoderRequest): Promise<GeocoderAnswer>;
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

function refusal(why: string, what = 'direction'): MapServiceFailure {
  return { errMsg: `${what}:fail ${why}` };
}

/** The `result` of a successful answer; a refusal otherwise. */
function resultOf(status: number, body: string, what: string): unknown {
  if (status !== 200) throw refusal(`status ${status}`, what);
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    throw refusal('answer is not JSON', what);
  }
  const r = (reply ?? {}) as { status?: unknown; message?: unknown; result?: unknown };
  if (Number(r.status) !== 0) throw refusal(typeof r.message === 'string' && r.message ? r.message : `status ${String(r.status)}`, what);
  return r.result;
}

function readAnswer(status: number, body: string): DirectionsAnswer {
  const result = resultOf(status, body, 'direction') as { routes?: unknown } | undefined;
  const routes = Array.isArray(result?.routes) ? (result.routes as unknown[]) : [];
  return {
    routes: routes.filter((x): x is DirectionsRoute => Boolean(x) && typeof x === 'object' && Array.isArray((x as DirectionsRoute).polyline)),
  };
}

const nameOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

function readGeocode(status: number, body: string): GeocoderAnswer {
  const result = resultOf(status, body, 'reverseGeocoder') as { address_component?: unknown } | undefined;
  const c = result?.address_component;
  if (!c || typeof c !== 'object') throw refusal('no address', 'reverseGeocoder');
  const { province, city, district } = c as Record<string, unknown>;
  return { address_component: { province: nameOf(province), city: nameOf(city), district: nameOf(district) } };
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
    async reverseGeocoder(req) {
      const root = absoluteBase(base);
      if (!root) throw refusal('no map service configured', 'reverseGeocoder');
      const url = `${root}/geocoder/v1/?location=${point(req.location)}&key=${encodeURIComponent(key)}`;
      const { status, body } = await transport(url, MAP_SERVICE_TIMEOUT);
      return readGeocode(status, body);
    },
  };
}
