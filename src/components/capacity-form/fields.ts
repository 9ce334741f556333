// The record forms' field names: typed by the record (`keyof`), so a misspelt field does not compile.
import type { CarOwner, PayeeCard } from '@/records/capacity';

/** What every capacity and certification record may hold besides its own fields. */
export interface FormRecord {
  bank_card_list?: PayeeCard[] | null;
  car_owner?: CarOwner | null;
}

/** The field a photo tile hands on: one of the record's, a payee row's card picture, or the owner's identity photo. */
export type TileField<R> = (keyof R & string) | 'bank_card_image' | 'car_owner_card_image';

/** Writes what a tile or the server brought into a named field of a form's object. */
export function setField<T extends object>(target: T, key: keyof T, value: unknown): void {
  const fields: { [K in keyof T]: unknown } = target;
  fields[key] = value;
}
