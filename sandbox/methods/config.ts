// Configuration records, the resource-update check with its package, the security flags and the
// wallet record.
// Knobs:
//   `update` {version, tampered?, message?}: 2000001 offers that package to any other installed
//     version; `tampered` serves a body that does not match the digest given in the reply.
//   `uiConfig`, `platformConfig`, `userConfig`: merged over the seeded records.
//   `walletInfo`: merged over `wallet_main_info` of every account.
// State: `updates` lists the package downloads.
import { createHash } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { accountById } from '../core/accounts';
import { knob } from '../core/knobs';
import { send } from '../core/server';
import type { HttpRoute } from '../core/server';
import { defineState } from '../core/state';
import { fail, ok, type CallContext, type MethodDef } from '../core/types';

/**
 * Answers configuration, security, wallet and update requests by laying knob values over fixed
 * seeds at the time of each call. The update check and the package download read the same `update`
 * knob, so an address handed out earlier works only while the knob still names that version.
 * Replies carry absolute addresses built from the caller's origin, and `routes` serves what stands
 * behind them. The seeds are copied into each reply and not written to; what does change is the
 * download list and the wallet map, both held through `defineState`.
 */
export interface UpdateKnob {
  version: string;
  tampered?: boolean;
  message?: string;
}

/**
 * The pattern in `routes` spells this path out again, so the two have to change together or the
 * offered address leads nowhere.
 */
const PACKAGE_PATH = '/wgt/';

/** The package of a resource version: the manifest the runtime installs. */
export function packageBody(version: string): Buffer {
  // The digest in the check is taken over these exact bytes, so any change to the JSON layout
  // changes it. Version 1.0.1 gives {"version":"1.0.1"}.
  return Buffer.from(JSON.stringify({ version }), 'utf8');
}

function tamperedBody(version: string): Buffer {
  // Still valid JSON with the right version; the extra field alone makes its digest differ from
  // that of `packageBody`.
  return Buffer.from(JSON.stringify({ version, injected: 'tampered package' }), 'utf8');
}

/**
 * Gives 64 lower-case hex digits.
 */
export const sha256 = (b: Buffer): string => createHash('sha256').update(b).digest('hex');

function updateKnob(): UpdateKnob | undefined {
  const u = knob<UpdateKnob | undefined>('update', undefined);
  // Null, a value that is no object, and a version that is empty or not a string all count as no
  // offer, so callers can use `u.version` without further checks.
  return u && typeof u === 'object' && typeof u.version === 'string' && u.version ? u : undefined;
}

function upgradeCheck({ content, origin, prefix }: CallContext) {
  const u = updateKnob();
  // The platform is judged before the knob, so another platform is refused even when nothing is on
  // offer.
  if (content.platform !== 'WGT') return fail('不支持的平台');
  // Versions are compared as text for equality, not for order: with 1.0.1 on offer, an installed
  // 1.0.2 is told to take 1.0.1 as well.
  if (!u || String(content.version ?? '') === u.version) return ok({ is_update: false, message: '当前已是最新版本' }, { biz_msg: '当前已是最新版本' });
  // Only a missing message gets the default text; an empty string from the knob is kept.
  const message = u.message ?? `发现新版本 ${u.version}`;
  return ok(
    {
      is_update: true,
      update_url: `${origin}${prefix}${PACKAGE_PATH}${encodeURIComponent(u.version)}.wgt`,
      message,
      sha256: sha256(packageBody(u.version)),
    },
    { biz_msg: message },
  );
}

/** Package downloads, for tests: `GET /__sandbox/state/updates`. */
const updates = defineState('updates', () => ({ downloads: [] as Array<{ version: string; tampered: boolean }> }));

function servePackage(res: ServerResponse, version: string): void {
  const u = updateKnob();
  // Only the version now on offer has a package. A refused request returns here and so never
  // reaches the download list.
  if (!u || u.version !== version) return send(res, 404, 'text/plain', 'no such package');
  // Noted before the body is sent, so a test that has its package also finds the entry.
  updates().downloads.push({ version, tampered: Boolean(u.tampered) });
  send(res, 200, 'application/octet-stream', u.tampered ? tamperedBody(version) : packageBody(version));
}

