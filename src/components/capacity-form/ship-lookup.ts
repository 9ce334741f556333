// What a ship-number lookup that finds a registered ship takes over into the form.
import type { ShipRecord } from '@/records/capacity';
import type { UserInfo } from '@/records/user';

/**
 * Fields a registered ship of another account never brings along: its payee cards and its owner's
 * identity (name, number, identity photos, phone, signature). The server checks ownership on save.
 */
export const FOREIGN_KEPT_FIELDS = [
  'bank_card_list',
  'identity_name',
  'identity_code',
  'identity_just_images',
  'identity_back_images',
  'phone',
  'sign',
  'user_id',
  'is_auth',
] as const;

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b ?? '');

/** A registered ship is the user's own when it names the user's id or full phone. */
export function isOwnShip(ship: ShipRecord, user: UserInfo | undefined): boolean {
  if (!user) return false;
  return same(ship.user_id, user.id) || same(ship.phone, user.real_phone);
}

/** The registered ship's fields copied over the form's record (all of them for the user's own ship). */
export function takeOverShip(form: ShipRecord, found: ShipRecord, user: UserInfo | undefined): void {
  const own = isOwnShip(found, user);
  const taken: Record<string, unknown> = { ...found };
  if (!own) for (const k of FOREIGN_KEPT_FIELDS) delete taken[k];
  Object.assign(form, taken);
}
