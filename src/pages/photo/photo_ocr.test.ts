/*
 * Tests the bank-card camera: first the helpers that read a recognition result, decide whether a
 * shot stays on screen and build the return, then the mounted page. On the page a tap takes a
 * still, the still is shown and uploaded, and the answer fills the card that "确认" hands to the
 * page below. `gateway` supplies or holds the upload answers and `camera` the stills, so cases can
 * make them fail, overlap or arrive after the page has gone. The shot and the recognised card are
 * separate state: a bad answer may remove the first but leaves the second.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RequestFailure } from '@/core/api';
import { cameraResult } from '@/pages/bank/bank-cards';
import { camera, dialogs, flush, gateway, httpError, mountPage, NETWORK_DOWN, ok, pages, rawBody, refused, stored } from '@/test';
import PhotoOcr from './photo_ocr.vue';
import { bankReturn, keepsShot, recognisedCard, UPLOAD_FAILED_TEXT } from './photo_ocr';

const CARD = { bank_card_number: '6222020200112233445', bank_name: '中国工商银行' };
/**
 * It differs from `CARD` in both fields, so a card mixed from two answers would be noticed.
 */
const OTHER = { bank_card_number: '6217000010002223334', bank_name: '中国建设银行' };
/**
 * Without a block the key is left out altogether, which is an upload that was stored but not
 * recognised.
 */
const read = (block: object | undefined) => ok({ ...stored('card'), ...(block ? { bank_card_domain: block } : {}) });

