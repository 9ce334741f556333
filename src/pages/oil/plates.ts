// The plates a driver may fuel for (both fuel payments): the driver's vehicles with the default one,
// and who the driver is.
import type { PageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isRecord, recordOf } from '@/core/utils/messages';
import type { PlateChoice } from '@/records/oil';

export const NO_PLATES_TEXT = '暂无车牌号可选';
export const NO_PLATE_TEXT = '请选择车牌号';

export interface Plates {
  list: PlateChoice[];
  /** the default plate, undefined when none is marked */
  plate: string | undefined;
  driver_name: string;
  driver_phone: string;
}

/** The plate of the first entry marked "YES". */
export function defaultPlate(list: readonly PlateChoice[]): string | undefined {
  const hit = list.find((p) => p.is_default === 'YES');
  return hit?.plate_num || undefined;
}

/** 2400214 quietly; undefined after a refusal (its message shown). */
export async function loadPlates(life: PageLife): Promise<Plates | undefined> {
  const data = recordOf(await life.api(METHOD.VEHICLE_PLATE_CHOICES, null, false));
  if (!data) return undefined;
  const list = Array.isArray(data.driver_info_list) ? data.driver_info_list.filter((p) => isRecord(p)) : [];
  return { list, plate: defaultPlate(list), driver_name: data.driver_name ?? '', driver_phone: data.driver_phone ?? '' };
}
