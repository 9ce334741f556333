/*
 * Mounts the my tab and checks what it asks the gateway on each show, what it displays from the
 * replies, and where its entries lead. There are two sources for the user: the record placed by
 * signIn before the mount, and the reply to method 10201. Tests that change the role or
 * certification state set both alike, and others let them differ on purpose. A test registers its
 * replies first, then opens the tab, and may change the replies before showing it again.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, flush, gateway, mountPage, ok, pages, refused, signIn } from '@/test';
import { field } from '@/core/field';
import MyTab from './index.vue';

/**
 * A certified driver with a wallet, the case in which the wallet opens. Tests spread their own
 * role, state or wallet flag over it.
 */
const DRIVER = { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_SUCCESS', user_name: 'driver01', user_code: 'M000001', phone: '138****0001', is_open_wallet: true };
const WALLET = { wallet_main_info: { balance: 1234567 } };

/**
 * The overrides are spread last, so a test names just the methods whose reply differs.
 */
function answers(over: Record<string, unknown> = {}) {
  gateway.on({ 10201: ok(DRIVER), 2600553: ok(WALLET), 2300053: ok({ is_licence_expire: '' }), 10208: ok({ set_pay_password: 'YES' }), ...over });
}

/**
 * Passing null means no stored user. Leaving the argument out, or passing undefined, would bring
 * in the default driver instead.
 */
async function openTab(user: Record<string, unknown> | null = DRIVER) {
  signIn({ user: user ?? undefined });
  const page = await mountPage(MyTab, { route: 'pages/my/index' });
  return {
    text: () => page.wrapper.text(),
    find: (sel: string) => page.wrapper.find(sel),
    /** back on the tab from a page above */
    async reshow() {
      await page.hide();
      await page.show();
    },
  };
}

describe('the my tab on show', () => {
  it('reads the user, then the wallet, and the driver record, all without the loading indicator', async () => {
    answers();
    const { find } = await openTab();
    // Sorted as strings, so the test pins which methods are called without depending on their
    // order.
    expect(gateway.methods().sort()).toEqual(['10201', '2300053', '2600553']);
    expect(gateway.calls.every((c) => !c.show)).toBe(true);
    expect(gateway.last(2600553)).toEqual({ is_admin: false, is_platform: false });
    // The balance is shown in the unit it arrives in: 1234567 gains separators and two decimals
    // but is not divided.
    expect(find('.my__balance').text()).toBe('￥1,234,567.00');
  });

  it('a user without a wallet never asks for it and reads ￥0', async () => {
    // The stored user still has is_open_wallet true and the reply alone says false. The wallet
    // request must therefore wait for the fresh user and not trust the stored one.
    answers({ 10201: ok({ ...DRIVER, is_open_wallet: false }) });
    const { find } = await openTab();
    expect(gateway.of(2600553)).toEqual([]);
    expect(find('.my__balance').text()).toBe('￥0');
  });

  // Null data is a successful answer that says there is no record, so it clears the dot just as a
  // record without "EXPIRE" does. A refused reply is different and leaves the dot alone.
  it.each<[string, unknown]>([
    ['both certificates clear', { is_qualification_certificate_expire: '', is_licence_expire: '' }],
    ['no stored record (data null)', null],
  ])('the expiry dot comes with an expired certificate and goes at the next show with %s', async (_what, data) => {
    answers({ 2300053: ok({ is_qualification_certificate_expire: 'EXPIRE' }) });
    const { reshow, find } = await openTab();
    expect(find('[data-entry="auth"] .my__dot').exists()).toBe(true);
    gateway.on(2300053, ok(data));
    await reshow();
    expect(find('.my__dot').exists()).toBe(false);
  });

  it('failed replies leave what was shown: the balance, the dot, the user', async () => {
    answers({ 2300053: ok({ is_licence_expire: 'EXPIRE' }) });
    const { reshow, find } = await openTab();
    // The first show has filled the page; these replies apply from the next one. Clearing the
    // values before asking would lose them here.
    gateway.on({ 10201: refused('系统繁忙'), 2300053: refused('记录读取失败') });
    await reshow();
    expect(find('.my__balance').text()).toBe('￥1,234,567.00');
    expect(find('.my__dot').exists()).toBe(true);
    expect(find('.my__name').text()).toBe('driver01');
    expect(dialogs.toasts).toEqual(['系统繁忙', '记录读取失败']);
  });

  // The fleet entry stays but takes its SHIP label, while the boss entry depends on the DRIVER
  // role and drops out of the menu.
  it('a user without DRIVER never asks the driver record and has no "车老板"', async () => {
    answers({ 10201: ok({ ...DRIVER, role_codes: ['SHIP'] }) });
    const { text } = await openTab({ ...DRIVER, role_codes: ['SHIP'] });
    expect(gateway.of(2300053)).toEqual([]);
    expect(text()).not.toContain('车老板');
    expect(text()).toContain('我的船队');
  });

  // With nothing stored and the request refused, authTarget gets no user and returns undefined, so
  // the tap has no page to open.
  it('before any user record: dashes in the header, and "实名认证" does nothing', async () => {
    gateway.on(10201, refused('网络繁忙'));
    const { find } = await openTab(null);
    expect([find('.my__name').text(), find('.my__code').text(), find('.my__phone').text()]).toEqual(['-', '会员代码：-', '-']);
    await find('[data-entry="auth"]').trigger('click');
    expect(pages.opened).toEqual([]);
  });

  it('"NOT_ATTESTATION": only the header and the prompt, which opens the form of the role', async () => {
    const user = { ...DRIVER, is_auth: 'NOT_ATTESTATION', is_open_wallet: false };
    answers({ 10201: ok(user) });
    const { find } = await openTab(user);
    expect(find('.my__wallet').exists()).toBe(false);
    expect(find('.my__grid').exists()).toBe(false);
    await find('.my__prompt-link').trigger('click');
    // The role decides between two forms; this user has DRIVER, so the driver's form opens and not
    // the ship one.
    expect(pages.opened).toEqual(['pages/auth/my_auth_all']);
  });
});

describe('the taps', () => {
  it('"支付密码" asks the flags at every tap: "NO" the first-time page, else the chooser', async () => {
    answers({ 10208: ok({ set_pay_password: 'NO' }) });
    const { find } = await openTab();
    await find('[data-entry="pay"]').trigger('click');
    await flush();
    // Returns to the tab before the second tap. The changed reply then shows that the flag is read
    // anew and not kept from the first tap.
    await pages.back();
    gateway.on(10208, ok({ set_pay_password: 'YES' }));
    await find('[data-entry="pay"]').trigger('click');
    await flush();
    expect(gateway.of(10208).map((c) => c.show)).toEqual([false, false]);
    expect(pages.opened).toEqual(['pages/my/set/set_pwd_pay', 'pages/my/set/edit_pay']);
  });

  it('"支付密码" refused: its message, no page', async () => {
    answers({ 10208: refused('请稍后再试') });
    const { find } = await openTab();
    await find('[data-entry="pay"]').trigger('click');
    await flush();
    expect(pages.opened).toEqual([]);
    expect(dialogs.toasts).toEqual(['请稍后再试']);
  });

  it('wallet card and "提现" open only for a certified user; "提现" does not also tap the card', async () => {
    answers();
    const { find } = await openTab();
    await find('.my__withdraw').trigger('click');
    await find('.my__wallet').trigger('click');
    // A click on "提现" that also reached the card would add a second wallet page to this list.
    expect(pages.opened).toEqual(['pages/wallet/wallet_withdraw_waybill', 'pages/wallet/index']);
  });

  // AWAIT_ATTESTATION is not the uncertified layout, so the wallet card is still drawn, but
  // walletTarget returns a text instead of a route.
  it('under review the wallet says "实名认证未通过" and "实名认证" opens the waiting page', async () => {
    const user = { ...DRIVER, is_auth: 'AWAIT_ATTESTATION' };
    answers({ 10201: ok(user) });
    const { find } = await openTab(user);
    await find('.my__wallet').trigger('click');
    expect(dialogs.toasts).toEqual(['实名认证未通过']);
    await find('[data-entry="auth"]').trigger('click');
    expect(pages.opened).toEqual(['pages/auth/auth_wait']);
  });

  // With both roles the label follows SHIP and the targets follow DRIVER: the entry reads "我的船队"
  // yet opens team_list, not team_ship.
  it('both roles: "我的船队" opens the road fleet page, capacity the vehicle list', async () => {
    const user = { ...DRIVER, role_codes: ['DRIVER', 'SHIP'] };
    answers({ 10201: ok(user) });
    const { find, text } = await openTab(user);
    expect(text()).toContain('我的船队');
    await find('[data-entry="team"]').trigger('click');
    await find('[data-entry="transport"]').trigger('click');
    expect(pages.opened).toEqual(['pages/team/team_list', 'pages/transport/transport_list']);
  });

  it('the debug entry shows only in a debug configuration', async () => {
    answers();
    // Set before the mount, so the menu is built with it; menuEntries leaves the entry out when
    // its debug role is false.
    field.debug = true;
    const { find } = await openTab();
    await find('[data-entry="debug"]').trigger('click');
    expect(pages.opened).toEqual(['pages/debug/debug-app']);
  });
});
