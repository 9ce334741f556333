// The pick-up and arrival reports ("报告提货", "报告运抵") with the insurance step and the satellite
// reminder, as the home tab, the waybill tab and the waybill detail send them. The page gives its
// position record, its reminder popup and what it does after a success; the flow is the same.
import { copyFix } from '@/core/location-block';
import { METHOD } from '@/core/methods';
import { isDRIVER, isSHIP } from '@/core/utils/account';
import { asText } from '@/core/utils/format';
import { failureText, hideLoading, isOk, isRecord, isSuccess, showLoading, toast } from '@/core/utils/messages';
import { orderFinish, orderStart } from '@/core/utils/platform';
import { isQuietFailure } from '@/platform/errors';
import { buildUrl } from '@/platform/pages';
import { isOpen } from '@/records/config';
import type { GatewayReply } from '@/records/gateway';
import type { CurrentOrder, ReportRecord } from '@/records/order';
import type { RoutePath } from '@/routes';
import { useGuarded } from './useGuarded';
import { pageLifeOf, usePageLife, type PageLife } from './usePageLife';
import { usePageTimers, type PageTimers } from './usePageTimers';

export const INSURANCE_ROUTE = 'pages/index/buy_insurance' satisfies RoutePath;
export const PICKUP_CONFIRM_TEXT = '确认报告提货吗？';
export const ARRIVAL_CONFIRM_TEXT = '确认报告运抵吗？';
export const REPORT_LOADING_TEXT = '加载中...';

// ---- satellite reminder ---------------------------------------------------------------------

export type ReminderAction = 'scan' | 'pickup';

/** What the reminder popup was opened for; the popup hands it back with its event. */
export interface ReminderRecord {
  action: ReminderAction;
}

export interface SatelliteReminder {
  /** Opens the reminder; true when it is acknowledged (button or mask), false on its close icon. */
  ask(action: ReminderAction): Promise<boolean>;
  /** The popup's `upup` (its button "我已知晓" or a tap on its mask). */
  done(record?: unknown): void;
  /** The popup's `close` (its close icon). */
  closed(record?: unknown): void;
}

/** One reminder popup of a page; `show` opens it (`popupBeidou.show(record)`). */
export function createSatelliteReminder(show: (record: ReminderRecord) => void): SatelliteReminder {
  let pending: ((go: boolean) => void) | undefined;
  const answer = (go: boolean) => {
    const p = pending;
    pending = undefined;
    p?.(go);
  };
  return {
    ask(action) {
      // A reminder opened over one still waiting ends the older action.
      answer(false);
      return new Promise<boolean>((resolve) => {
        pending = resolve;
        show({ action });
      });
    },
    done: () => answer(true),
    closed: () => answer(false),
  };
}

/**
 * The platform switch before a driver's pick-up report or scan (method 10050 with the indicator):
 * true when the action goes on, at once or once the reminder is acknowledged. A refused answer has
 * shown its message and ends the action.
 */
export async function passReminder(reminder: SatelliteReminder, action: ReminderAction, life: PageLife = pageLifeOf(undefined)): Promise<boolean> {
  const reply = await life.api(METHOD.CONFIG_PLATFORM, { type: 'NO' }, true);
  const config = isSuccess(reply);
  if (config === undefined) return false;
  if (!isOpen(isRecord(config) ? config.is_open_owner_auth : undefined)) return true;
  return reminder.ask(action);
}

// ---- reports --------------------------------------------------------------------------------

export type ReportKind = 'pickup' | 'arrival';
/** The driver form goes out after a fresh fix, the ship form at once with the record as it stands. */
export type ReportForm = 'driver' | 'ship';

/** The waybill a report is for: the home tab's current order, a waybill card's row, the detail. */
export interface ReportTarget {
  id?: string | number;
  type_of_insurance?: string;
}

/** The query `data` of the insurance page. */
export interface InsuranceQuote {
  waybill_id?: string | number;
  insurance_company_name?: unknown;
  policy_holder_name?: unknown;
  insured_name?: unknown;
  insurance_cost?: unknown;
}

export type { ReportRecord };

export interface ReportSuccess {
  kind: ReportKind;
  form: ReportForm;
  /** the answer's record (the waybill after the report), undefined when it holds none */
  data: CurrentOrder | undefined;
  reply: GatewayReply;
}

export interface OrderReportOptions {
  /** The page's position record; `id_list` is set on it before each report. */
  record: () => ReportRecord;
  /** The page's reminder popup (`createSatelliteReminder`). */
  reminder: SatelliteReminder;
  /**
   * Takes the driver's fix into the record and calls `send` as soon as it is there. Default: one
   * fix copied into the record. A failed fix rejects (quietly) without calling `send`.
   */
  locate?: (send: () => void) => Promise<void>;
  /** The insurance step: the quote for a "DRIVER_INSURANCE" waybill; without it there is none. */
  insurance?: (target: ReportTarget) => InsuranceQuote;
  /**
   * "raw": `biz_code` 200 is a success, anything else its text in the one-button dialog;
   * "checked": read through `isSuccess`, which shows a refusal.
   */
  judge: 'raw' | 'checked';
  /** Tell the native shell the order started (pick-up) or finished (arrival) on a success. */
  tellShell: boolean;
  /** ms from a success to its toast of `biz_msg`, per form (0: at once). */
  toastDelay: number | ((form: ReportForm) => number);
  /** Keep the masked indicator up until that toast (else it goes when the answer is in). */
  holdLoading?: boolean;
  /** The arrival's masked indicator before the fix (default true); false: the request shows its own. */
  arrivalMask?: boolean;
  /** After each successful form (both forms of a two-role account answer separately). */
  onSuccess: (result: ReportSuccess) => unknown;
  /** The page's timers (a page engine's own); by default those of the page whose setup calls this. */
  timers?: PageTimers;
  /** The page's life; by default that of the page whose setup calls this. */
  life?: PageLife;
}

