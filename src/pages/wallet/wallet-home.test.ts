/*
 * Checks the month report and channel rules by direct calls, then mounts the two wallet homes, the
 * menu and the assets page against a scripted gateway. Signed-in user and replies are set before
 * mounting, because the roles decide which rows appear and the pages ask while they load. The
 * tests then read rendered texts, recorded requests and opened routes. The clock is pinned, which
 * makes the requested month predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogs, gateway, mountPage, NETWORK_DOWN, ok, pages, phone, refused, signIn } from '@/test';
import Assets from './wallet_my_assets.vue';
import Home from './index.vue';
import SecondHome from './wallet_my.vue';
import Menu from './wallet_my_all.vue';
import { channelLook, monthReportRequest, monthTotals } from './wallet-home';

const DRIVER = { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' };
/**
 * The balance equals the sum of the four others: 10260.5 + 100 + 500 + 2000 = 12860.5. Pages show
 * different subsets of these fields.
 */
const MAIN = { balance: 12860.5, freight_fee: 10260.5, info_fee: 100, frozen_fee: 500, oil_fee: 2000 };
/**
 * Each entry covers a case of the assets page: a channel without an account line, a complete bank
 * channel, a bank channel lacking both name and card number, and a channel whose card number must
 * stay hidden and whose fee is absent.
 */
const CHANNELS = [
  { wallet_type: 'CASH', wallet_type_text: '现金钱包', fee: 1860.5, card_no: '' },
  { wallet_type: 'MY_BANK_V2', wallet_type_text: '网商钱包2.0', fee: 10000, card_no: '8888020000012345' },
  { wallet_type: 'MY_BANK', wallet_type_text: '', fee: 0 },
  { wallet_type: 'LIAN_LIAN', wallet_type_text: '连连钱包', card_no: '123456789012' },
];

// Date months count from 0, so the 2 here is the "2026-03" the home test expects in its request.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 2, 9, 10, 0, 0) }));
afterEach(() => vi.useRealTimers());

describe('month report', () => {
  // The edges of the month text: the last day of a month stays in it, index 2 is padded to "03"
  // and index 11 becomes "12". The key is passed through unchanged.
  it('asks the phone month with the template key of the settings', () => {
    expect(monthReportRequest(new Date(2026, 2, 31), 'a'.repeat(32))).toEqual({ day: '2026-03', report_type_enum: 'REPORT', template_key: 'a'.repeat(32) });
    expect(monthReportRequest(new Date(2026, 11, 1), '').day).toBe('2026-12');
  });

  // Type 2 is the expense and type 1 the income, matched as number or text; the fee keeps the form
  // it came in, so "88.8" stays a string. A missing entry counts as 0. Anything but a list gives
  // undefined, on which the home keeps its present totals.
  it.each<[string, unknown, unknown]>([
    ['both entries', [{ statement_type: 2, fee: 1500 }, { statement_type: 1, fee: 3250 }], { out: 1500, in: 3250 }],
    ['only the expenses (type as text)', [{ statement_type: '2', fee: '88.8' }], { out: '88.8', in: 0 }],
    ['an empty list', [], { out: 0, in: 0 }],
    ['no list', undefined, undefined],
    ['a record', { fee: 1 }, undefined],
  ])('%s', (_what, data, totals) => {
    expect(monthTotals(data)).toEqual(totals);
  });

  it('marks each channel by its type; an unknown one like cash, without an account line', () => {
    // Colour and account line are independent: "LIAN_LIAN" has a colour of its own but no account
    // line, while both bank types share colour and line.
    expect(['CASH', 'MY_BANK', 'LIAN_LIAN', 'MY_BANK_V2', 'OTHER', undefined].map((t) => [channelLook(t).badge, channelLook(t).account])).toEqual([
      ['var(--van-primary-color)', false],
      ['#0cbdb5', true],
      ['#ff6772', false],
      ['#0cbdb5', true],
      ['var(--van-primary-color)', false],
      ['var(--van-primary-color)', false],
    ]);
  });
});

