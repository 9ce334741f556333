/*
 * Checks ratings from the pure rules up to the pages: stars and texts, the target handed over as
 * JSON in the route's query, then the home, the search, the form and the list mounted against a
 * faked gateway. Answers are registered, queued or held before the step that asks for them;
 * holding one keeps a request running so that repeated taps can be tried. Timers are faked because
 * the message after going back comes with a delay, which the tests have to advance through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BACK_MESSAGE_DELAY } from '@/core/utils/navigation';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import RateAdd from './rate_add.vue';
import RateIndex from './index.vue';
import RateList from './rate_list.vue';
import RateSearch from './rate_search.vue';
import { levelText, litStars, parseTarget, ratingContent, selectStar, summaryLevel } from './rating';

const SHIPPER = { id: 'o501', carrier_name: '徐州华能煤业有限公司', carrier_phone: '13951601234' };
const TARGET = { id: 'o501', phone: '13951601234', name: '徐州华能煤业有限公司' };
/**
 * Numbers run with the index: the first row is o600, 发货方1, 13900000000, and the twelfth is o611,
 * 发货方12, 13900000011.
 */
const shippers = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `o${600 + i}`, carrier_name: `发货方${i + 1}`, carrier_phone: `1390000${String(i).padStart(4, '0')}` }));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('stars and levels', () => {
  // Stars are cut to a whole number and held between 0 and 5, while the text keeps the level as it
  // came: 7 lights five stars and still reads "7". An empty text counts as no number, although
  // Number('') would give 0. A real 0 reads as no rating too.
  it.each([
    [4.5, 4, '4.5'],
    ['4.5', 4, '4.5'],
    [3, 3, '3'],
    [7, 5, '7'],
    [null, 0, '暂无评价'],
    ['', 0, '暂无评价'],
    [0, 0, '暂无评价'],
    ['x', 0, '暂无评价'],
    [undefined, 0, '暂无评价'],
  ])('a level of %j lights %i stars and reads %s on the home', (level, lit, text) => {
    expect(litStars(level)).toBe(lit);
    // The cast lets through values the summary's type does not allow, such as 'x'.
    expect(summaryLevel({ star_level: level as never })).toBe(text);
  });

  // Unlike the home's text, 0 and no number both read "0.0" here. The text '5' is turned into a
  // number first, so it gains its ".0" as 3 does, while 4.5 has a point already and gets none.
  it.each([
    [3, '3.0'],
    ['5', '5.0'],
    [0, '0.0'],
    [4.5, '4.5'],
    [null, '0.0'],
    ['', '0.0'],
  ])('a rating of %j reads %s beside its stars', (level, text) => expect(levelText(level)).toBe(text));
});

describe('the rating form\'s checks', () => {
  // A missing name or phone becomes an empty text, but one of the wrong type rejects the whole
  // target. A numeric id stays a number, so it goes back to the server in the type it came in; an
  // id of blanks is the same as none.
  it.each([
    ['a shipper from the search', JSON.stringify(TARGET), TARGET],
    ['a numeric id', JSON.stringify({ ...TARGET, id: 501 }), { ...TARGET, id: 501 }],
    ['a shipper without name or phone', JSON.stringify({ id: 'o1' }), { id: 'o1', name: '', phone: '' }],
    ['no id', JSON.stringify({ phone: '139', name: 'x' }), undefined],
    ['an empty id', JSON.stringify({ ...TARGET, id: ' ' }), undefined],
    ['a phone that is no text', JSON.stringify({ ...TARGET, phone: 139 }), undefined],
    ['a list', JSON.stringify([TARGET]), undefined],
    ['text that is no JSON', '{id:', undefined],
    ['nothing', undefined, undefined],
  ])('%s: %j', (_what, data, target) => expect(parseTarget(data)).toEqual(target));

  // A valid tap replaces the level, downwards as well (3 to 1). Values outside 1 to 5, fractions
  // and the text '4' leave the level alone, so a star has to hand over its place as a number.
  it.each([
    [0, 3, 3],
    [5, 3, 3],
    [3, 1, 1],
    [3, 0, 3],
    [3, 6, 3],
    [3, 2.5, 3],
    [3, '4', 3],
  ])('level %i, star %j tapped: level %i', (current, k, level) => expect(selectStar(current, k)).toBe(level));

  // The limit counts whole characters, not UTF-16 units. 299 letters and two emoji are 301
  // characters but 303 units; the first 300 characters end with one complete emoji, where a cut at
  // 300 units would leave half of it.
  it.each([
    ['', ''],
    ['好', '好'],
    ['好'.repeat(301), '好'.repeat(300)],
    [`${'a'.repeat(299)}😀😀`, `${'a'.repeat(299)}😀`],
    [undefined, ''],
  ])('the text %j goes as %j', (typed, sent) => expect(ratingContent(typed)).toBe(sent));
});

