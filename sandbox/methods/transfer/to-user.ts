// The transfer of freight to another user's wallet account: the account search (10507), the SMS
// code of the wallet (10555 sends the demo code "123456" to the account's own phone, 10556 checks
// it) and the transfer (10513), which checks the code again, the pay password and the freight.
// Knob `transfer` (outcome.ts).
import { DEMO_SMS_CODE } from '../../core/accounts';
import { defineState } from '../../core/state';
import { fail, ok, text, type MethodDef } from '../../core/types';
import { findWalletAccounts, payerWallet, shownPhone, transferToUser, walletAccountByNo, type WalletAccount } from '../../store/wallets';
import { transferCents } from './own';
import { answer, refusedByKnob } from './outcome';

/** user id -> the code sent for a transfer */
const codes = defineState('walletSmsCodes', () => new Map<string, string>());

const entryOf = (a: WalletAccount) => ({ wallet_account: a.wallet_account, nike_name: a.nike_name, user_name: a.user_name, phone: shownPhone(a.phone), role_type: a.role_type });

function codeProblem(userId: string | undefined, code: unknown): string | undefined {
  const sent = codes().get(userId ?? '');
  if (!sent) return '请先获取验证码';
  if (text(code) !== sent) return '验证码错误';
  return undefined;
}

export const methods: MethodDef[] = [
  {
    code: 10507,
    name: 'WALLET_ACCOUNT_SEARCH',
    required: ['keyword'],
    handle: ({ userId, content }) => ok(findWalletAccounts(text(content.keyword), userId).map(entryOf)),
  },
  {
    code: 10555,
    name: 'WALLET_SMS_CODE_SEND',
    required: ['business_type_enum'],
    handle: ({ userId, content }) => {
      if (content.business_type_enum !== 'TRANSFER') return fail('参数错误: business_type_enum');
      codes().set(userId ?? '', DEMO_SMS_CODE);
      return ok(null, { biz_msg: '验证码已发送' });
    },
  },
  {
    code: 10556,
    name: 'WALLET_SMS_CODE_CHECK',
    required: ['business_type_enum', 'var_code'],
    handle: ({ userId, content }) => {
      if (content.business_type_enum !== 'TRANSFER') return fail('参数错误: business_type_enum');
      const problem = codeProblem(userId, content.var_code);
      return problem ? fail(problem) : ok(null);
    },
  },
  {
    code: 10513,
    name: 'TRANSFER_TO_USER',
    required: ['wallet_account', 'fee', 'remark', 'code', 'pay_pwd', 'payer_fee_type', 'receiver_fee_type'],
    handle: ({ userId, content }) => {
      const refused = refusedByKnob();
      if (refused) return refused;
      if (content.payer_fee_type !== 'TRANSPORT' || content.receiver_fee_type !== 'TRANSPORT') return fail('参数错误: fee_type');
      const problem = codeProblem(userId, content.code);
      if (problem) return fail(problem);
      const payer = payerWallet(userId, content.pay_pwd);
      if (typeof payer === 'string') return fail(payer);
      const to = walletAccountByNo(text(content.wallet_account));
      if (!to) return fail('收款钱包账户不存在');
      if (to.user_id === userId) return fail('不能向自己的钱包账户转账');
      const cents = transferCents(content.fee);
      if (!cents) return fail('转账金额有误');
      if (cents > payer.main.freight_fee) return fail('运费余额不足');
      transferToUser(payer, to, cents);
      // A code is good for one transfer.
      codes().delete(userId ?? '');
      return answer(ok(null, { biz_msg: '转账成功' }));
    },
  },
];
