// The sequence every page that moves money runs around its pay keyboard: the page's checks in
// order (the first failure as a toast), the keyboard opened with the amount, the money request
// sent with the six digits, the keyboard closed after every outcome, then the page's success step.
// One request at a time: while it runs, or after a success, a further submit does nothing. A request
// that got no answer has an unknown outcome (the money may have moved): the driver is told so, the
// server is asked whether it was booked (useMoneyOutcome), the page's `reload` re-reads what it
// may have changed, and no further request goes out until both have answered, and then only once
// the driver has confirmed the risk.
// The password is handed straight to `send` and kept nowhere else.
import { ref, type Ref } from 'vue';
import { isOk, isSuccess, toast } from '@/core/utils/messages';
import { isQuietFailure } from '@/platform/errors';
import type { GatewayReply } from '@/records/gateway';
import { bookedText, useMoneyOutcome, type MoneyOutcome, type MoneyOutcomeOptions } from './useMoneyOutcome';
import { usePageLife, type PageLife } from './usePageLife';

/** What the flow calls on the page's `pay-keyboard` (its template ref). */
export interface PayKeyboardHandle {
  show(amount: unknown): void;
  hide(): void;
}

export interface PayFlowOptions<T, S = unknown> extends Pick<MoneyOutcomeOptions<S>, 'action' | 'snapshot' | 'probe'> {
  /** the page's checks in their order: the first failure's text, or undefined when all pass */
  check: () => string | undefined;
  /**
   * A step of the page's own after the checks and before the keyboard opens (an SMS code asked
   * of the server); false, or a quiet failure, opens nothing
   */
  verify?: () => Promise<boolean>;
  /** the amount the keyboard shows */
  amount: () => unknown;
  /**
   * Sends the money request with the six digits; pass `{ silent: true }` to the gateway call: a lost
   * answer is said as unknown here, not as a network failure.
   */
  send: (password: string) => Promise<GatewayReply<T>>;
  /** after a success (the reply passed `isSuccess`); also after a lost answer found booked, with its text */
  done: (reply: GatewayReply<T>) => void;
  /** a refusal the page answers itself (the fuel payments open their result page); without it the message is shown */
  refused?: (reply: GatewayReply<T>) => void;
  /** after a request without an answer: reloads what the lost outcome may have changed; true when it did */
  reload?: () => Promise<boolean>;
  /** the page; by default the one this flow is set up in */
  life?: PageLife;
}

export interface PayFlow {
  /** bind to the keyboard: `<pay-keyboard ref="pay" ...>` with `const { pay } = flow` */
  pay: Ref<PayKeyboardHandle | undefined>;
  /** true while the money request runs */
  sending: Readonly<Ref<boolean>>;
  /** true while the page reloads after a lost answer */
  settling: Readonly<Ref<boolean>>;
  /** the outcome of the last request: `unknown` while a lost answer is not cleared */
  outcome: MoneyOutcome;
  /** the submit button */
  submit: () => Promise<void>;
  /** the keyboard's `upup` */
  upup: (password: string) => Promise<void>;
}

export function usePayFlow<T, S = unknown>(opts: PayFlowOptions<T, S>): PayFlow {
  const life = opts.life ?? usePageLife();
  const pay = ref<PayKeyboardHandle>();
  const sending = ref(false);
  const settling = ref(false);
  let finished = false;
  let unsettled = false;
  let reloading: Promise<boolean> | undefined;

  const outcome = useMoneyOutcome<S>({
    action: opts.action,
    snapshot: opts.snapshot,
    probe: opts.probe,
    life,
    booked: () => {
      finished = true;
      opts.done({ biz_code: 200, biz_msg: bookedText(opts.action) } as GatewayReply<T>);
    },
  });

  function settle(): Promise<boolean> {
    if (!opts.reload) return Promise.resolve(true);
    reloading ??= (async () => {
      settling.value = true;
      try {
        const ok = await life.keep(opts.reload!());
        if (ok) unsettled = false;
        return ok;
      } catch (e) {
        if (!isQuietFailure(e)) throw e;
        return false;
      } finally {
        settling.value = false;
        reloading = undefined;
      }
    })();
    return reloading;
  }

  /** true from a submit until its keyboard opened or it ended: a second tap meanwhile does nothing */
  let opening = false;

  async function submit(): Promise<void> {
    if (sending.value || finished || opening) return;
    opening = true;
    try {
      await open();
    } finally {
      opening = false;
    }
  }

  async function open(): Promise<void> {
    if (unsettled || reloading) {
      if (!(await settle())) return;
    }
    if (!(await outcome.ready())) return;
    if (sending.value || finished) return;
    const failure = opts.check();
    if (failure) {
      toast(failure);
      return;
    }
    if (opts.verify) {
      let passed: boolean | undefined;
      try {
        passed = await life.keep(opts.verify());
      } catch (e) {
        if (!isQuietFailure(e)) throw e;
      }
      if (!passed || sending.value || finished) return;
    }
    pay.value?.show(opts.amount());
  }

  async function upup(password: string): Promise<void> {
    if (sending.value || finished || unsettled || outcome.unknown.value) return;
    sending.value = true;
    let reply: GatewayReply<T> | undefined;
    try {
      reply = await outcome.send(() => opts.send(password));
    } finally {
      sending.value = false;
      pay.value?.hide();
    }
    if (!reply) {
      if (opts.reload) {
        unsettled = true;
        void settle();
      }
      return;
    }
    if (opts.refused && !isOk(reply)) {
      opts.refused(reply);
      return;
    }
    if (isSuccess(reply) === undefined) return;
    finished = true;
    opts.done(reply);
  }

  return { pay, sending, settling, outcome, submit, upup };
}
