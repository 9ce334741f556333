// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../core/accounts';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { caller } from '../../core/test-server';
import { createSandbox } from '../../index';
import { MAIN_FIELDS, walletAccountByNo, walletOf, walletState, type Wallet } from '../../store/wallets';

const sandbox = createSandbox();
const call = caller(sandbox);

// Many expected amounts below are absolute, so each test must start from the seeded wallets.
beforeEach(() => resetState());

const PAY = '135790';
/**
 * The ship user's wallet account: money sent here can be checked through walletOf(DEMO_USER.ship).
 */
const LIHAISHENG = '6688000000000002';
/**
 * A receiver whose incoming money is read from received_cents on the account entry.
 */
const OUTSIDER = '6688000000000301';

/**
 * Cents by wallet type, so a comparison does not depend on the order of the channels.
 */
const channels = (w: Wallet) => Object.fromEntries(w.channels.map((c) => [c.wallet_type, c.fee_cents]));
/**
 * The same money seen by channel; it must equal main.balance after a transfer.
 */
const sumOfChannels = (w: Wallet) => w.channels.reduce((s, c) => s + c.fee_cents, 0);
/**
 * The same money seen by purpose: these four funds must also add up to main.balance.
 */
const parts = (w: Wallet) => w.main.freight_fee + w.main.info_fee + w.main.frozen_fee + w.main.oil_fee;
/**
 * Looks the wallet up at each call, so it shows the state at that moment.
 */
const driver = () => walletOf(DEMO_USER.driver)!;
/**
 * A deep copy, which later changes to the state cannot reach.
 */
const snapshot = () => structuredClone(walletState());

/** The statement filter as the pages send it. */
const filter = (over: Record<string, unknown> = {}) => ({
  account_name: '', account_type: '', bank_account_name: '', bank_card_number: '', max_balance: null, min_balance: null,
  start_time: '', end_time: '', fee_type: '', group_id: '', pay_no: '', phone: '', user_id: '', user_name: '', waybill_code: '',
  platform_fee_types: [], statement_no: '', statement_type: '', status: '', wallet_account: '', wallet_type: '',
  paging: { current: 1, size: 10, total: 0 },
  ...over,
});

/**
 * A valid request by default: "250.5" yuan is 25050 cents. Fields in `over` are spread last and
 * replace the defaults, so a test can spoil just one of them.
 */
const between = (over: Record<string, unknown> = {}) => call(2600562, { out_wallet_type: 'MY_BANK_V2', in_wallet_type: 'CASH', fee: '250.5', pay_pwd: PAY, ...over });
const toInfo = (over: Record<string, unknown> = {}) => call(2600557, { fee: '60', pay_pwd: PAY, ...over });
/**
 * The code is the one 10555 stores, so this succeeds only after that method has been called.
 */
const toUser = (over: Record<string, unknown> = {}) =>
  call(10513, { wallet_account: LIHAISHENG, fee: '88.8', remark: '油费', code: '123456', pay_pwd: PAY, payer_fee_type: 'TRANSPORT', receiver_fee_type: 'TRANSPORT', ...over });

