import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { dialogs, flush, gateway, mountPage, ok, pages, refused, signIn, stored } from '@/test';
import { FAILURE_TEXT } from '@/core/utils/messages';
import MyShipAll from './my_ship_all.vue';

/**
 * `phone` is masked and `real_phone` is complete; a save has to carry the complete one, so the two
 * differ on purpose.
 */
const USER = { id: 'u5', is_auth: 'NOT_ATTESTATION', real_phone: '13800000005', phone: '138****0005', identity_name: '', role_codes: ['SHIP'] };
const EMPTY = { identity_name: '', identity_code: '', ship_num: '', load_carrying: null, type: '', bank_card_list: [] };
/**
 * Holds an owner's identity and a payee card next to the ship's own data, so the lookup test can
 * tell what is taken over from what must stay out.
 */
const FOREIGN = { id: 'SH9001', user_id: 'u901', phone: '13955550901', ship_num: '苏南京货8866', identity_name: '周大海', identity_code: '320106197205204418', type: 'VEHICLE_JZ_SHIP', nine_yard: '413208866', bank_card_list: [{ id: 'SB91', account_name: '周大海' }] };

function answers(over: { record?: object; config?: object } = {}) {
  gateway.on({
    10201: ok(USER),
    2300313: ok({ ...EMPTY, ...over.record }),
    10280: ok({ contract_confirm_type: 'NONE', is_open_myself_payment: 'CLOSE', ...over.config }),
    2300302: refused('船舶号未注册', 300),
    2300307: ok({}, '提交成功，请等待平台审核'),
  });
}

const open = () => mountPage(MyShipAll, { route: 'pages/auth/my_ship_all', below: ['pages/my/index'] });
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const input = (w: VueWrapper, label: string) => w.findAll('.kq-cell').find((c) => c.find('.kq-cell__label').text() === label)!.find('input');

async function type(w: VueWrapper, label: string, text: string): Promise<void> {
  await input(w, label).setValue(text);
  await flush();
}

beforeEach(() => {
  vi.useFakeTimers();
  signIn({ user: USER });
});
afterEach(() => vi.useRealTimers());

describe('opening the ship operator form', () => {
  it.each<[string, unknown]>([
    ['a record without cards', EMPTY],
    ['no stored record (data null)', null],
  ])('loads %s after the user, reads only the user configuration, with the indicator; one empty row', async (_what, stored) => {
    answers();
    gateway.on(2300313, ok(stored));
    const { wrapper } = await open();
    expect([...new Set(gateway.methods())].sort()).toEqual(['10201', '10280', '2300313']);
    expect(gateway.of(10280)[0].show).toBe(true);
    expect(gateway.of(2300313)[0].show).toBe(true);
    expect(wrapper.findAll('.payee-row')).toHaveLength(1);
    expect(button(wrapper, '确认提交').exists()).toBe(true);
    expect(wrapper.text()).toContain('展开');
    expect(wrapper.text()).not.toContain('船舶类型');
  });

  it('a record without type: "选填，请选择" once the block is open', async () => {
    answers();
    const { wrapper } = await open();
    await wrapper.findAll('.kq-cell--link').find((c) => c.text().includes('其他信息'))!.trigger('click');
    expect(wrapper.text()).toContain('选填，请选择');
    expect(wrapper.text()).toContain('收起');
  });
});

describe('the ship number lookup', () => {
  it('one or two characters ask nothing, the third asks; a free number changes nothing', async () => {
    answers();
    const { wrapper } = await open();
    // `setValue` replaces the whole text: two characters stay below the limit, then the three of
    // the next value send one lookup.
    await type(wrapper, '船舶号', '苏南');
    expect(gateway.of(2300302)).toEqual([]);
    await type(wrapper, '船舶号', '苏南京');
    expect(gateway.of(2300302).map((c) => c.content)).toEqual([{ ship_num: '苏南京' }]);
    // The default refusal, code 300, stays silent, while the refusals with code 500 further down
    // show a toast.
    expect(dialogs.toasts).toEqual([]);
  });

  it("another owner's registered ship: the ship's data, never his identity or payee cards", async () => {
    answers();
    gateway.on(2300302, ok(FOREIGN, '该船舶号已注册'));
    const { wrapper } = await open();
    // Typed before the lookup, so that a reply which overwrote the owner's name would be noticed.
    await type(wrapper, '船东姓名', '吴长江');
    await type(wrapper, '船舶号', '苏南京货8866');
    expect(dialogs.toasts).toEqual(['该船舶号已注册']);
    expect((input(wrapper, 'AIS标识码').element as HTMLInputElement).value).toBe('413208866');
    expect((input(wrapper, '船东姓名').element as HTMLInputElement).value).toBe('吴长江');
    expect(wrapper.findAll('.payee-row')).toHaveLength(1);
    // Still one row, and it is blank: the payee card in the reply was not taken over.
    expect((wrapper.find('.payee-row input').element as HTMLInputElement).value).toBe('');
  });

  it.each([
    ['its message whatever its length', '船舶号格式不正确，请输入船舶登记证书上的完整船舶名称，例如：皖芜湖货1234，不要带空格'],
    ['the generic text when it has none', ''],
  ])('a refusal shows %s', async (_w, message) => {
    answers();
    gateway.on(2300302, refused(message, 500));
    const { wrapper } = await open();
    await type(wrapper, '船舶号', '123');
    // An empty message falls through `||` to the generic text; a long one is expected in full, not
    // cut.
    expect(dialogs.toasts).toEqual([message || FAILURE_TEXT]);
  });
});

