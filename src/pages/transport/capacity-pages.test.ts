/*
 * Mounts the vehicle, ship and card wallet pages against a scripted gateway and checks what they
 * ask, show and hand back. Replies are registered by method number, usually before the page opens,
 * and a later registration for the same number replaces the earlier one. A held method stays
 * unanswered until the test releases it, which is how repeated taps and early departures are
 * staged. Timers are faked for each test, so delayed work runs only when the clock is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn } from '@/test';
import ShipDetail from './ship_detail.vue';
import ShipList from './ship_list.vue';
import TransportBank from './transport_bank.vue';
import TransportDetail from './transport_detail.vue';
import TransportList from './transport_list.vue';

/**
 * A certified user, signed in before each test; the ship list test replaces is_auth to see the
 * page without that certification.
 */
const DRIVER = { id: 'u1', is_auth: 'ATTESTATION_SUCCESS', real_phone: '13800000001', role_codes: ['DRIVER'] };
const ENTRIES = [
  { id: 7, account_name: '甲', bank_card_number: '6222020200112233445', bank_name: '工行' },
  { id: 15, account_name: '乙', bank_card_number: '6228480402564890018', bank_name: '农行' },
];
/**
 * Matches the whole label and gives undefined when no button has it, so the same helper also
 * proves that a button is absent.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text);

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: DRIVER });
});
afterEach(() => vi.useRealTimers());

describe('the card wallet', () => {
  // The form page lies below the wallet, so confirming has a page to hand the chosen cards back
  // to.
  const open = (query: Record<string, string> = {}) => mountPage(TransportBank, { route: 'pages/transport/transport_bank', query, below: ['pages/transport/transport_add'] });

  it.each([
    ['without ids', {}],
    ['with ids that are no list of ids', { ids: '{"id":7}' }],
    ['with ids that do not parse', { ids: '[7,' }],
  ])('%s asks nothing and shows the empty text', async (_what, query) => {
    const { wrapper } = await open(query);
    // Bad ids must stop the page before it asks; the empty text alone would not tell this apart
    // from a wallet that was asked and came back empty.
    expect(gateway.of(2300069)).toHaveLength(0);
    expect(wrapper.text()).toBe('暂无卡包数据');
  });

  it('ticks the cards the form holds and hands the ticked ones back in wallet order', async () => {
    gateway.on(2300069, ok(ENTRIES));
    // The null is tolerated here and ticks nothing, while 15 ticks the second entry.
    const { wrapper } = await open({ ids: '[null,15]' });
    const rows = wrapper.findAll('.card-wallet__row');
    expect(rows.map((r) => r.attributes('aria-checked'))).toEqual(['false', 'true']);
    expect(rows[0].text()).toContain('工行6222020200112233445');
    // A tap on a ticked row unticks it, so nothing is chosen and confirming only toasts.
    await rows[1].trigger('click');
    await button(wrapper, '确定')!.trigger('click');
    expect(dialogs.toasts).toEqual(['请选择收款人']);
    // The cards are ticked as 15, then 7, yet the payload below lists 7 first: the order comes
    // from the wallet, not from the taps.
    await rows[1].trigger('click');
    await rows[0].trigger('click');
    await button(wrapper, '确定')!.trigger('click');
    await flush();
    const [back] = pages.returned;
    expect(back.payload).toMatchObject({ type: '3', data: [{ id: 7, flag: true }, { id: 15, flag: true }] });
  });

  it('a wallet that got no answer stays empty without a page error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    gateway.on(2300069, NETWORK_DOWN);
    // An empty list is still a valid one: the wallet is asked with nothing ticked, so the empty
    // text here follows from the failed request.
    const { wrapper } = await open({ ids: '[]' });
    expect(wrapper.text()).toBe('暂无卡包数据');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a refused wallet shows its message and stays empty', async () => {
    gateway.on(2300069, refused('卡包查询失败'));
    const { wrapper } = await open({ ids: '[]' });
    expect(dialogs.toasts).toEqual(['卡包查询失败']);
    expect(wrapper.text()).toBe('暂无卡包数据');
  });
});

/**
 * is_default is 'NO' so that "设为默认" depends only on how many rows are loaded.
 */
const row = (over: Record<string, unknown>) => ({ id: 'V1', plate_num: '苏C1', audit_status: 'SUCCESS', audit_status_text: '认证通过', is_default: 'NO', create_time: '2026-03-01', ...over });

