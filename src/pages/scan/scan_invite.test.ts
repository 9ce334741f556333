/*
 * Checks the invitation in two layers. The card helpers, loadInviter and joinFleet are called
 * directly against a fake gateway and page stack; the last group mounts the real component and
 * clicks its button, so that loading, joining and going back run together. A refused load takes
 * the page back, while a refused join leaves it open for another try. Time is faked, because a
 * text handed to the page below is shown only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GatewayReply } from '@/records/gateway';
import { RequestFailure } from '@/core/api';
import { FAILURE_TEXT } from '@/core/utils/messages';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages } from '@/test';
import { badgeOf, isCertified, joinFleet, loadInviter, nameOf, WRONG_CODE_TEXT } from './scan_invite';
import ScanInvite from './scan_invite.vue';
import { pageLifeOf } from '@/composables/usePageLife';

// The rules outside any page: their life never ends.
const LIFE = pageLifeOf(undefined);

/**
 * The overrides are spread last, so a test can also swap the type of a field, as with the text
 * biz_code below.
 */
const reply = (over: Partial<GatewayReply>): GatewayReply => ({ code: 200, biz_code: 200, biz_msg: '操作成功', ...over });
const sent = () => gateway.calls.map((c) => [Number(c.method), c.content]);
/** Every message the page showed: toasts and dialogs. */
const shown = () => [...dialogs.toasts.map((t) => `toast:${t}`), ...dialogs.modals.map((m) => `modal:${m.content}`)];

/** The page went back once; `text` (if any) is shown on the page below, nothing else was shown. */
async function wentBackWith(text?: string) {
  // The order matters: the back is recorded first, nothing may be shown before the delay, and then
  // exactly one toast. A modal would fail the comparison too, since its entry carries another
  // prefix.
  expect(pages.opened).toEqual(['back:1']);
  expect(shown()).toEqual([]);
  await advance(BACK_MESSAGE_DELAY);
  expect(shown()).toEqual(text === undefined ? [] : [`toast:${text}`]);
}

beforeEach(async () => {
  // Must come before the pages open, so that no real timer is left running beside the faked clock.
  vi.useFakeTimers();
  // The rules go back from the confirmation to the page under it.
  await pages.open('pages/index/index');
  await pages.open('pages/scan/scan_invite');
});
afterEach(() => vi.useRealTimers());

describe("the inviter's card", () => {
  // The badge is the first character as a reader sees it, not the first code unit. '𠀋' takes two
  // UTF-16 units and the flag two code points; the family emoji is three people and two joiners,
  // five code points in eight units. Cutting at one unit or one code point would break them.
  it.each([
    ['a carrier', { type_text: '承运商' }, '承'],
    ['no kind', { type_text: '' }, ''],
    ['kind absent', {}, ''],
    ['a kind starting outside the basic plane', { type_text: '𠀋车队' }, '𠀋'],
    ['a kind starting with a joined emoji', { type_text: '👨‍👩‍👧车队' }, '👨‍👩‍👧'],
    ['a kind starting with a flag', { type_text: '🇨🇳车队' }, '🇨🇳'],
  ])('badge of %s', (_what, card, badge) => expect(badgeOf(card)).toBe(badge));

  // An empty company name must fall through to the person just as an absent one does, so a check
  // for null or undefined alone would not do: '' would win over '孙有福'.
  it.each([
    ['a company shows its name', { enterprise_name: '晋通物流有限公司', identity_name: '赵志强' }, '晋通物流有限公司'],
    ['without a company the person', { enterprise_name: '', identity_name: '孙有福' }, '孙有福'],
    ['company absent', { identity_name: '周明' }, '周明'],
    ['nothing at all', {}, ''],
  ])('name: %s', (_what, card, name) => expect(nameOf(card)).toBe(name));

  // Only the success state lights the mark; waiting, failed and absent states leave it off.
  it.each([
    ['ATTESTATION_SUCCESS', true],
    ['AWAIT_ATTESTATION', false],
    ['ATTESTATION_FAILING', false],
    [undefined, false],
  ])('certification mark for %s: %s', (is_auth, lit) => expect(isCertified({ is_auth })).toBe(lit));
});

