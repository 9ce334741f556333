/*
 * Checks the detail of an offer or a pending take on two levels. The first group calls detailView
 * and detailButtons directly, with a fixed clock and variations of one offer, so texts and button
 * rules are proved without a page. The second group mounts the page over a scripted gateway and
 * follows its requests, dials, toasts and page stack. There the reply for the record is registered
 * or held before the page opens, because the first show asks for it at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import type { PendingTake } from '@/records/goods';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, phone, refused, signIn } from '@/test';
import { detailButtons, detailView } from './detail-view';
import GoodsDetail from './goods_detail.vue';

/**
 * Months count from 0, so 3 is April: this is 8:00 on 15 April 2026, local time. The offer goes
 * off line at 13:03 that day, which leaves the 5小时3分钟 expected below.
 */
const NOW = new Date(2026, 3, 15, 8, 0, 0).getTime();
/**
 * Cases spread their changes over this record, so each names just the fields it is about. The zero
 * volume, empty goods price and zero information fee are values that must produce no row.
 */
const OFFER: PendingTake = {
  id: 'O1',
  shipping_code: 'FH1',
  loading_province: '江苏省',
  loading_city: '徐州市',
  loading_area: '铜山区',
  loading_address: '工业园路18号',
  loading_supplement_address: '3号库',
  loading_name: '刘发货',
  loading_phone: '13900001111',
  unloading_province: '江苏省',
  unloading_city: '南京市',
  unloading_area: '江宁区',
  unloading_address: '物流园A区',
  unloading_name: '陈收货',
  unloading_phone: '13900002222',
  plan_deliver_time: '2026-04-16 08:30:00',
  plan_receiving_time: '2026-04-17 18:00:00',
  is_band_price: 'YES',
  band_price: 320,
  valuation_type_text: '吨',
  inventory_count: 60,
  goods_type_text: '大宗',
  goods_name: '动力煤',
  goods_weight: 60,
  goods_volume: 0,
  goods_price: '',
  car_type_list: ['高栏', '平板'],
  car_length: '13',
  is_off_line: 'YES',
  is_close: 'NO',
  off_line_time: '2026-04-15 13:03:00',
  penalty: 50,
  information_fees: 0,
  owner_company_name: '徐州恒泰能源有限公司',
  is_billing_cycle: 'YES',
  billing_cycle_text: '月结',
  business_connector: '周经理',
  business_connector_mobile: '13900003333',
  source_contact_other: 'CONTACT_OWNER',
};

