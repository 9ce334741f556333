/*
 * Mounts the vehicle add and edit pages on a scripted gateway and drives them as a driver would,
 * through buttons, inputs and the data other pages hand back. Each test first sets the standing
 * replies, then opens a page, because the form asks for its configuration while it loads. What the
 * forms did is read from three places: the requests the gateway recorded, the dialogs shown, and
 * the page stack with the data handed down it. Requests are held open where the order of replies,
 * or leaving the page before a reply, is the point of the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { advance, dialogs, flush, gateway, mountPage, ok, pages, refused, signIn } from '@/test';
import { SAVED_MESSAGE_DELAY } from '@/components/capacity-form/useCapacitySave';
import TransportAdd from './transport_add.vue';
import TransportEdit from './transport_edit.vue';

/**
 * A certified driver. The certified state gives the edit form the button "确认修改"; the last group
 * signs in an uncertified copy and gets "确认提交". The name here is also what a new payee card is
 * expected to hold under the name lock.
 */
const USER = { id: 'u1', is_auth: 'ATTESTATION_SUCCESS', real_phone: '13800000001', identity_name: '张建国', role_codes: ['DRIVER'] };
/**
 * The channel list lacks ICBC_BANK, so the bank address cells stay hidden unless a test overrides
 * payment_channel_content.
 */
const PLATFORM = { is_open_affiliated_agreement: 'OPEN', is_open_road_business_license: 'CLOSE', is_open_enterprise_tax: 'CLOSE', payment_channel_content: 'MY_BANK_V2' };
/**
 * A card as the wallet page hands it back. Its id belongs to the wallet, not to the vehicle, which
 * is why the save tests expect it to be sent as null: PICK(15, '甲') goes out with id null.
 */
const PICK = (id: number, name: string) => ({ flag: true, id, account_name: name, identity_card: 'X', bank_card_num: `62${id}`, phone: '139', account_bank: '农业银行', address: [] });

/**
 * One stored vehicle with one payee card, id 3. The owner and message blocks are null on purpose:
 * the save test expects them to go out as filled blocks, with an empty owner name and is_attached
 * "NO".
 */
const VEHICLE = {
  id: 'V7',
  plate_num: '苏C12345',
  car_type: 'VAN',
  plate_color: 'BLUE',
  car_length: '4.2',
  load_carrying: '1.5',
  exercise_image: 'https://oss/a.png',
  exercise_copy_image: 'https://oss/b.png',
  licence: 'https://oss/c.png',
  driver_name: '张建国',
  identity_card: '110101199003071234',
  province: '北京市',
  card_image: 'https://oss/i.png',
  card_back_image: 'https://oss/j.png',
  driver_license_image: 'https://oss/k.png',
  car_owner: null,
  car_message_info: null,
  bank_card_list: [{ id: 3, account_name: '张建国', identity_card: 'X', phone: '138', account_bank: '工行', bank_card_num: '6222', bank_address_province: '江苏省', bank_address_city: '南京市', bank_address_area: '江宁区' }],
};

/**
 * Sets the replies needed before a page is mounted. The overrides are spread last, so a test names
 * only the switches it changes; a later gateway.on for the same method replaces the reply given
 * here.
 */
function answers(userConfig: Record<string, unknown> = {}, platform: Record<string, unknown> = {}) {
  gateway.on({
    10280: ok({ contract_confirm_type: 'NONE', collecting_person: 2, is_open_myself_payment: 'CLOSE', ...userConfig }),
    10050: ok({ ...PLATFORM, ...platform }),
    2300018: ok(VEHICLE),
  });
}

const openAdd = () => mountPage(TransportAdd, { route: 'pages/transport/transport_add', below: ['pages/transport/transport_list'] });
/**
 * Two pages lie below the edit form, so a save that lands on the list has to pass the detail page
 * as well. The numeric index travels in the query and comes back as the string '2'.
 */
const openEdit = () => mountPage(TransportEdit, { route: 'pages/transport/transport_edit', query: { id: 'V7', index: 2 }, below: ['pages/transport/transport_list', 'pages/transport/transport_detail'] });

/**
 * Matches the whole text and takes the first hit, so with several cards "删除" is the button of the
 * first row.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
/**
 * Reads the first input of each row, the payee name, from the live element; a card just added and
 * not yet filled gives ''.
 */
const rowNames = (w: VueWrapper) => w.findAll('.payee-row').map((r) => (r.find('input').element as HTMLInputElement).value);

// The timers are faked before any page is mounted, so the delayed toasts can be stepped to the
// millisecond.
beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: USER });
});
afterEach(() => vi.useRealTimers());