describe('the ratings home', () => {
  const open = () => mountPage(RateIndex, { route: 'pages/my/rate/index', below: ['pages/my/index'] });

  it('the certified name, the count and four lit stars for 4.5, read once when it opens; the cells lead on', async () => {
    signIn({ user: { identity_name: '张建国', role_codes: ['DRIVER'] } });
    gateway.on(10645, ok({ star_level: 4.5, cou: 10 }));
    const page = await open();
    const w = page.wrapper;
    expect(w.get('.rating-home__name').text()).toBe('张建国');
    expect(w.get('.rating-home__count').text()).toBe('共 10 条评价');
    expect(w.findAll('.star-row__star--lit')).toHaveLength(4);
    expect(w.get('.rating-home__value').text()).toBe('4.5');
    await page.hide();
    await page.show();
    // Hiding and showing the page must not ask for the summary again.
    expect(gateway.of(10645)).toHaveLength(1);
    await w.get('[data-cell="search"]').trigger('click');
    await flush();
    // The first cell left the search on top, so the home has to be uncovered before its second
    // cell is tapped.
    await pages.back();
    await w.get('[data-cell="list"]').trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/my/rate/rate_search', 'pages/my/rate/rate_list']);
  });

  // An answer without a level still brings a count, so its line reads 0. A refusal leaves no
  // summary at all, and the count line is absent instead of showing a zero.
  it.each([
    ['no rating yet', ok({ star_level: null, cou: 0 }), '共 0 条评价'],
    ['a refused summary', refused('评价读取失败'), undefined],
  ])('%s: no lit star and "暂无评价"', async (_what, answer, count) => {
    gateway.on(10645, answer);
    const page = await open();
    expect(page.wrapper.findAll('.star-row__star--lit')).toHaveLength(0);
    expect(page.wrapper.get('.rating-home__value').text()).toBe('暂无评价');
    // get() throws when the element is missing, so existence is asked first and a missing line is
    // compared as undefined.
    expect(page.wrapper.find('.rating-home__count').exists() ? page.wrapper.get('.rating-home__count').text() : undefined).toBe(count);
  });
});

describe('the shipper search', () => {
  const open = () => mountPage(RateSearch, { route: 'pages/my/rate/rate_search', below: ['pages/my/rate/index'] });
  type Page = Awaited<ReturnType<typeof open>>;
  const search = async (page: Page) => {
    await page.wrapper.get('.rate-search__go').trigger('click');
    await flush();
  };

  it('only "搜索" asks, for the first page of the number as typed; more than ten found show the first ten', async () => {
    // Twelve rows answer a request for ten, so the page itself has to cut the list.
    gateway.on(2400211, ok(shippers(12)));
    const page = await open();
    expect(page.wrapper.get('.rate-search__empty').text()).toBe('暂无数据');
    // The leading blank is deliberate: it must reach the request untrimmed.
    await page.wrapper.get('input').setValue(' 1390000');
    // Enter in the field must not start a search; the empty request list below shows that typing
    // did not either.
    await page.wrapper.get('input').trigger('keydown', { key: 'Enter' });
    await flush();
    expect(gateway.of(2400211)).toEqual([]);
    await search(page);
    expect(gateway.last(2400211)).toEqual({ driver_to_carrier: 1, phone: ' 1390000', paging: { size: 10, current: 1 } });
    expect(page.wrapper.findAll('.rate-search__row')).toHaveLength(10);
    expect(page.wrapper.findAll('.rate-search__row')[0].text()).toBe('13900000000发货方1');
  });

  it('an empty number is sent empty and shows what comes back; a refused search leaves "暂无数据"', async () => {
    // Served in order: the first search finds a row, the second is refused and must clear that row
    // instead of leaving an old result on show.
    gateway.queue(2400211, ok([SHIPPER]), refused('查询失败'));
    const page = await open();
    await search(page);
    expect(gateway.last(2400211)).toMatchObject({ phone: '' });
    expect(page.wrapper.findAll('.rate-search__row')).toHaveLength(1);
    await search(page);
    expect(dialogs.toasts).toEqual(['查询失败']);
    expect(page.wrapper.findAll('.rate-search__row')).toHaveLength(0);
    expect(page.wrapper.find('.rate-search__empty').exists()).toBe(true);
  });

  it('a second tap while a search runs asks nothing more; a row opens the form with the shipper', async () => {
    // The answer is held back, so the second tap falls while the first search is still running.
    const held = gateway.hold(2400211);
    const page = await open();
    await search(page);
    await search(page);
    expect(gateway.of(2400211)).toHaveLength(1);
    await held.release(ok([SHIPPER]));
    await page.wrapper.get('.rate-search__row').trigger('click');
    await flush();
    // Compared as encoded text, so the order of the keys counts: TARGET is written as id, phone,
    // name, the order in which targetQuery builds the object. The record's carrier_ names are gone
    // by then.
    expect(pages.opened).toEqual([`pages/my/rate/rate_add?data=${encodeURIComponent(JSON.stringify(TARGET))}`]);
  });
});

