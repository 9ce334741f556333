// The two ways into the scanner ("扫一扫" in the menu, the big button "扫码接单"), the routing of a
// scanned code, and the shared id a plan link left under "scene".
import { reactive } from 'vue';
import { createGuard } from '@/composables/guard';
import type { PageScope } from '@/composables/page-scope';
import { passReminder, type SatelliteReminder } from '@/composables/useOrderReports';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isDRIVER, isSHIP, refreshLoginInfo } from '@/core/utils/account';
import { isSuccess, toast } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { getStorage, removeStorage } from '@/core/utils/storage';
import { scanCode } from '@/platform/scan';
import type { HomeUser } from './home-user';
import type { PositionLoop } from './position-loop';
import { parseScan, routeScan, SCAN_CANCEL, shareTarget, SHIP_SCAN, TRUCK_SCAN, WRONG_CODE_TEXT, type ScanMode } from './router';
import { settle } from './settle';

export function createScanEntry(scope: PageScope, user: HomeUser, position: PositionLoop, reminder: SatelliteReminder) {
  const state = reactive({
    /** lock of the big scan button */
    submitIng: false,
  });
  const preparing = createGuard();
  const resolving = createGuard();
  let scanQueue: Promise<void> = Promise.resolve();

  function identifyCode(result: unknown): unknown {
    const parsed = parseScan(result);
    if (!parsed.ok) {
      toast(WRONG_CODE_TEXT);
      return undefined;
    }
    return parsed.value;
  }

  async function scanOnce(mode: ScanMode): Promise<void> {
    let result: unknown;
    try {
      result = (await scanCode()).result;
    } catch (e) {
      if ((e as { errMsg?: unknown } | undefined)?.errMsg !== SCAN_CANCEL) toast(WRONG_CODE_TEXT);
      return;
    }
    if (!scope.alive()) return;
    const action = routeScan(identifyCode(result), mode);
    if (!action) return;
    if ('open' in action) void navigateTo(action.open);
    else if (action.delay) scope.later(action.delay, () => toast(action.toast));
    else toast(action.toast);
  }

  /** Scans run one after the other: an account with both roles gets the ship scan, then the truck scan. */
  function startScan(mode: ScanMode): Promise<void> {
    const run = scanQueue.then(() => scanOnce(mode));
    scanQueue = run.catch(() => undefined);
    return run;
  }

  /** "扫一扫" in the menu. */
  function handleScan(): void {
    if (!user.state.isAuth) {
      toast('请前往认证');
      return;
    }
    if (isDRIVER()) settle(position.putLocation(() => settle(startScan(TRUCK_SCAN))));
    if (isSHIP()) settle(startScan(SHIP_SCAN));
  }

  /** "扫码接单": the satellite reminder when it is switched on, then the scan. */
  async function receipt(): Promise<void> {
    const go = await preparing.run(() => passReminder(reminder, 'scan', scope.alive));
    if (go) await receiptCom();
  }

  async function receiptCom(): Promise<void> {
    await refreshLoginInfo(undefined, () => {
      user.syncRoles();
      if (state.submitIng) return;
      state.submitIng = true;
      if (isDRIVER()) {
        let followed = false;
        settle(
          position
            .putLocation(() => {
              followed = true;
              state.submitIng = false;
              settle(startScan(TRUCK_SCAN));
            })
            .catch((e: unknown) => {
              // A failed fix must not leave the big button dead.
              if (!followed) state.submitIng = false;
              throw e;
            }),
        );
      }
      if (isSHIP()) {
        state.submitIng = false;
        settle(startScan(SHIP_SCAN));
      }
    });
  }

  /** A plan shared by link left its id under "scene": resolved once (drivers only), then removed. */
  async function resolveScene(): Promise<void> {
    const scene = getStorage('scene');
    if (!scene) return;
    const reply = await resolving.run(() => api(METHOD.PLAN_SHARE_RESOLVE, { id: scene }, true));
    if (!reply) return;
    removeStorage('scene');
    const data = isSuccess(reply);
    if (data === undefined || !scope.alive()) return;
    const url = shareTarget(data, scene);
    if (url) void navigateTo(url);
  }

  return { state, identifyCode, handleScan, receipt, resolveScene };
}

export type ScanEntry = ReturnType<typeof createScanEntry>;
