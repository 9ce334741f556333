/*
 * Checks feedback from the plain rules up to the pages that send, list, show and score it. The
 * rule tests call the functions directly; the page tests mount one page over a prepared stack and
 * compare the exact content of each request with what the driver typed, tapped or uploaded. Timers
 * are fake because the message after a successful send appears on the page returned to,
 * `BACK_MESSAGE_DELAY` later: a test first checks the routes, then advances the clock, then reads
 * the toast. Answers and uploads can be held back, which is how double taps, leaving early and
 * sending during an upload are tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, media, mountPage, NETWORK_DOWN, ok, pages, refused } from '@/test';
import MySetHelp from './my_set_help.vue';
import MySetHelpContent from './my_set_help_content.vue';
import SetHelp from './set_help.vue';
import SetHelpDetail from './set_help_detail.vue';
import SetHelpList from './set_help_list.vue';
import SetHelpPlate from './set_help_plate.vue';
import { opinionTypeOf, picturesOf, scoreCheck, scoreText } from './feedback';

/**
 * Written out here instead of importing `THANKS_TEXT`, so a change to the wording in the code
 * fails the form's test.
 */
const THANKS = '反馈成功，感谢您对平台的支持，我们会认真处理您的反馈，尽快回复和修复相关功能';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the feedback rules', () => {
  // "toString" stands for names every object inherits: `opinionTypeOf` asks for own keys,
  // otherwise this tag would yield a function instead of a type. A missing tag and an unmapped "9"
  // both fall back to "OTHER".
  it.each([
    ['1', 'FEEBACK'],
    ['2', 'SYSTEM_ERROR'],
    ['3', 'COMPLAINT'],
    ['4', 'OTHER'],
    ['9', 'OTHER'],
    ['toString', 'OTHER'],
    [undefined, 'OTHER'],
  ])('tag %s sends %s', (tag, type) => expect(opinionTypeOf(tag)).toBe(type));

  // Scores may arrive as numbers or as numeric strings. Zero, empty, null and unreadable values
  // all count as not scored, so "0.0" is never shown.
  it.each([
    [5, '5.0'],
    ['3', '3.0'],
    [1, '1.0'],
    ['', '暂未评价'],
    [null, '暂未评价'],
    [undefined, '暂未评价'],
    [0, '暂未评价'],
    ['x', '暂未评价'],
  ])('a score of %j reads %s', (score, text) => expect(scoreText(score)).toBe(text));

  // The last row splits into three parts: the first is kept once its spaces are trimmed, the blank
  // one is dropped as empty, and the script address is dropped because `isPictureAddress` rejects
  // it.
  it.each([
    ['', []],
    [undefined, []],
    ['https://files.example/a.jpg,https://files.example/b.jpg', ['https://files.example/a.jpg', 'https://files.example/b.jpg']],
    [' https://files.example/a.jpg , ,javascript:alert(1)', ['https://files.example/a.jpg']],
  ])('the pictures of %j are %j', (picture, list) => expect(picturesOf(picture)).toEqual(list));

  // Both ends are covered: 0, the value before a star is tapped, and 6, above the range, get the
  // same refusal text.
  it.each([
    [0, '评分不能低于1分'],
    [1, undefined],
    [5, undefined],
    [6, '评分不能低于1分'],
  ])('a score of %i: %s', (stars, refusal) => expect(scoreCheck(stars)).toBe(refusal));
});

describe('the hub and the type list', () => {
  it('the hub leads to the type list and to the list', async () => {
    const page = await mountPage(SetHelp, { route: 'pages/my/set/set_help', below: ['pages/my/index'] });
    expect(page.wrapper.findAll('.feedback-hub__label').map((l) => l.text())).toEqual(['提交意见反馈', '查看意见反馈']);
    await page.wrapper.get('[data-card="submit"]').trigger('click');
    await flush();
    // Going back puts the hub on top again for the second card; `pages.opened` still keeps both
    // pushes, in tap order.
    await pages.back();
    await page.wrapper.get('[data-card="list"]').trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/my/set/my_set_help', 'pages/my/set/set_help_list']);
  });

  it('each type opens the form with its tag', async () => {
    const page = await mountPage(MySetHelp, { route: 'pages/my/set/my_set_help', below: ['pages/my/set/set_help'] });
    expect(page.wrapper.get('.feedback-types__head').text()).toBe('请选择问题类型');
    // The cells are taken by position, so the order of `FEEDBACK_TYPES` is checked too. Tag "2"
    // has no cell here although `opinionTypeOf` maps it, hence 1, 3, 4.
    for (const [i, label] of ['意见反馈', '投诉建议', '其他'].entries()) {
      const cell = page.wrapper.findAll('.arrow-cells__cell')[i];
      expect(cell.text()).toBe(label);
      await cell.trigger('click');
      await flush();
      await pages.back();
    }
    expect(pages.opened).toEqual(['1', '3', '4'].map((tag) => `pages/my/set/my_set_help_content?tag=${tag}`));
  });
});

