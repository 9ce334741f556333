/*
 * Tests moving money between a driver's wallets at two levels: the plain checks called directly,
 * and the mounted pages driven by picks, typing and taps against a scripted gateway. A page test
 * first sets the replies with `answers`, because the page asks for its data as it opens, then
 * mounts and works through the helpers `openPage` returns. Outcomes are read from the requests the
 * gateway recorded, the toasts and dialogs, and the stack of pages. Tests that hold a reply
 * release it later, to place an action between the request and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bookedText, riskText, unknownText } from '@/composables/useMoneyOutcome';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import type { ChannelWallet } from '@/records/config';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import WalletPicker from './components/WalletPicker.vue';
import {
  FREIGHT_SHORT_TEXT,
  freightTransferCheck,
  NO_AMOUNT_TEXT,
  NO_IN_WALLET_TEXT,
  NO_OUT_WALLET_TEXT,
  OUT_WALLET_SHORT_TEXT,
  pickSide,
  positionOf,
  SAME_WALLET_TEXT,
  walletTransferCheck,
} from './own-transfer';
import FreightTransfer from './wallet_freight.vue';
import WalletTransfer from './wallet_wallettransfer.vue';
import Withdraw from './wallet_withdraw_waybill.vue';

/**
 * Balances come both as numbers and as strings here, so the checks and the displayed text are
 * exercised with either form.
 */
const CASH = { wallet_type: 'CASH', wallet_type_text: '现金钱包', fee: 1860.5 };
const BANK = { wallet_type: 'MY_BANK_V2', wallet_type_text: '网商钱包2.0', fee: '10000.00', card_no: '8888020000012345' };
const LIAN = { wallet_type: 'LIAN_LIAN', wallet_type_text: '连连钱包', fee: 1000 };
/**
 * The order matters: the tests pick by position, 0 for cash, 1 for `MY_BANK_V2` and 2 for
 * `LIAN_LIAN`.
 */
const LIST: ChannelWallet[] = [CASH, BANK, LIAN];
/**
 * The freight fee is below the total balance, so refusing 10260.51 shows that the freight page
 * compares with 10260.5 and not with 12860.5.
 */
const WALLET = { wallet_main_info: { balance: 12860.5, freight_fee: 10260.5, info_fee: 100 }, wallet_child_infos: LIST };

describe('own-transfer rules', () => {
  // Positions index `LIST`, and -1 means nothing chosen. The limit is inclusive: 1860.50 passes
  // against 1860.5, while 10000.01 fails against "10000.00". "1000." counts as 1000, exactly the
  // balance at position 2.
  it.each<[string, number, number, string, string | undefined]>([
    ['no outgoing wallet', -1, 0, '10', NO_OUT_WALLET_TEXT],
    ['no incoming wallet', 0, -1, '10', NO_IN_WALLET_TEXT],
    ['no amount', 0, 1, '', NO_AMOUNT_TEXT],
    ['over the balance', 1, 0, '10000.01', OUT_WALLET_SHORT_TEXT],
    ['one cent under the balance', 0, 1, '1860.49', undefined],
    ['the balance itself', 0, 1, '1860.50', undefined],
    ['zero goes on to the server', 2, 0, '0', undefined],
    ['a point left at the end', 2, 0, '1000.', undefined],
  ])('wallet to wallet: %s', (_what, index, index2, fee, failure) => {
    expect(walletTransferCheck(LIST, { index, index2, fee })).toBe(failure);
  });

  // With an empty list, positions 0 and 1 both point at nothing; the outgoing side is reported
  // first.
  it('without the wallet record no wallet can be chosen', () => {
    expect(walletTransferCheck([], { index: 0, index2: 1, fee: '1' })).toBe(NO_OUT_WALLET_TEXT);
  });

  it.each<[string, string, unknown, string | undefined]>([
    ['no amount', '', WALLET, NO_AMOUNT_TEXT],
    ['one cent over the freight', '10260.51', WALLET, FREIGHT_SHORT_TEXT],
    ['one cent under', '10260.49', WALLET, undefined],
    ['the freight itself', '10260.5', WALLET, undefined],
    ['zero', '0', WALLET, undefined],
    ['any amount before the wallet arrived (a balance of 0)', '0.01', undefined, FREIGHT_SHORT_TEXT],
  ])('freight to information fee: %s', (_what, fee, wallet, failure) => {
    expect(freightTransferCheck(fee, wallet as typeof WALLET | undefined)).toBe(failure);
  });

  // `pickSide` takes the new position and the one the other side holds; a clash yields -1, so the
  // side becomes unchosen. `positionOf` searches by wallet type, which lets a choice survive a
  // reordered list, and gives -1 for a type that is absent or empty.
  it('refuses the entry the other side holds; finds a chosen wallet again in a list read anew', () => {
    expect(pickSide(1, 1)).toEqual({ index: -1, refused: SAME_WALLET_TEXT });
    expect(pickSide(2, 1)).toEqual({ index: 2 });
    expect(pickSide(0, -1)).toEqual({ index: 0 });
    expect([positionOf([LIAN, CASH], 'CASH'), positionOf([LIAN], 'CASH'), positionOf(LIST, '')]).toEqual([1, -1, -1]);
  });
});

