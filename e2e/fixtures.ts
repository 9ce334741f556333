// The end-to-end harness: a phone-sized Chromium on the built app with the sandbox beside it. The
// sandbox is reset before every test, and any uncaught page error or console error fails the test.
import { test as base, expect, type APIRequestContext, type APIResponse, type Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, DEMO_SMS_CODE, DEMO_TENANT, type DemoAccountKey } from '../sandbox/core/accounts';
import type { FaultKind } from '../sandbox/core/faults';

export const TENANT = DEMO_TENANT;
export { DEMO_PASSWORD, DEMO_SMS_CODE, type FaultKind };

/** Phones of the demo accounts. */
export const ACCOUNTS = Object.fromEntries(DEMO_ACCOUNTS.map((a) => [a.key, a.phone])) as { readonly [K in DemoAccountKey]: string };
export type AccountKey = DemoAccountKey;

/** A control the sandbox refused (an unknown knob, fault or state area) fails the test with its message. */
async function accepted(r: APIResponse, what: string): Promise<APIResponse> {
  if (!r.ok()) {
    const body = await r.text();
    let error = body;
    try {
      error = (JSON.parse(body) as { error?: string }).error ?? body;
    } catch {
      // not JSON: the body as it came
    }
    throw new Error(`sandbox ${what}: ${error}`);
  }
  return r;
}

export class SandboxControl {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await accepted(await this.request.post('/__sandbox/reset'), 'reset');
  }

  /** `method`: a method code the sandbox serves, "upload", or "*". */
  async fault(method: number | string, kind: FaultKind, opts: { ms?: number; times?: number } = {}): Promise<void> {
    await accepted(await this.request.post('/__sandbox/fault', { data: { method: String(method), kind, ...opts } }), 'fault');
  }

  /** Sets knobs (see `GET /__sandbox/knobs`); an unknown name throws. */
  async config(values: Record<string, unknown>): Promise<void> {
    await accepted(await this.request.post('/__sandbox/config', { data: values }), 'config');
  }

  async calls(method?: number | string): Promise<Array<{ method?: string; content?: Record<string, unknown>; form?: Record<string, string>; userId?: string; prefix: string; hadToken: boolean; endpoint: string }>> {
    const r = await this.request.get(`/__sandbox/calls${method === undefined ? '' : `?method=${method}`}`);
    return r.json();
  }

  async state<T = unknown>(area: string): Promise<T> {
    return (await accepted(await this.request.get(`/__sandbox/state/${encodeURIComponent(area)}`), 'state')).json() as Promise<T>;
  }

  /** A gateway call as the app would send it. */
  async gateway(method: number | string, content: Record<string, unknown> = {}, token?: string): Promise<Record<string, unknown>> {
    const r = await this.request.post('/gateway.do', { data: { method, app_id: TENANT, source: 'APP', version: 102, content, ...(token ? { token } : {}) } });
    return r.json();
  }

  async tokenFor(account: AccountKey): Promise<string> {
    // As registration signs in: without the driver identity, so a ship operator gets a token too.
    let reply = await this.gateway(10300, { identity: ACCOUNTS[account], signature: DEMO_PASSWORD, source: 'SMALL_PROGRAM' });
    if (!(reply.data as { token?: string } | undefined)?.token) {
      // An account without a login password (ship03) signs in with an SMS code.
      await this.gateway(10308, { phone: ACCOUNTS[account], type: 'LOGIN' });
      reply = await this.gateway(10300, { identity: ACCOUNTS[account], signature: DEMO_SMS_CODE, source: 'SMALL_PROGRAM' });
    }
    const token = (reply.data as { token?: string } | undefined)?.token;
    if (!token) throw new Error(`demo account ${account} cannot sign in: ${JSON.stringify(reply)}`);
    return token;
  }
}