describe('the feedback form', () => {
  // Without a tag the query is left empty rather than holding an undefined `tag`, the same as
  // opening the form with no parameter.
  const open = (tag?: string) =>
    mountPage(MySetHelpContent, { route: 'pages/my/set/my_set_help_content', query: tag === undefined ? {} : { tag }, below: ['pages/my/set/set_help', 'pages/my/set/my_set_help'] });
  type Page = Awaited<ReturnType<typeof open>>;
  // The file has to be queued before the tap, which picks it up; the flush then lets the upload
  // finish, unless uploads are held.
  const addPicture = async (page: Page, name: string) => {
    media.queue(`${name}.jpg`);
    await page.wrapper.get('.upload-list__add').trigger('click');
    await flush();
  };
  // Flushes pending promises but does not move the clock, so a message due after
  // `BACK_MESSAGE_DELAY` is not out yet when this returns.
  const send = async (page: Page) => {
    await page.wrapper.get('.feedback-form__submit').trigger('click');
    await flush();
  };

  it('a refusal keeps the text and pictures; the next send carries exactly the pictures then listed, and the thanks show two pages down', async () => {
    // The answers are used in order: the first send is refused, the second accepted.
    gateway.queue(10631, refused('系统维护中，请稍后提交'), ok(null));
    const page = await open('3');
    await page.wrapper.get('textarea').setValue('装货点没有指示牌');
    for (const name of ['a', 'b', 'c']) await addPicture(page, name);
    expect(gateway.uploads.map((u) => u.form.path)).toEqual(['images/driver', 'images/driver', 'images/driver']);
    await send(page);
    expect(dialogs.toasts).toEqual(['系统维护中，请稍后提交']);
    expect((page.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('装货点没有指示牌');
    expect(page.wrapper.findAll('.upload-list__img')).toHaveLength(3);

    // Removes the middle picture. The second request must then list upload-1 and upload-3, which
    // shows that `pic_list` is built afresh at each send and not kept from the refused one.
    await page.wrapper.findAll('.upload-list__remove')[1].trigger('click');
    await flush();
    await send(page);
    expect(gateway.of(10631).map((c) => c.content)).toEqual([
      { content: '装货点没有指示牌', opinion_type: 'COMPLAINT', pic_list: ['upload-1', 'upload-2', 'upload-3'].map((n) => ({ picture: `https://files.example/${n}.jpg` })) },
      { content: '装货点没有指示牌', opinion_type: 'COMPLAINT', pic_list: ['upload-1', 'upload-3'].map((n) => ({ picture: `https://files.example/${n}.jpg` })) },
    ]);
    // The form and the type list are both left, so the driver lands on the hub; the thanks follow
    // there after the delay.
    expect(pages.routes()).toEqual(['pages/my/set/set_help']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts.at(-1)).toBe(THANKS);
  });

  // The form does not insist on text or pictures: an empty text goes out as "" and no pictures as
  // an empty list, not as missing fields.
  it.each([
    ['1', 'FEEBACK'],
    ['4', 'OTHER'],
    [undefined, 'OTHER'],
  ])('opened with tag %s it sends %s, an empty text and no pictures as they are', async (tag, type) => {
    gateway.on(10631, ok(null));
    const page = await open(tag);
    await send(page);
    expect(gateway.last(10631)).toEqual({ content: '', opinion_type: type, pic_list: [] });
  });

  it('sends once however often tapped; an answer after the driver left goes nowhere', async () => {
    const held = gateway.hold(10631);
    const page = await open('1');
    await send(page);
    await send(page);
    expect(gateway.of(10631)).toHaveLength(1);
    expect(page.wrapper.get('.feedback-form__submit').attributes('disabled')).toBeDefined();
    await pages.back();
    // The success arrives when the form is already closed. Were it still acted on, the two-page
    // return would take away pages the driver is now using; the stack must stay as it was, with no
    // thanks even after the delay.
    await held.release(ok(null));
    await advance(BACK_MESSAGE_DELAY);
    expect(pages.routes()).toEqual(['pages/my/set/set_help', 'pages/my/set/my_set_help']);
    expect(dialogs.toasts).toEqual([]);
  });

  it('while a picture uploads, sending is refused with the upload text; a send without an answer frees the button', async () => {
    gateway.on(10631, NETWORK_DOWN);
    // Keeps the upload open until `release`, so the first send meets a picture that has no address
    // yet and is refused before any request.
    const upload = gateway.holdUploads();
    const page = await open('1');
    media.queue('a.jpg');
    await page.wrapper.get('.upload-list__add').trigger('click');
    await flush();
    await send(page);
    expect(dialogs.toasts).toEqual(['请等待文件上传完成']);
    expect(gateway.of(10631)).toEqual([]);
    // Both address fields hold the same value, so this test does not tell which of them the form
    // sends.
    await upload.release(ok({ oss_file_url: 'https://files.example/a.jpg', file_custom_url: 'https://files.example/a.jpg' }));
    await flush();
    await send(page);
    expect(gateway.last(10631)).toMatchObject({ pic_list: [{ picture: 'https://files.example/a.jpg' }] });
    expect(page.wrapper.get('.feedback-form__submit').attributes('disabled')).toBeUndefined();
  });
});

/**
 * Row 3 gets the id "F3" and the date 2026-03-03; padding keeps the dates well formed for the 23
 * rows used below. The empty default star means not scored.
 */
const row = (n: number, star: number | string = '') => ({ id: `F${n}`, create_time: `2026-03-${String(n).padStart(2, '0')} 10:00:00`, opinion_type_text: '意见反馈', plate_star: star, content: `反馈${n}` });

describe('the feedback list', () => {
  const open = () => mountPage(SetHelpList, { route: 'pages/my/set/set_help_list', below: ['pages/my/set/set_help'] });

  it('23 rows load in pages of 10, 10 and 3 and then stop; each keeps its score text and button', async () => {
    const all = Array.from({ length: 23 }, (_, i) => row(i + 1, i % 2 ? 5 : ''));
    // Answers by the page asked for: page 2 gives rows 11 to 20, page 3 the last three, with the
    // total of 23 each time.
    gateway.on(10632, (c) => {
      const current = (c as { paging: { current: number } }).paging.current;
      return { ...ok(all.slice((current - 1) * 10, current * 10)), data_total: 23 };
    });
    const page = await open();
    await page.reachBottom();
    await page.reachBottom();
    // Opening loads page 1 and the first two scrolls load pages 2 and 3; this third one must send
    // nothing, so there are three requests in all.
    await page.reachBottom();
    expect(gateway.of(10632).map((c) => c.content)).toEqual([1, 2, 3].map((current) => ({ paging: { size: 10, current } })));
    const rows = page.wrapper.findAll('.feedback-list__row');
    expect(rows).toHaveLength(23);
    expect(rows[0].text()).toContain('问题类型：意见反馈');
    // From index 19 on these are rows 20 to 23. Even row numbers were given a 5 and odd ones
    // nothing, so scores and rate buttons alternate, the button showing just where the score is
    // missing.
    expect(rows.map((r) => r.find('.feedback-list__score').text()).slice(19)).toEqual(['5.0', '暂未评价', '5.0', '暂未评价']);
    expect(rows.map((r) => r.find('.feedback-list__rate').exists()).slice(19)).toEqual([false, true, false, true]);
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
  });

  it('a row opens its detail, its "评价平台" the score page only; back on the list it loads again from the first page', async () => {
    gateway.on(10632, ok([row(1), row(2, 4)]));
    const page = await open();
    const [first, second] = page.wrapper.findAll('.feedback-list__row');
    expect(first.find('.feedback-list__content').text()).toBe('问题描述：反馈1');
    await second.trigger('click');
    await flush();
    await pages.back();
    // The button sits inside the row, so its tap must not also open the detail; the list of opened
    // pages would then hold a third entry.
    await first.get('.feedback-list__rate').trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/my/set/set_help_detail?id=F2', 'pages/my/set/set_help_plate?id=F1']);
    // Set before going back, because returning to the list is what loads it again. Row 1 now has a
    // score, so its button disappears. The three requests are the opening and the two returns,
    // each for page 1.
    gateway.on(10632, ok([row(1, 3), row(2, 4)]));
    await pages.back();
    expect(gateway.of(10632).map((c) => c.content)).toEqual([1, 1, 1].map((current) => ({ paging: { size: 10, current } })));
    expect(page.wrapper.findAll('.feedback-list__score').map((s) => s.text())).toEqual(['3.0', '4.0']);
    expect(page.wrapper.find('.feedback-list__rate').exists()).toBe(false);
  });
});

describe('the feedback detail', () => {
  const open = () => mountPage(SetHelpDetail, { route: 'pages/my/set/set_help_detail', query: { id: 'F5' }, below: ['pages/my/set/set_help_list'] });

  it('shows the record as text, its two pictures with the preview at the tapped one, and the answers', async () => {
    // The record has no `create_time`, which `feedbackRow` uses by default, so the time shown must
    // come from `fee_back_time`. The markup in the content is there to show that it is displayed
    // as typed and not turned into an element.
    gateway.on(10633, ok({ id: 'F5', fee_back_time: '2026-02-18 11:11:11', opinion_type_text: '投诉建议', plate_star: 5, content: '<b>少算</b>运费', picture: 'https://files.example/a.jpg,https://files.example/b.jpg', handler_info_list: [{ deal_time: '2026-02-19 09:40:00', deal_content: '已补发运费' }] }));
    const page = await open();
    expect(gateway.last(10633)).toEqual({ id: 'F5' });
    const w = page.wrapper;
    expect(w.get('.feedback-detail__time').text()).toBe('2026-02-18 11:11:11');
    expect(w.get('.feedback-detail__score').text()).toBe('5.0');
    expect(w.get('.feedback-detail__content').text()).toBe('问题描述：<b>少算</b>运费');
    expect(w.find('.feedback-detail__content b').exists()).toBe(false);
    const pictures = w.findAll('.feedback-detail__picture');
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['https://files.example/a.jpg', 'https://files.example/b.jpg']);
    await pictures[1].trigger('click');
    // The preview gets all the pictures and a start position counted from 0, so the second picture
    // gives 1.
    expect(media.previews).toEqual([{ images: ['https://files.example/a.jpg', 'https://files.example/b.jpg'], startPosition: 1 }]);
    expect(w.findAll('.feedback-detail__reply').map((r) => r.text())).toEqual(['客服回复：已补发运费']);
  });

  // An empty `picture` string and an empty answer list remove their whole blocks, not just the
  // entries. The single toast at the end also shows that the first opening said nothing.
  it('no pictures and no reply block for a feedback without them; a refusal shows its text', async () => {
    gateway.on(10633, ok({ id: 'F5', plate_star: '', content: '回单审核慢', picture: '', handler_info_list: [] }));
    const page = await open();
    expect(page.wrapper.get('.feedback-detail__score').text()).toBe('暂未评价');
    expect(page.wrapper.find('.feedback-detail__pictures').exists()).toBe(false);
    expect(page.wrapper.find('.feedback-detail__answers').exists()).toBe(false);
    gateway.on(10633, refused('反馈不存在'));
    await open();
    expect(dialogs.toasts).toEqual(['反馈不存在']);
  });
});

describe('the score of the handling', () => {
  const open = () => mountPage(SetHelpPlate, { route: 'pages/my/set/set_help_plate', query: { id: 'F1' }, below: ['pages/my/set/set_help_list'] });
  const star = (page: Awaited<ReturnType<typeof open>>, k: number) => page.wrapper.get(`[data-star="${k}"]`).trigger('click');

  it('without a star: "评分不能低于1分" and nothing sent; the third star after the fifth sends 3 once, then back with the server text', async () => {
    // Held so that the busy state can be looked at: until the release the button is disabled with
    // its progress text, and the second tap sends nothing.
    const held = gateway.hold(10636);
    const page = await open();
    const button = () => page.wrapper.get('.feedback-score__submit');
    expect(page.wrapper.get('.feedback-score__value').text()).toBe('0');
    await button().trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['评分不能低于1分']);
    expect(gateway.of(10636)).toEqual([]);
    await star(page, 5);
    // A lower star after a higher one brings the score down: 5 then 3 leaves three stars lit, and
    // the request carries the number 3.
    await star(page, 3);
    expect(page.wrapper.findAll('.star-row__star--lit')).toHaveLength(3);
    expect(page.wrapper.get('.feedback-score__value').text()).toBe('3');
    await button().trigger('click');
    await button().trigger('click');
    await flush();
    expect(button().text()).toBe('提交中...');
    expect(button().attributes('disabled')).toBeDefined();
    expect(gateway.of(10636).map((c) => c.content)).toEqual([{ id: 'F1', plate_star: 3 }]);
    await held.release(ok(null, '评价成功'));
    // The return happens as soon as the answer is in; the server's text follows on the list after
    // the delay.
    expect(pages.routes()).toEqual(['pages/my/set/set_help_list']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts.at(-1)).toBe('评价成功');
  });

  // After a refusal the four chosen stars stay lit and the button reads "确定" again, so the driver
  // can retry without choosing anew.
  it('a refusal keeps the page and its stars, and frees the button', async () => {
    gateway.on(10636, refused('该反馈已评价'));
    const page = await open();
    await star(page, 4);
    await page.wrapper.get('.feedback-score__submit').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['该反馈已评价']);
    expect(pages.routes()).toEqual(['pages/my/set/set_help_list', 'pages/my/set/set_help_plate']);
    expect(page.wrapper.get('.feedback-score__submit').text()).toBe('确定');
    expect(page.wrapper.findAll('.star-row__star--lit')).toHaveLength(4);
  });
});