describe('the vehicle list', () => {
  const open = () => mountPage(TransportList, { route: 'pages/transport/transport_list' });

  it('returns from a child page reload at the next show without the filters; no return keeps the list', async () => {
    gateway.on({ 2300002: ok([row({})]), 10201: ok(DRIVER) });
    const page = await open();
    // The single row is not the default, but offersSetDefault also needs more than one loaded row.
    expect(button(page.wrapper, '设为默认')).toBeUndefined();
    await page.wrapper.find('.list-bar__input').setValue('苏C');
    await page.wrapper.find('.list-bar__go').trigger('click');
    await flush();
    expect(gateway.last(2300002)).toMatchObject({ plate_num: '苏C', paging: { size: 10, current: 1 } });
    // Counted after the opening load and the search, so the checks below measure only what hiding,
    // returning and showing add.
    const asked = gateway.of(2300002).length;
    await page.hide();
    await page.show();
    expect(gateway.of(2300002)).toHaveLength(asked);
    await page.hide();
    // The type is a number here and text in the next test; vehicleReturnReloads compares it as
    // text, so both must reload.
    await page.setData({ type: 2 });
    await page.show();
    expect(gateway.of(2300002)).toHaveLength(asked + 1);
    // The reload drops the typed "苏C" from the request as well as from the input; otherwise a
    // newly added vehicle could stay hidden behind the old search.
    expect(gateway.last(2300002)).toMatchObject({ plate_num: '', audit_status: '' });
    expect((page.wrapper.find('.list-bar__input').element as HTMLInputElement).value).toBe('');
  });

  it('a reload that failed is asked again at the next show', async () => {
    gateway.on({ 2300002: ok([row({})]), 10201: ok(DRIVER) });
    const page = await open();
    await page.hide();
    await page.setData({ type: '1' });
    // Swapped in after the opening load, so only the reload fails.
    gateway.on(2300002, refused('查询失败'));
    await page.show();
    expect(dialogs.toasts).toEqual(['查询失败']);
    gateway.on(2300002, ok([row({ plate_num: '苏C2' })]));
    await page.hide();
    await page.show();
    // Three requests: the opening load, the refused reload and its repeat at this show.
    expect(gateway.of(2300002)).toHaveLength(3);
    expect(page.wrapper.find('.capacity-row__title').text()).toBe('苏C2');
    await page.hide();
    await page.show();
    // The successful repeat settles the pending reload, so one more show adds no fourth request.
    expect(gateway.of(2300002)).toHaveLength(3);
  });

  it('"设为默认" tapped again while it is asked or sent asks and sends once; then the list reloads', async () => {
    gateway.on({ 2300002: ok([row({ id: 'V1' }), row({ id: 'V2', plate_num: '苏C2' })]), 10201: ok(DRIVER) });
    const page = await open();
    // Both rows offer the button, and position 1 belongs to V2. It is looked up again at each tap
    // because the list may have been rendered anew.
    const set = () => page.wrapper.findAll('button').filter((b) => b.text() === '设为默认')[1].trigger('click');
    await set();
    await set();
    await flush();
    expect(dialogs.modals).toHaveLength(1);
    // Held so that the third tap falls between the confirmation and the server's answer.
    const held = gateway.hold(2300224);
    await dialogs.modal().confirm();
    await flush();
    await set();
    await flush();
    // The first question closed on confirming, and the tap during sending opened no second one.
    expect(dialogs.modals).toHaveLength(0);
    await held.release(ok(null, '设置成功'));
    // Moves the faked clock so that work the page put off after the success has run before
    // requests and toasts are counted.
    await advance(400);
    expect(gateway.of(2300224).map((c) => c.content)).toEqual([{ vehicle_id: 'V2' }]);
    expect(gateway.of(2300002)).toHaveLength(2);
    expect(dialogs.toasts).toEqual(['设置成功']);
  });

  it('a refused default changes nothing; a page of ten asks for the next at the bottom', async () => {
    // Ten rows fill a page of size 10, so a further page may exist and reaching the bottom has
    // something to ask for.
    gateway.on({ 2300002: ok(Array.from({ length: 10 }, (_, i) => row({ id: `V${i}`, plate_num: `苏C${i}` }))), 2300224: refused('设置失败'), 10201: ok(DRIVER) });
    const page = await open();
    await button(page.wrapper, '设为默认')!.trigger('click');
    expect(dialogs.modal().title).toBe('系统提示');
    await dialogs.modal().confirm();
    await flush();
    expect(dialogs.toasts).toEqual(['设置失败']);
    expect(gateway.of(2300002)).toHaveLength(1);
    await page.reachBottom();
    expect(gateway.last(2300002)).toMatchObject({ paging: { current: 2 } });
  });
});

