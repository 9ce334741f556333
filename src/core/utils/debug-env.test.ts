/*
 * Drives the environment switch through a fake action sheet and checks where the next gateway call
 * goes. A choice passes through three stores: the `ev_` entries in local storage, the shared
 * `field.domain`, and the navigation bar of the front page. The cases show that the stored choice
 * overrides the configured address only in debug mode, and that a refused or dismissed choice
 * leaves the earlier state in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settings } from '@/settings';
import { dialogs, flush, gateway, pages } from '@/test';
import { api } from '../api';
import { field } from '../field';
import { DEBUG_ENVIRONMENTS, NO_GATEWAY_TEXT, setEvStyle, swithEv } from './debug-env';

const url = (i = 0) => gateway.calls[i].url;

/**
 * swithEv waits for the sheet, so it is started without await, the sheet is answered after a
 * flush, and only then is the promise awaited. An undefined index dismisses the sheet, which
 * swithEv treats as no choice.
 */
async function choose(index: number | undefined) {
  const done = swithEv();
  await flush();
  expect(dialogs.sheet().items).toEqual(['研发环境(dev)', '灰度环境(beta)', '测试环境(test)']);
  await (index === undefined ? dialogs.sheet().dismiss() : dialogs.sheet().choose(index));
  await done;
}

beforeEach(async () => {
  gateway.on(1, { biz_code: 200 });
  // Set afresh for each test because a successful choice overwrites `field.domain`.
  field.domain = 'https://tenant-gateway.example.com';
  field.debug = true;
  // A page in front, with the window's navigation-bar colour.
  await pages.open('pages/my/index');
});

describe('debug environment switch', () => {
  it('in debug mode sends the next call to the chosen test gateway, whatever the launch named', async () => {
    await choose(2);
    expect(localStorage.getItem('ev_domian')).toBe(settings.gateway.test);
    expect(localStorage.getItem('ev_color')).toBe('#0088f5');
    expect(localStorage.getItem('ev_text')).toBe('测试环境(test)');
    // Overwrites the address after the choice, as a later launch could. The call must still reach
    // the test gateway, so the stored choice has to be applied again when calling.
    field.domain = 'https://launch-named.example.com';
    await api(1, {}, false);
    expect(url()).toBe(`${settings.gateway.test}/gateway.do`);
  });

  it('colours the navigation bar of the page in front with the chosen colour', async () => {
    expect(pages.top()?.nav.backgroundColor).toBe('#F8F8F8');
    await choose(0);
    expect(pages.barColours.at(-1)).toEqual({ frontColor: '#ffffff', backgroundColor: '#CBAFF8', animation: { duration: 400, timingFunc: 'easeIn' } });
    expect(pages.top()?.nav).toMatchObject({ frontColor: '#ffffff', backgroundColor: '#CBAFF8', animationDuration: 400 });
  });

  it.each([
    ['研发环境(dev)', 0, 'development'],
    ['灰度环境(beta)', 1, 'beta'],
  ] as const)('refuses %s while its address setting is empty, and calls keep their environment', async (_text, index, setting) => {
    const kept = settings.gateway[setting];
    await choose(2);
    // The environments read their address from settings when asked, not when the list is built, so
    // this change takes effect at once. The finally block restores it for later tests even if the
    // choice throws.
    settings.gateway[setting] = '';
    try {
      await choose(index);
    } finally {
      settings.gateway[setting] = kept;
    }
    expect(dialogs.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_GATEWAY_TEXT }));
    expect([localStorage.getItem('ev_domian'), localStorage.getItem('ev_color'), localStorage.getItem('ev_text')]).toEqual([settings.gateway.test, '#0088f5', '测试环境(test)']);
    await api(1, {}, false);
    expect(url()).toBe(`${settings.gateway.test}/gateway.do`);
  });

  it('changes nothing when the sheet is dismissed', async () => {
    await choose(undefined);
    expect(localStorage.length).toBe(0);
    await api(1, {}, false);
    expect(url()).toBe('https://tenant-gateway.example.com/gateway.do');
  });

  it('is not applied outside debug mode, though it stays stored', async () => {
    await choose(1);
    field.debug = false;
    // The choice above has already replaced `field.domain`, so it is set back here; the recorded
    // bar colours are cleared so that only what happens outside debug mode counts.
    field.domain = 'https://tenant-gateway.example.com';
    pages.barColours.length = 0;
    setEvStyle();
    await api(1, {}, false);
    expect(url()).toBe('https://tenant-gateway.example.com/gateway.do');
    expect(pages.barColours).toEqual([]);
    expect(localStorage.getItem('ev_text')).toBe('灰度环境(beta)');
  });

  it('offers the three environments with their colours', () => {
    // The order matters as well: swithEv uses the tapped index to pick from this same list.
    expect(DEBUG_ENVIRONMENTS.map((e) => [e.text, e.color])).toEqual([
      ['研发环境(dev)', '#CBAFF8'],
      ['灰度环境(beta)', '#668F99'],
      ['测试环境(test)', '#0088f5'],
    ]);
  });
});
