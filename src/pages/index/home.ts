// The home tab's engine: the current-order loop, position reports, invitations, the scan router,
// the order reports and the short-haul trips. The page wires its events and popups to this.
import { reactive } from 'vue';
import { api } from '@/core/api';
import { getLocation } from '@/core/device';
import { copyFix } from '@/core/location-block';
import { METHOD } from '@/core/methods';
import { NativeHandler } from '@/core/native-handler';
import { formatDate } from '@/core/utils/format';
import { hideLoading, isOk, isSuccess, setTitle, showLoading, showModal, showModalOne, toast } from '@/core/utils/messages';
import { navigateTo, redirectTo, switchTab } from '@/core/utils/navigation';
import { getPlatform, orderFinish, orderStart } from '@/core/utils/platform';
import { getLoginInfo, getStorage, getToken, isLogin, removeStorage } from '@/core/utils/storage';
import { isDRIVER, isSHIP, refreshLoginInfo } from '@/core/utils/account';
import { getNetworkType, getSystemInfoSync } from '@/platform/device';
import { showModal as showDialog } from '@/platform/dialogs';
import { isQuietFailure } from '@/platform/errors';
import { log } from '@/platform/log';
import { buildUrl } from '@/platform/pages';
import { scanCode } from '@/platform/scan';
import { isOpen, type PlatformConfig, type UserConfig } from '@/records/config';
import type { BackPayload } from '@/records/gateway';
import { hasCurrentOrder, type CurrentOrder, type ShortHaulProgress } from '@/records/order';
import type { UserInfo } from '@/records/user';
import { buildCards, cutPlanTime, isShort, stepOf, TIP_DURATION, type PlanCard } from './home-rules';
import {
  applySystemInfo,
  bindRecordToOrder,
  FIRST_REPORT_DELAY,
  networkTypeOf,
  newPositionReport,
  REPORT_INTERVAL,
  SHORT_POLL_DELAY,
  SHORT_POLL_INTERVAL,
  snapshot,
  SPIN_AFTER_ANSWER,
} from './position';
import { parseScan, routeScan, SCAN_CANCEL, shareTarget, SHIP_SCAN, TRUCK_SCAN, WRONG_CODE_TEXT, type ScanMode } from './router';

export const LOGIN_ROUTE = 'pages/login/login';
export const INSURANCE_ROUTE = 'pages/index/buy_insurance';
export const BOSS_TOAST_DELAY = 400;
export const REPORT_TOAST_DELAY = 1000;

export const LINKS = {
  messages: 'pages/msg/index',
  handover: 'pages/waybillch/waybill_change',
  authDriver: 'pages/auth/my_auth_all',
  authShip: 'pages/auth/my_ship_all',
  waybillTab: 'pages/waybill/index',
  vehicles: 'pages/transport/transport_list',
  ships: 'pages/transport/ship_list',
  upload: 'pages/waybillch/waybill_upload',
  shortUpload: 'pages/waybillch/waybill_short_upload',
  locate: 'pages/index/locate',
  teamList: 'pages/team/team_list',
  teamShip: 'pages/team/team_ship',
  bossList: 'pages/boss/list',
  plan: 'pages/index/plan_code',
  planShip: 'pages/index/plan_code_ship',
} as const;

export interface FleetRelation {
  ids?: unknown[];
  user_role_text?: string;
  [key: string]: unknown;
}

export interface BossRelation {
  id?: string | number;
  boss_name?: string;
  plate_num?: string;
  [key: string]: unknown;
}

export interface PlanRecord {
  id?: string | number;
  transport_type?: string;
  plan_code?: string;
  loading_province?: string;
  loading_city?: string;
  loading_area?: string;
  unloading_province?: string;
  unloading_city?: string;
  unloading_area?: string;
  owner_unit?: string;
  image_url?: string;
  [key: string]: unknown;
}

/** What the satellite reminder was opened for; it comes back with the reminder's event. */
export interface ReminderRecord {
  action: 'scan' | 'pickup';
}

export interface HomeView {
  /** Opens the satellite-positioning reminder. */
  showReminder(record: ReminderRecord): void;
  /** Opens the plan card popup. */
  showPlan(plan: PlanRecord): void;
  /** Whether the home tab is the page on top. */
  isShown(): boolean;
}

