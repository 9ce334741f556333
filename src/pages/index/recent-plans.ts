// The recent-plan carousel of the scan card: the notice about uncertified capacity, one card per
// recent plan, the plan popup and "再来一单".
import { reactive } from 'vue';
import type { PageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isDRIVER } from '@/core/utils/account';
import { isSuccess, recordOf } from '@/core/utils/messages';
import { buildUrl, type RouteUrl } from '@/platform/pages';
import { cardAfterMove, startSlot } from './carousel';
import type { PlanRecord } from '@/records/plan';
import { buildCards, type PlanCard } from './home-rules';
import { LINKS } from './links';

export type { PlanRecord };

export function planPageOf(plan: PlanRecord): RouteUrl {
  return buildUrl(plan.transport_type === 'TRANSPORT' ? LINKS.plan : LINKS.planShip, { id: plan.id });
}

export function createRecentPlans(life: PageLife, showPlan: (plan: PlanRecord) => void) {
  const noCards: PlanCard[] = [];
  const state = reactive({
    vehicle_count: 0,
    isHave: false,
    orderList: noCards,
    /** the visible card */
    swiperIdx: 0,
    /** the swipe's slot that shows it */
    swiperSlot: 0,
    /** the slot a swipe built for the current list starts on */
    swipeStart: 0,
  });

  /** The uncertified capacity (method 2300068), then the recent plans. */
  async function checkTransport(): Promise<void> {
    const reply = await life.api(METHOD.VEHICLE_UNCERTIFIED_COUNT, null, false);
    const data = isSuccess(reply);
    if (data === undefined) return;
    const count = Number(data.vehicle_count) || 0;
    state.vehicle_count = count;
    state.isHave = count > 0;
    await getOrderData(count);
  }

  async function getOrderData(count: number): Promise<void> {
    const reply = await life.api(METHOD.PLAN_RECENT_LIST, null, true);
    const rows = isSuccess(reply);
    if (rows === undefined) return;
    const cards = buildCards(count, rows);
    if (state.swiperIdx >= cards.length) {
      state.swiperIdx = 0;
      state.swiperSlot = 0;
    }
    // A list of another length rebuilds the swipe: it starts where the visible card is.
    if (cards.length !== state.orderList.length) state.swiperSlot = state.swipeStart = startSlot(cards.length, state.swiperIdx, state.swiperSlot);
    state.orderList = cards;
  }

  /** The swipe moved to `slot`. */
  function changeSwiper(slot: number): void {
    state.swiperIdx = cardAfterMove(state.orderList.length, state.swiperIdx, state.swiperSlot, slot);
    state.swiperSlot = slot;
  }

  async function loadPlan(id: unknown): Promise<PlanRecord | undefined> {
    return recordOf(await life.api(METHOD.QR_CODE_INFO, { type: 'p', id }, true));
  }

  /** A tap on a card's route: the plan popup. */
  async function getErweima(id: unknown): Promise<void> {
    const plan = await loadPlan(id);
    if (plan) showPlan(plan);
  }

  /** "再来一单": the plan's taking page. */
  async function goInfo(id: unknown): Promise<void> {
    const plan = await loadPlan(id);
    if (plan) void life.navigateTo(planPageOf(plan));
  }

  /** The notice card: the vehicle or ship list. */
  function goList(): void {
    void life.navigateTo(isDRIVER() ? LINKS.vehicles : LINKS.ships);
  }

  return { state, checkTransport, changeSwiper, getErweima, goInfo, goList };
}

export type RecentPlans = ReturnType<typeof createRecentPlans>;
