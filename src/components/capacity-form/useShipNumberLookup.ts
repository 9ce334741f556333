// The ship-number lookup of the ship forms and the ship operator's certification form (`onCar`):
// every change past the second character asks whether the number is registered. Only the answer
// to the newest ask applies, and only while the field still holds the number it was asked for.
import { useLatest } from '@/composables/useLatest';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { asText as numberOf } from '@/core/utils/format';
import { failureText, isRecord, toast } from '@/core/utils/messages';
import { isQuietFailure } from '@/platform/errors';
import type { ShipRecord } from '@/records/capacity';
import type { UserInfo } from '@/records/user';
import { takeOverShip } from './ship-lookup';

export const SHIP_REGISTERED_TEXT = '该船舶号已注册';

export interface ShipNumberLookupOptions {
  record: () => ShipRecord;
  user: () => UserInfo | undefined;
}

export function useShipNumberLookup(opts: ShipNumberLookupOptions) {
  const latest = useLatest();
  // An answer after the driver left the form toasts nothing on the page below.
  const life = usePageLife();

  /** Run after the field holds the typed value. */
  async function onCar(): Promise<void> {
    const value = numberOf(opts.record().ship_num);
    if (Array.from(value).length <= 2) return;
    const ticket = latest.ask();
    let reply;
    try {
      reply = await life.api(METHOD.SHIP_NUMBER_CHECK, { ship_num: value });
    } catch (e) {
      if (isQuietFailure(e)) return;
      throw e;
    }
    if (!ticket.current || numberOf(opts.record().ship_num) !== value) return;
    const code = String(reply.biz_code ?? '');
    if (code === '200') {
      toast(SHIP_REGISTERED_TEXT);
      if (isRecord(reply.data)) takeOverShip(opts.record(), reply.data, opts.user());
    } else if (code !== '300') {
      toast(failureText(reply));
    }
  }

  return { onCar };
}
