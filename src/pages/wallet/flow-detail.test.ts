/*
 * Tests the rules for one sub-flow first as plain functions, then through the two pages that use
 * them. The sub-flow page loads its statement by `way_id` and links on to the counterparty page.
 * That page takes its record from one of two sources: a request when the address has an id,
 * otherwise the JSON in `data`, which must pass `isCounterpartyRecord`. Both pages fall back to
 * placeholders when nothing could be loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { buildUrl } from '@/platform/pages';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused } from '@/test';
import { BAD_COUNTERPARTY_TEXT, counterpartyCells, flowHead, isCounterpartyRecord } from './flow-detail';
import WalletCounterInformation from './wallet_counter_information.vue';
import WalletDetailFlow from './wallet_detail_flow.vue';

const FLOW = {
  id: 'B9002',
  platform_fee_type_text: '提现',
  statement_type: 'OUT_FEE',
  statement_type_text: '支出',
  fee: -1000,
  status: 'SUCCESS',
  status_text: '成功',
  third_msg: '',
  fee_type_text: '运费账户',
  wallet_type_text: '现金钱包',
  statement_no: 'ST20269002',
  statement_no_sub: 'ST2026900201',
  create_time: '2027-01-02 09:10:00',
  arrival_account_date: '2027-01-02 11:00:00',
};

/**
 * Wallet and bank fields are all filled, so a cell missing from a result was left out by the rule
 * and not for want of a value. How the money moved is not set here; tests add `income_type`
 * themselves.
 */
const PARTY = {
  their_user_name: '张建国',
  their_account_type: '司机',
  their_phone: '138****0001',
  their_account_name: '张建国',
  their_fee_type_text: '运费账户',
  their_wallet_account: '6688000000000001',
  their_certificate_no: '110101********1234',
  their_bank_name: '中国工商银行',
  their_bank_card_number: '6222020200112233445',
  wallet_type_text: '现金钱包',
};

describe('the headline and the counterparty cells', () => {
  // The sign and the colour follow different rules: "+" goes to whatever is not an expense, the
  // accent colour only to "IN_FEE". A record without a type therefore reads "+8" but is not
  // coloured as income.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an expense keeps its amount as sent', { statement_type: 'OUT_FEE', fee: '-100.00' }, '-100.00', false],
    ['income gets "+" and the accent colour', { statement_type: 'IN_FEE', fee: '100.00' }, '+100.00', true],
    ['no type gets "+"', { fee: 8 }, '+8', false],
    ['a missing amount reads 0', { statement_type: 'OUT_FEE' }, '0', false],
  ])('%s', (_what, record, fee, income) => {
    expect(flowHead(record)).toMatchObject({ fee, income });
  });

  it('says the failure with its reason, any other state without', () => {
    expect(flowHead({ status: 'FAIL', status_text: '失败', third_msg: '户名不符' })).toMatchObject({ state: '交易失败', tone: 'fail', reason: '失败原因：户名不符' });
    // With no status text the state ends in "--", but the reason line stays with nothing after its
    // colon, because it depends on the status "FAIL" alone.
    expect(flowHead({ status: 'FAIL' })).toMatchObject({ state: '交易--', reason: '失败原因：' });
    // "退回" is sent as a reason and still must not appear, since the state is not a failure.
    expect(flowHead({ status: 'REFUND', status_text: '已退款', third_msg: '退回' })).toEqual({ title: '无', fee: '+0', income: false, state: '交易已退款', tone: '' });
  });

  const labels = (r: Record<string, unknown>) => counterpartyCells(r).map((c) => c.label);
  const FIXED = ['用户名', '用户角色', '手机号', '户名'];

  // "资金账户" needs `income_type` "WALLET"; the wallet number and type need that or income; the three
  // card cells need an expense with "BANK_CAR". So income from a bank card gets the wallet number
  // but no account, and an expense by "CASH" gets neither group.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a wallet-to-wallet expense', { statement_type: 'OUT_FEE', income_type: 'WALLET' }, [...FIXED, '资金账户', '钱包编号', '交易钱包类型']],
    ['a bank-card expense', { statement_type: 'OUT_FEE', income_type: 'BANK_CAR' }, [...FIXED, '身份证号', '银行名称', '银行账户']],
    ['income paid from a bank card', { statement_type: 'IN_FEE', income_type: 'BANK_CAR' }, [...FIXED, '钱包编号', '交易钱包类型']],
    ['wallet-to-wallet income', { statement_type: 'IN_FEE', income_type: 'WALLET' }, [...FIXED, '资金账户', '钱包编号', '交易钱包类型']],
    ['an expense of another way', { statement_type: 'OUT_FEE', income_type: 'CASH' }, FIXED],
    ['nothing known', {}, FIXED],
  ])('%s shows %j', (_what, how, cells) => {
    expect(labels({ ...PARTY, ...how })).toEqual(cells);
  });

  it('the fixed cells say "--" when empty, the others show their field as it came', () => {
    const cells = counterpartyCells({ statement_type: 'OUT_FEE', income_type: 'BANK_CAR', their_phone: '', their_bank_name: '' });
    // The first four values cover three missing fields and one empty phone, all turned into "--".
    // The last three belong to the card cells, which pass an empty or missing field on as empty
    // text.
    expect(cells.map((c) => c.value)).toEqual(['--', '--', '--', '--', '', '', '']);
  });

  // Only the fields the page reads have to be plain values. The `business` object is not among
  // them, so it does no harm, while an object or a list in a listed field rejects the whole
  // record.
  it.each<[string, unknown, boolean]>([
    ['a record', PARTY, true],
    ['a record with a business object', { ...PARTY, business: { tag: 'WithdrawBusinessDomain' } }, true],
    ['a list', [PARTY], false],
    ['a field that is an object', { ...PARTY, their_user_name: { text: 'x' } }, false],
    ['a field that is a list', { ...PARTY, income_type: ['WALLET'] }, false],
  ])('a handed-over record: %s', (_what, value, fits) => {
    expect(isCounterpartyRecord(value)).toBe(fits);
  });
});

