// The transfer page's engine: the platform configuration and the wallet once at opening, the
// amount field, and the transfer through the pay flow; success goes back to the fuel-card home with
// the server's text. A transfer whose answer never came is looked for in the wallet (the freight
// fell and the fuel card rose by it) before another one may go.
import { computed, ref } from 'vue';
import { amountInput, balanceValue } from '@/core/amount';
import { usePageLife } from '@/composables/usePageLife';
import { usePayFlow } from '@/composables/usePayFlow';
import { METHOD } from '@/core/methods';
import { refreshConfig, refreshWalletInfo } from '@/core/utils/account';
import { unlessQuiet } from '@/platform/errors';
import { onLoad } from '@/platform/pages';
import type { PlatformConfig, WalletInfo, WalletMainInfo } from '@/records/config';
import { keyboardAmount, promotionOn, transferBooked, transferCheck, typedAmount } from './oil_transfer';

export function useFuelTransfer() {
  const life = usePageLife();
  const config = ref<PlatformConfig>();
  const wallet = ref<WalletInfo>();
  const amount = ref('');
  const freight = computed(() => balanceValue(wallet.value?.wallet_main_info?.real_transport_fee));
  const promotion = computed(() => promotionOn(config.value));

  async function readWallet(): Promise<WalletMainInfo | undefined> {
    let main: WalletMainInfo | undefined;
    await unlessQuiet(
      life.keep(
        refreshWalletInfo(undefined, (w) => {
          wallet.value = w ?? {};
          main = w?.wallet_main_info ?? {};
        }),
      ),
    );
    return main;
  }

  onLoad(() => {
    void unlessQuiet(life.keep(refreshConfig<PlatformConfig>(undefined, METHOD.CONFIG_PLATFORM, {}, (c) => (config.value = c))));
    return readWallet();
  });

  function input(e: Event): void {
    const field = e.target as HTMLInputElement;
    const kept = amountInput(field.value);
    amount.value = kept;
    if (field.value !== kept) field.value = kept;
  }

  /** "全部转入": the whole freight that may be moved. */
  const handleAll = () => void (amount.value = amountInput(String(freight.value)));

  const flow = usePayFlow({
    action: '转账',
    check: () => transferCheck(amount.value, freight.value),
    amount: () => keyboardAmount(amount.value, config.value),
    // Only the amount typed goes out: the bonus is the platform's to add. The digits go into this request only.
    send: (pay_pwd) => life.api(METHOD.TRANSFER_FREIGHT_TO_OIL, { fee: Number(typedAmount(amount.value)), pay_pwd }, true, false, { silent: true }),
    // The amount as sent: the driver may edit the field before the outcome is cleared.
    snapshot: async () => {
      const sent = typedAmount(amount.value);
      const main = await readWallet();
      return main && { main: { ...main }, sent };
    },
    probe: async (before) => {
      const now = before && (await readWallet());
      return before && now ? transferBooked(before.main, now, before.sent) : undefined;
    },
    done: (reply) => void life.back(reply.biz_msg ?? ''),
    reload: async () => (await readWallet()) !== undefined,
    life,
  });

  return { config, promotion, amount, freight, input, handleAll, submit: flow.submit, upup: flow.upup, pay: flow.pay, sending: flow.sending };
}
