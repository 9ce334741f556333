// The goods sheet's rows.
import { textOf } from '@/core/utils/format';
import type { PlanGoodsItem } from '@/records/plan';

/** A goods sheet row: type, name and quantity separated by blanks, then "/" and the unit word. */
export function goodsRowText(item: PlanGoodsItem): string {
  return `${[textOf(item.goods_type_text), textOf(item.goods_name), textOf(item.goods_weight)].join(' ')}/${textOf(item.valuation_type_text)}`;
}
