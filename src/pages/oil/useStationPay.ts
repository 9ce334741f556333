// The payment buttons of the map card and the station detail: the way chosen last (`tag`), the
// distance check (beyond 10 km the driver is asked first; only "继续" goes on), then the one-click
// order or the pay code of the station.
import { ref } from 'vue';
import { usePageLife } from '@/composables/usePageLife';
import { openLocation } from '@/platform/map';
import type { FuelStation } from '@/records/oil';
import { isFar, paymentUrl, placeOf, type PayTag } from './stations';

export interface WarningHandle {
  show(): void;
}

export function useStationPay() {
  const life = usePageLife();
  const tag = ref<PayTag>();
  /** the distance warning on the page (`<DistanceWarning ref="warning" @go="proceed">`) */
  const warning = ref<WarningHandle>();
  let asked: FuelStation | undefined;

  function pay(station: FuelStation, way: PayTag): void {
    tag.value = way;
    if (isFar(station.distance)) {
      asked = station;
      warning.value?.show();
      return;
    }
    void life.navigateTo(paymentUrl(station, way));
  }

  /** "继续" of the warning. */
  function proceed(): void {
    const station = asked;
    asked = undefined;
    if (station && tag.value !== undefined) void life.navigateTo(paymentUrl(station, tag.value));
  }

  const navigate = (station: FuelStation) => openLocation(placeOf(station));

  return { tag, warning, pay, proceed, navigate };
}
