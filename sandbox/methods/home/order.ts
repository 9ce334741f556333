// The home tab's current order (2400206): the store's current order as the app reads it.
// Knob `currentOrder`: see store/waybills.ts.
import { currentOrderOf, type Waybill } from '../../store/waybills';
import { ok, type MethodDef } from '../../core/types';

/** The order as the app reads it (the short-haul progress, the driver and the status stay on the server). */
export function orderView(order: Waybill | null): Record<string, unknown> {
  if (!order) return { page_index: 0 };
  const { schedule: _s, count: _c, driver_id: _d, waybill_status: _w, ...view } = order;
  return view;
}

export const methods: MethodDef[] = [
  {
    code: 2400206,
    name: 'WAYBILL_CURRENT',
    handle: (ctx) => ok(orderView(currentOrderOf(ctx.userId ?? ''))),
  },
];
