// Vehicles: the list, the detail, the save (add and edit, also the driver certification), the
// default vehicle, unbinding (vehicles and ships) and the owner lookup by phone.
import { fail, ok, paged, text, type CallContext, type MethodDef } from '../../core/types';
import { vehicleSaved } from '../../store/certification';
import { shipState } from '../../store/ships';
import { AUDIT_TEXT, CAR_TYPE_TEXT, PLATE_COLOR_TEXT, vehicle, vehicleOf, vehicleState, vehiclesOf, type Vehicle } from '../../store/vehicles';
import { withOrigin } from './pictures';
import { expireText, nowText, savedFields, storedCards } from './records';

/** Registered owners the owner lookup finds by phone. */
const OWNERS = [
  { id: 'CO101', car_owner_name: '王德发', car_owner_identity_card: '320322197003031235', car_owner_identity_card_address: '江苏省徐州市沛县汉源大道88号', car_owner_phone: '13955550101', car_owner_card_image: '/demo-docs/id-front.svg' },
];

/** The record as the detail (and a save) answers it: the server's texts added. */
export function vehicleReply(v: Vehicle, origin: string): Record<string, unknown> {
  // Texts are worked out from the stored codes at each reply, so they follow an edit at once; a
  // car type or plate colour without a text gives ''. `is_bank_card` is 10 with at least one card
  // and 20 with none. The spread and `withOrigin` build new objects, so the stored addresses stay
  // relative.
  return withOrigin(
    {
      ...v,
      car_type_text: CAR_TYPE_TEXT[v.car_type] ?? '',
      plate_color_text: PLATE_COLOR_TEXT[v.plate_color] ?? '',
      audit_status_text: AUDIT_TEXT[v.audit_status],
      car_message_info: v.car_message_info ? { ...v.car_message_info, is_attached_text: v.car_message_info.is_attached === 'YES' ? '是' : '否' } : null,
      is_bank_card: v.bank_card_list.length ? 10 : 20,
      is_licence_expire_text: expireText(v.is_licence_expire),
      is_qualification_certificate_expire_text: expireText(v.is_qualification_certificate_expire),
    },
    origin,
  );
}

/**
 * Picks its keys from the full reply, so list and detail agree on texts and flags, while cards and
 * pictures stay out of the list. A new list column must be added to `keys`.
 */
function listRow(v: Vehicle, origin: string): Record<string, unknown> {
  const r = vehicleReply(v, origin);
  const keys = ['id', 'plate_num', 'is_default', 'is_bank_card', 'is_qualification_certificate_expire', 'is_licence_expire', 'audit_status', 'audit_status_text', 'create_time', 'fail_reasons', 'car_type_text', 'plate_color_text'];
  return Object.fromEntries(keys.map((k) => [k, r[k]]));
}

/** Keys of a vehicle only the server sets. */
const SERVER_KEYS = ['id', 'user_id', 'car_driver_id', 'audit_status', 'audit_status_text', 'fail_reasons', 'create_time', 'is_default', 'is_bank_card', 'car_type_text', 'plate_color_text', 'is_licence_expire_text', 'is_qualification_certificate_expire_text'];

/**
 * Adds without an `id` and edits with one. The refusals come before the first write, so a refused
 * save leaves the store unchanged.
 */
function save(ctx: CallContext) {
  const userId = ctx.userId ?? '';
  const c = ctx.content;
  if (!CAR_TYPE_TEXT[text(c.car_type)]) return fail('请选择车型');
  if (!PLATE_COLOR_TEXT[text(c.plate_color)]) return fail('请选择车牌颜色');
  // Keys such as `user_id` or `audit_status` in the content are dropped here; the branches below
  // set the ones they need.
  const fields = { ...savedFields(c, SERVER_KEYS), bank_card_list: storedCards(c.bank_card_list) };
  const id = text(c.id);
  let record: Vehicle;
  if (id) {
    const found = vehicleOf(userId, id);
    if (!found) return fail('运力不存在或无权修改');
    // Writes into the stored record and puts it back in review; `is_default` and `create_time` are
    // not among the fields, so they keep their values.
    Object.assign(found, fields, { audit_status: 'WAIT', audit_status_text: AUDIT_TEXT.WAIT, fail_reasons: '' });
    record = found;
  } else {
    const s = vehicleState();
    // One number serves both ids: with `nextId` at 1010 the record gets 'V1010' and 'CD1010', and
    // the next one starts from 1011.
    const n = s.nextId++;
    // The count is taken before the new record joins the store, so a user's first vehicle becomes
    // the default and later ones do not. The server's values follow the spread in order to win
    // over the sent fields.
    record = vehicle({ ...(fields as Partial<Vehicle>), id: `V${n}`, car_driver_id: `CD${n}`, user_id: userId, plate_num: text(c.plate_num), audit_status: 'WAIT', is_default: vehiclesOf(userId).length ? 'NO' : 'YES', create_time: nowText() });
    s.vehicles.unshift(record);
  }
  // Either branch may have changed the colour, so the stored text is renewed for both.
  record.plate_color_text = PLATE_COLOR_TEXT[record.plate_color] ?? '';
  // Needs the final id, so it runs after both branches. It gets the content as sent, since a
  // certification sends its driver fields along with the vehicle.
  vehicleSaved(userId, record.id, c);
  return ok(vehicleReply(record, ctx.origin), { biz_msg: '提交成功，请等待平台审核' });
}

