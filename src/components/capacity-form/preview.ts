// The image viewer of the capacity forms and details: which of the record's pictures it offers, in
// screen order, and which one it opens at.
import type { PayeeCard } from '@/records/capacity';

/** Where the pictures of a form sit: record fields, the owner's photo (vehicles), then every card's. */
export interface PictureOrder {
  fields: readonly string[];
  owner?: boolean;
}

type Bag = Record<string, unknown>;

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function cardsOf(record: Bag): PayeeCard[] {
  return Array.isArray(record.bank_card_list) ? (record.bank_card_list as PayeeCard[]) : [];
}

function ownerPicture(record: Bag): string {
  const owner = record.car_owner;
  return owner && typeof owner === 'object' ? text((owner as Bag).car_owner_card_image) : '';
}

/** The pictures that are set, in the form's order. */
export function picturesOf(record: object, order: PictureOrder): string[] {
  const r = record as Bag;
  const all = [...order.fields.map((f) => text(r[f])), ...(order.owner ? [ownerPicture(r)] : []), ...cardsOf(r).map((c) => text(c.bank_card_image))];
  return all.filter(Boolean);
}

/** The tapped picture: the card of row `order` for a bank tile, the owner's for the owner tile, else the field. */
export function tappedPicture(record: object, field: string, order: number): string {
  const r = record as Bag;
  if (field === 'bank_card_image') return text(cardsOf(r)[order]?.bank_card_image);
  if (field === 'car_owner_card_image') return ownerPicture(r);
  return text(r[field]);
}

export interface PreviewRequest {
  urls: string[];
  current: string;
}

/**
 * What the viewer opens. A tapped picture that is not among those offered (the road business
 * licence) is shown first, so "预览" always shows what was tapped.
 */
export function previewOf(record: object, order: PictureOrder, field: string, row: number): PreviewRequest | undefined {
  const urls = picturesOf(record, order);
  const current = tappedPicture(record, field, row);
  if (!current) return urls.length ? { urls, current: urls[0] } : undefined;
  return { urls: urls.includes(current) ? urls : [current, ...urls], current };
}
