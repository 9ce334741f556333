/*
 * Tests where the four cells of the security hub lead, first as a table over cellTarget, then on
 * the mounted page. The flags from 10208 decide between a page for setting something the first
 * time and a page for changing it. The page asks for them at load and at every show and keeps the
 * last ones it received, so a refusal never clears them. Going back counts as a show, so a cell
 * can lead elsewhere after a visit to another page.
 */
import { describe, expect, it } from 'vitest';
import type { SecurityFlags } from '@/records/config';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, type MountedPage } from '@/test';
import { cellTarget, SECURITY_CELLS } from './security_setting';
import SecuritySetting from './security_setting.vue';

/**
 * One route for each cell, in the order of SECURITY_CELLS, so a whole row of the table is compared
 * at once.
 */
const targets = (flags: SecurityFlags) => SECURITY_CELLS.map((c) => cellTarget(c, flags));
const CHANGE = ['pages/my/set/set_login', 'pages/my/set/edit_pay', 'pages/my/set/edit_problem', 'pages/my/set/destroy_step_one'];
/**
 * Same positions as CHANGE. The last route is equal in both lists, because closing the account
 * does not depend on a flag.
 */
const FIRST = ['pages/my/set/set_pwd_login_a', 'pages/my/set/set_pwd_pay', 'pages/my/set/security_setting_code', 'pages/my/set/destroy_step_one'];

describe('the security hub', () => {
  it('has its four cells in order', () => {
    expect(SECURITY_CELLS.map((c) => c.label)).toEqual(['登录密码', '支付密码', '密保问题', '注销账户']);
  });

  // Only the exact text "NO" leads to a first setting. A missing flag, "no", " NO" or "N" leads to
  // the change page, so mixed rows take some routes from each list.
  it.each([
    ['no flags yet', {}, CHANGE],
    ['everything set', { set_login_password: 'YES', set_pay_password: 'YES', set_question: 'YES' }, CHANGE],
    ['nothing set', { set_login_password: 'NO', set_pay_password: 'NO', set_question: 'NO' }, FIRST],
    ['only the pay password missing', { set_login_password: 'YES', set_pay_password: 'NO', set_question: 'YES' }, [CHANGE[0], FIRST[1], CHANGE[2], CHANGE[3]]],
    ['only questions missing', { set_question: 'NO' }, [CHANGE[0], CHANGE[1], FIRST[2], CHANGE[3]]],
    ['"no" in lower case is not "NO"', { set_login_password: 'no', set_pay_password: 'No', set_question: ' NO' }, CHANGE],
    ['other values', { set_login_password: '', set_pay_password: 'N', set_question: 'FALSE' }, CHANGE],
  ] as const)('%s', (_, flags, expected) => {
    expect(targets(flags)).toEqual(expected);
  });
});

describe('the security hub page', () => {
  const open = () => mountPage(SecuritySetting, { route: 'pages/my/set/security_setting', below: ['pages/my/set/my_set'] });
  // The cell is found by its whole label; a label that matches none makes the test fail right
  // here.
  const tap = (page: MountedPage, label: string) => page.wrapper.findAll('.arrow-cells__cell').find((c) => c.text() === label)!.trigger('click');

  it('asks the flags at load and at every show, and routes by the newest answer', async () => {
    // The opening uses up two answers, one for load and one for show. The third is for the return
    // from the next page.
    gateway.queue(10208, ok({ set_login_password: 'YES', set_pay_password: 'NO', set_question: 'YES' }), ok({ set_login_password: 'YES', set_pay_password: 'NO', set_question: 'YES' }), ok({ set_pay_password: 'YES' }));
    const page = await open();
    expect(gateway.of(10208).map((c) => [c.content, c.show, c.mask])).toEqual([
      [{}, true, false],
      [{}, true, false],
    ]);
    await tap(page, '支付密码');
    await flush();
    expect(pages.routes().at(-1)).toBe('pages/my/set/set_pwd_pay');
    // Back from the first setting: asked again, and the cell now leads to the change.
    await pages.back();
    // The return asked a third time, and that answer says "YES" for the pay password, so the same
    // cell now opens edit_pay instead of set_pwd_pay.
    expect(gateway.of(10208)).toHaveLength(3);
    await tap(page, '支付密码');
    await flush();
    expect(pages.routes().at(-1)).toBe('pages/my/set/edit_pay');
  });

  it('before any answer, and after a refusal, the first three cells lead to the change pages', async () => {
    // Registered with on, not queued, so the asks at each return are refused too and the page
    // never gets any flags.
    gateway.on(10208, refused('系统繁忙'));
    const page = await open();
    expect(dialogs.toasts[0]).toBe('系统繁忙');
    for (const label of ['登录密码', '密保问题', '注销账户']) {
      await tap(page, label);
      await flush();
      expect(pages.routes().at(-1)).toBe({ 登录密码: 'pages/my/set/set_login', 密保问题: 'pages/my/set/edit_problem', 注销账户: 'pages/my/set/destroy_step_one' }[label]);
      await pages.back();
    }
  });

  it('a refusal after an answer keeps the flags of that answer', async () => {
    // The two answers of the opening say "NO"; the refusal meets the later show. If it emptied the
    // flags, the cell would open set_login.
    gateway.queue(10208, ok({ set_login_password: 'NO' }), ok({ set_login_password: 'NO' }), refused('系统繁忙'));
    const page = await open();
    await page.hide();
    await page.show();
    await tap(page, '登录密码');
    await flush();
    expect(pages.routes().at(-1)).toBe('pages/my/set/set_pwd_login_a');
  });

  it.each([
    ['refused', refused('系统繁忙')],
    ['without an answer', NETWORK_DOWN],
  ] as const)('of the two asks of the first opening, the first answer stands when the second is %s', async (_, second) => {
    // Both asks of the opening are held, so the test can answer the first and then let the second
    // fail. A newer ask that brought no flags must not push aside the older one that did.
    const held = gateway.hold(10208);
    const page = await open();
    expect(held.waiting).toBe(2);
    await held.release(ok({ set_login_password: 'NO' }));
    await held.release(second);
    await tap(page, '登录密码');
    await flush();
    expect(pages.routes().at(-1)).toBe('pages/my/set/set_pwd_login_a');
  });

  it('a double tap opens one page', async () => {
    gateway.on(10208, ok({}));
    const page = await open();
    await tap(page, '登录密码');
    // No flush between the taps: the second comes while the first page is still opening, and the
    // stack must hold set_login once.
    await tap(page, '登录密码');
    await flush();
    expect(pages.routes()).toEqual(['pages/my/set/my_set', 'pages/my/set/security_setting', 'pages/my/set/set_login']);
  });
});
