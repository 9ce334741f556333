import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import UniPopup from './UniPopup.vue';
import { PAGE_KEY } from '@/platform/pages/lifecycle';
import type { PageEntry } from '@/platform/pages/types';

const stubs = { teleport: true };

describe('uni-popup', () => {
  it.each([
    [{ position: 'bottom' }, 'bottom', true],
    [{ position: 'top' }, 'top', true],
    [{}, 'middle', false],
    [{ position: 'middle', mode: 'insert' }, 'middle', false],
    [{ position: 'middle', mode: 'fixed' }, 'middle', true],
    // `type` is accepted and changes nothing: still the default middle insert popup.
    [{ type: 'center', msg: 'x', animation: true }, 'middle', false],
  ])('%o: panel at %s, mask tap asks the page to close: %s', async (props, place, closes) => {
    const w = mount(UniPopup, { props: { show: true, ...props }, slots: { default: '<p class="content">内容</p>' }, global: { stubs } });
    expect(w.find(`.uni-popup__panel--${place}`).find('.content').exists()).toBe(true);
    await w.find('.uni-popup__mask').trigger('click');
    expect(w.emitted('hidePopup')?.length ?? 0).toBe(closes ? 1 : 0);
    // The popup never closes itself.
    expect(w.find('.uni-popup').exists()).toBe(true);
    expect(w.find('.uni-popup').attributes('type')).toBeUndefined();
  });

  it('shows and hides with the page flag', async () => {
    const w = mount(UniPopup, { props: { show: false }, slots: { default: 'x' }, global: { stubs } });
    expect(w.find('.uni-popup').exists()).toBe(false);
    await w.setProps({ show: true });
    expect(w.find('.uni-popup').exists()).toBe(true);
  });

  it('does not cover the next page while its own page is hidden', async () => {
    const page = reactive({ status: 'shown' }) as unknown as PageEntry;
    const w = mount(UniPopup, { props: { show: true }, global: { stubs, provide: { [PAGE_KEY as symbol]: page } } });
    expect(w.find('.uni-popup').exists()).toBe(true);
    page.status = 'hidden';
    await w.vm.$nextTick();
    expect(w.find('.uni-popup').exists()).toBe(false);
    page.status = 'shown';
    await w.vm.$nextTick();
    expect(w.find('.uni-popup').exists()).toBe(true);
  });
});
