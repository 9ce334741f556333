/*
 * Covers the form that adds or edits a frequent route: its plain rules first, then the mounted
 * page, then the round trip from the list. A new route gets its start from the phone's position
 * and a geocoding answer, while an edited one is read from the gateway. Reading and storing share
 * 2300225 and differ by `type`: 0 reads, 1 adds, 2 updates. The region picker is looked up in the
 * whole document instead of the page wrapper, and `pickerAt` has to open it before `confirmPicker`
 * can press its button.
 */
import { areaList } from '@vant/area-data';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { areaCodeAt } from '@/components/region-picker/area';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mapService, mountPage, NETWORK_DOWN, ok, pages, position, refused } from '@/test';
import MyRoute from './my_route.vue';
import MyRouteAdd from './my_route_add.vue';
import { emptyRoute, mergeRead, regionIndexes, regionLine, routeCheck, startFromAddress } from './my_route_add';

/**
 * `car_id` has no line on the form, yet an update must send it back, so it shows whether fields
 * that were read survive the edit.
 */
const STORED = {
  id: 'R7',
  car_id: 'CD00101',
  loading_province: '江苏省',
  loading_city: '徐州市',
  loading_area: '铜山区',
  unloading_province: '江苏省',
  unloading_city: '南京市',
  unloading_area: '江宁区',
};
const XUANWU = { status: 0, result: { address_component: { nation: '中国', province: '江苏省', city: '南京市', district: '玄武区' } } };

const open = (query: Record<string, string> = {}) => mountPage(MyRouteAdd, { route: 'pages/my/set/my_route_add', query, below: ['pages/my/set/my_route'] });
type Page = Awaited<ReturnType<typeof open>>;
const lines = (page: Page) => page.wrapper.findAll('.route-form__line').map((l) => l.text());
/**
 * Gives one text per picker column, in the order province, city, district.
 */
const selected = () => [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent?.trim());
/**
 * The `!` only quiets the type checker. Without a matching button the result is undefined, and the
 * click on it throws.
 */
const sheetButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.area-sheet button')].find((b) => b.textContent?.trim() === text)!;

/** Taps a region line and waits for the picker and its data. */
async function pickerAt(page: Page, side: 1 | 2) {
  await page.wrapper.get(`[data-side="${side}"]`).trigger('click');
  // The columns appear some time after the tap, so this polls for them. With fake timers on,
  // `vi.waitFor` moves the clock forward at each check, so the polling does not stall.
  await vi.waitFor(() => expect(document.querySelector('.area-sheet .van-picker-column')).not.toBeNull());
  await flush();
}

/** Picks a region on the picker: its first entries, or the ones it was opened at. */
async function confirmPicker() {
  sheetButton('确认').click();
  await flush();
}

const submit = async (page: Page) => {
  await page.wrapper.get('.route-form__submit').trigger('click');
  await flush();
};

describe('the route form rules', () => {
  // Provinces alone decide: the last route has no city or district on either side and still
  // passes.
  it.each([
    [{}, '请选择地址'],
    [{ loading_province: '江苏省' }, '请选择地址'],
    [{ unloading_province: '江苏省' }, '请选择地址'],
    [{ loading_province: '江苏省', unloading_province: '上海市' }, undefined],
  ])('a route with %j: %s', (fields, refusal) => expect(routeCheck({ ...emptyRoute(), ...fields })).toBe(refusal));

  it('a region line joins its names with "/", and prompts while there is no province', () => {
    expect(regionLine(STORED, 1)).toBe('江苏省/徐州市/铜山区');
    expect(regionLine({ ...STORED, unloading_province: '' }, 2)).toBe('请选择省市区');
  });

  // The start is all or nothing. An empty district discards the province and city too, so no
  // half-filled line can come out of a geocoding.
  it.each([
    [{ province: '江苏省', city: '南京市', district: '玄武区' }, ['江苏省', '南京市', '玄武区']],
    [{ province: '江苏省', city: '南京市', district: '' }, undefined],
    [{ province: '', city: '', district: '' }, undefined],
    [undefined, undefined],
  ])('the start from the address %j is %j', (address, names) => expect(startFromAddress(address)).toEqual(names));

  it('finds where the picker stands for stored names, and nothing for names it does not list', () => {
    const at = regionIndexes(areaList, { province: '江苏省', city: '南京市', district: '江宁区' });
    // Turning the indexes back into a region code shows that all three positions point at the
    // intended district, without fixing index numbers that shift when the region data grows.
    expect(at && areaCodeAt(areaList, at)).toBe('320115');
    expect(regionIndexes(areaList, { province: '北京市', city: '北京市', district: '东城区' })).toEqual([0, 0, 0]);
    expect(regionIndexes(areaList, { province: '安徽省', city: '芜湖市', district: '三山区' })).toBeUndefined();
    // Cities are searched only among codes that share the province's first two digits, so 芜湖市 is
    // not found under 江苏省 although the data has it under 安徽省.
    expect(regionIndexes(areaList, { province: '江苏省', city: '芜湖市', district: '三山区' })).toBeUndefined();
  });

  it('the read route is merged in; the operation, the id and a side picked meanwhile stay the form\'s', () => {
    const request = { ...emptyRoute(), id: 'R7', type: 2 as const, unloading_province: '上海市', unloading_city: '上海市', unloading_area: '黄浦区' };
    // Side 2 is in the picked set, so 上海市 outlives the stored 南京市, while the start and `car_id`
    // come from the read. Its id 'other' and type 0 lose to the request's R7 and 2.
    expect(mergeRead(request, { ...STORED, id: 'other', type: 0 } as never, new Set([2]))).toEqual({ ...STORED, type: 2, unloading_province: '上海市', unloading_city: '上海市', unloading_area: '黄浦区' });
  });
});

