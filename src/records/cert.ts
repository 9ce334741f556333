// Certification records: the driver's (a vehicle with a driver part) and what the my tab reads of it.
import type { AuthState } from './user';

/** "EXPIRE" when the certificate has expired. */
export type ExpireFlag = 'EXPIRE' | string;

/** The driver part of the certification record (method 2300053). */
export interface DriverPart {
  driver_name?: string;
  identity_card?: string;
  /** the whole address printed on the identity card */
  province?: string;
  card_image?: string;
  card_back_image?: string;
  driver_license_image?: string;
  /** a picture address, despite its name */
  qualification_certificate_number?: string;
  qualification_certificate_code?: string;
  driving_number?: string;
  exercise_code?: string;
  car_wide?: string | number | null;
  car_high?: string | number | null;
  tax_registration_no?: string | null;
  /** comma-separated picture addresses */
  affiliated_agreement?: string;
  is_qualification_certificate_expire?: ExpireFlag;
  is_qualification_certificate_expire_text?: string;
  is_licence_expire?: ExpireFlag;
  is_licence_expire_text?: string;
  is_auth?: AuthState | string;
  phone?: string;
}
