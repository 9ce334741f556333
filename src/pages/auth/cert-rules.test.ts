/*
 * Pins the rules of the driver, ship and identity certification forms without rendering a page.
 * Records go through the same path a form takes: starting values, the stored record laid over
 * them, recognition results filled in, the ordered checks that yield the first failure's text, and
 * the stamps written just before a save. The check cases start from a complete record and spoil
 * one or two fields, so the expected text can be traced to a single check. The stamp and
 * recognition functions change the record they are given, so those cases build their own.
 */
import { describe, expect, it } from 'vitest';
import type { UploadSlotResult } from '@/components/qd-upload/types';
import { applyRecognition, DRIVER_IDENTITY_CHECKS, firstFailure, SHIP_EDIT_CHECKS, VEHICLE_RECOGNITION } from '@/components/capacity-form';
import { initialShip } from '@/components/capacity-form/ship-record';
import type { DriverCertRecord } from '@/records/cert';
import { driverCertChecks, expiryTip, initialDriverCert, loadedDriverCert, stampDriverCert } from './driver-cert';
import { agreementList, initialIdentity, joinAgreement } from './identity-cert';
import { loadedShipCert, stampShipCert } from './ship-cert';

/** A driver record that passes every check of the driver form. */
const COMPLETE: DriverCertRecord = {
  driver_name: '张建国',
  identity_card: '110101199003071234',
  province: '北京市东城区景山前街4号',
  card_image: 'https://f/1.jpg',
  card_back_image: 'https://f/2.jpg',
  driver_license_image: 'https://f/3.jpg',
  exercise_image: 'https://f/4.jpg',
  exercise_copy_image: 'https://f/5.jpg',
  licence: 'https://f/6.jpg',
  plate_num: '苏C12345',
  car_length: '13.7',
  car_type: 'HEAVY_SEMI_TRAILER',
  load_carrying: '32',
  plate_color: 'YELLOW',
  qualification_certificate_code: 'Q1',
  driving_number: 'D1',
  exercise_code: 'E1',
  car_wide: '2.5',
  car_high: '4',
  sign: 'https://f/sign.png',
  bank_card_list: [],
};

/**
 * Text of the first failing check, or undefined when the record passes. `showNum` is the
 * enterprise-tax switch and shapes the list of checks itself, while `signed` is handed to the
 * checks as context; both are off unless a case asks for them.
 */
const firstOf = (record: object, showNum = false, signed = false) => firstFailure(record, driverCertChecks(showNum), { signed })?.text;

describe('the driver form checks, in their order', () => {
  it.each([
    ['driver_name', '请输入司机姓名'],
    ['identity_card', '请输入司机身份证号'],
    ['province', '请输入司机身份证地址'],
    ['card_image', '请上传身份证正面'],
    ['card_back_image', '请上传身份证反面'],
    ['driver_license_image', '请上传驾驶证正本'],
    ['exercise_image', '请上传行驶证正本'],
    ['exercise_copy_image', '请上传行驶证副本'],
    ['licence', '请上传道路运输证'],
    ['plate_num', '请输入车牌号'],
    ['car_length', '请输入车长'],
    ['car_type', '请选择车型'],
    ['load_carrying', '请输入核定载质量'],
    ['plate_color', '请选择车牌颜色'],
  ])('%s missing: "%s"', (field, text) => {
    // The rest of the record is complete, so the text can come from this field's check alone.
    expect(firstOf({ ...COMPLETE, [field]: '' })).toBe(text);
  });

  it('absent, null, "" and the number 0 are missing; "0" and other values are given', () => {
    for (const v of [undefined, null, '', 0]) expect(firstOf({ ...COMPLETE, load_carrying: v })).toBe('请输入核定载质量');
    expect(firstOf({ ...COMPLETE, load_carrying: '0' })).toBeUndefined();
  });

  it('the first failure wins: an empty form asks for the name first', () => {
    // Both flags are on, so the conditional checks are in play as well and the name still comes
    // out ahead of them.
    expect(firstOf(initialDriverCert(), true, true)).toBe('请输入司机姓名');
  });

  it.each([
    ['qualification_certificate_code', '请输入从业资格证号'],
    ['driving_number', '请输入机动车驾驶证号'],
    ['exercise_code', '请输入行驶证档案编号'],
    ['car_wide', '请输入车宽'],
    ['car_high', '请输入车高'],
  ])('the enterprise-tax switch adds %s ("%s"); without it the field is not asked', (field, text) => {
    // `null` stands for a field the server holds no value for; the same record must fail with the
    // switch on and pass with it off.
    expect(firstOf({ ...COMPLETE, [field]: null }, true)).toBe(text);
    expect(firstOf({ ...COMPLETE, [field]: null }, false)).toBeUndefined();
  });

  it('with the switch on, a missing length still stops the submit before the five extra checks', () => {
    // Two gaps at once: the length belongs to the basic checks and the qualification code to the
    // added ones, so the answer shows that the added ones are run later.
    expect(firstOf({ ...COMPLETE, car_length: null, qualification_certificate_code: '' }, true)).toBe('请输入车长');
  });

  it('the signature is asked last and only for "SIGNED"; a stored one passes', () => {
    expect(firstOf({ ...COMPLETE, sign: null }, true, true)).toBe('请签署合同');
    expect(firstOf({ ...COMPLETE, sign: null }, true, false)).toBeUndefined();
    expect(firstOf(COMPLETE, true, true)).toBeUndefined();
  });

  it('the payee rows, the optional photos and the tax number are not checked', () => {
    expect(firstOf({ ...COMPLETE, bank_card_list: [{ address: [] }], car_image: '', tax_registration_no: '', qualification_certificate_number: '' })).toBeUndefined();
  });
});

