// The home tab's engine opened the way the page stack does it, on the test kit: the gateway's
// default answers of the home methods, a signed-in user by role, the native shell, a fixed phone.
import { beforeEach, vi } from 'vitest';
import { flush, gateway, ok, phone, shell, signIn, type Answer, type Handler } from '@/test';
import { createHome, type HomeView } from './home';

/** What the home tab asks at every load and show, answered as for a user without order or invitation. */
export const HOME_DEFAULTS: Record<string, Answer | Handler> = {
  10280: ok({ is_open_short_order: 'CLOSE' }),
  10050: ok({ is_open_owner_auth: 'CLOSE' }),
  2400206: ok({ page_index: 0 }),
  2400215: ok({ receipt_status: 0 }),
  2300068: ok({ vehicle_count: 0 }),
  2400158: ok([]),
  2300750: ok([]),
  2300213: ok([]),
  2400208: (c: Record<string, unknown>) => ok({ address: `addr ${String(c.lat)},${String(c.lng)}` }),
  56010: ok(null),
};

export const PHONE = { platform: 'android', model: 'Phone X', language: 'zh-CN', version: '1.0', system: 'Android 12', windowWidth: 375, windowHeight: 812, pixelRatio: 2 } as const;

beforeEach(() => {
  gateway.on(HOME_DEFAULTS);
  shell.install();
  phone.set({ networkType: 'wifi', system: PHONE });
});

/**
 * Signs in a user with the given roles; the user record method answers that user. `cached` false
 * leaves no user record, as right after sign-in.
 */
export function signInAs(roles: string[] = ['DRIVER'], opts: { cached?: boolean; is_auth?: string } = {}): void {
  const user = { role_codes: roles, is_auth: opts.is_auth ?? 'ATTESTATION_SUCCESS' };
  gateway.on(10201, ok(user));
  signIn({ user: opts.cached === false ? undefined : user });
}

/** The shell actions the home tab ran, with their arguments. */
export const shellCalls = () => shell.calls.map(({ action, args }) => ({ action, args }));

export interface FakeView extends HomeView {
  showReminder: ReturnType<typeof vi.fn<HomeView['showReminder']>>;
  showPlan: ReturnType<typeof vi.fn<HomeView['showPlan']>>;
}

/** The view of the last home tab opened. */
export let theView: FakeView;

/** A home tab instance, loaded and shown the way the page stack does it. */
export async function openHome() {
  theView = { showReminder: vi.fn<HomeView['showReminder']>(), showPlan: vi.fn<HomeView['showPlan']>(), isShown: () => true };
  const home = createHome(theView);
  home.load();
  home.show();
  await flush();
  return home;
}
