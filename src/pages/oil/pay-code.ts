// The pay-code page's engine: a pay code for the station, its QR picture, and the polls that wait
// for the station to enter the order. The first poll goes 2000 ms after the code arrived (a timer
// that starts 1000 ms after it, then every 1000 ms). There is one poll timer at most: a refresh
// stops it before asking a new code, the found order stops it, and the page's unload clears it
// (also a start still waiting). Polls go out on the timer without waiting for each other; a reply
// that belongs to an older code, or comes after the order was found, does nothing. The confirm page
// opens once, and only from the front: a poll answered while the driver is on another page is
// left for the next one.
import { readonly, ref } from 'vue';
import type { PageLife } from '@/composables/usePageLife';
import type { PageTimers } from '@/composables/usePageTimers';
import { METHOD } from '@/core/methods';
import { isRecord, isSuccess, recordOf } from '@/core/utils/messages';
import { isQuietFailure } from '@/platform/errors';
import { buildUrl } from '@/platform/pages';
import type { PayCode, PayCodeOrder, StationSummary } from '@/records/oil';

/** The poll timer starts this long after a code arrived ... */
export const POLL_START_DELAY = 1000;
/** ... and polls this often. */
export const POLL_INTERVAL = 1000;

export const BAD_STATION_TEXT = '站点信息有误';

/** A station summary as the station pages send it. */
export function isSummary(v: object): boolean {
  const s = v as Partial<StationSummary>;
  return (typeof s.station_id === 'string' || typeof s.station_id === 'number') && s.station_id !== '';
}

/** The one-click link shows for a station that takes one-click orders too. */
export const takesOneClick = (s: Pick<StationSummary, 'pay_types'> | undefined): boolean => Array.isArray(s?.pay_types) && s.pay_types.map(String).includes('0');

/** The order is there once the poll's data carries its number. */
export const orderOf = (data: unknown): PayCodeOrder | undefined => (isRecord(data) && typeof data.internal_order_no === 'string' && data.internal_order_no !== '' ? (data as PayCodeOrder) : undefined);

export function createPayCode(station: () => StationSummary | undefined, life: PageLife, timers: PageTimers) {
  const code = ref<PayCode>();
  /** true while a refreshed code is asked for (the refresh glyph spins) */
  const isRoate = ref(false);
  const slot = timers.slot();
  let asking = false;
  let found = false;

  /** Asks a code; `refresh` stops the polling first. One request at a time. */
  async function init(refresh = false): Promise<void> {
    const s = station();
    if (!s || asking) return;
    asking = true;
    if (refresh) {
      isRoate.value = true;
      slot.clear();
    }
    try {
      const data = recordOf(await life.api(METHOD.OIL_PAY_CODE, { latitude: s.latitude, longitude: s.longitude, station_id: s.station_id }, true));
      if (!data?.internal_order_no) return;
      code.value = data;
      found = false;
      slot.timeout(() => slot.interval(() => void order(), POLL_INTERVAL), POLL_START_DELAY);
    } catch (e) {
      if (!isQuietFailure(e)) throw e;
    } finally {
      asking = false;
      isRoate.value = false;
    }
  }

  /** One poll for the code shown. */
  async function order(): Promise<void> {
    const no = code.value?.internal_order_no;
    if (!no || found) return;
    let reply;
    try {
      // A page the driver covered says nothing of its polls.
      reply = await life.api(METHOD.OIL_CODE_ORDER_POLL, { internal_order_no: no }, false, false, { silent: !life.inFront });
    } catch (e) {
      if (isQuietFailure(e)) return;
      throw e;
    }
    if (found || code.value?.internal_order_no !== no || !life.inFront) return;
    const data = orderOf(isSuccess(reply));
    if (!data) return;
    found = true;
    slot.clear();
    void life.navigateTo(buildUrl('pages/oil/oil_code_confirm', { data }));
  }

  return { code, isRoate: readonly(isRoate), init, order, polling: () => slot.active };
}
