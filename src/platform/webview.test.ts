/*
 * Checks which addresses may be opened in a frame and what the frame component makes of the
 * answer. The address rules are tested as plain functions with an explicit allowance, then the
 * component is mounted to see that a permitted address gets a fenced frame and a refused one only
 * a message. Local pages of the app follow a separate rule and run without the fence.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test';
import { checkLocalPage, checkWebViewUrl, documentAllowance, localPageUrl, PDF_READER_PAGE, WEBVIEW_REFUSED_TEXT } from './webview';
import WebView from './WebView.vue';

const GATEWAY = 'https://gateway.example.com';
const SANDBOX = 'http://127.0.0.1:4182';

describe('which addresses a web view opens', () => {
  // Columns are the case, the address, the allowance and whether it opens. `origins` compares
  // scheme, host and port together, so the gateway on port 8443 or over http is refused. `hosts`
  // compares the host name, and the port only when the entry names one: an entry with 8443 refuses
  // an address on 444. A relative address fails because it is parsed without a base.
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
    // Without this token the browser gives the frame an opaque origin, which keeps its scripts
    // away from the app's storage and cookies. The list is split so that whole tokens are
    // compared; "allow-top-navigation" is also the beginning of longer token names.
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin');
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-top-navigation');
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer');
    // The attribute makes the browser load the frame without the cookies and stored credentials it
    // holds for that site.
    expect(frame.attributes()).toHaveProperty('credentialless');
    expect(w.get('.web-view__progress').attributes('style')).toContain('background: #FF3333');
  });

  it('refuses an address it may not open with a message and no frame', async () => {
    const { wrapper: w } = await mountPage(WebView, { props: { src: 'https://evil.example.net/', allow: { origins: [GATEWAY] } } });
    expect(w.find('iframe').exists()).toBe(false);
    // Compares the whole text, so the refused address is not shown to the user either.
    expect(w.text()).toBe(WEBVIEW_REFUSED_TEXT);
  });
});

describe('documents and local pages', () => {
  it('documents open on the configured gateways and the one given, not elsewhere', () => {
    // Only the sandbox is passed in. The second address opens without being given, so it has to
    // come from the settings.
    const allow = documentAllowance([SANDBOX]);
    expect(checkWebViewUrl(`${SANDBOX}/demo-contracts/w1.pdf?sign=a%2Bb`, allow).ok).toBe(true);
    expect(checkWebViewUrl('https://gateway.example.com/contract/1.pdf', allow).ok).toBe(true);
    expect(checkWebViewUrl('https://evil.example.net/contract.pdf', allow).ok).toBe(false);
  });

  it('the reader is a local page whose query is encoded once', () => {
    const url = localPageUrl(PDF_READER_PAGE, { url: 'https://d.example.com/c.pdf?a=1&sign=x%2By', tname: 'pdf预览' });
    const u = new URL(url);
    expect(u.origin).toBe(window.location.origin);
    // The value already holds an escape, `%2B`. Encoded once it travels as `%252B`, and a single
    // decoding gives `%2B` back; decoding it twice would turn the signature's escape into a plus
    // sign.
    expect(u.searchParams.get('url')).toBe('https://d.example.com/c.pdf?a=1&sign=x%2By');
    expect(u.searchParams.get('tname')).toBe('pdf预览');
    expect(u.search).toBe(`?url=${encodeURIComponent('https://d.example.com/c.pdf?a=1&sign=x%2By')}&tname=${encodeURIComponent('pdf预览')}`);
    // URI components: a space is %20, which decodeURIComponent reads back (a "+" it would not)
    const spaced = new URL(localPageUrl(PDF_READER_PAGE, { url: 'https://d.example.com/合同 1.pdf', tname: 'pdf预览' }));
    // "?url=" is five characters long, and an "&" inside the value would be written as %26, so the
    // first "&" found ends the value.
    expect(decodeURIComponent(spaced.search.slice(5, spaced.search.indexOf('&')))).toBe('https://d.example.com/合同 1.pdf');
    expect(checkLocalPage(url).ok).toBe(true);
    // The path is that of the reader, but on a foreign origin; the next line has the app's origin
    // with a path outside `/hybrid/html/`. Both parts have to match.
    expect(checkLocalPage('https://evil.example.net/hybrid/html/readPdf/index/index.html').ok).toBe(false);
    expect(checkLocalPage(new URL('/pages/x', window.location.href).href).ok).toBe(false);
  });

  it('a local page runs with the app origin, a remote one stays fenced', async () => {
    const local = await mountPage(WebView, { props: { src: localPageUrl(PDF_READER_PAGE, { url: 'x' }), local: true }, global: { detached: true } });
    // A missing sandbox attribute leaves the page its normal origin, which here is the app's own.
    expect(local.wrapper.get('iframe').attributes('sandbox')).toBeUndefined();
    await local.unload();
    // The same kind of address without `local` is judged as a remote one and refused, since its
    // host is not on the list. Being on the app's origin does not lift the fence; the caller has
    // to ask for it.
    const remote = await mountPage(WebView, { props: { src: localPageUrl(PDF_READER_PAGE, { url: 'x' }), allow: { hosts: ['docs.example.com'] } } });
    expect(remote.wrapper.find('iframe').exists()).toBe(false);
  });
});
