// The image viewer of the capacity forms and details: which of the record's pictures it offers, in
// screen order, and which one it opens at.
import type { FormRecord, TileField } from './fields';

/** Where the pictures of a form sit: record fields, the owner's photo (vehicles), then every card's. */
export interface PictureOrder<R> {
  fields: readonly (keyof R & string)[];
  owner?: boolean;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const cardsOf = (record: FormRecord) => (Array.isArray(record.bank_card_list) ? record.bank_card_list : []);

const ownerPicture = (record: FormRecord): string => text(record.car_owner?.car_owner_card_image);

/** The pictures that are set, in the form's order. */
export function picturesOf<R extends FormRecord>(record: R, order: PictureOrder<R>): string[] {
  const all = [...order.fields.map((f) => text(record[f])), ...(order.owner ? [ownerPicture(record)] : []), ...cardsOf(record).map((c) => text(c?.bank_card_image))];
  return all.filter(Boolean);
}

/** The tapped picture: the card of row `order` for a bank tile, the owner's for the owner tile, else the field. */
export function tappedPicture<R extends FormRecord>(record: R, field: TileField<R>, order: number): string {
  if (field === 'bank_card_image') return text(cardsOf(record)[order]?.bank_card_image);
  if (field === 'car_owner_card_image') return ownerPicture(record);
  return text(record[field]);
}

export interface PreviewRequest {
  urls: string[];
  current: string;
}

/**
 * What the viewer opens. A tapped picture that is not among those offered (the road business
 * licence) is shown first, so "预览" always shows what was tapped.
 */
export function previewOf<R extends FormRecord>(record: R, order: PictureOrder<R>, field: TileField<R>, row: number): PreviewRequest | undefined {
  const urls = picturesOf(record, order);
  const current = tappedPicture(record, field, row);
  if (!current) return urls.length ? { urls, current: urls[0] } : undefined;
  return { urls: urls.includes(current) ? urls : [current, ...urls], current };
}
