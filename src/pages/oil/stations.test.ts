/*
 * Checks the rules for choosing a fuel station, first as plain functions on small records and then
 * through the three mounted pages: map, list and detail. The page tests queue or hold gateway
 * replies, mount a page over the one below it, click, and then read what went out: requests,
 * opened pages, places given to the map app and toasts. Replies are set before mounting because
 * the pages ask for their data while opening. Signed-in user and fake clock are renewed before
 * each test, so a test that needs another role signs in again before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, DEFAULT_FIX, dialogs, flush, gateway, mapView, mountPage, ok, pages, position, refused, signIn } from '@/test';
import { getStorage, setStorage } from '@/core/utils/storage';
import type { FuelStation, StationFilter } from '@/records/oil';
import OilAdd from './oil_add.vue';
import OilSite from './oil_site.vue';
import OilSiteDetail from './oil_site_detail.vue';
import { HINT_KEY, pickedFilter } from './oil_site';
import { cardButtons, chooseModel, chooseType, defaultFilter, detailButtons, filterLabel, FUEL_TYPES, isFar, mapRequest, modelsOf, stationMarkers, summaryOf, type PayTag } from './stations';

/**
 * The id also goes into the name and address, so an assertion on "站点A" tells which station was
 * drawn. The defaults are a near station (1.2 km) with both payment ways; overrides are spread
 * last and replace them, so a test names the fields it depends on.
 */
const station = (id: string, over: Partial<FuelStation> = {}): FuelStation => ({
  station_id: id,
  station_name: `站点${id}`,
  latitude: 32.06,
  longitude: 118.8,
  address_detail: `地址${id}`,
  distance: 1.2,
  third_name: 'HYT',
  third_name_text: '汇油通',
  pay_types: ['0', '1'],
  ...over,
});

describe('the fuel filter', () => {
  const texts = (type: string) => modelsOf(type).map((m) => m.text);

  // The order is behaviour, not decoration: the first model is the one chosen along with its type,
  // and tests below pick entries by index, such as modelsOf('OIL')[3] for "93#". A type the picker
  // does not know gives an empty list instead of failing.
  it('offers the types and models in the picker order, "-30#" last and "93#" after "95#"', () => {
    expect(FUEL_TYPES.map((t) => t.text)).toEqual(['天然气', '柴油', '汽油']);
    expect(texts('GAS')).toEqual(['LNG', 'CNG', 'LPG']);
    expect(texts('DIESEL_OIL')).toEqual(['普通柴油', '0#', '-10#', '-20#', '-35#', '-50#', '-30#']);
    expect(texts('OIL')).toEqual(['90#', '92#', '95#', '93#', '97#', '98#', '101#']);
    expect(texts('WATER')).toEqual([]);
  });

  // Each row gives a name, an edit applied to a fresh default filter, the expected label and the
  // fields that must result. The last row goes LNG, then LPG (index 2), then taps gas again:
  // chooseType takes models[0], so the mode returns to GAS_LNG although the type did not change.
  it.each<[string, (f: StationFilter) => StationFilter, string, Partial<StationFilter>]>([
    ['at first', (f) => f, '天然气/LNG', { type: 'GAS', mode: 'GAS_LNG' }],
    ['柴油 chooses 普通柴油 at once', (f) => chooseType(f, FUEL_TYPES[1]), '柴油/普通柴油', { type: 'DIESEL_OIL', mode: 'DIESEL_OIL_NORMAL' }],
    ['a model of the type', (f) => chooseModel(chooseType(f, FUEL_TYPES[2]), modelsOf('OIL')[3]), '汽油/93#', { type: 'OIL', mode: 'OIL_93' }],
    ['back to gas: its first model, not the last one', (f) => chooseType(chooseModel(f, modelsOf('GAS')[2]), FUEL_TYPES[0]), '天然气/LNG', { mode: 'GAS_LNG' }],
  ])('%s', (_what, edit, label, fields) => {
    const f = edit(defaultFilter());
    expect(filterLabel(f)).toBe(label);
    expect(f).toMatchObject(fields);
  });

  // The picker works on its own copy, whose position and search text are blank here. Copying that
  // whole filter back would wipe 32/118 and "玄武"; the exact comparison shows that just the type,
  // the mode and their two texts move over.
  it('merges only the fuel of the picker into the page filter', () => {
    const page = { ...defaultFilter(), latitude: 32, longitude: 118, station_name: '玄武' };
    expect(pickedFilter(page, { ...chooseType(defaultFilter(), FUEL_TYPES[1]), latitude: '', station_name: '' })).toEqual({ ...page, type: 'DIESEL_OIL', mode: 'DIESEL_OIL_NORMAL', type_text: '柴油', mode_text: '普通柴油' });
  });
});