describe('the ship form checks (the ship edit chain)', () => {
  // `SHIP` has no `sign`. The rows below run with `signed: true`, so the signature is missing
  // there too, and getting the field's own text shows that the field is asked before the
  // signature.
  const SHIP = { identity_name: '李海生', identity_code: '340202197806153317', identity_just_images: 'a', identity_back_images: 'b', ship_num: '皖芜湖货1234', load_carrying: '1200', nine_yard: '413201234', survey_num: 'WH1', registration_num: 'CN1', eligibility_image: 'e', survey_image: 's', ais_image: 'i' };
  it.each([
    ['identity_name', '请输入船东姓名'],
    ['identity_code', '请输入船东身份证号'],
    ['identity_just_images', '请上传身份证正面'],
    ['identity_back_images', '请上传身份证反面'],
    ['ship_num', '请输入船舶号'],
    ['load_carrying', '请输入载重'],
    ['nine_yard', '请输入AIS标识码'],
    ['survey_num', '请输入船检登记号'],
    ['registration_num', '请输入船舶识别号'],
    ['eligibility_image', '请上传船舶适航证'],
    ['survey_image', '请上传船舶检验证（第四页）'],
    ['ais_image', '请上传AIS标识证书'],
  ])('%s missing: "%s"', (field, text) => {
    expect(firstFailure({ ...SHIP, [field]: null }, SHIP_EDIT_CHECKS, { signed: true })?.text).toBe(text);
  });

  it('then the signature for "SIGNED"; the optional block is never asked', () => {
    expect(firstFailure({ ...SHIP, sign: '' }, SHIP_EDIT_CHECKS, { signed: true })?.text).toBe('请签署合同');
    // `SHIP` is spread after the starting values so that its filled fields win; what it does not
    // name keeps the blank start and must not cause a failure.
    expect(firstFailure({ ...initialShip('edit'), ...SHIP }, SHIP_EDIT_CHECKS, { signed: false })).toBeUndefined();
  });
});

describe('the identity form checks', () => {
  const ID = { driver_name: '张建国', identity_card: '110101199003071234', province: '北京', card_image: 'a', card_back_image: 'b', driver_license_image: 'c' };
  it.each([
    ['driver_name', '请输入司机姓名'],
    ['identity_card', '请输入司机身份证号'],
    ['province', '请输入司机身份证地址'],
    ['card_image', '请输入身份证正面'],
    ['card_back_image', '请输入身份证反面'],
    ['driver_license_image', '请输入驾驶证正本'],
  ])('%s missing: "%s"', (field, text) => {
    // The picture texts of this form say "请输入" where the driver form says "请上传", so the two lists
    // cannot share their messages.
    expect(firstFailure({ ...ID, [field]: '' }, DRIVER_IDENTITY_CHECKS, { signed: true })?.text).toBe(text);
  });

  it('the qualification and agreement pictures are not required', () => {
    // `signed` is true and no signature is given, yet nothing fails: this form does not ask for
    // one.
    expect(firstFailure({ ...initialIdentity(), ...ID }, DRIVER_IDENTITY_CHECKS, { signed: true })).toBeUndefined();
  });
});

