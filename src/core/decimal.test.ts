/*
 * Pins the exact arithmetic used for amounts and quantities through tables of inputs and expected
 * texts. Inputs pass through `parseDecimal`, then an operation, and are compared as text, so a
 * lost digit or wrong scale shows directly. `toPlainText` reveals the exact value, while
 * `toFixedText` also covers rounding and padding. The last table covers the stricter amount
 * format.
 */
import { describe, expect, it } from 'vitest';
import { add, compare, mul, parseAmount, parseDecimal, roundHalfUp, sub, toFixedText, toPlainText, type Decimal } from './decimal';

/**
 * Throws on unreadable input, so a typing slip in a table fails as such and not as a wrong result.
 */
const d = (v: unknown): Decimal => {
  const r = parseDecimal(v);
  if (!r) throw new Error(`not a decimal: ${String(v)}`);
  return r;
};

describe('parseDecimal', () => {
  // "1.5e2" has digits 15 and scale 1 - 2 = -1, so the digits are multiplied up to 150 at scale 0.
  // "1e999" fits the pattern but exceeds the exponent limit of 40.
  it.each<[unknown, string | undefined]>([
    ['12.5', '12.5'],
    [12.5, '12.5'],
    [' 3 ', '3'],
    ['0.10', '0.1'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0.25', '-0.25'],
    [1e-7, '0.0000001'],
    ['1.5e2', '150'],
    [0.1 + 0.2, '0.30000000000000004'],
    ['', undefined],
    ['.', undefined],
    ['abc', undefined],
    ['1,000', undefined],
    ['1e999', undefined],
    [Number.NaN, undefined],
    [Infinity, undefined],
    [null, undefined],
    [undefined, undefined],
    [true, undefined],
  ])('%j reads as %s', (input, plain) => {
    const r = parseDecimal(input);
    expect(r === undefined ? undefined : toPlainText(r)).toBe(plain);
  });
});

describe('products rounded half-up to two decimals', () => {
  // For "1.005" the units are 1005 at scale 3; dividing by 10 gives 100 remainder 5, and the
  // doubled remainder reaches the divisor, so the result is 101, written "1.01". Negative ties
  // round on the absolute value, hence -0.01.
  it.each<[unknown, unknown, string]>([
    ['12.5', '3', '37.50'],
    [12.5, 3, '37.50'],
    ['1.005', '1', '1.01'],
    ['0.125', '1', '0.13'],
    ['0.124999', '1', '0.12'],
    ['2.675', '1', '2.68'], // 2.675 as a float is 2.67499..., exactly it is a tie
    ['33.333', '3', '100.00'], // 99.999
    ['32.125', '2', '64.25'],
    ['0.015', '1', '0.02'],
    ['10', '0', '0.00'],
    ['-0.005', '1', '-0.01'],
    ['1.1', '1.1', '1.21'],
  ])('%s × %s = %s', (a, b, text) => {
    expect(toFixedText(mul(d(a), d(b)), 2)).toBe(text);
  });
});

describe('exact differences and comparison', () => {
  // Operands are first brought to the larger scale: 100.00 - 5 is 10000 - 500 = 9500 at scale 2,
  // and the plain text drops the zeros to give 95.
  it.each<[string, string, string]>([
    ['0.3', '0.1', '0.2'],
    ['100.00', '5', '95'],
    ['3', '3.5', '-0.5'],
    ['120', '0.01', '119.99'],
  ])('%s − %s = %s', (a, b, text) => {
    expect(toPlainText(sub(d(a), d(b)))).toBe(text);
  });

  it.each<[unknown, unknown, string]>([
    [0.1, 0.2, '0.3'],
    ['3540', '-150.5', '3389.5'],
  ])('%j + %j = %s', (a, b, text) => {
    expect(toPlainText(add(d(a), d(b)))).toBe(text);
  });

  // Equality is by value, not by spelling: 10 is raised to 1000 at scale 2 before it meets 10.00.
  it.each<[unknown, unknown, number]>([
    ['10', '10.00', 0],
    [9.99, '10', -1],
    ['0.1', 0.09, 1],
    ['-1', '0', -1],
  ])('compare(%j, %j) = %d', (a, b, r) => {
    expect(compare(d(a), d(b))).toBe(r);
  });

  it('rounding to more places pads instead of changing the value', () => {
    expect(toFixedText(roundHalfUp(d('7'), 2), 2)).toBe('7.00');
  });
});

describe('parseAmount: digits with at most two decimals', () => {
  // ".5", "5.", "-1" and "1e2" are readable to `parseDecimal` but refused here, so an amount field
  // cannot accept them. The float sum fails because its shortest text has far more than two
  // decimals.
  it.each<[unknown, string | undefined]>([
    ['12', '12'],
    ['12.3', '12.3'],
    ['12.34', '12.34'],
    [25.5, '25.5'],
    ['0', '0'],
    ['12.345', undefined],
    ['.', undefined],
    ['.5', undefined],
    ['5.', undefined],
    ['-1', undefined],
    ['1e2', undefined],
    ['', undefined],
    [undefined, undefined],
    [0.1 + 0.2, undefined],
  ])('%j → %s', (input, plain) => {
    const r = parseAmount(input);
    expect(r === undefined ? undefined : toPlainText(r)).toBe(plain);
  });
});
