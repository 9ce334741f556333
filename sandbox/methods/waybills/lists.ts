// The waybill tab's lists: unpaid waybills (not paged), paid and failed ones (paged), cancelling
// and deleting. Knob `paidWaybills` (store/waybills.ts) adds generated paid waybills.
import { fail, ok, paged, text, type MethodDef } from '../../core/types';
import { yuan } from '../../store/wallets';
import { removeWaybill, waybillOf, waybillState, waybillsOf, type Waybill } from '../../store/waybills';

/**
 * Splits an account's waybills into two lists that never share a row: `isPaidRow` decides the
 * side, and both sides are sorted newest first and shaped by `listRow`. Cancelling writes to the
 * waybill itself, so the next list call shows it among the paid and failed ones without any move
 * step. Deleting accepts FAILED waybills only, so an unpaid one has to be cancelled before it can
 * be deleted.
 */
const STATUS_TEXT: Record<string, string> = { PICK_GOODS: '待提货', WAIT_ARRIVAL: '运输中', COMPLETED: '已完成', FAILED: '已取消' };
const PAY_TEXT: Record<string, string> = { WAIT_PAYMENT: '未支付', PART_PAYMENT: '部分支付', FINISH_PAYMENT: '已支付' };
const VALUATION_TEXT: Record<string, string> = { WEIGHT: '吨', VOLUME: '方', VEHICLE: '车' };

/**
 * Only undefined and null take the fallback: an empty string or 0 is kept as text. That is why
 * `receiving_weight` below needs `||` to pass over an empty value.
 */
const str = (v: unknown, fallback = ''): string => (v === undefined || v === null ? fallback : String(v));
/** Orders built for the home tab carry no creation time: they count as made on the seed's day. */
const createdOf = (w: Waybill) => str(w.create_time, '2026-03-05 08:00:00');

/** A waybill as the list methods answer it (the current-order seeds get the list's defaults). */
export function listRow(w: Waybill): Record<string, unknown> {
  const status = w.waybill_status;
  // The same default as in `isPaidRow` and in the cancel method, so a waybill without a pay status
  // is labelled unpaid, listed as unpaid and can be cancelled.
  const pay = str(w.pay_status, 'WAIT_PAYMENT');
  const valuation = str(w.valuation_type, 'WEIGHT');
  // Receipts are kept apart from the waybill, by its id; one that exists but is not submitted
  // still reads as not uploaded.
  const receipt = waybillState().receipts.get(w.id);
  return {
    id: w.id,
    waybill_code: w.waybill_code,
    transport_type: str(w.transport_type, 'TRANSPORT'),
    waybill_status: status,
    waybill_status_text: STATUS_TEXT[status] ?? status,
    pay_status: pay,
    pay_status_text: PAY_TEXT[pay] ?? pay,
    check_status: str(w.check_status, 'UNCHECKED'),
    receipt_status_text: receipt?.submitted ? '已上传' : '未上传',
    cover_status: str(w.cover_status, 'NONE'),
    loading_province: str(w.loading_province),
    loading_city: w.loading_city,
    loading_area: w.loading_area,
    unloading_province: str(w.unloading_province),
    unloading_city: w.unloading_city,
    unloading_area: w.unloading_area,
    driver_name: str(w.driver_name),
    driver_phone: str(w.driver_phone),
    goods_type_text: w.goods_type_text,
    goods_name: w.goods_name,
    // Before it was received the loaded quantity stands for it.
    receiving_weight: str(w.receiving_weight) || str(w.goods_weight),
    plan_deliver_time: w.plan_deliver_time,
    plan_receiving_time: w.plan_receiving_time,
    car_boss_pay_is_show: w.car_boss_pay_is_show,
    transport_amount: yuan(Number(w.transport_cents ?? 10000)).toFixed(2),
    valuation_type: valuation,
    valuation_type_text: str(w.valuation_type_text, VALUATION_TEXT[valuation] ?? ''),
    driver_amount: w.driver_amount,
    carrier_type: str(w.carrier_type, 'CARRIER'),
    carrier_unit: w.carrier_unit,
    owner_id: str(w.owner_id, 'o501'),
    carrier_phone: str(w.carrier_phone),
    plate_num: w.plate_num,
    is_short_order: w.is_short_order,
    create_time: createdOf(w),
    type_of_insurance: w.type_of_insurance,
    insurance_status: str(w.insurance_status, 'NONE'),
    is_driver_cancel_waybill: str(w.is_driver_cancel_waybill, 'NO'),
  };
}

