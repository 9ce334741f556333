import { describe, expect, it } from 'vitest';
import { mountPage, pages, signIn } from '@/test';
import { shellCalls } from './home-harness';
import { pageLoaders } from '@/app-pages';
import { ENTRY_PAGE } from '@/routes';
import SignedOutEntry from './SignedOutEntry.vue';
import Index from './index.vue';

describe('the entry page of a signed-out start', () => {
  it.each([
    ['signed out', false, SignedOutEntry],
    ['signed in', true, Index],
  ])('%s, the entry route loads its page', async (_w, signedIn, page) => {
    if (signedIn) signIn();
    expect(((await pageLoaders[ENTRY_PAGE]!()) as { default: unknown }).default).toBe(page);
  });

  it('sends the driver on to sign in and tells the shell, with an empty token, as the tab would', async () => {
    const { wrapper } = await mountPage(SignedOutEntry, { route: ENTRY_PAGE });
    expect(pages.opened).toEqual(['redirect:pages/login/login']);
    expect(shellCalls()).toEqual([{ action: 'onEnterMainView', args: [''] }]);
    expect(wrapper.element.children).toHaveLength(0);
  });
});
