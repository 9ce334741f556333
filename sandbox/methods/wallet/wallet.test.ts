// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller, serveSandbox } from '../../core/test-server';
import { createSandbox } from '../../index';
import { bankCardsOf } from '../../store/bank-cards';
import { seedTime, walletOf } from '../../store/wallets';

/**
 * Both helpers run on this one sandbox, so a statement fetched through `call` and its voucher
 * fetched through `http` come from the same instance.
 */
const sandbox = createSandbox();
const call = caller(sandbox);
const http = serveSandbox(sandbox);

// Withdrawals and card bindings change shared state. Without the reset, the 100.5 taken in one
// test would leave too little freight balance for the test that withdraws all 10260.5.
beforeEach(() => resetState());

const WALLET = { is_admin: false, is_platform: false };
/**
 * The defaults form a request that succeeds, so a case overrides just the field it is about. The
 * amount is in yuan: 100.5 becomes 10050 cents in the checks below.
 */
const withdraw = (over: Record<string, unknown> = {}) => call(2600558, { bank_card_id: 'BC101', withdraw_type: 'FREIGHT', amount: '100.5', pay_pwd: '135790', ...over });

/** The statement filter as the bill list sends it. */
function filter(over: Record<string, unknown> = {}) {
  // The list and the totals refuse a filter that lacks a required key, so every key is present
  // here and a test narrows the selection by overriding values.
  return {
    account_name: '', account_type: '', bank_account_name: '', bank_card_number: '', max_balance: null, min_balance: null,
    start_time: '', end_time: '', fee_type: '', group_id: '', pay_no: '', phone: '', user_id: '', user_name: '', waybill_code: '',
    platform_fee_types: [], statement_no: '', statement_type: '', status: '', wallet_account: '', wallet_type: '',
    paging: { current: 1, size: 10, total: 0 },
    ...over,
  };
}

describe('wallet record', () => {
  it('holds money in several channels that add up to the balance; no wallet yet answers "501-2"', async () => {
    const { data } = await call(2600553, WALLET);
    expect(data.wallet_child_infos.map((c: { wallet_type: string }) => c.wallet_type)).toEqual(['CASH', 'MY_BANK_V2', 'LIAN_LIAN']);
    // Each fee is rounded to cents before adding, because sums of fractional yuan can drift in
    // floating point and miss the balance.
    const cents = data.wallet_child_infos.reduce((s: number, c: { fee: number }) => s + Math.round(c.fee * 100), 0);
    expect(cents).toBe(Math.round(data.wallet_main_info.balance * 100));
    expect((await call(2600553, WALLET, 'newDriver')).biz_code).toBe('501-2');
  });
});

describe('bank cards', () => {
  it('lists cards of several banks, binds one after the bank lookup, refuses a card twice and unbinds', async () => {
    expect((await call(2600570)).data.map((c: { bank_name: string }) => c.bank_name)).toEqual(['中国工商银行', '中国建设银行', '中国农业银行']);
    expect((await call(20471, { car_no: '622588' })).data).toEqual({ bank_name: '招商银行' });
    expect((await call(20471, { car_no: '999999' })).biz_msg).toBe('未识别该卡号所属银行，请手动输入');
    const add = {
      id: '', account_name: '张建国', account_type: 'PERSONAL', bank_card_number: '6225880123456789', bank_name: '招商银行', bank_no: '', bank_code: '',
      bank_province: '1', bank_province_code: '1', bank_city: '1', bank_city_code: '1', bank_county: '1', bank_county_code: '1',
      bank_address: '', branch_name: '', branch_code: '', is_default: 'false', is_untying: 'true',
    };
    expect((await call(2600569, add)).biz_code).toBe(200);
    // The identical request goes out twice: the first binds the card, the second must be refused.
    expect((await call(2600569, add)).biz_msg).toBe('该银行卡已绑定');
    // Takes the key out altogether instead of blanking it, which is what the missing-parameter
    // refusal looks for.
    const { bank_name: _n, ...withoutBank } = add;
    expect((await call(2600569, withoutBank)).biz_msg).toBe('缺少参数: bank_name');
    // Three seeded cards plus one: neither the duplicate nor the incomplete request added
    // anything.
    expect(bankCardsOf(DEMO_USER.driver)).toHaveLength(4);
    expect((await call(2600571, { id: 'BC101' })).biz_code).toBe(200);
    // BC102 belongs to another user, and the answer is that the card does not exist, not that
    // access is denied.
    expect((await call(2600571, { id: 'BC102' })).biz_msg).toBe('银行卡不存在');
    expect((await call(2600570, {}, 'both')).data).toEqual([]);
  });
});