type ReportKind = 'pickup' | 'arrival';

/** Ends an action that failed quietly (its message is shown); anything else is a real fault. */
function settle(p: Promise<unknown>): void {
  p.catch((e: unknown) => {
    if (isQuietFailure(e)) return;
    log('home tab action failed', e);
    console.error(e);
  });
}

const asText = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

export function createHome(view: HomeView) {
  const state = reactive({
    order: { page_index: undefined } as CurrentOrder,
    putData: newPositionReport(),
    old_lat: '' as number | string | undefined,
    currentAddress: '',
    isAuth: true,
    bill_nums: 0,
    shortData: {} as ShortHaulProgress,
    isRoate: false,
    icon_text: '',
    submitIng: false,
    is_open_short_order: '' as string | undefined,
    vehicle_count: 0,
    isHave: false,
    orderList: [] as PlanCard[],
    swiperIdx: 0,
    showTip: false,
    tip_text: '',
    /** the one pending fleet invitation, answered on the home tab's own panel */
    teamInvite: undefined as FleetRelation | undefined,
    teamBadge: '',
    showTeam: false,
    /** role flags of the last user record, for the template */
    driver: false,
    ship: false,
  });

  let alive = true;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let reportTimer: ReturnType<typeof setInterval> | undefined;
  let shortDelay: ReturnType<typeof setTimeout> | undefined;
  let shortTimer: ReturnType<typeof setInterval> | undefined;
  let tipTimer: ReturnType<typeof setTimeout> | undefined;
  let orderSeq = 0;
  let orderApplied = 0;
  let firstReportWaiting = false;
  let userWaiters: Array<() => void> = [];
  let sceneIng = false;
  let receiptIng = false;
  let reportIng = false;
  let sendIng = 0;
  let shortIng = false;
  let teamIng = false;
  let scanQueue: Promise<void> = Promise.resolve();

  /** A one-shot timer that belongs to this page instance. */
  function later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      timers.delete(t);
      if (alive) fn();
    }, ms);
    timers.add(t);
  }

  function syncRoles(): void {
    state.driver = isDRIVER();
    state.ship = isSHIP();
  }

  /** Runs fn now when a user record is cached, else after the next successful refresh. */
  function whenUserKnown(fn: () => void): void {
    if (getLoginInfo()) fn();
    else userWaiters.push(fn);
  }

  // ---- current-order loop -------------------------------------------------------------------

  async function bindUserInfo(): Promise<void> {
    await refreshLoginInfo(undefined, (info: UserInfo) => {
      state.isAuth = info.is_auth !== 'NOT_ATTESTATION';
      // The title call names the page on top: only while that is the home tab.
      if (view.isShown()) setTitle('首页');
    });
    if (!alive || !getLoginInfo()) return;
    syncRoles();
    if (isDRIVER() && !reportTimer) task();
    const waiting = userWaiters;
    userWaiters = [];
    for (const fn of waiting) fn();
    if (firstReportWaiting) {
      firstReportWaiting = false;
      firstReport();
    }
  }

  function normalizeOrder(data: CurrentOrder): CurrentOrder {
    const order = { ...data };
    if (Number(order.page_index) !== 0 && !isShort(order)) {
      order.plan_deliver_time = cutPlanTime(order.plan_deliver_time);
      order.plan_receiving_time = cutPlanTime(order.plan_receiving_time);
    }
    return order;
  }

  function applyOrder(data: CurrentOrder): void {
    const order = normalizeOrder(data);
    state.order = order;
    bindRecordToOrder(state.putData, order);
    if (Number(order.page_index) === 0) {
      settle(loadNotUploaded());
    } else if (order.carrier_unit) {
      state.icon_text = order.carrier_unit.charAt(0);
    }
  }

  async function bindOrder(loading: boolean): Promise<void> {
    state.isRoate = true;
    const seq = ++orderSeq;
    let reply;
    try {
      reply = await api<CurrentOrder>(METHOD.WAYBILL_CURRENT, null, loading);
    } finally {
      // The icon stops also after a failed request: nothing is loading any more.
      later(SPIN_AFTER_ANSWER, () => (state.isRoate = false));
    }
    if (!alive) return;
    const data = isSuccess(reply);
    if (data === undefined) return;
    // An answer to an older request that arrives after a newer one would put back a stale order.
    if (seq < orderApplied) return;
    orderApplied = seq;
    const order = (data && typeof data === 'object' && !Array.isArray(data) ? data : { page_index: 0 }) as CurrentOrder;
    applyOrder(order);
    if (isShort(order)) {
      const progress = await api<ShortHaulProgress>(METHOD.WAYBILL_SHORT_PROGRESS, { business_no: order.waybill_code, vehicle_id: order.car_driver_id }, loading);
      const p = isSuccess(progress);
      if (p !== undefined && alive && seq >= orderApplied) state.shortData = (p && typeof p === 'object' ? p : {}) as ShortHaulProgress;
    }
  }

  async function loadNotUploaded(): Promise<void> {
    const reply = await api<{ receipt_status?: number | string }>(METHOD.RECEIPT_PENDING_COUNT, {}, false);
    const data = isSuccess(reply);
    if (data !== undefined && alive) state.bill_nums = Number((data as { receipt_status?: unknown }).receipt_status) || 0;
  }

  /**
   * Takes a fix, runs the follow-up at once (it sees the new position with the previous address),
   * then looks up the address and reports the position while a waybill is current and the
   * latitude moved. A failed fix rejects quietly before the follow-up.
   */
  async function putLocation(followUp?: () => void): Promise<void> {
    const fix = await getLocation();
    const record = state.putData;
    copyFix(record, fix);
    followUp?.();
    if (!isDRIVER()) return;
    const reply = await api<{ address?: string }>(METHOD.LOCATION_ADDRESS, { lng: record.lng, lat: record.lat, speed: record.speed }, false);
    const data = isSuccess(reply);
    if (data === undefined || !alive) return;
    const address = asText((data as { address?: unknown }).address);
    state.currentAddress = address;
    if (!record.business_no) return;
    record.location_time = formatDate(new Date());
    record.location = address;
    if (record.lat === state.old_lat) return;
    state.old_lat = record.lat;
    if (!isDRIVER()) return;
    await api(METHOD.LOCATION_REPORT, snapshot(record), false);
    log('上报位置信息');
  }

  function task(): void {
    log('开启前台持续定位...');
    if (reportTimer) clearInterval(reportTimer);
    reportTimer = setInterval(() => settle(putLocation()), REPORT_INTERVAL);
  }

  function firstReport(): void {
    if (state.isAuth && isDRIVER()) settle(putLocation());
  }

  function init(refresh: boolean): void {
    if (!isLogin()) {
      void redirectTo(LOGIN_ROUTE);
      return;
    }
    whenUserKnown(() => {
      if (isDRIVER()) settle(resolveScene());
    });
    settle(bindUserInfo());
    settle(bindOrder(true));
    settle(team());
    if (refresh) {
      state.submitIng = false;
      settle(putLocation());
    }
  }

  function load(): void {
    state.putData.location_method = getPlatform();
    syncRoles();
    init(false);
    if (isLogin()) {
      if (getLoginInfo() && isDRIVER()) task();
      settle(
        api<UserConfig>(METHOD.CONFIG_USER, { config_type: 'USER_CONFIG' }, true).then((r) => {
          const data = isSuccess(r);
          if (data !== undefined && alive) state.is_open_short_order = (data as UserConfig).is_open_short_order;
        }),
      );
      later(FIRST_REPORT_DELAY, () => {
        // Right after sign-in no user record is cached yet: the report waits for the first one.
        if (getLoginInfo()) firstReport();
        else firstReportWaiting = true;
      });
    }
    NativeHandler.onEnterMainViewFunction(
      getToken(),
      () => undefined,
      () => undefined,
    );
  }

  function stopShortPoll(): void {
    if (shortDelay) clearTimeout(shortDelay);
    if (shortTimer) clearInterval(shortTimer);
    shortDelay = undefined;
    shortTimer = undefined;
  }

  function show(): void {
    void getNetworkType().then((r) => {
      if (alive) state.putData.networkType = networkTypeOf(r as { networkType: string; subtype?: string });
    });
    applySystemInfo(state.putData, getSystemInfoSync());
    if (!isLogin()) return;
    settle(bindUserInfo());
    settle(checkTransport());
    settle(bindOrder(false));
    stopShortPoll();
    shortDelay = setTimeout(() => {
      shortDelay = undefined;
      if (!alive || !isShort(state.order)) return;
      shortTimer = setInterval(() => settle(bindOrder(false)), SHORT_POLL_INTERVAL);
    }, SHORT_POLL_DELAY);
  }

  function hide(): void {
    stopShortPoll();
    closeTip();
  }

  function unload(): void {
    alive = false;
    stopShortPoll();
    if (reportTimer) clearInterval(reportTimer);
    reportTimer = undefined;
    if (tipTimer) clearTimeout(tipTimer);
    for (const t of timers) clearTimeout(t);
    timers.clear();
    userWaiters = [];
  }

  // ---- screen, recent plans, invitations ----------------------------------------------------

  function showTip(text: string): void {
    state.tip_text = text;
    state.showTip = true;
    if (tipTimer) clearTimeout(tipTimer);
    tipTimer = setTimeout(closeTip, TIP_DURATION);
  }

  function closeTip(): void {
    state.showTip = false;
    if (tipTimer) clearTimeout(tipTimer);
    tipTimer = undefined;
  }

  async function checkTransport(): Promise<void> {
    const reply = await api<{ vehicle_count?: number | string }>(METHOD.VEHICLE_UNCERTIFIED_COUNT, null, false);
    const data = isSuccess(reply);
    if (data === undefined || !alive) return;
    const count = Number((data as { vehicle_count?: unknown }).vehicle_count) || 0;
    state.vehicle_count = count;
    state.isHave = count > 0;
    await getOrderData(count);
  }

  async function getOrderData(count: number): Promise<void> {
    const reply = await api<unknown[]>(METHOD.PLAN_RECENT_LIST, null, true);
    const rows = isSuccess(reply);
    if (rows === undefined || !alive) return;
    state.orderList = buildCards(count, rows);
    if (state.swiperIdx >= state.orderList.length) state.swiperIdx = 0;
  }

  function changeSwiper(index: number): void {
    state.swiperIdx = index;
  }

  async function loadPlan(id: unknown): Promise<PlanRecord | undefined> {
    const reply = await api<PlanRecord>(METHOD.QR_CODE_INFO, { type: 'p', id }, true);
    const data = isSuccess(reply);
    return data && typeof data === 'object' && !Array.isArray(data) ? data : undefined;
  }

  async function getErweima(id: unknown): Promise<void> {
    const plan = await loadPlan(id);
    if (plan && alive) view.showPlan(plan);
  }

  async function goInfo(id: unknown): Promise<void> {
    const plan = await loadPlan(id);
    if (plan && alive) void navigateTo(planPageOf(plan));
  }

  function goList(): void {
    void navigateTo(isDRIVER() ? LINKS.vehicles : LINKS.ships);
  }

  async function toAuth(): Promise<void> {
    await refreshLoginInfo(undefined, () => {
      void navigateTo(isDRIVER() ? LINKS.authDriver : LINKS.authShip);
    });
  }

  function jumpWaybill(): void {
    if (state.bill_nums > 0) void switchTab(LINKS.waybillTab);
  }

  function toUpload(): void {
    const o = state.order;
    if (isShort(o)) void navigateTo(buildUrl(LINKS.shortUpload, { waybill_code: o.waybill_code, tag: 0 }));
    else void navigateTo(buildUrl(LINKS.upload, { way_id: o.id, tag: 0 }));
  }

  function handleLocate(): void {
    const o = state.order;
    const step = stepOf(o);
    // Before the first answer there is no waybill to show on the map.
    if (step === undefined || step === 0 || step === 1 || !hasCurrentOrder(o)) return;
    void navigateTo(buildUrl(LINKS.locate, { id: o.id, waybill_code: o.waybill_code, vehicle_id: o.car_driver_id }));
  }

  function openMessages(): void {
    void navigateTo(LINKS.messages);
  }

  function openHandover(): void {
    void navigateTo(buildUrl(LINKS.handover, { id: state.order.id }));
  }

  async function team(): Promise<void> {
    const reply = await api<FleetRelation[]>(METHOD.FLEET_LIST, { join_status: 'NOT_JOIN', paging: { size: 10, current: 1 } }, false);
    const rows = isSuccess(reply);
    if (rows === undefined || !alive) return;
    const list = Array.isArray(rows) ? rows : [];
    if (list.length === 0) {
      await boss();
      return;
    }
    if (list.length === 1) {
      state.teamInvite = list[0];
      state.teamBadge = asText(list[0].user_role_text).charAt(0);
      state.showTeam = true;
      return;
    }
    if (isDRIVER()) {
      if (await showModal(`有多位${asText(list[0].user_role_text)}邀请您加入其车队，是否前往处理？`)) void navigateTo(LINKS.teamList);
    } else if (await showModal('有多位货主邀请您加入其船队，是否前往处理？')) {
      void navigateTo(LINKS.teamShip);
    }
  }

  /** The answer of the home tab's panel for a single fleet invitation. */
  async function answerTeam(join: boolean): Promise<void> {
    const row = state.teamInvite;
    if (!row || teamIng) return;
    teamIng = true;
    try {
      const reply = await api(METHOD.FLEET_INVITE_ANSWER, { join_status_enum: join ? 'JOIN' : 'REMOVE', ids: row.ids ?? [] }, true);
      if (isSuccess(reply) === undefined || !alive) return;
      later(BOSS_TOAST_DELAY, () => toast(asText(reply.biz_msg)));
      closeTeam();
      await boss();
    } finally {
      teamIng = false;
    }
  }

  function closeTeam(): void {
    state.showTeam = false;
    state.teamInvite = undefined;
  }

  async function boss(): Promise<void> {
    const reply = await api<BossRelation[]>(METHOD.BOSS_INVITE_LIST, null, false);
    const rows = isSuccess(reply);
    if (rows === undefined || !alive) return;
    const list = Array.isArray(rows) ? rows : [];
    if (list.length === 1) {
      const row = list[0];
      const answer = await showDialog({
        title: '车老板收款协议',
        content: `车老板${asText(row.boss_name)}邀请您的车辆${asText(row.plate_num)}加入，请点击同意签订并加入该车老板。`,
        showCancel: true,
        confirmText: '同意签订',
        cancelText: '拒绝签订',
      });
      if (!alive) return;
      const r = await api(METHOD.BOSS_INVITE_ANSWER, { relation_id: row.id, join_status: answer.confirm ? 'JOIN' : 'REMOVE' }, false);
      if (isSuccess(r) !== undefined) later(BOSS_TOAST_DELAY, () => toast(asText(r.biz_msg)));
    } else if (list.length > 1) {
      if (await showModal('有多位车老板邀请您加入，是否前往处理？')) void navigateTo(LINKS.bossList);
    }
  }

  function setData(payload: unknown): void {
    if (!payload || typeof payload !== 'object') return;
    settle(bindOrder(false));
    const type = Number((payload as BackPayload).type);
    if (type === 5) showTip('您已成功扫码提货');
    else if (type === 2) settle(pickupCheck());
  }

  // ---- dispatch-QR router -------------------------------------------------------------------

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
    if (!alive) return;
    const action = routeScan(identifyCode(result), mode);
    if (!action) return;
    if ('open' in action) void navigateTo(action.open);
    else if (action.delay) later(action.delay, () => toast(action.toast));
    else toast(action.toast);
  }

  /** Scans run one after the other: an account with both roles gets the ship scan, then the truck scan. */
  function startScan(mode: ScanMode): Promise<void> {
    const run = scanQueue.then(() => scanOnce(mode));
    scanQueue = run.catch(() => undefined);
    return run;
  }

  function handleScan(): void {
    if (!state.isAuth) {
      toast('请前往认证');
      return;
    }
    if (isDRIVER()) settle(putLocation(() => settle(startScan(TRUCK_SCAN))));
    if (isSHIP()) settle(startScan(SHIP_SCAN));
  }

  /**
   * Asks whether the satellite reminder is on and opens it for `action` when it is. True when the
   * action may go on now. The action's guard is released here on every outcome but an open
   * reminder: then its close or its confirmation releases it.
   */
  async function reminderFirst(action: ReminderRecord['action'], release: () => void): Promise<boolean> {
    let reminded = false;
    try {
      const reply = await api<PlatformConfig>(METHOD.CONFIG_PLATFORM, { type: 'NO' }, true);
      const config = isSuccess(reply);
      if (config === undefined || !alive) return false;
      if (!isOpen((config as PlatformConfig).is_open_owner_auth)) return true;
      reminded = true;
      view.showReminder({ action });
      return false;
    } finally {
      if (!reminded) release();
    }
  }

  async function receipt(): Promise<void> {
    if (receiptIng) return;
    receiptIng = true;
    const go = await reminderFirst('scan', () => {
      receiptIng = false;
    });
    if (go) await receiptCom();
  }

  async function receiptCom(): Promise<void> {
    receiptIng = false;
    await refreshLoginInfo(undefined, () => {
      syncRoles();
      if (state.submitIng) return;
      state.submitIng = true;
      if (isDRIVER()) {
        let followed = false;
        settle(
          putLocation(() => {
            followed = true;
            state.submitIng = false;
            settle(startScan(TRUCK_SCAN));
          }).catch((e: unknown) => {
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

  async function resolveScene(): Promise<void> {
    const scene = getStorage('scene');
    if (!scene || sceneIng) return;
    sceneIng = true;
    let reply;
    try {
      reply = await api(METHOD.PLAN_SHARE_RESOLVE, { id: scene }, true);
    } finally {
      sceneIng = false;
    }
    removeStorage('scene');
    const data = isSuccess(reply);
    if (data === undefined || !alive) return;
    const url = shareTarget(data, scene);
    if (url) void navigateTo(url);
  }

  // ---- satellite reminder -------------------------------------------------------------------

  function reminderDone(record: ReminderRecord | undefined): void {
    if (record?.action === 'pickup') {
      reportIng = false;
      settle(goodsMethodsComfirm());
    } else if (record?.action === 'scan') {
      settle(receiptCom());
    }
  }

  function reminderClosed(record: ReminderRecord | undefined): void {
    if (record?.action === 'pickup') reportIng = false;
    else if (record?.action === 'scan') receiptIng = false;
  }

  // ---- order reports ------------------------------------------------------------------------

  function insuranceQuote(o: CurrentOrder) {
    return {
      insurance_company_name: o.insurance_company_name,
      policy_holder_name: o.policy_holder_name,
      insured_name: o.insured_name,
      insurance_cost: o.insurance_cost,
    };
  }

  async function isBuyInsurance(): Promise<void> {
    if (reportIng || sendIng) return;
    const o = state.order;
    if (o.type_of_insurance === 'DRIVER_INSURANCE') {
      void navigateTo(buildUrl(INSURANCE_ROUTE, { data: insuranceQuote(o) }));
      return;
    }
    await goodsMethods();
  }

  async function goodsMethods(): Promise<void> {
    if (!(await showModal('确认报告提货吗？')) || !alive) return;
    await pickupCheck();
  }

  /** The reminder check before the pick-up report (drivers only). */
  async function pickupCheck(): Promise<void> {
    if (reportIng || sendIng) return;
    if (isDRIVER()) {
      reportIng = true;
      const go = await reminderFirst('pickup', () => {
        reportIng = false;
      });
      if (!go) return;
    }
    await goodsMethodsComfirm();
  }

  function goodsMethodsComfirm(): Promise<void> {
    return sendReport('pickup');
  }

  async function arriveMethods(): Promise<void> {
    if (reportIng || sendIng) return;
    if (!(await showModal('确认报告运抵吗？')) || !alive) return;
    await sendReport('arrival');
  }

  async function sendReport(kind: ReportKind): Promise<void> {
    if (sendIng) return;
    const method = kind === 'pickup' ? METHOD.WAYBILL_REPORT_PICKUP : METHOD.WAYBILL_REPORT_ARRIVAL;
    const id = state.order.id;
    const record = state.putData;
    const driver = isDRIVER();
    const ship = isSHIP();
    if (!driver && !ship) return;
    sendIng = (driver ? 1 : 0) + (ship ? 1 : 0);
    showLoading('加载中...', true);
    const jobs: Promise<void>[] = [];
    if (driver) {
      let sent: Promise<void> | undefined;
      jobs.push(
        putLocation(() => {
          record.id_list = [id as string | number];
          sent = postReport(kind, method, snapshot(record));
          // Awaited below, once the address lookup is done; not an unhandled rejection meanwhile.
          sent.catch(() => undefined);
        })
          .catch((e: unknown) => {
            // A failed fix sends nothing; the mask must not stay over the page.
            if (!sent) {
              hideLoading();
              sendIng--;
            }
            if (!isQuietFailure(e)) throw e;
          })
          .then(() => sent),
      );
    }
    if (ship) {
      record.id_list = [id as string | number];
      jobs.push(postReport(kind, method, snapshot(record)));
    }
    await Promise.all(jobs);
  }

  async function postReport(kind: ReportKind, method: number, content: Record<string, unknown>): Promise<void> {
    let reply;
    try {
      reply = await api<CurrentOrder>(method, content, false);
    } catch (e) {
      hideLoading();
      throw e;
    } finally {
      sendIng = Math.max(0, sendIng - 1);
    }
    if (!alive) return;
    if (isOk(reply)) {
      if (kind === 'pickup') orderStart();
      else orderFinish();
      const data = reply.data;
      if (data && typeof data === 'object' && !Array.isArray(data)) {
        state.order = normalizeOrder(data);
      }
      const msg = asText(reply.biz_msg);
      later(REPORT_TOAST_DELAY, () => {
        hideLoading();
        toast(msg);
      });
      showTip(kind === 'pickup' ? '您已成功报告提货' : '您已成功报告运抵');
      await bindOrder(true);
    } else {
      hideLoading();
      await showModalOne(asText(reply.biz_msg));
    }
  }

  // ---- short-haul trips ---------------------------------------------------------------------

  async function shortComfirm(type: 'START' | 'END'): Promise<void> {
    if (shortIng) return;
    shortIng = true;
    try {
      const o = state.order;
      const reply = await api(METHOD.WAYBILL_SHORT_TRIP, { short_waybill_id: o.id, type, lng: state.putData.lng, lat: state.putData.lat, is_end: 'NO' }, true);
      if (isSuccess(reply) === undefined || !alive) return;
      later(BOSS_TOAST_DELAY, () => toast(asText(reply.biz_msg)));
      if (type === 'END') stopShortPoll();
      await bindOrder(false);
    } finally {
      shortIng = false;
    }
  }

  async function closeShort(): Promise<void> {
    if (shortIng) return;
    if (!(await showModal('确认关闭短倒运单吗？')) || !alive) return;
    shortIng = true;
    try {
      const reply = await api(METHOD.WAYBILL_SHORT_TRIP, { short_waybill_id: state.order.id, type: 'END', is_end: 'YES' }, true);
      if (isSuccess(reply) === undefined || !alive) return;
      later(BOSS_TOAST_DELAY, () => toast(asText(reply.biz_msg)));
      stopShortPoll();
      await bindOrder(false);
    } finally {
      shortIng = false;
    }
  }

  function planPageOf(plan: PlanRecord): string {
    return buildUrl(plan.transport_type === 'TRANSPORT' ? LINKS.plan : LINKS.planShip, { id: plan.id });
  }

  const wrap =
    <A extends unknown[]>(fn: (...a: A) => Promise<unknown> | void) =>
    (...a: A): void => {
      const r = fn(...a);
      if (r) settle(r);
    };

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
    bindOrder: (loading: boolean) => bindOrder(loading),
    putLocation,
    refresh: () => init(true),
    // screen
    closeTip,
    showTip,
    changeSwiper,
    getErweima: wrap(getErweima),
    goInfo: wrap(goInfo),
    goList,
    toAuth: wrap(toAuth),
    jumpWaybill,
    toUpload,
    handleLocate,
    openMessages,
    openHandover,
    answerTeam: wrap(answerTeam),
    closeTeam,
    planPageOf,
    // scan
    identifyCode,
    handleScan,
    receipt: wrap(receipt),
    reminderDone,
    reminderClosed,
    // reports and short-haul trips
    isBuyInsurance: wrap(isBuyInsurance),
    arriveMethods: wrap(arriveMethods),
    shortComfirm: wrap(shortComfirm),
    closeShort: wrap(closeShort),
  };
}

export type Home = ReturnType<typeof createHome>;
