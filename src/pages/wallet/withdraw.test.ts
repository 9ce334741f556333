/*
 * Checks the withdrawal rules as plain functions first, then mounts the withdrawal page and the
 * card picker against a scripted gateway. The replies have to be registered before a page is
 * mounted, because mounting already sends the first requests. From then on the tests act on the
 * DOM and read back what the shared recorders hold: `gateway` the calls, `dialogs` the toasts and
 * modals, `pages` the route stack and the values returned. Time is faked throughout, so the wait
 * before leaving and the delayed message pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import { bookedText, riskText, unknownText } from '@/composables/useMoneyOutcome';
import type { BankCard } from '@/records/wallet';
import { LEAVE_DELAY } from './useWithdraw';
import { withdrawalRecordRequest } from './withdrawal-records';
import { chooseCard, NO_AMOUNT_TEXT, NO_CARD_TEXT, OVER_BALANCE_TEXT, restFee, tickedIndex, withdrawCheck } from './withdraw';
import WalletBank from './wallet_bank.vue';
import Withdraw from './wallet_withdraw_waybill.vue';

const ICBC = { id: 'BC101', bank_name: '中国工商银行', account_name: '张建国', bank_card_number: '6222020200112233445', is_default: false };
/**
 * The one default among the three cards: a list with it falls back to BC103, a list without it to
 * its first card.
 */
const CCB = { id: 'BC103', bank_name: '中国建设银行', account_name: '张建国', bank_card_number: '6217001210098765432', is_default: true };
const ABC = { id: 'BC104', bank_name: '中国农业银行', account_name: '张秀兰', bank_card_number: '6228480018812345678', is_default: false };
/**
 * The two amounts differ on purpose of the checks: a page that read `balance` instead of
 * `freight_fee` would show 12860.5 and fail.
 */
const WALLET = { wallet_main_info: { balance: 12860.5, freight_fee: 10260.5 } };

describe('withdrawal rules', () => {
  // An empty current card has no id, and a missing id matches no listed card, so those rows go on
  // to the default or the first. In the fourth row BC104 is not among BC101 and BC103, so the
  // default BC103 wins over the stale choice.
  it.each<[string, BankCard[], BankCard, string | undefined]>([
    ['no default: the first card', [ICBC, ABC], {}, 'BC101'],
    ['a default card', [ICBC, CCB], {}, 'BC103'],
    ['the current choice while the list holds it', [ICBC, CCB, ABC], ABC, 'BC104'],
    ['a choice no longer listed: the default', [ICBC, CCB], ABC, 'BC103'],
    ['a default sent as text', [ICBC, { ...ABC, is_default: 'true' }], {}, 'BC104'],
    ['no card', [], ICBC, undefined],
  ])('%s', (_what, list, current, id) => {
    // The optional chaining serves the empty list, where no card comes back even though a current
    // one was passed.
    expect(chooseCard(list, current)?.id).toBe(id);
  });

  // The rows follow the order of the checks: without a card the amount is not looked at, and an
  // empty amount is reported before the balance is compared. The number 0 counts as no amount
  // while the text "0" counts as one, so the type of the value matters here. A missing balance
  // compares as 0, which is why 0.01 is already over it.
  it.each<[string, BankCard, string | number, unknown, string | undefined]>([
    ['no card', {}, '10', 100, NO_CARD_TEXT],
    ['no amount', ICBC, '', 100, NO_AMOUNT_TEXT],
    ['a lone point', ICBC, '.', 100, NO_AMOUNT_TEXT],
    ['"全部提现" of a zero balance (the number 0)', ICBC, 0, 0, NO_AMOUNT_TEXT],
    ['the text 0 passes', ICBC, '0', 0, undefined],
    ['0.00 passes', ICBC, '0.00', 0, undefined],
    ['equal to the balance', ICBC, '10260.5', 10260.5, undefined],
    ['one cent over', ICBC, '10260.51', 10260.5, OVER_BALANCE_TEXT],
    ['a point at the end', ICBC, '10260.', 10260.5, undefined],
    ['the balance number itself', ICBC, 10260.5, 10260.5, undefined],
    ['a missing balance is 0', ICBC, '0.01', undefined, OVER_BALANCE_TEXT],
  ])('check: %s', (_what, card, amount, balance, failure) => {
    expect(withdrawCheck(card, amount, balance)).toBe(failure);
  });

  // A query id that no card has gives -1, so nothing is ticked, while a missing id gives 0, the
  // first card. An empty list must give -1 as well, since index 0 would point at no card.
  it('reads the freight balance by the type, 0 when missing; ticks by id or the first', () => {
    // 'FREIGHT' is lowered and suffixed to `freight_fee`, the key read from the wallet.
    expect(restFee(WALLET, 'FREIGHT')).toBe(10260.5);
    expect(restFee({ wallet_main_info: {} }, 'FREIGHT')).toBe(0);
    expect([tickedIndex([ICBC, CCB], 'BC103'), tickedIndex([ICBC, CCB], 'BC999'), tickedIndex([ICBC, CCB], undefined), tickedIndex([], undefined)]).toEqual([1, -1, 0, -1]);
  });
});

