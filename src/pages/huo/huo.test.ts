/*
 * Mounts the real-person check page against a simulated gateway, shell and set of dialogs, then
 * asserts on its text, requests and messages. A full run reads the user record with 10201, passes
 * the requirements popup, calls the shell's checkActive, waits SUBMIT_DELAY, submits with 10210
 * and reads the record again. Fake timers control that wait, so a test has to advance the clock
 * before a submission can appear. Gateway answers are set before the page is opened, because
 * opening it already reads the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/settings';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, shell, signIn } from '@/test';
import Huo from './index.vue';
import { ADVICE, SUBMIT_DELAY, UNAVAILABLE_TEXT } from './huo';

/**
 * Both records carry the same id, so queueing one after the other plays a single user whose state
 * changes between two reads.
 */
const NOT_YET = { id: 'u1', is_body_auth: 'NO', body_auth_time: '' };
const VERIFIED = { id: 'u1', is_body_auth: 'YES', body_auth_time: '2026-05-20 09:30:00' };
// What the shell's check delivers: the page does not read it, only passes it on.
const RESULT = { certify_id: 'cf-7731', passed: 'T', score: 98.2 };

/**
 * The page below gives the stack something to fall back to, which the unload test checks.
 */
const open = () => mountPage(Huo, { route: 'pages/huo/index', below: ['pages/my/index'] });
type Page = Awaited<ReturnType<typeof open>>;
const text = (page: Page) => page.wrapper.text();
/**
 * Matches the whole trimmed label and gives undefined when no button has it, so a wrong label
 * fails at the caller's `!` access.
 */
const button = (page: Page, label: string) => page.wrapper.findAll('button').find((b) => b.text() === label);
const checks = () => shell.calls.filter((c) => c.action === 'checkActive');

// The default is a check that passes. Tests needing another outcome replace it with shell.fail or
// shell.hold before starting the check.
beforeEach(() => {
  vi.useFakeTimers();
  signIn();
  shell.install();
  shell.answer('checkActive', RESULT);
});
afterEach(() => vi.useRealTimers());

/** "开始认证", then "我知道了" in the requirements. */
async function startCheck(page: Page): Promise<void> {
  // Stops once the popup is confirmed and pending promises are flushed. The clock has not moved,
  // so callers still have to advance SUBMIT_DELAY to see a submission.
  await button(page, '开始认证')!.trigger('click');
  await flush();
  expect(text(page)).toContain('认证要求');
  await page.wrapper.find('.popup-center__confirm').trigger('click');
  await flush();
}

