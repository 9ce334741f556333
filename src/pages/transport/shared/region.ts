// The bank address of a payee card, from the region picker (province, city, district).
import type { PayeeCard } from '@/records/capacity';

/** What the region picker confirms: the names of the chosen province, city and district. */
export interface RegionResult {
  labelArr: string[];
}

/** The picker opens at the first province, its first city and that city's second district. */
export const INITIAL_REGION_INDEXES = [0, 0, 1] as const;

/** Vant's area data: codes of six digits, two per level. */
export interface AreaList {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

function setBankAddress(card: PayeeCard, labels: readonly string[]): void {
  const [province = '', city = '', area = ''] = labels;
  card.address = [province, city, area];
  card.bank_address_province = province;
  card.bank_address_city = city;
  card.bank_address_area = area;
}

/** The picker's result for the row whose address is being picked. */
export function onConfirm(cards: PayeeCard[], addressIndex: number, result: RegionResult): void {
  const card = cards[addressIndex];
  if (card && Array.isArray(result?.labelArr)) setBankAddress(card, result.labelArr);
}

/** The same, from a picker event's value and the row index. */
export function changeAddress(cards: PayeeCard[], value: RegionResult, index: number): void {
  onConfirm(cards, index, value);
}

/** The confirm event of Vant's area picker as a region result. */
export function regionResultOf(event: { selectedOptions?: Array<{ text?: string } | undefined> }): RegionResult {
  return { labelArr: (event.selectedOptions ?? []).map((o) => String(o?.text ?? '')) };
}

/** The address cell: province and city joined by "-" once an address was picked, else "请选择". */
export function addressCellText(card: PayeeCard): string {
  if (!card.bank_address_province) return '请选择';
  const [province = '', city = ''] = card.address ?? [card.bank_address_province, card.bank_address_city ?? ''];
  return `${province}-${city}`;
}

const sortedCodes = (list: Record<string, string>, prefix: string): string[] =>
  Object.keys(list)
    .filter((c) => c.startsWith(prefix))
    .sort();

/** The area code of the initial selection (province 0, city 0, district 1), or "" without data. */
export function initialAreaCode(areas: AreaList, indexes: readonly number[] = INITIAL_REGION_INDEXES): string {
  const province = sortedCodes(areas.province_list, '')[indexes[0]];
  if (!province) return '';
  const city = sortedCodes(areas.city_list, province.slice(0, 2))[indexes[1]];
  if (!city) return '';
  const counties = sortedCodes(areas.county_list, city.slice(0, 4));
  return counties[indexes[2]] ?? counties[0] ?? city;
}
