// The short-haul actions of the order card: departure and trip end (from their popups) and
// closing the short-haul waybill ("结束运单"), each with method 2400230.
import { createGuard } from '@/composables/guard';
import type { PageScope } from '@/composables/page-scope';
import { api } from '@/core/api';
import { METHOD } from '@/core/methods';
import { isSuccess, showModal, toast } from '@/core/utils/messages';
import type { OrderLoop } from './order-loop';
import type { PositionLoop } from './position-loop';
import { asText } from './settle';

export const SHORT_TOAST_DELAY = 400;

export function createShortHaul(scope: PageScope, loop: OrderLoop, position: PositionLoop) {
  const guard = createGuard();

  async function send(content: Record<string, unknown>, end: boolean): Promise<void> {
    const reply = await api(METHOD.WAYBILL_SHORT_TRIP, content, true);
    if (isSuccess(reply) === undefined || !scope.alive()) return;
    scope.later(SHORT_TOAST_DELAY, () => toast(asText(reply.biz_msg)));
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
    if (guard.busy.value) return;
    if (!(await showModal('确认关闭短倒运单吗？')) || !scope.alive()) return;
    await guard.run(() => send({ short_waybill_id: loop.state.order.id, type: 'END', is_end: 'YES' }, true));
  }

  return { shortComfirm, closeShort };
}

export type ShortHaul = ReturnType<typeof createShortHaul>;
