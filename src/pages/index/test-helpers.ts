// A fake gateway, position service, scanner and native shell for the home tab's tests. The test
// files mock the real modules with these (vi.mock factories import this file).
import { vi } from 'vitest';
import { QuietFailure } from '@/platform/errors';
import type { GatewayReply } from '@/records/gateway';

/**
 * A handler may answer at once or with a promise; `api` is async, so its caller awaits both in the
 * same way.
 */
export type Handler = (content: Record<string, unknown>) => GatewayReply | Promise<GatewayReply>;

/**
 * One recorded request. The method is kept as text whichever form the caller used, and `show` and
 * `mask` hold the values after defaults are applied.
 */
export interface ApiCall {
  method: string;
  content: Record<string, unknown>;
  show: boolean;
  mask: boolean;
}

/**
 * Both kinds of answer have `code` 200; what separates them is `biz_code`, 200 here and 500 for a
 * refusal. A refusal is thus a delivered reply, not a rejected promise.
 */
export const ok = (data?: unknown, biz_msg = '操作成功'): GatewayReply => ({ code: 200, biz_code: 200, biz_msg, data });
export const refused = (biz_msg: string): GatewayReply => ({ code: 200, biz_code: 500, biz_msg });
/** A handler answer meaning "no usable answer" (the client rejects after its toast). */
export const NETWORK_DOWN = Symbol('network down');

/**
 * Shared by the sign-in helper and the user-record reply. The reply copies it at call time, so a
 * role changed later in a test shows up in the next answer.
 */
export const user = { role_codes: ['DRIVER'] as string[], is_auth: 'ATTESTATION_SUCCESS' };

/**
 * Builds a new table on each call, so handlers replaced during one test are gone after the next
 * reset.
 */
function defaults(): Record<string, Handler> {
  return {
    '10201': () => ok({ ...user }),
    '10280': () => ok({ is_open_short_order: 'CLOSE' }),
    '10050': () => ok({ is_open_owner_auth: 'CLOSE' }),
    '2400206': () => ok({ page_index: 0 }),
    '2400215': () => ok({ receipt_status: 0 }),
    '2300068': () => ok({ vehicle_count: 0 }),
    '2400158': () => ok([]),
    '2300750': () => ok([]),
    '2300213': () => ok([]),
    '2400208': (c) => ok({ address: `addr ${String(c.lat)},${String(c.lng)}` }),
    '56010': () => ok(null),
  };
}

let handlers: Record<string, Handler | typeof NETWORK_DOWN> = defaults();
/**
 * Emptied in place and never reassigned, so test files that imported the array keep seeing the
 * current calls.
 */
export const calls: ApiCall[] = [];

export const server = {
  reset(): void {
    handlers = defaults();
    calls.length = 0;
    user.role_codes = ['DRIVER'];
    user.is_auth = 'ATTESTATION_SUCCESS';
  },
  // The handler stays for every later call of the method until it is replaced or the server is
  // reset. Number and string forms are the same key: 2400206 and '2400206' meet in one entry.
  on(method: number | string, handler: Handler | typeof NETWORK_DOWN): void {
    handlers[String(method)] = handler;
  },
  /** Replies to the next calls of the method only when the test releases them. */
  hold(method: number | string): Array<(reply: GatewayReply) => void> {
    // Each call adds one resolver, in call order. Calling `waiting[1]` before `waiting[0]` lets a
    // test make the later request answer first.
    const waiting: Array<(reply: GatewayReply) => void> = [];
    handlers[String(method)] = () => new Promise<GatewayReply>((resolve) => waiting.push(resolve));
    return waiting;
  },
  of(method: number | string): ApiCall[] {
    return calls.filter((c) => c.method === String(method));
  },
  methods(): string[] {
    return calls.map((c) => c.method);
  },
};

export const api = vi.fn(async (method: number | string, content?: Record<string, unknown> | null, show?: boolean, mask = false): Promise<GatewayReply> => {
  // The JSON round trip takes a snapshot, so later changes to the caller's object do not alter the
  // record. It also drops undefined keys, as a sent body would, and null content becomes an empty
  // object.
  const c = JSON.parse(JSON.stringify(content ?? {})) as Record<string, unknown>;
  // Recorded before a handler is chosen, so calls that fail or have no handler are counted too.
  // Leaving out `show` records true; an explicit false stays false.
  calls.push({ method: String(method), content: c, show: show === undefined ? true : Boolean(show), mask });
  const h = handlers[String(method)];
  if (h === NETWORK_DOWN) throw new QuietFailure('request failed');
  // A method without a handler is answered with a refusal naming it, so the gap appears as a
  // message in the test and not as a network failure.
  if (!h) return refused(`no handler for ${String(method)}`);
  return h(c);
});

