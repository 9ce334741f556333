// Hand-over confirmation after a scanned code of kind "W": the waybill's summary, then the
// confirmation with the position where the waybill changes hands.
import type { PageLife } from '@/composables/usePageLife';
import type { LocationResult } from '@/core/device';
import { METHOD } from '@/core/methods';
import { textOf } from '@/core/utils/format';
import { isSuccess, recordOf } from '@/core/utils/messages';
import type { HandoverRequest, HandoverSummary } from '@/records/scan';
import { messageOf, WRONG_CODE_TEXT } from './scan_invite';

export { WRONG_CODE_TEXT };

/** "loading_city/loading_area - unloading_city/unloading_area" */
export function routeLine(s: HandoverSummary): string {
  return `${textOf(s.loading_city)}/${textOf(s.loading_area)} - ${textOf(s.unloading_city)}/${textOf(s.unloading_area)}`;
}

/** "goods type | goods name | weight吨 | planned time卸货" */
export function goodsLine(s: HandoverSummary): string {
  return `${textOf(s.goods_type_text)} | ${textOf(s.goods_name)} | ${textOf(s.goods_weight)}吨 | ${textOf(s.plan_receiving_time)}卸货`;
}

const coordinate = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** The request for a fix; an empty fix (no DRIVER role) leaves the position keys out of the body. */
export function handoverRequest(id: string, fix: LocationResult): HandoverRequest {
  const lat = coordinate(fix.latitude);
  const lon = coordinate(fix.longitude);
  const request: HandoverRequest = { change_address: '', id };
  if (lat === undefined || lon === undefined) return request;
  return { change_address: '', change_lat: lat, change_lon: lon, id };
}

/**
 * Loads the summary. A code without a waybill id goes back at once ("leave"); a refused summary
 * has shown its message and leaves the summary empty.
 */
export async function loadHandover(id: string, life: PageLife): Promise<{ leave: true } | { leave: false; summary?: HandoverSummary }> {
  if (!id) {
    void life.back(WRONG_CODE_TEXT);
    return { leave: true };
  }
  return { leave: false, summary: recordOf(await life.api(METHOD.WAYBILL_HANDOVER_INFO, { id })) };
}

/**
 * Takes the fix and confirms the hand-over; answers the server's text ("" for none) when it went
 * through. A failed fix has shown its message and rejects quietly; a driver who cancelled while the
 * fix was coming (`wanted` false) gets nothing sent either.
 */
export async function confirmHandover(id: string, life: PageLife, wanted: () => boolean = () => true): Promise<string | undefined> {
  const fix = await life.locate();
  if (!wanted()) return undefined;
  const reply = await life.api(METHOD.WAYBILL_HANDOVER_CONFIRM, handoverRequest(id, fix));
  if (isSuccess(reply) === undefined) return undefined;
  return messageOf(reply) ?? '';
}
