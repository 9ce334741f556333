// Taking a ship plan ("扫码接单" of a ship operator): the plan with its goods, a ship from the ship
// sheet, and the take without a position, which returns {type: 1} to the home tab.
import { reactive } from 'vue';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isRecord, isSuccess, toast } from '@/core/utils/messages';
import { back } from '@/core/utils/navigation';
import { onLoad } from '@/platform/pages';
import type { PlanGoodsItem, PlanRecord, ShipChoice } from '@/records/plan';
import { settle } from '@/platform/errors';
import { useTake } from './take-flow';
import { CHOOSE_SHIP_TEXT, freightTotal, missingChoice, shipTakeRequest } from './take-rules';

/** A plan or sub-order that cannot be loaded goes back this long after its message. */
export const FAILED_LOAD_BACK_DELAY = 1000;

export function usePlanCodeShip(view: { offerGoods(list: PlanGoodsItem[]): void }) {
  const { timers, submitIng, run, answered } = useTake();
  const state = reactive({
    plan: undefined as PlanRecord | undefined,
    ship: undefined as ShipChoice | undefined,
    goods: undefined as PlanGoodsItem | undefined,
    total: undefined as string | undefined,
  });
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
    answered(await api(METHOD.PLAN_TAKE, shipTakeRequest(id, state.ship, state.goods)), { type: 1 });
  }

  /** "确定". */
  const createMethods = (): Promise<unknown> => run(takeNow);

  return { state, submitIng, upCar, upGoods, createMethods };
}
