// Taking a road or ship plan: the plan's detail, the vehicles and ships to take it with, the car
// boss's visibility and commission per vehicle, and the take itself, which makes the plan the
// account's current order and a waybill. An insured plan's premium is taken from the information
// fee; an insured take without enough of it is refused, so a take that skipped the payment fails.
// Knob `planTakeRefusal`.
import { defineKnob } from '../../core/knobs';
import { fail, ok, text, type CallContext, type MethodDef } from '../../core/types';
import { planById, type Plan, type PlanGoods } from '../../store/plans';
import { shipsOf } from '../../store/ships';
import { accountById } from '../../store/users';
import { vehiclesOf } from '../../store/vehicles';
import { moveMoney, walletOf } from '../../store/wallets';
import { setCurrentOrder, type Waybill } from '../../store/waybills';
import { addPolicy } from './policies';
import { centsOf, nextNumber } from './numbers';

/**
 * Callers test the text for truthiness, so the empty default lets takes through.
 */
const takeRefusal = defineKnob<string>({ name: 'planTakeRefusal', default: '', description: 'when set, every plan and sub-order take (2400107, 2100101) is refused with this text' });

/** The car boss behind each vehicle: whether the driver sees the plan's freight, and the boss's commission. */
const CAR_BOSSES: Readonly<Record<string, { show: 'YES' | 'NO'; commissions: Array<{ commission_type: string; commission: number }> }>> = {
  CD00101: { show: 'YES', commissions: [{ commission_type: 'UNIT_TON', commission: 2.5 }] },
  CD00102: { show: 'NO', commissions: [] },
  CD00301: { show: 'YES', commissions: [{ commission_type: 'RATIO', commission: 5 }] },
};

const DEVICE_KEYS = ['model', 'language', 'version', 'windowWidth', 'windowHeight', 'pixelRatio', 'networkType'] as const;

/** The request's position block: "APP", every device key, and a real fix exactly when one is due. */
export function checkLocationBlock(content: Record<string, unknown>, fixDue: boolean): string | undefined {
  if (content.location_method !== 'APP') return '参数错误: location_method';
  // Each key has to be present and hold an empty string; a missing key reads as undefined and is
  // refused like a filled one.
  if (DEVICE_KEYS.some((k) => content[k] !== '')) return '参数错误: 设备信息';
  // Without a due fix the coordinates aren't looked at here; takePlan checks those of a ship take
  // itself.
  if (!fixDue) return undefined;
  const lat = content.lat;
  const lng = content.lng;
  // Coordinates must be numbers: the text "32.06" is refused just like an empty string.
  if (typeof lat !== 'number' || typeof lng !== 'number') return '请开启定位后再接单';
  return undefined;
}

/**
 * Accepts a list of exactly one object, so none or two entries give undefined. The !list[0] test
 * is needed because typeof null is also "object". The entry's own fields stay unchecked; callers
 * compare them with the account's vehicles or ships.
 */
function takeEntry(content: Record<string, unknown>): Record<string, unknown> | undefined {
  const list = content.driver_info_list;
  if (!Array.isArray(list) || list.length !== 1 || !list[0] || typeof list[0] !== 'object') return undefined;
  return list[0] as Record<string, unknown>;
}

/**
 * Name and type must both match exactly, and the first match wins. The weight, valuation type and
 * amount the request sends aren't compared; takePlan copies those from the plan's row found here.
 */
function goodsOf(plan: Plan, content: Record<string, unknown>): PlanGoods | undefined {
  return plan.goods_info_list.find((g) => g.goods_name === content.goods_name && g.goods_type === content.goods_type);
}

/**
 * For a ship take, plate holds the ship number and carDriverId the ship's id.
 */
export interface TakenBy {
  plate: string;
  carDriverId: string;
  carrierUnit: string;
  short: boolean;
}

/** The waybill a take makes: the route and goods taken, the vehicle or ship taking them. */
export function orderFields(cargo: Record<string, unknown>, by: TakenBy): Record<string, unknown> {
  // One number feeds both texts: 7001, the counter's start, gives WB7001 and YD2026037001. cargo
  // is spread last, so a key it shared with the fields above would replace them; neither caller
  // passes one.
  const n = nextNumber();
  return {
    id: `WB${n}`,
    waybill_code: `YD202603${n}`,
    page_index: 1,
    car_driver_id: by.carDriverId,
    plate_num: by.plate,
    carrier_unit: by.carrierUnit,
    short: by.short,
    // A premium is settled when the plan is taken; the pick-up report asks for none.
    type_of_insurance: 'NONE',
    ...cargo,
  };
}

