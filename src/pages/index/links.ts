// The pages the home tab opens.
export { LOGIN_ROUTE } from '@/routes';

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
  plan: 'pages/index/plan_code',
  planShip: 'pages/index/plan_code_ship',
} as const;