describe('a new route', () => {
  beforeEach(() => mapService.answerRaw(XUANWU));

  it('starts where the phone is, asked of the map service with the key; the end is for the driver to pick', async () => {
    const page = await open();
    expect(position.asked).toBe(1);
    // Latitude comes first, and both numbers are written with six decimals: 32.06 becomes
    // 32.060000.
    expect(mapService.calls[0].url).toMatch(/\/geocoder\/v1\/\?location=32\.060000,118\.800000&key=/);
    expect(lines(page)).toEqual(['江苏省/南京市/玄武区', '请选择省市区']);
  });

  it.each([
    ['no position', () => position.fail()],
    ['a refused geocoding', () => mapService.answerRaw({ status: 311, message: 'key格式错误' })],
    ['no geocoding answer', () => mapService.down()],
    ['a place named without its district', () => mapService.answerRaw({ status: 0, result: { address_component: { province: '江苏省', city: '南京市', district: '' } } })],
  ])('with %s the start stays empty, without a message', async (_what, arrange) => {
    // Runs after the `beforeEach` answer, so it replaces it, and before `open`, because the page
    // asks for the position as it starts.
    arrange();
    const page = await open();
    expect(lines(page)).toEqual(['请选择省市区', '请选择省市区']);
    expect(dialogs.toasts).toEqual([]);
  });

  it('a start the driver picked before the position was placed is kept', async () => {
    // Holding the position lets the pick land first; the fix released further down then arrives
    // late and must not overwrite it.
    const fix = position.hold();
    const page = await open();
    await pickerAt(page, 1);
    // The start is still empty, so there are no names to preset and the picker stands at its first
    // entries.
    expect(selected()).toEqual(['北京市', '北京市', '东城区']);
    await confirmPicker();
    await fix.release({ latitude: 32.06, longitude: 118.8, speed: 0, accuracy: 5, altitude: 0 });
    await flush();
    expect(lines(page)[0]).toBe('北京市/北京市/东城区');
  });

  it('"请选择地址" without an end, nothing sent; then one request however often tapped, back with the server text', async () => {
    const held = gateway.hold(2300225);
    const page = await open();
    await submit(page);
    expect(dialogs.toasts).toEqual(['请选择地址']);
    expect(gateway.of(2300225)).toEqual([]);

    await pickerAt(page, 2);
    await confirmPicker();
    expect(lines(page)[1]).toBe('北京市/北京市/东城区');
    await submit(page);
    // The first request is still held, so this tap meets a send in progress. The log below must
    // contain a single request.
    await submit(page);
    expect(page.wrapper.get('.route-form__submit').attributes('disabled')).toBeDefined();
    expect(gateway.of(2300225).map((c) => c.content)).toEqual([
      { id: '', type: 1, loading_province: '江苏省', loading_city: '南京市', loading_area: '玄武区', unloading_province: '北京市', unloading_city: '北京市', unloading_area: '东城区' },
    ]);
    await held.release(ok(null, '添加成功'));
    // The form closes as soon as the answer arrives; the server text follows only after
    // `BACK_MESSAGE_DELAY`, hence the advance before the message is checked.
    expect(pages.routes()).toEqual(['pages/my/set/my_route']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts.at(-1)).toBe('添加成功');
  });

  it('a refusal keeps the choices and frees the button; so does a request without an answer', async () => {
    // Answers are used up in order: the first send is refused, the second gets no answer at all.
    // Both must leave the form open and the button enabled.
    gateway.queue(2300225, refused('该线路已存在'), NETWORK_DOWN);
    const page = await open();
    await pickerAt(page, 2);
    await confirmPicker();
    await submit(page);
    expect(dialogs.toasts).toEqual(['该线路已存在']);
    expect(lines(page)).toEqual(['江苏省/南京市/玄武区', '北京市/北京市/东城区']);
    expect(page.wrapper.get('.route-form__submit').attributes('disabled')).toBeUndefined();
    await submit(page);
    expect(pages.routes()).toEqual(['pages/my/set/my_route', 'pages/my/set/my_route_add']);
    expect(page.wrapper.get('.route-form__submit').attributes('disabled')).toBeUndefined();
  });

  it('an answer that comes after the driver left does nothing', async () => {
    const held = gateway.hold(2300225);
    const page = await open();
    await pickerAt(page, 2);
    await confirmPicker();
    await submit(page);
    await pages.back();
    await held.release(ok(null, '添加成功'));
    // Runs past the delay of the message, so a text merely postponed would be caught as well.
    await advance(BACK_MESSAGE_DELAY);
    expect(pages.routes()).toEqual(['pages/my/set/my_route']);
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('editing a route', () => {
  it('reads the route, opens the picker at its regions, and sends the update with the read fields', async () => {
    // One method number serves both the read and the update, so the answer has to be chosen by
    // `type`.
    gateway.on({ 2300225: (c: unknown) => ((c as { type: number }).type === 0 ? ok(STORED) : ok(null, '修改成功')) });
    const page = await open({ id: 'R7' });
    expect(gateway.of(2300225)[0].content).toEqual({ id: 'R7', type: 0 });
    // An edited route has a start of its own, so the phone's position is not even asked for.
    expect(position.asked).toBe(0);
    expect(lines(page)).toEqual(['江苏省/徐州市/铜山区', '江苏省/南京市/江宁区']);
    await pickerAt(page, 2);
    expect(selected()).toEqual(['江苏省', '南京市', '江宁区']);
    await confirmPicker();
    await submit(page);
    // Confirming the picker unchanged writes the same names back, so the update equals the stored
    // route, `car_id` included, with only `type` set to 2.
    expect(gateway.last(2300225)).toEqual({ ...STORED, type: 2 });
  });

  it('a stored region the picker does not list opens it at its first entries', async () => {
    gateway.on(2300225, ok({ ...STORED, loading_province: '安徽省', loading_city: '芜湖市', loading_area: '三山区' }));
    const page = await open({ id: 'R7' });
    await pickerAt(page, 1);
    // 三山区 is not in the region data, so no preset is found and the picker falls back to its first
    // entries instead of stopping halfway at 安徽省.
    expect(selected()).toEqual(['北京市', '北京市', '东城区']);
    // and a second look opens at the side's own regions again
    sheetButton('取消').click();
    await flush();
    await pickerAt(page, 2);
    expect(selected()).toEqual(['江苏省', '南京市', '江宁区']);
  });
});

describe('from the list and back', () => {
  it('a saved route is on the list on return, loaded again from the first page, with the server text', async () => {
    mapService.answerRaw(XUANWU);
    // The list answer reads this variable at the time of each request, so a route stored by the
    // form shows up in the next load.
    let kept = [STORED];
    gateway.on({
      10280: ok({ run_line: 5 }),
      2300226: () => ({ ...ok(kept), data_total: kept.length }),
      2300225: (c: unknown) => {
        // The spread order matters: the sent fields cover those of STORED, and R8 comes last
        // because the form sends an empty id for a new route.
        kept = [...kept, { ...STORED, ...(c as object), id: 'R8' }];
        return ok(null, '添加成功');
      },
    });
    pages.define('pages/my/set/my_route_add', MyRouteAdd);
    const list = await mountPage(MyRoute, { route: 'pages/my/set/my_route', below: ['pages/my/index'] });
    await list.wrapper.get('.my-route__add').trigger('click');
    await flush();
    expect(pages.routes().at(-1)).toBe('pages/my/set/my_route_add');
    // Navigation mounted this form, so the test holds no wrapper for it and has to go through the
    // document.
    const form = document.querySelectorAll<HTMLElement>('.route-form');
    form[form.length - 1].querySelector<HTMLElement>('[data-side="2"]')!.click();
    await vi.waitFor(() => expect(document.querySelector('.area-sheet .van-picker-column')).not.toBeNull());
    await flush();
    await confirmPicker();
    document.querySelector<HTMLElement>('.route-form__submit')!.click();
    await flush();
    await advance(BACK_MESSAGE_DELAY);
    expect(pages.routes().at(-1)).toBe('pages/my/set/my_route');
    expect(dialogs.toasts.at(-1)).toBe('添加成功');
    // The second start is 玄武区, from the phone's position, which shows that the sent fields were
    // stored and not the copy of STORED beneath them.
    expect(list.wrapper.findAll('.my-route__start').map((s) => s.text())).toEqual(['江苏省徐州市铜山区', '江苏省南京市玄武区']);
    // Two loads, one at opening and one on return, each for page 1.
    expect(gateway.of(2300226).map((c) => c.content)).toEqual([{ paging: { size: 15, current: 1 } }, { paging: { size: 15, current: 1 } }]);
  });
});

// Hooks at file level apply to the tests above them too, since the file is collected before any
// test runs. Only the named functions are faked; others, such as `queueMicrotask` and
// `requestAnimationFrame`, stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] }));
afterEach(() => vi.useRealTimers());
