/*
 * Checks the pure rules behind the take pages with plain values, without mounting a page or
 * answering a request. The first half covers what is shown: totals, unit prices, badges and texts,
 * mostly as tables whose rows each isolate one rule or edge. The second half covers what stops a
 * take and what a take sends, where both the set of keys and their order are pinned. Inputs come
 * as strings, numbers or undefined, because the rules accept unknown values and must answer each
 * with a text, a flag or undefined.
 */
import { describe, expect, it } from 'vitest';
import type { PlanGoodsItem, VehicleChoice } from '@/records/plan';
import {
  carrierBadge,
  commissionOf,
  contactsOwner,
  freightAmountText,
  freightTotal,
  goodsSummary,
  missingChoice,
  NO_COMMISSION,
  PLAN_BADGES,
  quantityText,
  roadTakeRequest,
  shipTakeRequest,
  SUB_ORDER_BADGES,
  subOrderTakeRequest,
  unitPrice,
} from './take-rules';

describe('freight total by valuation type', () => {
  // The columns after the name are type, weight, volume, amount and total. The factor that must be
  // ignored often holds a misleading value: 12.5 × 3 = 37.50 would become 297.00 if the volume of
  // 99 were used. In floating point 2.675 lies slightly below the tie and would round to 2.67; the
  // decimal product gives 2.68.
  it.each<[string, unknown, unknown, unknown, unknown, string | undefined]>([
    ['weight', 'WEIGHT', '12.5', '99', '3', '37.50'],
    ['weight as numbers', 'WEIGHT', 12.5, 99, 3, '37.50'],
    ['volume uses the volume', 'VOLUME', '99', '20', '15.5', '310.00'],
    ['vehicle uses the volume too', 'VEHICLE', '30', '2', '800', '1600.00'],
    ['a tie at .5 goes up', 'WEIGHT', '1.005', '', '1', '1.01'],
    ['a tie float arithmetic would lose', 'WEIGHT', '2.675', '', '1', '2.68'],
    ['below the tie goes down', 'WEIGHT', '0.124', '', '1', '0.12'],
    ['three-decimal tonnes', 'WEIGHT', '32.125', '', '2', '64.25'],
    ['float products stay exact', 'WEIGHT', '0.1', '', '0.3', '0.03'],
    ['zero', 'WEIGHT', '0', '', '120', '0.00'],
    ['missing quantity', 'WEIGHT', undefined, '5', '3', undefined],
    ['missing volume', 'VOLUME', '5', '', '3', undefined],
    ['unreadable amount', 'WEIGHT', '5', '', 'abc', undefined],
  ])('%s', (_what, type, weight, volume, amount, total) => {
    expect(freightTotal(type, weight, volume, amount)).toBe(total);
  });

  // A VEHICLE row ignores the total on both lines: 800 is shown although the total says 1600.00,
  // and a missing amount gives the dashes although a total exists.
  it.each<[unknown, unknown, string | undefined, string]>([
    ['VEHICLE', '800', '1600.00', '800'],
    ['VEHICLE', undefined, '0.00', '--'],
    ['WEIGHT', '3', '37.50', '37.50'],
    ['VOLUME', '3', undefined, '--'],
  ])('the amount row of %s shows %s', (type, amount, total, text) => {
    expect(freightAmountText(type, amount, total)).toBe(text);
  });

  // VEHICLE shows tonnes here, although freightTotal multiplies its volume; the two rules group
  // the types differently.
  it.each<[unknown, '托' | '方', string]>([
    ['VOLUME', '托', '20托'],
    ['VOLUME', '方', '20方'],
    ['WEIGHT', '方', '12.5吨'],
    ['VEHICLE', '托', '12.5吨'],
  ])('the quantity row of %s (%s)', (type, unit, text) => {
    expect(quantityText(type, 12.5, '20', unit)).toBe(text);
  });
});