describe('the ship list', () => {
  const open = () => mountPage(ShipList, { route: 'pages/transport/ship_list' });

  it('offers "新增" only to a certified user, and takes an edit back into its row without asking', async () => {
    // Both the signed-in user and the reply to 10201 carry the uncertified state, so refreshing
    // the user does not bring the button in early.
    signIn({ user: { ...DRIVER, is_auth: 'AWAIT_ATTESTATION' } });
    gateway.on({ 2300309: ok([{ id: 'S1', ship_num: 'CN1', audit_status: 'NONE', audit_status_text: '未认证' }]), 10201: ok({ ...DRIVER, is_auth: 'AWAIT_ATTESTATION' }) });
    const page = await open();
    expect(button(page.wrapper, '新增')).toBeUndefined();
    expect(page.wrapper.find('.capacity-row__status--red').text()).toBe('未认证');
    // The index is text, which shipReturn turns into the number 0; type '2' means an update in
    // place rather than a reload.
    await page.setData({ type: '2', index: '0', transportInfo: { ship_num: 'CN9', audit_status: 'WAIT', audit_status_text: '待审核' } });
    await page.show();
    expect(page.wrapper.find('.capacity-row__title').text()).toBe('CN9');
    expect(page.wrapper.find('.capacity-row__status').text()).toBe('待审核');
    // Still only the opening request, so the new number and status can have come from the payload
    // alone.
    expect(gateway.of(2300309)).toHaveLength(1);
    // Certification arrives while the list is open; the next show must pick it up without the page
    // being mounted again.
    gateway.on(10201, ok(DRIVER));
    await page.hide();
    await page.show();
    expect(button(page.wrapper, '新增')).toBeDefined();
  });
});

describe('the details', () => {
  it('the vehicle detail opens the first contract by an encoded address and unbinds back to the list', async () => {
    gateway.on({
      10050: ok({ is_open_affiliated_agreement: 'OPEN', is_open_enterprise_tax: 'OPEN' }),
      2300018: ok({ id: 'V1', plate_num: '苏C1', car_owner: null, contract_image: ['https://docs.example.com/c.pdf?a=1&b=2'], bank_card_list: [{ account_name: '甲', identity_card: '110101199003071234', bank_card_num: '6222020200112233445', is_default: 'YES', account_bank: '工行' }] }),
      2300046: ok(null, '车辆解绑成功'),
    });
    const page = await mountPage(TransportDetail, { route: 'pages/transport/transport_detail', query: { id: 'V1', index: 0 }, below: ['pages/transport/transport_list'] });
    const text = page.wrapper.text();
    expect(text).not.toContain('行驶证（挂）');
    // car_owner is null, so the dash stands right behind its label in the page's text.
    expect(text).toContain('车主姓名--');
    expect(text).toContain('工行（已默认）');
    expect(text).toContain('收款人身份证号110101199003071234');
    expect(text).toContain('暂无加入信息');
    await button(page.wrapper, '查看合同')!.trigger('click');
    await flush();
    // Without encoding, "&b=2" would be read as a second parameter of the page's own query and be
    // cut off the contract's address.
    expect(pages.opened.at(-1)).toBe(`pages/waybill/seePdf?url=${encodeURIComponent('https://docs.example.com/c.pdf?a=1&b=2')}`);
    // Closes the contract page first, so that the unbinding happens on the detail with the list
    // directly below it.
    await pages.back();
    await button(page.wrapper, '解绑')!.trigger('click');
    expect(dialogs.modal().content).toBe('是否要解绑该车辆');
    await dialogs.modal().confirm();
    await flush();
    expect(gateway.last(2300046)).toEqual({ id: 'V1' });
    // Type '1' is one of the values that make the vehicle list reload at its next show.
    expect(pages.returned).toEqual([{ route: 'pages/transport/transport_list', payload: { type: '1' } }]);
    await advance(400);
    expect(dialogs.toasts).toEqual(['车辆解绑成功']);
  });

  it('the ship detail shows dashes for empty values and "去提交" for a ship not certified', async () => {
    gateway.on(2300306, ok({ id: 'S1', ship_num: 'CN1', audit_status: 'NONE', load_carrying: '800', length: null, type_text: '', bank_card_list: [] }));
    const page = await mountPage(ShipDetail, { route: 'pages/transport/ship_detail', query: { id: 'S1', index: 3 }, below: ['pages/transport/ship_list'] });
    const text = page.wrapper.text();
    // A filled value gets its unit, while null and the empty text below become "--" with no unit
    // behind them.
    expect(text).toContain('载重800吨');
    expect(text).toContain('船舶总长--');
    expect(text).toContain('船舶类型--');
    expect(text).toContain('暂无收款信息');
    await button(page.wrapper, '去提交')!.trigger('click');
    await flush();
    // The row position travels on to the edit page, because an edited ship is written back to the
    // list by its index.
    expect(pages.opened.at(-1)).toBe('pages/transport/ship_edit?id=S1&index=3');
  });

  it('unbinds with the key as the server sent it; cancelling sends nothing', async () => {
    gateway.on({ 2300306: ok({ id: 41, ship_num: 'CN1', audit_status: 'SUCCESS', bank_card_list: [] }), 2300046: ok(null, '船舶解绑成功') });
    // The query carries the key as the text '41' while the record holds the number 41; the strict
    // comparison at the end tells the two apart.
    const page = await mountPage(ShipDetail, { route: 'pages/transport/ship_detail', query: { id: '41', index: 0 }, below: ['pages/transport/ship_list'] });
    await button(page.wrapper, '解绑')!.trigger('click');
    expect(dialogs.modal().content).toBe('是否要解绑该船舶');
    await dialogs.modal().cancel();
    await flush();
    expect(gateway.of(2300046)).toHaveLength(0);
    // Cancelling must also free the button, or this second question would not open.
    await button(page.wrapper, '解绑')!.trigger('click');
    await dialogs.modal().confirm();
    await flush();
    expect(gateway.last(2300046)).toEqual({ id: 41 });
  });

  it('quick taps on "解绑" ask once and unbind once, also while the unbinding is on its way', async () => {
    gateway.on(2300306, ok({ id: 41, ship_num: 'CN1', audit_status: 'SUCCESS', bank_card_list: [] }));
    // Keeps the unbinding unanswered, so the tap after the confirmation meets a request still on
    // its way.
    const held = gateway.hold(2300046);
    const page = await mountPage(ShipDetail, { route: 'pages/transport/ship_detail', query: { id: '41', index: 0 }, below: ['pages/transport/ship_list'] });
    await button(page.wrapper, '解绑')!.trigger('click');
    await button(page.wrapper, '解绑')!.trigger('click');
    await flush();
    expect(dialogs.modals).toHaveLength(1);
    await dialogs.modal().confirm();
    await button(page.wrapper, '解绑')!.trigger('click');
    await flush();
    expect(dialogs.modals).toHaveLength(0);
    await held.release(ok(null, '船舶解绑成功'));
    expect(gateway.of(2300046)).toHaveLength(1);
    expect(pages.routes()).toEqual(['pages/transport/ship_list']);
  });
});

