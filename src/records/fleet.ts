// Invitations into a fleet (2300750) and by a vehicle boss (2300213).

export interface FleetRelation {
  ids?: Array<string | number>;
  user_role_text?: string;
}

export interface BossRelation {
  id?: string | number;
  boss_name?: string;
  plate_num?: string;
}

/** The fleet and boss pages' entries of MethodTypes (src/records/methods.ts), by their name in METHOD. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FleetMethods {}
