// The accounts' ships (water capacity). Add the fields your pages read to `Ship` and to the seeds.
//
// Seeds: the ship operator has 皖芜湖货1234 (certified); nobody else has a ship. Its id is the one
// the ship operator's orders name as `car_driver_id`.
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';
import { AUDIT_TEXT, type AuditStatus } from './vehicles';

export interface Ship {
  id: string;
  /** user id of the operator */
  user_id: string;
  captain_id: string;
  identity_name: string;
  phone: string;
  ship_num: string;
  nine_yard: string;
  audit_status: AuditStatus;
  audit_status_text: string;
}

export const shipState = defineState('ships', () => ({
  ships: [
    {
      id: 'CD00201',
      user_id: DEMO_USER.ship,
      captain_id: DEMO_USER.ship,
      identity_name: '李海生',
      phone: '13800000002',
      ship_num: '皖芜湖货1234',
      nine_yard: '340212000123',
      audit_status: 'SUCCESS',
      audit_status_text: AUDIT_TEXT.SUCCESS,
    },
  ] as Ship[],
  nextId: 1,
}));

export function shipsOf(userId: string): Ship[] {
  return shipState().ships.filter((s) => s.user_id === userId);
}
