// The wallet record (2600553) of the signed-in account, from the store's wallets.
// Knob `walletInfo`: merged over `wallet_main_info` of every account.
import { defineKnob } from '../../core/knobs';
import { fail, ok, type MethodDef } from '../../core/types';
import { walletOf, walletRecordOf } from '../../store/wallets';
import { merged } from '../config/records';

const walletInfo = defineKnob<Record<string, unknown>>({ name: 'walletInfo', default: {}, description: 'fields merged over wallet_main_info of every account (2600553), in yuan' });

export const methods: MethodDef[] = [
  {
    code: 2600553,
    name: 'WALLET_INFO',
    required: ['is_admin', 'is_platform'],
    handle: ({ userId }) => {
      const w = walletOf(userId);
      // "501-2": no wallet opened yet (the assets page tells it apart from other refusals).
      if (!w) return fail('尚未开通钱包', '501-2');
      const record = walletRecordOf(w);
      return ok({ wallet_main_info: merged(record.wallet_main_info, walletInfo), wallet_child_infos: record.wallet_child_infos });
    },
  },
];
