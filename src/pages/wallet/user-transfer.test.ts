/*
 * Exercises the transfer to another user's wallet account at two levels: the pure rules are called
 * directly, then the search page and the confirmation page are mounted against a scripted gateway.
 * A page test sets its replies first, since a page asks while it loads, then drives the DOM and
 * reads back requests, toasts, modals and the page stack. The search page hands the chosen account
 * over in the query, and the confirmation page looks it up again from there. Timers are faked, so
 * countdowns and delayed toasts move when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { riskText, unknownText } from '@/composables/useMoneyOutcome';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { newSmsCodeState } from '@/records/sms';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import { codeButtonFace, hitLine, NO_ACCOUNT_TEXT, NO_AMOUNT_TEXT, NO_CODE_TEXT, roleBadge, userTransferCheck, userTransferRequest } from './user-transfer';
import TransferSearch from './wallet_transfer.vue';
import TransferConfirm from './wallet_transfer_confirm.vue';

/**
 * The role here has no entry in the badge table, so the confirmation page must render an empty
 * badge for this account. The masked phone is shown exactly as received.
 */
const LI = { wallet_account: '6688000000000002', nike_name: '海生航运', user_name: '李海生', phone: '138****0002', role_type: 'CHUAN_ZHU' };
const WANG = { wallet_account: '6688000000000003', nike_name: '运达', user_name: '王运达', phone: '138****0003', role_type: 'SI_JI' };
/**
 * The confirmation page prints this freight amount as it is, 10260.5 with no thousands separator.
 */
const WALLET = { wallet_main_info: { freight_fee: 10260.5 } };

describe('transfer rules', () => {
  // "toString" is there because every plain object inherits it: the badge lookup accepts own keys
  // only, while a plain index would return a function. undefined stops earlier, at the string
  // test.
  it.each<[unknown, string]>([
    ['HUO_ZHU', '货'],
    ['CHENG_YUN_FANG', '承'],
    ['JING_JI_REN', '经'],
    ['SI_JI', '司'],
    ['CHUAN_ZHU', ''],
    [undefined, ''],
    ['toString', ''],
  ])('role %s has the badge "%s"', (role, badge) => {
    expect(roleBadge(role)).toBe(badge);
  });

  // The first row leaves both fields empty, so it fixes the order: the amount is complained about
  // first. The last two rows pass because the check never compares the amount with a balance or
  // with zero.
  it.each<[string, { fee: string; code: string }, string | undefined]>([
    ['no amount before any look at the code', { fee: '', code: '' }, NO_AMOUNT_TEXT],
    ['an amount but no code', { fee: '10', code: '' }, NO_CODE_TEXT],
    ['more than the freight shown: the server judges', { fee: '99999999', code: '123456' }, undefined],
    ['zero: the server judges', { fee: '0', code: '123456' }, undefined],
  ])('check: %s', (_what, form, failure) => {
    // The remark is empty in each row, so the passing rows also show that it is optional.
    expect(userTransferCheck({ ...form, remark: '' })).toBe(failure);
  });

  // "88." passes through amountToSend and leaves as the string "88". The SMS code and the pay
  // password travel in separate fields, and both fee types are fixed whatever the form holds.
  it('sends freight to freight with the remark and code as typed, a point left at the end dropped', () => {
    expect(userTransferRequest('6688000000000002', { fee: '88.', remark: '油费', code: '123456' }, '135790')).toEqual({
      wallet_account: '6688000000000002',
      fee: '88',
      remark: '油费',
      code: '123456',
      pay_pwd: '135790',
      payer_fee_type: 'TRANSPORT',
      receiver_fee_type: 'TRANSPORT',
    });
    expect(hitLine(LI)).toBe('6688000000000002/海生航运');
  });

  // The countdown is busy while the count is above 0: at 1 the button is still disabled, at 0 it
  // is free although showBtn is still true. While asking, the text equals the one at rest, so only
  // the disabled flag tells the two apart.
  it.each<[string, Partial<ReturnType<typeof newSmsCodeState>>, { text: string; disabled: boolean }]>([
    ['at rest', {}, { text: '获取验证码', disabled: false }],
    ['while asking', { loading: true }, { text: '获取验证码', disabled: true }],
    ['counting 60', { showBtn: true, count: 60 }, { text: '重新发送(60)', disabled: true }],
    ['counting 1', { showBtn: true, count: 1 }, { text: '重新发送(1)', disabled: true }],
    ['at 0', { showBtn: true, count: 0 }, { text: '获取验证码', disabled: false }],
  ])('the code button %s', (_what, state, face) => {
    // Each row is laid over a fresh state, so it names only the fields that differ and the empty
    // row tests the defaults.
    expect(codeButtonFace({ ...newSmsCodeState(), ...state })).toEqual(face);
  });
});

