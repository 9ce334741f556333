// The settings menu's rules: its cells and where they lead; "平台信用公示" only while the
// platform switch is on.
import { buildUrl, type RouteLink } from '@/platform/pages';
import type { PlatformConfig } from '@/records/config';

export interface MenuCell {
  key: string;
  label: string;
  target: RouteLink;
}

const legal = (type: 'service' | 'privacy' | 'authority') => buildUrl('pages/licence/index', { type });

const CELLS: ReadonlyArray<MenuCell & { platOnly?: true }> = [
  { key: 'info', label: '基本信息', target: 'pages/my/set/my_info' },
  { key: 'security', label: '安全设置', target: 'pages/my/set/security_setting' },
  { key: 'service', label: '服务条款', target: legal('service') },
  { key: 'privacy', label: '隐私政策', target: legal('privacy') },
  { key: 'authority', label: '权限说明', target: legal('authority') },
  { key: 'help', label: '帮助中心', target: 'pages/oil/oil_help_text' },
  { key: 'credit', label: '信用公示', target: 'pages/credit/credit_list' },
  { key: 'platCredit', label: '平台信用公示', target: 'pages/credit/plat_credit_list', platOnly: true },
  { key: 'complaint', label: '投诉建议', target: 'pages/credit/complaint_list' },
  { key: 'about', label: '关于我们', target: 'pages/my/set/about_us' },
  { key: 'exit', label: '退出机制', target: 'pages/my/set/out_mechanism' },
];

/** The cells in screen order. */
export function menuCells(showPlat: boolean): MenuCell[] {
  return CELLS.filter((c) => showPlat || !c.platOnly).map(({ key, label, target }) => ({ key, label, target }));
}

/** The platform switch of the menu: on only for "OPEN". */
export const platCreditShown = (config: PlatformConfig | undefined): boolean => config?.is_open_enterprise_tax === 'OPEN';
