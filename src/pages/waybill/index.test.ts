/*
 * Mounts the waybill page against a scripted gateway and checks what its cards show, which
 * requests its taps send and what the driver is told. A test first scripts its answers, then opens
 * the page, because opening already sends requests; after that it taps buttons by their text,
 * flushes the pending promises and reads the recorded calls, toasts, dialogs and opened pages. The
 * cards are addressed by position, so the order of the sample rows is part of what the tests rely
 * on. Timers are faked, which means that delayed effects appear only once a test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WaybillRecord } from '@/records/waybill';
import { settings } from '@/settings';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, phone, refused, signIn } from '@/test';
import { FAILURE_TEXT } from '@/core/utils/messages';
import { NO_CONTRACT_DELAY } from '@/composables/waybill-actions';
import WindowedList from '@/components/windowed-list/WindowedList.vue';
import WaybillIndex from './index.vue';

/**
 * The contract test expects this role back as current_type, so changing it changes that request.
 */
const DRIVER = { role_codes: ['DRIVER'], user_id: 'u1' };

/**
 * A waybill under way: unpaid, waiting for arrival and not cancellable, so by default its buttons
 * are arrival, upload and contract. The overrides are spread last and win over these values. The
 * code is "YD" plus the id, which is what ties a row to its freight check.
 */
const row = (id: string, fields: Partial<WaybillRecord> = {}): WaybillRecord => ({
  id,
  waybill_code: `YD${id}`,
  transport_type: 'TRANSPORT',
  waybill_status: 'WAIT_ARRIVAL',
  waybill_status_text: '运输中',
  pay_status: 'WAIT_PAYMENT',
  pay_status_text: '未支付',
  receipt_status_text: '未上传',
  loading_city: '徐州市',
  unloading_city: '南京市',
  goods_type_text: '煤炭及制品',
  goods_name: '动力煤',
  receiving_weight: '32.5',
  plan_deliver_time: '2026-03-05 08:30:00',
  plan_receiving_time: '2026-03-06 18:00:00',
  car_boss_pay_is_show: 'YES',
  transport_amount: '100.00',
  valuation_type_text: '吨',
  driver_amount: '3250.00',
  carrier_type: 'CARRIER',
  carrier_unit: '江苏顺达物流有限公司',
  owner_id: 'o501',
  carrier_phone: '025-8321 6666',
  plate_num: '苏C12345',
  create_time: '2026-03-04 09:12:30',
  is_driver_cancel_waybill: 'NO',
  ...fields,
});

/**
 * One row for each set of buttons: position 0 can be picked up and cancelled, position 1 gets the
 * freight check, position 2 is the plain default waiting for arrival. Reordering them breaks the
 * tests that tap by index.
 */
const UNPAID = [row('w101', { waybill_status: 'PICK_GOODS', is_driver_cancel_waybill: 'YES' }), row('w104', { waybill_status: 'COMPLETED' }), row('w103')];
/**
 * Matches only the second row, by its waybill code. The merge copies apply_amount to yun,
 * oil_amount to oil and id to heid, the names under which the panel reads them.
 */
const CHECKS = [{ waybill_code: 'YDw104', check_button: 'YES', apply_amount: '3250.00', oil_amount: '200.00', id: 'FC104' }];
/**
 * Rows numbered on from a start: paidPage(11, 3) gives p11, p12 and p13. Fully paid rows are not
 * open for a receipt, so they offer the contract alone.
 */
const paidPage = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(`p${from + i}`, { waybill_status: 'COMPLETED', pay_status: 'FINISH_PAYMENT', pay_status_text: '已支付' }));

/**
 * Has to run before the page is opened, since the first requests go out while it mounts. A test
 * that needs another answer overrides that one method afterwards.
 */
function serve(unpaid: WaybillRecord[] = UNPAID) {
  gateway.on({ 2400200: ok(unpaid), 2600073: ok(CHECKS), 2400201: ok(paidPage(1, 10)) });
}

