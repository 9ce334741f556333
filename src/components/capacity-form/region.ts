// The bank address of a payee card, from the region picker (province, city, district).
import type { PickedRegion } from '@/components/region-picker/types';
import type { PayeeCard } from '@/records/capacity';

/** What the region picker confirms: the names of the chosen province, city and district. */
export interface RegionResult {
  labelArr: string[];
}

/** The picker opens at the first province, its first city and that city's second district. */
export const INITIAL_REGION_INDEXES = [0, 0, 1] as const;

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

/** The region sheet's confirmation as a region result. */
export function regionResultOf(regions: readonly PickedRegion[]): RegionResult {
  return { labelArr: regions.map((r) => r.name) };
}

/** The address cell: province and city joined by "-" once an address was picked, else "请选择". */
export function addressCellText(card: PayeeCard): string {
  if (!card.bank_address_province) return '请选择';
  const [province = '', city = ''] = card.address ?? [card.bank_address_province, card.bank_address_city ?? ''];
  return `${province}-${city}`;
}
