/*
 * Checks the version and phone lines as pure rules, then mounts the about and contact pages
 * against a faked gateway. Both pages take their pictures and numbers from one configuration
 * request made while they open, so each open() signs in and registers that answer before mounting.
 * The update tests set or hold the answer to the update request after the page is open, then tap
 * the cell and look at the messages, the downloads and the faked shell.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { field } from '@/core/field';
import { dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, phone, refused, shell, signIn } from '@/test';
import AboutUs from './about_us.vue';
import ContactUs from './contact_us.vue';
import { phoneLines, versionLine } from './about';

const UI = { wxlogo1: 'https://cdn.example.com/logo1.png', wxUrl: 'https://cdn.example.com/qr.png', mobile: '4008001234', mobile2: '025-84561234' };
/**
 * The configuration travels as JSON text inside the reply's value, hence the inner stringify.
 * Entries in over replace single fields of UI.
 */
const uiReply = (over: Record<string, unknown> = {}) => ok({ value: JSON.stringify({ ...UI, ...over }) });

describe('the about and contact rules', () => {
  // A part that is empty or undefined leaves its place blank, while the "V" and the dash stay.
  it.each([
    ['1.2.0', '1.0.3', '版本号 V1.2.0-1.0.3'],
    ['', '1.0.3', '版本号 V-1.0.3'],
    ['1.2.0', '', '版本号 V1.2.0-'],
    [undefined, undefined, '版本号 V-'],
  ])('shell %s, resources %s: %s', (app, ui, line) => {
    expect(versionLine(app, ui)).toBe(line);
  });

  // A second number that is missing, empty or just blanks gives no line, so no icon appears with
  // nothing to dial.
  it.each([
    ['two numbers', UI, ['4008001234', '025-84561234']],
    ['an empty second number', { ...UI, mobile2: '' }, ['4008001234']],
    ['a blank second number', { ...UI, mobile2: '  ' }, ['4008001234']],
    ['no second number', { mobile: '4008001234' }, ['4008001234']],
    ['no configuration', undefined, []],
  ])('%s', (_w, ui, lines) => {
    expect(phoneLines(ui)).toEqual(lines);
  });
});