const open = () => mountPage(WaybillIndex, { route: 'pages/waybill/index' });
type Page = Awaited<ReturnType<typeof open>>;
/**
 * Finds only the cards that are drawn; in a long list this is fewer than the rows the page holds.
 */
const cards = (page: Page, list = 'unpaid') => page.wrapper.findAll(`.waybills__${list} .waybill-card`);
const buttons = (page: Page, i: number, list = 'unpaid') => cards(page, list)[i].findAll('.waybill-card__btn').map((b) => b.text());
/** The rows of the paid list (it renders only those near the screen). */
const paidRows = (page: Page) => (page.wrapper.findAllComponents(WindowedList).at(-1)!.props() as { items: unknown[] }).items.length;
/**
 * Fails on the missing element when the card does not offer a button with exactly this text, so
 * each tap also proves that the button is there.
 */
const tap = (page: Page, i: number, text: string, list = 'unpaid') => cards(page, list)[i].findAll('.waybill-card__btn').find((b) => b.text() === text)!.trigger('click');

// The clock is faked before any page is mounted, so timers the page starts are under the test's
// control.
beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: DRIVER });
});
// Gives the real clock back, so that the fake one does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('the unpaid list', () => {
  // Opening the page runs both the load and the show step, hence two list requests. Both are sent
  // before either answer is handled, which is why the two freight-check requests come after them
  // and not in between.
  it('asks on load with the indicator and again on show without; merges the freight check of the same code', async () => {
    serve();
    const page = await open();
    // each load asks the freight checks of its rows, always with the indicator
    expect(gateway.calls.map((c) => [c.method, c.show])).toEqual([
      ['2400200', true],
      ['2400200', false],
      ['2600073', true],
      ['2600073', true],
    ]);
    expect(gateway.last(2600073)).toEqual({ waybill_codes: ['YDw101', 'YDw104', 'YDw103'] });
    // Traced through unpaidActions: PICK_GOODS gives the pick-up, WAIT_PAYMENT without a finished
    // check leaves the receipt open, the contract is unconditional, and 'YES' on an unpaid waybill
    // that has not failed allows cancelling. No freight check carries YDw101, so that button is
    // absent.
    expect(buttons(page, 0)).toEqual(['报告提货', '上传回单', '查看合同', '取消运单']);
    expect(buttons(page, 1)).toEqual(['上传回单', '查看合同', '运费核对']);
    expect(buttons(page, 2)).toEqual(['报告运抵', '上传回单', '查看合同']);
    const first = cards(page)[0];
    // The row waits for its pick-up, so the loading time is shown, cut from "2026-03-05 08:30:00"
    // to "03-05 08:30". The third card is past that state and shows the unloading time instead.
    expect(first.find('.waybill-card__goods').text()).toBe('煤炭及制品 | 动力煤 | 32.5吨 | 03-05 08:30 装货');
    expect(cards(page)[2].find('.waybill-card__goods').text()).toBe('煤炭及制品 | 动力煤 | 32.5吨 | 03-06 18:00 卸货');
    expect(first.find('.waybill-card__price').text()).toBe('运费单价 100.00 元/吨');
    expect(first.find('.waybill-card__amount').text()).toBe('￥3250.00');
    expect(first.find('.waybill-card__receipt').text()).toBe('回单：未上传');
    // An unpaid card drops the first five characters, "2026-", and keeps the seconds.
    expect(first.find('.waybill-card__time').text()).toBe('03-04 09:12:30');
    expect(page.wrapper.find('.waybills__unpaid .load-more').attributes('data-loading-type')).toBe('2');
  });

  // Two answers without rows that must be told apart: a refusal says nothing about the list, so
  // the three cards stay, while an empty success means there are no waybills and clears them.
  it('an empty answer empties the list and asks no freight checks; a failed one keeps the rows and is asked again', async () => {
    serve();
    const page = await open();
    gateway.on(2400200, refused('系统繁忙'));
    await page.hide();
    await page.show();
    expect(cards(page)).toHaveLength(3);
    // Counted after the refused load, so the comparison at the end covers only the empty answer:
    // with no rows there are no codes to ask about.
    const checks = gateway.of(2600073).length;
    gateway.on(2400200, ok([]));
    await page.reachBottom();
    expect(cards(page)).toHaveLength(0);
    expect(gateway.of(2600073)).toHaveLength(checks);
  });

  // Rows are not shown until their freight checks have been read. The footer must then stay at
  // "more", because an ended list would not ask again at the bottom and the driver would be left
  // with an empty page.
  it('rows whose freight checks could not be read are not "没有更多数据了": the list stays open and the bottom asks again', async () => {
    gateway.on({ 2400200: ok(UNPAID), 2600073: refused('系统繁忙'), 2400201: ok(paidPage(1, 10)) });
    const page = await open();
    expect(cards(page)).toHaveLength(0);
    const footer = page.wrapper.find('.waybills__unpaid .load-more');
    expect([footer.attributes('data-loading-type'), footer.text()]).toEqual(['0', '上拉显示更多']);
    gateway.on(2600073, ok(CHECKS));
    await page.reachBottom();
    expect(cards(page)).toHaveLength(3);
    expect(page.wrapper.find('.waybills__unpaid .load-more').text()).toBe('没有更多数据了');
  });

  // The row count comes from the list's own attribute, as the drawn cards cannot tell it: all
  // 10,000 rows are held but fewer than 30 cards exist.
  it('10,000 unpaid waybills render only the cards near the screen', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => row(`m${i}`));
    serve(many);
    const page = await open();
    expect(page.wrapper.get('.waybills__unpaid .windowed-list').attributes('data-rows')).toBe('10000');
    expect(cards(page).length).toBeGreaterThan(0);
    expect(cards(page).length).toBeLessThan(30);
  });

  // The load and the show request are both held open. The second is answered first with "new",
  // then the first arrives late with "old" and must be dropped instead of overwriting the fresher
  // rows.
  it('the answers of the newest load set the rows', async () => {
    gateway.on({ 2600073: ok([]) });
    const first = gateway.hold(2400200);
    const page = await open();
    await first.release(ok([row('new')]), 1);
    await first.release(ok([row('old')]), 0);
    expect(cards(page).map((c) => c.find('.waybill-card__code').text())).toEqual(['YDnew']);
  });

  // The counterpart of the test before: being newest is not enough to discard what is there. The
  // older answer sets the row, and the failure of the later request must not take it away.
  it('a newer load that fails keeps the rows an older one brought', async () => {
    gateway.on({ 2600073: ok([]) });
    const held = gateway.hold(2400200);
    const page = await open();
    await held.release(ok([row('old')]));
    await held.release(refused('系统繁忙'));
    expect(cards(page).map((c) => c.find('.waybill-card__code').text())).toEqual(['YDold']);
  });

  // The edition depends on a setting shared by the whole module, so it is changed before the page
  // opens and restored in a finally block; a failed expectation would otherwise leave later tests
  // with the additional button.
  it('the coal edition shows "提煤单" on every unpaid card; a refusal is a toast, a bill opens its page', async () => {
    const tenant = settings.coalTenantId;
    settings.coalTenantId = '1688';
    try {
      serve();
      gateway.on(2400612, refused('暂无提煤单'));
      const page = await open();
      expect(cards(page).every((c) => c.text().includes('提煤单'))).toBe(true);
      await tap(page, 0, '提煤单');
      await flush();
      expect(dialogs.toasts).toEqual(['暂无提煤单']);
      // a refusal without a text is never an empty toast
      gateway.on(2400612, { code: 200, biz_code: 500 });
      await tap(page, 0, '提煤单');
      await flush();
      expect(dialogs.toasts).toEqual(['暂无提煤单', FAILURE_TEXT]);
      gateway.on(2400612, ok({ bill_no: 'TMD1', waybill_code: 'YDw101' }));
      await tap(page, 0, '提煤单');
      await flush();
      // The data of the reply travels as JSON in a single query parameter, encoded so that its
      // quotes and braces survive the address.
      expect(pages.opened.at(-1)).toBe(`pages/waybill/use-bill?data=${encodeURIComponent(JSON.stringify({ bill_no: 'TMD1', waybill_code: 'YDw101' }))}`);
    } finally {
      settings.coalTenantId = tenant;
    }
  });
});

