// The wallet's statements (bills): the filtered list (2600511) and its totals (2600521), one
// statement (2600513) and its payment voucher (2600524), the month report of the wallet homes
// (10923), and the older bill list with its sums (10530, 10508). The vouchers are drawings and
// one-page PDFs served under /demo-receipts/.
import { send, type HttpRoute } from '../../core/server';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';
import { onePagePdf } from '../capacity/pictures';
import { billsOf, statementById, statementOf, statementsFor, yuan, yuanText, type Bill } from '../../store/wallets';

/** The keys every statement filter carries (the app sends all of them). */
const FILTER_KEYS = ['start_time', 'end_time', 'fee_type', 'statement_type', 'wallet_type', 'statement_no', 'group_id', 'status', 'paging'];

/**
 * Exactly 32 lower-case hex digits; upper case or an empty key does not match.
 */
const TEMPLATE_KEY = /^[0-9a-f]{32}$/;

/**
 * A bill without its own type gets one from the sign of its amount: -1 cent is OUT_FEE, zero and
 * above are IN_FEE.
 */
const statementType = (b: Bill) => b.statement_type ?? (b.fee_cents < 0 ? 'OUT_FEE' : 'IN_FEE');

/** The user's bills the filter selects (the sub-orders of the statement it names), newest first. */
function selected(userId: string, c: Record<string, unknown>): Bill[] {
  const start = text(c.start_time);
  const end = text(c.end_time);
  const matches = (value: string | undefined, wanted: unknown) => !text(wanted) || value === text(wanted);
  return statementsFor(userId, text(c.statement_id))
    .filter((b) => (!start || b.create_time >= start) && (!end || b.create_time <= end))
    .filter((b) => matches(statementType(b), c.statement_type) && matches(b.fee_type ?? 'FREIGHT_FEE', c.fee_type) && matches(b.wallet_type ?? 'CASH', c.wallet_type))
    .filter((b) => matches(b.status ?? 'SUCCESS', c.status) && matches(b.group_id, c.group_id))
    .filter((b) => !text(c.statement_no) || (b.statement_no ?? '').includes(text(c.statement_no)))
    .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0));
}

/**
 * The outgoing sum is zero or negative whatever sign a bill was stored with. Bills of 325000 and
 * -150000 cents give inCents 325000 and outCents -150000. Callers that want a positive figure
 * negate outCents themselves.
 */
function sums(bills: Bill[]): { inCents: number; outCents: number } {
  let inCents = 0;
  let outCents = 0;
  for (const b of bills) {
    if (statementType(b) === 'OUT_FEE') outCents += -Math.abs(b.fee_cents);
    else inCents += b.fee_cents;
  }
  return { inCents, outCents };
}

/** The older list's selection: from the picked day on, else the given year and month; by business type. */
function recordRows(userId: string, c: Record<string, unknown>): Bill[] {
  // A picked day wins over year and month, and has no upper bound: everything from that day on is
  // selected.
  const day = text(c.start_time);
  // The month is padded to match the start of create_time: year 2026 and month 3 give "2026-03".
  const month = `${text(c.year)}-${text(c.month).padStart(2, '0')}`;
  return billsOf(userId)
    .filter((b) => (day ? b.create_time >= day : b.create_time.startsWith(month)))
    .filter((b) => !text(c.business_type) || b.business_type === text(c.business_type))
    .sort((a, b) => (a.create_time < b.create_time ? 1 : -1));
}

