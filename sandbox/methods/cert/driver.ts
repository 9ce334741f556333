// The driver's certification record (2300053): the vehicle it names with the driver part over it;
// the identity-only save (2300054), which sends the identity to review.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { DRIVER_IDENTITY_FIELDS, driverCertFor, driverCertOf, submitCertification, type DriverCertRecord } from '../../store/certification';
import { vehicleState } from '../../store/vehicles';

/** What a driver without any certification gets: every field empty, no payee card. */
const EMPTY_RECORD = {
  plate_num: '',
  car_type: '',
  plate_color: '',
  car_length: null,
  load_carrying: null,
  engine_num: null,
  exercise_image: '',
  exercise_copy_image: '',
  licence: '',
  exercise_gua_image: '',
  sign: null,
  bank_card_list: [],
};

const expireText = (flag: unknown): string => (flag === 'EXPIRE' ? '已过期' : '');

export function driverCertReply(userId: string): Record<string, unknown> {
  const cert = driverCertOf(userId);
  const { user_id: _u, vehicle_id, ...part } = cert ?? ({} as Partial<DriverCertRecord>);
  const vehicle = vehicle_id ? vehicleState().vehicles.find((v) => v.id === vehicle_id && v.user_id === userId) : undefined;
  const record: Record<string, unknown> = { ...EMPTY_RECORD, driver_name: '', identity_card: '', province: '', card_image: '', card_back_image: '', driver_license_image: '', qualification_certificate_number: '', affiliated_agreement: '', ...vehicle, ...part };
  record.is_qualification_certificate_expire_text = expireText(record.is_qualification_certificate_expire);
  record.is_licence_expire_text = expireText(record.is_licence_expire);
  return record;
}

export const methods: MethodDef[] = [
  {
    code: 2300053,
    name: 'CERT_DRIVER_INFO',
    handle: (ctx) => ok(driverCertReply(ctx.userId ?? '')),
  },
  {
    code: 2300054,
    name: 'CERT_DRIVER_SAVE',
    required: ['driver_name', 'identity_card', 'province', 'card_image', 'card_back_image', 'driver_license_image'],
    handle: (ctx) => {
      const userId = ctx.userId ?? '';
      const c = ctx.content;
      if (text(c.identity_card).length > 18) return fail('身份证号格式不正确');
      const cert = driverCertFor(userId);
      for (const key of DRIVER_IDENTITY_FIELDS) if (key in c) cert[key] = text(c[key]);
      submitCertification(userId);
      return ok(null, { biz_msg: '提交成功，请等待平台审核' });
    },
  },
];