describe('the paid list', () => {
  // The page size decides when the list ends: 10 rows fill page 1, so the bottom asks for page 2;
  // its 3 rows are fewer than 10, so the next reach of the bottom sends nothing and the count of
  // requests stays at 2.
  it('pages by 10 from page 1, shown without the indicator, then with it; a short page ends it', async () => {
    serve();
    const page = await open();
    await page.wrapper.get('.waybills__tab--yespay').trigger('click');
    await flush();
    expect(gateway.of(2400201).map((c) => [c.content, c.show])).toEqual([[{ search_content: null, plate_num: null, paging: { size: 10, current: 1 } }, false]]);
    expect(paidRows(page)).toBe(10);
    expect(cards(page, 'paid')[0].find('.waybill-card__time').text()).toBe('2026-03-04 09:12:30');
    gateway.on(2400201, ok(paidPage(11, 3)));
    await page.reachBottom();
    expect(gateway.of(2400201).at(-1)).toMatchObject({ content: { paging: { current: 2 } }, show: true });
    expect(paidRows(page)).toBe(13);
    await page.reachBottom();
    expect(gateway.of(2400201)).toHaveLength(2);
  });

  // The two rows separate the paid rules: a failed waybill can be deleted, while a completed one
  // that is only partly paid still takes a receipt. The reload follows only when the deletion went
  // through, and it starts again at page 1.
  it('deletes a failed waybill after the question and reloads from page 1', async () => {
    gateway.on({ 2400200: ok([]), 2400201: ok([row('p9', { waybill_status: 'FAILED', pay_status: 'WAIT_PAYMENT' }), row('p8', { waybill_status: 'COMPLETED', pay_status: 'PART_PAYMENT' })]), 2400119: ok(null, '删除成功') });
    const page = await open();
    await page.wrapper.get('.waybills__tab--yespay').trigger('click');
    await flush();
    expect(buttons(page, 0, 'paid')).toEqual(['删除', '查看合同']);
    expect(buttons(page, 1, 'paid')).toEqual(['上传回单', '查看合同']);
    await tap(page, 1, '上传回单', 'paid');
    expect(pages.opened.at(-1)).toBe('pages/waybillch/waybill_upload?tag=2&way_id=p8');
    await tap(page, 0, '删除', 'paid');
    await flush();
    expect(dialogs.modal().content).toBe('确认删除运单吗？');
    await dialogs.modal().confirm();
    // The id goes out as a list, even for a single waybill.
    expect(gateway.last(2400119)).toEqual({ id: ['p9'] });
    expect(dialogs.toasts).toEqual(['删除成功']);
    expect(gateway.of(2400201).at(-1)).toMatchObject({ content: { paging: { current: 1 } } });
  });
});