/** The record as it goes on the wire: later updates do not change a request in flight. */
const snapshot = (record: ReportRecord): ReportRecord => JSON.parse(JSON.stringify(record)) as ReportRecord;

export function useOrderReports(opts: OrderReportOptions) {
  const timers = opts.timers ?? usePageTimers();
  // Whatever the report waits for ends with its page: nothing is sent, shown or opened after it went.
  const life = opts.life ?? usePageLife();
  const guard = useGuarded();
  let remembered: ReportTarget | undefined;

  const locate =
    opts.locate ??
    (async (send: () => void) => {
      copyFix(opts.record(), await life.locate());
      send();
    });

  /** "报告提货": the insurance page, or the confirmation, then the reminder and the report. */
  async function pickup(target: ReportTarget): Promise<void> {
    if (guard.running.value) return;
    remembered = target;
    if (opts.insurance && target.type_of_insurance === 'DRIVER_INSURANCE') {
      // The insurance page returns {type: 2} once the premium is settled: then `resumePickup`.
      void life.navigateTo(buildUrl(INSURANCE_ROUTE, { data: opts.insurance(target) }));
      return;
    }
    // The confirmation stays outside the guard: a dialog that never answers cannot lock the button.
    if (!(await life.confirm(PICKUP_CONFIRM_TEXT))) return;
    await guard.run(() => checkThenSend(target));
  }

  /** The pick-up after the insurance was settled (return hook with type 2): no confirmation. */
  async function resumePickup(target: ReportTarget | undefined = remembered): Promise<void> {
    if (target) await guard.run(() => checkThenSend(target));
  }

  /** "报告运抵": the confirmation, then the report; no insurance and no reminder. */
  async function arrival(target: ReportTarget): Promise<void> {
    if (guard.running.value) return;
    if (!(await life.confirm(ARRIVAL_CONFIRM_TEXT))) return;
    await guard.run(() => send('arrival', target));
  }

  async function checkThenSend(target: ReportTarget): Promise<void> {
    if (isDRIVER() && !(await passReminder(opts.reminder, 'pickup', life))) return;
    await send('pickup', target);
  }

  async function send(kind: ReportKind, target: ReportTarget): Promise<void> {
    const driver = isDRIVER();
    const ship = isSHIP();
    if (!driver && !ship) return;
    const masked = kind === 'pickup' || opts.arrivalMask !== false;
    if (masked) showLoading(REPORT_LOADING_TEXT, true);
    const record = opts.record();
    const post = (form: ReportForm) => {
      record.id_list = target.id === undefined ? [] : [target.id];
      return answer(kind, form, life.api(kind === 'pickup' ? METHOD.WAYBILL_REPORT_PICKUP : METHOD.WAYBILL_REPORT_ARRIVAL, snapshot(record), !masked), masked);
    };
    const jobs: Promise<void>[] = [];
    if (driver) {
      let sent: Promise<void> | undefined;
      jobs.push(
        locate(() => {
          sent = post('driver');
          // Awaited below, once the fix's own follow-ups are done; not an unhandled rejection meanwhile.
          sent.catch(() => undefined);
        })
          .catch((e: unknown) => {
            // A failed fix sends nothing; the mask must not stay over the page.
            if (!sent) {
              if (masked) hideLoading();
              throw e;
            }
            // What fails after the report went out (the address lookup) does not touch the report.
            if (!isQuietFailure(e)) throw e;
          })
          .then(() => sent),
      );
    }
    // The ship form goes out at once, before the driver's fix is there.
    if (ship) jobs.push(post('ship'));
    // Each form is answered on its own; the guard stays until both are.
    const results = await Promise.allSettled(jobs);
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async function answer(kind: ReportKind, form: ReportForm, request: Promise<GatewayReply<CurrentOrder>>, masked: boolean): Promise<void> {
    let reply: GatewayReply<CurrentOrder>;
    try {
      reply = await request;
    } catch (e) {
      if (masked) hideLoading();
      throw e;
    }
    if (!isOk(reply)) {
      if (masked) hideLoading();
      if (opts.judge === 'raw') void life.inform(failureText(reply));
      else isSuccess(reply);
      return;
    }
    if (opts.tellShell) {
      if (kind === 'pickup') orderStart();
      else orderFinish();
    }
    const msg = asText(reply.biz_msg);
    const delay = typeof opts.toastDelay === 'function' ? opts.toastDelay(form) : opts.toastDelay;
    const hold = masked && opts.holdLoading === true;
    if (masked && !hold) hideLoading();
    const say = () => {
      if (hold) hideLoading();
      toast(msg);
    };
    if (delay > 0) timers.timeout(say, delay);
    else say();
    await opts.onSuccess({ kind, form, data: isRecord(reply.data) ? reply.data : undefined, reply });
  }

  return {
    pickup,
    resumePickup,
    arrival,
    /** true while a report runs (from the tap until every form has answered) */
    running: guard.running,
  };
}

export type OrderReports = ReturnType<typeof useOrderReports>;
