// Ships: the list, the detail, add, update (also the ship operator's certification) and the
// ship-number check, which finds a registered number of any account.
import { fail, ok, paged, text, type CallContext, type MethodDef, type Reply } from '../../core/types';
import { shipSaved } from '../../store/certification';
import { ship, shipByNumber, shipOf, shipState, shipsOf, SHIP_TYPE_TEXT, type Ship } from '../../store/ships';
import { AUDIT_TEXT } from '../../store/vehicles';
import { withOrigin } from './pictures';
import { nowText, savedFields, storedCards } from './records';

/**
 * Answers the ship calls from a shared store and turns stored ships into replies. Add and update
 * both look for a key in the content: without one `create` puts a new record at the front of the
 * store, with one `byKey` lets `update` change the ship only if the user owns it. Both ways set
 * the ship to 'WAIT' and pass the content to `shipSaved` before replying. Replies carrying a ship
 * are built here as a copy, so the absolute picture addresses never enter the store.
 */
export function shipReply(s: Ship, origin: string): Record<string, unknown> {
  return withOrigin({ ...s, type_text: SHIP_TYPE_TEXT[s.type] ?? '', audit_status_text: AUDIT_TEXT[s.audit_status] }, origin);
}

/** Keys of a ship only the server sets. */
const SERVER_KEYS = ['id', 'vehicle_id', 'user_id', 'captain_id', 'audit_status', 'audit_status_text', 'fail_reasons', 'create_time', 'type_text', 'source'];

const SHIP_REQUIRED = ['ship_num', 'load_carrying', 'nine_yard', 'survey_num', 'registration_num'];

function fieldsOf(ctx: CallContext): Partial<Ship> {
  // The card list comes after the spread so that the cleaned cards replace the raw ones sent.
  // Content without a list yields an empty one.
  return { ...savedFields(ctx.content, SERVER_KEYS), bank_card_list: storedCards(ctx.content.bank_card_list) } as Partial<Ship>;
}

function update(found: Ship, ctx: CallContext): Reply {
  // Changes the stored object in place, so later reads see it. The review values come last, and
  // the old refusal reasons are cleared.
  Object.assign(found, fieldsOf(ctx), { audit_status: 'WAIT', audit_status_text: AUDIT_TEXT.WAIT, fail_reasons: '' });
  shipSaved(ctx.userId ?? '', found.id, ctx.content);
  return ok(shipReply(found, ctx.origin), { biz_msg: '提交成功，请等待平台审核' });
}

function create(ctx: CallContext): Reply {
  const userId = ctx.userId ?? '';
  const num = text(ctx.content.ship_num).trim();
  // Checked before `nextId` is taken, so a refused number uses up no id.
  if (shipByNumber(num)) return fail('该船舶号已注册');
  const s = shipState();
  // Order matters: blank identity fields first, the sent fields over them, the server's own values
  // last. With `nextId` at 3001 the ship becomes 'SH3001' and the counter moves to 3002.
  const record = ship({ identity_name: '', identity_code: '', identity_just_images: '', identity_back_images: '', ...fieldsOf(ctx), id: `SH${s.nextId++}`, ship_num: num, user_id: userId, captain_id: userId, audit_status: 'WAIT', create_time: nowText() });
  s.ships.unshift(record);
  shipSaved(userId, record.id, ctx.content);
  return ok(shipReply(record, ctx.origin), { biz_msg: '提交成功，请等待平台审核' });
}

/** A save naming a ship by key: only the user's own ship may be changed. */
function byKey(ctx: CallContext, key: string): Reply {
  const own = shipOf(ctx.userId ?? '', key);
  if (own) return update(own, ctx);
  // Reached only when the user does not own the key, so a match here means another account's ship.
  return shipState().ships.some((s) => s.id === key) ? fail('该船舶已被其他账户注册，无法修改') : fail('船舶不存在');
}

export const methods: MethodDef[] = [
  {
    code: 2300309,
    name: 'SHIP_LIST',
    required: ['audit_status', 'ship_num', 'paging'],
    handle: (ctx) => {
      const status = text(ctx.content.audit_status);
      const num = text(ctx.content.ship_num).trim();
      // `filter` makes a new array, so sorting it leaves the store's order alone.
      const rows = shipsOf(ctx.userId ?? '')
        .filter((s) => (!status || s.audit_status === status) && (!num || s.ship_num.includes(num)))
        .sort((a, b) => b.create_time.localeCompare(a.create_time));
      return paged(
        rows.map((s) => shipReply(s, ctx.origin)),
        ctx.content,
      );
    },
  },
  {
    code: 2300306,
    name: 'SHIP_DETAIL',
    required: ['vehicle_id'],
    handle: (ctx) => {
      const s = shipOf(ctx.userId ?? '', ctx.content.vehicle_id);
      return s ? ok(shipReply(s, ctx.origin)) : fail('船舶不存在');
    },
  },
  {
    code: 2300312,
    name: 'SHIP_ADD',
    required: SHIP_REQUIRED,
    handle: (ctx) => {
      const key = text(ctx.content.id);
      return key ? byKey(ctx, key) : create(ctx);
    },
  },
  {
    code: 2300307,
    name: 'SHIP_UPDATE',
    required: [...SHIP_REQUIRED, 'vehicle_id'],
    handle: (ctx) => {
      // `vehicle_id` wins over `id`; when both are empty the update adds a ship, which is how a
      // new operator certifies.
      const key = text(ctx.content.vehicle_id) || text(ctx.content.id);
      return key ? byKey(ctx, key) : create(ctx);
    },
  },
  {
    code: 2300302,
    name: 'SHIP_NUMBER_CHECK',
    required: ['ship_num'],
    handle: (ctx) => {
      const found = shipByNumber(text(ctx.content.ship_num).trim());
      // The search is not limited to the caller's ships. A free number answers with code 300 so
      // the form can tell it apart.
      return found ? ok(shipReply(found, ctx.origin), { biz_msg: '该船舶号已注册' }) : fail('船舶号未注册', 300);
    },
  },
];
