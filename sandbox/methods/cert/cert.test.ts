// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetState } from '../../core/state';
import { caller } from '../../core/test-server';
import { createSandbox } from '../../index';
import { upload, signState } from './sign';

/**
 * Checks the certification state of each seeded account and how saves move it. A submission goes
 * through one code, and the result is read back through others: 10201 for the user's state,
 * 2300053 for the driver record and 2300313 for the ship operator's. This shows that one save
 * reaches the vehicle or ship, the certification and the user together. Calls without an account
 * act as the certified driver. The signature tests call `upload` directly and inspect what
 * `signState` has collected.
 */
const call = caller(createSandbox());

// Saves here move accounts to 'AWAIT_ATTESTATION', which would break later tests that expect the
// seeded state.
beforeEach(() => resetState());

describe('accounts in every certification state', () => {
  // Each row gives the account, its expected state and its roles. The expired driver still counts
  // as certified: expired papers show in his record, not in `is_auth`.
  it.each([
    ['driver', 'ATTESTATION_SUCCESS', ['DRIVER']],
    ['ship', 'ATTESTATION_SUCCESS', ['SHIP']],
    ['newDriver', 'NOT_ATTESTATION', ['DRIVER']],
    ['newShip', 'NOT_ATTESTATION', ['SHIP']],
    ['waitDriver', 'AWAIT_ATTESTATION', ['DRIVER']],
    ['waitShip', 'AWAIT_ATTESTATION', ['SHIP']],
    ['failDriver', 'ATTESTATION_FAILING', ['DRIVER']],
    ['failShip', 'ATTESTATION_FAILING', ['SHIP']],
    ['expiredDriver', 'ATTESTATION_SUCCESS', ['DRIVER']],
  ] as const)('%s: %s', async (as, state, roles) => {
    const user = (await call(10201, {}, as)).data;
    expect(user).toMatchObject({ is_auth: state, role_codes: roles });
    // The reason must hold some visible text for a refused account, and for the others the key
    // must be missing altogether, not just empty.
    if (state === 'ATTESTATION_FAILING') expect(user.auth_fail_reason).toMatch(/\S/);
    else expect(user).not.toHaveProperty('auth_fail_reason');
  });
});

describe('the driver certification record', () => {
  it('names the certified vehicle with the driver part over it', async () => {
    const r = (await call(2300053)).data;
    expect(r).toMatchObject({ id: 'V1001', plate_num: '苏C12345', driver_name: '张建国', identity_card: '110101199003071234', is_licence_expire: 'NORMAL', is_licence_expire_text: '' });
    expect(r.card_image).toMatch(/^http:\/\/.+\/demo-docs\/id-front\.svg$/);
    // The cards come from the certified vehicle, since the driver part brings none of its own.
    expect(r.bank_card_list.map((c: { id: string }) => c.id)).toEqual(['BC11', 'BC12']);
    // The link to the vehicle is used to build the record and then removed; the vehicle's own `id`
    // takes its place.
    expect(r).not.toHaveProperty('vehicle_id');
  });

  it('a new driver gets an empty record without payee cards', async () => {
    const r = (await call(2300053, {}, 'newDriver')).data;
    // Text fields are blank while `car_length` and `sign` are null, so a form can load the record
    // without checking for missing keys.
    expect(r).toMatchObject({ driver_name: '', car_type: '', plate_color: '', bank_card_list: [], car_length: null, sign: null });
  });

  it('the expired driver has both certificates expired, with their texts', async () => {
    expect((await call(2300053, {}, 'expiredDriver')).data).toMatchObject({
      is_qualification_certificate_expire: 'EXPIRE',
      is_qualification_certificate_expire_text: '已过期',
      is_licence_expire: 'EXPIRE',
      is_licence_expire_text: '已过期',
    });
  });

  it('the identity save keeps the identity fields and sends the user to review', async () => {
    // `plate_num` is sent to show that this save takes identity fields only; the record read back
    // still has the plate of the certified vehicle.
    const saved = await call(2300054, { driver_name: '张建军', identity_card: '110101199003071299', province: '北京市', card_image: 'a', card_back_image: 'b', driver_license_image: 'c', affiliated_agreement: 'x,y', plate_num: 'ignored' });
    expect(saved).toMatchObject({ biz_code: 200, biz_msg: '提交成功，请等待平台审核' });
    expect((await call(2300053)).data).toMatchObject({ driver_name: '张建军', affiliated_agreement: 'x,y', plate_num: '苏C12345' });
    expect((await call(10201)).data.is_auth).toBe('AWAIT_ATTESTATION');
    // Most required fields are missing here. Only the code is checked, so the wording of the
    // refusal may change.
    expect((await call(2300054, { driver_name: 'x' })).biz_code).not.toBe(200);
  });
});

