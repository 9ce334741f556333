// Configuration records (UI, platform switches, user configuration), the pictures the UI
// configuration names, and the security flags.
// Knobs `uiConfig`, `platformConfig`, `userConfig`: merged over the seeded records.
import { defineKnob, type Knob } from '../../core/knobs';
import { send, type HttpRoute } from '../../core/server';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { PLAN_OWNERS } from '../../store/plans';
import { accountById } from '../../store/users';

/** Pictures of the seeded UI configuration, so the pages that show them load something real. */
const PICTURES: Record<string, string> = {
  'wxlogo.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="32" fill="#0088f5"/><text x="80" y="98" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">物流</text></svg>`,
  'wxlogo1.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="60" fill="#0088f5"/><text x="60" y="72" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">演示</text></svg>`,
  'service-qr.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 7 7" shape-rendering="crispEdges"><rect width="7" height="7" fill="#fff"/><path d="M0 0h3v3H0zM4 0h3v3H4zM0 4h3v3H0zM4 4h1v1H4zM6 4h1v1H6zM5 5h1v1H5zM4 6h1v1H4zM6 6h1v1H6z" fill="#000"/></svg>`,
};

export const routes: HttpRoute[] = [
  {
    method: 'GET',
    path: /^\/demo-assets\/([\w.-]+)$/,
    // `m[1]` is the file name caught by the path pattern, which allows no slash. The drawings live
    // in this module, so nothing is read from disk.
    handle: (_req, res, m) => {
      const svg = PICTURES[m[1]];
      if (svg) send(res, 200, 'image/svg+xml', svg);
      else send(res, 404, 'text/plain', 'not found');
    },
  },
];

/**
 * A function and not a constant, because the picture addresses must be absolute and the caller's
 * origin is known only per request. The file names must match the keys of `PICTURES`.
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
 * Switches are the strings "OPEN" and "CLOSE", not booleans. Registration compares
 * `is_open_driver_register_validate_code` with "CLOSE" only, so any other value keeps the code
 * required.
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
  oil_give_amount: 'HAS',
  oil_give_amount_one: 1000,
  oil_give_amount_two: 50,
};

/**
 * The base for every user: 10280 may lay a cargo owner's own fields over it, and the knob's fields
 * come last.
 */
export const USER_CONFIG_SEED: Readonly<Record<string, string | number>> = {
  contract_confirm_type: 'CONFIRM',
  collecting_person: 3,
  is_open_myself_payment: 'CLOSE',
  run_line: 5,
  source_contact_other: 'CONTACT_OWNER',
  is_open_short_order: 'CLOSE',
};

type Overrides = Record<string, unknown>;

/**
 * The empty default leaves the seed as it is. `what` goes only into the knob's description.
 */
const overrides = (name: string, what: string) => defineKnob<Overrides>({ name, default: {}, description: `fields merged over the seeded ${what}` });
const uiConfig = overrides('uiConfig', 'UI configuration (2000000)');
/**
 * The constant has the suffix because `platformConfig` is the exported function below; tests set
 * the knob under its plain name.
 */
const platformConfigKnob = overrides('platformConfig', 'platform switches (10050)');
const userConfig = overrides('userConfig', 'user configuration (10280)');

/** The seed with the knob's fields over it. */
export function merged<T extends object>(seed: T, knob: Knob<Overrides>): T & Record<string, unknown> {
  // Read on each call, so a knob changed between two requests shows in the next answer.
  const over = knob();
  // Makes a new object, so the shared seeds are never changed. The merge is one level deep: a knob
  // of `{ run_line: 8 }` changes that field and keeps the rest, while a nested value would be
  // replaced whole. A null or non-object knob gives the plain seed.
  return { ...seed, ...(over && typeof over === 'object' ? over : {}) };
}

/** The platform switches as 10050 answers them. */
export const platformConfig = () => merged(PLATFORM_CONFIG_SEED, platformConfigKnob);

export const methods: MethodDef[] = [
  {
    code: 2000000,
    name: 'CONFIG_UI',
    auth: false,
    // The record travels as a JSON string inside `value`, so the client has to parse it; 10050 and
    // 10280 answer their records directly.
    handle: ({ origin }) => ok({ value: JSON.stringify(merged(seedUiConfig(origin), uiConfig)) }),
  },
  {
    code: 10050,
    name: 'CONFIG_PLATFORM',
    // Registration asks it before anyone is signed in.
    auth: false,
    // The same function decides in 10200 whether a code is needed, so the switch a client reads
    // here and the rule it meets there agree.
    handle: () => ok(platformConfig()),
  },
  {
    code: 10280,
    name: 'CONFIG_USER',
    required: ['config_type'],
    handle: ({ content }) => {
      if (content.config_type !== 'USER_CONFIG') return fail('配置类型错误');
      // With `user_id` it is that cargo owner's configuration (the take pages read its contact rule).
      const owner = content.user_id === undefined ? undefined : PLAN_OWNERS[text(content.user_id)];
      // Later layers win: seed, then the owner's fields, then the knob. An id without an entry in
      // `PLAN_OWNERS` adds nothing, so the answer is the seed with the knob over it.
      return ok(merged({ ...USER_CONFIG_SEED, ...owner }, userConfig));
    },
  },
  {
    code: 10208,
    name: 'AUTH_SECURITY_FLAGS',
    // Has no `auth: false`, unlike the two methods that answer before sign-in, since the flags
    // belong to the calling user.
    handle: ({ userId }) => {
      const a = accountById(userId);
      if (!a) return fail('用户不存在');
      const questions = a.password_questions;
      // Tells only whether each secret is set, never its value. An empty password counts as not
      // set, and so does an empty list of questions.
      return ok({
        set_login_password: a.password ? 'YES' : 'NO',
        set_pay_password: a.pay_password ? 'YES' : 'NO',
        set_question: Array.isArray(questions) && questions.length > 0 ? 'YES' : 'NO',
      });
    },
  },
];

/** The user configuration as 10280 answers it for a driver (the route limit `run_line` is read by the frequent routes). */
export const userConfigNow = () => merged(USER_CONFIG_SEED, userConfig);
