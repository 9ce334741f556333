/*
 * Pins the exact results of the deal-form rules with plain inputs and expected values, without a
 * page, a request or a mock. The cases follow a driver's entry: typed text is cleaned, the
 * quantity is held against the open amount, totals are computed, the price is stepped, the form is
 * checked and the request is built. Two shared fixture offers, one per weight and one per vehicle,
 * run through most groups, because the valuation type decides whether quantity counts. The
 * fixtures are never mutated; a case that needs other values spreads a copy.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsOffer } from '@/records/goods';
import {
  adjustCheck,
  adjustRequest,
  cleanNumber,
  dealCheck,
  isOverInventory,
  priceDown,
  stepBy,
  takeRequest,
  totalsFor,
  typedNumber,
  vehicleOf,
  type DealInput,
} from './deal-rules';

/**
 * Fees and penalties are numbers here and strings in the per-vehicle offer, so both forms of a
 * delivered amount go through the rules.
 */
const WEIGHT: GoodsOffer = { id: 'O1', valuation_type: 'WEIGHT', inventory_count: 60, band_price: 320, information_fees: 1.5, penalty: 50 };
const VEHICLE_OFFER: GoodsOffer = { id: 'O3', valuation_type: 'VEHICLE', inventory_count: 3, band_price: 3500, information_fees: '30', penalty: '200.50' };
const CAR = { vehicle_id: 'V1', plate_num: '苏C12345', driver_id: 'u1', driver_name: '张建国', driver_phone: '138' };
/**
 * Builds an untouched, blank form; a case names only the fields it is about, and the vehicle stays
 * undefined unless given.
 */
const input = (i: Partial<DealInput>): DealInput => ({ quantity: '', quantityZeroed: false, price: '', priceTouched: false, ...i });

describe('typed numbers', () => {
  // A second "." is dropped but the digits after it stay, so "1a2.3.4" becomes "12.34". With two
  // places, "3.14159" stops growing at "3.14". A lone "." survives cleaning because it may be the
  // start of a decimal; the later checks deal with it.
  it.each([
    ['12.5', undefined, undefined, '12.5'],
    ['1a2.3.4', undefined, undefined, '12.34'],
    ['-5', undefined, undefined, '5'],
    ['1234567', 6, undefined, '123456'],
    ['3.14159', 8, 2, '3.14'],
    ['.', undefined, 2, '.'],
  ])('"%s" (at most %s characters, %s decimals) is kept as "%s"', (text, max, places, kept) => {
    expect(cleanNumber(text, max, places)).toBe(kept);
  });

  it('go out as the number they read as, else as typed', () => {
    // "12." still reads as 12, while "" and "." do not parse and come back as the same text
    // instead of NaN or 0.
    expect([typedNumber('12.50'), typedNumber('12.'), typedNumber(''), typedNumber('.'), typedNumber('.5')]).toEqual([12.5, 12, '', '.', 0.5]);
  });
});

describe('the quantity rule and the totals', () => {
  // The comparison is by value and strict: "60.00" equals 60 and passes, 60.01 does not.
  // Unreadable text is not reported as over the limit, so a half-typed quantity raises no toast.
  it.each([
    ['60', false],
    ['60.00', false],
    ['60.01', true],
    ['', false],
    ['.', false],
  ])('a quantity of "%s" is above 60: %s', (q, over) => {
    expect(isOverInventory(q, WEIGHT.inventory_count)).toBe(over);
  });

  // For 3 units, 1.5 × 3 reads "4.5" on the take form but "4.50" on the bid form, and the penalty
  // is never padded. The 0.1 and 0.2 case guards exact decimals: floating point would give
  // 0.30000000000000004. Per-vehicle amounts are passed through as text, which is why "200.50"
  // keeps its last zero.
  it.each([
    ['take', WEIGHT, '3', { information_fees_total: '4.5', penalty_total: '150' }],
    ['bid', WEIGHT, '3', { information_fees_total: '4.50', penalty_total: '150' }],
    ['take', { ...WEIGHT, information_fees: '0.1', penalty: '0.2' }, '3', { information_fees_total: '0.3', penalty_total: '0.6' }],
    ['bid', WEIGHT, '', { information_fees_total: '0.00', penalty_total: '0' }],
    ['take', VEHICLE_OFFER, 1, { information_fees_total: '30', penalty_total: '200.50' }],
    ['bid', VEHICLE_OFFER, 1, { information_fees_total: '30', penalty_total: '200.50' }],
    ['confirm', { ...WEIGHT, carrying_count: '25.5' } as GoodsOffer, '25.5', { information_fees_total: '38.25', penalty_total: '1275' }],
  ] as const)('%s form, quantity %s', (kind, record, q, totals) => {
    expect(totalsFor(kind, record, q)).toEqual(totals);
  });
});

describe('price steps', () => {
  // The step is refused at 1 or below, so an accepted step leaves more than 0: "1.5" may go to
  // "0.5", and "0.5" goes no further. An empty price counts as 0.
  it.each([
    ['320', { value: '319' }],
    ['1.5', { value: '0.5' }],
    ['0.5', { refused: '不能小于等于0' }],
    ['1', { refused: '不能小于等于0' }],
    ['', { refused: '不能小于等于0' }],
  ])('"-" on %s', (p, step) => {
    expect(priceDown(p)).toEqual(step);
  });

  it('"+" and the adjust steps have no bound', () => {
    expect([stepBy('0.5', 1), stepBy('', 1), stepBy('0.5', -1), stepBy('0', -1), stepBy('320.1', 1)]).toEqual(['1.5', '1', '-0.5', '-1', '321.1']);
  });
});

