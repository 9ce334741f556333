// The map page: the phone's position, every station around it as markers (in map mode only those of
// the list's filter), and outside map mode the nearest station of the reply in the card below.
// It loads once; a failed fix loads nothing.
import { ref, shallowRef } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isRecord, rowsOf, setTitle } from '@/core/utils/messages';
import { latLng, type LatLng, type MapMarker } from '@/platform/map';
import { onLoad, parseDataQuery } from '@/platform/pages';
import type { FuelStation } from '@/records/oil';
import markerPicture from '@/static/oil-marker.svg';
import { detailUrl, mapRequest, stationMarkers } from './stations';

export const MAP_MODE_TITLE = '地图模式';
export const BAD_FILTER_TEXT = '站点筛选条件有误';
/** The map shows the phone's surroundings at this zoom. */
export const MAP_SCALE = 12;

export function useStationMap() {
  const life = usePageLife();
  const mapMode = ref(false);
  /** the station of the card: the first of the reply */
  const data = ref<FuelStation>({});
  const markers = shallowRef<MapMarker[]>([]);
  const phone = ref<LatLng>();
  let request = mapRequest();

  async function load(): Promise<void> {
    // An account that is no driver gets no position and asks without one.
    const fix = await life.locate();
    request = { ...request, latitude: fix.latitude, longitude: fix.longitude };
    phone.value = latLng(fix.latitude, fix.longitude);
    const rows = rowsOf(await life.api(METHOD.OIL_STATION_LIST, request, true, false));
    if (!rows) return;
    const list = rows.filter((r) => isRecord(r));
    data.value = list[0] ?? {};
    markers.value = stationMarkers(list, mapMode.value, markerPicture);
  }

  onLoad((query) => {
    mapMode.value = query.source === '1';
    if (mapMode.value) {
      const search = parseDataQuery<Record<string, unknown>>(query.search, isRecord);
      if (!search) {
        void life.back(BAD_FILTER_TEXT);
        return;
      }
      request = mapRequest(search);
      setTitle(MAP_MODE_TITLE);
    }
    return load();
  });

  const openStation = (id: number | string) => void life.navigateTo(detailUrl(id));

  return { mapMode, data, markers, phone, openStation };
}
