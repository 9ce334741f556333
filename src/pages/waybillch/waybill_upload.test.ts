/*
 * Drives the receipt page through its rendered inputs and buttons and checks what it sends to the
 * test kit's gateway. Each test stubs three calls with `serve`: 10050 for the watermark switch,
 * 2400110 for the waybill detail and 2400213 for the submission. It then mounts the page with
 * `open` and reads the last recorded submission, the toasts and the page stack. The kit's gateway,
 * position, media and pages objects are shared, so answers and the signed-in user have to be in
 * place before the page mounts. `flush` lets pending promises settle before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, media, mountPage, NETWORK_DOWN, ok, pages, position, refused, signIn, stored } from '@/test';
import { RECEIPT_TOAST_DELAY, weightInput } from './receipt-page';
import { DEFAULT_TIP } from './receipt-rules';
import WaybillUpload from './waybill_upload.vue';

/**
 * The role picks the submit path: a DRIVER's receipt waits for a position fix, a SHIP account's
 * goes out without one.
 */
const DRIVER = { role_codes: ['DRIVER'], user_id: 'u1' };
const SHIP = { role_codes: ['SHIP'], user_id: 'u2' };

/**
 * Baseline answer of 2400110, which tests override field by field. Amounts are strings, and
 * picture lists are one comma-joined string. The figures suit hand calculation: 30 dispatched, 0.2
 * tolerated loss, 120 freight per unit, 500 deducted per unit lost beyond the tolerance.
 */
const DETAIL = {
  id: 'w105',
  receipt_id: 'Rw105',
  out_receipt: 'https://files.example/o1.jpg',
  in_receipt: 'https://files.example/i1.jpg,https://files.example/i2.jpg',
  loading_img: '',
  unloading_img: '',
  goods_weight: '30',
  receiving_weight: '',
  reasonable_loss: '0.2',
  auto_loss: 'YES',
  valuation_type: 'WEIGHT',
  valuation_type_text: '吨',
  transport_amount: '120.00',
  goods_unit_price: '500.00',
  repair_amount: '0.00',
  deduct_amount: '0.00',
  is_short_order: 'NO',
  can_update: true,
  yes_or_no: 'YES',
};

/**
 * `detail` is spread over DETAIL, so a test names just the fields it changes. Calling it again
 * replaces the earlier answers, which lets one test open the page twice with different details.
 */
function serve(detail: Record<string, unknown> = {}, watermark = 'CLOSE') {
  gateway.on({ 10050: ok({ is_open_water_mark: watermark }), 2400110: ok({ ...DETAIL, ...detail }), 2400213: ok(null, '回单上传成功') });
}

/**
 * `below` is the page stack under the receipt page. It matters to the submit tests, because a
 * successful submission goes back to the page beneath and may hand it a payload.
 */
const open = (query: Record<string, string> = { way_id: 'w105', tag: '1' }, below: Array<'pages/index/index' | 'pages/waybill/index' | 'pages/waybillch/waybill_short_upload'> = ['pages/waybill/index']) =>
  mountPage(WaybillUpload, { route: 'pages/waybillch/waybill_upload', query, below });

/**
 * `cls` is the part after `receipt__` in the row's class. `setValue` also fires the input event,
 * so the page's own handling runs as it does for real typing.
 */
async function type(page: Awaited<ReturnType<typeof open>>, cls: string, value: string) {
  const input = page.wrapper.get(`.receipt__${cls} input`);
  await input.setValue(value);
}

// Fake timers hold back the success toast, which comes RECEIPT_TOAST_DELAY after the submission,
// until a test advances the clock. DRIVER is the default user; a test that needs another role
// signs in again before it opens the page.
beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: DRIVER });
});
afterEach(() => vi.useRealTimers());

