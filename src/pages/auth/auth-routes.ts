// The certification pages and which form a user certifies on.
import { isDRIVER } from '@/core/utils/account';
import type { RoutePath } from '@/routes';

export const AUTH_ROUTES = {
  driver: 'pages/auth/my_auth_all',
  ship: 'pages/auth/my_ship_all',
  identity: 'pages/auth/my_auth_driver',
  wait: 'pages/auth/auth_wait',
  noPass: 'pages/auth/auth_no_pass',
  sign: 'pages/sign/index',
} as const satisfies Record<string, RoutePath>;

/** The form of the role: the driver's for anyone holding DRIVER (both roles too), else the ship operator's. */
export const authForm = (driver: boolean): RoutePath => (driver ? AUTH_ROUTES.driver : AUTH_ROUTES.ship);

/** The form of the cached user's role. */
export const myAuthForm = (): RoutePath => authForm(isDRIVER());
