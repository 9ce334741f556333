import { describe, expect, it } from 'vitest';
import { buildCards, cutPlanTime, goodsLine, positionLabel, shortAction, showsHandover, stepBar, stepOf, trimEnd } from './home-rules';

/**
 * Folds a bar into four step digits, a divider and three arrow digits. An order at step 2 meets
 * the thresholds 0 and 2 but not 3 or 4, so it reads 1100|110.
 */
const lit = (bar: ReturnType<typeof stepBar>) => [...bar.items.map((i) => (i.lit ? 1 : 0)), '|', ...bar.arrows.map((a) => (a ? 1 : 0))].join('');

describe('step bars', () => {
  // A short-haul bar lights its second step from the schedule, not from the order's step: schedule
  // 0 at step 4 leaves a gap, 1011. An undefined step counts as -1, below every threshold, so the
  // order bar stays dark.
  it.each([
    ['scan', 0, undefined, '1000|100'],
    ['order', 1, undefined, '1000|100'],
    ['order', 2, undefined, '1100|110'],
    ['order', 3, undefined, '1110|111'],
    ['order', 4, undefined, '1111|111'],
    ['short', 1, 40, '1000|100'],
    ['short', 1, 100, '1100|100'],
    ['short', 2, 100, '1100|110'],
    ['short', 4, 0, '1011|111'],
    ['order', undefined, undefined, '0000|000'],
  ] as const)('%s bar at step %s (schedule %s)', (kind, step, schedule, expected) => {
    expect(lit(stepBar(kind, step, schedule))).toBe(expected);
  });

  it('names the steps of each bar', () => {
    expect(stepBar('scan', 0).items.map((i) => i.text)).toEqual(['扫码', '上传回单', '运抵', '完成']);
    expect(stepBar('order', 1).items.map((i) => i.text)).toEqual(['提货', '上传回单', '运抵', '完成']);
    expect(stepBar('short', 1).items.map((i) => i.text)).toEqual(['开始运输', '结束运输', '上传回单', '完成']);
  });
});

describe('order card texts', () => {
  // The times are already cut, because goodsLine prints them as they come; the cutting happens in
  // normalizeOrder.
  const order = { goods_type_text: '煤炭及制品', goods_name: '动力煤', goods_weight: 32.5, plan_deliver_time: '03-05 08:30', plan_receiving_time: '03-06 18:00', is_short_order: 'NO' };
  it.each([
    [1, 'NO', '煤炭及制品 | 动力煤 | 32.5吨 | 03-05 08:30 装货'],
    [2, 'NO', '煤炭及制品 | 动力煤 | 32.5吨 | 03-06 18:00 卸货'],
    [3, 'NO', '煤炭及制品 | 动力煤 | 32.5吨 | 03-06 18:00 卸货'],
    [4, 'NO', ''],
    [1, 'YES', '煤炭及制品 | 动力煤 | 32.5吨'],
  ])('goods line at step %s (short %s)', (page_index, is_short_order, line) => {
    expect(goodsLine({ ...order, page_index, is_short_order })).toBe(line);
  });

  it('cuts planned times to month-day hour:minute and leaves an absent one empty', () => {
    expect(cutPlanTime('2026-03-05 08:30:00')).toBe('03-05 08:30');
    expect(cutPlanTime(undefined)).toBe('');
    expect(cutPlanTime('')).toBe('');
  });

  it('knows the step only from an answer', () => {
    // Undefined must stay apart from 0, which is a real step and lights the first item of a bar.
    expect(stepOf({ page_index: undefined })).toBeUndefined();
    expect(stepOf({ page_index: 0 })).toBe(0);
    expect(stepOf({ page_index: '3' as unknown as number })).toBe(3);
  });

  it('offers the hand-over only to a certified driver at step 2 or 3 given as numbers', () => {
    expect([1, 2, 3, 4].map((page_index) => showsHandover({ page_index }, true, true))).toEqual([false, true, true, false]);
    expect(showsHandover({ page_index: 2 }, false, true)).toBe(false);
    expect(showsHandover({ page_index: 2 }, true, false)).toBe(false);
    // The step is compared strictly, so the text '2' is refused here although stepOf would turn it
    // into 2.
    expect(showsHandover({ page_index: '2' as unknown as number }, true, true)).toBe(false);
  });

  it('labels the position row by step', () => {
    expect([undefined, 0, 1, 2, 3, 4].map(positionLabel)).toEqual(['定位中：', '当前位置：', '当前位置：', '定位中：', '定位中：', '定位中：']);
  });

  // The START status is checked before the schedule, so a schedule of 100 still gives the start
  // action. A missing schedule or count becomes 0.
  it.each([
    ['waiting for departure', { short_waybill_status: 'START' }, { schedule: 100 }, { kind: 'start' }],
    ['trip complete', { short_waybill_status: 'RUNNING' }, { schedule: 100, count: 2 }, { kind: 'end' }],
    ['under way', { short_waybill_status: 'RUNNING' }, { schedule: 40, count: 2 }, { kind: 'progress', schedule: 40, count: 2 }],
    ['no progress yet', {}, {}, { kind: 'progress', schedule: 0, count: 0 }],
  ])('short-haul action: %s', (_n, order, progress, action) => {
    expect(shortAction(order, progress)).toEqual(action);
  });
});

