// The plates a driver may fuel for (2400214): the driver's vehicles, the default one marked, with
// the driver's certified name and phone.
import { ok, type MethodDef } from '../../core/types';
import { accountById } from '../../store/users';
import { vehiclesOf } from '../../store/vehicles';

export const methods: MethodDef[] = [
  {
    code: 2400214,
    name: 'VEHICLE_PLATE_CHOICES',
    handle: ({ userId }) => {
      const account = accountById(userId);
      return ok({
        driver_info_list: vehiclesOf(userId ?? '').map((v) => ({ plate_num: v.plate_num, is_default: v.is_default })),
        driver_name: account?.identity_name ?? '',
        driver_phone: account?.phone ?? '',
      });
    },
  },
];
