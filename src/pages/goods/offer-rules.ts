// What the offer market and the shared offer list show of their rows: the list form of a row, the
// remaining time, the lines of the offer and take cards, when take and bid buttons appear.
import { compare, parseDecimal } from '@/core/decimal';
import { textOf } from '@/core/utils/format';
import type { GoodsOffer, PendingTake } from '@/records/goods';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const TIME_TEXT = /^(\d{4})\/(\d{1,2})\/(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A "year-month-day hour:minute:second" text (or with "/") as local time; undefined when unreadable. */
export function localTime(text: unknown): number | undefined {
  const m = TIME_TEXT.exec(textOf(text).trim().replace(/-/g, '/'));
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const t = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
  return Number.isFinite(t) ? t : undefined;
}

/** The time left until `end`: "2天", "1天3小时", "5小时3分钟", "42分钟"; "" once passed or unreadable. */
export function backTime(end: unknown, now = Date.now()): string {
  const t = localTime(end);
  if (t === undefined) return '';
  const left = t - now;
  if (left <= 0) return '';
  const days = Math.floor(left / DAY);
  const hours = Math.floor(left / HOUR) % 24;
  const minutes = Math.floor(left / MINUTE) % 60;
  if (days > 0) return hours > 0 ? `${days}天${hours}小时` : `${days}天`;
  return hours > 0 ? `${hours}小时${minutes}分钟` : `${minutes}分钟`;
}

/** A list row as both lists keep it: the loading date as month-day, the off-line time with "/". */
export function listRow<T extends GoodsOffer>(row: T): T {
  const out = { ...row };
  out.plan_deliver_time = textOf(row.plan_deliver_time).substring(5, 10);
  if (row.is_off_line === 'YES') out.off_line_time = textOf(row.off_line_time).replace(/-/g, '/');
  return out;
}

/** Whether the value is a number above 0 (texts read exactly). */
export function aboveZero(v: unknown): boolean {
  const d = parseDecimal(v);
  return d !== undefined && compare(d, { units: 0n, scale: 0 }) > 0;
}

export type CardVariant = 'market' | 'share';

export interface OfferCardView {
  from: string;
  to: string;
  /** "320 元/吨" for an offer with a posted price */
  price: string;
  /** "动力煤/30吨" */
  goods: string;
  /** vehicle type and length, "" when none is shown */
  requirement: string;
  loadDate: string;
  /** the third line: "结束：…", "未设置下线时间", "已下架" or "" */
  end: string;
  badges: string[];
}

function marketRequirement(o: GoodsOffer): string {
  const parts: string[] = [];
  if (o.is_car_type === 'YES') {
    const words = Array.isArray(o.car_type_list) ? o.car_type_list.map(textOf) : [];
    parts.push(words.includes('不限') ? '车型不限' : words.join('/'));
  }
  const length = textOf(o.car_length);
  if (length) parts.push(length === '不限' ? '车长不限' : `${length}米`);
  return parts.join(' ');
}

function shareRequirement(o: GoodsOffer): string {
  if (o.is_car_type !== 'YES') return '';
  const words = Array.isArray(o.car_type_list) ? o.car_type_list.map(textOf) : [];
  return `${words.join('/')} ${textOf(o.car_length)}米`;
}

function endLine(o: GoodsOffer, variant: CardVariant, now: number): string {
  if (variant === 'market') return o.is_off_line === 'YES' ? `结束：${backTime(o.off_line_time, now)}` : '未设置下线时间';
  if (o.is_close === 'YES') return '已下架';
  return o.is_close === 'NO' && o.is_off_line === 'YES' ? `结束：${backTime(o.off_line_time, now)}` : '';
}

export function offerCardView(o: GoodsOffer, variant: CardVariant, now = Date.now()): OfferCardView {
  const unit = textOf(o.valuation_type_text);
  const badges: string[] = [];
  if (o.auth_status === 'PASS_AUTH') badges.push('平台核验');
  if (o.account_type === 'CAR_BOSS') badges.push('车队长');
  return {
    from: textOf(o.loading_city),
    to: textOf(o.unloading_city),
    price: o.is_band_price === 'YES' ? `${textOf(o.band_price)} 元/${unit}` : '',
    goods: `${textOf(o.goods_name)}/${textOf(o.inventory_count)}${unit}`,
    requirement: variant === 'market' ? marketRequirement(o) : shareRequirement(o),
    loadDate: `${textOf(o.plan_deliver_time)} 装货`,
    end: endLine(o, variant, now),
    badges,
  };
}

/** The take or bid button of an offer card: "接单", "竞价", or none. */
export function offerAction(o: GoodsOffer): '接单' | '竞价' | undefined {
  if (o.is_band_price === 'YES') return '接单';
  if (o.is_band_price === 'NO') return '竞价';
  return undefined;
}

/**
 * Whether a card shows its take or bid button. The market holds them back until the pending takes
 * are known and while there is any; the shared list wants open quantity instead.
 */
export function showsOfferButtons(o: GoodsOffer, variant: CardVariant, busy: boolean, pending: readonly unknown[] | undefined): boolean {
  if (o.temporary_shipping_type === 'SIMPLE' || busy) return false;
  if (variant === 'share') return aboveZero(o.inventory_count);
  return pending !== undefined && pending.length === 0;
}

const place = (...parts: unknown[]) => parts.map(textOf).join(' ');

export interface TakeCardView {
  code: string;
  time: string;
  from: string;
  to: string;
  goods: string;
  taken: string;
  penalty: string;
  fee: string;
  status: string;
  phone: string;
}

export function takeCardView(t: PendingTake): TakeCardView {
  const unit = textOf(t.valuation_type_text);
  return {
    code: textOf(t.shipping_child_code),
    time: textOf(t.create_time),
    from: place(t.loading_province, t.loading_city, t.loading_area),
    to: place(t.unloading_province, t.unloading_city, t.unloading_area),
    goods: `${textOf(t.goods_type_text)} | ${textOf(t.goods_name)}`,
    taken: `已接：${textOf(t.carrying_count)}${unit}`,
    penalty: t.is_penalty === 'YES' ? `违约金：${textOf(t.penalty)}元/${unit}` : '',
    fee: t.is_information_fees === 'YES' ? `信息费：${textOf(t.information_fees)}元/${unit}` : '',
    status: textOf(t.confirm_status_text),
    phone: textOf(t.owner_business_phone),
  };
}

/** The offer or take of a `?data=` query: a record with an id. */
export function isDealRecord(v: object): boolean {
  const id = (v as { id?: unknown }).id;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}
