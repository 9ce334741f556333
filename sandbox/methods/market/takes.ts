// The driver's takes of offers: the pending list (2100028) and one take (2100020), taking and
// bidding (2100007), adjusting (2100015), cancelling (2100014), confirming a changed deal
// (2100013, which makes the take a waybill) and the vehicles the deal forms offer (2300036).
// The server checks quantities and prices again whatever the app sent.
// Knob `ownerAnswersTakes`: the owner answers at once, so a new or adjusted take waits for the driver.
import { defineKnob } from '../../core/knobs';
import { fail, ok, text, type CallContext, type MethodDef } from '../../core/types';
import { accountById } from '../../store/users';
import { vehiclesOf } from '../../store/vehicles';
import { buildOrder, currentOrderOf, putWaybill, setCurrentOrder } from '../../store/waybills';
import { add, compare, parseDecimal, sub, toPlainText, type Decimal } from '../../../src/core/decimal';
import { isOpen } from './offers';
import { marketState, offerById, TAKE_STATE_TEXT, type Offer, type Take } from './seeds';

const ownerAnswers = defineKnob<boolean>({ name: 'ownerAnswersTakes', default: false, description: 'per account: the cargo owner answers at once, so a new or adjusted take waits for the driver to confirm the deal (2100013)' });

/**
 * Quantities and prices are decimals built on bigint units, so stock arithmetic with values such
 * as 0.1 picks up no binary rounding.
 */
const ZERO: Decimal = { units: 0n, scale: 0 };
/**
 * Plain digits with at most two decimals: "85" and "85.50" match, while "85.505", "-1", ".5" and
 * "1e3" do not.
 */
const AMOUNT = /^\d+(?:\.\d{1,2})?$/;

const amountOf = (v: unknown): Decimal | undefined => (AMOUNT.test(text(v).trim()) ? parseDecimal(text(v)) : undefined);
/**
 * Written as a type guard, so after a failed check has returned, the callers can use the value as
 * a Decimal without testing for undefined again.
 */
const positive = (d: Decimal | undefined): d is Decimal => d !== undefined && compare(d, ZERO) > 0;

/**
 * Matches on the id and on the calling account together, so another driver's take is answered
 * exactly like one that does not exist.
 */
function takeOf(ctx: CallContext): Take | undefined {
  return marketState().takes.find((t) => t.id === text(ctx.content.id) && t.user_id === ctx.userId);
}

/**
 * Serves the vehicle list and also the check in taking and confirming: a vehicle id is accepted
 * when it appears here, among the account's own. The plate stored later is read from this result,
 * not from the request. A missing account leaves the name and phone empty.
 */
function vehicleChoices(userId: string) {
  const a = accountById(userId);
  return vehiclesOf(userId).map((v) => ({ vehicle_id: v.id, plate_num: v.plate_num, driver_id: userId, driver_name: a?.identity_name ?? '', driver_phone: a?.phone ?? '' }));
}

/** The take with its offer's fields: its own id, quantity and price, its state and the owner's contact. */
function takeView(t: Take, full: boolean): Record<string, unknown> {
  // An offer that cannot be found becomes an empty object, so the take still shows its own fields
  // and the offer's come out undefined.
  const o = offerById(t.offer_id);
  const offer = o ?? ({} as Partial<Offer>);
  const base = full ? { ...offer } : {};
  // The offer is spread first and the take's fields are written last. That order matters: both
  // have an `id`, and the reply must carry the take's, since the detail, adjust, cancel and
  // confirm calls look takes up by it. Without `full`, just the offer fields picked here are sent.
  return {
    ...base,
    loading_province: offer.loading_province,
    loading_city: offer.loading_city,
    loading_area: offer.loading_area,
    unloading_province: offer.unloading_province,
    unloading_city: offer.unloading_city,
    unloading_area: offer.unloading_area,
    goods_type_text: offer.goods_type_text,
    goods_name: offer.goods_name,
    valuation_type: offer.valuation_type,
    valuation_type_text: offer.valuation_type_text,
    is_penalty: offer.is_penalty,
    penalty: offer.penalty,
    is_information_fees: offer.is_information_fees,
    information_fees: offer.information_fees,
    owner_business_connecter: offer.business_connector,
    owner_business_phone: offer.business_connector_mobile,
    id: t.id,
    shipping_child_code: t.shipping_child_code,
    create_time: t.create_time,
    carrying_count: t.carrying_count,
    band_price: t.band_price,
    confirm_status: t.confirm_status,
    confirm_status_text: TAKE_STATE_TEXT[t.confirm_status],
  };
}