describe('the rating form', () => {
  // A string goes into the query untouched, which lets a test pass broken JSON; anything else is
  // serialised as the search would do it.
  const open = (data: unknown = TARGET) =>
    mountPage(RateAdd, { route: 'pages/my/rate/rate_add', query: { data: typeof data === 'string' ? data : JSON.stringify(data) }, below: ['pages/my/rate/rate_search'] });
  type Page = Awaited<ReturnType<typeof open>>;
  const button = (page: Page) => page.wrapper.get('.rate-add__submit');
  const star = (page: Page, k: number) => page.wrapper.get(`[data-star="${k}"]`).trigger('click');

  it('shows the shipper and 0.0; the third star after the fifth lights three; sent once with the text, then back with the server text', async () => {
    const held = gateway.hold(10643);
    const page = await open();
    expect(page.wrapper.get('.rate-add__name').text()).toBe('徐州华能煤业有限公司');
    expect(page.wrapper.get('.rate-add__phone').text()).toBe('13951601234');
    expect(page.wrapper.get('.rate-add__level').text()).toBe('0.0');
    expect(page.wrapper.get('textarea').attributes('maxlength')).toBe('300');
    await star(page, 5);
    await star(page, 3);
    // Three after five puts out stars 4 and 5: the last tap sets the level, and earlier ones do
    // not add up.
    expect(page.wrapper.findAll('.star-row__star--lit').map((s) => s.attributes('data-star'))).toEqual(['1', '2', '3']);
    expect(page.wrapper.get('.rate-add__level').text()).toBe('3.0');
    await page.wrapper.get('textarea').setValue('装货快');
    await button(page).trigger('click');
    // Tapped again while the first request is held; the single entry expected below proves that it
    // sent nothing.
    await button(page).trigger('click');
    await flush();
    expect(button(page).text()).toBe('提交中...');
    expect(gateway.of(10643).map((c) => c.content)).toEqual([{ by_evaluate_id: 'o501', by_evaluate_name: '徐州华能煤业有限公司', by_evaluate_phone: '13951601234', content: '装货快', star_level: 3 }]);
    await held.release(ok(null, '评价成功'));
    // The form has already closed when its answer has landed. The server's text is looked for
    // after BACK_MESSAGE_DELAY, which passes only when the faked clock is advanced.
    expect(pages.routes()).toEqual(['pages/my/rate/rate_search']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['评价成功']);
  });

  it('checks nothing: no star goes as 0 and an untouched text as ""; a refusal keeps the entries and frees the button', async () => {
    // One answer for each of the two attempts below: a refusal with a text, then no answer at all.
    gateway.queue(10643, refused('请选择评价星级'), NETWORK_DOWN);
    const page = await open();
    await button(page).trigger('click');
    await flush();
    // These are the starting values of ratingRequest. The form sends them as they are, and the
    // message about the missing star is the server's.
    expect(gateway.last(10643)).toMatchObject({ star_level: 0, content: '' });
    expect(dialogs.toasts).toEqual(['请选择评价星级']);
    expect(button(page).text()).toBe('确定上传');
    await star(page, 2);
    await page.wrapper.get('textarea').setValue('等待久');
    await button(page).trigger('click');
    await flush();
    expect(pages.routes()).toEqual(['pages/my/rate/rate_search', 'pages/my/rate/rate_add']);
    // Checked after the second failure: a lost connection must free the button and keep the level
    // and text just as a refusal does, so the driver can try again.
    expect(button(page).attributes('disabled')).toBeUndefined();
    expect(page.wrapper.get('.rate-add__level').text()).toBe('2.0');
    expect((page.wrapper.get('textarea').element as HTMLTextAreaElement).value).toBe('等待久');
  });

  it('without a shipper to rate it goes back with a message and sends nothing', async () => {
    // The text does not parse, so parseTarget gives undefined and there is nobody to rate.
    await open('{id:');
    expect(pages.routes()).toEqual(['pages/my/rate/rate_search']);
    await advance(BACK_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['未找到评价对象']);
    expect(gateway.of(10643)).toEqual([]);
  });

  it('the search keeps its rows when the driver comes back from a rating', async () => {
    gateway.on({ 2400211: ok([SHIPPER]), 10643: ok(null, '评价成功') });
    // The form is registered for its route so that tapping a row brings up the real one.
    pages.define('pages/my/rate/rate_add', RateAdd);
    const searchPage = await mountPage(RateSearch, { route: 'pages/my/rate/rate_search', below: ['pages/my/rate/index'] });
    await searchPage.wrapper.get('.rate-search__go').trigger('click');
    await flush();
    await searchPage.wrapper.get('.rate-search__row').trigger('click');
    await flush();
    // The form is not part of the search page's wrapper, so its elements are looked up in the
    // document.
    document.querySelector<HTMLElement>('[data-star="4"]')!.click();
    await flush();
    document.querySelector<HTMLElement>('.rate-add__submit')!.click();
    await flush();
    await advance(BACK_MESSAGE_DELAY);
    expect(pages.routes().at(-1)).toBe('pages/my/rate/rate_search');
    expect(gateway.last(10643)).toMatchObject({ by_evaluate_id: 'o501', star_level: 4 });
    expect(searchPage.wrapper.findAll('.rate-search__row')).toHaveLength(1);
    // One request in all: the row still shown is the one kept from before the rating, not the
    // result of a new search.
    expect(gateway.of(2400211)).toHaveLength(1);
  });
});

