// The two choosers between a change with the current password and one with an SMS code.
import type { RoutePath } from '@/routes';

export interface ChooserCell {
  key: 'password' | 'code';
  label: string;
  route: RoutePath;
}

export const LOGIN_CHOOSER: readonly ChooserCell[] = [
  { key: 'password', label: '我记得原登录密码', route: 'pages/my/set/edit_pwd_login' },
  { key: 'code', label: '我不记得原登录密码', route: 'pages/my/set/edit_pwd_login_code' },
];

export const PAY_CHOOSER: readonly ChooserCell[] = [
  { key: 'password', label: '我记得原支付密码', route: 'pages/my/set/edit_pwd_pay' },
  { key: 'code', label: '我不记得原支付密码', route: 'pages/my/set/edit_pwd_pay_code' },
];
