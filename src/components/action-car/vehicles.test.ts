/*
 * Checks which vehicle the sheet preselects: a marked default wins over list order, and an empty
 * list gives undefined.
 */
import { describe, expect, it } from 'vitest';
import type { VehicleChoice } from '@/records/plan';
import { defaultVehicle } from './vehicles';

describe('the vehicle sheet', () => {
  // Left out, is_default stays undefined and counts as not default, just like 'NO'.
  const v = (id: string, is_default?: string): VehicleChoice => ({ car_driver_id: id, plate_num: `苏C${id}`, is_default });

  it.each<[string, VehicleChoice[], string | undefined]>([
    ['the default wherever it stands', [v('1', 'NO'), v('2'), v('3', 'YES')], '3'],
    ['the first without a default', [v('1', 'NO'), v('2', 'NO')], '1'],
    ['nothing in an empty list', [], undefined],
  ])('preselects %s', (_what, list, id) => {
    expect(defaultVehicle(list)?.car_driver_id).toBe(id);
  });
});
