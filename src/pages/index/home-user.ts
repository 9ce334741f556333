// The signed-in user as the home tab reads it: certification, roles, and the actions that wait
// for the first user record right after sign-in.
import { reactive } from 'vue';
import type { PageLife } from '@/composables/usePageLife';
import { isDRIVER, isSHIP, refreshLoginInfo } from '@/core/utils/account';
import { setTitle } from '@/core/utils/messages';
import { getLoginInfo } from '@/core/utils/storage';
import type { UserInfo } from '@/records/user';

export function createHomeUser(life: PageLife, isShown: () => boolean) {
  const state = reactive({
    isAuth: true,
    /** role flags of the last user record, for the template */
    driver: false,
    ship: false,
  });
  let waiters: Array<() => void> = [];

  function syncRoles(): void {
    state.driver = isDRIVER();
    state.ship = isSHIP();
  }

  /** Runs fn now when a user record is cached, else after the next successful refresh. */
  function whenKnown(fn: () => void): void {
    if (getLoginInfo()) fn();
    else waiters.push(fn);
  }

  /** Reads the user record again; true when one is cached afterwards and the page is still there. */
  async function refresh(): Promise<boolean> {
    await life.keep(
      refreshLoginInfo(undefined, (info: UserInfo) => {
        state.isAuth = info.is_auth !== 'NOT_ATTESTATION';
        // The title call names the page on top: only while that is the home tab.
        if (isShown()) setTitle('首页');
      }),
    );
    if (!getLoginInfo()) return false;
    syncRoles();
    const waiting = waiters;
    waiters = [];
    for (const fn of waiting) fn();
    return true;
  }

  function dispose(): void {
    waiters = [];
  }

  return { state, syncRoles, whenKnown, refresh, dispose };
}

export type HomeUser = ReturnType<typeof createHomeUser>;