// Registered at file level, so the fake clock also wraps the rule tests above, which do not depend
// on it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the search page', () => {
  async function open() {
    const page = await mountPage(TransferSearch, { route: 'pages/wallet/wallet_transfer', below: ['pages/wallet/index'] });
    const w = page.wrapper;
    // Sets the whole text and fires a single input event, so one call stands for one search
    // however long the text is. The flush lets the reply arrive and render.
    const type = async (text: string) => {
      const field = w.find('.transfer-search__field');
      (field.element as HTMLInputElement).value = text;
      await field.trigger('input');
      await flush();
    };
    // An empty hits() can mean a hidden list or a list without results; drop() separates the two.
    return { ...page, w, type, hits: () => w.findAll('.user-transfer__hit').map((h) => h.text()), drop: () => w.find('.user-transfer__drop').exists() };
  }

  it('searches each text, shows the hits and the choice; an empty text hides the list and asks nothing', async () => {
    // The reply depends on the keyword: "王" and "王运" find one entry, anything else gets an empty
    // list, which brings up the no-data text.
    gateway.on(10507, (c: { keyword: string }) => ok(c.keyword === '王' ? [WANG] : c.keyword === '王运' ? [WANG] : []));
    const page = await open();
    expect(page.w.text()).toContain('钱包账户：--');
    await page.type('王');
    expect(page.hits()).toEqual(['6688000000000003/运达']);
    await page.type('王x');
    expect(page.hits()).toEqual([]);
    expect(page.w.find('.user-transfer__empty').text()).toBe('暂无数据');
    await page.type('');
    expect(page.drop()).toBe(false);
    // Three texts were typed but two requests went out: clearing the field asked nothing.
    expect(gateway.of(10507).map((c) => [c.content, c.show])).toEqual([
      [{ keyword: '王' }, true],
      [{ keyword: '王x' }, true],
    ]);
    await page.type('王运');
    await page.w.find('.user-transfer__hit').trigger('click');
    expect(page.drop()).toBe(false);
    expect(page.w.text()).toContain('钱包账户：6688000000000003');
    // Choosing a hit leaves the typed text in the field; the choice shows only in the account
    // line.
    expect((page.w.find('.transfer-search__field').element as HTMLInputElement).value).toBe('王运');
    // The second tap comes before the first navigation has settled. The page stack below must
    // still hold just one confirmation page.
    await page.w.find('.transfer-search__next').trigger('click');
    await page.w.find('.transfer-search__next').trigger('click');
    await flush();
    expect(pages.opened[0]).toBe('pages/wallet/wallet_transfer_confirm?account=6688000000000003');
    expect(pages.routes()).toEqual(['pages/wallet/index', 'pages/wallet/wallet_transfer', 'pages/wallet/wallet_transfer_confirm']);
  });

  it('only the reply for the newest text fills the list; a refusal keeps the hits', async () => {
    // Holds the answer to the first search. The gateway.on further down answers the second search
    // at once, so the replies arrive in reverse order.
    const first = gateway.hold(10507);
    const page = await open();
    await page.type('李');
    gateway.on(10507, ok([WANG]));
    await page.type('王');
    expect(page.hits()).toEqual(['6688000000000003/运达']);
    // The older reply lands last and must be dropped, or the list would show hits for a text no
    // longer in the field.
    await first.release(ok([LI]));
    expect(page.hits()).toEqual(['6688000000000003/运达']);
    // A refusal is toasted but does not empty the list, so the hits of "王" stay while the field
    // already reads "王运".
    gateway.on(10507, refused('搜索过于频繁'));
    await page.type('王运');
    expect(dialogs.toasts).toEqual(['搜索过于频繁']);
    expect(page.hits()).toEqual(['6688000000000003/运达']);
  });

  it('a tap elsewhere, the field included, hides the list; "下一步" without a chosen hit refuses, text or not', async () => {
    gateway.on(10507, ok([LI]));
    const page = await open();
    await page.type('李');
    await page.w.find('.transfer-search__field').trigger('click');
    expect(page.drop()).toBe(false);
    // Typing again reopens the list, so that the second way of closing it, a tap on the panel, has
    // something to close.
    await page.type('李海');
    await page.w.find('.user-transfer__panel').trigger('click');
    expect(page.drop()).toBe(false);
    // The field holds "李海", yet no hit was tapped. Text alone is no account, so the page refuses
    // and opens nothing.
    await page.w.find('.transfer-search__next').trigger('click');
    expect(dialogs.toasts).toEqual([NO_ACCOUNT_TEXT]);
    expect(pages.opened).toEqual([]);
  });
});

