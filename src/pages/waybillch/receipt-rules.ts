// The receipt's rules: which quantity the dispatched input edits, the loss and the freight total in
// exact decimals, the picture lists kept as "," texts, the tip, and what the page hands back.
import { add, compare, mul, parseDecimal, roundHalfUp, sub, toPlainText, type Decimal } from '@/core/decimal';
import type { BackPayload } from '@/records/gateway';
import type { ReceiptForm } from '@/records/waybill';

const ZERO: Decimal = { units: 0n, scale: 0 };
/** A weight or amount of the form; empty, unreadable or a lone "." counts as 0. */
const dec = (v: unknown): Decimal => parseDecimal(v) ?? ZERO;

/** The field the "发货重量" input edits: `goods_volume` for a "VOLUME" waybill, else `goods_weight`. */
export function dispatchedField(form: ReceiptForm): 'goods_volume' | 'goods_weight' {
  return form.valuation_type === 'VOLUME' ? 'goods_volume' : 'goods_weight';
}

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === '';

/**
 * The dispatched quantity the loss and the total use: the one the form edits. A "VOLUME" receipt
 * without a volume (none sent, null or empty) falls back to the weight.
 */
export function dispatched(form: ReceiptForm): Decimal {
  const field = dispatchedField(form);
  return dec(field === 'goods_volume' && isBlank(form.goods_volume) ? form.goods_weight : form[field]);
}

/** Whether a received quantity has been entered (or came with the detail): a number, not "" or a lone ".". */
export const hasReceived = (form: ReceiptForm): boolean => parseDecimal(form.receiving_weight) !== undefined;

/** What the loss and total show until the received quantity is entered. */
export const NOT_YET = '--';

/** dispatched − received − tolerated loss; 0 when negative, else rounded to two places. */
export function lossWeight(form: ReceiptForm): Decimal {
  const loss = sub(sub(dispatched(form), dec(form.receiving_weight)), dec(form.reasonable_loss));
  return loss.units < 0n ? ZERO : roundHalfUp(loss, 2);
}

/** The quantity freight is paid on when the loss is deducted: the smaller of received and dispatched. */
export function paidQuantity(form: ReceiptForm): Decimal {
  const received = dec(form.receiving_weight);
  const load = dispatched(form);
  return compare(received, load) <= 0 ? received : load;
}

/** The freight total, rounded to two places. */
export function receiptTotal(form: ReceiptForm): Decimal {
  const price = dec(form.transport_amount);
  const corrections = sub(dec(form.repair_amount), dec(form.deduct_amount));
  const vehicle = form.valuation_type === 'VEHICLE';
  let freight: Decimal;
  if (form.auto_loss === 'YES') {
    const base = vehicle ? price : mul(price, paidQuantity(form));
    freight = sub(base, mul(dec(form.goods_unit_price), lossWeight(form)));
  } else {
    freight = vehicle ? price : mul(price, dec(form.receiving_weight));
  }
  return roundHalfUp(add(freight, corrections), 2);
}

/** The total as shown: a plain number without trailing zeros; "--" until the received quantity is entered. */
export const totalText = (form: ReceiptForm): string => (hasReceived(form) ? toPlainText(receiptTotal(form)) : NOT_YET);

/** The loss as shown: "--" until the received quantity is entered (the form still sends `lossWeightValue`). */
export const lossText = (form: ReceiptForm): string => (hasReceived(form) ? toPlainText(lossWeight(form)) : NOT_YET);

/** `loss_weight` as the form sends it. */
export const lossWeightValue = (form: ReceiptForm): number => Number(toPlainText(lossWeight(form)));

/** A picture list from its "," text; empty pieces are no picture. */
export function picturesOf(text: unknown): string[] {
  if (typeof text !== 'string' || !text) return [];
  return text.split(',').filter(Boolean);
}

export const joinPictures = (list: readonly string[]): string => list.join(',');

export const STRICT_TIP =
  '收发货函务必签字盖章上传，装卸车照片必须现场拍摄，确保拍摄时车号完整，车上所装货物清晰可见，不清晰或不完整的的图片将影响您收取运费！';
export const DEFAULT_TIP = '请正面俯视拍照上传回单，不清晰或不完整照片将会影响您收取运费，请严格根据拍照要求进行上传回单';

/** The stricter tip for the one tenant the setting names, the ordinary one for every other. */
export function receiptTip(appId: unknown, strictTenant: string): string {
  return strictTenant !== '' && String(appId ?? '') === strictTenant ? STRICT_TIP : DEFAULT_TIP;
}

/**
 * What a successful receipt hands back: nothing for a short-haul trip, {type: 1} to the home tab
 * (which reloads the current order), nothing to the waybill pages (they reload on show).
 */
export function receiptReturn(form: ReceiptForm, tag: unknown): BackPayload | undefined {
  if (form.is_short_order === 'YES') return undefined;
  return String(tag ?? '') === '0' ? { type: 1 } : undefined;
}

/** "01" to "09", then "10", "11", ... */
export const tripNumber = (index: number): string => String(index + 1).padStart(2, '0');
