// The freight withdrawal page's engine: the wallet once at load, the card list and the pay-password
// gate at every show, the amount field, and the withdrawal through the pay flow.
// After a withdrawal that got no answer the wallet and the cards are read again before another
// one is accepted, so the balance it is checked against is the server's.
import { computed, reactive, ref } from 'vue';
import { amountInput, amountToSend } from '@/core/amount';
import { METHOD } from '@/core/methods';
import { isSetPay, refreshWalletInfo } from '@/core/utils/account';
import { isRecord, toastLater } from '@/core/utils/messages';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import { usePayFlow } from '@/composables/usePayFlow';
import { showActionSheet } from '@/platform/dialogs';
import { unlessQuiet } from '@/platform/errors';
import { buildUrl, onLoad, onSetData, onShow, onUnload } from '@/platform/pages';
import type { WalletInfo } from '@/records/config';
import type { BankCard } from '@/records/wallet';
import { loadCards } from '../bank/bank-cards';
import { cardTail, chooseCard, FEE_TYPES, restFee, typeLabel, withdrawalBooked, withdrawCheck, type FeeType } from './withdraw';
import { recentWithdrawals } from './withdrawal-records';

/** How long the success stays on screen before the page and the one below close. */
export const LEAVE_DELAY = 500;

export function useWithdraw() {
  const wallet = ref<WalletInfo>();
  const selectData = ref<BankCard>({});
  const isBank = ref(false);
  const request = reactive<{ withdraw_type: FeeType['value']; amount: string | number }>({ withdraw_type: 'FREIGHT', amount: '' });
  const timers = usePageTimers();
  const life = usePageLife();
  /** the success text while the page waits to leave */
  let unsaid = '';

  const rest = computed(() => restFee(wallet.value, request.withdraw_type));
  const label = computed(() => typeLabel(request.withdraw_type));
  const tail = computed(() => cardTail(selectData.value));
  const canSwitch = FEE_TYPES.length > 1;

  async function loadWallet(): Promise<boolean> {
    let loaded = false;
    await unlessQuiet(
      refreshWalletInfo(undefined, (w) => {
        if (!isRecord(w)) return;
        wallet.value = w;
        loaded = true;
      }),
    );
    return loaded;
  }

  async function loadList(): Promise<boolean> {
    const list = await loadCards(false);
    if (!list) return false;
    const chosen = chooseCard(list, selectData.value);
    selectData.value = chosen ?? {};
    isBank.value = Boolean(chosen);
    return true;
  }


  const flow = usePayFlow({
    action: '提现',
    check: () => withdrawCheck(selectData.value, request.amount, rest.value),
    amount: () => request.amount,
    // The password goes into the request only; the page keeps it nowhere.
    send: (pay_pwd) =>
      life.api(
        METHOD.WALLET_WITHDRAW,
        { bank_card_id: selectData.value.id ?? '', withdraw_type: request.withdraw_type, amount: amountToSend(request.amount), pay_pwd },
        true,
        false,
        { silent: true },
      ),
    // A lost answer is looked for among the newest withdrawals: one more of this amount than before.
    snapshot: () => recentWithdrawals(),
    probe: async (before) => {
      const now = before && (await recentWithdrawals());
      return now ? withdrawalBooked(before, now, request.amount) : undefined;
    },
    done: (reply) => {
      unsaid = reply.biz_msg ?? '';
      timers.timeout(() => {
        const text = unsaid;
        unsaid = '';
        void life.back2(text);
      }, LEAVE_DELAY);
    },
    reload: async () => {
      const [w, l] = await Promise.all([loadWallet(), loadList()]);
      return w && l;
    },
    life,
  });

  // The driver left before the page did: the success is still said, on the page he went to.
  onUnload(() => {
    if (unsaid) toastLater(unsaid);
  });
  onLoad(() => loadWallet());
  onShow(() => {
    void loadList();
    void unlessQuiet(isSetPay(undefined, undefined, life));
  });
  onSetData((payload) => {
    // The card picker's choice; the add page's {type "2"} needs nothing beyond the reload of the show.
    if (isRecord(payload) && String(payload.type) === '1' && isRecord(payload.item)) Object.assign(selectData.value, payload.item);
  });

  /** After each keystroke: digits, a point and at most two decimals. */
  function input(e: Event): void {
    const field = e.target as HTMLInputElement;
    const kept = amountInput(field.value);
    request.amount = kept;
    if (field.value !== kept) field.value = kept;
  }

  function handleAll(): void {
    request.amount = rest.value;
  }

  async function handleChange(): Promise<void> {
    if (!canSwitch) return;
    try {
      const { tapIndex } = await showActionSheet({ itemList: FEE_TYPES.map((t) => t.label) });
      const chosen = FEE_TYPES[tapIndex];
      if (chosen) request.withdraw_type = chosen.value;
    } catch {
      // dismissed: nothing changes
    }
  }

  const openPicker = () => void life.navigateTo(buildUrl('pages/wallet/wallet_bank', { id: selectData.value.id ?? '' }));
  const addCard = () => void life.navigateTo(buildUrl('pages/bank/bank_add', { source: 2 }));

  return { selectData, isBank, request, rest, label, tail, canSwitch, input, handleAll, handleChange, openPicker, addCard, ...flow };
}
