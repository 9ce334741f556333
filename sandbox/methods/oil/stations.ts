// The partner stations: 2600100 the stations around a position (nearest first, each with its
// distance from the position sent; `type`, `mode` and `station_name` narrow the list, empty ones
// keep every station), 2600101 one station with its products. A request without a position (an
// account that is no driver) gets the stations in their seeded order, without distances.
// Station pictures are served under `/__oil/pictures/`.
import { send, type HttpRoute } from '../../core/server';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';
import { distanceFrom, PARTNER_TEXT, positionOf, stationById, stations, TYPE_OF_MODE, yuanOf, type Station } from './seeds';

const PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" fill="#e8f3ff"/><rect x="40" y="60" width="160" height="70" fill="#0088f5"/><rect x="30" y="40" width="180" height="22" fill="#0a6fc2"/><rect x="70" y="80" width="30" height="50" fill="#fff"/><rect x="140" y="80" width="30" height="50" fill="#fff"/></svg>`;

function listRow(s: Station, at: ReturnType<typeof positionOf>, origin: string): Record<string, unknown> {
  return {
    station_id: s.station_id,
    station_name: s.station_name,
    latitude: s.lat,
    longitude: s.lng,
    address_detail: s.address_detail,
    distance: distanceFrom(at, s),
    third_name: s.third_name,
    third_name_text: PARTNER_TEXT[s.third_name],
    pay_types: [...s.pay_types],
    img: s.third_name === 'TYY' ? `${origin}/__oil/pictures/${s.station_id}.svg` : '',
    link_mobile: s.link_mobile,
    status_text: s.status_text,
  };
}

function matches(s: Station, content: Record<string, unknown>): boolean {
  const type = text(content.type);
  const mode = text(content.mode);
  const name = text(content.station_name).trim();
  if (type && !s.goods.some((g) => TYPE_OF_MODE[g.mode] === type)) return false;
  if (mode && !s.goods.some((g) => g.mode === mode)) return false;
  if (name && !s.station_name.includes(name) && !s.address_detail.includes(name)) return false;
  return true;
}

export const methods: MethodDef[] = [
  {
    code: 2600100,
    name: 'OIL_STATION_LIST',
    required: ['paging'],
    handle: ({ content, origin }) => {
      const at = positionOf(content);
      const rows = stations()
        .filter((s) => matches(s, content))
        .map((s) => listRow(s, at, origin));
      if (at) rows.sort((a, b) => Number(a.distance) - Number(b.distance));
      return paged(rows, content);
    },
  },
  {
    code: 2600101,
    name: 'OIL_STATION_DETAIL',
    required: ['station_id'],
    handle: ({ content, origin }) => {
      const s = stationById(content.station_id);
      if (!s) return fail('站点不存在');
      return ok({
        ...listRow(s, positionOf(content), origin),
        goods_list: s.goods.map((g) => ({ id: g.id, name: g.name, driver_price: yuanOf(g.driver_cents), public_price: yuanOf(g.public_cents), gun_no: [...g.gun_no] })),
      });
    },
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__oil\/pictures\/[\w-]+\.svg$/,
    handle: (_req, res) => send(res, 200, 'image/svg+xml', PICTURE),
  },
];
