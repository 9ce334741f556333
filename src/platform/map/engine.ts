// The map view's drawing engine, loaded only when a map is shown (the map library stays off every
// other page). Tests put a fake engine here that records what the view was asked to draw.
import type { LatLng, MapMarker, MapPolyline } from './types';

export interface MapHandle {
  setCenter(center: LatLng): void;
  setZoom(zoom: number): void;
  setMarkers(markers: readonly MapMarker[]): void;
  setPolylines(lines: readonly MapPolyline[]): void;
  /** Brings the points into sight. */
  fit(points: readonly LatLng[]): void;
  /** The phone's own position dot; undefined hides it. */
  setLocation(at: LatLng | undefined): void;
  /** The view's box changed size or came back on screen. */
  resize(): void;
  destroy(): void;
}

/** What the drawn map tells its view. */
export interface MapEvents {
  /** a marker was tapped: its id */
  markerTap?: (id: number | string) => void;
}

export interface MapEngine {
  create(el: HTMLElement, start: { center: LatLng; zoom: number }, events?: MapEvents): MapHandle;
}

const loadLeaflet = (): Promise<MapEngine> => import('./leaflet-engine').then((m) => m.leafletEngine);

let loader: () => Promise<MapEngine> = loadLeaflet;

export function loadMapEngine(): Promise<MapEngine> {
  return loader();
}

/** Replaces the engine (a test's recorder); undefined puts the map library back. */
export function setMapEngine(next: MapEngine | undefined): void {
  loader = next ? () => Promise.resolve(next) : loadLeaflet;
}
