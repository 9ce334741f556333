// The sequence every page that moves money runs around its pay keyboard: the page's checks in
// order (the first failure as a toast), the keyboard opened with the amount, the money request
// sent with the six digits, the keyboard closed after every outcome, then the page's success step.
// One request at a time: while it runs, or after a success, a further submit does nothing. A request
// that got no answer has an unknown outcome (the money may have moved): the page's `reload` runs
// and no further submit is accepted until it has answered.
// The password is handed straight to `send` and kept nowhere else.
import { ref, type Ref } from 'vue';
import { isSuccess, toast } from '@/core/utils/messages';
import { isQuietFailure } from '@/platform/errors';
import type { GatewayReply } from '@/records/gateway';

/** What the flow calls on the page's `pay-keyboard` (its template ref). */
export interface PayKeyboardHandle {
  show(amount: unknown): void;
  hide(): void;
}

export interface PayFlowOptions<T> {
  /** the page's checks in their order: the first failure's text, or undefined when all pass */
  check: () => string | undefined;
  /** the amount the keyboard shows */
  amount: () => unknown;
  /** sends the money request with the six digits */
  send: (password: string) => Promise<GatewayReply<T>>;
  /** after a success (the reply passed `isSuccess`) */
  done: (reply: GatewayReply<T>) => void;
  /** after a request without an answer: reloads what the lost outcome may have changed; true when it did */
  reload?: () => Promise<boolean>;
}

export interface PayFlow {
  /** bind to the keyboard: `<pay-keyboard ref="pay" ...>` with `const { pay } = flow` */
  pay: Ref<PayKeyboardHandle | undefined>;
  /** true while the money request runs */
  sending: Readonly<Ref<boolean>>;
  /** true while the page reloads after a lost answer */
  settling: Readonly<Ref<boolean>>;
  /** the submit button */
  submit: () => Promise<void>;
  /** the keyboard's `upup` */
  upup: (password: string) => Promise<void>;
}

export function usePayFlow<T>(opts: PayFlowOptions<T>): PayFlow {
  const pay = ref<PayKeyboardHandle>();
  const sending = ref(false);
  const settling = ref(false);
  let finished = false;
  let unsettled = false;
  let reloading: Promise<boolean> | undefined;

  function settle(): Promise<boolean> {
    if (!opts.reload) return Promise.resolve(true);
    reloading ??= (async () => {
      settling.value = true;
      try {
        const ok = await opts.reload!();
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

  async function submit(): Promise<void> {
    if (sending.value || finished) return;
    if (unsettled || reloading) {
      if (!(await settle())) return;
      if (sending.value || finished) return;
    }
    const failure = opts.check();
    if (failure) {
      toast(failure);
      return;
    }
    pay.value?.show(opts.amount());
  }

  async function upup(password: string): Promise<void> {
    if (sending.value || finished || unsettled) return;
    sending.value = true;
    let reply: GatewayReply<T>;
    try {
      reply = await opts.send(password);
    } catch (e) {
      // The gateway client has told the driver; what happened to the money is not known.
      sending.value = false;
      pay.value?.hide();
      if (opts.reload) {
        unsettled = true;
        void settle();
      }
      if (isQuietFailure(e)) return;
      throw e;
    }
    sending.value = false;
    pay.value?.hide();
    if (isSuccess(reply) === undefined) return;
    finished = true;
    opts.done(reply);
  }

  return { pay, sending, settling, submit, upup };
}
