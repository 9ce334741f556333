// One engine for the three deal forms: take at the posted price ("take"), bid ("bid") and confirm
// a deal the owner changed ("confirm"). The record comes as `?data=` JSON; the vehicles are asked
// once on load; the submit goes out once at a time, after the information-fee popup where the
// offer has a fee, and the form stays locked once it went through.
import { computed, reactive, ref, shallowRef } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { useMoneyOutcome } from '@/composables/useMoneyOutcome';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import { api } from '@/core/api';
import { freshLocationBlock } from '@/core/location-block';
import { METHOD } from '@/core/methods';
import { isOk, isRecord, isSuccess, rowsOf, toast, toastLater } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import { onLoad, parseDataQuery } from '@/platform/pages';
import type { GatewayReply } from '@/records/gateway';
import type { OfferVehicleChoice, PendingTake } from '@/records/goods';
import { textOf } from '@/core/utils/format';
import { isDealRecord } from '../goods/offer-rules';
import {
  BAD_RECORD_TEXT,
  cleanNumber,
  confirmRequest,
  dealCheck,
  isOverInventory,
  isVehicleValuation,
  OVER_INVENTORY_TEXT,
  priceDown,
  stepBy,
  takeRequest,
  totalsFor,
  vehicleOf,
  ZERO_TOTALS,
  type DealInput,
  type DealKind,
  type Totals,
} from './deal-rules';

/** The take and bid forms go back this long after the server's text is shown. */
export const BACK_AFTER_TAKE = 400;
const QUANTITY_LENGTH = 6;
const BID_PRICE_LENGTH = 8;

/** The record a page receives as `?data=`, checked for an id; undefined when it is unusable. */
export function dealRecord(data: string | undefined): PendingTake | undefined {
  return parseDataQuery<PendingTake>(data, isDealRecord);
}

/** The driver's vehicles for the deal forms; none after a failed request (its message was shown). */
export async function vehicleChoices(ask: typeof api = api): Promise<OfferVehicleChoice[]> {
  return (rowsOf(await unlessQuiet(ask(METHOD.VEHICLE_OFFER_CHOICES, {}))) ?? []).filter((v) => isRecord(v));
}

/** The ids of the driver's pending takes, read quietly; undefined when they could not be read. */
export async function pendingTakeIds(ask: typeof api = api): Promise<Set<string> | undefined> {
  const reply = await ask(METHOD.GOODS_TAKE_LIST, {}, false, false, { silent: true });
  if (!isOk(reply) || !Array.isArray(reply.data)) return undefined;
  return new Set(reply.data.filter((t) => isRecord(t)).map((t) => textOf(t.id)));
}

