// The ship operator's certification form's rules: how the stored record is taken in and the stamps
// of a save. The starting record, the checks, the pictures, the recognition and the confirmation are
// the ship edit form's.
import { withAddresses } from '@/components/capacity-form';
import type { ShipRecord } from '@/records/capacity';
import type { UserInfo } from '@/records/user';

/** The stored record over the form's; stored cards get their address lists. No type is set by default. */
export function loadedShipCert(current: ShipRecord, loaded: ShipRecord): ShipRecord {
  return { ...current, ...loaded, bank_card_list: withAddresses(loaded.bank_card_list) };
}

/** A save carries the user's full phone and state, and names the ship by its id. */
export function stampShipCert(record: ShipRecord, user: UserInfo | undefined): void {
  record.phone = user?.real_phone;
  record.is_auth = user?.is_auth;
  record.vehicle_id = record.id;
}
