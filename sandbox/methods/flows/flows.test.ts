// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetState } from '../../core/state';
import { caller } from '../../core/test-server';
import { createSandbox } from '../../index';
import { seedTime } from '../../store/wallets';

const call = caller(createSandbox());

beforeEach(() => resetState());

/** The sub-flow list's filter: every key empty but those given. */
function filter(over: Record<string, unknown> = {}) {
  // The overrides are spread last and replace whole keys, so a caller that changes the page must
  // pass the complete paging object.
  return {
    account_name: '', account_type: '', end_time: '', fee_type: '', group_id: '', pay_no: '', phone: '', platform_fee_types: [],
    start_time: '', statement_id: '', statement_no: '', statement_no_sub: '', statement_type: '', status: '', user_id: '', user_name: '',
    wallet_type: '', waybill_code: '', paging: { current: 1, size: 10, total: 0 },
    ...over,
  };
}

/**
 * The named fields are typed and every other one is unknown, which lets the tests reach rarely
 * used fields without listing them.
 */
type Row = { id: string; fee: number; statement_no_sub: string; status: string; business?: { tag: string } & Record<string, unknown> } & Record<string, unknown>;

/** Every statement of the driver, page after page. */
async function everyStatement(): Promise<Row[]> {
  const rows: Row[] = [];
  // Ends at the first page with fewer than 10 rows; 20 rows take three calls, the last one empty.
  // The size sent and the 10 compared with must change together, or the loop stops early or never.
  for (let current = 1; ; current++) {
    const page = (await call(2600511, filter({ paging: { current, size: 10, total: 0 } }))).data as Row[];
    rows.push(...page);
    if (page.length < 10) return rows;
  }
}

/**
 * Rounding makes sums exact: 19.99 * 100 is 1998.9999999999998 in floating point and becomes 1999.
 */
const cents = (fee: number) => Math.round(fee * 100);