describe('the freight check', () => {
  // Leaves the panel open for the second card, the one row with a freight check, with a server
  // that accepts the answer unless the test scripts another.
  async function openCheck() {
    serve();
    gateway.on(2600072, ok(null, '核对成功'));
    const page = await open();
    await tap(page, 1, '运费核对');
    return page;
  }

  // The first refusal stops at the missing reason before any request and leaves the panel open, so
  // the reason can be typed and the same button tapped again.
  it('shows the amounts; a refusal needs a reason and sends it with the check id', async () => {
    const page = await openCheck();
    expect(page.wrapper.get('.freight-check__yun').text()).toBe('运费：3250.00 元');
    expect(page.wrapper.get('.freight-check__oil').text()).toBe('油卡：200.00 元');
    await page.wrapper.get('.freight-check__refuse').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['请输入拒绝原因']);
    expect(gateway.of(2600072)).toHaveLength(0);
    await page.wrapper.get('.freight-check__reason').setValue('运费少算了');
    await page.wrapper.get('.freight-check__refuse').trigger('click');
    await flush();
    expect(gateway.last(2600072)).toEqual({ check_status: 'REFUSE_CHECK', id: 'FC104', refuse_reason: '运费少算了' });
    expect(page.wrapper.find('.freight-check__panel').exists()).toBe(false);
    // Load, show and the reload after the accepted answer make three list requests.
    expect(gateway.of(2400200)).toHaveLength(3);
  });

  // The second tap comes before the promises are flushed, while the first answer is still running,
  // so the guard lets only one request out. A refused reply returns before the panel is closed or
  // the list reloaded.
  it('a confirmation goes out even without a reason, once however often tapped; a refusal by the server keeps the panel', async () => {
    const page = await openCheck();
    gateway.queue(2600072, refused('该运费已核对'));
    await page.wrapper.get('.freight-check__confirm').trigger('click');
    await page.wrapper.get('.freight-check__confirm').trigger('click');
    await flush();
    expect(gateway.of(2600072).map((c) => c.content)).toEqual([{ check_status: 'CHECK', id: 'FC104', refuse_reason: '' }]);
    expect(page.wrapper.find('.freight-check__panel').exists()).toBe(true);
    await page.wrapper.get('.freight-check__reason').setValue('x');
    await page.wrapper.get('.freight-check__close').trigger('click');
    await flush();
    expect(page.wrapper.find('.freight-check__panel').exists()).toBe(false);
    await tap(page, 1, '运费核对');
    // Opening the panel does not touch the reason; it is empty here because closing cleared the
    // "x".
    expect((page.wrapper.get('.freight-check__reason').element as HTMLTextAreaElement).value).toBe('');
  });
});

