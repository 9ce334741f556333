/*
 * Mounts the paid-waybill page against scripted gateway answers and checks what it requests, what
 * a card shows and where its buttons lead. Answers are registered before the page is opened,
 * because opening it already sends the first list request. The tests then act on the page as a
 * driver would and read back the recorded requests, toasts, opened pages and dialled numbers. The
 * closing table calls `historyActions` directly, with no page mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { WaybillRecord } from '@/records/waybill';
import { dialogs, flush, gateway, mountPage, ok, pages, phone, signIn } from '@/test';
import { historyActions } from '../waybill/card-rules';
import HistoryWaybill from './history_waybill.vue';

/**
 * The defaults describe a completed, fully paid waybill, the case in which a card has no buttons.
 * `fields` is spread last, so a test names just the values it is about; `row('f1', {
 * waybill_status: 'FAILED' })` keeps the code YDf1 and the paid status.
 */
const row = (id: string, fields: Partial<WaybillRecord> = {}): WaybillRecord => ({
  id,
  waybill_code: `YD${id}`,
  transport_type: 'TRANSPORT',
  waybill_status: 'COMPLETED',
  waybill_status_text: '已完成',
  pay_status: 'FINISH_PAYMENT',
  pay_status_text: '已支付',
  loading_province: '山西省',
  loading_city: '太原市',
  loading_area: '小店区',
  unloading_province: '河北省',
  unloading_city: '石家庄市',
  unloading_area: '长安区',
  driver_name: '张建国',
  driver_phone: '13800000001',
  goods_type_text: '煤炭及制品',
  goods_name: '焦炭',
  receiving_weight: '30.5',
  plan_deliver_time: '2026-02-25 08:00:00',
  car_boss_pay_is_show: 'NO',
  driver_amount: '',
  carrier_type: 'OWNER',
  carrier_unit: '晋通物流有限公司',
  plate_num: '晋A12345',
  create_time: '2026-02-25 07:03:00',
  ...fields,
});

/**
 * Ten rows fill a page of size 10, so the list may have more and reaching the bottom asks for page
 * 2.
 */
const page1 = Array.from({ length: 10 }, (_, i) => row(`p${i + 1}`));
const open = () => mountPage(HistoryWaybill, { route: 'pages/waybillch/history_waybill' });
type Page = Awaited<ReturnType<typeof open>>;
const cards = (page: Page) => page.wrapper.findAll('.history-card');

// Signs in before the page is mounted. A test that needs another role signs in again before it
// opens the page.
beforeEach(() => signIn({ user: { role_codes: ['DRIVER'] } }));

