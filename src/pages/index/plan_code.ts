// Taking a road plan ("扫码接单"): the take engine with the plan, its goods and a vehicle, and what
// only this page has: the vehicle's car boss (plan information shown or not, the commission), the
// contact rule, the short-order reminder, and the insured path that settles the premium first. The
// take carries the position and returns {type: 5} to the home tab.
import { computed, reactive } from 'vue';
import { useLatest } from '@/composables/useLatest';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { refreshUiConfig, refreshWalletInfo } from '@/core/utils/account';
import { asText } from '@/core/utils/format';
import { isRecord, isSuccess, toast } from '@/core/utils/messages';
import { premiumMemory, settlePremium } from '@/core/wechat-pay';
import { settle } from '@/platform/errors';
import { makePhoneCall } from '@/platform/phone';
import type { PlanGoodsItem, PlanRecord, VehicleChoice } from '@/records/plan';
import { useTakePage, type TakeOptions } from './take-page';
import { commissionOf, contactsOwner, freightTotal, missingChoice, NO_COMMISSION, roadTakeRequest, type Commission } from './take-rules';

export const ROAD_TAKE: TakeOptions<PlanRecord, VehicleChoice> = {
  load: (q) => api(METHOD.PLAN_DETAIL, { id: q.id ?? '' }),
  refusedLoad: 'dialog',
  beside: (_q, life) => settle(life.api(METHOD.MESSAGE_TEMPLATE_LIST, { applet_type: 'SMALL_PROGRAM' }, false)),
  total: (plan) => freightTotal(plan.valuation_type, plan.goods_weight, plan.goods_volume, plan.transport_amount),
  goods: (plan) => (Array.isArray(plan.goods_info_list) ? plan.goods_info_list : []),
  position: true,
  send: ({ query, carrier, goods, fix }) => api(METHOD.PLAN_TAKE, roadTakeRequest(query.id ?? '', carrier, goods ?? {}, fix ?? {})),
  payload: { type: 5 },
};

export interface PlanCodeView {
  /** Hands the plan's goods to the goods sheet, which chooses a single item at once. */
  offerGoods(list: PlanGoodsItem[]): void;
  /** Opens the short-order reminder; its confirmation calls `take`. */
  remindShort(): void;
}

export function usePlanCode(view: PlanCodeView) {
  const owner = (plan: PlanRecord | undefined) => ({ user_id: plan?.owner_id, config_type: 'USER_CONFIG' as const });
  const page = useTakePage(
    {
      ...ROAD_TAKE,
      // Asked again at every tap of the contact icon; asked here as the page always has.
      loaded: (plan, life) => settle(life.api(METHOD.CONFIG_USER, owner(plan), false).then(isSuccess)),
    },
    view,
  );
  const { state, life, submitIng, run, takeNow, take } = page;
  // A premium paid here is not paid again when the take after it failed and is tried again.
  const premium = premiumMemory();
  const boss = reactive({
    /** "" until the first answer of 2300223; "YES" shows the plan-information section */
    carBossPayIsShow: '',
    commission: NO_COMMISSION as Commission,
  });
  const insured = computed(() => state.record?.type_of_insurance === 'DRIVER_INSURANCE');
  // A late answer for a vehicle no longer chosen changes nothing.
  const latestChoice = useLatest();

  /** A vehicle chosen in the sheet: its car boss decides what the page shows. */
  function upCar(vehicle: VehicleChoice): void {
    page.upCar(vehicle);
    const vehicleId = vehicle.car_driver_id;
    const choice = latestChoice.ask();
    settle(
      life.api(METHOD.BOSS_PAY_VISIBILITY, { car_boss_pay_is_show: 'YES', vehicle_id: vehicleId }, false).then((r) => {
        const data = isSuccess(r);
        if (data !== undefined && choice.current) boss.carBossPayIsShow = asText(isRecord(data) ? data.car_boss_pay_is_show : '');
      }),
    );
    settle(
      life.api(METHOD.BOSS_COMMISSION, { vehicle_id_list: [vehicleId] }).then((r) => {
        const data = isSuccess(r);
        if (data !== undefined && choice.current) boss.commission = commissionOf(isRecord(data) ? data.vehicle_boss_list : undefined);
      }),
    );
  }

  /** The carrier line's phone: the owner's own number or the platform's, by the owner's configuration. */
  async function callPhone(phone: unknown): Promise<void> {
    const config = isSuccess(await life.api(METHOD.CONFIG_USER, owner(state.record), false));
    if (config === undefined) return;
    if (contactsOwner(isRecord(config) ? config : undefined)) {
      makePhoneCall(phone);
      return;
    }
    let answered = false;
    let mobile: unknown;
    await life.keep(
      refreshUiConfig(undefined, (ui) => {
        answered = true;
        mobile = ui.mobile;
      }),
    );
    if (answered) makePhoneCall(mobile);
  }

  /** "确定" of a plan without driver insurance: a short plan asks for the reminder first. */
  function createMethods(): void {
    if (submitIng.value || !state.record) return;
    if (state.record.is_short_order === 'YES') view.remindShort();
    else settle(take());
  }

  /**
   * "确认并付款" of an insured plan: one guard from the tap until the take's answer, so one tap pays
   * once (the wallet, the payment and the take run inside it).
   */
  function handleSubmit(): Promise<unknown> {
    const plan = state.record;
    if (!plan) return Promise.resolve();
    return run(async () => {
      const settled = await life.keep(settlePremium(
        plan.insurance_cost,
        () => {
          const missing = missingChoice(state.carrier, state.goods);
          if (missing) toast(missing);
          return !missing;
        },
        premium,
        life,
      ));
      if (settled === 'paid' || settled === 'unpaid') settle(refreshWalletInfo(undefined));
      if (settled === 'covered' || settled === 'paid') await takeNow();
    });
  }

  return {
    state,
    boss,
    submitIng,
    insured,
    upCar,
    upGoods: page.upGoods,
    callPhone,
    handlePhone: makePhoneCall,
    createMethods,
    handleSubmit,
    take,
  };
}

export type PlanCodePage = ReturnType<typeof usePlanCode>;
