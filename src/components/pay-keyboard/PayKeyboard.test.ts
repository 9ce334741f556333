/*
 * Checks the pay keyboard on two levels: the key rule alone, as a table of digits and taps, and
 * the mounted component, driven by its `show` and `hide` and by clicks on its keys. Each component
 * test mounts its own keyboard through the `keyboard` helper, so no digits or events carry over
 * from one test to the next. `show` has to come before any tap, because a closed keyboard draws no
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test';
import { pressPayKey } from './keys';
import PayKeyboard from './PayKeyboard.vue';

type Keyboard = { show: (amount: unknown) => void; hide: () => void };

async function keyboard(props: Record<string, unknown> = { title: '提现' }) {
  const { wrapper: w } = await mountPage<Keyboard>(PayKeyboard, { props });
  const vm = w.vm;
  const tap = async (...labels: string[]) => {
    // The keys are looked up again for each label and each click is awaited, so Vue has redrawn
    // before the next tap. A label that is not on screen makes the test throw here instead of
    // being skipped.
    for (const label of labels) await w.findAll('.pay-keyboard__key').find((k) => k.text() === label)!.trigger('click');
  };
  return {
    w,
    vm,
    tap,
    async show(amount: unknown) {
      vm.show(amount);
      await w.vm.$nextTick();
    },
    boxes: () => w.findAll('.pay-keyboard__box').map((b) => b.text()).join(''),
    // The first argument of each `upup` event, in order; an empty list when none was sent, since
    // the wrapper gives undefined for an event that never fired.
    emitted: () => (w.emitted('upup') ?? []).map((e) => e[0]),
  };
}

describe('pay keys', () => {
  // Columns: digits before, the tapped label, digits after, and the completed password if any. In
  // the last row six digits are already there, so the 7 is dropped, yet the password is reported
  // again: the length is tested after the tap, whether or not it added a digit.
  it.each<[string[], string, string[], string | undefined]>([
    [[], '删除', [], undefined],
    [[], '', [], undefined],
    [['1', '2'], '删除', ['1'], undefined],
    [['1', '2', '3', '4'], '5', ['1', '2', '3', '4', '5'], undefined],
    [['1', '2', '3', '4', '5'], '0', ['1', '2', '3', '4', '5', '0'], '123450'],
    [['1', '2', '3', '4', '5', '6'], '7', ['1', '2', '3', '4', '5', '6'], '123456'],
  ])('%j then %j: %j', (before, label, after, complete) => {
    expect(pressPayKey(before, label)).toEqual(complete === undefined ? { digits: after } : { digits: after, complete });
  });
});

describe('pay-keyboard', () => {
  it('is closed until shown; shows the amount as given, after its title', async () => {
    const k = await keyboard();
    expect(k.w.find('.pay-keyboard__keys').exists()).toBe(false);
    await k.show(0);
    expect(k.w.find('.pay-keyboard__amount').text()).toBe('提现金额：0 元');
    await k.show('12.5');
    expect(k.w.find('.pay-keyboard__amount').text()).toBe('提现金额：12.5 元');
    expect(k.w.findAll('.pay-keyboard__key').map((b) => b.text())).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', '删除']);
  });

  it('reads "金额：" alone without a title', async () => {
    const k = await keyboard({});
    await k.show(88);
    expect(k.w.find('.pay-keyboard__amount').text()).toBe('金额：88 元');
  });

  it('five digits, two deletes and three more emit once, the six in typed order, then it is busy', async () => {
    const k = await keyboard();
    await k.show(100);
    // Five digits make 13579, the two deletes leave 135, and 2, 4, 6 fill it up to 135246; only
    // the last tap reaches six.
    await k.tap('1', '3', '5', '7', '9', '删除', '删除', '2', '4', '6');
    expect(k.emitted()).toEqual(['135246']);
    expect(k.boxes()).toBe('******');
    // While the page sends, the keyboard keeps no digit of it.
    expect((k.w.vm as unknown as { $: { setupState: { value: string[] } } }).$.setupState.value.join('')).toBe('');
    expect(k.w.find('.pay-keyboard__keys').exists()).toBe(false);
    expect(k.w.find('.pay-keyboard__loading').exists()).toBe(true);
  });

  it('never shows a digit, only one mark per digit', async () => {
    const k = await keyboard();
    await k.show(100);
    await k.tap('8', '0', '8');
    expect(k.boxes()).toBe('***');
    expect(k.w.text()).not.toMatch(/808/);
  });

  it('closes with "关闭" and the mask, also while busy; hide forgets the digits and a new show starts empty', async () => {
    const k = await keyboard();
    await k.show(100);
    await k.tap('1', '2', '3');
    await k.w.find('.pay-keyboard__close').trigger('click');
    expect(k.w.find('.pay-keyboard__boxes').exists()).toBe(false);
    expect(k.w.emitted('hidePopup')).toHaveLength(1);
    await k.show(100);
    expect(k.boxes()).toBe('');
    await k.tap('1', '2', '3', '4', '5', '6');
    await k.w.find('.pay-keyboard__mask').trigger('click');
    expect(k.w.find('.pay-keyboard__boxes').exists()).toBe(false);
    await k.show(100);
    expect(k.w.find('.pay-keyboard__keys').exists()).toBe(true);
    expect(k.boxes()).toBe('');
    // Had closing kept the first 1, 2, 3, the next three taps would have completed 123123.
    expect(k.emitted()).toEqual(['123456']);
  });

  it('a page hide after the answer closes it; a hide on a closed keyboard only emits again', async () => {
    const k = await keyboard();
    await k.show(100);
    await k.tap('1', '1', '1', '1', '1', '1');
    k.vm.hide();
    k.vm.hide();
    await k.w.vm.$nextTick();
    expect(k.w.find('.pay-keyboard__boxes').exists()).toBe(false);
    expect(k.w.emitted('hidePopup')).toHaveLength(2);
  });
});
