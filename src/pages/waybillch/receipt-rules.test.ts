/*
 * Checks the receipt's arithmetic and small rules as plain functions, with no page or gateway. A
 * form goes in, and the loss and the total are compared both as the values sent and as the texts
 * shown. The tables cover freight by weight, by volume and per vehicle, with and without the loss
 * deducted, and quantities not yet entered. The remaining groups cover picture lists, the tip,
 * what goes back to the opening page and trip numbers.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptForm } from '@/records/waybill';
import {
  DEFAULT_TIP,
  dispatchedField,
  joinPictures,
  lossText,
  lossWeightValue,
  picturesOf,
  receiptReturn,
  receiptTip,
  STRICT_TIP,
  totalText,
  tripNumber,
} from './receipt-rules';

/**
 * Shared prices: 120 per unit carried and 500 per unit lost, with no corrections. With 9 received
 * of 10 and the loss deducted, that makes 9 × 120 − 1 × 500 = 580.
 */
const base: ReceiptForm = { transport_amount: '120', goods_unit_price: '500', repair_amount: '0', deduct_amount: '0' };

describe('loss and total', () => {
  // The columns are the case, its fields, the loss sent and the total shown. For 29.5 of 30 with
  // 0.2 tolerated, the loss is 0.3 and the total 29.5 × 120 − 0.3 × 500 = 3390. The loss is
  // rounded before it is priced: 30.125 − 30 = 0.125 becomes 0.13, so 3600 − 65 = 3535.
  it.each<[string, ReceiptForm, number, string]>([
    // received above the load: no loss; paid on the load with the loss deducted, on the received without
    ['received 30 of 28, auto_loss YES', { goods_weight: 28, receiving_weight: '30', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 0, '3360'],
    ['received 30 of 28, auto_loss NO', { goods_weight: 28, receiving_weight: '30', auto_loss: 'NO', valuation_type: 'WEIGHT' }, 0, '3600'],
    // received below the load with a tolerated loss
    ['29.5 of 30, tolerated 0.2, WEIGHT', { goods_weight: '30', receiving_weight: '29.5', reasonable_loss: '0.2', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 0.3, '3390'],
    ['9 of 10 typed, auto_loss YES', { goods_weight: '10', receiving_weight: '9', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 1, '580'],
    ['loss within the tolerance', { goods_weight: '30', receiving_weight: '29.9', reasonable_loss: '0.2', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 0, '3588'],
    ['tolerated loss 0 or absent counts as 0', { goods_weight: '30', receiving_weight: '29.75', reasonable_loss: 0, auto_loss: 'YES', valuation_type: 'WEIGHT' }, 0.25, '3445'],
    ['loss rounded to two places', { goods_weight: '30.125', receiving_weight: '30', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 0.13, '3535'],
    // flat freight per vehicle
    ['VEHICLE, auto_loss YES: lost goods off the flat amount', { transport_amount: '3000', goods_weight: '30', receiving_weight: '29.5', auto_loss: 'YES', valuation_type: 'VEHICLE' }, 0.5, '2750'],
    ['VEHICLE, auto_loss NO: only repair and deduction', { transport_amount: '3000', goods_weight: '30', receiving_weight: '29.5', repair_amount: '50.5', deduct_amount: '20', auto_loss: 'NO', valuation_type: 'VEHICLE' }, 0.5, '3030.5'],
    // exact decimals where floats go wrong
    ['120.5 × 29.5 exactly', { transport_amount: '120.5', goods_weight: '30', receiving_weight: '29.5', auto_loss: 'NO', valuation_type: 'WEIGHT' }, 0.5, '3554.75'],
    ['0.1 + 0.2 tons at 10', { transport_amount: '10.1', goods_weight: '0.3', receiving_weight: '0.3', deduct_amount: '0.01', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 0, '3.02'],
    ['total rounded half up', { transport_amount: '33.333', goods_weight: '1', receiving_weight: '1', auto_loss: 'NO', valuation_type: 'WEIGHT' }, 0, '33.33'],
    ['total may go below 0', { transport_amount: '10', goods_weight: '1', receiving_weight: '1', deduct_amount: '25.5', auto_loss: 'NO', valuation_type: 'WEIGHT' }, 0, '-15.5'],
    // until the received quantity is entered nothing is shown, the loss still goes out as worked out
    ['nothing typed yet', { goods_weight: '30', receiving_weight: '', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 30, '--'],
    ['no received quantity in the detail', { goods_weight: '27.8', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 27.8, '--'],
    ['a received quantity of null', { goods_weight: '27.8', receiving_weight: null, auto_loss: 'NO', valuation_type: 'VEHICLE' }, 27.8, '--'],
    ['only a point typed', { goods_weight: '30', receiving_weight: '.', auto_loss: 'YES', valuation_type: 'WEIGHT' }, 30, '--'],
    ['a received 0 is entered', { goods_weight: '1', receiving_weight: '0', auto_loss: 'NO', valuation_type: 'WEIGHT' }, 1, '0'],
  ])('%s', (_w, fields, loss, total) => {
    // The row's fields win over the base, which is how the vehicle rows replace the price of 120
    // with a flat 3000.
    const form = { ...base, ...fields };
    // This holds for the "--" rows too: with nothing received yet, the whole load counts as loss
    // in the number that is sent.
    expect(lossWeightValue(form)).toBe(loss);
    expect(totalText(form)).toBe(total);
    // Loss and total switch from "--" to numbers together, since both depend on the received
    // quantity alone, so the total's column also decides this one.
    expect(lossText(form)).toBe(total === '--' ? '--' : String(loss));
  });

  it('a VOLUME receipt edits and computes with goods_volume', () => {
    // Weight and volume differ on purpose. If the weight of 30 were used, 39 received would give
    // no loss and a total of 3600; the volume of 40 gives a loss of 1 and 4180.
    const form: ReceiptForm = { ...base, valuation_type: 'VOLUME', goods_weight: '30', goods_volume: '40', receiving_weight: '39', auto_loss: 'YES' };
    expect(dispatchedField(form)).toBe('goods_volume');
    expect(lossWeightValue(form)).toBe(1);
    // paid on 39 (the smaller of 39 and 40), not on the weight 30
    expect(totalText(form)).toBe(String(120 * 39 - 500));
  });

  // The word 'absent' stands for leaving the key off the form, a case separate from a key holding
  // null or an empty text. All three must end at the weight, or the load would count as 0.
  it.each<[string, ReceiptForm['goods_volume'] | 'absent']>([
    ['no volume key', 'absent'],
    ['a volume of null', null],
    ['an empty volume', ''],
  ])('a VOLUME receipt with %s uses the weight', (_w, volume) => {
    const form: ReceiptForm = { ...base, valuation_type: 'VOLUME', goods_weight: '30', receiving_weight: '29', auto_loss: 'YES' };
    if (volume !== 'absent') form.goods_volume = volume;
    // 30 − 29 from the weight. A volume read as 0 would give a negative difference and so a loss
    // of 0.
    expect(lossWeightValue(form)).toBe(1);
    expect(totalText(form)).toBe(String(120 * 29 - 500));
  });

  // Only VOLUME switches the input; an unset type behaves like WEIGHT.
  it.each([['WEIGHT'], ['VEHICLE'], [undefined]])('%s edits goods_weight', (type) => {
    expect(dispatchedField({ valuation_type: type })).toBe('goods_weight');
  });
});

describe('picture lists', () => {
  // Splitting "a,," yields two empty pieces and splitting an empty text yields one; without the
  // filter they would become tiles with no picture.
  it.each([
    ['empty', '', []],
    ['absent', undefined, []],
    ['one address', 'https://x/a.jpg', ['https://x/a.jpg']],
    ['two addresses', 'https://x/a.jpg,https://x/b.jpg', ['https://x/a.jpg', 'https://x/b.jpg']],
    ['empty pieces dropped', 'https://x/a.jpg,,', ['https://x/a.jpg']],
  ])('%s', (_w, text, list) => expect(picturesOf(text)).toEqual(list));

  // The separator is a bare comma because `picturesOf` splits on it without trimming; a blank
  // after it would end up in the next address.
  it('joins without blanks', () => expect(joinPictures(['a', 'b'])).toBe('a,b'));
});

describe('tip, return and trip numbers', () => {
  it('the stricter tip only for the tenant the setting names', () => {
    expect(receiptTip('9001', '9001')).toBe(STRICT_TIP);
    expect(receiptTip('1688', '9001')).toBe(DEFAULT_TIP);
    // An empty setting names no tenant. Without that check, an account with no id would equal the
    // empty setting and get the strict tip.
    expect(receiptTip('', '')).toBe(DEFAULT_TIP);
  });

  // Only tag '0' hands back a payload, and a short-haul order cancels even that, because
  // `is_short_order` is tested first.
  it.each<[string, ReceiptForm, unknown, unknown]>([
    ['home tab ordinary order', { is_short_order: 'NO' }, '0', { type: 1 }],
    ['short-haul trip from the trip list', { is_short_order: 'YES' }, '0', undefined],
    ['waybill tab', { is_short_order: 'NO' }, '1', undefined],
    ['paid list', {}, '2', undefined],
  ])('%s', (_w, form, tag, payload) => expect(receiptReturn(form, tag)).toEqual(payload));

  // The index counts from 0 and the number from 1. Indexes 8 and 9 mark the edge where the padding
  // to two digits stops adding a zero.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
  ])('trip %i is numbered %s', (i, n) => expect(tripNumber(i)).toBe(n));
});