describe('a freight check of the wrong shape', () => {
  // Only finite numbers and non-empty texts count as amounts. The zero matters: it must read "0"
  // and not "--", which a plain truthiness test would get wrong. The number 3250 is shown without
  // decimals, since it is not reformatted.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['amounts as records', { apply_amount: { value: 3250 }, oil_amount: [200] }, '运费：-- 元', '油卡：-- 元'],
    ['amounts as null', { apply_amount: null, oil_amount: true }, '运费：-- 元', '油卡：-- 元'],
    ['amounts as numbers', { apply_amount: 3250, oil_amount: 0 }, '运费：3250 元', '油卡：0 元'],
  ])('%s: shown as they read, "--" where they do not', async (_w, amounts, yun, oil) => {
    gateway.on({ 2400200: ok(UNPAID), 2600073: ok([{ ...CHECKS[0], ...amounts }]), 2400201: ok(paidPage(1, 10)) });
    const page = await open();
    await tap(page, 1, '运费核对');
    expect([page.wrapper.get('.freight-check__yun').text(), page.wrapper.get('.freight-check__oil').text()]).toEqual([yun, oil]);
  });

  // Each of these ids becomes the empty string when the panel opens, and the answer then stops
  // with a toast. In the "missing" case the explicit undefined still overwrites the FC104 of the
  // spread check.
  it.each<[string, unknown]>([
    ['a record', { id: 'FC104' }],
    ['a list', ['FC104']],
    ['null', null],
    ['empty', ''],
    ['missing', undefined],
  ])('an id that is %s is never sent', async (_w, id) => {
    gateway.on({ 2400200: ok(UNPAID), 2600073: ok([{ ...CHECKS[0], id }]), 2400201: ok(paidPage(1, 10)), 2600072: ok(null, '核对成功') });
    const page = await open();
    await tap(page, 1, '运费核对');
    await page.wrapper.get('.freight-check__confirm').trigger('click');
    await flush();
    expect(gateway.of(2600072)).toHaveLength(0);
    expect(dialogs.toasts).toEqual(['运费核对信息有误，请刷新后重试']);
  });
});

