/*
 * Mounts the record pages reached from a waybill (hand-overs, hand-over code, transport steps,
 * freight changes and payments) and checks their requests and the texts they show. What a page
 * displays comes partly from its query, such as the plate or the freight, and partly from the
 * gateway's answer, so the tests set both. Two helpers, `stepPhotos` and `yuanText`, are also
 * tested directly. The last group repeats one rule over all five pages: an answer that arrives
 * after the driver has left shows no message.
 */
import { describe, expect, it, vi } from 'vitest';
import { dialogs, flush, gateway, media, mountPage, NETWORK_DOWN, ok, pages, refused } from '@/test';
import ChangeRecord from './change_record.vue';
import PaidRecord from './paid_record.vue';
import PriceRecord from './price_record.vue';
import { stepPhotos, yuanText } from './records';
import Step from './step.vue';
import WaybillChange from './waybill_change.vue';

/**
 * A page underneath is needed wherever a test goes back. `as const` keeps the route as its literal
 * text instead of widening it to string.
 */
const BELOW = ['pages/waybillch/waybill_detail' as const];

describe('hand-over records', () => {
  // The plate and the first driver come from this query, not from the server.
  const open = () =>
    mountPage(ChangeRecord, { route: 'pages/waybillch/change_record', query: { id: 'w303', plate_num: '苏C12345', driver_name: '张建国', driver_phone: '13800000001' }, below: BELOW });
  const rows = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findAll('.timeline__item').map((r) => r.text());

  // The first row is built from the query and has no address or time, so those labels stay empty.
  // One row of the two is lit.
  it('starts with the waybill\'s own driver, then the answer\'s rows; each load replaces the list', async () => {
    gateway.queue(
      2400123,
      ok([{ driver_name: '王师傅', driver_phone: '13900001234', change_address: '太原市小店区', create_time: '2026-04-15 14:20:00' }]),
      ok([]),
    );
    const page = await open();
    expect(gateway.of(2400123).map((c) => [c.content, c.show])).toEqual([[{ id: 'w303' }, true]]);
    expect(page.wrapper.find('.record-cell__value').text()).toBe('苏C12345');
    expect(rows(page)).toEqual(['司机信息：张建国 13800000001交接地址：交接时间：', '司机信息：王师傅 13900001234交接地址：太原市小店区交接时间：2026-04-15 14:20:00']);
    expect(page.wrapper.findAll('.timeline__item--lit')).toHaveLength(1);
    // Reaching the bottom loads the list afresh instead of adding a page. The second answer is
    // empty, so the earlier hand-over disappears and only the query's own driver remains.
    await page.reachBottom();
    expect(rows(page)).toEqual(['司机信息：张建国 13800000001交接地址：交接时间：']);
  });

  // After a failed request the page shows the empty text and not the driver from the query: that
  // row appears only with a successful answer, even an empty one.
  it.each([
    ['refused', refused('运单不存在'), ['运单不存在']],
    ['without an answer', NETWORK_DOWN, ['请求超时：当前网络不可用，请检查您的网络']],
  ])('shows "暂无交班记录" when %s, with its message only (no fault reported)', async (_what, answer, toasts) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    gateway.on(2400123, answer);
    const page = await open();
    expect(page.wrapper.find('.records-empty').text()).toBe('暂无交班记录');
    errors.mockRestore();
    expect(dialogs.toasts).toEqual(toasts);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('hand-over code', () => {
  it('shows the code picture, which opens in the viewer', async () => {
    gateway.on('2400153', ok({ image_url: 'https://files.example.com/qr/w303.png' }));
    const page = await mountPage(WaybillChange, { route: 'pages/waybillch/waybill_change', query: { id: 'w303' }, below: ['pages/index/index'] });
    expect(gateway.of('2400153').map((c) => c.content)).toEqual([{ type: 'W', id: 'w303' }]);
    expect(page.wrapper.text()).toContain('交班扫码');
    expect(page.wrapper.text()).toContain('需交班的司机扫描二维码进行交班');
    await page.wrapper.find('img.handover-code__picture').trigger('click');
    // The viewer gets the address from the answer as its only picture, starting at position 0.
    expect(media.previews).toEqual([{ images: ['https://files.example.com/qr/w303.png'], startPosition: 0 }]);
  });

  it('shows no picture for an address that is no picture address', async () => {
    // A script address is not rendered at all, so the page has no image element, not merely a
    // broken one.
    gateway.on('2400153', ok({ image_url: 'javascript:alert(1)' }));
    const page = await mountPage(WaybillChange, { route: 'pages/waybillch/waybill_change', query: { id: 'w303' } });
    expect(page.wrapper.find('img').exists()).toBe(false);
  });
});

describe('transport steps', () => {
  it('shows each step with its photos; a photo opens alone', async () => {
    // Only the first step has photos, so the two photo elements found below both belong to it, and
    // the empty list adds none.
    gateway.on(
      2400220,
      ok([
        { status: '已提货', date: '2026-04-15 10:05:00', message: '装货完成', photo: ['https://f.example.com/a.jpg', 'https://f.example.com/b.jpg'] },
        { status: '已接单', date: '2026-04-15 08:00:00', message: '承运车辆：苏C12345', photo: [] },
      ]),
    );
    const page = await mountPage(Step, { route: 'pages/waybillch/step', query: { id: 'w303' }, below: BELOW });
    expect(gateway.of(2400220).map((c) => c.content)).toEqual([{ waybill_id: 'w303' }]);
    expect(page.wrapper.findAll('.steps__status').map((s) => s.text())).toEqual(['已提货', '已接单']);
    const photos = page.wrapper.findAll('.steps__photo');
    expect(photos).toHaveLength(2);
    // The second photo is tapped on purpose: the viewer must receive that photo alone at position
    // 0, not both photos at position 1.
    await photos[1].trigger('click');
    expect(media.previews).toEqual([{ images: ['https://f.example.com/b.jpg'], startPosition: 0 }]);
  });

  // Photos may come as a list, as one text joined by commas, or not at all. Pieces are trimmed and
  // empty ones dropped, so ' b ' becomes 'b' and '' disappears.
  it.each([
    [['a', ' b ', ''], ['a', 'b']],
    ['a,b', ['a', 'b']],
    [undefined, []],
  ])('photos %j', (photo, list) => {
    // The cast only satisfies the parameter type; at run time the text and undefined go in as they
    // are.
    expect(stepPhotos(photo as string[])).toEqual(list);
  });
});

describe('freight changes', () => {
  const open = () => mountPage(PriceRecord, { route: 'pages/waybillch/price_record', query: { id: 'w303', num: '3180.50' }, below: BELOW });

  it('lists the changes with their time cut to month-day hour:minute, and reloads at the bottom', async () => {
    // The empty second answer is for the reload at the bottom. As it replaces the list, the one
    // change gives way to the empty text.
    gateway.queue(2400210, ok([{ total_amount: '3000.00', update_total_amount: '3250.00', create_time: '2026-04-15 09:12:30' }]), ok([]));
    const page = await open();
    expect(gateway.of(2400210).map((c) => c.content)).toEqual([{ id: 'w303' }]);
    // The freight above the table is the query's `num`; the answer's amounts, 3000.00 and 3250.00,
    // do not affect it.
    expect(page.wrapper.find('.record-cell__value').text()).toBe('￥3180.50');
    expect(page.wrapper.findAll('.price-changes th').map((t) => t.text())).toEqual(['修改前', '修改后', '时间']);
    expect(page.wrapper.findAll('.price-changes tbody td').map((t) => t.text())).toEqual(['3000.00', '3250.00', '04-15 09:12']);
    await page.reachBottom();
    expect(page.wrapper.find('.records-empty').text()).toBe('暂无修改记录');
  });

  // An empty `num` leaves the bare currency sign here, unlike `yuanText`, which turns an empty
  // amount into ￥0. Using that helper for this cell would change what is shown.
  it('shows the freight of the query as it came, with no 0 put in for an empty one', async () => {
    gateway.on(2400210, ok([]));
    const page = await mountPage(PriceRecord, { route: 'pages/waybillch/price_record', query: { id: 'w303', num: '' }, below: BELOW });
    expect(page.wrapper.find('.record-cell__value').text()).toBe('￥');
  });

  // Empty, missing and zero amounts all read ￥0, while an amount given as text keeps its digits:
  // '12.5' is not padded to two places.
  it.each([
    ['12.5', '￥12.5'],
    ['', '￥0'],
    [undefined, '￥0'],
    [0, '￥0'],
  ])('amount %j', (a, text) => {
    expect(yuanText(a)).toBe(text);
  });
});

describe('payments', () => {
  const open = () => mountPage(PaidRecord, { route: 'pages/waybillch/paid_record', query: { waybill_code: 'YD1' }, below: BELOW });
  // The second payment has neither a flow number nor a receipt address, to show how the gaps are
  // filled.
  const PAYMENTS = [
    { fee: '1950.00', arrival_account_date: '2026-03-10 14:30:00', third_no: 'LS1', mybank_url: 'https://gateway.example.com/receipts/1.pdf' },
    { fee: '1300.00', arrival_account_date: '2026-03-15 14:30:00', third_no: '', mybank_url: '' },
  ];

  it('asks both at once; each answer fills its own part; a receipt is downloaded and opened', async () => {
    // Holding the list while the total is answered proves that the two requests do not wait for
    // each other: the total is already on the page while the payments still show their empty text.
    const list = gateway.hold(2600024);
    gateway.on(2600025, ok({ amount: '3250.00' }));
    gateway.onDownload({ body: '%PDF-1.4' });
    const page = await open();
    expect(gateway.of(2600025).map((c) => c.content)).toEqual([{ waybill_code: 'YD1' }]);
    expect(page.wrapper.find('.record-cell__value').text()).toBe('￥3250.00');
    expect(page.wrapper.find('.records-empty').text()).toBe('暂无支付记录');
    await list.release(ok(PAYMENTS));
    const rows = page.wrapper.findAll('.payment').map((p) => p.findAll('.payment__row').map((r) => r.text()));
    // A missing flow number or receipt address is shown as "--", and only the payment with an
    // address gets something to tap.
    expect(rows).toEqual([
      ['运费支付￥1950.00', '支付时间2026-03-10 14:30:00', '资金流水单号LS1', '电子回单'],
      ['运费支付￥1300.00', '支付时间2026-03-15 14:30:00', '资金流水单号--', '电子回单--'],
    ]);
    expect(page.wrapper.findAll('.payment__receipt')).toHaveLength(1);
    await page.wrapper.find('.payment__receipt').trigger('click');
    await flush();
    expect(gateway.downloads).toEqual(['https://gateway.example.com/receipts/1.pdf']);
    expect(media.documents).toHaveLength(1);
  });

  // The recorded downloads tell the two cases apart: for the host that is not allowed no download
  // starts, while the other is tried and fails. Both end with no document opened and no message.
  it.each([
    ['a receipt on a host documents may not come from', 'https://evil.example.net/r.pdf', []],
    ['a receipt whose download fails', 'https://gateway.example.com/receipts/404.pdf', ['https://gateway.example.com/receipts/404.pdf']],
  ])('shows nothing for %s', async (_what, url, downloads) => {
    // The total's answer has no `amount`, which the page shows as ￥0.
    gateway.on({ 2600024: ok([{ ...PAYMENTS[0], mybank_url: url }]), 2600025: ok({}) });
    const page = await open();
    expect(page.wrapper.find('.record-cell__value').text()).toBe('￥0');
    await page.wrapper.find('.payment__receipt').trigger('click');
    await flush();
    expect(gateway.downloads).toEqual(downloads);
    expect(media.documents).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
  });

  // The two answers are independent in failure as well: the refusal brings its own message, and
  // both payments stay listed.
  it('a refused total leaves the payments as they are', async () => {
    gateway.on({ 2600024: ok(PAYMENTS), 2600025: refused('系统繁忙') });
    const page = await open();
    expect(page.wrapper.findAll('.payment')).toHaveLength(2);
    expect(dialogs.toasts).toEqual(['系统繁忙']);
  });
});

describe('a record page the driver left before its answer', () => {
  // The method is the request whose refusal comes late. For the payments page this is the total;
  // its list is answered normally.
  it.each([
    ['hand-over records', ChangeRecord, 'pages/waybillch/change_record', 2400123],
    ['hand-over code', WaybillChange, 'pages/waybillch/waybill_change', '2400153'],
    ['transport steps', Step, 'pages/waybillch/step', 2400220],
    ['freight changes', PriceRecord, 'pages/waybillch/price_record', 2400210],
    ['paid total', PaidRecord, 'pages/waybillch/paid_record', 2600025],
  ] as const)('%s: a refusal that comes then is not shown on the page below', async (_what, component, route, method) => {
    // Ordinary answers are registered first and the tested method is held afterwards. This way the
    // payments page, which sends two requests, has just one still open when the driver leaves.
    gateway.on({ 2400123: ok([]), 2400210: ok([]), 2600024: ok([]), 2600025: ok({ amount: 0 }) });
    const held = gateway.hold(method);
    // One query serves all the pages: the payments page reads `waybill_code`, the others `id`.
    await mountPage(component, { route, query: { id: 'w303', waybill_code: 'YD303' }, below: BELOW });
    await pages.back();
    // The refusal is released only after the return, so a toast now would appear over the page
    // below.
    await held.release(refused('运单不存在'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
  });
});
