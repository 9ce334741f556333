import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { advance, dialogs, flush, gateway, mountPage, NETWORK_DOWN, ok, pages, refused, signIn, stored } from '@/test';
import MyAuthAll from './my_auth_all.vue';

/**
 * The full and the masked phone differ on purpose, so a save shows which of them was sent.
 */
const USER = { id: 'u8', is_auth: 'ATTESTATION_FAILING', real_phone: '13800000008', phone: '138****0008', identity_name: '赵国强', role_codes: ['DRIVER'] };

/**
 * Passes every submit check while the tax switch is off and no signature is asked. It also carries
 * values such as engine_num and the expiry flags, to show that a save returns what it loaded.
 */
const RECORD = {
  id: 'V1008',
  engine_num: 'WP12',
  plate_num: '冀A58214',
  car_type: 'HEAVY_SEMI_TRAILER',
  plate_color: 'YELLOW',
  car_length: '13.7',
  load_carrying: '32',
  exercise_image: 'https://oss/ex.png',
  exercise_copy_image: 'https://oss/copy.png',
  licence: 'https://oss/lic.png',
  car_image: 'https://oss/car.png',
  driver_name: '赵国强',
  identity_card: '130102198703211216',
  province: '河北省石家庄市',
  card_image: 'https://oss/front.png',
  card_back_image: 'https://oss/back.png',
  driver_license_image: 'https://oss/dl.png',
  qualification_certificate_number: '',
  is_qualification_certificate_expire: 'EXPIRE',
  is_qualification_certificate_expire_text: '已过期',
  is_licence_expire: 'NORMAL',
  sign: null,
  bank_card_list: [{ id: 'BC81', account_name: '赵国强', identity_card: '130102198703211216', phone: '13800000008', account_bank: '中国银行', bank_card_num: '6216', bank_address_province: '河北省', bank_address_city: '石家庄市', bank_address_area: '长安区' }],
};

/**
 * Sets a successful reply for each method the page uses: the user, the stored record, the user
 * configuration, the platform switches and the save. The defaults ask for no confirmation or
 * signature and keep the switches closed; a case overrides just the keys it is about.
 */
function answers(over: { user?: object; config?: object; platform?: object; record?: object } = {}) {
  gateway.on({
    10201: ok({ ...USER, ...over.user }),
    2300053: ok({ ...RECORD, ...over.record }),
    10280: ok({ contract_confirm_type: 'NONE', is_open_myself_payment: 'CLOSE', ...over.config }),
    10050: ok({ is_open_enterprise_tax: 'CLOSE', is_open_road_business_license: 'CLOSE', is_open_tax_registration_no: 'CLOSE', ...over.platform }),
    2300052: ok({ id: 'V1008' }, '提交成功，请等待平台审核'),
  });
}

const open = () => mountPage(MyAuthAll, { route: 'pages/auth/my_auth_all', below: ['pages/my/index'] });
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
const cell = (w: VueWrapper, label: string) => w.findAll('.kq-cell').find((c) => c.find('.kq-cell__label').text() === label);
const labels = (w: VueWrapper) => w.findAll('.kq-cell__label').map((l) => l.text());
const tileLabels = (w: VueWrapper) => w.findAll('.qd-upload__label').map((l) => l.text());

beforeEach(() => {
  // Must come before the page is mounted, so that timers it starts run on the fake clock.
  vi.useFakeTimers();
  signIn({ user: USER });
});
afterEach(() => vi.useRealTimers());

