/*
 * Mounts the settings page and the exit-rules page against the test gateway and checks what the
 * driver sees and where taps lead. The helper signs a driver in, sets the reply to the
 * configuration request and then mounts, so a case chooses its platform switch through the
 * argument. Results are read from the rendered cells, the recorded requests, the dialogs and the
 * page stack. The link targets are checked on the menu function directly, without a page.
 */
import { describe, expect, it } from 'vitest';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import MySet from './my_set.vue';
import OutMechanism from './out_mechanism.vue';
import { menuCells } from './settings-menu';

const TEN = ['基本信息', '安全设置', '服务条款', '隐私政策', '权限说明', '帮助中心', '信用公示', '投诉建议', '关于我们', '退出机制'];
/**
 * The extra cell goes in after the first seven labels, between 信用公示 and 投诉建议.
 */
const ELEVEN = [...TEN.slice(0, 7), '平台信用公示', ...TEN.slice(7)];

/**
 * The reply has to be set before the mount, because the page asks for the switch while it opens.
 */
async function open(config: unknown = ok({ is_open_enterprise_tax: 'CLOSE' })) {
  signIn({ user: { user_name: 'driver01', role_codes: ['DRIVER'] } });
  gateway.on(10050, config as never);
  const page = await mountPage(MySet, { route: 'pages/my/set/my_set', below: ['pages/my/index'] });
  const labels = () => page.wrapper.findAll('.setting-cell__label').map((c) => c.text());
  const cell = (key: string) => page.wrapper.find(`[data-cell="${key}"]`);
  return { page, labels, cell };
}

describe('the settings menu cells', () => {
  // Just the exact text "OPEN" adds the eleventh cell; a failed request counts as switched off, so
  // the other ten stay usable.
  it.each([
    ['closed', ok({ is_open_enterprise_tax: 'CLOSE' }), TEN],
    ['missing', ok({}), TEN],
    ['open', ok({ is_open_enterprise_tax: 'OPEN' }), ELEVEN],
    ['lower-case "open"', ok({ is_open_enterprise_tax: 'open' }), TEN],
    ['refused', refused('配置读取失败'), TEN],
    ['without an answer', NETWORK_DOWN, TEN],
  ])('platform switch %s', async (_w, config, expected) => {
    const { labels } = await open(config);
    expect(labels()).toEqual(expected);
    // One request per opening, with the same content whatever the reply turns out to be.
    expect(gateway.of(10050).map((c) => [c.content, c.show])).toEqual([[{ type: 'NO' }, true]]);
  });

  it('a refusal is said', async () => {
    await open(refused('配置读取失败'));
    expect(dialogs.toasts).toEqual(['配置读取失败']);
  });

  it('each cell leads to its page; the legal texts by their type', () => {
    expect(Object.fromEntries(menuCells(true).map((c) => [c.label, c.target]))).toEqual({
      基本信息: 'pages/my/set/my_info',
      安全设置: 'pages/my/set/security_setting',
      服务条款: 'pages/licence/index?type=service',
      隐私政策: 'pages/licence/index?type=privacy',
      权限说明: 'pages/licence/index?type=authority',
      帮助中心: 'pages/oil/oil_help_text',
      信用公示: 'pages/credit/credit_list',
      平台信用公示: 'pages/credit/plat_credit_list',
      投诉建议: 'pages/credit/complaint_list',
      关于我们: 'pages/my/set/about_us',
      退出机制: 'pages/my/set/out_mechanism',
    });
  });

  it('a double tap on a cell opens one page', async () => {
    const { cell } = await open();
    await cell('privacy').trigger('click');
    // There is no flush between the taps, so the second comes before the first has been given time
    // to settle.
    await cell('privacy').trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/my/set/my_set', 'pages/licence/index']);
  });
});

describe('log-out', () => {
  it('at once and without a question: no token, no user record, the sign-in page alone', async () => {
    const { page } = await open();
    await page.wrapper.find('.my-set__out').trigger('click');
    await page.wrapper.find('.my-set__out').trigger('click');
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    expect(localStorage.getItem('token1688')).toBeNull();
    expect(localStorage.getItem('userInfo')).toBeNull();
    // Two taps, yet one relaunch: the second must not start another.
    expect(pages.opened.filter((u) => u.startsWith('relaunch:'))).toEqual(['relaunch:pages/login/login']);
    expect(pages.routes()).toEqual(['pages/login/login']);
    // Back from the sign-in page leads to no page of the old sign-in.
    await pages.back();
    expect(pages.routes()).toEqual(['pages/login/login']);
  });
});

describe('the exit rules', () => {
  it('two numbered sections: eight exit conditions after the introduction, then three steps', async () => {
    const page = await mountPage(OutMechanism, { route: 'pages/my/set/out_mechanism' });
    const sections = page.wrapper.findAll('.rules-text__section');
    // The introduction is a paragraph and not a list item, so it does not add to the eight.
    expect(sections.map((s) => s.findAll('li').length)).toEqual([8, 3]);
    expect(sections[0].find('.rules-text__para').text()).toContain('五星');
  });
});