describe('station rules', () => {
  // The last two columns are the map card and the detail page for the same station. They differ
  // for two ways: the card has room for one choice and gives [1], while the detail gives [0, 1]. A
  // missing pay_types counts as an empty list.
  it.each<[string, unknown, PayTag[], PayTag[]]>([
    ['one-click only', ['0'], [0], [0]],
    ['pay code only', ['1'], [1], [1]],
    ['both: the card offers only the pay code', ['0', '1'], [1], [0, 1]],
    ['none', [], [], []],
    ['missing', undefined, [], []],
  ])('pay ways %s', (_what, pay_types, card, detail) => {
    const s = { pay_types } as FuelStation;
    expect([cardButtons(s), detailButtons(s)]).toEqual([card, detail]);
  });

  // The limit itself is still near: 10 and '10.00' are equal as decimals, and 10.01 is the first
  // value here beyond it. Empty and missing distances must not raise the question either.
  it.each<[unknown, boolean]>([
    [10, false],
    ['10.00', false],
    [10.01, true],
    ['10.5', true],
    ['', false],
    [undefined, false],
    [0.3, false],
  ])('distance %j is far: %s', (distance, far) => {
    expect(isFar(distance)).toBe(far);
  });

  it('one marker per station with a position; the first larger unless in map mode', () => {
    // Two entries must vanish: C has no latitude, and the last one has a position but an empty id,
    // which a tap could not lead anywhere. B's text coordinates come out as numbers. The larger
    // size goes to index 0 of the reply, so map mode is the case where both are 48 by 50.
    const list = [station('A'), station('B', { latitude: '32.07', longitude: '118.81' }), station('C', { latitude: '' }), station('')];
    expect(stationMarkers(list, false, '/m.svg')).toEqual([
      { id: 'A', latitude: 32.06, longitude: 118.8, title: '站点A', iconPath: '/m.svg', width: 60, height: 64 },
      { id: 'B', latitude: 32.07, longitude: 118.81, title: '站点B', iconPath: '/m.svg', width: 48, height: 50 },
    ]);
    expect(stationMarkers(list, true, '/m.svg').map((m) => [m.width, m.height])).toEqual([
      [48, 50],
      [48, 50],
    ]);
  });

  it('the pay code gets the station summary with its own position; map mode keeps the filter but not its paging', () => {
    // The exact comparison matters, since the summary travels inside a page address: img and
    // distance must not come along.
    expect(summaryOf(station('A', { latitude: 31.5, longitude: 119, img: 'x', distance: 3 }))).toEqual({ station_id: 'A', station_name: '站点A', latitude: 31.5, longitude: 119, pay_types: ['0', '1'] });
    expect(mapRequest()).toEqual({ latitude: '', longitude: '', mode: '', type: '', paging: { size: 100000, current: 1 } });
    // The list was on page 3 of 10 rows, which would hide most stations on a map, so its paging is
    // replaced with the one big page. The position stays blank at this stage because the page
    // fills in its own afterwards.
    expect(mapRequest({ type: 'OIL', mode: 'OIL_92', station_name: '玄武', paging: { size: 10, current: 3 } })).toEqual({ latitude: '', longitude: '', type: 'OIL', mode: 'OIL_92', station_name: '玄武', paging: { size: 100000, current: 1 } });
  });
});

