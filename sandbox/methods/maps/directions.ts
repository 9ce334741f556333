// The map web service's driving directions, as the live map asks them: a road between the two
// points as a compressed route line (see src/platform/map/polyline.ts).
// Knob `mapDirections`: "ok" (default) answers a route, "refuse" a refusal, "empty" no route.
import { encodePolyline } from '../../../src/platform/map/polyline';
import { defineKnob } from '../../core/knobs';
import { sendJson, type HttpRoute } from '../../core/server';
import { kilometres, roadBetween, ROAD_FACTOR, type Point } from './places';

const directionsKnob = defineKnob<'ok' | 'refuse' | 'empty'>({ name: 'mapDirections', default: 'ok', description: 'driving directions of the map service: "ok" a route, "refuse" a refusal (status 311), "empty" no route' });

function pointOf(v: string | null): Point | undefined {
  const [lat, lng] = (v ?? '').split(',').map(Number);
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : undefined;
}

export function drivingRoute(from: Point, to: Point) {
  const km = kilometres(from, to) * ROAD_FACTOR;
  // About a point every five kilometres of road, as a route line carries its bends.
  const points = roadBetween(from, to, Math.min(200, Math.max(12, Math.round(km / 5))));
  return { mode: 'DRIVING', distance: Math.round(km * 1000), duration: Math.round((km / 60) * 60), polyline: encodePolyline(points.map((p) => ({ latitude: p.lat, longitude: p.lng }))) };
}

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__map\/ws\/direction\/v1\/driving$/,
    handle: (req, res) => {
      const q = new URL(req.url ?? '/', 'http://sandbox').searchParams;
      const from = pointOf(q.get('from'));
      const to = pointOf(q.get('to'));
      if (!q.get('key')) return sendJson(res, { status: 311, message: 'key格式错误' });
      if (!from || !to) return sendJson(res, { status: 310, message: '请求参数信息有误' });
      const mode = directionsKnob();
      if (mode === 'refuse') return sendJson(res, { status: 311, message: '此key每日调用量已达到上限' });
      sendJson(res, { status: 0, message: 'query ok', result: { routes: mode === 'empty' ? [] : [drivingRoute(from, to)] } });
    },
  },
];
