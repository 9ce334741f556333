// What the scan confirmations read and send: the inviter's card (10270), the fleet join (2300065),
// the hand-over summary (2400205) and the hand-over confirmation (2400203).
import type { WaybillCargo } from './order';
import type { AuthState } from './user';

export interface InviterCard {
  /** the inviting account's kind in words; its first character is the badge */
  type_text?: string;
  is_auth?: AuthState | string;
  enterprise_name?: string;
  identity_name?: string;
  phone?: string;
}

export interface FleetJoinRequest {
  motorcade: 'ADD';
  user_id: string;
}

export interface HandoverSummary extends WaybillCargo {
  waybill_code?: string;
}

export interface HandoverRequest {
  /** always empty */
  change_address: '';
  /** the fix taken at the confirmation; absent for an account without the DRIVER role */
  change_lat?: number;
  change_lon?: number;
  id: string;
}