/**
 * Compares in cents: a cost of "50.00" needs an info_fee of at least 5000, and exactly 5000 is
 * enough. An account without a wallet is not covered, while a cost that centsOf can't read counts
 * as 0.
 */
const premiumCovered = (ctx: CallContext, plan: Plan): boolean => {
  const wallet = walletOf(ctx.userId);
  return Boolean(wallet && wallet.main.info_fee >= (centsOf(plan.insurance_cost) ?? 0));
};

/** Takes the premium from the information fee and issues the policy. */
function chargePremium(ctx: CallContext, plan: Plan, order: Waybill, goods: PlanGoods): void {
  // The `!` relies on premiumCovered having found this account's wallet earlier in the same take;
  // another caller would have to run that check first.
  const wallet = walletOf(ctx.userId)!;
  // Read the same way as in premiumCovered, so the amount charged is the amount that was checked.
  const cost = centsOf(plan.insurance_cost) ?? 0;
  moveMoney(wallet, 'info_fee', -cost);
  const driver = accountById(ctx.userId);
  addPolicy({
    user_id: ctx.userId ?? '',
    waybill_code: order.waybill_code,
    plate_num: order.plate_num,
    goods_type_text: goods.goods_type_text,
    goods_name: goods.goods_name,
    goods_price: goods.goods_price,
    driver_name: driver?.identity_name ?? '',
    driver_phone: driver?.phone ?? '',
    insurance_amount: '50',
    insurance_cost: plan.insurance_cost,
    insurance_company_name: plan.insurance_company_name,
    policy_holder_name: plan.policy_holder_name,
    insured_name: plan.insured_name,
  });
}

/**
 * Runs the checks common to both kinds of plan, then those for a road vehicle or a ship, then the
 * premium check. Only after the last possible refusal does it draw a number, set the order, charge
 * the premium and count the take, so a refused take leaves none of these behind. Keep new checks
 * above orderFields.
 */
function takePlan(ctx: CallContext): ReturnType<MethodDef['handle']> {
  const { content } = ctx;
  if (takeRefusal()) return fail(takeRefusal());
  const plan = planById(text(content.id));
  if (!plan) return fail('计划单不存在或已失效');
  const entry = takeEntry(content);
  if (!entry) return fail('请选择承运车辆');
  const goods = goodsOf(plan, content);
  if (!goods) return fail('请选择货物');
  const road = plan.transport_type === 'TRANSPORT';
  const driver = accountById(ctx.userId);
  // A fix is due only when a road plan is taken by an account with the DRIVER role; other accounts
  // may take one without coordinates.
  const problem = checkLocationBlock(content, road && Boolean(driver?.role_codes.includes('DRIVER')));
  if (problem) return fail(problem);
  let plate: string;
  if (road) {
    const vehicle = vehiclesOf(ctx.userId ?? '').find((v) => v.car_driver_id === entry.car_driver_id);
    if (!vehicle) return fail('车辆不存在');
    // Only the key's presence is tested, whatever its value; the ship branch demands the opposite.
    if (!('reasonable_loss' in content)) return fail('缺少参数: reasonable_loss');
    plate = vehicle.plate_num;
  } else {
    // Ships travel in the same entry shape as vehicles: car_driver_id carries the ship's id and
    // plate_num its number, and both must belong to one ship of the account.
    const ship = shipsOf(ctx.userId ?? '').find((s) => s.id === entry.car_driver_id && s.ship_num === entry.plate_num);
    if (!ship) return fail('船舶不存在');
    if ('reasonable_loss' in content) return fail('参数错误: reasonable_loss');
    // A ship take must state that it has no position: empty lat and lng and a speed of -1. Leaving
    // one of them out is refused too.
    if (content.lat !== '' || content.lng !== '' || content.speed !== -1) return fail('参数错误: 船舶接单不带定位');
    plate = ship.ship_num;
  }
  // Goods figures come from the plan's row, so an amount of "45.5" there becomes 4550 cents
  // whatever the request says.
  const cargo = {
    loading_city: plan.loading_city,
    loading_area: plan.loading_area,
    unloading_city: plan.unloading_city,
    unloading_area: plan.unloading_area,
    goods_type_text: goods.goods_type_text,
    goods_name: goods.goods_name,
    goods_weight: Number(goods.goods_weight),
    valuation_type: goods.valuation_type,
    transport_cents: centsOf(goods.transport_amount) ?? 0,
    plan_id: plan.id,
  };
  const insured = plan.type_of_insurance === 'DRIVER_INSURANCE';
  // Has to precede setCurrentOrder, or an account short of the premium would already hold the
  // order when refused.
  if (insured && !premiumCovered(ctx, plan)) return fail('信息费余额不足，请先支付保费');
  const fields = orderFields(cargo, { plate, carDriverId: text(entry.car_driver_id), carrierUnit: plan.carrier_unit, short: plan.is_short_order === 'YES' });
  // The order is made before the charge because the policy records its waybill_code and plate_num.
  const order = setCurrentOrder(ctx.userId ?? '', fields)!;
  if (insured) chargePremium(ctx, plan, order, goods);
  // Counts completed takes only; neither a refused take nor reading the plan's detail raises it.
  plan.scanning_times += 1;
  return ok(null, { biz_msg: '接单成功' });
}

