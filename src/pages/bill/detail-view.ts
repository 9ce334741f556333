// What the offer detail shows of an offer (type 1) or of a pending take (type 0): the head with
// the remaining time or the off-line notice, both places, the panels, and the button bar.
import { textOf } from '@/core/utils/format';
import type { PendingTake } from '@/records/goods';
import type { InfoRow } from '@/components/info-rows/InfoRows.vue';
import { aboveZero, backTime } from '../goods/offer-rules';

/**
 * The type decides which code and contact fields are read, whether a price is shown without a
 * posted one, and whether there can be a button bar.
 */
export type DetailType = 0 | 1;

/** Present, not empty and not the number 0. */
export function hasValue(v: unknown): boolean {
  // The comparisons are strict: the number 0 and an empty array count as absent, but the text "0"
  // counts as present and keeps its row.
  return v !== undefined && v !== null && v !== '' && v !== 0 && !(Array.isArray(v) && v.length === 0);
}

export interface PlaceView {
  region: string;
  address: string;
  contact: string;
  time: string;
  /** the number the dial icon calls; "" for no icon */
  phone: string;
}

export interface DetailView {
  /**
   * Left out for a SIMPLE shipment, so a template must test for it before reading the fields
   * below.
   */
  head?: {
    remaining?: string;
    closed?: { time: string; reason: string };
    kind: string;
    code: string;
    price: string;
  };
  loading: PlaceView;
  unloading: PlaceView;
  panels: Array<{ title: string; rows: InfoRow[] }>;
}

const isSimple = (r: PendingTake) => r.temporary_shipping_type === 'SIMPLE';

/**
 * Builds one place from fields that share a prefix: side "loading" with key "city" reads
 * loading_city. The cast is needed because the key is computed. For a simple shipment the number
 * still stands in the contact text, but phone is empty, so no dial icon appears.
 */
function placeOf(r: PendingTake, side: 'loading' | 'unloading', simple: boolean): PlaceView {
  const f = (k: string) => textOf((r as Record<string, unknown>)[`${side}_${k}`]);
  const supplement = f('supplement_address');
  const address = f('address');
  return {
    region: [f('province'), f('city'), f('area')].join(' '),
    address: supplement ? `${address} ${supplement}` : address,
    contact: `${f('name')} ${f('phone')}`,
    time: side === 'loading' ? `计划发货时间：${textOf(r.plan_deliver_time)}` : `计划收货时间：${textOf(r.plan_receiving_time)}`,
    phone: simple ? '' : f('phone'),
  };
}

function carTypes(r: PendingTake): string {
  return Array.isArray(r.car_type_list) ? r.car_type_list.map(textOf).join('/') : '';
}

/**
 * Passing `now` fixes the clock from which the remaining time is worked out; the rest of the view
 * depends on the record and type alone.
 */
export function detailView(r: PendingTake, type: DetailType, now = Date.now()): DetailView {
  const simple = isSimple(r);
  const unit = textOf(r.valuation_type_text);
  const view: DetailView = { loading: placeOf(r, 'loading', simple), unloading: placeOf(r, 'unloading', simple), panels: [] };
  if (!simple) {
    // Remaining time needs is_close to be exactly "NO" and the closing notice needs "YES", so the
    // two never appear together, and with any other value neither does. "--" stands in when no
    // time text results.
    const remaining = r.is_off_line === 'YES' && r.is_close === 'NO' ? backTime(r.off_line_time, now) || '--' : undefined;
    const closed = r.is_close === 'YES' ? { time: textOf(r.close_time) || '--', reason: textOf(r.close_reason) } : undefined;
    // A pending take shows its price in either mode, while an offer open for bids gets an empty
    // text. With band_price 320 and unit 吨 the result is "320元/吨".
    const price = type === 0 || r.is_band_price === 'YES' ? `${textOf(r.band_price)}元/${unit}` : '';
    view.head = {
      remaining,
      closed,
      kind: `临时发货-${r.is_band_price === 'YES' ? '带价' : '竞价'}`,
      code: type === 1 ? `发货单号 ${textOf(r.shipping_code)}` : `子发货单号 ${textOf(r.shipping_child_code)}`,
      price,
    };
  }
  // The company and vehicle rows are built once because both layouts use them: in the first panel
  // of a normal offer, or in the last panel of a simple one.
  const company: InfoRow = { label: '发货公司', value: textOf(r.owner_company_name) };
  const vehicle: InfoRow[] = [
    { label: '车型', value: carTypes(r) },
    { label: '车长（米）', value: textOf(r.car_length) || '--' },
  ];
  if (!simple) {
    const rows: InfoRow[] = [company];
    if (hasValue(r.penalty)) rows.push({ label: '违约金', value: `${textOf(r.penalty)}元/${unit}` });
    if (hasValue(r.information_fees)) rows.push({ label: '货源信息费', value: `${textOf(r.information_fees)}元/${unit}` });
    rows.push(...vehicle);
    if (hasValue(r.is_insurance_text)) rows.push({ label: '是否购买保险', value: textOf(r.is_insurance_text) });
    view.panels.push({ title: '基本信息', rows });
  }
  const goods: InfoRow[] = [{ label: '货物类型', value: textOf(r.goods_type_text) }];
  // These rows appear in the order listed here, and one without a value is left out rather than
  // shown blank.
  const optional: Array<[string, unknown]> = [
    ['货物名称', r.goods_name],
    ['货物重量 (吨)', r.goods_weight],
    ['货物托重(托)', r.goods_volume],
    ['货物数量(车)', r.goods_number],
  ];
  for (const [label, v] of optional) if (hasValue(v)) goods.push({ label, value: textOf(v) });
  // The text alone is not enough: the flag must also be "YES", so a leftover cycle text stays
  // hidden.
  if (r.is_billing_cycle === 'YES' && hasValue(r.billing_cycle_text)) goods.push({ label: '结算周期', value: textOf(r.billing_cycle_text) });
  if (hasValue(r.goods_price)) goods.push({ label: '货值(元)', value: textOf(r.goods_price) });
  view.panels.push({ title: '货物信息', rows: goods });
  if (simple) view.panels.push({ title: '车辆要求', rows: [company, ...vehicle] });
  else {
    // An offer and a pending take carry their contact under different field names, so reading the
    // other pair would lose the person to call.
    const contact = type === 1 ? `${textOf(r.business_connector)} ${textOf(r.business_connector_mobile)}` : `${textOf(r.owner_business_connecter)} ${textOf(r.owner_business_phone)}`;
    view.panels.push({ title: '联系人信息', rows: [{ label: '联系人', value: contact }] });
  }
  return view;
}

export interface DetailButtons {
  contact: '联系平台' | '联系对方';
  /** the take or bid button; none for a contact-only offer */
  main?: '接单' | '竞价';
}

/** The button bar: an offer with open quantity, to a driver who is not busy. */
export function detailButtons(r: PendingTake, type: DetailType, busy: boolean): DetailButtons | undefined {
  // Undefined means no bar at all: a pending take, a busy driver and an offer with nothing left
  // open each end here.
  if (type !== 1 || busy || !aboveZero(r.inventory_count)) return undefined;
  // Any value other than CONTACT_PLATFORM, including a missing one, leads to 联系对方.
  const contact = r.source_contact_other === 'CONTACT_PLATFORM' ? '联系平台' : '联系对方';
  if (isSimple(r)) return { contact };
  // The same flag words the kind in the head, so 带价 goes with 接单 and 竞价 with 竞价; change both
  // together.
  return { contact, main: r.is_band_price === 'YES' ? '接单' : '竞价' };
}
