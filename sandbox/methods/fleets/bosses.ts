// Car bosses: the driver's bosses and their links to his vehicles (2300214, 2300215), the search
// (2300216), linking a vehicle (2300219 the vehicles free to link, 2300217), unlinking (2300218)
// and signing the collection agreement (2300221), whose document is served as a PDF. Pending
// invitations and their answers (2300213, 2300210) are the home tab's (../home/invites.ts) over
// the same store. Knob `fleetRefusals` (refusals.ts).
import { send, type HttpRoute } from '../../core/server';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';
import { addBossRelation, agreementPath, bossById, CAR_BOSSES, fleetState, liveBossRelationsOf, removeBossRelation, type BossRelationRow } from '../../store/fleets';
import { maskPhone } from '../../store/users';
import { vehicleOf, vehiclesOf } from '../../store/vehicles';
import { buildPdf } from '../waybills/documents';
import { refusal } from './refusals';

/**
 * An undefined or empty path gives '' instead of the bare origin, so an unsigned relation never
 * carries something that looks like a link.
 */
const absolute = (origin: string, path: string | undefined) => (path ? `${origin}${path}` : '');

const relationOf = (r: BossRelationRow, origin: string) => ({ id: r.id, plate_num: r.plate_num, join_status: r.join_status, agreement: absolute(origin, r.agreement) });

/** The account's bosses in the order it was first linked to each. */
function summariesOf(userId: string) {
  const rows = liveBossRelationsOf(userId);
  // A Set keeps first-insertion order, which gives the bosses their order. Relations without a
  // boss_id become '' and are dropped here, so they are counted under no boss.
  const ids = [...new Set(rows.map((r) => r.boss_id ?? ''))].filter(Boolean);
  return ids.map((id) => {
    const mine = rows.filter((r) => r.boss_id === id);
    // mine[0] exists because each id was taken from these same rows. Pending links count in both
    // numbers: one unanswered invitation gives count 1 and not_join_count 1.
    return { boss_id: id, boss_name: bossById(id)?.identity_name ?? mine[0].boss_name, count: mine.length, not_join_count: mine.filter((r) => r.join_status === 'NOT_JOIN').length };
  });
}

/** The account's vehicles without a standing link to any boss. */
function freeVehiclesOf(userId: string) {
  // Pending invitations are among the live relations too, so a vehicle with an unanswered one is
  // not free.
  const linked = new Set(liveBossRelationsOf(userId).map((r) => r.vehicle_id));
  return vehiclesOf(userId).filter((v) => !linked.has(v.id));
}

