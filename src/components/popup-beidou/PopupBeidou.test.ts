/*
 * Checks the reminder dialog that holds back an action until the user has seen it. show() stores
 * the record it is given, and the confirm button or a tap on the mask closes the dialog and emits
 * that record as "upup". The close icon ends it without going on.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test';
import PopupBeidou from './PopupBeidou.vue';

async function opened(record?: unknown, props: Record<string, unknown> = {}) {
  const { wrapper: w } = await mountPage<{ show: (r?: unknown) => void }>(PopupBeidou, { props });
  w.vm.show(record);
  await w.vm.$nextTick();
  return w;
}

describe('popup-beidou', () => {
  it('shows the reminder with its one button', async () => {
    // These two props are accepted but not drawn; the distinct text proves that the dialog keeps
    // its fixed wording.
    const w = await opened({ action: 'scan' }, { title: '不显示', confirmText: '不显示' });
    expect(w.text()).toContain('北斗在线提醒');
    expect(w.text()).toContain('温馨提示：请保持车载卫星定位装置持续在线。');
    expect(w.findAll('button').map((b) => b.text())).toEqual(['', '我已知晓']);
    expect(w.text()).not.toContain('不显示');
  });

  it.each([
    ['its button', '.popup-beidou__confirm'],
    ['a tap on the mask', '.popup-beidou__mask'],
  ])('%s hides it and goes on with the stored record', async (_n, selector) => {
    const w = await opened({ action: 'pickup' });
    await w.find(selector).trigger('click');
    // The outer array lists the emissions and the inner one the arguments of each, so this is one
    // event with one record.
    expect(w.emitted('upup')).toEqual([[{ action: 'pickup' }]]);
    expect(w.find('.popup-beidou').exists()).toBe(false);
  });

  it('the close icon only hides it', async () => {
    const w = await opened({ action: 'pickup' });
    await w.find('.popup-beidou__close').trigger('click');
    expect(w.emitted('upup')).toBeUndefined();
    expect(w.emitted('close')).toHaveLength(1);
    expect(w.find('.popup-beidou').exists()).toBe(false);
  });

  it('keeps the stored record when shown again without one', async () => {
    const w = await opened({ action: 'scan' });
    await w.find('.popup-beidou__mask').trigger('click');
    // A show() without an argument must not overwrite the record with undefined, or the second
    // "upup" would carry nothing.
    (w.vm as unknown as { show: () => void }).show();
    await w.vm.$nextTick();
    await w.find('.popup-beidou__confirm').trigger('click');
    expect(w.emitted('upup')).toEqual([[{ action: 'scan' }], [{ action: 'scan' }]]);
  });

  it('gives the button the full width unless showCancel is set', async () => {
    expect((await opened()).find('.popup-beidou__confirm--full').exists()).toBe(true);
    expect((await opened(undefined, { showCancel: true })).find('.popup-beidou__confirm--full').exists()).toBe(false);
  });
});
