// The short-haul actions of the order card: departure and trip end (from their popups) and
// closing the short-haul waybill ("结束运单"), each with method 2400230.
import { useGuarded } from '@/composables/useGuarded';
import type { PageLife } from '@/composables/usePageLife';
import type { PageTimers } from '@/composables/usePageTimers';
import { METHOD } from '@/core/methods';
import { isSuccess, toast } from '@/core/utils/messages';
import type { ShortTripRequest } from '@/records/methods';
import type { OrderLoop } from './order-loop';
import type { PositionLoop } from './position-loop';
import { asText } from '@/core/utils/format';

export const SHORT_TOAST_DELAY = 400;

export function createShortHaul(timers: PageTimers, life: PageLife, loop: OrderLoop, position: PositionLoop) {
  const guard = useGuarded();

  async function send(content: ShortTripRequest, end: boolean): Promise<void> {
    const reply = await life.api(METHOD.WAYBILL_SHORT_TRIP, content, true);
    if (isSuccess(reply) === undefined) return;
    timers.timeout(() => toast(asText(reply.biz_msg)), SHORT_TOAST_DELAY);
    if (end) loop.stopShortPoll();
    await loop.bindOrder(false);
  }

  /** Departure ("START") or trip end ("END") with the last fix of the record; no new fix is taken. */
  async function shortComfirm(type: 'START' | 'END'): Promise<void> {
    const { lng, lat } = position.state.putData;
    await guard.run(() => send({ short_waybill_id: loop.state.order.id, type, lng, lat, is_end: 'NO' }, type === 'END'));
  }

  /** "结束运单": asks first. */
  async function closeShort(): Promise<void> {
    if (guard.running.value) return;
    if (!(await life.confirm('确认关闭短倒运单吗？'))) return;
    await guard.run(() => send({ short_waybill_id: loop.state.order.id, type: 'END', is_end: 'YES' }, true));
  }

  return { shortComfirm, closeShort };
}

export type ShortHaul = ReturnType<typeof createShortHaul>;
