// The market's query: its start, the filter sheet's choice and sort, and the region pickers.
import type { OfferFilter, SortOrder } from '@/records/goods';
import type { YesNo } from '@/records/gateway';
import type { PickedRegion } from '@/components/region-picker/types';

export function newFilter(): OfferFilter {
  return {
    band_price_order_by: '',
    reserve_number_order_by: '',
    create_time_order_by: '',
    car_type_list: [],
    goods_type_list: [],
    is_band_price: '',
    loading_province: '',
    loading_city: '',
    loading_area: '',
    unloading_province: '',
    unloading_city: '',
    unloading_area: '',
    original_lat: null,
    original_lon: null,
    is_run_line: 'NO',
  };
}

/** The sheet's sort choices with their labels, in the sheet's order; "" is none. */
export const OFFER_SORTS = [
  { value: 'reserve_number_order_by', label: '热度' },
  { value: 'create_time_order_by', label: '最新发布' },
  { value: 'band_price_order_by_UP', label: '价格升序' },
  { value: 'band_price_order_by_DOWN', label: '价格降序' },
] as const;
export type OfferSort = (typeof OFFER_SORTS)[number]['value'] | '';

type SortKeys = Pick<OfferFilter, 'band_price_order_by' | 'reserve_number_order_by' | 'create_time_order_by'>;

export function sortKeys(order: OfferSort): SortKeys {
  const keys: SortKeys = { band_price_order_by: '', reserve_number_order_by: '', create_time_order_by: '' };
  const set: Record<OfferSort, [keyof SortKeys, SortOrder] | undefined> = {
    reserve_number_order_by: ['reserve_number_order_by', 'DOWN'],
    create_time_order_by: ['create_time_order_by', 'DOWN'],
    band_price_order_by_UP: ['band_price_order_by', 'UP'],
    band_price_order_by_DOWN: ['band_price_order_by', 'DOWN'],
    '': undefined,
  };
  const pair = set[order];
  if (pair) keys[pair[0]] = pair[1];
  return keys;
}

/** What the filter sheet hands the page. */
export interface SheetChoice {
  is_band_price: YesNo | '';
  car_type_list: string[];
  goods_type_list: string[];
  order: OfferSort;
}

export const emptyChoice = (): SheetChoice => ({ is_band_price: '', car_type_list: [], goods_type_list: [], order: '' });

/** The filter after the sheet's choice (the regions, the position and "精准" stay). */
export function applyChoice(filter: OfferFilter, choice: SheetChoice): OfferFilter {
  return { ...filter, ...sortKeys(choice.order), is_band_price: choice.is_band_price, car_type_list: [...choice.car_type_list], goods_type_list: [...choice.goods_type_list] };
}

/** A tap on a label of a single choice: the chosen one clears it. */
export function toggleOne<T extends string>(current: T | '', value: T): T | '' {
  return current === value ? '' : value;
}

/** A tap on a label of a multiple choice: added at the end, or removed. */
export function toggleMany(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export type { PickedRegion };

export type RegionSide = 'loading' | 'unloading';

const WHOLE_PROVINCE = ['全省', '全市'];

export function regionFields(side: RegionSide, picked: readonly PickedRegion[]): Partial<OfferFilter> {
  const [p, c, a] = [0, 1, 2].map((i) => picked[i]?.name ?? '');
  const province = p === '全国' ? '' : p;
  const city = WHOLE_PROVINCE.includes(c) ? '' : c;
  return side === 'loading' ? { loading_province: province, loading_city: city, loading_area: a } : { unloading_province: province, unloading_city: city, unloading_area: a };
}

/** The side's label: "起始地" / "目的地" until chosen, then the province or the city. */
export function regionLabel(side: RegionSide, picked: readonly PickedRegion[] | undefined): string {
  if (!picked) return side === 'loading' ? '起始地' : '目的地';
  const p = picked[0]?.name ?? '';
  const c = picked[1]?.name ?? '';
  return p === '全国' || WHOLE_PROVINCE.includes(c) ? p : c;
}
