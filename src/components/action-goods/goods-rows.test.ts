/*
 * Checks the text of one goods row: spaces join type, name and quantity, and a slash sets off the
 * unit.
 */
import { describe, expect, it } from 'vitest';
import type { PlanGoodsItem } from '@/records/plan';
import { goodsRowText } from './goods-rows';

describe('the goods sheet', () => {
  it('writes a row as type, name and quantity, then the unit word', () => {
    const item: PlanGoodsItem = { goods_type_text: '煤炭', goods_name: '动力煤', goods_weight: 32.5, valuation_type_text: '吨' };
    expect(goodsRowText(item)).toBe('煤炭 动力煤 32.5/吨');
  });
});
