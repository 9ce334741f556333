// The station detail: where the phone is, then the station with its prices (once, on load).
import { ref } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isRecord, recordOf } from '@/core/utils/messages';
import { onLoad } from '@/platform/pages';
import type { FuelProduct, FuelStation } from '@/records/oil';

/** The products of a station reply; entries that are no record are dropped. */
export const productsOf = (s: FuelStation): FuelProduct[] => (Array.isArray(s.goods_list) ? s.goods_list.filter((g) => isRecord(g)) : []);

export function useStationDetail() {
  const life = usePageLife();
  const data = ref<FuelStation>({ goods_list: [] });
  /** the detail arrived: the payment buttons show from then on */
  const loaded = ref(false);

  onLoad(async (query) => {
    const station_id = query.id ?? '';
    const fix = await life.locate();
    const record = recordOf(await life.api(METHOD.OIL_STATION_DETAIL, { latitude: fix.latitude, longitude: fix.longitude, station_id }, true, false));
    if (!record) return;
    data.value = { ...record, goods_list: productsOf(record) };
    loaded.value = true;
  });

  return { data, loaded };
}
