// The detail of a waybill (2400202) and what was paid on it (2600024 payments, 2600025 total),
// for the account's own waybills. Payments follow the pay status: none while waiting, half of the
// driver's freight when part-paid, all of it in two transfers once paid (the first with its
// electronic bank receipt, a small real PDF). Seeds: w103 names the platform as the contact and
// has a settlement period and a remark.
import { send, type HttpRoute } from '../../core/server';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { accountById } from '../../store/users';
import { yuan } from '../../store/wallets';
import { waybillById, waybillOf, waybillsOf, type Waybill } from '../../store/waybills';
import { buildPdf } from './documents';
import { listRow } from './lists';

/**
 * Builds the detail of one waybill and works out what was paid on it. Payments are not stored:
 * they are derived from the pay status and the driver's freight on each call, so the payment list,
 * the paid total, the received amount on the detail and the bank receipt all rest on the same
 * calculation. The receipt route rebuilds a payment from the waybill id and the transfer number in
 * its path.
 */
const DETAIL_SEEDS: Record<string, Record<string, unknown>> = {
  w103: { source_contact_other: 'CONTACT_PLATFORM', is_billing_cycle: 'YES', billing_cycle_text: '月结（每月25日）', remark: '卸货前请提前一小时联系收货人' },
};

/**
 * A missing or non-numeric amount gives NaN, which ends as 0. Rounding removes the float error:
 * 19.99 times 100 is 1998.9999999999998 and becomes 1999.
 */
const cents = (amount: unknown) => Math.round(Number(amount) * 100) || 0;

interface Payment {
  fee: string;
  arrival_account_date: string;
  third_no: string;
  /**
   * Empty on the second transfer: only the first has a receipt address.
   */
  mybank_url: string;
}

function paymentsOf(w: Waybill, origin: string): Payment[] {
  const total = cents(w.driver_amount);
  const pay = text(w.pay_status) || 'WAIT_PAYMENT';
  // The second transfer is what the rounded first one leaves, so no cent is lost: 1001 cents split
  // into 601 and 400. Half of 1001 rounds up to 501. Any other pay status gives no parts and
  // therefore an empty list.
  const parts = pay === 'FINISH_PAYMENT' ? [Math.round(total * 0.6), total - Math.round(total * 0.6)] : pay === 'PART_PAYMENT' ? [Math.round(total / 2)] : [];
  // Date and number follow from the position alone: the first transfer is dated 2026-03-10 and its
  // number ends in 1, the second 2026-03-15 and 2. The receipt route relies on getting the same
  // values again.
  return parts.map((c, i) => ({
    fee: yuan(c).toFixed(2),
    arrival_account_date: `2026-03-${String(10 + i * 5).padStart(2, '0')} 14:30:00`,
    third_no: `LS${w.waybill_code}${i + 1}`,
    mybank_url: i === 0 ? `${origin}/demo-bank-receipts/${encodeURIComponent(w.id)}-${i + 1}.pdf` : '',
  }));
}

/**
 * The origin only goes into the receipt address, so an empty one will do for the sum.
 */
const paidCents = (w: Waybill) => paymentsOf(w, '').reduce((sum, p) => sum + cents(p.fee), 0);

/** The detail record: the list's fields and the detail's own. */
function detailRow(w: Waybill): Record<string, unknown> {
  // Spread last into the result, so a seed wins over the defaults: w103 answers CONTACT_PLATFORM,
  // a waybill without a seed CONTACT_OWNER.
  const own = DETAIL_SEEDS[w.id] ?? {};
  const at = (end: 'loading' | 'unloading') => `${text(w[`${end}_city`])}${text(w[`${end}_area`])}`;
  const driver = accountById(w.driver_id);
  const row = listRow(w);
  return {
    ...row,
    // A waybill handed over carries its present driver.
    driver_name: text(row.driver_name) || driver?.identity_name || '',
    driver_phone: text(row.driver_phone) || driver?.phone || '',
    goods_weight: w.goods_weight,
    is_billing_cycle: 'NO',
    billing_cycle_text: '',
    remark: '',
    source_contact_other: 'CONTACT_OWNER',
    loading_name: '刘经理',
    loading_phone: '13912340001',
    loading_address: `${at('loading')}工业园区8号`,
    loading_supplement_address: '2号门',
    unloading_name: '陈主任',
    unloading_phone: '13912340002',
    unloading_address: `${at('unloading')}物流园区16号`,
    unloading_supplement_address: '',
    driver_received_amount: yuan(paidCents(w)).toFixed(2),
    pick_goods_time: text(w.pick_goods_time) || (w.page_index >= 2 ? '2026-03-05 10:05:00' : ''),
    arrive_time: text(w.arrive_time) || (w.waybill_status === 'COMPLETED' ? '2026-03-06 17:40:00' : ''),
    ...own,
  };
}

/**
 * An empty code finds nothing, even if a waybill had an empty code itself.
 */
const byCode = (userId: string | undefined, code: unknown) => waybillsOf(userId ?? '').find((w) => w.waybill_code === text(code) && text(code) !== '');

export const methods: MethodDef[] = [
  {
    code: 2400202,
    name: 'WAYBILL_DETAIL',
    required: ['id'],
    handle: ({ content, userId }) => {
      const w = waybillOf(userId ?? '', content.id);
      return w ? ok(detailRow(w)) : fail('运单不存在');
    },
  },
  {
    code: 2600024,
    name: 'WAYBILL_PAYMENT_LIST',
    required: ['waybill_code'],
    handle: ({ content, userId, origin }) => {
      const w = byCode(userId, content.waybill_code);
      return w ? ok(paymentsOf(w, origin)) : fail('运单不存在');
    },
  },
  {
    code: 2600025,
    name: 'WAYBILL_PAID_TOTAL',
    required: ['waybill_code'],
    handle: ({ content, userId }) => {
      const w = byCode(userId, content.waybill_code);
      return w ? ok({ amount: yuan(paidCents(w)).toFixed(2) }) : fail('运单不存在');
    },
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/demo-bank-receipts\/([^/]+)-(\d+)\.pdf$/,
    handle: (_req, res, m) => {
      // The first group of the path is greedy, so hyphens within the id stay with it: w5-1-2.pdf
      // is transfer 2 of waybill w5-1.
      const w = waybillById(decodeURIComponent(m[1]));
      // Transfer numbers start at 1 and the list at 0. Number 0, or one beyond the last payment,
      // finds nothing and ends in the 404 below.
      const p = w ? paymentsOf(w, '')[Number(m[2]) - 1] : undefined;
      if (!w || !p) {
        send(res, 404, 'text/plain; charset=utf-8', 'no such receipt');
        return;
      }
      res.setHeader('X-Content-Type-Options', 'nosniff');
      res.setHeader('Access-Control-Allow-Origin', '*');
      send(res, 200, 'application/pdf', buildPdf('电子回单', 'Electronic bank receipt', [`Waybill: ${w.waybill_code}`, `Transfer: ${p.third_no}`, `Amount: ${p.fee} CNY`, `Paid at: ${p.arrival_account_date}`]));
    },
  },
];
