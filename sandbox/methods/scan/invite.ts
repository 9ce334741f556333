// Fleet invitations by code: the inviter's card and the join. Inviters are the store's contacts
// (store/users.ts); memberships go to store/fleets.ts. No knobs.
import { accountById, contactById, maskPhone } from '../../store/users';
import { fleetState } from '../../store/fleets';
import { fail, ok, type MethodDef } from '../../core/types';
import { trimmed } from './handover';

/** The card of an inviter, or of a platform account scanned as one. */
function cardOf(userId: string): Record<string, unknown> | undefined {
  const inviter = contactById(userId);
  const a = inviter ? undefined : accountById(userId);
  const source = inviter ?? (a && { type_text: a.type_text, is_auth: a.is_auth, enterprise_name: '', identity_name: a.identity_name, phone: a.phone });
  if (!source) return undefined;
  return { type_text: source.type_text, is_auth: source.is_auth, enterprise_name: source.enterprise_name, identity_name: source.identity_name, phone: maskPhone(source.phone) };
}

export const methods: MethodDef[] = [
  {
    code: 10270,
    name: 'USER_CARD_INFO',
    required: ['user_id'],
    handle: ({ content }) => {
      const card = cardOf(trimmed(content.user_id));
      return card ? ok(card) : fail('邀请人不存在');
    },
  },
  {
    code: 2300065,
    name: 'FLEET_JOIN',
    required: ['motorcade', 'user_id'],
    handle: ({ content, userId }) => {
      if (content.motorcade !== 'ADD') return fail('参数错误: motorcade');
      const owner = trimmed(content.user_id);
      if (!cardOf(owner)) return fail('邀请人不存在');
      if (owner === userId) return fail('不能加入自己的车队');
      const s = fleetState();
      if (s.members.some((m) => m.fleet_owner_id === owner && m.user_id === userId)) return fail('您已加入该车队');
      s.members.push({ fleet_owner_id: owner, user_id: userId!, join_status: 'JOIN' });
      return ok(null, { biz_msg: '加入车队成功' });
    },
  },
];
