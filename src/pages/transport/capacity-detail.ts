// What the vehicle and ship details show for values that may be missing.
import type { VehicleRecord } from '@/records/capacity';
import { isFilled } from './shared/filled';

export const DASH = '--';

/** The value followed by its unit, or "--" when there is none. */
export function orDash(v: unknown, unit = ''): string {
  return isFilled(v) ? `${String(v)}${unit}` : DASH;
}

/** The first transport contract, or undefined when the record has none. */
export function firstContract(record: VehicleRecord): string | undefined {
  const list = record.contract_image;
  const first = Array.isArray(list) ? list.find((u) => typeof u === 'string' && u) : undefined;
  return first || undefined;
}

/** "去提交" while the ship is not certified at all, else "去修改". */
export const shipMainAction = (status: unknown): string => (status === 'NONE' ? '去提交' : '去修改');