describe('payee cards on the add form', () => {
  it('stops at the limit of the configuration, with its heading and toast', async () => {
    answers({ collecting_person: 2 });
    const { wrapper } = await openAdd();
    expect(wrapper.find('.kq-section__hint').text()).toBe('(上限2个收款人)');
    await button(wrapper, '添加').trigger('click');
    await button(wrapper, '添加').trigger('click');
    await flush();
    // Two cards already fill the limit of 2, so this third tap must add no row and only show the
    // toast.
    await button(wrapper, '添加').trigger('click');
    expect(wrapper.findAll('.payee-row')).toHaveLength(2);
    expect(dialogs.toasts).toEqual(['最多只能添加2个收款人']);
    expect(gateway.of(10280)).toHaveLength(3);
  });

  it('a wallet return over the limit keeps the cards and says so 500 ms later; one that fits follows the typed card', async () => {
    answers({ collecting_person: 2 });
    const page = await openAdd();
    await button(page.wrapper, '添加').trigger('click');
    await flush();
    // One blank card plus two picks makes 3, over the limit of 2. The return is refused whole: not
    // even the first pick is taken, though it alone would fit.
    await page.setData({ type: '3', data: [PICK(1, '甲'), PICK(2, '乙')] });
    expect(rowNames(page.wrapper)).toEqual(['']);
    await advance(499);
    expect(dialogs.toasts).toEqual([]);
    await advance(1);
    expect(dialogs.toasts).toEqual(['最多只能添加2个收款人']);
    // Now 1 + 1 = 2 fits, and the pick goes behind the blank card. The add form does not sort
    // returns by type, so data without a type still counts as a wallet return.
    await page.setData({ data: [PICK(1, '甲')] });
    expect(rowNames(page.wrapper)).toEqual(['', '甲']);
  });

  it('opens the wallet with the ids of the cards, encoded', async () => {
    answers({ collecting_person: '' });
    const page = await openAdd();
    await page.setData({ data: [PICK(15, '甲')] });
    await button(page.wrapper, '添加').trigger('click');
    await button(page.wrapper, '银行卡包').trigger('click');
    await flush();
    // The typed card has no id yet and keeps its place as null, so the list reads [15,null] before
    // it is encoded.
    expect(pages.opened.at(-1)).toBe(`pages/transport/transport_bank?ids=${encodeURIComponent('[15,null]')}`);
  });

  it('locks the payee names to the certified name under the name lock', async () => {
    answers({ is_open_myself_payment: 'OPEN' });
    const page = await openAdd();
    await page.setData({ data: [PICK(15, '卡包人')] });
    await button(page.wrapper, '添加').trigger('click');
    await flush();
    // The lock does not rename a card picked from the wallet; only the card added by hand starts
    // with the certified name. Both name inputs are disabled all the same.
    expect(rowNames(page.wrapper)).toEqual(['卡包人', '张建国']);
    expect(page.wrapper.findAll('.payee-row input[placeholder="输入姓名"]').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true);
  });

  it('removes a card at once; the edit form asks first', async () => {
    answers();
    const add = await openAdd();
    await button(add.wrapper, '添加').trigger('click');
    await button(add.wrapper, '删除').trigger('click');
    expect(add.wrapper.findAll('.payee-row')).toHaveLength(0);
    expect(dialogs.modals).toHaveLength(0);
    // The add form is taken down first, so the edit form starts on its own page stack.
    await add.unload();

    const edit = await openEdit();
    await button(edit.wrapper, '删除').trigger('click');
    expect(dialogs.modal().content).toBe('确认删除此收款信息吗？');
    await dialogs.modal().confirm();
    expect(edit.wrapper.findAll('.payee-row')).toHaveLength(0);
  });

  // The channels arrive as one comma-separated string, and the cell depends on ICBC_BANK being
  // among them. Its text stops at the city: the stored district 江宁区 is not shown.
  it.each([
    ['MY_BANK_V2,ICBC_BANK', ['开户地址江苏省-南京市']],
    ['MY_BANK_V2', []],
  ])('under the channels %s the cards show the bank address cells %j', async (channels, cells) => {
    answers({}, { payment_channel_content: channels });
    const page = await openEdit();
    expect(page.wrapper.findAll('.payee-row .kq-cell--link').map((c) => c.text())).toEqual(cells);
  });
});

