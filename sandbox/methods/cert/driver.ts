// The driver's certification record (2300053): the vehicle it names with the driver part over it;
// the identity-only save (2300054), which sends the identity to review.
import { fail, ok, text, type MethodDef } from '../../core/types';
import { DRIVER_IDENTITY_FIELDS, driverCertFor, driverCertOf, submitCertification } from '../../store/certification';
import { vehicleOf } from '../../store/vehicles';
import { withOrigin } from '../capacity/pictures';
import { vehicleReply } from '../capacity/vehicles';

/** What a driver without any certification gets: every field empty, no payee card. */
const EMPTY_RECORD = {
  driver_name: '',
  identity_card: '',
  province: '',
  card_image: '',
  card_back_image: '',
  driver_license_image: '',
  qualification_certificate_number: '',
  affiliated_agreement: '',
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

/**
 * Builds the reply in layers, each winning over the one before: blanks, the certified vehicle, the
 * driver part. A user without a certification gets a fresh copy of the blanks.
 */
export function driverCertReply(userId: string, origin: string): Record<string, unknown> {
  const cert = driverCertOf(userId);
  if (!cert) return { ...EMPTY_RECORD };
  const { user_id: _u, vehicle_id, ...part } = cert;
  const vehicle = vehicleOf(userId, vehicle_id);
  // If the vehicle is no longer found, its fields fall back to the blanks while the driver part
  // still shows. `vehicleReply` has already made its own addresses absolute, so only `part` needs
  // it here.
  return { ...EMPTY_RECORD, ...(vehicle ? vehicleReply(vehicle, origin) : {}), ...withOrigin(part, origin) };
}

export const methods: MethodDef[] = [
  {
    code: 2300053,
    name: 'CERT_DRIVER_INFO',
    handle: (ctx) => ok(driverCertReply(ctx.userId ?? '', ctx.origin)),
  },
  {
    code: 2300054,
    name: 'CERT_DRIVER_SAVE',
    required: ['driver_name', 'identity_card', 'province', 'card_image', 'card_back_image', 'driver_license_image'],
    handle: (ctx) => {
      const userId = ctx.userId ?? '';
      const c = ctx.content;
      // Refused before the certification is fetched or changed; 18 characters pass, 19 do not.
      if (text(c.identity_card).length > 18) return fail('身份证号格式不正确');
      const cert = driverCertFor(userId);
      // Only identity fields present in the content are written, so absent ones keep their stored
      // value and others, such as a plate, are ignored.
      for (const key of DRIVER_IDENTITY_FIELDS) if (key in c) cert[key] = text(c[key]);
      // Runs once the fields are in place, so the user enters review with the new identity.
      submitCertification(userId);
      return ok(null, { biz_msg: '提交成功，请等待平台审核' });
    },
  },
];