describe('car-boss commission and unit price', () => {
  // Only the first entry of the list decides, so the second one of type X leaves the commission
  // on.
  it.each<[string, unknown, boolean]>([
    ['UNIT_TON is on', [{ commission_type: 'UNIT_TON', commission: '0.5' }, { commission_type: 'X' }], true],
    ['another type is off', [{ commission_type: 'RATIO', commission: '5' }], false],
    ['an empty list is off', [], false],
    ['no list is off', undefined, false],
  ])('%s', (_what, list, on) => {
    expect(commissionOf(list).on).toBe(on);
  });

  // Floating point would make 0.3 − 0.1 print as 0.19999999999999998. The 119.985 keeps its third
  // decimal because the difference is not rounded, and RATIO or an unreadable commission leaves
  // the amount as it came.
  it.each<[unknown, unknown, string, string]>([
    ['3', '0.5', 'UNIT_TON', '2.5'],
    ['0.3', '0.1', 'UNIT_TON', '0.2'],
    [100, 5, 'UNIT_TON', '95'],
    ['120.00', '0.015', 'UNIT_TON', '119.985'],
    ['3', '0.5', 'RATIO', '3'],
    ['3', 'abc', 'UNIT_TON', '3'],
  ])('%s − %s (%s) shows %s', (amount, commission, type, text) => {
    expect(unitPrice(amount, commissionOf([{ commission_type: type, commission }]))).toBe(text);
  });

  // The trailing zero survives because the amount is passed through as text and never parsed.
  it('without commission the unit price is the plain amount', () => {
    expect(unitPrice('3.50', NO_COMMISSION)).toBe('3.50');
  });

  it('the commission never changes the total', () => {
    expect(freightTotal('WEIGHT', '10', '', '3')).toBe('30.00');
  });
});

describe('badges, contact rule and texts', () => {
  // The same type can have a badge in one table and none in the other. The toString row needs
  // Object.hasOwn: a plain lookup would find the method every object inherits and return a
  // function.
  it.each<[unknown, Record<string, string>, string]>([
    ['OWNER', PLAN_BADGES, '货'],
    ['CARRIER', PLAN_BADGES, '承'],
    ['AGENT', PLAN_BADGES, '经'],
    ['CAR_BOSS', PLAN_BADGES, ''],
    ['CAR_BOSS', SUB_ORDER_BADGES, '车'],
    ['OWNER', SUB_ORDER_BADGES, ''],
    ['toString', PLAN_BADGES, ''],
    [undefined, PLAN_BADGES, ''],
  ])('%s badge', (type, table, badge) => {
    expect(carrierBadge(type, table)).toBe(badge);
  });

  it.each<[unknown, boolean]>([
    [{ source_contact_other: 'CONTACT_OWNER' }, true],
    [{ source_contact_other: 'CONTACT_PLATFORM' }, false],
    [{}, false],
    [undefined, false],
  ])('%j dials the owner: %s', (config, owner) => {
    expect(contactsOwner(config as never)).toBe(owner);
  });

  // A numeric weight is turned into text and joined to its unit without a space.
  it('goods texts', () => {
    const item: PlanGoodsItem = { goods_type_text: '煤炭', goods_name: '动力煤', goods_weight: 32.5, valuation_type_text: '吨' };
    expect(goodsSummary(item)).toEqual(['煤炭', '动力煤', '32.5吨']);
  });
});

describe('choices', () => {
  const v = (id: string, is_default?: string): VehicleChoice => ({ car_driver_id: id, plate_num: `苏C${id}`, is_default });

  // For goods, undefined means none chosen yet and null means the take has none, so only undefined
  // asks for goods. With both missing the carrier's text wins, as it is checked first.
  it.each<[string, unknown, PlanGoodsItem | undefined | null, string | undefined]>([
    ['no vehicle first', undefined, undefined, '请选择车辆'],
    ['then goods', v('1'), undefined, '请选择货物'],
    ['goods without a name', v('1'), { goods_type: 'X' }, '请选择货物'],
    ['all chosen', v('1'), { goods_name: '煤' }, undefined],
    ['no goods on a sub-order', v('1'), null, undefined],
  ])('%s', (_what, carrier, goods, text) => {
    expect(missingChoice(carrier, goods)).toBe(text);
  });

  it('names a missing ship on the ship page', () => {
    expect(missingChoice(undefined, undefined, '请选择船舶')).toBe('请选择船舶');
  });
});

