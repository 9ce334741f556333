import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test';
import { checkWebViewUrl, WEBVIEW_REFUSED_TEXT } from './webview';
import WebView from './WebView.vue';

const GATEWAY = 'https://gateway.example.com';
const SANDBOX = 'http://127.0.0.1:4182';

describe('which addresses a web view opens', () => {
  it.each<[string, string, { origins?: string[]; hosts?: string[] }, boolean]>([
    ['the gateway origin', `${GATEWAY}/100/service/1688`, { origins: [GATEWAY] }, true],
    ['the sandbox gateway over http', `${SANDBOX}/100/privacy/1688`, { origins: [SANDBOX] }, true],
    ['the gateway host on another port', 'https://gateway.example.com:8443/100/service/1688', { origins: [GATEWAY] }, false],
    ['the gateway host over http', 'http://gateway.example.com/100/service/1688', { origins: [GATEWAY] }, false],
    ['a look-alike host', 'https://gateway.example.com.evil.cn/100/service/1688', { origins: [GATEWAY] }, false],
    ['another host', 'https://evil.example.net/', { origins: [GATEWAY] }, false],
    ['credentials in the address', 'https://user:pw@gateway.example.com/x', { origins: [GATEWAY] }, false],
    ['a script address', 'javascript:alert(1)', { origins: [GATEWAY] }, false],
    ['a data address', 'data:text/html,<b>x</b>', { origins: [GATEWAY] }, false],
    ['a relative address', '/100/service/1688', { origins: [GATEWAY] }, false],
    ['nothing', '', { origins: [GATEWAY] }, false],
    ['a configured https host', 'https://docs.example.com/a.pdf', { hosts: ['docs.example.com'] }, true],
    ['a configured host given as a base address', 'https://Docs.Example.com/a.pdf', { hosts: ['https://docs.example.com/files'] }, true],
    ['a configured host over http', 'http://docs.example.com/a.pdf', { hosts: ['docs.example.com'] }, false],
    ['a configured host on another port', 'https://docs.example.com:444/a.pdf', { hosts: ['docs.example.com:8443'] }, false],
    ['a configured loopback host over http (the sandbox)', `${SANDBOX}/adv/driver/index`, { hosts: [SANDBOX] }, true],
    ['no allowance', `${GATEWAY}/x`, {}, false],
  ])('%s', (_what, url, allow, ok) => expect(checkWebViewUrl(url, allow).ok).toBe(ok));
});

describe('the web view component', () => {
  it('fences the frame off: scripts in an opaque origin, no referrer, no credentials', async () => {
    const { wrapper: w } = await mountPage(WebView, { props: { src: `${GATEWAY}/100/service/1688`, allow: { origins: [GATEWAY] }, progressColor: '#FF3333' }, global: { detached: true } });
    const frame = w.get('iframe');
    expect(frame.attributes('src')).toBe(`${GATEWAY}/100/service/1688`);
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-top-navigation');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
    expect(frame.attributes()).toHaveProperty('credentialless');
    expect(w.get('.web-view__progress').attributes('style')).toContain('background: #FF3333');
  });

  it('refuses an address it may not open with a message and no frame', async () => {
    const { wrapper: w } = await mountPage(WebView, { props: { src: 'https://evil.example.net/', allow: { origins: [GATEWAY] } } });
    expect(w.find('iframe').exists()).toBe(false);
    expect(w.text()).toBe(WEBVIEW_REFUSED_TEXT);
  });
});
