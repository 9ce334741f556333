/*
 * Drives the debug page through a fake native shell. Each test opens the page, usually taps one
 * item by its label, and compares the native calls recorded by the shell with the toast or dialog
 * that follows. The debug flag is global state, so it is switched on before each test, and the
 * case without it switches it off before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { field } from '@/core/field';
import type { RoutePath } from '@/platform/pages';
import { dialogs, flush, mountPage, pages, shell, signIn } from '@/test';
import DebugApp from './debug-app.vue';

/**
 * Flattens a call into one list, action first: ['onEnterMainView', 'tk_9'].
 */
const calls = () => shell.calls.map((c) => [c.action, ...c.args]);
const open = () => mountPage(DebugApp, { route: 'pages/debug/debug-app' });

async function tap(text: string) {
  const { wrapper } = await open();
  // Matches the full label; an unknown label gives undefined, and the click below then throws.
  const item = wrapper.findAll('.debug-app__item').find((b) => b.text() === text)!;
  await item.trigger('click');
  await flush();
}

beforeEach(() => {
  field.debug = true;
  shell.install();
  shell.answer('getAppConfig', ['1688', 'https://gw.example.com', true, '1.0.0']);
  shell.answer('checkActive', 'passed-42');
});

describe('debug page', () => {
  it('offers the six items in order', async () => {
    expect((await open()).wrapper.findAll('.debug-app__item').map((b) => b.text())).toEqual(['APP相关信息', '用户信息', '活体识别', '初始化', '开始起运', '完成起运']);
    expect(pages.opened).toEqual([]);
  });

  // The second column is the stack below the page. Going back is tried in both cases; only when it
  // finds nothing does the home tab open, hence two entries in the second row.
  it.each<[string, RoutePath[], string[]]>([
    ['goes back', ['pages/my/index'], ['back:1']],
    ['opens the home tab when nothing is below', [], ['back:1', 'relaunch:/pages/index/index']],
  ])('shows nothing without the debug flag and %s', async (_w, below, opened) => {
    field.debug = false;
    const page = await mountPage(DebugApp, { route: 'pages/debug/debug-app', below });
    expect(page.wrapper.exists()).toBe(false);
    expect(document.querySelectorAll('.debug-app__item')).toHaveLength(0);
    expect(pages.opened).toEqual(opened);
    expect(pages.routes()).toEqual(below.length ? below : ['pages/index/index']);
    expect(shell.calls).toEqual([]);
  });

  // The value passes through JSON.stringify, so a plain text is shown with its quotes: ok becomes
  // "ok".
  it.each([
    ['APP相关信息', ['getAppConfig'], '["1688","https://gw.example.com",true,"1.0.0"]'],
    ['活体识别', ['checkActive'], '"passed-42"'],
    ['初始化', ['onEnterMainView', 'tk_9'], '"ok"'],
  ])('"%s" runs its native operation and shows the value as JSON text', async (text, call, shown) => {
    // Only 初始化 uses the token, which is read when the item is tapped and handed to the shell as
    // its argument.
    signIn({ token: 'tk_9' });
    await tap(text);
    // The full call list is compared, so opening the page must not make a native call of its own.
    expect(calls()).toEqual([call]);
    expect(dialogs.toasts).toEqual([shown]);
  });

  it('shows a failure value the same way', async () => {
    // Replaces the answer from the set-up. The item passes the same callback for success and
    // failure, so the error object is shown as JSON as well.
    shell.fail('checkActive', { errMsg: 'checkActive:fail no camera' });
    await tap('活体识别');
    expect(dialogs.toasts).toEqual(['{"errMsg":"checkActive:fail no camera"}']);
  });

  it('"用户信息" shows the cached record indented by two blanks in a one-button dialog', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ user_name: 'driver01', role_codes: ['DRIVER'] }));
    await tap('用户信息');
    expect(dialogs.modals).toEqual([expect.objectContaining({ content: '{\n  "user_name": "driver01",\n  "role_codes": [\n    "DRIVER"\n  ]\n}', showCancel: false })]);
  });

  it.each([
    ['开始起运', 'onOrderStart'],
    ['完成起运', 'onOrderFinish'],
  ])('"%s" sends %s and shows nothing on success', async (text, action) => {
    await tap(text);
    expect(calls()).toEqual([[action]]);
    // These two items have no callback that shows a value, unlike the three native items above.
    expect(dialogs.showToast).not.toHaveBeenCalled();
  });
});