export interface OpenOptions {
  /** signed in as this demo account (its token stored as the app stores it) */
  as?: AccountKey;
  /** with `as`: its user record cached too, as the app keeps it once it has read it (pages that read the roles at once) */
  cachedUser?: boolean;
  /** route (with query) to open instead of the entry page */
  route?: string;
  /** native stand-in overrides: failing operations, answers, silent operations */
  native?: { fail?: string[]; answers?: Record<string, unknown>; silent?: string[] };
  /** device storage as an earlier visit left it (e.g. { private: '1' }) */
  storage?: Record<string, string>;
}

type Fixtures = {
  sandbox: SandboxControl;
  /** console errors matching these are expected by the test (an injected HTTP 500, say) */
  allowConsoleErrors: (pattern: RegExp) => void;
  openApp: (opts?: OpenOptions) => Promise<void>;
};

export const test = base.extend<Fixtures>({
  sandbox: async ({ request }, use) => {
    const s = new SandboxControl(request);
    await s.reset();
    await use(s);
  },
  allowConsoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      const allowed: RegExp[] = [];
      page.on('pageerror', (e) => errors.push(`page error: ${e.stack ?? e.message}`));
      page.on('console', (m) => {
        if (m.type() !== 'error') return;
        const text = m.text();
        if (!allowed.some((p) => p.test(text))) errors.push(`console error: ${text}`);
      });
      await use((p) => allowed.push(p));
      expect(errors, 'uncaught page errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, sandbox }, use) => {
    await use(async (opts = {}) => {
      const token = opts.as ? await sandbox.tokenFor(opts.as) : undefined;
      const user = token && opts.cachedUser ? (await sandbox.gateway(10201, {}, token)).data : undefined;
      if (opts.cachedUser && !user) throw new Error(`no user record to cache for ${opts.as ?? 'a visitor'}`);
      await page.addInitScript(
        ({ native, token, user, tenant, storage }) => {
          // Web views are frames of their own without the app's storage.
          if (window !== window.top) return;
          if (native) (window as unknown as { __NATIVE_STANDIN__: unknown }).__NATIVE_STANDIN__ = native;
          // Only the first document of the test gets the prepared storage; reloads keep what the app wrote.
          if (sessionStorage.getItem('__e2e_prepared')) return;
          sessionStorage.setItem('__e2e_prepared', '1');
          for (const [k, v] of Object.entries(storage ?? {})) localStorage.setItem(k, v);
          if (token) {
            localStorage.setItem('app_id', tenant);
            localStorage.setItem('tokenKey', `token${tenant}`);
            localStorage.setItem(`token${tenant}`, token);
          }
          if (user) localStorage.setItem('userInfo', JSON.stringify(user));
        },
        { native: opts.native, token, user, tenant: TENANT, storage: opts.storage },
      );
      await page.goto(opts.route ? `/#/${opts.route.replace(/^\//, '')}` : '/');
    });
  },
});

export { expect };

/** The route the top page shows in the address bar. */
export async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.location.hash.replace(/^#\//, '').split('?')[0]);
}

/** Waits until the app has read the user record (roles are known from then on). */
export async function userKnown(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userInfo'))).toContain('role_codes');
}

/** The visible page (the top of the stack). */
export function topPage(page: Page) {
  return page.locator('.page-host:visible');
}

/** The native stand-in's record of calls. */
export async function nativeCalls(page: Page): Promise<Array<{ service: string; action: string; args: unknown[] }>> {
  return page.evaluate(() => (window as unknown as { __NATIVE_CALLS__?: [] }).__NATIVE_CALLS__ ?? []);
}

/**
 * Runs `body` with the members the app installs on every page (Vue keeps the mounted app on its
 * container), the way a page's own code would call them; `m` holds them.
 */
export async function withMembers<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(async (src) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, unknown> } } }).__vue_app__;
    const run = new Function('m', `return (async () => { ${src} })();`) as (m: Record<string, unknown>) => Promise<unknown>;
    return run(app.config.globalProperties);
  }, body) as Promise<T>;
}