describe('loading the stored records', () => {
  it('the driver record: empty type and colour become the first of their tables; every stored key stays', () => {
    // The stored '' must not simply overwrite the start: type and colour fall back to a table
    // entry, while `car_length` and `sign`, absent from the reply, stay `null`. `engine_num` has
    // to survive though no check asks for it.
    const loaded = loadedDriverCert(initialDriverCert(), { car_type: '', plate_color: '', id: 'V9', engine_num: 'E77', bank_card_list: [] } as DriverCertRecord);
    expect(loaded).toMatchObject({ car_type: 'HEAVY_SEMI_TRAILER', plate_color: 'YELLOW', id: 'V9', engine_num: 'E77', car_length: null, sign: null });
  });

  it('keeps a stored type and colour, and gives stored cards their address lists', () => {
    const loaded = loadedDriverCert(initialDriverCert(), {
      car_type: 'VAN',
      plate_color: 'BLUE',
      bank_card_list: [{ id: 'BC1', bank_address_province: '江苏省', bank_address_city: '徐州市', bank_address_area: '铜山区' }],
    } as DriverCertRecord);
    expect([loaded.car_type, loaded.plate_color]).toEqual(['VAN', 'BLUE']);
    // The address list is built from three separate stored fields, in the order province, city,
    // area.
    expect(loaded.bank_card_list?.[0].address).toEqual(['江苏省', '徐州市', '铜山区']);
  });

  it('fields the reply lacks keep their starting values', () => {
    const loaded = loadedDriverCert(initialDriverCert(), { driver_name: '张建国' } as DriverCertRecord);
    expect([loaded.exercise_image, loaded.load_carrying, loaded.bank_card_list]).toEqual(['', null, []]);
  });

  it('the ship record sets no type by default', () => {
    // Unlike the driver record, an empty type stays empty here; a `null` card list still becomes
    // an empty list.
    const loaded = loadedShipCert(initialShip('edit'), { id: 'SH1', type: '', bank_card_list: null });
    expect([loaded.type, loaded.id, loaded.bank_card_list]).toEqual(['', 'SH1', []]);
  });
});

describe('stamps of a save', () => {
  const user = { is_auth: 'ATTESTATION_FAILING', real_phone: '13800000008', phone: '138****0008' };
  it('the driver form: the full phone and the state of that moment', () => {
    // The stamp writes into the record it receives, so it gets a copy; otherwise `COMPLETE` would
    // be changed for the other cases.
    const record = { ...COMPLETE };
    stampDriverCert(record, user);
    expect([record.phone, record.is_auth]).toEqual(['13800000008', 'ATTESTATION_FAILING']);
  });

  it('the ship form: also vehicle_id := id, so a registered ship taken over is the one updated', () => {
    const record = { id: 'SH9001', vehicle_id: '' };
    stampShipCert(record, user);
    // The exact comparison also proves that no further key is added; the phone comes from
    // `real_phone`, not from the masked `phone`.
    expect(record).toEqual({ id: 'SH9001', vehicle_id: 'SH9001', phone: '13800000008', is_auth: 'ATTESTATION_FAILING' });
  });
});

/**
 * An upload result as the forms receive it: the recognised block sits under a key named by its own
 * `ocr_type`. `order` is the zero-based payee row and matters for bank cards.
 */
const result = (ocr_type: string, block: Record<string, string>, order = 0): UploadSlotResult => ({ order, img_path: 'https://f/p.jpg', ocr_type, ocr_result: { oss_file_url: 'https://f/p.jpg', [ocr_type]: block } });