// ---- position service ------------------------------------------------------------------------

export const gps = {
  fix: { latitude: 32.06, longitude: 118.8, speed: 10, accuracy: 5, altitude: 20 } as Record<string, number> | 'fail',
  count: 0,
};

export const getDeviceLocation = vi.fn(async () => {
  // Counted before the failure check, so a denied request still counts as asked.
  gps.count++;
  // A plain object with `errMsg` is thrown, not an `Error`, so code under test has to read that
  // field to learn the reason.
  if (gps.fix === 'fail') throw { errMsg: 'getLocation:fail denied' };
  return { ...gps.fix };
});

// ---- scanner -----------------------------------------------------------------------------------

export const scanner = {
  /** texts (or failures) the next scans answer, in order */
  queue: [] as Array<string | { errMsg: string }>,
  opened: 0,
};

export const scanCode = vi.fn(async () => {
  scanner.opened++;
  const next = scanner.queue.shift();
  // An empty queue behaves like a driver who closes the scanner, so a test without queued texts
  // gets a cancel. A queued failure object is thrown as it stands.
  if (next === undefined || typeof next !== 'string') throw next ?? { errMsg: 'scanCode:fail cancel' };
  return { result: next };
});

// ---- native shell ------------------------------------------------------------------------------

export const nativeCalls: Array<{ action: string; args: unknown[] }> = [];

/**
 * The three recording functions write to `nativeCalls`, which keeps their order across actions;
 * the other two are bare spies that leave no entry there.
 */
export const NativeHandler = {
  onOrderStartFunction: vi.fn(() => nativeCalls.push({ action: 'onOrderStart', args: [] })),
  onOrderFinishFunction: vi.fn(() => nativeCalls.push({ action: 'onOrderFinish', args: [] })),
  onEnterMainViewFunction: vi.fn((token: string) => nativeCalls.push({ action: 'onEnterMainView', args: [token] })),
  checkActiveFunction: vi.fn(),
  getAppConfigFunction: vi.fn(),
};

// ---- page stack --------------------------------------------------------------------------------

export const opened: string[] = [];
/**
 * All three ways of opening a page write to the same list. The prefixes "redirect:" and "tab:"
 * tell them apart; a bare URL is a normal navigation. Each resolves to true.
 */
export const navigation = {
  navigateTo: vi.fn(async (url: string) => {
    opened.push(url);
    return true;
  }),
  redirectTo: vi.fn(async (url: string) => {
    opened.push(`redirect:${url}`);
    return true;
  }),
  switchTab: vi.fn(async (url: string) => {
    opened.push(`tab:${url}`);
    return true;
  }),
};

// ---- dialogs -----------------------------------------------------------------------------------

export const shown = { toasts: [] as string[], loading: 0, loadingMasked: false };

export const dialogSpies = {
  showToast: vi.fn((o: { title: string }) => shown.toasts.push(o.title)),
  showLoading: vi.fn((o: { mask?: boolean } = {}) => {
    // A flag, not a counter: after two shows a single hide brings it back to 0.
    shown.loading = 1;
    shown.loadingMasked = Boolean(o.mask);
  }),
  hideLoading: vi.fn(() => {
    shown.loading = 0;
    shown.loadingMasked = false;
  }),
};

/** Signs in a user with the given roles; `cached` false leaves no user record, as right after sign-in. */
export function signIn(roles: string[] = ['DRIVER'], opts: { cached?: boolean; is_auth?: string } = {}): void {
  // The shared user is changed first, so the cached record written below and later user-record
  // replies carry the same roles.
  user.role_codes = roles;
  user.is_auth = opts.is_auth ?? 'ATTESTATION_SUCCESS';
  // The token is stored in two steps: `tokenKey` holds the name of the entry, and that entry holds
  // the token.
  localStorage.setItem('tokenKey', 'token1688');
  localStorage.setItem('token1688', 'tk_test');
  if (opts.cached !== false) localStorage.setItem('userInfo', JSON.stringify({ ...user }));
}

/**
 * Restores the state kept in this module. `calls`, `nativeCalls` and `opened` are emptied in
 * place, while the scanner queue and the toast list are replaced by new arrays, so read those two
 * through their objects. Local storage and the spies' own call records are not touched here.
 */
export function resetAll(): void {
  server.reset();
  gps.fix = { latitude: 32.06, longitude: 118.8, speed: 10, accuracy: 5, altitude: 20 };
  gps.count = 0;
  scanner.queue = [];
  scanner.opened = 0;
  nativeCalls.length = 0;
  opened.length = 0;
  shown.toasts = [];
  shown.loading = 0;
  shown.loadingMasked = false;
}
