/*
 * Mounts the region sheet with Vant's real area data and works it as a user would, by reading
 * columns and clicking items and buttons. One test covers the whole-region choices, the other
 * opening by positions and following the owner's code. Queries go to the document instead of the
 * wrapper, so they find the sheet wherever it is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { flush, mountPage } from '@/test';
import AreaSheet from './AreaSheet.vue';

const sheet = () => document.querySelector<HTMLElement>('.area-sheet');
const selected = () => [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent?.trim());
const items = (column: number) => [...document.querySelectorAll('.van-picker-column')[column].querySelectorAll<HTMLElement>('.van-picker-column__item')];
const firstItems = (column: number) => items(column).slice(0, 2).map((e) => e.textContent?.trim());
const button = (text: string) => [...document.querySelectorAll<HTMLElement>('.area-sheet button')].find((b) => b.textContent?.trim() === text)!;

async function open(props: Record<string, unknown>) {
  const page = await mountPage(AreaSheet, { props: { show: true, ...props } });
  // the area data loads with the sheet
  await vi.waitFor(() => expect(document.querySelector('.area-sheet .van-picker-column')).not.toBeNull());
  await flush();
  return page;
}

describe('the region sheet', () => {
  it("with the whole-region choices opens at the start code, lists start with them, and a whole city hands an empty district", async () => {
    const page = await open({ code: '110101', whole: true });
    expect(sheet()?.getAttribute('aria-label')).toBe('选择地区');
    expect(selected()).toEqual(['北京市', '北京市', '东城区']);
    expect([firstItems(0), firstItems(1), firstItems(2)]).toEqual([
      ['全国', '北京市'],
      ['全省', '北京市'],
      ['全市', '东城区'],
    ]);
    // A city code names no district, so the third column lands on its whole-city choice.
    await page.setProps({ code: '320100' });
    await flush();
    expect(selected()).toEqual(['江苏省', '南京市', '全市']);
    button('确认').click();
    await flush();
    // The whole-city choice leaves as an empty name with 000000, the value of AREA_EMPTY_CODE; its
    // label 全市 is not handed out.
    expect(page.wrapper.emitted('confirm')).toEqual([
      [
        [
          { name: '江苏省', code: '320000' },
          { name: '南京市', code: '320100' },
          { name: '', code: '000000' },
        ],
      ],
    ]);
  });

  it('without a code opens at the given positions of the data, under its own title, and tells where it stands', async () => {
    // Without `whole` the columns hold real regions only, so [0, 0, 1] is the second district of
    // the first city, 西城区.
    const page = await open({ indexes: [0, 0, 1], title: '开户地址' });
    expect(sheet()?.getAttribute('aria-label')).toBe('开户地址');
    expect(selected()).toEqual(['北京市', '北京市', '西城区']);
    expect(firstItems(0)).toEqual(['北京市', '天津市']);
    // Picking the second province moves city and district to their first entries, hence 120101.
    items(0)[1].click();
    await flush();
    expect(page.wrapper.emitted('update:code')?.at(-1)).toEqual(['120101']);
    // the owner's code moves it
    await page.setProps({ code: '320115' });
    await flush();
    expect(selected()).toEqual(['江苏省', '南京市', '江宁区']);
    button('取消').click();
    await flush();
    expect(page.wrapper.emitted('cancel')).toHaveLength(1);
    expect(page.wrapper.emitted('confirm')).toBeUndefined();
  });
});