describe('the wallet home', () => {
  async function home(user: Record<string, unknown> = DRIVER) {
    signIn({ user });
    // The month reply holds an expense only, so the income figure has to come from the default 0.
    gateway.on({ 2600553: ok({ wallet_main_info: MAIN }), 10923: ok([{ statement_type: 2, fee: 1500 }]) });
    const page = await mountPage(Home, { route: 'pages/wallet/index', below: ['pages/my/index'] });
    return { ...page, text: () => page.wrapper.text(), find: (s: string) => page.wrapper.find(s) };
  }

  // The expected texts fix the format: thousands are grouped, whole amounts get two decimals,
  // 12860.5 keeps its single one and zero is a bare "0".
  it('shows the balances formatted, the month sums, and asks the wallet again at every show', async () => {
    const page = await home();
    expect(page.find('.wallet-home__total').text()).toBe('￥12,860.5');
    expect(page.text()).toContain('运费：￥10,260.5');
    expect(page.text()).toContain('信息费：￥100.00');
    expect(page.text()).toContain('不可用余额：￥500.00');
    expect(page.find('.month-card__figure--out').text()).toBe('￥1,500.00');
    expect(page.find('.month-card__figure--in').text()).toBe('￥0');
    expect(gateway.last(10923)).toMatchObject({ day: '2026-03', report_type_enum: 'REPORT' });
    // The home loads quietly: none of its requests sets the show flag, unlike the assets page's.
    expect(gateway.calls.every((c) => !c.show)).toBe(true);
    await page.hide();
    await page.show();
    // The counts tell the two loads apart: the wallet is asked at the first show and again at the
    // second, the month report once at load.
    expect([gateway.of(2600553).length, gateway.of(10923).length]).toEqual([2, 1]);
  });

  it('the eye hides every amount without opening the assets page; the header opens it', async () => {
    const page = await home();
    // A tap on the eye must not also count as a tap on the header, which would open the assets
    // page; the empty list of opened pages below proves it.
    await page.find('.wallet-home__eye').trigger('click');
    expect(page.find('.wallet-home__total').text()).toBe('******');
    expect(page.find('.month-card__figure--in').text()).toBe('******');
    expect(page.text()).not.toMatch(/￥/);
    expect(pages.opened).toEqual([]);
    await page.find('.wallet-home__header').trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/wallet/wallet_my_assets');
  });

  // The ship role outweighs the driver role: holding both still hides the information fee and the
  // unavailable balance.
  it('a ship operator, also one who drives, sees only total and freight', async () => {
    const page = await home({ ...DRIVER, role_codes: ['DRIVER', 'SHIP'] });
    expect(page.text()).toContain('运费：');
    expect(page.text()).not.toContain('信息费：');
    expect(page.text()).not.toContain('不可用余额：');
  });

  // The record is replaced only when a reply delivers one, so both failures leave the old total
  // standing. The single toast belongs to the lost connection; the refusal adds none.
  it('a refused or lost wallet reply keeps what was shown, without a message of its own', async () => {
    const page = await home();
    gateway.on(2600553, refused('系统繁忙'));
    await page.hide();
    await page.show();
    gateway.on(2600553, NETWORK_DOWN);
    await page.hide();
    await page.show();
    expect(page.find('.wallet-home__total').text()).toBe('￥12,860.5');
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
  });

  it.each([
    ['提现', 'pages/wallet/wallet_withdraw_waybill'],
    ['银行卡', 'pages/bank/bank_list'],
    ['账单', 'pages/wallet/wallet_bill'],
    ['全部', 'pages/wallet/wallet_my_all'],
  ])('"%s" opens %s', async (label, route) => {
    const page = await home();
    // The button is found by its exact trimmed text, so a changed label fails here rather than at
    // the route.
    await page.wrapper.findAll('.wallet-buttons__button').find((b) => b.text() === label)!.trigger('click');
    expect(pages.opened.at(-1)).toBe(route);
  });

  it('the month card opens the bills', async () => {
    const page = await home();
    await page.find('.month-card').trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/wallet/wallet_bill');
  });
});

describe('the second home and the menu', () => {
  it('shows every balance without "￥", the fuel entry and the sub-flows', async () => {
    signIn({ user: DRIVER });
    gateway.on({ 2600553: ok({ wallet_main_info: MAIN }), 10923: ok([]) });
    const page = await mountPage(SecondHome, { route: 'pages/wallet/wallet_my' });
    expect(page.wrapper.find('.wallet-home__total').text()).toBe('12,860.5');
    expect(page.wrapper.text()).toContain('油卡：2,000.00');
    await page.wrapper.find('.wallet-my__oil').trigger('click');
    await page.wrapper.findAll('.wallet-buttons__button').find((b) => b.text() === '交易子流水')!.trigger('click');
    await page.wrapper.find('.wallet-home__caption').trigger('click');
    // The order follows the three taps above: fuel entry, sub-flows, caption. The fuel page also
    // gets its source in the query.
    expect(pages.opened).toEqual(['pages/oil/oil_add?source=0', 'pages/wallet/wallet_transaction_flow', 'pages/wallet/wallet_my_assets']);
  });

  it('the menu lists its three sections', async () => {
    const page = await mountPage(Menu, { route: 'pages/wallet/wallet_my_all' });
    expect(page.wrapper.findAll('.wallet-all__title').map((t) => t.text())).toEqual(['资金操作', '账单', '其他']);
    // Taps each button in document order, so the list below fixes the order of the entries across
    // all three sections as well as their targets.
    for (const b of page.wrapper.findAll('.wallet-buttons__button')) await b.trigger('click');
    expect(pages.opened).toEqual(['pages/wallet/wallet_withdraw_waybill', 'pages/wallet/wallet_wallettransfer', 'pages/wallet/wallet_bill', 'pages/wallet/wallet_withdraw_record', 'pages/bank/bank_list']);
  });
});

