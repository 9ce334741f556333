// Fakes of the map: an engine that records what the map view was asked to draw (no map library in
// happy-dom) and lets a test tap its markers, the places handed to the map app, and the map web
// service behind the directions client's transport.
import { encodePolyline, setMapEngine, setMapServiceTransport, setPlaceOpener, type LatLng, type MapEngine, type MapHandle, type MapMarker, type MapPolyline, type PlaceToOpen } from '@/platform/map';
import { Held } from './async';

interface DrawnMap {
  center: LatLng;
  zoom: number;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  /** every fit, in order */
  fits: Array<readonly LatLng[]>;
  location?: LatLng;
  destroyed: boolean;
  /** The driver taps the marker of this id. */
  tap(id: number | string): void;
}

export const mapView = {
  /** the maps created, in order (the last is the page's) */
  maps: [] as DrawnMap[],
  /** the last map created */
  get last(): DrawnMap | undefined {
    return mapView.maps[mapView.maps.length - 1];
  },
  /** the places handed to the phone's map app, in order */
  get places(): PlaceToOpen[] {
    return (window.__MAP_PLACES__ ??= []);
  },
};

const recorder: MapEngine = {
  create(_el, start, events = {}) {
    const m: DrawnMap = { center: start.center, zoom: start.zoom, markers: [], polylines: [], fits: [], destroyed: false, tap: (id) => events.markerTap?.(id) };
    mapView.maps.push(m);
    const handle: MapHandle = {
      setCenter: (c) => void (m.center = c),
      setZoom: (z) => void (m.zoom = z),
      setMarkers: (markers) => void (m.markers = markers),
      setPolylines: (lines) => void (m.polylines = lines),
      fit: (points) => void m.fits.push(points),
      setLocation: (p) => void (m.location = p),
      resize: () => undefined,
      destroy: () => void (m.destroyed = true),
    };
    return handle;
  },
};

export interface DirectionsCall {
  url: string;
  from: string;
  to: string;
  key: string;
}

type ServiceAnswer = { status: number; body: string } | { errMsg: string };

let answer: ServiceAnswer = { status: 200, body: JSON.stringify({ status: 0, result: { routes: [] } }) };
let held: Held<ServiceAnswer> | undefined;

export const mapService = {
  calls: [] as DirectionsCall[],
  /** The next directions answer one route through these points. */
  route(points: readonly LatLng[]): void {
    mapService.answerRaw({ status: 0, message: 'query ok', result: { routes: [{ polyline: encodePolyline(points), distance: 1000, duration: 10 }] } });
  },
  /** The next directions answer this body (HTTP 200). */
  answerRaw(body: unknown): void {
    answer = { status: 200, body: JSON.stringify(body) };
    held = undefined;
  },
  /** The next directions answer this text with this HTTP status. */
  answerText(body: string, status = 200): void {
    answer = { status, body };
    held = undefined;
  },
  /** The next directions get no answer at all. */
  down(errMsg = 'direction:fail network'): void {
    answer = { errMsg };
    held = undefined;
  },
  hold(): Held<ServiceAnswer> {
    held = new Held();
    return held;
  },
};

export function installMap(): void {
  mapView.maps.length = 0;
  window.__MAP_PLACES__ = [];
  setPlaceOpener(() => undefined);
  mapService.calls.length = 0;
  answer = { status: 200, body: JSON.stringify({ status: 0, result: { routes: [] } }) };
  held = undefined;
  setMapEngine(recorder);
  setMapServiceTransport(async (url) => {
    const u = new URL(url);
    mapService.calls.push({ url, from: u.searchParams.get('from') ?? '', to: u.searchParams.get('to') ?? '', key: u.searchParams.get('key') ?? '' });
    const a = held ? await held.wait() : answer;
    if ('errMsg' in a) throw { ...a };
    return a;
  });
}