// The driver role is needed for the position: an account without it loads stations with no
// position at all, as a map test below shows.
beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: { role_codes: ['DRIVER'] } });
});
afterEach(() => vi.useRealTimers());

describe('the map page', () => {
  // The pair sits on both sides of the 10 km limit and takes different payment ways, so 0.8 km
  // leads straight to the order page, while 10.5 km goes through the question to the pay code.
  const NEAR = station('S1', { distance: 0.8, pay_types: ['0'] });
  const FAR = station('S2', { distance: 10.5, pay_types: ['1'] });
  const open = (query: Record<string, string> = { source: '0' }) => mountPage(OilAdd, { route: 'pages/oil/oil_add', query, below: ['pages/wallet/wallet_my'] });

  it('asks every station around the phone, marks them, centres on the phone and offers the first in the card', async () => {
    gateway.on(2600100, ok([NEAR, FAR]));
    const page = await open();
    // Comparing the whole mapped array also proves that exactly one request went out, with its
    // show flag set and its mask flag off.
    expect(gateway.of(2600100).map((c) => [c.content, c.show, c.mask])).toEqual([[{ latitude: DEFAULT_FIX.latitude, longitude: DEFAULT_FIX.longitude, mode: '', type: '', paging: { size: 100000, current: 1 } }, true, false]]);
    const map = mapView.last!;
    expect(map.markers.map((m) => [m.id, m.width])).toEqual([
      ['S1', 60],
      ['S2', 48],
    ]);
    expect([map.center, map.zoom, map.location]).toEqual([{ latitude: DEFAULT_FIX.latitude, longitude: DEFAULT_FIX.longitude }, 12, { latitude: DEFAULT_FIX.latitude, longitude: DEFAULT_FIX.longitude }]);
    const card = page.wrapper.find('.oil-near');
    expect(card.text()).toContain('附近站点');
    expect(card.text()).toContain('距离你0.8km');
    expect(card.findAll('button.oil-pill').map((b) => b.text())).toEqual(['一键下单', '其他站点']);
  });

  it('a near station opens the one-click order at once; a marker opens its detail; "导航前往" hands the station to the map app', async () => {
    gateway.on(2600100, ok([NEAR, FAR]));
    const page = await open();
    await page.wrapper.find('.oil-near__pay').trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/oil/oil_bill?id=S1']);
    // Going back puts the map page on top again before the next tap; the record of opened pages
    // keeps growing, hence at(-1) below.
    await pages.back();
    mapView.last!.tap('S2');
    await flush();
    expect(pages.opened.at(-1)).toBe('pages/oil/oil_site_detail?id=S2');
    await pages.back();
    await page.wrapper.find('.oil-near__go').trigger('click');
    expect(mapView.places).toEqual([{ latitude: 32.06, longitude: 118.8, scale: 18, name: '站点S1', address: '地址S1' }]);
  });

  it('a station beyond 10 km asks first: "重新选择" stays, "继续" opens the pay code with the station summary', async () => {
    gateway.on(2600100, ok([FAR]));
    const page = await open();
    await page.wrapper.find('.oil-near__pay').trigger('click');
    const dialog = page.wrapper.find('.popup-center');
    expect(dialog.text()).toContain('你当前位置不在该站点内？');
    expect(dialog.text()).toContain('已选站点距离您较远,是否确认加油？');
    // The class names run against the effect here: the confirm button is "重新选择" and stays on the
    // map, while the cancel button further down is "继续" and opens the payment. The close icon
    // counts as staying. Swapping the two would send a distant driver on to pay.
    await page.wrapper.find('.popup-center__confirm').trigger('click');
    await flush();
    expect(pages.opened).toEqual([]);
    await page.wrapper.find('.oil-near__pay').trigger('click');
    await page.wrapper.find('.popup-center__close').trigger('click');
    await flush();
    expect(pages.opened).toEqual([]);
    await page.wrapper.find('.oil-near__pay').trigger('click');
    await page.wrapper.find('.popup-center__cancel').trigger('click');
    await flush();
    expect(pages.opened).toHaveLength(1);
    // The summary travels as JSON in the data parameter; URLSearchParams undoes the address
    // encoding before it is parsed. It can equal summaryOf(FAR) after this round trip because
    // summaryOf fills missing fields with '' and leaves none undefined.
    const data = JSON.parse(new URLSearchParams(pages.opened[0].split('?')[1]).get('data')!);
    expect([pages.opened[0].split('?')[0], data]).toEqual(['pages/oil/oil_code', summaryOf(FAR)]);
  });

  it.each<[string, unknown]>([
    ['before the reply and after a refusal', refused('服务繁忙')],
    ['after a reply without stations', ok([])],
  ])('says "暂无站点信息" %s', async (_what, reply) => {
    gateway.on(2600100, reply);
    const page = await open();
    expect(page.wrapper.find('.oil-near__none').text()).toBe('暂无站点信息');
    expect(page.wrapper.find('.oil-near__other').exists()).toBe(false);
  });

  it('a station without payment ways still offers "其他站点"', async () => {
    gateway.on(2600100, ok([station('S3', { pay_types: [] })]));
    const page = await open();
    expect(page.wrapper.findAll('.oil-near button.oil-pill').map((b) => b.text())).toEqual(['其他站点']);
    await page.wrapper.find('.oil-near__other').trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/oil/oil_site']);
  });

  it('map mode: the list filter, one big page, the title, same-sized markers and no card', async () => {
    gateway.on(2600100, ok([NEAR, FAR]));
    // Position 1/2 and page 2 are deliberately unlike what must be sent: the phone's position and
    // the one big page replace them, while fuel and search text survive.
    const filter = { ...defaultFilter(), latitude: 1, longitude: 2, station_name: '玄武', paging: { size: 10, current: 2 } };
    const page = await open({ source: '1', search: JSON.stringify(filter) });
    expect(gateway.last(2600100)).toEqual({ ...defaultFilter(), station_name: '玄武', latitude: DEFAULT_FIX.latitude, longitude: DEFAULT_FIX.longitude, paging: { size: 100000, current: 1 } });
    expect(pages.top()?.nav.title).toBe('地图模式');
    expect(mapView.last!.markers.every((m) => m.width === 48)).toBe(true);
    expect(page.wrapper.find('.oil-near').exists()).toBe(false);
  });

  it('a failed fix loads nothing', async () => {
    position.fail();
    const page = await open();
    expect(dialogs.toasts).toEqual(['请检查手机定位是否正常开启']);
    expect(gateway.of(2600100)).toEqual([]);
    expect(page.wrapper.find('.oil-near__none').exists()).toBe(true);
  });

  it('an account that is no driver asks without a position', async () => {
    signIn({ user: { role_codes: ['SHIP'] } });
    gateway.on(2600100, ok([NEAR]));
    await open();
    // mapRequest starts with '' for both coordinates, and these must be gone from the request.
    // toEqual accepts a key that is undefined or absent, but not one holding ''.
    expect(gateway.last(2600100)).toEqual({ mode: '', type: '', paging: { size: 100000, current: 1 } });
    expect(position.asked).toBe(0);
  });
});

