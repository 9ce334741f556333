// The live map's rules: its line, its two markers, the address and distance texts and where the route ends.
import { latLng, type LatLng, type MapMarker } from '@/platform/map';
import type { LiveAddress } from '@/records/track';
import curIcon from '@/static/icon_cur_lg.svg';
import endRouteIcon from '@/static/icon_end_lg.svg';
import type { LineStyle } from '@/components/track-view/track';

export { lineOf } from '@/components/track-view/track';

export const LIVE_LINE: LineStyle = { color: '#0088f5', width: 4, drawnWidth: 8 };

/** The live map's two markers: the phone and the end of the route. */
export const ROUTE_MARKER = { current: curIcon, end: endRouteIcon, width: 36, height: 40 } as const;

export const addressText = (a: LiveAddress) => `当前位置：${a.address || '--'}`;

export const distanceText = (a: LiveAddress) => `距离报告运抵点剩余${a.distance === undefined || a.distance === null || a.distance === '' ? 0 : a.distance}公里`;

/** Where the route ends: the arrival point of the reply, when it is a usable position. */
export const arrivalPoint = (a: LiveAddress): LatLng | undefined => latLng(a.unloading_lat, a.unloading_lon);

/** The phone's marker (id 1) and the route's end (id 2, its last point). */
export function routeMarkers(phone: LatLng, route: readonly LatLng[]): MapMarker[] {
  const last = route[route.length - 1];
  const size = { width: ROUTE_MARKER.width, height: ROUTE_MARKER.height };
  const markers: MapMarker[] = [{ id: 1, ...phone, iconPath: ROUTE_MARKER.current, ...size }];
  if (last) markers.push({ id: 2, ...last, iconPath: ROUTE_MARKER.end, ...size });
  return markers;
}