describe('the bank address', () => {
  // Queries the document, not the page wrapper, because the sheet is looked up outside the mounted
  // page. One entry comes back for each column: province, city, district.
  const selected = () => [...document.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent?.trim());
  const sheetButton = (text: string) => [...document.querySelectorAll<HTMLElement>('.area-sheet button')].find((b) => b.textContent?.trim() === text)!;
  // Under fake timers vi.waitFor advances the clock itself between tries, so the lazily loaded
  // sheet can appear without a manual advance.
  const openSheet = async (page: Awaited<ReturnType<typeof openEdit>>) => {
    await page.wrapper.find('.payee-row .kq-cell--link').trigger('click');
    // the sheet and its area data load on first use
    await vi.waitFor(() => expect(document.querySelector('.area-sheet .van-picker-column')).not.toBeNull());
    await flush();
  };

  it('opens at the second district of the first city, sets the row on confirmation and reopens where it was left', async () => {
    answers({}, { payment_channel_content: 'MY_BANK_V2,ICBC_BANK' });
    const page = await openEdit();
    await openSheet(page);
    expect(document.querySelector('.area-sheet')?.getAttribute('aria-label')).toBe('开户地址');
    expect(document.querySelector('.bank-area')).not.toBeNull();
    // The card already holds 江苏省-南京市, yet the first opening starts at the default position and not
    // at the stored address.
    expect(selected()).toEqual(['北京市', '北京市', '西城区']);
    // Takes the second province, 天津市. The city and district columns must follow it, so confirming
    // without touching them still gives a matching address.
    document.querySelectorAll('.van-picker-column')[0].querySelectorAll<HTMLElement>('.van-picker-column__item')[1].click();
    await flush();
    sheetButton('确认').click();
    await flush();
    expect(page.wrapper.find('.payee-row .kq-cell--link').text()).toBe('开户地址天津市-天津市');
    expect(document.querySelector('.area-sheet')).toBeNull();
    await openSheet(page);
    expect(selected()).toEqual(['天津市', '天津市', '和平区']);
  });
});

