import { describe, expect, it } from 'vitest';
import { distanceText, routeMarkers, ROUTE_MARKER } from './live-map';

describe('live map', () => {
  it.each([
    [{ distance: '12.5' }, '距离报告运抵点剩余12.5公里'],
    [{ distance: 0 }, '距离报告运抵点剩余0公里'],
    [{}, '距离报告运抵点剩余0公里'],
  ])('distance %j', (reply, text) => {
    expect(distanceText(reply)).toBe(text);
  });

  it('puts the phone at id 1 and the route end at id 2', () => {
    const phone = { latitude: 32, longitude: 118 };
    const markers = routeMarkers(phone, [phone, { latitude: 31.5, longitude: 118.4 }, { latitude: 31, longitude: 118.8 }]);
    expect(markers.map((m) => [m.id, m.iconPath, m.latitude, m.longitude])).toEqual([
      [1, ROUTE_MARKER.current, 32, 118],
      [2, ROUTE_MARKER.end, 31, 118.8],
    ]);
  });
});
