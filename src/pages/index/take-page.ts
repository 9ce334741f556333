// The engine of the three take pages (road plan, ship plan, dispatch sub-order); each page gives its
// differences as options. The record the page is about is loaded on the page's load (with what the
// page asks beside it); the carrier and the goods come from their sheets; a take checks the choices,
// waits for the record, takes a fresh fix where the page sends one, and runs under one guard from
// the tap to its answer. Refused: the text in the dialog and the page stays. Taken: the page is
// locked, the shell is told, the payload goes to the home tab and the text is shown there.
import { computed, ref, shallowReactive } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife, type PageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import type { LocationResult } from '@/core/device';
import { asText } from '@/core/utils/format';
import { failureText, isOk, isRecord, isSuccess, LATER_TOAST_DELAY, toast, toastLater } from '@/core/utils/messages';
import { orderStart } from '@/core/utils/platform';
import { settle } from '@/platform/errors';
import { onLoad, type PageQuery } from '@/platform/pages';
import type { GatewayReply } from '@/records/gateway';
import type { PlanGoodsItem } from '@/records/plan';
import { CHOOSE_VEHICLE_TEXT, missingChoice } from './take-rules';

/** After a take went through, the message is shown on the home tab, below which this page is gone. */
export const TAKEN_TOAST_DELAY = LATER_TOAST_DELAY;
/** A plan or sub-order that cannot be loaded goes back this long after its message. */
export const FAILED_LOAD_BACK_DELAY = 1000;

/** What a take sends: the page's query, the chosen carrier and goods item, and the fix where one is taken. */
export interface TakeInput<C> {
  query: PageQuery;
  carrier: C;
  goods: PlanGoodsItem | undefined;
  fix: LocationResult | undefined;
}

export interface TakeOptions<R extends object, C> {
  /** Asks the record the page is about. */
  load(query: PageQuery): Promise<GatewayReply<R>>;
  /**
   * How a refused load ends: 'dialog', its text in the one-button dialog and back once confirmed
   * (road plan); 'toast', the message `isSuccess` shows and back FAILED_LOAD_BACK_DELAY later.
   */
  refusedLoad: 'dialog' | 'toast';
  /** What the page asks beside the record on its load (on the page's life: its answers end with it). */
  beside?(query: PageQuery, life: PageLife): void;
  /** What the page does once its record is in (before its goods are offered). */
  loaded?(record: R, life: PageLife): void;
  /** The record's freight total. */
  total(record: R): string | undefined;
  /** The record's goods items, offered to the goods sheet; none: the take names no goods item. */
  goods?(record: R): PlanGoodsItem[];
  /** The toast while no carrier is chosen. */
  carrierText?: string;
  /** The take carries a fresh position fix. */
  position: boolean;
  send(take: TakeInput<C>): Promise<GatewayReply<unknown>>;
  /** What the home tab gets back once taken. */
  payload: { type: 1 | 5 };
}

export interface TakeView {
  /** Hands the record's goods to the goods sheet, which chooses a single item at once. */
  offerGoods?(list: PlanGoodsItem[]): void;
}

export function useTakePage<R extends object, C>(opts: TakeOptions<R, C>, view: TakeView = {}) {
  const timers = usePageTimers();
  const life = usePageLife();
  const guard = useGuarded();
  /** a take went through: the page is on its way back and takes nothing more */
  const taken = ref(false);
  const submitIng = computed(() => guard.running.value || taken.value);
  // The records are read, never changed here: shallow, so they keep their own types.
  const state = shallowReactive({
    record: undefined as R | undefined,
    carrier: undefined as C | undefined,
    goods: undefined as PlanGoodsItem | undefined,
    total: undefined as string | undefined,
  });
  let query: PageQuery = {};

  async function load(): Promise<void> {
    const reply = await life.keep(opts.load(query));
    const refused = opts.refusedLoad === 'dialog' ? !isOk(reply) : isSuccess(reply) === undefined;
    if (refused) {
      if (opts.refusedLoad === 'toast') timers.timeout(() => void life.back(), FAILED_LOAD_BACK_DELAY);
      else {
        await life.inform(failureText(reply));
        void life.back();
      }
      return;
    }
    const record = (isRecord(reply.data) ? reply.data : {}) as R;
    state.record = record;
    opts.loaded?.(record, life);
    if (opts.goods) view.offerGoods?.(opts.goods(record));
    state.total = opts.total(record);
  }

  onLoad((q) => {
    query = q;
    settle(load());
    opts.beside?.(q, life);
  });

  function upCar(carrier: C): void {
    state.carrier = carrier;
  }

  function upGoods(item: PlanGoodsItem): void {
    state.goods = item;
  }

  /** Runs a take (or a payment and its take) unless one runs or one went through. */
  function run(fn: () => Promise<unknown>): Promise<unknown> {
    if (taken.value) return Promise.resolve();
    return guard.run(fn);
  }

  /**
   * Handles the take's answer; true once taken. A driver who left while it ran still has the order:
   * the shell is told; what he would see (the refusal, the way back, the message) belongs to the page.
   */
  function answered(reply: GatewayReply<unknown>): boolean {
    if (!isOk(reply)) {
      void life.inform(failureText(reply));
      return false;
    }
    taken.value = true;
    orderStart();
    void life.back(opts.payload).then((went) => went && toastLater(asText(reply.biz_msg), TAKEN_TOAST_DELAY));
    return true;
  }

  /**
   * The take itself, inside a guard the page runs: the choices checked, nothing before the record
   * was loaded (its terms are on screen), a fresh fix where the page sends one; true once taken.
   */
  async function takeNow(): Promise<boolean> {
    const carrier = state.carrier;
    const goods = state.goods;
    const missing = missingChoice(carrier, opts.goods ? goods : null, opts.carrierText ?? CHOOSE_VEHICLE_TEXT);
    if (missing || carrier === undefined) {
      toast(missing ?? '');
      return false;
    }
    if (!state.record) return false;
    const fix = opts.position ? await life.locate() : undefined;
    // Not kept: a take that went through is told to the shell even when the page has gone.
    return answered(await opts.send({ query, carrier, goods, fix }));
  }

  /** "确定": one take at a time. */
  const take = (): Promise<unknown> => run(takeNow);

  return { state, submitIng, timers, life, run, takeNow, take, upCar, upGoods };
}
