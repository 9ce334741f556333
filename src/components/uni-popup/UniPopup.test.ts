/*
 * Mounts the popup on a test page and reads its behaviour from the rendered markup and the emitted
 * events. The cases cover where the panel sits and whether a mask tap is reported, then how
 * visibility follows the show prop, and last how it follows the status of the page that owns it. A
 * mask tap leads at most to a hidePopup event, so lowering the flag stays the page's job.
 */
import { describe, expect, it } from 'vitest';
import { mountPage, pages } from '@/test';
import UniPopup from './UniPopup.vue';

describe('uni-popup', () => {
  // Bottom and top panels report the mask tap without any mode; a middle panel does so only with
  // mode fixed.
  it.each([
    [{ position: 'bottom' }, 'bottom', true],
    [{ position: 'top' }, 'top', true],
    [{}, 'middle', false],
    [{ position: 'middle', mode: 'insert' }, 'middle', false],
    [{ position: 'middle', mode: 'fixed' }, 'middle', true],
    // `type` is accepted and changes nothing: still the default middle insert popup.
    [{ type: 'center', msg: 'x', animation: true }, 'middle', false],
  ])('%o: panel at %s, mask tap asks the page to close: %s', async (props, place, closes) => {
    const { wrapper: w } = await mountPage(UniPopup, { props: { show: true, ...props }, slots: { default: '<p class="content">内容</p>' } });
    expect(w.find(`.uni-popup__panel--${place}`).find('.content').exists()).toBe(true);
    await w.find('.uni-popup__mask').trigger('click');
    expect(w.emitted('hidePopup')?.length ?? 0).toBe(closes ? 1 : 0);
    // The popup never closes itself.
    expect(w.find('.uni-popup').exists()).toBe(true);
    expect(w.find('.uni-popup').attributes('type')).toBeUndefined();
  });

  it('shows and hides with the page flag', async () => {
    const { wrapper: w, setProps } = await mountPage(UniPopup, { props: { show: false }, slots: { default: 'x' } });
    expect(w.find('.uni-popup').exists()).toBe(false);
    await setProps({ show: true });
    expect(w.find('.uni-popup').exists()).toBe(true);
  });

  it('does not cover the next page while its own page is hidden', async () => {
    const { wrapper: w } = await mountPage(UniPopup, { props: { show: true } });
    expect(w.find('.uni-popup').exists()).toBe(true);
    // The show prop stays true throughout, so the popup's going and its return come from the page
    // status alone.
    await pages.open('pages/wallet/index');
    expect(w.find('.uni-popup').exists()).toBe(false);
    await pages.back();
    expect(w.find('.uni-popup').exists()).toBe(true);
  });
});