export const methods: MethodDef[] = [
  {
    code: 2400204,
    name: 'PLAN_DETAIL',
    required: ['id'],
    // Answers with a deep copy, so changes to the reply can't reach the plan object whose
    // scanning_times a take raises.
    handle: ({ content }) => {
      const plan = planById(text(content.id));
      return plan ? ok(structuredClone(plan)) : fail('计划单不存在或已失效');
    },
  },
  {
    code: 32168,
    name: 'MESSAGE_TEMPLATE_LIST',
    required: ['applet_type'],
    handle: () => ok([{ template_id: 'TPL-ORDER-TAKEN', title: '接单成功通知' }]),
  },
  {
    code: 2300056,
    name: 'VEHICLE_TAKE_CHOICES',
    // car_driver_id is the value both takes match a vehicle by; vehicle_id is the vehicle's own
    // id.
    handle: ({ userId = '' }) =>
      ok(vehiclesOf(userId).map((v) => ({ car_driver_id: v.car_driver_id, plate_num: v.plate_num, is_default: v.is_default, vehicle_id: v.id, audit_status: v.audit_status }))),
  },
  {
    code: 2300223,
    name: 'BOSS_PAY_VISIBILITY',
    required: ['car_boss_pay_is_show', 'vehicle_id'],
    // A vehicle without an entry in CAR_BOSSES answers "NO", the same as one whose boss hides the
    // freight.
    handle: ({ content }) => ok({ car_boss_pay_is_show: CAR_BOSSES[text(content.vehicle_id)]?.show ?? 'NO' }),
  },
  {
    code: 2300222,
    name: 'BOSS_COMMISSION',
    required: ['vehicle_id_list'],
    // Commissions come back as one flat list in the order of the ids, without naming the vehicle.
    // Asking for CD00101 and CD00102 gives a single UNIT_TON entry, since the second has none;
    // unknown ids add nothing, and a repeated id repeats its entries.
    handle: ({ content }) => {
      const ids = Array.isArray(content.vehicle_id_list) ? content.vehicle_id_list.map(text) : [];
      if (ids.length === 0) return fail('缺少参数: vehicle_id_list');
      return ok({ vehicle_boss_list: ids.flatMap((id) => CAR_BOSSES[id]?.commissions ?? []) });
    },
  },
  {
    code: 2300314,
    name: 'SHIP_TAKE_CHOICES',
    // The take expects id back as car_driver_id and ship_num as plate_num.
    handle: ({ userId = '' }) =>
      ok(shipsOf(userId).map((s) => ({ id: s.id, captain_id: s.captain_id, identity_name: s.identity_name, phone: s.phone, ship_num: s.ship_num, nine_yard: s.nine_yard }))),
  },
  {
    code: 2400107,
    name: 'PLAN_TAKE',
    required: ['id', 'driver_info_list', 'location_method', 'goods_name', 'goods_weight', 'goods_type', 'valuation_type', 'transport_amount'],
    handle: takePlan,
  },
];

/**
 * The sub-order take uses both, so the refusal knob and the one-entry rule hold for it as well.
 */
export { takeEntry, takeRefusal };
