// The engines of the transfer to another user: the search of the receiving wallet account, and the
// confirmation with amount, remark, SMS code and pay password. A transfer that got no answer is
// looked for among the bills and the wallet is read again before another one is accepted; the SMS
// code is checked by the server before every opening of the keyboard.
import { computed, reactive, ref } from 'vue';
import { amountInput } from '@/core/amount';
import { METHOD } from '@/core/methods';
import { refreshWalletInfo } from '@/core/utils/account';
import { isRecord, isSuccess } from '@/core/utils/messages';
import { useLatest } from '@/composables/useLatest';
import { isAnswer } from '@/composables/useMoneyOutcome';
import { usePageLife } from '@/composables/usePageLife';
import { usePayFlow } from '@/composables/usePayFlow';
import { useSmsCode } from '@/composables/useSmsCode';
import { unlessQuiet } from '@/platform/errors';
import { buildUrl, onLoad } from '@/platform/pages';
import type { WalletInfo } from '@/records/config';
import type { WalletAccountEntry } from '@/records/transfer';
import { statementProbe, statementSnapshot } from './statement-probe';
import { codeButtonFace, hitsOf, NO_ACCOUNT_TEXT, USER_TRANSFER_KIND, userTransferCheck, userTransferRequest, type TransferForm } from './user-transfer';

/** The search page: hits for the typed text, one of them chosen, then the confirmation. */
export function useTransferSearch() {
  const life = usePageLife();
  const latest = useLatest();
  const request = reactive({ wallet_account: '' });
  const result = ref<WalletAccountEntry[]>([]);
  const showDrop = ref(false);

  /** Every change of the text: a search for it, or, when empty, no list. */
  function onVal(e: Event): void {
    const keyword = (e.target as HTMLInputElement).value;
    if (!keyword) {
      showDrop.value = false;
      return;
    }
    showDrop.value = true;
    // Searches overlap while the driver types: only the newest reply fills the list.
    void latest(
      () => unlessQuiet(life.api(METHOD.WALLET_ACCOUNT_SEARCH, { keyword })),
      (reply) => {
        const data = reply && isSuccess(reply);
        if (data !== undefined) result.value = hitsOf(data);
      },
    );
  }

  function handleSelect(hit: WalletAccountEntry): void {
    request.wallet_account = hit.wallet_account ?? '';
    showDrop.value = false;
  }

  function handleHide(): void {
    showDrop.value = false;
  }

  function handleSubmit(): void {
    if (!request.wallet_account) {
      life.toast(NO_ACCOUNT_TEXT);
      return;
    }
    void life.navigateTo(buildUrl('pages/wallet/wallet_transfer_confirm', { account: request.wallet_account }));
  }

  return { request, result, showDrop, onVal, handleSelect, handleHide, handleSubmit };
}

/** The confirmation page of the transfer to the account of the query. */
export function useTransferConfirm() {
  const life = usePageLife();
  const sms = useSmsCode();
  const account = ref('');
  const data = ref<WalletAccountEntry>({});
  const wallet = ref<WalletInfo>();
  const form = reactive<TransferForm>({ fee: '', remark: '', code: '' });
  const codeFace = computed(() => codeButtonFace(sms.state));

  /** The header: the first entry the search for the account answers. */
  async function loadData(): Promise<void> {
    const reply = await unlessQuiet(life.api(METHOD.WALLET_ACCOUNT_SEARCH, { keyword: account.value }));
    const first = reply && hitsOf(isSuccess(reply))[0];
    if (first) data.value = first;
  }

  async function loadWallet(): Promise<boolean> {
    let loaded = false;
    await unlessQuiet(
      life.keep(
        refreshWalletInfo(undefined, (w) => {
          if (!isRecord(w)) return;
          wallet.value = w;
          loaded = true;
        }),
      ),
    );
    return loaded;
  }

  onLoad((query) => {
    account.value = query.account ?? '';
    if (!account.value) {
      void life.back(NO_ACCOUNT_TEXT);
      return;
    }
    void loadData();
    void loadWallet();
  });

  function sendSms(): Promise<boolean> {
    // The countdown has reached 0: the button is free again.
    if (sms.state.showBtn && sms.state.count <= 0) sms.reset();
    return sms.sendBy(() => life.api(METHOD.WALLET_SMS_CODE_SEND, { business_type_enum: 'TRANSFER' }));
  }

  const flow = usePayFlow({
    action: '转账',
    check: () => userTransferCheck(form),
    verify: async () => isSuccess(await life.api(METHOD.WALLET_SMS_CODE_CHECK, { business_type_enum: 'TRANSFER', var_code: form.code })) !== undefined,
    amount: () => form.fee,
    // The password goes into the request only.
    send: async (password) => {
      const reply = await life.api(METHOD.TRANSFER_TO_USER, userTransferRequest(account.value, form, password), true, false, { silent: true });
      // Any answer, success or refusal, frees the code button at once; without one the countdown goes on.
      if (isAnswer(reply)) sms.reset();
      return reply;
    },
    snapshot: () => statementSnapshot(USER_TRANSFER_KIND, form.fee),
    probe: statementProbe,
    done: (reply) => void life.back2(reply.biz_msg || undefined),
    reload: loadWallet,
    life,
  });

  function input(e: Event): void {
    const field = e.target as HTMLInputElement;
    const kept = amountInput(field.value);
    form.fee = kept;
    if (field.value !== kept) field.value = kept;
  }

  return { data, wallet, form, codeFace, sendSms, input, ...flow };
}