describe('withdrawal', () => {
  it('takes the amount exactly out of freight, balance and the cash wallet and adds a processing bill', async () => {
    // A copy is needed because wallets are changed in place; a plain reference could show the new
    // amounts too and make every difference 0.
    const before = structuredClone(walletOf(DEMO_USER.driver)!);
    const reply = await withdraw();
    expect(reply).toMatchObject({ biz_code: 200, biz_msg: '提现申请已提交' });
    const after = walletOf(DEMO_USER.driver)!;
    expect(before.main.freight_fee - after.main.freight_fee).toBe(10050);
    expect(before.main.balance - after.main.balance).toBe(10050);
    expect(before.channels[0].fee_cents - after.channels[0].fee_cents).toBe(10050);
    const rows = (await call(2600511, filter())).data;
    // The list is sorted newest first, so the bill just made leads it. Its fee is signed and in
    // yuan: -10050 cents reads -100.5.
    expect(rows[0]).toMatchObject({ statement_type: 'OUT_FEE', fee: -100.5, status: 'PROCESSING', platform_fee_type_text: '提现' });
  });

  // Each row spoils one field of the valid request. 10260.51 is a single cent above the seeded
  // freight balance of 1026050 cents.
  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong pay password', { pay_pwd: '111111' }, '支付密码错误'],
    ['more than the freight balance', { amount: '10260.51' }, '可提现余额不足'],
    ['three decimals', { amount: '1.005' }, '提现金额有误'],
    ['zero', { amount: '0' }, '提现金额有误'],
    ["another user's card", { bank_card_id: 'BC102' }, '银行卡不存在'],
  ])('refuses %s and leaves the money', async (_what, over, msg) => {
    const before = structuredClone(walletOf(DEMO_USER.driver)!);
    expect((await withdraw(over)).biz_msg).toBe(msg);
    expect(walletOf(DEMO_USER.driver)).toEqual(before);
  });

  it('takes the whole freight balance given as the balance number', async () => {
    // The amount is a number here, not text as in the default request, and equals the balance
    // exactly, so the limit is inclusive.
    expect((await withdraw({ amount: 10260.5 })).biz_code).toBe(200);
    expect(walletOf(DEMO_USER.driver)!.main.freight_fee).toBe(0);
  });

  it('knob: a refusal text refuses; "hang" takes the money and never answers', async () => {
    setKnobs({ withdrawal: '系统维护中，暂停提现' });
    expect((await withdraw()).biz_msg).toBe('系统维护中，暂停提现');
    setKnobs({ withdrawal: 'hang' });
    // The hanging reply never settles, so awaiting it alone would run into the test timeout; the
    // 50 ms timer wins the race instead.
    const answer = await Promise.race([withdraw(), new Promise((r) => setTimeout(() => r('no answer'), 50))]);
    expect(answer).toBe('no answer');
    expect(walletOf(DEMO_USER.driver)!.main.freight_fee).toBe(1026050 - 10050);
  });
});

