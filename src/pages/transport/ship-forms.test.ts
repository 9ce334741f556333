/*
 * Mounts the ship add and edit pages against scripted gateway replies and checks their payee rows,
 * the ship-number lookup and saving. Every test starts with fake timers, a signed-in certified
 * user and default replies; a test that needs another ship replaces the reply before it mounts the
 * page, since the edit form loads its record on opening. The tests act through the rendered fields
 * and buttons, then read the result from the recorded requests, the toasts, the page itself and
 * the pages returned to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { dialogs, flush, gateway, mountPage, ok, pages, refused, signIn } from '@/test';
import ShipAdd from './ship_add.vue';
import ShipEdit from './ship_edit.vue';

const USER = { id: 'u2', is_auth: 'ATTESTATION_SUCCESS', real_phone: '13800000002', identity_name: '李海生', role_codes: ['SHIP'] };
const SHIP = { id: 'S1', ship_num: '皖芜湖货1234', type: 'VEHICLE_SH_SHIP', identity_name: '李海生', identity_code: '3402', identity_just_images: 'https://oss/f.png', identity_back_images: 'https://oss/b.png', bank_card_list: [] };

const openAdd = () => mountPage(ShipAdd, { route: 'pages/transport/ship_add', below: ['pages/transport/ship_list'] });
/**
 * The detail page lies between the list and the form, so the save test can tell going back to the
 * list from going back a single page.
 */
const openEdit = () => mountPage(ShipEdit, { route: 'pages/transport/ship_edit', query: { id: 'S1', index: 0 }, below: ['pages/transport/ship_list', 'pages/transport/ship_detail'] });
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const num = (w: VueWrapper) => w.find('.ship-form__num');
const typeCell = (w: VueWrapper) => w.findAll('.kq-cell').find((c) => c.text().includes('船舶类型'));

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: USER });
  // The default ship has an empty card list, which the one-empty-row test relies on.
  gateway.on({ 10280: ok({ contract_confirm_type: 'NONE', is_open_myself_payment: 'OPEN' }), 2300306: ok(SHIP) });
});
afterEach(() => vi.useRealTimers());

describe('payee rows of the ship forms', () => {
  it('the add form opens with one row named under the lock; a fourth "添加" is refused', async () => {
    const { wrapper } = await openAdd();
    expect(wrapper.findAll('.payee-row')).toHaveLength(1);
    expect((wrapper.find('.payee-row input').element as HTMLInputElement).value).toBe('李海生');
    expect(gateway.of(10280)).toHaveLength(2);
    // From one row, the first two clicks reach the limit of three; the third adds nothing and
    // gives the single toast.
    await button(wrapper, '添加').trigger('click');
    await button(wrapper, '添加').trigger('click');
    await button(wrapper, '添加').trigger('click');
    expect(wrapper.findAll('.payee-row')).toHaveLength(3);
    expect(dialogs.toasts).toEqual(['最多添加三个收款人']);
  });

  it('the edit form gives a ship loaded without cards one empty row', async () => {
    const { wrapper } = await openEdit();
    expect(wrapper.findAll('.payee-row')).toHaveLength(1);
    // The page's query `id` goes out as `vehicle_id`.
    expect(gateway.last(2300306)).toEqual({ vehicle_id: 'S1' });
  });
});