describe('take requests', () => {
  const item: PlanGoodsItem = {
    goods_type: 'COAL',
    goods_type_text: '煤炭',
    goods_name: '动力煤',
    goods_weight: '32.5',
    valuation_type: 'WEIGHT',
    valuation_type_text: '吨',
    transport_amount: '80',
    goods_price: '600',
    goods_unit_price: '650',
    billing_cycle: 30,
    is_billing_cycle: 'YES',
    reasonable_loss: '0.2',
  };
  // The exact key list expected of the road take would fail if goodsFields copied the whole item
  // instead of the named fields.
  Object.assign(item, { extra: 'not sent' });
  // The server's further fields go back untouched.
  const vehicle: VehicleChoice = { car_driver_id: 'cd1', plate_num: '苏C12345', is_default: 'YES', owner_extra: 'kept' };
  // A speed of 0 is a real reading and must stay 0, while the undefined altitude has to turn into
  // -1.
  const fix = { latitude: 34.2, longitude: 117.1, speed: 0, accuracy: 15, altitude: undefined };

  // Object.keys returns string keys in insertion order, so this comparison also fixes the order in
  // which the request is put together.
  it('road: keys in the server order, the vehicle untouched, ten goods fields', () => {
    const r = roadTakeRequest('P1', vehicle, item, fix);
    expect(Object.keys(r)).toEqual([
      'id', 'driver_info_list', 'location_method', 'lat', 'lng', 'speed', 'accuracy', 'altitude',
      'model', 'language', 'version', 'windowWidth', 'windowHeight', 'pixelRatio', 'networkType',
      'goods_name', 'goods_weight', 'goods_type', 'goods_price', 'valuation_type', 'transport_amount',
      'billing_cycle', 'is_billing_cycle', 'goods_unit_price', 'reasonable_loss',
    ]);
    expect(r).toMatchObject({ id: 'P1', driver_info_list: [vehicle], location_method: 'APP', lat: 34.2, lng: 117.1, speed: 0, accuracy: 15, altitude: -1, model: '', reasonable_loss: '0.2' });
  });

  it('road without the DRIVER role: the five position keys drop out of the body', () => {
    // The round trip through JSON is the point: stringify drops keys whose value is undefined,
    // whereas toHaveProperty on the object itself would still find them. An empty fix therefore
    // differs from no fix at all, which keeps the "" and -1 placeholders.
    const body = JSON.parse(JSON.stringify(roadTakeRequest('P1', vehicle, item, {})));
    for (const k of ['lat', 'lng', 'speed', 'accuracy', 'altitude']) expect(body).not.toHaveProperty(k);
    expect(body.location_method).toBe('APP');
  });

  // The ship's own field names are mapped to those of a driver entry, for example id to
  // car_driver_id and ship_num to plate_num.
  it('ship: the entry built field by field, no fix, nine goods fields', () => {
    const r = shipTakeRequest('S1', { id: 's9', captain_id: 'c1', identity_name: '王船长', phone: '139', ship_num: '皖芜湖货1234', nine_yard: 'N9' }, item);
    expect(r.driver_info_list).toEqual([{ car_driver_id: 's9', driver_id: 'c1', driver_name: '王船长', driver_phone: '139', plate_num: '皖芜湖货1234', nine_yard: 'N9' }]);
    expect(r).toMatchObject({ lat: '', lng: '', speed: -1, accuracy: -1, altitude: -1, networkType: '' });
    expect(r).not.toHaveProperty('reasonable_loss');
    // The goods fields are spread in last, so the final nine keys are exactly these.
    expect(Object.keys(r).slice(-9)).toEqual(['goods_name', 'goods_weight', 'goods_type', 'goods_price', 'valuation_type', 'transport_amount', 'billing_cycle', 'is_billing_cycle', 'goods_unit_price']);
  });

  it('sub-order: id, code type, vehicle, fix; no goods', () => {
    const r = subOrderTakeRequest('T1', 'SEND_CODE', vehicle, fix);
    // Four keys are enough to show that code_type sits directly after the id, the one place where
    // this request's head differs from the plan takes.
    expect(Object.keys(r).slice(0, 4)).toEqual(['id', 'code_type', 'driver_info_list', 'location_method']);
    expect(r).toMatchObject({ code_type: 'SEND_CODE', lat: 34.2 });
    expect(r).not.toHaveProperty('goods_name');
  });
});