describe('the confirmation page', () => {
  // Default replies for a working page; `over` is spread last, so a test can replace a single one.
  // The transfer itself, 10513, has no default: each test that gets as far as sending sets or
  // holds its own.
  function answers(over: Record<string, unknown> = {}) {
    gateway.on({ 10507: ok([LI, WANG]), 2600553: ok(WALLET), 10555: ok(null), 10556: ok(null), 2600511: ok([]), ...over });
  }

  async function open() {
    signIn({ user: { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS' } });
    // The teleport stub renders teleported content in place. Without it a keyboard teleported out
    // of the page would lie beyond the reach of wrapper.find.
    const page = await mountPage(TransferConfirm, {
      route: 'pages/wallet/wallet_transfer_confirm',
      query: { account: LI.wallet_account },
      below: ['pages/wallet/index', 'pages/wallet/wallet_transfer'],
      global: { stubs: { teleport: true } },
    });
    const w = page.wrapper;
    const fill = async (selector: string, text: string) => {
      const field = w.find(selector);
      (field.element as HTMLInputElement).value = text;
      await field.trigger('input');
    };
    // Looks each key up by its digit. No confirming press follows: the sixth digit sends the
    // transfer, and the flush lets its reply arrive.
    const keys = async (digits: string) => {
      for (const d of digits) await w.findAll('.pay-keyboard__key').find((k) => k.text() === d)!.trigger('click');
      await flush();
    };
    const submit = async () => {
      await w.find('.transfer-confirm__submit').trigger('click');
      await flush();
    };
    const codeButton = () => w.find('.transfer-confirm__send');
    // The defaults pass the local checks, so a submit after form() goes on to the server's check
    // of the code.
    const form = async (fee = '88.8', code = '123456') => {
      await fill('.transfer-confirm__fee', fee);
      await fill('.transfer-confirm__code', code);
      await fill('.transfer-confirm__remark', '油费');
    };
    return { ...page, w, fill, keys, submit, form, codeButton, keyboardOpen: () => w.find('.pay-keyboard__boxes').exists() };
  }

  it('shows the first entry the search for the account answers and the freight once the wallet arrived', async () => {
    answers();
    // Must come after answers(), whose ready wallet reply it replaces. While it is held, the
    // balance line reads as label and unit with nothing between.
    const wallet = gateway.hold(2600553);
    const page = await open();
    expect(gateway.last(10507)).toEqual({ keyword: LI.wallet_account });
    expect(page.w.find('.user-transfer__badge').text()).toBe('');
    expect(page.w.text()).toContain('李海生(海生航运)');
    expect(page.w.text()).toContain('钱包账号:6688000000000002');
    expect(page.w.text()).toContain('手机号:138****0002');
    expect(page.w.text()).toContain('可用运费余额元');
    await wallet.release(ok(WALLET));
    expect(page.w.text()).toContain('可用运费余额10260.5元');
  });

  it('an empty search leaves the header empty', async () => {
    answers({ 10507: ok([]) });
    const page = await open();
    expect(page.w.find('.user-transfer__head').exists()).toBe(false);
  });

  // The countdown starts with the reply, not with the tap: 60 on release, 1 after 59 seconds, free
  // one second later.
  it('the code button asks once, counts down from 60 and is free again after 60 s', async () => {
    answers();
    const held = gateway.hold(10555);
    const page = await open();
    await page.codeButton().trigger('click');
    // The first request is still held here, so the button is disabled and the second tap sends
    // nothing.
    await page.codeButton().trigger('click');
    expect(gateway.of(10555).map((c) => c.content)).toEqual([{ business_type_enum: 'TRANSFER' }]);
    await held.release(ok(null));
    expect(page.codeButton().text()).toBe('重新发送(60)');
    // A boolean attribute counts by its presence, whatever its value, hence toBeDefined here and
    // toBeUndefined once the button is free.
    expect(page.codeButton().attributes('disabled')).toBeDefined();
    await advance(59_000);
    expect(page.codeButton().text()).toBe('重新发送(1)');
    await advance(1_000);
    expect(page.codeButton().text()).toBe('获取验证码');
    expect(page.codeButton().attributes('disabled')).toBeUndefined();
    await page.codeButton().trigger('click');
    await flush();
    expect(gateway.of(10555)).toHaveLength(2);
  });

  it('a refused code request starts no countdown', async () => {
    answers({ 10555: refused('发送过于频繁') });
    const page = await open();
    await page.codeButton().trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['发送过于频繁']);
    expect(page.codeButton().text()).toBe('获取验证码');
  });

  // Three submits fail locally: an empty amount, a lone "." that counts as empty, then "88.888",
  // cut to "88.88", which passes the amount and stops at the missing code. Only the fourth reaches
  // the server.
  it('checks amount, then code, then asks the server about the code before the keyboard; a wrong code opens nothing', async () => {
    answers({ 10556: refused('验证码错误') });
    const page = await open();
    await page.submit();
    await page.fill('.transfer-confirm__fee', '.');
    await page.submit();
    await page.fill('.transfer-confirm__fee', '88.888');
    await page.submit();
    expect(dialogs.toasts).toEqual([NO_AMOUNT_TEXT, NO_AMOUNT_TEXT, NO_CODE_TEXT]);
    // A local failure must not cost a request to check the code.
    expect(gateway.of(10556)).toEqual([]);
    await page.fill('.transfer-confirm__code', '654321');
    await page.submit();
    expect(gateway.of(10556).map((c) => [c.content, c.show])).toEqual([[{ business_type_enum: 'TRANSFER', var_code: '654321' }, true]]);
    expect(dialogs.toasts.at(-1)).toBe('验证码错误');
    expect(page.keyboardOpen()).toBe(false);
    expect((page.w.find('.transfer-confirm__fee').element as HTMLInputElement).value).toBe('88.88');
  });

  it('sends once with the password; success goes two pages back with the text', async () => {
    answers();
    const held = gateway.hold(10513);
    const page = await open();
    await page.form();
    await page.submit();
    expect(page.w.find('.pay-keyboard__amount').text()).toBe('转账金额：88.8 元');
    await page.keys('135790');
    // The transfer is still unanswered. Closing the keyboard and submitting again must neither
    // send a second transfer nor check the code again, so both counts stay at one.
    await page.w.find('.pay-keyboard__close').trigger('click');
    await page.submit();
    expect(gateway.of(10513).map((c) => c.content)).toEqual([
      { wallet_account: LI.wallet_account, fee: '88.8', remark: '油费', code: '123456', pay_pwd: '135790', payer_fee_type: 'TRANSPORT', receiver_fee_type: 'TRANSPORT' },
    ]);
    expect(gateway.of(10556)).toHaveLength(1);
    await held.release(ok(null, '转账成功'));
    // Two of the three pages are closed. The success text follows only after the delay, so it is
    // read after advancing the clock.
    expect(pages.routes()).toEqual(['pages/wallet/index']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['转账成功']);
  });

  it('a refused transfer closes the keyboard, keeps the entries and frees the code button at once', async () => {
    answers({ 10513: refused('支付密码错误') });
    const page = await open();
    await page.codeButton().trigger('click');
    await flush();
    expect(page.codeButton().text()).toBe('重新发送(60)');
    await page.form();
    await page.submit();
    await page.keys('111111');
    // No time was advanced, so the button is free because the refusal ended the countdown, not
    // because 60 seconds ran out.
    expect([page.keyboardOpen(), dialogs.toasts.at(-1), page.codeButton().text()]).toEqual([false, '支付密码错误', '获取验证码']);
    expect((page.w.find('.transfer-confirm__code').element as HTMLInputElement).value).toBe('123456');
    // The code is checked again before the next keyboard.
    await page.submit();
    expect(gateway.of(10556)).toHaveLength(2);
    expect(page.keyboardOpen()).toBe(true);
  });

  // A lost answer differs from a refusal: the money may have moved. So a modal replaces the toast,
  // and the countdown is left running.
  it('no answer: said unknown, the countdown goes on, the wallet is read again; another try needs the risk accepted', async () => {
    answers({ 10513: NETWORK_DOWN });
    const page = await open();
    await page.codeButton().trigger('click');
    await flush();
    await page.form();
    await page.submit();
    await page.keys('135790');
    expect(dialogs.toasts).toEqual([]);
    expect(dialogs.modal().content).toBe(unknownText('转账'));
    expect(page.codeButton().text()).toMatch(/^重新发送\(\d+\)$/);
    await dialogs.modal().confirm();
    // One read at load and one after the modal is confirmed, so the balance shown is fresh before
    // another try.
    expect(gateway.of(2600553)).toHaveLength(2);
    await page.submit();
    expect(dialogs.modal().content).toBe(riskText('转账', false));
    // Declining the risk stops before the keyboard, so the transfer count stays at one.
    await dialogs.modal().cancel();
    await flush();
    expect(page.keyboardOpen()).toBe(false);
    expect(gateway.of(10513)).toHaveLength(1);
  });

  it('without an account in the query it says so and goes back', async () => {
    answers();
    await mountPage(TransferConfirm, { route: 'pages/wallet/wallet_transfer_confirm', below: ['pages/wallet/wallet_transfer'] });
    await advance(BACK_MESSAGE_DELAY);
    expect(pages.routes()).toEqual(['pages/wallet/wallet_transfer']);
    expect(dialogs.toasts).toEqual([NO_ACCOUNT_TEXT]);
    // Without an account there is nothing to look up, so neither the search nor the wallet is
    // asked before going back.
    expect(gateway.calls).toEqual([]);
  });
});
