// Taking a ship plan ("扫码接单" of a ship operator): the plan with its goods, a ship from the ship
// sheet, and the take without a position, which returns {type: 1} to the home tab.
import { computed, reactive } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageTimers } from '@/composables/usePageTimers';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isOk, isRecord, isSuccess, showModalOne, toast } from '@/core/utils/messages';
import { back } from '@/core/utils/navigation';
import { orderStart } from '@/core/utils/platform';
import { onLoad } from '@/platform/pages';
import type { PlanGoodsItem, PlanRecord, ShipChoice } from '@/records/plan';
import { toastAfterBack } from './plan_code';
import { asText, settle } from './settle';
import { CHOOSE_SHIP_TEXT, freightTotal, missingChoice, shipTakeRequest } from './take-rules';

/** A plan or sub-order that cannot be loaded goes back this long after its message. */
export const FAILED_LOAD_BACK_DELAY = 1000;

export function usePlanCodeShip(view: { offerGoods(list: PlanGoodsItem[]): void }) {
  const timers = usePageTimers();
  const guard = useGuarded();
  const state = reactive({
    plan: undefined as PlanRecord | undefined,
    ship: undefined as ShipChoice | undefined,
    goods: undefined as PlanGoodsItem | undefined,
    total: undefined as string | undefined,
    taken: false,
  });
  const submitIng = computed(() => guard.running.value || state.taken);
  let id = '';

  async function load(): Promise<void> {
    const data = isSuccess(await api(METHOD.PLAN_DETAIL, { id }));
    if (timers.cleared) return;
    if (data === undefined) {
      timers.timeout(() => void back(), FAILED_LOAD_BACK_DELAY);
      return;
    }
    const plan: PlanRecord = isRecord(data) ? data : {};
    state.plan = plan;
    view.offerGoods(Array.isArray(plan.goods_info_list) ? plan.goods_info_list : []);
    state.total = freightTotal(plan.valuation_type, plan.goods_weight, plan.goods_volume, plan.transport_amount);
  }

  onLoad((query) => {
    id = query.id ?? '';
    settle(load());
    // Asked beside the plan as the page always has; the choice comes from the ship sheet.
    settle(api(METHOD.SHIP_TAKE_CHOICES, {}).then(isSuccess));
  });

  function upCar(ship: ShipChoice): void {
    state.ship = ship;
  }

  function upGoods(item: PlanGoodsItem): void {
    state.goods = item;
  }

  async function takeNow(): Promise<void> {
    const missing = missingChoice(state.ship, state.goods, CHOOSE_SHIP_TEXT);
    if (missing || !state.ship || !state.goods) {
      toast(missing ?? '');
      return;
    }
    const reply = await api(METHOD.PLAN_TAKE, shipTakeRequest(id, state.ship, state.goods));
    if (timers.cleared) return;
    if (!isOk(reply)) {
      void showModalOne(asText(reply.biz_msg));
      return;
    }
    state.taken = true;
    orderStart();
    void back({ type: 1 });
    toastAfterBack(asText(reply.biz_msg));
  }

  /** "确定". */
  function createMethods(): Promise<unknown> {
    if (state.taken) return Promise.resolve();
    return guard.run(takeNow);
  }

  return { state, submitIng, upCar, upGoods, createMethods };
}
