// The track's rules: the line styles of the map pages, the track's markers, line and text rows.
import { latLng, type LatLng, type MapMarker, type MapPolyline } from '@/platform/map';
import type { TrackPoint, TrackTextRow } from '@/records/track';
import endIcon from '@/static/end.svg';
import endLgIcon from '@/static/end_lg.svg';
import startIcon from '@/static/start.svg';
import startLgIcon from '@/static/start_lg.svg';
import toIcon from '@/static/to.svg';

/** The track page's zoom until its points are fitted. */
export const TRACK_ZOOM = 6;

export interface LineStyle {
  color: string;
  /** width of the line before anything was drawn */
  width: number;
  /** width once a route or a track was drawn */
  drawnWidth: number;
}

export interface TrackStyle extends LineStyle {
  start: string;
  end: string;
  /** size of the start and end markers */
  endsSize: { width: number; height: number };
  /** the second track writes "--" for a row without time */
  emptyTime: string;
}

export const TRACK: TrackStyle = { color: '#FF4500', width: 3, drawnWidth: 8, start: startLgIcon, end: endLgIcon, endsSize: { width: 36, height: 40 }, emptyTime: '' };
export const SECOND_TRACK: TrackStyle = { color: '#FF4500', width: 3, drawnWidth: 3, start: startIcon, end: endIcon, endsSize: { width: 30, height: 32 }, emptyTime: '--' };

/** A reported middle point's marker. */
export const REAL_POINT = { icon: toIcon, width: 28, height: 32 } as const;

/** One line in the given style: not dotted, with direction arrows. */
export function lineOf(points: LatLng[], style: LineStyle, drawn: boolean): MapPolyline {
  return { points, color: style.color, width: drawn ? style.drawnWidth : style.width, dottedLine: false, arrowLine: true };
}

/** Whether a point is a reported position ("set": true, 1, "YES", "true"; not false, 0, "NO", ""). */
export function isReal(v: TrackPoint['is_real']): boolean {
  if (typeof v === 'string') return !['', '0', 'no', 'false'].includes(v.trim().toLowerCase());
  return Boolean(v);
}

export interface TrackDrawing {
  markers: MapMarker[];
  points: LatLng[];
  /** the first point (the track page centres on it) */
  first?: LatLng;
}

/**
 * Markers and line of a track. The first point carries the start icon and the last the end icon
 * (one point: the end icon); a point between them only when it is a reported one. Marker ids run
 * -1, 0, 1, ... in the order made. Points without a usable position are left out.
 */
export function drawTrack(list: readonly TrackPoint[] | undefined, style: TrackStyle): TrackDrawing {
  const kept = (list ?? []).flatMap((p) => {
    const at = latLng(p?.lat, p?.lng);
    return at ? [{ at, p }] : [];
  });
  const markers: MapMarker[] = [];
  kept.forEach(({ at, p }, i) => {
    const title = typeof p.address === 'string' ? p.address : '';
    const id = markers.length - 1;
    if (i === kept.length - 1) markers.push({ id, ...at, title, iconPath: style.end, ...style.endsSize });
    else if (i === 0) markers.push({ id, ...at, title, iconPath: style.start, ...style.endsSize });
    else if (isReal(p.is_real)) markers.push({ id, ...at, title, iconPath: REAL_POINT.icon, width: REAL_POINT.width, height: REAL_POINT.height });
  });
  const points = kept.map((k) => k.at);
  return { markers, points, first: points[0] };
}

const hasSpeed = (s: TrackTextRow['speed']) => s !== undefined && s !== null && String(s).trim() !== '' && Number(s) !== 0;

export interface TrackRowText {
  head: string;
  time: string;
  location: string;
}

/** One text row: description, method and speed; then the time and the place. */
export function trackRowText(row: TrackTextRow, style: TrackStyle): TrackRowText {
  const speed = hasSpeed(row.speed) ? `${row.speed}km/h` : '';
  return {
    head: `${row.description ?? ''} ${row.location_method_text ?? ''} ${speed}`,
    time: row.location_time || style.emptyTime,
    location: row.location ?? '',
  };
}