describe('transfers between own accounts', () => {
  it('moves the amount between two channels, leaves the funds accounts, and books an expense and an income not counted', async () => {
    // Copied before the transfer, so that the comparison has the old amounts even if the wallet is
    // changed in place.
    const before = structuredClone(driver());
    expect(await between()).toMatchObject({ biz_code: 200, biz_msg: '转账成功' });
    const after = driver();
    const was = channels(before);
    // Spreading the old amounts first also proves that the other channels kept theirs.
    expect(channels(after)).toEqual({ ...was, CASH: was.CASH + 25050, MY_BANK_V2: was.MY_BANK_V2 - 25050 });
    expect(after.main).toEqual(before.main);
    expect(sumOfChannels(after)).toBe(after.main.balance);
    const out = (await call(2600511, filter({ statement_type: 'OUT_FEE', wallet_type: 'MY_BANK_V2' }))).data;
    // is_real is false because money moved between own wallets is not counted as spending; the
    // income side below is marked the same way.
    expect(out[0]).toMatchObject({ fee: -250.5, is_real: false, platform_fee_type_text: '钱包间转账' });
    expect((await call(2600511, filter({ statement_type: 'IN_FEE', wallet_type: 'CASH' }))).data[0]).toMatchObject({ fee: 250.5, is_real: false });
  });

  it('moves freight to the information fee; the balance and the channels stay', async () => {
    const before = structuredClone(driver());
    // Exactly the whole freight, 1026050 cents. The handler refuses only a larger amount, so this
    // is the highest one that passes.
    expect(await toInfo({ fee: '10260.5' })).toMatchObject({ biz_code: 200, biz_msg: '转入信息费成功' });
    const after = driver();
    // The information fee held 10000 cents before; the freight goes down to 0.
    expect([after.main.freight_fee, after.main.info_fee, after.main.real_transport_fee]).toEqual([0, 10000 + 1026050, 0]);
    expect([after.main.balance, channels(after)]).toEqual([before.main.balance, channels(before)]);
    expect(parts(after)).toBe(after.main.balance);
  });

  // Each row changes a valid request in a single respect, so the message can be traced to that
  // check. The over-limit rows exceed by one cent: 10260.51 yuan is 1026051 cents against 1026050.
  it.each<[string, () => Promise<{ biz_msg?: string }>, string]>([
    ['a wrong pay password', () => between({ pay_pwd: '111111' }), '支付密码错误'],
    ['one cent over the outgoing wallet', () => between({ out_wallet_type: 'LIAN_LIAN', fee: '1000.01' }), '转出钱包余额不足'],
    ['the same wallet on both sides', () => between({ in_wallet_type: 'MY_BANK_V2' }), '转出钱包与转入钱包不可相同'],
    ['a wallet the driver has not opened', () => between({ in_wallet_type: 'MY_BANK' }), '转入钱包不存在'],
    ['zero', () => between({ fee: '0' }), '转账金额有误'],
    ['three decimals', () => toInfo({ fee: '1.005' }), '转账金额有误'],
    ['one cent over the freight', () => toInfo({ fee: '10260.51' }), '运费可用余额不足'],
  ])('refuses %s and moves nothing', async (_what, send, msg) => {
    const before = snapshot();
    expect((await send()).biz_msg).toBe(msg);
    // Compares the whole wallet state, so a stray bill would fail the test as much as a changed
    // balance.
    expect(walletState()).toEqual(before);
  });

  it('knob: a text refuses every transfer; "hang" moves the money and never answers', async () => {
    setKnobs({ transfer: '系统维护中，暂停转账' });
    expect((await between()).biz_msg).toBe('系统维护中，暂停转账');
    // No code has been sent in this test, so getting the knob's text proves that it is answered
    // before the code check.
    expect((await toUser()).biz_msg).toBe('系统维护中，暂停转账');
    setKnobs({ transfer: 'hang' });
    // The hanging reply never settles, so awaiting it alone would block the test; the timer ends
    // the wait after 50 ms.
    const answer = await Promise.race([toInfo(), new Promise((r) => setTimeout(() => r('no answer'), 50))]);
    expect(answer).toBe('no answer');
    // The default 60 yuan arrived as 6000 cents although no answer came.
    expect(driver().main.info_fee).toBe(10000 + 6000);
  });
});

