// Short-haul trips of the current order: departure, progress polls, trip end and closing.
// Knob `shortProgressStep`.
import { defineKnob } from '../../core/knobs';
import { currentOrderOf, endCurrentOrder, statusOfStep, type Waybill } from '../../store/waybills';
import { fail, ok, text, type CallContext, type MethodDef } from '../../core/types';

/**
 * Takes a short-haul order through its trips: START, then RUNNING while polls raise `schedule` to
 * 100, then back to START with `count` one higher. All of this lives on the account's current
 * order, which the handlers change in place, so a departure has to come before polls move
 * anything.
 */
const progressStep = defineKnob({ name: 'shortProgressStep', default: 25, description: 'how far each progress poll (56020) moves a running short-haul trip, in per cent' });

function shortOrderFor(ctx: CallContext, id: unknown): Waybill | undefined {
  const order = currentOrderOf(ctx.userId ?? '');
  return order && order.is_short_order === 'YES' && order.id === text(id) ? order : undefined;
}

export const methods: MethodDef[] = [
  {
    code: 56020,
    name: 'WAYBILL_SHORT_PROGRESS',
    required: ['business_no', 'vehicle_id'],
    handle: (ctx) => {
      const order = currentOrderOf(ctx.userId ?? '');
      if (!order || order.is_short_order !== 'YES' || order.waybill_code !== text(ctx.content.business_no)) return fail('短倒运单不存在');
      // Polling itself drives the trip; outside RUNNING a poll only reads. A step of 40 gives 40,
      // 80, 100 because the sum is capped. A step of 0 or no number becomes 25, a negative one 1.
      if (order.short_waybill_status === 'RUNNING') order.schedule = Math.min(100, order.schedule + Math.max(1, Number(progressStep()) || 25));
      return ok({ schedule: order.schedule, count: order.count });
    },
  },
  {
    code: 2400230,
    name: 'WAYBILL_SHORT_TRIP',
    required: ['short_waybill_id', 'type', 'is_end'],
    handle: (ctx) => {
      const order = shortOrderFor(ctx, ctx.content.short_waybill_id);
      if (!order) return fail('短倒运单不存在');
      const type = text(ctx.content.type);
      const isEnd = text(ctx.content.is_end);
      // Handled before the other cases, so closing needs neither a running trip nor a full
      // schedule.
      if (type === 'END' && isEnd === 'YES') {
        endCurrentOrder(ctx.userId ?? '');
        return ok(null, { biz_msg: '短倒运单已结束' });
      }
      if (isEnd !== 'NO') return fail('参数错误: is_end');
      if (type === 'START') {
        if (order.short_waybill_status !== 'START') return fail('当前运单已发车');
        order.short_waybill_status = 'RUNNING';
        order.schedule = 0;
        // Only ever raises the step, so a later trip does not move an order back.
        if (order.page_index < 2) order.page_index = 2;
        order.waybill_status = statusOfStep(order.page_index);
        return ok(null, { biz_msg: '发车成功' });
      }
      if (type === 'END') {
        if (order.short_waybill_status !== 'RUNNING' || order.schedule < 100) return fail('本趟运输尚未完成');
        order.short_waybill_status = 'START';
        order.schedule = 0;
        order.count += 1;
        return ok(null, { biz_msg: '收车成功' });
      }
      return fail('参数错误: type');
    },
  },
];