// Faked for every test in the file, so the message that follows a return by `BACK_MESSAGE_DELAY`
// appears when a test advances the clock, without real waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Below = 'pages/wallet/index' | 'pages/wallet/wallet_my_all' | 'pages/my/index';

/**
 * `over` is spread last, so a test replaces a default reply by giving the same code. By default a
 * pay password is set and the bill list is empty.
 */
function answers(over: Record<string, unknown> = {}) {
  gateway.on({ 2600553: ok(WALLET), 10208: ok({ set_pay_password: 'YES' }), 2600511: ok([]), ...over });
}

async function openPage(component: typeof WalletTransfer, route: 'pages/wallet/wallet_wallettransfer' | 'pages/wallet/wallet_freight') {
  signIn({ user: { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' } });
  // Three pages lie under the opened one, so going back two leaves the first two, and going back
  // one leaves all three.
  const below: Below[] = ['pages/my/index', 'pages/wallet/index', 'pages/wallet/wallet_my_all'];
  // Stubbing teleport keeps teleported content inside the wrapper, where `find` can reach it.
  const page = await mountPage(component, { route, below, global: { stubs: { teleport: true } } });
  const w = page.wrapper;
  const type = async (text: string) => {
    const field = w.find('.own-transfer__amount');
    (field.element as HTMLInputElement).value = text;
    await field.trigger('input');
  };
  // Each digit looks its key up again by its text, and the flush after the last one lets the
  // request sent at the sixth digit run.
  const keys = async (digits: string) => {
    for (const d of digits) await w.findAll('.pay-keyboard__key').find((k) => k.text() === d)!.trigger('click');
    await flush();
  };
  // Side 0 is the outgoing wallet and side 1 the incoming one, in the order the pickers are
  // rendered. The pick is emitted straight from the component, without opening its list.
  const pick = async (side: 0 | 1, i: number) => {
    w.findAllComponents(WalletPicker)[side].vm.$emit('pick', i);
    await flush();
  };
  return {
    ...page,
    type,
    keys,
    pick,
    // Reads the live value of the input, which also shows when the page has rewritten what was
    // typed.
    amount: () => (w.find('.own-transfer__amount').element as HTMLInputElement).value,
    submit: async () => {
      await w.find('.own-transfer__submit').trigger('click');
      await flush();
    },
    keyboardOpen: () => w.find('.pay-keyboard__boxes').exists(),
    chosen: () => w.findAll('.own-transfer__chosen').map((c) => c.text()),
    text: () => w.text(),
  };
}

const openWallets = () => openPage(WalletTransfer, 'pages/wallet/wallet_wallettransfer');
const openFreight = () => openPage(FreightTransfer, 'pages/wallet/wallet_freight');

describe('the wallet-to-wallet page', () => {
  it('asks the wallet once and the pay-password flags at every show; shows the outgoing balance as received', async () => {
    answers();
    const page = await openWallets();
    expect(gateway.of(2600553).map((c) => [c.content, c.show])).toEqual([[{ is_admin: false, is_platform: false }, false]]);
    expect(page.chosen()).toEqual(['请选择钱包', '请选择钱包']);
    expect(page.text()).toContain('可用余额 ￥0');
    await page.pick(0, 1);
    expect(page.chosen()).toEqual(['网商钱包2.0', '请选择钱包']);
    expect(page.text()).toContain('可用余额 ￥10000.00');
    await page.hide();
    await page.show();
    expect([gateway.of(2600553).length, gateway.of(10208).length]).toEqual([1, 2]);
  });

  // The refused pick empties the side being changed, even one that already held a wallet: outgoing
  // holds position 1, then picking 0, which incoming holds, leaves outgoing unchosen.
  it('refuses the wallet the other side holds and clears the side just chosen', async () => {
    answers();
    const page = await openWallets();
    await page.pick(0, 1);
    await page.pick(1, 1);
    expect(dialogs.toasts).toEqual([SAME_WALLET_TEXT]);
    expect(page.chosen()).toEqual(['网商钱包2.0', '请选择钱包']);
    await page.type('10');
    await page.submit();
    expect(dialogs.toasts.at(-1)).toBe(NO_IN_WALLET_TEXT);
    await page.pick(1, 0);
    await page.pick(0, 0);
    expect(page.chosen()).toEqual(['请选择钱包', '现金钱包']);
  });

  // The third column is what the field holds after typing, the fourth the toast on submit. The
  // keyboard opens exactly when there is no failure.
  it.each<[string, string, string, string | undefined]>([
    ['a third decimal is undone at once', '12.345', '12.34', undefined],
    ['a lone point stays in the field but is no amount', '.', '.', NO_AMOUNT_TEXT],
    ['one cent over the outgoing wallet', '10000.01', '10000.01', OUT_WALLET_SHORT_TEXT],
    ['zero goes to the keyboard', '0', '0', undefined],
  ])('amount: %s', async (_what, typed, kept, failure) => {
    answers();
    const page = await openWallets();
    await page.pick(0, 1);
    await page.pick(1, 0);
    await page.type(typed);
    expect(page.amount()).toBe(kept);
    await page.submit();
    expect(dialogs.toasts).toEqual(failure ? [failure] : []);
    expect(page.keyboardOpen()).toBe(!failure);
  });

  // The reply is held so that closing the keyboard and submitting twice more happen while the
  // transfer is still unanswered; one request must remain. The fee travels as the typed string.
  it('sends once with the password at the sixth digit, however often tapped; success goes two pages back with the text', async () => {
    answers();
    const held = gateway.hold(2600562);
    const page = await openWallets();
    await page.pick(0, 1);
    await page.pick(1, 0);
    await page.type('250.5');
    await page.submit();
    expect(page.wrapper.find('.pay-keyboard__amount').text()).toBe('转账金额：250.5 元');
    await page.keys('135790');
    await page.wrapper.find('.pay-keyboard__close').trigger('click');
    await page.submit();
    await page.submit();
    expect(gateway.of(2600562).map((c) => [c.content, c.show])).toEqual([[{ in_wallet_type: 'CASH', out_wallet_type: 'MY_BANK_V2', fee: '250.5', pay_pwd: '135790' }, true]]);
    expect(page.keyboardOpen()).toBe(false);
    await held.release(ok(null, '转账成功'));
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['转账成功']);
  });

  it('a refusal closes the keyboard and keeps the entries for another try', async () => {
    answers({ 2600562: refused('支付密码错误') });
    const page = await openWallets();
    await page.pick(0, 0);
    await page.pick(1, 2);
    await page.type('100');
    await page.submit();
    await page.keys('111111');
    expect([page.keyboardOpen(), dialogs.toasts, page.amount(), page.chosen()]).toEqual([false, ['支付密码错误'], '100', ['现金钱包', '连连钱包']]);
    await page.submit();
    expect(page.keyboardOpen()).toBe(true);
  });

  // Submitting while the wallets are being read again opens no keyboard. The new list moves cash
  // from position 0 to 1 and the other wallet from 1 to 2, yet both stay chosen. After the risk
  // question is confirmed, 1000 is checked against the new 860.5 and refused, so no second
  // transfer goes out.
  it('no answer: said unknown, the wallets read again (in a new order, the choice kept), checked against the new balance', async () => {
    answers({ 2600562: NETWORK_DOWN });
    const page = await openWallets();
    await page.pick(0, 0);
    await page.pick(1, 1);
    await page.type('1000');
    await page.submit();
    // Held after the page has loaded, so it catches the second read of the wallets and not the
    // first.
    const reload = gateway.hold(2600553);
    await page.keys('135790');
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modal().content).toBe(unknownText('转账'));
    await dialogs.modal().confirm();
    await page.submit();
    expect(page.keyboardOpen()).toBe(false);
    await reload.release(ok({ ...WALLET, wallet_child_infos: [LIAN, { ...CASH, fee: 860.5 }, BANK] }));
    expect(page.chosen()).toEqual(['现金钱包', '网商钱包2.0']);
    expect(page.text()).toContain('可用余额 ￥860.5');
    void page.submit();
    await flush();
    expect(dialogs.modal().content).toBe(riskText('转账', false));
    await dialogs.modal().confirm();
    await flush();
    expect(dialogs.toasts.at(-1)).toBe(OUT_WALLET_SHORT_TEXT);
    expect(gateway.of(2600562)).toHaveLength(1);
  });

  it('no answer, then the expense shows among the bills: said booked and the page leaves, nothing sent again', async () => {
    const old = { id: 'B1', fee: -1000, statement_type: 'OUT_FEE' };
    answers({ 2600562: NETWORK_DOWN });
    // The first read returns the old bill, the second adds B2. Both bills are expenses of 1000, so
    // the new id is what marks the transfer as booked.
    gateway.queue(2600511, ok([old]), ok([{ id: 'B2', fee: '-1000.00', statement_type: 'OUT_FEE' }, old]));
    const page = await openWallets();
    await page.pick(0, 0);
    await page.pick(1, 1);
    await page.type('1000');
    await page.submit();
    await page.keys('135790');
    expect(gateway.of(2600511).map((c) => [(c.content as { statement_type: string; wallet_type: string; paging: unknown }).wallet_type, c.show])).toEqual([
      ['CASH', false],
      ['CASH', false],
    ]);
    await dialogs.modal().confirm();
    expect(dialogs.modal().content).toBe(bookedText('转账'));
    await dialogs.modal().confirm();
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index']);
    expect(gateway.of(2600562)).toHaveLength(1);
  });

  // A success handled here would go two more pages back; the three remaining routes show it did
  // not. Advancing the clock gives a late toast its chance to appear.
  it('an answer that arrives after the driver left moves no page and says nothing', async () => {
    answers();
    const held = gateway.hold(2600562);
    const page = await openWallets();
    await page.pick(0, 0);
    await page.pick(1, 1);
    await page.type('1');
    await page.submit();
    await page.keys('135790');
    await pages.back();
    await held.release(ok(null, '转账成功'));
    await advance(BACK_MESSAGE_DELAY);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index', 'pages/wallet/wallet_my_all']);
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('the freight to information-fee page', () => {
  it('shows the freight, refuses one cent more, sends the amount with the password and goes two pages back', async () => {
    answers({ 2600557: ok(null, '转入信息费成功') });
    const page = await openFreight();
    expect(page.text()).toContain('转入金额(可用余额10260.5元)');
    await page.type('10260.51');
    await page.submit();
    expect(dialogs.toasts).toEqual([FREIGHT_SHORT_TEXT]);
    await page.type('10260.5');
    await page.submit();
    await page.keys('135790');
    expect(gateway.of(2600557).map((c) => c.content)).toEqual([{ fee: '10260.5', pay_pwd: '135790' }]);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index']);
  });

  // The refused wallet request leaves the balance at 0, and the password question still comes up.
  it('checks against 0 until the wallet has arrived; without a pay password the gate asks and "取消" leaves', async () => {
    answers({ 2600553: refused('尚未开通钱包'), 10208: ok({ set_pay_password: 'NO' }) });
    const page = await openFreight();
    expect(page.text()).toContain('(可用余额0元)');
    expect(dialogs.modal().content).toBe('您还未设置支付密码，请前往设置');
    await dialogs.modal().cancel();
    await flush();
    expect(pages.opened.at(-1)).toBe('back:1');
  });
});

describe('the pay-password gate of a page the driver left', () => {
  // Mounts by itself because `openPage` accepts just the two transfer routes, and adds the reply
  // for 2600570 to those `answers` has set.
  const openWithdraw = () => {
    signIn({ user: { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' } });
    gateway.on(2600570, ok([]));
    return mountPage(Withdraw, { route: 'pages/wallet/wallet_withdraw_waybill', below: ['pages/my/index', 'pages/wallet/index', 'pages/wallet/wallet_my_all'] });
  };
  it.each<[string, () => Promise<unknown>]>([
    ['wallet-to-wallet', () => openWallets()],
    ['freight', () => openFreight()],
    ['withdrawal', openWithdraw],
  ])('%s: flags that arrive after the back ask nothing and pop no other page', async (_what, open) => {
    answers();
    // Set after `answers`, so the flags stay pending while the driver goes back.
    const flags = gateway.hold(10208);
    await open();
    await pages.back();
    await flags.release(ok({ set_pay_password: 'NO' }));
    await flush();
    // `dialogs.modal()` throws when nothing is open, so the throw itself proves that the gate did
    // not ask.
    expect(() => dialogs.modal()).toThrow('no modal is open');
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index', 'pages/wallet/wallet_my_all']);
  });
});
