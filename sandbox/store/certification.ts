// Certification: each account's state lives on its user record (`is_auth`, `auth_fail_reason`,
// `is_body_auth`, `body_auth_time`, which the user record method answers); what was submitted for
// it lives here: the driver part of a driver's certification with the vehicle it names (a vehicle
// of store/vehicles.ts), and the ship an operator certified with (store/ships.ts). Change the
// state only through `setAuthState`, so the home tab, the my tab and the certification pages agree.
//
// A save of the vehicle or ship forms that carries the driver part or the owner's identity, by a
// user not certified, submits the certification: it names that vehicle or ship and the user waits
// for review (`vehicleSaved`, `shipSaved`, called by the capacity saves).
//
// Seeds: the certified driver, the account with both roles, the waiting, the refused and the
// expired driver have their driver part and vehicle (the certificates' expiry is the vehicle's); the certified, the waiting and the refused ship operator name their ship; the new
// driver and the new ship operator have nothing.
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';
import { accountById } from './users';

export type AuthState = 'NOT_ATTESTATION' | 'AWAIT_ATTESTATION' | 'ATTESTATION_SUCCESS' | 'ATTESTATION_FAILING';

/** The identity fields of the driver part, as the identity form edits them. */
export const DRIVER_IDENTITY_FIELDS = ['driver_name', 'identity_card', 'province', 'card_image', 'card_back_image', 'driver_license_image', 'qualification_certificate_number', 'affiliated_agreement'] as const;
/** The driver's identity as the driver part and the vehicle record both hold it. */
export type DriverIdentity = Record<(typeof DRIVER_IDENTITY_FIELDS)[number], string>;
/** The driver part as the certification form sends it: the identity and the enterprise-tax numbers. */
export const DRIVER_PART_FIELDS = [...DRIVER_IDENTITY_FIELDS, 'qualification_certificate_code', 'driving_number', 'exercise_code', 'car_wide', 'car_high', 'tax_registration_no'] as const;

export interface DriverCertRecord extends DriverIdentity {
  user_id: string;
  /** the vehicle the certification names; '' before the first certification with a vehicle */
  vehicle_id: string;
  /** further keys a form sent (the enterprise-tax fields, recognition keys), kept as they came */
  [key: string]: unknown;
}

export interface ShipCertRecord {
  user_id: string;
  /** the ship of store/ships.ts the operator certified with */
  ship_id: string;
}

const doc = (name: string): string => `/demo-docs/${name}.svg`;

function driver(user_id: string, vehicle_id: string, driver_name: string, identity_card: string, province: string, extra: Partial<DriverCertRecord> = {}): DriverCertRecord {
  return {
    user_id,
    vehicle_id,
    driver_name,
    identity_card,
    province,
    card_image: doc('id-front'),
    card_back_image: doc('id-back'),
    driver_license_image: doc('driver-licence'),
    qualification_certificate_number: doc('qualification'),
    affiliated_agreement: '',
    ...extra,
  };
}

export const certState = defineState('certification', () => ({
  drivers: [
    driver(DEMO_USER.driver, 'V1001', '张建国', '110101199003071234', '北京市东城区景山前街4号'),
    driver(DEMO_USER.both, 'V1003', '王运达', '320311198811203417', '江苏省徐州市泉山区解放路12号'),
    driver(DEMO_USER.waitDriver, 'V1006', '刘志远', '410102198906121538', '河南省郑州市中原区建设路21号'),
    driver(DEMO_USER.failDriver, 'V1008', '赵国强', '130102198703211216', '河北省石家庄市长安区中山东路9号'),
    driver(DEMO_USER.expiredDriver, 'V1010', '周长顺', '370102198212083315', '山东省济南市历下区泉城路15号'),
    driver(DEMO_USER.idleDriver, 'V1011', '吴立新', '320102199205184412', '江苏省南京市玄武区中山路88号'),
  ] as DriverCertRecord[],
  ships: [
    { user_id: DEMO_USER.ship, ship_id: 'CD00201' },
    { user_id: DEMO_USER.waitShip, ship_id: 'SH8007' },
    { user_id: DEMO_USER.failShip, ship_id: 'SH8009' },
  ] as ShipCertRecord[],
}));

export function driverCertOf(userId: string): DriverCertRecord | undefined {
  return certState().drivers.find((r) => r.user_id === userId);
}

/** The driver part of the user, created empty on its first save. */
export function driverCertFor(userId: string): DriverCertRecord {
  const found = driverCertOf(userId);
  if (found) return found;
  const record = driver(userId, '', '', '', '', { card_image: '', card_back_image: '', driver_license_image: '', qualification_certificate_number: '' });
  certState().drivers.push(record);
  return record;
}

export function shipCertOf(userId: string): ShipCertRecord | undefined {
  return certState().ships.find((r) => r.user_id === userId);
}

export function setShipCert(userId: string, shipId: string): void {
  const found = shipCertOf(userId);
  if (found) found.ship_id = shipId;
  else certState().ships.push({ user_id: userId, ship_id: shipId });
}

export function setAuthState(userId: string, state: AuthState, failReason = ''): void {
  const a = accountById(userId);
  if (!a) return;
  a.is_auth = state;
  if (state === 'ATTESTATION_FAILING') a.auth_fail_reason = failReason;
  else delete a.auth_fail_reason;
}

/** A certification submitted for review: the user waits for the platform's answer. */
export function submitCertification(userId: string): void {
  setAuthState(userId, 'AWAIT_ATTESTATION');
}

const isCertified = (userId: string): boolean => accountById(userId)?.is_auth === 'ATTESTATION_SUCCESS';
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/**
 * A vehicle saved with its driver part. A user not certified submits the certification with it; a
 * certified user's certification vehicle keeps the driver part it was saved with.
 */
export function vehicleSaved(userId: string, vehicleId: string, content: Record<string, unknown>): void {
  if (!given(content.driver_name)) return;
  const cert = driverCertOf(userId);
  const submits = !isCertified(userId);
  if (!submits && cert?.vehicle_id !== vehicleId) return;
  const record = cert ?? driverCertFor(userId);
  record.vehicle_id = vehicleId;
  for (const key of DRIVER_PART_FIELDS) if (key in content) (record as Record<string, unknown>)[key] = content[key];
  if (submits) submitCertification(userId);
}

/** A ship saved with its owner's identity by a user not certified: the certification names it. */
export function shipSaved(userId: string, shipId: string, content: Record<string, unknown>): void {
  if (!given(content.identity_name) || isCertified(userId)) return;
  setShipCert(userId, shipId);
  submitCertification(userId);
}

/** The real-person check taken for the user: the record says verified, with the time. */
export function setBodyAuth(userId: string, time: string): void {
  const a = accountById(userId);
  if (!a) return;
  a.is_body_auth = 'YES';
  a.body_auth_time = time;
}
