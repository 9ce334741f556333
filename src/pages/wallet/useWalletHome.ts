// The wallet homes' engine: the wallet record at every show (a later show's reply wins), the month
// report once at load.
import { computed, reactive, ref } from 'vue';
import { useLatest } from '@/composables/useLatest';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { refreshWalletInfo } from '@/core/utils/account';
import { isRecord } from '@/core/utils/messages';
import { navigateTo } from '@/core/utils/navigation';
import { unlessQuiet } from '@/platform/errors';
import { onLoad, onShow } from '@/platform/pages';
import type { WalletInfo } from '@/records/config';
import type { RoutePath } from '@/routes';
import { emptyWallet, monthReportRequest, monthTotals, type MonthTotals } from './wallet-home';

export function useWalletHome() {
  const data = ref<WalletInfo>(emptyWallet());
  const total = reactive<MonthTotals>({ out: 0, in: 0 });
  // A later show's reply wins.
  const latest = useLatest();

  async function loadWallet(): Promise<void> {
    const mine = latest.ask();
    await unlessQuiet(
      refreshWalletInfo(undefined, (w) => {
        if (mine.current && isRecord(w)) data.value = w;
      }),
    );
  }

  async function loadMonth(): Promise<void> {
    const reply = await unlessQuiet(api(METHOD.STATEMENT_MONTH_REPORT, monthReportRequest(new Date()), false));
    const totals = monthTotals(reply?.data);
    if (totals) Object.assign(total, totals);
  }

  // The first show asks the wallet too, so the load asks only the month.
  onLoad(() => loadMonth());
  onShow(() => loadWallet());

  const main = computed(() => data.value.wallet_main_info ?? {});
  const open = (route: RoutePath) => void navigateTo(route);

  return { main, total, open };
}