/** Pictures of the seeded UI configuration, so the pages that show them load something real. */
const PICTURES: Record<string, string> = {
  'wxlogo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="32" fill="#0088f5"/><text x="80" y="98" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">物流</text></svg>`,
  'wxlogo1.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#0088f5"/><text x="60" y="72" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">演示</text></svg>`,
  'service-qr.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 7 7" shape-rendering="crispEdges"><rect width="7" height="7" fill="#fff"/><path d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0zM4 4h1v1H4zM6 4h1v1H6zM5 5h1v1H5zM4 6h1v1H4zM6 6h1v1H6z" fill="#000"/></svg>`,
};

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^(?:\/(?:dev|beta|test))?\/wgt\/([^/]+)\.wgt$/,
    // Undoes the `encodeURIComponent` of `upgradeCheck`: a version 1.0+2 travels as 1.0%2B2 and
    // must be decoded before it is compared with the knob.
    handle: (_req, res, m) => servePackage(res, decodeURIComponent(m[1])),
  },
  {
    method: 'GET',
    path: /^\/demo-assets\/([\w.-]+)$/,
    // The name is only a key into `PICTURES`; no file is read.
    handle: (_req, res, m) => {
      const svg = PICTURES[m[1]];
      if (svg) send(res, 200, 'image/svg+xml', svg);
      else send(res, 404, 'text/plain', 'not found');
    },
  },
];

/**
 * A function rather than a constant because the picture addresses depend on the origin the request
 * came in by.
 */
function seedUiConfig(origin: string): Record<string, unknown> {
  return {
    title: '演示物流平台',
    wxlogo: `${origin}/demo-assets/wxlogo.svg`,
    wxlogo1: `${origin}/demo-assets/wxlogo1.svg`,
    mobile: '4008001234',
    mobile2: '02584561234',
    wxUrl: `${origin}/demo-assets/service-qr.svg`,
    transportCompany: '演示物流科技有限公司',
    transportBank: '中国工商银行南京演示支行',
    transportAccount: '4301015209100012345',
    transportContact: '025-84561234',
    feeCompany: '演示物流信息服务有限公司',
    feeBank: '中国建设银行南京演示支行',
    feeAccount: '32050159360000006789',
    feeContact: '025-84561235',
  };
}

/**
 * Switches hold the words OPEN and CLOSE, not booleans; a knob that overrides one has to use the
 * same words.
 */
export const PLATFORM_CONFIG_SEED: Readonly<Record<string, string | number>> = {
  is_open_enterprise_tax: 'CLOSE',
  is_open_affiliated_agreement: 'CLOSE',
  is_open_road_business_license: 'CLOSE',
  is_open_tax_registration_no: 'CLOSE',
  is_open_owner_auth: 'CLOSE',
  is_open_water_mark: 'CLOSE',
  is_open_driver_register_validate_code: 'OPEN',
  is_show_recommend_route: 'CLOSE',
  payment_channel_content: 'MY_BANK_V2',
  oil_give_amount: 'NO',
  oil_give_amount_one: 1000,
  oil_give_amount_two: 50,
};

export const USER_CONFIG_SEED: Readonly<Record<string, string | number>> = {
  contract_confirm_type: 'CONFIRM',
  collecting_person: 3,
  is_open_myself_payment: 'CLOSE',
  run_line: 5,
  source_contact_other: 'CONTACT_OWNER',
  is_open_short_order: 'CLOSE',
};

/**
 * A shallow merge: a knob field replaces the seed's field whole, and fields the seed lacks are
 * added. A knob that is null or not an object leaves the seed as it is.
 */
const merged = <T extends object>(seed: T, name: string): T & Record<string, unknown> => {
  const over = knob<Record<string, unknown>>(name, {});
  return { ...seed, ...(over && typeof over === 'object' ? over : {}) };
};

/**
 * In the seeds `balance` is the sum of `freight_fee`, `info_fee`, `frozen_fee` and `oil_fee`, with
 * `real_transport_fee` outside it: for u1, 10260.5 + 100 + 500 + 2000 = 12860.5.
 */
export interface WalletMainInfo {
  balance: number;
  freight_fee: number;
  info_fee: number;
  frozen_fee: number;
  oil_fee: number;
  real_transport_fee: number;
}

/**
 * One purse within a wallet. The seeded `fee` values of an account add up to its `balance`: for
 * u1, 2860.5 + 10000 = 12860.5. Nothing enforces this, so code that moves money has to change both
 * sides.
 */
