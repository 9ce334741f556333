/*
 * Checks the my tab's rules as plain functions, without mounting a page or faking requests. Tables
 * of inputs cover the routing by certification state and role, the wallet gate and the balance
 * text; the remaining cases compare menu labels and small yes-or-no rules. Missing records and
 * unknown values get their own rows, since the page calls these functions before a user or wallet
 * has arrived.
 */
import { describe, expect, it } from 'vitest';
import { authForm } from '../auth/auth-routes';
import { authTarget, balanceText, hasExpired, isUncertified, menuEntries, orDash, payTarget, teamTarget, transportTarget, walletTarget } from './my-tab';

describe('authTarget: certification state × role', () => {
  // Unknown, empty and missing states fall back to the "ATTESTATION_SUCCESS" row. 'toString'
  // guards the own-property test: a plain lookup would find the function every object inherits,
  // which has no `driver` field, and the result would be undefined instead of a route.
  it.each([
    ['NOT_ATTESTATION', true, 'pages/auth/my_auth_all'],
    ['NOT_ATTESTATION', false, 'pages/auth/my_ship_all'],
    ['AWAIT_ATTESTATION', true, 'pages/auth/auth_wait'],
    ['AWAIT_ATTESTATION', false, 'pages/auth/auth_wait'],
    ['ATTESTATION_FAILING', true, 'pages/auth/auth_no_pass'],
    ['ATTESTATION_FAILING', false, 'pages/auth/auth_no_pass'],
    ['ATTESTATION_SUCCESS', true, 'pages/auth/my_auth_all'],
    ['ATTESTATION_SUCCESS', false, 'pages/auth/my_ship_all'],
    ['SOMETHING_NEW', true, 'pages/auth/my_auth_all'],
    ['', false, 'pages/auth/my_ship_all'],
    [undefined, false, 'pages/auth/my_ship_all'],
    ['toString', true, 'pages/auth/my_auth_all'],
  ])('%s, driver %s -> %s', (is_auth, driver, route) => {
    expect(authTarget({ is_auth }, driver)).toBe(route);
  });

  it('nothing without a user record', () => {
    expect(authTarget(undefined, true)).toBeUndefined();
  });

  it('the form of the role: DRIVER chooses the driver form, anyone else the ship form', () => {
    expect([authForm(true), authForm(false)]).toEqual(['pages/auth/my_auth_all', 'pages/auth/my_ship_all']);
  });
});

describe('the layout and the wallet gate', () => {
  it('only "NOT_ATTESTATION" is the reduced layout; no record shows the full one', () => {
    expect(isUncertified({ is_auth: 'NOT_ATTESTATION' })).toBe(true);
    // A missing record counts as not uncertified, so the full layout is shown until a record says
    // "NOT_ATTESTATION".
    expect([isUncertified({ is_auth: 'AWAIT_ATTESTATION' }), isUncertified({}), isUncertified(undefined)]).toEqual([false, false, false]);
  });

  // `as const` keeps the second column as the literals 1 and 2, which `walletTarget` requires; a
  // plain array would widen them to number.
  it.each([
    ['ATTESTATION_SUCCESS', 1, { route: 'pages/wallet/index' }],
    ['ATTESTATION_SUCCESS', 2, { route: 'pages/wallet/wallet_withdraw_waybill' }],
    ['AWAIT_ATTESTATION', 1, { text: '实名认证未通过' }],
    ['ATTESTATION_FAILING', 2, { text: '实名认证未通过' }],
    [undefined, 1, { text: '实名认证未通过' }],
  ] as const)('%s, target %s', (is_auth, which, out) => {
    expect(walletTarget({ is_auth }, which)).toEqual(out);
  });
});

describe('the balance', () => {
  // Whole amounts gain two decimals and a single decimal stays as it is: 1234567 becomes
  // 1,234,567.00 but 12860.5 becomes 12,860.5. Zero is the exception and reads a bare 0, as do
  // undefined, null and empty text.
  it.each([
    [1234567, '￥1,234,567.00'],
    ['1234567.5', '￥1,234,567.5'],
    [12860.5, '￥12,860.5'],
    [0, '￥0'],
    [undefined, '￥0'],
    [null, '￥0'],
    ['', '￥0'],
  ])('%s reads %s', (balance, text) => {
    // The cast lets the text, null and undefined rows past the declared number type.
    expect(balanceText({ wallet_main_info: { balance: balance as number } })).toBe(text);
  });

  it('a wallet record without its main part reads ￥0', () => {
    expect([balanceText({}), balanceText(undefined)]).toEqual(['￥0', '￥0']);
  });
});

describe('menu entries', () => {
  // Reduces the menu to its labels in display order, so one comparison covers both which entries
  // show and where they stand.
  const labels = (driver: boolean, ship: boolean, debug = false) => menuEntries({ driver, ship, debug }).map((e) => e.label);

  it('a driver: twelve entries at most, the debug page only in debug mode', () => {
    expect(labels(true, false)).toEqual(['我的运力', '我的车队', '车老板', '常跑线路', '我的保单', '实名认证', '账单', '支付密码', '信用评价', '意见反馈', '我的设置']);
    // Eleven entries for a driver plus the debug page make twelve. Entries whose role is absent
    // are `false` in the list and are filtered out.
    expect(labels(true, false, true)).toHaveLength(12);
    expect(labels(true, false, true).at(-1)).toBe('APP调试');
  });

  it('a ship operator: no "车老板", "我的船队", the ship icon', () => {
    expect(labels(false, true)).not.toContain('车老板');
    // The fleet entry is second whatever the roles, since the optional entries come after it.
    expect(labels(false, true)[1]).toBe('我的船队');
    expect(menuEntries({ driver: false, ship: true, debug: false })[0].icon).toBe('ship');
  });

  it('both roles: the label says ship, the targets follow DRIVER', () => {
    expect(labels(true, true).slice(0, 3)).toEqual(['我的运力', '我的船队', '车老板']);
    // The argument is the DRIVER role alone; SHIP has no say in the target, unlike in the label
    // above.
    expect([transportTarget(true), teamTarget(true)]).toEqual(['pages/transport/transport_list', 'pages/team/team_list']);
    expect([transportTarget(false), teamTarget(false)]).toEqual(['pages/transport/ship_list', 'pages/team/team_ship']);
  });
});

describe('small rules', () => {
  it('pay password: "NO" is the first-time page, "YES" or nothing the chooser', () => {
    // Just the exact "NO" picks the first-time page, so a reply lacking the flag leads to the
    // chooser.
    expect([payTarget({ set_pay_password: 'NO' }), payTarget({ set_pay_password: 'YES' }), payTarget({})]).toEqual(['pages/my/set/set_pwd_pay', 'pages/my/set/edit_pay', 'pages/my/set/edit_pay']);
  });

  it('the expiry dot: either certificate expired', () => {
    expect(hasExpired({ is_licence_expire: 'EXPIRE' })).toBe(true);
    expect(hasExpired({ is_qualification_certificate_expire: 'EXPIRE', is_licence_expire: '' })).toBe(true);
    // The comparison is with the exact text "EXPIRE"; a non-empty value such as "NORMAL" does not
    // light the dot.
    expect(hasExpired({ is_licence_expire: 'NORMAL' })).toBe(false);
  });

  it('empty header values read "-"', () => {
    // Emptiness means undefined, null or empty text, not any falsy value: a 0 would read "0".
    expect([orDash(''), orDash(undefined), orDash(null), orDash('M000001')]).toEqual(['-', '-', '-', 'M000001']);
  });
});
