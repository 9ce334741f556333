// The freight withdrawal (2600558): the pay password, the card, the amount against the freight
// balance, then the money leaves the wallet exactly (store/wallets.ts `withdrawFreight`).
// Knob `withdrawal`: "ok" (default) answers as the checks say; "hang" takes the money and never
// answers (the reply lost on the way); any other text refuses every withdrawal with that text.
import { defineKnob } from '../../core/knobs';
import { fail, ok, type MethodDef, type Reply } from '../../core/types';
import { bankCardOf } from '../../store/bank-cards';
import { payerWallet, withdrawFreight } from '../../store/wallets';
import { centsOf } from '../plans/numbers';

const outcome = defineKnob<string>({
  name: 'withdrawal',
  default: 'ok',
  description: '2600558: "ok" as the checks say, "hang" takes the money and never answers, any other text refuses with it',
});

export const methods: MethodDef[] = [
  {
    code: 2600558,
    name: 'WALLET_WITHDRAW',
    required: ['bank_card_id', 'withdraw_type', 'amount', 'pay_pwd'],
    handle: ({ userId, content }): Reply | Promise<Reply> => {
      const mode = outcome();
      if (mode !== 'ok' && mode !== 'hang') return fail(mode);
      const wallet = payerWallet(userId, content.pay_pwd);
      if (typeof wallet === 'string') return fail(wallet);
      if (content.withdraw_type !== 'FREIGHT') return fail('参数错误: withdraw_type');
      const card = bankCardOf(userId ?? '', content.bank_card_id);
      if (!card) return fail('银行卡不存在');
      const cents = centsOf(content.amount);
      if (!cents) return fail('提现金额有误');
      if (cents > wallet.main.freight_fee) return fail('可提现余额不足');
      withdrawFreight(wallet, card, cents);
      if (mode === 'hang') return new Promise<Reply>(() => undefined);
      return ok(null, { biz_msg: '提现申请已提交' });
    },
  },
];
