// A waybill's track (2400518) and the live map's distance to the arrival point (2400208 with `id`).
//
// The track of a waybill on the road is seeded along a road from its loading town towards its
// unloading town (60 % of the way while it runs, all of it once it arrived; none before pick-up):
// reported points with unreported ones between them; the positions the phone reported for the
// waybill (56010) follow. With the recommended route the rest of the road to the unloading town
// comes after, as unreported points.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { positionReports, waybillsOf, type Waybill } from '../../store/waybills';
import { kilometres, roadBetween, ROAD_FACTOR, townPoint, type Point } from '../maps/places';

interface TrackPoint {
  lat: number;
  lng: number;
  address: string;
  is_real: boolean;
}

interface TextRow {
  location_time: string;
  location: string;
  description: string;
  speed: string;
  location_method_text: string;
}

const SEED_POINTS = 9;
const RUNNING_SHARE = 0.6;
const STEP_MINUTES = 40;

const ownWaybill = (userId: string | undefined, pick: (w: Waybill) => boolean): Waybill | undefined => waybillsOf(userId ?? '').find(pick);

/** "2026-03-05 08:30(:00)" moved on by `minutes`, in the same form with seconds. */
function later(start: string, minutes: number): string {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(start) ?? /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec('2026-04-16 08:00')!;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5] + minutes));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
}

function trackOf(w: Waybill, recommend: boolean): { map_list: TrackPoint[]; text_list: TextRow[] } {
  const from = townPoint(w.loading_city, w.loading_area);
  const to = townPoint(w.unloading_city, w.unloading_area);
  const share = w.waybill_status === 'WAIT_ARRIVAL' ? RUNNING_SHARE : w.waybill_status === 'COMPLETED' ? 1 : 0;
  const map_list: TrackPoint[] = [];
  const text_list: TextRow[] = [];
  const real = (p: Point, address: string, description: string, speed: string, time: string) => {
    map_list.push({ ...p, address, is_real: true });
    text_list.unshift({ location_time: time, location: address, description, speed, location_method_text: 'APP定位' });
  };
  if (from && to && share > 0) {
    const end = { lat: from.lat + (to.lat - from.lat) * share, lng: from.lng + (to.lng - from.lng) * share };
    const road = roadBetween(from, end, SEED_POINTS);
    road.forEach((p, i) => {
      const km = Math.round(kilometres(from, p) * ROAD_FACTOR);
      const last = i === road.length - 1;
      const address = i === 0 ? `${w.loading_city}${w.loading_area}` : last && share === 1 ? `${w.unloading_city}${w.unloading_area}` : `${w.loading_city}至${w.unloading_city}途中（距${w.loading_city}约${km}公里）`;
      if (i % 2 === 1) map_list.push({ ...p, address, is_real: false });
      else real(p, address, i === 0 ? '报告提货' : last && share === 1 ? '报告运抵' : '正常行驶', i === 0 || (last && share === 1) ? '0' : String(58 + ((i * 7) % 13)), later(w.plan_deliver_time, i * STEP_MINUTES));
    });
  }
  for (const r of positionReports()) {
    if (text(r.content.business_no) !== w.waybill_code) continue;
    const lat = Number(r.content.lat);
    const lng = Number(r.content.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    real({ lat, lng }, text(r.content.location) || `${lat.toFixed(4)},${lng.toFixed(4)}`, '位置上报', text(r.content.speed), text(r.content.location_time) || later('2026-04-16 08:00', 0));
  }
  if (recommend && to && share < 1 && map_list.length) {
    const last = map_list[map_list.length - 1];
    for (const p of roadBetween(last, to, SEED_POINTS).slice(1)) map_list.push({ ...p, address: '推荐线路', is_real: false });
  }
  return { map_list, text_list };
}

/** What 2400208 adds for a waybill of the account: kilometres of road left and the arrival point. */
export function arrivalOf(userId: string | undefined, id: unknown, at: Point): Record<string, unknown> {
  const w = id === undefined || id === '' ? undefined : ownWaybill(userId, (x) => x.id === text(id));
  const to = w ? townPoint(w.unloading_city, w.unloading_area) : undefined;
  if (!to) return {};
  return { distance: (Math.round(kilometres(at, to) * ROAD_FACTOR * 10) / 10).toFixed(1), unloading_lat: to.lat, unloading_lon: to.lng };
}

export const methods: MethodDef[] = [
  {
    code: 2400518,
    name: 'WAYBILL_TRACK',
    required: ['business_no', 'is_need_recommend', 'vehicle_id'],
    handle: ({ content, userId }) => {
      if (content.is_need_recommend !== 'YES' && content.is_need_recommend !== 'NO') return fail('参数错误: is_need_recommend');
      const w = ownWaybill(userId, (x) => x.waybill_code === text(content.business_no));
      if (!w) return fail('运单不存在');
      return ok(trackOf(w, content.is_need_recommend === 'YES'));
    },
  },
];
