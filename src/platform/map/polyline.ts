// Route lines of the map web service come compressed: a flat list whose first two entries are the
// absolute latitude and longitude of the first point, and every later entry the difference to the
// entry two places before, in millionths of a degree.
import type { LatLng } from './types';

const MICRO = 1_000_000;

/**
 * The points of a compressed route line, in order. Sums run in whole millionths so that long routes
 * do not drift. A list with an entry that is no number is no route: it answers []. A lone last
 * entry (a latitude without its longitude) is dropped.
 */
export function decodePolyline(list: unknown): LatLng[] {
  if (!Array.isArray(list) || list.length < 2) return [];
  const values = list.map((v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN));
  if (values.some((v) => !Number.isFinite(v))) return [];
  const micro: number[] = [Math.round(values[0] * MICRO), Math.round(values[1] * MICRO)];
  for (let i = 2; i < values.length; i++) micro.push(micro[i - 2] + Math.round(values[i]));
  const points: LatLng[] = [];
  for (let i = 0; i + 1 < micro.length; i += 2) points.push({ latitude: micro[i] / MICRO, longitude: micro[i + 1] / MICRO });
  return points;
}

/** The compressed form of `points` (what the service sends; the sandbox's stand-in uses it). */
export function encodePolyline(points: readonly LatLng[]): number[] {
  const out: number[] = [];
  let prev: [number, number] | undefined;
  for (const p of points) {
    const cur: [number, number] = [Math.round(p.latitude * MICRO), Math.round(p.longitude * MICRO)];
    if (!prev) out.push(cur[0] / MICRO, cur[1] / MICRO);
    else out.push(cur[0] - prev[0], cur[1] - prev[1]);
    prev = cur;
  }
  return out;
}
