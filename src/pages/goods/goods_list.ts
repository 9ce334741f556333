// The offer market ("货源" tab): the driver's pending takes on top, the paged open offers below,
// narrowed by the regions, "精准" and the filter sheet. Every show runs the busy check and a new
// search; filters, regions and the checkbox live as long as the tab page.
import { reactive, ref, shallowRef } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { useLatest } from '@/composables/useLatest';
import { usePagedList } from '@/composables/usePagedList';
import { api } from '@/core/api';
import { getLocation } from '@/core/device';
import { METHOD } from '@/core/methods';
import { isDRIVER } from '@/core/utils/account';
import { isRecord, isSuccess, rowsOf, toast } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { showModal } from '@/platform/dialogs';
import { unlessQuiet } from '@/platform/errors';
import { buildUrl, onReachBottom, onShow } from '@/platform/pages';
import { makePhoneCall } from '@/platform/phone';
import { WAIT_OWNER_CONFIRMED, type PendingTake } from '@/records/goods';
import { checkBusy } from './busy';
import { applyChoice, newFilter, regionFields, type PickedRegion, type RegionSide, type SheetChoice } from './filter';
import { textOf } from '@/core/utils/format';
import { listRow } from './offer-rules';
import { DEAL_LINKS, takeDetailUrl } from './offer-take';

// The platform words the cancellation in tonnes whatever the take's unit.
export const cancelText = (t: PendingTake): string => `确认是否取消订单，可取消量为：${textOf(t.carrying_count)} 吨。`;

export function useMarket() {
  const driver = ref(false);
  const zaitu = ref(false);
  /** undefined until the first pending-take list arrived */
  const firstData = shallowRef<PendingTake[]>();
  const filter = reactive(newFilter());
  const regions = reactive<Partial<Record<RegionSide, PickedRegion[]>>>({});
  const runLine = ref(false);
  const waitPopup = ref(false);
  const cancelGuard = useGuarded();

  const offers = usePagedList({
    method: METHOD.GOODS_OFFER_LIST,
    content: () => ({ ...filter, car_type_list: [...filter.car_type_list], goods_type_list: [...filter.goods_type_list] }),
    mask: false,
    // A row that is no record is dropped; the page's length still counts it.
    map: (row) => (isRecord(row) ? listRow(row) : undefined),
    loadOnReachBottom: false,
    // Each page is asked from where the phone is now; without a fix no page is asked.
    prepare: async () => {
      const fix = await getLocation();
      filter.original_lat = fix.latitude ?? null;
      filter.original_lon = fix.longitude ?? null;
      return true;
    },
  });

  const latestTakes = useLatest();
  function loadTakes(): Promise<void> {
    return latestTakes(
      async () => rowsOf(await unlessQuiet(api(METHOD.GOODS_TAKE_LIST, {}, false))),
      (rows) => {
        if (rows !== undefined) firstData.value = rows.filter((r) => isRecord(r));
      },
    );
  }

  async function loadStatus(): Promise<void> {
    const busy = await checkBusy();
    if (busy !== undefined) zaitu.value = busy;
  }

  /** The pending takes, and the next page of offers while more remain. */
  function loadList(): Promise<void> {
    void loadTakes();
    return offers.load();
  }

  /** Back to the first page with an empty list, then the market load. */
  function handleSearch(): Promise<void> {
    void loadTakes();
    return offers.refresh();
  }

  onShow(() => {
    driver.value = isDRIVER();
    if (!driver.value) return;
    void loadStatus();
    void handleSearch();
  });

  onReachBottom(() => {
    if (driver.value) void loadList();
  });

  function chooseRegion(side: RegionSide, picked: PickedRegion[]): void {
    regions[side] = picked;
    Object.assign(filter, regionFields(side, picked));
    void handleSearch();
  }

  function checkboxChange(ticked: boolean): void {
    runLine.value = ticked;
    filter.is_run_line = ticked ? 'YES' : 'NO';
    void handleSearch();
  }

  function getType1(choice: SheetChoice): void {
    Object.assign(filter, applyChoice(filter, choice));
    void handleSearch();
  }

  function openTake(t: PendingTake): void {
    void navigateTo(takeDetailUrl(t));
  }

  function confirmDeal(t: PendingTake): void {
    if (t.confirm_status === WAIT_OWNER_CONFIRMED) waitPopup.value = true;
    else void navigateTo(buildUrl(DEAL_LINKS.confirm, { data: t }));
  }

  function adjustTake(t: PendingTake): void {
    void navigateTo(buildUrl(DEAL_LINKS.adjust, { data: t }));
  }

  // One cancellation at a time, from the question to the answer: a second tap asks nothing more.
  async function cancelTake(t: PendingTake): Promise<void> {
    await cancelGuard.run(async () => {
      const answer = await showModal({ title: '取消接单', content: cancelText(t), showCancel: true, confirmText: '确认取消', cancelText: '取消' });
      if (!answer.confirm) return;
      const reply = await api(METHOD.GOODS_TAKE_CANCEL, { id: t.id ?? '' });
      toast(textOf(reply.biz_msg));
      if (isSuccess(reply) !== undefined) await loadList();
    });
  }

  function dial(phone: string): void {
    makePhoneCall(phone);
  }

  return {
    driver,
    zaitu,
    firstData,
    filter,
    regions,
    runLine,
    waitPopup,
    offers: offers.list,
    loadingType: offers.loadingType,
    chooseRegion,
    checkboxChange,
    getType1,
    openTake,
    confirmDeal,
    adjustTake,
    cancelTake,
    dial,
  };
}

