// The vehicle record's rules, for the vehicle forms and the driver's certification form: the record
// they start from, how a loaded record is taken in, which pictures the viewer offers, the submit
// label and what a save sends.
import { CAR_TYPES, PLATE_COLORS, tableIndex, type CarOwner, type VehicleRecord } from '@/records/capacity';
import type { UserInfo } from '@/records/user';
import { DEFAULT_CARD_CHECK, VEHICLE_ADD_CHECKS, type Failure } from './checks';
import { cardsForSave, withAddresses, type VehicleFormMode } from './payees';
import type { PictureOrder } from './preview';

export type { VehicleFormMode };

export const VEHICLE_CONFIRM_TEXT = '请确认车辆信息和收款信息准确无误，平台将以此认证信息生成运输合同，提交后请等待平台审核';

export const emptyOwner = (): CarOwner => ({ car_owner_name: '', car_owner_identity_card: '', car_owner_identity_card_address: '', car_owner_phone: '', car_owner_card_image: '' });

/** The record a form starts from; the edit form also holds the driver part. */
export function initialVehicle(mode: VehicleFormMode): VehicleRecord {
  const record: VehicleRecord = {
    bank_card_list: [],
    car_length: null,
    load_carrying: null,
    sign: null,
    engine_num: null,
    car_type: '',
    plate_color: mode === 'add' ? 'YELLOW' : '',
    plate_num: '',
    exercise_image: '',
    exercise_copy_image: '',
    exercise_gua_image: '',
    car_image: '',
    licence: '',
    car_owner: emptyOwner(),
    car_message_info: { is_attached: 'NO' },
  };
  if (mode === 'edit')
    Object.assign(record, {
      card_back_image: '',
      card_image: '',
      driver_license_image: '',
      driver_name: '',
      identity_card: '',
      phone: '',
      qualification_certificate_number: '',
      user_id: '',
      province: '',
      affiliated_agreement: '',
    });
  return record;
}

/** Every key of the loaded record over the edit form's start; missing blocks get their empty forms. */
export function loadedVehicle(loaded: VehicleRecord): VehicleRecord {
  const record: VehicleRecord = { ...initialVehicle('edit'), ...loaded };
  if (!loaded.car_owner || typeof loaded.car_owner !== 'object') record.car_owner = emptyOwner();
  if (!loaded.car_message_info || typeof loaded.car_message_info !== 'object') record.car_message_info = { is_attached: 'NO' };
  record.bank_card_list = withAddresses(loaded.bank_card_list);
  return record;
}

export const carTypeIndex = (record: VehicleRecord): number => tableIndex(CAR_TYPES, record.car_type);
export const plateColorIndex = (record: VehicleRecord): number => tableIndex(PLATE_COLORS, record.plate_color);

const VEHICLE_PICTURES = ['exercise_image', 'exercise_copy_image', 'licence', 'exercise_gua_image', 'car_image'] as const;
const EDIT_VEHICLE_PICTURES = ['exercise_image', 'exercise_copy_image', 'car_image', 'licence', 'exercise_gua_image'] as const;
const DRIVER_PICTURES = ['card_image', 'card_back_image', 'driver_license_image', 'qualification_certificate_number'] as const;

/** The viewer's pictures: the add form in tile order; the edit form its own order, the driver part first when shown. */
export function vehiclePictureOrder(mode: VehicleFormMode, certified: boolean): PictureOrder<VehicleRecord> {
  if (mode === 'add') return { fields: VEHICLE_PICTURES, owner: true };
  return { fields: certified ? EDIT_VEHICLE_PICTURES : [...DRIVER_PICTURES, ...EDIT_VEHICLE_PICTURES], owner: true };
}

export const isCertified = (user: UserInfo | undefined): boolean => user?.is_auth === 'ATTESTATION_SUCCESS';

export function submitLabel(mode: VehicleFormMode, user: UserInfo | undefined): string {
  return mode === 'edit' && user?.is_auth !== 'NOT_ATTESTATION' ? '确认修改' : '确认提交';
}

/** Before the save: the user's state (and, on the add form, phone) go on the record. */
export function stampVehicle(record: VehicleRecord, mode: VehicleFormMode, user: UserInfo | undefined): void {
  record.is_auth = user?.is_auth;
  if (mode === 'add') record.phone = user?.real_phone;
}

const DEFAULT_CHECK_AT = VEHICLE_ADD_CHECKS.indexOf(DEFAULT_CARD_CHECK);

/**
 * The add form's default-card check, once reached, marks a lone card not default, whatever the
 * checks after it find.
 */
export function markLoneCard(record: VehicleRecord, failure: Failure | undefined): void {
  const at = failure ? VEHICLE_ADD_CHECKS.findIndex((c) => c.field === failure.field && c.text === failure.text) : VEHICLE_ADD_CHECKS.length;
  const cards = record.bank_card_list ?? [];
  if (at >= DEFAULT_CHECK_AT && cards.length === 1) cards[0].is_default = 'NO';
}

/** What the save sends: the whole record, card ids as the form's mode clears them; the form keeps its own. */
export function vehicleSaveBody(record: VehicleRecord, mode: VehicleFormMode): VehicleRecord {
  return { ...record, bank_card_list: cardsForSave(record.bank_card_list ?? [], mode) };
}
