// The driver certification form's rules: the record it starts from, how the stored record is taken
// in, the submit checks in their order, the stamps of a save, the viewer's pictures and the tips of
// expired certificates.
import { isFilled, required, SIGNATURE_CHECK, VEHICLE_PART_CHECKS, withAddresses, type Check, type PictureOrder } from '@/components/capacity-form';
import type { DriverCertRecord } from '@/records/cert';
import type { UserInfo } from '@/records/user';

const TEXT_FIELDS = [
  'driver_name',
  'identity_card',
  'province',
  'card_image',
  'card_back_image',
  'driver_license_image',
  'qualification_certificate_number',
  'tax_registration_no',
  'affiliated_agreement',
  'phone',
  'plate_num',
  'car_type',
  'plate_color',
  'exercise_image',
  'exercise_copy_image',
  'licence',
  'exercise_gua_image',
] as const satisfies readonly (keyof DriverCertRecord)[];
const NULL_FIELDS = ['car_length', 'load_carrying', 'engine_num', 'sign', 'qualification_certificate_code', 'driving_number', 'exercise_code', 'car_wide', 'car_high'] as const satisfies readonly (keyof DriverCertRecord)[];

/** Before the stored record arrives: empty texts, nulls, no payee card; no expiry flags, no state. */
export function initialDriverCert(): DriverCertRecord {
  const record: DriverCertRecord = { bank_card_list: [] };
  for (const k of TEXT_FIELDS) record[k] = '';
  for (const k of NULL_FIELDS) record[k] = null;
  return record;
}

export const DEFAULT_CAR_TYPE = 'HEAVY_SEMI_TRAILER';
export const DEFAULT_PLATE_COLOR = 'YELLOW';

/**
 * The stored record over the form's: every field it has (also those the form does not show), an
 * empty vehicle type and plate colour as the first of their tables, stored cards with their
 * address lists.
 */
export function loadedDriverCert(current: DriverCertRecord, loaded: DriverCertRecord): DriverCertRecord {
  const record: DriverCertRecord = { ...current, ...loaded };
  if (!isFilled(loaded.car_type)) record.car_type = DEFAULT_CAR_TYPE;
  if (!isFilled(loaded.plate_color)) record.plate_color = DEFAULT_PLATE_COLOR;
  record.bank_card_list = withAddresses(loaded.bank_card_list);
  return record;
}

/** A check that applies only under the enterprise-tax switch. */
const taxOnly = (showNum: boolean, check: Check<DriverCertRecord>): Check<DriverCertRecord> => ({ ...check, fails: (r, ctx) => showNum && check.fails(r, ctx) });

/** The submit checks in their order; the enterprise-tax switch adds five. The payee rows are not checked. */
export function driverCertChecks(showNum: boolean): Check<DriverCertRecord>[] {
  return [
    required('driver_name', '请输入司机姓名'),
    required('identity_card', '请输入司机身份证号'),
    required('province', '请输入司机身份证地址'),
    required('card_image', '请上传身份证正面'),
    required('card_back_image', '请上传身份证反面'),
    required('driver_license_image', '请上传驾驶证正本'),
    ...VEHICLE_PART_CHECKS,
    taxOnly(showNum, required('qualification_certificate_code', '请输入从业资格证号')),
    taxOnly(showNum, required('driving_number', '请输入机动车驾驶证号')),
    taxOnly(showNum, required('exercise_code', '请输入行驶证档案编号')),
    taxOnly(showNum, required('car_wide', '请输入车宽')),
    taxOnly(showNum, required('car_high', '请输入车高')),
    SIGNATURE_CHECK,
  ];
}

/** A save carries the user's full phone and certification state of that moment. */
export function stampDriverCert(record: DriverCertRecord, user: UserInfo | undefined): void {
  record.phone = user?.real_phone;
  record.is_auth = user?.is_auth;
}

/** The viewer's pictures, in the order of the tiles on screen, then every card's. */
export const DRIVER_CERT_PICTURES: PictureOrder<DriverCertRecord> = {
  fields: [
    'card_image',
    'card_back_image',
    'driver_license_image',
    'qualification_certificate_number',
    'exercise_image',
    'exercise_copy_image',
    'licence',
    'exercise_gua_image',
    'car_image',
    'road_business_license',
  ],
};

/** The tip beside a section title while its certificate has expired: the certificate's name and the server's text. */
export function expiryTip(flag: unknown, name: string, text: unknown): string {
  return flag === 'EXPIRE' ? `${name}${typeof text === 'string' ? text : ''}` : '';
}