describe('transfers to other users', () => {
  // Name, nickname, phone, user id and account number all serve as keywords. The last row finds
  // nothing because the search leaves out the caller.
  it.each<[string, string, string[]]>([
    ['a name', '李海', [LIHAISHENG]],
    ['a nickname', '物流', ['6688000000000201']],
    ['a phone', '13800000003', ['6688000000000003']],
    ['a user id', 'u10', ['6688000000000010']],
    ['an account number', OUTSIDER, [OUTSIDER]],
    ['nobody', '不存在的人', []],
    ['the driver himself', '张建国', []],
  ])('finds the wallet accounts by %s', async (_what, keyword, accounts) => {
    const { data } = await call(10507, { keyword });
    // The whole list is compared, so an extra hit fails as well as a missing one.
    expect(data.map((e: { wallet_account: string }) => e.wallet_account)).toEqual(accounts);
  });

  it('shows a hit with its nickname, role and the phone masked', async () => {
    expect((await call(10507, { keyword: '13800000002' })).data).toEqual([{ wallet_account: LIHAISHENG, nike_name: '海生航运', user_name: '李海生', phone: '138****0002', role_type: 'CHUAN_ZHU' }]);
  });

  it('checks the code it sent: none yet, a wrong one, the right one', async () => {
    const check = (var_code: string) => call(10556, { business_type_enum: 'TRANSFER', var_code });
    // Even the right demo code is refused until one has been sent.
    expect((await check('123456')).biz_msg).toBe('请先获取验证码');
    expect((await call(10555, { business_type_enum: 'TRANSFER' })).biz_code).toBe(200);
    expect((await check('654321')).biz_msg).toBe('验证码错误');
    // Neither the wrong attempt nor a check uses up the code; only a completed transfer deletes
    // it.
    expect((await check('123456')).biz_code).toBe(200);
  });

  it('moves freight to the receiver once, the code spent; an outsider keeps it on his entry', async () => {
    // The transfer checks the code itself, so sending is enough and 10556 need not be called
    // first.
    await call(10555, { business_type_enum: 'TRANSFER' });
    const ship = structuredClone(walletOf(DEMO_USER.ship)!);
    const was = structuredClone(driver());
    expect(await toUser()).toMatchObject({ biz_code: 200, biz_msg: '转账成功' });
    const payer = driver();
    const receiver = walletOf(DEMO_USER.ship)!;
    // 88.8 yuan is 8880 cents, taken from the freight, the balance and the CASH channel alike.
    expect([payer.main.freight_fee, payer.main.balance, channels(payer).CASH]).toEqual([was.main.freight_fee - 8880, was.main.balance - 8880, channels(was).CASH - 8880]);
    // The receiver gains the same 8880 in the same three places, so no money is lost or made.
    expect([receiver.main.freight_fee - ship.main.freight_fee, receiver.main.balance - ship.main.balance, channels(receiver).CASH - channels(ship).CASH]).toEqual([8880, 8880, 8880]);
    for (const w of [payer, receiver]) {
      expect(sumOfChannels(w)).toBe(w.main.balance);
      expect(parts(w)).toBe(w.main.balance);
    }
    // Unlike a move between own wallets, this expense is marked as real.
    expect((await call(2600511, filter({ statement_type: 'OUT_FEE', fee_type: 'FREIGHT_FEE' }))).data[0]).toMatchObject({ fee: -88.8, platform_fee_type_text: '转账', is_real: true });
    expect((await call(2600511, filter({ statement_type: 'IN_FEE' }), 'ship')).data[0]).toMatchObject({ fee: 88.8 });
    // The same code again is refused.
    expect((await toUser()).biz_msg).toBe('请先获取验证码');

    // The first transfer deleted its code, so the second needs a new one.
    await call(10555, { business_type_enum: 'TRANSFER' });
    expect((await toUser({ wallet_account: OUTSIDER, fee: '10' })).biz_code).toBe(200);
    // The 10 yuan show up as 1000 cents on the outsider's own entry.
    expect(walletAccountByNo(OUTSIDER)!.received_cents).toBe(1000);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a wrong code', { code: '654321' }, '验证码错误'],
    ['a wrong pay password', { pay_pwd: '111111' }, '支付密码错误'],
    ['an unknown account', { wallet_account: '6688000000009999' }, '收款钱包账户不存在'],
    ['his own account', { wallet_account: '6688000000000001' }, '不能向自己的钱包账户转账'],
    ['one cent over the freight', { fee: '10260.51' }, '运费余额不足'],
    ['zero', { fee: '0' }, '转账金额有误'],
  ])('refuses %s and moves nothing', async (_what, over, msg) => {
    // Without a sent code every row would stop at the missing-code refusal and never reach the
    // check it is meant for.
    await call(10555, { business_type_enum: 'TRANSFER' });
    const before = snapshot();
    expect((await toUser(over)).biz_msg).toBe(msg);
    expect(walletState()).toEqual(before);
  });
});

