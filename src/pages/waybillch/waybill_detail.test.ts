/*
 * Mounts the waybill detail page on a test platform and checks what the driver sees, which
 * requests leave and which pages open. Each page test registers its gateway answers by method
 * number before open(), because loading the page already asks for the detail (2400202). Taps then
 * run through the composable to the gateway, the dialogs, the dialler or the page stack, whose
 * records are shared objects from the test kit. Time is faked, so delayed toasts appear only when
 * a test advances the clock. The last suite skips the page and calls the rule functions directly
 * with small records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_CONTRACT_DELAY } from '@/composables/waybill-actions';
import type { WaybillDetail } from '@/records/waybill-history';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, phone, position, refused, shell, signIn } from '@/test';
import WaybillDetailPage from './waybill_detail.vue';
import { detailButtons, endTexts, waybillRows, type DetailQuery } from './waybill-detail';

/**
 * The role decides what the page offers: with DRIVER it shows the overload warning and the
 * hand-over cell, with SHIP it shows neither.
 */
const DRIVER = { role_codes: ['DRIVER'], user_id: 'u1' };
const SHIP = { role_codes: ['SHIP'], user_id: 'u2' };

/**
 * A waybill waiting for pick-up, which the tests spread and override. Some gaps are deliberate
 * inputs: the empty driver_received_amount must read "￥0", and the absent pick_goods_time and
 * arrive_time must read "--". The insurance type is filled in so that the pick-up test can show
 * that no insurance page opens.
 */
const DETAIL: WaybillDetail = {
  id: 'w101',
  waybill_code: 'YD20260304000101',
  waybill_status: 'PICK_GOODS',
  waybill_status_text: '待提货',
  loading_province: '江苏省',
  loading_city: '徐州市',
  loading_area: '铜山区',
  unloading_province: '江苏省',
  unloading_city: '南京市',
  unloading_area: '江宁区',
  goods_type_text: '煤炭及制品',
  goods_name: '动力煤',
  goods_weight: '32.5',
  plate_num: '苏C12345',
  plan_deliver_time: '2026-03-05 08:30:00',
  plan_receiving_time: '2026-03-06 18:00:00',
  carrier_type: 'CARRIER',
  carrier_unit: '江苏顺达物流有限公司',
  carrier_phone: '025-83216666',
  source_contact_other: 'CONTACT_OWNER',
  loading_name: '刘经理',
  loading_phone: '13912340001',
  loading_address: '徐州市铜山区工业园区8号',
  loading_supplement_address: '2号门',
  unloading_name: '陈主任',
  unloading_phone: '13912340002',
  unloading_address: '南京市江宁区物流园区16号',
  driver_name: '张建国',
  driver_phone: '13800000001',
  driver_amount: '3250.00',
  driver_received_amount: '',
  create_time: '2026-03-04 09:12:30',
  type_of_insurance: 'DRIVER_INSURANCE',
};

/**
 * The status lands in car_boss_pay_is_show, and "YES" there switches on the unit price row and the
 * price and paid cells. The unit price itself comes from this query and not from the record:
 * "100.00" and "吨" give "100.00元/吨".
 */
const FULL_QUERY = { way_id: 'w101', status: 'YES', transport_amount: '100.00', valuation_type_text: '吨' };
/**
 * The page below gives pages.back() somewhere to land, which the tests about leaving the detail
 * rely on.
 */
const open = (query: Record<string, string> = FULL_QUERY) => mountPage(WaybillDetailPage, { route: 'pages/waybillch/waybill_detail', query, below: ['pages/waybill/index'] });
type Page = Awaited<ReturnType<typeof open>>;
const text = (page: Page, sel: string) => page.wrapper.find(sel).text();
const labels = (page: Page) => page.wrapper.findAll('.detail__cell .detail__label').map((c) => c.text());
const bar = (page: Page) => page.wrapper.findAll('.detail__btn').map((b) => b.text());
/**
 * Finds the button by its exact label. A label missing from the bar makes the find undefined, so
 * the tap throws instead of passing silently.
 */
const tap = (page: Page, label: string) => page.wrapper.findAll('.detail__btn').find((b) => b.text() === label)!.trigger('click');

