// Users: the platform accounts (the demo accounts and those registered since), their sign-in tokens
// and the SMS codes sent, and the other people of the platform the demo accounts deal with.
import { randomBytes } from 'node:crypto';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_PAY_PASSWORD, demoAccount, type DemoAccountKey } from '../core/accounts';
import { defineState } from '../core/state';

export interface Account {
  id: string;
  user_name: string;
  phone: string;
  password: string;
  pay_password?: string;
  /**
   * The apps the account signs in to: "DRIVER" for the driver-side app (drivers and ship operators
   * alike), "OWNER" for a cargo owner's. Sign-in as a driver without it offers to add it.
   */
  identities: string[];
  /** what the account carries: "DRIVER" (vehicles), "SHIP" (ships) */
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
  /** the security questions with their answers, in their stored order; none set when absent or empty */
  password_questions?: Array<{ question: string; answer: string }>;
  /** "WAIT" once a closing request is filed and awaits review */
  close_status?: string;
  [key: string]: unknown;
}

/** A platform user who is no account of the app here: an inviter, another driver. */
export interface Contact {
  id: string;
  type: string;
  type_text: string;
  is_auth: string;
  enterprise_name: string;
  identity_name: string;
  phone: string;
}

function account(a: Partial<Account> & Pick<Account, 'id' | 'user_name' | 'phone' | 'role_codes'>): Account {
  return {
    password: DEMO_PASSWORD,
    identities: ['DRIVER'],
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

/**
 * Credentials of the demo accounts that differ from the usual (login password, pay password, no
 * security questions): an account without a pay password that has a wallet, one that signs in by
 * SMS code only, and one with security questions.
 */
const DEMO_CREDENTIALS: Partial<Record<DemoAccountKey, Partial<Account>>> = {
  both: { pay_password: undefined },
  waitShip: { password: '' },
  ship: {
    password_questions: [
      { question: '您母亲的名字？', answer: '李秀英' },
      { question: '您宠物的名字？', answer: '旺财' },
      { question: '您最喜欢的城市是哪 ？', answer: '宁波' },
    ],
  },
};

function demo(key: DemoAccountKey, a: Partial<Account> & Pick<Account, 'role_codes'>): Account {
  const { id, user_name, phone } = demoAccount(key);
  return account({ id, user_name, phone, ...a, ...structuredClone(DEMO_CREDENTIALS[key]) });
}

function seedAccounts(): Account[] {
  const pay_password = DEMO_PAY_PASSWORD;
  return [
    demo('driver', { role_codes: ['DRIVER'], identity_name: '张建国', pay_password, is_body_auth: 'YES', body_auth_time: '2026-03-02 10:00:00' }),
    demo('ship', { role_codes: ['SHIP'], identity_name: '李海生', pay_password, type: 'SHIP', type_text: '船主' }),
    demo('both', { role_codes: ['DRIVER', 'SHIP'], identity_name: '王运达', pay_password }),
    demo('newDriver', { role_codes: ['DRIVER'], is_auth: 'NOT_ATTESTATION', is_open_wallet: false }),
    // One account in each certification state for each role (the certified ones above).
    demo('newShip', { role_codes: ['SHIP'], is_auth: 'NOT_ATTESTATION', is_open_wallet: false, type: 'SHIP', type_text: '船主' }),
    demo('waitDriver', { role_codes: ['DRIVER'], is_auth: 'AWAIT_ATTESTATION', identity_name: '刘志远', is_open_wallet: false }),
    demo('waitShip', { role_codes: ['SHIP'], is_auth: 'AWAIT_ATTESTATION', identity_name: '陈江河', is_open_wallet: false, type: 'SHIP', type_text: '船主' }),
    demo('failDriver', { role_codes: ['DRIVER'], is_auth: 'ATTESTATION_FAILING', auth_fail_reason: '身份证照片模糊，请重新上传清晰的身份证正反面', identity_name: '赵国强', is_open_wallet: false }),
    demo('failShip', { role_codes: ['SHIP'], is_auth: 'ATTESTATION_FAILING', auth_fail_reason: '船舶检验证与船舶号不符，请核对后重新提交', identity_name: '孙海波', is_open_wallet: false, type: 'SHIP', type_text: '船主' }),
    demo('expiredDriver', { role_codes: ['DRIVER'], identity_name: '周长顺', pay_password }),
    // A certified driver with nothing under way: no current order, no pending take, so the market offers its buttons.
    demo('idleDriver', { role_codes: ['DRIVER'], identity_name: '吴立新', pay_password }),
    // A cargo owner's account: signing in to the driver app offers to add the driver identity.
    demo('owner', { identities: ['OWNER'], role_codes: [], is_auth: 'NOT_ATTESTATION', is_open_wallet: false, type: 'OWNER', type_text: '货主' }),
  ];
}

function seedContacts(): Contact[] {
  return [
    { id: 'c201', type: 'CARRIER', type_text: '承运商', is_auth: 'ATTESTATION_SUCCESS', enterprise_name: '晋通物流有限公司', identity_name: '赵志强', phone: '13912346621' },
    { id: 'c202', type: 'DRIVER_CAR_BOSS', type_text: '车老板', is_auth: 'ATTESTATION_SUCCESS', enterprise_name: '', identity_name: '孙有福', phone: '13712348830' },
    { id: 'c203', type: 'OWNER', type_text: '', is_auth: 'AWAIT_ATTESTATION', enterprise_name: '', identity_name: '周明', phone: '13612340017' },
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

/** Inviters c201 (carrier with a company), c202 (fleet boss the demo driver belongs to), c203 (owner without kind text, not certified). */
export const contactState = defineState('contacts', () => ({ contacts: seedContacts() }));

export function findAccount(identity: string): Account | undefined {
  const id = String(identity ?? '').trim();
  return accountState().accounts.find((a) => a.phone === id || a.user_name === id);
}

export function accountById(id: string | undefined): Account | undefined {
  return id ? accountState().accounts.find((a) => a.id === id) : undefined;
}

export function contactById(id: string): Contact | undefined {
  return contactState().contacts.find((c) => c.id === id);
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
  const { password: _p, pay_password: _pp, identities: _i, password_questions: _q, ...pub } = a;
  return { ...pub, phone: maskPhone(a.phone), real_phone: a.phone };
}

export function createAccount(fields: Partial<Account> & Pick<Account, 'user_name' | 'phone' | 'password' | 'role_codes'>): Account {
  const s = accountState();
  const a = account({ id: `u${s.nextId++}`, is_auth: 'NOT_ATTESTATION', is_open_wallet: false, ...fields });
  s.accounts.push(a);
  return a;
}

/** The user id a knob or a test names: a demo account key ("driver"), a phone or a user name. */
export function userIdOf(key: string): string | undefined {
  const demo = DEMO_ACCOUNTS.find((a) => a.key === key);
  return findAccount(demo ? demo.phone : key)?.id;
}

/** The account whose bound number is `phone`. */
export function accountByPhone(phone: string): Account | undefined {
  return phone ? accountState().accounts.find((a) => a.phone === phone) : undefined;
}
