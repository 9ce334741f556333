// Dispatch sub-orders ("子发货单") behind codes of kind "T" and "L": the detail (2100103) and the
// take (2100101), which makes the sub-order the driver's current order and a waybill.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { subOrderById } from '../../store/plans';
import { accountById } from '../../store/users';
import { vehiclesOf } from '../../store/vehicles';
import { setCurrentOrder } from '../../store/waybills';
import { centsOf } from './numbers';
import { checkLocationBlock, orderFields, takeEntry, takeRefusal } from './take';

/**
 * An id that exists under another code_type gives undefined just like an unknown id, so both
 * methods below answer the two cases with the same refusal.
 */
function subOrderFor(content: Record<string, unknown>) {
  const order = subOrderById(text(content.id));
  return order && order.code_type === text(content.code_type) ? order : undefined;
}

export const methods: MethodDef[] = [
  {
    code: 2100103,
    name: 'GOODS_SEND_CODE_INFO',
    required: ['code_type', 'id'],
    handle: ({ content }) => {
      const order = subOrderFor(content);
      if (!order) return fail('子发货单不存在或已失效');
      // The rest pattern builds a new object without code_type, so the order itself keeps the
      // field that subOrderFor compares.
      const { code_type: _c, ...view } = order;
      return ok(view);
    },
  },
  {
    code: 2100101,
    name: 'GOODS_SEND_CODE_TAKE',
    required: ['id', 'code_type', 'driver_info_list', 'location_method'],
    handle: (ctx) => {
      const { content } = ctx;
      if (takeRefusal()) return fail(takeRefusal());
      const order = subOrderFor(content);
      if (!order) return fail('子发货单不存在或已失效');
      // Presence of the key alone refuses the take, even with an empty value: the goods come from
      // the sub-order, not from the request.
      if ('goods_name' in content) return fail('参数错误: goods_name');
      const entry = takeEntry(content);
      // A malformed driver_info_list leaves entry undefined, which ends in the same refusal as a
      // vehicle that isn't among the driver's own.
      const vehicle = entry && vehiclesOf(ctx.userId ?? '').find((v) => v.car_driver_id === entry.car_driver_id);
      if (!vehicle) return fail('车辆不存在');
      const problem = checkLocationBlock(content, Boolean(accountById(ctx.userId)?.role_codes.includes('DRIVER')));
      if (problem) return fail(problem);
      // centsOf turns an amount of "12.5" into 1250; text it can't read becomes 0 cents instead of
      // refusing the take.
      const cargo = {
        loading_city: order.loading_city,
        loading_area: order.loading_area,
        unloading_city: order.unloading_city,
        unloading_area: order.unloading_area,
        goods_type_text: order.goods_type_text,
        goods_name: order.goods_name,
        goods_weight: Number(order.waybill_weight),
        goods_volume: order.waybill_volume,
        valuation_type: order.valuation_type,
        transport_cents: centsOf(order.transport_amount) ?? 0,
        shipping_code: order.shipping_code,
      };
      // Every refusal comes before this line, because orderFields draws a running number; a
      // refused take uses none up.
      setCurrentOrder(ctx.userId ?? '', orderFields(cargo, { plate: vehicle.plate_num, carDriverId: vehicle.car_driver_id, carrierUnit: order.carrier_company_name, short: false }));
      return ok(null, { biz_msg: '接单成功' });
    },
  },
];
