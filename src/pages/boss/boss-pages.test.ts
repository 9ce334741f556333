/*
 * Drives the four car boss pages through their buttons and inputs: the list, the search, the
 * vehicle link and the detail of one boss. Replies come from a scripted gateway: a fixed or
 * computed answer, a queue used in order, or a held request that a test releases later to look at
 * the page in between. The tests then compare the requests sent, the drawn cards, the toasts and
 * the page stack. Several successes tell the server text only after a delay, so the clock is faked
 * and moved by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance, dialogs, flush, gateway, media, mountPage, NETWORK_DOWN, ok, pages, refused } from '@/test';
import type { BossRelation } from '@/records/fleet';
import AddPage from './add.vue';
import AddCarPage from './add_car.vue';
import DetailPage from './detail.vue';
import ListPage from './list.vue';

/**
 * The total sits beside the content of the reply, not inside it. By default it equals the number
 * of rows, which means there is no further page.
 */
const paged = (rows: unknown[], total = rows.length) => ({ ...ok(rows), data_total: total });
/**
 * Used for the first load and for the reload, so both must ask for page 1 with the same empty
 * filters.
 */
const LIST_CONTENT = { phone: '', plate_num: '', start_position: '', source_enum: 'SMALL_PROGRAM', paging: { size: 10, current: 1 } };
/**
 * The first boss has a link not yet joined and must carry the flag; the second has a count of 0
 * and must not.
 */
const BOSSES = [
  { boss_id: 'c202', boss_name: '孙有福', count: 2, not_join_count: 1 },
  { boss_id: 'b302', boss_name: '陈立军', count: 1, not_join_count: 0 },
];

// Without the fake clock the tests would have to wait in real time for the texts that come 400 ms
// after going back or reloading.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the car boss list', () => {
  it('draws nothing until its page arrives, then one card per boss; a card opens its boss', async () => {
    // Held before mounting, so the page can be seen while its first request is pending: neither
    // cards nor the empty state may appear yet.
    const held = gateway.hold(2300214);
    const page = await mountPage(ListPage, { route: 'pages/boss/list', below: ['pages/my/index'] });
    expect(gateway.of(2300214)).toEqual([expect.objectContaining({ content: LIST_CONTENT, show: true, mask: true })]);
    expect(page.wrapper.find('.boss-card').exists()).toBe(false);
    expect(page.wrapper.text()).toBe('');
    await held.release(paged(BOSSES));
    const cards = page.wrapper.findAll('.boss-card');
    expect(cards.map((c) => [c.find('.boss-card__name').text(), c.find('.boss-card__count').text(), c.find('.boss-card__flag').exists()])).toEqual([
      ['孙有福', '关联车辆 2 辆', true],
      ['陈立军', '关联车辆 1 辆', false],
    ]);
    // The second card is tapped, so the id in the address proves that the card passes its own boss
    // and not simply the first.
    await cards[1].trigger('click');
    await flush();
    expect(pages.opened).toEqual(['pages/boss/detail?id=b302']);
  });

  it('without a boss: the empty state, whose button leads to the search', async () => {
    gateway.on(2300214, paged([]));
    const page = await mountPage(ListPage, { route: 'pages/boss/list' });
    expect(page.wrapper.find('.boss-list__empty-text').text()).toBe('您还未关联任何车老板~');
    await page.wrapper.find('.boss-list__empty-btn').trigger('click');
    expect(pages.opened).toEqual(['pages/boss/add']);
  });

  it('loads once at opening and again from page 1 at every later show, blank until it arrives', async () => {
    gateway.on(2300214, paged(BOSSES));
    const page = await mountPage(ListPage, { route: 'pages/boss/list' });
    // Opening fires both load and show, yet just one request may go out.
    expect(gateway.of(2300214)).toHaveLength(1);
    await pages.open('pages/boss/add');
    // The hold must be in place before going back, since the show sends the reload at once; the
    // old cards have to vanish while it is pending.
    const held = gateway.hold(2300214);
    await pages.back();
    expect(page.wrapper.find('.boss-card').exists()).toBe(false);
    // The reload brings one boss where two were drawn. One card afterwards proves that the rows
    // were replaced and not appended.
    await held.release(paged(BOSSES.slice(1)));
    expect(page.wrapper.findAll('.boss-card')).toHaveLength(1);
    expect(gateway.of(2300214).map((c) => c.content)).toEqual([LIST_CONTENT, LIST_CONTENT]);
  });
});

