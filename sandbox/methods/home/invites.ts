// Fleet and car-boss invitations the home tab raises and answers. Knobs `fleetInvites` and
// `bossInvites`: see store/fleets.ts.
import { bossRelationsOf, fleetRelationsOf, fleetState, JOIN_TEXT } from '../../store/fleets';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';

export const methods: MethodDef[] = [
  {
    code: 2300750,
    name: 'FLEET_LIST',
    required: ['join_status', 'paging'],
    handle: (ctx) => {
      const status = text(ctx.content.join_status);
      const role = text(ctx.content.user_role);
      const search = text(ctx.content.search_content).trim();
      // An empty status, role or search text switches that filter off. Refused relations are
      // dropped first, so even asking for REMOVE yields an empty list.
      const rows = fleetRelationsOf(ctx.userId ?? '').filter(
        (r) =>
          r.join_status !== 'REMOVE' &&
          (!status || r.join_status === status) &&
          (!role || r.user_role === role) &&
          (!search || r.fleet_name.includes(search) || r.inviter_name.includes(search)),
      );
      // Rows are copied so that the reply does not hand out the store's own objects, which the
      // answer method below changes in place.
      return paged(
        rows.map((r) => ({ ...r })),
        ctx.content,
      );
    },
  },
  {
    code: 2300752,
    name: 'FLEET_INVITE_ANSWER',
    required: ['join_status_enum', 'ids'],
    handle: (ctx) => {
      const answer = text(ctx.content.join_status_enum);
      if (answer !== 'JOIN' && answer !== 'REMOVE') return fail('操作类型错误');
      const ids = Array.isArray(ctx.content.ids) ? ctx.content.ids.map(text) : [];
      // One shared id is enough to match, and the user check keeps an account from answering
      // another's invitation. At most one relation is answered per call, however many ids are
      // sent.
      const row = fleetState().relations.find((r) => r.user_id === ctx.userId && r.ids.some((id) => ids.includes(id)));
      // Only a pending relation can be answered, so a second JOIN, or a REMOVE after a JOIN, is
      // refused.
      if (!row || row.join_status !== 'NOT_JOIN') return fail('邀请不存在或已处理');
      // `find` returns the stored object itself, so this assignment is the update. The status and
      // its text must change together, since the list returns both.
      row.join_status = answer;
      row.join_status_text = JOIN_TEXT[answer];
      return ok({ ...row }, { biz_msg: answer === 'JOIN' ? '已加入车队' : '已拒绝邀请' });
    },
  },
  {
    code: 2300213,
    name: 'BOSS_INVITE_LIST',
    // Only pending rows are returned, so an invitation disappears from here once it is answered
    // either way.
    handle: (ctx) => ok(bossRelationsOf(ctx.userId ?? '').filter((r) => r.join_status === 'NOT_JOIN').map((r) => ({ ...r }))),
  },
  {
    code: 2300210,
    name: 'BOSS_INVITE_ANSWER',
    required: ['relation_id', 'join_status'],
    handle: (ctx) => {
      const answer = text(ctx.content.join_status);
      if (answer !== 'JOIN' && answer !== 'REMOVE') return fail('操作类型错误');
      const row = fleetState().bosses.find((r) => r.user_id === ctx.userId && r.id === text(ctx.content.relation_id));
      if (!row || row.join_status !== 'NOT_JOIN') return fail('邀请不存在或已处理');
      // Changes the stored relation in place, which is what removes it from the pending list
      // above.
      row.join_status = answer;
      return ok(null, { biz_msg: answer === 'JOIN' ? '签订成功，已加入该车老板' : '已拒绝签订' });
    },
  },
];
