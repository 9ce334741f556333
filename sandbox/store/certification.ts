// Certification: each account's state lives on its user record (`is_auth`, `auth_fail_reason`,
// `is_body_auth`, `body_auth_time`, which the user record method answers); the records submitted
// for it live here. Change the state only through `setAuthState`, so the home tab, the my tab and
// the certification pages agree.
//
// Seeds: the certified accounts have their approved driver record; the new driver has none.
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';
import { accountById } from './users';

export type AuthState = 'NOT_ATTESTATION' | 'AWAIT_ATTESTATION' | 'ATTESTATION_SUCCESS' | 'ATTESTATION_FAILING';

export interface DriverCertRecord {
  user_id: string;
  driver_name: string;
  identity_card: string;
  province: string;
  card_image: string;
  card_back_image: string;
  driver_license_image: string;
  qualification_certificate_number: string;
}

function record(user_id: string, driver_name: string, identity_card: string, province: string): DriverCertRecord {
  return { user_id, driver_name, identity_card, province, card_image: '', card_back_image: '', driver_license_image: '', qualification_certificate_number: '' };
}

export const certState = defineState('certification', () => ({
  drivers: [
    record(DEMO_USER.driver, '张建国', '110101199003071234', '北京市东城区景山前街4号'),
    record(DEMO_USER.ship, '李海生', '340202198507152218', '安徽省芜湖市镜湖区中山路8号'),
    record(DEMO_USER.both, '王运达', '320311198811203417', '江苏省徐州市泉山区解放路12号'),
  ] as DriverCertRecord[],
}));

export function driverCertOf(userId: string): DriverCertRecord | undefined {
  return certState().drivers.find((r) => r.user_id === userId);
}

export function setAuthState(userId: string, state: AuthState, failReason = ''): void {
  const a = accountById(userId);
  if (!a) return;
  a.is_auth = state;
  if (state === 'ATTESTATION_FAILING') a.auth_fail_reason = failReason;
  else delete a.auth_fail_reason;
}
