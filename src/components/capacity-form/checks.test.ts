/*
 * Runs the four form chains through `firstFailure` and compares the message of the first failing
 * check. Each case starts from a complete record part and blanks or adds one thing, so the
 * expected text pins both the rule and its place in the chain. An expected undefined means that
 * the whole chain passed.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure, isFilled, SHIP_ADD_CHECKS, SHIP_EDIT_CHECKS, VEHICLE_ADD_CHECKS, VEHICLE_EDIT_CHECKS, type Check, type CheckContext } from './checks';

/**
 * Complete as long as no bank address is needed: it carries neither `bank_address_province` nor
 * `is_default`, so cases about those two must pass them in. `over` is spread last and therefore
 * wins.
 */
const card = (over: Record<string, unknown> = {}) => ({ account_name: '张三', identity_card: '110101199003071234', phone: '13800000009', account_bank: '工商银行', bank_card_num: '6222020200112233445', ...over });

/**
 * Fills exactly the eight fields of `VEHICLE_PART_CHECKS`, without cards or signature, so it
 * passes the add chain under `free`.
 */
const vehicle = {
  exercise_image: 'a.png',
  exercise_copy_image: 'b.png',
  licence: 'c.png',
  plate_num: '沪A12345',
  car_length: '12.5',
  car_type: 'HEAVY_SEMI_TRAILER',
  load_carrying: '30',
  plate_color: 'YELLOW',
};
const driver = { driver_name: '张建国', identity_card: '110101199003071234', province: '北京市', card_image: 'i.png', card_back_image: 'j.png', driver_license_image: 'k.png' };
const ship = { eligibility_image: 'e.png', survey_image: 's.png', ais_image: 'a.png', ship_num: 'CN123', load_carrying: '800', nine_yard: '413000001', survey_num: 'SV1', registration_num: 'RG1' };
const shipOwner = { identity_name: '李海生', identity_code: '320101198001011234', identity_just_images: 'f.png', identity_back_images: 'b.png' };

/**
 * Under this context the signature check cannot fail and cards need no bank address.
 */
const free: CheckContext = { signed: false, icbc: false };
const first = <R>(r: R, chain: readonly Check<R>[], ctx: CheckContext = free) => firstFailure(r, chain, ctx)?.text;

describe('what counts as given', () => {
  // The number 0 and the text "0" differ on purpose: a loaded 0 counts as not given, a typed "0"
  // as given. A single blank also counts as given, since nothing is trimmed.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    [0, false],
    ['0', true],
    [' ', true],
    [12, true],
  ])('%j → %s', (v, filled) => expect(isFilled(v)).toBe(filled));
});

describe('vehicle add form', () => {
  // Rows follow the chain: the part fields first, then the default card, then card completeness.
  // With one default among two cards the default check passes, so the empty phone of the second
  // card is what gets reported. A single card marked NO passes because the default check needs
  // more than one card.
  it.each([
    ['nothing at all', {}, '请上传行驶证正本'],
    ['the three photos and the plate, no length nor type', { exercise_image: 'a', exercise_copy_image: 'b', licence: 'c', plate_num: '沪A1' }, '请输入车长'],
    ['length given, no type', { ...vehicle, car_type: '' }, '请选择车型'],
    ['load 0 as a number', { ...vehicle, load_carrying: 0 }, '请输入核定载质量'],
    ['no colour', { ...vehicle, plate_color: '' }, '请选择车牌颜色'],
    ['two cards, none default', { ...vehicle, bank_card_list: [card({ is_default: 'NO' }), card({ is_default: 'NO' })] }, '请设置一张银行卡为默认银行卡'],
    ['two cards, one default, one incomplete', { ...vehicle, bank_card_list: [card({ is_default: 'YES' }), card({ phone: '' })] }, '请补全收款人信息'],
    ['one card without default passes the default check', { ...vehicle, bank_card_list: [card({ is_default: 'NO' })] }, undefined],
    ['no card passes both card checks', { ...vehicle, bank_card_list: [] }, undefined],
  ])('%s → %s', (_what, record, text) => expect(first(record, VEHICLE_ADD_CHECKS)).toBe(text));

  it('asks for the signature after every field check, only when signing is required', () => {
    expect(first({ ...vehicle }, VEHICLE_ADD_CHECKS, { signed: true, icbc: false })).toBe('请签署合同');
    expect(first({ ...vehicle, sign: 'sig.png' }, VEHICLE_ADD_CHECKS, { signed: true, icbc: false })).toBeUndefined();
    // Signature and `licence` are both missing here; the earlier check wins. The result holds just
    // `field` and `text`, without the check's `fails` function, and leaving out `icbc` counts as
    // false.
    expect(firstFailure({ ...vehicle, licence: '' }, VEHICLE_ADD_CHECKS, { signed: true })).toEqual({ field: 'licence', text: '请上传道路运输证' });
  });

  it('needs the bank address only under the ICBC channel', () => {
    // The same card fails and passes by context alone; under ICBC the province is enough, city and
    // area are not looked at.
    const r = { ...vehicle, bank_card_list: [card()] };
    expect(first(r, VEHICLE_ADD_CHECKS, { signed: false, icbc: true })).toBe('请补全收款人信息');
    expect(first(r, VEHICLE_ADD_CHECKS)).toBeUndefined();
    expect(first({ ...vehicle, bank_card_list: [card({ bank_address_province: '江苏省' })] }, VEHICLE_ADD_CHECKS, { signed: false, icbc: true })).toBeUndefined();
  });
});