describe('answers after the operator left', () => {
  it('a ship-number refusal or a refused configuration toasts nothing on the page below', async () => {
    answers();
    const config = gateway.hold(10280);
    const lookup = gateway.hold(2300302);
    const { wrapper } = await open();
    await type(wrapper, '船舶号', '123');
    await pages.back();
    await lookup.release(refused('船舶号格式不正确', 500));
    await config.release(refused('配置读取失败'));
    await flush();
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('submitting', () => {
  // Every field the checks ask for, so blanking one, as with `ais_image`, makes exactly that check
  // fail. It has no `id`; the test that follows `vehicle_id` adds one.
  const FILLED = { identity_name: '吴长江', identity_code: '420102199003033317', identity_just_images: 'https://oss/a.png', identity_back_images: 'https://oss/b.png', ship_num: '鄂武汉货6612', load_carrying: '900', nine_yard: '413206612', survey_num: 'WH1', registration_num: 'CN1', eligibility_image: 'https://oss/e.png', survey_image: 'https://oss/s.png', ais_image: 'https://oss/i.png' };

  it('a missing field: its message; then the update with phone, state and vehicle_id := id; back with the message', async () => {
    answers({ record: { ...FILLED, id: 'SH77', ais_image: '' } });
    const { wrapper } = await open();
    await button(wrapper, '确认提交').trigger('click');
    expect(dialogs.toasts).toEqual(['请上传AIS标识证书']);
    // The page already open keeps the record it loaded, so the completed one needs a second mount.
    gateway.on(2300313, ok({ ...EMPTY, ...FILLED, id: 'SH77' }));
    const again = await open();
    await button(again.wrapper, '确认提交').trigger('click');
    await flush();
    // None of `vehicle_id`, `phone` and `is_auth` is in the stored record: `stampShipCert` copies
    // the first from `id` and takes the other two from the user just before sending.
    expect(gateway.last(2300307)).toMatchObject({ id: 'SH77', vehicle_id: 'SH77', phone: '13800000005', is_auth: 'NOT_ATTESTATION' });
    expect(pages.opened.at(-1)).toBe('back:1');
  });

  it('"CONFIRM" asks about the ship', async () => {
    answers({ record: FILLED, config: { contract_confirm_type: 'CONFIRM' } });
    const { wrapper } = await open();
    await button(wrapper, '确认提交').trigger('click');
    expect(dialogs.modal().content).toBe('请确认船舶信息和收款信息准确无误，平台将以此认证信息生成运输合同，提交后请等待平台审核');
  });

  it('a recognised identity card fills name and number as the ship edit form does, and the save carries its whole block', async () => {
    answers({ record: { ...FILLED, id: 'SH77' } });
    gateway.onUpload(ok(stored('front', { identity_card_domain: { name: '李海生', id_number: '340202197806153317', address: '安徽省芜湖市' } })));
    const page = await open();
    await page.setData({ type: '1', name: 'upload1', img: 'blob:https://app/front' });
    await flush();
    expect((input(page.wrapper, '船东姓名').element as HTMLInputElement).value).toBe('李海生');
    await button(page.wrapper, '确认提交').trigger('click');
    await flush();
    expect(gateway.last(2300307)).toMatchObject({
      identity_name: '李海生',
      identity_code: '340202197806153317',
      identity_just_images: 'https://files.example/front.jpg',
      name: '李海生',
      id_number: '340202197806153317',
      address: '安徽省芜湖市',
    });
  });

  it("the camera's photo reaches the identity tiles only", async () => {
    answers();
    const page = await open();
    // A photo returned for a payee row's tile is ignored without an upload; the same payload under
    // the name of an identity tile is uploaded.
    await page.setData({ type: '1', name: 'bank0', img: 'blob:https://app/p' });
    expect(gateway.uploads).toEqual([]);
    await page.setData({ type: '1', name: 'upload2', img: 'blob:https://app/p' });
    await flush();
    expect(gateway.uploads).toHaveLength(1);
  });
});