describe('loading the invitation', () => {
  // The gateway may answer biz_code as 200 or '200', and both must count as success; otherwise a
  // good card would send the driver back.
  it.each([
    ['number', 200],
    ['text', '200'],
  ])('a card answered with biz_code 200 as %s is shown', async (_what, code) => {
    const card = { type_text: '承运商', enterprise_name: '晋通物流有限公司', phone: '139****6621' };
    gateway.on(10270, reply({ biz_code: code, data: card }));
    expect(await loadInviter('c201', LIFE)).toEqual(card);
    expect(sent()).toEqual([[10270, { user_id: 'c201' }]]);
    expect(pages.opened).toEqual([]);
  });

  it('a refused card takes the page back with the server message for the home tab', async () => {
    gateway.on(10270, reply({ biz_code: 500, biz_msg: '邀请人不存在' }));
    // Undefined tells the caller there is no card because the page is already leaving.
    expect(await loadInviter('nobody', LIFE)).toBeUndefined();
    await wentBackWith('邀请人不存在');
  });

  it('a refused card without a message takes the page back with a generic failure text', async () => {
    // An empty message is replaced by the generic text, so the driver is not sent back without a
    // word.
    gateway.on(10270, reply({ biz_code: 500, biz_msg: '' }));
    expect(await loadInviter('nobody', LIFE)).toBeUndefined();
    await wentBackWith(FAILURE_TEXT);
  });

  it('a code without an inviter goes back with the wrong-code message, asking nothing', async () => {
    expect(await loadInviter('', LIFE)).toBeUndefined();
    await wentBackWith(WRONG_CODE_TEXT);
    expect(gateway.calls).toHaveLength(0);
  });

  it('a card without data shows an empty card', async () => {
    // Success without data must stay distinct from a refusal, so the answer is {} and not
    // undefined. The page remains open, and nameOf and badgeOf both give '' for such a card.
    gateway.on(10270, reply({ data: null }));
    expect(await loadInviter('c203', LIFE)).toEqual({});
  });

  it('a transport failure ends the load without going back', async () => {
    // No reply came, which is not the same as a refusal: the call rejects instead of answering
    // undefined, and the page is not taken back.
    gateway.on(10270, NETWORK_DOWN);
    await expect(loadInviter('c201', LIFE)).rejects.toBeInstanceOf(RequestFailure);
    expect(pages.opened).toEqual([]);
  });
});

describe('joining the fleet', () => {
  it('sends the join at once and answers the server’s own text', async () => {
    gateway.on(2300065, reply({ biz_msg: '加入车队成功', data: null }));
    // The text comes from biz_msg; `data` being null does not make the join fail.
    expect(await joinFleet('c201', LIFE)).toBe('加入车队成功');
    expect(sent()).toEqual([[2300065, { motorcade: 'ADD', user_id: 'c201' }]]);
  });

  it('a success without a text answers "" (the page goes back without an empty message)', async () => {
    gateway.on(2300065, reply({ biz_msg: '' }));
    // '' means joined and undefined means not joined. useConfirmPage relies on the difference: it
    // goes back on '' and passes no message along.
    expect(await joinFleet('c201', LIFE)).toBe('');
  });

  it('sends nothing when the driver no longer wants it', async () => {
    // `wanted` is asked before the request goes out, so a false answer leaves the gateway
    // untouched.
    expect(await joinFleet('c201', LIFE, () => false)).toBeUndefined();
    expect(gateway.calls).toHaveLength(0);
  });

  it('a refusal is shown on the page, which stays for another try', async () => {
    gateway.on(2300065, reply({ biz_code: 500, biz_msg: '您已加入该车队' }));
    // The refusal text is a toast on this page, seen without advancing the clock because no back
    // is involved.
    expect(await joinFleet('c202', LIFE)).toBeUndefined();
    expect(shown()).toEqual(['toast:您已加入该车队']);
    expect(pages.opened).toEqual([]);
  });
});

describe('the invitation page', () => {
  const CARD = { type_text: '承运商', enterprise_name: '晋通物流有限公司', phone: '139****6621', is_auth: 'ATTESTATION_SUCCESS' };
  // mountPage builds its own stack from `below` and `route`. The two pages opened in beforeEach do
  // not pile up under it, as the two routes expected at the end show.
  const open = () => mountPage(ScanInvite, { route: 'pages/scan/scan_invite', query: { id: 'c201' }, below: ['pages/index/index'] });
  // Looks the button up afresh on each use, so the checks read its current state after a render.
  const join = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.find('.confirm-actions__btn--primary');

  it('shows the inviter, joins once however often tapped, and goes back with the server text', async () => {
    gateway.on(10270, ok(CARD));
    // Holding the join keeps the first click unanswered while the second falls. With an immediate
    // reply the page might already be gone by then, and the test would prove nothing about double
    // taps.
    const held = gateway.hold(2300065);
    const page = await open();
    expect(page.wrapper.find('.scan-invite__name').text()).toBe('晋通物流有限公司');
    expect(page.wrapper.find('.scan-invite__badge').text()).toBe('承');
    await join(page).trigger('click');
    await join(page).trigger('click');
    expect(gateway.of(2300065).map((c) => c.content)).toEqual([{ motorcade: 'ADD', user_id: 'c201' }]);
    // The release lets the back complete, so the stack is down to the home tab at once; the toast
    // still needs the delay below.
    await held.release(ok(null, '加入车队成功'));
    expect(pages.routes()).toEqual(['pages/index/index']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['加入车队成功']);
  });

  it('stays for another try when the join gets no answer', async () => {
    gateway.on({ 10270: ok(CARD), 2300065: NETWORK_DOWN });
    const page = await open();
    await join(page).trigger('click');
    await flush();
    // Shown without advancing the clock, because the failure is reported on this page and not
    // carried to another.
    expect(dialogs.toasts).toEqual(['请求超时：当前网络不可用，请检查您的网络']);
    // An undefined attribute means `disabled` is absent, so the button can be pressed again.
    expect(join(page).attributes('disabled')).toBeUndefined();
    expect(pages.routes()).toEqual(['pages/index/index', 'pages/scan/scan_invite']);
  });
});
