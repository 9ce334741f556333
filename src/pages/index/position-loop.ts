// The driver's position loop: a fix, its address, and a position report (method 56010) while a
// waybill is current and the latitude moved; every 300000 ms while the tab lives.
import { reactive } from 'vue';
import type { PageLife } from '@/composables/usePageLife';
import type { PageTimers } from '@/composables/usePageTimers';
import { copyFix } from '@/core/location-block';
import { METHOD } from '@/core/methods';
import { isDRIVER } from '@/core/utils/account';
import { formatDate } from '@/core/utils/format';
import { isSuccess } from '@/core/utils/messages';
import { log } from '@/platform/log';
import { newPositionReport, REPORT_INTERVAL, snapshot } from './position';
import { asText } from '@/core/utils/format';
import { settle } from '@/platform/errors';

export function createPositionLoop(timers: PageTimers, life: PageLife) {
  const state = reactive({
    putData: newPositionReport(),
    old_lat: '' as number | string | undefined,
    currentAddress: '',
  });
  const interval = timers.slot();
  let started = false;

  /**
   * Takes a fix, runs the follow-up at once (it sees the new position with the previous address),
   * then looks up the address and reports the position while a waybill is current and the
   * latitude moved. A failed fix rejects quietly before the follow-up.
   */
  async function putLocation(followUp?: () => void): Promise<void> {
    const fix = await life.locate();
    const record = state.putData;
    copyFix(record, fix);
    followUp?.();
    if (!isDRIVER()) return;
    const reply = await life.api(METHOD.LOCATION_ADDRESS, { lng: record.lng, lat: record.lat, speed: record.speed }, false);
    const data = isSuccess(reply);
    if (data === undefined) return;
    const address = asText(data.address);
    state.currentAddress = address;
    if (!record.business_no) return;
    record.location_time = formatDate(new Date());
    record.location = address;
    if (record.lat === state.old_lat) return;
    state.old_lat = record.lat;
    if (!isDRIVER()) return;
    await life.api(METHOD.LOCATION_REPORT, snapshot(record), false);
    log('上报位置信息');
  }

  /** (Re)starts the interval of fixes. */
  function start(): void {
    log('开启前台持续定位...');
    started = true;
    interval.interval(() => settle(putLocation()), REPORT_INTERVAL);
  }

  const running = (): boolean => started;

  return { state, putLocation, start, running };
}

export type PositionLoop = ReturnType<typeof createPositionLoop>;
