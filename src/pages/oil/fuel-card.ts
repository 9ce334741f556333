// The fuel-card home: the balance and the promotion flag at every show, the pay code of the first
// station around that takes it, and the pay-password gate before the transfer.
import { ref } from 'vue';
import { useGuarded } from '@/composables/useGuarded';
import { usePageLife } from '@/composables/usePageLife';
import { usePageTimers } from '@/composables/usePageTimers';
import { METHOD } from '@/core/methods';
import { refreshConfig, refreshWalletInfo, SET_PAY_ROUTE } from '@/core/utils/account';
import { recordOf, rowsOf, toast } from '@/core/utils/messages';
import { unlessQuiet } from '@/platform/errors';
import { buildUrl, onShow } from '@/platform/pages';
import type { PlatformConfig } from '@/records/config';
import type { FuelStation } from '@/records/oil';
import { SET_PAY_DELAY, SET_PAY_TEXT } from './oil_bill';
import { promotionOn } from './oil_transfer';
import { ALL_STATIONS, summaryOf } from './stations';

export const BALANCE_TIP = '油卡余额为您的可用油卡总金额';

/** The first station of the reply that takes the pay code. */
export const firstPayCodeStation = (list: readonly FuelStation[]): FuelStation | undefined =>
  list.find((s) => Array.isArray(s?.pay_types) && s.pay_types.map(String).includes('1'));

export function useFuelCard() {
  const life = usePageLife();
  const timers = usePageTimers();
  const guard = useGuarded();
  const balance = ref<number | string>(0);
  /** "限时特惠": off at first; a refused configuration keeps the last value */
  const offer = ref(false);

  onShow(() => {
    void unlessQuiet(
      life.keep(
        refreshWalletInfo(undefined, (w) => {
          const fee = w?.wallet_main_info?.oil_fee;
          balance.value = fee === undefined || fee === null || fee === '' ? 0 : fee;
        }),
      ),
    );
    void unlessQuiet(life.keep(refreshConfig<PlatformConfig>(undefined, METHOD.CONFIG_PLATFORM, {}, (c) => (offer.value = promotionOn(c)))));
  });

  const handleTip = () => void life.inform(BALANCE_TIP);

  /** "付款码": the stations around the phone; the first that takes the pay code, else nothing. */
  const handleOil = () =>
    guard.run(async () => {
      const fix = await life.locate();
      const rows = rowsOf(await life.api(METHOD.OIL_STATION_LIST, { latitude: fix.latitude, longitude: fix.longitude, paging: { ...ALL_STATIONS } }, true));
      const station = rows && firstPayCodeStation(rows);
      if (station) await life.navigateTo(buildUrl('pages/oil/oil_code', { data: summaryOf(station) }));
    });

  /** "运费转油卡": only with a pay password; otherwise to the page that sets one. */
  const toTransofer = () =>
    guard.run(async () => {
      const flags = recordOf(await life.api(METHOD.AUTH_SECURITY_FLAGS, null, true));
      if (!flags) return;
      if (flags.set_pay_password === 'YES') {
        await life.navigateTo('pages/oil/oil_transfer');
        return;
      }
      toast(SET_PAY_TEXT);
      timers.timeout(() => void life.navigateTo(SET_PAY_ROUTE), SET_PAY_DELAY);
    });

  const open = (route: 'pages/oil/oil_record' | 'pages/oil/oil_help') => void life.navigateTo(route);

  return { balance, offer, handleTip, handleOil, toTransofer, open };
}