describe('the paid-waybill page', () => {
  it('loads page 1 of ten with the filters null and shows each card', async () => {
    // Queued answers are used in order: the full page for the opening request, then a single row
    // for page 2.
    gateway.queue(2400201, ok(page1), ok([row('p11', { waybill_status: 'FAILED', waybill_status_text: '已取消' })]));
    const page = await open();
    expect(gateway.of(2400201).map((c) => [c.content, c.show])).toEqual([[{ search_content: null, plate_num: null, paging: { size: 10, current: 1 } }, true]]);
    expect(page.wrapper.find('.history__plate').attributes('placeholder')).toBe('输入车牌号');
    // The attribute's mere presence is what counts, since a disabled input may carry an empty
    // value; an absent attribute reads as undefined.
    expect(page.wrapper.find('.history__plate').attributes('disabled')).toBeDefined();
    const card = cards(page)[0];
    expect(card.find('.history-card__head').text()).toBe('YDp1晋A12345已完成');
    // The weight gets its unit appended, and the planned time 2026-02-25 08:00:00 loses its year
    // and seconds.
    expect(card.find('.history-card__goods').text()).toBe('煤炭及制品 | 焦炭 | 30.5吨 | 02-25 08:00 装货');
    expect(card.find('.history-card__carrier').text()).toBe('货晋通物流有限公司02-25 07:03:00');
    // An empty `driver_amount` is shown as 0, not as a bare currency sign.
    expect(card.find('.history-card__amount').text()).toBe('￥0');
    expect(card.findAll('.history-card__btn')).toHaveLength(0);
    await page.reachBottom();
    expect(gateway.of(2400201).map((c) => (c.content.paging as { current: number }).current)).toEqual([1, 2]);
    expect(cards(page)).toHaveLength(11);
    // Page 2 brought one row of a possible ten, so the list has ended and a further pull sends
    // nothing: the count stays at two.
    await page.reachBottom();
    expect(gateway.of(2400201)).toHaveLength(2);
  });

  it('searches the typed text from page 1', async () => {
    gateway.on(2400201, ok([row('p1')]));
    const page = await open();
    await page.wrapper.find('.history__text').setValue('YDp1');
    await page.wrapper.find('.history__go').trigger('click');
    await flush();
    expect(gateway.last(2400201)).toEqual({ search_content: 'YDp1', plate_num: null, paging: { size: 10, current: 1 } });
    expect(gateway.of(2400201).at(-1)!.show).toBe(true);
  });

  it('deletes a failed waybill after asking, then reloads from page 1 without the indicator', async () => {
    // The second, empty answer belongs to the reload after the deletion. The card disappears
    // because the list was asked again and came back empty.
    gateway.queue(2400201, ok([row('f1', { waybill_status: 'FAILED' })]), ok([]));
    gateway.on(2400119, ok(null, '删除成功'));
    const page = await open();
    await cards(page)[0].find('.history-card__btn--delete').trigger('click');
    await flush();
    expect(dialogs.modal().content).toBe('确认删除运单吗？');
    await dialogs.modal().confirm();
    // The id travels in an array even when a single waybill is deleted.
    expect(gateway.last(2400119)).toEqual({ id: ['f1'] });
    expect(dialogs.toasts).toEqual(['删除成功']);
    expect(gateway.of(2400201).at(-1)).toMatchObject({ show: false, content: { paging: { current: 1 } } });
    expect(cards(page)).toHaveLength(0);
  });

  it('a deletion answered after the driver left says nothing and asks no list', async () => {
    gateway.on(2400201, ok([row('f1', { waybill_status: 'FAILED' })]));
    const held = gateway.hold(2400119);
    // The page below gives `pages.back()` somewhere to go while the deletion is still held. The
    // order matters: confirm, leave, and only then release the answer.
    const page = await mountPage(HistoryWaybill, { route: 'pages/waybillch/history_waybill', below: ['pages/waybill/index'] });
    await cards(page)[0].find('.history-card__btn--delete').trigger('click');
    await flush();
    await dialogs.modal().confirm();
    await pages.back();
    await held.release(ok(null, '删除成功'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
    // The one request is the one sent on opening; a reload would make it two.
    expect(gateway.of(2400201)).toHaveLength(1);
  });

  it('the card opens the detail with the id alone, the receipt with tag 2, and dials the row\'s driver', async () => {
    // Completed but only partly paid is the state that gives a card its upload button, which the
    // receipt step below needs.
    gateway.on(2400201, ok([row('c1', { pay_status: 'PART_PAYMENT' })]));
    const page = await open();
    await cards(page)[0].find('.history-card__body').trigger('click');
    await flush();
    await pages.back();
    await cards(page)[0].find('.history-card__btn--upload').trigger('click');
    await flush();
    await pages.back();
    await cards(page)[0].find('.history-card__phone').trigger('click');
    // The record of opened pages also holds the returns, so entries starting with "back" are
    // dropped before the two addresses are compared.
    expect(pages.opened.filter((u) => !u.startsWith('back'))).toEqual(['pages/waybillch/waybill_detail?way_id=c1', 'pages/waybillch/waybill_upload?tag=2&way_id=c1']);
    expect(phone.dialled).toEqual(['13800000001']);
  });

  it('a ship operator\'s plate field asks for the ship', async () => {
    signIn({ user: { role_codes: ['SHIP'] } });
    gateway.on(2400201, ok([]));
    const page = await open();
    expect(page.wrapper.find('.history__plate').attributes('placeholder')).toBe('输入船舶号');
  });

  // Both statuses decide together: a partly paid waybill offers the upload once completed, but
  // nothing while its status is WAIT_ARRIVAL. A check status of CHECKED does not take the upload
  // away.
  it.each([
    [{ waybill_status: 'COMPLETED', pay_status: 'PART_PAYMENT', check_status: 'CHECKED' }, ['upload']],
    [{ waybill_status: 'COMPLETED', pay_status: 'FINISH_PAYMENT' }, []],
    [{ waybill_status: 'FAILED', pay_status: 'WAIT_PAYMENT' }, ['delete']],
    [{ waybill_status: 'WAIT_ARRIVAL', pay_status: 'PART_PAYMENT' }, []],
  ])('buttons of %j', (w, actions) => {
    expect(historyActions(w)).toEqual(actions);
  });
});
