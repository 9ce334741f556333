// Taking a ship plan ("扫码接单" of a ship operator): the take engine with the plan, its goods and a
// ship from the ship sheet; the take goes without a position and returns {type: 1} to the home tab.
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import { settle } from '@/platform/errors';
import type { PlanGoodsItem, PlanRecord, ShipChoice } from '@/records/plan';
import { useTakePage, type TakeOptions } from './take-page';
import { CHOOSE_SHIP_TEXT, freightTotal, shipTakeRequest } from './take-rules';

export const SHIP_TAKE: TakeOptions<PlanRecord, ShipChoice> = {
  load: (q) => api(METHOD.PLAN_DETAIL, { id: q.id ?? '' }),
  refusedLoad: 'toast',
  // Asked beside the plan as the page always has; the choice comes from the ship sheet.
  beside: (_q, life) => settle(life.api(METHOD.SHIP_TAKE_CHOICES, {}).then(isSuccess)),
  total: (plan) => freightTotal(plan.valuation_type, plan.goods_weight, plan.goods_volume, plan.transport_amount),
  goods: (plan) => (Array.isArray(plan.goods_info_list) ? plan.goods_info_list : []),
  carrierText: CHOOSE_SHIP_TEXT,
  position: false,
  send: ({ query, carrier, goods }) => api(METHOD.PLAN_TAKE, shipTakeRequest(query.id ?? '', carrier, goods ?? {})),
  payload: { type: 1 },
};

export const usePlanCodeShip = (view: { offerGoods(list: PlanGoodsItem[]): void }) => useTakePage(SHIP_TAKE, view);
