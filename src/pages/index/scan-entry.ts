// The two ways into the scanner ("扫一扫" in the menu, the big button "扫码接单"), the routing of a
// scanned code, and the shared id a plan link left under "scene".
import { reactive } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import type { PageLife } from '@/composables/usePageLife';
import type { PageTimers } from '@/composables/usePageTimers';
import { passReminder, type SatelliteReminder } from '@/composables/useOrderReports';
import { METHOD } from '@/core/methods';
import { isDRIVER, isSHIP, refreshLoginInfo } from '@/core/utils/account';
import { isRecord, isSuccess, toast } from '@/core/utils/messages';
import { getStorage, removeStorage } from '@/core/utils/storage';
import { scanCode } from '@/platform/scan';
import type { HomeUser } from './home-user';
import type { PositionLoop } from './position-loop';
import { parseScan, routeScan, SCAN_CANCEL, shareTarget, SHIP_SCAN, TRUCK_SCAN, WRONG_CODE_TEXT, type ScanMode } from './router';
import { settle } from '@/platform/errors';

export function createScanEntry(timers: PageTimers, life: PageLife, user: HomeUser, position: PositionLoop, reminder: SatelliteReminder) {
  // One tap, one scanner: a run (reminder, user record, fix, scans, routing) of either entry
  // blocks both entries until its codes are routed.
  const scanning = useGuarded();
  const state = reactive({
    /** lock of the big scan button (and of "扫一扫") */
    submitIng: scanning.running,
  });
  const resolving = useGuarded();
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
    // The driver went to another page while the reminder, the user record or the fix came: no
    // scanner over that page, whose code could lead nowhere.
    if (!life.inFront) return;
    let result: unknown;
    try {
      result = (await life.keep(scanCode())).result;
    } catch (e) {
      if (!isRecord(e) || e.errMsg !== SCAN_CANCEL) toast(WRONG_CODE_TEXT);
      return;
    }
    const action = routeScan(identifyCode(result), mode);
    if (!action) return;
    if ('open' in action) void life.navigateTo(action.open);
    else if (action.delay) timers.timeout(() => toast(action.toast), action.delay);
    else toast(action.toast);
  }

  /** Scans run one after the other: an account with both roles gets the ship scan, then the truck scan. */
  function startScan(mode: ScanMode): Promise<void> {
    const run = scanQueue.then(() => scanOnce(mode));
    scanQueue = run.catch(() => undefined);
    return run;
  }

  /** The truck scan once the fix is there; a failed fix rejects (quietly) and opens no scanner. */
  function truckScan(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let started = false;
      position
        .putLocation(() => {
          started = true;
          startScan(TRUCK_SCAN).then(resolve, reject);
        })
        .catch((e: unknown) => {
          // The address lookup after the fix does not concern the scan.
          if (started) settle(Promise.reject(e));
          else reject(e);
        });
    });
  }

  /** The scans of the user's roles: the ship scan at once, the truck scan after the fix. */
  async function scanRoles(): Promise<void> {
    const jobs: Promise<void>[] = [];
    if (isDRIVER()) jobs.push(truckScan());
    if (isSHIP()) jobs.push(startScan(SHIP_SCAN));
    const failed = (await Promise.allSettled(jobs)).find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  /** "扫一扫" in the menu. */
  function handleScan(): void {
    if (!user.state.isAuth) {
      toast('请前往认证');
      return;
    }
    settle(scanning.run(scanRoles));
  }

  /** "扫码接单": the satellite reminder when it is switched on, the user record again, then the scan. */
  async function receipt(): Promise<void> {
    await scanning.run(async () => {
      if (!(await passReminder(reminder, 'scan', life))) return;
      let run: Promise<void> | undefined;
      await life.keep(
        refreshLoginInfo(undefined, () => {
          user.syncRoles();
          run = scanRoles();
        }),
      );
      await run;
    });
  }

  /** A plan shared by link left its id under "scene": resolved once (drivers only), then removed. */
  async function resolveScene(): Promise<void> {
    const scene = getStorage('scene');
    if (!scene) return;
    const reply = await resolving.run(() => life.api(METHOD.PLAN_SHARE_RESOLVE, { id: scene }, true));
    if (!reply) return;
    removeStorage('scene');
    const data = isSuccess(reply);
    if (data === undefined) return;
    const url = shareTarget(data, scene);
    if (url) void life.navigateTo(url);
  }

  return { state, identifyCode, handleScan, receipt, resolveScene };
}

export type ScanEntry = ReturnType<typeof createScanEntry>;