describe('sub-flows of the demo driver', () => {
  it('carries a business of every tag, and statements without any', async () => {
    const rows = await everyStatement();
    const tags = new Set(rows.map((r) => r.business?.tag).filter(Boolean));
    // The expected tags are sorted as well, because as written they are not in sort order (Waybill
    // stands before WalletRecharge).
    expect([...tags].sort()).toEqual([
      'AccountRechargeBusinessDomain', 'AgentBusinessDomain', 'GoodsBusinessDomain', 'InsuranceBusinessDomain', 'LocationBusinessDomain',
      'PlatformRechargeBusinessDomain', 'SmsBusinessDomain', 'WaybillBusinessDomain', 'WalletRechargeBusinessDomain', 'WithdrawBusinessDomain',
    ].sort());
    // Tests that the key itself is absent, not merely undefined. arrayContaining allows further
    // statements without business, such as transfers.
    expect(rows.filter((r) => !('business' in r)).map((r) => r.id)).toEqual(expect.arrayContaining(['B9101', 'B9103', 'B9104', 'B9402']));
    // Every row has its own sub-number.
    expect(new Set(rows.map((r) => r.statement_no_sub)).size).toBe(rows.length);
  });

  it('tells one story: the waybill freight is the waybill’s, the premium its rate of the goods value, a withdrawal its card and amount', async () => {
    const waybill = (await call(2600513, { id: 'B9001' })).data;
    // The freight follows from the waybill: 32.5 t at 100.00 make 3250.
    expect(waybill).toMatchObject({ fee: 3250, their_wallet_account: '6688000000000201', business: { tag: 'WaybillBusinessDomain', waybill_code: 'YD20260302000104', goods_weight: '32.5' } });
    const insurance = (await call(2600513, { id: 'B9003' })).data;
    // The premium is an expense, so its sign is turned first: 100000.00 is 10,000,000 cents, times
    // 0.0002 gives 2000, the 20.00 paid.
    expect(cents(-insurance.fee)).toBe(Math.round(Number(insurance.business.goods_price) * 100 * 0.0002));
    const done = (await call(2600513, { id: 'B9002' })).data;
    expect(done.business).toMatchObject({ tag: 'WithdrawBusinessDomain', no: 'TXB9002', bank_name: '中国工商银行', bank_card_number: '6222020200112233445', money: '1000.00' });
    expect(done).toMatchObject({ income_type: 'BANK_CAR', their_bank_card_number: '6222020200112233445', their_certificate_no: '110101********1234', arrival_account_date: done.arrival_date });
    // Still processing: no bank serial number yet, not arrived.
    const processing = (await call(2600513, { id: 'B9004' })).data;
    expect(['no' in processing.business, 'arrival_account_date' in processing]).toEqual([false, false]);
  });

  it('a new withdrawal comes with its card as counterparty and business', async () => {
    expect((await call(2600558, { bank_card_id: 'BC103', withdraw_type: 'FREIGHT', amount: '88', pay_pwd: '135790' })).biz_code).toBe(200);
    // The new withdrawal is expected at the head of the unfiltered list, with its amount of 88
    // written out as 88.00.
    const [row] = (await call(2600511, filter())).data as Row[];
    expect(row.business).toMatchObject({ tag: 'WithdrawBusinessDomain', bank_name: '中国建设银行', money: '88.00' });
    expect(row).toMatchObject({ their_bank_card_number: '6217001210098765432', their_account_name: '张建国' });
  });

  it('lists the sub-orders only under their statement; they add up to it and its totals count them', async () => {
    // The same six statements for which the seed makes parts; a statement given parts there
    // belongs here too.
    const parents = ['B9001', 'B9002', 'B9004', 'B9101', 'B9102', 'B9104'];
    for (const id of parents) {
      const parent = (await call(2600513, { id })).data;
      const orders = (await call(2600511, filter({ statement_id: id }))).data as Row[];
      // Without this an empty list would pass the every check below, and would sum to 0. The id is
      // the message that tells which statement failed.
      expect(orders.length, id).toBeGreaterThan(0);
      expect(orders.reduce((n, o) => n + cents(o.fee), 0), id).toBe(cents(parent.fee));
      expect(orders.every((o) => o.statement_no_sub.startsWith(`${parent.statement_no}-`))).toBe(true);
    }
    const all = await everyStatement();
    // A part's id is its statement's plus a hyphen and a number, as in B9104-1, so a hyphen in the
    // unfiltered list would mean that a part slipped in.
    expect(all.some((r) => r.id.includes('-'))).toBe(false);
    const stats = (await call(2600521, filter({ statement_id: 'B9104' }))).data.basic_statement_statistics;
    // The parts of 300.00 and 200.00 both count as income although both have failed: the totals do
    // not leave out a status.
    expect(stats).toEqual({ sum_count: 2, sum_out_money: '0.00', sum_in_money: '500.00' });
    const orders = (await call(2600511, filter({ statement_id: 'B9104' }))).data as Row[];
    expect(orders.map((o) => [o.status, o.third_msg])).toEqual([['FAIL', '运单审核中'], ['FAIL', '']]);
    // A part opens by its own id, with its statement's (here: no) business.
    const part = (await call(2600513, { id: orders[0].id })).data;
    expect([part.id, part.fee, part.statement_no_sub, 'business' in part]).toEqual(['B9104-1', 300, orders[0].statement_no_sub, false]);
  });

  it('filters the sub-flows by start day, funds account, wallet and transaction number', async () => {
    const now = new Date();
    // Dates are counted back from today as the seed does, so the test does not depend on the month
    // it runs in. The slice keeps the day, YYYY-MM-DD.
    const fourBack = seedTime(now, 4, 1, '00:00').slice(0, 10);
    const fiveBack = seedTime(now, 5, 1, '00:00').slice(0, 10);
    // Size 50 keeps each result on one page, so the lists below are complete and not a first page
    // of ten.
    const ids = async (over: Record<string, unknown>) => ((await call(2600511, filter({ paging: { current: 1, size: 50, total: 0 }, ...over }))).data as Row[]).map((r) => r.id);
    // The window runs from the first of the month four back to the first of the next and so holds
    // the six added statements, newest first: day 21 down to day 6.
    expect(await ids({ start_time: `${fourBack} 00:00:00`, end_time: `${seedTime(now, 3, 1, '00:00').slice(0, 10)} 00:00:00` })).toEqual(['B9506', 'B9505', 'B9504', 'B9503', 'B9502', 'B9501']);
    // Starting a month earlier with no end, the fee type alone narrows the result to the two
    // service fees.
    expect(await ids({ start_time: `${fiveBack} 00:00:00`, fee_type: 'SERVICE_FEE' })).toEqual(['B9506', 'B9504']);
    expect(await ids({ wallet_type: 'MY_BANK_V2' })).toEqual(['B9101']);
    // The seed builds the number from the id: ST2026 plus B9503 without its letter.
    expect(await ids({ statement_no: 'ST20269503' })).toEqual(['B9503']);
    expect(await ids({ start_time: '2099-01-01 00:00:00' })).toEqual([]);
  });
});