describe('recharge settings', () => {
  it('offer WeChat recharge unless switched off or refused', async () => {
    expect((await call(2600200, { type: 1 })).data).toEqual({ wx_setting: { is_weixin: true } });
    // A boolean is passed on in the reply, while the text set further down turns the whole reply
    // into a refusal.
    setKnobs({ wechatRecharge: false });
    expect((await call(2600200, { type: 1 })).data).toEqual({ wx_setting: { is_weixin: false } });
    setKnobs({ wechatRecharge: '充值功能维护中' });
    expect((await call(2600200, { type: 1 })).biz_msg).toBe('充值功能维护中');
  });
});

describe('withdrawal history', () => {
  // This method puts its rows under data.list, where the other lists read here have them in data
  // itself.
  const page = (current: number) => call(2600579, { paging: { current, size: 10, total: 0 } });

  it('lists the driver\'s withdrawals newest first over three pages, in every state, each with its statements', async () => {
    const rows = [...(await page(1)).data.list, ...(await page(2)).data.list, ...(await page(3)).data.list];
    expect([(await page(1)).data.list.length, (await page(2)).data.list.length, (await page(3)).data.list.length]).toEqual([10, 10, 3]);
    // Amounts here are in yuan, while the stored withdrawals hold cents.
    expect(rows.slice(0, 3).map((r: { status: string; cash_fee: number }) => [r.status, r.cash_fee])).toEqual([
      ['PROCESSING', 500],
      ['SUCCESS', 1000],
      ['FAIL', 300],
    ]);
    // Comparing sets proves that all three states occur and that no fourth one does.
    expect(new Set(rows.map((r: { status: string }) => r.status))).toEqual(new Set(['PROCESSING', 'SUCCESS', 'FAIL']));
    // Collects failed withdrawals without a reason; there must be none.
    expect(rows.filter((r: { status: string; third_msg: string }) => r.status === 'FAIL' && !r.third_msg)).toEqual([]);
    const dates = rows.map((r: { third_date: string }) => r.third_date);
    expect([...dates].sort().reverse()).toEqual(dates);
    // Each withdrawal's statements are found by its group.
    for (const w of walletState().withdrawals) {
      const { data } = await call(2600511, filter({ group_id: `G${w.id}`, statement_type: 'OUT_FEE' }));
      expect(data).toHaveLength(1);
      // The statement's fee is negative yuan, so it is negated and turned into cents. Rounding
      // removes floating-point error: 4.35 * 100 gives 434.99999999999994.
      expect(Math.round(-data[0].fee * 100)).toBe(w.cash_fee_cents);
    }
    // The bills know one status more than the withdrawals themselves: REFUND.
    expect(new Set(walletState().bills.filter((b) => b.platform_fee_type_text === '提现').map((b) => b.status))).toEqual(new Set(['SUCCESS', 'PROCESSING', 'FAIL', 'REFUND']));
    expect((await call(2600579, { paging: { current: 1, size: 10, total: 0 } }, 'ship')).data.list).toEqual([]);
  });

  it('a new withdrawal comes first and the history stays after a reset', async () => {
    // Plain values taken before the withdrawal, to compare with the wallet after the reset.
    const seeded = MAIN_FIELDS.map((k) => driver().main[k]);
    await call(2600558, { bank_card_id: 'BC101', withdraw_type: 'FREIGHT', amount: '12.3', pay_pwd: PAY });
    expect((await page(1)).data.list[0]).toMatchObject({ cash_fee: 12.3, status: 'PROCESSING' });
    resetState();
    // Back to the 23 seeded withdrawals, so the new one is gone and the history is still there.
    expect(walletState().withdrawals).toHaveLength(23);
    expect(MAIN_FIELDS.map((k) => driver().main[k])).toEqual(seeded);
  });
});