describe('opening the driver form', () => {
  it('refreshes the user silently, then loads the record with the indicator; the user configuration silent, the switches with it', async () => {
    answers();
    const { wrapper } = await open();
    const shown = Object.fromEntries(gateway.calls.map((c) => [c.method, c.show]));
    expect(shown).toEqual({ '10201': false, '2300053': true, '10280': false, '10050': true });
    expect(gateway.methods().indexOf('2300053')).toBeGreaterThan(gateway.methods().indexOf('10201'));
    expect(gateway.last(10050)).toEqual({ type: 'NO' });
    expect((cell(wrapper, '司机姓名')!.find('input').element as HTMLInputElement).value).toBe('赵国强');
    expect(wrapper.find('.kq-section__warn').text()).toBe('从业资格证已过期');
    expect(wrapper.findAll('.payee-row')).toHaveLength(1);
    expect(button(wrapper, '确认修改').exists()).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a stored record without type, colour and cards', { ...RECORD, car_type: '', plate_color: '', bank_card_list: [] }],
    ['no stored record (data null)', null],
  ])('%s: the first type and colour and one empty row named under the lock', async (_what, stored) => {
    answers({ user: { is_auth: 'NOT_ATTESTATION' }, config: { is_open_myself_payment: 'OPEN' } });
    gateway.on(2300053, ok(stored));
    const { wrapper } = await open();
    expect(cell(wrapper, '车型')!.find('.kq-cell__value').text()).toBe('重型半挂牵引车');
    expect(cell(wrapper, '车牌颜色')!.find('.kq-cell__value').text()).toBe('黄色');
    const name = wrapper.find('.payee-row input[placeholder="输入姓名"]').element as HTMLInputElement;
    expect([name.value, name.disabled]).toEqual(['赵国强', true]);
    expect(button(wrapper, '确认提交').exists()).toBe(true);
  });

  it('no fresh user record: the stored record is not asked and the form stays empty, without rows', async () => {
    answers();
    gateway.on(10201, refused('系统繁忙'));
    const { wrapper } = await open();
    expect(gateway.of(2300053)).toEqual([]);
    expect(wrapper.findAll('.payee-row')).toHaveLength(0);
    expect(cell(wrapper, '车型')!.find('.kq-cell__value').text()).toBe('请选择');
  });

  it('the enterprise-tax switch: its inputs and the outer size, without "车长" and the trailer photo; the other switches add theirs', async () => {
    answers({ platform: { is_open_enterprise_tax: 'OPEN', is_open_road_business_license: 'OPEN', is_open_tax_registration_no: 'OPEN' } });
    const { wrapper } = await open();
    // Compares without order and allows further labels, so only the presence of these five is
    // fixed.
    expect(labels(wrapper)).toEqual(expect.arrayContaining(['从业资格证号', '税务登记证号', '机动车驾驶证号', '行驶证档案编号', '外廓尺寸']));
    expect(labels(wrapper)).not.toContain('车长');
    expect(tileLabels(wrapper)).not.toContain('行驶证（挂）');
    expect(tileLabels(wrapper)).toContain('道路经营许可证');
  });

  it('without the switches: "车长" and "行驶证（挂）", none of the extra inputs', async () => {
    answers();
    const { wrapper } = await open();
    expect(labels(wrapper)).toContain('车长');
    expect(labels(wrapper)).not.toContain('从业资格证号');
    // The full list in screen order. It ends with a single bank card tile because the stored
    // record has one card.
    expect(tileLabels(wrapper)).toEqual(['身份证正面', '身份证反面', '驾驶证正本', '从业资格证', '行驶证正本', '行驶证副本', '道路运输证(车头)', '行驶证（挂）', '人车合照', '收款银行卡']);
  });
});

describe('payee rows', () => {
  it('"添加" up to three rows, then "最多添加三个收款人"; each added row reads the configuration again', async () => {
    answers();
    const { wrapper } = await open();
    await button(wrapper, '添加').trigger('click');
    await button(wrapper, '添加').trigger('click');
    // The stored card is the first row, so two presses reach three rows and this third one is
    // refused with the toast.
    await button(wrapper, '添加').trigger('click');
    await flush();
    expect(wrapper.findAll('.payee-row')).toHaveLength(3);
    expect(dialogs.toasts).toEqual(['最多添加三个收款人']);
    // One read at opening and one for each of the two rows added; the refused press reads nothing.
    expect(gateway.of(10280)).toHaveLength(3);
  });

  it('"删除" asks first; every row may go and the save still goes through', async () => {
    answers();
    const { wrapper } = await open();
    await button(wrapper, '删除').trigger('click');
    expect(dialogs.modal().content).toBe('确认删除此收款信息吗？');
    await dialogs.modal().confirm();
    expect(wrapper.findAll('.payee-row')).toHaveLength(0);
    await button(wrapper, '确认修改').trigger('click');
    await flush();
    // The payee rows are not among the submit checks, so an empty list is sent as it is.
    expect(gateway.last(2300052).bank_card_list).toEqual([]);
  });
});