describe('the owner lookup', () => {
  it('takes only the reply for the phone still in the field, and only one with an id', async () => {
    answers();
    const page = await openAdd();
    const phone = page.wrapper.find('input[placeholder="请输入车主手机号"]');
    // With the replies held, both lookups are open at once and can be answered in either order;
    // the second argument of release picks the request by its position.
    const held = gateway.hold(2300515);
    // setValue commits the change, as leaving the field does
    await phone.setValue('13955550101');
    await phone.setValue('13955550102');
    expect(gateway.of(2300515).map((c) => c.content)).toEqual([{ car_owner_phone: '13955550101' }, { car_owner_phone: '13955550102' }]);
    // The newer request is answered first and fills in 乙. The older reply then arrives last and
    // must not overwrite it, since its ticket is no longer current and its phone has left the
    // field.
    await held.release(ok({ id: 'CO2', car_owner_name: '乙', car_owner_phone: '13955550102' }), 1);
    await held.release(ok({ id: 'CO1', car_owner_name: '甲', car_owner_phone: '13955550101' }), 0);
    await flush();
    expect((page.wrapper.find('input[placeholder="选填，可上传证件自动识别"]').element as HTMLInputElement).value).toBe('乙');
    gateway.on(2300515, ok({ car_owner_name: '无号' }));
    // Asks again for the unchanged phone, so the reply is current and matches the field. It has no
    // id, and that alone must keep the owner block as it was.
    await phone.trigger('change');
    await flush();
    expect((page.wrapper.find('input[placeholder="选填，可上传证件自动识别"]').element as HTMLInputElement).value).toBe('乙');
  });

  it('a refusal that comes after the driver left toasts nothing on the page below', async () => {
    answers();
    const page = await openAdd();
    const held = gateway.hold(2300515);
    await page.wrapper.find('input[placeholder="请输入车主手机号"]').setValue('13955550101');
    // The lookup belongs to the form's page life, so leaving before the refusal arrives must keep
    // its message off the list page.
    await pages.back();
    await held.release(refused('车主查询失败'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('saving', () => {
  it('with "SIGNED" stops at the signature until the signature page returns', async () => {
    answers({ contract_confirm_type: 'SIGNED' });
    const page = await openEdit();
    const sign = page.wrapper.findAll('.kq-cell--link').find((c) => c.text().includes('签署合同'))!;
    expect(sign.text()).toContain('去签署');
    await button(page.wrapper, '确认修改').trigger('click');
    expect(dialogs.toasts).toEqual(['请签署合同']);
    await sign.trigger('click');
    await flush();
    expect(pages.opened.at(-1)).toBe('pages/sign/index');
    // On the edit form the type tells returns apart: '2' brings the signature here, while the
    // wallet tests use '3'.
    await page.setData({ type: '2', url: 'https://oss/sign.png' });
    expect(sign.text()).toContain('已签署');
  });

  it('with "CONFIRM" a cancelled confirmation sends nothing and leaves the button free', async () => {
    answers({ contract_confirm_type: 'CONFIRM' });
    const page = await openEdit();
    await button(page.wrapper, '确认修改').trigger('click');
    expect(dialogs.modal().content).toBe('请确认车辆信息和收款信息准确无误，平台将以此认证信息生成运输合同，提交后请等待平台审核');
    await dialogs.modal().cancel();
    expect(gateway.of(2300052)).toHaveLength(0);
    // A cancelled confirmation must also release the save lock, or the driver could not try again.
    expect(button(page.wrapper, '确认修改').attributes('disabled')).toBeUndefined();
  });

  it('the edit form sends loaded ids, nulls wallet picks, goes back past the detail and shows the message later', async () => {
    answers();
    const page = await openEdit();
    await page.setData({ type: '3', data: [PICK(15, '甲')] });
    gateway.on(2300052, ok({ id: 'V7', plate_num: '苏C12345' }, '提交成功'));
    await button(page.wrapper, '确认修改').trigger('click');
    await flush();
    // The loaded card keeps id 3, so it stays the same stored card; the wallet pick goes out
    // without its wallet id 15.
    expect((gateway.last(2300052).bank_card_list as Array<{ id: unknown }>).map((c) => c.id)).toEqual([3, null]);
    expect(gateway.last(2300052)).toMatchObject({ id: 'V7', is_auth: 'ATTESTATION_SUCCESS', car_owner: { car_owner_name: '' }, car_message_info: { is_attached: 'NO' } });
    // The saved record and the list index are handed to the list, two pages down, so it can tell
    // which row changed.
    expect(pages.returned).toEqual([{ route: 'pages/transport/transport_list', payload: { type: '2', index: '2', transportInfo: { id: 'V7', plate_num: '苏C12345' } } }]);
    await advance(SAVED_MESSAGE_DELAY);
    expect(dialogs.toasts).toEqual(['提交成功']);
  });

  it('saved after the driver went back to the detail: pops no page more and hands nothing down', async () => {
    answers();
    const held = gateway.hold(2300052);
    const page = await openEdit();
    await button(page.wrapper, '确认修改').trigger('click');
    expect(gateway.of(2300052)).toHaveLength(1);
    await pages.back();
    // The driver has already gone back one page by hand. Popping again for the late reply would
    // throw them out of the detail page, so the stack, the returned data and the toasts must all
    // stay as they are.
    await held.release(ok({ id: 'V7' }, '提交成功'));
    await advance(SAVED_MESSAGE_DELAY);
    expect(pages.routes()).toEqual(['pages/transport/transport_list', 'pages/transport/transport_detail']);
    expect(pages.returned).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
  });

  it('a refusal shows its message and keeps the form with its ids; the next save nulls the pick again', async () => {
    answers();
    const page = await openEdit();
    await page.setData({ type: '3', data: [PICK(15, '甲')] });
    await page.wrapper.find('input[placeholder="请输入车长"]').setValue('9.6');
    // The first save is refused and the second accepted, so both request bodies can be compared.
    // Both must carry [3, null], and the typed length and the picked card must survive in between.
    gateway.queue(2300052, refused('车牌号已存在'), ok({ id: 'V7' }));
    await button(page.wrapper, '确认修改').trigger('click');
    await flush();
    expect(dialogs.toasts).toEqual(['车牌号已存在']);
    expect(rowNames(page.wrapper)).toEqual(['张建国', '甲']);
    expect((page.wrapper.find('input[placeholder="请输入车长"]').element as HTMLInputElement).value).toBe('9.6');
    expect(button(page.wrapper, '确认修改').attributes('disabled')).toBeUndefined();
    await button(page.wrapper, '确认修改').trigger('click');
    await flush();
    expect(gateway.of(2300052).map((c) => (c.content.bank_card_list as Array<{ id: unknown }>).map((x) => x.id))).toEqual([
      [3, null],
      [3, null],
    ]);
    expect(pages.routes()).toEqual(['pages/transport/transport_list']);
  });
});

describe('the edit form', () => {
  it('shows the driver part to a user not certified, with the recognised identity card filling it', async () => {
    // Replaces the sign-in of beforeEach and has to come before the page is mounted. The empty
    // driver name in the vehicle reply then makes the driver check stop the save.
    signIn({ user: { ...USER, is_auth: 'NOT_ATTESTATION' } });
    answers();
    gateway.on(2300018, ok({ ...VEHICLE, driver_name: '' }));
    const page = await openEdit();
    expect(page.wrapper.text()).toContain('司机信息');
    expect(button(page.wrapper, '确认提交')).toBeDefined();
    await button(page.wrapper, '确认提交').trigger('click');
    expect(dialogs.toasts).toEqual(['请输入司机姓名']);
  });

  it('a refused load shows its message and leaves the empty form', async () => {
    answers();
    gateway.on(2300018, refused('运力不存在'));
    const page = await openEdit();
    expect(dialogs.toasts).toEqual(['运力不存在']);
    // After a refused load the form still holds its starting record, so the plate is empty and
    // there are no cards, not even the stored one.
    expect((page.wrapper.find('.vehicle-form__plate input').element as HTMLInputElement).value).toBe('');
    expect(page.wrapper.findAll('.payee-row')).toHaveLength(0);
  });
});
