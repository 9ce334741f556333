// The my tab's rules: where "实名认证" leads by certification state and role, which menu entries
// show and where they lead, the wallet gate, the pay-password target and the balance text.
import type { IconName } from '@/components/kq-icon/icons';
import { amountText } from '@/core/amount';
import type { DriverCertRecord } from '@/records/cert';
import type { SecurityFlags, WalletInfo } from '@/records/config';
import type { UserInfo } from '@/records/user';
import type { RoutePath } from '@/routes';
import { AUTH_ROUTES } from '../auth/auth-routes';

export const NOT_CERTIFIED_TEXT = '实名认证未通过';

export const MY_LINKS = {
  wallet: 'pages/wallet/index',
  withdraw: 'pages/wallet/wallet_withdraw_waybill',
  settings: 'pages/my/set/my_set',
  card: 'pages/my/precode',
  vehicles: 'pages/transport/transport_list',
  ships: 'pages/transport/ship_list',
  teamRoad: 'pages/team/team_list',
  teamShip: 'pages/team/team_ship',
  boss: 'pages/boss/list',
  routes: 'pages/my/set/my_route',
  policies: 'pages/policy/index',
  bills: 'pages/wallet/wallet_bill',
  payFirst: 'pages/my/set/set_pwd_pay',
  payChange: 'pages/my/set/edit_pay',
  ratings: 'pages/my/rate/index',
  feedback: 'pages/my/set/set_help',
  debug: 'pages/debug/debug-app',
} as const satisfies Record<string, RoutePath>;

/** Certification state × role → the page "实名认证" opens; any unknown state counts as certified. */
export const AUTH_TARGETS: Readonly<Record<string, { driver: RoutePath; other: RoutePath }>> = {
  NOT_ATTESTATION: { driver: AUTH_ROUTES.driver, other: AUTH_ROUTES.ship },
  AWAIT_ATTESTATION: { driver: AUTH_ROUTES.wait, other: AUTH_ROUTES.wait },
  ATTESTATION_FAILING: { driver: AUTH_ROUTES.noPass, other: AUTH_ROUTES.noPass },
  ATTESTATION_SUCCESS: { driver: AUTH_ROUTES.driver, other: AUTH_ROUTES.ship },
};

/** The page of the certification entry; none without a user record. */
export function authTarget(user: UserInfo | undefined, driver: boolean): RoutePath | undefined {
  if (!user) return undefined;
  const state = String(user.is_auth ?? '');
  const row = Object.hasOwn(AUTH_TARGETS, state) ? AUTH_TARGETS[state] : AUTH_TARGETS.ATTESTATION_SUCCESS;
  return driver ? row.driver : row.other;
}

/** The reduced layout: only the header and the certification prompt. */
export const isUncertified = (user: UserInfo | undefined): boolean => user?.is_auth === 'NOT_ATTESTATION';

/** Wallet card (1) and "提现" (2) open only for a certified user; else the message. */
export function walletTarget(user: UserInfo | undefined, which: 1 | 2): { route: RoutePath } | { text: string } {
  if (user?.is_auth !== 'ATTESTATION_SUCCESS') return { text: NOT_CERTIFIED_TEXT };
  return { route: which === 1 ? MY_LINKS.wallet : MY_LINKS.withdraw };
}

/** "NO" leads to the first-time page; any other value (also none) to the change chooser. */
export const payTarget = (flags: SecurityFlags): RoutePath => (flags.set_pay_password === 'NO' ? MY_LINKS.payFirst : MY_LINKS.payChange);

/** The expiry dot: either certificate of the driver's record has expired. */
export const hasExpired = (record: DriverCertRecord): boolean => record.is_qualification_certificate_expire === 'EXPIRE' || record.is_licence_expire === 'EXPIRE';

/** "￥" and the balance through the amount format; a missing or zero balance reads 0. */
export const balanceText = (wallet: WalletInfo | undefined): string => amountText(wallet?.wallet_main_info?.balance);

/** A header value, "-" when empty. */
export const orDash = (v: unknown): string => (v === undefined || v === null || v === '' ? '-' : String(v));

export type MenuAction = 'transport' | 'team' | 'auth' | 'pay' | 'link';

export interface MenuEntry {
  key: string;
  label: string;
  icon: IconName;
  action: MenuAction;
  /** the page of a plain link */
  route?: RoutePath;
}

export interface MenuRoles {
  driver: boolean;
  ship: boolean;
  debug: boolean;
}

/**
 * The menu grid in its order. The label of the fleet entry and the capacity icon follow the SHIP
 * role; the targets of both follow the DRIVER role (see `transportTarget`, `teamTarget`).
 */
export function menuEntries(roles: MenuRoles): MenuEntry[] {
  const entries: Array<MenuEntry | false> = [
    { key: 'transport', label: '我的运力', icon: roles.ship ? 'ship' : 'truck', action: 'transport' },
    { key: 'team', label: roles.ship ? '我的船队' : '我的车队', icon: 'my-team', action: 'team' },
    roles.driver && { key: 'boss', label: '车老板', icon: 'my-boss', action: 'link', route: MY_LINKS.boss },
    { key: 'route', label: '常跑线路', icon: 'my-route', action: 'link', route: MY_LINKS.routes },
    { key: 'policy', label: '我的保单', icon: 'shield-check', action: 'link', route: MY_LINKS.policies },
    { key: 'auth', label: '实名认证', icon: 'my-auth', action: 'auth' },
    { key: 'bill', label: '账单', icon: 'my-bill', action: 'link', route: MY_LINKS.bills },
    { key: 'pay', label: '支付密码', icon: 'my-pay', action: 'pay' },
    { key: 'rate', label: '信用评价', icon: 'my-rate', action: 'link', route: MY_LINKS.ratings },
    { key: 'feedback', label: '意见反馈', icon: 'message', action: 'link', route: MY_LINKS.feedback },
    { key: 'settings', label: '我的设置', icon: 'gear', action: 'link', route: MY_LINKS.settings },
    roles.debug && { key: 'debug', label: 'APP调试', icon: 'my-debug', action: 'link', route: MY_LINKS.debug },
  ];
  return entries.filter((e): e is MenuEntry => Boolean(e));
}

export const transportTarget = (driver: boolean): RoutePath => (driver ? MY_LINKS.vehicles : MY_LINKS.ships);
export const teamTarget = (driver: boolean): RoutePath => (driver ? MY_LINKS.teamRoad : MY_LINKS.teamShip);