describe('cancelling', () => {
  // The popup was opened for position 0, but by the time the cancellation is confirmed another
  // waybill stands there. Patching by position would mark w999 as cancelled; matching the id finds
  // w101 at position 1.
  it('asks first, sends the remark, and patches the row of that id even after a reload moved it', async () => {
    serve();
    gateway.on(2400111, ok({ waybill_status: 'FAILED', waybill_status_text: '已取消', is_driver_cancel_waybill: 'NO' }));
    const page = await open();
    await tap(page, 0, '取消运单');
    await flush();
    expect(dialogs.modal().content).toBe('取消运单后您将无法收到运费');
    await dialogs.modal().confirm();
    await page.wrapper.get('.popup-cancel__input').setValue('车辆故障');
    // the list is reloaded while the popup is open: the row now stands second
    gateway.on(2400200, ok([row('w999'), ...UNPAID]));
    await page.hide();
    await page.show();
    await page.wrapper.get('.popup-cancel__confirm').trigger('click');
    await flush();
    expect(gateway.last(2400111)).toEqual({ id: 'w101', cancel_remark: '车辆故障' });
    expect(dialogs.toasts).toContain('取消运单成功');
    // the row the reload added is drawn in the next frame
    await advance(50);
    expect(cards(page).map((c) => c.find('.waybill-card__status').text())).toEqual(['运输中', '已取消', '运输中', '运输中']);
    // The patched fields alone change the buttons: FAILED removes the pick-up and "NO" the
    // cancelling, while the receipt stays open because the waybill is still unpaid.
    expect(buttons(page, 1)).toEqual(['上传回单', '查看合同']);
    expect(page.wrapper.find('.popup-cancel__panel').exists()).toBe(false);
  });

  // The remark is typed, abandoned and must not reappear on the next opening, where it could be
  // sent for a different waybill.
  it('"取消" closes without sending; the popup clears the remark on every opening', async () => {
    serve();
    const page = await open();
    await tap(page, 0, '取消运单');
    await flush();
    await dialogs.modal().confirm();
    await page.wrapper.get('.popup-cancel__input').setValue('x');
    await page.wrapper.get('.popup-cancel__cancel').trigger('click');
    await tap(page, 0, '取消运单');
    await flush();
    await dialogs.modal().confirm();
    expect((page.wrapper.get('.popup-cancel__input').element as HTMLInputElement).value).toBe('');
    expect(gateway.of(2400111)).toHaveLength(0);
  });
});

