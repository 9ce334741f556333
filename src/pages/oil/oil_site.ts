// The station list: stations around the phone, ten a page, narrowed by fuel type and model and by a
// search text; the position is taken at the first load and at each pull-down refresh, the other
// pages reuse it. A new filter, a search or a refresh start again at page 1.
import { reactive } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { usePagedList } from '@/composables/usePagedList';
import { METHOD } from '@/core/methods';
import { getStorage } from '@/core/utils/storage';
import { activePageStack, buildUrl, onLoad, onPullDownRefresh, usePage } from '@/platform/pages';
import type { FuelStation, StationFilter } from '@/records/oil';
import { defaultFilter, detailUrl } from './stations';

/** Device storage: 1 once the driver chose "不再提醒" on the list's hint. */
export const HINT_KEY = 'init';

export const LIST_SIZE = 10;

/** The picker's filter merged into the page's: its fuel type and model. */
export function pickedFilter(filter: StationFilter, picked: Partial<StationFilter>): StationFilter {
  const { type = filter.type, mode = filter.mode, type_text = filter.type_text, mode_text = filter.mode_text } = picked;
  return { ...filter, type, mode, type_text, mode_text };
}

export function useStationList(hint: () => void) {
  const life = usePageLife();
  const page = usePage();
  const filter = reactive<StationFilter>(defaultFilter());
  let needFix = true;

  const stations = usePagedList({
    method: METHOD.OIL_STATION_LIST,
    content: () => ({ ...filter }),
    size: LIST_SIZE,
    show: true,
    mask: false,
    // The first page after a load or a refresh asks where the phone is; later pages use that.
    prepare: async () => {
      if (!needFix) return true;
      const fix = await life.locate();
      filter.latitude = fix.latitude;
      filter.longitude = fix.longitude;
      needFix = false;
      return true;
    },
  });

  onLoad(() => {
    if (!getStorage(HINT_KEY)) hint();
    return stations.load();
  });

  onPullDownRefresh(async () => {
    needFix = true;
    try {
      await stations.refresh();
    } finally {
      // Also after a refusal or a failed fix: the indicator never stays on.
      if (page) activePageStack()?.setRefreshing(page, false);
    }
  });

  /** "搜索", and a filter handed back by the picker: page 1 again with the position held. */
  const search = () => stations.refresh();
  function pick(picked: Partial<StationFilter>): void {
    Object.assign(filter, pickedFilter(filter, picked));
    void search();
  }

  const openMap = () =>
    void life.navigateTo(buildUrl('pages/oil/oil_add', { search: { ...filter, paging: { size: LIST_SIZE, current: stations.current.value } }, source: 1 }));
  const openStation = (s: FuelStation) => void life.navigateTo(detailUrl(s.station_id));

  return { filter, stations, search, pick, openMap, openStation };
}
