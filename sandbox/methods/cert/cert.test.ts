// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { resetState } from '../../core/state';
import { caller } from '../../core/test-server';
import { createSandbox } from '../../index';
import { upload, signState } from './sign';

const call = caller(createSandbox());

beforeEach(() => resetState());

describe('accounts in every certification state', () => {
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
    if (state === 'ATTESTATION_FAILING') expect(user.auth_fail_reason).toMatch(/\S/);
    else expect(user).not.toHaveProperty('auth_fail_reason');
  });
});

describe('the driver certification record', () => {
  it('names the certified vehicle with the driver part over it', async () => {
    const r = (await call(2300053)).data;
    expect(r).toMatchObject({ id: 'V1001', plate_num: '苏C12345', driver_name: '张建国', identity_card: '110101199003071234', is_licence_expire: '', is_licence_expire_text: '' });
    expect(r).not.toHaveProperty('vehicle_id');
  });

  it('a new driver gets an empty record without payee cards', async () => {
    const r = (await call(2300053, {}, 'newDriver')).data;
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
    const saved = await call(2300054, { driver_name: '张建军', identity_card: '110101199003071299', province: '北京市', card_image: 'a', card_back_image: 'b', driver_license_image: 'c', affiliated_agreement: 'x,y', plate_num: 'ignored' });
    expect(saved).toMatchObject({ biz_code: 200, biz_msg: '提交成功，请等待平台审核' });
    expect((await call(2300053)).data).toMatchObject({ driver_name: '张建军', affiliated_agreement: 'x,y', plate_num: '苏C12345' });
    expect((await call(10201)).data.is_auth).toBe('AWAIT_ATTESTATION');
    expect((await call(2300054, { driver_name: 'x' })).biz_code).not.toBe(200);
  });
});

describe('signature uploads', () => {
  const file = { type: 'image/png', size: 321, url: 'http://sandbox/files/s.png' };

  it('answer the stored address for path "sign" and leave other uploads alone', () => {
    expect(upload({ form: { token: 't', path: 'sign' }, file, userId: 'u1', origin: 'http://sandbox' })?.data).toEqual({ oss_file_url: file.url, file_custom_url: file.url });
    expect(upload({ form: { token: 't', path: 'images/driver' }, file, userId: 'u1', origin: 'http://sandbox' })).toBeUndefined();
    expect(signState().received).toEqual([{ userId: 'u1', fields: ['path', 'token'], url: file.url, type: 'image/png', size: 321 }]);
  });
});