describe('pages the driver left while their answers came', () => {
  it.each([
    ['the vehicle detail', TransportDetail, 'pages/transport/transport_detail', { id: 'V1', index: 0 }, [2300018, 10050]],
    ['the ship detail', ShipDetail, 'pages/transport/ship_detail', { id: 'S1', index: 0 }, [2300306]],
    ['the card wallet', TransportBank, 'pages/transport/transport_bank', { ids: '[]' }, [2300069]],
  ] as const)('%s toasts no refusal on the page below', async (_what, page, route, query, methods) => {
    // The holds are set before mounting, so the page's opening requests are still open when the
    // driver goes back; the vehicle detail needs two of them.
    const held = methods.map((m) => gateway.hold(m));
    await mountPage(page, { route, query, below: ['pages/transport/transport_list'] });
    await pages.back();
    for (const h of held) await h.release(refused('查询失败'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
  });

  it('the vehicle list: its questions close with it, and a default answered after the driver left asks and says nothing more', async () => {
    // V1 carries the expired licence that shows the warning mark, and two rows are needed for
    // "设为默认" to appear.
    gateway.on({ 2300002: ok([row({ id: 'V1', is_licence_expire: 'EXPIRE' }), row({ id: 'V2', plate_num: '苏C2' })]), 10201: ok(DRIVER) });
    const warned = await mountPage(TransportList, { route: 'pages/transport/transport_list', below: ['pages/my/index'] });
    await warned.wrapper.find('.capacity-row__warn').trigger('click');
    expect(dialogs.modal().title).toBe('证件异常');
    await pages.back();
    expect(dialogs.modals).toHaveLength(0);

    const asked = await mountPage(TransportList, { route: 'pages/transport/transport_list', below: ['pages/my/index'] });
    await asked.wrapper.findAll('button').filter((b) => b.text() === '设为默认')[1].trigger('click');
    await flush();
    expect(dialogs.modals).toHaveLength(1);
    await pages.back();
    expect(dialogs.modals).toHaveLength(0);
    // Closing the question by leaving counts as no confirmation, so no default is sent.
    expect(gateway.of(2300224)).toHaveLength(0);

    const sent = await mountPage(TransportList, { route: 'pages/transport/transport_list', below: ['pages/my/index'] });
    const held = gateway.hold(2300224);
    await sent.wrapper.findAll('button').filter((b) => b.text() === '设为默认')[1].trigger('click');
    await dialogs.modal().confirm();
    await flush();
    await pages.back();
    // Taken after the page is left and before the reply is released, so a reload started by the
    // departed page would raise the count.
    const listed = gateway.of(2300002).length;
    await held.release(ok(null, '设置成功'));
    await advance(400);
    expect(gateway.of(2300002)).toHaveLength(listed);
    expect(dialogs.toasts).toEqual([]);
  });
});