export const methods: MethodDef[] = [
  {
    code: 2600511,
    name: 'STATEMENT_LIST',
    required: FILTER_KEYS,
    // The whole selection goes to paged together with the request, so filtering and sorting come
    // before the cut into pages.
    handle: ({ userId, content }) => paged(selected(userId ?? '', content).map(statementOf), content),
  },
  {
    code: 2600521,
    name: 'STATEMENT_STATISTICS',
    required: FILTER_KEYS,
    handle: ({ userId, content }) => {
      // "不计入" movements stay out of the totals when asked.
      const bills = selected(userId ?? '', content).filter((b) => content.exclude_real !== 'true' || b.is_real !== false);
      // sums takes the filtered bills, so sum_count and both amounts cover the same rows. The
      // outgoing total keeps its minus sign here, as in "-1500.00".
      const { inCents, outCents } = sums(bills);
      return ok({ basic_statement_statistics: { sum_count: bills.length, sum_out_money: yuanText(outCents), sum_in_money: yuanText(inCents) } });
    },
  },
  {
    code: 2600513,
    name: 'STATEMENT_DETAIL',
    required: ['id'],
    handle: ({ userId, content }) => {
      const bill = statementById(userId ?? '', text(content.id));
      return bill ? ok(statementOf(bill)) : fail('账单不存在');
    },
  },
  {
    code: 2600524,
    name: 'STATEMENT_RECEIPT',
    required: ['group_id'],
    handle: ({ userId, content, origin }) => {
      // A bill is found by its task id, or by its own id when it has no task.
      const bill = billsOf(userId ?? '').find((b) => (b.task_id ?? b.id) === text(content.group_id));
      if (!bill) return fail('回单不存在');
      // A movement the bank has not issued a voucher for yet answers an empty record.
      return ok(bill.receipt ? { third_no: bill.receipt.third_no, mybank_url: `${origin}${bill.receipt.mybank_url}` } : {});
    },
  },
  {
    code: 10923,
    name: 'STATEMENT_MONTH_REPORT',
    required: ['day', 'report_type_enum', 'template_key'],
    handle: ({ userId, content }) => {
      const day = text(content.day);
      // The month needs two digits because the text serves as a prefix of create_time below;
      // "2026-3" is refused.
      if (!/^\d{4}-\d{2}$/.test(day)) return fail('日期格式错误');
      if (content.report_type_enum !== 'REPORT') return fail('参数错误: report_type_enum');
      if (!TEMPLATE_KEY.test(text(content.template_key))) return fail('报表模板不存在');
      // Movements with is_real false are left out without being asked for, while the statistics
      // above wait for exclude_real. A bill without the field counts.
      const { inCents, outCents } = sums(billsOf(userId ?? '').filter((b) => b.create_time.startsWith(day) && b.is_real !== false));
      // Type 1 carries the incoming sum and type 2 the outgoing one, negated so that both are
      // positive for ordinary bills.
      return ok([
        { statement_type: 1, fee: yuan(inCents) },
        { statement_type: 2, fee: yuan(-outCents) },
      ]);
    },
  },
  {
    code: 10530,
    name: 'WALLET_RECORD_LIST',
    required: ['business_type', 'start_time', 'paging', 'year', 'month'],
    handle: ({ userId, content }) =>
      paged(
        recordRows(userId ?? '', content).map((b) => {
          // statementOf supplies the texts, but the amount is taken from the bill itself: -150000
          // cents goes out as 1500, and only statement_type tells the direction.
          const s = statementOf(b);
          // The older list writes amounts without a sign; the page puts it before them.
          return { id: s.id, group_id: s.group_id, fee_type_text: s.fee_type_text, platform_fee_type_text: s.platform_fee_type_text, create_time: s.create_time, statement_type: s.statement_type, fee: yuan(Math.abs(b.fee_cents)), status_text: s.status_text };
        }),
        content,
      ),
  },
  {
    code: 10508,
    name: 'WALLET_RECORD_SUM',
    required: ['business_type', 'start_time', 'year', 'month'],
    handle: ({ userId, content }) => {
      // These are the same rows the older list selects, before paging, so the sums cover the whole
      // selection and not one page.
      const { inCents, outCents } = sums(recordRows(userId ?? '', content));
      return ok({ in_fee_sum: yuan(inCents), out_fee_sum: yuan(-outCents) });
    },
  },
];

/**
 * The number goes into the markup unescaped. That relies on the route's pattern, which lets
 * through only capital letters and digits; widening the pattern means escaping here.
 */
function receiptDrawing(no: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="240" viewBox="0 0 360 240"><rect width="360" height="240" fill="#fff8ee"/><rect x="12" y="12" width="336" height="216" fill="none" stroke="#d9a441" stroke-width="2"/><text x="180" y="92" font-size="26" text-anchor="middle" fill="#8a5a00" font-family="sans-serif">电子回单</text><text x="180" y="146" font-size="18" text-anchor="middle" fill="#8a5a00" font-family="sans-serif">${no}</text></svg>`;
}

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/demo-receipts\/([A-Z0-9]+)\.(svg|pdf)$/,
    // m[1] is the voucher number and m[2] the extension. No bill is looked up, so any number that
    // fits the pattern gets a picture or a PDF.
    handle: (_req, res, m) => {
      if (m[2] === 'pdf') send(res, 200, 'application/pdf', onePagePdf(`Payment voucher ${m[1]}`));
      else send(res, 200, 'image/svg+xml', receiptDrawing(m[1]));
    },
  },
];
