/*
 * Checks the arithmetic behind a windowed list with plain numbers, without rendering anything. One
 * part fixes which rows are rendered and how much space stands in for the others, another the
 * scroll distance before the rows follow, and the last how a rendered span moves toward the wanted
 * one step by step.
 */
import { describe, expect, it } from 'vitest';
import { stepToward, visibleRange, windowStep } from './range';

const rows = (n: number, h = 100) => Array.from({ length: n }, () => h);

describe('visibleRange', () => {
  // In the middle case the span runs from 50000 - 500 = 49500 to 50000 + 500 + 500 = 51000, which
  // gives rows 495 to 509. Rows that merely touch an edge are left out. With no measured height,
  // 800 px is assumed, hence eight rows of 100.
  it.each<[string, number[], number, number, number, number[], number, number]>([
    ['the top of the list, with a screen below', rows(1000), 0, 500, 1, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 0, 99000],
    ['the middle: a screen above and below', rows(1000), 50000, 500, 1, [495, 496, 497, 498, 499, 500, 501, 502, 503, 504, 505, 506, 507, 508, 509], 49500, 49000],
    ['the end', rows(1000), 99500, 500, 0, [995, 996, 997, 998, 999], 99500, 0],
    ['rows of different heights', [50, 300, 50, 300, 50], 320, 100, 0, [1, 2, 3], 50, 50],
    ['a screen not yet measured renders a screenful', rows(20), 0, 0, 0, [0, 1, 2, 3, 4, 5, 6, 7], 0, 1200],
    ['an empty list', [], 0, 500, 1, [], 0, 0],
  ])('%s', (_w, sizes, top, height, overscan, indices, before, after) => {
    const r = visibleRange(sizes, top, height, overscan);
    expect(r).toEqual({ indices, before, after });
    // the spaces and the rendered rows always add up to the whole list
    expect(r.before + r.after + r.indices.reduce((s, i) => s + sizes[i], 0)).toBe(sizes.reduce((a, b) => a + b, 0));
  });
});

it('the rendered rows follow the screen in steps of half its height', () => {
  // 812 halves to 406, an unknown height counts as 800 and gives 400, and 120 would give 60 but is
  // raised to the minimum of 100.
  expect([windowStep(812), windowStep(0), windowStep(120)]).toEqual([406, 400, 100]);
});

describe('stepToward', () => {
  // From 10–20 toward 12–24 the overlap is 12–20, and one row below makes 12–21. Toward 7–17 the
  // overlap is 10–17, and one row above makes 9–17.
  it.each<[string, [number, number], [number, number], [number, number]]>([
    ['scrolling down: the top row goes, one row comes below', [10, 20], [12, 24], [12, 21]],
    ['scrolling up: the bottom rows go, one row comes above', [10, 20], [7, 17], [9, 17]],
    ['already there', [10, 20], [10, 20], [10, 20]],
    ['a jump takes the wanted rows whole', [10, 20], [500, 510], [500, 510]],
    ['nothing rendered yet', [0, -1], [0, 9], [0, 9]],
    ['nothing wanted', [3, 9], [0, -1], [0, -1]],
  ])('%s', (_w, [a, b], [c, d], [e, f]) => expect(stepToward({ first: a, last: b }, { first: c, last: d })).toEqual({ first: e, last: f }));

  it('reaches the wanted rows one new row a step', () => {
    let shown = { first: 0, last: 5 };
    const wanted = { first: 2, last: 10 };
    const seen: number[] = [];
    while (shown.first !== wanted.first || shown.last !== wanted.last) {
      const next = stepToward(shown, wanted);
      // Only the lower end is counted: row 0 and row 1 go in the first step, while last climbs
      // from 5 to 10 one at a time.
      seen.push(next.last - shown.last);
      shown = next;
    }
    expect(seen).toEqual([1, 1, 1, 1, 1]);
  });
});