describe('the boss search', () => {
  const open = () => mountPage(AddPage, { route: 'pages/boss/add' });
  // Types the text, taps the search button and lets the reply settle. Toasts add up over several
  // searches in one test, so later expectations list the earlier ones too.
  const search = async (page: Awaited<ReturnType<typeof open>>, text: string) => {
    await page.wrapper.find('.boss-add__input').setValue(text);
    await page.wrapper.find('.boss-add__go').trigger('click');
    await flush();
  };

  it('refuses an empty text without asking and sends blanks as they are', async () => {
    gateway.on(2300216, ok([]));
    const page = await open();
    await search(page, '');
    expect(dialogs.toasts).toEqual(['请输入要搜索的车老板信息']);
    expect(gateway.of(2300216)).toHaveLength(0);
    // Two blanks pass the check, which refuses only the empty text, and reach the server
    // untrimmed. The second toast reports the empty result, not the input.
    await search(page, '  ');
    expect(gateway.of(2300216)).toEqual([expect.objectContaining({ content: { search_text: '  ' }, show: true })]);
    expect(dialogs.toasts).toEqual(['请输入要搜索的车老板信息', '暂未搜索到此车老板']);
  });

  it('shows only the first hit, links it, and a later search without hits removes it', async () => {
    // Replies are used in order: two hits for the first search, none for the second. The second
    // hit, b309, must never be drawn.
    gateway.queue(2300216, ok([{ id: 'b301', identity_name: '王志强', phone: '137****0000' }, { id: 'b309', identity_name: '王志刚', phone: '137****0009' }]), ok([]));
    const page = await open();
    await search(page, '王志');
    expect(page.wrapper.findAll('.boss-hit')).toHaveLength(1);
    expect(page.wrapper.find('.boss-hit__name').text()).toBe('王志强');
    expect(page.wrapper.find('.boss-hit__phone').text()).toBe('137****0000');
    await page.wrapper.find('.boss-hit__link').trigger('click');
    expect(pages.opened).toEqual(['pages/boss/add_car?id=b301']);
    // Going back returns to the same search page, so the earlier hit is there for the next search
    // to remove.
    await pages.back();
    await search(page, '无名氏');
    expect(page.wrapper.find('.boss-hit').exists()).toBe(false);
    expect(dialogs.toasts).toEqual(['暂未搜索到此车老板']);
  });

  it('keeps the earlier hit when a search is refused, and sends one search however often tapped', async () => {
    gateway.queue(2300216, ok([{ id: 'b301', identity_name: '王志强', phone: '137****0000' }]));
    const page = await open();
    await search(page, '王志强');
    const held = gateway.hold(2300216);
    await page.wrapper.find('.boss-add__go').trigger('click');
    await page.wrapper.find('.boss-add__go').trigger('click');
    // Two requests in total: the search that found the hit and one for the pair of taps. The
    // second tap falls into the pending request and sends nothing.
    expect(gateway.of(2300216)).toHaveLength(2);
    await held.release(refused('搜索太频繁，请稍后再试'));
    expect(dialogs.toasts).toEqual(['搜索太频繁，请稍后再试']);
    // A refusal differs from an empty result: the latter clears the hit, the former leaves it
    // alone.
    expect(page.wrapper.find('.boss-hit__name').text()).toBe('王志强');
  });
});

