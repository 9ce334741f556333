/*
 * Mounts the market page and drives it through taps, shows and bottom reaches, with gateway
 * answers keyed by method number. The usual answers are set by serve, which must run before open,
 * because the mount already asks; a later gateway.on or hold replaces single ones. Offer buttons
 * appear only for a driver who is not busy and has no pending take, so the order, vehicle and take
 * answers decide what can be tapped. The tests then read cards, dialogs, opened pages and recorded
 * calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import RegionPicker from '@/components/region-picker/RegionPicker.vue';
import type { GoodsOffer, PendingTake } from '@/records/goods';
import { dialogs, flush, gateway, mountPage, ok, pages, position, refused, signIn } from '@/test';
import GoodsList from './goods_list.vue';

const ROUTE = 'pages/goods/goods_list';
/**
 * A priced offer by default, which gets "接单"; is_band_price 'NO' makes it one for "竞价". The extra
 * fields are spread last, so a test can override any default.
 */
const offerRow = (i: number, extra: Partial<GoodsOffer> = {}): GoodsOffer => ({
  id: `O${i}`,
  loading_city: '徐州市',
  unloading_city: '南京市',
  is_band_price: 'YES',
  band_price: 320,
  valuation_type_text: '吨',
  goods_name: '动力煤',
  inventory_count: 60,
  plan_deliver_time: '2026-04-16 08:30:00',
  is_off_line: 'NO',
  ...extra,
});
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => offerRow(from + i));
const TAKE: PendingTake = { id: 'M1', shipping_child_code: 'ZFH1', carrying_count: '30', valuation_type_text: '吨', confirm_status: 'WAIT_OWNER_ACCEPT', confirm_status_text: '待货主确认', owner_business_phone: '13900003333' };

const offerPages = () => gateway.of(2100027).map((c) => c.content as Record<string, unknown> & { paging: { current: number } });
const cards = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.offer-card');
/** The offers the list holds (it renders only those near the screen). */
const offerRows = (p: Awaited<ReturnType<typeof open>>) => Number(p.wrapper.get('.windowed-list').attributes('data-rows'));
const buttonTexts = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('.offer-card__btn').map((b) => b.text());

/**
 * The defaults describe a free driver: page_index alone is no current order, null is no vehicle on
 * the road, and no take is pending. The offers are given as pages, one per ask in order; once they
 * are used up, later asks get an empty page.
 */
function serve(opts: { takes?: PendingTake[]; offers?: GoodsOffer[][] } = {}) {
  const offerQueue = [...(opts.offers ?? [rows(1, 3)])];
  gateway.on({
    2400206: ok({ page_index: 0 }),
    2300041: ok(null),
    2100028: ok(opts.takes ?? []),
    2100027: () => ok(offerQueue.shift() ?? []),
  });
}

/**
 * The stub renders teleported content in place, so that popups can be found through the page's
 * wrapper.
 */
async function open() {
  return mountPage(GoodsList, { route: ROUTE, global: { stubs: { teleport: true } } });
}

beforeEach(() => signIn({ user: { role_codes: ['DRIVER'] } }));