/**
 * Uses the server's local time zone; getMonth counts from 0, hence the +1. Padding keeps the width
 * fixed, as in "2026-03-05 09:07:02".
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The quantity a take of this offer may have, or the refusal. */
function quantityFor(o: Offer, value: unknown, open: Decimal): Decimal | string {
  // Returns either the parsed quantity or the refusal text, and callers tell them apart with
  // `typeof q === 'string'`. `open` is what the caller may use up: the offer's stock for a new
  // take, the stock plus the take's own quantity for an adjusted one. With 20.5 open, 20.5 passes
  // and 20.6 is refused.
  const q = parseDecimal(text(value));
  if (o.valuation_type === 'VEHICLE') return q && compare(q, { units: 1n, scale: 0 }) === 0 ? q : '按车计价每次只可接1车';
  if (!positive(q)) return '请输入正确的接单数量';
  if (compare(q, open) > 0) return '不能大于可接单数';
  return q;
}

/**
 * State of a newly made take. Adjusting does not use this, because its state while the owner has
 * not answered is a different one.
 */
const afterAnswer = (userId: string): Take['confirm_status'] => (ownerAnswers.forUser(userId, false) ? 'WAIT_DRIVER_CONFIRMED' : 'WAIT_OWNER_ACCEPT');

export const methods: MethodDef[] = [
  {
    code: 2100028,
    name: 'GOODS_TAKE_LIST',
    handle: (ctx) => ok(marketState().takes.filter((t) => t.user_id === ctx.userId).map((t) => takeView(t, false))),
  },
  {
    code: 2100020,
    name: 'GOODS_TAKE_DETAIL',
    required: ['id'],
    handle: (ctx) => {
      const t = takeOf(ctx);
      return t ? ok(takeView(t, true)) : fail('接单记录不存在');
    },
  },
  {
    code: 2300036,
    name: 'VEHICLE_OFFER_CHOICES',
    handle: (ctx) => ok(vehicleChoices(ctx.userId ?? '')),
  },
  {
    code: 2100007,
    name: 'GOODS_TAKE',
    required: ['id', 'band_price', 'carrying_count', 'vehicle_id', 'driver_id', 'plate_num'],
    // Every check comes before the first write, so a refused take leaves the list, the counter and
    // the offer's stock as they were.
    handle: (ctx) => {
      const userId = ctx.userId ?? '';
      const o = offerById(ctx.content.id);
      if (!o || !isOpen(o)) return fail('该货源已下线');
      if (o.temporary_shipping_type === 'SIMPLE') return fail('该货源请直接联系货主');
      const vehicle = vehicleChoices(userId).find((v) => v.vehicle_id === text(ctx.content.vehicle_id));
      if (!vehicle) return fail('车辆不存在');
      // Stock that cannot be parsed counts as zero, which refuses any quantity measured against
      // it.
      const open = parseDecimal(o.inventory_count) ?? ZERO;
      const q = quantityFor(o, ctx.content.carrying_count, open);
      if (typeof q === 'string') return fail(q);
      const price = amountOf(ctx.content.band_price);
      if (!positive(price)) return fail('请输入正确的价格');
      const s = marketState();
      // The stored quantity and price are the parsed values written back as plain text, not the
      // raw request, so later calls can parse them again.
      const t: Take = {
        id: `M${s.nextTake++}`,
        user_id: userId,
        offer_id: o.id,
        shipping_child_code: `ZFH${s.nextTake}01`,
        create_time: nowText(),
        carrying_count: toPlainText(q),
        band_price: toPlainText(price),
        confirm_status: afterAnswer(userId),
        vehicle_id: vehicle.vehicle_id,
        plate_num: vehicle.plate_num,
      };
      s.takes.push(t);
      // The quantity is reserved as soon as the take is made, before the owner answers: 30 open
      // and 12.5 taken leaves 17.5. Adjusting and cancelling rely on this having been done.
      o.inventory_count = toPlainText(sub(open, q));
      // The message depends on the offer: with `is_band_price` "YES" the driver took it at once,
      // otherwise the price was a bid.
      return ok(null, { biz_msg: o.is_band_price === 'YES' ? '接单成功，等待货主确认' : '竞价成功，等待货主确认' });
    },
  },
  {
    code: 2100015,
    name: 'GOODS_TAKE_ADJUST',
    required: ['id', 'band_price', 'carrying_count'],
    handle: (ctx) => {
      const t = takeOf(ctx);
      const o = t && offerById(t.offer_id);
      if (!t || !o) return fail('接单记录不存在');
      const current = parseDecimal(t.carrying_count) ?? ZERO;
      // The take's present quantity is already out of the stock, so it is added back before the
      // check. With 10 left and 5 held, the driver may ask for up to 15.
      const q = quantityFor(o, ctx.content.carrying_count, add(parseDecimal(o.inventory_count) ?? ZERO, current));
      if (typeof q === 'string') return fail(q);
      const price = amountOf(ctx.content.band_price);
      if (!positive(price)) return fail('请输入正确的价格');
      // Gives back the old quantity and reserves the new one in a single step: 10 left, 5 held and
      // 8 wanted leaves 7. It has to run before `carrying_count` is overwritten, although
      // `current` was read earlier.
      o.inventory_count = toPlainText(sub(add(parseDecimal(o.inventory_count) ?? ZERO, current), q));
      t.carrying_count = toPlainText(q);
      t.band_price = toPlainText(price);
      // An adjusted take goes back to waiting, so a deal that was ready to confirm has to be
      // agreed again.
      t.confirm_status = ownerAnswers.forUser(ctx.userId ?? '', false) ? 'WAIT_DRIVER_CONFIRMED' : 'WAIT_OWNER_CONFIRMED';
      return ok(null, { biz_msg: '修改成功，等待货主确认' });
    },
  },
  {
    code: 2100014,
    name: 'GOODS_TAKE_CANCEL',
    required: ['id'],
    handle: (ctx) => {
      const t = takeOf(ctx);
      if (!t) return fail('接单记录不存在');
      const s = marketState();
      // Filters by object identity and replaces the array, so code holding the old `takes` array
      // would not see the change.
      s.takes = s.takes.filter((x) => x !== t);
      const o = offerById(t.offer_id);
      // Returns the reserved quantity to the offer, for example 7 left plus 8 held makes 15. If
      // the offer cannot be found, the cancellation still succeeds.
      if (o) o.inventory_count = toPlainText(add(parseDecimal(o.inventory_count) ?? ZERO, parseDecimal(t.carrying_count) ?? ZERO));
      return ok(null, { biz_msg: '取消成功' });
    },
  },
  {
    code: 2100013,
    name: 'GOODS_TAKE_CONFIRM',
    required: ['id', 'vehicle_id', 'driver_id', 'plate_num', 'lat', 'lng'],
    handle: (ctx) => {
      const userId = ctx.userId ?? '';
      const t = takeOf(ctx);
      const o = t && offerById(t.offer_id);
      if (!t || !o) return fail('接单记录不存在');
      // Only this state can become a waybill. It is reached by taking or adjusting while the
      // `ownerAnswersTakes` knob is on for the account.
      if (t.confirm_status !== 'WAIT_DRIVER_CONFIRMED') return fail('需等待货主确认后才可成交');
      // The position must arrive as numbers; the text "34.18" is refused just like a missing
      // value.
      if (typeof ctx.content.lat !== 'number' || typeof ctx.content.lng !== 'number') return fail('请开启定位后再确认');
      // Tests for the key itself, so sending it with null is refused too.
      if ('location_method' in ctx.content) return fail('参数错误: location_method');
      const vehicle = vehicleChoices(userId).find((v) => v.vehicle_id === text(ctx.content.vehicle_id));
      if (!vehicle) return fail('车辆不存在');
      const s = marketState();
      // The take ends here, but unlike a cancellation its quantity is not returned to the offer,
      // because the waybill now carries it.
      s.takes = s.takes.filter((x) => x !== t);
      // The ids derive from the take: id "M7" gives "WBM7", and the code "ZFH801" keeps just its
      // digits and becomes "YD801". Route and goods come from the offer, while quantity and price
      // come from the take as last adjusted.
      const fields = {
        id: `WB${t.id}`,
        waybill_code: `YD${t.shipping_child_code.replace(/\D/g, '')}`,
        page_index: 1,
        carrier_unit: o.owner_company_name,
        loading_city: o.loading_city,
        loading_area: o.loading_area,
        unloading_city: o.unloading_city,
        unloading_area: o.unloading_area,
        goods_type_text: o.goods_type_text,
        goods_name: o.goods_name,
        goods_weight: t.carrying_count,
        plan_deliver_time: o.plan_deliver_time,
        plan_receiving_time: o.plan_receiving_time,
        plate_num: vehicle.plate_num,
        valuation_type: o.valuation_type,
        // the freight is the price times the quantity taken (one vehicle for a per-vehicle offer)
        transport_cents: Math.round(Number(t.band_price) * 100),
      };
      // The new waybill becomes the current order unless one is already under way.
      if (currentOrderOf(userId)) putWaybill(buildOrder(userId, fields));
      else setCurrentOrder(userId, fields);
      return ok(null, { biz_msg: '确认成交成功，已生成运单' });
    },
  },
];
