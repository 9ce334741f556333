// The waybill tab: the unpaid list with its freight checks, the paid list by pages, and every card
// action (reports, receipt, contract, freight check, cancel, delete, contact, copy, coverage, track,
// detail, lading bill). Called in the page's setup; it registers the page's events itself.
import { reactive, shallowRef } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { useOrderReports, createSatelliteReminder, type ReminderRecord } from '@/composables/useOrderReports';
import { usePagedList } from '@/composables/usePagedList';
import { usePageTimers } from '@/composables/usePageTimers';
import { callContact, copyWaybillCode, deleteWaybill, openContract, openDetail, openReceipt, openTrack } from '@/composables/waybill-actions';
import { api } from '@/core/api';
import { field } from '@/core/field';
import { emptyLocationBlock } from '@/core/location-block';
import { METHOD } from '@/core/methods';
import { failureText, isOk, isRecord, isSuccess, rowsOf, showModal, toast } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { getPlatform } from '@/core/utils/platform';
import { buildUrl, onLoad, onReachBottom, onSetData, onShow } from '@/platform/pages';
import type { LoadingType } from '@/records/gateway';
import type { ReportRecord } from '@/records/order';
import { withCutTimes, type FreightCheckAnswer, type FreightCheckInfo, type WaybillRecord } from '@/records/waybill';
import type { RoutePath } from '@/routes';
import { settings } from '@/settings';
import { checkId, isCoalEdition, mergeFreightChecks } from './card-rules';

export const LADING_BILL_PAGE = 'pages/waybill/use-bill' satisfies RoutePath;
export const CANCEL_CONFIRM_TEXT = '取消运单后您将无法收到运费';
export const REFUSE_REASON_TEXT = '请输入拒绝原因';
/** A freight check whose id is unusable is never answered. */
export const CHECK_UNREADABLE_TEXT = '运费核对信息有误，请刷新后重试';
/** The driver's report toasts this long after its answer; the ship operator's at once. */
export const DRIVER_REPORT_TOAST_DELAY = 400;
export const PAID_PAGE_SIZE = 10;

export type TabName = 'nopay' | 'yespay';

export interface WaybillTabView {
  showReminder(record: ReminderRecord): void;
  showCover(row: WaybillRecord): void;
  showCancel(row: WaybillRecord, index: number): void;
}