export const methods: MethodDef[] = [
  {
    code: 2300002,
    name: 'VEHICLE_LIST',
    required: ['audit_status', 'plate_num', 'source_enum', 'paging'],
    handle: (ctx) => {
      const status = text(ctx.content.audit_status);
      const plate = text(ctx.content.plate_num).trim();
      // An empty status or plate switches that filter off; given both, a vehicle must match both.
      // Comparing times as text gives newest first because `nowText` writes the year first and
      // pads each part.
      const rows = vehiclesOf(ctx.userId ?? '')
        .filter((v) => (!status || v.audit_status === status) && (!plate || v.plate_num.includes(plate)))
        .sort((a, b) => b.create_time.localeCompare(a.create_time));
      return paged(
        rows.map((v) => listRow(v, ctx.origin)),
        ctx.content,
      );
    },
  },
  {
    code: 2300018,
    name: 'VEHICLE_DETAIL',
    required: ['id'],
    handle: (ctx) => {
      const v = vehicleOf(ctx.userId ?? '', ctx.content.id);
      return v ? ok(vehicleReply(v, ctx.origin)) : fail('运力不存在');
    },
  },
  {
    code: 2300052,
    name: 'VEHICLE_SAVE',
    required: ['plate_num', 'car_type', 'plate_color', 'bank_card_list'],
    handle: save,
  },
  {
    code: 2300224,
    name: 'VEHICLE_SET_DEFAULT',
    required: ['vehicle_id'],
    handle: (ctx) => {
      const mine = vehiclesOf(ctx.userId ?? '');
      // Looked up among the user's own vehicles before anything is written, so an unknown id
      // leaves the current default in place.
      const target = mine.find((v) => v.id === text(ctx.content.vehicle_id));
      if (!target) return fail('运力不存在');
      // Rewrites the flag on each of the user's vehicles, which leaves exactly one 'YES'.
      for (const v of mine) v.is_default = v === target ? 'YES' : 'NO';
      return ok(null, { biz_msg: '设置默认车辆成功' });
    },
  },
  {
    code: 2300046,
    name: 'VEHICLE_UNBIND',
    required: ['id'],
    handle: (ctx) => {
      const id = text(ctx.content.id);
      const userId = ctx.userId ?? '';
      const vehicles = vehicleState().vehicles;
      const ships = shipState().ships;
      // The index must refer to the store's own array, because `splice` removes from it. Id and
      // owner must both match, so another account's record counts as not found.
      const v = vehicles.findIndex((r) => r.id === id && r.user_id === userId);
      if (v >= 0) {
        vehicles.splice(v, 1);
        return ok(null, { biz_msg: '车辆解绑成功' });
      }
      // Only reached when no vehicle matched; the same code then tries the user's ships.
      const s = ships.findIndex((r) => r.id === id && r.user_id === userId);
      if (s >= 0) {
        ships.splice(s, 1);
        return ok(null, { biz_msg: '船舶解绑成功' });
      }
      return fail('运力不存在，无法解绑');
    },
  },
  {
    code: 2300515,
    name: 'VEHICLE_OWNER_LOOKUP',
    required: ['car_owner_phone'],
    handle: (ctx) => {
      const owner = OWNERS.find((o) => o.car_owner_phone === text(ctx.content.car_owner_phone));
      // No match is still a success, with null data, so the form can tell an unregistered owner
      // from a failed call.
      return ok(owner ? withOrigin({ ...owner }, ctx.origin) : null);
    },
  },
];
