/*
 * Checks the general dialog, whose body comes from the default slot and whose opening and closing
 * go through show() and hide() on its reference. Its four controls all close it, but just the
 * confirm and cancel buttons tell the parent which one was used.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test';
import PopupCenter from './PopupCenter.vue';

type Ref = { show: (...a: unknown[]) => void; hide: () => void };

async function dialog(props: Record<string, unknown> = {}) {
  const { wrapper: w } = await mountPage<Ref>(PopupCenter, { props, slots: { default: '<p class="body">确认提交吗？</p>' } });
  return { w, vm: w.vm };
}

describe('popup-center', () => {
  it('opens through show (arguments ignored) and closes through hide', async () => {
    const { w, vm } = await dialog();
    expect(w.find('.popup-center').exists()).toBe(false);
    // The argument is there to show that it changes nothing in what is drawn.
    vm.show({ anything: 1 });
    await w.vm.$nextTick();
    expect(w.find('.popup-center__content').text()).toBe('确认提交吗？');
    vm.hide();
    await w.vm.$nextTick();
    expect(w.find('.popup-center').exists()).toBe(false);
  });

  it('has the default texts, and only the confirm button without showCancel', async () => {
    const { w, vm } = await dialog();
    vm.show();
    await w.vm.$nextTick();
    expect(w.find('.popup-center__title').text()).toBe('标题');
    expect(w.findAll('.popup-center__btn').map((b) => b.text())).toEqual(['确认']);
    expect(w.find('.popup-center__footer--single').exists()).toBe(true);
  });

  // An undefined event stands for a control that closes silently: here a tap on the mask does not
  // count as a confirmation, unlike in popup-beidou.
  it.each([
    ['.popup-center__confirm', 'confirm'],
    ['.popup-center__cancel', 'cancel'],
    ['.popup-center__mask', undefined],
    ['.popup-center__close', undefined],
  ])('%s closes the dialog and emits %s', async (selector, event) => {
    const { w, vm } = await dialog({ showCancel: true, title: '提示', titleColor: 'red', cancelText: '再想想', confirmText: '提交' });
    vm.show();
    await w.vm.$nextTick();
    expect(w.findAll('.popup-center__btn').map((b) => b.text())).toEqual(['再想想', '提交']);
    expect(w.find('.popup-center__title').attributes('style')).toContain('color: red');
    await w.find(selector).trigger('click');
    // Comparing the whole list of event names also catches an extra event, which a check for the
    // expected one would miss.
    expect(Object.keys(w.emitted())).toEqual(event ? [event] : []);
    expect(w.find('.popup-center').exists()).toBe(false);
  });
});
