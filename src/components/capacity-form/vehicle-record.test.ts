/*
 * Runs the vehicle record's rules from loading to saving on plain objects, with no form mounted.
 * Records come from `initialVehicle` or `loadedVehicle`, are changed in place by the marking and
 * stamping steps, and are then turned into the save body, so the order of calls inside a test
 * matters. The picture cases join the order for a mode to `previewOf` and compare the whole list
 * of addresses.
 */
import { describe, expect, it } from 'vitest';
import { CAR_TYPES, tableText } from '@/records/capacity';
import { previewOf } from './preview';
import { carTypeIndex, initialVehicle, loadedVehicle, markLoneCard, plateColorIndex, stampVehicle, submitLabel, vehiclePictureOrder, vehicleSaveBody } from './vehicle-record';

describe('loading a vehicle into the edit form', () => {
  it('takes every key over the start, fills missing blocks and gives cards their address', () => {
    // A null `car_owner` from the server would overwrite the empty block in the spread, so it is
    // replaced afterwards. The cast lets the record carry a key its type may not declare.
    const record = loadedVehicle({ id: 7, plate_num: '沪A1', car_type: 'VAN', plate_color: 'BLUE', car_owner: null, car_message_info: null, extra_server_key: 'kept', bank_card_list: [{ id: 3, bank_address_province: '江苏省', bank_address_city: '南京市', bank_address_area: '江宁区' }] } as never);
    expect(record).toMatchObject({ id: 7, driver_name: '', affiliated_agreement: '', extra_server_key: 'kept', car_message_info: { is_attached: 'NO' } });
    expect(record.car_owner).toEqual({ car_owner_name: '', car_owner_identity_card: '', car_owner_identity_card_address: '', car_owner_phone: '', car_owner_card_image: '' });
    expect(record.bank_card_list?.[0].address).toEqual(['江苏省', '南京市', '江宁区']);
    expect([carTypeIndex(record), plateColorIndex(record)]).toEqual([14, 1]);
  });

  // Index 0 is a real choice and -1 means none. The edit start holds '' for both codes, so an
  // empty load gives -1, not the yellow preset of the add form.
  it.each([
    [{ car_type: 'NOT_A_TYPE', plate_color: 'PINK' }, -1, -1],
    [{ car_type: 'HEAVY_SEMI_TRAILER', plate_color: 'YELLOW' }, 0, 0],
    [{}, -1, -1],
  ])('picker positions of %j', (r, type, colour) => {
    const record = loadedVehicle(r);
    expect([carTypeIndex(record), plateColorIndex(record)]).toEqual([type, colour]);
    expect(record.bank_card_list).toEqual([]);
  });

  it('every vehicle type shows its text, the first one too', () => {
    for (const t of CAR_TYPES) expect(tableText(CAR_TYPES, loadedVehicle({ car_type: t.code }).car_type)).toBe(t.text);
  });
});

describe('saving', () => {
  const user = { is_auth: 'ATTESTATION_SUCCESS', real_phone: '13800000001' };

  // No failure counts as a position past the last check, so the lone card is marked before the
  // body is built.
  it('the add form stamps phone and state, sends ids null and a single card not default', () => {
    const record = initialVehicle('add');
    record.bank_card_list = [{ id: 15, flag: true, is_default: 'YES' }];
    markLoneCard(record, undefined);
    stampVehicle(record, 'add', user);
    const body = vehicleSaveBody(record, 'add');
    expect(body).toMatchObject({ phone: '13800000001', is_auth: 'ATTESTATION_SUCCESS', plate_color: 'YELLOW', sign: null, engine_num: null });
    expect(body.bank_card_list).toEqual([{ id: null, flag: true, is_default: 'NO' }]);
    // Clearing the id must happen on a copy: the form's own card still has 15.
    expect(record.bank_card_list[0].id).toBe(15);
  });

  // A failure is located by field and text together; one that matches no check gives -1 and leaves
  // the card at YES.
  it.each([
    ['a field check before it fails', { field: 'plate_num', text: '请输入车牌号' }, 'YES'],
    ['a later check fails', { field: 'bank_card_list', text: '请补全收款人信息' }, 'NO'],
    ['the signature is missing', { field: 'sign', text: '请签署合同' }, 'NO'],
    ['every check passes', undefined, 'NO'],
  ] as const)('a lone default card, when %s, ends %s', (_what, failure, expected) => {
    const record = initialVehicle('add');
    record.bank_card_list = [{ is_default: 'YES' }];
    markLoneCard(record, failure);
    expect(record.bank_card_list[0].is_default).toBe(expected);
  });

  // Stamping in edit mode writes the user's state but not the phone, so 13900000000 outlives the
  // user's own number.
  it('the edit form sends the phone as loaded, keeps loaded ids and nulls wallet picks', () => {
    const record = loadedVehicle({ id: 7, phone: '13900000000', bank_card_list: [{ id: 3 }, { id: 15, flag: true }] });
    stampVehicle(record, 'edit', user);
    const body = vehicleSaveBody(record, 'edit');
    expect(body.phone).toBe('13900000000');
    expect(body.bank_card_list?.map((c) => c.id)).toEqual([3, null]);
  });

  // A missing state counts as anything but NOT_ATTESTATION, hence the last row's label.
  it.each([
    ['add', 'NOT_ATTESTATION', '确认提交'],
    ['add', 'ATTESTATION_SUCCESS', '确认提交'],
    ['edit', 'NOT_ATTESTATION', '确认提交'],
    ['edit', 'AWAIT_ATTESTATION', '确认修改'],
    ['edit', undefined, '确认修改'],
  ] as const)('%s form of a user %s: %s', (mode, is_auth, label) => expect(submitLabel(mode, { is_auth })).toBe(label));
});

describe('preview', () => {
  const record = {
    card_image: 'ci',
    exercise_image: 'ex',
    licence: 'li',
    car_image: 'ca',
    road_business_license: 'rb',
    car_owner: { car_owner_card_image: 'ow' },
    bank_card_list: [{ bank_card_image: 'b0' }, {}, { bank_card_image: 'b2' }],
  };

  // The number is the row in `bank_card_list`, not a place among the pictures: row 1 has no image
  // and is skipped, yet 2 still finds b2. A certified user's list drops ci, and a picture outside
  // the order, rb, is put first when opened.
  it.each([
    ['add', false, 'exercise_image', 0, ['ex', 'li', 'ca', 'ow', 'b0', 'b2'], 'ex'],
    ['edit', false, 'car_owner_card_image', 0, ['ci', 'ex', 'ca', 'li', 'ow', 'b0', 'b2'], 'ow'],
    ['edit', true, 'bank_card_image', 2, ['ex', 'ca', 'li', 'ow', 'b0', 'b2'], 'b2'],
    ['add', false, 'road_business_license', 0, ['rb', 'ex', 'li', 'ca', 'ow', 'b0', 'b2'], 'rb'],
  ] as const)('%s form (certified %s) from %s[%i]', (mode, certified, field, order, urls, current) => {
    expect(previewOf(record, vehiclePictureOrder(mode, certified), field, order)).toEqual({ urls, current });
  });
});
