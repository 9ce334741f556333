// The one-click order page's engine: the position, then the plates and the station with its
// products; the wallet at every show; the choices; and the payment through the pay flow, with the
// pay-password flag asked first. The result page ends it, paid or refused; a payment whose answer
// never came is looked for among the fuel records, and the balance read again, before another.
import { computed, reactive, ref } from 'vue';
import { amountInput } from '@/core/amount';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import { usePayFlow } from '@/composables/usePayFlow';
import { METHOD } from '@/core/methods';
import { refreshWalletInfo, SET_PAY_ROUTE } from '@/core/utils/account';
import { recordOf, toast } from '@/core/utils/messages';
import { showActionSheet } from '@/platform/dialogs';
import { unlessQuiet } from '@/platform/errors';
import { onLoad, onShow } from '@/platform/pages';
import type { WalletInfo } from '@/records/config';
import type { FuelProduct, FuelStation, PlateChoice } from '@/records/oil';
import type { DialogHandle, SheetHandle } from './code-confirm';
import { fuelPaymentProbe } from './fuel-records';
import { emptyForm, gunsOf, NO_GUNS_TEXT, orderCheck, SET_PAY_DELAY, SET_PAY_TEXT, volumeText, withProduct } from './oil_bill';
import { productsOf } from './oil_site_detail';
import { paidUrl, refusedUrl } from './pay-result';
import { loadPlates, NO_PLATES_TEXT } from './plates';

export function useOilBill() {
  const life = usePageLife();
  const timers = usePageTimers();
  const guard = useGuarded();
  const form = reactive(emptyForm(''));
  /** the amount as typed */
  const amount = ref('');
  const station = ref<FuelStation>({});
  const products = computed<FuelProduct[]>(() => productsOf(station.value));
  const chosen = ref<FuelProduct>();
  const plates = ref<PlateChoice[]>([]);
  const wallet = ref<WalletInfo>();
  const sheet = ref<SheetHandle>();
  const dialog = ref<DialogHandle>();
  const volume = computed(() => volumeText(form.operate_money, form.driver_price));
  /** paid: the page asks nothing more (the driver may come back to it from the result) */
  let paid = false;

  async function readWallet(): Promise<boolean> {
    let read = false;
    await unlessQuiet(
      life.keep(
        refreshWalletInfo(undefined, (w) => {
          wallet.value = w ?? {};
          read = true;
        }),
      ),
    );
    return read;
  }

  async function loadCar(): Promise<void> {
    const got = await unlessQuiet(loadPlates(life));
    if (!got) return;
    plates.value = got.list;
    form.plate_no = got.plate ?? null;
    form.driver_name = got.driver_name;
    form.driver_phone = got.driver_phone;
  }

  function handleSelect(p: FuelProduct): void {
    chosen.value = p;
    Object.assign(form, withProduct(form, p));
  }

  async function init(): Promise<void> {
    const data = recordOf(await life.api(METHOD.OIL_STATION_DETAIL, { ...form }, true));
    if (!data) return;
    station.value = data;
    form.station_name = data.station_name ?? '';
    const first = productsOf(data)[0];
    if (first) handleSelect(first);
  }

  onLoad(async (query) => {
    form.station_id = query.id ?? '';
    const fix = await life.locate();
    form.latitude = fix.latitude ?? '';
    form.longitude = fix.longitude ?? '';
    void loadCar();
    await init();
  });
  onShow(() => readWallet());

  /** After each keystroke: digits, a point and at most two decimals. */
  function input(e: Event): void {
    const field = e.target as HTMLInputElement;
    const kept = amountInput(field.value);
    amount.value = kept;
    if (field.value !== kept) field.value = kept;
    form.operate_money = kept === '' ? null : Number(kept.endsWith('.') ? kept.slice(0, -1) : kept);
  }

  async function handleChoose(which: 1 | 2): Promise<void> {
    if (which === 2) {
      if (!plates.value.length) toast(NO_PLATES_TEXT);
      else sheet.value?.show(plates.value, form.plate_no);
      return;
    }
    const guns = gunsOf(chosen.value);
    if (!guns.length) {
      toast(NO_GUNS_TEXT);
      return;
    }
    try {
      const { tapIndex } = await life.keep(showActionSheet({ itemList: guns }));
      if (guns[tapIndex] !== undefined) form.gun_no = guns[tapIndex];
    } catch {
      // cancelled: the pump stays as it was
    }
  }

  const choosePlate = (plate: string) => void (form.plate_no = plate);

  /** the amount of the payment last sent: the result names it, also when the form was edited since */
  let sent: unknown;
  const flow = usePayFlow({
    action: '支付',
    check: () => orderCheck(form, wallet.value?.wallet_main_info?.oil_fee),
    amount: () => form.operate_money,
    // The six digits go into this request only.
    send: (password) => {
      sent = form.operate_money;
      return life.api(METHOD.OIL_ORDER_PAY, { ...form, password }, true, false, { silent: true });
    },
    ...fuelPaymentProbe(
      () => form.operate_money,
      () => form.station_name,
    ),
    done: () => {
      paid = true;
      void life.navigateTo(paidUrl(sent));
    },
    refused: (reply) => void life.navigateTo(refusedUrl(sent, reply)),
    reload: readWallet,
    life,
  });

  /** "确认付款": the pay-password flag, then plate, amount and balance; all passed, the question. */
  const handleSubmit = () =>
    guard.run(async () => {
      if (flow.sending.value || paid) return;
      const flags = recordOf(await life.api(METHOD.AUTH_SECURITY_FLAGS, null, true));
      if (!flags) return;
      if (flags.set_pay_password !== 'YES') {
        toast(SET_PAY_TEXT);
        timers.timeout(() => void life.navigateTo(SET_PAY_ROUTE), SET_PAY_DELAY);
        return;
      }
      // The balance is checked against the wallet of the show; when that has not come yet it is asked now.
      if (!wallet.value && form.plate_no && form.operate_money) await readWallet();
      const failure = orderCheck(form, wallet.value?.wallet_main_info?.oil_fee);
      if (failure) {
        toast(failure);
        return;
      }
      dialog.value?.show();
    });

  /** The question's "确认支付": the keyboard with the amount. */
  const popupConfirm = () => flow.submit();

  return {
    form,
    amount,
    station,
    products,
    chosen,
    volume,
    sheet,
    dialog,
    input,
    handleSelect,
    handleChoose,
    choosePlate,
    handleSubmit,
    popupConfirm,
    pay: flow.pay,
    upup: flow.upup,
    busy: computed(() => guard.running.value || flow.sending.value),
  };
}
