// Frequent routes (2300226 the list, 2300225 add, update, read and delete), per account, at most
// `run_line` of the user configuration (knob `userConfig` of ../config/records.ts, 5 when not set).
// The certified driver keeps 3 routes (under the limit), the driver and ship operator 5 (at it);
// one of the driver's starts (芜湖市三山区) is a district the region picker does not list.
import { DEMO_USER } from '../../core/accounts';
import { defineState } from '../../core/state';
import { fail, ok, paged, text, type MethodDef } from '../../core/types';
import { vehiclesOf } from '../../store/vehicles';
import { userConfigNow } from '../config/records';

const REGION_KEYS = ['loading_province', 'loading_city', 'loading_area', 'unloading_province', 'unloading_city', 'unloading_area'] as const;
type RegionKey = (typeof REGION_KEYS)[number];

export interface StoredRoute extends Record<RegionKey, string> {
  id: string;
  user_id: string;
  car_id: string;
}

type Ends = readonly [string, string, string, string, string, string];

const ends = (...names: Ends): Record<RegionKey, string> => Object.fromEntries(REGION_KEYS.map((k, i) => [k, names[i]])) as Record<RegionKey, string>;

function seedRoutes(): StoredRoute[] {
  const of = (user_id: string, car_id: string, list: Ends[]) => list.map((e, i) => ({ id: `R${user_id.slice(1)}0${i + 1}`, user_id, car_id, ...ends(...e) }));
  return [
    ...of(DEMO_USER.driver, 'CD00101', [
      ['江苏省', '徐州市', '铜山区', '江苏省', '南京市', '江宁区'],
      ['山西省', '太原市', '小店区', '河北省', '石家庄市', '长安区'],
      ['安徽省', '芜湖市', '三山区', '江苏省', '南京市', '江宁区'],
    ]),
    ...of(DEMO_USER.both, 'CD00301', [
      ['江苏省', '徐州市', '铜山区', '江苏省', '南京市', '江宁区'],
      ['内蒙古自治区', '鄂尔多斯市', '康巴什区', '河北省', '唐山市', '曹妃甸区'],
      ['天津市', '天津市', '滨海新区', '河北省', '唐山市', '丰南区'],
      ['江苏省', '南京市', '江宁区', '江苏省', '南通市', '如皋市'],
      ['河北省', '唐山市', '丰润区', '天津市', '天津市', '滨海新区'],
    ]),
  ];
}

export const routeState = defineState('routes', () => ({ routes: seedRoutes(), nextId: 1 }));

export const routesOf = (userId: string): StoredRoute[] => routeState().routes.filter((r) => r.user_id === userId);

/** The limit of the user configuration (`run_line`), 0 without a usable number. */
export function routeLimit(): number {
  const n = Number(userConfigNow().run_line);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

const publicRoute = ({ user_id: _u, ...r }: StoredRoute) => r;

const sameEnds = (a: Record<RegionKey, string>, b: Record<RegionKey, string>) => REGION_KEYS.every((k) => a[k] === b[k]);

/** The six regions of a request, or the refusal of a request without a start or an end. */
function regionsOf(content: Record<string, unknown>): Record<RegionKey, string> | string {
  const r = Object.fromEntries(REGION_KEYS.map((k) => [k, text(content[k]).trim()])) as Record<RegionKey, string>;
  if (!r.loading_province || !r.loading_city) return '请选择线路起点';
  if (!r.unloading_province || !r.unloading_city) return '请选择线路终点';
  return r;
}

function carIdOf(userId: string): string {
  const vehicles = vehiclesOf(userId);
  return (vehicles.find((v) => v.is_default === 'YES') ?? vehicles[0])?.car_driver_id ?? '';
}

export const methods: MethodDef[] = [
  {
    code: 2300226,
    name: 'ROUTE_LIST',
    required: ['paging'],
    handle: ({ userId = '', content }) => paged(routesOf(userId).map(publicRoute), content),
  },
  {
    code: 2300225,
    name: 'ROUTE_OPERATE',
    required: ['id', 'type'],
    handle: ({ userId = '', content }) => {
      const type = Number(content.type);
      const id = text(content.id);
      const mine = routesOf(userId);
      const route = mine.find((r) => r.id === id);
      if (type === 0) return route ? ok(publicRoute(route)) : fail('线路不存在');
      if (type === -1) {
        if (!route) return fail('线路不存在');
        routeState().routes = routeState().routes.filter((r) => r !== route);
        return ok(null, { biz_msg: '删除成功' });
      }
      if (type !== 1 && type !== 2) return fail('参数错误: type');
      const regions = regionsOf(content);
      if (typeof regions === 'string') return fail(regions);
      if (mine.some((r) => r !== route && sameEnds(r, regions))) return fail('该线路已存在');
      if (type === 2) {
        if (!route) return fail('线路不存在');
        Object.assign(route, regions);
        return ok(null, { biz_msg: '修改成功' });
      }
      const limit = routeLimit();
      if (mine.length >= limit) return fail(`线路维护最多${limit}条`);
      const s = routeState();
      s.routes.push({ id: `RN${s.nextId++}`, user_id: userId, car_id: carIdOf(userId), ...regions });
      return ok(null, { biz_msg: '添加成功' });
    },
  },
];
