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
 * amount at that station.
 */
export function fuelPaymentBooked(before: readonly FuelRecord[], now: readonly FuelRecord[], amount: unknown, station: unknown): boolean {
  const cents = centsOf(amount);
  if (cents === undefined) return false;
  const seen = new Set(before.map((r) => String(r?.statement_no ?? '')));
  return now.some((r) => r && !seen.has(String(r.statement_no ?? '')) && centsOf(r.fee) === cents && String(r.station_name ?? '') === String(station ?? ''));
}

/** A snapshot and a probe for the pay flow of a fuel payment. */
export function fuelPaymentProbe(amount: () => unknown, station: () => unknown) {
  return {
    snapshot: () => recentFuelRecords(),
    probe: async (before: FuelRecord[] | undefined) => {
      const now = before && (await recentFuelRecords());
      return now ? fuelPaymentBooked(before, now, amount(), station()) : undefined;
    },
  };
}
