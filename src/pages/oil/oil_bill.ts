// The one-click order's rules: the empty form, a product chosen, the volume the amount buys at the
// driver price, and the checks of "确认付款" after the pay-password flag, in their order.
import { centsOf, exceeds } from '@/core/amount';
import { parseDecimal, roundHalfUp, toFixedText, type Decimal } from '@/core/decimal';
import type { FuelOrderForm, FuelProduct } from '@/records/oil';
import { NO_PLATE_TEXT } from './plates';

export const SET_PAY_TEXT = '请设置支付密码';
export const NO_AMOUNT_TEXT = '请输入金额';
export const LOW_BALANCE_TEXT = '油卡钱包余额不足';
export const NO_GUNS_TEXT = '暂无油枪可选';
/** The pay-password page opens this long after "请设置支付密码". */
export const SET_PAY_DELAY = 500;
/** The unit of the volume: a station sells gas by the kilogram and oil by the litre. */
export const VOLUME_UNIT = 'KG/L';

export function emptyForm(stationId: string): FuelOrderForm {
  return {
    latitude: '',
    longitude: '',
    station_id: stationId,
    driver_price: null,
    goods_id: '',
    gun_no: '',
    name: '',
    plate_no: null,
    public_price: null,
    station_name: '',
    driver_name: '',
    driver_phone: '',
    operate_money: null,
    password: '',
  };
}

/** A product chosen: its prices, id and name go into the form; a pump chosen before stays. */
export function withProduct(form: FuelOrderForm, p: FuelProduct): FuelOrderForm {
  return { ...form, driver_price: p.driver_price ?? null, public_price: p.public_price ?? null, goods_id: p.id ?? '', name: p.name ?? '' };
}

/** The product's pumps as texts. */
export const gunsOf = (p: FuelProduct | undefined): string[] => (Array.isArray(p?.gun_no) ? p.gun_no.map(String) : []);

/** No amount: nothing typed, or 0. */
export const noAmount = (amount: unknown): boolean => !centsOf(amount);

/** `a / b` to `places` decimals, rounded half up; exact for any decimal texts. */
function divide(a: Decimal, b: Decimal, places: number): Decimal {
  // a/b = a.units·10^b.scale / (b.units·10^a.scale); one more place for the rounding.
  const num = a.units * 10n ** BigInt(b.scale + places + 1);
  const den = b.units * 10n ** BigInt(a.scale);
  return roundHalfUp({ units: num / den, scale: places + 1 }, places);
}

/**
 * The volume the amount buys at the driver price, with exactly two decimals (half up); 0 without
 * an amount, and while no price is known.
 */
export function volumeText(amount: unknown, price: unknown): string {
  if (noAmount(amount)) return '0';
  const a = parseDecimal(amount);
  const p = parseDecimal(price);
  if (!a || !p || p.units <= 0n) return '0';
  return toFixedText(divide(a, p, 2), 2);
}

/** The checks after the pay-password flag, in order: plate, amount, fuel balance (equal passes). */
export function orderCheck(form: Pick<FuelOrderForm, 'plate_no' | 'operate_money'>, oilFee: unknown): string | undefined {
  if (!form.plate_no) return NO_PLATE_TEXT;
  if (noAmount(form.operate_money)) return NO_AMOUNT_TEXT;
  if (exceeds(form.operate_money, oilFee)) return LOW_BALANCE_TEXT;
  return undefined;
}
