// The driver's certification record: a vehicle record with the driver part (method 2300053), saved
// whole with the vehicle save (2300052) or, for the identity alone, with 2300054.
import type { VehicleRecord } from './capacity';

export interface DriverCertRecord extends VehicleRecord {
  /** qualification certificate number, asked under the enterprise-tax switch (null until typed) */
  qualification_certificate_code?: string | null;
  /** driving-licence number, enterprise-tax switch */
  driving_number?: string | null;
  /** vehicle-licence file number, enterprise-tax switch */
  exercise_code?: string | null;
  /** vehicle width and height in metres, enterprise-tax switch */
  car_wide?: string | number | null;
  car_high?: string | number | null;
  /** tax registration number, under its own switch */
  tax_registration_no?: string | null;
}
