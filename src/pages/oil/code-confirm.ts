// The pay-code confirm page: the order the station entered, the plate (the driver's default one
// at first), the question, the pay keyboard and the payment; the result page ends it, paid or
// refused. A payment whose answer never came is looked for among the fuel records before another
// one may go.
import { reactive, ref } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { usePayFlow } from '@/composables/usePayFlow';
import { METHOD } from '@/core/methods';
import { refreshWalletInfo } from '@/core/utils/account';
import { isRecord, toast } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import { onLoad, parseDataQuery } from '@/platform/pages';
import type { CodePayRequest, PayCodeOrder, PlateChoice } from '@/records/oil';
import { fuelPaymentProbe } from './fuel-records';
import { orderOf } from './pay-code';
import { paidUrl, refusedUrl } from './pay-result';
import { loadPlates, NO_PLATE_TEXT, NO_PLATES_TEXT } from './plates';

export const BAD_ORDER_TEXT = '订单信息有误';

/**
 * The payment request: empty driver fields, the order as received over them. The password stays
 * empty here: the keyboard's digits go into the request that is sent, and nowhere else.
 */
export function codePayRequest(order: PayCodeOrder): CodePayRequest {
  return { internal_order_no: '', station_id: '', station_name: '', plate_no: null, driver_name: '', driver_phone: '', ...order, password: '' };
}

/** The unit of the quantity: "0" litres, anything else kilograms. */
export const unitText = (goodsType: unknown): string => (String(goodsType ?? '') === '0' ? 'L' : 'KG');

export interface SheetHandle {
  show(list: readonly PlateChoice[], current?: string | null): void;
}
export interface DialogHandle {
  show(): void;
}

export function useCodeConfirm() {
  const life = usePageLife();
  const request = reactive(codePayRequest({}));
  const plates = ref<PlateChoice[]>([]);
  const sheet = ref<SheetHandle>();
  const dialog = ref<DialogHandle>();
  /** paid: the page asks nothing more (the driver may come back to it from the result) */
  let paid = false;

  async function loadCar(): Promise<void> {
    const got = await unlessQuiet(loadPlates(life));
    if (!got) return;
    plates.value = got.list;
    request.plate_no = got.plate ?? null;
    request.driver_name = got.driver_name;
    request.driver_phone = got.driver_phone;
  }

  onLoad((query) => {
    const order = orderOf(parseDataQuery<PayCodeOrder>(query.data, isRecord));
    if (!order) {
      void life.back(BAD_ORDER_TEXT);
      return;
    }
    Object.assign(request, codePayRequest(order));
    return loadCar();
  });

  const probe = fuelPaymentProbe(
    () => request.operate_money,
    () => request.station_name,
  );
  const flow = usePayFlow({
    action: '支付',
    check: () => (request.plate_no ? undefined : NO_PLATE_TEXT),
    amount: () => request.operate_money,
    // The six digits go into this request only.
    send: (password) => life.api(METHOD.OIL_CODE_ORDER_PAY, { ...request, password }, true, false, { silent: true }),
    ...probe,
    done: () => {
      paid = true;
      void life.navigateTo(paidUrl(request.operate_money));
    },
    refused: (reply) => void life.navigateTo(refusedUrl(request.operate_money, reply)),
    // A lost answer may have paid: the balance is read again before the next attempt.
    reload: async () => {
      let read = false;
      await unlessQuiet(refreshWalletInfo(undefined, () => (read = true)));
      return read;
    },
    life,
  });

  function handleChoose(): void {
    if (!plates.value.length) {
      toast(NO_PLATES_TEXT);
      return;
    }
    sheet.value?.show(plates.value, request.plate_no);
  }

  function choosePlate(plate: string): void {
    request.plate_no = plate;
  }

  /** "确认支付": the plate, then the question; nothing else is checked here. */
  function handleSubmit(): void {
    if (flow.sending.value || paid) return;
    if (!request.plate_no) {
      toast(NO_PLATE_TEXT);
      return;
    }
    dialog.value?.show();
  }

  /** The question's "确认支付": the keyboard with the amount. */
  const popupConfirm = () => flow.submit();

  return { request, sheet, dialog, handleChoose, choosePlate, handleSubmit, popupConfirm, pay: flow.pay, upup: flow.upup, sending: flow.sending };
}
