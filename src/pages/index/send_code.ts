// Taking a dispatch sub-order ("二维码派单") behind a code of kind "T" or "L": the take engine with
// the sub-order and a vehicle from the vehicle sheet; the take carries the position and returns
// {type: 1} to the home tab.
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isSuccess } from '@/core/utils/messages';
import { settle } from '@/platform/errors';
import type { DispatchSubOrder, VehicleChoice } from '@/records/plan';
import { useTakePage, type TakeOptions } from './take-page';
import { freightTotal, subOrderTakeRequest } from './take-rules';

export const SUB_ORDER_TAKE: TakeOptions<DispatchSubOrder, VehicleChoice> = {
  load: (q) => api(METHOD.GOODS_SEND_CODE_INFO, { code_type: q.t ?? '', id: q.id ?? '' }),
  refusedLoad: 'toast',
  // Asked beside the sub-order as the page always has; the choice comes from the vehicle sheet.
  beside: (_q, life) => settle(life.api(METHOD.VEHICLE_TAKE_CHOICES, {}).then(isSuccess)),
  total: (order) => freightTotal(order.valuation_type, order.waybill_weight, order.waybill_volume, order.transport_amount),
  position: true,
  send: ({ query, carrier, fix }) => api(METHOD.GOODS_SEND_CODE_TAKE, subOrderTakeRequest(query.id ?? '', query.t ?? '', carrier, fix ?? {})),
  payload: { type: 1 },
};

export const useSendCode = () => useTakePage(SUB_ORDER_TAKE);
