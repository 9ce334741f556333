// The ship operator's certification record (2300313): the ship the certification names, or an
// empty record before the first certification.
import { ok, type MethodDef } from '../../core/types';
import { shipCertOf } from '../../store/certification';
import { shipOf } from '../../store/ships';
import { shipReply } from '../capacity/ships';

/**
 * Looks up the user's certification, then the ship it names among that user's ships, and answers
 * the blank record when either is missing.
 */
const EMPTY_RECORD = {
  id: '',
  vehicle_id: '',
  identity_name: '',
  identity_code: '',
  identity_just_images: '',
  identity_back_images: '',
  ship_num: '',
  load_carrying: null,
  nine_yard: '',
  survey_num: '',
  registration_num: '',
  eligibility_image: '',
  survey_image: '',
  ais_image: '',
  type: '',
  type_text: '',
  sign: '',
  bank_card_list: [],
};

export const methods: MethodDef[] = [
  {
    code: 2300313,
    name: 'CERT_SHIP_INFO',
    handle: (ctx) => {
      const userId = ctx.userId ?? '';
      const cert = shipCertOf(userId);
      const ship = cert ? shipOf(userId, cert.ship_id) : undefined;
      // The spread gives each empty reply its own top-level object, but `bank_card_list` stays one
      // array shared by them, so it must not be changed in place.
      return ok(ship ? shipReply(ship, ctx.origin) : { ...EMPTY_RECORD });
    },
  },
];