describe('linking a vehicle', () => {
  // One id is a number and one a string. The radio works with text, but the request must carry the
  // id as the server gave it, so 7 has to arrive as 7 and not as '7'.
  const CARS = [
    { id: 7, plate_num: '苏C67890' },
    { id: 'V1004', plate_num: '苏E24680' },
  ];
  const open = async () => {
    gateway.on(2300219, paged(CARS));
    // List and search both lie below, as on the real way here, so a success has to close two pages
    // to reach the list.
    const page = await mountPage(AddCarPage, { route: 'pages/boss/add_car', query: { id: 'b301' }, below: ['pages/boss/list', 'pages/boss/add'] });
    const submit = () => page.wrapper.find('.kq-submit');
    return { page, submit };
  };

  it('offers the first ten vehicles only, under the masked indicator', async () => {
    const { page } = await open();
    expect(gateway.of(2300219)).toEqual([expect.objectContaining({ content: { paging: { size: 10, current: 1 } }, mask: true })]);
    expect(page.wrapper.findAll('.boss-link__plate').map((p) => p.text())).toEqual(['苏C67890', '苏E24680']);
    await page.reachBottom();
    expect(gateway.of(2300219)).toHaveLength(1);
  });

  it('checks the tick before the vehicle', async () => {
    const { page, submit } = await open();
    // Neither tick nor vehicle is set, and only the tick is complained about. After ticking, the
    // same button asks for the vehicle, and no request leaves in either case.
    await submit().trigger('click');
    expect(dialogs.toasts).toEqual(['请勾选签订车老板代收协议合同']);
    await page.wrapper.find('.boss-link__tick input').trigger('change');
    await submit().trigger('click');
    expect(dialogs.toasts).toEqual(['请勾选签订车老板代收协议合同', '请选择要关联的车辆']);
    expect(gateway.of(2300217)).toHaveLength(0);
  });

  it('links the chosen vehicle once, shows "提交中..." meanwhile, and goes back to the list with the server text', async () => {
    const { page, submit } = await open();
    await page.wrapper.findAll('.boss-link__radio')[0].trigger('change');
    await page.wrapper.find('.boss-link__tick input').trigger('change');
    const held = gateway.hold(2300217);
    await submit().trigger('click');
    // A second tap while the first request is pending; the single entry below shows that it is
    // swallowed.
    await submit().trigger('click');
    expect(submit().text()).toBe('提交中...');
    expect(submit().attributes('disabled')).toBeDefined();
    expect(gateway.of(2300217)).toEqual([expect.objectContaining({ content: { boss_id: 'b301', vehicle_id: 7 } })]);
    await held.release(ok(null, '关联成功'));
    // The search page is gone as well, not just this one. The server text waits another 400 ms, so
    // it appears over the list.
    expect(pages.routes()).toEqual(['pages/boss/list']);
    expect(dialogs.toasts).toEqual([]);
    await advance(400);
    expect(dialogs.toasts).toEqual(['关联成功']);
  });

  it('stays for another try after a refusal or no answer, the button free again', async () => {
    const { page, submit } = await open();
    await page.wrapper.findAll('.boss-link__radio')[1].trigger('change');
    await page.wrapper.find('.boss-link__tick input').trigger('change');
    // The first try is refused by the server, the second gets no answer. Both must leave the page
    // usable.
    gateway.queue(2300217, refused('该车辆已关联车老板'), NETWORK_DOWN);
    await submit().trigger('click');
    await flush();
    await submit().trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['该车辆已关联车老板', '请求超时：当前网络不可用，请检查您的网络']);
    // The second try sends the same content without choosing again, so the vehicle and the tick
    // survive a failure.
    expect(gateway.of(2300217).map((c) => c.content)).toEqual([
      { boss_id: 'b301', vehicle_id: 'V1004' },
      { boss_id: 'b301', vehicle_id: 'V1004' },
    ]);
    expect(submit().text()).toBe('确认关联');
    expect(pages.routes().at(-1)).toBe('pages/boss/add_car');
  });

  it('opens the agreement template from its link', async () => {
    const { page } = await open();
    await page.wrapper.find('.boss-link__template').trigger('click');
    expect(pages.opened).toEqual(['pages/boss/contract']);
  });
});