export interface ChannelWallet {
  wallet_type: string;
  wallet_type_text: string;
  fee: number;
  card_no: string;
}

export interface WalletRecord {
  wallet_main_info: WalletMainInfo;
  wallet_child_infos: ChannelWallet[];
}

function wallet(main: WalletMainInfo, child: ChannelWallet[]): WalletRecord {
  return { wallet_main_info: main, wallet_child_infos: child };
}

/** Wallets of the demo accounts by account id; the new driver has none. Money pages may change them. */
export const walletState = defineState(
  'wallets',
  () =>
    new Map<string, WalletRecord>([
      [
        'u1',
        wallet({ balance: 12860.5, freight_fee: 10260.5, info_fee: 100, frozen_fee: 500, oil_fee: 2000, real_transport_fee: 6000 }, [
          { wallet_type: 'CASH', wallet_type_text: '现金钱包', fee: 2860.5, card_no: '' },
          { wallet_type: 'MY_BANK_V2', wallet_type_text: '网商钱包2.0', fee: 10000, card_no: '8888020000012345' },
        ]),
      ],
      [
        'u2',
        wallet({ balance: 5320, freight_fee: 5000, info_fee: 20, frozen_fee: 0, oil_fee: 300, real_transport_fee: 3000 }, [
          { wallet_type: 'CASH', wallet_type_text: '现金钱包', fee: 5320, card_no: '' },
        ]),
      ],
      [
        'u3',
        wallet({ balance: 800, freight_fee: 600, info_fee: 0, frozen_fee: 200, oil_fee: 0, real_transport_fee: 400 }, [
          { wallet_type: 'CASH', wallet_type_text: '现金钱包', fee: 800, card_no: '' },
        ]),
      ],
    ]),
);

/**
 * Hands out the stored record itself, not a copy, so a caller that changes it changes the
 * account's wallet. A missing user id and an account without a wallet both give undefined.
 */
export function walletOf(userId: string | undefined): WalletRecord | undefined {
  return userId ? walletState().get(userId) : undefined;
}

export const methods: MethodDef[] = [
  {
    code: 2000001,
    name: 'APP_UPGRADE_CHECK',
    auth: false,
    required: ['platform', 'version'],
    handle: upgradeCheck,
  },
  {
    code: 2000000,
    name: 'CONFIG_UI',
    auth: false,
    // The record travels as JSON text inside `value`, so the reader has to parse it a second time.
    handle: ({ origin }) => ok({ value: JSON.stringify(merged(seedUiConfig(origin), 'uiConfig')) }),
  },
  {
    code: 10050,
    name: 'CONFIG_PLATFORM',
    // Registration asks it before anyone is signed in.
    auth: false,
    handle: () => ok(merged(PLATFORM_CONFIG_SEED, 'platformConfig')),
  },
  {
    code: 10280,
    name: 'CONFIG_USER',
    required: ['config_type'],
    // USER_CONFIG is the one type answered; any other fails instead of returning an empty record.
    handle: ({ content }) => (content.config_type === 'USER_CONFIG' ? ok(merged(USER_CONFIG_SEED, 'userConfig')) : fail('配置类型错误')),
  },
  {
    code: 10208,
    name: 'AUTH_SECURITY_FLAGS',
    // Tells only whether each secret is set, never its value. An empty question list counts as not
    // set.
    handle: ({ userId }) => {
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      const questions = a.password_questions;
      return ok({
        set_login_password: a.password ? 'YES' : 'NO',
        set_pay_password: a.pay_password ? 'YES' : 'NO',
        set_question: Array.isArray(questions) && questions.length > 0 ? 'YES' : 'NO',
      });
    },
  },
  {
    code: 2600553,
    name: 'WALLET_INFO',
    required: ['is_admin', 'is_platform'],
    handle: ({ userId }) => {
      const w = walletOf(userId);
      if (!w) return fail('尚未开通钱包');
      // The reply is built from copies, so the `walletInfo` knob does not alter the stored wallet.
      // It touches the main info alone: an overridden `balance` no longer matches the purses
      // listed beside it.
      return ok({ wallet_main_info: merged(w.wallet_main_info, 'walletInfo'), wallet_child_infos: w.wallet_child_infos.map((c) => ({ ...c })) });
    },
  },
];