describe('the detail view', () => {
  it('shows head, places and panels of an offer; rows without a value are left out', () => {
    const v = detailView(OFFER, 1, NOW);
    expect(v.head).toEqual({ remaining: '5小时3分钟', closed: undefined, kind: '临时发货-带价', code: '发货单号 FH1', price: '320元/吨' });
    expect(v.loading).toEqual({ region: '江苏省 徐州市 铜山区', address: '工业园路18号 3号库', contact: '刘发货 13900001111', time: '计划发货时间：2026-04-16 08:30:00', phone: '13900001111' });
    // Without a supplement address the text must end cleanly, with no trailing blank; the loading
    // side above joins its two parts with one.
    expect(v.unloading.address).toBe('物流园A区');
    // The whole list is compared, so a row for an empty or zero value would fail here, as would a
    // change in the order of panels or rows.
    expect(v.panels).toEqual([
      { title: '基本信息', rows: [{ label: '发货公司', value: '徐州恒泰能源有限公司' }, { label: '违约金', value: '50元/吨' }, { label: '车型', value: '高栏/平板' }, { label: '车长（米）', value: '13' }] },
      { title: '货物信息', rows: [{ label: '货物类型', value: '大宗' }, { label: '货物名称', value: '动力煤' }, { label: '货物重量 (吨)', value: '60' }, { label: '结算周期', value: '月结' }] },
      { title: '联系人信息', rows: [{ label: '联系人', value: '周经理 13900003333' }] },
    ]);
  });

  // The second case went off line at 07:00, an hour before NOW, and reads '--' instead of a
  // negative span. A closed offer has no remaining time at all and shows '--' for its empty close
  // time. The bid hides its price although band_price is still 320.
  it.each<[string, PendingTake, Partial<NonNullable<ReturnType<typeof detailView>['head']>>]>([
    ['a closed offer', { is_close: 'YES', close_time: '', close_reason: '货主已发完' }, { remaining: undefined, closed: { time: '--', reason: '货主已发完' } }],
    ['a passed off-line time', { off_line_time: '2026-04-15 07:00:00' }, { remaining: '--' }],
    ['a bid', { is_band_price: 'NO' }, { kind: '临时发货-竞价', price: '' }],
  ])('heads %s', (_w, change, head) => {
    expect(detailView({ ...OFFER, ...change }, 1, NOW).head).toMatchObject(head);
  });

  it('a take shows its child number, its price always and the owner as contact', () => {
    // For type 0 a NO in is_band_price does not blank the price as it does for an offer, and 吴总
    // from the owner fields is shown although 周经理 is still in the record.
    const v = detailView({ ...OFFER, is_band_price: 'NO', shipping_child_code: 'ZFH1', owner_business_connecter: '吴总', owner_business_phone: '137' }, 0, NOW);
    expect(v.head).toMatchObject({ code: '子发货单号 ZFH1', price: '320元/吨' });
    expect(v.panels.at(-1)).toEqual({ title: '联系人信息', rows: [{ label: '联系人', value: '吴总 137' }] });
  });

  it('a contact-only offer has no head, no dial icons, a vehicle panel and only the contact button', () => {
    const simple = { ...OFFER, temporary_shipping_type: 'SIMPLE' };
    const v = detailView(simple, 1, NOW);
    // OFFER still carries both phone numbers, so the empty strings come from the SIMPLE type and
    // not from missing data.
    expect([v.head, v.loading.phone, v.unloading.phone]).toEqual([undefined, '', '']);
    expect(v.panels.map((p) => p.title)).toEqual(['货物信息', '车辆要求']);
    expect(detailButtons(simple, 1, false)).toEqual({ contact: '联系对方' });
  });

  // An expected undefined means no buttons, not even the contact one. A busy driver, an inventory
  // of 0 and a take each lead there on their own, since the rest of the record stays that of a
  // normal offer.
  it.each<[string, PendingTake, 0 | 1, boolean, ReturnType<typeof detailButtons>]>([
    ['an offer', {}, 1, false, { contact: '联系对方', main: '接单' }],
    ['a bid on the platform', { is_band_price: 'NO', source_contact_other: 'CONTACT_PLATFORM' }, 1, false, { contact: '联系平台', main: '竞价' }],
    ['a busy driver', {}, 1, true, undefined],
    ['nothing left', { inventory_count: 0 }, 1, false, undefined],
    ['a take', {}, 0, false, undefined],
  ])('buttons for %s', (_w, change, type, busy, buttons) => {
    expect(detailButtons({ ...OFFER, ...change }, type, busy)).toEqual(buttons);
  });
});

/**
 * The goods list lies below the detail so that going back has somewhere to land, and the routes
 * then tell whether the detail closed.
 */
const open = (query: Record<string, string>) => mountPage(GoodsDetail, { route: 'pages/bill/goods_detail', query, below: ['pages/goods/goods_list'] });

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: { role_codes: ['DRIVER'] } });
  localStorage.setItem('scene', 'SH-1');
  // These replies leave the driver free. A test that needs another answer registers the same
  // method again before it opens the page.
  gateway.on({ 2400206: ok({ page_index: 0 }), 2300041: ok(null) });
});
afterEach(() => vi.useRealTimers());