/** Trips of a short-haul waybill are listed under it, not on their own. */
const listable = (w: Waybill) => !w.short_waybill_code;
/**
 * A failed waybill counts as paid whatever its pay status, and so does a partly paid one. FAILED
 * with WAIT_PAYMENT lands in the paid list.
 */
export const isPaidRow = (w: Waybill): boolean => w.waybill_status === 'FAILED' || str(w.pay_status, 'WAIT_PAYMENT') !== 'WAIT_PAYMENT';
/**
 * Comparing text gives time order as long as the times are zero-padded from year down to second,
 * like the default in `createdOf`.
 */
const newestFirst = (a: Waybill, b: Waybill) => createdOf(b).localeCompare(createdOf(a));

/**
 * Both filters must hold, and a blank one excludes nothing. The plate matches on any part of it;
 * the search text may sit in the waybill code or in the carrier's name.
 */
function matches(w: Waybill, search: unknown, plate: unknown): boolean {
  const s = text(search).trim();
  const p = text(plate).trim();
  if (p && !str(w.plate_num).includes(p)) return false;
  return !s || w.waybill_code.includes(s) || str(w.carrier_unit).includes(s);
}

export const methods: MethodDef[] = [
  {
    code: 2400200,
    name: 'WAYBILL_LIST_UNPAID',
    handle: ({ userId = '' }) =>
      ok(
        waybillsOf(userId)
          .filter((w) => listable(w) && !isPaidRow(w))
          .sort(newestFirst)
          .map(listRow),
      ),
  },
  {
    code: 2400201,
    name: 'WAYBILL_LIST_PAID',
    required: ['search_content', 'plate_num', 'paging'],
    // Filtering comes before paging, so the total counts the matching rows and not all rows of the
    // account.
    handle: ({ userId = '', content }) =>
      paged(
        waybillsOf(userId)
          .filter((w) => listable(w) && isPaidRow(w) && matches(w, content.search_content, content.plate_num))
          .sort(newestFirst)
          .map(listRow),
        content,
      ),
  },
  {
    code: 2400111,
    name: 'WAYBILL_CANCEL',
    required: ['id', 'cancel_remark'],
    // All refusals stand before the first write, so a refused cancel leaves the waybill as it was.
    handle: ({ userId = '', content }) => {
      const w = waybillOf(userId, content.id);
      if (!w) return fail('运单不存在');
      // A second cancel stops here, because the first one set the flag to NO; the next check
      // catches a FAILED waybill whose flag still says YES.
      if (w.is_driver_cancel_waybill !== 'YES') return fail('该运单不允许司机取消');
      if (w.waybill_status === 'FAILED') return fail('运单已取消');
      if (str(w.pay_status, 'WAIT_PAYMENT') !== 'WAIT_PAYMENT') return fail('运单已支付，无法取消');
      const remark = text(content.cancel_remark);
      if (remark.length > 200) return fail('备注不能超过200个字');
      w.waybill_status = 'FAILED';
      w.is_driver_cancel_waybill = 'NO';
      w.cancel_remark = remark;
      // Whoever has this waybill as the current order loses it. The entry is set to null, not
      // removed, and replacing the value of an existing key does not disturb the running loop.
      for (const [user, current] of waybillState().current) if (current === w.id) waybillState().current.set(user, null);
      return ok({ waybill_status: 'FAILED', waybill_status_text: STATUS_TEXT.FAILED, is_driver_cancel_waybill: 'NO' }, { biz_msg: '取消成功' });
    },
  },
  {
    code: 2400119,
    name: 'WAYBILL_DELETE',
    required: ['id'],
    handle: ({ userId = '', content }) => {
      if (!Array.isArray(content.id) || content.id.length === 0) return fail('参数错误: id');
      // Every id is looked up and checked before anything is removed: one unknown or uncancelled
      // waybill refuses the whole batch.
      const found = content.id.map((id) => waybillOf(userId, id));
      if (found.some((w) => !w)) return fail('运单不存在');
      if (found.some((w) => w!.waybill_status !== 'FAILED')) return fail('只能删除已取消的运单');
      for (const w of found) removeWaybill(w!.id);
      return ok(null, { biz_msg: '删除成功' });
    },
  },
];
