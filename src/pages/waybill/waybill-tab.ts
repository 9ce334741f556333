// The waybill tab: its page events wired to the modules of each concern (the unpaid list, the paid
// list by pages, the reports, the freight check, the card actions), and the taps that only open a
// page. Called in the page's setup; it registers the page's events itself.
import { reactive } from 'vue';
import { createSatelliteReminder, useOrderReports, type ReminderRecord } from '@/composables/useOrderReports';
import { usePagedList } from '@/composables/usePagedList';
import { usePageTimers } from '@/composables/usePageTimers';
import { copyWaybillCode, openDetail, openReceipt, openTrack } from '@/composables/waybill-actions';
import { field } from '@/core/field';
import { emptyLocationBlock } from '@/core/location-block';
import { METHOD } from '@/core/methods';
import { isRecord } from '@/core/utils/messages';
import { getPlatform } from '@/core/utils/platform';
import { onLoad, onReachBottom, onSetData, onShow } from '@/platform/pages';
import type { ReportRecord } from '@/records/order';
import { withCutTimes, type WaybillRecord } from '@/records/waybill';
import { settings } from '@/settings';
import { useCardActions } from './card-actions';
import { isCoalEdition } from './card-rules';
import { useFreightCheck } from './freight-check';
import { tabReportOptions } from './tab-reports';
import { useUnpaidList } from './unpaid-list';

export const PAID_PAGE_SIZE = 10;

export type TabName = 'nopay' | 'yespay';

export interface WaybillTabView {
  showReminder(record: ReminderRecord): void;
  showCover(row: WaybillRecord): void;
  showCancel(row: WaybillRecord, index: number): void;
}

export function useWaybillTab(view: WaybillTabView) {
  const timers = usePageTimers();
  const unpaidList = useUnpaidList();
  const state = reactive({ tabName: 'nopay' as TabName, unpaidLoadingType: unpaidList.loadingType, coal: false });
  const paid = usePagedList({
    method: METHOD.WAYBILL_LIST_PAID,
    content: () => ({ search_content: null, plate_num: null }),
    size: PAID_PAGE_SIZE,
    map: withCutTimes,
    loadOnReachBottom: false,
  });
  const putData = reactive<ReportRecord & { location_method?: string }>({ ...emptyLocationBlock(), id_list: [] });

  const historySearch = (): Promise<void> => paid.refresh(false);
  const refreshCurrent = (): Promise<void> => (state.tabName === 'nopay' ? unpaidList.search() : historySearch());

  function handleToggle(name: TabName): Promise<void> {
    state.tabName = name;
    return refreshCurrent();
  }

  const reminder = createSatelliteReminder(view.showReminder);
  const reports = useOrderReports(tabReportOptions({ timers, record: () => putData, reminder, reload: unpaidList.search }));
  const check = useFreightCheck(() => unpaidList.search());
  const actions = useCardActions({ timers, showCancel: view.showCancel, reloadPaid: historySearch });

  onLoad(() => {
    state.coal = isCoalEdition(field.app_id, settings.coalTenantId);
    putData.location_method = getPlatform();
    void unpaidList.load(true);
  });
  onShow(() => void refreshCurrent());
  onReachBottom(() => void (state.tabName === 'nopay' ? unpaidList.load(true) : paid.load(true)));
  // {type: 2} from the insurance page: the premium is settled, the pick-up report goes on.
  onSetData((payload) => {
    if (isRecord(payload) && Number(payload.type) === 2) void reports.resumePickup();
  });

  return {
    state,
    unpaid: unpaidList.unpaid,
    paid,
    freight: check.freight,
    reminder,
    handleToggle,
    pickup: reports.pickup,
    arrival: reports.arrival,
    upload: (row: WaybillRecord, tag: 1 | 2) => void openReceipt(row, tag),
    detail: (row: WaybillRecord) => void openDetail(row),
    track: (row: WaybillRecord) => void openTrack(row),
    copy: (row: WaybillRecord) => void copyWaybillCode(row),
    cover: (row: WaybillRecord) => view.showCover(row),
    ...actions,
    upCancel: unpaidList.upCancel,
    openCheck: check.openCheck,
    closeCheck: check.closeCheck,
    answerCheck: check.answerCheck,
    /** true while a freight-check answer is on its way */
    checking: check.checking,
  };
}

export type WaybillTab = ReturnType<typeof useWaybillTab>;
