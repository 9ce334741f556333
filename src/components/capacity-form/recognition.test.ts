import { describe, expect, it } from 'vitest';
import type { UploadSlotResult } from '@/components/qd-upload/types';
import type { ShipRecord, VehicleRecord } from '@/records/capacity';
import { applyRecognition, SHIP_RECOGNITION, VEHICLE_RECOGNITION } from './recognition';

const result = (ocr_type: string, block: Record<string, unknown>, order = 0, img_path = 'https://oss/x.png'): UploadSlotResult => ({
  order,
  img_path,
  ocr_type,
  ocr_result: { oss_file_url: img_path, [ocr_type]: block },
});

const bank = { bank_card_number: '6222020200112233445', bank_name: '中国工商银行' };

describe('ship forms', () => {
  it('a bank card recognised in row 2 fills that row only', () => {
    const record = { ship_num: 'CN1', bank_card_list: [{ address: [] }, { address: [] }, { account_bank: '手填银行', address: [] }] };
    applyRecognition<ShipRecord>(record, result('bank_card_domain', bank, 2), 'bank_card_image', SHIP_RECOGNITION);
    expect(record.bank_card_list[2]).toEqual({ account_bank: '中国工商银行', bank_card_num: '6222020200112233445', bank_card_image: 'https://oss/x.png', address: [], ...bank });
    expect(record.bank_card_list[0]).toEqual({ address: [] });
    expect(record.bank_card_list[1]).toEqual({ address: [] });
    expect(record).not.toHaveProperty('bank_card_image');
    expect(record).not.toHaveProperty('bank_name');
  });

  it('an empty recognised bank name keeps the typed one', () => {
    const record = { bank_card_list: [{ account_bank: '手填银行', bank_card_num: '111' }] };
    applyRecognition<ShipRecord>(record, result('bank_card_domain', { bank_card_number: '', bank_name: '' }), 'bank_card_image', SHIP_RECOGNITION);
    expect(record.bank_card_list[0]).toMatchObject({ account_bank: '手填银行', bank_card_num: '111', bank_card_image: 'https://oss/x.png' });
  });

  it('an identity card fills the owner and keeps the block on the record, leaving the rows alone', () => {
    const record = { identity_name: '手填', identity_code: '', bank_card_list: [{ address: [] }] };
    applyRecognition<ShipRecord>(record, result('identity_card_domain', { name: '李海生', id_number: '3201', address: '南京市' }), 'identity_just_images', SHIP_RECOGNITION);
    expect(record).toEqual({
      identity_name: '李海生',
      identity_code: '3201',
      identity_just_images: 'https://oss/x.png',
      name: '李海生',
      id_number: '3201',
      address: '南京市',
      bank_card_list: [{ address: [] }],
    });
  });

  it('a result for a row deleted while it uploaded is dropped', () => {
    const record = { bank_card_list: [{ address: [] }] };
    expect(applyRecognition<ShipRecord>(record, result('bank_card_domain', bank, 1), 'bank_card_image', SHIP_RECOGNITION)).toBeUndefined();
    expect(record).toEqual({ bank_card_list: [{ address: [] }] });
  });
});

describe('vehicle forms', () => {
  const fresh = () => ({
    plate_num: '',
    driver_name: '',
    car_owner: { car_owner_name: '', car_owner_identity_card: '', car_owner_identity_card_address: '', car_owner_phone: '', car_owner_card_image: '' },
    bank_card_list: [{ account_name: '赵六' }],
  });

  it('a driving licence fills only the plate', () => {
    const record = fresh();
    applyRecognition<VehicleRecord>(record, result('driving_license_domain', { license_number: '沪A12345', owner: '张建国' }), 'exercise_image', VEHICLE_RECOGNITION);
    expect(record).toEqual({ ...fresh(), plate_num: '沪A12345', exercise_image: 'https://oss/x.png' });
  });

  it("the owner's identity card fills the owner block and leaves the cards untouched", () => {
    const record = fresh();
    applyRecognition<VehicleRecord>(record, result('identity_card_domain', { name: '王车主', id_number: '3202', address: '无锡市' }), 'car_owner_card_image', VEHICLE_RECOGNITION);
    expect(record.car_owner).toEqual({ car_owner_name: '王车主', car_owner_identity_card: '3202', car_owner_identity_card_address: '无锡市', car_owner_phone: '', car_owner_card_image: 'https://oss/x.png' });
    expect(record.bank_card_list).toEqual([{ account_name: '赵六' }]);
    expect(record.driver_name).toBe('');
  });

  it("the driver's identity card fills the driver part; the driver's licence only its photo", () => {
    const record: VehicleRecord = fresh();
    applyRecognition<VehicleRecord>(record, result('identity_card_domain', { name: '张建国', id_number: '1101', address: '北京市' }), 'card_image', VEHICLE_RECOGNITION);
    expect(record).toMatchObject({ driver_name: '张建国', identity_card: '1101', province: '北京市', card_image: 'https://oss/x.png' });
    applyRecognition<VehicleRecord>(record, result('driver_license_domain', { name: '别人', license_number: 'X' }), 'driver_license_image', VEHICLE_RECOGNITION);
    expect(record).toMatchObject({ driver_name: '张建国', plate_num: '', driver_license_image: 'https://oss/x.png' });
  });

  it('a bank card merges its whole block into its row', () => {
    const record = fresh();
    applyRecognition<VehicleRecord>(record, result('bank_card_domain', bank, 0), 'bank_card_image', VEHICLE_RECOGNITION);
    expect(record.bank_card_list[0]).toEqual({ account_name: '赵六', ...bank, bank_card_image: 'https://oss/x.png', bank_card_num: bank.bank_card_number, account_bank: bank.bank_name });
  });
});