describe('loading the receipt', () => {
  it('asks the switch and the detail; fills the lists from their texts; the tip; the weights group', async () => {
    serve();
    const page = await open();
    expect(gateway.last(10050)).toEqual({ type: 'NO' });
    expect(gateway.last(2400110)).toEqual({ id: 'w105' });
    const w = page.wrapper;
    expect(w.findAll('.receipt__out .upload-list1__img').map((i) => i.attributes('src'))).toEqual(['https://files.example/o1.jpg']);
    expect(w.findAll('.receipt__in .upload-list1__img')).toHaveLength(2);
    expect(w.find('.receipt__tip').text()).toBe(DEFAULT_TIP);
    expect(w.find('.receipt__dispatched input').element).toHaveProperty('value', '30');
    // nothing received yet: no loss or total is shown
    expect(w.find('.receipt__loss input').element).toHaveProperty('value', '--');
    // An empty `receiving_weight` must not count as zero: 30 dispatched against 0 received would
    // show a loss of 29.8.
    expect(w.find('.receipt__total-value').text()).toBe('--');
    // no photo tiles while the watermark switch is off
    expect(w.find('.receipt__photo').exists()).toBe(false);
  });

  it('the photo tiles come with the switch; weights are hidden without yes_or_no, the loss row without auto_loss', async () => {
    serve({ yes_or_no: 'NO' }, 'OPEN');
    let page = await open();
    expect(page.wrapper.findAll('.receipt__photo')).toHaveLength(2);
    expect(page.wrapper.find('.receipt__weights').exists()).toBe(false);
    // The first page has to go before the second mounts, so that the second one starts from its
    // own detail and not from anything the first still holds.
    page.unload();
    serve({ auto_loss: 'NO', can_update: false });
    page = await open();
    expect(page.wrapper.find('.receipt__loss').exists()).toBe(false);
    expect(page.wrapper.find('.receipt__dispatched').exists()).toBe(false);
  });

  // With the detail refused, the id can come only from the `way_id` of the query. The switch
  // answer is an empty object here, so the page also has to cope with a missing
  // `is_open_water_mark`.
  it('a detail that cannot be read leaves the initial form; its submission sends those values', async () => {
    gateway.on({ 10050: ok({}), 2400110: refused('运单不存在'), 2400213: ok(null, '回单上传成功') });
    const page = await open();
    expect(dialogs.toasts).toEqual(['运单不存在']);
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(gateway.last(2400213)).toMatchObject({ id: 'w105', out_receipt: '', in_receipt: '', loss_weight: 0, location_method: 'APP' });
  });
});

