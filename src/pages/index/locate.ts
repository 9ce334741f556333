// The live map: the phone's position, its address and the distance left, and the driving route to
// the arrival point.
import { ref, shallowRef } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { recordOf } from '@/core/utils/messages';
import { getLocation } from '@/platform/device';
import { log } from '@/platform/log';
import { createMapClient, decodePolyline, DEFAULT_CENTER, latLng, type LatLng, type MapClient, type MapMarker, type MapPolyline } from '@/platform/map';
import type { LiveAddress } from '@/records/track';
import { arrivalPoint, LIVE_LINE, lineOf, routeMarkers } from './live-map';

export function useLiveMap(client: MapClient = createMapClient()) {
  // Once the driver has left, nothing more is asked or said (no address call, no refusal toast).
  const life = usePageLife();
  const center = ref<LatLng>({ ...DEFAULT_CENTER });
  const phone = ref<LatLng>();
  const info = ref<LiveAddress>({});
  const markers = shallowRef<MapMarker[]>([]);
  const polyline = shallowRef<MapPolyline[]>([lineOf([], LIVE_LINE, false)]);
  const includePoints = shallowRef<LatLng[]>([]);

  async function planRoute(from: LatLng): Promise<void> {
    const to = arrivalPoint(info.value);
    if (!to) {
      log('route not planned: the reply has no arrival point');
      return;
    }
    let route: LatLng[];
    try {
      const answer = await life.keep(client.direction({ mode: 'driving', from, to }));
      route = decodePolyline(answer.routes[0]?.polyline);
    } catch (e) {
      log('route planning failed', (e as { errMsg?: string })?.errMsg ?? String(e));
      return;
    }
    if (!route.length) {
      log('route planning failed', 'no route in the answer');
      return;
    }
    polyline.value = [lineOf(route, LIVE_LINE, true)];
    markers.value = routeMarkers(from, route);
    includePoints.value = route;
  }

  /** Position, address, route; without a position nothing further happens. */
  async function load(waybillId: string): Promise<void> {
    let at: LatLng | undefined;
    try {
      const fix = await life.keep(getLocation());
      at = latLng(fix.latitude, fix.longitude);
    } catch (e) {
      log('live map without a position', (e as { errMsg?: string })?.errMsg ?? String(e));
    }
    if (!at) return;
    center.value = at;
    phone.value = at;
    const data = recordOf(await life.api(METHOD.LOCATION_ADDRESS, { id: waybillId, lng: at.longitude, lat: at.latitude }));
    if (!data) return;
    info.value = { ...info.value, ...data };
    await planRoute(at);
  }

  return { center, phone, info, markers, polyline, includePoints, load };
}