/**
 * UTC time cut to seconds: 2026-03-02T10:20:30.123Z becomes 2026-03-02 10:20:30.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export const methods: MethodDef[] = [
  {
    code: 2300214,
    name: 'BOSS_LIST',
    required: ['paging', 'source_enum'],
    // refusal gives undefined unless the knob names this code, and only then does ?? go on to the
    // list. Paging comes after the grouping, so a page counts bosses, not vehicles.
    handle: ({ content, userId = '' }) => refusal(2300214) ?? paged(summariesOf(userId), content),
  },
  {
    code: 2300215,
    name: 'BOSS_DETAIL',
    required: ['boss_id', 'paging'],
    handle: ({ content, userId = '', origin }) => {
      const refused = refusal(2300215);
      if (refused) return refused;
      const boss = bossById(text(content.boss_id));
      if (!boss) return fail('车老板不存在');
      // The boss was looked up among all bosses, not just the linked ones, so one whose last
      // vehicle was unlinked answers with an empty list and not a failure.
      const rows = liveBossRelationsOf(userId).filter((r) => r.boss_id === boss.id);
      const page = paged(rows, content);
      // data_total takes the unpaged rows: 12 relations at page size 10 give 10 entries and a
      // total of 12.
      return ok(
        { boss_id: boss.id, boss_name: boss.identity_name, boss_phone: boss.phone, relation_car_info_list: (page.data as BossRelationRow[]).map((r) => relationOf(r, origin)) },
        { data_total: rows.length },
      );
    },
  },
  {
    code: 2300216,
    name: 'BOSS_SEARCH',
    required: ['search_text'],
    handle: ({ content }) => {
      const refused = refusal(2300216);
      if (refused) return refused;
      const wanted = text(content.search_text).trim();
      // Needed because includes('') is true for every name: a blank search would otherwise return
      // all the bosses.
      if (!wanted) return ok([]);
      const hits = CAR_BOSSES.filter((b) => b.phone === wanted || b.identity_name.includes(wanted));
      return ok(hits.map((b) => ({ id: b.id, identity_name: b.identity_name, phone: maskPhone(b.phone) })));
    },
  },
  {
    code: 2300219,
    name: 'BOSS_VEHICLE_CHOICES',
    required: ['paging'],
    handle: ({ content, userId = '' }) => refusal(2300219) ?? paged(freeVehiclesOf(userId).map((v) => ({ id: v.id, plate_num: v.plate_num })), content),
  },
  {
    code: 2300217,
    name: 'BOSS_VEHICLE_LINK',
    required: ['boss_id', 'vehicle_id'],
    handle: ({ content, userId = '' }) => {
      const refused = refusal(2300217);
      if (refused) return refused;
      const boss = bossById(text(content.boss_id));
      if (!boss) return fail('车老板不存在');
      const vehicle = vehicleOf(userId, content.vehicle_id);
      if (!vehicle) return fail('请选择要关联的车辆');
      // Runs before the relation is added, so a vehicle has at most one boss through this method;
      // a repeat for the same boss is refused as well.
      if (!freeVehiclesOf(userId).some((v) => v.id === vehicle.id)) return fail('该车辆已关联车老板');
      addBossRelation(userId, boss, vehicle, now());
      return ok(null, { biz_msg: '关联成功' });
    },
  },
  {
    code: 2300218,
    name: 'BOSS_VEHICLE_UNLINK',
    required: ['id'],
    handle: ({ content, userId = '' }) => refusal(2300218) ?? (removeBossRelation(userId, text(content.id)) ? ok(null, { biz_msg: '解绑成功' }) : fail('关联关系不存在')),
  },
  {
    code: 2300221,
    name: 'BOSS_AGREEMENT_SIGN',
    required: ['id_list'],
    handle: ({ content, userId = '' }) => {
      const refused = refusal(2300221);
      if (refused) return refused;
      const ids = Array.isArray(content.id_list) ? content.id_list.map(text) : [];
      const rows = liveBossRelationsOf(userId).filter((r) => ids.includes(r.id));
      // All or nothing: one unknown id refuses the whole request. So does a repeated id, as two
      // equal ids match one row and 1 !== 2. A value that is not an array became [] above and
      // fails here too.
      if (ids.length === 0 || rows.length !== ids.length) return fail('关联关系不存在');
      if (rows.some((r) => r.join_status !== 'JOIN')) return fail('请先同意加入车老板');
      if (rows.some((r) => r.agreement)) return fail('协议已签署');
      // Reached only after every check has passed, so no request signs just some of its rows. The
      // rows are the store's own objects, and this assignment is what the detail and the PDF route
      // read later.
      for (const r of rows) r.agreement = agreementPath(r.id);
      return ok(null, { biz_msg: '签署成功' });
    },
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/__fleets\/agreements\/([^/]+)\.pdf$/,
    handle: (_req, res, m) => {
      const id = decodeURIComponent(m[1]);
      // A relation that exists but has no agreement yet is treated like an unknown id and answers
      // 404.
      const r = fleetState().bosses.find((b) => b.id === id && b.agreement);
      if (!r) {
        send(res, 404, 'text/plain; charset=utf-8', 'no such agreement');
        return;
      }
      res.setHeader('Access-Control-Allow-Origin', '*');
      send(res, 200, 'application/pdf', buildPdf('车老板代收司机运费合同', 'Freight collection agreement', [`Plate: ${r.plate_num}`, `Boss: ${r.boss_id ?? ''}`, `Relation: ${r.id}`]));
    },
  },
];
