// The demo tenant, the demo accounts and their sign-in tokens.
import { randomBytes } from 'node:crypto';
import { defineState } from './state';

/** The tenant the sandbox knows; the app's default tenant id setting names the same. */
export const DEMO_TENANT = '1688';
export const DEMO_SMS_CODE = '123456';

export interface Account {
  id: string;
  user_name: string;
  phone: string;
  password: string;
  pay_password?: string;
  role_codes: string[];
  is_auth: string;
  identity_name: string;
  user_code: string;
  is_body_auth: string;
  body_auth_time: string;
  type: string;
  type_text: string;
  create_time: string;
  is_open_wallet: boolean;
  auth_fail_reason?: string;
  [key: string]: unknown;
}

function account(a: Partial<Account> & Pick<Account, 'id' | 'user_name' | 'phone' | 'role_codes'>): Account {
  return {
    password: 'Demo@1234',
    is_auth: 'ATTESTATION_SUCCESS',
    identity_name: '',
    user_code: `M${a.id.replace(/\D/g, '').padStart(6, '0')}`,
    is_body_auth: 'NO',
    body_auth_time: '',
    type: 'DRIVER',
    type_text: '司机',
    create_time: '2026-03-01 09:00:00',
    is_open_wallet: true,
    ...a,
  };
}

/** The demo accounts, also printed by `npm start`. */
export const DEMO_ACCOUNTS = [
  { key: 'driver', label: '已认证司机', phone: '13800000001', user_name: 'driver01' },
  { key: 'ship', label: '船主', phone: '13800000002', user_name: 'ship01' },
  { key: 'both', label: '司机兼船主', phone: '13800000003', user_name: 'both01' },
  { key: 'newDriver', label: '未认证司机', phone: '13800000004', user_name: 'driver02' },
] as const;

export type DemoAccountKey = (typeof DEMO_ACCOUNTS)[number]['key'];

function seedAccounts(): Account[] {
  return [
    account({ id: 'u1', user_name: 'driver01', phone: '13800000001', role_codes: ['DRIVER'], identity_name: '张建国', pay_password: '135790', is_body_auth: 'YES', body_auth_time: '2026-03-02 10:00:00' }),
    account({ id: 'u2', user_name: 'ship01', phone: '13800000002', role_codes: ['SHIP'], identity_name: '李海生', pay_password: '135790', type: 'SHIP', type_text: '船主' }),
    account({ id: 'u3', user_name: 'both01', phone: '13800000003', role_codes: ['DRIVER', 'SHIP'], identity_name: '王运达', pay_password: '135790' }),
    account({ id: 'u4', user_name: 'driver02', phone: '13800000004', role_codes: ['DRIVER'], is_auth: 'NOT_ATTESTATION', is_open_wallet: false }),
  ];
}

export const accountState = defineState('accounts', () => ({
  accounts: seedAccounts(),
  /** token -> account id */
  tokens: new Map<string, string>(),
  /** phone -> last SMS code sent, with its type */
  smsCodes: new Map<string, { code: string; type: string }>(),
  nextId: 100,
}));

export function findAccount(identity: string): Account | undefined {
  const id = String(identity ?? '').trim();
  return accountState().accounts.find((a) => a.phone === id || a.user_name === id);
}

export function accountById(id: string | undefined): Account | undefined {
  return id ? accountState().accounts.find((a) => a.id === id) : undefined;
}

export function issueToken(accountId: string): string {
  const token = `tk_${randomBytes(16).toString('hex')}`;
  accountState().tokens.set(token, accountId);
  return token;
}

export function userOfToken(token: unknown): string | undefined {
  return typeof token === 'string' ? accountState().tokens.get(token) : undefined;
}

export function revokeTokensOf(accountId: string): void {
  for (const [t, id] of accountState().tokens) if (id === accountId) accountState().tokens.delete(t);
}

export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The `UserInfo` record of method 10201. */
export function userInfoOf(a: Account): Record<string, unknown> {
  const { password: _p, pay_password: _pp, ...pub } = a;
  return { ...pub, phone: maskPhone(a.phone), real_phone: a.phone };
}

export function createAccount(fields: Partial<Account> & Pick<Account, 'user_name' | 'phone' | 'password' | 'role_codes'>): Account {
  const s = accountState();
  const a = account({ id: `u${s.nextId++}`, is_auth: 'NOT_ATTESTATION', is_open_wallet: false, ...fields });
  s.accounts.push(a);
  return a;
}