describe('contract, contact, copy and the other taps', () => {
  // The address already contains "%2B", which has to become "%252B" in the query: decoding once
  // then gives back the exact signature. Skipping the encoding would cut the address at its "&".
  it('the contract opens the viewer with its address encoded once; none says "暂无合同" 400 ms later', async () => {
    serve();
    const url = 'https://docs.example.com/c.pdf?id=w101&sign=a%2Bb';
    gateway.queue(2400113, ok({ contract_url: url }), ok({}));
    const page = await open();
    await tap(page, 0, '查看合同');
    await flush();
    expect(gateway.last(2400113)).toEqual({ current_type: 'DRIVER', id: 'w101' });
    expect(pages.opened.at(-1)).toBe(`pages/waybill/seePdf?url=${encodeURIComponent(url)}`);
    await pages.back();
    await tap(page, 0, '查看合同');
    await flush();
    // Nothing is said straight after the reply; the toast comes only when the clock has moved on
    // by the delay.
    expect(dialogs.toasts).toEqual([]);
    await advance(NO_CONTRACT_DELAY);
    expect(dialogs.toasts).toEqual(['暂无合同']);
  });

  // The two queued answers serve the two taps in turn. "025-8321 6666" from the row is dialled as
  // 02583216666; the platform's number comes from a setting whose value is itself JSON text and
  // has to be parsed first.
  it('the phone dials the owner for "CONTACT_OWNER" (digits only), the platform otherwise', async () => {
    serve();
    gateway.queue(10280, ok({ source_contact_other: 'CONTACT_OWNER' }), ok({ source_contact_other: 'CONTACT_PLATFORM' }));
    gateway.on(2000000, ok({ value: JSON.stringify({ mobile: '400-800-1234' }) }));
    const page = await open();
    await cards(page)[0].get('.waybill-card__phone').trigger('click');
    await flush();
    expect(gateway.of(10280)[0]).toMatchObject({ content: { user_id: 'o501', config_type: 'USER_CONFIG' }, show: false });
    await cards(page)[0].get('.waybill-card__phone').trigger('click');
    await flush();
    expect(phone.dialled).toEqual(['02583216666', '4008001234']);
    // A tap on the phone must not also count as a tap on the card, which would open the waybill's
    // detail.
    expect(pages.opened).toEqual([]);
  });

  it('body, track, marker and copy each do their own thing', async () => {
    serve();
    const writeText = vi.fn(() => Promise.resolve());
    // The browser's clipboard property cannot simply be assigned, so it is defined anew, and as
    // configurable so that it can be replaced again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const page = await open();
    const card = cards(page)[0];
    await card.get('.waybill-card__copy').trigger('click');
    await flush();
    expect(writeText).toHaveBeenCalledWith('YDw101');
    expect(dialogs.toasts).toEqual(['内容已复制']);
    await card.get('.waybill-card__loading .waybill-card__pin').trigger('click');
    expect(page.wrapper.get('.popup-cover__loading').text()).toBe('起始地未覆盖');
    await page.wrapper.get('.popup-cover__confirm').trigger('click');
    await card.get('.waybill-card__track').trigger('click');
    // The list holds this one page, which also shows that the copy and the marker before it opened
    // none.
    expect(pages.opened).toEqual(['pages/waybillch/location?waybill_code=YDw101']);
    await pages.back();
    await card.get('.waybill-card__goods').trigger('click');
    expect(pages.opened.at(-1)).toBe('pages/waybillch/waybill_detail?way_id=w101&status=YES&transport_amount=100.00&valuation_type_text=%E5%90%A8');
  });
});

describe('reports', () => {
  // The report is not sent on the tap but waits for the insurance page to hand its result back, so
  // the page has to remember which row it was for: w102 must be in the request made after the
  // return.
  it('a driver-insurance waybill goes to the insurance page without asking; its return sends the report for that row', async () => {
    serve([row('w102', { waybill_status: 'PICK_GOODS', type_of_insurance: 'DRIVER_INSURANCE' })]);
    gateway.on({ 10050: ok({ is_open_owner_auth: 'CLOSE' }), 2400109: ok({}, '报告提货成功') });
    const page = await open();
    await tap(page, 0, '报告提货');
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    expect(pages.opened.at(-1)).toMatch(/^pages\/index\/buy_insurance\?data=/);
    await pages.back();
    // Plays the part of the insurance page, which passes its result to this page's data on the way
    // back.
    await page.setData({ type: 2 });
    expect(gateway.last(2400109)).toMatchObject({ id_list: ['w102'], location_method: 'APP', lat: 32.06, lng: 118.8, windowWidth: '', networkType: '' });
    await advance(400);
    expect(dialogs.toasts).toEqual(['报告提货成功']);
    // The success text appears after the clock is advanced, and the list has been asked again,
    // this time with the indicator.
    expect(gateway.of(2400200).at(-1)?.show).toBe(true);
  });

  // The newest dialog is read twice: first the question, then, after the confirmation, the
  // server's refusal in its place. The arrival button still standing first shows that the row kept
  // its state.
  it('an arrival asks first; a refusal is shown in the one-button dialog and changes nothing', async () => {
    serve();
    gateway.on(2400118, refused('当前运单状态不能报告运抵'));
    const page = await open();
    await tap(page, 2, '报告运抵');
    await flush();
    expect(dialogs.modal().content).toBe('确认报告运抵吗？');
    await dialogs.modal().confirm();
    expect(gateway.last(2400118)).toMatchObject({ id_list: ['w103'] });
    expect(dialogs.modal().content).toBe('当前运单状态不能报告运抵');
    expect(buttons(page, 2)[0]).toBe('报告运抵');
  });
});