describe('the assets page', () => {
  // The reply is a parameter so that a test can pass a refusal or a different channel list; the
  // default has the full balances and all four channels.
  async function assets(user: Record<string, unknown>, reply: unknown = ok({ wallet_main_info: MAIN, wallet_child_infos: CHANNELS })) {
    signIn({ user });
    gateway.on(2600553, reply);
    const page = await mountPage(Assets, { route: 'pages/wallet/wallet_my_assets' });
    return { ...page, text: () => page.wrapper.text(), find: (s: string) => page.wrapper.find(s) };
  }

  it('a driver: funds accounts and channel wallets, account lines only for the bank channels', async () => {
    const page = await assets(DRIVER);
    expect(gateway.of(2600553)[0].show).toBe(true);
    expect(page.find('.assets__total').text()).toBe('12,860.5');
    // The fuel balance is in the record but gets no row here.
    expect(page.wrapper.findAll('.assets__row').map((r) => r.text())).toEqual(['运费10,260.5', '信息费100.00', '不可用余额500.00']);
    const tiles = page.wrapper.findAll('.assets__tile');
    expect(tiles.map((t) => t.find('.assets__badge').text())).toEqual(['现金钱包', '网商钱包2.0', '--', '连连钱包']);
    // Channel fees are printed as received behind "￥", without grouping or padding, and a missing
    // fee reads "￥0". The rows above are formatted.
    expect(tiles.map((t) => t.find('.assets__fee').text())).toEqual(['￥1860.5', '￥10000', '￥0', '￥0']);
    // null stands for a tile without an account line. The third tile is a bank channel with no
    // card number, so its line is there and shows "--".
    expect(tiles.map((t) => (t.find('.assets__account').exists() ? t.find('.assets__account').text() : null))).toEqual([null, '账号：8888020000012345', '账号：--', null]);
    await tiles[1].find('.assets__copy').trigger('click');
    // The clipboard gets the bare number, without the label in front of it, and the page adds no
    // toast.
    expect(phone.clipboard).toEqual(['8888020000012345']);
    expect(dialogs.toasts).toEqual([]);
  });

  // The number lies below 2^53, so it is held exactly and its text is the same sixteen digits,
  // without an exponent.
  it('an account number sent as a number is shown and copied as its digits', async () => {
    const page = await assets(DRIVER, ok({ wallet_main_info: MAIN, wallet_child_infos: [{ wallet_type: 'MY_BANK', wallet_type_text: '网商钱包1.0', fee: 1, card_no: 8888020000012345 }] }));
    expect(page.find('.assets__account').text()).toBe('账号：8888020000012345');
    await page.find('.assets__copy').trigger('click');
    expect(phone.clipboard).toEqual(['8888020000012345']);
  });

  it('the title hides and shows every amount; the headings explain themselves', async () => {
    const page = await assets(DRIVER);
    await page.find('.assets__caption').trigger('click');
    expect(page.find('.assets__total').text()).toBe('******');
    expect(page.wrapper.findAll('.assets__fee').map((f) => f.text())).toEqual(['******', '******', '******', '******']);
    await page.wrapper.findAll('.assets__heading')[0].trigger('click');
    expect(dialogs.modal().content).toBe('资金账户为用户资金使用类型，以及对应类型拥有的金额');
    // Closes the first explanation, so that the next modal read is the one of the second heading.
    dialogs.modal().confirm();
    await page.wrapper.findAll('.assets__heading')[1].trigger('click');
    expect(dialogs.modal().content).toBe('钱包金额为用户已开通的钱包渠道，以及渠道中对应存储的余额');
  });

  // With both roles the funds section shrinks to freight; with the ship role alone it disappears.
  // The last heading is the wallet section's in either case.
  it.each([
    ['both roles: the freight row only', ['DRIVER', 'SHIP'], ['运费10,260.5']],
    ['only SHIP: no funds section', ['SHIP'], []],
  ])('%s', async (_what, roles, rows) => {
    const page = await assets({ ...DRIVER, role_codes: roles });
    expect(page.wrapper.findAll('.assets__row').map((r) => r.text())).toEqual(rows);
    expect(page.wrapper.findAll('.assets__heading').at(-1)!.text()).toBe('我的钱包');
  });

  // One refusal code means the user has no wallet and gets a view of its own. Any other refusal
  // falls back to the empty record, told apart by its total: "0" instead of "0.00".
  it('"501-2": 0.00, no eye, the no-wallet picture; another refusal shows the empty record', async () => {
    const page = await assets(DRIVER, refused('尚未开通钱包', '501-2'));
    expect(page.find('.assets__total').text()).toBe('0.00');
    expect(page.find('.assets__caption .kq-icon').exists()).toBe(false);
    expect(page.text()).toContain('暂未开通钱包功能');
    // A second page is mounted within the same test with a new reply, so both refusals are
    // compared side by side.
    const other = await assets(DRIVER, refused('系统繁忙'));
    expect(other.find('.assets__total').text()).toBe('0');
    expect(other.text()).not.toContain('暂未开通钱包功能');
    expect(other.wrapper.findAll('.assets__tile')).toHaveLength(0);
  });
});