describe('submitting', () => {
  it('a missing field: its message, nothing sent', async () => {
    // The stored empty text replaces the form's value, so the check for this certificate fails
    // before any request is made.
    answers({ record: { licence: '' } });
    const { wrapper } = await open();
    await button(wrapper, '确认修改').trigger('click');
    expect(dialogs.toasts).toEqual(['请上传道路运输证']);
    expect(gateway.of(2300052)).toEqual([]);
  });

  it('"CONFIRM": the question first, then the whole record with phone and state; back with the message 360 ms later', async () => {
    answers({ config: { contract_confirm_type: 'CONFIRM' } });
    const { wrapper } = await open();
    await button(wrapper, '确认修改').trigger('click');
    expect(dialogs.modal().content).toBe('请确认车辆信息和收款信息准确无误，平台将以此认证信息生成运输合同，提交后请等待平台审核');
    await dialogs.modal().confirm();
    const body = gateway.last(2300052);
    // The id, engine_num and expiry flag were not touched on the page and still go back, since the
    // save sends the whole record. The phone is the full one, not the masked one.
    expect(body).toMatchObject({ id: 'V1008', engine_num: 'WP12', phone: '13800000008', is_auth: 'ATTESTATION_FAILING', is_qualification_certificate_expire: 'EXPIRE' });
    expect(body.bank_card_list).toEqual([expect.objectContaining({ id: 'BC81', address: ['河北省', '石家庄市', '长安区'] })]);
    // The page goes back at once and the message follows 360 ms later, so the toast is checked
    // only after the clock has moved.
    expect(pages.opened).toEqual(['back:1']);
    await advance(360);
    expect(dialogs.toasts).toEqual(['提交成功，请等待平台审核']);
  });

  it('"CONFIRM" cancelled: nothing sent, the form as it was', async () => {
    answers({ config: { contract_confirm_type: 'CONFIRM' } });
    const { wrapper } = await open();
    await button(wrapper, '确认修改').trigger('click');
    await dialogs.modal().cancel();
    expect(gateway.of(2300052)).toEqual([]);
  });

  it('one save at a time; a refusal keeps the form and frees the button, so does a failed request', async () => {
    answers();
    // Keeps the save unanswered, so the second press falls while the first request is still open.
    const held = gateway.hold(2300052);
    const { wrapper } = await open();
    await button(wrapper, '确认修改').trigger('click');
    await button(wrapper, '确认修改').trigger('click');
    expect(gateway.of(2300052)).toHaveLength(1);
    // A disabled attribute reads as an empty string, so the test asks whether it is defined and
    // not whether it is truthy.
    expect(button(wrapper, '确认修改').attributes('disabled')).toBeDefined();
    held.release(refused('车牌号已被其他司机认证'));
    await flush();
    expect(dialogs.toasts).toEqual(['车牌号已被其他司机认证']);
    expect(button(wrapper, '确认修改').attributes('disabled')).toBeUndefined();
    // A refusal is an answer and a network failure is none; both have to free the button, or the
    // user could not try again.
    gateway.on(2300052, NETWORK_DOWN);
    await button(wrapper, '确认修改').trigger('click');
    await flush();
    expect(button(wrapper, '确认修改').attributes('disabled')).toBeUndefined();
    // Neither failure may leave the page, or the user would lose what was typed.
    expect(pages.opened).toEqual([]);
  });
});

