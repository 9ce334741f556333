// Rules of a waybill's record pages.
import type { TransportStep } from '@/records/waybill-history';

/** A step's photos: a list, or addresses joined by ","; blanks left out. */
export function stepPhotos(photo: TransportStep['photo']): string[] {
  const list = Array.isArray(photo) ? photo : typeof photo === 'string' ? photo.split(',') : [];
  return list.filter((p): p is string => typeof p === 'string').map((p) => p.trim()).filter(Boolean);
}

/** "￥" + an amount, 0 when empty. */
export function yuanText(amount: unknown): string {
  return `￥${amount === undefined || amount === null || amount === '' ? 0 : String(amount)}`;
}