describe('the station list', () => {
  // Numbers continue across pages: rows(11, 10) gives S11 to S20, so rows of different replies
  // never share an id.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_v, i) => station(`S${from + i}`));
  const open = () => mountPage(OilSite, { route: 'pages/oil/oil_site', below: ['pages/oil/oil_add'] });
  const names = (page: { wrapper: { findAll(s: string): Array<{ text(): string }> } }) => page.wrapper.findAll('.oil-site__name').map((n) => n.text());

  it('loads ten at a time with the default filter and the phone position; an empty next page completes the list', async () => {
    setStorage(HINT_KEY, 1);
    // Queued replies are used up in order, one per request: a full first page, then an empty one.
    // The loading type moves from '0' to '2' when that empty page ends the list, and the second
    // request reuses the position already taken.
    gateway.queue(2600100, ok(rows(1, 10)), ok([]));
    const page = await open();
    expect(gateway.last(2600100)).toEqual({ ...defaultFilter(), latitude: DEFAULT_FIX.latitude, longitude: DEFAULT_FIX.longitude, paging: { size: 10, current: 1 } });
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('0');
    // The first page is in before the bottom is reached (a bottom reached while it loads asks nothing).
    await vi.waitFor(() => expect(names(page)).toHaveLength(10));
    await page.reachBottom();
    expect(gateway.last(2600100).paging).toEqual({ size: 10, current: 2 });
    expect(position.asked).toBe(1);
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
  });

  it('shows a row with its distance and badge; the row opens the detail, its "导航前往" only the map app', async () => {
    setStorage(HINT_KEY, 1);
    // A keeps the default HYT and shows its name in the badge; B is TYY and shows a logo, which is
    // why exactly one logo is expected.
    gateway.on(2600100, ok([station('A', { distance: 3.25 }), station('B', { third_name: 'TYY' })]));
    const page = await open();
    await flush();
    const first = page.wrapper.find('.oil-site');
    expect(first.text()).toContain('距离您3.25km');
    expect(first.find('.partner-badge').text()).toBe('汇油通');
    expect(page.wrapper.findAll('.partner-badge__logo')).toHaveLength(1);
    // The button lies inside the clickable row, so its click must not reach the row's own handler;
    // otherwise the detail would open along with the map app.
    await first.find('.oil-site__go').trigger('click');
    await flush();
    expect(pages.opened).toEqual([]);
    expect(mapView.places).toHaveLength(1);
    await first.trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/oil/oil_site_detail?id=A']);
  });

  it('the picker: a confirmed type restarts the list with it; closing changes nothing and the next opening starts from the page filter', async () => {
    setStorage(HINT_KEY, 1);
    gateway.on(2600100, ok(rows(1, 3)));
    const page = await open();
    await flush();
    const w = page.wrapper;
    await w.find('.oil-sites__selector').trigger('click');
    // Index 1 is 柴油 in FUEL_TYPES. The choice shows in the popup at once, but the page filter and
    // the request count stay as they were until it is confirmed, so closing can simply forget it.
    await w.findAll('.popup-drop__type')[1].trigger('click');
    expect(w.find('.popup-drop__model.popup-drop__chip--on').text()).toBe('普通柴油');
    await w.find('.popup-drop__icon').trigger('click');
    expect(w.find('.oil-sites__selector').text()).toBe('天然气/LNG');
    expect(gateway.of(2600100)).toHaveLength(1);
    await w.find('.oil-sites__selector').trigger('click');
    expect(w.find('.popup-drop__type.popup-drop__chip--on').text()).toBe('天然气');
    await w.findAll('.popup-drop__type')[1].trigger('click');
    await w.find('.popup-drop__confirm').trigger('click');
    await flush();
    expect(w.find('.oil-sites__selector').text()).toBe('柴油/普通柴油');
    expect(gateway.last(2600100)).toMatchObject({ type: 'DIESEL_OIL', mode: 'DIESEL_OIL_NORMAL', type_text: '柴油', mode_text: '普通柴油', paging: { size: 10, current: 1 } });
    expect(position.asked).toBe(1);
  });

  it('searches the trimmed text from page 1 only on "搜索"; "地图模式" hands the filter to the map', async () => {
    setStorage(HINT_KEY, 1);
    gateway.on(2600100, ok(rows(1, 10)));
    const page = await open();
    await flush();
    const input = page.wrapper.find('.oil-sites__input');
    await input.setValue('  玄武 ');
    // Enter must not search: the count stays at 1 until the button is clicked.
    await input.trigger('keydown', { key: 'Enter' });
    expect(gateway.of(2600100)).toHaveLength(1);
    await page.wrapper.find('.oil-sites__go').trigger('click');
    await flush();
    expect(gateway.last(2600100)).toMatchObject({ station_name: '玄武', paging: { current: 1 } });
    await page.wrapper.find('.oil-sites__map').trigger('click');
    await flush();
    const url = pages.opened.at(-1)!;
    const query = new URLSearchParams(url.split('?')[1]);
    expect(url.split('?')[0]).toBe('pages/oil/oil_add');
    expect(query.get('source')).toBe('1');
    expect(JSON.parse(query.get('search')!)).toMatchObject({ type: 'GAS', mode: 'GAS_LNG', station_name: '玄武', latitude: DEFAULT_FIX.latitude });
  });

  it('a pull-down refresh takes a new position, starts from page 1 and stops its indicator, also after a refusal', async () => {
    setStorage(HINT_KEY, 1);
    // The replies serve, in turn, the opening, the bottom of the list, the first refresh and the
    // refused second one. The position is asked three times in all: at opening and at each
    // refresh, but not for page 2.
    gateway.queue(2600100, ok(rows(1, 10)), ok(rows(11, 10)), ok(rows(21, 3)), refused('服务繁忙'));
    const page = await open();
    await page.reachBottom();
    // The list draws the rows near the screen only; it holds them all.
    expect(page.wrapper.find('.windowed-list').attributes('data-rows')).toBe('20');
    position.set({ latitude: 31.9, longitude: 118.7 });
    // The test switches the indicator on itself, as a pull would, so that finding it off
    // afterwards shows the page stopped it.
    page.entry.refreshing = true;
    await page.pullDownRefresh();
    expect(gateway.last(2600100)).toMatchObject({ latitude: 31.9, longitude: 118.7, paging: { current: 1 } });
    expect(page.entry.refreshing).toBe(false);
    // The 20 earlier rows must be replaced, not extended, by the refresh.
    expect(names(page)).toEqual(['站点S21', '站点S22', '站点S23']);
    page.entry.refreshing = true;
    await page.pullDownRefresh();
    expect(dialogs.toasts).toEqual(['服务繁忙']);
    expect(page.entry.refreshing).toBe(false);
    expect(position.asked).toBe(3);
  });

  it('a reply for a search already superseded is dropped', async () => {
    setStorage(HINT_KEY, 1);
    gateway.on(2600100, ok([station('OLD')]));
    const page = await open();
    await flush();
    const held = gateway.hold(2600100);
    await page.wrapper.find('.oil-sites__go').trigger('click');
    await page.wrapper.find('.oil-sites__input').setValue('新');
    await page.wrapper.find('.oil-sites__go').trigger('click');
    // Two searches are now waiting. The newer one (index 1) is answered first and the older one
    // after it; if the page took replies in order of arrival, the stale row would overwrite the
    // new one.
    await held.release(ok([station('NEW')]), 1);
    await held.release(ok([station('STALE')]));
    expect(names(page)).toEqual(['站点NEW']);
  });

  it('the hint opens at first; "好的" lets it come back, "不再提醒" stops it for good', async () => {
    gateway.on(2600100, ok([]));
    let page = await open();
    expect(page.wrapper.find('.popup-tip').exists()).toBe(true);
    expect(page.wrapper.find('.popup-tip').text()).toContain('列表展示天然气/LNG,如需展示其他类型燃油请点击这里切换。');
    await page.wrapper.find('.popup-tip__ok').trigger('click');
    expect(page.wrapper.find('.popup-tip').exists()).toBe(false);
    expect(getStorage(HINT_KEY)).toBe('');
    await page.unload();
    page = await open();
    // This click is also the proof that the hint came back after "好的": on an element that is not
    // there, trigger throws. Each unload and new mount drops the page's state, so what lasts
    // between openings is in storage.
    await page.wrapper.find('.popup-tip__never').trigger('click');
    expect(getStorage(HINT_KEY)).toBe('1');
    await page.unload();
    page = await open();
    expect(page.wrapper.find('.popup-tip').exists()).toBe(false);
  });
});

