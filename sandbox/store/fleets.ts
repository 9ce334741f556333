// Fleets and car bosses: the fleet relations of the accounts (invitations and memberships) and the
// car bosses who invite a driver to collect his freight.
//
// Seeds: the demo driver belongs to 顺达一队 (its relation row) and to the fleet of c202 (a
// membership joined by scanning); no pending invitation. Knobs `fleetInvites` and `bossInvites`
// add pending ones, applied when the lists are read.
import { defineKnob } from '../core/knobs';
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';

export interface FleetRelationRow {
  id: string;
  ids: string[];
  user_id: string;
  fleet_name: string;
  user_role: string;
  user_role_text: string;
  join_status: 'JOIN' | 'NOT_JOIN' | 'REMOVE';
  join_status_text: string;
  inviter_name: string;
  inviter_phone: string;
  create_time: string;
}

export interface BossRelationRow {
  id: string;
  user_id: string;
  boss_name: string;
  boss_phone: string;
  plate_num: string;
  join_status: 'NOT_JOIN' | 'JOIN' | 'REMOVE';
  create_time: string;
}

/** A membership joined by scanning the fleet owner's code (method 2300065). */
export interface FleetMember {
  fleet_owner_id: string;
  user_id: string;
  join_status: 'JOIN';
}

export const JOIN_TEXT: Record<string, string> = { JOIN: '已加入', NOT_JOIN: '未加入', REMOVE: '已拒绝' };

const INVITER_ROLES = [
  { user_role: 'CARRIER', user_role_text: '承运商', name: '江苏顺达物流有限公司' },
  { user_role: 'AGENT', user_role_text: '经纪人', name: '刘经纪' },
  { user_role: 'OWNER', user_role_text: '货主', name: '徐州华能煤业有限公司' },
];

function seedRelations(): FleetRelationRow[] {
  return [
    {
      id: 'FR100',
      ids: ['FR100'],
      user_id: DEMO_USER.driver,
      fleet_name: '顺达一队',
      user_role: 'CARRIER',
      user_role_text: '承运商',
      join_status: 'JOIN',
      join_status_text: JOIN_TEXT.JOIN,
      inviter_name: '江苏顺达物流有限公司',
      inviter_phone: '025-84561200',
      create_time: '2026-02-20 10:00:00',
    },
  ];
}

export const fleetState = defineState('fleets', () => ({
  relations: seedRelations(),
  bosses: [] as BossRelationRow[],
  members: [{ fleet_owner_id: 'c202', user_id: DEMO_USER.driver, join_status: 'JOIN' }] as FleetMember[],
  nextId: 1,
}));

const fleetInvites = defineKnob<number | Record<string, number> | undefined>({
  name: 'fleetInvites',
  default: undefined,
  description: 'per account: the number of pending fleet invitations (replaces the pending ones; applied once per value)',
});

const bossInvites = defineKnob<number | Record<string, number> | undefined>({
  name: 'bossInvites',
  default: undefined,
  description: 'per account: the number of pending car-boss invitations (replaces the pending ones; applied once per value)',
});

/** Applies the invitation knobs for the account; every reader of the relations calls it first. */
export function syncInvites(userId: string): void {
  const s = fleetState();
  fleetInvites.once(userId, (value) => {
    s.relations = s.relations.filter((r) => !(r.user_id === userId && r.join_status === 'NOT_JOIN'));
    const n = Math.max(0, Number(value) || 0);
    for (let i = 0; i < n; i++) {
      const role = INVITER_ROLES[i % INVITER_ROLES.length];
      const id = `FR${s.nextId++}`;
      s.relations.push({
        id,
        ids: [id],
        user_id: userId,
        fleet_name: `${role.name}车队`,
        user_role: role.user_role,
        user_role_text: role.user_role_text,
        join_status: 'NOT_JOIN',
        join_status_text: JOIN_TEXT.NOT_JOIN,
        inviter_name: role.name,
        inviter_phone: `1390000000${i % 10}`,
        create_time: '2026-03-04 09:00:00',
      });
    }
  });
  bossInvites.once(userId, (value) => {
    s.bosses = s.bosses.filter((r) => !(r.user_id === userId && r.join_status === 'NOT_JOIN'));
    const n = Math.max(0, Number(value) || 0);
    const bosses = ['王志强', '陈立军', '赵德胜'];
    for (let i = 0; i < n; i++) {
      s.bosses.push({
        id: `BR${s.nextId++}`,
        user_id: userId,
        boss_name: bosses[i % bosses.length],
        boss_phone: `1370000000${i % 10}`,
        plate_num: i % 2 ? '苏C67890' : '苏C12345',
        join_status: 'NOT_JOIN',
        create_time: '2026-03-04 09:30:00',
      });
    }
  });
}

export function fleetRelationsOf(userId: string): FleetRelationRow[] {
  syncInvites(userId);
  return fleetState().relations.filter((r) => r.user_id === userId);
}

export function bossRelationsOf(userId: string): BossRelationRow[] {
  syncInvites(userId);
  return fleetState().bosses.filter((r) => r.user_id === userId);
}
