// Fleets and car bosses: the fleet relations (invitations and memberships), the car bosses who
// collect a vehicle's freight, and the business card's invitation code.
import type { Paging } from './gateway';
import type { Method, NoContent, NotRead } from './method';

/** Role of the party that invites into its fleet. */
export type FleetRole = 'OWNER' | 'CARRIER' | 'AGENT' | 'CAR_BOSS';
/** "REMOVE" is only sent, to refuse an invitation. */
export type JoinStatus = 'JOIN' | 'NOT_JOIN' | 'REMOVE';

export interface FleetRelation {
  id?: string | number;
  /** the relation keys an answer covers, sent back whole */
  ids?: Array<string | number>;
  user_role?: string;
  user_role_text?: string;
  identity_name?: string;
  enterprise_name?: string;
  phone?: string;
  join_status?: string;
  join_status_text?: string;
  create_time?: string;
  /** plates (or ship numbers) the relation covers; the detail only */
  plate_num?: string[];
}

export interface FleetListRequest {
  join_status: JoinStatus | '';
  user_role?: FleetRole | '';
  search_content?: string;
  paging: Paging;
}

/** One vehicle's link to a car boss. */
export interface BossRelation {
  id?: string | number;
  plate_num?: string;
  join_status?: string;
  /** the signed collection agreement; empty while unsigned */
  agreement?: string;
  /** pending invitations only */
  boss_name?: string;
}

export interface BossSummary {
  boss_id?: string | number;
  boss_name?: string;
  count?: number | string;
  not_join_count?: number | string;
}

export interface BossDetail {
  boss_id?: string | number;
  boss_name?: string;
  boss_phone?: string;
  relation_car_info_list?: BossRelation[];
}

export interface BossSearchHit {
  id?: string | number;
  identity_name?: string;
  phone?: string;
}

export interface LinkableVehicle {
  id?: string | number;
  plate_num?: string;
}

export interface BossListRequest {
  paging: Paging;
  phone: '';
  plate_num: '';
  start_position: '';
  source_enum: 'SMALL_PROGRAM';
}

export interface CardQr {
  file_custom_url?: string;
}

/** The fleet and boss pages' entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
export interface FleetMethods {
  FLEET_LIST: Method<FleetListRequest, FleetRelation[]>;
  FLEET_DETAIL: Method<{ id: string }, FleetRelation>;
  FLEET_INVITE_ANSWER: Method<{ join_status_enum: 'JOIN' | 'REMOVE'; ids: Array<string | number> }, FleetRelation>;
  BOSS_INVITE_LIST: Method<NoContent, BossRelation[]>;
  BOSS_INVITE_ANSWER: Method<{ relation_id?: string | number; join_status: 'JOIN' | 'REMOVE' }, NotRead>;
  BOSS_LIST: Method<BossListRequest, BossSummary[]>;
  BOSS_DETAIL: Method<{ boss_id: string; paging: Paging }, BossDetail>;
  BOSS_SEARCH: Method<{ search_text: string }, BossSearchHit[]>;
  BOSS_VEHICLE_LINK: Method<{ boss_id: string; vehicle_id: string | number }, NotRead>;
  BOSS_VEHICLE_UNLINK: Method<{ id: string | number }, NotRead>;
  BOSS_VEHICLE_CHOICES: Method<{ paging: Paging }, LinkableVehicle[]>;
  BOSS_AGREEMENT_SIGN: Method<{ id_list: Array<string | number> }, NotRead>;
  /** `type`: the user record's account type, as it is */
  USER_CARD_QR: Method<{ type: string }, CardQr>;
}
