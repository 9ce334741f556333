// The fuel-card records as a payment's witness: a fuel payment whose answer never came is looked for
// among the newest records (one more of its amount at its station than before it was sent).
import { api } from '@/core/api';
import { centsOf } from '@/core/amount';
import { METHOD } from '@/core/methods';
import { isOk } from '@/core/utils/messages';
import type { FuelRecord, FuelRecordRequest } from '@/records/oil';

export const recordRequest = (current: number, start = '', end = ''): FuelRecordRequest => ({ create_time_start: start, create_time_end: end, paging: { current, size: 10 } });

/** The newest records, quietly; undefined when they cannot be read. */
export async function recentFuelRecords(): Promise<FuelRecord[] | undefined> {
  const reply = await api(METHOD.OIL_RECORD_LIST, recordRequest(1), false, false, { silent: true });
  if (!isOk(reply)) return undefined;
  return Array.isArray(reply.data) ? reply.data : [];
}

/**
 * Whether a payment of `amount` at `station` sent after `before` was read has been booked: the
 * newest records `now` hold a record that was not there before (by its transaction number), of that
 * amount at that station (any station when the payment did not name one).
 */
export function fuelPaymentBooked(before: readonly FuelRecord[], now: readonly FuelRecord[], amount: unknown, station: unknown): boolean {
  const cents = centsOf(amount);
  if (cents === undefined) return false;
  const name = String(station ?? '');
  const seen = new Set(before.map((r) => String(r?.statement_no ?? '')));
  return now.some((r) => r && !seen.has(String(r.statement_no ?? '')) && centsOf(r.fee) === cents && (!name || String(r.station_name ?? '') === name));
}

/** The newest records just before a payment went, with its amount and station as sent. */
export interface FuelPaymentSnapshot {
  records: FuelRecord[];
  amount: unknown;
  station: unknown;
}

/**
 * A snapshot and a probe for the pay flow of a fuel payment. The amount and the station are taken
 * as the payment goes: the driver may edit the form before the outcome is cleared.
 */
export function fuelPaymentProbe(amount: () => unknown, station: () => unknown) {
  return {
    snapshot: async (): Promise<FuelPaymentSnapshot | undefined> => {
      const sent = { amount: amount(), station: station() };
      const records = await recentFuelRecords();
      return records && { records, ...sent };
    },
    probe: async (before: FuelPaymentSnapshot | undefined) => {
      const now = before && (await recentFuelRecords());
      return before && now ? fuelPaymentBooked(before.records, now, before.amount, before.station) : undefined;
    },
  };
}
