// The security hub's routing: each of its four cells opens the first-time page of its credential
// when the flags say exactly "NO", and the change page otherwise (any other value, a missing flag,
// or no flags yet).
import type { SecurityFlags } from '@/records/config';
import type { RoutePath } from '@/routes';

export interface SecurityCell {
  key: 'login' | 'pay' | 'question' | 'close';
  label: string;
  /** the flag that chooses the page; none for a cell that always opens the same page */
  flag?: keyof SecurityFlags;
  first?: RoutePath;
  change: RoutePath;
}

export const SECURITY_CELLS: readonly SecurityCell[] = [
  { key: 'login', label: '登录密码', flag: 'set_login_password', first: 'pages/my/set/set_pwd_login_a', change: 'pages/my/set/set_login' },
  { key: 'pay', label: '支付密码', flag: 'set_pay_password', first: 'pages/my/set/set_pwd_pay', change: 'pages/my/set/edit_pay' },
  { key: 'question', label: '密保问题', flag: 'set_question', first: 'pages/my/set/security_setting_code', change: 'pages/my/set/edit_problem' },
  { key: 'close', label: '注销账户', change: 'pages/my/set/destroy_step_one' },
];

export function cellTarget(cell: SecurityCell, flags: SecurityFlags): RoutePath {
  return cell.flag && cell.first && flags[cell.flag] === 'NO' ? cell.first : cell.change;
}