describe('the detail page', () => {
  it('asks the offer on every show (the busy check once), forgets the shared id, and opens the take form with the record', async () => {
    gateway.on(2100019, ok(OFFER));
    const p = await open({ id: 'O1', type: '1' });
    await p.hide();
    await p.show();
    // One request comes from the show at opening and one from the show after hiding. The busy
    // check hangs on the load, which happens once, so its count stays at one.
    expect(gateway.of(2100019).map((c) => c.content)).toEqual([{ id: 'O1' }, { id: 'O1' }]);
    expect(gateway.of(2400206)).toHaveLength(1);
    expect(localStorage.getItem('scene')).toBeNull();
    await p.wrapper.findAll('.goods-detail__btn')[1].trigger('click');
    expect(pages.opened[0]).toMatch(/^pages\/bill\/dan_confirm\?data=/);
    await p.wrapper.findAll('.goods-detail__btn')[0].trigger('click');
    await p.wrapper.findAll('.goods-detail__dial')[0].trigger('click');
    // Button 0 dials the connector of the offer, the first dial icon the loading phone. Both
    // differ in the fixture, so a mix-up would show in this order.
    expect(phone.dialled).toEqual(['13900003333', '13900001111']);
  });

  it('sends the shipping code only when the query has it', async () => {
    gateway.on(2100019, ok(OFFER));
    await open({ id: 'O1', type: '1', shipping_code: 'FH1' });
    expect(gateway.last(2100019)).toEqual({ id: 'O1', shipping_code: 'FH1' });
  });

  it('dials the platform phone of the display configuration for "联系平台"', async () => {
    // The configuration arrives as JSON text inside value. Its hyphens must be gone when dialling:
    // 400-800-1234 becomes 4008001234.
    gateway.on({ 2100019: ok({ ...OFFER, source_contact_other: 'CONTACT_PLATFORM' }), 2000000: ok({ value: JSON.stringify({ mobile: '400-800-1234' }) }) });
    const p = await open({ id: 'O1', type: '1' });
    const contact = p.wrapper.findAll('.goods-detail__btn')[0];
    expect(contact.text()).toBe('联系平台');
    await contact.trigger('click');
    await flush();
    expect(phone.dialled).toEqual(['4008001234']);
  });

  it('tells the driver when the platform phone is not known, after asking again', async () => {
    gateway.on({ 2100019: ok({ ...OFFER, source_contact_other: 'CONTACT_PLATFORM' }), 2000000: refused('无配置') });
    const p = await open({ id: 'O1', type: '1' });
    await p.wrapper.findAll('.goods-detail__btn')[0].trigger('click');
    await flush();
    // The first request follows the loaded record; the second comes from the tap, because no
    // number was stored. The refusal text itself is not shown, just the page's own message.
    expect(gateway.of(2000000)).toHaveLength(2);
    expect(dialogs.toasts).toEqual(['暂未获取到平台电话，请稍后再试']);
    expect(phone.dialled).toEqual([]);
  });

  it.each([
    ['the busy check', 2400206],
    ['the platform phone asked again at "联系平台"', 2000000],
  ])('%s refused after the driver left says nothing and dials nothing', async (_w, method) => {
    gateway.on({ 2100019: ok({ ...OFFER, source_contact_other: 'CONTACT_PLATFORM' }), 2000000: refused('无配置') });
    // The busy check goes out while the page loads, so it must be held before opening. The phone
    // request is held after opening: the one sent at load is refused at once, and the tap then
    // sends the one that stays pending.
    const held = method === 2400206 ? gateway.hold(method) : undefined;
    const p = await open({ id: 'O1', type: '1' });
    const late = held ?? gateway.hold(method);
    if (!held) await p.wrapper.findAll('.goods-detail__btn')[0].trigger('click');
    await pages.back();
    await late.release(refused('当前网络繁忙'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
    expect(phone.dialled).toEqual([]);
  });

  it('goes back with the message when the offer cannot be loaded', async () => {
    gateway.on(2100019, refused('货源不存在'));
    await open({ id: 'O9', type: '1' });
    expect(pages.routes()).toEqual(['pages/goods/goods_list']);
    await advance(BACK_MESSAGE_DELAY);
    // The text appears twice: once from the refused request, and once more after the delay, when
    // it is told again on the page below.
    expect(dialogs.toasts).toEqual(['货源不存在', '货源不存在']);
  });

  it('a failed load that comes after the driver left closes no other page', async () => {
    const held = gateway.hold(2100019);
    await open({ id: 'O9', type: '1' });
    await pages.back();
    // Another page now lies on top of the list. Were the late refusal still to go back, it would
    // close this page instead of the detail.
    await pages.open('pages/share/index');
    await held.release(refused('货源不存在'));
    await advance(BACK_MESSAGE_DELAY);
    expect(pages.routes()).toEqual(['pages/goods/goods_list', 'pages/share/index']);
    expect(dialogs.toasts).toEqual([]);
  });

  it('a take shows no button; one that cannot be loaded leaves the page empty', async () => {
    gateway.on(2100020, ok({ ...OFFER, id: 'M1', shipping_child_code: 'ZFH1' }));
    const p = await open({ id: 'M1', type: '0' });
    expect(gateway.last(2100020)).toEqual({ id: 'M1' });
    expect(p.wrapper.text()).toContain('子发货单号 ZFH1');
    expect(p.wrapper.find('.goods-detail__bar').exists()).toBe(false);
    // A refused take leaves the record undefined and calls no back, unlike a refused offer, so the
    // second page stays on top with nothing drawn.
    gateway.on(2100020, refused('接单记录不存在'));
    const q = await open({ id: 'M9', type: '0' });
    expect(q.wrapper.text()).toBe('');
    expect(pages.routes().at(-1)).toBe('pages/bill/goods_detail');
  });

  it('offers no button to a busy driver', async () => {
    // This replaces the null reply from the setup; an empty list is enough to make the driver
    // busy.
    gateway.on({ 2100019: ok(OFFER), 2300041: ok([]) });
    const p = await open({ id: 'O1', type: '1' });
    expect(p.wrapper.find('.goods-detail__bar').exists()).toBe(false);
  });
});
