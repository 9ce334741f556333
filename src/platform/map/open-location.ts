// Opening a place in the phone's map app (to navigate there). Inside the shell its host opens it;
// a plain browser has no map app to hand the place to, so the stand-in only records it. A place
// that cannot be opened is not the driver's concern: it is logged, never reported.
import { nativeHost } from '../host';
import { log } from '../log';
import { latLng } from './types';

export interface PlaceToOpen {
  latitude: number;
  longitude: number;
  /** zoom level of the map app */
  scale: number;
  name: string;
  address: string;
}

declare global {
  interface Window {
    /** places handed to the map app, for tests */
    __MAP_PLACES__?: PlaceToOpen[];
  }
}

let opener: ((place: PlaceToOpen) => void) | undefined;

/** Replaces the browser stand-in (a test's recorder); the shell's map app still comes first. */
export function setPlaceOpener(next: ((place: PlaceToOpen) => void) | undefined): void {
  opener = next;
}

/** Opens the place in the map app; a place without a usable position opens nothing. */
export function openLocation(place: { latitude: unknown; longitude: unknown; scale: number; name?: unknown; address?: unknown }): void {
  const at = latLng(place.latitude, place.longitude);
  if (!at) {
    log('no place to open in the map app');
    return;
  }
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
  const target: PlaceToOpen = { ...at, scale: place.scale, name: text(place.name), address: text(place.address) };
  (window.__MAP_PLACES__ ??= []).push(target);
  try {
    const host = nativeHost();
    if (typeof host?.openLocation === 'function') host.openLocation(target);
    else if (opener) opener(target);
    else log('no map app in a plain browser: place not opened');
  } catch (e) {
    log('map app did not open', e);
  }
}
