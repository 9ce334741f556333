// The waybill detail: the record, its contracts, the calls, the pages it leads to, and the pick-up
// and arrival reports (checked through isSuccess, no insurance step, nothing told to the shell,
// the toast 400 ms after the answer, the detail asked again after each success).
import { computed, reactive, shallowRef } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { createSatelliteReminder, useOrderReports, type OrderReportOptions, type ReminderRecord, type SatelliteReminder } from '@/composables/useOrderReports';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers, type PageTimers } from '@/composables/usePageTimers';
import { openContract, openReceipt } from '@/composables/waybill-actions';
import { emptyLocationBlock } from '@/core/location-block';
import { METHOD } from '@/core/methods';
import { isDRIVER, refreshUiConfig } from '@/core/utils/account';
import { recordOf } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { getPlatform } from '@/core/utils/platform';
import { makePhoneCall } from '@/platform/phone';
import { buildUrl, onLoad } from '@/platform/pages';
import type { ReportRecord } from '@/records/order';
import type { WaybillDetail } from '@/records/waybill-history';
import { detailQuery, type DetailCell, type DetailQuery } from './waybill-detail';

/**
 * Milliseconds between a report's answer and its toast; handed to useOrderReports as toastDelay.
 */
export const DETAIL_REPORT_TOAST_DELAY = 400;

export interface DetailReportParts {
  timers: PageTimers;
  record: () => ReportRecord;
  reminder: SatelliteReminder;
  /** the detail asked again */
  reload: () => Promise<void>;
}

/**
 * How the detail configures the shared reports: read through isSuccess, no insurance step, nothing
 * told to the shell, the toast 400 ms after the answer, no mask before the arrival's fix, the
 * detail asked again after each success.
 */
export function detailReportOptions(parts: DetailReportParts): OrderReportOptions {
  return {
    timers: parts.timers,
    record: parts.record,
    reminder: parts.reminder,
    judge: 'checked',
    tellShell: false,
    toastDelay: DETAIL_REPORT_TOAST_DELAY,
    arrivalMask: false,
    onSuccess: () => parts.reload(),
  };
}

/**
 * The page supplies the way to put the reminder on screen; the composable decides when it is
 * needed.
 */
export interface WaybillDetailView {
  showReminder(record: ReminderRecord): void;
}

export function useWaybillDetail(view: WaybillDetailView) {
  const timers = usePageTimers();
  const life = usePageLife();
  const query = shallowRef<DetailQuery>(detailQuery({}));
  const record = shallowRef<WaybillDetail>({});
  const state = reactive({ platform_phone: '', driver: false });
  const putData = reactive<ReportRecord & { location_method?: string }>({ ...emptyLocationBlock(), id_list: [] });

  async function loadDetail(): Promise<void> {
    // Once the driver has left, the answer goes nowhere and the platform phone is not asked.
    const data = recordOf(await life.api(METHOD.WAYBILL_DETAIL, { id: query.value.way_id }, true));
    if (!data) return;
    record.value = data;
    if (data.source_contact_other === 'CONTACT_PLATFORM') {
      await refreshUiConfig(undefined, (ui) => {
        state.platform_phone = typeof ui.mobile === 'string' || typeof ui.mobile === 'number' ? String(ui.mobile) : '';
      });
    }
  }

  const reminder = createSatelliteReminder(view.showReminder);
  const reports = useOrderReports(detailReportOptions({ timers, record: () => putData, reminder, reload: loadDetail }));
  const target = computed(() => ({ id: query.value.way_id }));

  const contractGuard = useGuarded();
  const contract = (isNew: boolean) => contractGuard.run(() => openContract(query.value.way_id, timers, isNew, life)).then(() => undefined);

  function openCell(cell: DetailCell): Promise<boolean> {
    const w = record.value;
    const id = query.value.way_id;
    switch (cell) {
      case 'receipt':
        return openReceipt({ id }, 2);
      case 'handover':
        return navigateTo(buildUrl('pages/waybillch/change_record', { id, plate_num: w.plate_num ?? '', driver_name: w.driver_name ?? '', driver_phone: w.driver_phone ?? '' }));
      case 'steps':
        return navigateTo(buildUrl('pages/waybillch/step', { id }));
      case 'price':
        return navigateTo(buildUrl('pages/waybillch/price_record', { id, num: w.driver_amount ?? '' }));
      case 'paid':
        return navigateTo(buildUrl('pages/waybillch/paid_record', { waybill_code: w.waybill_code ?? '' }));
    }
  }

  onLoad((q) => {
    query.value = detailQuery(q);
    state.driver = isDRIVER();
    putData.location_method = getPlatform();
    return loadDetail();
  });

  return {
    query,
    record,
    state,
    reminder,
    running: reports.running,
    pickup: () => reports.pickup(target.value),
    arrival: () => reports.arrival(target.value),
    upload: () => openReceipt({ id: query.value.way_id }, 1),
    contract,
    openCell,
    dial: (phone: unknown) => makePhoneCall(phone),
  };
}