describe('statements', () => {
  const now = new Date();
  const month = (back: number) => {
    const start = seedTime(now, back, 1, '00:00');
    // Day 0 of the following month is the last day of the wanted one, and a negative month index
    // rolls into the previous year. For January 2027 and `back` 0 this is `new Date(2027, 1, 0)`,
    // giving 31.
    const days = new Date(now.getFullYear(), now.getMonth() - back + 1, 0).getDate();
    return { start_time: start, end_time: `${start.slice(0, 8)}${days} 23:59:59` };
  };

  it('this month by default, filtered by type and account, with totals that leave out what does not count', async () => {
    const range = month(0);
    expect((await call(2600511, filter(range))).data.map((r: { id: string }) => r.id)).toEqual(['B9004', 'B9003', 'B9002', 'B9001']);
    expect((await call(2600511, filter({ ...range, statement_type: 'OUT_FEE', fee_type: 'INFO_FEE' }))).data.map((r: { id: string }) => r.id)).toEqual(['B9003']);
    // Four bills are listed above but three counted: `exclude_real` drops the one whose `is_real`
    // is false.
    expect((await call(2600521, { ...filter(range), exclude_real: 'true' })).data.basic_statement_statistics).toEqual({ sum_count: 3, sum_out_money: '-1500.00', sum_in_money: '3250.00' });
  });

  it.each([
    ['the 1st, early', new Date(2027, 0, 1, 0, 5)],
    ['the 2nd', new Date(2027, 0, 2, 9, 0)],
    ['the 4th, before the last seed', new Date(2027, 0, 4, 12, 0)],
    ['the 20th', new Date(2027, 0, 20, 12, 0)],
  ])("on %s of a month, this month's seeds lie in it, not ahead of now, in the order of their days", (_w, today) => {
    const times = [[1, '16:20'], [2, '09:10'], [3, '08:30'], [4, '18:45']].map(([day, time]) => seedTime(today, 0, day as number, time as string));
    // With "T" in place of the space the stamp parses as local time, the same basis as `today`.
    const stamp = (t: string) => new Date(t.replace(' ', 'T')).getTime();
    // The tightest case is the 1st at 00:05, where all four seeds must fit into the first five
    // minutes of the month.
    expect(times.every((t) => t.startsWith('2027-01-') && stamp(t) <= today.getTime())).toBe(true);
    expect([...times].sort()).toEqual(times);
    // The sort check alone would also pass with equal times.
    expect(new Set(times).size).toBe(4);
  });

  it('pages the month with eleven bills: ten, then one', async () => {
    const range = month(2);
    expect((await call(2600511, filter(range))).data).toHaveLength(10);
    expect((await call(2600511, filter({ ...range, paging: { current: 2, size: 10, total: 0 } }))).data).toHaveLength(1);
  });

  it('a statement with a voucher and one without; a month report of this month', async () => {
    expect((await call(2600513, { id: 'B9001' })).data).toMatchObject({ fee: 3250, task_id: 'TB9001', arrival_date: expect.any(String) });
    const receipt = (await call(2600524, { group_id: 'TB9001' })).data;
    expect(receipt.third_no).toBe('MB2026000325');
    // Only the path of the voucher's address is kept and put on the test server's own base, since
    // that server is the one listening.
    expect((await fetch(`${http.base()}${new URL(receipt.mybank_url).pathname}`)).headers.get('content-type')).toBe('image/svg+xml');
    expect((await call(2600524, { group_id: 'TB9003' })).data).toEqual({});
    expect((await call(2600513, { id: 'B9001' }, 'ship')).biz_msg).toBe('账单不存在');
    const day = seedTime(now, 0, 1, '00:00').slice(0, 7);
    // The report gives outgoing money as a positive number, while the totals above write it as
    // "-1500.00".
    expect((await call(10923, { day, report_type_enum: 'REPORT', template_key: '5f0c3b9e2d7a4c81a6e9d0b4f37c2a18' })).data).toEqual([
      { statement_type: 1, fee: 3250 },
      { statement_type: 2, fee: 1500 },
    ]);
    expect((await call(10923, { day, report_type_enum: 'REPORT', template_key: '' })).biz_msg).toBe('报表模板不存在');
  });
});
