// The offer market: one page of open offers under the driver's filter (2100027), the offers of a
// share (2100042) and one offer in full (2100019). "精准" keeps the offers on the account's
// frequent routes (the demo driver runs 徐州市 → 南京市, the account with both roles 北京市 → 天津市).
import { DEMO_USER } from '../../core/accounts';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';
import { compare, parseDecimal } from '../../../src/core/decimal';
import { marketState, offerById, type Offer } from './seeds';

/**
 * City pairs keyed by user id, in loading then unloading order. An account without an entry has no
 * routes, so its is_run_line filter matches nothing.
 */
const RUN_LINES: Record<string, Array<[from: string, to: string]>> = {
  [DEMO_USER.driver]: [['徐州市', '南京市']],
  [DEMO_USER.both]: [['北京市', '天津市']],
};

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : []);
/**
 * Text that parseDecimal gives no value for counts as zero, so isOpen treats such a quantity as
 * used up.
 */
const amount = (v: string) => parseDecimal(v) ?? { units: 0n, scale: 0 };

/** Open offers: not closed, quantity left. */
export const isOpen = (o: Offer): boolean => o.is_close === 'NO' && compare(amount(o.inventory_count), { units: 0n, scale: 0 }) > 0;

/**
 * All criteria must hold together, and a criterion whose text or list is empty is skipped.
 */
function matches(o: Offer, c: Record<string, unknown>, userId: string): boolean {
  for (const side of ['loading', 'unloading'] as const) {
    for (const part of ['province', 'city', 'area'] as const) {
      const want = text(c[`${side}_${part}`]);
      // The comparison is exact, so a request for "徐州" does not find "徐州市".
      if (want && o[`${side}_${part}`] !== want) return false;
    }
  }
  const band = text(c.is_band_price);
  if (band && o.is_band_price !== band) return false;
  const types = list(c.car_type_list);
  // One shared type is enough: a filter of 高栏 passes an offer for 高栏 and 平板. An offer marked 不限
  // passes any type filter, while one with an empty list fails as soon as a type is asked for.
  if (types.length && !(o.car_type_list.includes('不限') || o.car_type_list.some((t) => types.includes(t)))) return false;
  const goods = list(c.goods_type_list);
  if (goods.length && !goods.includes(o.goods_type)) return false;
  if (text(c.is_run_line) === 'YES' && !(RUN_LINES[userId] ?? []).some(([from, to]) => o.loading_city === from && o.unloading_city === to)) return false;
  return true;
}

/**
 * Only one order applies: price wins over reserve number, which wins over creation time. With none
 * requested the rows keep their stored order.
 */
function sorted(rows: Offer[], c: Record<string, unknown>): Offer[] {
  const by = (f: (a: Offer, b: Offer) => number) => [...rows].sort(f);
  const price = text(c.band_price_order_by);
  // Prices compare as decimals because as text "3500" would sort before "48".
  if (price === 'UP' || price === 'DOWN') return by((a, b) => compare(amount(a.band_price), amount(b.band_price)) * (price === 'UP' ? 1 : -1));
  if (text(c.reserve_number_order_by) === 'DOWN') return by((a, b) => b.reserve_number - a.reserve_number);
  if (text(c.create_time_order_by) === 'DOWN') return by((a, b) => b.create_time.localeCompare(a.create_time));
  return rows;
}

/** A row of the lists: no contacts or addresses (the detail has them). */
function listRow(o: Offer): Record<string, unknown> {
  // Fields are removed by name, so a new private field on Offer reaches the lists unless it is
  // added here.
  const { loading_address: _la, loading_supplement_address: _ls, loading_name: _ln, loading_phone: _lp, unloading_address: _ua, unloading_supplement_address: _us, unloading_name: _un, unloading_phone: _up, business_connector: _b, business_connector_mobile: _bm, ...row } = o;
  return row;
}

export const methods: MethodDef[] = [
  {
    code: 2100027,
    name: 'GOODS_OFFER_LIST',
    required: ['paging', 'is_run_line'],
    handle: (ctx) => {
      const rows = marketState().offers.filter((o) => isOpen(o) && matches(o, ctx.content, ctx.userId ?? ''));
      return paged(sorted(rows, ctx.content).map(listRow), ctx.content);
    },
  },
  {
    code: 2100042,
    name: 'GOODS_SHARE_OFFERS',
    required: ['share_id'],
    handle: (ctx) => {
      const ids = marketState().shares[text(ctx.content.share_id)];
      if (!ids) return fail('分享已失效');
      // A share does not test isOpen, so SH-1 still shows its closed offer; ids without an offer
      // are dropped.
      return ok(ids.map(offerById).filter((o): o is Offer => Boolean(o)).map(listRow));
    },
  },
  {
    code: 2100019,
    name: 'GOODS_OFFER_DETAIL',
    required: ['id'],
    handle: (ctx) => {
      const o = offerById(ctx.content.id);
      // The shipping code is checked only when it is sent, and a mismatch gets the same refusal as
      // an unknown id.
      if (!o || (ctx.content.shipping_code !== undefined && text(ctx.content.shipping_code) !== o.shipping_code)) return fail('货源不存在');
      return ok({ ...o });
    },
  },
];
