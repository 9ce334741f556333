// The wallet homes' engine: the wallet record at every show (a later show's reply wins), the month
// report once at load.
import { reactive, ref } from 'vue';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { refreshWalletInfo } from '@/core/utils/account';
import { isRecord } from '@/core/utils/messages';
import { isQuietFailure } from '@/platform/errors';
import { onLoad, onShow } from '@/platform/pages';
import type { WalletInfo } from '@/records/config';
import { emptyWallet, monthReportRequest, monthTotals, type MonthTotals } from './wallet-home';

/** Runs a request whose failure the gateway client has already shown. */
async function quietly(fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    if (!isQuietFailure(e)) throw e;
  }
}

export function useWalletHome() {
  const data = ref<WalletInfo>(emptyWallet());
  const total = reactive<MonthTotals>({ out: 0, in: 0 });
  let seq = 0;

  function loadWallet(): Promise<void> {
    const mine = ++seq;
    return quietly(() =>
      refreshWalletInfo(undefined, (w) => {
        if (mine === seq && isRecord(w)) data.value = w;
      }),
    );
  }

  function loadMonth(): Promise<void> {
    return quietly(async () => {
      const reply = await api(METHOD.STATEMENT_MONTH_REPORT, monthReportRequest(new Date()), false);
      const totals = monthTotals(reply.data);
      if (totals) Object.assign(total, totals);
    });
  }

  // The first show asks the wallet too, so the load asks only the month.
  onLoad(() => loadMonth());
  onShow(() => loadWallet());

  return { data, total };
}