describe('the market for a driver', () => {
  it('asks the busy check, the pending takes and page 1 of the offers with the position, shown without mask', async () => {
    serve();
    const p = await open();
    expect(gateway.calls.map((c) => c.method)).toEqual(expect.arrayContaining(['2400206', '2300041', '2100028', '2100027']));
    const [call] = gateway.of(2100027);
    expect(call).toMatchObject({ show: true, mask: false });
    // A new filter starts with null for both coordinates, so the position fix has to arrive before
    // this ask is sent.
    expect(call.content).toEqual({
      band_price_order_by: '',
      reserve_number_order_by: '',
      create_time_order_by: '',
      car_type_list: [],
      goods_type_list: [],
      is_band_price: '',
      loading_province: '',
      loading_city: '',
      loading_area: '',
      unloading_province: '',
      unloading_city: '',
      unloading_area: '',
      original_lat: 32.06,
      original_lon: 118.8,
      is_run_line: 'NO',
      paging: { size: 10, current: 1 },
    });
    expect(gateway.of(2100028)[0].show).toBe(false);
    expect(cards(p)).toHaveLength(3);
    expect(cards(p)[0].text()).toContain('04-16 装货');
  });

  it('shows take and bid buttons only once an empty pending-take list arrived', async () => {
    // The third offer, with the type SIMPLE, gets no button even for a free driver, so three cards
    // end with two buttons.
    serve({ offers: [[offerRow(1), offerRow(2, { is_band_price: 'NO' }), offerRow(3, { temporary_shipping_type: 'SIMPLE' })]] });
    const held = gateway.hold(2100028);
    const p = await open();
    expect(buttonTexts(p)).toEqual([]);
    await held.release(ok([]));
    expect(buttonTexts(p)).toEqual(['接单', '竞价']);
  });

  it.each([
    ['a pending take', { takes: [TAKE] }, {}],
    ['a vehicle on the road', {}, { 2300041: ok({}) }],
    ['an order under way', {}, { 2400206: ok({ waybill_code: 'YD1' }) }],
  ])('offers no button to a driver with %s', async (_w, opts, answers) => {
    serve(opts);
    // Applied after serve to replace single defaults. An empty object is enough for the vehicle,
    // as isPresent counts it as data; the order needs its waybill_code.
    gateway.on(answers);
    const p = await open();
    expect(buttonTexts(p)).toEqual([]);
  });

  it('a page of 10,000 offers renders only the cards near the screen', async () => {
    serve({ offers: [rows(1, 10_000)] });
    const p = await open();
    expect(offerRows(p)).toBe(10_000);
    // The lower bound catches a window that draws nothing, which the upper bound alone would let
    // pass.
    expect(cards(p).length).toBeGreaterThan(0);
    expect(cards(p).length).toBeLessThan(30);
  });

  it('pages on at the bottom with the pending takes again; a short page ends the list', async () => {
    // Ten rows fill a page and keep the list open, four end it. The second bottom therefore asks
    // no page 3 but still refreshes the pending takes: the mount and two bottoms make 3.
    serve({ offers: [rows(1, 10), rows(11, 4)] });
    const p = await open();
    await p.reachBottom();
    await p.reachBottom();
    expect(offerPages().map((c) => c.paging.current)).toEqual([1, 2]);
    expect(gateway.of(2100028)).toHaveLength(3);
    expect(offerRows(p)).toBe(14);
    expect(p.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
  });

  it('drops rows that are no record; a page of 10 with one keeps the list open', async () => {
    // Fullness is judged on the rows as received: 9 records and a null are still 10, so page 2 is
    // asked. Of its 2 rows one is kept, and 2 being less than 10 ends the list with 10 offers.
    serve({ offers: [[...rows(1, 9), null as unknown as GoodsOffer], ['x' as unknown as GoodsOffer, offerRow(11)]] });
    const p = await open();
    expect(offerRows(p)).toBe(9);
    await p.reachBottom();
    expect(offerPages().map((c) => c.paging.current)).toEqual([1, 2]);
    expect(offerRows(p)).toBe(10);
    expect(p.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
  });

  it('asks no offer page without a position fix, but the pending takes still load', async () => {
    serve({ takes: [TAKE] });
    position.fail();
    const p = await open();
    expect(gateway.of(2100027)).toHaveLength(0);
    expect(p.wrapper.findAll('.take-card')).toHaveLength(1);
    expect(dialogs.toasts).toContain('请检查手机定位是否正常开启');
  });

  it('starts a new search on every show, keeping the filter', async () => {
    // Two pages are served, but three searches start: the mount, the tick and the second show. The
    // third gets an empty page, so 0 cards shows that the old rows were dropped.
    serve({ offers: [rows(1, 10), rows(1, 10)] });
    const p = await open();
    await p.wrapper.find('.goods-list__exact input').setValue(true);
    await flush();
    await p.hide();
    await p.show();
    expect(offerPages().map((c) => [c.paging.current, c.is_run_line])).toEqual([
      [1, 'NO'],
      [1, 'YES'],
      [1, 'YES'],
    ]);
    expect(cards(p)).toHaveLength(0);
  });

  it('narrows by region: "全国" empties the province and labels the side', async () => {
    serve();
    const p = await open();
    const [from, to] = p.wrapper.findAllComponents(RegionPicker);
    // The query gets empty strings for "全国" and "全省", while the label still reads "全国". The other
    // side sends its three names and shows the city.
    from.vm.$emit('change', [{ name: '全国' }, { name: '全省' }, { name: '' }]);
    to.vm.$emit('change', [{ name: '江苏省' }, { name: '南京市' }, { name: '江宁区' }]);
    await flush();
    expect(offerPages().at(-1)).toMatchObject({ loading_province: '', loading_city: '', unloading_province: '江苏省', unloading_city: '南京市', unloading_area: '江宁区' });
    expect(p.wrapper.findAll('.goods-list__region').map((r) => r.text())).toEqual(['全国', '南京市']);
  });

  it('takes the filter sheet choice on "确认"; the mask closes it and hands nothing', async () => {
    serve();
    const p = await open();
    const label = (t: string) => p.wrapper.findAll('.search-goods__label').find((l) => l.text() === t)!;
    await p.wrapper.find('.goods-list__filter').trigger('click');
    await label('带价发货').trigger('click');
    await label('平板').trigger('click');
    await label('厢式').trigger('click');
    await label('冷藏').trigger('click');
    await label('价格降序').trigger('click');
    await p.wrapper.find('.search-goods__mask').trigger('click');
    expect(p.wrapper.find('.search-goods').exists()).toBe(false);
    expect(gateway.of(2100027)).toHaveLength(1);
    // The reopened sheet starts from the page's filter, which the mask left untouched. Had the
    // first round survived, tapping 平板 and 厢式 again would have removed them and left 冷藏 chosen.
    // Tapping "带价发货" after "竞价发货" replaces the single choice.
    await p.wrapper.find('.goods-list__filter').trigger('click');
    await label('竞价发货').trigger('click');
    await label('带价发货').trigger('click');
    await label('平板').trigger('click');
    await label('厢式').trigger('click');
    await p.wrapper.findAll('.search-goods__btn')[1].trigger('click');
    await flush();
    // The sort stays as it was left; the rest comes from the page's filter.
    expect(offerPages().at(-1)).toMatchObject({ is_band_price: 'YES', car_type_list: ['平板', '厢式'], goods_type_list: [], band_price_order_by: 'DOWN' });
    await p.wrapper.find('.goods-list__filter').trigger('click');
    // The first button clears the choice together with the sort and searches straight away,
    // without a tap on "确认".
    await p.wrapper.findAll('.search-goods__btn')[0].trigger('click');
    await flush();
    expect(offerPages().at(-1)).toMatchObject({ is_band_price: '', car_type_list: [], goods_type_list: [], band_price_order_by: '', reserve_number_order_by: '', create_time_order_by: '' });
  });
});

describe('offer buttons', () => {
  // Throws with the wanted text when no button matches, so a popup that did not open is named in
  // the failure. The flush lets the next popup or page appear before the test goes on.
  const tap = async (p: Awaited<ReturnType<typeof open>>, text: string) => {
    const b = p.wrapper.findAll('button').find((x) => x.text() === text);
    if (!b) throw new Error(`no button ${text}`);
    await b.trigger('click');
    await flush();
  };

  // An absent flag is treated like "YES"; of the three cases just the explicit "NO" skips the
  // penalty popup. The popup's amount joins penalty and unit: 50 and 吨 give 50元/吨.
  it.each([
    ['absent', undefined, true],
    ['"YES"', 'YES', true],
    ['"NO"', 'NO', false],
  ])('"接单" with a penalty %s: the notice, then the penalty popup where asked, then the take form', async (_w, isPenalty, asked) => {
    serve({ offers: [[offerRow(1, { is_penalty: isPenalty, penalty: 50 })]] });
    const p = await open();
    await tap(p, '接单');
    expect(p.wrapper.text()).toContain('接单数量请您控制在1车装载范围内');
    await tap(p, '我已知晓');
    if (asked) {
      expect(p.wrapper.text()).toContain('货主已设置违约金50元/吨');
      await tap(p, '确认接单');
    }
    expect(pages.opened).toHaveLength(1);
    expect(pages.opened[0]).toMatch(/^pages\/bill\/dan_confirm\?data=/);
    // The offer travels as JSON in the data parameter, its loading time already cut to month and
    // day. URLSearchParams undoes the encoding before the parse.
    expect(JSON.parse(new URLSearchParams(pages.opened[0].split('?')[1]).get('data')!)).toMatchObject({ id: 'O1', plan_deliver_time: '04-16' });
  });

  it('"取消" of the notice opens nothing; "竞价" opens the bid form at once; a card opens the detail', async () => {
    serve({ offers: [[offerRow(1), offerRow(2, { is_band_price: 'NO' })]] });
    const p = await open();
    await tap(p, '接单');
    await tap(p, '取消');
    expect(p.wrapper.text()).not.toContain('接单数量请您控制在1车装载范围内');
    await tap(p, '竞价');
    await cards(p)[0].trigger('click');
    // Cut at the first equals sign to leave out the value of the bid form's data. An offer card
    // passes type=1 to the detail, a pending take type=0.
    expect(pages.opened.map((u) => u.split('=')[0])).toEqual(['pages/bill/bidding_confirm?data', 'pages/bill/goods_detail?id']);
    expect(pages.opened[1]).toBe('pages/bill/goods_detail?id=O1&type=1');
  });
});

describe('pending-take buttons', () => {
  const take = (p: Awaited<ReturnType<typeof open>>, text: string) => p.wrapper.findAll('.take-card__btn').find((b) => b.text() === text)!.trigger('click');

  it('"确认成交" waits for the owner where the driver changed the take; otherwise opens the confirm form; "增减" always', async () => {
    // The first take waits for the owner's confirmation, so "确认成交" opens a notice and no page,
    // while "增减" on the same card still opens its form. The second take keeps the usual status,
    // and its first button leads to the confirm form.
    serve({ takes: [{ ...TAKE, confirm_status: 'WAIT_OWNER_CONFIRMED' }, { ...TAKE, id: 'M2' }] });
    const p = await open();
    await take(p, '确认成交');
    expect(p.wrapper.text()).toContain('因您修改过此单对方承运重量或运输单价');
    expect(pages.opened).toEqual([]);
    await p.wrapper.findAll('.deal-popup__btn').find((b) => b.text() === '我已知晓')!.trigger('click');
    expect(p.wrapper.text()).not.toContain('因您修改过此单');
    await take(p, '增减');
    await p.wrapper.findAll('.take-card')[1].findAll('.take-card__btn')[0].trigger('click');
    await p.wrapper.findAll('.take-card__body')[1].trigger('click');
    expect(pages.opened.map((u) => u.split('?')[0])).toEqual(['pages/bill/add_set', 'pages/bill/suc_confirm', 'pages/bill/goods_detail']);
    expect(pages.opened[2]).toBe('pages/bill/goods_detail?id=M2&type=0');
  });

  it('cancels after the modal: the text shown, then the market loads again', async () => {
    // The first page has to be full: a short one would end the list, and the load after the
    // cancellation could not ask for page 2.
    serve({ takes: [TAKE], offers: [rows(1, 10), rows(11, 2)] });
    gateway.on(2100014, ok(null, '取消成功'));
    const p = await open();
    await take(p, '取消交易');
    await flush();
    const modal = dialogs.modal();
    expect(modal).toMatchObject({ title: '取消接单', content: '确认是否取消订单，可取消量为：30 吨。', buttons: ['取消', '确认取消'] });
    // Emptied before the confirmation, as the reload follows the reply and would otherwise bring
    // the cancelled take back.
    gateway.on(2100028, ok([]));
    await modal.confirm();
    await flush();
    expect(gateway.last(2100014)).toEqual({ id: 'M1' });
    expect(dialogs.toasts).toContain('取消成功');
    expect(offerPages().map((c) => c.paging.current)).toEqual([1, 2]);
    expect(p.wrapper.findAll('.take-card')).toHaveLength(0);
  });

  it('quick taps on "取消交易" ask once and cancel once, also while the cancellation is on its way', async () => {
    serve({ takes: [TAKE] });
    // Holding the reply keeps the action running after its question has closed. The second tap
    // meets the open question, the third the unanswered cancellation; neither may open another
    // modal or send another request.
    const held = gateway.hold(2100014);
    const p = await open();
    await take(p, '取消交易');
    await take(p, '取消交易');
    await flush();
    expect(dialogs.modals).toHaveLength(1);
    await dialogs.modal().confirm();
    await take(p, '取消交易');
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    await held.release(ok(null, '取消成功'));
    expect(gateway.of(2100014)).toHaveLength(1);
  });

  it('a refused cancellation keeps the lists', async () => {
    serve({ takes: [TAKE] });
    gateway.on(2100014, refused('订单已生成运单'));
    const p = await open();
    await take(p, '取消交易');
    await flush();
    await dialogs.modal().confirm();
    await flush();
    expect(dialogs.toasts).toEqual(['订单已生成运单', '订单已生成运单']);
    // The one ask is that of the mount: a refusal starts no reload, so the take card stays.
    expect(gateway.of(2100028)).toHaveLength(1);
    expect(p.wrapper.findAll('.take-card')).toHaveLength(1);
  });
});

describe('the market for other accounts', () => {
  it('shows the placeholder and asks nothing, on show or at the bottom', async () => {
    signIn({ user: { role_codes: ['SHIP'] } });
    // Answers are ready although none is wanted, so the empty call list comes from the page itself
    // and not from an unanswered method.
    serve();
    const p = await open();
    await p.reachBottom();
    await p.show();
    expect(gateway.calls).toEqual([]);
    expect(p.wrapper.text()).toContain('功能开发中，敬请期待');
  });
});