describe('a save the driver leaves', () => {
  it('ends after he went back: no page more is popped, nothing is handed down, no message', async () => {
    answers();
    const held = gateway.hold(2300052);
    const { wrapper } = await mountPage(MyAuthAll, { route: 'pages/auth/my_auth_all', below: ['pages/my/index', 'pages/auth/auth_no_pass'] });
    await button(wrapper, '确认修改').trigger('click');
    await pages.back();
    await held.release(ok({ id: 'V1008' }, '提交成功，请等待平台审核'));
    await advance(1000);
    expect(pages.routes()).toEqual(['pages/my/index', 'pages/auth/auth_no_pass']);
    expect(pages.returned).toEqual([]);
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('an opening the driver leaves', () => {
  it('asks no record after he went back during the user refresh', async () => {
    answers();
    const user = gateway.hold(10201);
    await mountPage(MyAuthAll, { route: 'pages/auth/my_auth_all', below: ['pages/my/index'] });
    await pages.back();
    await user.release(ok(USER));
    await flush();
    expect(gateway.of(2300053)).toEqual([]);
  });

  it('says nothing of a record refused after he went back', async () => {
    answers();
    const record = gateway.hold(2300053);
    await mountPage(MyAuthAll, { route: 'pages/auth/my_auth_all', below: ['pages/my/index'] });
    await pages.back();
    await record.release(refused('记录不存在'));
    await advance(1000);
    expect(dialogs.toasts).toEqual([]);
  });
});

describe('a delete question the driver leaves', () => {
  it('closes with the form, unanswered', async () => {
    answers();
    const { wrapper } = await open();
    await button(wrapper, '删除').trigger('click');
    expect(dialogs.modals).toHaveLength(1);
    await pages.back();
    expect(dialogs.modals).toEqual([]);
  });
});

describe('the signature and the returns', () => {
  it('"SIGNED": "去签署" opens the pad and asks for it at submit; the pad\'s return signs', async () => {
    answers({ config: { contract_confirm_type: 'SIGNED' } });
    const page = await open();
    expect(cell(page.wrapper, '签署合同')!.text()).toContain('去签署');
    await button(page.wrapper, '确认修改').trigger('click');
    // The signature is checked last, so this toast also shows that the rest of the record passed.
    expect(dialogs.toasts).toEqual(['请签署合同']);
    await cell(page.wrapper, '签署合同')!.trigger('click');
    expect(pages.opened).toEqual(['pages/sign/index']);
    // What the signing pad hands back: type 2 with the picture's address, which becomes the
    // record's sign.
    await page.setData({ type: '2', url: 'https://oss/sign.png' });
    expect(cell(page.wrapper, '签署合同')!.text()).toContain('已签署');
    await button(page.wrapper, '确认修改').trigger('click');
    await flush();
    expect(gateway.last(2300052).sign).toBe('https://oss/sign.png');
  });

  it('a stored signature passes without a new one', async () => {
    // A signature already on the record satisfies the check, so the pad is not opened.
    answers({ config: { contract_confirm_type: 'SIGNED' }, record: { sign: 'https://oss/old.png' } });
    const { wrapper } = await open();
    expect(cell(wrapper, '签署合同')!.text()).toContain('已签署');
    await button(wrapper, '确认修改').trigger('click');
    await flush();
    expect(gateway.of(2300052)).toHaveLength(1);
  });

  it('the camera page\'s photo goes up through the tile it names, recognition included; other types do nothing', async () => {
    answers();
    gateway.onUpload(ok(stored('card', { bank_card_domain: { bank_card_number: '6222020200112233445', bank_name: '中国工商银行' } })));
    const page = await open();
    // The same tile name with another type, so it is the type that decides whether the photo is
    // used.
    await page.setData({ type: '9', name: 'bank0', img: 'blob:x' });
    expect(gateway.uploads).toEqual([]);
    // The name bank0 points to the card tile of the first payee row; the photo goes through that
    // tile's own upload, which brings its path and picture type along.
    await page.setData({ type: '1', name: 'bank0', img: 'blob:https://app/p1' });
    await flush();
    expect(gateway.uploads[0].form).toMatchObject({ path: 'images/driver', pictureType: 'BANK_CARD_INFO' });
    const row = page.wrapper.find('.payee-row');
    // The stored number was 6216, so the longer one can only have come from recognition. The
    // selector adds inputmode to the placeholder to reach the number input.
    expect((row.find('input[placeholder="请输入，可上传银行卡自动识别"][inputmode="numeric"]').element as HTMLInputElement).value).toBe('6222020200112233445');
  });
});
