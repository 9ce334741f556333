// The vehicle sheet's choice.
import type { VehicleChoice } from '@/records/plan';

/** The preselected vehicle: the first marked default, else the first; none in an empty list. */
export function defaultVehicle(list: readonly VehicleChoice[]): VehicleChoice | undefined {
  return list.find((v) => v?.is_default === 'YES') ?? list[0];
}