describe('the real-person check page', () => {
  it.each([
    ['with its time', VERIFIED, '认证时间：2026-05-20 09:30:00'],
    ['without a time', { ...VERIFIED, body_auth_time: '' }, undefined],
  ])('a verified user sees it at once, %s, and is offered no check', async (_w, user, time) => {
    gateway.on(10201, ok(user));
    const page = await open();
    expect(text(page)).toContain('实人认证核验成功');
    if (time) expect(text(page)).toContain(time);
    else expect(text(page)).not.toContain('认证时间');
    // Counts visible buttons only, so one that is rendered but hidden does not fail the test.
    expect(page.wrapper.findAll('button').filter((b) => b.isVisible())).toHaveLength(0);
  });

  it('shows nothing until the record has come, and nothing without a sign-in', async () => {
    // Undoes the sign-in from beforeEach, and has to come before the page opens, when the record
    // would be requested.
    localStorage.clear();
    const page = await open();
    expect(text(page).trim()).toBe('');
    expect(gateway.of(10201)).toEqual([]);
  });

  it('checks after the requirements, stores the result as the shell gave it, and reads the record again', async () => {
    gateway.queue(10201, ok(NOT_YET), ok(VERIFIED));
    // Holding the answer keeps the page in its storing state, so the wait text and the hidden
    // buttons can be observed.
    const held = gateway.hold(10210);
    const page = await open();
    expect(text(page)).toContain('您还未进行实人认证，请认证！');
    await startCheck(page);
    expect(checks()).toHaveLength(1);
    expect(text(page)).toContain('正在存储认证信息，请勿退出....');
    expect(page.wrapper.findAll('button').filter((b) => b.isVisible())).toHaveLength(0);
    // Pins the delay to the millisecond: nothing is sent at SUBMIT_DELAY - 1, and the one further
    // millisecond triggers the request.
    await advance(SUBMIT_DELAY - 1);
    expect(gateway.of(10210)).toEqual([]);
    await advance(1);
    expect(gateway.of(10210)).toEqual([expect.objectContaining({ content: { res: RESULT }, show: false })]);
    await held.release(ok(null));
    expect(gateway.of(10201)).toHaveLength(2);
    expect(text(page)).toContain('实人认证核验成功');
  });

  it('a stored result whose fresh record still says no shows the start again', async () => {
    // The submission succeeds, yet the second read still says NO: the fresh record decides, not
    // the stored result.
    gateway.queue(10201, ok(NOT_YET), ok(NOT_YET));
    gateway.on(10210, ok(null));
    const page = await open();
    await startCheck(page);
    await advance(SUBMIT_DELAY);
    expect(text(page)).toContain('您还未进行实人认证，请认证！');
  });

  it('closing the requirements with the close mark starts nothing', async () => {
    gateway.on(10201, ok(NOT_YET));
    const page = await open();
    await button(page, '开始认证')!.trigger('click');
    await flush();
    await page.wrapper.find('.popup-center__close').trigger('click');
    await flush();
    expect(checks()).toEqual([]);
    expect(text(page)).toContain('开始认证');
  });

  it.each([
    ['failed', { errMsg: 'checkActive:fail face not matched' }],
    ['cancelled', { errMsg: 'checkActive:fail cancel' }],
  ])('a check that %s shows the advice and sends nothing; "重新认证" checks again at once', async (_w, failure) => {
    gateway.queue(10201, ok(NOT_YET), ok(VERIFIED));
    gateway.on(10210, ok(null));
    shell.fail('checkActive', failure);
    const page = await open();
    await startCheck(page);
    expect(text(page)).toContain('实人认证失败');
    expect(text(page)).toContain('可以通过以下方式提高');
    expect(page.wrapper.findAll('.huo__advice-line').map((l) => l.text())).toEqual([...ADVICE]);
    // Lets the full delay pass, so a submission that was merely scheduled would show up here.
    await advance(SUBMIT_DELAY);
    expect(gateway.of(10210)).toEqual([]);
    shell.answer('checkActive', RESULT);
    await button(page, '重新认证')!.trigger('click');
    await flush();
    expect(text(page)).not.toContain('认证要求');
    await advance(SUBMIT_DELAY);
    // One failed check plus the repeat makes two; the repeat skipped the requirements popup.
    expect(checks()).toHaveLength(2);
    expect(gateway.last(10210)).toEqual({ res: RESULT });
    expect(text(page)).toContain('实人认证核验成功');
  });

  it('a result the platform refuses: its message, and the check is offered again', async () => {
    // Unlike a missing answer, a refusal leads to the failed view, even though the record could be
    // read again.
    gateway.on({ 10201: ok(NOT_YET), 10210: refused('认证信息校验未通过') });
    const page = await open();
    await startCheck(page);
    await advance(SUBMIT_DELAY);
    expect(dialogs.toasts).toEqual(['认证信息校验未通过']);
    expect(text(page)).toContain('实人认证失败');
    expect(button(page, '重新认证')).toBeDefined();
  });

  it('a submission without an answer: the network message, and the record read again decides', async () => {
    // Without an answer it is unknown whether the result was stored. The second read returns
    // VERIFIED, so the page ends in success despite the network message.
    gateway.queue(10201, ok(NOT_YET), ok(VERIFIED));
    gateway.on(10210, NETWORK_DOWN);
    const page = await open();
    await startCheck(page);
    await advance(SUBMIT_DELAY);
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
    expect(text(page)).toContain('实人认证核验成功');
  });

  it('one check however often it is started', async () => {
    gateway.on({ 10201: ok(NOT_YET), 10210: ok(null) });
    // Leaves the first check unanswered, so the second start happens while it is still running.
    shell.hold('checkActive');
    const page = await open();
    await startCheck(page);
    await startCheck(page);
    expect(checks()).toHaveLength(1);
    shell.reply(checks()[0], true, RESULT);
    await advance(SUBMIT_DELAY);
    expect(gateway.of(10210)).toHaveLength(1);
  });

  it('a driver who leaves before the result is sent sends nothing', async () => {
    gateway.on({ 10201: ok(NOT_YET), 10210: ok(null) });
    const page = await open();
    await startCheck(page);
    // Leaves after the check has passed but before the delay ends; advancing the clock afterwards
    // shows that the waiting submission was dropped.
    page.unload();
    await advance(SUBMIT_DELAY);
    expect(gateway.of(10210)).toEqual([]);
    expect(pages.routes()).toEqual(['pages/my/index']);
  });

  describe('a production build without the shell', () => {
    // Runs after the outer beforeEach, so it removes the shell that was just installed.
    beforeEach(() => {
      delete window.NativeHost;
      settings.nativeStandIn.enabled = false;
    });
    // The settings object is shared by the tests in this module, so the switch has to be turned
    // back on.
    afterEach(() => {
      settings.nativeStandIn.enabled = true;
    });

    it('says the check is unavailable and never passes or sends anything', async () => {
      gateway.on({ 10201: ok(NOT_YET), 10210: ok(null) });
      // Starts from an empty array, so the later comparison with [] shows that no native call was
      // recorded.
      window.__NATIVE_CALLS__ = [];
      const page = await open();
      await button(page, '开始认证')!.trigger('click');
      await flush();
      expect(dialogs.modal()).toMatchObject({ content: UNAVAILABLE_TEXT, showCancel: false });
      await dialogs.modal().confirm();
      expect(text(page)).not.toContain('认证要求');
      await advance(SUBMIT_DELAY);
      expect(window.__NATIVE_CALLS__).toEqual([]);
      expect(gateway.of(10210)).toEqual([]);
      expect(text(page)).toContain('您还未进行实人认证，请认证！');
    });
  });
});
