import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/http', () => ({ requestJson: vi.fn(), uploadFile: vi.fn(), downloadFile: vi.fn() }));
vi.mock('@/platform/dialogs', async (orig) => ({ ...(await orig<object>()), ...(await import('./test-mocks')).dialogSpies() }));
vi.mock('@/platform/pages', async (orig) => ({
  ...(await orig<typeof import('@/platform/pages')>()),
  setNavigationBarColor: vi.fn(),
  activePageStack: vi.fn(() => ({ current: () => ({ nav: { backgroundColor: '#F8F8F8' } }) })),
}));

import { requestJson } from '@/platform/http';
import { overlayState, showToast } from '@/platform/dialogs';
import { setNavigationBarColor } from '@/platform/pages';
import { settings } from '@/settings';
import { api } from '../api';
import { field } from '../field';
import { DEBUG_ENVIRONMENTS, NO_GATEWAY_TEXT, setEvStyle, swithEv } from './debug-env';

const post = vi.mocked(requestJson);
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

async function choose(index: number | undefined) {
  const done = swithEv();
  await flush();
  expect(overlayState.sheets[0].itemList).toEqual(['研发环境(dev)', '灰度环境(beta)', '测试环境(test)']);
  overlayState.sheets[0].resolve(index);
  await done;
}

beforeEach(() => {
  vi.clearAllMocks();
  post.mockReset();
  post.mockResolvedValue({ statusCode: 200, data: '{"biz_code":200}', errMsg: 'request:ok' });
  overlayState.sheets.splice(0);
  field.domain = 'https://tenant-gateway.example.com';
  field.debug = true;
});

describe('debug environment switch', () => {
  it('in debug mode sends the next call to the chosen test gateway, whatever the launch named', async () => {
    await choose(2);
    expect(localStorage.getItem('ev_domian')).toBe(settings.gateway.test);
    expect(localStorage.getItem('ev_color')).toBe('#0088f5');
    expect(localStorage.getItem('ev_text')).toBe('测试环境(test)');
    field.domain = 'https://launch-named.example.com';
    await api(1, {}, false);
    expect(post.mock.calls[0][0]).toBe(`${settings.gateway.test}/gateway.do`);
  });

  it('colours the navigation bar of the page in front with the chosen colour', async () => {
    await choose(0);
    expect(setNavigationBarColor).toHaveBeenLastCalledWith({ frontColor: '#ffffff', backgroundColor: '#CBAFF8', animation: { duration: 400, timingFunc: 'easeIn' } });
  });

  it.each([
    ['研发环境(dev)', 0, 'development'],
    ['灰度环境(beta)', 1, 'beta'],
  ] as const)('refuses %s while its address setting is empty, and calls keep their environment', async (_text, index, setting) => {
    const kept = settings.gateway[setting];
    await choose(2);
    settings.gateway[setting] = '';
    try {
      await choose(index);
    } finally {
      settings.gateway[setting] = kept;
    }
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: NO_GATEWAY_TEXT }));
    expect([localStorage.getItem('ev_domian'), localStorage.getItem('ev_color'), localStorage.getItem('ev_text')]).toEqual([settings.gateway.test, '#0088f5', '测试环境(test)']);
    await api(1, {}, false);
    expect(post.mock.calls[0][0]).toBe(`${settings.gateway.test}/gateway.do`);
  });

  it('changes nothing when the sheet is dismissed', async () => {
    await choose(undefined);
    expect(localStorage.length).toBe(0);
    await api(1, {}, false);
    expect(post.mock.calls[0][0]).toBe('https://tenant-gateway.example.com/gateway.do');
  });

  it('is not applied outside debug mode, though it stays stored', async () => {
    await choose(1);
    field.debug = false;
    field.domain = 'https://tenant-gateway.example.com';
    vi.mocked(setNavigationBarColor).mockClear();
    setEvStyle();
    await api(1, {}, false);
    expect(post.mock.calls[0][0]).toBe('https://tenant-gateway.example.com/gateway.do');
    expect(setNavigationBarColor).not.toHaveBeenCalled();
    expect(localStorage.getItem('ev_text')).toBe('灰度环境(beta)');
  });

  it('offers the three environments with their colours', () => {
    expect(DEBUG_ENVIRONMENTS.map((e) => [e.text, e.color])).toEqual([
      ['研发环境(dev)', '#CBAFF8'],
      ['灰度环境(beta)', '#668F99'],
      ['测试环境(test)', '#0088f5'],
    ]);
  });
});