// The clock is faked before any page is mounted, so timers the page starts are moved only by
// advance(). Signing in must also come first, because the page reads the role once, while loading.
beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: DRIVER });
});
afterEach(() => vi.useRealTimers());

describe('the waybill detail', () => {
  it('asks the detail by the query\'s id and shows it top to bottom', async () => {
    gateway.on(2400202, ok(DETAIL));
    const page = await open();
    // Exactly one request, carrying the query's way_id as id and asking for the loading indicator.
    expect(gateway.of(2400202).map((c) => [c.content, c.show])).toEqual([[{ id: 'w101' }, true]]);
    expect(text(page, '.detail__warning')).toBe('请严格遵守法律法规，严禁超载、超限运输！');
    expect(text(page, '.detail__status')).toBe('待提货');
    expect(text(page, '.detail__code')).toBe('运单编号 YD20260304000101');
    expect(page.wrapper.findAll('.detail__place').map((p) => p.text())).toEqual(['徐州市 铜山区', '南京市 江宁区']);
    expect(page.wrapper.findAll('.detail__goods-part').map((p) => p.text())).toEqual(['煤炭及制品', '动力煤', '32.5吨']);
    expect(page.wrapper.findAll('.detail__section')[0].findAll('.detail__row').map((r) => r.text())).toEqual(['发货时间2026-03-05 08:30:00', '收货时间2026-03-06 18:00:00', '运费单价100.00元/吨']);
    expect(text(page, '.detail__badge')).toBe('承');
    expect(text(page, '.detail__contact')).toBe('联系货主');
    expect(page.wrapper.findAll('.detail__end-text').map((e) => e.text())).toEqual(['江苏省 徐州市 铜山区刘经理 13912340001徐州市铜山区工业园区8号2号门', '江苏省 南京市 江宁区陈主任 13912340002南京市江宁区物流园区16号']);
    // The hand-over cell needs the driver role and the last two need the query's "YES". The empty
    // received amount becomes 0 in yuanText.
    expect(page.wrapper.findAll('.detail__cell').map((c) => c.text())).toEqual(['回单信息查看', '交班记录查看', '运输信息查看', '运费修改记录￥3250.00', '已付金额￥0']);
    expect(page.wrapper.findAll('.detail__section').at(-1)!.findAll('.detail__row').map((r) => r.text())).toEqual(['创建时间2026-03-04 09:12:30', '提货时间--', '运抵时间--']);
    expect(bar(page)).toEqual(['新合同', '旧合同', '上传回单', '报告提货']);
  });

  it('before the answer and when it fails: the fallbacks and the two contracts only', async () => {
    // A refusal leaves the record as the empty object it started as, so each text below comes from
    // its fallback, and the undefined status gives the bar without upload or report.
    gateway.on(2400202, refused('运单不存在'));
    const page = await open();
    expect(dialogs.toasts).toEqual(['运单不存在']);
    expect(text(page, '.detail__status')).toBe('--');
    expect(text(page, '.detail__code')).toBe('运单编号 --');
    expect(text(page, '.detail__plate')).toBe('-');
    expect(page.wrapper.findAll('.detail__goods-part').map((p) => p.text())).toEqual(['--', '--', '--吨']);
    // Province, city and area each fall back to "-" and are joined by spaces, so an empty end
    // reads "- - -".
    expect(page.wrapper.findAll('.detail__end-region').map((p) => p.text())).toEqual(['- - -', '- - -']);
    expect(page.wrapper.find('.detail__contact').exists()).toBe(false);
    expect(bar(page)).toEqual(['新合同', '旧合同']);
  });

  it('opened from the paid-waybill page (no status): no unit price, freight changes or paid amount', async () => {
    gateway.on(2400202, ok(DETAIL));
    // Without a status the query value is not "YES", which hides the freight although the record
    // still carries driver_amount.
    const page = await open({ way_id: 'w101' });
    expect(page.wrapper.text()).not.toContain('运费单价');
    expect(labels(page)).toEqual(['回单信息', '交班记录', '运输信息']);
  });

  it('an account without the driver role sees neither the warning nor the hand-overs', async () => {
    // Replaces the driver signed in by beforeEach; it has to happen before open(), since the role
    // is not read again after loading.
    signIn({ user: SHIP });
    gateway.on(2400202, ok(DETAIL));
    const page = await open();
    expect(page.wrapper.find('.detail__warning').exists()).toBe(false);
    expect(labels(page)).toEqual(['回单信息', '运输信息', '运费修改记录', '已付金额']);
  });

  it.each([
    ['the platform', { source_contact_other: 'CONTACT_PLATFORM' }, '联系平台', '4008001234'],
    ['the owner', {}, '联系货主', '02583216666'],
  ])('the contact button calls %s', async (_who, fields, label, dialled) => {
    // The configuration value is itself a JSON string holding mobile. It is registered for both
    // rows, but only the platform contact makes loadDetail ask for it. The dashes are gone once a
    // number is dialled: "025-83216666" becomes "02583216666".
    gateway.on({ 2400202: ok({ ...DETAIL, ...fields }), 2000000: ok({ value: JSON.stringify({ mobile: '400-800-1234' }) }) });
    const page = await open();
    expect(text(page, '.detail__contact')).toBe(label);
    await page.wrapper.find('.detail__contact').trigger('click');
    expect(phone.dialled).toEqual([dialled]);
  });

  it('has no contact button without the platform rule and without the owner\'s phone', async () => {
    // With the contact set to the owner and no owner phone, contactButton returns undefined; the
    // platform number is neither requested nor used as a substitute.
    gateway.on(2400202, ok({ ...DETAIL, carrier_phone: '' }));
    const page = await open();
    expect(page.wrapper.find('.detail__contact').exists()).toBe(false);
    expect(gateway.of(2000000)).toEqual([]);
  });

  it('the phone icons dial the two ends', async () => {
    gateway.on(2400202, ok(DETAIL));
    const page = await open();
    for (const b of page.wrapper.findAll('.detail__end-phone')) await b.trigger('click');
    expect(phone.dialled).toEqual(['13912340001', '13912340002']);
  });

  it('the cells open the receipt and the record pages with their queries', async () => {
    gateway.on(2400202, ok(DETAIL));
    const page = await open();
    // Each cell opens a page on top of the detail, so the test goes back before the next tap.
    // Those returns are recorded too, which is why entries starting with "back" are filtered out
    // below.
    for (const c of page.wrapper.findAll('.detail__cell')) {
      await c.trigger('click');
      await flush();
      await pages.back();
    }
    // The paid record is looked up by waybill_code, the other pages by the id from the query. The
    // tag of 2 marks the receipt opened from its cell; the upload button passes 1.
    expect(pages.opened.filter((u) => !u.startsWith('back'))).toEqual([
      'pages/waybillch/waybill_upload?tag=2&way_id=w101',
      'pages/waybillch/change_record?id=w101&plate_num=%E8%8B%8FC12345&driver_name=%E5%BC%A0%E5%BB%BA%E5%9B%BD&driver_phone=13800000001',
      'pages/waybillch/step?id=w101',
      'pages/waybillch/price_record?id=w101&num=3250.00',
      'pages/waybillch/paid_record?waybill_code=YD20260304000101',
    ]);
  });

  it('the contracts: the new and the old one in the viewer; a success without one says "暂无合同"', async () => {
    gateway.on(2400202, ok(DETAIL));
    // Queued answers are used in order: the new contract gets an address, the old one a success
    // without an address.
    gateway.queue(2400113, ok({ contract_url: 'https://docs.example.com/c/new.pdf' }), ok({}));
    const page = await open();
    await tap(page, '新合同');
    await flush();
    expect(pages.opened.at(-1)).toBe('pages/waybill/seePdf?url=https%3A%2F%2Fdocs.example.com%2Fc%2Fnew.pdf');
    await pages.back();
    await tap(page, '旧合同');
    await flush();
    expect(gateway.of(2400113).map((c) => c.content)).toEqual([
      { current_type: 'DRIVER', id: 'w101', is_new: true },
      { current_type: 'DRIVER', id: 'w101', is_new: false },
    ]);
    // One millisecond short of the delay nothing may show yet; the next one brings the toast,
    // which pins the delay exactly.
    await advance(NO_CONTRACT_DELAY - 1);
    expect(dialogs.toasts).toEqual([]);
    await advance(1);
    expect(dialogs.toasts).toEqual(['暂无合同']);
  });

  it('a detail answered after the driver left asks no platform phone', async () => {
    const held = gateway.hold(2400202);
    await open();
    await pages.back();
    // The answer arrives after the page is gone. loadDetail then gets no data and returns before
    // the branch that would fetch the platform phone, even though this record asks for it.
    await held.release(ok({ ...DETAIL, source_contact_other: 'CONTACT_PLATFORM' }));
    await flush();
    expect(gateway.of(2000000)).toEqual([]);
  });

  it.each([
    ['an address', ok({ contract_url: 'https://docs.example.com/c/new.pdf' })],
    ['no address', ok({})],
  ])('a contract with %s that comes after the driver left opens and says nothing', async (_what, answer) => {
    gateway.on(2400202, ok(DETAIL));
    const held = gateway.hold(2400113);
    const page = await open();
    await tap(page, '新合同');
    await flush();
    await pages.back();
    await held.release(answer);
    // Passing the whole delay matters for the answer without an address: a toast that had merely
    // been scheduled would appear by now.
    await advance(NO_CONTRACT_DELAY);
    expect(pages.routes()).toEqual(['pages/waybill/index']);
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('reports on the detail', () => {
  it('pick-up: confirmation, reminder, fix, report of this waybill without insurance; the toast 400 ms later and the detail again; nothing told to the shell', async () => {
    shell.install();
    position.set({ latitude: 34.2, longitude: 117.2, speed: 3, accuracy: 8, altitude: 40 });
    // The first answer serves the page load, the second the reload after the successful report.
    // The changed status is what swaps the pick-up button for the arrival one.
    gateway.queue(2400202, ok(DETAIL), ok({ ...DETAIL, waybill_status: 'WAIT_ARRIVAL', waybill_status_text: '运输中', pick_goods_time: '2026-03-05 10:05:00' }));
    gateway.on({ 10050: ok({ is_open_owner_auth: 'OPEN' }), 2400109: ok({ page_index: 2 }, '报告提货成功') });
    const page = await open();
    await tap(page, '报告提货');
    await flush();
    expect(pages.opened.some((u) => u.includes('buy_insurance'))).toBe(false);
    expect(dialogs.modal().content).toBe('确认报告提货吗？');
    await dialogs.modal().confirm();
    expect(gateway.last(10050)).toEqual({ type: 'NO' });
    // Confirming the modal is not enough: with the setting "OPEN" the reminder comes next, and no
    // report leaves until its button is clicked.
    expect(gateway.of(2400109)).toEqual([]);
    // The reminder's button is looked up in the whole document, not through the page's wrapper.
    (document.querySelector('.popup-beidou__confirm') as HTMLElement).click();
    await flush();
    // The fix's latitude and longitude travel as lat and lng, and location_method is the platform
    // name stored during loading.
    expect(gateway.last(2400109)).toMatchObject({ id_list: ['w101'], location_method: 'APP', lat: 34.2, lng: 117.2, speed: 3, accuracy: 8, altitude: 40 });
    expect(gateway.of(2400109)[0].show).toBe(false);
    // The report has been answered, but its message waits 400 ms, so the toast list is still empty
    // here.
    expect(dialogs.toasts).toEqual([]);
    await advance(400);
    expect(dialogs.toasts).toEqual(['报告提货成功']);
    expect(gateway.of(2400202)).toHaveLength(2);
    expect(bar(page)).toEqual(['新合同', '旧合同', '上传回单', '报告运抵']);
    expect(page.wrapper.findAll('.detail__section').at(-1)!.text()).toContain('2026-03-05 10:05:00');
    // Only the two order actions are ruled out; other calls to the shell would not fail the test.
    expect(shell.calls.map((c) => c.action).filter((a) => a === 'onOrderStart' || a === 'onOrderFinish')).toEqual([]);
  });

  it('arrival: the request\'s own indicator, no reminder; a refusal is the shared message and the detail stays', async () => {
    gateway.on({ 2400202: ok({ ...DETAIL, waybill_status: 'WAIT_ARRIVAL' }), 10050: ok({ is_open_owner_auth: 'OPEN' }), 2400118: refused('当前运单状态不能报告运抵') });
    // Holding the fix keeps the arrival between confirmation and request, the moment at which no
    // loading mask may be up.
    const fix = position.hold();
    const page = await open();
    await tap(page, '报告运抵');
    await flush();
    expect(dialogs.modal().content).toBe('确认报告运抵吗？');
    await dialogs.modal().confirm();
    expect(dialogs.loading).toBeUndefined();
    await fix.release({ latitude: 32, longitude: 118.8 });
    // The setting behind the reminder is registered above but must not be asked for on arrival.
    expect(gateway.of(10050)).toEqual([]);
    expect(gateway.of(2400118).map((c) => [c.content.id_list, c.show])).toEqual([[['w101'], true]]);
    expect(dialogs.toasts).toEqual(['当前运单状态不能报告运抵']);
    // Only the first load is counted, because the reload hangs on a successful report.
    expect(gateway.of(2400202)).toHaveLength(1);
  });

  it('a failed fix sends nothing and frees the button', async () => {
    // With "CLOSE" the flow goes from the modal straight to the position, with no reminder to
    // click, so the failed fix is reached at once.
    gateway.on({ 2400202: ok(DETAIL), 10050: ok({ is_open_owner_auth: 'CLOSE' }) });
    position.fail();
    const page = await open();
    await tap(page, '报告提货');
    await flush();
    await dialogs.modal().confirm();
    expect(dialogs.toasts).toEqual(['请检查手机定位是否正常开启']);
    expect(gateway.of(2400109)).toEqual([]);
    // The button must be enabled again, otherwise the driver could not retry after switching
    // positioning on.
    expect(page.wrapper.find('.detail__btn--pickup').attributes('disabled')).toBeUndefined();
  });
});

describe('detail rules', () => {
  const Q: DetailQuery = { way_id: 'w1', car_boss_pay_is_show: 'YES', transport_amount: '', valuation_type_text: '' };
  // Only the two running states add buttons; other values, undefined included, fall through to the
  // contracts.
  it.each([
    ['PICK_GOODS', ['newContract', 'oldContract', 'upload', 'pickup']],
    ['WAIT_ARRIVAL', ['newContract', 'oldContract', 'upload', 'arrival']],
    ['COMPLETED', ['newContract', 'oldContract']],
    ['FAILED', ['newContract', 'oldContract']],
    [undefined, ['newContract', 'oldContract']],
  ])('%s has the buttons %j', (status, buttons) => {
    expect(detailButtons({ waybill_status: status })).toEqual(buttons);
  });

  it('the unit price without its texts, the settlement period and the remark only when set', () => {
    // An empty amount falls back to "--" while an empty unit stays empty, hence "--元/".
    expect(waybillRows({ is_billing_cycle: 'YES', billing_cycle_text: '月结', remark: '轻装轻卸' }, Q).map((r) => `${r.label}:${r.value}`)).toEqual(['发货时间:--', '收货时间:--', '运费单价:--元/', '结算周期:月结', '备注:轻装轻卸']);
    // The period text is present, but "NO" keeps its row out; with the freight hidden and no
    // remark, just the two time rows remain.
    expect(waybillRows({ is_billing_cycle: 'NO', billing_cycle_text: '月结' }, { ...Q, car_boss_pay_is_show: 'NO' })).toHaveLength(2);
  });

  it('an end with missing parts', () => {
    // The supplement is appended without a fallback of its own, so a missing street gives "-B座".
    // The phone stays empty instead of "-", as it is the value to dial, not a text to show.
    expect(endTexts({ unloading_city: '南京市', unloading_name: '陈主任', unloading_supplement_address: 'B座' }, 'unloading')).toEqual({ region: '- 南京市 -', contact: '陈主任 -', address: '-B座', phone: '' });
  });
});
