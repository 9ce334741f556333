// The pages the home tab opens, every one a row of the route table.
import type { RoutePath, TabPath } from '@/routes';

import { ROUTE } from './router';

export { LOGIN_ROUTE } from '@/routes';

/**
 * The satisfies clause makes the compiler reject a path that is not a RoutePath, while as const
 * keeps each value's literal type for callers.
 */
export const LINKS = {
  messages: 'pages/msg/index',
  handover: 'pages/waybillch/waybill_change',
  authDriver: 'pages/auth/my_auth_all',
  authShip: 'pages/auth/my_ship_all',
  waybillTab: 'pages/waybill/index',
  vehicles: 'pages/transport/transport_list',
  ships: 'pages/transport/ship_list',
  upload: 'pages/waybillch/waybill_upload',
  shortUpload: 'pages/waybillch/waybill_short_upload',
  locate: 'pages/index/locate',
  teamList: 'pages/team/team_list',
  teamShip: 'pages/team/team_ship',
  bossList: 'pages/boss/list',
  plan: ROUTE.plan,
  planShip: ROUTE.planShip,
} as const satisfies Record<string, RoutePath>;

/**
 * Narrows the check to tab pages: compilation fails if this path stops being a TabPath.
 */
export const WAYBILL_TAB = LINKS.waybillTab satisfies TabPath;
