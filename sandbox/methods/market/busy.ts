// Whether one of the driver's vehicles is on the road (2300041). Knob `vehicleInTransit`.
import { defineKnob } from '../../core/knobs';
import { ok, type MethodDef } from '../../core/types';

const inTransit = defineKnob<boolean>({ name: 'vehicleInTransit', default: false, description: 'per account: a vehicle of the driver is on the road, so the market offers no take or bid button (2300041 answers data)' });

export const methods: MethodDef[] = [
  {
    code: 2300041,
    name: 'VEHICLE_IN_TRANSIT',
    handle: (ctx) => ok(inTransit.forUser(ctx.userId ?? '', false) ? { plate_num: '苏C12345', waybill_code: 'YD20260415009901' } : null),
  },
];