export function useWaybillTab(view: WaybillTabView) {
  const timers = usePageTimers();
  const state = reactive({ tabName: 'nopay' as TabName, unpaidLoadingType: 0 as LoadingType, coal: false });
  // Rows are plain records in a replaced list: a thousand of them cost nothing to keep.
  const unpaid = shallowRef<WaybillRecord[]>([]);
  const paid = usePagedList({
    method: METHOD.WAYBILL_LIST_PAID,
    content: () => ({ search_content: null, plate_num: null }),
    size: PAID_PAGE_SIZE,
    map: withCutTimes,
    loadOnReachBottom: false,
  });
  const putData = reactive<ReportRecord & { location_method?: string }>({ ...emptyLocationBlock(), id_list: [] });
  const freight = reactive({ shown: false, yun: '' as unknown, oil: '' as unknown, check_status: '' as FreightCheckAnswer | '', id: '' as string | number, refuse_reason: '' });

  // ---- the unpaid list ----------------------------------------------------------------------

  let unpaidAsked = 0;
  // The load whose rows are on screen.
  let unpaidShown = 0;

  /**
   * The unpaid rows with their freight checks merged in. Loads may overlap (load and show both
   * ask): rows of a load older than those on screen are dropped; a newer load that fails leaves
   * the rows an older one brought.
   */
  async function loadUnpaid(show: boolean): Promise<void> {
    if (state.unpaidLoadingType !== 0) return;
    const mine = ++unpaidAsked;
    const rows = rowsOf(await api(METHOD.WAYBILL_LIST_UNPAID, {}, show).catch(() => undefined));
    if (rows === undefined || mine < unpaidShown) return;
    // The list is whole: reaching the bottom asks nothing more.
    state.unpaidLoadingType = 2;
    const records = rows.filter((r): r is WaybillRecord => isRecord(r));
    if (!records.length) {
      unpaidShown = mine;
      unpaid.value = [];
      return;
    }
    const codes = records.map((r) => r.waybill_code ?? '');
    const infos = rowsOf(await api(METHOD.WAYBILL_FREIGHT_CHECK_INFO, { waybill_codes: codes }, true).catch(() => undefined));
    if (infos === undefined) {
      // The rows are not shown: the list is not whole, and the bottom asks again.
      if (mine === unpaidAsked) state.unpaidLoadingType = 0;
      return;
    }
    if (mine < unpaidShown) return;
    unpaidShown = mine;
    unpaid.value = mergeFreightChecks(records, infos.filter((r): r is FreightCheckInfo => isRecord(r)));
  }

  function handleSearch(show = false): Promise<void> {
    state.unpaidLoadingType = 0;
    return loadUnpaid(show);
  }

  const historySearch = (): Promise<void> => paid.refresh(false);

  function refreshCurrent(): Promise<void> {
    return state.tabName === 'nopay' ? handleSearch() : historySearch();
  }

  function handleToggle(name: TabName): Promise<void> {
    state.tabName = name;
    return refreshCurrent();
  }

  // ---- reports --------------------------------------------------------------------------------

  const reminder = createSatelliteReminder(view.showReminder);
  const reports = useOrderReports({
    timers,
    record: () => putData,
    reminder,
    insurance: (t) => ({ waybill_id: t.id, insurance_company_name: '', policy_holder_name: '', insured_name: '', insurance_cost: '' }),
    judge: 'raw',
    tellShell: true,
    toastDelay: (form) => (form === 'driver' ? DRIVER_REPORT_TOAST_DELAY : 0),
    onSuccess: ({ form }) => (form === 'driver' ? handleSearch(true) : handleSearch(false)),
  });

  // ---- cancel ---------------------------------------------------------------------------------

  async function cancel(row: WaybillRecord, index: number): Promise<void> {
    if (await showModal(CANCEL_CONFIRM_TEXT)) view.showCancel(row, index);
  }

  /**
   * The cancel popup's success: the reply's fields over the row. The row is found by its id, since
   * the list may have been reloaded while the popup was open; the index only when there is no id.
   */
  function upCancel(data: unknown, index: number, id?: string | number): void {
    if (!isRecord(data)) return;
    const list = unpaid.value;
    const at = id !== undefined && id !== '' ? list.findIndex((r) => r.id === id) : index;
    if (at < 0 || at >= list.length) return;
    unpaid.value = list.map((r, i) => (i === at ? { ...r, ...(data as WaybillRecord) } : r));
  }

  // ---- freight check --------------------------------------------------------------------------

  const checkGuard = useGuarded();

  function openCheck(row: WaybillRecord): void {
    freight.id = checkId(row.heid) ?? '';
    freight.yun = row.yun ?? '';
    freight.oil = row.oil ?? '';
    freight.shown = true;
  }

  function closeCheck(): void {
    freight.yun = '';
    freight.oil = '';
    freight.refuse_reason = '';
    freight.shown = false;
  }

  function answerCheck(answer: FreightCheckAnswer): Promise<void> {
    return checkGuard
      .run(async () => {
        freight.check_status = answer;
        if (answer === 'REFUSE_CHECK' && !freight.refuse_reason.trim()) {
          toast(REFUSE_REASON_TEXT);
          return;
        }
        if (freight.id === '') {
          toast(CHECK_UNREADABLE_TEXT);
          return;
        }
        const reply = await api(METHOD.WAYBILL_FREIGHT_CHECK, { check_status: answer, id: freight.id, refuse_reason: freight.refuse_reason }, true);
        if (isSuccess(reply) === undefined) return;
        toast(typeof reply.biz_msg === 'string' ? reply.biz_msg : '');
        closeCheck();
        await handleSearch();
      })
      .then(() => undefined);
  }

  // ---- the other card actions -----------------------------------------------------------------

  const actionGuard = useGuarded();
  const once = (fn: () => Promise<unknown>): Promise<void> => actionGuard.run(fn).then(() => undefined);

  function contract(row: WaybillRecord): Promise<void> {
    return once(() => openContract(row.id, timers));
  }

  function remove(row: WaybillRecord): Promise<void> {
    return once(async () => {
      if (await deleteWaybill(row)) await historySearch();
    });
  }

  /** "提煤单": a refusal is a toast of its text. */
  function ladingBill(row: WaybillRecord): Promise<void> {
    return once(async () => {
      const reply = await api(METHOD.WAYBILL_LADING_BILL, { waybill_code: row.waybill_code ?? '' }, true);
      if (!isOk(reply)) {
        toast(failureText(reply));
        return;
      }
      await navigateTo(buildUrl(LADING_BILL_PAGE, { data: isRecord(reply.data) ? reply.data : {} }));
    });
  }

  const contact = (row: WaybillRecord) => once(() => callContact(row));

  // ---- page events ----------------------------------------------------------------------------

  onLoad(() => {
    state.coal = isCoalEdition(field.app_id, settings.coalTenantId);
    putData.location_method = getPlatform();
    void loadUnpaid(true);
  });
  onShow(() => void refreshCurrent());
  onReachBottom(() => void (state.tabName === 'nopay' ? loadUnpaid(true) : paid.load(true)));
  // {type: 2} from the insurance page: the premium is settled, the pick-up report goes on.
  onSetData((payload) => {
    if (isRecord(payload) && Number(payload.type) === 2) void reports.resumePickup();
  });

  return {
    state,
    unpaid,
    paid,
    freight,
    reminder,
    handleToggle,
    pickup: reports.pickup,
    arrival: reports.arrival,
    upload: (row: WaybillRecord, tag: 1 | 2) => void openReceipt(row, tag),
    detail: (row: WaybillRecord) => void openDetail(row),
    track: (row: WaybillRecord) => void openTrack(row),
    copy: (row: WaybillRecord) => void copyWaybillCode(row),
    cover: (row: WaybillRecord) => view.showCover(row),
    contract,
    contact,
    cancel,
    upCancel,
    openCheck,
    closeCheck,
    answerCheck,
    /** true while a freight-check answer is on its way */
    checking: checkGuard.running,
    remove,
    ladingBill,
  };
}

export type WaybillTab = ReturnType<typeof useWaybillTab>;
