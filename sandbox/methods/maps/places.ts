// Where the seeded towns lie, the distance between two points and a plausible road between them.

export interface Point {
  lat: number;
  lng: number;
}

const TOWNS: Record<string, Point> = {
  徐州市铜山区: { lat: 34.18, lng: 117.17 },
  南京市江宁区: { lat: 31.95, lng: 118.84 },
  芜湖市三山区: { lat: 31.2, lng: 118.24 },
  南通市如皋市: { lat: 32.37, lng: 120.57 },
  唐山市曹妃甸区: { lat: 39.27, lng: 118.46 },
  唐山市丰南区: { lat: 39.58, lng: 118.09 },
  唐山市丰润区: { lat: 39.83, lng: 118.16 },
  太原市小店区: { lat: 37.74, lng: 112.57 },
  石家庄市长安区: { lat: 38.04, lng: 114.54 },
  天津市滨海新区: { lat: 39.0, lng: 117.71 },
  鄂尔多斯市康巴什区: { lat: 39.61, lng: 109.78 },
};

const CITIES: Record<string, Point> = {
  徐州市: TOWNS.徐州市铜山区,
  南京市: TOWNS.南京市江宁区,
  芜湖市: TOWNS.芜湖市三山区,
  南通市: TOWNS.南通市如皋市,
  唐山市: TOWNS.唐山市丰南区,
  太原市: TOWNS.太原市小店区,
  石家庄市: TOWNS.石家庄市长安区,
  天津市: TOWNS.天津市滨海新区,
  鄂尔多斯市: TOWNS.鄂尔多斯市康巴什区,
};

/** The point of a town (city and district), else of its city; undefined for an unknown one. */
export function townPoint(city: unknown, area: unknown): Point | undefined {
  const c = typeof city === 'string' ? city : '';
  const a = typeof area === 'string' ? area : '';
  return TOWNS[c + a] ?? CITIES[c];
}

/** Great-circle kilometres between two points. */
export function kilometres(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Roads are longer than the straight line. */
export const ROAD_FACTOR = 1.25;

/**
 * `count` points from `a` to `b` (both included) along a gentle curve, as a road would bend; the
 * same two points always give the same road.
 */
export function roadBetween(a: Point, b: Point, count: number): Point[] {
  const n = Math.max(2, Math.floor(count));
  const dLat = b.lat - a.lat;
  const dLng = b.lng - a.lng;
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    // Sideways bend: one wide arc and a small wobble, nothing at either end.
    const bend = 0.08 * Math.sin(Math.PI * t) + 0.01 * Math.sin(5 * Math.PI * t);
    out.push({ lat: round6(a.lat + dLat * t - dLng * bend), lng: round6(a.lng + dLng * t + dLat * bend) });
  }
  return out;
}

const round6 = (v: number) => Math.round(v * 1e6) / 1e6;
