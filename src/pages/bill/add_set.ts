// The adjust form of a pending take: price and quantity, each stepped by 1 without bounds or typed;
// a per-vehicle take keeps its quantity.
import { computed, reactive, shallowRef } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { METHOD } from '@/core/methods';
import { isSuccess, toast, toastLater } from '@/core/utils/messages';
import { onLoad } from '@/platform/pages';
import type { PendingTake } from '@/records/goods';
import { textOf } from '@/core/utils/format';
import { dealRecord } from './deal-form';
import { adjustCheck, adjustRequest, BAD_RECORD_TEXT, cleanNumber, isVehicleValuation, stepBy, type AdjustInput } from './deal-rules';

/**
 * Holds the form's state and actions. `onLoad` fills it from the query; until a take is there,
 * `submit` does nothing.
 */
export function useAdjustForm() {
  const take = shallowRef<PendingTake>();
  // The touched flags go to `adjustRequest` with the texts: an edited price is sent as a number,
  // an untouched one as received.
  const input = reactive<AdjustInput>({ price: '', priceTouched: false, quantity: '', quantityTouched: false });
  const guard = useGuarded();
  const life = usePageLife();
  // Set at the first success and not reset, so a form that stays open after it can neither send
  // again nor go back through `cancel`.
  let sent = false;
  const submitIng = computed(() => guard.running.value);
  const perVehicle = computed(() => (take.value ? isVehicleValuation(take.value) : false));

  onLoad((query) => {
    const t = dealRecord(query.data);
    if (!t) {
      // `take` stays undefined, so nothing can be submitted while the page closes.
      void life.back(BAD_RECORD_TEXT);
      return;
    }
    take.value = t;
    input.price = textOf(t.band_price);
    input.quantity = textOf(t.carrying_count);
  });

  function onPrice(text: string): void {
    input.price = cleanNumber(text, undefined, 2);
    input.priceTouched = true;
  }

  function onQuantity(text: string): void {
    input.quantity = cleanNumber(text);
    input.quantityTouched = true;
  }

  function priceStep(delta: 1 | -1): void {
    input.price = stepBy(input.price, delta);
    input.priceTouched = true;
  }

  function quantityStep(delta: 1 | -1): void {
    input.quantity = stepBy(input.quantity, delta);
    input.quantityTouched = true;
  }

  async function submit(): Promise<void> {
    const t = take.value;
    if (!t || sent || submitIng.value) return;
    const problem = adjustCheck(input);
    if (problem) {
      toast(problem);
      return;
    }
    // The guard drives `submitIng`, which turns away a second tap until the reply is handled.
    await guard.run(async () => {
      const reply = await life.api(METHOD.GOODS_TAKE_ADJUST, adjustRequest(t, input));
      if (isSuccess(reply) === undefined) return;
      sent = true;
      // The text is queued when `back` reports that it closed this form; if the driver has left or
      // covered it, the success stays silent.
      if (await life.back()) toastLater(reply.biz_msg);
    });
  }

  function cancel(): void {
    if (!sent) void life.back();
  }

  return { take, input, submitIng, perVehicle, onPrice, onQuantity, priceStep, quantityStep, submit, cancel };
}
