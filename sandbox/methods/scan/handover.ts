// Hand-overs of a running waybill from another driver to the one who scans its code. Waybills are
// the store's (store/waybills.ts); confirmed hand-overs are kept here. No knobs.
import { accountById } from '../../store/users';
import { waybillById } from '../../store/waybills';
import { defineState } from '../../core/state';
import { fail, ok, type MethodDef } from '../../core/types';

export interface Handover {
  waybill_id: string;
  from_driver_id: string;
  to_driver_id: string;
  change_address: string;
  change_lat?: number;
  change_lon?: number;
  time: string;
}

export const handoverState = defineState('handovers', () => ({ handovers: [] as Handover[] }));

/** A value of the content as trimmed text, a number as text, anything else "". */
export const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

const isCoordinate = (v: unknown, limit: number) => typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;

export const methods: MethodDef[] = [
  {
    code: 2400205,
    name: 'WAYBILL_HANDOVER_INFO',
    required: ['id'],
    handle: ({ content }) => {
      const w = waybillById(trimmed(content.id));
      if (!w) return fail('运单不存在');
      const { waybill_code, loading_city, loading_area, unloading_city, unloading_area, goods_type_text, goods_name, goods_weight, plan_receiving_time } = w;
      return ok({ waybill_code, loading_city, loading_area, unloading_city, unloading_area, goods_type_text, goods_name, goods_weight, plan_receiving_time });
    },
  },
  {
    code: 2400203,
    name: 'WAYBILL_HANDOVER_CONFIRM',
    required: ['change_address', 'id'],
    handle: ({ content, userId }) => {
      const w = waybillById(trimmed(content.id));
      if (!w) return fail('运单不存在');
      if (w.waybill_status === 'COMPLETED') return fail('该运单已完成，无法交班');
      if (w.driver_id === userId) return fail('不能与自己交班');
      const hasPosition = 'change_lat' in content || 'change_lon' in content;
      // A driver's phone always takes a fix; only an account without the driver role sends none.
      if (accountById(userId)?.role_codes.includes('DRIVER') && !hasPosition) return fail('请开启定位后再确认交班');
      if (hasPosition && !(isCoordinate(content.change_lat, 90) && isCoordinate(content.change_lon, 180))) return fail('交班位置不正确');
      handoverState().handovers.push({
        waybill_id: w.id,
        from_driver_id: w.driver_id,
        to_driver_id: userId!,
        change_address: trimmed(content.change_address),
        ...(hasPosition ? { change_lat: content.change_lat as number, change_lon: content.change_lon as number } : {}),
        time: now(),
      });
      w.driver_id = userId!;
      return ok(null, { biz_msg: '交班成功' });
    },
  },
];
