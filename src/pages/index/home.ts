// The home tab: its page events wired to the modules of each concern (user, position loop, current
// order, recent plans, invitations, scan entry, reports, short-haul trips, tip line).
import { reactive, toRefs } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { createPageTimers } from '@/composables/usePageTimers';
import { createSatelliteReminder, useOrderReports, type ReminderRecord } from '@/composables/useOrderReports';
import { METHOD } from '@/core/methods';
import { NativeHandler } from '@/core/native-handler';
import { isRecord, isSuccess } from '@/core/utils/messages';
import { navigateTo, redirectTo, switchTab } from '@/core/utils/navigation';
import { getPlatform } from '@/core/utils/platform';
import { getLoginInfo, getToken, isLogin } from '@/core/utils/storage';
import { isDRIVER, refreshLoginInfo } from '@/core/utils/account';
import { getNetworkType, getSystemInfoSync } from '@/platform/device';
import { buildUrl } from '@/platform/pages';
import { hasCurrentOrder, type CurrentOrder } from '@/records/order';
import { isShort, stepOf } from './home-rules';
import { createHomeUser } from './home-user';
import { createInvitations } from './invitations';
import { LINKS, LOGIN_ROUTE, WAYBILL_TAB } from './links';
import { createOrderLoop } from './order-loop';
import { applySystemInfo, FIRST_REPORT_DELAY, networkTypeOf } from './position';
import { createPositionLoop } from './position-loop';
import { createRecentPlans, planPageOf, type PlanRecord } from './recent-plans';
import { createScanEntry } from './scan-entry';
import { settle } from '@/platform/errors';
import { createShortHaul } from './short-haul';
import { createTipLine } from './tip-line';

export type { ReminderRecord, PlanRecord };
export { LINKS, LOGIN_ROUTE };

export const REPORT_TOAST_DELAY = 1000;

export interface HomeView {
  /** Opens the satellite-positioning reminder. */
  showReminder(record: ReminderRecord): void;
  /** Opens the plan card popup. */
  showPlan(plan: PlanRecord): void;
  /** Whether the home tab is the page on top. */
  isShown(): boolean;
}

/** What the insurance page is opened with: copied from the current order. */
function insuranceQuote(o: CurrentOrder) {
  return {
    insurance_company_name: o.insurance_company_name,
    policy_holder_name: o.policy_holder_name,
    insured_name: o.insured_name,
    insurance_cost: o.insurance_cost,
  };
}

