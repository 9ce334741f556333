// The accounts' vehicles (road capacity). `car_driver_id` is the driver's link to the vehicle that
// orders and take requests name. Add the fields your pages read to `Vehicle` and to the seeds.
//
// Seeds: the demo driver has 苏C12345 (certified, default) and 苏C67890 (not certified); the
// account with both roles drives 苏C12345 too; the ship operator and the new driver have none.
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';

/** `audit_status` of capacity records, with its text. */
export const AUDIT_TEXT = { NONE: '未认证', FAIL: '认证未通过', SUCCESS: '认证通过', WAIT: '待审核' } as const;
export type AuditStatus = keyof typeof AUDIT_TEXT;

export interface Vehicle {
  id: string;
  car_driver_id: string;
  user_id: string;
  plate_num: string;
  plate_color: string;
  plate_color_text: string;
  audit_status: AuditStatus;
  audit_status_text: string;
  fail_reasons: string;
  is_default: 'YES' | 'NO';
  create_time: string;
}

function vehicle(v: Pick<Vehicle, 'id' | 'car_driver_id' | 'user_id' | 'plate_num' | 'audit_status' | 'is_default'>): Vehicle {
  return { plate_color: 'YELLOW', plate_color_text: '黄色', audit_status_text: AUDIT_TEXT[v.audit_status], fail_reasons: '', create_time: '2026-03-01 10:00:00', ...v };
}

export const vehicleState = defineState('vehicles', () => ({
  vehicles: [
    vehicle({ id: 'V1001', car_driver_id: 'CD00101', user_id: DEMO_USER.driver, plate_num: '苏C12345', audit_status: 'SUCCESS', is_default: 'YES' }),
    vehicle({ id: 'V1002', car_driver_id: 'CD00102', user_id: DEMO_USER.driver, plate_num: '苏C67890', audit_status: 'NONE', is_default: 'NO' }),
    vehicle({ id: 'V1003', car_driver_id: 'CD00301', user_id: DEMO_USER.both, plate_num: '苏C12345', audit_status: 'SUCCESS', is_default: 'YES' }),
  ],
  nextId: 1100,
}));

export function vehiclesOf(userId: string): Vehicle[] {
  return vehicleState().vehicles.filter((v) => v.user_id === userId);
}
