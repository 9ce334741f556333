// The my tab's page engine: on every show the user record (then the wallet) and, for drivers, the
// certification record for the expiry dot; the taps that route by state and role.
import { computed, reactive } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { useLatest } from '@/composables/useLatest';
import { api } from '@/core/api';
import { field } from '@/core/field';
import { METHOD } from '@/core/methods';
import { isDRIVER, isSHIP, refreshConfig, refreshLoginInfo, refreshWalletInfo } from '@/core/utils/account';
import { isRecord, isSuccess, toast } from '@/core/utils/messages';
import { usePageLife } from '@/composables/usePageLife';
import { getLoginInfo } from '@/core/utils/storage';
import { onLoad, onShow } from '@/platform/pages';
import type { SecurityFlags, WalletInfo } from '@/records/config';
import type { UserInfo } from '@/records/user';
import type { RoutePath } from '@/routes';
import { authTarget, hasExpired, isUncertified, MY_LINKS, menuEntries, payTarget, teamTarget, transportTarget, walletTarget, type MenuEntry } from './my-tab';

export function useMyTab() {
  const state = reactive({
    userInfo: undefined as UserInfo | undefined,
    walletInfo: { wallet_main_info: {} } as WalletInfo,
    showDot: false,
    debug: false,
    /** roles of the cached user record */
    driver: false,
    ship: false,
  });
  // A reply of an earlier show never overwrites what a later one brought.
  const latest = { user: useLatest(), wallet: useLatest(), cert: useLatest() };
  const payGuard = useGuarded();

  const uncertified = computed(() => isUncertified(state.userInfo));
  const menu = computed(() => menuEntries({ driver: state.driver, ship: state.ship, debug: state.debug }));

  function syncRoles(): void {
    state.driver = isDRIVER();
    state.ship = isSHIP();
  }

  async function bindUserInfo(): Promise<void> {
    const mine = latest.user.ask();
    let fresh: UserInfo | undefined;
    await refreshLoginInfo(undefined, (info) => {
      if (mine.current) fresh = info;
    });
    if (!fresh) return;
    state.userInfo = fresh;
    syncRoles();
    if (!fresh.is_open_wallet) return;
    const wallet = latest.wallet.ask();
    await refreshWalletInfo(undefined, (info) => {
      if (wallet.current && info && typeof info === 'object') state.walletInfo = info;
    });
  }

  /** The expiry dot; a driver without a stored record (a success without data) has none. */
  function checkCard(): Promise<void> {
    return latest.cert(
      async () => isSuccess(await api(METHOD.CERT_DRIVER_INFO, {}, false)),
      (data) => {
        if (data !== undefined) state.showDot = isRecord(data) && hasExpired(data);
      },
    );
  }

  // A page opens from the tab only while the tab is in front: a late answer pushes nothing over another page.
  const life = usePageLife();
  function open(route: RoutePath): void {
    void life.navigateTo(route);
  }

  function goAuth(): void {
    const target = authTarget(state.userInfo, isDRIVER());
    if (target) open(target);
  }

  function handleGo(which: 1 | 2): void {
    const target = walletTarget(state.userInfo, which);
    if ('text' in target) toast(target.text);
    else open(target.route);
  }

  // One tap, one page: the flags are asked at every tap, a second tap waits for the first.
  async function handlePay(): Promise<void> {
    await payGuard.run(() =>
      refreshConfig<SecurityFlags>(undefined, METHOD.AUTH_SECURITY_FLAGS, {}, (flags) => {
        if (flags && typeof flags === 'object') open(payTarget(flags));
      }),
    );
  }

  const goTransport = (): void => open(transportTarget(isDRIVER()));
  const goTeam = (): void => open(teamTarget(isDRIVER()));

  function tapEntry(entry: MenuEntry): void {
    if (entry.action === 'transport') goTransport();
    else if (entry.action === 'team') goTeam();
    else if (entry.action === 'auth') goAuth();
    else if (entry.action === 'pay') void handlePay();
    else if (entry.route) open(entry.route);
  }

  onLoad(() => {
    state.debug = Boolean(field.debug);
    state.userInfo = getLoginInfo();
    syncRoles();
  });

  onShow(() => {
    // The dot follows the role the cached record held when the show began.
    const driver = isDRIVER();
    void bindUserInfo();
    if (driver) void checkCard();
  });

  return {
    state,
    uncertified,
    menu,
    goAuth,
    handleGo,
    handlePay,
    tapEntry,
    openSettings: () => open(MY_LINKS.settings),
    openCard: () => open(MY_LINKS.card),
  };
}