describe('recent-plan cards', () => {
  // Only the sum of both lengths decides: 连云港市 and 海州 make 4 + 2 = 6, not over 6, so the
  // four-character city stays whole. 上海 and 浦东新区区 make 7, and slicing both to 3 still leaves the
  // two-character city complete.
  it.each([
    ['city 5 and area 4: both cut to 3', '鄂尔多斯市', '准格尔旗地', ['鄂尔多', '准格尔']],
    ['city 3 and area 3: both whole', '徐州市', '铜山区', ['徐州市', '铜山区']],
    ['city 2 and area 5: city whole, area cut', '上海', '浦东新区区', ['上海', '浦东新']],
    ['exactly 6 together stays whole', '连云港市', '海州', ['连云港市', '海州']],
  ])('%s', (_n, city, area, expected) => {
    expect(trimEnd(city, area)).toEqual(expected);
  });

  const rows = Array.from({ length: 5 }, (_v, i) => ({ id: `P${i}`, loading_city: '徐州市', loading_area: '铜山区', unloading_city: '南京市', unloading_area: '江宁区' }));

  it('puts the notice card first and at most two plans after it when capacity is uncertified', () => {
    const cards = buildCards(2, rows);
    expect(cards.map((c) => (c.kind === 'notice' ? c.text : c.id))).toEqual(['您还有2条运力未认证，请前往认证', 'P0', 'P1']);
  });

  it('shows every plan otherwise, and nothing for a reply that is no list', () => {
    expect(buildCards(0, rows)).toHaveLength(5);
    expect(buildCards(0, { rows })).toEqual([]);
    expect(buildCards(1, null)).toEqual([{ kind: 'notice', text: '您还有1条运力未认证，请前往认证' }]);
  });

  it('drops rows that are not records and shows the rest, with a number where a name is expected as its text', () => {
    // An array inside the list is no record and is dropped too. Two cards with id P1 remain, since
    // rows are not merged by id.
    const mixed = [null, 'P9', 7, [rows[0]], { id: 'P1', loading_city: 5, loading_area: null, unloading_city: '南京市', unloading_area: { x: 1 } }, rows[1]];
    expect(buildCards(0, mixed)).toEqual([
      { kind: 'plan', id: 'P1', startCity: '5', startArea: '', endCity: '南京市', endArea: '' },
      { kind: 'plan', id: 'P1', startCity: '徐州市', startArea: '铜山区', endCity: '南京市', endArea: '江宁区' },
    ]);
    // with uncertified capacity the two plans after the notice are the first two records
    expect(buildCards(1, [null, rows[0], undefined, rows[1], rows[2]]).map((c) => (c.kind === 'plan' ? c.id : c.kind))).toEqual(['notice', 'P0', 'P1']);
  });
});