describe('my ratings', () => {
  const rating = (n: number, star: number) => ({ by_evaluate_name: `发货方${n}`, by_evaluate_phone: `139${n}`, star_level: star, content: `评价${n}` });

  it('pages of ten with their stars and levels; a failed page is asked again, and the list stops after a short page', async () => {
    // Levels cycle from 1 to 5, so the third row has 3 stars. Thirteen rows make one full page of
    // ten and a short one of three.
    const all = Array.from({ length: 13 }, (_, i) => rating(i + 1, (i % 5) + 1));
    // In order: page 1, a refusal for page 2, then page 2 when it is asked again.
    gateway.queue(10644, ok(all.slice(0, 10)), refused('读取失败'), ok(all.slice(10)));
    const page = await mountPage(RateList, { route: 'pages/my/rate/rate_list', below: ['pages/my/rate/index'] });
    expect(page.wrapper.get('.rate-list__title').text()).toBe('我的评价列表');
    // Meets the refusal: the ten rows already there must stay.
    await page.reachBottom();
    expect(page.wrapper.findAll('.rate-list__row')).toHaveLength(10);
    await page.reachBottom();
    // The three rows that came before this were fewer than a page, so reaching the bottom again
    // must ask nothing.
    await page.reachBottom();
    // The page number moves on only after a success, hence 2 twice; a fourth entry would mean that
    // the list had not stopped.
    expect(gateway.of(10644).map((c) => c.content)).toEqual([1, 2, 2].map((current) => ({ paging: { size: 10, current } })));
    expect(gateway.of(10644).map((c) => [c.show, c.mask])).toEqual([1, 2, 3].map(() => [true, false]));
    const rows = page.wrapper.findAll('.rate-list__row');
    expect(rows).toHaveLength(13);
    expect(rows[2].findAll('.star-row__star--lit')).toHaveLength(3);
    expect(rows[2].get('.rate-list__value').text()).toBe('3.0');
    expect(rows[12].text()).toContain('发货方13');
    expect(page.wrapper.find('.load-more').attributes('data-loading-type')).toBe('2');
  });
});