describe('recognition on the certification forms: a block fills only the fields its tile names', () => {
  // A function, so that each call gives new objects: the record's rows can be compared with a set
  // that recognition has not touched.
  const rows = () => [{ address: ['江苏省', '徐州市', '铜山区'], account_name: '甲' }, { address: [], bank_card_num: '' }];

  it('identity card on the driver form: name, address and number, over what was typed; nothing in the payee rows', () => {
    const record = { ...initialDriverCert(), driver_name: '手输', bank_card_list: rows() };
    // The block's `address` goes to `province`. The payee rows have an `address` key of their own,
    // which must not be filled by it.
    applyRecognition(record, result('identity_card_domain', { name: '张建国', address: '北京市东城区', id_number: '110101199003071234', sex: '男' }), 'card_image', VEHICLE_RECOGNITION);
    expect(record).toMatchObject({ driver_name: '张建国', province: '北京市东城区', identity_card: '110101199003071234', card_image: 'https://f/p.jpg' });
    expect(record).not.toHaveProperty('sex');
    expect(record.bank_card_list).toEqual(rows());
  });

  it('an identity result without a name leaves the typed name', () => {
    const record = { ...initialDriverCert(), driver_name: '手输' };
    applyRecognition(record, result('identity_card_domain', { name: '', id_number: '110101199003071234' }), 'card_image', VEHICLE_RECOGNITION);
    expect(record.driver_name).toBe('手输');
  });

  it('driving licence: the plate; driver licence: only the picture', () => {
    const record = initialDriverCert();
    applyRecognition(record, result('driving_license_domain', { license_number: '沪A12345', owner: '某' }), 'exercise_image', VEHICLE_RECOGNITION);
    // Both blocks carry `license_number`, but here it is an identity number. Applied second, it
    // would overwrite the plate if it were taken for one.
    applyRecognition(record, result('driver_license_domain', { license_number: '110101199003071234', name: '张建国' }), 'driver_license_image', VEHICLE_RECOGNITION);
    expect(record).toMatchObject({ plate_num: '沪A12345', exercise_image: 'https://f/p.jpg', driver_license_image: 'https://f/p.jpg', driver_name: '' });
  });

  it("bank card in the second row: that row's number, bank and picture only", () => {
    const record = { ...initialDriverCert(), bank_card_list: rows() };
    // `order` 1 is the second row. The picture goes into that row too, not onto the record under
    // the same key.
    applyRecognition(record, result('bank_card_domain', { bank_card_number: '6222020200112233445', bank_name: '中国工商银行' }, 1), 'bank_card_image', VEHICLE_RECOGNITION);
    expect(record.bank_card_list[0]).toEqual(rows()[0]);
    expect(record.bank_card_list[1]).toMatchObject({ bank_card_num: '6222020200112233445', account_bank: '中国工商银行', bank_card_image: 'https://f/p.jpg' });
    expect(record).not.toHaveProperty('bank_card_image');
  });

  it('a bank result for a row deleted meanwhile is dropped', () => {
    const record = { ...initialDriverCert(), bank_card_list: [{ address: [] }] };
    // Only index 0 exists, so a result for index 2 returns undefined and must not create a row.
    expect(applyRecognition(record, result('bank_card_domain', { bank_card_number: '6222' }, 2), 'bank_card_image', VEHICLE_RECOGNITION)).toBeUndefined();
    expect(record.bank_card_list).toEqual([{ address: [] }]);
  });
});

describe('small rules', () => {
  it('the expiry tip: the certificate and the server text while "EXPIRE"', () => {
    expect(expiryTip('EXPIRE', '从业资格证', '已过期')).toBe('从业资格证已过期');
    expect(expiryTip('NORMAL', '道路运输证', '')).toBe('');
    // A `null` text adds nothing, so the tip is the certificate's name without a trailing "null".
    expect(expiryTip('EXPIRE', '道路运输证', null)).toBe('道路运输证');
  });

  it('the agreement pictures: split at "," and joined back; none stored is an empty list', () => {
    expect(agreementList('https://f/a.jpg,https://f/b.jpg')).toEqual(['https://f/a.jpg', 'https://f/b.jpg']);
    // The trailing comma must not leave an empty entry, which would count as a picture without an
    // address.
    expect([agreementList(''), agreementList(undefined), agreementList('https://f/a.jpg,')]).toEqual([[], [], ['https://f/a.jpg']]);
    expect([joinAgreement(['x', 'y']), joinAgreement([])]).toEqual(['x,y', '']);
  });
});
