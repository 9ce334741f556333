/*
 * Checks a menu whose visibility belongs to the page and whose tick belongs to the menu itself.
 * The page opens and closes it through the isShowSelect prop; a tap reports the option through
 * getVal and moves the tick, but does not close the menu.
 */
import { describe, expect, it } from 'vitest';
import { mountPage } from '@/test';
import DropdownMenu from './DropdownMenu.vue';

const options = [
  { text: '全部', value: '' },
  { text: '已审核', value: 'PASS' },
  { text: '待审核', value: 'WAIT' },
];

describe('dropdown-menu', () => {
  it('shows while the page flag is set, following its changes', async () => {
    const { wrapper: w, setProps } = await mountPage(DropdownMenu, { props: { isShowSelect: false, dataList: options } });
    expect(w.find('.dropdown-menu__row').exists()).toBe(false);
    await setProps({ isShowSelect: true });
    expect(w.findAll('.dropdown-menu__text').map((r) => r.text())).toEqual(['全部', '已审核', '待审核']);
    await setProps({ isShowSelect: false });
    expect(w.find('.dropdown-menu').exists()).toBe(false);
  });

  it('emits getVal for every tap, the selected row too, and moves the tick only by its own taps', async () => {
    const { wrapper: w, unload } = await mountPage(DropdownMenu, { props: { isShowSelect: true, dataList: options } });
    const ticked = () => w.findAll('.dropdown-menu__row').map((r) => r.find('.dropdown-menu__tick').exists());
    // Before any tap the first row carries the tick.
    expect(ticked()).toEqual([true, false, false]);
    let reachedPage = 0;
    // Counts the clicks that bubble up to the body; a tap on a row must not be among them.
    document.body.addEventListener('click', () => reachedPage++);
    await w.findAll('.dropdown-menu__row')[2].trigger('click');
    // The row is already selected by now, yet the tap has to emit again.
    await w.findAll('.dropdown-menu__row')[2].trigger('click');
    // The value comes first, then the whole option it belongs to.
    expect(w.emitted('getVal')).toEqual([
      ['WAIT', options[2]],
      ['WAIT', options[2]],
    ]);
    expect(ticked()).toEqual([false, false, true]);
    expect(w.findAll('.dropdown-menu__row--active')).toHaveLength(1);
    expect(reachedPage).toBe(0);
    // It stays open: closing is the page's.
    expect(w.find('.dropdown-menu').exists()).toBe(true);
    await unload();
  });
});
