/*
 * Runs three sheets, for vehicles, goods and ships, against a scripted gateway and checks what
 * they choose by themselves, on a tap and on closing. The gateway's answer is set before mounting,
 * because the vehicle and ship sheets send their request without being opened. Choices are read
 * from the upup events, the open sheet from the document. Fake timers let a case step over the
 * slide-out instead of waiting for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, flush, gateway, mountPage, ok, refused, dialogs } from '@/test';
import type { PlanGoodsItem } from '@/records/plan';
import ActionCar from '../action-car/ActionCar.vue';
import ActionGoods from '../action-goods/ActionGoods.vue';
import ActionShip from '../action-ship/ActionShip.vue';
import { SLIDE_OUT_MS } from './choices';

type Sheet = { show: (list?: PlanGoodsItem[]) => void; showDefault: (list: PlanGoodsItem[]) => void; hide: () => void };

const rows = () => [...document.querySelectorAll<HTMLElement>('.choice-sheet__row')];
/**
 * Undefined when no row is ticked or no sheet is open.
 */
const ticked = () => document.querySelector('.choice-sheet__row--current')?.textContent?.trim();
const sheetRoot = () => document.querySelector('.choice-sheet');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the vehicle sheet', () => {
  it('loads once, quietly, and chooses the default vehicle wherever it stands', async () => {
    gateway.on(2300056, ok([{ car_driver_id: 'A', plate_num: '苏C1' }, { car_driver_id: 'B', plate_num: '苏C2', is_default: 'YES' }]));
    const page = await mountPage(ActionCar);
    // The array match also fixes the length: a second request would fail it.
    expect(gateway.of(2300056)).toMatchObject([{ show: false }]);
    // Chosen before the sheet was ever opened, and the second row, so the default mark decides and
    // not the position.
    expect(page.wrapper.emitted('upup')).toEqual([[{ car_driver_id: 'B', plate_num: '苏C2', is_default: 'YES' }]]);
    (page.wrapper.vm as unknown as Sheet).show();
    await flush();
    expect(rows().map((r) => r.textContent?.trim())).toEqual(['苏C1', '苏C2']);
    expect(ticked()).toBe('苏C2');
  });

  it('a tap chooses and closes; the mask and the close icon close without a choice', async () => {
    gateway.on(2300056, ok([{ car_driver_id: 'A', plate_num: '苏C1' }, { car_driver_id: 'B', plate_num: '苏C2' }]));
    const page = await mountPage(ActionCar);
    const sheet = page.wrapper.vm as unknown as Sheet;
    sheet.show();
    await flush();
    rows()[1].click();
    await flush();
    // The tap accounts for one of the two; the other choice was made without a tap, though neither
    // vehicle is marked as default.
    expect(page.wrapper.emitted('upup')).toHaveLength(2);
    // sliding out, it no longer takes taps
    expect(sheetRoot()?.classList.contains('choice-sheet--leaving')).toBe(true);
    // The sheet stays in the document while it slides, so it is gone only after the full 1000 ms.
    await advance(SLIDE_OUT_MS);
    expect(sheetRoot()).toBeNull();
    for (const close of [() => (document.querySelector('.choice-sheet__close') as HTMLElement).click(), () => (document.querySelector('.overlay__mask') as HTMLElement).click()]) {
      sheet.show();
      await flush();
      close();
      await advance(SLIDE_OUT_MS);
      expect(sheetRoot()).toBeNull();
    }
    // Still the two from before: neither reopening nor closing by icon or mask emits a choice.
    expect(page.wrapper.emitted('upup')).toHaveLength(2);
  });

  it('a refused list chooses nothing and shows the message', async () => {
    gateway.on(2300056, refused('暂无可用车辆'));
    const page = await mountPage(ActionCar);
    // Undefined means that the event was never emitted at all.
    expect(page.wrapper.emitted('upup')).toBeUndefined();
    expect(dialogs.toasts).toEqual(['暂无可用车辆']);
  });
});

describe('the goods and ship sheets', () => {
  const item = (goods_name: string): PlanGoodsItem => ({ goods_type_text: '煤炭', goods_name, goods_weight: '30', valuation_type_text: '吨' });

  it('a single goods item is chosen without opening, and opening ticks it and chooses it again', async () => {
    const page = await mountPage(ActionGoods);
    const sheet = page.wrapper.vm as unknown as Sheet;
    const list = [item('动力煤')];
    sheet.showDefault(list);
    await flush();
    expect(sheetRoot()).toBeNull();
    expect(page.wrapper.emitted('upup')).toHaveLength(1);
    sheet.show(list);
    await flush();
    // The row joins type, name, weight and unit: 煤炭, 动力煤, 30 and 吨.
    expect(ticked()).toBe('煤炭 动力煤 30/吨');
    // Opening with a single item emits it again, so the page must accept the same choice twice.
    expect(page.wrapper.emitted('upup')).toHaveLength(2);
  });

  it('several items choose nothing until one is tapped; an empty list opens empty', async () => {
    const page = await mountPage(ActionGoods);
    const sheet = page.wrapper.vm as unknown as Sheet;
    sheet.show([item('块煤'), item('末煤')]);
    await flush();
    expect(ticked()).toBeUndefined();
    expect(page.wrapper.emitted('upup')).toBeUndefined();
    sheet.hide();
    await advance(SLIDE_OUT_MS);
    // The new list replaces the two items shown before; none of their rows may remain.
    sheet.show([]);
    await flush();
    expect(rows()).toEqual([]);
  });

  it('the ship sheet asks with the indicator and chooses a single ship at once', async () => {
    gateway.on(2300314, ok([{ id: 'S1', ship_num: '皖芜湖货1234' }]));
    const page = await mountPage(ActionShip);
    // Unlike the vehicle request, which goes out with show false.
    expect(gateway.of(2300314)).toMatchObject([{ show: true }]);
    expect(page.wrapper.emitted('upup')).toEqual([[{ id: 'S1', ship_num: '皖芜湖货1234' }]]);
  });
});
