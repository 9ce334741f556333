/*
 * Tables of inputs and expected results for the amount helpers, from the keystroke filter through
 * the comparison in cents and the empty check to the sent and the shown value. The cases share no
 * state, so a row can be added or moved alone.
 */
import { describe, expect, it } from 'vitest';
import { absoluteAmount, amountInput, amountText, amountToSend, centsOf, exceeds, isEmptyAmount, shownAmount } from './amount';

describe('the typed amount', () => {
  // ".567" is read as "0.567" and cut to "0.56"; ".a" leaves only "0.", which goes back to "." so
  // that the next digit still lands after the point.
  it.each([
    ['.', '.'],
    ['.5', '0.5'],
    ['.567', '0.56'],
    ['.a', '.'],
    ['..5', '.'],
    ['12.345', '12.34'],
    ['7a', '7'],
    ['a7', ''],
    ['12.', '12.'],
    ['1.2.3', '1.2'],
    ['0012.5', '0012.5'],
    ['', ''],
    ['-5', ''],
    ['1e5', '1'],
  ])('%j keeps %j', (typed, kept) => {
    expect(amountInput(typed)).toBe(kept);
  });
});

describe('amounts against a balance, exactly in cents', () => {
  // 0.1 + 0.2 is 0.30000000000000004, so "0.3" stays below it. The huge amount is 9007199254740993
  // cents, one above 2^53, where a double would lose the one-cent difference.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal to the balance', '10260.5', 10260.5, false],
    ['one cent over it', '10260.51', 10260.5, true],
    ['one cent under it', '10260.49', '10260.50', false],
    ['a sum floating point gets wrong (0.1 + 0.2 > 0.3)', '0.3', 0.1 + 0.2, false],
    ['the balance number itself ("全部提现")', 10260.5, 10260.5, false],
    ['a point left at the end', '12.', 12, false],
    ['a missing balance counts as 0', '0.01', undefined, true],
    ['0 against a missing balance', '0', undefined, false],
    ['0.00 against 0', '0.00', 0, false],
    ['a huge amount', '90071992547409.93', '90071992547409.92', true],
  ])('%s', (_what, amount, balance, over) => {
    expect(exceeds(amount, balance)).toBe(over);
  });

  // "12.3" has one decimal, so its 123 units are multiplied by 10 to give 1230n. A third decimal
  // is refused, not rounded.
  it.each<[unknown, bigint | undefined]>([
    ['12.34', 1234n],
    ['12.3', 1230n],
    ['12.', 1200n],
    [0, 0n],
    ['0', 0n],
    [10260.5, 1026050n],
    ['.', undefined],
    ['12.345', undefined],
    ['7a', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('cents of %j: %s', (value, cents) => {
    expect(centsOf(value)).toBe(cents);
  });
});

describe('empty as the checks read it', () => {
  // The number 0 is empty but the text "0" is not: a typed zero counts as input.
  it.each<[unknown, boolean]>([
    ['', true],
    ['.', true],
    [0, true],
    [undefined, true],
    ['0', false],
    ['0.00', false],
    ['.5', false],
  ])('%j: %s', (value, empty) => {
    expect(isEmptyAmount(value)).toBe(empty);
  });

  it('sends the typed text without a point at its end, a number unchanged', () => {
    expect([amountToSend('12.'), amountToSend('12.5'), amountToSend(10260.5), amountToSend(0)]).toEqual(['12', '12.5', 10260.5, 0]);
  });
});

describe('amounts shown', () => {
  // A whole number gains ".00", a single decimal is not padded, and zero stays bare.
  it.each<[unknown, string]>([
    [1234567, '￥1,234,567.00'],
    [12860.5, '￥12,860.5'],
    ['98765.43', '￥98,765.43'],
    [0, '￥0'],
    ['0', '￥0'],
    [undefined, '￥0'],
    [null, '￥0'],
    ['', '￥0'],
  ])('%j as %j', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  it('takes another prefix, and hides every amount behind the same mark', () => {
    expect(amountText(500, '')).toBe('500.00');
    expect(shownAmount(500, false)).toBe('******');
    expect(shownAmount(500, true)).toBe('￥500.00');
  });

  it.each<[unknown, string]>([
    ['-12.50', '12.5'],
    [-1000, '1000'],
    [88.8, '88.8'],
    ['abc', '0'],
    [undefined, '0'],
  ])('the absolute value of %j is %j', (value, text) => {
    expect(absoluteAmount(value)).toBe(text);
  });
});
