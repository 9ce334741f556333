// What the map pages hand the map view: a centre, markers, one line, the points to fit into sight.

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapMarker extends LatLng {
  /** handed back when the marker is tapped */
  id: number | string;
  /** picture of the marker; without one the view's plain pin */
  iconPath?: string;
  width: number;
  height: number;
  /** shown when the marker is tapped */
  title?: string;
}

export interface MapPolyline {
  points: LatLng[];
  color: string;
  width: number;
  dottedLine: boolean;
  /** direction arrows along the line */
  arrowLine: boolean;
}

/** Where the map looks until a position or a track arrives. */
export const DEFAULT_CENTER: Readonly<LatLng> = Object.freeze({ latitude: 35.909, longitude: 116.39742 });

/** Zoom level of a map that was given none. */
export const DEFAULT_SCALE = 16;

/** A usable coordinate pair from wire values (numbers or texts); undefined otherwise. */
export function latLng(lat: unknown, lng: unknown): LatLng | undefined {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN);
  const latitude = num(lat);
  const longitude = num(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