describe('weights, loss and total', () => {
  // Loss is dispatched minus received minus the tolerance: 30 - 29.5 - 0.2 = 0.3. The total is
  // received times freight less loss times goods price: 29.5 × 120 - 0.3 × 500 = 3540 - 150 =
  // 3390. Plain floating point would leave stray digits in the loss, hence the exact strings.
  it('typing works them out exactly; the loss goes with the form', async () => {
    serve();
    const page = await open();
    await type(page, 'received', '29.5');
    expect(page.wrapper.get('.receipt__loss input').element).toHaveProperty('value', '0.3');
    expect(page.wrapper.get('.receipt__total-value').text()).toBe('3390');
    // Equal weights give 0 - 0.2, which is held at 0 and not paid out as a gain, so the total is
    // the bare freight of 29.5 × 120 = 3540.
    await type(page, 'dispatched', '29.5');
    expect(page.wrapper.get('.receipt__total-value').text()).toBe('3540');
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(gateway.last(2400213)).toMatchObject({ goods_weight: '29.5', receiving_weight: '29.5', loss_weight: 0, receipt_id: 'Rw105' });
  });

  // The null volume shows as an empty input while the sum falls back to `goods_weight`: 30 - 29 -
  // 0.2 = 0.8, and 29 × 120 - 0.8 × 500 = 3080. The null must also reach the submission unchanged,
  // not as an empty string or a zero.
  it('a VOLUME receipt whose detail sends the volume as null computes with the weight', async () => {
    serve({ valuation_type: 'VOLUME', valuation_type_text: '方', goods_volume: null });
    const page = await open();
    expect(page.wrapper.get('.receipt__dispatched input').element).toHaveProperty('value', '');
    await type(page, 'received', '29');
    expect(page.wrapper.get('.receipt__loss input').element).toHaveProperty('value', '0.8');
    expect(page.wrapper.get('.receipt__total-value').text()).toBe('3080');
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(gateway.last(2400213)).toMatchObject({ goods_volume: null, goods_weight: '30', loss_weight: 0.8 });
  });

  // Here the dispatched input is bound to `goods_volume`: 40 - 39 - 0.2 = 0.8, then 41 - 39 - 0.2
  // = 1.8. `goods_weight` stays at 30 in the submission, which shows that typing did not spill
  // into the other field.
  it('a VOLUME receipt edits the volume and computes with it', async () => {
    serve({ valuation_type: 'VOLUME', valuation_type_text: '方', goods_volume: '40' });
    const page = await open();
    expect(page.wrapper.get('.receipt__dispatched input').element).toHaveProperty('value', '40');
    await type(page, 'received', '39');
    expect(page.wrapper.get('.receipt__loss input').element).toHaveProperty('value', '0.8');
    await type(page, 'dispatched', '41');
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(gateway.last(2400213)).toMatchObject({ goods_volume: '41', goods_weight: '30', loss_weight: 1.8 });
  });

  // Everything but digits and the first dot is dropped, so later dots join the decimals together
  // and a minus sign cannot make a weight negative.
  it.each([
    ['12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['ab7', '7'],
    ['-3', '3'],
  ])('the input keeps %s as %s', (typed, kept) => expect(weightInput(typed)).toBe(kept));
});

describe('pictures', () => {
  // The outgoing list starts with o1 and gains o2 at its end; the incoming one starts with i1 and
  // i2 and loses its first. Both changes have to show up in the joined strings, in list order.
  it('a picture added to a list goes into its field joined by ","; a removed one leaves it', async () => {
    serve();
    gateway.onUpload(ok(stored('o2')));
    media.queue('o2.jpg');
    const page = await open();
    await page.wrapper.get('.receipt__out .upload-list1__add').trigger('click');
    await flush();
    await page.wrapper.findAll('.receipt__in .upload-list1__remove')[0].trigger('click');
    await flush();
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(gateway.last(2400213)).toMatchObject({ out_receipt: 'https://files.example/o1.jpg,https://files.example/o2.jpg', in_receipt: 'https://files.example/i2.jpg' });
    expect(gateway.uploads[0].form).toMatchObject({ path: 'images/waybill' });
  });

  // The switch must be OPEN, since the tiles are not rendered without it. `unloading_img` is
  // checked as well, so that a picture taken on one tile cannot land in the other's field.
  it('a photo tile writes its picture into the form; "预览" shows that one photo', async () => {
    serve({}, 'OPEN');
    gateway.onUpload(ok(stored('load')));
    media.queue('load.jpg');
    const page = await open();
    await page.wrapper.get('.receipt__loading .qd-upload1__picture').trigger('click');
    await flush();
    await page.wrapper.get('.receipt__loading .receipt__preview').trigger('click');
    await flush();
    expect(media.previews.at(-1)).toEqual({ images: ['https://files.example/load.jpg'], startPosition: 0 });
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(gateway.last(2400213)).toMatchObject({ loading_img: 'https://files.example/load.jpg', unloading_img: '' });
  });
});

describe('submitting', () => {
  it('a driver: the guard is taken before the fix, one receipt with the fix and snake-case device keys, back with {type: 1} to the home tab', async () => {
    serve();
    const page = await open({ way_id: 'w105', tag: '0' }, ['pages/index/index']);
    // Holding the fix keeps the first submission pending while the second tap arrives. If the
    // guard were taken only after the fix, both taps would ask for a position and two receipts
    // would go out.
    const fix = position.hold();
    await page.wrapper.get('.receipt__submit').trigger('click');
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(page.wrapper.get('.receipt__submit').text()).toBe('提交中...');
    await fix.release({ latitude: 31.2, longitude: 121.4, speed: 3, accuracy: 8, altitude: 12 });
    expect(gateway.of(2400213)).toHaveLength(1);
    expect(gateway.last(2400213)).toMatchObject({ lat: 31.2, lng: 121.4, speed: 3, accuracy: 8, altitude: 12, window_width: '', window_height: '', pixel_ratio: '', network_type: '', model: '', language: '', version: '' });
    // Tag 0 together with a trip that is not short-haul is the case that hands `{type: 1}` to the
    // page beneath.
    expect(pages.returned).toEqual([{ route: 'pages/index/index', payload: { type: 1 } }]);
    expect(pages.routes()).toEqual(['pages/index/index']);
    // The page is already gone at this point and the toast has not been shown yet; it follows once
    // the delay has run.
    expect(dialogs.toasts).toEqual([]);
    await advance(RECEIPT_TOAST_DELAY);
    expect(dialogs.toasts).toEqual(['回单上传成功']);
  });

  // Each row breaks one half of the condition for the payload: the first has tag 1, the second a
  // short-haul trip. `returned` stays empty then, so the step back is read from `opened`.
  it.each<[string, Record<string, string>, string, unknown]>([
    ['from the waybill tab: back without payload', { way_id: 'w105', tag: '1' }, 'NO', undefined],
    ['a short-haul trip from the home tab: back without payload', { way_id: 'w106-1', tag: '0' }, 'YES', undefined],
  ])('%s', async (_w, query, short, payload) => {
    serve({ is_short_order: short });
    const page = await open(query, ['pages/waybillch/waybill_short_upload']);
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(pages.returned).toEqual(payload ? [{ route: 'pages/waybillch/waybill_short_upload', payload }] : []);
    expect(pages.opened.at(-1)).toBe('back:1');
  });

  // The button has to come free again after a failure, or the driver could not retry once the
  // phone's positioning is switched on.
  it('a failed fix sends nothing and frees the button', async () => {
    serve();
    const page = await open();
    position.fail();
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(gateway.of(2400213)).toHaveLength(0);
    expect(dialogs.toasts).toEqual(['请检查手机定位是否正常开启']);
    expect(page.wrapper.get('.receipt__submit').attributes('disabled')).toBeUndefined();
  });

  it('a refusal or no answer keeps the page and the input', async () => {
    serve();
    // Queued answers are used up in order, so the first tap meets the refusal and the second gets
    // no answer. Two recorded calls prove that the guard was released in between.
    gateway.queue(2400213, refused('请上传发货单或收货单'), NETWORK_DOWN);
    const page = await open();
    await type(page, 'received', '29');
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(gateway.of(2400213)).toHaveLength(2);
    expect(dialogs.toasts[0]).toBe('请上传发货单或收货单');
    expect(pages.routes()).toEqual(['pages/waybill/index', 'pages/waybillch/waybill_upload']);
    expect(page.wrapper.get('.receipt__received input').element).toHaveProperty('value', '29');
    expect(page.wrapper.get('.receipt__submit').attributes('disabled')).toBeUndefined();
  });

  it('a ship operator sends at once without a fix; an account with neither role sends nothing', async () => {
    serve();
    signIn({ user: SHIP });
    let page = await open();
    // Counts are compared before and after the tap, so position requests made earlier do not
    // matter.
    const asked = position.asked;
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    expect(position.asked).toBe(asked);
    // Without a fix the coordinates go out as empty strings and the other readings as -1.
    expect(gateway.last(2400213)).toMatchObject({ lat: '', lng: '', speed: -1, accuracy: -1, altitude: -1 });
    page.unload();
    signIn({ user: { role_codes: [] } });
    page = await open();
    await page.wrapper.get('.receipt__submit').trigger('click');
    await flush();
    // The one receipt counted here is the ship operator's from the first half; the account without
    // a role has added none.
    expect(gateway.of(2400213)).toHaveLength(1);
  });
});