describe('what a bank-card upload recognised', () => {
  // The number decides: it is trimmed and turned into text, and when it is empty there is no card,
  // even if a bank name came along. A missing bank becomes an empty string and does not spoil the
  // card.
  it.each([
    ['a number and a bank', { bank_card_domain: CARD }, { bank_card_num: CARD.bank_card_number, account_bank: CARD.bank_name }],
    ['a number without a bank', { bank_card_domain: { bank_card_number: ' 6222 ' } }, { bank_card_num: '6222', account_bank: '' }],
    ['a number sent as a number', { bank_card_domain: { bank_card_number: 622202020011 } }, { bank_card_num: '622202020011', account_bank: '' }],
    ['a block with empty fields', { bank_card_domain: { bank_card_number: '', bank_name: '中国银行' } }, undefined],
    ['no block', { oss_file_url: 'https://x/y.jpg' }, undefined],
    ['a block that is no record', { bank_card_domain: ['6222'] }, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_what, result, card) => {
    // The cast lets rows through that break the declared type, such as an array in place of the
    // block.
    expect(recognisedCard(result as never)).toEqual(card);
  });

  // Being a `RequestFailure` is not enough, nor is having a status: 502 keeps the shot, while an
  // unreadable 200 and a transfer without a status do not.
  it.each([
    { what: 'another HTTP status', e: new RequestFailure({ statusCode: 502, data: '', errMsg: 'uploadFile:fail status 502' }), keeps: true },
    { what: 'a reply that cannot be read', e: new RequestFailure({ statusCode: 200, data: '<html>', errMsg: 'uploadFile:ok' }), keeps: false },
    { what: 'a failed transfer', e: new RequestFailure({ errMsg: 'uploadFile:fail timeout' }), keeps: false },
    { what: 'anything else', e: new Error('boom'), keeps: false },
  ])('$what keeps the shot: $keeps', ({ e, keeps }) => {
    expect(keepsShot(e)).toBe(keeps);
  });

  // The two pages use different field names: `bank_card_num` and `account_bank` go in,
  // `bank_card_number` and `bank_name` come out. Running both functions in a row catches a rename
  // on one side.
  it('hands the bank-card page what it reads', () => {
    expect(cameraResult(bankReturn({ bank_card_num: '6222', account_bank: '中国银行' }))).toEqual({ bank_card_number: '6222', bank_name: '中国银行' });
  });
});

const open = () => mountPage(PhotoOcr, { route: 'pages/photo/photo_ocr', below: ['pages/bank/bank_add'] });
type Page = Awaited<ReturnType<typeof open>>;

/**
 * The camera window itself is the shutter here. The flush lets the still and, unless it is held,
 * the upload finish before the caller looks.
 */
async function shoot(page: Page): Promise<void> {
  await page.wrapper.find('.photo-ocr__window').trigger('click');
  await flush();
}
const shot = (page: Page) => page.wrapper.find('.photo-ocr__shot');
const confirm = (page: Page) => page.wrapper.find('.photo-ocr__confirm');

describe('the bank-card camera page', () => {
  // This is the default answer; a case that calls `onUpload` again replaces it, as the one for a
  // shot never recognised relies on.
  beforeEach(() => gateway.onUpload(read(CARD)));

  it('uploads the shot with recognition and offers the card back with "确认"', async () => {
    const page = await open();
    expect(confirm(page).exists()).toBe(false);
    await page.wrapper.find('.photo-ocr__flash').trigger('click');
    await shoot(page);
    expect(camera.shots).toEqual([{ aspect: 1, flash: 'on' }]);
    expect(gateway.uploads).toHaveLength(1);
    // The uploaded path must equal the source of the picture on screen, so the driver sees the
    // very shot that was sent.
    expect(gateway.uploads[0]).toMatchObject({ filePath: shot(page).attributes('src'), show: true, form: { path: 'images/bank', pictureType: 'BANK_CARD_INFO' } });
    expect(gateway.uploads[0].form).not.toHaveProperty('lat');
    expect(page.wrapper.find('.photo-ocr__number').text()).toBe(`卡号：${CARD.bank_card_number}`);
    expect(page.wrapper.find('.photo-ocr__bank').text()).toBe(`开户行：${CARD.bank_name}`);
    // The flash is off again after every shot.
    expect(page.wrapper.find('.photo-ocr__flash').attributes('aria-pressed')).toBe('false');
    // Two taps in a row must go back once: a second return would add another entry to
    // `pages.returned`.
    await confirm(page).trigger('click');
    await confirm(page).trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/bank/bank_add']);
    expect(pages.returned).toEqual([{ route: 'pages/bank/bank_add', payload: { type: '1', bank: { bank_card_num: CARD.bank_card_number, account_bank: CARD.bank_name } } }]);
    expect(camera.live).toBe(0);
  });

  it('a later card replaces both values; a shot not recognised keeps them and "确认" stays', async () => {
    gateway.onUpload(read(CARD));
    const page = await open();
    await shoot(page);
    gateway.onUpload(read(OTHER));
    await shoot(page);
    expect(page.wrapper.find('.photo-ocr__number').text()).toBe(`卡号：${OTHER.bank_card_number}`);
    expect(page.wrapper.find('.photo-ocr__bank').text()).toBe(`开户行：${OTHER.bank_name}`);
    // Both forms of "not recognised" are tried, a reply without a block and a block with empty
    // fields; each takes its shot away and leaves the card of the earlier one.
    for (const reply of [read(undefined), read({ bank_card_number: '', bank_name: '' })]) {
      gateway.onUpload(reply);
      await shoot(page);
      expect(shot(page).exists()).toBe(false);
      expect(page.wrapper.find('.photo-ocr__number').text()).toBe(`卡号：${OTHER.bank_card_number}`);
      expect(confirm(page).exists()).toBe(true);
    }
    expect(dialogs.toasts).toEqual([]);
  });

  it('a shot never recognised offers no "确认"', async () => {
    gateway.onUpload(read(undefined));
    const page = await open();
    await shoot(page);
    expect(page.wrapper.find('.photo-ocr__number').exists()).toBe(false);
    expect(confirm(page).exists()).toBe(false);
  });

  // The last column lists the toasts in order. The first two rows give two, the upload's own
  // message and then the page's; another HTTP status gives one, and a refusal without data gives
  // none.
  it.each([
    ['a failed transfer', NETWORK_DOWN, false, ['请求超时：uploadFile:fail timeout', UPLOAD_FAILED_TEXT]],
    ['a reply that cannot be read', rawBody('<html>busy</html>'), false, ['请求超时：上传应答无法识别', UPLOAD_FAILED_TEXT]],
    ['another HTTP status', httpError(502, '<html>bad gateway</html>'), true, ['uploadFile:fail status 502']],
    ['a refusal without data', refused('图片识别失败'), false, []],
  ])('%s: the shot stays only for another HTTP status', async (_what, reply, stays, toasts) => {
    const page = await open();
    // A good shot comes first, so that there is a card the failing one could wrongly erase.
    await shoot(page);
    gateway.onUpload(reply);
    await shoot(page);
    expect(shot(page).exists()).toBe(stays);
    expect(dialogs.toasts).toEqual(toasts);
    // What the first shot recognised stays either way.
    expect(page.wrapper.find('.photo-ocr__number').text()).toBe(`卡号：${CARD.bank_card_number}`);
  });

  it('overlapping uploads write in the order their answers come; an old one does not take the newer shot away', async () => {
    const held = gateway.holdUploads();
    const page = await open();
    await shoot(page);
    const first = shot(page).attributes('src');
    await shoot(page);
    const second = shot(page).attributes('src');
    expect(second).not.toBe(first);
    expect(gateway.uploads.map((u) => u.filePath)).toEqual([first, second]);
    // The newer upload answers first and the older one after it, without a card. Clearing the shot
    // on that late answer would remove a picture it does not belong to, so the second source must
    // still be there.
    await held.release(read(OTHER), 1);
    await held.release(read(undefined), 0);
    expect(shot(page).attributes('src')).toBe(second);
    expect(page.wrapper.find('.photo-ocr__number').text()).toBe(`卡号：${OTHER.bank_card_number}`);
  });

  it('one still at a time however often the window is tapped', async () => {
    // The still is held so that the second tap falls while the first is pending; overlapping is
    // allowed for uploads, as the case above shows, but not for stills.
    const held = camera.holdShots();
    const page = await open();
    await shoot(page);
    await shoot(page);
    expect(camera.shots).toHaveLength(1);
    await held.release(camera.still());
    expect(gateway.uploads).toHaveLength(1);
  });

  it('a failed still changes nothing', async () => {
    const page = await open();
    await shoot(page);
    // The still fails before there is anything to upload, so the count stays at one and the
    // earlier picture remains, without a toast.
    camera.failShots();
    await shoot(page);
    expect(gateway.uploads).toHaveLength(1);
    expect(shot(page).exists()).toBe(true);
    expect(dialogs.toasts).toEqual([]);
  });

  it('a driver who leaves while the upload runs is told nothing, and the camera goes off', async () => {
    const held = gateway.holdUploads();
    const page = await open();
    await shoot(page);
    page.unload();
    await flush();
    expect(camera.live).toBe(0);
    // On an open page this answer would give two toasts, as the table of failures shows; after
    // leaving, none may appear over the page below.
    await held.release(NETWORK_DOWN);
    expect(dialogs.toasts).toEqual([]);
    expect(pages.returned).toEqual([]);
  });

  it('a camera that does not come on says so and goes back', async () => {
    camera.fail('busy');
    const page = await open();
    expect(page.wrapper.find('.camera-failure').exists()).toBe(true);
    // Tapping the window must not reach the camera while it has failed to open.
    await shoot(page);
    expect(camera.shots).toEqual([]);
    await page.wrapper.find('.camera-failure__back').trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/bank/bank_add']);
  });
});