describe('the ship-number lookup', () => {
  it('asks from the third character on and applies only the reply for the number in the field', async () => {
    const { wrapper } = await openAdd();
    await num(wrapper).setValue('CN');
    expect(gateway.of(2300302)).toHaveLength(0);
    // Holding the replies lets the test answer the two requests in reverse order.
    const held = gateway.hold(2300302);
    await num(wrapper).setValue('CN1');
    await num(wrapper).setValue('CN12');
    expect(gateway.of(2300302).map((c) => c.content)).toEqual([{ ship_num: 'CN1' }, { ship_num: 'CN12' }]);
    // The newer request, for CN12, is answered first. Code 300 stays silent here, while code 500
    // in the last lookup test shows its message.
    await held.release(refused('船舶号未注册', 300), 1);
    // CN1's reply arrives last and reports a registered ship. Applied, it would raise the toast
    // and could put CN1 back over the CN12 being typed.
    await held.release(ok({ id: 'S9', ship_num: 'CN1', nine_yard: '413000001' }), 0);
    await flush();
    expect(dialogs.toasts).toEqual([]);
    expect((num(wrapper).element as HTMLInputElement).value).toBe('CN12');
  });

  it('the reply for a number no longer in the field changes nothing, even when no newer number was asked', async () => {
    const { wrapper } = await openAdd();
    const held = gateway.hold(2300302);
    await num(wrapper).setValue('CN1');
    // back to two characters: nothing is asked
    await num(wrapper).setValue('CN');
    expect(gateway.of(2300302)).toHaveLength(1);
    // CN1 is still the latest request, so comparing request order alone would let this reply
    // through. It has to be dropped because the field now holds CN.
    await held.release(ok({ id: 'S9', ship_num: 'CN1', nine_yard: '413000001' }));
    await flush();
    expect(dialogs.toasts).toEqual([]);
    expect((num(wrapper).element as HTMLInputElement).value).toBe('CN');
  });

  it('a registered number takes over the ship and its type; another code shows its message', async () => {
    const { wrapper } = await openAdd();
    await wrapper.findAll('.kq-cell--link').find((c) => c.text().includes('其他信息'))!.trigger('click');
    expect(typeCell(wrapper)!.text()).toContain('选填，请选择');
    // Queued replies are used in turn: CN123 gets the registered ship and CN1234 the refusal.
    gateway.queue(2300302, ok({ id: 'S9', ship_num: 'CN123', type: 'VEHICLE_Y_SHIP', nine_yard: '413000001', user_id: 'u2' }), refused('查询失败', 500));
    await num(wrapper).setValue('CN123');
    await flush();
    expect(dialogs.toasts).toEqual(['该船舶号已注册']);
    expect(typeCell(wrapper)!.text()).toContain('油船');
    await num(wrapper).setValue('CN1234');
    await flush();
    // Toasts accumulate over the test, so the list still begins with the one from CN123.
    expect(dialogs.toasts).toEqual(['该船舶号已注册', '查询失败']);
  });
});

describe('saving a ship', () => {
  it('the edit form of a certified user hides the identity block but needs the identity the record holds', async () => {
    gateway.on(2300306, ok({ ...SHIP, identity_code: '' }));
    const { wrapper } = await openEdit();
    expect(wrapper.text()).not.toContain('船东信息');
    await button(wrapper, '确认修改').trigger('click');
    // The check reads the loaded record, not a visible field, and it stops at the first problem:
    // this record also lacks the papers the next test fills in, yet only one toast appears.
    expect(dialogs.toasts).toEqual(['请输入船东身份证号']);
  });

  it('the edit form sends SHIP_UPDATE keyed by the query and goes back past the detail', async () => {
    // Adds the details and pictures that the default SHIP lacks, so that the save gets as far as
    // the request.
    gateway.on(2300306, ok({ ...SHIP, load_carrying: '900', nine_yard: '413000001', survey_num: 'SV', registration_num: 'RG', eligibility_image: 'https://oss/e.png', survey_image: 'https://oss/s.png', ais_image: 'https://oss/a.png' }));
    gateway.on(2300307, ok({ id: 'S1', ship_num: '皖芜湖货1234' }, '提交成功'));
    const { wrapper } = await openEdit();
    await button(wrapper, '确认修改').trigger('click');
    await flush();
    expect(gateway.last(2300307)).toMatchObject({ id: 'S1', vehicle_id: 'S1', is_auth: 'ATTESTATION_SUCCESS', phone: '' });
    // The query's index 0 comes back as the string '0', and `transportInfo` is the content of the
    // update reply, not the form's own record.
    expect(pages.returned).toEqual([{ route: 'pages/transport/ship_list', payload: { type: '2', index: '0', transportInfo: { id: 'S1', ship_num: '皖芜湖货1234' } } }]);
  });
});