/**
 * Registers the usual replies: the wallet, the three cards and a pay password that is set. `over`
 * is spread last, so a reply a test passes for the same method takes the place of the usual one.
 */
function answers(over: Record<string, unknown> = {}) {
  gateway.on({ 2600553: ok(WALLET), 2600570: ok([ICBC, CCB, ABC]), 10208: ok({ set_pay_password: 'YES' }), ...over });
}

/**
 * Signs in first, then mounts the page on top of `below`. With the default two pages underneath
 * the stack is three deep, so going back two lands on 'pages/my/index'.
 */
async function open(below: Array<'pages/my/index' | 'pages/wallet/index'> = ['pages/my/index', 'pages/wallet/index']) {
  signIn({ user: { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' } });
  const page = await mountPage(Withdraw, { route: 'pages/wallet/wallet_withdraw_waybill', below });
  const w = page.wrapper;
  // Sets the whole field value and then fires `input`, so the page's handler sees the text as one
  // edit and may rewrite it. Tests read the outcome with `amount()`, not from what they typed.
  const type = async (text: string) => {
    const field = w.find('.withdraw__amount');
    (field.element as HTMLInputElement).value = text;
    await field.trigger('input');
  };
  // Looks each key up by its label at the moment of the tap, so the order of the keys on the
  // keyboard does not matter. A digit without a key throws at once. The flush at the end lets the
  // request set off by the sixth digit run.
  const keys = async (digits: string) => {
    for (const d of digits) await w.findAll('.pay-keyboard__key').find((k) => k.text() === d)!.trigger('click');
    await flush();
  };
  // The readers are functions, so each call looks at the DOM as it is then and not as it was after
  // mounting.
  return {
    ...page,
    type,
    keys,
    amount: () => (w.find('.withdraw__amount').element as HTMLInputElement).value,
    submit: () => w.find('.withdraw__submit').trigger('click'),
    keyboardOpen: () => w.find('.pay-keyboard__boxes').exists(),
    text: () => w.text(),
  };
}

// Registered outside the `describe` blocks, so it covers the picker's tests too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the withdrawal page', () => {
  it('asks the wallet once and, at every show, the cards silently and the pay-password flags', async () => {
    answers();
    const page = await open();
    // Sorted because the order in which the three requests leave is not part of the rule.
    expect(gateway.methods().sort()).toEqual(['10208', '2600553', '2600570']);
    expect(gateway.of(2600570)[0].show).toBe(false);
    // The type cell's balance is formatted, the panel's as it came.
    expect(page.text()).toContain('可用余额 10,260.5 元');
    expect(page.text()).toContain('可提现金额 ￥10260.5');
    expect(page.text()).toContain('中国建设银行 张建国');
    expect(page.text()).toContain('尾号5432储蓄卡');
    await page.hide();
    await page.show();
    // After the second show the wallet still counts one call, the cards and the flags two each.
    expect([gateway.of(2600553).length, gateway.of(2600570).length, gateway.of(10208).length]).toEqual([1, 2, 2]);
  });

  it('keeps the card chosen on the picker across the reload of the next show', async () => {
    answers();
    const page = await open();
    await page.hide();
    // Stands for the picker's answer, in the shape its own test expects it to return. It has to
    // come before the show: the reload then finds BC104 as the current card and keeps it over the
    // default BC103.
    await page.setData({ type: '1', item: ABC });
    await page.show();
    expect(page.text()).toContain('中国农业银行 张秀兰');
    // The chosen card was unbound on the picker: the default comes back.
    gateway.on(2600570, ok([ICBC, CCB]));
    await page.hide();
    await page.show();
    expect(page.text()).toContain('中国建设银行');
    gateway.on(2600570, ok([]));
    await page.hide();
    await page.show();
    expect(page.text()).toContain('未添加银行卡');
    // No amount was typed either, yet the toast names the card, since that check comes first.
    await page.submit();
    expect(dialogs.toasts).toEqual([NO_CARD_TEXT]);
    await page.wrapper.find('.withdraw__card').trigger('click');
    // With no card there is nothing to pick, so the same cell leads to adding one instead of to
    // the picker.
    expect(pages.opened.at(-1)).toBe('pages/bank/bank_add?source=2');
  });

  it('a card cell opens the picker with its id; without a pay password the gate asks and "取消" leaves', async () => {
    answers();
    const page = await open();
    await page.wrapper.find('.withdraw__card').trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/wallet/wallet_bank?id=BC103');
    // The flags are read when a page shows, so the changed reply takes effect with the page opened
    // next.
    answers({ 10208: ok({ set_pay_password: 'NO' }) });
    await open();
    expect(dialogs.modal().content).toBe('您还未设置支付密码，请前往设置');
    dialogs.modal().cancel();
    await flush();
    expect(pages.opened.at(-1)).toBe('back:1');
  });

  it('keeps two decimals and the part before a second point; "全部提现" puts the balance in', async () => {
    answers();
    const page = await open();
    await page.type('12.345');
    // The third decimal is cut and not rounded: 12.345 becomes 12.34, where rounding up would give
    // 12.35.
    expect(page.amount()).toBe('12.34');
    await page.type('1.2.3');
    expect(page.amount()).toBe('1.2');
    await page.type('.');
    expect(page.amount()).toBe('.');
    await page.wrapper.find('.withdraw__all').trigger('click');
    // The freight balance goes in as the server sent it, without the thousands separator the type
    // cell shows.
    expect(page.amount()).toBe('10260.5');
  });

  it('a leading point is half a yuan, not five: ".5" goes out as 0.5; a lone "." asks for an amount', async () => {
    answers();
    const page = await open();
    await page.type('.');
    await page.submit();
    expect(dialogs.toasts).toEqual([NO_AMOUNT_TEXT]);
    // The next keystroke lands after the point the field kept.
    await page.type(`${page.amount()}5`);
    expect(page.amount()).toBe('0.5');
    await page.submit();
    await page.keys('135790');
    // The amount travels as the text of the field, not as a number.
    expect(gateway.of(2600558).map((c) => c.content.amount)).toEqual(['0.5']);
  });

  it('one cent over the balance is refused; the balance itself opens the keyboard with the amount', async () => {
    answers();
    const page = await open();
    await page.type('10260.51');
    await page.submit();
    expect(dialogs.toasts).toEqual([OVER_BALANCE_TEXT]);
    expect(page.keyboardOpen()).toBe(false);
    // Equal to the balance 10260.5 despite the extra zero, so it passes; the keyboard then shows
    // the text as typed.
    await page.type('10260.50');
    await page.submit();
    expect(page.keyboardOpen()).toBe(true);
    expect(page.wrapper.find('.pay-keyboard__amount').text()).toBe('提现金额：10260.50 元');
  });

  it('sends once at the sixth digit, busy until the answer; success goes back two pages with the message', async () => {
    answers();
    // Holds the answer back so that the taps below fall while the request is on its way.
    const held = gateway.hold(2600558);
    const page = await open();
    await page.type('100.5');
    await page.submit();
    await page.keys('135790');
    // Closed during the wait and submitted again: nothing more is sent, the keyboard stays shut.
    await page.wrapper.find('.pay-keyboard__close').trigger('click');
    await page.submit();
    await page.submit();
    expect(gateway.of(2600558).map((c) => c.content)).toEqual([{ bank_card_id: 'BC103', withdraw_type: 'FREIGHT', amount: '100.5', pay_pwd: '135790' }]);
    expect(gateway.of(2600558)[0].show).toBe(true);
    expect(page.keyboardOpen()).toBe(false);
    await held.release(ok(null, '提现申请已提交'));
    // The answer has come but the page is still on the stack: it leaves after LEAVE_DELAY, and the
    // message follows BACK_MESSAGE_DELAY later, once the page below is in front.
    expect(pages.routes()).toHaveLength(3);
    await advance(LEAVE_DELAY);
    expect(pages.opened.at(-1)).toBe('back:2');
    expect(pages.routes()).toEqual(['pages/my/index']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['提现申请已提交']);
  });

  // A refusal is a definite answer, so no outcome dialog comes up and the driver may try again at
  // once.
  it('a refused password closes the keyboard and keeps amount and card; the next submit starts an empty entry', async () => {
    answers({ 2600558: refused('支付密码错误') });
    const page = await open();
    await page.type('100');
    await page.submit();
    await page.keys('111111');
    expect(page.keyboardOpen()).toBe(false);
    expect(dialogs.toasts).toEqual(['支付密码错误']);
    expect(page.amount()).toBe('100');
    await page.submit();
    expect(page.keyboardOpen()).toBe(true);
    // None of the six digits of the refused entry may carry over, or the next tap would complete a
    // wrong password.
    expect(page.wrapper.findAll('.pay-keyboard__box').map((b) => b.text()).join('')).toBe('');
    expect(page.wrapper.find('.pay-keyboard__keys').exists()).toBe(true);
  });

  it('no answer: said as unknown, the balance and cards read again, and no second withdrawal without the driver accepting the risk', async () => {
    // The withdrawal records stay empty before and after, 0 against 0, so nothing shows the
    // withdrawal as booked and the outcome remains unknown.
    answers({ 2600558: NETWORK_DOWN, 2600579: ok({ list: [] }) });
    const page = await open();
    await page.type('100');
    await page.submit();
    // Placed after mounting, so it catches the second read of the wallet and not the first.
    const reload = gateway.hold(2600553);
    await page.keys('135790');
    expect(page.keyboardOpen()).toBe(false);
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modal().content).toBe(unknownText('提现'));
    await dialogs.modal().confirm();
    expect(gateway.of(2600553)).toHaveLength(2);
    // Until the wallet has answered, a submit opens nothing.
    await page.submit();
    expect(page.keyboardOpen()).toBe(false);
    // The withdrawal did go through: the new balance is what the next amount is checked against.
    await reload.release(ok({ wallet_main_info: { freight_fee: 50 } }));
    expect(page.text()).toContain('可用余额 50.00 元');
    void page.submit();
    await flush();
    // The risk question comes before the amount check: once it is accepted, the 100 still in the
    // field meets the new balance of 50 and is refused there, without the keyboard opening.
    expect(dialogs.modal().content).toBe(riskText('提现', false));
    await dialogs.modal().confirm();
    expect(dialogs.toasts.at(-1)).toBe(OVER_BALANCE_TEXT);
    expect(gateway.of(2600558)).toHaveLength(1);
  });

  it('no answer, then the withdrawal shows among the newest: said booked and the page leaves as after a success, nothing sent again', async () => {
    // One earlier withdrawal of the same amount, so finding 100 in the list proves nothing by
    // itself; the count has to grow.
    const before = [{ cash_fee: 100, withdraw_type_text: '运费' }];
    // The first reply answers the read before sending, the second the read after the lost answer.
    // Compared in cents, the text "100.00" equals the number 100, so the count goes from 1 to 2
    // and the withdrawal is taken as booked.
    gateway.queue(2600579, ok({ list: before }), ok({ list: [{ cash_fee: '100.00', withdraw_type_text: '运费' }, ...before] }));
    answers({ 2600558: NETWORK_DOWN });
    const page = await open();
    await page.type('100');
    await page.submit();
    await page.keys('135790');
    // Both reads ask the same first page, silently, and are done before the first dialog is
    // confirmed.
    expect(gateway.of(2600579).map((c) => [c.content, c.show])).toEqual([
      [withdrawalRecordRequest(1), false],
      [withdrawalRecordRequest(1), false],
    ]);
    await dialogs.modal().confirm();
    expect(dialogs.modal().content).toBe(bookedText('提现'));
    await dialogs.modal().confirm();
    await advance(LEAVE_DELAY);
    expect(pages.routes()).toEqual(['pages/my/index']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual([bookedText('提现')]);
    expect(gateway.of(2600558)).toHaveLength(1);
  });

  it('a success while the driver leaves within the wait is still said, on the page he went to', async () => {
    answers({ 2600558: ok(null, '提现申请已提交') });
    const page = await open();
    await page.type('100');
    await page.submit();
    await page.keys('135790');
    // Takes the withdrawal page off the stack before its own leave is due. When the delay then
    // runs out, the two pages left must stay: a late step back by two would take the driver
    // further than he went.
    await pages.back();
    await advance(LEAVE_DELAY);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/wallet/index']);
    expect(dialogs.toasts).toEqual(['提现申请已提交']);
  });
});

describe('the card picker', () => {
  // Mounts the picker above the withdrawal page, which is the page that receives the chosen card.
  // Without an id the query is left empty.
  async function picker(id?: string) {
    gateway.on(2600570, ok([ICBC, CCB, ABC]));
    const page = await mountPage(WalletBank, { route: 'pages/wallet/wallet_bank', query: id === undefined ? {} : { id }, below: ['pages/wallet/wallet_withdraw_waybill'] });
    const ticked = () => page.wrapper.findAll('.bank-pick__tick').map((t) => t.classes().includes('bank-pick__tick--on'));
    return { ...page, ticked };
  }

  it('ticks the card of the query, shows numbers hidden in groups, and returns the tapped card', async () => {
    const page = await picker('BC103');
    // Unlike the withdrawal page, which reloads the cards with `show` false, the picker asks for
    // them with `show` true.
    expect(gateway.of(2600570)[0].show).toBe(true);
    expect(page.ticked()).toEqual([false, true, false]);
    expect(page.wrapper.findAll('.bank-card__number').map((n) => n.text())).toEqual(['6222 0202 0011 2233 445', '6217 0012 1009 8765 432', '6228 4800 1881 2345 678']);
    await page.wrapper.findAll('.bank-pick')[2].trigger('click');
    expect(pages.returned).toEqual([{ route: 'pages/wallet/wallet_withdraw_waybill', payload: { type: '1', item: ABC } }]);
  });

  it('unbinds after "确定": the ticked card gone, the tick goes to the first; "取消" sends nothing', async () => {
    gateway.on(2600571, ok(null));
    const page = await picker('BC104');
    await page.wrapper.findAll('.bank-card__remove')[2].trigger('click');
    expect(dialogs.modal().content).toBe('确认解绑该银行卡吗？');
    dialogs.modal().cancel();
    await flush();
    expect(gateway.of(2600571)).toEqual([]);
    await page.wrapper.findAll('.bank-card__remove')[2].trigger('click');
    dialogs.modal().confirm();
    await flush();
    expect(gateway.last(2600571)).toEqual({ id: 'BC104' });
    // The gateway would still answer with three cards, so the page itself drops the unbound one.
    // The tick moves to the first card, BC101, although BC103 is the default.
    expect(page.ticked()).toEqual([true, false]);
    // Unbinding moves the tick but returns no card; that takes a tap on the card itself.
    expect(pages.returned).toEqual([]);
  });

  it('a second "解绑" while the first is asked or on its way asks nothing and sends nothing', async () => {
    const held = gateway.hold(2600571);
    const page = await picker('BC104');
    await page.wrapper.findAll('.bank-card__remove')[1].trigger('click');
    await page.wrapper.findAll('.bank-card__remove')[1].trigger('click');
    await flush();
    expect(dialogs.modals).toHaveLength(1);
    await dialogs.modal().confirm();
    await page.wrapper.findAll('.bank-card__remove')[1].trigger('click');
    await flush();
    // The confirmed dialog is gone and the third tap has opened no other while the request is
    // still held.
    expect(dialogs.modals).toHaveLength(0);
    await held.release(ok(null));
    // Spreading the first call into the expected value leaves two things to check: that there is
    // exactly one call, and that it names BC103.
    expect(gateway.of(2600571)).toEqual([{ ...gateway.of(2600571)[0], content: { id: 'BC103' } }]);
  });
});
