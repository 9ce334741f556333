// Pick-up and arrival reports of the current order (or of any of the account's waybills), the phone's position reports and the address
// of a position.
import { currentOrderOf, recordPosition, statusOfStep, waybillOf } from '../../store/waybills';
import { fail, ok, text, type CallContext, type MethodDef, type Reply } from '../../core/types';
import { arrivalOf } from '../waybills/track';
import { orderView } from './order';

interface Place {
  lat: number;
  lng: number;
  address: string;
}

const PLACES: Place[] = [
  { lat: 32.06, lng: 118.8, address: '江苏省南京市玄武区中山路' },
  { lat: 31.95, lng: 118.84, address: '江苏省南京市江宁区双龙大道' },
  { lat: 34.26, lng: 117.18, address: '江苏省徐州市铜山区北京路' },
  { lat: 31.23, lng: 121.47, address: '上海市黄浦区南京东路' },
  { lat: 39.63, lng: 118.18, address: '河北省唐山市路北区建设路' },
  { lat: 39.9, lng: 116.4, address: '北京市东城区长安街' },
  { lat: 31.33, lng: 118.43, address: '安徽省芜湖市镜湖区中山路' },
  { lat: 39.61, lng: 109.78, address: '内蒙古自治区鄂尔多斯市康巴什区' },
  { lat: 34.6, lng: 119.22, address: '江苏省连云港市海州区通灌路' },
];

/** The nearest known place; the address the map service would give for a WGS-84 position. */
export function addressOf(lat: number, lng: number): string {
  let best = PLACES[0];
  let bestD = Infinity;
  for (const p of PLACES) {
    const d = (p.lat - lat) ** 2 + (p.lng - lng) ** 2;
    if (d < bestD) {
      best = p;
      bestD = d;
    }
  }
  return `${best.address}附近`;
}

const asNumber = (v: unknown): number | undefined => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : undefined;
};

/** Now as the server writes times: year-month-day hour:minute:second (China time). */
function reportTime(): string {
  return new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

function reportOn(ctx: CallContext, kind: 'pickup' | 'arrival'): Reply {
  const userId = ctx.userId ?? '';
  const ids = Array.isArray(ctx.content.id_list) ? ctx.content.id_list.map(text) : [];
  const current = currentOrderOf(userId);
  // The home tab reports its current order; the waybill tab and the detail any of the account's waybills.
  const order = current && ids.includes(current.id) ? current : ids.length === 1 ? waybillOf(userId, ids[0]) : undefined;
  if (!order) return fail('运单不存在');
  if (order.waybill_status === 'FAILED') return fail('运单已取消');
  if (ctx.content.location_method !== 'APP') return fail('定位方式错误');
  if (kind === 'pickup' && order.page_index !== 1) return fail('当前运单状态不能报告提货');
  if (kind === 'arrival' && order.page_index !== 2 && order.page_index !== 3) return fail('当前运单状态不能报告运抵');
  order.page_index = kind === 'pickup' ? 2 : 4;
  order.waybill_status = statusOfStep(order.page_index);
  // The detail's time section shows when each report came.
  order[kind === 'pickup' ? 'pick_goods_time' : 'arrive_time'] = reportTime();
  recordPosition(userId, { ...ctx.content, report: kind });
  return ok(orderView(order), { biz_msg: kind === 'pickup' ? '报告提货成功' : '报告运抵成功' });
}

export const methods: MethodDef[] = [
  {
    code: 2400109,
    name: 'WAYBILL_REPORT_PICKUP',
    required: ['id_list', 'location_method'],
    handle: (ctx) => reportOn(ctx, 'pickup'),
  },
  {
    code: 2400118,
    name: 'WAYBILL_REPORT_ARRIVAL',
    required: ['id_list', 'location_method'],
    handle: (ctx) => reportOn(ctx, 'arrival'),
  },
  {
    code: 2400208,
    name: 'LOCATION_ADDRESS',
    required: ['lng', 'lat'],
    handle: ({ content, userId }) => {
      const lat = asNumber(content.lat);
      const lng = asNumber(content.lng);
      if (lat === undefined || lng === undefined || Math.abs(lat) > 90 || Math.abs(lng) > 180) return fail('位置信息不正确');
      // With a waybill id (the live map): the road left to its arrival point too.
      return ok({ address: addressOf(lat, lng), ...arrivalOf(userId, content.id, { lat, lng }) });
    },
  },
  {
    code: 56010,
    name: 'LOCATION_REPORT',
    required: ['business_no', 'vehicle_id', 'lat', 'lng', 'location_method', 'location_time', 'id_list'],
    handle: (ctx) => {
      if (asNumber(ctx.content.lat) === undefined || asNumber(ctx.content.lng) === undefined) return fail('位置信息不正确');
      recordPosition(ctx.userId ?? '', { ...ctx.content });
      return ok(null, { biz_msg: '上报成功' });
    },
  },
];
