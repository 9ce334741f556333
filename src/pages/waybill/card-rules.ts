// What a waybill card shows and which buttons it offers, by the waybill's state; and the unpaid
// rows with their freight-check information merged in.
import { asText as t } from '@/core/utils/format';
import { withCutTimes, type FreightCheckInfo, type WaybillRecord } from '@/records/waybill';

export type CardAction = 'pickup' | 'arrival' | 'upload' | 'contract' | 'freightCheck' | 'cancel' | 'ladingBill' | 'delete';

export const CARD_ACTION_TEXT: Readonly<Record<CardAction, string>> = {
  pickup: '报告提货',
  arrival: '报告运抵',
  upload: '上传回单',
  contract: '查看合同',
  freightCheck: '运费核对',
  cancel: '取消运单',
  ladingBill: '提煤单',
  delete: '删除',
};

/** The receipt may be uploaded while the freight is not paid in full and not yet checked. */
export function receiptOpen(w: WaybillRecord): boolean {
  return w.pay_status !== 'FINISH_PAYMENT' && w.check_status !== 'CHECKED';
}

/** The driver may cancel a waybill the platform lets him cancel, that has not failed and is unpaid. */
export function cancellable(w: WaybillRecord): boolean {
  return w.is_driver_cancel_waybill === 'YES' && w.waybill_status !== 'FAILED' && w.pay_status === 'WAIT_PAYMENT';
}

/** The buttons of an unpaid card, in their order; `coal`: the app runs as the coal edition. */
export function unpaidActions(w: WaybillRecord, coal: boolean): CardAction[] {
  const out: CardAction[] = [];
  if (w.waybill_status === 'PICK_GOODS') out.push('pickup');
  if (w.waybill_status === 'WAIT_ARRIVAL') out.push('arrival');
  if (receiptOpen(w)) out.push('upload');
  out.push('contract');
  if (w.check_button === 'YES') out.push('freightCheck');
  if (cancellable(w)) out.push('cancel');
  if (coal) out.push('ladingBill');
  return out;
}

/** The buttons of a paid card, in their order. */
export function paidActions(w: WaybillRecord): CardAction[] {
  const out: CardAction[] = [];
  if (w.waybill_status === 'COMPLETED' && receiptOpen(w)) out.push('upload');
  if (w.waybill_status === 'FAILED') out.push('delete');
  out.push('contract');
  return out;
}

/** The buttons of a card of the stand-alone paid-waybill page: no contract, no freight-check test. */
export function historyActions(w: WaybillRecord): CardAction[] {
  const out: CardAction[] = [];
  if (w.waybill_status === 'COMPLETED' && w.pay_status !== 'FINISH_PAYMENT') out.push('upload');
  if (w.waybill_status === 'FAILED') out.push('delete');
  return out;
}

/** Whether the app is the coal edition: the configured tenant is the one the setting names. */
export function isCoalEdition(appId: unknown, coalTenant: string): boolean {
  return coalTenant !== '' && String(appId ?? '') === coalTenant;
}

/** One end of the route: province, city and area with single blanks between. */
export function routeEnd(w: WaybillRecord, end: 'loading' | 'unloading'): string {
  return end === 'loading' ? [w.loading_province, w.loading_city, w.loading_area].map(t).join(' ') : [w.unloading_province, w.unloading_city, w.unloading_area].map(t).join(' ');
}

/**
 * The goods line: kind | name | received tonnes | and the planned time; an unpaid card waiting for
 * its pick-up shows the loading time, every other unpaid card the unloading time, a paid card
 * always the loading time. The times are already cut on the rows.
 */
export function goodsLine(w: WaybillRecord, list: 'unpaid' | 'paid'): string {
  const head = `${t(w.goods_type_text)} | ${t(w.goods_name)} | ${t(w.receiving_weight)}吨 | `;
  if (list === 'paid' || w.waybill_status === 'PICK_GOODS') return `${head}${t(w.plan_deliver_time)} 装货`;
  return `${head}${t(w.plan_receiving_time)} 卸货`;
}

/** "运费单价 120 元/吨". */
export const unitPriceLine = (w: WaybillRecord): string => `运费单价 ${t(w.transport_amount)} 元/${t(w.valuation_type_text)}`;

/** Unpaid cards drop the year and its dash; paid cards show the time whole. */
export function createTimeText(w: WaybillRecord, list: 'unpaid' | 'paid'): string {
  const time = t(w.create_time);
  return list === 'unpaid' ? time.substring(5) : time;
}

/**
 * The unpaid rows as the list keeps them: in the answer's order, plan times cut, and where a
 * freight check has the same waybill code its button, amounts and id copied in.
 */
export function mergeFreightChecks(rows: readonly WaybillRecord[], infos: readonly FreightCheckInfo[]): WaybillRecord[] {
  const byCode = new Map<string, FreightCheckInfo>();
  for (const info of infos) if (info && info.waybill_code && !byCode.has(info.waybill_code)) byCode.set(info.waybill_code, info);
  return rows.map((row) => {
    const cut = withCutTimes(row);
    const info = row.waybill_code ? byCode.get(row.waybill_code) : undefined;
    if (!info) return cut;
    return { ...cut, check_button: info.check_button, yun: info.apply_amount, oil: info.oil_amount, heid: info.id };
  });
}

/** A freight-check amount as the panel shows it: a number or a text as sent, anything else (an object, null, nothing) "--". */
export function checkAmountText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '--';
  return typeof v === 'string' && v !== '' ? v : '--';
}

/** The freight check's id when it is one (a text or a number); undefined otherwise, so nothing is sent. */
export function checkId(v: unknown): string | number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  return typeof v === 'string' && v !== '' ? v : undefined;
}
