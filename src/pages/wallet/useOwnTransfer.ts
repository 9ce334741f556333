// The engines of the two transfers between the driver's own accounts ("钱包间转账", "运费转信息费"):
// the wallet at load, the pay-password gate at every show, the checks, the pay keyboard and the
// transfer, then two pages back with the server's text. A transfer that got no answer is looked for
// among the bills, and the wallet is read again before another one is accepted, so the balance it
// is checked against is the server's.
import { reactive, ref } from 'vue';
import { amountInput, amountToSend } from '@/core/amount';
import { METHOD } from '@/core/methods';
import { isSetPay, refreshWalletInfo } from '@/core/utils/account';
import { isRecord } from '@/core/utils/messages';
import { usePageLife, type PageLife } from '@/composables/usePageLife';
import { usePayFlow, type PayFlow } from '@/composables/usePayFlow';
import { unlessQuiet } from '@/platform/errors';
import { onLoad, onShow } from '@/platform/pages';
import type { WalletInfo } from '@/records/config';
import type { GatewayReply } from '@/records/gateway';
import {
  channelWallets,
  FREIGHT_TRANSFER_KIND,
  freightTransferCheck,
  pickSide,
  positionOf,
  walletTransferCheck,
  walletTransferKind,
  type WalletChoice,
} from './own-transfer';
import { statementProbe, statementSnapshot, type StatementKind } from './statement-probe';

interface OwnTransferOptions {
  check: () => string | undefined;
  amount: () => string;
  send: (life: PageLife, password: string) => Promise<GatewayReply>;
  /** where the transfer's expense shows among the bills */
  kind: () => StatementKind;
  /** the wallet record has arrived (at load, or read again after a lost answer) */
  onWallet: (wallet: WalletInfo) => void;
}

function useOwnTransfer(opts: OwnTransferOptions): PayFlow {
  const life = usePageLife();

  async function loadWallet(): Promise<boolean> {
    let loaded = false;
    await unlessQuiet(
      life.keep(
        refreshWalletInfo(undefined, (w) => {
          if (!isRecord(w)) return;
          opts.onWallet(w);
          loaded = true;
        }),
      ),
    );
    return loaded;
  }

  const flow = usePayFlow({
    action: '转账',
    check: opts.check,
    amount: opts.amount,
    // The password goes into the request only.
    send: (password) => opts.send(life, password),
    snapshot: () => statementSnapshot(opts.kind(), opts.amount()),
    probe: statementProbe,
    done: (reply) => void life.back2(reply.biz_msg || undefined),
    reload: loadWallet,
    life,
  });

  onLoad(() => void loadWallet());
  onShow(() => void unlessQuiet(isSetPay(undefined, undefined, life)));
  return flow;
}

/** Keeps the typed amount to digits, a point and two decimals, in the field too. */
function amountField(set: (kept: string) => void) {
  return (e: Event): void => {
    const field = e.target as HTMLInputElement;
    const kept = amountInput(field.value);
    set(kept);
    if (field.value !== kept) field.value = kept;
  };
}

/** "钱包间转账": from one channel wallet to another. */
export function useWalletTransfer() {
  const walletInfo = ref<WalletInfo>({});
  const walletType = ref<ReturnType<typeof channelWallets>>([]);
  const choice = reactive<WalletChoice>({ index: -1, index2: -1, fee: '' });
  const life = usePageLife();

  const typeAt = (i: number) => walletType.value[i]?.wallet_type ?? '';

  const flow = useOwnTransfer({
    check: () => walletTransferCheck(walletType.value, choice),
    amount: () => choice.fee,
    send: (l, pay_pwd) =>
      l.api(
        METHOD.TRANSFER_BETWEEN_WALLETS,
        { in_wallet_type: typeAt(choice.index2), out_wallet_type: typeAt(choice.index), fee: String(amountToSend(choice.fee)), pay_pwd },
        true,
        false,
        { silent: true },
      ),
    kind: () => walletTransferKind(typeAt(choice.index)),
    onWallet: (w) => {
      // A list read again keeps the wallets chosen, wherever they now stand.
      const out = typeAt(choice.index);
      const into = typeAt(choice.index2);
      walletInfo.value = w;
      walletType.value = channelWallets(w);
      choice.index = positionOf(walletType.value, out);
      choice.index2 = positionOf(walletType.value, into);
    },
  });

  /** The outgoing wallet chosen on its picker. */
  function bindPickerChangepayWallet(i: number): void {
    const picked = pickSide(i, choice.index2);
    choice.index = picked.index;
    if (picked.refused) life.toast(picked.refused);
  }

  /** The incoming wallet chosen on its picker. */
  function bindPickerChangeincomeWallet(i: number): void {
    const picked = pickSide(i, choice.index);
    choice.index2 = picked.index;
    if (picked.refused) life.toast(picked.refused);
  }

  const input = amountField((kept) => (choice.fee = kept));

  return { walletInfo, walletType, choice, bindPickerChangepayWallet, bindPickerChangeincomeWallet, input, ...flow };
}

/** "运费转信息费": from the freight to the information fee. */
export function useFreightTransfer() {
  const wallet = ref<WalletInfo>();
  const request = reactive({ fee: '' });

  const flow = useOwnTransfer({
    check: () => freightTransferCheck(request.fee, wallet.value),
    amount: () => request.fee,
    send: (l, pay_pwd) => l.api(METHOD.TRANSFER_FREIGHT_TO_INFO_FEE, { fee: String(amountToSend(request.fee)), pay_pwd }, true, false, { silent: true }),
    kind: () => FREIGHT_TRANSFER_KIND,
    onWallet: (w) => (wallet.value = w),
  });

  const input = amountField((kept) => (request.fee = kept));

  return { wallet, request, input, ...flow };
}
