// A money action whose answer never came (time-out, dropped connection, a reply that is no answer)
// has an unknown outcome: the money may have moved. The driver is told so, not that the network
// failed; the server is asked whether the action was booked since it was sent (the page knows
// where: the withdrawal records, the bills, the payment's state), and a booked one is shown as
// such. Until then the same action is not sent again silently: a new attempt needs the driver's
// explicit confirmation of the risk. Every page that moves money runs its sends through here.
import { readonly, ref, type Ref } from 'vue';
import { isQuietFailure } from '@/platform/errors';
import { log } from '@/platform/log';
import type { GatewayReply } from '@/records/gateway';
import { pageLifeOf, type PageLife } from './usePageLife';

export interface MoneyOutcomeOptions<S> {
  /** the action as the texts name it: "提现", "转账", "充值", "支付" */
  action: string;
  /**
   * What the server shows before the send (the newest records, say), taken just before it goes;
   * undefined when it could not be read (then a lost answer cannot be told apart).
   */
  snapshot?: () => Promise<S | undefined>;
  /** Whether the action sent after `before` was taken has been booked: true, false, or undefined when it cannot tell. */
  probe: (before: S | undefined) => Promise<boolean | undefined>;
  /** What a success would have done, for an action found booked after its answer was lost. */
  booked: () => void;
  /** the page the dialogs belong to */
  life?: PageLife;
}

export interface MoneyOutcome {
  /** an attempt got no answer and the server has not yet shown it booked */
  readonly unknown: Readonly<Ref<boolean>>;
  /** the server is being asked */
  readonly checking: Readonly<Ref<boolean>>;
  /**
   * Sends once: the reply when an answer came; undefined when none came (the outcome is unknown,
   * the driver has been told, and the server is being asked).
   */
  send<T>(request: () => Promise<GatewayReply<T>>): Promise<GatewayReply<T> | undefined>;
  /**
   * Before another attempt: true when it may go out (nothing is unknown, or the driver confirmed
   * the risk); false when it must not (found booked, or the driver declined).
   */
  ready(): Promise<boolean>;
}

/** A reply that carries a business code; anything else tells nothing of what the server did. */
export const isAnswer = (reply: unknown): reply is GatewayReply =>
  reply !== null && typeof reply === 'object' && ['number', 'string'].includes(typeof (reply as GatewayReply).biz_code) && (reply as GatewayReply).biz_code !== '';

export const unknownText = (action: string): string =>
  `${action}结果未知：请求已发出，但没有收到服务器的答复，${action}可能已经成功。请不要重复${action}，正在为您查询结果。`;
export const bookedText = (action: string): string => `经查询，该笔${action}已受理`;
export const riskText = (action: string, found: boolean | undefined): string =>
  `上一笔${action}没有收到结果，${found === false ? '暂未查到这笔记录' : '暂时无法查询'}。它可能已经成功，再次${action}可能重复扣款。确定要再次${action}吗？`;

export function useMoneyOutcome<S>(opts: MoneyOutcomeOptions<S>): MoneyOutcome {
  const life = opts.life ?? pageLifeOf(undefined);
  const unknown = ref(false);
  const checking = ref(false);
  let before: S | undefined;
  let asking: Promise<boolean | undefined> | undefined;

  /** Asks the server once at a time; true booked, false not found, undefined cannot tell. */
  function ask(): Promise<boolean | undefined> {
    asking ??= (async () => {
      checking.value = true;
      try {
        return await life.keep(opts.probe(before));
      } catch (e) {
        if (!isQuietFailure(e)) log('money outcome check failed', opts.action, e);
        return undefined;
      } finally {
        checking.value = false;
        asking = undefined;
      }
    })();
    return asking;
  }

  /** Asks the server; a booked action is shown (after `told`, the message already open) and ends as a success. */
  async function settle(told?: Promise<void>): Promise<boolean | undefined> {
    const found = await ask();
    await told;
    if (found === true && unknown.value) {
      unknown.value = false;
      await life.inform(bookedText(opts.action));
      opts.booked();
    }
    return found;
  }

  async function send<T>(request: () => Promise<GatewayReply<T>>): Promise<GatewayReply<T> | undefined> {
    before = undefined;
    if (opts.snapshot) {
      try {
        before = await life.keep(opts.snapshot());
      } catch (e) {
        if (!isQuietFailure(e)) throw e;
      }
    }
    let reply: GatewayReply<T> | undefined;
    try {
      reply = await life.keep(request());
    } catch (e) {
      if (!isQuietFailure(e)) throw e;
    }
    if (isAnswer(reply)) return reply;
    log('money action without an answer', opts.action);
    unknown.value = true;
    void settle(life.inform(unknownText(opts.action)));
    return undefined;
  }

  async function ready(): Promise<boolean> {
    if (!unknown.value) return true;
    const found = await settle();
    if (found === true) return false;
    if (!unknown.value) return true;
    if (!(await life.confirm(riskText(opts.action, found)))) return false;
    unknown.value = false;
    return true;
  }

  return { unknown: readonly(unknown), checking: readonly(checking), send, ready };
}