export function useDealForm(kind: DealKind) {
  const record = shallowRef<PendingTake>();
  const input = reactive<DealInput>({ quantity: '', quantityZeroed: false, price: '', priceTouched: false, vehicle: undefined });
  const vehicleId = ref('');
  const totals = ref<Totals>(ZERO_TOTALS);
  const vehicles = shallowRef<OfferVehicleChoice[]>([]);
  const feePopup = ref(false);
  const guard = useGuarded();
  const sent = ref(false);
  // Once a deal went through the page is leaving: nothing is sent twice.
  const submitIng = computed(() => guard.running.value || sent.value);
  const timers = usePageTimers();
  // Leaving by "取消" or by back sends nothing: what the page waits for ends with it.
  const life = usePageLife();
  const perVehicle = computed(() => (record.value ? isVehicleValuation(record.value) : false));
  // A take or bid deducts the information fee and freezes the penalty: one whose answer never came
  // may have gone through. It shows as a new pending take; until it does, another needs the risk confirmed.
  const outcome = useMoneyOutcome<Set<string>>({
    action: '接单',
    snapshot: () => pendingTakeIds(life.api),
    probe: async (before) => {
      const now = before && (await pendingTakeIds(life.api));
      return now === undefined || before === undefined ? undefined : [...now].some((id) => !before.has(id));
    },
    booked: () => {
      sent.value = true;
      feePopup.value = false;
      void life.back();
    },
    life,
  });

  onLoad(async (query) => {
    const r = dealRecord(query.data);
    if (!r) {
      void life.back(BAD_RECORD_TEXT);
      return;
    }
    record.value = r;
    if (kind === 'take') input.price = textOf(r.band_price);
    if (kind === 'confirm') totals.value = totalsFor(kind, r, r.carrying_count);
    else if (isVehicleValuation(r)) {
      input.quantity = '1';
      totals.value = totalsFor(kind, r, 1);
    }
    vehicles.value = await vehicleChoices(life.api);
  });

  /**
   * The quantity rule, run on every quantity input (and on the bid form's price input). A
   * per-vehicle offer always takes one vehicle with the per-unit totals, whatever is open: zeroing
   * them would show ￥0 while one vehicle is sent.
   */
  function quantityRule(): void {
    const r = record.value;
    if (!r || perVehicle.value) return;
    if (isOverInventory(input.quantity, r.inventory_count)) {
      toast(OVER_INVENTORY_TEXT);
      input.quantity = '0';
      input.quantityZeroed = true;
      totals.value = ZERO_TOTALS;
      return;
    }
    totals.value = totalsFor(kind, r, input.quantity);
  }

  function onQuantity(text: string): void {
    if (perVehicle.value) return;
    input.quantity = cleanNumber(text, QUANTITY_LENGTH);
    input.quantityZeroed = false;
    quantityRule();
  }

  function onPrice(text: string): void {
    input.price = cleanNumber(text, kind === 'bid' ? BID_PRICE_LENGTH : undefined, 2);
    input.priceTouched = true;
    if (kind === 'bid') quantityRule();
  }

  function priceStep(delta: 1 | -1): void {
    if (delta < 0) {
      const step = priceDown(input.price);
      if ('refused' in step) {
        toast(step.refused);
        return;
      }
      input.price = step.value;
    } else {
      input.price = stepBy(input.price, 1);
    }
    input.priceTouched = true;
  }

  function chooseVehicle(id: string): void {
    vehicleId.value = id;
    input.vehicle = vehicleOf(vehicles.value, id);
  }

  /** The main button: the information-fee popup first where the offer has a fee. */
  function submit(): void {
    if (submitIng.value || !record.value) return;
    if (record.value.is_information_fees === 'YES') feePopup.value = true;
    else void send();
  }

  // "取消" while the confirmation's fix is taken: what the fix was for is not sent.
  let withdrawn = false;

  async function request(r: PendingTake, vehicle: NonNullable<DealInput['vehicle']>): Promise<GatewayReply | undefined> {
    if (kind !== 'confirm') return outcome.send(() => life.api(METHOD.GOODS_TAKE, takeRequest(r, { ...input, vehicle }), undefined, false, { silent: true }));
    const block = await life.keep(freshLocationBlock({ withMethod: false }));
    if (withdrawn) return undefined;
    return life.api(METHOD.GOODS_TAKE_CONFIRM, confirmRequest(r, vehicle, block));
  }

  /** The checks, then the request; a failure keeps every value and the popup. */
  async function send(): Promise<void> {
    const r = record.value;
    if (submitIng.value || !r) return;
    const problem = dealCheck(kind, r, input);
    if (problem || !input.vehicle) {
      toast(problem ?? '');
      return;
    }
    const vehicle = input.vehicle;
    withdrawn = false;
    await guard.run(async () => {
      if (kind !== 'confirm' && !(await outcome.ready())) return;
      const reply = await request(r, vehicle);
      if (!reply || isSuccess(reply) === undefined) return;
      sent.value = true;
      feePopup.value = false;
      const message = textOf(reply.biz_msg);
      if (kind === 'confirm') {
        if (await life.back()) toastLater(message);
        return;
      }
      if (message) toast(message);
      timers.timeout(() => void life.back(), BACK_AFTER_TAKE);
    });
  }

  function closeFee(): void {
    feePopup.value = false;
    if (guard.running.value) withdrawn = true;
  }

  function cancel(): void {
    if (!sent.value) void life.back();
  }

  return { kind, record, input, vehicleId, totals, vehicles, feePopup, submitIng, perVehicle, onQuantity, onPrice, priceStep, chooseVehicle, submit, send, closeFee, cancel };
}

export type DealForm = ReturnType<typeof useDealForm>;
