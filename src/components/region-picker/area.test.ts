/*
 * Runs areaCodeAt on Vant's real data for ordinary positions and on small hand-made lists for its
 * fallbacks.
 */
import { areaList } from '@vant/area-data';
import { describe, expect, it } from 'vitest';
import { areaCodeAt } from './area';

describe('area codes', () => {
  it.each([
    ['the first province, its first city and second district', [0, 0, 1], '110102', '西城区'],
    ['the first district of the tenth province', [9, 0, 0], '320102', '玄武区'],
  ])('%s', (_w, indexes, code, name) => {
    expect(areaCodeAt(areaList, indexes)).toBe(code);
    expect(areaList.county_list[code]).toBe(name);
  });

  it('falls back to the first district, then the city; "" without data', () => {
    expect(areaCodeAt(areaList, [9, 0, 99])).toBe('320102');
    // The city exists but has no districts, so neither position 1 nor the first district is found
    // and the city's own code comes back.
    expect(areaCodeAt({ province_list: { '110000': '北京市' }, city_list: { '110100': '北京市' }, county_list: {} }, [0, 0, 1])).toBe('110100');
    expect(areaCodeAt({ province_list: {}, city_list: {}, county_list: {} }, [0, 0, 1])).toBe('');
  });
});