describe('the station detail', () => {
  // TYY is chosen on purpose: this station shows its own picture, whereas a HYT station below has
  // an img too and still gets the default one. The two goods carry different driver and public
  // prices, so the rows reveal which is shown: 4.85 and 7.42, the driver's.
  const DETAIL = station('S1', {
    third_name: 'TYY',
    img: 'https://files.example/s1.jpg',
    link_mobile: '02584561001',
    status_text: '营业中',
    goods_list: [
      { id: 'G1', name: 'LNG', driver_price: 4.85, public_price: 5.2, gun_no: ['1'] },
      { id: 'G2', name: '0#柴油', driver_price: 7.42, public_price: 7.8, gun_no: [] },
    ],
  });
  const open = () => mountPage(OilSiteDetail, { route: 'pages/oil/oil_site_detail', query: { id: 'S1' }, below: ['pages/oil/oil_site'] });

  it('asks the station from the phone and shows picture, phone, state, prices and both buttons', async () => {
    gateway.on(2600101, ok(DETAIL));
    const page = await open();
    expect(gateway.of(2600101).map((c) => [c.content, c.show, c.mask])).toEqual([[{ latitude: DEFAULT_FIX.latitude, longitude: DEFAULT_FIX.longitude, station_id: 'S1' }, true, false]]);
    const w = page.wrapper;
    expect(w.find('.oil-detail__picture').attributes('src')).toBe('https://files.example/s1.jpg');
    expect(w.find('.oil-detail__state').text()).toBe('营业中');
    expect(w.findAll('.oil-detail__product').map((r) => r.text())).toEqual(['LNG4.85', '0#柴油7.42']);
    expect(w.findAll('.oil-detail__pay').map((b) => b.text())).toEqual(['一键下单', '付款码支付']);
    await w.find('.oil-detail__phone').trigger('click');
    await w.findAll('.oil-detail__pay')[1].trigger('click');
    await flush();
    expect(pages.opened.at(-1)).toMatch(/^pages\/oil\/oil_code\?data=/);
  });

  it('no buttons until the station arrives, none for a station without payment ways; a HYT station shows the default picture', async () => {
    // Holding the reply lets the page be examined while it is still waiting: buttons offered then
    // would pay for a station not yet known. The same absence is checked again after the release,
    // this time because pay_types is empty.
    const held = gateway.hold(2600101);
    const page = await open();
    expect(page.wrapper.find('.oil-detail__actions').exists()).toBe(false);
    await held.release(ok(station('S1', { pay_types: [], link_mobile: '', status_text: '', img: 'https://files.example/x.jpg' })));
    expect(page.wrapper.find('.oil-detail__actions').exists()).toBe(false);
    expect(page.wrapper.find('.oil-detail__phone').exists()).toBe(false);
    expect(page.wrapper.find('.oil-detail__state').exists()).toBe(false);
    expect(page.wrapper.find('.oil-detail__picture').attributes('src')).not.toContain('files.example');
  });

  // A refusal is shown as a toast with the server's message, and the page stays mounted without
  // goods or payment buttons.
  it('a refused station keeps the empty page', async () => {
    gateway.on(2600101, refused('站点不存在'));
    const page = await open();
    expect(dialogs.toasts).toEqual(['站点不存在']);
    expect(page.wrapper.findAll('.oil-detail__product')).toEqual([]);
    expect(page.wrapper.find('.oil-detail__actions').exists()).toBe(false);
    await advance(1000);
  });
});