// Registered outside the groups, so the fake clock runs around every test here. The check of the
// delayed message at the end depends on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the sub-flow detail', () => {
  async function detail(reply: unknown = ok(FLOW)) {
    gateway.on(2600513, reply);
    const page = await mountPage(WalletDetailFlow, { route: 'pages/wallet/wallet_detail_flow', query: { way_id: 'B9002' }, below: ['pages/wallet/wallet_transaction_flow'] });
    const w = page.wrapper;
    return {
      ...page,
      // These are functions, so each call reads the page as it is at that moment and not as it was
      // right after mounting.
      head: () => [w.find('.flow-detail__title').text(), w.find('.flow-detail__fee').text(), w.find('.flow-detail__state').text()],
      cells: () => w.findAll('.take-info__row').map((r) => r.text()),
      link: (name: 'counterparty' | 'business') => w.find(`.flow-links__${name}`),
    };
  }

  it('asks the statement once and shows its headline and cells', async () => {
    const page = await detail();
    // Comparing the full list shows there was exactly one request, sent without a mask.
    expect(gateway.of(2600513).map((c) => [c.content, c.show, c.mask])).toEqual([[{ id: 'B9002' }, true, false]]);
    expect(page.head()).toEqual(['提现', '-1000', '交易成功']);
    expect(page.wrapper.find('.flow-detail__state').classes()).toContain('flow-detail__state--success');
    expect(page.wrapper.find('.flow-detail__reason').exists()).toBe(false);
    // The groups of three and five cells from `flowCells` appear as one run of eight rows, in that
    // order.
    expect(page.cells()).toEqual([
      '交易资金账户运费账户',
      '交易钱包类型现金钱包',
      '业务类型支出',
      '交易单号ST20269002',
      '交易子单号ST2026900201',
      '交易状态成功',
      '交易创建时间2027-01-02 09:10:00',
      '交易完成时间2027-01-02 11:00:00',
    ]);
    // Coming back to the page must not load the statement again.
    await page.hide();
    await page.show();
    expect(gateway.of(2600513)).toHaveLength(1);
  });

  it('a failure says why; income shows in the accent colour', async () => {
    const page = await detail(ok({ ...FLOW, statement_type: 'IN_FEE', fee: '100.00', status: 'FAIL', status_text: '失败', third_msg: '<i>运单审核中</i>' }));
    expect(page.head()).toEqual(['提现', '+100.00', '交易失败']);
    expect(page.wrapper.find('.flow-detail__fee').classes()).toContain('flow-detail__fee--in');
    expect(page.wrapper.find('.flow-detail__state').classes()).toContain('flow-detail__state--fail');
    // The tags are part of the expected text. Rendered as HTML, the reason would lose them and
    // read only "运单审核中".
    expect(page.wrapper.find('.flow-detail__reason').text()).toBe('失败原因：<i>运单审核中</i>');
  });

  it.each<[string, unknown, string[]]>([
    ['a refusal', refused('账单不存在'), ['账单不存在']],
    ['a lost request', NETWORK_DOWN, ['请求超时：当前网络不可用，请检查您的网络']],
  ])('after %s the placeholders stay', async (_what, reply, toasts) => {
    const page = await detail(reply);
    expect(dialogs.toasts).toEqual(toasts);
    expect(page.head()).toEqual(['无', '+0', '交易--']);
    // An empty record still yields all eight cells, three and five, each with "--".
    expect(page.wrapper.findAll('.take-info__value').map((v) => v.text())).toEqual(Array(8).fill('--'));
  });

  it('links to the counterparty by id and to the business view "0", one page however often tapped', async () => {
    const page = await detail();
    await page.link('counterparty').trigger('click');
    // The second tap comes before the first has been flushed; the route list below must still hold
    // the counterparty page once.
    await page.link('counterparty').trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/wallet/wallet_transaction_flow', 'pages/wallet/wallet_detail_flow', 'pages/wallet/wallet_counter_information']);
    expect(pages.opened[0]).toBe(buildUrl('pages/wallet/wallet_counter_information', { way_id: 'B9002' }));
    // The sub-flow page has to be on top again before its other link is tapped.
    await pages.back();
    await page.link('business').trigger('click');
    await flush();
    expect(pages.opened.at(-1)).toBe('pages/wallet/wallet_other?source=0&id=B9002');
  });

  it('a statement that comes after the driver left shows nothing', async () => {
    const held = gateway.hold(2600513);
    // Answers the flow list underneath, which uses this method for its own request.
    gateway.on(2600511, ok([]));
    await mountPage(WalletDetailFlow, { route: 'pages/wallet/wallet_detail_flow', query: { way_id: 'B9002' }, below: ['pages/wallet/wallet_transaction_flow'] });
    await pages.back();
    await held.release(refused('账单不存在'));
    expect(dialogs.toasts).toEqual([]);
    expect(pages.routes()).toEqual(['pages/wallet/wallet_transaction_flow']);
  });
});