describe('the checks', () => {
  // The order of checks is quantity, price, vehicle, and only the first failure is reported. The
  // two "0" rows differ only in quantityZeroed: a 0 written by the quantity rule is refused, a
  // typed 0 passes. A confirm looks at the vehicle alone.
  it.each<[string, 'take' | 'bid' | 'confirm', GoodsOffer, Partial<DealInput>, string | undefined]>([
    ['take without quantity', 'take', WEIGHT, { price: '320', vehicle: CAR }, '请输入重量'],
    ['bid without quantity', 'bid', WEIGHT, { price: '300', vehicle: CAR }, '请输入数量'],
    ['take with the 0 of the quantity rule', 'take', WEIGHT, { quantity: '0', quantityZeroed: true, price: '320', vehicle: CAR }, '请输入重量'],
    ['take with a typed 0', 'take', WEIGHT, { quantity: '0', price: '320', vehicle: CAR }, undefined],
    ['take with a lone "."', 'take', WEIGHT, { quantity: '.', price: '320', vehicle: CAR }, '请输入重量'],
    ['take with price 0', 'take', WEIGHT, { quantity: '3', price: '0', vehicle: CAR }, '请输入价格'],
    ['bid without price', 'bid', WEIGHT, { quantity: '3', vehicle: CAR }, '请输入价格'],
    ['take without vehicle', 'take', WEIGHT, { quantity: '3', price: '320' }, '请选择车辆'],
    ['per-vehicle take', 'take', VEHICLE_OFFER, { quantity: '1', price: '3500', vehicle: CAR }, undefined],
    ['confirm without vehicle', 'confirm', WEIGHT, {}, '请选择车辆'],
    ['confirm with vehicle', 'confirm', WEIGHT, { vehicle: CAR }, undefined],
  ])('%s', (_w, kind, record, i, problem) => {
    expect(dealCheck(kind, record, input(i))).toBe(problem);
  });
});

describe('the requests', () => {
  it('send the typed price as a number, the record price untouched, the quantity as typed, 1 per vehicle', () => {
    expect(takeRequest(WEIGHT, { ...input({ quantity: '12.5', price: '321.5', priceTouched: true }), vehicle: CAR })).toEqual({ band_price: 321.5, carrying_count: '12.5', id: 'O1', ...CAR });
    // An untouched price must keep the delivered string; going through typedNumber would turn
    // "320.00" into 320.
    expect(takeRequest({ ...WEIGHT, band_price: '320.00' }, { ...input({ quantity: '3', price: '320.00' }), vehicle: CAR }).band_price).toBe('320.00');
    expect(takeRequest(VEHICLE_OFFER, { ...input({ quantity: '1', price: '3500' }), vehicle: CAR }).carrying_count).toBe(1);
    // toEqual ignores key order, so the order of the request's fields is pinned separately here.
    expect(Object.keys(takeRequest(WEIGHT, { ...input({ quantity: '3', price: '320' }), vehicle: CAR }))).toEqual(['band_price', 'carrying_count', 'driver_id', 'driver_name', 'driver_phone', 'id', 'plate_num', 'vehicle_id']);
  });

  it('copy the five fields of the chosen vehicle', () => {
    // The ids match as text, "7" against 7, yet the result carries the list's own numeric id.
    expect(vehicleOf([{ ...CAR, vehicle_id: 7 }, { vehicle_id: 8 }], '7')).toEqual({ ...CAR, vehicle_id: 7 });
    expect(vehicleOf([], '7')).toBeUndefined();
  });

  // Touched fields go out as numbers and untouched ones as delivered, hence 31 beside "30". A
  // negative price passes because the check refuses only unreadable values and 0.
  it.each([
    ['nothing changed', { price: '320', quantity: '30' }, { band_price: '320', carrying_count: '30' }, undefined],
    ['both stepped', { price: '321', priceTouched: true, quantity: '31', quantityTouched: true }, { band_price: 321, carrying_count: 31 }, undefined],
    ['a negative price', { price: '-1', priceTouched: true, quantity: '30' }, { band_price: -1, carrying_count: '30' }, undefined],
    ['quantity 0', { price: '320', quantity: '0', quantityTouched: true }, undefined, '请输入重量'],
    ['no price', { price: '', priceTouched: true, quantity: '30' }, undefined, '请输入价格'],
  ])('the adjust form with %s', (_w, i, request, problem) => {
    const a = { priceTouched: false, quantityTouched: false, ...i };
    expect(adjustCheck(a)).toBe(problem);
    // Rows that expect a problem have no request to compare, so only the check runs for them.
    if (request) expect(adjustRequest({ id: 'M1', band_price: '320', carrying_count: '30' }, a)).toEqual({ id: 'M1', ...request });
  });

  it('the adjust form of a per-vehicle take sends its quantity unchanged', () => {
    // The quantity is marked as touched and set to "5" on purpose: the valuation type must win
    // over it, while the price change still goes out.
    expect(adjustRequest({ id: 'M3', valuation_type: 'VEHICLE', band_price: 3400, carrying_count: 1 }, { price: '3300', priceTouched: true, quantity: '5', quantityTouched: true })).toEqual({ id: 'M3', band_price: 3300, carrying_count: 1 });
  });
});
