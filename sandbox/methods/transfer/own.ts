// Transfers between the driver's own accounts: from one channel wallet to another (2600562) and
// from the freight to the information fee (2600557), with the pay password, in cents, against the
// balance they leave (store/wallets.ts). Knob `transfer` (outcome.ts).
import { fail, ok, text, type MethodDef, type Reply } from '../../core/types';
import { accountById } from '../../store/users';
import { transferBetweenWallets, transferFreightToInfo, walletOf, type Wallet } from '../../store/wallets';
import { centsOf } from '../plans/numbers';
import { answer, refusedByKnob } from './outcome';

/** The payer's wallet once the pay password matches; else the refusal. */
export function payerOf(userId: string | undefined, payPwd: unknown): Wallet | Reply {
  const account = accountById(userId);
  const wallet = walletOf(userId);
  if (!account || !wallet) return fail('尚未开通钱包');
  if (!account.pay_password) return fail('请先设置支付密码');
  if (text(payPwd) !== account.pay_password) return fail('支付密码错误');
  return wallet;
}

export const isWallet = (v: Wallet | Reply): v is Wallet => 'main' in v;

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
      const payer = payerOf(userId, content.pay_pwd);
      if (!isWallet(payer)) return payer;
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
      const payer = payerOf(userId, content.pay_pwd);
      if (!isWallet(payer)) return payer;
      const cents = transferCents(content.fee);
      if (!cents) return fail('转账金额有误');
      if (cents > payer.main.freight_fee) return fail('运费可用余额不足');
      transferFreightToInfo(payer, cents);
      return answer(ok(null, { biz_msg: '转入信息费成功' }));
    },
  },
];
