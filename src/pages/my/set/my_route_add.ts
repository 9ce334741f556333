// The frequent-route form: the request it sends, the two region lines, the picker's preset from
// the stored names, and the start from the phone's position.
import type { AreaList } from '@/components/region-picker/area';
import { textOf } from '@/core/utils/format';
import type { AddressComponent } from '@/platform/map';
import type { RouteRecord, RouteRequest } from '@/records/my';

export const PICK_ADDRESS_TEXT = '请选择地址';
export const NO_REGION_TEXT = '请选择省市区';

/** 1 the start (`loading_` fields), 2 the end (`unloading_` fields). */
export type RouteSide = 1 | 2;

export interface RegionNames {
  province: string;
  city: string;
  district: string;
}

export const emptyRoute = (): RouteRequest => ({
  id: '',
  type: 1,
  loading_province: '',
  loading_city: '',
  loading_area: '',
  unloading_province: '',
  unloading_city: '',
  unloading_area: '',
});

const KEYS = {
  1: ['loading_province', 'loading_city', 'loading_area'],
  2: ['unloading_province', 'unloading_city', 'unloading_area'],
} as const;

/** The names of one side of the route. */
export function regionOf(r: RouteRecord, side: RouteSide): RegionNames {
  const [p, c, d] = KEYS[side];
  return { province: textOf(r[p]), city: textOf(r[c]), district: textOf(r[d]) };
}

/** Writes the picked names (province, city, district) into one side. */
export function setRegion(r: RouteRequest, side: RouteSide, names: readonly string[]): void {
  const [p, c, d] = KEYS[side];
  r[p] = names[0] ?? '';
  r[c] = names[1] ?? '';
  r[d] = names[2] ?? '';
}

/** A region line: the names joined by "/", or the prompt while the side has no province. */
export function regionLine(r: RouteRecord, side: RouteSide): string {
  const n = regionOf(r, side);
  return n.province ? [n.province, n.city, n.district].join('/') : NO_REGION_TEXT;
}

/** The message that stops a send: both ends need a province. */
export function routeCheck(r: RouteRecord): string | undefined {
  return regionOf(r, 1).province && regionOf(r, 2).province ? undefined : PICK_ADDRESS_TEXT;
}

/**
 * The request after the stored route was read: its fields merged in. The route being edited and
 * the operation stay the page's, and a side the driver picked while the read was on its way keeps
 * the pick.
 */
export function mergeRead(request: RouteRequest, read: RouteRecord, picked: ReadonlySet<RouteSide>): RouteRequest {
  const merged: RouteRequest = { ...request, ...read, id: request.id, type: request.type };
  for (const side of picked) setRegion(merged, side, Object.values(regionOf(request, side)));
  return merged;
}

/**
 * The start from the reverse geocoding: all three names, or none. A place the service cannot name
 * down to its district leaves the start empty rather than half filled.
 */
export function startFromAddress(a: AddressComponent | undefined): string[] | undefined {
  if (!a) return undefined;
  const names = [a.province, a.city, a.district].map((n) => (typeof n === 'string' ? n.trim() : ''));
  return names.every(Boolean) ? names : undefined;
}

const sortedCodes = (list: Record<string, string>, prefix: string): string[] =>
  Object.keys(list)
    .filter((c) => c.startsWith(prefix))
    .sort();

/**
 * Where the picker stands for these names: the positions of the province, its city and that
 * city's district in the region data (in code order, as the picker lists them); undefined when any
 * of the three is not there.
 */
export function regionIndexes(areas: AreaList, names: RegionNames): [number, number, number] | undefined {
  const provinces = sortedCodes(areas.province_list, '');
  const p = provinces.findIndex((code) => areas.province_list[code] === names.province);
  if (p < 0) return undefined;
  const cities = sortedCodes(areas.city_list, provinces[p].slice(0, 2));
  const c = cities.findIndex((code) => areas.city_list[code] === names.city);
  if (c < 0) return undefined;
  const districts = sortedCodes(areas.county_list, cities[c].slice(0, 4));
  const d = districts.findIndex((code) => areas.county_list[code] === names.district);
  return d < 0 ? undefined : [p, c, d];
}
