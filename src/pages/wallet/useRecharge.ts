// The information-fee recharge page: the recharge settings at load, the amount, and the one WeChat
// Pay sequence. One sequence at a time, from the tap until the payment call has ended. A payment
// that never reports back has an unknown outcome: the driver is told so, the information fee is
// read to find out, and another recharge needs his confirmation of the risk until it shows.
import { ref } from 'vue';
import { amountInput, amountToSend } from '@/core/amount';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isOk, isRecord, isSuccess } from '@/core/utils/messages';
import { wechatRecharge } from '@/core/wechat-pay';
import { useGuarded } from '@/composables/useGuarded';
import { useMoneyOutcome } from '@/composables/useMoneyOutcome';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import { isQuietFailure, unlessQuiet } from '@/platform/errors';
import { onLoad } from '@/platform/pages';
import type { GatewayReply } from '@/records/gateway';
import { infoFeeCents, rechargeBooked, rechargeCheck, wechatOffered, type RechargeMethod } from './charge';

/** How long an open payment call is waited for before its outcome counts as unknown. */
export const PAY_WAIT_MS = 120_000;

/** The information fee in cents, read quietly; undefined when it could not be read. */
async function infoFeeNow(): Promise<bigint | undefined> {
  const reply = await api(METHOD.WALLET_INFO, { is_admin: false, is_platform: false }, false, false, { silent: true });
  return isOk(reply) && isRecord(reply.data) ? infoFeeCents(reply.data) : undefined;
}

interface Before {
  cents: bigint;
  money: string | number;
}

export function useRecharge() {
  const life = usePageLife();
  const timers = usePageTimers();
  const guard = useGuarded();
  const isWeixin = ref(false);
  const payMethod = ref<RechargeMethod>('UP_LINE_INFO');
  const money = ref('');
  /** the amount of the sequence under way, for the snapshot */
  let sending: string | number = '';

  onLoad(async () => {
    const reply = await unlessQuiet(life.api(METHOD.WALLET_RECHARGE_SETTINGS, { type: 1 }));
    const data = reply && isSuccess(reply);
    if (data === undefined) return;
    isWeixin.value = wechatOffered(isRecord(data) ? data : undefined);
    payMethod.value = isWeixin.value ? 'WECHAT_PAY' : 'UP_LINE_INFO';
  });

  const outcome = useMoneyOutcome<Before>({
    action: '充值',
    snapshot: async () => {
      const cents = await infoFeeNow();
      return cents === undefined ? undefined : { cents, money: sending };
    },
    probe: async (before) => {
      if (!before) return undefined;
      const now = await infoFeeNow();
      return now === undefined ? undefined : rechargeBooked(before.cents, now, before.money);
    },
    // Found in the balance: the page stays, as after "支付完成".
    booked: () => undefined,
    life,
  });

  /**
   * One sequence, told to the outcome as a reply: paid is a success; any ending the app knows of
   * (not paid, refused, no login, no order answered: no payment was opened) is an answer; a payment
   * call still open after the wait is none.
   */
  async function recharge(amount: string | number): Promise<GatewayReply> {
    try {
      const ended = await wechatRecharge(amount, { giveUp: () => timers.delay(PAY_WAIT_MS), page: life });
      return ended === 'unknown' ? {} : { biz_code: ended === 'paid' ? 200 : ended };
    } catch (e) {
      if (isQuietFailure(e)) return { biz_code: 'no-order' };
      throw e;
    }
  }

  function handleSubmit(): Promise<unknown> {
    return guard.run(async () => {
      const failure = rechargeCheck(payMethod.value, money.value);
      if (failure) {
        life.toast(failure);
        return;
      }
      if (!(await outcome.ready())) return;
      sending = amountToSend(money.value);
      await outcome.send(() => recharge(sending));
    });
  }

  function chooseWechat(): void {
    payMethod.value = 'WECHAT_PAY';
  }

  function input(e: Event): void {
    const field = e.target as HTMLInputElement;
    const kept = amountInput(field.value);
    money.value = kept;
    if (field.value !== kept) field.value = kept;
  }

  return { isWeixin, payMethod, money, submitIng: guard.running, handleSubmit, chooseWechat, input };
}
