/*
 * Checks the page that shows the driver web site in a frame, and the function that builds the
 * frame's address. The page first asks the server for its switches and only then has an address,
 * made from the configured host, the token, the waybill code and the route switch. A refusal
 * leaves the page without a frame. The second group calls `driverWebPage` directly, to pin down
 * which hosts it accepts.
 */
import { describe, expect, it } from 'vitest';
import { recentLines } from '@/platform/log';
import { driverWebPage } from '@/platform/webview';
import { dialogs, flush, gateway, mountPage, ok, pages, refused, signIn } from '@/test';
import Location from './location.vue';

const open = async () => {
  // The space and the "&" in the code show whether it is encoded: unencoded, "&2" would start a
  // parameter of its own.
  const page = await mountPage(Location, { route: 'pages/waybillch/location', query: { waybill_code: 'YD 1&2' }, below: ['pages/waybill/index'] });
  await flush();
  return page;
};

describe('the driver web page', () => {
  it('opens the configured https host with the token, the waybill and the route switch, in this order', async () => {
    // "+" and "/" must arrive as %2B and %2F, as a bare "+" in a query is often read as a space.
    signIn({ token: 'tk+/secret' });
    gateway.on(10050, ok({ is_show_recommend_route: 'YES', is_open_owner_auth: 'OPEN' }));
    const page = await open();
    expect(gateway.of(10050).map((c) => [c.content, c.show])).toEqual([[{ type: 'NO' }, true]]);
    const frame = page.wrapper.find('iframe');
    expect(frame.attributes('src')).toBe('https://driver-web.example.com/adv/driver/index?token=tk%2B%2Fsecret&waybill_code=YD%201%262&is_show_recommend_route=YES');
    expect(page.wrapper.find('.web-view__progress').attributes('style')).toContain('#FF3333');
    // The address carries the token, so it must not reach the log in readable form.
    expect(recentLines().join('\n')).not.toContain('tk+/secret');
  });

  // The value becomes text without being turned into YES or NO, and undefined becomes an empty
  // parameter. The pattern ends in "$" because the switch comes last; without it, the empty case
  // would match whatever followed.
  it.each([
    [1, '1'],
    [false, 'false'],
    [undefined, ''],
  ])('passes the route switch %j on as the server sent it', async (value, sent) => {
    gateway.on(10050, ok({ is_show_recommend_route: value }));
    const page = await open();
    expect(page.wrapper.find('iframe').attributes('src')).toMatch(new RegExp(`&is_show_recommend_route=${sent}$`));
  });

  it('says nothing when the refusal comes after the driver left', async () => {
    const held = gateway.hold(10050);
    // Opening finishes although the switches are still held, so the driver can leave before the
    // refusal is released.
    await open();
    await pages.back();
    await held.release(refused('系统繁忙'));
    expect(dialogs.toasts).toEqual([]);
  });

  it('stays empty with the message when the switches are refused', async () => {
    gateway.on(10050, refused('系统繁忙'));
    const page = await open();
    expect(dialogs.toasts).toEqual(['系统繁忙']);
    expect(page.wrapper.find('iframe').exists()).toBe(false);
  });
});

describe('the driver web page address', () => {
  const query = { token: 'T', waybill_code: 'YD1', is_show_recommend_route: 'NO' };
  it.each([
    ['an https host', 'https://web.example.com', 'https://web.example.com/adv/driver/index?token=T&waybill_code=YD1&is_show_recommend_route=NO'],
    ['an https host with a path', 'https://web.example.com/app/', 'https://web.example.com/app/adv/driver/index?token=T&waybill_code=YD1&is_show_recommend_route=NO'],
    ['the sandbox on this machine', 'http://127.0.0.1:4178', 'http://127.0.0.1:4178/adv/driver/index?token=T&waybill_code=YD1&is_show_recommend_route=NO'],
    ['a plain http host: the token is never sent', 'http://web.example.com', ''],
    ['no host configured', '', ''],
    ['a host with a query of its own', 'https://web.example.com/?x=1', ''],
  ])('%s', (_what, host, url) => {
    expect(driverWebPage(host, query).url).toBe(url);
  });
});
