// Fleets and car bosses: the fleet relations of the accounts (invitations and memberships) and the
// car bosses who invite a driver to collect his freight.
//
// Seeds: the demo driver belongs to 顺达一队 (its relation row) and to the fleet of c202 (a
// membership joined by scanning); no pending invitation. Knobs `fleetInvites` and `bossInvites`
// add pending ones, applied when the lists are read.
// Fleet rows carry the inviter as the pages read it (`identity_name`, `enterprise_name`, `phone`)
// and the plates the relation covers. Joined fleets of the driver in every role and of the ship
// operator in the three roles that invite ships. Car bosses (`CAR_BOSSES`): the driver's 苏C12345
// is linked to 孙有福 (c202) with a signed agreement and 苏A13579 to 陈立军 without one; 苏C67890
// and 苏E24680 are free to link; the account with both roles has 苏C12345 linked to 王志强.
import { defineKnob } from '../core/knobs';
import { DEMO_USER } from '../core/accounts';
import { defineState } from '../core/state';
import { shipsOf } from './ships';
import { vehiclesOf } from './vehicles';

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
  identity_name?: string;
  enterprise_name?: string;
  phone?: string;
  plate_num?: string[];
}

export interface BossRelationRow {
  id: string;
  user_id: string;
  boss_name: string;
  boss_phone: string;
  plate_num: string;
  join_status: 'NOT_JOIN' | 'JOIN' | 'REMOVE';
  create_time: string;
  boss_id?: string;
  vehicle_id?: string;
  /** the signed agreement, a sandbox path; "" while unsigned */
  agreement?: string;
}

/** A membership joined by scanning the fleet owner's code (method 2300065). */
export interface FleetMember {
  fleet_owner_id: string;
  user_id: string;
  join_status: 'JOIN';
}

// The pending text is the one the lists' status filter names.
export const JOIN_TEXT: Record<string, string> = { JOIN: '已加入', NOT_JOIN: '待加入', REMOVE: '已拒绝' };

const INVITER_ROLES = [
  { user_role: 'CARRIER', user_role_text: '承运商', name: '江苏顺达物流有限公司', person: '周顺达' },
  { user_role: 'AGENT', user_role_text: '经纪人', name: '刘经纪', person: '刘经纪' },
  { user_role: 'OWNER', user_role_text: '货主', name: '徐州华能煤业有限公司', person: '徐华能' },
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
      identity_name: '周顺达',
      enterprise_name: '江苏顺达物流有限公司',
      phone: '025-84561200',
      plate_num: ['苏C12345', '苏C67890'],
    },
    ...moreRelations(),
  ];
}

/** A joined fleet of a person or a company. */
function joined(id: string, userId: string, role: FleetRole, person: string, company: string, phone: string, plates: string[], time: string): FleetRelationRow {
  return {
    id,
    ids: [id],
    user_id: userId,
    fleet_name: `${company || person}车队`,
    user_role: role,
    user_role_text: ROLE_TEXT[role],
    join_status: 'JOIN',
    join_status_text: JOIN_TEXT.JOIN,
    inviter_name: company || person,
    inviter_phone: phone,
    create_time: time,
    identity_name: person,
    enterprise_name: company,
    phone,
    plate_num: plates,
  };
}

type FleetRole = 'OWNER' | 'CARRIER' | 'AGENT' | 'CAR_BOSS';
const ROLE_TEXT: Record<FleetRole, string> = { OWNER: '货主', CARRIER: '承运商', AGENT: '经纪人', CAR_BOSS: '车老板' };

function moreRelations(): FleetRelationRow[] {
  const d = DEMO_USER.driver;
  const s = DEMO_USER.ship;
  return [
    joined('FR101', d, 'CAR_BOSS', '孙有福', '', '13712348830', ['苏C12345'], '2026-02-22 08:40:00'),
    joined('FR102', d, 'AGENT', '刘经纪', '徐州运通信息咨询有限公司', '13905161234', ['苏C12345', '苏A13579'], '2026-02-25 15:10:00'),
    joined('FR103', d, 'OWNER', '徐华能', '徐州华能煤业有限公司', '0516-87761234', ['苏C12345'], '2026-03-01 09:30:00'),
    joined('FR201', s, 'OWNER', '马长江', '安徽海螺水泥股份有限公司', '0553-8398001', ['皖芜湖货1234'], '2026-02-18 10:00:00'),
    joined('FR202', s, 'CARRIER', '吴运河', '芜湖长航物流有限公司', '0553-5821166', ['皖芜湖货1234', '皖芜湖货2001'], '2026-02-26 14:30:00'),
    joined('FR203', s, 'AGENT', '钱水生', '', '13805531234', ['皖芜湖货1234'], '2026-03-03 11:20:00'),
  ];
}

