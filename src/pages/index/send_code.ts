// Taking a dispatch sub-order ("二维码派单") behind a code of kind "T" or "L": the sub-order, a
// vehicle from the vehicle sheet, and the take with the position, which returns {type: 1}.
import { computed, reactive } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageTimers } from '@/composables/usePageTimers';
import { api } from '@/core/api';
import { getLocation } from '@/core/device';
import { METHOD } from '@/core/methods';
import { isOk, isRecord, isSuccess, showModalOne, toast } from '@/core/utils/messages';
import { back } from '@/core/utils/navigation';
import { orderStart } from '@/core/utils/platform';
import { onLoad } from '@/platform/pages';
import type { DispatchSubOrder, VehicleChoice } from '@/records/plan';
import { toastAfterBack } from './plan_code';
import { FAILED_LOAD_BACK_DELAY } from './plan_code_ship';
import { asText, settle } from './settle';
import { freightTotal, missingChoice, subOrderTakeRequest } from './take-rules';

export function useSendCode() {
  const timers = usePageTimers();
  const guard = useGuarded();
  const state = reactive({
    order: undefined as DispatchSubOrder | undefined,
    vehicle: undefined as VehicleChoice | undefined,
    total: undefined as string | undefined,
    taken: false,
  });
  const submitIng = computed(() => guard.running.value || state.taken);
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
    const reply = await api(METHOD.GOODS_SEND_CODE_TAKE, subOrderTakeRequest(id, codeType, vehicle, fix));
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

  return { state, submitIng, upCar, createMethods };
}
