// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { setKnobs } from '../../core/knobs';
import { resetState } from '../../core/state';
import { upload, uploadState } from './recognition';

/**
 * Both address fields of an answer must equal this url, and the size and type come back in the
 * record that the last test reads.
 */
const file = { type: 'image/jpeg', size: 1234, url: 'http://sandbox/files/abc.jpg' };
/**
 * The overrides are spread last, so a test can replace any default field. The defaults hold no
 * pictureType, so a bare send({}) is a plain upload.
 */
const send = (form: Record<string, string>) => upload({ form: { token: 't', path: 'images/driver', frontOrBack: 'FRONT', ...form }, file, userId: 'u1', origin: 'http://sandbox' });

// Each call of upload with a file appends to shared state, and the last test expects exactly one
// entry.
beforeEach(() => resetState());

describe('recognition uploads', () => {
  it.each([
    ['IDENTITY_CARD_INFO', 'identity_card_domain', { name: '张建国', id_number: '110101199003071234', address: '北京市东城区景山前街4号' }],
    ['DRIVER_LICENSE_INFO', 'driver_license_domain', { license_number: '110101199003071234' }],
    ['DRIVING_LICENSE_INFO', 'driving_license_domain', { license_number: '沪A12345' }],
    ['BANK_CARD_INFO', 'bank_card_domain', { bank_card_number: '6222020200112233445', bank_name: '中国工商银行' }],
  ])('%s answers the addresses and the block under %s', (type, key, fields) => {
    const r = send({ pictureType: type });
    expect(r?.biz_code).toBe(200);
    const data = r?.data as Record<string, unknown>;
    expect(data.oss_file_url).toBe(file.url);
    expect(data.file_custom_url).toBe(file.url);
    // blockKey builds the key by swapping the third word: IDENTITY_CARD_INFO becomes
    // identity_card_domain. toMatchObject lets the block hold further seeded fields, such as sex
    // or owner.
    expect(data[key]).toMatchObject(fields);
    // Two addresses and one block make three keys, so a block of another type cannot slip in.
    expect(Object.keys(data)).toHaveLength(3);
  });

  it('leaves a plain upload to the default answer', () => {
    expect(send({})).toBeUndefined();
    expect(send({ pictureType: 'SOMETHING_ELSE_INFO' })).toBeUndefined();
  });

  it('finds nothing or refuses, as the knob says', () => {
    setKnobs({ 'upload.recognition': 'empty' });
    const empty = send({ pictureType: 'BANK_CARD_INFO' })?.data as Record<string, Record<string, string>>;
    expect(empty.oss_file_url).toBe(file.url);
    // The keys come from the seeded block and only the values are blanked, so toEqual also proves
    // that no field went missing.
    expect(empty.bank_card_domain).toEqual({ bank_card_number: '', bank_name: '' });

    setKnobs({ 'upload.recognition': 'fail' });
    const refused = send({ pictureType: 'IDENTITY_CARD_INFO' });
    expect(refused?.biz_code).toBe(500);
    expect(refused?.data).toBeUndefined();
  });

  it('keeps what it received for the tests to read, position included', () => {
    send({ pictureType: 'BANK_CARD_INFO', lat: '31.2', lng: '121.4' });
    expect(uploadState().received).toEqual([{ path: 'images/driver', pictureType: 'BANK_CARD_INFO', lat: '31.2', lng: '121.4', size: 1234, type: 'image/jpeg', url: file.url }]);
  });
});