describe('vehicle edit form', () => {
  // The driver's identity precedes the vehicle part, so a complete vehicle without a driver still
  // stops at the driver's name. This chain leaves out `DEFAULT_CARD_CHECK`, which is why two cards
  // without a default pass, while an incomplete card still fails.
  it.each([
    ['nothing at all', {}, '请输入司机姓名'],
    ['a vehicle without driver part', { ...vehicle }, '请输入司机姓名'],
    ['no identity number', { ...vehicle, ...driver, identity_card: '' }, '请输入司机身份证号'],
    // a picture the server sends as null
    ['no identity back', { ...vehicle, ...driver, card_back_image: null as unknown as string }, '请输入身份证反面'],
    ['no licence photo', { ...vehicle, ...driver, driver_license_image: '' }, '请输入驾驶证正本'],
    ['driver part given, no plate', { ...vehicle, ...driver, plate_num: '' }, '请输入车牌号'],
    ['two cards none default: no default check here', { ...vehicle, ...driver, bank_card_list: [card({ is_default: 'NO' }), card({ is_default: 'NO' })] }, undefined],
    ['an incomplete card', { ...vehicle, ...driver, bank_card_list: [card({ account_bank: '' })] }, '请补全收款人信息'],
  ])('%s → %s', (_what, record, text) => expect(first(record, VEHICLE_EDIT_CHECKS)).toBe(text));
});

describe('ship add form', () => {
  // The ship chain has no card checks, so a payee row holding nothing but an empty address does
  // not stop it. The two deadweight rows show the text "0" passing and the number 0 failing in the
  // chain.
  it.each([
    ['nothing at all', {}, '请上传船舶适航证'],
    ['no survey photo', { ...ship, survey_image: '' }, '请上传船舶检验证'],
    ['deadweight typed as "0"', { ...ship, load_carrying: '0' }, undefined],
    ['deadweight loaded as 0', { ...ship, load_carrying: 0 }, '请输入载重'],
    ['no AIS code', { ...ship, nine_yard: '' }, '请输入AIS标识码'],
    ['no identification number', { ...ship, registration_num: '' }, '请输入船舶识别号'],
    ['no payee cards at all and empty rows', { ...ship, bank_card_list: [{ address: [] }] }, undefined],
  ])('%s → %s', (_what, record, text) => expect(first(record, SHIP_ADD_CHECKS)).toBe(text));

  it('asks for the signature last', () => {
    expect(first(ship, SHIP_ADD_CHECKS, { signed: true })).toBe('请签署合同');
  });
});

describe('ship edit form', () => {
  // The edit order is owner, then numbers, then photos. An owner without any ship data is
  // therefore asked for the ship number, although the photos are missing as well.
  it.each([
    ['nothing at all', {}, '请输入船东姓名'],
    ['a ship without its owner', { ...ship }, '请输入船东姓名'],
    ['no identity front', { ...ship, ...shipOwner, identity_just_images: '' }, '请上传身份证正面'],
    ['owner given, no ship number', { ...shipOwner }, '请输入船舶号'],
    ['papers last: no survey photo', { ...ship, ...shipOwner, survey_image: '' }, '请上传船舶检验证（第四页）'],
    ['no AIS certificate', { ...ship, ...shipOwner, ais_image: '' }, '请上传AIS标识证书'],
    ['everything', { ...ship, ...shipOwner }, undefined],
  ])('%s → %s', (_what, record, text) => expect(first(record, SHIP_EDIT_CHECKS)).toBe(text));
});
