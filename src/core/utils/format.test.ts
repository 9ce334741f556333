/*
 * Pins the texts of bank numbers, amounts, dates, counts and badge initials with tables of an
 * input and its exact output. The rows call the formatters directly, with nothing mocked. Dates
 * are built from local parts and read back the same way, so the results do not hang on the
 * machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { filter, firstChar, formatDate, formatNumber, formatTime, toThousands } from './format';

describe('filter "bank"', () => {
  it.each([
    ['a 19-digit number typed with stray blanks', ' 6222 02100 1234567 890 ', '6222 0210 0123 4567 890'],
    ['a 16-digit number', '6222021001234567', '6222 0210 0123 4567'],
    ['a number', 62220210, '6222 0210'],
  ])('groups %s by four', (_w, value, expected) => {
    // Blanks are stripped before grouping, and one is added only where another digit follows: 16
    // digits end without a trailing blank, 19 end in a group of three.
    expect(filter('bank', value)).toBe(expected);
  });
});

describe('filter "amount"', () => {
  it.each([
    ['a seven-digit whole number', 1234567, '1,234,567.00'],
    ['a whole number as text', '1000', '1,000.00'],
    ['one decimal digit', '1234.5', '1,234.5'],
    ['two decimals', 98765.43, '98,765.43'],
    ['below a thousand', 12, '12.00'],
    ['a negative amount', -2500, '-2,500.00'],
    ['the text 0', '0', '0'],
    ['0.00', '0.00', '0.00'],
  ])('formats %s', (_w, value, expected) => {
    // ".00" is added only to a nonzero text without a point: 12 gives 12.00, while 1234.5 keeps
    // its one decimal.
    expect(filter('amount', value)).toBe(expected);
  });
});

describe('filter edges', () => {
  it.each([
    ['bank', ''],
    ['bank', 0],
    ['amount', null],
    ['amount', undefined],
    ['amount', 0],
  ])('returns the empty value of kind %s unchanged: %j', (kind, value) => {
    // toBe tells null, undefined, 0 and "" apart, so turning one into another fails here.
    expect(filter(kind, value)).toBe(value);
  });

  it('gives nothing for another kind', () => {
    expect(filter('phone', '13800000001')).toBeUndefined();
  });
});

describe('dates', () => {
  it('pads every part, so each result has 19 characters', () => {
    const d = new Date(2026, 0, 2, 3, 4, 5);
    expect(formatDate(d)).toBe('2026-01-02 03:04:05');
    expect(formatTime(d)).toBe('2026/01/02 03:04:05');
    // One-digit day and time parts make a missing pad shorten the text in every month.
    for (let m = 0; m < 12; m++) expect(formatDate(new Date(2026, m, 9, 9, 9, 9))).toHaveLength(19);
  });

  it('keeps two-digit parts as they are', () => {
    expect(formatDate(new Date(2025, 11, 31, 23, 59, 58))).toBe('2025-12-31 23:59:58');
  });

  it('reads the server form of a date and a time stamp', () => {
    expect(formatDate('2026-03-01 09:00:00')).toBe('2026-03-01 09:00:00');
    expect(formatDate(new Date(2026, 2, 1, 9).getTime())).toBe('2026-03-01 09:00:00');
  });

  it('gives an empty text for a date that cannot be read', () => {
    expect(formatDate('not a date')).toBe('');
    expect(formatTime('')).toBe('');
  });
});

describe('numbers', () => {
  it.each([
    [5, '05'],
    [12, '12'],
    ['7', '07'],
  ])('formatNumber(%j) is %j', (n, expected) => {
    expect(formatNumber(n)).toBe(expected);
  });

  it.each([
    [1234567, '1,234,567'],
    [123, '123'],
    [1234, '1,234'],
    [null, '0'],
    [undefined, '0'],
    // every character counts, decimal point included
    [1234.5, '123,4.5'],
    [12345.6, '1,234,5.6'],
  ])('toThousands(%j) is %j', (n, expected) => {
    // No comma leads: 123 has three characters left at index 0, which the loop skips.
    expect(toThousands(n)).toBe(expected);
  });
});

describe('firstChar (badges)', () => {
  it.each([
    ['a Chinese name', '顺达物流', '顺'],
    ['an emoji first', '😀物流', '😀'],
    ['a family emoji joined by zero-width joiners', '👨‍👩‍👧车队', '👨‍👩‍👧'],
    ['a flag', '🇨🇳承运', '🇨🇳'],
    ['a rare character beyond the basic plane', '𠀋运输', '𠀋'],
    ['a letter with a combining accent', 'e\u0301lan', 'e\u0301'],
    ['a Chinese character with a variation selector', '葛\u{E0100}氏物流', '葛\u{E0100}'],
    ['a letter with an emoji modifier after it', 'A\u{1F3FB}b', 'A\u{1F3FB}'],
    ['a digit starting a keycap', '1\uFE0F\u20E3车队', '1\uFE0F\u20E3'],
    ['a Korean syllable built of jamo', '\u1100\u1161\u11A8운수', '\u1100\u1161\u11A8'],
    ['empty', '', ''],
    ['not a text', 42, '4'],
    ['absent', undefined, ''],
  ])('%s', (_n, text, expected) => {
    // The Chinese name and 42 match the plain pattern and skip the segmenter. The joined
    // characters need a runtime with Intl.Segmenter, as the fallback splits by code point and
    // would cut them.
    expect(firstChar(text)).toBe(expected);
  });
});
