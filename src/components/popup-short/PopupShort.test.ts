/*
 * Checks one dialog component in its three kinds: starting a short-haul trip, ending it, and a
 * reminder. The kind prop picks the texts and whether there is a cancel button. In each kind
 * tested, the confirm button and a tap on the mask emit "upup", while the close icon emits none.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test';
import PopupShort from './PopupShort.vue';

async function opened(kind: 'start' | 'end' | 'remind', titleColor?: string) {
  const { wrapper: w } = await mountPage<{ show: () => void }>(PopupShort, { props: { kind, titleColor } });
  w.vm.show();
  await w.vm.$nextTick();
  return w;
}

describe('popupShortStart / popupShortEnd', () => {

  // The const assertion keeps each kind a literal type, which opened() requires; a plain string
  // would not fit its parameter.
  it.each([
    ['start', ['开始发车', '是否开始运输短倒运单？', '温馨提醒您请勿关闭定位，关闭定位后将造成运单失效！'], '确认发车'],
    ['end', ['结束收车', '是否结束短倒运单？', '如若您还要继续运输货物，请勿结束收车！'], '确认收车'],
  ] as const)('%s shows its texts', async (kind, texts, confirm) => {
    const w = await opened(kind);
    for (const t of texts) expect(w.text()).toContain(t);
    expect(w.find('.popup-short__confirm').text()).toBe(confirm);
    expect(w.find('.popup-short__cancel').text()).toBe('取消');
  });

  // The last column counts "upup" events. A tap on the mask gives 1, the same as confirming, so
  // tapping beside the dialog goes on with the action.
  it.each([
    ['the confirm button', '.popup-short__confirm', 1],
    ['a tap on the mask', '.popup-short__mask', 1],
    ['取消', '.popup-short__cancel', 0],
    ['the close icon', '.popup-short__close', 0],
  ])('%s', async (_n, selector, confirms) => {
    const w = await opened('start');
    await w.find(selector).trigger('click');
    // emitted() gives undefined for an event that did not occur, hence the empty list for the rows
    // expecting 0.
    expect(w.emitted('upup') ?? []).toHaveLength(confirms);
    expect(w.find('.popup-short').exists()).toBe(false);
  });
});

describe('popupShort, the short-order reminder', () => {
  it('has one button and its title may take a colour', async () => {
    const w = await opened('remind', '#f08c00');
    expect(w.find('.popup-short__head').text()).toBe('短倒运单提醒');
    // Just the property name is checked, because a DOM may rewrite a hex colour in another
    // notation.
    expect(w.find('.popup-short__head').attributes('style')).toContain('color');
    expect(w.text()).toContain('温馨提醒您请勿关闭定位，关闭定位后将会造成短倒运单失效！');
    expect(w.find('.popup-short__cancel').exists()).toBe(false);
    expect(w.find('.popup-short__confirm').text()).toBe('我已知晓');
  });

  it.each([
    ['"我已知晓"', '.popup-short__confirm', 1],
    ['a tap on the mask', '.popup-short__mask', 1],
    ['the close icon', '.popup-short__close', 0],
  ])('%s', async (_n, selector, confirms) => {
    const w = await opened('remind');
    await w.find(selector).trigger('click');
    expect(w.emitted('upup') ?? []).toHaveLength(confirms);
  });
});
