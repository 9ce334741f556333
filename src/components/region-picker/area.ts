// Vant's area data: codes of six digits, two per level (province, city, district).
import type { AreaList } from 'vant';

export type { AreaList };

/** The code Vant's picker gives a column's whole-region choice. */
export const AREA_EMPTY_CODE = '000000';

const sortedCodes = (list: Record<string, string>, prefix: string): string[] =>
  Object.keys(list)
    .filter((c) => c.startsWith(prefix))
    .sort();

/**
 * The district at these positions (province, city within it, district within that, each in code
 * order): its code, the city's when the city has no such district, or "" without data.
 */
export function areaCodeAt(areas: AreaList, indexes: readonly number[]): string {
  const province = sortedCodes(areas.province_list, '')[indexes[0] ?? 0];
  if (!province) return '';
  const city = sortedCodes(areas.city_list, province.slice(0, 2))[indexes[1] ?? 0];
  if (!city) return '';
  const counties = sortedCodes(areas.county_list, city.slice(0, 4));
  return counties[indexes[2] ?? 0] ?? counties[0] ?? city;
}
