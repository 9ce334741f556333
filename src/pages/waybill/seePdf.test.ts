/*
 * Mounts the contract viewer page with different queries and reads what it renders, covering the
 * three outcomes of `viewerFor`: the reader frame, nothing, or the refusal text.
 */
import { describe, expect, it } from 'vitest';
import { field } from '@/core';
import { WEBVIEW_REFUSED_TEXT } from '@/platform/webview';
import { mountPage } from '@/test';
import SeePdf from './seePdf.vue';

const open = (query: Record<string, string>) => mountPage(SeePdf, { route: 'pages/waybill/seePdf', query, below: ['pages/waybill/index'] });

describe('the contract viewer', () => {
  it('opens the local reader with the address encoded once into its query', async () => {
    field.domain = 'http://127.0.0.1:4209';
    // The address carries its own query and escapes. Unencoded, `&sign=` would split off as a
    // parameter of the reader; encoded twice, the single decode by `searchParams` would still hold
    // `%252B` where `%2B` is expected.
    const url = 'http://127.0.0.1:4209/demo-contracts/w1.pdf?waybill=w1&sign=w1%2Bdemo%2Fsign%3D%3D';
    const page = await open({ url });
    const src = new URL(page.wrapper.get('iframe').attributes('src')!);
    expect(src.pathname).toMatch(/\/hybrid\/html\/readPdf\/index\/index\.html$/);
    expect(src.searchParams.get('url')).toBe(url);
    expect(src.searchParams.get('tname')).toBe('pdf预览');
  });

  it('without an address the page stays empty', async () => {
    const page = await open({});
    expect(page.wrapper.find('iframe').exists()).toBe(false);
    expect(page.wrapper.text()).toBe('');
  });

  it('a document on a host that is not allowed is not opened', async () => {
    const page = await open({ url: 'https://evil.example.net/contract.pdf' });
    expect(page.wrapper.find('iframe').exists()).toBe(false);
    expect(page.wrapper.text()).toBe(WEBVIEW_REFUSED_TEXT);
  });
});