describe('submitting a certification through the capacity saves', () => {
  const VEHICLE = { plate_num: '苏B24680', car_type: 'HEAVY_SEMI_TRAILER', plate_color: 'YELLOW', car_length: '13', load_carrying: '30', bank_card_list: [{ address: [] }] };
  // The driver's fields travel in the same content as the vehicle's, so one save submits both.
  const DRIVER = { driver_name: '钱学军', identity_card: '320102199201013314', province: '江苏省南京市玄武区', card_image: 'a', card_back_image: 'b', driver_license_image: 'c', qualification_certificate_code: 'Q123' };

  it('a new driver: the vehicle is created, the certification names it and the driver waits', async () => {
    const saved = await call(2300052, { ...VEHICLE, ...DRIVER, is_auth: 'NOT_ATTESTATION' }, 'newDriver');
    expect(saved.biz_code).toBe(200);
    expect((await call(10201, {}, 'newDriver')).data.is_auth).toBe('AWAIT_ATTESTATION');
    // The id is compared with the one the save returned, because a new vehicle's number comes from
    // the counter.
    expect((await call(2300053, {}, 'newDriver')).data).toMatchObject({ id: saved.data.id, plate_num: '苏B24680', driver_name: '钱学军', qualification_certificate_code: 'Q123' });
  });

  it('a refused driver corrects the stored record and waits again, the reason gone', async () => {
    const record = (await call(2300053, {}, 'failDriver')).data;
    // Sends the whole stored record back as the form would. Its `id` makes this an edit, and the
    // texts the server had added are dropped again on saving.
    await call(2300052, { ...record, driver_name: '赵国强', card_image: 'new-front' }, 'failDriver');
    const user = (await call(10201, {}, 'failDriver')).data;
    expect(user.is_auth).toBe('AWAIT_ATTESTATION');
    expect(user).not.toHaveProperty('auth_fail_reason');
    // Still V1008, so the correction changed the refused vehicle and did not add a second one.
    expect((await call(2300053, {}, 'failDriver')).data).toMatchObject({ id: 'V1008', card_image: 'new-front' });
  });

  it('a certified driver saving another vehicle changes neither his state nor his certification', async () => {
    // V1002 is his own but not the vehicle he is certified with, which is V1001. The driver fields
    // sent along must therefore leave the certification alone.
    await call(2300052, { ...VEHICLE, id: 'V1002', ...DRIVER }, 'driver');
    expect((await call(10201)).data.is_auth).toBe('ATTESTATION_SUCCESS');
    expect((await call(2300053)).data).toMatchObject({ id: 'V1001', driver_name: '张建国' });
  });

  it('the ship operator record: the certified ship, an empty one for a new operator', async () => {
    expect((await call(2300313, {}, 'ship')).data).toMatchObject({ id: 'CD00201', ship_num: '皖芜湖货1234', identity_name: '李海生' });
    expect((await call(2300313, {}, 'newShip')).data).toMatchObject({ identity_name: '', ship_num: '', bank_card_list: [], load_carrying: null });
    // The match is partial, so the card may hold more than its id; the empty `type` shows that a
    // refused record can be incomplete.
    expect((await call(2300313, {}, 'failShip')).data).toMatchObject({ id: 'SH8009', type: '', bank_card_list: [{ id: 'SB81' }] });
  });

  it('a new ship operator certifies with a new ship and waits', async () => {
    // Both `vehicle_id` and `id` are empty, so the update code creates the ship.
    const ship = { identity_name: '吴长江', identity_code: '420102199003033317', identity_just_images: 'a', identity_back_images: 'b', ship_num: '鄂武汉货6612', load_carrying: '900', nine_yard: '413206612', survey_num: 'WH2020Q6612', registration_num: 'CN20200006612', eligibility_image: 'e', survey_image: 's', ais_image: 'i', vehicle_id: '', id: '', bank_card_list: [] };
    expect((await call(2300307, ship, 'newShip')).biz_code).toBe(200);
    expect((await call(10201, {}, 'newShip')).data.is_auth).toBe('AWAIT_ATTESTATION');
    expect((await call(2300313, {}, 'newShip')).data).toMatchObject({ ship_num: '鄂武汉货6612', identity_name: '吴长江' });
  });
});

describe('signature uploads', () => {
  const file = { type: 'image/png', size: 321, url: 'http://sandbox/files/s.png' };

  it('answer the stored address for path "sign" and leave other uploads alone', () => {
    // A signature is answered with the same address under two keys. The `?.` is needed because
    // `upload` may return undefined.
    expect(upload({ form: { token: 't', path: 'sign' }, file, userId: 'u1', origin: 'http://sandbox' })?.data).toEqual({ oss_file_url: file.url, file_custom_url: file.url });
    // Undefined means the upload was not handled here, which differs from a refusal.
    expect(upload({ form: { token: 't', path: 'images/driver' }, file, userId: 'u1', origin: 'http://sandbox' })).toBeUndefined();
    // One entry after two uploads shows that only the signature was recorded. It keeps the names
    // of the form fields, not their values: 't' does not appear.
    expect(signState().received).toEqual([{ userId: 'u1', fields: ['path', 'token'], url: file.url, type: 'image/png', size: 321 }]);
  });
});
