// The WeChat Pay recharge of the information fee (2600575): a payment order for a one-time login
// code, and the provider's notice that an order was paid (POST /wechat-standin/notify {prepay_id},
// which the app's browser stand-in of WeChat Pay sends), which credits the information fee once.
// Knob `rechargeRefusal`.
import { randomBytes } from 'node:crypto';
import { readBody, sendJson, type HttpRoute } from '../../core/server';
import { defineKnob } from '../../core/knobs';
import { defineState } from '../../core/state';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { moveMoney, walletOf } from '../../store/wallets';
import { centsOf } from '../plans/numbers';

const refusal = defineKnob<string>({ name: 'rechargeRefusal', default: '', description: 'when set, 2600575 refuses every payment order with this text' });

export interface RechargeOrder {
  prepay_id: string;
  user_id: string;
  cents: number;
  paid: boolean;
}

const rechargeState = defineState('recharges', () => ({ orders: [] as RechargeOrder[], usedCodes: new Set<string>() }));

/** The payment orders created, for tests. */
export const rechargeOrders = (): readonly RechargeOrder[] => rechargeState().orders;

/** Credits a paid order's amount to the information fee, once. */
export function markPaid(prepayId: string): boolean {
  const order = rechargeState().orders.find((o) => o.prepay_id === prepayId);
  const wallet = order && walletOf(order.user_id);
  if (!order || !wallet || order.paid) return false;
  order.paid = true;
  moveMoney(wallet, 'info_fee', order.cents);
  return true;
}

export const methods: MethodDef[] = [
  {
    code: 2600575,
    name: 'WALLET_WECHAT_RECHARGE',
    required: ['code', 'money', 'pay_method', 'source'],
    handle: ({ userId, content }) => {
      if (refusal()) return fail(refusal());
      const code = text(content.code);
      if (!code) return fail('微信授权失败，请重试');
      if (rechargeState().usedCodes.has(code)) return fail('授权码已使用，请重新授权');
      if (content.pay_method !== 'WECHAT_PAY') return fail('参数错误: pay_method');
      if (content.source !== 'SMALL_PROGRAM') return fail('参数错误: source');
      const cents = centsOf(content.money);
      if (!cents) return fail('充值金额有误');
      if (!walletOf(userId)) return fail('尚未开通钱包');
      rechargeState().usedCodes.add(code);
      const prepay_id = `wx${randomBytes(8).toString('hex')}`;
      rechargeState().orders.push({ prepay_id, user_id: userId ?? '', cents, paid: false });
      return ok({
        res_we_chat_recharge_domain: {
          // The server writes the time stamp as a number; the app sends it on as text.
          time_stamp: Math.floor(Date.now() / 1000),
          nonce_str: randomBytes(8).toString('hex'),
          prepay_id,
          pay_sign: randomBytes(16).toString('hex').toUpperCase(),
        },
      });
    },
  },
];

export const routes: HttpRoute[] = [
  {
    method: 'POST',
    path: /^\/wechat-standin\/notify$/,
    handle: async (req, res) => {
      let prepayId: string;
      try {
        prepayId = text((JSON.parse((await readBody(req)).toString('utf8')) as { prepay_id?: unknown }).prepay_id);
      } catch {
        prepayId = '';
      }
      sendJson(res, { ok: markPaid(prepayId) });
    },
  },
];
