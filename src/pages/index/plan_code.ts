// Taking a road plan ("扫码接单"): the plan with its goods, the vehicle and its car boss, the
// contact rule, the short-order reminder, the insured path that settles the premium first, and the
// take with the position, which returns {type: 5} to the home tab.
import { computed, reactive } from 'vue';
import { api } from '@/core/api';
import { getLocation } from '@/core/device';
import { METHOD } from '@/core/methods';
import { refreshUiConfig, refreshWalletInfo } from '@/core/utils/account';
import { failureText, isOk, isRecord, isSuccess, showModalOne, toast } from '@/core/utils/messages';
import { back } from '@/core/utils/navigation';
import { settlePremium } from '@/core/wechat-pay';
import { onLoad } from '@/platform/pages';
import { makePhoneCall } from '@/platform/phone';
import type { PlanGoodsItem, PlanRecord, VehicleChoice } from '@/records/plan';
import { asText } from '@/core/utils/format';
import { settle } from '@/platform/errors';
import { useTake } from './take-flow';
import { commissionOf, contactsOwner, freightTotal, missingChoice, NO_COMMISSION, roadTakeRequest, type Commission } from './take-rules';

export interface PlanCodeView {
  /** Hands the plan's goods to the goods sheet, which chooses a single item at once. */
  offerGoods(list: PlanGoodsItem[]): void;
  /** Opens the short-order reminder; its confirmation calls `take`. */
  remindShort(): void;
}

export function usePlanCode(view: PlanCodeView) {
  const { timers, submitIng, run, answered } = useTake();
  const state = reactive({
    plan: undefined as PlanRecord | undefined,
    vehicle: undefined as VehicleChoice | undefined,
    goods: undefined as PlanGoodsItem | undefined,
    /** "" until the first answer of 2300223; "YES" shows the plan-information section */
    carBossPayIsShow: '',
    commission: NO_COMMISSION as Commission,
    total: undefined as string | undefined,
  });
  const insured = computed(() => state.plan?.type_of_insurance === 'DRIVER_INSURANCE');
  let id = '';
  /** counts the vehicle choices, so an answer for an earlier one is known */
  let choiceCount = 0;

  async function load(): Promise<void> {
    const reply = await api(METHOD.PLAN_DETAIL, { id });
    if (timers.cleared) return;
    if (!isOk(reply)) {
      await showModalOne(failureText(reply));
      if (!timers.cleared) void back();
      return;
    }
    const plan: PlanRecord = isRecord(reply.data) ? reply.data : {};
    state.plan = plan;
    // Asked again at every tap of the contact icon; asked here as the page always has.
    settle(api(METHOD.CONFIG_USER, { user_id: plan.owner_id, config_type: 'USER_CONFIG' }, false).then(isSuccess));
    view.offerGoods(Array.isArray(plan.goods_info_list) ? plan.goods_info_list : []);
    state.total = freightTotal(plan.valuation_type, plan.goods_weight, plan.goods_volume, plan.transport_amount);
  }

  function loadTemplate(): Promise<unknown> {
    return api(METHOD.MESSAGE_TEMPLATE_LIST, { applet_type: 'SMALL_PROGRAM' }, false);
  }

  onLoad((query) => {
    id = query.id ?? '';
    settle(load());
    settle(loadTemplate());
  });

  /** A vehicle chosen in the sheet: its car boss decides what the page shows. */
  function upCar(vehicle: VehicleChoice): void {
    state.vehicle = vehicle;
    const vehicleId = vehicle.car_driver_id;
    // A late answer for a vehicle no longer chosen changes nothing.
    const choice = ++choiceCount;
    const current = () => !timers.cleared && choice === choiceCount;
    settle(
      api(METHOD.BOSS_PAY_VISIBILITY, { car_boss_pay_is_show: 'YES', vehicle_id: vehicleId }, false).then((r) => {
        const data = isSuccess(r);
        if (data !== undefined && current()) state.carBossPayIsShow = asText(isRecord(data) ? data.car_boss_pay_is_show : '');
      }),
    );
    settle(
      api(METHOD.BOSS_COMMISSION, { vehicle_id_list: [vehicleId] }).then((r) => {
        const data = isSuccess(r);
        if (data !== undefined && current()) state.commission = commissionOf(isRecord(data) ? data.vehicle_boss_list : undefined);
      }),
    );
  }

  function upGoods(item: PlanGoodsItem): void {
    state.goods = item;
  }

  /** The carrier line's phone: the owner's own number or the platform's, by the owner's configuration. */
  async function callPhone(phone: unknown): Promise<void> {
    const plan = state.plan;
    const config = isSuccess(await api(METHOD.CONFIG_USER, { user_id: plan?.owner_id, config_type: 'USER_CONFIG' }, false));
    if (config === undefined || timers.cleared) return;
    if (contactsOwner(isRecord(config) ? config : undefined)) {
      makePhoneCall(phone);
      return;
    }
    await refreshUiConfig(undefined, (ui) => {
      if (!timers.cleared) makePhoneCall(ui.mobile);
    });
  }

  /** The take: choices checked, a fresh fix, then 2400107; true once it went through. */
  async function takeNow(): Promise<boolean> {
    const missing = missingChoice(state.vehicle, state.goods);
    if (missing || !state.vehicle || !state.goods) {
      toast(missing ?? '');
      return false;
    }
    const vehicle = state.vehicle;
    const goods = state.goods;
    const fix = await getLocation();
    if (timers.cleared) return false;
    return answered(await api(METHOD.PLAN_TAKE, roadTakeRequest(id, vehicle, goods, fix)), { type: 5 });
  }

  /** The take from the short-order reminder or for a plan without insurance. */
  const take = (): Promise<unknown> => run(takeNow);

  /** "确定" of a plan without driver insurance: a short plan asks for the reminder first. */
  function createMethods(): void {
    if (submitIng.value || !state.plan) return;
    if (state.plan.is_short_order === 'YES') view.remindShort();
    else settle(take());
  }

  /**
   * "确认并付款" of an insured plan: one guard from the tap until the take's answer, so one tap pays
   * once (the wallet, the payment and the take run inside it).
   */
  function handleSubmit(): Promise<unknown> {
    const plan = state.plan;
    if (!plan) return Promise.resolve();
    return run(async () => {
      const settled = await settlePremium(plan.insurance_cost, () => {
        const missing = missingChoice(state.vehicle, state.goods);
        if (missing) toast(missing);
        return !missing;
      });
      if (timers.cleared) return;
      if (settled === 'paid' || settled === 'unpaid') settle(refreshWalletInfo(undefined));
      if (settled === 'covered' || settled === 'paid') await takeNow();
    });
  }

  return {
    state,
    submitIng,
    insured,
    upCar,
    upGoods,
    callPhone,
    handlePhone: makePhoneCall,
    createMethods,
    handleSubmit,
    take,
  };
}

export type PlanCodePage = ReturnType<typeof usePlanCode>;
