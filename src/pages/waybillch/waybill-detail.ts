// What the waybill detail shows: the texts with their fallbacks, the contact button, the cells that
// lead to the record pages and the buttons of the bottom bar, by the waybill's state.
import { asText as t } from '@/core/utils/format';
import type { WaybillDetail } from '@/records/waybill-history';
import { carrierBadge } from '@/records/waybill';
import { yuanText } from './records';

export const OVERLOAD_WARNING = '请严格遵守法律法规，严禁超载、超限运输！';

const or = (v: unknown, fallback: string): string => t(v) || fallback;

/** What the page knows from its query: `status` is the card's `car_boss_pay_is_show`. */
export interface DetailQuery {
  way_id: string;
  car_boss_pay_is_show: string;
  transport_amount: string;
  valuation_type_text: string;
}

export function detailQuery(q: Readonly<Record<string, string | undefined>>): DetailQuery {
  return { way_id: t(q.way_id), car_boss_pay_is_show: t(q.status), transport_amount: t(q.transport_amount), valuation_type_text: t(q.valuation_type_text) };
}

/** The freight shows only when the card let the driver see it. */
export const showsFreight = (q: DetailQuery): boolean => q.car_boss_pay_is_show === 'YES';

export interface Row {
  label: string;
  value: string;
}

export function headerTexts(w: WaybillDetail) {
  return {
    status: or(w.waybill_status_text, '--'),
    code: `运单编号 ${or(w.waybill_code, '--')}`,
    from: `${t(w.loading_city)} ${t(w.loading_area)}`,
    to: `${t(w.unloading_city)} ${t(w.unloading_area)}`,
    goods: [or(w.goods_type_text, '--'), or(w.goods_name, '--'), `${or(w.goods_weight, '--')}吨`],
    plate: or(w.plate_num, '-'),
  };
}

/** Section "运单信息". */
export function waybillRows(w: WaybillDetail, q: DetailQuery): Row[] {
  const rows: Row[] = [
    { label: '发货时间', value: or(w.plan_deliver_time, '--') },
    { label: '收货时间', value: or(w.plan_receiving_time, '--') },
  ];
  if (showsFreight(q)) rows.push({ label: '运费单价', value: `${or(q.transport_amount, '--')}元/${q.valuation_type_text}` });
  if (w.is_billing_cycle === 'YES') rows.push({ label: '结算周期', value: t(w.billing_cycle_text) });
  if (w.remark) rows.push({ label: '备注', value: t(w.remark) });
  return rows;
}

/** The carrier's badge ("货", "承", "经") and name. */
export const carrierLine = (w: WaybillDetail) => ({ badge: carrierBadge(w.carrier_type), name: or(w.carrier_unit, '--') });

export interface ContactButton {
  text: '联系平台' | '联系货主';
  phone: string;
}

/** "联系平台" for a waybill whose contact is the platform, else "联系货主" when the owner has a phone. */
export function contactButton(w: WaybillDetail, platformPhone: string): ContactButton | undefined {
  if (w.source_contact_other === 'CONTACT_PLATFORM') return { text: '联系平台', phone: platformPhone };
  return w.carrier_phone ? { text: '联系货主', phone: t(w.carrier_phone) } : undefined;
}

export interface EndTexts {
  region: string;
  contact: string;
  address: string;
  phone: string;
}

/** One end: its region, its contact and its street address, "-" for each missing part. */
export function endTexts(w: WaybillDetail, end: 'loading' | 'unloading'): EndTexts {
  const f = (k: string) => (w as Record<string, unknown>)[`${end}_${k}`];
  return {
    region: [f('province'), f('city'), f('area')].map((v) => or(v, '-')).join(' '),
    contact: `${or(f('name'), '-')} ${or(f('phone'), '-')}`,
    address: `${or(f('address'), '-')}${t(f('supplement_address'))}`,
    phone: t(f('phone')),
  };
}

export type DetailCell = 'receipt' | 'handover' | 'steps' | 'price' | 'paid';

/** The cells with an arrow, in order: the hand-overs for drivers, the freight's two when it shows. */
export function detailCells(q: DetailQuery, driver: boolean): DetailCell[] {
  const out: DetailCell[] = ['receipt'];
  if (driver) out.push('handover');
  out.push('steps');
  if (showsFreight(q)) out.push('price', 'paid');
  return out;
}

export function cellText(cell: DetailCell, w: WaybillDetail): Row {
  switch (cell) {
    case 'receipt':
      return { label: '回单信息', value: '查看' };
    case 'handover':
      return { label: '交班记录', value: '查看' };
    case 'steps':
      return { label: '运输信息', value: '查看' };
    case 'price':
      return { label: '运费修改记录', value: yuanText(w.driver_amount) };
    case 'paid':
      return { label: '已付金额', value: yuanText(w.driver_received_amount) };
  }
}

export function timeRows(w: WaybillDetail): Row[] {
  return [
    { label: '创建时间', value: or(w.create_time, '--') },
    { label: '提货时间', value: or(w.pick_goods_time, '--') },
    { label: '运抵时间', value: or(w.arrive_time, '--') },
  ];
}

export type DetailButton = 'newContract' | 'oldContract' | 'upload' | 'pickup' | 'arrival';

export const DETAIL_BUTTON_TEXT: Readonly<Record<DetailButton, string>> = {
  newContract: '新合同',
  oldContract: '旧合同',
  upload: '上传回单',
  pickup: '报告提货',
  arrival: '报告运抵',
};

/** The bottom bar: the two contracts always; while it runs, the receipt and the report of its step. */
export function detailButtons(w: WaybillDetail): DetailButton[] {
  if (w.waybill_status === 'PICK_GOODS') return ['newContract', 'oldContract', 'upload', 'pickup'];
  if (w.waybill_status === 'WAIT_ARRIVAL') return ['newContract', 'oldContract', 'upload', 'arrival'];
  return ['newContract', 'oldContract'];
}
