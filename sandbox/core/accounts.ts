// The demo tenant and the demo accounts: the fixed facts every seed of the store is written for.

/** The tenant the sandbox knows; the app's default tenant id setting names the same. */
export const DEMO_TENANT = '1688';
export const DEMO_SMS_CODE = '123456';
export const DEMO_PASSWORD = 'Demo@1234';

/**
 * The demo accounts, also printed by `npm start` and listed in the README. `id` is the user id the
 * store's seeds use. The ship operators sign in to the driver app as it is (their identity is the
 * driver side's); the cargo owner has another identity and is offered the driver identity.
 */
export const DEMO_ACCOUNTS = [
  { key: 'driver', id: 'u1', label: '已认证司机', phone: '13800000001', user_name: 'driver01' },
  { key: 'ship', id: 'u2', label: '船主', phone: '13800000002', user_name: 'ship01' },
  { key: 'both', id: 'u3', label: '司机兼船主', phone: '13800000003', user_name: 'both01' },
  { key: 'newDriver', id: 'u4', label: '未认证司机', phone: '13800000004', user_name: 'driver02' },
  { key: 'newShip', id: 'u5', label: '未认证船主', phone: '13800000005', user_name: 'ship02' },
  { key: 'waitDriver', id: 'u6', label: '待审核司机', phone: '13800000006', user_name: 'driver03' },
  { key: 'waitShip', id: 'u7', label: '待审核船主', phone: '13800000007', user_name: 'ship03' },
  { key: 'failDriver', id: 'u8', label: '认证未通过司机', phone: '13800000008', user_name: 'driver04' },
  { key: 'failShip', id: 'u9', label: '认证未通过船主', phone: '13800000009', user_name: 'ship04' },
  { key: 'expiredDriver', id: 'u10', label: '证件过期司机', phone: '13800000010', user_name: 'driver05' },
  { key: 'idleDriver', id: 'u11', label: '空闲司机', phone: '13800000011', user_name: 'driver06' },
  { key: 'owner', id: 'u12', label: '货主', phone: '13800000012', user_name: 'owner01' },
] as const;

/** The pay password of every demo account that has one (those with a wallet). */
export const DEMO_PAY_PASSWORD = '135790';

export type DemoAccountKey = (typeof DEMO_ACCOUNTS)[number]['key'];

/** User ids of the demo accounts, for seeds: `DEMO_USER.driver` is "u1". */
export const DEMO_USER = Object.fromEntries(DEMO_ACCOUNTS.map((a) => [a.key, a.id])) as { readonly [K in DemoAccountKey]: string };

export function demoAccount(key: DemoAccountKey): (typeof DEMO_ACCOUNTS)[number] {
  return DEMO_ACCOUNTS.find((a) => a.key === key)!;
}
