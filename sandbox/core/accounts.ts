// The demo tenant and the demo accounts: the fixed facts every seed of the store is written for.

/** The tenant the sandbox knows; the app's default tenant id setting names the same. */
export const DEMO_TENANT = '1688';
export const DEMO_SMS_CODE = '123456';
export const DEMO_PASSWORD = 'Demo@1234';

/** The demo accounts, also printed by `npm start`. `id` is the user id the store's seeds use. */
export const DEMO_ACCOUNTS = [
  { key: 'driver', id: 'u1', label: '已认证司机', phone: '13800000001', user_name: 'driver01' },
  { key: 'ship', id: 'u2', label: '船主', phone: '13800000002', user_name: 'ship01' },
  { key: 'both', id: 'u3', label: '司机兼船主', phone: '13800000003', user_name: 'both01' },
  { key: 'newDriver', id: 'u4', label: '未认证司机', phone: '13800000004', user_name: 'driver02' },
] as const;

export type DemoAccountKey = (typeof DEMO_ACCOUNTS)[number]['key'];

/** User ids of the demo accounts, for seeds: `DEMO_USER.driver` is "u1". */
export const DEMO_USER = Object.fromEntries(DEMO_ACCOUNTS.map((a) => [a.key, a.id])) as { readonly [K in DemoAccountKey]: string };

export function demoAccount(key: DemoAccountKey): (typeof DEMO_ACCOUNTS)[number] {
  return DEMO_ACCOUNTS.find((a) => a.key === key)!;
}
