/*
 * Checks decodePolyline against a table of lists and the points each must give, then sends a long
 * route through encodePolyline and back.
 */
import { describe, expect, it } from 'vitest';
import { decodePolyline, encodePolyline } from './polyline';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('route line decoding', () => {
  // In the second row 39.984154 becomes 39984154 millionths; adding 134 gives 39984288, which is
  // 39.984288.
  it.each([
    ['two absolute entries: one point', [39.984154, 116.30749], [p(39.984154, 116.30749)]],
    ['later entries are millionths added to the entry two places before', [39.984154, 116.30749, 134, -2361, 0, 1000], [p(39.984154, 116.30749), p(39.984288, 116.305129), p(39.984288, 116.306129)]],
    ['numbers as texts', ['32.06', '118.8', '-60000', '40000'], [p(32.06, 118.8), p(32, 118.84)]],
    ['a lone last entry is dropped', [32.06, 118.8, 100], [p(32.06, 118.8)]],
    ['an entry that is no number: no route', [32.06, 118.8, 'x', 1], []],
    ['too short', [32.06], []],
    ['no list', undefined, []],
  ])('%s', (_what, list, points) => {
    expect(decodePolyline(list)).toEqual(points);
  });

  it('does not drift over a long route', () => {
    // Each step adds 123 and 77 millionths, so the last point is 4999 steps on: 30 + 0.614877 and
    // 110 + 0.384923. The comparison is exact, so a small summed error would fail it.
    const route = Array.from({ length: 5000 }, (_, i) => p(30 + i * 0.000123, 110 + i * 0.000077));
    const back = decodePolyline(encodePolyline(route));
    expect(back).toHaveLength(5000);
    expect(back[4999]).toEqual(p(30.614877, 110.384923));
  });
});
