/*
 * Mounts the plate keyboard and drives it through its exposed show and hide, then compares the
 * texts it emits as upup. The helper opens a keyboard, taps keys by their label and collects the
 * emitted plates, so a case reads as a series of taps. The last case puts the keyboard inside a
 * clickable page instead, to see that no click gets out.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountPage } from '@/test';
import CarKeybord from './CarKeybord.vue';

type Keyboard = { show: (plate?: string) => void; hide: () => void };

async function keyboard(plate?: string) {
  const { wrapper: w } = await mountPage<Keyboard>(CarKeybord);
  w.vm.show(plate);
  await w.vm.$nextTick();
  const key = (text: string) => w.findAll('.car-keybord__key').find((k) => k.text() === text);
  // A label missing from the current panel makes the tap throw, so tapping also proves that the
  // key is on show.
  const tap = async (text: string) => {
    await key(text)!.trigger('click');
  };
  return { w, key, tap, emitted: () => (w.emitted('upup') ?? []).map((e) => e[0]) };
}

describe('car-keybord', () => {
  it('opens on the province panel without a plate and types through the panels', async () => {
    const k = await keyboard();
    expect(k.w.findAll('.car-keybord__row')).toHaveLength(4);
    expect(k.key('京')).toBeDefined();
    await k.tap('京');
    expect(k.key('京')).toBeUndefined();
    // The plate is now one character long: digits are off, O is still allowed.
    expect(k.key('1')!.classes()).toContain('car-keybord__key--off');
    expect(k.key('I')!.classes()).toContain('car-keybord__key--off');
    expect(k.key('O')!.classes()).not.toContain('car-keybord__key--off');
    await k.tap('1');
    await k.tap('A');
    expect(k.key('1')!.classes()).not.toContain('car-keybord__key--off');
    expect(k.key('O')!.classes()).toContain('car-keybord__key--off');
    await k.tap('1');
    // The first tap on 1 came right after the province and left no entry here.
    expect(k.emitted()).toEqual(['京', '京A', '京A1']);
  });

  it('with a plate of 3 opens the character panel; confirm emits and hides, hide emits nothing', async () => {
    const k = await keyboard('沪A1');
    expect(k.key('1')!.classes()).not.toContain('car-keybord__key--off');
    await k.w.find('.car-keybord__delete').trigger('click');
    await k.w.find('.car-keybord__confirm').trigger('click');
    // Delete emits the shortened plate, and confirm emits that same plate again.
    expect(k.emitted()).toEqual(['沪A', '沪A']);
    expect(k.w.find('.car-keybord').exists()).toBe(false);
    k.w.vm.show('x');
    k.w.vm.hide();
    await k.w.vm.$nextTick();
    expect(k.emitted()).toHaveLength(2);
  });

  it('keeps its taps from the page behind it', async () => {
    let pageTaps = 0;
    const keyboardRef = ref<Keyboard>();
    // The div is an ancestor of the keyboard, so a click that bubbled out would be counted.
    const Form = defineComponent({ setup: () => () => h('div', { onClick: () => pageTaps++ }, [h(CarKeybord, { ref: keyboardRef })]) });
    const { wrapper: host } = await mountPage(Form);
    keyboardRef.value!.show();
    await host.vm.$nextTick();
    await host.find('.car-keybord__key').trigger('click');
    await host.find('.car-keybord__delete').trigger('click');
    await host.find('.car-keybord').trigger('click');
    expect(pageTaps).toBe(0);
  });
});