/** A car boss of the platform: the search finds him by name or phone, links go to his id. */
export interface CarBoss {
  id: string;
  identity_name: string;
  phone: string;
}

export const CAR_BOSSES: readonly CarBoss[] = [
  { id: 'c202', identity_name: '孙有福', phone: '13712348830' },
  { id: 'b301', identity_name: '王志强', phone: '13700000000' },
  { id: 'b302', identity_name: '陈立军', phone: '13700000001' },
  { id: 'b303', identity_name: '赵德胜', phone: '13700000002' },
];

export const bossById = (id: string): CarBoss | undefined => CAR_BOSSES.find((b) => b.id === id);
const bossByName = (name: string): CarBoss | undefined => CAR_BOSSES.find((b) => b.identity_name === name);

/** Where a signed agreement is served (sandbox path; replies make it absolute). */
export const agreementPath = (relationId: string): string => `/__fleets/agreements/${encodeURIComponent(relationId)}.pdf`;

function seedBosses(): BossRelationRow[] {
  const link = (id: string, userId: string, boss: CarBoss, vehicleId: string, plate: string, signed: boolean, time: string): BossRelationRow => ({
    id,
    user_id: userId,
    boss_id: boss.id,
    boss_name: boss.identity_name,
    boss_phone: boss.phone,
    vehicle_id: vehicleId,
    plate_num: plate,
    join_status: 'JOIN',
    agreement: signed ? agreementPath(id) : '',
    create_time: time,
  });
  return [
    link('BR11', DEMO_USER.driver, CAR_BOSSES[0], 'V1001', '苏C12345', true, '2026-02-22 09:00:00'),
    link('BR12', DEMO_USER.driver, CAR_BOSSES[2], 'V1005', '苏A13579', false, '2026-03-10 17:00:00'),
    link('BR31', DEMO_USER.both, CAR_BOSSES[1], 'V1003', '苏C12345', true, '2026-03-02 10:00:00'),
  ];
}

export const fleetState = defineState('fleets', () => ({
  relations: seedRelations(),
  bosses: seedBosses(),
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
        identity_name: role.person,
        enterprise_name: role.user_role === 'AGENT' ? '' : role.name,
        phone: `1390000000${i % 10}`,
        plate_num: platesOf(userId),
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
        boss_id: bossByName(bosses[i % bosses.length])?.id,
        agreement: '',
        vehicle_id: vehiclesOf(userId).find((v) => v.plate_num === (i % 2 ? '苏C67890' : '苏C12345'))?.id,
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

/** The plates an invitation covers: the account's first two vehicles, else its first two ships. */
function platesOf(userId: string): string[] {
  const plates = vehiclesOf(userId).map((v) => v.plate_num);
  return (plates.length ? plates : shipsOf(userId).map((x) => x.ship_num)).slice(0, 2);
}

/** The account's links to car bosses that still stand (joined or pending). */
export function liveBossRelationsOf(userId: string): BossRelationRow[] {
  return bossRelationsOf(userId).filter((r) => r.join_status !== 'REMOVE');
}

/** A new joined link of one of the account's vehicles to a car boss, without agreement. */
export function addBossRelation(userId: string, boss: CarBoss, vehicle: { id: string; plate_num: string }, time: string): BossRelationRow {
  const s = fleetState();
  const row: BossRelationRow = {
    id: `BR${s.nextId++}`,
    user_id: userId,
    boss_id: boss.id,
    boss_name: boss.identity_name,
    boss_phone: boss.phone,
    vehicle_id: vehicle.id,
    plate_num: vehicle.plate_num,
    join_status: 'JOIN',
    agreement: '',
    create_time: time,
  };
  s.bosses.push(row);
  return row;
}

/** Ends a link, whatever its state. */
export function removeBossRelation(userId: string, id: string): boolean {
  const s = fleetState();
  const before = s.bosses.length;
  s.bosses = s.bosses.filter((r) => !(r.user_id === userId && r.id === id));
  return s.bosses.length < before;
}
