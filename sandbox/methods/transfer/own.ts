// Transfers between the driver's own accounts: from one channel wallet to another (2600562) and
// from the freight to the information fee (2600557), with the pay password, in cents, against the
// balance they leave (store/wallets.ts). Knob `transfer` (outcome.ts).
import { fail, ok, text, type MethodDef } from '../../core/types';
import { payerWallet, transferBetweenWallets, transferFreightToInfo } from '../../store/wallets';
import { centsOf } from '../plans/numbers';
import { answer, refusedByKnob } from './outcome';

/** The amount in cents, above 0; undefined for anything else. */
export function transferCents(fee: unknown): number | undefined {
  const cents = centsOf(fee);
  return cents && cents > 0 ? cents : undefined;
}

export const methods: MethodDef[] = [
  {
    code: 2600562,
    name: 'TRANSFER_BETWEEN_WALLETS',
    required: ['in_wallet_type', 'out_wallet_type', 'fee', 'pay_pwd'],
    handle: ({ userId, content }) => {
      const refused = refusedByKnob();
      if (refused) return refused;
      const payer = payerWallet(userId, content.pay_pwd);
      if (typeof payer === 'string') return fail(payer);
      const out = payer.channels.find((c) => c.wallet_type === text(content.out_wallet_type));
      const into = payer.channels.find((c) => c.wallet_type === text(content.in_wallet_type));
      if (!out) return fail('转出钱包不存在');
      if (!into) return fail('转入钱包不存在');
      if (out === into) return fail('转出钱包与转入钱包不可相同');
      const cents = transferCents(content.fee);
      if (!cents) return fail('转账金额有误');
      if (cents > out.fee_cents) return fail('转出钱包余额不足');
      transferBetweenWallets(payer, out.wallet_type, into.wallet_type, cents);
      return answer(ok(null, { biz_msg: '转账成功' }));
    },
  },
  {
    code: 2600557,
    name: 'TRANSFER_FREIGHT_TO_INFO_FEE',
    required: ['fee', 'pay_pwd'],
    handle: ({ userId, content }) => {
      const refused = refusedByKnob();
      if (refused) return refused;
      const payer = payerWallet(userId, content.pay_pwd);
      if (typeof payer === 'string') return fail(payer);
      const cents = transferCents(content.fee);
      if (!cents) return fail('转账金额有误');
      if (cents > payer.main.freight_fee) return fail('运费可用余额不足');
      transferFreightToInfo(payer, cents);
      return answer(ok(null, { biz_msg: '转入信息费成功' }));
    },
  },
];
