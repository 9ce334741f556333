// What a scanned code leads to: fleet invitations (the inviter's card and the join) and hand-overs
// of a running waybill from another driver to the one who scans its code.
// Seeds: inviters c201 (carrier with a company), c202 (fleet boss the demo driver already belongs
// to), c203 (owner without kind text, not certified); waybills w301 (another driver's, loaded),
// w302 (the driver-and-ship account's), w303 (the demo driver's own), w304 (finished).
// No knobs. State area "scan": `members` (fleet relations) and `handovers` (confirmed hand-overs).
import { accountById, maskPhone } from '../core/accounts';
import { defineState } from '../core/state';
import { fail, ok, type MethodDef } from '../core/types';

export interface Inviter {
  id: string;
  type: string;
  type_text: string;
  is_auth: string;
  enterprise_name: string;
  identity_name: string;
  phone: string;
}

export interface HandoverWaybill {
  id: string;
  waybill_code: string;
  /** the driver running it now */
  driver_id: string;
  status: 'LOADED' | 'FINISHED';
  loading_city: string;
  loading_area: string;
  unloading_city: string;
  unloading_area: string;
  goods_type_text: string;
  goods_name: string;
  goods_weight: string;
  plan_receiving_time: string;
}

export interface Handover {
  waybill_id: string;
  from_driver_id: string;
  to_driver_id: string;
  change_address: string;
  change_lat?: number;
  change_lon?: number;
  time: string;
}

function seedInviters(): Inviter[] {
  return [
    { id: 'c201', type: 'CARRIER', type_text: '承运商', is_auth: 'ATTESTATION_SUCCESS', enterprise_name: '晋通物流有限公司', identity_name: '赵志强', phone: '13912346621' },
    { id: 'c202', type: 'DRIVER_CAR_BOSS', type_text: '车老板', is_auth: 'ATTESTATION_SUCCESS', enterprise_name: '', identity_name: '孙有福', phone: '13712348830' },
    { id: 'c203', type: 'OWNER', type_text: '', is_auth: 'AWAIT_ATTESTATION', enterprise_name: '', identity_name: '周明', phone: '13612340017' },
  ];
}

const route = { loading_city: '太原市', loading_area: '小店区', unloading_city: '石家庄市', unloading_area: '长安区' };

function seedWaybills(): HandoverWaybill[] {
  return [
    { id: 'w301', waybill_code: 'YD20260415000301', driver_id: 'd901', status: 'LOADED', ...route, goods_type_text: '煤炭及制品', goods_name: '动力煤', goods_weight: '32.50', plan_receiving_time: '2026-04-18 18:00' },
    {
      id: 'w302',
      waybill_code: 'YD20260415000302',
      driver_id: 'u3',
      status: 'LOADED',
      loading_city: '唐山市',
      loading_area: '丰润区',
      unloading_city: '天津市',
      unloading_area: '滨海新区',
      goods_type_text: '钢材',
      goods_name: '螺纹钢',
      goods_weight: '30',
      plan_receiving_time: '2026-04-19 12:00',
    },
    { id: 'w303', waybill_code: 'YD20260415000303', driver_id: 'u1', status: 'LOADED', ...route, goods_type_text: '煤炭及制品', goods_name: '焦炭', goods_weight: '28.00', plan_receiving_time: '2026-04-18 20:00' },
    { id: 'w304', waybill_code: 'YD20260410000304', driver_id: 'd901', status: 'FINISHED', ...route, goods_type_text: '矿产品', goods_name: '铁精粉', goods_weight: '33.10', plan_receiving_time: '2026-04-12 10:00' },
  ];
}

export const scanState = defineState('scan', () => ({
  inviters: seedInviters(),
  /** fleet relations: the demo driver already belongs to c202's fleet */
  members: [{ fleet_owner_id: 'c202', user_id: 'u1', join_status: 'JOIN' }] as Array<{ fleet_owner_id: string; user_id: string; join_status: 'JOIN' }>,
  waybills: seedWaybills(),
  handovers: [] as Handover[],
}));

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

/** The card of an inviter, or of a platform account scanned as one. */
function cardOf(userId: string): Record<string, unknown> | undefined {
  const inviter = scanState().inviters.find((i) => i.id === userId);
  const a = inviter ? undefined : accountById(userId);
  const source = inviter ?? (a && { type_text: a.type_text, is_auth: a.is_auth, enterprise_name: '', identity_name: a.identity_name, phone: a.phone });
  if (!source) return undefined;
  return { type_text: source.type_text, is_auth: source.is_auth, enterprise_name: source.enterprise_name, identity_name: source.identity_name, phone: maskPhone(source.phone) };
}

const isCoordinate = (v: unknown, limit: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

export const methods: MethodDef[] = [
  {
    code: 10270,
    name: 'USER_CARD_INFO',
    required: ['user_id'],
    handle: ({ content }) => {
      const card = cardOf(text(content.user_id));
      return card ? ok(card) : fail('邀请人不存在');
    },
  },
  {
    code: 2300065,
    name: 'FLEET_JOIN',
    required: ['motorcade', 'user_id'],
    handle: ({ content, userId }) => {
      if (content.motorcade !== 'ADD') return fail('参数错误: motorcade');
      const owner = text(content.user_id);
      if (!cardOf(owner)) return fail('邀请人不存在');
      if (owner === userId) return fail('不能加入自己的车队');
      const s = scanState();
      if (s.members.some((m) => m.fleet_owner_id === owner && m.user_id === userId)) return fail('您已加入该车队');
      s.members.push({ fleet_owner_id: owner, user_id: userId!, join_status: 'JOIN' });
      return ok(null, { biz_msg: '加入车队成功' });
    },
  },
  {
    code: 2400205,
    name: 'WAYBILL_HANDOVER_INFO',
    required: ['id'],
    handle: ({ content }) => {
      const w = scanState().waybills.find((x) => x.id === text(content.id));
      if (!w) return fail('运单不存在');
      const { id: _id, driver_id: _d, status: _s, ...summary } = w;
      return ok(summary);
    },
  },
  {
    code: 2400203,
    name: 'WAYBILL_HANDOVER_CONFIRM',
    required: ['change_address', 'id'],
    handle: ({ content, userId }) => {
      const s = scanState();
      const w = s.waybills.find((x) => x.id === text(content.id));
      if (!w) return fail('运单不存在');
      if (w.status === 'FINISHED') return fail('该运单已完成，无法交班');
      if (w.driver_id === userId) return fail('不能与自己交班');
      const hasPosition = 'change_lat' in content || 'change_lon' in content;
      // A driver's phone always takes a fix; only an account without the driver role sends none.
      if (accountById(userId)?.role_codes.includes('DRIVER') && !hasPosition) return fail('请开启定位后再确认交班');
      if (hasPosition && !(isCoordinate(content.change_lat, 90) && isCoordinate(content.change_lon, 180))) return fail('交班位置不正确');
      s.handovers.push({
        waybill_id: w.id,
        from_driver_id: w.driver_id,
        to_driver_id: userId!,
        change_address: text(content.change_address),
        ...(hasPosition ? { change_lat: content.change_lat as number, change_lon: content.change_lon as number } : {}),
        time: now(),
      });
      w.driver_id = userId!;
      return ok(null, { biz_msg: '交班成功' });
    },
  },
];