describe('the about page', () => {
  async function open(ui: unknown = uiReply()) {
    signIn();
    // field is a shared object, so both versions are set again at each open and no test depends on
    // what an earlier one left there.
    field.appVersion = '1.2.0';
    field.version = '1.0.3';
    gateway.on(2000000, ui as never);
    const page = await mountPage(AboutUs, { route: 'pages/my/set/about_us', below: ['pages/my/set/my_set'] });
    // Looked up anew at each call, so a tap reaches the cell as it is rendered at that moment.
    const cell = (key: string) => page.wrapper.find(`[data-cell="${key}"]`);
    return { page, cell };
  }

  it('shows the logo once the configuration is there, and the version line', async () => {
    const { page } = await open();
    expect(page.wrapper.find('.about-us__logo').attributes('src')).toBe(UI.wxlogo1);
    expect(page.wrapper.find('.about-us__version').text()).toBe('版本号 V1.2.0-1.0.3');
    // One request, marked show: false, in keeping with the silence expected below when it fails.
    expect(gateway.of(2000000).map((c) => c.show)).toEqual([false]);
  });

  // The two failures must look the same: no logo, no message, and the page stays usable.
  it.each([
    ['refused', refused('配置不存在')],
    ['without an answer', NETWORK_DOWN],
  ])('a configuration %s shows no logo and says nothing', async (_w, reply) => {
    const { page } = await open(reply);
    expect(page.wrapper.find('.about-us__logo').exists()).toBe(false);
    expect(dialogs.toasts).toEqual([]);
  });

  it.each([
    ['feedback', 'pages/my/set/set_help'],
    ['contact', 'pages/my/set/contact_us'],
  ])('the %s cell opens its page', async (key, route) => {
    const { cell } = await open();
    await cell(key).trigger('click');
    await flush();
    expect(pages.routes().at(-1)).toBe(route);
  });

  it('"版本更新" asks once however often tapped and says the answer, whatever its code', async () => {
    shell.install();
    const { cell } = await open();
    // Held so that both taps fall within one running request.
    const held = gateway.hold(2000001);
    await cell('update').trigger('click');
    await cell('update').trigger('click');
    // The request carries 1.0.0 and not the 1.0.3 that open() puts in field.version; the two are
    // not interchangeable here.
    expect(gateway.of(2000001).map((c) => c.content)).toEqual([{ platform: 'WGT', version: '1.0.0' }]);
    await held.release(ok({ is_update: false }, '当前已是最新版本'));
    expect(dialogs.toasts).toEqual(['当前已是最新版本']);
    // The earlier request has ended, so a further tap may ask again, and a refusal's text is said
    // just like a success's.
    gateway.on(2000001, refused('版本信息读取失败'));
    await cell('update').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['当前已是最新版本', '版本信息读取失败']);
  });

  it('without an answer says the network failed, and nothing else', async () => {
    const { cell } = await open();
    gateway.on(2000001, NETWORK_DOWN);
    await cell('update').trigger('click');
    await flush();
    // The whole list is compared, so a second message beside the network one would fail the test.
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
  });

  it('an offered package is verified, installed and the app restarts, as at start-up', async () => {
    shell.install();
    const body = '{"version":"1.0.4"}';
    // Worked out from the very text the download returns. Changing body without the digest would
    // make the two disagree, and the package would no longer pass as verified.
    const sha256 = createHash('sha256').update(body).digest('hex');
    gateway.onDownload({ status: 200, body });
    const { cell } = await open();
    // Registered after open(), in time for the tap: the request for an update is made by the cell,
    // not by opening the page.
    gateway.on(2000001, ok({ is_update: true, update_url: 'https://cdn.example.com/1.0.4.wgt', sha256 }, '发现新版本'));
    await cell('update').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['发现新版本']);
    expect(gateway.downloads).toEqual(['https://cdn.example.com/1.0.4.wgt']);
    // The digest is worked out off the page's thread: its answer may take more than one turn.
    await vi.waitFor(() => expect(shell.host.installPackage).toHaveBeenCalledTimes(1));
    // Checked without another wait, so the restart must have been called by the time the install
    // is seen.
    expect(shell.host.restart).toHaveBeenCalledTimes(1);
  });

  it('an answer that comes after the driver left is not said', async () => {
    const { cell } = await open();
    const held = gateway.hold(2000001);
    await cell('update').trigger('click');
    await pages.back();
    // The answer lands when the page is already gone. Its text must be dropped, or it would appear
    // over a page it has nothing to do with.
    await held.release(ok({ is_update: false }, '当前已是最新版本'));
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('the contact page', () => {
  async function open(ui: unknown = uiReply()) {
    signIn();
    gateway.on(2000000, ui as never);
    return mountPage(ContactUs, { route: 'pages/my/set/contact_us', below: ['pages/my/set/about_us'] });
  }

  it('shows the service account picture and dials the number of the icon tapped', async () => {
    const page = await open();
    expect(page.wrapper.find('.contact-us__qr').attributes('src')).toBe(UI.wxUrl);
    expect(page.wrapper.find('.contact-us__caption').text()).toBe('官方公众号');
    expect(page.wrapper.findAll('.contact-us__number').map((n) => n.text())).toEqual(['4008001234', '025-84561234']);
    await page.wrapper.findAll('.contact-us__call')[1].trigger('click');
    // The line shows the number with its dash, but the dialled one is digits alone: 025-84561234
    // becomes 02584561234. Index 1 also proves that each icon belongs to its own line.
    expect(phone.dialled).toEqual(['02584561234']);
  });

  it('one line when the second number is empty; none when the configuration is refused', async () => {
    const page = await open(uiReply({ mobile2: '' }));
    expect(page.wrapper.findAll('.contact-us__line')).toHaveLength(1);
    // The first page is taken down before the second is mounted, so one test can open the page
    // under two different answers.
    await page.unload();
    // open() registers the refusal in place of the earlier answer; with no configuration, both the
    // numbers and the picture are absent.
    const refusedPage = await open(refused('配置不存在'));
    expect(refusedPage.wrapper.findAll('.contact-us__line')).toHaveLength(0);
    expect(refusedPage.wrapper.find('.contact-us__qr').exists()).toBe(false);
  });
});