describe('one car boss', () => {
  // Builds a joined link without an agreement, the state that offers signing; over is spread last
  // and can change any field.
  const rel = (n: number, over: BossRelation = {}): BossRelation => ({ id: `R${n}`, plate_num: `苏C0000${n}`, join_status: 'JOIN', agreement: '', ...over });
  const detail = (rows: BossRelation[]) => ({ boss_id: 'c202', boss_name: '孙有福', boss_phone: '13712348830', relation_car_info_list: rows });
  // The answer is a function of the request content, run per request, so a test can reply by page
  // number or from data that changes in between. The cards and buttons are looked up anew at each
  // call, because a reload may redraw them.
  const open = async (answer: (c: Record<string, unknown>) => unknown) => {
    gateway.on(2300215, answer);
    const page = await mountPage(DetailPage, { route: 'pages/boss/detail', query: { id: 'c202' }, below: ['pages/boss/list'] });
    const cards = () => page.wrapper.findAll('.boss-relation');
    const button = (card: number, action: string) => cards()[card].find(`[data-action="${action}"]`);
    return { page, cards, button };
  };
  // One row per state: joined with an agreement, joined without one, and invited but not joined.
  const ROWS = [rel(1, { agreement: 'https://gateway.example.com/agreements/R1.pdf' }), rel(2), rel(3, { join_status: 'NOT_JOIN' })];

  it('shows the boss and each link with its state and actions; the title counts the links loaded so far', async () => {
    const first = Array.from({ length: 10 }, (_, i) => rel(i + 1));
    // Page 1 gives ten links and any later page two more, with a total of 12. The title must read
    // 10 first: it counts the loaded rows, not the total.
    const { page, cards } = await open((c) => ({ ...ok(detail((c.paging as { current: number }).current === 1 ? first : [rel(11), rel(12)])), data_total: 12 }));
    expect(gateway.of(2300215)[0]).toMatchObject({ content: { boss_id: 'c202', paging: { size: 10, current: 1 } }, show: true, mask: true });
    expect(page.wrapper.find('.boss-detail__name').text()).toBe('孙有福');
    expect(page.wrapper.find('.boss-detail__phone').text()).toBe('13712348830');
    expect(page.wrapper.find('.boss-detail__title').text()).toBe('车老板关联车辆（10）');
    await page.reachBottom();
    expect(page.wrapper.find('.boss-detail__title').text()).toBe('车老板关联车辆（12）');
    expect(cards()).toHaveLength(12);
  });

  it('labels each state and offers its actions, "解绑关系" first', async () => {
    const { cards } = await open(() => ({ ...ok(detail(ROWS)), data_total: 3 }));
    // The second and third rows look alike, with the same state and the same button text. They
    // differ in the action behind the button: the joined link signs at once, the invitation asks a
    // question first.
    expect(cards().map((c) => [c.find('.boss-relation__state').text(), c.findAll('.boss-relation__btn').map((b) => b.text())])).toEqual([
      ['协议：已签署', ['解绑关系', '收款协议']],
      ['协议：待签署', ['解绑关系', '签协议']],
      ['协议：待签署', ['解绑关系', '签协议']],
    ]);
  });

  it('unlinks after its question, then reads the links again and tells the server text a moment later', async () => {
    const { button } = await open(() => ok(detail(ROWS)));
    gateway.on(2300218, ok(null, '解绑成功'));
    await button(1, 'unlink').trigger('click');
    await flush();
    expect(dialogs.modal()).toMatchObject({ title: '解绑关系', content: '确认将车辆：苏C00002解绑与车队长：孙有福的关系？', buttons: ['取消', '确认解绑'] });
    // Cancelling here is a plain way out and sends nothing, unlike the invitation's question
    // below, where the left button is an answer.
    await dialogs.modal().cancel();
    expect(gateway.of(2300218)).toHaveLength(0);
    await button(1, 'unlink').trigger('click');
    await flush();
    await dialogs.modal().confirm();
    expect(gateway.of(2300218).map((c) => c.content)).toEqual([{ id: 'R2' }]);
    // Page 1 is read twice: at opening and after the unlink. The toast list is still empty then,
    // since the text waits 400 ms.
    expect(gateway.of(2300215).map((c) => (c.content as { paging: { current: number } }).paging.current)).toEqual([1, 1]);
    expect(dialogs.toasts).toEqual([]);
    await advance(400);
    expect(dialogs.toasts).toEqual(['解绑成功']);
  });

  it('signs a joined link at once, and answers an invitation by the question\'s buttons', async () => {
    const { button } = await open(() => ok(detail(ROWS)));
    gateway.on(2300221, ok(null, '签署成功'));
    // The reply depends on the answer sent, so the toasts show which button led to which request.
    gateway.on(2300210, (c) => ok(null, c.join_status === 'JOIN' ? '已加入' : '已拒绝签订'));
    await button(1, 'sign').trigger('click');
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    expect(gateway.of(2300221).map((c) => c.content)).toEqual([{ id_list: ['R2'] }]);
    await button(2, 'answer').trigger('click');
    await flush();
    expect(dialogs.modal()).toMatchObject({ title: '车老板收款协议', content: '您有一份车老板收款合同待签订，请点击同意签订并加入车老板。', buttons: ['拒绝签订', '同意加入'] });
    // 拒绝签订 sits on the cancel button but does send a request, with REMOVE. The reload returns the
    // same rows, so the invitation can be answered again with JOIN.
    await dialogs.modal().cancel();
    await button(2, 'answer').trigger('click');
    await flush();
    await dialogs.modal().confirm();
    expect(gateway.of(2300210).map((c) => c.content)).toEqual([
      { relation_id: 'R3', join_status: 'REMOVE' },
      { relation_id: 'R3', join_status: 'JOIN' },
    ]);
    await advance(400);
    expect(dialogs.toasts).toEqual(['签署成功', '已拒绝签订', '已加入']);
  });

  it('sends one action however often tapped, and a refused one reloads nothing', async () => {
    const { button } = await open(() => ok(detail(ROWS)));
    const held = gateway.hold(2300221);
    await button(1, 'sign').trigger('click');
    await button(1, 'sign').trigger('click');
    expect(gateway.of(2300221)).toHaveLength(1);
    await held.release(refused('请先完成实名认证'));
    expect(dialogs.toasts).toEqual(['请先完成实名认证']);
    // The one read is that of the opening: a refused action must not start a reload.
    expect(gateway.of(2300215)).toHaveLength(1);
  });

  it('goes back to the list when no link is left after an unlink', async () => {
    let left = [rel(2)];
    await open(() => ok(detail(left)));
    // The successful unlink empties left, which the detail answer reads at its next call. The
    // reload therefore finds no link, and the page closes itself.
    gateway.on(2300218, () => {
      left = [];
      return ok(null, '解绑成功');
    });
    const unlink = document.querySelector<HTMLButtonElement>('[data-action="unlink"]')!;
    unlink.click();
    await flush();
    await dialogs.modal().confirm();
    expect(pages.routes()).toEqual(['pages/boss/list']);
    await advance(400);
    expect(dialogs.toasts).toEqual(['解绑成功']);
  });

  it('opens a PDF agreement under "合同加载中..." and hides the indicator; any other address opens nothing', async () => {
    gateway.onDownload({ body: '%PDF-1.4' });
    // Both links are joined and have an agreement, so both offer the view button; only the address
    // decides whether something opens.
    const { button } = await open(() => ok(detail([ROWS[0], rel(4, { agreement: 'https://gateway.example.com/agreements/R4.png' })])));
    await button(0, 'view').trigger('click');
    expect(dialogs.showLoading).toHaveBeenLastCalledWith(expect.objectContaining({ title: '合同加载中...', mask: false }));
    await flush();
    expect(gateway.downloads).toEqual(['https://gateway.example.com/agreements/R1.pdf']);
    expect(media.documents).toHaveLength(1);
    expect(dialogs.loading).toBeUndefined();
    await button(1, 'view').trigger('click');
    await flush();
    // The count stays at one: the image address is turned down before any download, and no
    // indicator may be left standing.
    expect(gateway.downloads).toHaveLength(1);
    expect(dialogs.loading).toBeUndefined();
  });
});