export function createHome(view: HomeView) {
  const timers = createPageTimers();
  // The tab's work ends with it (a relaunch): each engine waits through its life.
  const life = usePageLife();
  const user = createHomeUser(life, view.isShown);
  const position = createPositionLoop(timers, life);
  const loop = createOrderLoop(timers, life, position);
  const plans = createRecentPlans(life, view.showPlan);
  const team = createInvitations(timers, life);
  const tip = createTipLine(timers);
  const reminder = createSatelliteReminder(view.showReminder);
  const scan = createScanEntry(timers, life, user, position, reminder);
  const short = createShortHaul(timers, life, loop, position);
  const reports = useOrderReports({
    timers,
    life,
    record: () => position.state.putData,
    reminder,
    // The report rides on the position update: sent with the fix, before its address is known.
    locate: (send) => position.putLocation(send),
    insurance: () => insuranceQuote(loop.state.order),
    judge: 'raw',
    tellShell: true,
    toastDelay: REPORT_TOAST_DELAY,
    holdLoading: true,
    onSuccess: async ({ kind, data }) => {
      loop.reported(data);
      tip.showTip(kind === 'pickup' ? '您已成功报告提货' : '您已成功报告运抵');
      await loop.bindOrder(true);
    },
  });

  // One state for the template, each part kept by its module.
  const state = reactive({
    ...toRefs(user.state),
    ...toRefs(position.state),
    ...toRefs(loop.state),
    ...toRefs(plans.state),
    ...toRefs(team.state),
    ...toRefs(tip.state),
    ...toRefs(scan.state),
    is_open_short_order: '' as string | undefined,
  });

  function firstReport(): void {
    if (user.state.isAuth && isDRIVER()) settle(position.putLocation());
  }

  async function bindUserInfo(): Promise<void> {
    if (!(await user.refresh())) return;
    if (isDRIVER() && !position.running()) position.start();
  }

  function init(refresh: boolean): void {
    if (!isLogin()) {
      void redirectTo(LOGIN_ROUTE);
      return;
    }
    user.whenKnown(() => {
      if (isDRIVER()) settle(scan.resolveScene());
    });
    settle(bindUserInfo());
    settle(loop.bindOrder(true));
    settle(team.team());
    // The scan lock needs no clearing here: it is released on every outcome of its run.
    if (refresh) settle(position.putLocation());
  }

  function load(): void {
    position.state.putData.location_method = getPlatform();
    user.syncRoles();
    init(false);
    if (isLogin()) {
      if (getLoginInfo() && isDRIVER()) position.start();
      settle(
        life.api(METHOD.CONFIG_USER, { config_type: 'USER_CONFIG' }, true).then((r) => {
          const data = isSuccess(r);
          if (data !== undefined) state.is_open_short_order = data.is_open_short_order;
        }),
      );
      // Right after sign-in no user record is cached yet: the report waits for the first one.
      timers.timeout(() => user.whenKnown(firstReport), FIRST_REPORT_DELAY);
    }
    NativeHandler.onEnterMainViewFunction(
      getToken(),
      () => undefined,
      () => undefined,
    );
  }

  function show(): void {
    void life.keep(getNetworkType()).then((r) => {
      position.state.putData.networkType = networkTypeOf(r);
    });
    applySystemInfo(position.state.putData, getSystemInfoSync());
    if (!isLogin()) return;
    settle(bindUserInfo());
    settle(plans.checkTransport());
    settle(loop.bindOrder(false));
    loop.restartShortPoll();
  }

  function hide(): void {
    loop.stopShortPoll();
    tip.closeTip();
  }

  function unload(): void {
    timers.clearAll();
    user.dispose();
  }

  /** The return hook: {type: 5} a receipt taken by scan, {type: 2} the insurance settled. */
  function setData(payload: unknown): void {
    if (!isRecord(payload)) return;
    settle(loop.bindOrder(false));
    const type = Number(payload.type);
    if (type === 5) tip.showTip('您已成功扫码提货');
    else if (type === 2) settle(reports.resumePickup(loop.state.order));
  }

  // ---- links of the screen ------------------------------------------------------------------

  async function toAuth(): Promise<void> {
    let fresh = false;
    await life.keep(refreshLoginInfo(undefined, () => (fresh = true)));
    // Opened only while the tab is in front: a record that comes after the driver went elsewhere opens nothing.
    if (fresh) void life.navigateTo(isDRIVER() ? LINKS.authDriver : LINKS.authShip);
  }

  function jumpWaybill(): void {
    if (loop.state.bill_nums > 0) void switchTab(WAYBILL_TAB);
  }

  function toUpload(): void {
    const o = loop.state.order;
    if (isShort(o)) void navigateTo(buildUrl(LINKS.shortUpload, { waybill_code: o.waybill_code, tag: 0 }));
    else void navigateTo(buildUrl(LINKS.upload, { way_id: o.id, tag: 0 }));
  }

  function handleLocate(): void {
    const o = loop.state.order;
    const step = stepOf(o);
    // Before the first answer there is no waybill to show on the map.
    if (step === undefined || step === 0 || step === 1 || !hasCurrentOrder(o)) return;
    void navigateTo(buildUrl(LINKS.locate, { id: o.id, waybill_code: o.waybill_code, vehicle_id: o.car_driver_id }));
  }

  const wrap =
    <A extends unknown[]>(fn: (...a: A) => Promise<unknown> | void) =>
    (...a: A): void =>
      settle(fn(...a));

  return {
    state,
    // page events
    load,
    show,
    hide,
    unload,
    setData,
    // the loop (exposed for tests and the refresh icon)
    init,
    bindOrder: loop.bindOrder,
    putLocation: position.putLocation,
    refresh: () => init(true),
    // screen
    closeTip: tip.closeTip,
    showTip: tip.showTip,
    changeSwiper: plans.changeSwiper,
    getErweima: wrap(plans.getErweima),
    goInfo: wrap(plans.goInfo),
    goList: plans.goList,
    toAuth: wrap(toAuth),
    jumpWaybill,
    toUpload,
    handleLocate,
    openMessages: () => void navigateTo(LINKS.messages),
    openHandover: () => void navigateTo(buildUrl(LINKS.handover, { id: loop.state.order.id })),
    answerTeam: wrap(team.answerTeam),
    closeTeam: team.closeTeam,
    planPageOf,
    // scan
    identifyCode: scan.identifyCode,
    handleScan: scan.handleScan,
    receipt: wrap(scan.receipt),
    reminderDone: reminder.done,
    reminderClosed: reminder.closed,
    // reports and short-haul trips
    isBuyInsurance: () => settle(reports.pickup(loop.state.order)),
    arriveMethods: () => settle(reports.arrival(loop.state.order)),
    shortComfirm: wrap(short.shortComfirm),
    closeShort: wrap(short.closeShort),
  };
}

export type Home = ReturnType<typeof createHome>;
