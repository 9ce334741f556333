// The busy check of the market, the shared list and the offer detail: a driver with an order under
// way, or with a vehicle on the road, is offered no take or bid button.
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import { hasCurrentOrder } from '@/records/order';

/** Data that counts as present: anything but absent, null, false, 0 or "" (an empty list counts). */
export function isPresent(data: unknown): boolean {
  return !(data === undefined || data === null || data === false || data === 0 || data === '');
}

/**
 * true busy, false not; undefined when the current order could not be read, so the flag keeps its
 * value. The vehicle check is read raw: a failed one carries no data and counts as not busy.
 * A pushed page passes its life's `api`, so an answer after the driver left says nothing.
 */
export async function checkBusy(ask: typeof api = api): Promise<boolean | undefined> {
  const reply = await unlessQuiet(ask(METHOD.WAYBILL_CURRENT, {}, false));
  const order = isSuccess(reply);
  if (order === undefined) return undefined;
  if (!Array.isArray(order) && hasCurrentOrder(order)) return true;
  const raw = await unlessQuiet(ask(METHOD.VEHICLE_IN_TRANSIT, {}, false));
  return isPresent(raw?.data);
}
