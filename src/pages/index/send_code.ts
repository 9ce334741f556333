// Taking a dispatch sub-order ("二维码派单") behind a code of kind "T" or "L": the sub-order, a
// vehicle from the vehicle sheet, and the take with the position, which returns {type: 1}.
import { reactive } from 'vue';
import { api } from '@/core/api';
import { getLocation } from '@/core/device';
import { METHOD } from '@/core/methods';
import { isRecord, isSuccess, toast } from '@/core/utils/messages';
import { back } from '@/core/utils/navigation';
import { onLoad } from '@/platform/pages';
import type { DispatchSubOrder, VehicleChoice } from '@/records/plan';
import { FAILED_LOAD_BACK_DELAY } from './plan_code_ship';
import { settle } from '@/platform/errors';
import { useTake } from './take-flow';
import { freightTotal, missingChoice, subOrderTakeRequest } from './take-rules';

export function useSendCode() {
  const { timers, submitIng, run, answered } = useTake();
  const state = reactive({
    order: undefined as DispatchSubOrder | undefined,
    vehicle: undefined as VehicleChoice | undefined,
    total: undefined as string | undefined,
  });
  let id = '';
  let codeType = '';

  async function load(): Promise<void> {
    const data = isSuccess(await api(METHOD.GOODS_SEND_CODE_INFO, { code_type: codeType, id }));
    if (timers.cleared) return;
    if (data === undefined) {
      timers.timeout(() => void back(), FAILED_LOAD_BACK_DELAY);
      return;
    }
    const order: DispatchSubOrder = isRecord(data) ? data : {};
    state.order = order;
    state.total = freightTotal(order.valuation_type, order.waybill_weight, order.waybill_volume, order.transport_amount);
  }

  onLoad((query) => {
    id = query.id ?? '';
    codeType = query.t ?? '';
    settle(load());
    // Asked beside the sub-order as the page always has; the choice comes from the vehicle sheet.
    settle(api(METHOD.VEHICLE_TAKE_CHOICES, {}).then(isSuccess));
  });

  function upCar(vehicle: VehicleChoice): void {
    state.vehicle = vehicle;
  }

  async function takeNow(): Promise<void> {
    const missing = missingChoice(state.vehicle, null);
    if (missing || !state.vehicle) {
      toast(missing ?? '');
      return;
    }
    const vehicle = state.vehicle;
    const fix = await getLocation();
    if (timers.cleared) return;
    answered(await api(METHOD.GOODS_SEND_CODE_TAKE, subOrderTakeRequest(id, codeType, vehicle, fix)), { type: 1 });
  }

  /** "确定". */
  const createMethods = (): Promise<unknown> => run(takeNow);

  return { state, submitIng, upCar, createMethods };
}
