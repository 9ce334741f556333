// The current order (method 2400206): loaded at initialisation, at every show and after each
// action, polled while a short-haul trip runs. Newest answer wins: an answer older than the one on
// screen, or asked before a report's answer, is dropped; a reload that fails leaves what an older one brought.
import { reactive } from 'vue';
import { useLatest } from '@/composables/useLatest';
import type { PageLife } from '@/composables/usePageLife';
import type { PageTimers } from '@/composables/usePageTimers';
import { METHOD } from '@/core/methods';
import { isRecord, isSuccess } from '@/core/utils/messages';
import type { CurrentOrder, ShortHaulProgress } from '@/records/order';
import { firstChar } from '@/core/utils/format';
import { isShort, normalizeOrder } from './home-rules';
import { bindRecordToOrder, SHORT_POLL_DELAY, SHORT_POLL_INTERVAL, SPIN_AFTER_ANSWER } from './position';
import type { PositionLoop } from './position-loop';
import { settle } from '@/platform/errors';

export function createOrderLoop(timers: PageTimers, life: PageLife, position: PositionLoop) {
  const noAnswerYet: CurrentOrder = { page_index: undefined };
  const noProgress: ShortHaulProgress = {};
  const state = reactive({
    order: noAnswerYet,
    /** the refresh icon turns while an order request runs */
    isRoate: false,
    shortData: noProgress,
    /** waybills still without a receipt (step 0) */
    bill_nums: 0,
    icon_text: '',
  });
  const latest = useLatest('shown');
  // The delay before the short-haul poll, then the poll itself.
  const poll = timers.slot();

  function applyOrder(data: CurrentOrder): void {
    const order = normalizeOrder(data);
    state.order = order;
    bindRecordToOrder(position.state.putData, order);
    if (Number(order.page_index) === 0) {
      settle(loadNotUploaded());
    } else if (order.carrier_unit) {
      state.icon_text = firstChar(order.carrier_unit);
    }
  }

  async function bindOrder(loading: boolean): Promise<void> {
    state.isRoate = true;
    const ticket = latest.ask();
    let reply;
    try {
      reply = await life.api(METHOD.WAYBILL_CURRENT, null, loading);
    } finally {
      // The icon stops also after a failed request: nothing is loading any more.
      timers.timeout(() => (state.isRoate = false), SPIN_AFTER_ANSWER);
    }
    const data = isSuccess(reply);
    if (data === undefined) return;
    // An answer to an older request that arrives after a newer one would put back a stale order.
    if (!ticket.take()) return;
    const order: CurrentOrder = isRecord(data) ? data : { page_index: 0 };
    applyOrder(order);
    if (isShort(order)) {
      const progress = await life.api(METHOD.WAYBILL_SHORT_PROGRESS, { business_no: order.waybill_code, vehicle_id: order.car_driver_id }, loading);
      const p = isSuccess(progress);
      if (p !== undefined && ticket.current) state.shortData = isRecord(p) ? p : {};
    }
  }

  /**
   * A report went through, with the order its answer carries or without one. It counts as the
   * newest answer either way: a reload asked before the report and answered after it would put
   * back the step before the report.
   */
  function reported(data: CurrentOrder | undefined): void {
    latest.supersede();
    if (data) state.order = normalizeOrder(data);
  }

  async function loadNotUploaded(): Promise<void> {
    const reply = await life.api(METHOD.RECEIPT_PENDING_COUNT, {}, false);
    const data = isSuccess(reply);
    if (data !== undefined) state.bill_nums = Number(data.receipt_status) || 0;
  }

  function stopShortPoll(): void {
    poll.clear();
  }

  /** 30000 ms after a show, a short-haul order is polled every 30000 ms until the tab hides. */
  function restartShortPoll(): void {
    poll.timeout(() => {
      if (isShort(state.order)) poll.interval(() => settle(bindOrder(false)), SHORT_POLL_INTERVAL);
    }, SHORT_POLL_DELAY);
  }

  return { state, bindOrder, reported, restartShortPoll, stopShortPoll };
}

export type OrderLoop = ReturnType<typeof createOrderLoop>;