describe('the counterparty page', () => {
  const open = (query: Record<string, string>) =>
    mountPage(WalletCounterInformation, { route: 'pages/wallet/wallet_counter_information', query, below: ['pages/wallet/wallet_withdraw_detail'] });
  const cells = (page: { wrapper: { findAll: (s: string) => Array<{ text: () => string }> } }) => page.wrapper.findAll('.take-info__row').map((r) => r.text());

  it('by id loads the record, and a record in the address is then not read', async () => {
    gateway.on(2600513, ok({ ...FLOW, ...PARTY, income_type: 'BANK_CAR' }));
    // The record in the address is well formed and would pass the check by itself. It differs in
    // the user name, so the name on screen tells which source was used.
    const page = await open({ way_id: 'B9002', data: JSON.stringify({ ...PARTY, their_user_name: '冒充者' }) });
    expect(gateway.of(2600513).map((c) => [c.content, c.show, c.mask])).toEqual([[{ id: 'B9002' }, true, false]]);
    expect(cells(page)).toEqual(['用户名张建国', '用户角色司机', '手机号138****0001', '户名张建国', '身份证号110101********1234', '银行名称中国工商银行', '银行账户6222020200112233445']);
  });

  it('with the record of the withdrawal detail shows it without asking', async () => {
    // `FLOW` makes this an expense and "WALLET" a move between wallets, hence all seven
    // wallet-side cells. The nested `business` object travels along and must not lead to a
    // rejection.
    const page = await open({ data: JSON.stringify({ ...FLOW, ...PARTY, income_type: 'WALLET', business: { tag: 'WithdrawBusinessDomain' } }) });
    expect(gateway.calls).toEqual([]);
    expect(cells(page)).toEqual(['用户名张建国', '用户角色司机', '手机号138****0001', '户名张建国', '资金账户运费账户', '钱包编号6688000000000001', '交易钱包类型现金钱包']);
  });

  // Having neither an id nor a record is not treated as an error: the page stays open and no
  // message is expected.
  it('with neither shows the four fixed cells empty', async () => {
    const page = await open({});
    expect(gateway.calls).toEqual([]);
    expect(cells(page)).toEqual(['用户名--', '用户角色--', '手机号--', '户名--']);
  });

  // Each case fails at a different step: parsing the JSON, the test for a record, and the test for
  // plain values. The object in the last one has a `toString` that cannot be called, so turning it
  // into text would throw.
  it.each<[string, string]>([
    ['text that is no JSON', '{"their_user_name":'],
    ['a list', JSON.stringify([PARTY])],
    ['a tampered field', JSON.stringify({ ...PARTY, their_bank_card_number: { toString: 1 } })],
  ])('a record that is %s: says so and goes back', async (_what, data) => {
    await open({ data });
    expect(gateway.calls).toEqual([]);
    // The page is already gone before the clock moves. The message is looked for only after
    // `BACK_MESSAGE_DELAY` has passed.
    expect(pages.routes()).toEqual(['pages/wallet/wallet_withdraw_detail']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual([BAD_COUNTERPARTY_TEXT]);
  });

  it('a refused record leaves the four fixed cells empty', async () => {
    gateway.on(2600513, refused('账单不存在'));
    const page = await open({ way_id: 'B0' });
    expect(dialogs.toasts).toEqual(['账单不存在']);
    expect(cells(page)).toEqual(['用户名--', '用户角色--', '手机号--', '户名--']);
  });
});
